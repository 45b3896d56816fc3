/*
 * Fills one screen from two independent requests for the same goal owner. The scope fields are set
 * before the owner check, so the screen has an empty feed and a share of 0 to draw even when a
 * staff member is sent to the look-up. Each request alerts its own failure, so one half can fill
 * while the other stays empty.
 */
import type { GoalPurchase } from '../../server/services/DreamIncomeService'
import { REPORT_HEADERS } from '../../server/reports'
import type { Controller } from '../../shell/context'
import type { ScreenScope } from '../../shell/scope'
import { reportFeed, type ReportColumn, type ReportFeed } from '../../ui/report'
import { goalOwner, ownerKnown } from './goals'
import { setUpPerformance, type PerformanceScope } from './performance'
import { PURCHASE_COLUMNS } from './purchases'

export interface PurchaseRecommendationScope extends ScreenScope, PerformanceScope {
  purchases: ReportFeed<GoalPurchase>
  columns: ReportColumn<GoalPurchase>[]
}

/** The monthly purchases the server recommends for the goal, above its performance; both load at once. */
export const purchaseRecommendationCtl: Controller<PurchaseRecommendationScope> = async (s, ctx) => {
  s.performance = null
  s.per = 0
  s.columns = PURCHASE_COLUMNS
  s.purchases = reportFeed<GoalPurchase>(ctx.reports, { name: 'getRecommditionsForDreamIncome', endpoint: 'getRecommditionsForDreamIncome', token: true, headers: { ...REPORT_HEADERS } })
  // Has to come before both requests: without an owner they would go out for a null user.
  if (!ownerKnown(ctx)) return
  ctx.track.page('Purchase Recommendation Page')
  const listed = s.purchases.load([['userId', goalOwner(ctx)]]).then((outcome) => {
    if (outcome === 'failed') void ctx.alert('Server not responding ,Please try after some time')
  })
  await Promise.all([listed, setUpPerformance(s, ctx)])
}
