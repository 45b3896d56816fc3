import type { PerformanceRecord } from '../../server/services/DreamIncomeService'
import { asText, countOf } from '../../core/values'
import type { ScreenContext } from '../../shell/context'
import { reading } from '../../shell/outcome'
import { goalOwner, GOALS } from './goals'

/** The full length of the ring's stroke: a circle of radius 35. */
export const RING_LENGTH = 219.99078369140625

/** What the performance block shows. */
export interface PerformanceScope {
  /** The figures once the performance answered; null before and after a failure. */
  performance: { target: string; achieved: string; targetDate: string; days: string; bonus: string } | null
  /** The share of the goal achieved, 0 to 100 (0 until the answer). */
  per: number
}

/** The ring's offset for a share: exactly `per` per cent of the circle is drawn. */
export function ringOffset(per: number): number {
  return (-RING_LENGTH * (100 - per)) / 100
}

/** A share as the ring draws it: a number from 0 to 100. */
export function shareOf(per: unknown): number {
  const n = countOf(per)
  return Number.isNaN(n) ? 0 : Math.min(100, Math.max(0, n))
}

/** The performance figures of the goal owner; a confirmation without them cannot be used. */
const FIGURES = reading(GOALS, 'data', 'record')

/** Fills the performance block of the goal owner; the hardware back button does nothing while it shows. */
export async function setUpPerformance(s: PerformanceScope, ctx: ScreenContext): Promise<void> {
  s.performance = null
  s.per = 0
  ctx.onBack(() => undefined)
  const answer = await ctx.loader.during(() => ctx.services.DreamIncomeService.dreamincomePerformance(goalOwner(ctx)))
  const outcome = ctx.outcome(answer, FIGURES)
  if (!outcome.ok) return void ctx.alert(outcome.text)
  const figures: PerformanceRecord = outcome.payload
  s.performance = {
    target: asText(figures.target),
    achieved: asText(figures.achieved),
    targetDate: asText(figures.target_date),
    days: asText(figures.days),
    bonus: asText(figures.bonus),
  }
  s.per = shareOf(figures.per)
}
