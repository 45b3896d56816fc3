import type { Controller } from '../../shell/context'
import type { ScreenScope } from '../../shell/scope'
import { asText } from '../../core/values'

/** The referral's result: the server's referral message, and "Refer More". */
export type ReferralSuccessScope = ReferralSuccessOwn

interface ReferralSuccessOwn extends ScreenScope {
  /** The brand mode the screen is drawn in. */
  modeProject?: string | null
  message: string
  referMore(): void
}

export const ReferralSuccessCtrl: Controller<ReferralSuccessScope> = (s, ctx) => {
  s.modeProject = ctx.mode() ?? 'Velto'
  s.message = asText(ctx.params.obj)
  ctx.track.page('Referral Successful Page')
  s.referMore = () => {
    const user = ctx.signedIn
    if (user.isMember) ctx.go('AddReferFriend')
    else if (user.staffLevel === 'so') ctx.go('AddMechanic')
  }
}
