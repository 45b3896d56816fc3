/**
 * Dates at the edge of the native pickers: the pickers speak "yyyy-mm-dd" and "yyyy-mm", the
 * screens and the server "dd-mm-yyyy" and "mm-yyyy".
 */

export type PickerKind = 'date' | 'month'

const PICKER = { date: /^(\d{4})-(\d{2})-(\d{2})$/, month: /^(\d{4})-(\d{2})$/ }
const SHOWN = { date: /^(\d{2})-(\d{2})-(\d{4})$/, month: /^(\d{2})-(\d{4})$/ }

const pad = (n: number) => String(n).padStart(2, '0')

/** The picker's value of a shown date ("05-03-1990" to "1990-03-05"); '' when it is no such date. */
export function toPickerValue(shown: string, kind: PickerKind = 'date'): string {
  const m = SHOWN[kind].exec(shown)
  if (!m) return ''
  return kind === 'date' ? `${m[3]}-${m[2]}-${m[1]}` : `${m[2]}-${m[1]}`
}

/** The shown date of a picker's value ("1990-03-05" to "05-03-1990"); '' when it is none. */
export function fromPickerValue(value: string, kind: PickerKind = 'date'): string {
  const m = PICKER[kind].exec(value)
  if (!m) return ''
  return kind === 'date' ? `${m[3]}-${m[2]}-${m[1]}` : `${m[2]}-${m[1]}`
}

/** A day as the picker writes it. */
export function pickerDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * The bounds of a date of birth: years 1930 to the current year minus 18, never after today.
 * Picker values, so they serve as the input's `min` and `max`.
 */
export function dobRange(today: Date = new Date()): { min: string; max: string; years: number[] } {
  const last = today.getFullYear() - 18
  const lastDay = `${last}-12-31`
  const todayValue = pickerDay(today)
  const years: number[] = []
  for (let y = 1930; y <= last; y++) years.push(y)
  return { min: '1930-01-01', max: lastDay < todayValue ? lastDay : todayValue, years }
}

/**
 * The shown date of a picked value when it lies within the bounds (picker values compare as
 * text), else ''. A picker that lets a typed date through the bounds is held to them here.
 */
export function pickedWithin(value: string, bounds: { min?: string; max?: string }, kind: PickerKind = 'date'): string {
  const shown = fromPickerValue(value, kind)
  if (shown === '') return ''
  if (bounds.min && value < bounds.min) return ''
  if (bounds.max && value > bounds.max) return ''
  return shown
}

/** Today as the picker of a kind writes it ("yyyy-mm-dd", or "yyyy-mm" for a month). */
export function pickerToday(kind: PickerKind = 'date', today: Date = new Date()): string {
  const day = pickerDay(today)
  return kind === 'date' ? day : day.slice(0, 7)
}

/** The bounds of a linked from/to pair, as picker values. */
export interface PairBounds {
  fromMin?: string
  fromMax: string
  toMin?: string
  toMax: string
}

/**
 * The bounds of a from/to pair of shown dates: no date after today; a chosen from-date is the
 * earliest to-date, a chosen to-date the latest from-date. An empty (cleared or never set) date
 * sets no bound, so clearing the to-date lets the from-date run up to today again.
 */
export function pairBounds(from: string | null | undefined, to: string | null | undefined, kind: PickerKind = 'date', today: Date = new Date()): PairBounds {
  const now = pickerToday(kind, today)
  const fromValue = toPickerValue(from ?? '', kind)
  const toValue = toPickerValue(to ?? '', kind)
  return {
    fromMax: toValue !== '' && toValue < now ? toValue : now,
    toMin: fromValue !== '' ? fromValue : undefined,
    toMax: now,
  }
}
