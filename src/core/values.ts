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

/** Outside text as a screen shows it: a text, or a number as text; anything else the empty text. */
export function asText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
