/*
 * Shows the message that the prospect form passed in the `obj` parameter and leads on to another
 * referral.
 */
import type { Controller } from '../../shell/context'
import type { ScreenScope } from '../../shell/scope'
import { asText } from '../../core/values'

/** The referral's result: the server's referral message, and "Refer More". */
export type ReferralSuccessScope = ReferralSuccessOwn

interface ReferralSuccessOwn extends ScreenScope {
  message: string
  referMore(): void
}

export const ReferralSuccessCtrl: Controller<ReferralSuccessScope> = (s, ctx) => {
  s.message = asText(ctx.params.obj)
  ctx.track.page('Referral Successful Page')
  // Membership is tested before the staff level; a user who is neither member nor SO stays here.
  s.referMore = () => {
    const user = ctx.signedIn
    if (user.isMember) ctx.go('AddReferFriend')
    else if (user.staffLevel === 'so') ctx.go('AddMechanic')
  }
}
