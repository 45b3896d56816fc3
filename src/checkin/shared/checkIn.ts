import type { CheckInSummary } from '../../server/services/CodeCheckInService'
import type { UserRecord } from '../../core/user'
import type { ScreenContext } from '../../shell/context'
import type { SessionFields } from '../../shell/session'
import { BY_CODE, reading, withTexts } from '../../shell/outcome'
import './session'

/** The failure text of the member, staff and partner check-in screens (their wording, no blank before the comma). */
export const CHECK_IN_FAILED = 'Something Went Wrong Please, Try Again'

/** The language text of an invalid code, where the server gave no readable sentence for it. */
export const INVALID_CODE_TEXT = 'sorry_you_seem_to_have_entered_an_invalid_code_please_check_and_enter_the_correct_code'

/** Who checks codes in on the member and staff screens: a member for himself, an SO or DSS for a mechanic. */
export interface CheckInUser {
  record: Readonly<UserRecord>
  member: boolean
  staff: boolean
}

/** The signed-in user of a member or staff check-in screen (the state table admits no one else). */
export function checkInUser(ctx: ScreenContext): CheckInUser {
  const user = ctx.signedIn
  return { record: user.record ?? { usr_pk_id: '' }, member: user.isMember, staff: user.isSo }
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

/**
 * A code check-in's answer: the language text of a refusal's code first, else the check-in's
 * failure text; a confirmation without its summary counts as failed.
 */
export const CHECK_IN = withTexts(reading(BY_CODE, 'data', 'first'), { failure: CHECK_IN_FAILED })

/**
 * The partner's check-in goes by the summary alone: one that is there is read whatever `Status`
 * says, an answer without it is told as a refusal.
 */
export const PARTNER_CHECK_IN = withTexts(reading(BY_CODE, 'data', 'first', { status: false, missingRefuses: true }), { failure: CHECK_IN_FAILED })
