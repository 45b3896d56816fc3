import type { ParamlessState } from '../../shell/states'
import { dialCustomerCare } from '../../shell/contact'
import type { Controller, ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { SignedInUser } from '../../shell/signedIn'
import { endSession } from '../../shell/signout'
import { ANY_MESSAGE } from '../../shell/outcome'
import { isBlank } from '../../core/values'
import { checkPassword, TOO_LONG_TEXT } from '../shared/passwordRule'

export const MANDATORY_TEXT = 'Please Enter all mandatory Fields'
export const NOT_MATCHING_TEXT = 'Password and Confirm Password is not Matching'

/** The in-app password change of a signed-in user. */
export interface ChangePasswordScope {
  oldPassword: string
  newPassword: string
  conformPassword: string
  /** True for the quality checker, who gets the screen's own side menu instead of header and footer. */
  Qa: boolean
  changePassword(): Promise<void>
  codeVerification(): void
  contactUs(): void
  logout(): Promise<void>
  goBack(): void
}

export const ChangePasswordCtrl: Controller<ChangePasswordScope> = (s, ctx) => {
  s.oldPassword = ''
  s.newPassword = ''
  s.conformPassword = ''
  const user = ctx.signedIn
  s.Qa = user.roleKind === 'qc'
  ctx.track.page('Change Password Page')

  s.changePassword = singleFlight(() => changePassword(s, ctx, nextScreen(user)))
  s.codeVerification = () => ctx.go('CodeVerification')
  s.contactUs = () => dialCustomerCare(ctx)
  s.logout = singleFlight(async () => {
    const answer = await ctx.loader.during(() => ctx.services.HeaderService.logout(ctx.session.userID))
    const outcome = ctx.outcome(answer, ANY_MESSAGE)
    if (!outcome.ok) return void ctx.alert(outcome.text, 'Error')
    endSession(ctx)
    ctx.go('Login')
  })
  s.goBack = () => ctx.back()
}

async function changePassword(s: ChangePasswordScope, ctx: ScreenContext, next: ParamlessState | null): Promise<void> {
  const { oldPassword, newPassword, conformPassword } = s
  if (isBlank(oldPassword) || isBlank(newPassword) || isBlank(conformPassword)) return void ctx.alert(MANDATORY_TEXT, 'Error')
  if (newPassword !== conformPassword) return void ctx.alert(NOT_MATCHING_TEXT, 'Error')
  // The password screens take 8 characters: a longer password could never be typed there.
  if (checkPassword(newPassword).tooLong) return void ctx.alert(TOO_LONG_TEXT, 'Error')

  const answer = await ctx.loader.during(() =>
    ctx.services.LoginService.changePassword(ctx.session.userID, oldPassword, newPassword, conformPassword),
  )
  const outcome = ctx.outcome(answer, ANY_MESSAGE)
  if (!outcome.ok) return void ctx.alert(outcome.text, 'Error')

  // The passwords have served; nothing of them stays on a screen that remains.
  s.oldPassword = ''
  s.newPassword = ''
  s.conformPassword = ''
  // The next screen opens at once, under the alert.
  void ctx.alert(outcome.answer.Message ?? '', 'Success')
  if (next) ctx.go(next)
}

/** Where a successful change leads: members by their family, the others by their role; null keeps regular users and channel partners here. */
function nextScreen(user: SignedInUser): ParamlessState | null {
  if (user.isMember) return 'MechDashboard'
  if (user.staffLevel !== 'none') return 'Dashboard'
  if (user.roleKind === 'qc') return 'CodeVerification'
  return null
}
