import { isBlank } from '../../core/values'
import { checkPassword, PASSWORD_RULE_TEXT } from './passwordRule'

export const FIRST_EMPTY_TEXT = 'Please Enter all mandatory Fields'
export const FIRST_MISMATCH_TEXT = 'Password and Confirm Password is not Matching'

/**
 * The first of the checks a new password and its confirmation fail, or null when they pass. A
 * password longer than the rule allows is refused with the rule's text, never cut.
 */
export function firstPasswordProblem(password: unknown, confirmation: unknown): string | null {
  if (isBlank(password) || isBlank(confirmation)) return FIRST_EMPTY_TEXT
  if (password !== confirmation) return FIRST_MISMATCH_TEXT
  if (!checkPassword(String(password)).ok) return PASSWORD_RULE_TEXT
  return null
}
