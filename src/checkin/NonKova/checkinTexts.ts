import type { ScreenContext, Texts } from '../../shell/context'
import type { EnvelopeBase } from '../../server/envelope'
import { defaultFor } from '../../shell/defaults'
import type { UserRecord } from '../../shell/session'
import { SOMETHING_WRONG } from '../../shell/texts'

/** What the check-in and verify screens say while the language map has no text for a key. */
export const CHECKIN_TEXTS: Readonly<Record<string, string>> = {
  submit: 'Submit',
  code_check_in: 'Code check in',
  scan_qr_code_here: 'Scan QR code here',
  scan_code: 'Scan Code',
  or: 'Or',
  enter_12_digit_code: 'Enter 12 digit code',
  add_promo_code_or_gift_card: 'Add promo code or gift card',
  please_enter_QR_code: 'Please enter QR code',
  code_check_in_successful: 'Code check-in successful',
  code_check_in_unsuccessful: 'Code check-in unsuccessful',
  sorry_you_seem_to_have_entered_an_invalid_code_please_check_and_enter_the_correct_code:
    'Sorry, you seem to have entered an invalid code. Please check and enter the correct code',
  sorry_this_code_is_already_used: 'Sorry, this code is already used',
  this_code_is_expried_and_not_applicable_for_you: 'This code is expired and not applicable for you',
  in_case_of_query_call: 'In case of query call',
  error: 'Error',
  scan_next_code: 'Scan next code',
  redeem_now: 'Redeem now',
  redeem_later: 'Redeem later',
  congrats: 'Congrats',
  you_have_earned: 'You have earned',
  points: 'Points',
  with: 'with',
  this: 'this',
  promo_code_points: 'Promo code points',
  promo_code_is_invalid: 'Promo code is invalid',
  verify_code: 'Verify code',
  scan_enter_velto_coupon_code_here: 'Scan/Enter your Velto coupon code here',
  code_can_be_entered: 'Code can be entered',
  for_example_987654321011: 'For example 987654321011',
  dear: 'Dear',
  hurray: 'Hurray',
  Its_a_valid_code: 'Its a valid code',
  Its_a_used_code: 'Its a used code',
  submit_the_code_in_scan_code_for_earning_the_points: 'Submit the code in scan code for earning the points',
  your_cash_coupon_will_be: 'Your cash coupon will be',
}

/** The screen's text of a key: the language map's, else its English wording. */
export function textOf(texts: Texts, key: string): string {
  const own = texts[key]
  return typeof own === 'string' && own !== '' ? own : (CHECKIN_TEXTS[key] ?? '')
}

/** A refusal's text: the language text of its `message_code`, else its `Message`, else the failure text. */
export function refusalOf(texts: Texts, answer: EnvelopeBase): string {
  const code = answer.message_code
  const byCode = typeof code === 'string' ? texts[code] : undefined
  if (typeof byCode === 'string' && byCode !== '') return byCode
  if (typeof answer.Message === 'string' && answer.Message !== '') return answer.Message
  return SOMETHING_WRONG
}

/** A count as a number: numbers and digit texts alike; anything else is NaN. */
export function countOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** 0 as the number or the text "0". */
export function isZero(v: unknown): boolean {
  return v === 0 || v === '0'
}

/**
 * The signed-in regular user whose screen this is. Everyone else (members, partners, staff, a
 * screen with nobody signed in) is refused: the screen marks itself so (its page draws nothing)
 * and the default screen opens.
 */
export function customerUser(s: { refused?: boolean }, ctx: ScreenContext): UserRecord | null {
  const user = ctx.session.userData
  if (user && typeof user === 'object' && user.user_category === 'Regular User') return user
  return refuse(s, ctx, user)
}

/** Any signed-in user; without one the screen is refused and the default screen opens. */
export function signedInUser(s: { refused?: boolean }, ctx: ScreenContext): UserRecord | null {
  const user = ctx.session.userData
  if (user && typeof user === 'object') return user
  return refuse(s, ctx, null)
}

function refuse(s: { refused?: boolean }, ctx: ScreenContext, user: UserRecord | null | undefined): null {
  s.refused = true
  ctx.go(defaultFor(user ?? null).state ?? 'NewLoginForKOVAAndNonKOVA')
  return null
}
