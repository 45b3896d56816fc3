import type { ScreenContext } from '../../shell/context'
import { dialCustomerCare } from '../../shell/contact'
import { singleFlight } from '../../shell/loader'
import { endSession } from '../../shell/signout'
import { STAFF } from '../../shell/outcome'

/** What both look-up screens share: who may use them, and the quality checker's side menu. */
export interface LookUpScope {
  /** Quality checker: his own side menu instead of the shared header and footer. */
  qc: boolean
  codeVerification(): void
  changePassword(): void
  contactUs(): void
  logout(): Promise<void>
  goBack(): void
}

/** Sets the shared part up. */
export function setUpLookUp(s: LookUpScope, ctx: ScreenContext): void {
  s.qc = ctx.signedIn.isQc
  s.codeVerification = () => ctx.go('CodeVerification')
  s.changePassword = () => ctx.go('ChangePassword')
  s.contactUs = () => dialCustomerCare(ctx)
  s.goBack = () => ctx.back()
  // The quality checker's sign-out: what every sign-out does (the brand mode stays), then his password screen.
  s.logout = singleFlight(async () => {
    const answer = await ctx.loader.during(() => ctx.services.HeaderService.logout(ctx.session.userID))
    const outcome = ctx.outcome(answer, STAFF)
    if (!outcome.ok) return ctx.alert(outcome.text, 'Error')
    endSession(ctx)
    ctx.go('Login')
  })
}
