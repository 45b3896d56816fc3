import type { ParamlessState, StateName } from '../../shell/states'
import { dialCustomerCare } from '../../shell/contact'
import type { ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { categoryFamily } from '../../shell/family'
import type { UserRecord } from '../../shell/session'
import { ANY_MESSAGE } from '../../shell/outcome'
import { isBlank } from '../../core/values'
import { checkPassword, TOO_LONG_TEXT } from '../shared/passwordRule'
import { LOGIN_ROWS, setUpPasswordForm, speakWelcome, type PasswordScope } from './signIn'

export const ENTER_PASSWORD_TEXT = 'Please Enter Password'
export const NOT_MATCHING_TEXT = 'Password is not matching'
/** Offered when the sign-in that follows a saved first password does not go through. */
export const SIGN_IN_AGAIN_TEXT = 'Your new password is saved. Please sign in again with your new password.'
/** Offered when the screen has no issued password left to replace (already replaced, or never signed in). */
export const ALREADY_SET_TEXT = 'Your password is already set. Please sign in with your password.'

/** What the message area under a pair of password fields shows. */
export interface PasswordAdvice {
  valid: boolean
  text: string
}

/**
 * Advice while typing a new password: "valid", or "Invalid password." with what is missing. A
 * password longer than the sign-in screens take is named too instead of being cut.
 */
export function passwordAdvice(value: string): PasswordAdvice {
  const check = checkPassword(value)
  if (value === '' || check.ok) return { valid: true, text: 'valid' }
  let text = 'Invalid password.'
  if (check.noCapital) text += ' Password should contain at least one uppercase letter.'
  if (check.noSpecial) text += ' Password should contain at least one special character.'
  if (check.noDigit) text += ' Password should contain at least one number.'
  if (check.tooLong) text += ' ' + TOO_LONG_TEXT
  return { valid: false, text }
}

/** The two fields of a new password with their shared message area. */
export interface NewPasswordFields {
  newPassword: string
  confirmPassword: string
  /** The result for the field typed in last; null before any typing. */
  advice: PasswordAdvice | null
  /** Page input filter of both fields: keeps the text as typed and advises on it. */
  passwordValidation(field: 'newPassword' | 'confirmPassword', value: string): void
}

export function setUpNewPasswordFields(s: NewPasswordFields): void {
  s.newPassword = ''
  s.confirmPassword = ''
  s.advice = null
  s.passwordValidation = (field, value) => {
    s[field] = value
    s.advice = passwordAdvice(value)
  }
}

/** Empties the fields once they have served, so a screen shown again holds no password. */
export function clearNewPasswordFields(s: NewPasswordFields): void {
  s.newPassword = ''
  s.confirmPassword = ''
  s.advice = null
}

/** The footer of the sign-in screens: the chat icon, and the telephone link without a click event. */
export interface SignInFooterActions {
  goTOchatBoxHome(): void
  dialCustomerCare(): void
}

export function setUpSignInFooter(s: SignInFooterActions, ctx: ScreenContext): void {
  s.goTOchatBoxHome = () => {
    ctx.go('ChatBootPreLogin')
    ctx.track.click('ChatIconClick', '', 'ChatIcon')
  }
  s.dialCustomerCare = () => dialCustomerCare(ctx)
}

/** The screen `SetPassword`: a signed-in user replaces the password issued to him. */
export interface SetPasswordScope extends NewPasswordFields, SignInFooterActions {
  logedinUser: string
  ChangePassword(): Promise<void>
}

export function setUpSetPassword(s: SetPasswordScope, ctx: ScreenContext): void {
  setUpNewPasswordFields(s)
  setUpSignInFooter(s, ctx)
  s.ChangePassword = singleFlight(() => changeFirstPassword(s, ctx))
}

async function changeFirstPassword(s: SetPasswordScope, ctx: ScreenContext): Promise<void> {
  const password = s.newPassword
  const confirmation = s.confirmPassword
  if (isBlank(password) || isBlank(confirmation)) return void ctx.alert(ENTER_PASSWORD_TEXT)
  if (password !== confirmation) return void ctx.alert(NOT_MATCHING_TEXT)
  // The password screens take 8 characters: a longer password could never be typed there.
  if (checkPassword(password).tooLong) return void ctx.alert(TOO_LONG_TEXT)

  // Read when sending: the kept screen may serve a later sign-in than the one that built it.
  const issued = ctx.session.Firstpassword
  const userId = ctx.session.userID
  if (isBlank(issued) || isBlank(userId)) return offerSignIn(ctx, ALREADY_SET_TEXT)

  const answer = await ctx.loader.during(() =>
    ctx.services.LoginService.changePassword(userId, issued, password, confirmation, 'changePwd'),
  )
  const outcome = ctx.outcome(answer, ANY_MESSAGE)
  if (!outcome.ok) return void ctx.alert(outcome.text)

  clearNewPasswordFields(s)
  delete ctx.session.Firstpassword
  await ctx.alert(outcome.answer.Message ?? '')
  await afterFirstPassword(ctx, outcome.answer.Message, password)
}

/** Where "Ok" leads after a first password, by the signed-in role alone. */
async function afterFirstPassword(ctx: ScreenContext, message: unknown, password: string): Promise<void> {
  const kind = ctx.signedIn.roleKind
  if (kind === 'member') {
    await speakWelcome(ctx, message)
    return ctx.go('MechanicHome')
  }
  if (kind === 'so') return ctx.go('Home')
  if (kind === 'manager') return ctx.go('RH_AH_TH_home')
  if (kind === 'qc') return ctx.go('CodeVerification')
  // Regular users and channel partners: signed in afresh with the new password, so they land
  // where the password sign-in sends them (their home, or profile completion).
  await signInAgain(ctx, password)
}

async function signInAgain(ctx: ScreenContext, password: string): Promise<void> {
  const mobile = signInName(ctx)
  if (mobile === '') return offerSignIn(ctx, SIGN_IN_AGAIN_TEXT)
  let routedTo: StateName | null = null
  const watched: ScreenContext = Object.create(ctx, {
    go: { value: (state: StateName, ...params: unknown[]) => ((routedTo = state), (ctx.go as (s: StateName, ...p: unknown[]) => void)(state, ...params)) },
  })
  const form = {} as PasswordScope
  setUpPasswordForm(form, watched, LOGIN_ROWS)
  form.logedinUser = mobile
  form.password = password
  await form.Login()
  // Not routed on: the sign-in was refused or failed (it has said why). The password is saved,
  // so a second "Submit" must not try to save it again.
  if (routedTo === null || routedTo === 'SetPassword') {
    delete ctx.session.Firstpassword
    await offerSignIn(ctx, SIGN_IN_AGAIN_TEXT)
  }
}

function signInName(ctx: ScreenContext): string {
  const typed = ctx.session.logedinUser
  if (typeof typed === 'string' && typed !== '') return typed
  const mobile = ctx.session.userData?.usd_mobile
  return typeof mobile === 'string' ? mobile : ''
}

/** Offers the password screen of the user's family, with his number filled in. */
async function offerSignIn(ctx: ScreenContext, body: string): Promise<void> {
  const signIn = await ctx.popup({
    body,
    buttons: [
      { text: 'Sign In', value: true, primary: true },
      { text: 'Cancel', value: false },
    ],
  })
  if (!signIn) return
  const name = signInName(ctx)
  if (name === '') return ctx.go('NewLoginForKOVAAndNonKOVA')
  ctx.session.logedinUser = name
  ctx.go(passwordScreenOf(ctx.session.userData))
}

function passwordScreenOf(record: UserRecord | null | undefined): ParamlessState {
  const family = categoryFamily(record?.user_category)
  return family === 'regularUser' ? 'NonKOVALogin' : family === 'partner' ? 'CPLoginPass' : 'Login'
}
