// Shared by this folder's tests and the verify screens' tests only.
import type { CheckInSummary } from '../../server/services/CodeCheckInService'
import type { UserRecord } from '../../shell/session'
import { restoreSession } from '../../shell/startup'
import { createTestApp, type TestAppOptions } from '../../testing/createTestApp'

// The request services load on their first call; load these screens' ones now so that answers come in a few ticks.
await Promise.all([
  import('../../server/services/CodeCheckInService'), import('../../server/services/PanUpdateService'),
  import('../../server/services/CodeVerificationservice'), import('../../server/services/LoginService'),
])

export const regular: UserRecord = { usr_pk_id: 22, role_fk_id: 22, user_category: 'Regular User', usd_firstname: 'Anil', usd_mobile: '9000000022' }
export const member: UserRecord = { usr_pk_id: 5, role_fk_id: 5, user_category: 'Loyalty User', usd_firstname: 'Ravi', usd_mobile: '9000000005' }

export const TEXTS: Record<string, string> = {
  submit: 'Jama Karein',
  please_enter_QR_code: 'Kripya code daalein',
  code_check_in_successful: 'Safal',
  sorry_you_seem_to_have_entered_an_invalid_code_please_check_and_enter_the_correct_code: 'Galat code',
  sorry_this_code_is_already_used: 'Pehle se istemaal',
  refused_code: 'Aap ka code asweekar',
  congrats: 'Badhai',
  you_have_earned: 'aapne kamaye',
  points: 'ank',
  with: 'is',
  this: 'se',
  code_check_in: 'code check in',
  promo_code_points: 'promo ank',
  promo_code_is_invalid: 'Promo galat',
  dear: 'Priya',
  your_cash_coupon_will_be: 'Cash coupon',
}

/** A signed-in app as start-up leaves it, with the texts and the given mode stored (null: none). */
export function signedIn(user: UserRecord | null, options: { mode?: string | null } & Pick<TestAppOptions, 'inert'> = {}) {
  const stored: Record<string, string> = { token: '"t1"', veltoUserAppLanguage: JSON.stringify(TEXTS) }
  if (user) stored.userData = JSON.stringify(user)
  if (options.mode !== null) stored.mode = options.mode ?? 'Velto'
  const app = createTestApp({ stored, inert: options.inert })
  if (user) restoreSession(app, user)
  return app
}

export function summary(fields: Partial<CheckInSummary> = {}): CheckInSummary {
  return {
    UserName: 'Anil', UserMobile: '9000000022', TotalEarnedPoints: 50, Totalcodes: 1, TotalValidCodes: 1, TotalInvalidCodes: 0,
    TotalUsedCodes: 0, TotalInactiveCodes: 0, qrCodemsg: 'Server says invalid', promocodevalid: '', prdctPointsPC: 0, ...fields,
  }
}

export const checkedIn = (fields: Partial<CheckInSummary> = {}) => ({ Status: true, message_code: 'ok', data: [summary(fields)] })
