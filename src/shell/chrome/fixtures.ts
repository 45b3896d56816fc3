// Shared by the chrome's tests only.
import { createTestApp, type TestApp } from '../../testing/createTestApp'
import type { UserRecord } from '../session'
import { restoreSession } from '../startup'

export const member: UserRecord = {
  usr_pk_id: 5, role_fk_id: 5, user_category: 'Loyalty User', usd_firstname: 'Ravi', usd_mobile: '9000000005',
  state_name: 'Maharashtra', city_name: 'Pune', area_name: 'Kothrud', user_type: 'Mechanic',
}
export const so: UserRecord = { usr_pk_id: 6, role_fk_id: 6, user_category: null, usd_firstname: 'Suresh', usd_mobile: '9000000006' }
export const manager: UserRecord = { usr_pk_id: 12, role_fk_id: '12', user_category: null, usd_firstname: 'Meera', usd_mobile: '9000000012' }
export const regularUser: UserRecord = {
  usr_pk_id: 22, role_fk_id: 22, user_category: 'Regular User', usd_firstname: 'Anil', usd_mobile: '9000000022',
  state_name: 'Goa', city_name: 'Panaji', area_name: 'Altinho', user_type: 'Retailer',
}
export const partner: UserRecord = { usr_pk_id: 40, role_fk_id: 40, user_category: 'Channel Partner', usd_firstname: 'Kiran', usd_mobile: '9000000040' }

export const TEXTS = {
  my_profile: 'My Profile', notifications: 'Notifications', verify_code: 'Verify Code', logout: 'Logout',
  not_logged_out: 'You are still signed in', profile_missing: 'Profile not found',
}

/** An app whose store and session hold a signed-in user, as start-up leaves them. */
export function signedIn(user: UserRecord, stored: Record<string, string> = {}, env: Record<string, string> = {}): TestApp {
  const app = createTestApp({
    stored: {
      userData: JSON.stringify(user),
      token: '"t1"',
      veltoUserAppLanguage: JSON.stringify(TEXTS),
      swithcLanguage: '"English"',
      visitorId: '0123456789abcdef',
      ...stored,
    },
    env,
    // The chrome's tests place it on the terms screens as plain hosts: their own set-up stays out.
    inert: ['loyalityTermcondtion', 'othersTermcondtion'],
  })
  restoreSession(app, user)
  return app
}

/** Click events recorded: [name, dimension 7]. */
export function clicks(app: TestApp): Array<[unknown, unknown]> {
  return app.trackerCommands
    .filter((c): c is [string, ...unknown[]] => Array.isArray(c) && c[0] === 'trackEvent')
    .map((c) => [c[3], (c[5] as { dimension7?: unknown }).dimension7])
}

/** Session fields of the signed-in user (or of his last hand-overs) still set. */
export function signedInFields(app: TestApp): string[] {
  const fields = ['userData', 'userID', 'token', 'userRole', 'NonKovaUserID', 'viewStatus', 'CodeCheckInId', 'addplannerback']
  return fields.filter((f) => app.session[f] !== undefined)
}
