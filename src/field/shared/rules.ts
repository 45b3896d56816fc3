/** The checks the field forms share, and their texts. */

export const MANDATORY_TEXT = 'Please Enter mandatory Fields'
export const INVALID_NAME_TEXT = 'Invalid Name'

const NAME = /^[A-Za-z .]+$/

/** A person's name: letters, blanks and dots only. */
export const isValidName = (name: unknown): boolean => typeof name === 'string' && NAME.test(name)

/** A number field's value from a stored text: its whole number, or null when it holds none of at least 1. */
export function wholeNumber(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || typeof v === 'object' || typeof v === 'boolean') return null
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : null
}
