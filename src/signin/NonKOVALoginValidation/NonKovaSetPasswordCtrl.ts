import { base64Utf8, fromBase64Utf8 } from '../../server/base64'
import { encodeUserId } from '../../server/ids'
import { firstMissingField } from '../../shell/checks'
import type { Controller, ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { isUserRecord } from '../../core/user'
import { ANY_MESSAGE } from '../../shell/outcome'
import { isBlank } from '../../core/values'
import { categoryFamily } from '../../shell/family'
import { establishSession, speakWelcome } from '../Login/signIn'
import { checkPassword, PASSWORD_MAX, PASSWORD_RULE_TEXT, TOO_LONG_TEXT } from '../shared/passwordRule'

export const EMPTY_TEXT = 'Please enter all mandatory fields.'
export const MISMATCH_TEXT = 'Password and Confirm Password do not match.'
export const SIGN_IN_FAILED_TEXT = 'Your password has been set, but we could not sign you in. Please try again or sign in with your new password.'
export const TRY_AGAIN = 'Try Again'
export const SIGN_IN = 'Sign In'

export interface NonKovaSetPasswordScope {
  nonKovanewPassword: string
  nonKovaconformPassword: string
  /** "Submit". */
  NonKovaSetPassword(): Promise<void>
}

/** The first of the four checks a pair of typed passwords fails, or null when they pass. */
export function passwordProblem(password: string, confirmation: string): string | null {
  if (isBlank(password) || isBlank(confirmation)) return EMPTY_TEXT
  const check = checkPassword(password)
  if (check.tooLong || [...confirmation].length > PASSWORD_MAX) return TOO_LONG_TEXT
  if (password !== confirmation) return MISMATCH_TEXT
  if (!check.ok) return PASSWORD_RULE_TEXT
  return null
}

/**
 * Signs the member in with the password he has just set. Nothing is stored unless the answer
 * is a member's sign-in with a token; otherwise he is told and may try again or go to the
 * password screen, so the password is never saved twice.
 */
async function signInMember(ctx: ScreenContext, password: string): Promise<void> {
  const session = ctx.session
  const encodedMobile = session.encoded_usd_mobile
  const answer = await ctx.loader.during(() => ctx.services.LoginService.userLogin(encodedMobile, password))
  const record: unknown = answer !== '' && answer.Status && Array.isArray(answer.Data) ? answer.Data[0] : undefined
  const token = answer !== '' && answer.Status ? answer.token : undefined
  if (!isUserRecord(record) || typeof token !== 'string' || token === '' || categoryFamily(record.user_category) !== 'member') {
    const choice = await ctx.popup({
      body: SIGN_IN_FAILED_TEXT,
      buttons: [
        { text: SIGN_IN, value: 'signIn' as const, primary: true },
        { text: TRY_AGAIN, value: 'again' as const },
      ],
    })
    if (choice === 'again') return signInMember(ctx, password)
    const mobile = isBlank(encodedMobile) ? null : fromBase64Utf8(String(encodedMobile))
    session.logedinUser = mobile ?? (isBlank(session.NonKovaRecievedMobile) ? '' : String(session.NonKovaRecievedMobile))
    return ctx.go('Login')
  }

  establishSession(ctx, record, token)
  const encodedId = encodeUserId(record.usr_pk_id)
  session.NonKovaUSerID = encodedId
  session.encodeNonKovaUSerIDLogin = encodedId
  session.viewStatus = true
  if (firstMissingField(record) !== null) {
    ctx.store.remove('userData')
    ctx.store.write('KovaTemporaryProfileData', record)
    return ctx.go('KovaRegistration')
  }
  await speakWelcome(ctx, answer !== '' ? answer.Message : undefined)
  ctx.go('MechanicHome')
}

/** First password of regular users and partners (`NonKovaSetPassword`) and of members (`LoyalitySetPassword`). */
export const NonKovaSetPasswordCtrl: Controller<NonKovaSetPasswordScope> = (s, ctx) => {
  s.nonKovanewPassword = ''
  s.nonKovaconformPassword = ''
  ctx.track.page('Non KOVA Set Password Page')

  s.NonKovaSetPassword = singleFlight(async () => {
    const password = s.nonKovanewPassword ?? ''
    const confirmation = s.nonKovaconformPassword ?? ''
    const problem = passwordProblem(password, confirmation)
    if (problem) return void ctx.alert(problem, 'Error')

    const answer = await ctx.loader.during(() =>
      ctx.services.NonKovaServices.setPassword(ctx.session.encodeNonKovaUSerIDLogin, base64Utf8(password), base64Utf8(confirmation)),
    )
    const outcome = ctx.outcome(answer, ANY_MESSAGE)
    if (!outcome.ok) return void ctx.alert(outcome.text, outcome.refused ? 'Error' : undefined)
    // Saved: the typed passwords leave the screen; only this action holds the password, for the sign-in.
    s.nonKovanewPassword = ''
    s.nonKovaconformPassword = ''
    await ctx.alert(outcome.answer.Message, 'Success')
    if (categoryFamily(ctx.session.user_category) === 'member') return signInMember(ctx, password)
    ctx.go('NonKovaRegistration')
  })
}
