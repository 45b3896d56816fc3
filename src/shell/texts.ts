/** Fixed texts that screens of several features show. */

/** The failure text of a request that did not go through or whose answer cannot be used. */
export const SOMETHING_WRONG = 'Something Went Wrong Please , Try Again'

/** "Next" or "Submit" on a user-type choice with none chosen. */
export const NO_TYPE_TEXT = 'Please Select User Type'

/**
 * True for a message a person can read: it has letters, and it is not a bare number or an
 * upper-case code such as "E_1002" (which would mean nothing to the user).
 */
export function isReadable(message: unknown): message is string {
  if (typeof message !== 'string') return false
  const text = message.trim()
  if (!/\p{L}/u.test(text)) return false
  return !/^[\p{Lu}\d_\-.:/#]+$/u.test(text)
}

