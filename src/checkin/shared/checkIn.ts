import type { CheckInSummary } from '../../server/services/CodeCheckInService'
import type { UserRecord } from '../../core/user'
import { isRecord } from '../../core/values'
import type { ScreenContext } from '../../shell/context'
import type { SessionFields } from '../../shell/session'
import { isReadable, SOMETHING_WRONG } from '../../shell/texts'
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

/** The first `data` record of a confirmed check-in, or null when it carries none. */
export function summaryOf(data: unknown): CheckInSummary | null {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  return isRecord(first) ? (first as CheckInSummary) : null
}

/**
 * The refusal text of the screens that show the server's `Message` (staff and code look-up
 * screens): the message when it is readable text, else the failure text (a bare number or code
 * means nothing to the user).
 */
export function refusalMessage(answer: { Message?: unknown }, failure: string = SOMETHING_WRONG): string {
  return isReadable(answer.Message) ? answer.Message : failure
}

/** A server sentence worth showing, or `fallback` when it is missing or not readable text. */
export function readableOr(message: unknown, fallback: string): string {
  return isReadable(message) ? message : fallback
}
