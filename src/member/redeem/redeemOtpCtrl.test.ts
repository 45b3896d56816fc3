/*
 * Covers the password screen of a redemption and the hand-off to the rewards site that follows it.
 * Submitting calls verifyOTP with the number from the session, then createKartavoURL with the id
 * of the account to redeem from, and opens the returned session in the in-app browser. For staff
 * that id is the stored mechanic's, for customers their own. Resend and voice call use the same
 * number, and without one nothing is sent.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../../core/user'
import { SOMETHING_WRONG } from '../../shell/texts'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import { NO_NUMBER_TEXT, type RedeemOtpScope } from './redeemOtpCtrl'

const MOBILE = '9000000005'
/**
 * MOBILE in base64 with its padding escaped, the form in which it appears in the request bodies.
 */
const ENCODED = 'OTAwMDAwMDAwNQ%3D%3D'
/**
 * The url field is no full address: "session-101" ends up as the source parameter of the rewards
 * site's redirect page.
 */
const HANDED_OFF = { Status: true, Message: 'Success', url: 'session-101' }

/**
 * A mechanic's id is stored for every user, customers included, so a customer's redemption that
 * wrongly took it would send MTAx and fail its test.
 */
function otpApp(user: UserRecord, session: Record<string, unknown> = { redeemOTPMobile: MOBILE }) {
  const app = createTestApp({ user, stored: { mechanicUserID: 'MTAx' }, inert: ['redeemMech'] })
  // The session is filled before a test opens the screen, because staff are sent away on opening
  // if no number is there.
  Object.assign(app.session, session)
  return app
}

async function verify(app: ReturnType<typeof otpApp>, state: 'redeemMechOTP' | 'redeemRegularOTP', typed = '1234') {
  const s = await app.open<RedeemOtpScope>(state)
  s.OTP = typed
  await s.checkOtp()
  await app.settle()
  return s
}

describe('staff redemption: the mechanic\'s password and the hand-off', () => {
  // The DSS carries his role as the text "27", so a role must be recognised whether it comes as a
  // number or as a text.
  it.each([
    ['an SO', users.so()],
    ['a DSS, role as text', users.dss({ role_fk_id: '27' })],
  ])('%s verifies the password and the rewards site opens for the mechanic, again on a second Submit', async (_, user) => {
    const app = otpApp(user)
    app.server.answer('verifyOTP', { Status: true, data: [{ userId: 101 }] })
    app.server.answer('createKartavoURL', HANDED_OFF)
    const s = await verify(app, 'redeemMechOTP', ' 1234 ')
    // The screen shows the last four digits of the number: 9000000005 gives "0005".
    expect(s).toMatchObject({ last_digit: '0005', showResend: true, hasNumber: true })
    // " 1234 " is trimmed before it is encoded; with the blanks the encoded password would be a
    // different one.
    expect(app.server.last('verifyOTP').body).toBe(`otp=MTIzNA%3D%3D&mobile=${ENCODED}&token=t1`)
    // The server's hand-off for the mechanic's own account: no address built from ids.
    expect(app.server.last('createKartavoURL').query).toBe('userId=MTAx')
    expect(app.device.inApp).toEqual([['https://rewards.test/redirect.php?source=session-101', { location: true, toolbar: true }]])
    // The rewards site opens on top of the screen, which stays where it is and can be submitted
    // again.
    expect(app.current()).toBe('redeemMechOTP')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Redeem OTP Page'])
    // A second Submit goes through the password check again and opens the site a second time;
    // nothing is reused from the first run.
    await s.checkOtp()
    await app.settle()
    expect(app.server.calls('verifyOTP')).toHaveLength(2)
    expect(app.device.inApp).toHaveLength(2)
    expect(app.alerts.history).toEqual([])
  })

  // An undefined check means that verifyOTP must not be needed, an undefined hand-off that
  // createKartavoURL must not be called. In the fifth row the hand-off is accepted but its url is
  // empty, so nothing opens and the server's "Success" is what the alert says.
  it.each([
    ['an empty password', '', undefined, undefined, 'Please Enter OTP'],
    ['a wrong password', '1111', { Status: false, Message: 'Invalid OTP' }, undefined, 'Invalid OTP'],
    ['a failed check', '1234', null, undefined, SOMETHING_WRONG],
    ['a refused hand-off', '1234', { Status: true }, { Status: false, Message: 'Redemption is blocked' }, 'Redemption is blocked'],
    ['a hand-off without an address', '1234', { Status: true }, { Status: true, Message: 'Success', url: '' }, 'Success'],
    ['a failed hand-off', '1234', { Status: true }, null, SOMETHING_WRONG],
  ])('opens nothing after %s and says why', async (_, typed, check, handOff, text) => {
    const app = otpApp(users.so())
    if (check !== undefined) app.server.answer('verifyOTP', check)
    if (handOff !== undefined) app.server.answer('createKartavoURL', handOff)
    await verify(app, 'redeemMechOTP', typed)
    expect(app.alerts.last()).toMatchObject({ title: '', body: text })
    expect(app.device.inApp).toEqual([])
    if (handOff === undefined) expect(app.server.calls('createKartavoURL')).toEqual([])
  })

  // He enters by the customers' screen, yet role 6 decides: the stored mechanic's id is sent and
  // no encodedZRId of his own is kept.
  it('names the mechanic for a staff member who also carries a customer category: the role comes first', async () => {
    const app = otpApp(users.regularUser({ role_fk_id: 6 }))
    app.server.answer('verifyOTP', { Status: true })
    app.server.answer('createKartavoURL', HANDED_OFF)
    await verify(app, 'redeemRegularOTP')
    expect(app.server.last('createKartavoURL').query).toBe('userId=MTAx')
    expect(app.session.encodedZRId).toBeUndefined()
  })

  // The ids sent differ from the stored MTAx, which shows that customers redeem from their own
  // account. Their unique id VZ22 is kept in the session as VloyMg==.
  it.each([
    ['a regular user', users.regularUser({ usr_unique_id: 'VZ22' }), 'regularUser', 'userId=MjI%3D'],
    ['a channel partner', users.partner({ usr_unique_id: 'VZ22' }), 'channelPartner', 'userId=NDA%3D'],
  ])('%s redeems from his own account under his own header', async (_, user, chrome, query) => {
    const app = otpApp(user)
    app.server.answer('verifyOTP', { Status: true })
    app.server.answer('createKartavoURL', HANDED_OFF)
    const s = await verify(app, 'redeemRegularOTP')
    expect(s.chrome).toBe(chrome)
    expect(app.server.last('createKartavoURL').query).toBe(query)
    expect(app.session.encodedZRId).toBe('VloyMg==')
    expect(app.device.inApp).toHaveLength(1)
  })

  it('resends to the same number, then offers the voice call instead', async () => {
    const app = otpApp(users.so())
    app.server.answer('sendOTP', { Status: true, data: [{ usd_mobile: MOBILE }] })
    app.server.answer('callOTP', { Status: true, Message: 'Calling' })
    const s = await app.open<RedeemOtpScope>('redeemMechOTP')
    await s.resendOTP()
    expect(app.server.last('sendOTP').body).toBe(`mobile=${ENCODED}&soId=Ng%3D%3D&type=redeemRequest&loggedRole=6&token=t1`)
    // After a successful resend the button gives way to the voice call, so the order of the two
    // actions matters here.
    expect(s.showResend).toBe(false)
    await s.callOTP()
    expect(app.server.last('callOTP').body).toBe(`userMobile=${ENCODED}&token=t1`)
    expect(app.alerts.history).toEqual([])
  })

  // The constant assertion keeps the method names as literal types, which lets the test pick the
  // method with s[action].
  it.each([
    ['resend', 'sendOTP', 'resendOTP', null, SOMETHING_WRONG],
    ['resend', 'sendOTP', 'resendOTP', { Status: false, Message: 'Limit reached' }, 'Limit reached'],
    ['call', 'callOTP', 'callOTP', { Status: false, Message: 'Call failed' }, 'Call failed'],
  ] as const)('a failed %s says why and keeps the resend button', async (_, endpoint, action, reply, text) => {
    const app = otpApp(users.so())
    app.server.answer(endpoint, reply)
    const s = await app.open<RedeemOtpScope>('redeemMechOTP')
    await s[action]()
    expect(app.alerts.last()?.body).toBe(text)
    // A failed attempt must not use up the resend, or the user would be left without a way to get
    // the password.
    expect(s.showResend).toBe(true)
  })

  it('without a password sent, the staff start at the look-up and the customers are told', async () => {
    const staff = otpApp(users.so(), {})
    // Opening the screen is enough for staff: with no number in the session they land on the
    // look-up without pressing anything.
    await staff.open<RedeemOtpScope>('redeemMechOTP')
    await staff.settle()
    expect(staff.current()).toBe('redeemMech')

    const customer = otpApp(users.regularUser(), {})
    // The customer stays on the screen and is told so once for Submit, although a password was
    // typed, and once for the resend, which gives the two equal alerts.
    const s = await verify(customer, 'redeemRegularOTP')
    await s.resendOTP()
    expect(s.hasNumber).toBe(false)
    expect(customer.alerts.history.map((a) => a.body)).toEqual([NO_NUMBER_TEXT, NO_NUMBER_TEXT])
    expect(customer.server.requests).toEqual([])
    expect(staff.server.requests).toEqual([])
  })
})
