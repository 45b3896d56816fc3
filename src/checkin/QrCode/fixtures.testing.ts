/*
 * Supplies the check-in tests with users, language texts, a signed-in app and server answers.
 * `signedIn` fills the app's storage first and then restores the session for the same user, while
 * `checkedIn` wraps a `summary` in the envelope of an accepted check-in.
 */
import type { CheckInSummary } from '../../server/services/CodeCheckInService'
import { restoreSession } from '../../shell/startup'
import type { UserRecord } from '../../shell/session'
import { createTestApp, type TestAppOptions } from '../../testing/createTestApp'

export const member: UserRecord = { usr_pk_id: 5, role_fk_id: 5, user_category: 'Loyalty User', usd_mobile: '9000000005' }
export const so: UserRecord = { usr_pk_id: 6, role_fk_id: 6, user_category: null, usd_mobile: '9000000006' }
export const dss: UserRecord = { usr_pk_id: 27, role_fk_id: 27, user_category: null, usd_mobile: '9000000027' }
export const regularUser: UserRecord = { usr_pk_id: 22, role_fk_id: 22, user_category: 'Regular User', usd_mobile: '9000000022' }

export const TEXTS = {
  submit: 'Jama Karein',
  please_enter_QR_code: 'Kripya code daalein',
  invalid_code_msg: 'Code galat hai',
  congratulations: 'Badhai',
  you_have_earned: 'aapne kamaye',
  on_coupon_scan: 'coupon scan par',
  promo_code_points: 'promo points',
  promo_code_is_invalid: 'Promo code galat hai',
  hi_this_code_is_expired_and_you_itself: 'Code purana hai',
}

/** A signed-in app with the member's or staff member's record, the token and the texts stored. */
export function signedIn(user: UserRecord, options: { mode?: string | null } & Pick<TestAppOptions, 'inert'> = {}) {
  // These values are stored as JSON text, so the token carries its own quotes.
  const stored: Record<string, string> = {
    userData: JSON.stringify(user), token: '"t1"', veltoUserAppLanguage: JSON.stringify(TEXTS),
  }
  // The mode goes in as plain text; null leaves the key out, and an omitted mode becomes 'Velto'.
  if (options.mode !== null) stored.mode = options.mode ?? 'Velto'
  const app = createTestApp({ stored, inert: options.inert })
  restoreSession(app, user)
  return app
}

/**
 * One valid code worth 50 points; `fields` is spread last, so its values win.
 */
export function summary(fields: Partial<CheckInSummary> = {}): CheckInSummary {
  return {
    UserName: 'Ravi Kumar', UserMobile: '9000000101', TotalEarnedPoints: 50, Totalcodes: 1, TotalValidCodes: 1,
    TotalInvalidCodes: 0, TotalUsedCodes: 0, TotalInactiveCodes: 0, qrCodemsg: '', promocodevalid: '', prdctPointsPC: 0,
    ...fields,
  }
}

/**
 * `data` is a list because the check-in reads its first record.
 */
export const checkedIn = (fields: Partial<CheckInSummary> = {}) => ({ Status: true, message_code: 'ok', data: [summary(fields)] })
