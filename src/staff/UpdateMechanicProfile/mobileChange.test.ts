/*
 * Tests the change of a mechanic's mobile number over its two screens. The first checks the
 * mechanic's id, asks for a password for the new number and leaves the id and both numbers in the
 * session; the second reads them there, checks the password and only then changes the number. The
 * helpers prepare a server that accepts everything and walk through the first screen, so that a
 * test can spoil one answer and see where the chain stops.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import type { UpdateMechanicProfileScope } from './UpdateMechanicProfileCtrl'
import type { ValidateMobileScope } from './ValidateMobileInOTPCtrl'

const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64')

/**
 * The id check and the password check both name 407, so the second screen's comparison of the two
 * accounts passes unless a test changes an answer. The id check carries its list under "Data", the
 * password check under "data".
 */
function changeApp() {
  const app = createTestApp({ user: users.so(), inert: ['Home'] })
  app.server
    .answer('checkdateofbirth', { Status: true, Data: [{ usr_pk_id: 407 }] })
    .answer('sendOTP', { Status: true, Message: 'OTP sent' })
    .answer('verifyOTP', { Status: true, data: [{ userId: 407 }] })
    .answer('updateMobileNumber', { Status: true, Message: 'Mobile number updated successfully' })
    .answer('callOTP', { Status: true, Message: 'Calling' })
  return app
}

/**
 * Goes through the first screen instead of writing the session by hand, so the second screen
 * starts from what the first really leaves behind. The id check has to come before the numbers.
 * The default app is made anew on every call.
 */
async function atPassword(app = changeApp()) {
  const s = await app.open<UpdateMechanicProfileScope>('EditMobileNumber')
  s.mechanicIdForMobileUpdate = ' VZ407 '
  await s.dobValidation()
  s.oldNumber = '9000000005'
  s.newNumber = '9876543210'
  await s.mobileValidation()
  await app.settle()
  return app.scope<ValidateMobileScope>()
}

describe('the number change, first screen', () => {
  it('checks the id as typed, then asks for a password for the new number and hands both numbers over', async () => {
    const app = changeApp()
    const s = await app.open<UpdateMechanicProfileScope>('EditMobileNumber')
    expect(s.step).toBe(1)
    await s.dobValidation()
    expect(app.alerts.last()?.body).toBe('Please Enter Mechanic Number/Id')
    s.mechanicIdForMobileUpdate = ' VZ407 '
    await s.dobValidation()
    // The id goes out trimmed but not encoded, unlike the numbers further down.
    expect(app.server.last('checkdateofbirth').body).toBe('usrCode=VZ407&token=t1')
    expect(s.step).toBe(2)
    // Kept from the server's answer, as text: the typed 'VZ407' is replaced by 407, the id that
    // the password's owner is later compared with.
    expect(app.session.mechanicMobileNumberUpdateID).toBe('407')

    s.oldNumber = '9000000005'
    // With the new number still missing, nothing may be sent.
    await s.mobileValidation()
    expect(app.server.calls('sendOTP')).toHaveLength(0)
    s.newNumber = '9876543210'
    await s.mobileValidation()
    await app.settle()
    expect(app.server.last('sendOTP').body).toBe(
      `mobile=${encodeURIComponent(b64('9000000005'))}&soId=Ng%3D%3D&newMobile=${encodeURIComponent(b64('9876543210'))}&loggedRole=6&token=t1`,
    )
    // The new number is kept twice: plain, for its last digits and the resend, and encoded, for
    // the password check and the update.
    expect(app.session).toMatchObject({ validateNewMobile: '9876543210', otpoldMobileValiadte: b64('9000000005'), otpNewMobileValiadte: b64('9876543210') })
    expect(app.current()).toBe('ValidateOTPTochangeMobileNumber')
    // Characters 7 to 10 of 9876543210 are 3210.
    expect(app.scope<ValidateMobileScope>().last_digit).toBe('3210')
    // The controller also serves the profile screens, but on this one it must not load a
    // mechanic's profile.
    expect(app.server.calls('myProfile')).toHaveLength(0)
  })

  // The last column is the step the user stays on. The rows run through both calls even when the
  // id was refused; the number request must then neither replace the first alert nor move on.
  it.each([
    ['a refused id', 'checkdateofbirth', { Status: false, Message: 'Invalid mechanic id' }, 'Invalid mechanic id', 1],
    ['a failed id check', 'checkdateofbirth', null, 'Something Went Wrong Please , Try Again', 1],
    ['a refused password request', 'sendOTP', { Status: false, Message: 'Old number does not match' }, 'Old number does not match', 2],
    ['a failed password request', 'sendOTP', null, 'Something Went Wrong Please , Try Again', 2],
  ])('stays on its step after %s', async (_, endpoint, reply, text, step) => {
    const app = changeApp()
    app.server.answer(endpoint, reply)
    const s = await app.open<UpdateMechanicProfileScope>('EditMobileNumber')
    s.mechanicIdForMobileUpdate = '407'
    await s.dobValidation()
    s.oldNumber = '9000000005'
    s.newNumber = '9876543210'
    await s.mobileValidation()
    expect(app.alerts.last()?.body).toBe(text)
    expect(s.step).toBe(step)
    expect(app.current()).toBe('EditMobileNumber')
  })

  it('asks for one password on a second tap while the first request is out', async () => {
    const app = changeApp()
    app.server.hold('sendOTP')
    const s = await app.open<UpdateMechanicProfileScope>('EditMobileNumber')
    s.mechanicIdForMobileUpdate = '407'
    await s.dobValidation()
    s.oldNumber = '9000000005'
    s.newNumber = '9876543210'
    const first = s.mobileValidation()
    void s.mobileValidation()
    // Read while the answer is held, since the mark is only of interest as long as the request is
    // out.
    expect(s.sending).toBe(true)
    app.server.release('sendOTP')
    await first
    expect(app.server.calls('sendOTP')).toHaveLength(1)
  })
})

describe('the number change, password screen', () => {
  it('checks the password against the new number, changes the number for the mechanic it names, and goes home once the message is closed', async () => {
    const app = changeApp()
    const s = await atPassword(app)
    await s.checkOtp()
    expect(app.alerts.last()?.body).toBe('Please Enter OTP')
    // The blanks are trimmed before encoding, so the request below carries exactly '1234'.
    s.OTP = ' 1234 '
    await s.checkOtp()
    await app.settle()
    // The password is checked against the new number, the one it was sent to, not the old one.
    expect(app.server.last('verifyOTP').body).toBe(`otp=${encodeURIComponent(b64('1234'))}&mobile=${encodeURIComponent(b64('9876543210'))}&token=t1`)
    expect(app.server.last('updateMobileNumber').body).toBe(
      `userId=${encodeURIComponent(b64('407'))}&oldNumber=${encodeURIComponent(b64('9000000005'))}&newNumber=${encodeURIComponent(b64('9876543210'))}&token=t1`,
    )
    expect(app.alerts.last()?.body).toBe('Mobile number updated successfully')
    expect(app.current()).toBe('Home')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'OTP Validate Mobile Page'])
  })

  // In the first three rows the answer names no owner, and the accepted check is enough. In the
  // last the owner is the text '407', which must match however the server writes the id.
  it.each([
    ['carries no data', { Status: true, Message: 'OTP verified' }],
    ['carries an empty list', { Status: true, data: [] }],
    ['carries a record without an id', { Status: true, data: [{}] }],
    ['names the mechanic as text', { Status: true, data: [{ userId: '407' }] }],
  ])('changes the number when the accepted password check %s', async (_, reply) => {
    const app = changeApp()
    const s = await atPassword(app)
    // Replaced after the first screen is done, as this endpoint is first asked by checkOtp.
    app.server.answer('verifyOTP', reply)
    s.OTP = '1234'
    await s.checkOtp()
    await app.settle()
    expect(app.server.sent('updateMobileNumber')).toEqual({ userId: b64('407'), oldNumber: b64('9000000005'), newNumber: b64('9876543210'), token: 't1' })
    expect(app.alerts.last()?.body).toBe('Mobile number updated successfully')
    expect(app.current()).toBe('Home')
  })

  // Another owner stops the change although the server accepted the password; a refusal or a
  // failure is told by its own text. In these cases the update must not be sent.
  it.each([
    ['names another account', { Status: true, data: [{ userId: 999 }] }, 'This OTP is not for the mechanic whose number is being changed. Please start again.'],
    ['is refused', { Status: false, Message: 'Invalid OTP' }, 'Invalid OTP'],
    ['fails', null, 'Something Went Wrong Please , Try Again'],
  ])('changes nothing when the password check %s', async (_, reply, text) => {
    const app = changeApp()
    const s = await atPassword(app)
    app.server.answer('verifyOTP', reply)
    s.OTP = '1234'
    await s.checkOtp()
    expect(app.alerts.last()?.body).toBe(text)
    expect(app.server.calls('updateMobileNumber')).toHaveLength(0)
    expect(app.current()).toBe('ValidateOTPTochangeMobileNumber')
  })

  it('stays after a refused update', async () => {
    const app = changeApp()
    const s = await atPassword(app)
    // The password passes and only the update is refused, so the alert must come from the second
    // reply.
    app.server.answer('updateMobileNumber', { Status: false, Message: 'Number already in use' })
    s.OTP = '1234'
    await s.checkOtp()
    expect(app.alerts.last()?.body).toBe('Number already in use')
    expect(app.current()).toBe('ValidateOTPTochangeMobileNumber')
  })

  it('resends to the same numbers and then offers the call, which asks for the new number', async () => {
    const app = changeApp()
    const s = await atPassword(app)
    app.server.answer('sendOTP', { Status: false, Message: 'Try later' })
    await s.resendOTP()
    // A refused resend leaves the choice as it was; only a successful one switches it.
    expect(s.showCall).toBe(true)
    // Status alone is enough, as a successful resend shows no message.
    app.server.answer('sendOTP', { Status: true })
    await s.resendOTP()
    expect(app.server.sent('sendOTP')).toMatchObject({ mobile: b64('9000000005'), newMobile: b64('9876543210') })
    expect(s.showCall).toBe(false)
    await s.callOTP()
    expect(app.server.last('callOTP').body).toBe(`userMobile=${encodeURIComponent(b64('9876543210'))}&token=t1`)
  })

  it('sends a user without the first step back to it', async () => {
    const app = changeApp()
    // Opened directly, the session holds neither number nor mechanic id, so the screen returns to
    // the first step.
    await app.goTo('ValidateOTPTochangeMobileNumber')
    await app.settle()
    expect(app.current()).toBe('EditMobileNumber')
  })
})
