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
