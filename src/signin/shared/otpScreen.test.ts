/*
 * Runs the four one-time-password screens against a test app whose server answers are scripted,
 * from one table of screens, so each shared rule is checked on every screen it applies to. A test
 * opens a screen on a prepared session, queues answers per endpoint, calls the scope's methods,
 * then reads requests, alerts, session and current screen. The first three screens need an account
 * id in the answer, while the partners' screen can go on without one. Later tests cover resending,
 * voice calls, overlapping presses and where the number comes from.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { SOMETHING_WRONG } from '../../shell/texts'
import { NO_OTP_TEXT, type OtpScope } from './otpScreen'

/**
 * Expected values are encoded with Buffer rather than the app's own encoder, so a mistake there
 * cannot hide itself. For example, '112' becomes 'MTEy'.
 */
const b64 = (t: string) => Buffer.from(t).toString('base64')
/**
 * The id is a number, as the tests of both id forms expect, and `oldPwd` is there to prove that it
 * is not kept.
 */
const VERIFIED = { Status: true, Message: 'OTP verified', data: [{ userId: 112, oldPwd: 'Old@Pw1' }] }

/** What each screen finds in the session when the screens before it have run. */
const SCREENS = [
  {
    state: 'QnLoyalityOtp', title: 'QN OTP Page', next: 'LoyalitySetPassword', call: false,
    session: { NonKovaRecievedMobile: '9100000005', NonKova_last_digit: '0005', user_category: 'Loyalty User' },
  },
  {
    state: 'QnOtp', title: 'QN OTP Page', next: 'NonKovaSetPassword', call: false,
    session: { NonKovaRecievedMobile: '9100000005', NonKova_last_digit: '0005' },
  },
  {
    state: 'NonKovaOtpValidation', title: 'Non KOVA OTP Validation Page', next: 'NonKovaSetPassword', call: true,
    session: { encoded_usd_mobile: b64('9100000005'), NonKova_last_digit: '0005' },
  },
  {
    state: 'CPOTPValidation', title: 'Channel Partner OTP Validation Page', next: 'CPSetPassword', call: true,
    session: { cpEncodedMobileNumber: b64('9100000005'), cpLast4Digit: '0005', CPUserNumber: '9100000005' },
  },
] as const
/**
 * Depends on the table's order: the partners' screen must stay last, and tests also pick screens
 * by index.
 */
const FIRST_THREE = SCREENS.slice(0, 3)

/**
 * The session is filled before the screen opens because set-up reads the number and its digits
 * once; a number set later would not be used.
 */
async function open(screen: (typeof SCREENS)[number], session: Record<string, unknown> = screen.session) {
  const app = createTestApp()
  Object.assign(app.session, { token: 'tk' }, session)
  const s = await app.open<OtpScope>(screen.state)
  return { app, s }
}

describe('one-time-password screens of a first sign-up', () => {
  it.each(SCREENS)('$state verifies the typed code for the number and opens $next', async (screen) => {
    const { app, s } = await open(screen)
    expect(app.trackerCommands).toEqual([['setDocumentTitle', screen.title], ['trackPageView']])
    expect(s.lastDigits).toBe('0005')
    expect(app.server.requests).toEqual([])
    app.server.answer('verifyOTP', VERIFIED)
    // The spaces must reach the server, since the code is encoded as typed, without trimming.
    s.OTP = ' 12 '
    await s.checkOtp()
    // `checkOtp` does not wait for the navigation it starts, so that has to finish before the
    // current screen is read.
    await app.settle()
    expect(app.server.sent('verifyOTP')).toEqual({ otp: b64(' 12 '), mobile: b64('9100000005'), token: 'tk' })
    expect(app.current()).toBe(screen.next)
    expect(s.OTP).toBe('')
    // The verified account's password stays out of the session.
    expect(JSON.stringify({ ...app.session })).not.toContain('Old@Pw1')
  })

  it.each(FIRST_THREE)('$state hands both forms of the id on and leaves user_category alone', async (screen) => {
    const { app, s } = await open(screen)
    app.server.answer('verifyOTP', VERIFIED)
    s.OTP = '1234'
    await s.checkOtp()
    expect(app.session).toMatchObject({ encodeNonKovaUSerIDLogin: b64('112'), wtencodeNonKovaUSerIDLogin: 112 })
    expect(app.session.user_category).toBe('user_category' in screen.session ? 'Loyalty User' : undefined)
  })

  it('the partners\' screen keeps his number, then his encoded id; without an id it goes on with the number', async () => {
    const { app, s } = await open(SCREENS[3])
    // The two answers are used in order over two openings in one app: the first has no record and
    // so no id, the second has id 112.
    app.server.answerSeq('verifyOTP', { Status: true, data: [] }, VERIFIED)
    s.OTP = '1234'
    await s.checkOtp()
    await app.settle()
    expect(app.current()).toBe('CPSetPassword')
    expect(app.session).toMatchObject({ CPUSerID: '9100000005', encodedCPMobileNumber: b64('9100000005') })
    const again = await app.open<OtpScope>('CPOTPValidation')
    again.OTP = '1234'
    await again.checkOtp()
    expect(app.session.CPUSerID).toBe(b64('112'))
  })

  // `keepUserIds` returns false for a missing id, so `checkOtp` alerts and stops before it
  // navigates.
  it.each(FIRST_THREE)('$state refuses a success answer without an id', async (screen) => {
    const { app, s } = await open(screen)
    app.server.answer('verifyOTP', { Status: true, Message: 'OTP verified', data: [] })
    s.OTP = '1234'
    await s.checkOtp()
    expect(app.alerts.last()).toMatchObject({ body: SOMETHING_WRONG, title: '' })
    expect(app.current()).toBe(screen.state)
    expect(app.session.encodeNonKovaUSerIDLogin).toBeUndefined()
  })

  it.each(SCREENS)('$state: no code, a refused code and a lost answer', async (screen) => {
    const { app, s } = await open(screen)
    await s.checkOtp()
    expect(app.alerts.last()?.body).toBe(NO_OTP_TEXT)
    // An empty code stops before any request; the null queued next stands for a lost answer.
    expect(app.server.calls('verifyOTP')).toHaveLength(0)

    app.server.answerSeq('verifyOTP', { Status: false, Message: 'Invalid OTP' }, null)
    s.OTP = '9999'
    await s.checkOtp()
    expect(app.alerts.last()?.body).toBe('Invalid OTP')
    // The partners' screen has cleared the code already; the others leave it for correction.
    expect(s.OTP).toBe(screen.state === 'CPOTPValidation' ? '' : '9999')
    // Typed again because the partners' field is empty by now, and the check would otherwise end
    // at the missing-code alert.
    s.OTP = '9999'
    await s.checkOtp()
    expect(app.alerts.last()?.body).toBe(SOMETHING_WRONG)
    expect(app.current()).toBe(screen.state)
  })

  it.each(SCREENS)('$state resends once; then offers a voice call: $call', async (screen) => {
    const { app, s } = await open(screen)
    app.server.answerSeq('forgotpassword', null, { Status: false, Message: 'Try later' }, { Status: true, Message: 'OTP sent' })
    await s.resendOtp()
    expect(app.alerts.last()?.body).toBe(SOMETHING_WRONG)
    await s.resendOtp()
    expect(app.alerts.last()?.body).toBe('Try later')
    expect(s.showCall).toBe(true)
    await s.resendOtp()
    expect(app.server.sent('forgotpassword')).toEqual({ usermobile: b64('9100000005') })
    expect(s.showCall).toBe(false)
    expect(s.offersCall).toBe(screen.call)
    // Only the two failures alert; the successful resend's 'OTP sent' is not shown.
    expect(app.alerts.history).toHaveLength(2)
  })

  it('"Call OTP" asks for a call each time it is pressed and shows refusals', async () => {
    const { app, s } = await open(SCREENS[2])
    app.server.answerSeq('callOTP', { Status: true, Message: 'Calling' }, { Status: true }, { Status: false, Message: 'Limit reached' }, null)
    // Each press is awaited, as overlapping ones would be dropped by the single flight.
    for (let i = 0; i < 4; i++) await s.callOTP()
    // The encoded number ends in "==", which has to travel as "%3D%3D" in the form body.
    expect(app.server.calls('callOTP').map((c) => c.body)).toEqual(Array(4).fill(`userMobile=${encodeURIComponent(b64('9100000005'))}&token=tk`))
    expect(app.alerts.history.map((a) => a.body)).toEqual(['Limit reached', SOMETHING_WRONG])
  })

  it('sends one request at a time, under the overlay', async () => {
    const { app, s } = await open(SCREENS[0])
    app.server.answer('verifyOTP', VERIFIED).hold('verifyOTP')
    app.server.answer('forgotpassword', { Status: true })
    s.OTP = '1234'
    const first = s.checkOtp()
    // Both calls come while the first check is held. They must finish without waiting for it, or
    // this line would never return, and neither may send a request.
    await Promise.all([s.checkOtp(), s.resendOtp()])
    expect(app.loader.isVisible).toBe(true)
    app.server.release('verifyOTP')
    await first
    expect(app.loader.isVisible).toBe(false)
    expect(app.server.requests.map((r) => r.endpoint)).toEqual(['verifyOTP'])
  })

  // With no entry in the session the number comes from `userData.usd_mobile`, and the digits are
  // cut from it: characters 6 to 9 of '9100000005' are '0005'.
  it('the members\' screen opened from the password screen takes the signed-in number and its digits', async () => {
    const { app, s } = await open(SCREENS[0], { userData: { usr_pk_id: 112, usd_mobile: '9100000005' }, user_category: '' })
    expect(s.lastDigits).toBe('0005')
    app.server.answer('verifyOTP', VERIFIED)
    s.OTP = '1234'
    await s.checkOtp()
    expect(app.server.sent('verifyOTP').mobile).toBe(b64('9100000005'))
  })

  it('without a number to verify, says so and sends nothing', async () => {
    const { app, s } = await open(SCREENS[1], {})
    // A code is typed so that the check gets past the empty-code test and reaches the missing
    // number.
    s.OTP = '1234'
    await s.checkOtp()
    await s.resendOtp()
    expect(app.alerts.history.map((a) => a.body)).toEqual([SOMETHING_WRONG, SOMETHING_WRONG])
    expect(app.server.requests).toEqual([])
  })
})
