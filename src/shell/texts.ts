import type { EnvelopeBase } from '../server/envelope'
import type { Texts } from './store'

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

/**
 * What to show for a refused answer: the language text of its `message_code`, else its
 * `Message` when that is readable text, else `failure`.
 */
export function refusalText(answer: Pick<EnvelopeBase, 'Message' | 'message_code'> | { Message?: unknown; message_code?: unknown }, map: Texts, failure = SOMETHING_WRONG): string {
  const code = answer.message_code
  const byCode = typeof code === 'string' ? map[code] : undefined
  if (typeof byCode === 'string' && byCode.trim() !== '') return byCode
  return isReadable(answer.Message) ? answer.Message : failure
}
