import { isTrue } from '../../server/envelope'
import type { Controller } from '../../shell/context'
import type { ScreenScope } from '../../shell/scope'
import { asText, countOf, isRecord } from '../../core/values'
import { checkInUser } from '../shared/checkIn'

/** The member's tier figures; each the empty text until its answer brings it. */
export interface TierSummary {
  currentTier: string
  currentperiod: string
  achievedCoupon: string
  achievedVol: string
  neededCoupon: string
  neededVol: string
}

/** The result of the last single check-in. */
export interface CodeCheckinCongratulationScope extends ScreenScope {
  success: boolean
  invalid: boolean
  used: boolean
  expired: boolean
  /** Whether the check-in carried a promo-code outcome. */
  promoPart: boolean
  member: boolean
  staff: boolean
  /** Whether the tier summary shows. */
  showTier: boolean
  /** The earnings sentence, one entry per line. */
  earnings: string[]
  /** The expired sentence (the member's language text, fixed English for staff). */
  expiredText: string
  tier: TierSummary
  goBack(): void
  scanNextCode(): void
}

const STAFF_EXPIRED = 'Hi, This code is expired and mechanic can now earn loyalty benefits by scanning cash coupon itself.'

/** Shows the summary the scan screen left in the session; members also get their tier figures. */
export const CodeCheckinCongratulationCtrl: Controller<CodeCheckinCongratulationScope> = (s, ctx) => {
  const user = checkInUser(ctx)
  const session = ctx.session
  const t = ctx.t

  // Each outcome shows once any code had it, so a batch of valid codes shows its success too.
  s.success = countOf(session.TotalValidCodes) > 0
  s.invalid = countOf(session.TotalInvalidCodes) > 0
  s.used = countOf(session.TotalUsedCodes) > 0
  s.expired = countOf(session.TotalInactiveCodes) > 0
  // Only the empty text means no promo code was given; null or no field at all is an outcome
  // the server did not confirm, shown as an invalid promo code.
  const promo = session.promocodevalid
  s.promoPart = promo !== ''
  s.member = user.member
  s.staff = user.staff
  s.showTier = !s.staff && !(s.invalid || s.used || s.expired)
  s.expiredText = s.staff ? STAFF_EXPIRED : `${t('hi_this_code_is_expired_and_you_itself')}.`

  const points = asText(session.TotalEarnedPointsForCodeCheckin)
  const sentence = s.staff
    ? `Congratulations!,your Mechanic ${asText(session.MechanicNameForCodeCheckin)}, Mob.${asText(session.MechanicMobileForCodeCheckin)} has earned ${points} Rs/- on coupon scan`
    : `${t('congratulations')}! ${t('you_have_earned')} ${points} Rs/- ${t('on_coupon_scan')}`
  if (!s.promoPart) s.earnings = [sentence]
  else if (isTrue(promo)) {
    s.earnings = [`${sentence}, ${asText(session.prdctPointsPC)} ${s.staff ? 'Promo code points' : t('promo_code_points')}`]
  } else s.earnings = [`${sentence},`, s.staff ? 'Promo code is invalid' : t('promo_code_is_invalid')]

  s.tier = { currentTier: '', currentperiod: '', achievedCoupon: '', achievedVol: '', neededCoupon: '', neededVol: '' }
  if (ctx.signedIn.roleKind === 'member') {
    const dashboard = ctx.services.DashboardService
    const userId = session.userID
    // Both answers are read by their `data` alone, whatever `Status` says: a refusal brings none.
    void ctx.loader.during(() => dashboard.getMemberDashboard(userId)).then((answer) => {
      if (answer === '' || !isRecord(answer.data)) return
      s.tier.currentTier = asText(answer.data.currenttier)
    })
    void ctx.loader.during(() => dashboard.getMemberTier(userId)).then((answer) => {
      if (answer === '' || !isRecord(answer.data)) return
      const data = answer.data as Record<string, unknown>
      const achieved = isRecord(data.currentachievement) ? data.currentachievement : {}
      const needed = isRecord(data.upgradationtonexttier) ? data.upgradationtonexttier : {}
      s.tier.currentperiod = asText(data.currentperiod)
      s.tier.achievedCoupon = asText(achieved.coupon)
      s.tier.achievedVol = asText(achieved.vol)
      s.tier.neededCoupon = asText(needed.coupon)
      s.tier.neededVol = asText(needed.vol)
    })
  }

  ctx.track.page('Code Check In Congratulation Page')

  s.goBack = () => ctx.back()
  s.scanNextCode = () => ctx.go('QrCode')
}
