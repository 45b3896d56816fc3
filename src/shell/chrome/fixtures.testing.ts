// Shared by the chrome's tests only.
import type { UserRecord } from '../../core/user'
import { createTestApp, type TestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'

export const member = users.member()
export const so = users.so()
export const manager = users.manager()
export const regularUser = users.regularUser()
export const partner = users.partner()

export const TEXTS = {
  my_profile: 'My Profile', notifications: 'Notifications', verify_code: 'Verify Code', logout: 'Logout',
  not_logged_out: 'You are still signed in', profile_missing: 'Profile not found',
}

/** A public state the chrome's tests open as a plain host: its own set-up stays out. */
export const HOST = 'ChatBootPreLogin'

/** An app whose store and session hold a signed-in user, as start-up leaves them. */
export function signedIn(user: UserRecord, stored: Record<string, string | null> = {}, env: Record<string, string> = {}): TestApp {
  return createTestApp({ user, texts: TEXTS, mode: null, stored, env, inert: [HOST] })
}

/** Session fields of the signed-in user (or of his last hand-overs) still set. */
export function signedInFields(app: TestApp): string[] {
  const fields = ['userData', 'userID', 'token', 'userRole', 'NonKovaUserID', 'viewStatus', 'CodeCheckInId', 'addplannerback'] as const
  return fields.filter((f) => app.session[f] !== undefined)
}
