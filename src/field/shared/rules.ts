/** The checks the field forms share, and their texts. */

export const MANDATORY_TEXT = 'Please Enter mandatory Fields'
export const INVALID_NAME_TEXT = 'Invalid Name'
/** The failure text of the enrolment requests. */
export const ENROLMENT_FAILED_TEXT = 'Something went wrong Please Try Again'

const NAME = /^[A-Za-z .]+$/

/** A person's name: letters, blanks and dots only. */
export const isValidName = (name: unknown): boolean => typeof name === 'string' && NAME.test(name)

/** A number field's value from a stored text: its whole number, or null when it holds none of at least 1. */
export function wholeNumber(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || typeof v === 'object' || typeof v === 'boolean') return null
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : null
}

/** A number field's input filter: its digits cut to `max`, as a number (null for none, or for zeros only). */
export function typedNumber(typed: string, max: number): number | null {
  const digits = typed.replace(/\D/g, '').slice(0, max)
  return digits === '' || Number(digits) < 1 ? null : Number(digits)
}
