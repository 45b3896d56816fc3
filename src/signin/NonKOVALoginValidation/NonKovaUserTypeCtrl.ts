import { encodeUserId } from '../../server/ids'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { isUserRecord } from '../../core/user'
import type { Session } from '../../shell/session'
import type { UserTypeRecord } from '../../server/services/NonKovaServices'
import { NO_TYPE_TEXT } from '../../shell/texts'
import { ANY_MESSAGE, reading } from '../../shell/outcome'
import { RegularUserType } from '../../shell/userTypes'
import { isBlank, valueText } from '../../core/values'

export interface NonKovaUserTypeScope {
  /** The chosen type; empty until one is chosen. */
  userType: string
  userTypes: readonly string[]
  /** "Next": records the choice; the server then sends the one-time password. */
  NonKovaUserType(): Promise<void>
  goBack(): void
}

/** Keeps the record a user-type answer returned, for the one-time-password and later sign-up screens. */
export function keepUserTypeRecord(session: Session, record: UserTypeRecord): void {
  session.NonKovaUserID = record.usr_pk_id
  session.userID = encodeUserId(record.usr_pk_id)
  // In the session only: the stored record is written once the profile is complete.
  session.userData = record
  session.userRole = record.role_fk_id ?? null
  session.bankAccountIdNonKova = record.bankdetailId ?? null
  session.NonKova_last_digit = valueText(record.usd_mobile).substring(6, 10)
}

/** The user's record leads `Data`; a refusal shows any `Message`, "" included. */
const USER_TYPE_RECORD = reading(ANY_MESSAGE, 'Data', 'first')

/** A new user chooses what kind of user he is. */
export const NonKovaUserTypeCtrl: Controller<NonKovaUserTypeScope> = (s, ctx) => {
  s.userType = ''
  s.userTypes = RegularUserType
  s.goBack = () => ctx.back()
  ctx.track.page('Non KOVA User Type Page')

  s.NonKovaUserType = singleFlight(async () => {
    const chosen = s.userType
    if (isBlank(chosen)) return void ctx.alert(NO_TYPE_TEXT)
    const answer = await ctx.loader.during(() => ctx.services.NonKovaServices.updateNKOVAUserType(chosen, ctx.session.encoded_usd_mobile))
    const outcome = ctx.outcome(answer, USER_TYPE_RECORD)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    const record = outcome.payload
    if (!isUserRecord(record)) return void ctx.alert(USER_TYPE_RECORD.failure)
    keepUserTypeRecord(ctx.session, record)
    ctx.go('NonKovaOtpValidation')
  })
}
