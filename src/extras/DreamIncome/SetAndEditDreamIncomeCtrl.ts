/*
 * Shows the goal that the form left in the session and lets the user confirm or edit it. Opening
 * it asks the server nothing: amount, date and purchases come from the session, so a goal must
 * have been saved there first. Confirming moves on only if the server agrees.
 */
import type { GoalPurchase } from '../../server/services/DreamIncomeService'
import { asText } from '../../core/values'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import type { ReportColumn } from '../../ui/report'
import { goalHeld, GOALS, ownerKnown } from './goals'
import { PURCHASE_COLUMNS } from './purchases'

export interface GoalConfirmationScope extends ScreenScope {
  amount: string
  displayDate: string
  purchases: GoalPurchase[]
  columns: ReportColumn<GoalPurchase>[]
  allSet(): Promise<void>
  edit(): void
}

/** The goal just set or edited, with the purchases the server recommends: confirm it or edit it. */
export const SetAndEditDreamIncomeCtrl: Controller<GoalConfirmationScope> = (s, ctx) => {
  // Set before the two guards, so the columns and an empty list exist even when the screen is left
  // at once.
  s.columns = PURCHASE_COLUMNS
  s.purchases = []
  if (!ownerKnown(ctx)) return
  if (!goalHeld(ctx)) return ctx.go('DreamIncomeMain')
  s.amount = asText(ctx.session.amountrecommended)
  s.displayDate = asText(ctx.session.displaydate)
  s.purchases = ctx.session.recomd ?? []
  ctx.track.page('Set And Edit Dream Income Page')

  s.allSet = singleFlight(async () => {
    const answer = await ctx.loader.during(() => ctx.services.DreamIncomeService.setDreamIncome(ctx.session.dreamid, ctx.session.userID))
    const outcome = ctx.outcome(answer, GOALS)
    if (outcome.ok) return ctx.go('purchaseRecommendation')
    void ctx.alert(outcome.text)
  })
  s.edit = () => ctx.go('EditDreamIncome')
}
