import type { Num } from '../../server/envelope'
import type { MemberTierSummary, TierProgress, TierRow } from '../../server/services/DashboardService'
import { applyMode } from '../../shell/brand'
import type { Controller } from '../../shell/context'
import { sendTrackerHit } from '../../shell/home/homeShared'
import type { ScreenScope } from '../../shell/scope'
import { isLost, reading, STAFF } from '../../shell/outcome'
import { asText, isRecord } from '../../core/values'

/** A figure as the server sends it; the empty text until it has come. */
type Figure = Num | ''

/** The member's own earnings: points, tier figures, the period's progress and the tier table. */
export interface MechDashboardOwn extends ScreenScope {
  /** The brand mode the screen is drawn in. */
  modeProject?: string | null
  /** The point summary (kept apart from the header's own balance). */
  points: { earned: Figure; redeemed: Figure; balance: Figure }
  summary: Record<keyof MemberTierSummary, Figure>
  progress: { currentperiod: string; achievedCoupons: Figure; achievedVolume: Figure; upgradeCoupons: Figure; upgradeVolume: Figure }
  tiers: TierRow[]
}

export type MechDashboardScope = MechDashboardOwn

const figure = (v: unknown): Figure => (typeof v === 'number' || typeof v === 'string' ? v : '')

// Each figure is read whatever Status says and quietly; only the points say a lost request.
const FIGURES = reading(STAFF, 'data', 'record', { status: false })
const TIERS = reading(STAFF, 'Data', 'list', { status: false })
/** The points' first record; a refusal or none shows empty figures. */
const POINTS = reading(STAFF, 'data', 'first')
/** The brand mode given when none is stored, read quietly. */
const MODE = reading(STAFF, 'data', 'text')

export const MechDashboardCtrl: Controller<MechDashboardScope> = (s, ctx) => {
  s.points = { earned: '', redeemed: '', balance: '' }
  s.summary = { currenttier: '', pointsearned: '', tierpoints: '', couponpoints: '', othercontestpoints: '' }
  s.progress = { currentperiod: '', achievedCoupons: '', achievedVolume: '', upgradeCoupons: '', upgradeVolume: '' }
  s.tiers = []

  const id = ctx.session.userID
  const dashboard = ctx.services.DashboardService
  // Each answer fills its own values whatever its Status; the overlay stays while any is out.
  void ctx.loader.during(() => dashboard.getMemberDashboard(id)).then((answer) => {
    const outcome = ctx.outcome(answer, FIGURES)
    if (!outcome.ok) return
    const data = outcome.payload
    for (const key of Object.keys(s.summary) as (keyof MemberTierSummary)[]) s.summary[key] = figure(data[key])
  })
  void ctx.loader.during(() => dashboard.getMemberTier(id)).then((answer) => {
    const outcome = ctx.outcome(answer, FIGURES)
    if (!outcome.ok) return
    const data: TierProgress = outcome.payload
    const achieved = isRecord(data.currentachievement) ? data.currentachievement : {}
    const upgrade = isRecord(data.upgradationtonexttier) ? data.upgradationtonexttier : {}
    s.progress = {
      currentperiod: asText(data.currentperiod),
      achievedCoupons: figure(achieved.coupon),
      achievedVolume: figure(achieved.vol),
      upgradeCoupons: figure(upgrade.coupon),
      upgradeVolume: figure(upgrade.vol),
    }
  })
  void ctx.loader.during(() => dashboard.getTierList(id)).then((answer) => {
    const outcome = ctx.outcome(answer, TIERS)
    if (outcome.ok) s.tiers = outcome.payload.filter(isRecord)
  })

  const askPoints = async () => {
    const answer = await ctx.loader.during(() => ctx.services.TransactionService.pointSummeryVelto(id))
    const outcome = ctx.outcome(answer, POINTS)
    if (isLost(outcome)) return void ctx.alert(outcome.text)
    const record = outcome.ok ? outcome.payload : {}
    s.points = { earned: figure(record.pointsEarned), redeemed: figure(record.pointsRedeemed), balance: figure(record.pointBalance) }
  }

  const stored = ctx.store.raw('mode')
  if (stored === 'Velto' || stored === 'Norda') {
    void askPoints()
  } else if (stored === null || stored === '') {
    // No mode yet: Velto is asked for, and the points are asked for meanwhile.
    void ctx.services.LoginService.modeChangeApi('0').then((answer) => {
      const outcome = ctx.outcome(answer, MODE)
      if (!outcome.ok) return
      applyMode(ctx.store, outcome.payload)
      s.modeProject = outcome.payload
    })
    void askPoints()
  }

  sendTrackerHit(ctx, { 5: ['page', 'Dashboard'] })
  ctx.track.page('Mechanic Dashboard Page')
}
