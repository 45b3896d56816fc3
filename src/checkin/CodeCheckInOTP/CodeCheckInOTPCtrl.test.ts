/*
 * Exercises the screen where the mechanic's one-time password is checked, starting from a session
 * that already holds the looked-up number. The number is encoded once when the screen opens, and
 * the verify, resend and call requests are all expected to carry that same value. A successful
 * check replaces CodeCheckInId and opens the scan, while failures show a text and leave session
 * and screen alone. Without a number the screen hands over to the look-up and sends nothing.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../../shell/session'
import { restoreSession } from '../../shell/startup'
import { SOMETHING_WRONG } from '../../shell/texts'
import { createTestApp } from '../../testing/createTestApp'
import { NO_OTP_TEXT, type CodeCheckInOTPScope } from './CodeCheckInOTPCtrl'

/**
 * The role is text here, unlike the numeric role in the look-up tests; it still has to go out as
 * loggedRole=27.
 */
const dss: UserRecord = { usr_pk_id: 27, role_fk_id: '27', user_category: null, usd_firstname: 'Deepa', usd_mobile: '9000000027' }
const MECHANIC = '9876543210'
/**
 * The base64 form of MECHANIC ends in two = signs, each of which becomes %3D in the form body.
 */
const ENCODED = 'OTg3NjU0MzIxMA%3D%3D'

/**
 * The given fields are assigned after restoreSession, so they win over anything it sets. Passing
 * an object replaces the default entirely: otpApp({}) leaves otpMobile unset.
 */
function otpApp(session: Record<string, unknown> = { otpMobile: MECHANIC }) {
  const app = createTestApp({
    stored: { userData: JSON.stringify(dss), token: '"t1"' },
    inert: ['QrCode', 'CodeCheckIn', 'Home'],
  })
  restoreSession(app, dss)
  Object.assign(app.session, session)
  return app
}

describe('mechanic\'s one-time password', () => {
  it('verifies the encoded password against the encoded number and opens the scan for that mechanic', async () => {
    // Starting with 55 shows that a verified password replaces the earlier mechanic instead of
    // merely filling an empty field.
    const app = otpApp({ otpMobile: MECHANIC, CodeCheckInId: '55' })
    app.server.answer('verifyOTP', { Status: true, data: [{ userId: 101, oldPwd: 'Secret@1' }] })
    const s = await app.open<CodeCheckInOTPScope>('CodeCheckInOTP')
    expect(s).toMatchObject({ last_digit: '3210', showCall: true })
    s.OTP = '1234'
    await s.checkOtp()
    await app.settle()
    expect(app.server.last('verifyOTP').body).toBe(`otp=MTIzNA%3D%3D&mobile=${ENCODED}&token=t1`)
    // The answer carries the number 101, but the session keeps it as the text '101', since
    // checkOtp stores String(userId).
    expect(app.session.CodeCheckInId).toBe('101')
    expect(app.current()).toBe('QrCode')
    // The mechanic's password in the answer goes nowhere.
    expect(JSON.stringify(app.stored())).not.toContain('Secret@1')
    expect(JSON.stringify(app.session)).not.toContain('Secret@1')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Code Check In OTP Page'])
  })

  // Unlike the look-up, which clears CodeCheckInId before it asks, this screen writes the id only
  // after an answer with a usable userId. The record {} therefore ends in the general failure text
  // with 55 still in place. The typed password stays too, so it can be corrected.
  it.each([
    ['an empty password', '', undefined, NO_OTP_TEXT],
    ['a wrong password', '1111', { Status: false, Message: 'Invalid OTP' }, 'Invalid OTP'],
    ['a failed transfer', '1234', null, SOMETHING_WRONG],
    ['an answer without the mechanic\'s id', '1234', { Status: true, data: [{}] }, SOMETHING_WRONG],
  ])('keeps the earlier mechanic after %s', async (_, typed, reply, text) => {
    const app = otpApp({ otpMobile: MECHANIC, CodeCheckInId: '55' })
    if (reply !== undefined) app.server.answer('verifyOTP', reply)
    const s = await app.open<CodeCheckInOTPScope>('CodeCheckInOTP')
    s.OTP = typed
    await s.checkOtp()
    await app.settle()
    expect(app.alerts.last()).toMatchObject({ title: '', body: text })
    expect(app.session.CodeCheckInId).toBe('55')
    expect(app.current()).toBe('CodeCheckInOTP')
    expect(s.OTP).toBe(typed)
  })

  // Only a successful resend turns showCall off; callOTP does not touch it. Both calls must reach
  // the server because each is awaited, and singleFlight holds back a repeat only while one is
  // still running. The message 'Calling' is not shown, since refusedOrFailed alerts on failures
  // alone.
  it('resends to the mechanic\'s number, then offers the voice call again and again', async () => {
    const app = otpApp()
    app.server.answer('sendOTP', { Status: true, data: [{ usd_mobile: MECHANIC }] })
    app.server.answer('callOTP', { Status: true, Message: 'Calling' })
    const s = await app.open<CodeCheckInOTPScope>('CodeCheckInOTP')
    await s.resendOTP()
    expect(app.server.last('sendOTP').body).toBe(`mobile=${ENCODED}&soId=Mjc%3D&type=codeChecking&loggedRole=27&token=t1`)
    expect(s.showCall).toBe(false)
    await s.callOTP()
    await s.callOTP()
    expect(app.server.calls('callOTP').map((c) => c.body)).toEqual([`userMobile=${ENCODED}&token=t1`, `userMobile=${ENCODED}&token=t1`])
    expect(app.alerts.history).toEqual([])
  })

  // The const assertion keeps the action names as literal types, so s[action]() type-checks as a
  // call to resendOTP or callOTP.
  it.each([
    ['resend', 'sendOTP', 'resendOTP', null, SOMETHING_WRONG],
    ['resend', 'sendOTP', 'resendOTP', { Status: false, Message: 'Limit reached' }, 'Limit reached'],
    ['call', 'callOTP', 'callOTP', { Status: false, Message: 'Call failed' }, 'Call failed'],
  ] as const)('a failed %s shows why and keeps the resend button', async (_, endpoint, action, reply, text) => {
    const app = otpApp()
    app.server.answer(endpoint, reply)
    const s = await app.open<CodeCheckInOTPScope>('CodeCheckInOTP')
    await s[action]()
    expect(app.alerts.last()).toMatchObject({ title: '', body: text })
    expect(s.showCall).toBe(true)
  })

  // The redirect happens while the controller is still setting up, so open still returns a scope
  // with last_digit empty, and settling lets the look-up take over.
  it('sends nothing without a looked-up mechanic: the look-up opens instead', async () => {
    const app = otpApp({})
    const s = await app.open<CodeCheckInOTPScope>('CodeCheckInOTP')
    await app.settle()
    expect(s.last_digit).toBe('')
    expect(app.current()).toBe('CodeCheckIn')
    expect(app.server.requests).toEqual([])
  })
})
