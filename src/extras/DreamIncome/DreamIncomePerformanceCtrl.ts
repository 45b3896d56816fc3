import type { Controller } from '../../shell/context'
import type { ScreenScope } from '../../shell/scope'
import { ownerKnown } from './goals'
import { setUpPerformance, type PerformanceScope } from './performance'

export interface GoalPerformanceScope extends ScreenScope, PerformanceScope {
}

/** How far the goal owner has come: the ring of the share achieved, the amounts, the date, the bonus. */
export const DreamIncomePerformanceCtrl: Controller<GoalPerformanceScope> = async (s, ctx) => {
  s.performance = null
  s.per = 0
  if (!ownerKnown(ctx)) return
  ctx.track.page('Dream Income Performance Page')
  await setUpPerformance(s, ctx)
}
