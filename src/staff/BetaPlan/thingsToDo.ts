/** What the two things-to-do screens share: the SO of their first list, today's date and the date field. */
import type { ScreenContext } from '../../shell/context'

/** Today as both screens send it first: day and month without leading zeros ("5-3-2026"). */
export function firstDay(today: Date = new Date()): string {
  return `${today.getDate()}-${today.getMonth() + 1}-${today.getFullYear()}`
}

/** A date of the field ("5-3-2026" or "05-03-2026") as the date field shows it ("05-03-2026"); '' for none. */
export function shownDay(text: string): string {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text)
  return m ? `${m[1]!.padStart(2, '0')}-${m[2]!.padStart(2, '0')}-${m[3]}` : ''
}

/** By the role alone: SO, DSS or a manager. */
export const isStaff = (ctx: ScreenContext) => ctx.signedIn.staffLevel !== 'none'
export const isSo = (ctx: ScreenContext) => ctx.signedIn.staffLevel === 'so'
