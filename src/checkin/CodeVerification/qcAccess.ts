import type { ScreenContext } from '../../shell/context'
import { dialCustomerCare } from '../../shell/contact'
import { singleFlight } from '../../shell/loader'
import { STAFF_ROLES } from '../../shell/roles'
import type { UserRecord } from '../../shell/session'
import { endSession } from '../../shell/signout'
import { SOMETHING_WRONG } from '../../shell/texts'
import { oneOf, sameText } from '../../shell/values'
import { refuse, signedInUser } from '../CodeCheckIn/staffAccess'

const CUSTOMER_CATEGORIES = ['Loyalty User', 'Regular User', 'Channel Partner']

/** A quality checker: no customer category, role 21. */
export function isQualityChecker(user: UserRecord | null): boolean {
  return user !== null && !CUSTOMER_CATEGORIES.includes(String(user.user_category)) && sameText(user.role_fk_id, 21)
}

/** The look-up shows who checked a code in: it serves quality checkers and field staff only. */
function looksCodesUp(user: UserRecord | null): boolean {
  return isQualityChecker(user) || (user !== null && !CUSTOMER_CATEGORIES.includes(String(user.user_category)) && oneOf(user.role_fk_id, STAFF_ROLES))
}

/** What both look-up screens share: who may use them, and the quality checker's side menu. */
export interface LookUpScope {
  /** Quality checker: his own side menu instead of the shared header and footer. */
  qc: boolean
  /** The stored brand mode; null when none is stored (no brand background then). */
  modeProject: string | null
  refused: boolean
  codeVerification(): void
  changePassword(): void
  contactUs(): void
  logout(): Promise<void>
  goBack(): void
}

/** Sets the shared part up; false when the session may not use the screen (the default screen opens). */
export function setUpLookUp(s: LookUpScope, ctx: ScreenContext): boolean {
  const user = signedInUser(ctx)
  s.qc = isQualityChecker(user)
  const mode = ctx.store.getText('mode')
  s.modeProject = mode === 'Velto' || mode === 'Norda' ? mode : null
  s.refused = false
  s.codeVerification = () => ctx.go('CodeVerification')
  s.changePassword = () => ctx.go('ChangePassword')
  s.contactUs = () => dialCustomerCare(ctx)
  s.goBack = () => ctx.back()
  // The quality checker's sign-out: what every sign-out does (the brand mode stays), then his password screen.
  s.logout = singleFlight(async () => {
    const answer = await ctx.loader.during(() => ctx.services.HeaderService.logout(ctx.session.userID))
    if (answer === '') return ctx.alert(SOMETHING_WRONG, 'Error')
    if (!answer.Status) return ctx.alert(answer.Message ?? SOMETHING_WRONG, 'Error')
    endSession(ctx)
    ctx.go('Login')
  }) as () => Promise<void>

  if (looksCodesUp(user)) return true
  refuse(s, ctx)
  return false
}
