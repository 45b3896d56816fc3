/*
 * Drives the mechanic look-up screen in a test app whose server gives scripted answers. A case
 * typically scripts the reply, opens the screen, fills its scope and taps, then checks the request
 * body, the alert, the screen now open and the session. Two session fields carry the result
 * onwards: otpMobile, which the password screen reads next, and CodeCheckInId, the mechanic for
 * whom codes are checked in. The second group follows CodeCheckInId alone, including through a
 * fresh sign-in.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../../shell/session'
import { restoreSession } from '../../shell/startup'
import { SOMETHING_WRONG } from '../../shell/texts'
import { createTestApp } from '../../testing/createTestApp'
import type { CodeCheckInOTPScope } from '../CodeCheckInOTP/CodeCheckInOTPCtrl'
import { NO_MECHANIC_TEXT, type CodeCheckInScope } from './CodeCheckInCtrl'

/**
 * Id and role come back in the expected request: 104 as soId=MTA0, its base64 form, and 6 as plain
 * loggedRole=6.
 */
const so: UserRecord = { usr_pk_id: 104, role_fk_id: 6, user_category: null, usd_firstname: 'Suresh', usd_mobile: '9000000006' }
/**
 * Encodes through Buffer rather than the app's own base64Utf8, so a mistake in that helper cannot
 * appear on both sides of the comparison.
 */
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64')

/**
 * The same user goes into the store and into restoreSession, so both agree before a screen opens.
 * CodeCheckInOTP is kept off the inert list because the first case reads the real password
 * screen's scope.
 */
function staffApp(user: UserRecord = so) {
  const app = createTestApp({
    stored: { userData: JSON.stringify(user), token: '"t1"', mode: 'Norda' },
    inert: ['QrCode', 'Home', 'MechanicHome', 'NewLoginForKOVAAndNonKOVA'],
  })
  restoreSession(app, user)
  return app
}

describe('mechanic look-up', () => {
  it('sends the typed id encoded with the staff member\'s id and role, and hands the answer\'s number to the password screen', async () => {
    const app = staffApp()
    app.server.answer('sendOTP', { Status: true, Message: 'OTP sent', data: [{ usd_mobile: '9876543210' }] })
    const s = await app.open<CodeCheckInScope>('CodeCheckIn')
    // The surrounding spaces must not reach the server: lookUp trims first, so VZ101 is encoded as
    // VloxMDE= and its = travels as %3D.
    s.mobile = ' VZ101 '
    await s.mobileNumberChecking()
    await app.settle()
    expect(app.server.last('sendOTP').body).toBe(`mobile=${encodeURIComponent(b64('VZ101'))}&soId=MTA0&type=codeChecking&loggedRole=6&token=t1`)
    expect(app.session.otpMobile).toBe('9876543210')
    expect(app.current()).toBe('CodeCheckInOTP')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Code Check In Page'])
    const otp = app.scope<CodeCheckInOTPScope>()
    // The password screen takes characters 6 to 9 of otpMobile, so 9876543210 gives 3210. Only
    // VZ101 was typed, which proves that the number came from the answer.
    expect(otp.last_digit).toBe('3210')
  })

  // A reply of undefined means that nothing is scripted and no request may go out, while null
  // plays a failed transfer. Status true with an empty data list still counts as a failure,
  // because the number is taken from the first record.
  it.each([
    ['an empty field', '  ', undefined, NO_MECHANIC_TEXT],
    ['a failed transfer', '9876543210', null, SOMETHING_WRONG],
    ['a refusal', '9876543210', { Status: false, Message: 'Mechanic not mapped to you' }, 'Mechanic not mapped to you'],
    ['an answer without the mechanic', '9876543210', { Status: true, data: [] }, SOMETHING_WRONG],
  ])('stays on the look-up after %s', async (_, typed, reply, text) => {
    const app = staffApp()
    if (reply !== undefined) app.server.answer('sendOTP', reply)
    const s = await app.open<CodeCheckInScope>('CodeCheckIn')
    s.mobile = typed
    await s.mobileNumberChecking()
    expect(app.alerts.last()).toMatchObject({ title: '', body: text })
    expect(app.server.calls('sendOTP')).toHaveLength(reply === undefined ? 0 : 1)
    expect(app.current()).toBe('CodeCheckIn')
    // otpMobile is written only after a usable number was read, so a failed look-up leaves the
    // password screen nothing to send to.
    expect(app.session.otpMobile).toBeUndefined()
  })

  it('sends one look-up for a second tap while the first is under way, under the overlay', async () => {
    const app = staffApp()
    // Holding the reply keeps the first look-up pending while the second tap and the overlay are
    // checked.
    app.server.answer('sendOTP', { Status: true, data: [{ usd_mobile: '9876543210' }] }).hold('sendOTP')
    const s = await app.open<CodeCheckInScope>('CodeCheckIn')
    s.mobile = '9876543210'
    const first = s.mobileNumberChecking()
    // Not awaited, because the request count below is what shows that singleFlight absorbed this
    // tap.
    void s.mobileNumberChecking()
    await app.settle()
    expect(app.loader.isVisible).toBe(true)
    app.server.release('sendOTP')
    await first
    expect(app.server.calls('sendOTP')).toHaveLength(1)
    expect(app.loader.isVisible).toBe(false)
  })
})

describe('the mechanic codes go to', () => {
  it.each([
    ['a look-up of another mechanic', { Status: true, data: [{ usd_mobile: '9876543210' }] }, 'CodeCheckInOTP'],
    ['a refused look-up', { Status: false, Message: 'Mechanic not mapped to you' }, 'CodeCheckIn'],
    ['a failed look-up', null, 'CodeCheckIn'],
  ])('is forgotten once %s starts', async (_, reply, next) => {
    const app = staffApp()
    // Set beforehand so that the final check proves a clearing; without it the field would be
    // empty from the start.
    app.session.CodeCheckInId = '101'
    app.server.answer('sendOTP', reply)
    const s = await app.open<CodeCheckInScope>('CodeCheckIn')
    s.mobile = '9876543210'
    await s.mobileNumberChecking()
    await app.settle()
    expect(app.current()).toBe(next)
    // Accepts null, which the look-up writes, as well as a field that is absent.
    expect(app.session.CodeCheckInId ?? null).toBeNull()
  })

  // The check for an empty field returns before the line that clears CodeCheckInId, so a stray tap
  // does not lose a mechanic who is already verified.
  it('stays while the look-up field is empty: no look-up started', async () => {
    const app = staffApp()
    app.session.CodeCheckInId = '101'
    const s = await app.open<CodeCheckInScope>('CodeCheckIn')
    await s.mobileNumberChecking()
    expect(app.session.CodeCheckInId).toBe('101')
  })

  it('is forgotten at a sign-in', async () => {
    const app = createTestApp({ inert: ['Home'] })
    // Plays a leftover from earlier use: whoever signs in next must not check codes in for this
    // mechanic.
    app.session.CodeCheckInId = '101'
    app.session.logedinUser = '9000000006'
    app.server.answer('userLogin', { Status: true, Message: 'Welcome', token: 't2', Data: [{ ...so, usr_lastpasswordmodifiy: '2024-01-10 10:00:00', usd_firstname: 'Suresh', usd_address1: 'x', usd_pincode: '403001', state_name: 'Goa', city_name: 'Panaji', area_name: 'Panaji', usd_latitude: '1', usd_longitude: '1' }] })
    const s = await app.open<{ password: string; Login(): Promise<void> }>('Login')
    s.password = 'Velto@12'
    await s.Login()
    await app.settle()
    expect(app.current()).toBe('Home')
    expect(app.session.CodeCheckInId ?? null).toBeNull()
  })
})

