/**
 * The one rule for every new password: 1 to 8 characters, with at least one capital letter A-Z,
 * one digit and one of the special characters below; other characters are allowed too.
 */
export const PASSWORD_SPECIALS = '!@#$%^&*(),.?":{}|<>'
export const PASSWORD_MAX = 8

export const PASSWORD_RULE = /^(?=.*[A-Z])(?=.*[!@#$%^&*(),.?":{}|<>])(?=.*[0-9]).{1,8}$/

export interface PasswordCheck {
  ok: boolean
  tooLong: boolean
  noCapital: boolean
  noSpecial: boolean
  noDigit: boolean
}

export function checkPassword(pw: string): PasswordCheck {
  const tooLong = [...pw].length > PASSWORD_MAX
  const noCapital = !/[A-Z]/.test(pw)
  const noSpecial = ![...pw].some((ch) => PASSWORD_SPECIALS.includes(ch))
  const noDigit = !/[0-9]/.test(pw)
  return { ok: pw.length > 0 && !tooLong && !noCapital && !noSpecial && !noDigit, tooLong, noCapital, noSpecial, noDigit }
}

/** True when a password meets the rule. */
export function meetsPasswordRule(pw: string): boolean {
  return checkPassword(pw).ok
}

/** Said by every screen that refuses a password longer than the password screens take. */
export const TOO_LONG_TEXT = 'Password should not be more than 8 characters.'

/** Said by the screens that refuse a new password against the rule with one message. */
export const PASSWORD_RULE_TEXT =
  'Password must contain at least one uppercase letter, one special character, one number, and be 8 characters or less.'
