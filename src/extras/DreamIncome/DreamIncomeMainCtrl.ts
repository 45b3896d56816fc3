import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { isLost } from '../../shell/outcome'
import { GOALS, goalOwner, ownerKnown } from './goals'

export interface GoalMenuScope extends ScreenScope {
  setDreamIncome(): Promise<void>
  viewRecommendations(): void
  viewPerformance(): void
}

/** The goal menu: set a goal (or, when one is set, see its purchases), the purchases, the performance. */
export const DreamIncomeMainCtrl: Controller<GoalMenuScope> = (s, ctx) => {
  if (!ownerKnown(ctx)) return
  ctx.track.page('Dream Income Main Page')

  s.setDreamIncome = singleFlight(async () => {
    const answer = await ctx.loader.during(() => ctx.services.DreamIncomeService.checkDreamIncome(goalOwner(ctx)))
    const outcome = ctx.outcome(answer, GOALS)
    if (isLost(outcome)) return void ctx.alert(outcome.text)
    // Status is true while the owner has no goal yet; false is no refusal here but the way on.
    ctx.go(outcome.ok ? 'DreamIncome' : 'purchaseRecommendation')
  })
  s.viewRecommendations = () => ctx.go('purchaseRecommendation')
  s.viewPerformance = () => ctx.go('DreamIncomePerformance')
}
