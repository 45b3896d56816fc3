/*
 * Drives the staff's mechanic look-up from the typed entry to the password screen. A good run
 * calls checkMapping, compares the balance with the floor, calls sendOTP and only then keeps the
 * mechanic's ids and number before it moves on. The next screen works with what is kept here, so
 * the failure tests check the store, the session and the current state as well as the alert.
 */
import { describe, expect, it } from 'vitest'
import { SOMETHING_WRONG } from '../../shell/texts'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import type { RedeemMechScope } from './redeemCtrl'

/**
 * The base record passes all checks; a test spreads it and overrides the single field it is about.
 */
const MECHANIC = { uad_totalpoints_balance: '1250.50', usr_pk_id: 101, usr_unique_id: 'VZ101', mobile: '9000000005' }
/**
 * Spelled out instead of imported, so a changed word in the controller's text fails the floor
 * tests.
 */
const FLOOR = "Sorry, your Mechanic need to earn atleast 500 points to be eligible for redemption. Visit Dashboard, click on 'Points Earned' to know your Mechanic's number of points earned."

/**
 * The two inert states are the places the look-up can lead to: the password screen or the staff
 * home.
 */
function lookUpApp(user = users.so()) {
  const app = createTestApp({ user, inert: ['redeemMechOTP', 'Home'] })
  return app
}

async function submit(app: ReturnType<typeof lookUpApp>, typed: string) {
  const s = await app.open<RedeemMechScope>('redeemMech')
  s.mobile = typed
  await s.searchByIdOrMobileNumber()
  // The controller does not await its change of state, so the state is settled before a test reads
  // it.
  await app.settle()
  return s
}

describe('staff redemption: the mechanic look-up', () => {
  // The encoded staff id and the role are expected in both requests, the query of the look-up and
  // the body of the password send.
  it.each([
    ['an SO', users.so(), 'Ng%3D%3D', '6'],
    ['a DSS', users.dss(), 'Mjc%3D', '27'],
  ])('%s finds the mechanic, keeps who he is and has his password sent', async (_, user, soId, role) => {
    const app = lookUpApp(user)
    app.server.answer('checkMapping', { Status: true, data: MECHANIC })
    app.server.answer('sendOTP', { Status: true, Message: 'OTP sent', data: [{ usd_mobile: '9000000005' }] })
    await submit(app, ' VZ101 ')
    // " VZ101 " is trimmed and encoded to VloxMDE=, whose "=" is escaped in the query. The session
    // further down holds the same value unescaped, taken from the record's usr_unique_id and not
    // from what was typed.
    expect(app.server.last('checkMapping').query).toBe(`&searchterm=VloxMDE%3D&soId=${soId}&logRoleId=${role}&token=t1`)
    expect(app.server.last('sendOTP').body).toBe(`mobile=OTAwMDAwMDAwNQ%3D%3D&soId=${soId}&type=redeemRequest&loggedRole=${role}&token=t1`)
    // The record's id 101 is kept in encoded form in the store, while the unique id and the number
    // go to the session.
    expect(app.stored().mechanicUserID).toBe('MTAx')
    expect(app.session).toMatchObject({ ZrIdofMechanic: 'VloxMDE=', redeemOTPMobile: '9000000005' })
    expect(app.current()).toBe('redeemMechOTP')
    // The server's "OTP sent" is not shown: success is told by the move to the next screen alone.
    expect(app.alerts.history).toEqual([])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Mechanical Redeem Page'])
  })

  // The floor itself is refused, because the controller tests for 500 or less. "500.9" is cut to
  // 500 and refused too, and a balance that cannot be read is treated as too low.
  it.each([
    ['exactly 500', '500'],
    ['500.9, counted as 500', '500.9'],
    ['no balance', undefined],
    ['an empty balance', ''],
    ['a balance that is no number', 'n/a'],
  ])('refuses a mechanic with %s and leads to the staff home once the alert closes', async (_, balance) => {
    const app = lookUpApp()
    app.server.answer('checkMapping', { Status: true, data: { ...MECHANIC, uad_totalpoints_balance: balance } })
    await submit(app, '9000000005')
    expect(app.alerts.last()).toMatchObject({ title: '', body: FLOOR })
    expect(app.current()).toBe('Home')
    // The floor is checked before the send, so a mechanic who may not redeem gets no password.
    expect(app.server.calls('sendOTP')).toEqual([])
    expect(app.stored().mechanicUserID).toBeUndefined()
  })

  // 501 is the lowest whole balance that passes. It is given as a number here, while the other
  // balances are texts, so both forms must be read.
  it('lets 501 points through', async () => {
    const app = lookUpApp()
    app.server.answer('checkMapping', { Status: true, data: { ...MECHANIC, uad_totalpoints_balance: 501 } })
    app.server.answer('sendOTP', { Status: true, data: [{ usd_mobile: '9000000005' }] })
    await submit(app, '9000000005')
    expect(app.current()).toBe('redeemMechOTP')
  })

  // A reply of undefined marks entries that must be stopped before any request. The last two rows
  // are accepted by the server but unusable: an empty list is no record, and without a number
  // there is nowhere to send the password.
  it.each([
    ['an empty entry', '', undefined, 'Please Enter Mobile/Id'],
    ['blanks only', '   ', undefined, 'Please Enter Mobile/Id'],
    ['a failed look-up', '9000000005', null, SOMETHING_WRONG],
    ['a refused look-up', '9000000005', { Status: false, Message: 'Mechanic is not mapped to you' }, 'Mechanic is not mapped to you'],
    ['a look-up without its record', '9000000005', { Status: true, data: [] }, SOMETHING_WRONG],
    ['a record without the mechanic\'s number', '9000000005', { Status: true, data: { ...MECHANIC, mobile: '' } }, SOMETHING_WRONG],
  ])('stores nothing after %s', async (_, typed, reply, text) => {
    const app = lookUpApp()
    if (reply !== undefined) app.server.answer('checkMapping', reply)
    await submit(app, typed)
    expect(app.alerts.last()).toMatchObject({ title: '', body: text })
    if (reply === undefined) expect(app.server.requests).toEqual([])
    expect(app.stored().mechanicUserID).toBeUndefined()
    expect(app.session.redeemOTPMobile).toBeUndefined()
    expect(app.current()).toBe('redeemMech')
  })

  // In the third case the send is accepted, but its first record has no usd_mobile, which counts
  // as a failure as well.
  it.each([
    ['fails', null, SOMETHING_WRONG],
    ['is refused', { Status: false, Message: 'OTP limit reached' }, 'OTP limit reached'],
    ['names no number', { Status: true, data: [{}] }, SOMETHING_WRONG],
  ])('stays when the password send %s, keeping the previous mechanic\'s ids beside his number', async (_, reply, text) => {
    // The app starts with an earlier mechanic's id and number. They have to change together or not
    // at all, since the next screen checks the password by the number but redeems by the id.
    const app = createTestApp({ user: users.so(), inert: ['redeemMechOTP', 'Home'], stored: { mechanicUserID: 'MTc3' } })
    Object.assign(app.session, { ZrIdofMechanic: 'VloxNzc=', redeemOTPMobile: '9000000777' })
    app.server.answer('checkMapping', { Status: true, data: MECHANIC })
    app.server.answer('sendOTP', reply)
    await submit(app, '101')
    expect(app.alerts.last()?.body).toBe(text)
    expect(app.stored().mechanicUserID).toBe('MTc3')
    expect(app.session).toMatchObject({ ZrIdofMechanic: 'VloxNzc=', redeemOTPMobile: '9000000777' })
    expect(app.current()).toBe('redeemMech')
  })

  it('ignores a second tap while the look-up runs', async () => {
    const app = lookUpApp()
    // Holding the answer keeps the first look-up running while the second tap arrives.
    app.server.answer('checkMapping', { Status: false, Message: 'Mechanic is not mapped to you' }).hold('checkMapping')
    const s = await app.open<RedeemMechScope>('redeemMech')
    s.mobile = '101'
    const first = s.searchByIdOrMobileNumber()
    void s.searchByIdOrMobileNumber()
    await app.settle()
    expect(app.loader.isVisible).toBe(true)
    app.server.release('checkMapping')
    await first
    expect(app.server.calls('checkMapping')).toHaveLength(1)
    // The loader must be gone after a refusal too, not just after a success.
    expect(app.loader.isVisible).toBe(false)
  })
})
