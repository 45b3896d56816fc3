/*
 * Drives the in-app password change through a test app whose store, session and server answer are
 * prepared for a signed-in user. Cases that only fill the form and submit go through submit; those
 * about a pending request or the quality checker's menu open the screen themselves, because they
 * act between the steps. The checks look at the request body, the alerts, the current screen and
 * what stays in the fields.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../../shell/session'
import { createTestApp } from '../../testing/createTestApp'
import { SOMETHING_WRONG } from '../../shell/texts'
import { TOO_LONG_TEXT } from '../shared/passwordRule'
import { MANDATORY_TEXT, NOT_MATCHING_TEXT, type ChangePasswordScope } from './ChangePasswordCtrl'

/**
 * The record goes into both the store and the session, so that code reading either finds the same
 * user. Fields in `record` override the defaults. A successful answer to the change is registered
 * up front; a test that needs another one replaces it before submitting.
 */
function signedInApp(record: Partial<UserRecord>) {
  const full = { usr_pk_id: 6, usd_mobile: '9000000006', usd_firstname: 'Suresh', ...record } as UserRecord
  const app = createTestApp({
    stored: { userData: JSON.stringify(full), token: '"t1"', mode: 'Norda', mechanicUserID: '"OQ=="' },
    env: { VITE_CUSTOMER_CARE_PHONE: '18001234567' },
    // The dashboards' own requests would answer with alerts of their own.
    inert: ['Dashboard', 'MechDashboard'],
  })
  Object.assign(app.session, { userData: full, userID: 'Ng==', token: 't1', userRole: full.role_fk_id })
  app.server.answer('changePassword', { Status: true, Message: 'Password changed successfully' })
  return app
}

/**
 * Leaving out `confirm` repeats the new password. The controller starts the navigation without
 * waiting for it, so the app must settle before a test asks for the current screen.
 */
async function submit(app: ReturnType<typeof signedInApp>, old: string, next: string, confirm = next) {
  const s = await app.open<ChangePasswordScope>('ChangePassword')
  Object.assign(s, { oldPassword: old, newPassword: next, conformPassword: confirm })
  await s.changePassword()
  await app.settle()
  return s
}

describe('in-app password change', () => {
  it('sends the three passwords as typed, without a type, and opens the dashboard under the success alert', async () => {
    const app = signedInApp({ role_fk_id: 6, user_category: null })
    const s = await submit(app, 'Velto@12', 'N&w+pw 1')
    // Form encoding turns @ into %40, & into %26, + into %2B and a space into +, so `N&w+pw 1`
    // travels as `N%26w%2Bpw+1` and stays one value.
    expect(app.server.last('changePassword').body).toBe(
      'userId=Ng%3D%3D&oldpassword=Velto%4012&newpassword=N%26w%2Bpw+1&confirmpassword=N%26w%2Bpw+1&type=undefined',
    )
    expect(app.alerts.last()).toMatchObject({ title: 'Success', body: 'Password changed successfully' })
    expect(app.current()).toBe('Dashboard')
    expect(s).toMatchObject({ oldPassword: '', newPassword: '', conformPassword: '' })
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Change Password Page'])
  })

  // The member row uses role 6, which leads to Dashboard in the test above, so it proves that
  // membership is looked at before the role. The last two rows have no next screen, so the user
  // stays on this one.
  it.each([
    ['a member, whatever his role', { role_fk_id: 6, user_category: 'Loyalty User' }, 'MechDashboard'],
    ['a DSS as text', { role_fk_id: '27', user_category: null }, 'Dashboard'],
    ['an RH', { role_fk_id: 12, user_category: null }, 'Dashboard'],
    ['an RBM', { role_fk_id: 30, user_category: null }, 'Dashboard'],
    ['a QC', { role_fk_id: 21, user_category: null }, 'CodeVerification'],
    ['a regular user', { role_fk_id: 22, user_category: 'Regular User' }, 'ChangePassword'],
    ['a channel partner', { role_fk_id: 23, user_category: 'Channel Partner' }, 'ChangePassword'],
  ])('leads %s to %s', async (_, record, next) => {
    const app = signedInApp(record)
    const s = await submit(app, 'Velto@12', 'New@pw1')
    expect(app.current()).toBe(next)
    expect(app.alerts.last()?.title).toBe('Success')
    // Staying on the screen, the user finds it empty.
    expect(s.newPassword).toBe('')
  })

  // Each row passes the checks that come before the one it targets: blanks first, then the
  // comparison, then the length. `New@pw123` has 9 characters against a limit of 8.
  it.each([
    ['an empty old password', '', 'New@pw1', 'New@pw1', MANDATORY_TEXT],
    ['an empty confirmation', 'Velto@12', 'New@pw1', '', MANDATORY_TEXT],
    ['differing new passwords', 'Velto@12', 'New@pw1', 'New@pw2', NOT_MATCHING_TEXT],
    ['a new password the password screens could not take', 'Velto@12', 'New@pw123', 'New@pw123', TOO_LONG_TEXT],
  ])('refuses %s without sending', async (_, old, next, confirm, text) => {
    const app = signedInApp({ role_fk_id: 6, user_category: null })
    const s = await submit(app, old, next, confirm)
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body: text })
    expect(app.server.calls('changePassword')).toHaveLength(0)
    expect(s.newPassword).toBe(next)
  })

  // Of the password check the controller uses only the length result, so `abc` goes out although
  // it is unchanged and breaks the rule.
  it('sends a new password equal to the old one or breaking the rule: the server judges it', async () => {
    const app = signedInApp({ role_fk_id: 6, user_category: null })
    await submit(app, 'abc', 'abc')
    expect(app.server.sent('changePassword')).toMatchObject({ oldpassword: 'abc', newpassword: 'abc' })
  })

  it.each([
    ['fails', null, SOMETHING_WRONG],
    ['is refused', { Status: false, Message: 'Old password is wrong' }, 'Old password is wrong'],
  ])('keeps the fields when the change %s', async (_, reply, text) => {
    const app = signedInApp({ role_fk_id: 6, user_category: null })
    // Replaces the successful answer from signedInApp; null plays the lost answer, for which the
    // general text is shown.
    app.server.answer('changePassword', reply)
    const s = await submit(app, 'Velto@12', 'New@pw1')
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body: text })
    expect(app.current()).toBe('ChangePassword')
    expect(s).toMatchObject({ oldPassword: 'Velto@12', newPassword: 'New@pw1', conformPassword: 'New@pw1' })
  })

  it('keeps the overlay up while the change is pending and sends it once for two taps', async () => {
    const app = signedInApp({ role_fk_id: 6, user_category: null })
    app.server.hold('changePassword')
    const s = await app.open<ChangePasswordScope>('ChangePassword')
    Object.assign(s, { oldPassword: 'Velto@12', newPassword: 'New@pw1', conformPassword: 'New@pw1' })
    const first = s.changePassword()
    // This second call must resolve while the first is still held: the release comes later, so
    // waiting for the first one here would hang the test.
    await s.changePassword()
    await app.settle()
    expect(app.loader.isVisible).toBe(true)
    app.server.release('changePassword')
    await first
    expect(app.loader.isVisible).toBe(false)
    expect(app.server.calls('changePassword')).toHaveLength(1)
  })

  it('gives the quality checker his own menu: the code check, customer care and a sign-out to Login', async () => {
    const app = signedInApp({ usr_pk_id: 21, role_fk_id: '21', user_category: null })
    const s = await app.open<ChangePasswordScope>('ChangePassword')
    expect(s.Qa).toBe(true)
    // His menu bar draws the stored mode.
    expect(app.signedIn.mode).toBe('Norda')
    s.contactUs()
    expect(app.device.dialled).toEqual(['18001234567'])

    // The session is ended only after an accepted sign-out, so a refusal must leave the stored
    // user in place and the screen usable for another try.
    app.server.answer('logout', { Status: false, Message: 'Try again later' })
    await s.logout()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body: 'Try again later' })
    expect(app.stored().userData).toBeDefined()

    app.server.answer('logout', { Status: true, Message: 'Logged out' })
    await s.logout()
    await app.settle()
    expect(app.server.last('logout').body).toBe('userId=Ng%3D%3D&token=t1')
    expect(app.stored()).not.toHaveProperty('userData')
    expect(app.stored()).not.toHaveProperty('token')
    expect(app.stored()).not.toHaveProperty('mechanicUserID')
    // The stored mode outlives the sign-out, unlike the user, the token and the mechanic id.
    expect(app.stored().mode).toBe('Norda')
    expect(app.session.userID).toBeUndefined()
    expect(app.current()).toBe('Login')
  })
})
