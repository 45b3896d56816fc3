import type { GoalRecord } from '../../server/services/DreamIncomeService'
import type { ScreenContext } from '../../shell/context'
import { TRIMMED_MESSAGE } from '../../shell/outcome'
import { pickerToday } from '../../ui/dates'

/**
 * Whose goal the screens show: a member's own; for a sales officer or DSS, the mechanic he looked
 * up. Null while a staff member has looked nobody up (the screens then open the look-up).
 */
export function goalOwner(ctx: ScreenContext): string | null {
  const id = ctx.signedIn.isSo ? ctx.session.mechanicUserIdForDreamIncome : ctx.session.userID
  return id === undefined || id === null || id === '' ? null : id
}

/** Opens the mechanic look-up when a staff member has none to work on; true when the screen may go on. */
export function ownerKnown(ctx: ScreenContext): boolean {
  if (goalOwner(ctx) !== null) return true
  ctx.go('MechanicValidetaDreamIncome')
  return false
}

/** An amount as a whole number (the digits before any decimal point); null when it holds none. */
export function wholeAmount(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const m = /^\s*(\d+)/.exec(String(value))
  return m ? Number(m[1]) : null
}

/** The earliest goal month: today's month three calendar months on, as the month picker writes it. No latest month is set. */
export function earliestGoalMonth(today: Date = new Date()): string {
  return pickerToday('month', new Date(today.getFullYear(), today.getMonth() + 3, 1))
}

/**
 * The goal screens' rule: a `Message` with something besides white space, else the usual failure
 * text; an answer without what the screen reads cannot be used.
 */
export const GOALS = TRIMMED_MESSAGE

/** Keeps the goal record of an add or update answer for the confirmation and the edit. */
export function keepGoal(ctx: ScreenContext, goal: GoalRecord): void {
  ctx.session.dreamdate = goal.date ?? null
  ctx.session.displaydate = goal.displaydate ?? null
  ctx.session.amountrecommended = goal.amount ?? null
  ctx.session.potentialamount = goal.potentialamount ?? null
  ctx.session.dreamdesc = goal.dreamdesc ?? null
  ctx.session.dreamid = goal.dreamid
  ctx.session.recomd = Array.isArray(goal.recomd) ? goal.recomd : []
}

/** True while the session holds a goal record to confirm or edit. */
export function goalHeld(ctx: ScreenContext): boolean {
  const id = ctx.session.dreamid
  return id !== undefined && id !== null && id !== ''
}
