import type { MemberHeaderScope } from '../../shell/chrome/memberHeader'
import type { Controller } from '../../shell/context'
import { SO_ROLES } from '../../shell/roles'
import type { ScreenScope } from '../../shell/scope'
import { asText, oneOf } from '../../core/values'

/** The referral's result: the server's referral message, and "Refer More". */
export type ReferralSuccessScope = ReferralSuccessOwn & MemberHeaderScope

interface ReferralSuccessOwn extends ScreenScope {
  message: string
  referMore(): void
}

export const ReferralSuccessCtrl: Controller<ReferralSuccessScope> = (s, ctx) => {
  s.modeProject = ctx.mode() ?? 'Velto'
  s.message = asText(ctx.params.obj)
  ctx.track.page('Referral Successful Page')
  s.referMore = () => {
    const user = ctx.user()
    if (user?.user_category === 'Loyalty User') ctx.go('AddReferFriend')
    else if (oneOf(user?.role_fk_id, SO_ROLES)) ctx.go('AddMechanic')
  }
}
