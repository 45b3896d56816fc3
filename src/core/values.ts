/** Statuses, roles and counts arrive as numbers or digit texts: compare them through these. */

/** Equal as text: the role 6 and the text "6" are the same. */
export function sameText(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

/** True when `v` equals any of `options` as text. */
export function oneOf(v: unknown, options: ReadonlyArray<string | number>): boolean {
  return options.some((o) => sameText(v, o))
}

/** Absent, null or empty text. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** A plain object: not null, not an array. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A count as the server sends it, a number or a digit text; anything else is NaN (equal to nothing). */
export function countOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)) return Number(v)
  return NaN
}

/** 0 as the number or the text "0". */
export function isZero(v: unknown): boolean {
  return v === 0 || v === '0'
}

/** How `valueText` reads a value. */
export interface TextRule<B> {
  /** What a blank value (absent, null or the empty text) gives: the empty text unless told. */
  blank?: B
  /** Only texts and numbers are text: anything else (a flag, an object, a list) counts as blank. */
  scalarsOnly?: boolean
  /**
   * An object or a list counts as blank, a flag stays text: for values read back into a form
   * (the stored address, the validation form's save), where a nested record is no field's text.
   */
  objectsBlank?: boolean
}

/**
 * A value from outside (an answer, the store, the session) as text: the app's one converter.
 * Anything but a blank value is its `String`; a blank one gives `rule.blank`, the empty text
 * unless told (null where a caller tells an absent value from a given one).
 */
export function valueText(v: unknown): string
export function valueText<B = string>(v: unknown, rule: TextRule<B>): string | B
export function valueText<B>(v: unknown, rule: TextRule<B> = {}): string | B {
  const blank = 'blank' in rule ? (rule.blank as B) : ''
  if (isBlank(v)) return blank
  if (rule.scalarsOnly && typeof v !== 'string' && typeof v !== 'number') return blank
  if (rule.objectsBlank && typeof v === 'object') return blank
  return String(v)
}

/** Outside text as a screen shows it: a text, or a number as text; anything else the empty text. */
export function asText(v: unknown): string {
  return valueText(v, { scalarsOnly: true })
}
