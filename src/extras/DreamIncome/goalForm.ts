import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { reading } from '../../shell/outcome'
import { earliestGoalMonth, goalHeld, goalOwner, GOALS, keepGoal, ownerKnown, wholeAmount } from './goals'

/** The goal form: the goal month, the goal amount above the month's potential, the dream. */
export interface GoalFormScope extends ScreenScope {
  /** The goal month, mm-yyyy; '' until one is picked. */
  month: string
  /** The goal amount as typed (digits). */
  amount: string
  description: string
  /** The potential target of the month picked; null while none is known. */
  potential: number | null
  /** The earliest month the picker offers ("yyyy-mm"); it offers every month after it. */
  earliestMonth: string
  chooseMonth(month: string): Promise<void>
  submit(): Promise<void>
}

const ALL_DETAILS = 'Please Enter All Details'
/** A saved goal hands back its record; a confirmation without it cannot be used. */
const SAVED_GOAL = reading(GOALS, 'data', 'record')

/**
 * Setting a goal (`edit` false) or editing the one just set. Each month picked asks its potential
 * target; setting a goal empties the amount typed for another month, editing keeps it. The goal
 * must be above the potential: the texts of the two forms differ in one capital letter.
 */
export function goalFormController(edit: boolean): Controller<GoalFormScope> {
  return (s, ctx) => {
    s.earliestMonth = earliestGoalMonth()
    s.month = ''
    s.amount = ''
    s.description = ''
    s.potential = null
    if (!ownerKnown(ctx)) return
    if (edit && !goalHeld(ctx)) return ctx.go('DreamIncomeMain')
    if (edit) {
      s.month = ctx.session.dreamdate ?? ''
      s.amount = String(wholeAmount(ctx.session.amountrecommended) ?? '')
      s.description = ctx.session.dreamdesc ?? ''
      s.potential = wholeAmount(ctx.session.potentialamount)
    }
    ctx.track.page(edit ? 'Edit Dream Income Page' : 'Dream Income Page')

    // The potential of the latest month picked wins over a late answer for an earlier one.
    let asked = 0
    s.chooseMonth = async (month) => {
      s.month = month
      // The potential belonged to the month before: it goes with it.
      s.potential = null
      const mine = ++asked
      if (month === '') return
      const answer = await ctx.loader.during(() =>
        ctx.services.DreamIncomeService.getPotentialTarget(goalOwner(ctx), month, ctx.user()?.role_fk_id, ctx.session.userID),
      )
      if (mine !== asked) return
      const outcome = ctx.outcome(answer, GOALS)
      const potential = outcome.ok ? wholeAmount(outcome.payload.Data) : null
      // A confirmed answer without a whole amount cannot be used: the failure text.
      if (potential === null) return void ctx.alert(outcome.ok ? GOALS.failure : outcome.text)
      s.potential = potential
      if (!edit) s.amount = ''
    }

    s.submit = singleFlight(async () => {
      const amount = wholeAmount(s.amount)
      const potential = s.potential
      if (edit) {
        if (s.month === '' || !potential) return void ctx.alert(ALL_DETAILS)
        if (amount === null || !(potential < amount)) return void ctx.alert('Amount Must be greater then ' + potential)
      } else {
        if (s.month === '' || !amount || potential === null) return void ctx.alert(ALL_DETAILS)
        if (!(amount > potential)) return void ctx.alert('Amount must be greater then ' + potential)
      }
      const service = ctx.services.DreamIncomeService
      const goal = [goalOwner(ctx), s.description, s.month, ctx.session.userID, amount, potential] as const
      const answer = edit ? await service.updateDreamIncome(ctx.session.dreamid, ...goal) : await service.addDreamIncome(...goal)
      const outcome = ctx.outcome(answer, SAVED_GOAL)
      if (!outcome.ok) return void ctx.alert(outcome.text)
      keepGoal(ctx, outcome.payload)
      ctx.go('SetAndEditDreamIncome')
    })
  }
}
