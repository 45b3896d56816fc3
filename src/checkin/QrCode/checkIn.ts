import type { CheckInSummary } from '../../server/services/CodeCheckInService'
import { storedUser } from '../../shell/chrome/common'
import type { ScreenContext, Texts } from '../../shell/context'
import { defaultFor } from '../../shell/defaults'
import { SO_ROLES } from '../../shell/roles'
import type { SessionFields, UserRecord } from '../../shell/session'
import { isRecord, oneOf } from '../../shell/values'

export const MEMBER = 'Loyalty User'

/** This screen family's own wording of the failure text. */
export const CHECK_IN_FAILED = 'Something Went Wrong Please, Try Again'

/** What the screens say while the language map has no text for a key. */
const ENGLISH: Readonly<Record<string, string>> = {
  submit: 'Submit',
  code_check_in: 'Code Check In',
  scan_qr_code_here: 'Scan QR code here',
  scan_code: 'Scan Code',
  or: 'or',
  enter_12_digit_code: 'Enter 12 digit code',
  add_promo_code_or_gift_card: 'Add promo code or gift card',
  please_enter_QR_code: 'Please enter QR code',
  code_check_in_successful: 'Code Check In Successful',
  code_check_in_unsuccessful: 'Code Check In Unsuccessful',
  sorry_you_seem_to_have_entered_an_invalid_code_please_check_and_enter_the_correct_code:
    'Sorry, you seem to have entered an invalid code, please check and enter the correct code',
  sorry_this_code_is_already_used: 'Sorry, this code is already used',
  please_check_and_enter_the_correct_code: 'Please check and enter the correct code',
  in_case_of_query_call: 'In case of query call customer care',
  hi_this_code_is_expired_and_you_itself:
    'Hi, This code is expired and you can now earn loyalty benefits by scanning cash coupon itself',
  scan_next_code: 'Scan Next Code',
  congratulations: 'Congratulations',
  you_have_earned: 'you have earned',
  on_coupon_scan: 'on coupon scan',
  promo_code_points: 'Promo code points',
  promo_code_is_invalid: 'Promo code is invalid',
  current_tier: 'Current Tier',
  current_period: 'Current Period',
  coupon_scans_qtr: 'Coupon Scans (Qtr)',
  vol_qtr: 'Vol (Qtr)',
  current_achievement: 'Current Achievement',
  balance_for_upgradation_to_next_tier: 'Balance for upgradation to next tier',
}

/** A screen's text of a key: the language map's, its English wording while the map lacks it. */
export function textOf(texts: Texts, key: string): string {
  const own = texts[key]
  return typeof own === 'string' && own !== '' ? own : (ENGLISH[key] ?? '')
}

/** A count as the server sends it (number or digit text); anything else counts as 0. */
export function countOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)) return Number(v)
  return 0
}

/** Who may use the member and staff check-in screens: members, SO and DSS. */
export interface CheckInUser {
  record: UserRecord
  member: boolean
  staff: boolean
}

/**
 * The stored user when he may use these screens. Anyone else (nobody signed in, regular users,
 * partners, managers) is sent to his default screen, and the screen marks itself refused.
 */
export function checkInUser(s: { refused?: boolean }, ctx: ScreenContext): CheckInUser | null {
  const record = storedUser(ctx)
  const member = record?.user_category === MEMBER
  const staff = !member && oneOf(record?.role_fk_id, SO_ROLES)
  if (record && (member || staff)) return { record, member, staff }
  s.refused = true
  ctx.go(defaultFor(record).state ?? 'NewLoginForKOVAAndNonKOVA')
  return null
}

/** Answer field to session field of the check-in summary the result screens read. */
export const SUMMARY_FIELDS = [
  ['UserName', 'MechanicNameForCodeCheckin'],
  ['UserMobile', 'MechanicMobileForCodeCheckin'],
  ['TotalEarnedPoints', 'TotalEarnedPointsForCodeCheckin'],
  ['Totalcodes', 'Totalcodes'],
  ['TotalValidCodes', 'TotalValidCodes'],
  ['TotalInvalidCodes', 'TotalInvalidCodes'],
  ['TotalUsedCodes', 'TotalUsedCodes'],
  ['TotalInactiveCodes', 'TotalInactiveCodes'],
  ['promocodevalid', 'promocodevalid'],
  ['prdctPointsPC', 'prdctPointsPC'],
] as const satisfies readonly (readonly [keyof CheckInSummary, keyof SessionFields])[]

/** Copies the summary into the session as received. */
export function storeSummary(session: SessionFields, summary: CheckInSummary): void {
  for (const [from, to] of SUMMARY_FIELDS) session[to] = summary[from]
}

/** The first `data` record of a confirmed check-in, or null when it carries none. */
export function summaryOf(data: unknown): CheckInSummary | null {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  return isRecord(first) ? (first as CheckInSummary) : null
}
