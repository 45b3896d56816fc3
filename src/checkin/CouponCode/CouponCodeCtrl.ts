import { storedMode, type BrandMode } from '../../shell/brand'
import type { Controller } from '../../shell/context'
import { SO_ROLES } from '../../shell/roles'
import { oneOf } from '../../shell/values'
import { MEMBER_CATEGORY, refuse, signedInUser } from '../CodeCheckIn/staffAccess'

/** The check-in hub: code check-in, and for staff the code look-up; the transaction summary. */
export interface CouponCodeScope {
  /** Sales officer or DSS: he checks codes in for a mechanic and sees the code look-up. */
  staff: boolean
  modeProject: BrandMode
  refused: boolean
  codeCheckIn(): void
  goBack(): void
}

export const CouponCodeCtrl: Controller<CouponCodeScope> = (s, ctx) => {
  const user = signedInUser(ctx)
  s.staff = oneOf(user?.role_fk_id, SO_ROLES)
  s.modeProject = storedMode(ctx.store)
  s.refused = false
  s.goBack = () => ctx.back()
  s.codeCheckIn = () => {
    if (s.staff) return ctx.go('CodeCheckIn')
    if (user?.user_category === MEMBER_CATEGORY) {
      ctx.session.CodeCheckInId = ctx.session.userID
      ctx.go('QrCode')
    }
  }

  if (!user) return refuse(s, ctx)
  ctx.track.page('Coupon Code Page')
}
