import type { Controller } from '../../shell/context'
import '../shared/session'

/** The check-in hub: code check-in, and for staff the code look-up; the transaction summary (the header's). */
export type CouponCodeScope = CouponCodeOwn

interface CouponCodeOwn {
  /** Sales officer or DSS: he checks codes in for a mechanic and sees the code look-up. */
  staff: boolean
  codeCheckIn(): void
  goBack(): void
}

export const CouponCodeCtrl: Controller<CouponCodeScope> = (s, ctx) => {
  const family = ctx.signedIn.family
  s.staff = family === 'so'
  s.goBack = () => ctx.back()
  s.codeCheckIn = () => {
    if (s.staff) return ctx.go('CodeCheckIn')
    if (family === 'member') {
      ctx.session.CodeCheckInId = ctx.session.userID
      ctx.go('QrCode')
    }
  }
  ctx.track.page('Coupon Code Page')
}
