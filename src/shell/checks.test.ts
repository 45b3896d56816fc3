/*
 * Runs the start-up and resume checks inside a test app whose server answers, device and storage
 * the tests set by hand. A test builds the app with `appWith`, overrides the answers it cares
 * about, then calls `start` and `settle` before it looks at alerts, the current screen, storage
 * and the session. Answers have to be in place before `start`, because starting sends the
 * requests. `hold` and `release` keep chosen requests pending, so that a test can fix the order in
 * which answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing/createTestApp'
import { startupChecks, UPDATE_TEXT } from './checks'

/**
 * Fills all nine of `MANDATORY_FIELDS`, so a test makes a profile incomplete by spreading this and
 * overriding one key. A field added to that list needs a value here too, or the cases that expect
 * nothing to happen would end in a sign-out.
 */
const complete = {
  usd_longitude: 72.83, usd_firstname: 'Ravi', usd_pincode: 400001, state_name: 'Maharashtra', area_name: 'Fort',
  usd_latitude: 18.93, usd_mobile: '9000000005', city_name: 'Mumbai', usd_address1: '12 Main Road',
}
const member = { usr_pk_id: 5, role_fk_id: 5, user_category: 'Loyalty User', ...complete }
/**
 * Without a category this user is no customer, so the mandatory-field check must not run, although
 * the record lacks most of those fields.
 */
const staff = { usr_pk_id: 6, role_fk_id: 6, user_category: null, usd_mobile: '9000000006' }

/**
 * Builds an app in which no check acts: equal version text, status 'Yes' and a complete profile. A
 * null record gives empty storage, that is, nobody signed in.
 */
function appWith(record: object | null, env: Record<string, string> = {}) {
  // Storage holds raw text: the token carries its own JSON quotes and is later sent as `t1`, while
  // the mode is kept bare.
  const stored: Record<string, string> = record ? { userData: JSON.stringify(record), token: '"t1"', mode: 'Norda' } : {}
  const app = createTestApp({ stored, env: { VITE_STORE_PAGE_URL: 'https://store.test/app', ...env } })
  app.server.answer('getAppVersion', { Status: true, Data: '1.0.0' })
  app.server.answer('userStatus', { Status: true, Data: [{ ustatus: 'Yes' }] })
  app.server.answer('usermandatoryDetails', { Status: true, data: complete })
  return app
}

describe('version check', () => {
  it.each([
    ['a newer version', '1.1.0', true, true],
    ['the same release written otherwise', '1.0.0.0', true, true],
    ['the same text', '1.0.0', true, false],
    ['a newer version outside the device', '1.1.0', false, false],
    ['no version', '', true, false],
    ['a null version', null, true, false],
  ])('%s: update prompt %s', async (_, latest, onDevice, prompted) => {
    const app = appWith(null)
    app.device.isDevice = onDevice as boolean
    // `Status` is false on purpose: the check reads `Data` alone, so a refusal that carries a
    // version still prompts.
    app.server.answer('getAppVersion', { Status: false, Data: latest })
    await app.start(startupChecks)
    await app.settle()
    expect(app.alerts.history.map((a) => a.body)).toEqual(prompted ? [UPDATE_TEXT] : [])
    expect(app.device.system).toEqual(prompted ? ['https://store.test/app'] : [])
    expect(app.device.exited).toBe(prompted ? 1 : 0)
    expect(app.loader.isVisible).toBe(false)
  })

  it('shows nothing when the version cannot be had', async () => {
    const app = appWith(null)
    app.server.answer('getAppVersion', null)
    // Either gap is enough to stop before the alert: without an answer there is no latest version,
    // and a null installed version returns early.
    app.device.version = null
    await app.start(startupChecks)
    await app.settle()
    expect(app.alerts.history).toEqual([])
    expect(app.device.exited).toBe(0)
  })

  it('keeps the overlay up while the version or status answer is pending', async () => {
    const app = appWith(member)
    // Both of these requests run under the loader. The mandatory-field request does not, so it
    // needs no holding here.
    app.server.hold('getAppVersion').hold('userStatus')
    await app.start(startupChecks)
    expect(app.loader.isVisible).toBe(true)
    app.server.release('getAppVersion')
    await app.settle()
    // One of two requests is done. The overlay has to last until the other ends too, not vanish
    // with the first answer.
    expect(app.loader.isVisible).toBe(true)
    app.server.release('userStatus')
    await app.settle()
    expect(app.loader.isVisible).toBe(false)
  })
})

describe('user-status check', () => {
  it('signs a blocked user out and opens the password screen', async () => {
    const app = appWith(member)
    // `Status` plays no part here either: the first row's `ustatus` of exactly 'No' is what blocks
    // the user.
    app.server.answer('userStatus', { Status: false, Data: [{ ustatus: 'No' }] })
    await app.start(startupChecks)
    await app.settle()
    // The user id travels as base64 text: 5 becomes 'NQ=='.
    expect(app.server.sent('userStatus')).toEqual({ userId: 'NQ==', token: 't1' })
    expect(app.current()).toBe('Login')
    // The sign-out drops the record and the token but leaves the brand mode.
    expect(app.stored()).toEqual({ mode: 'Norda' })
    expect(Object.keys(app.session)).toEqual([])
  })

  // The match on 'No' is exact, and an empty list has no first row to read, so none of these
  // answers counts as a block.
  it.each([
    ['"no" in lower case', { Status: true, Data: [{ ustatus: 'no' }] }],
    ['no record', { Status: true, Data: [] }],
    ['a failed transfer', null],
  ])('leaves the session alone on %s', async (_, answer) => {
    const app = appWith(staff)
    app.server.answer('userStatus', answer)
    await app.start(startupChecks)
    await app.settle()
    expect(app.current()).toBe('Home')
    expect(app.stored().userData).toBe(JSON.stringify(staff))
    expect(app.server.calls('usermandatoryDetails')).toHaveLength(0)
  })
})

describe('mandatory-field check', () => {
  // These are the four values `isMissingValue` accepts; its comparisons are strict, so the text
  // '0' further down counts as filled.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['the number 0', 0],
  ])('a field that is %s sends the user back to the mobile-number screen', async (_, value) => {
    const app = appWith(member)
    app.server.answer('usermandatoryDetails', { Status: true, data: { ...complete, usd_latitude: value } })
    await app.start(startupChecks)
    await app.settle()
    expect(app.server.sent('usermandatoryDetails')).toEqual({ userId: 'NQ==', token: 't1' })
    expect(app.current()).toBe('NewLoginForKOVAAndNonKOVA')
    expect(app.stored().userData).toBeUndefined()
    expect(app.session.userData).toBeUndefined()
  })

  // The list case needs its own guard: a list has none of the field names, so without it all
  // fields would look missing and the user would be signed out.
  it.each([
    ['every field filled', { Status: true, data: complete }],
    ['the text "0"', { Status: true, data: { ...complete, usd_latitude: '0' } }],
    ['Status as the text "true"', { Status: 'true', data: { ...complete, usd_pincode: '' } }],
    ['Status false', { Status: false, data: { ...complete, usd_pincode: '' } }],
    ['no data', { Status: true }],
    ['data that is a list', { Status: true, data: [complete] }],
    ['a failed transfer', null],
  ])('does nothing with %s', async (_, answer) => {
    const app = appWith(member)
    app.server.answer('usermandatoryDetails', answer)
    await app.start(startupChecks)
    await app.settle()
    expect(app.current()).toBe('MechanicHome')
    expect(app.stored().userData).toBe(JSON.stringify(member))
  })

  // Neither check waits for the other or looks at the session again after its answer, so both
  // navigate and the last one wins. In the first row 'Login' opens, then the mandatory-field
  // answer replaces it.
  it.each([
    ['status first', 'userStatus', 'usermandatoryDetails', 'NewLoginForKOVAAndNonKOVA'],
    ['mandatory details first', 'usermandatoryDetails', 'userStatus', 'Login'],
  ])('when both checks fail, the later answer decides (%s)', async (_, first, second, shown) => {
    const app = appWith(member)
    app.server.answer('userStatus', { Status: true, Data: [{ ustatus: 'No' }] })
    app.server.answer('usermandatoryDetails', { Status: true, data: { ...complete, city_name: null } })
    app.server.hold('userStatus').hold('usermandatoryDetails')
    await app.start(startupChecks)
    app.server.release(first)
    // Lets the first sign-out and its navigation finish before the second answer is released;
    // otherwise the order would not be certain.
    await app.settle()
    app.server.release(second)
    await app.settle()
    expect(app.current()).toBe(shown)
  })
})

describe('resume check', () => {
  it('checks the customer signed in now, even when none was stored at start', async () => {
    const app = appWith(null)
    await app.start(startupChecks)
    app.device.fireResume()
    await app.settle()
    expect(app.server.calls('usermandatoryDetails')).toHaveLength(0)

    // A sign-up under way: the session holds the new record, nothing is stored yet.
    app.session.userData = { usr_pk_id: 22, role_fk_id: 22, user_category: 'Regular User' }
    app.session.userID = 'MjI='
    app.session.token = 't2'
    app.device.fireResume()
    await app.settle()
    // A record in the session alone does not make a customer; the next resume differs just by the
    // stored record, and that one sends the request.
    expect(app.server.calls('usermandatoryDetails')).toHaveLength(0)

    // Signed in: the record is stored.
    app.store.write('userData', app.session.userData)
    app.device.fireResume()
    await app.settle()
    expect(app.server.sent('usermandatoryDetails')).toEqual({ userId: 'MjI=', token: 't2' })
  })

  it('checks nothing for staff signed in now, though a member was stored at start', async () => {
    const app = appWith(member)
    await app.start(startupChecks)
    await app.settle()
    app.session.userData = staff
    app.store.write('userData', staff)
    app.device.fireResume()
    await app.settle()
    // The single call is the one made at start for the member; the resume added none.
    expect(app.server.calls('usermandatoryDetails')).toHaveLength(1)
  })

  it.each(['KovaRegistration', 'NonKovaRegistration', 'CPRegistration', 'QnRegistration'])('leaves %s alone', async (state) => {
    const app = appWith(member)
    await app.start(startupChecks)
    await app.settle()
    // The count below stays at the one start-up call, because the resume handler returns on an
    // exempt screen before it asks who is signed in.
    await app.open(state)
    app.device.fireResume()
    await app.settle()
    expect(app.server.calls('usermandatoryDetails')).toHaveLength(1)
  })

  it('sends a user with a missing field back to sign in, and checks nothing more after that', async () => {
    const app = appWith(member)
    await app.start(startupChecks)
    await app.settle()
    // Changed after the start, so the start-up check still passes and it is the resume that finds
    // the empty address.
    app.server.answer('usermandatoryDetails', { Status: true, data: { ...complete, usd_address1: '' } })
    app.device.fireResume()
    await app.settle()
    expect(app.current()).toBe('NewLoginForKOVAAndNonKOVA')
    app.device.fireResume()
    await app.settle()
    // One call at start and one on the first resume. The second resume finds no customer, since
    // the sign-out cleared the session.
    expect(app.server.calls('usermandatoryDetails')).toHaveLength(2)
  })
})
