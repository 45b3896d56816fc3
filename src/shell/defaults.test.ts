/*
 * Checks which screen a session leads to, first on the rules alone and then in a running test app.
 * The tables pass records through `signedInUser` into `defaultFor` and `refugeFor`, and stored
 * values into `sessionRecord`. The start-up cases seed the store with JSON text, call `start` with
 * callbacks that log their calls, and then read the session, the store, the log and the open
 * screen. The last group changes the stored session after the start and expects unknown addresses
 * to follow it.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing/createTestApp'
import { defaultFor, refugeFor, sessionRecord } from './defaults'
import { signedInUser } from './signedIn'
import { endSession } from './signout'

describe('default screen', () => {
  // A row gives the record, the expected state and whether the stored record must go. Role 22
  // shows two roads: with the category 'Regular User' the family is found and 'NonKovaHome' opens,
  // while an empty category leaves family 'nobody' with role kind 'regularUser', the one case that
  // sets `remove`. Role 99 fits neither test, so its state is null.
  it.each([
    ['no record', null, 'NewLoginForKOVAAndNonKOVA', false],
    ['a member', { user_category: 'Loyalty User', role_fk_id: 5 }, 'MechanicHome', false],
    ['a member of role 6: category before role', { user_category: 'Loyalty User', role_fk_id: 6 }, 'MechanicHome', false],
    ['a regular user of role 22', { user_category: 'Regular User', role_fk_id: 22 }, 'NonKovaHome', false],
    ['a channel partner', { user_category: 'Channel Partner', role_fk_id: '23' }, 'CPHome', false],
    ['an SO', { user_category: null, role_fk_id: 6 }, 'Home', false],
    ['a DSS as text', { role_fk_id: '27' }, 'Home', false],
    ['an RBM', { role_fk_id: 30 }, 'RH_AH_TH_home', false],
    ['a QC as number', { role_fk_id: 21 }, 'CodeVerification', false],
    ['a QC as text', { role_fk_id: '21' }, 'CodeVerification', false],
    ['role 22 without category', { role_fk_id: 22, user_category: '' }, 'NewLoginForKOVAAndNonKOVA', true],
    ['an unknown role', { role_fk_id: 99 }, null, false],
    ['a category in other letters', { user_category: 'loyalty user', role_fk_id: 3 }, null, false],
  ])('%s', (_, record, state, remove) => {
    expect(defaultFor(signedInUser(record ? { usr_pk_id: 1, ...record } : null))).toEqual({ state, remove })
  })
})

describe('a stored session', () => {
  const record = { usr_pk_id: 5, role_fk_id: 5, user_category: 'Loyalty User' }
  it.each<[string, unknown, unknown, boolean]>([
    ['record and token', record, 't1', true],
    ['no token', record, null, false],
    ['an empty token', record, '', false],
    ['a token that is no text', record, 5, false],
    ['a record that is no object', 'Ravi', 't1', false],
    ['a list for a record', [record], 't1', false],
  ])('%s', (_, stored, token, signedIn) => {
    expect(sessionRecord(stored, token)).toBe(signedIn ? stored : null)
  })

  it('opens the first screen when the record matches no rule', () => {
    // Role 99 gets here through the null state of `defaultFor`, the null record through its
    // signed-out branch; role 12 shows that a home once found is kept.
    expect(refugeFor(signedInUser({ usr_pk_id: 1, role_fk_id: 99 }))).toBe('NewLoginForKOVAAndNonKOVA')
    expect(refugeFor(signedInUser(null))).toBe('NewLoginForKOVAAndNonKOVA')
    expect(refugeFor(signedInUser({ usr_pk_id: 1, role_fk_id: 12 }))).toBe('RH_AH_TH_home')
  })
})

/**
 * The store holds JSON text, which is why the tokens below carry their own quotes: '"t1"' reads as
 * t1.
 */
const member = JSON.stringify({ usr_pk_id: 5, role_fk_id: 5, user_category: 'Loyalty User', usd_mobile: '9000000005' })

describe('start-up', () => {
  it('restores a stored session, runs the checks in order and opens the default screen', async () => {
    const app = createTestApp({ stored: { userData: member, token: '"t1"' } })
    const order: string[] = []
    await app.start({
      // The log takes `userID` at the moment of the call: a version check run before the session
      // is restored would log 'version:-' and fail the order below.
      version: () => order.push(`version:${app.session.userID ?? '-'}`),
      userStatus: () => order.push(`userStatus:${app.session.userID}`),
      mandatory: () => order.push('mandatory'),
      installResume: (_a, record) => order.push(`resume:${record?.usr_pk_id}`),
    })
    expect(order).toEqual(['version:NQ==', 'userStatus:NQ==', 'mandatory', 'resume:5'])
    expect({ ...app.session }).toMatchObject({ userID: 'NQ==', userRole: 5, token: 't1', viewStatus: true, NonKovaUserID: 5 })
    expect(app.current()).toBe('MechanicHome')
  })

  it('sends the checks, in order, only once the given moment has come', async () => {
    const app = createTestApp({ stored: { userData: member, token: '"t1"' } })
    const order: string[] = []
    // The promise's executor runs at once, so `drawn` is set before `start` is called; the `!`
    // tells the compiler so.
    let drawn!: () => void
    await app.start(
      { version: () => order.push('version'), userStatus: () => order.push('userStatus'), mandatory: () => order.push('mandatory'), installResume: () => order.push('resume') },
      new Promise<void>((resolve) => (drawn = resolve)),
    )
    expect(app.current()).toBe('MechanicHome')
    // `start` resolves without waiting for the moment: the home is open and `installResume` has
    // run while the three checks are still held back.
    expect(order).toEqual(['resume'])
    drawn()
    await app.settle()
    expect(order).toEqual(['resume', 'version', 'userStatus', 'mandatory'])
  })

  it('removes a role-22 record without category and opens the mobile-number screen with an empty session', async () => {
    const app = createTestApp({ stored: { userData: JSON.stringify({ usr_pk_id: 2, role_fk_id: 22 }), token: '"t"' } })
    const ran: string[] = []
    await app.start({ version: () => ran.push('version'), userStatus: () => ran.push('status'), mandatory: () => ran.push('m'), installResume: () => undefined })
    expect(app.stored().userData).toBeUndefined()
    // The version check runs for nobody too; the other two need a signed-in user, which this start
    // no longer has.
    expect(ran).toEqual(['version'])
    expect(app.session.userID).toBeUndefined()
    expect(app.current()).toBe('NewLoginForKOVAAndNonKOVA')
  })

  it('puts the first screen in place of the address the app was loaded with, so back does not lead behind it', async () => {
    const app = createTestApp({ stored: { userData: member, token: '"t1"' } })
    await app.start()
    // Had the start pushed its screen, the loaded address would still be in the history and `back`
    // would return to it.
    app.router.back()
    await app.settle()
    expect(app.current()).toBe('MechanicHome')
  })

  it('runs no mandatory-field check for staff', async () => {
    const app = createTestApp({ stored: { userData: JSON.stringify({ usr_pk_id: 6, role_fk_id: 6 }), token: '"t6"' } })
    const ran: string[] = []
    await app.start({ version: () => undefined, userStatus: () => ran.push('status'), mandatory: () => ran.push('m'), installResume: () => undefined })
    expect(ran).toEqual(['status'])
    expect(app.session.token).toBe('t6')
    expect(app.current()).toBe('Home')
  })

  // One missing or unreadable half voids the whole session, and the good half must go as well:
  // 't-without-quotes' is not JSON, so the readable member record beside it is removed too.
  it.each([
    ['an unreadable record', { userData: '{not json', token: '"t"' }],
    ['an unreadable token', { userData: member, token: 't-without-quotes' }],
    ['a record without a token', { userData: member }],
    ['a token without a record', { token: '"t"' }],
  ])('a start with %s is not signed in: both are removed and the first screen opens', async (_, stored) => {
    const app = createTestApp({ stored })
    const ran: string[] = []
    await app.start({ version: () => undefined, userStatus: () => ran.push('status'), mandatory: () => ran.push('m'), installResume: () => undefined })
    expect(app.stored().userData).toBeUndefined()
    expect(app.stored().token).toBeUndefined()
    expect(app.session.userID).toBeUndefined()
    expect(ran).toEqual([])
    expect(app.current()).toBe('NewLoginForKOVAAndNonKOVA')
  })

  it('begins at the mobile-number screen when the record matches no rule', async () => {
    const app = createTestApp({ stored: { userData: JSON.stringify({ usr_pk_id: 3, role_fk_id: 99 }), token: '"t"' } })
    await app.start()
    // The null matches what `defaultFor` gives for role 99; the screen that opens is the fallback
    // of `refugeFor`.
    expect(app.startState).toBeNull()
    expect(app.current()).toBe('NewLoginForKOVAAndNonKOVA')
  })

  it('applies the device settings once the device is ready', async () => {
    const app = createTestApp()
    app.device.notReadyYet()
    await app.start()
    expect(app.device.settings).toEqual([])
    app.device.makeReady()
    await app.settle()
    expect(app.device.settings).toEqual(['keyboard accessoryBar=false scroll=false', 'statusBar blackOpaque'])
  })
})

describe('an address that matches no state', () => {
  it('follows the session of now: after a sign-out it never opens the old home', async () => {
    const app = createTestApp({ stored: { userData: member, token: '"t1"' } })
    await app.start()
    await app.router.push('/nowhere')
    expect(app.current()).toBe('MechanicHome')

    // The same kind of address now leads elsewhere, so the target has to be worked out at each
    // navigation; one fixed at start-up would still give 'MechanicHome'.
    endSession(app)
    await app.router.push('/nowhere/else')
    expect(app.current()).toBe('NewLoginForKOVAAndNonKOVA')

    app.store.write('userData', { usr_pk_id: 6, role_fk_id: 6 })
    await app.router.push('/still/nowhere')
    expect(app.current()).toBe('Home')
  })

  it('stays on the screen that shows when the session has no default screen', async () => {
    const app = createTestApp()
    await app.start()
    await app.open('Login')
    // Written only after 'Login' is open, so there is a screen to stay on when role 99 leaves the
    // session without a default.
    app.store.write('userData', { usr_pk_id: 3, role_fk_id: 99 })
    await app.router.push('/nowhere')
    expect(app.current()).toBe('Login')
  })
})
