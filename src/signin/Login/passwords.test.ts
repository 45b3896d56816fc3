/*
 * Runs the forgotten-password path and the first-password screen inside a test app whose server
 * replies are set per endpoint, and checks the request bodies, alerts, session values and the
 * screen reached. Helpers walk the screens in their real order, because each step leaves session
 * values that the next one reads. A test changes a reply just before the action that uses it, then
 * lets the app settle before looking at the result. Screens are kept, so one scope object can be
 * held and checked again after the path has moved on.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../../shell/session'
import { SOMETHING_WRONG } from '../../shell/texts'
import { createTestApp, type TestAppOptions } from '../../testing/createTestApp'
import { itIgnoresASecondTap } from '../../testing/secondTap'
import {
  ENTER_MOBILE_TEXT,
  ENTER_OTP_TEXT,
  MOBILE_ADVICE_TEXT,
  type ForgetPasswordOtpScope,
  type ForgetPasswordScope,
  type ResetPasswordScope,
} from './forgottenPassword'
import { PASSWORD_RULE_TEXT, TOO_LONG_TEXT } from '../shared/passwordRule'
import type { LoginScope } from './LoginCtrl'
import {
  ENTER_PASSWORD_TEXT,
  NOT_MATCHING_TEXT,
  passwordAdvice,
  SIGN_IN_AGAIN_TEXT,
  type SetPasswordScope,
} from './passwordChange'
import { signedIn, user } from './records.testing'

/**
 * Starts with 9 and has ten digits, so it passes both the advice pattern and the length check on
 * submit.
 */
const MOBILE = '9876543210'
/**
 * Base64 of the ten digits ends in "==", which a form body carries as %3D%3D.
 */
const MOBILE_64 = 'OTg3NjU0MzIxMA%3D%3D'

/**
 * Every endpoint of the path succeeds by default, so a test only replaces the reply it is about.
 * `env` comes after the spread and therefore wins over an `env` in the options.
 */
function forgotApp(options: TestAppOptions = {}) {
  const app = createTestApp({ ...options, env: { VITE_CUSTOMER_CARE_PHONE: '18001234567' } })
  app.server.answer('appLanguagesData', { Status: true, data: [] })
  app.server.answer('forgotpassword', { Status: true, Message: 'OTP sent' })
  app.server.answer('callOTP', { Status: true, Message: 'You will get a call' })
  // The account must be the first entry of `data`. The "@" and the space in the old password make
  // the encoding of the later change request visible.
  app.server.answer('verifyOTP', { Status: true, Message: 'OTP verified', data: [{ userId: 77, oldPwd: 'Old@1 x' }] })
  app.server.answer('changePassword', { Status: true, Message: 'Password changed successfully' })
  return app
}

/**
 * Also used with numbers that get refused, in which case the app stays on `ForgetPassword`. The
 * returned scope is that of the number screen; the code screen's scope comes from `app.scope()`
 * afterwards.
 */
async function acceptNumber(app: ReturnType<typeof forgotApp>, mobile = MOBILE) {
  const s = await app.open<ForgetPasswordScope>('ForgetPassword')
  s.phoneValidations(mobile)
  await s.sendUserNameToGetOTP()
  // The submit does not await `ctx.go`, so the screen change has to settle before a caller reads
  // the current screen.
  await app.settle()
  return s
}

/**
 * Leaves the reset screen open with `forgotUSerID` and `forgoOldPAssword` in the session, the two
 * values a reset cannot be sent without. It returns the code screen's scope, not the reset
 * screen's.
 */
async function verifyOtp(app: ReturnType<typeof forgotApp>) {
  await acceptNumber(app)
  const otp = app.scope<ForgetPasswordOtpScope>()
  otp.otp = '1234'
  await otp.checkOtp()
  await app.settle()
  return otp
}

describe('forgotten password', () => {
  it('runs from the number through the one-time password to the new password, then opens Login with that number', async () => {
    const app = forgotApp()
    // An earlier entry that differs from the number being reset, so the last check on `Login`
    // proves it was overwritten.
    app.session.logedinUser = '9000000005'
    const number = await acceptNumber(app)
    expect(app.server.last('forgotpassword').body).toBe(`usermobile=${MOBILE_64}`)
    // The tracker gets the plain digits, while the request carries them encoded.
    expect(app.trackerCommands).toContainEqual(['trackEvent', 'OnClick', 'ButtonClick', 'ForgotPassword', '1', { dimension6: 'ForgotPassword', dimension7: MOBILE }])
    expect(app.current()).toBe('ForgetPasswordOTP')

    const otp = app.scope<ForgetPasswordOtpScope>()
    // The digits come from `slice(6, 10)` of the accepted number: 9876543210 gives 3210.
    expect(otp.forgot_last_digit).toBe('3210')
    otp.otp = '1234'
    await otp.checkOtp()
    await app.settle()
    expect(app.server.last('verifyOTP').body).toBe(`otp=MTIzNA%3D%3D&mobile=${MOBILE_64}&token=undefined`)
    expect(app.current()).toBe('SetPasswordForForgotPasssword')

    const reset = app.scope<ResetPasswordScope>()
    // Seven characters with a capital, a special character and a digit, so the submit gets past
    // the password rule.
    reset.passwordValidation('newPassword', 'Zen@ra9')
    reset.passwordValidation('confirmPassword', 'Zen@ra9')
    await reset.passwordChange()
    await app.settle()
    // The user id 77 travels as base64 "Nzc=", but the passwords are only form-encoded: "Old@1 x"
    // becomes Old%401+x. The type `forgotPwd` tells this request from the `changePwd` of a first
    // password.
    expect(app.server.last('changePassword').body).toBe(
      'userId=Nzc%3D&oldpassword=Old%401+x&newpassword=Zen%40ra9&confirmpassword=Zen%40ra9&type=forgotPwd',
    )
    expect(app.alerts.last()).toMatchObject({ body: 'Password changed successfully', title: '' })
    expect(app.current()).toBe('Login')
    expect(app.scope<LoginScope>().logedinUser).toBe(MOBILE)

    // Nothing of the path's passwords stays behind, and the kept screens come back empty.
    expect(app.session.forgoOldPAssword).toBeUndefined()
    expect(app.session.forgotUSerID).toBeUndefined()
    // A reset changes the password without signing anyone in, so no user record may be stored.
    expect(app.stored().userData).toBeUndefined()
    // `toBe` compares identity: reopening gives the same scope object and does not set it up
    // again. That is why the submit handlers have to empty the fields themselves.
    expect(await app.open('ForgetPassword')).toBe(number)
    expect(number).toMatchObject({ mobileNumber: '', mobileAdvice: '' })
    expect(otp.otp).toBe('')
    expect(reset).toMatchObject({ newPassword: '', confirmPassword: '', advice: null })
  })

  // An empty advice means the number is acceptable. The second row fails on its first digit, 5,
  // and the third on its length of nine.
  it.each([
    [MOBILE, ''],
    ['5876543210', MOBILE_ADVICE_TEXT],
    ['987654321', MOBILE_ADVICE_TEXT],
  ])('advises on %s while typing', async (typed, advice) => {
    const s = await forgotApp().open<ForgetPasswordScope>('ForgetPassword')
    s.phoneValidations(typed)
    expect(s.mobileAdvice).toBe(advice)
  })

  it('keeps the number field to ten digits', async () => {
    const s = await forgotApp().open<ForgetPasswordScope>('ForgetPassword')
    // Non-digits go before the cut: the text becomes 98765432101 and then its first ten digits.
    // Cutting first would spend one of the ten places on the space and leave only 987654321.
    s.phoneValidations('98765 43210 1')
    expect(s.mobileNumber).toBe(MOBILE)
  })

  // The last column tells whether the click is tracked. An empty field returns before the tracking
  // call, while nine digits are tracked first and then refused for their length.
  it.each([
    ['nothing typed', '', false],
    ['nine digits', '987654321', true],
  ])('refuses %s with the number message, sending nothing', async (_, typed, tracked) => {
    const app = forgotApp()
    const s = await acceptNumber(app, typed)
    expect(app.alerts.last()?.body).toBe(ENTER_MOBILE_TEXT)
    expect(app.server.calls('forgotpassword')).toHaveLength(0)
    // Index 3 of a tracker command holds the event name, as in the full command checked in the
    // first test.
    expect(app.trackerCommands.some((c) => (c as unknown[])[3] === 'ForgotPassword')).toBe(tracked)
    expect(app.current()).toBe('ForgetPassword')
    expect(s.mobileNumber).toBe(typed)
  })

  // A null reply plays a failed request and gives the general text; a refusal shows the server's
  // own message.
  it.each([
    ['fails', null, SOMETHING_WRONG],
    ['is refused', { Status: false, Message: 'Mobile number not registered' }, 'Mobile number not registered'],
  ])('stays with the number when its request %s', async (_, reply, text) => {
    const app = forgotApp()
    app.server.answer('forgotpassword', reply)
    const s = await acceptNumber(app)
    expect(app.alerts.last()?.body).toBe(text)
    expect(app.current()).toBe('ForgetPassword')
    expect(s.mobileNumber).toBe(MOBILE)
    // This value is written only after the server accepted the number. The code screen relies on
    // that: without it, a typed code leads back to `ForgetPassword`.
    expect(app.session.userRecievedMobile).toBeUndefined()
  })

  it('resends the code, then offers the voice call, which changes nothing', async () => {
    const app = forgotApp()
    await acceptNumber(app)
    const otp = app.scope<ForgetPasswordOtpScope>()
    // A refused resend must leave `showCall` true, so that the resend stays on offer.
    app.server.answer('forgotpassword', { Status: false, Message: 'Try later' })
    await otp.resendOtp()
    await app.settle()
    expect(app.alerts.last()?.body).toBe('Try later')
    expect(otp.showCall).toBe(true)

    app.server.answer('forgotpassword', { Status: true, Message: 'OTP sent' })
    // Counted after the refusal has been shown. A successful resend and a successful call raise no
    // alert, so the count must be the same at the end.
    const shown = app.alerts.history.length
    await otp.resendOtp()
    await app.settle()
    // The number field was emptied when the number was accepted, so the resend takes the encoded
    // number from the session.
    expect(app.server.last('forgotpassword').body).toBe(`usermobile=${MOBILE_64}`)
    expect(otp.showCall).toBe(false)

    await otp.callOTP()
    await app.settle()
    expect(app.server.last('callOTP').body).toBe(`userMobile=${MOBILE_64}&token=undefined`)
    expect(app.alerts.history).toHaveLength(shown)
    expect(app.current()).toBe('ForgetPasswordOTP')
  })

  // An undefined reply keeps the default answer, since an empty code returns before any request.
  // The third row has a true `Status` but no first entry in `data`, which counts as a failure
  // because the account is missing.
  it.each([
    ['nothing typed', '', undefined, ENTER_OTP_TEXT],
    ['a refused code', '9999', { Status: false, Message: 'Invalid OTP' }, 'Invalid OTP'],
    ['an answer without the verification', '1234', { Status: true, Message: 'OK', data: [] }, SOMETHING_WRONG],
    ['a failed transfer', '1234', null, SOMETHING_WRONG],
  ])('stays on the code screen after %s', async (_, code, reply, text) => {
    const app = forgotApp()
    if (reply !== undefined) app.server.answer('verifyOTP', reply)
    await acceptNumber(app)
    const otp = app.scope<ForgetPasswordOtpScope>()
    otp.otp = code
    await otp.checkOtp()
    await app.settle()
    expect(app.alerts.last()?.body).toBe(text)
    expect(app.current()).toBe('ForgetPasswordOTP')
    expect(otp.otp).toBe(code)
    expect(app.session.forgoOldPAssword).toBeUndefined()
  })

  it('shows the digits of the number accepted last on the kept code screen', async () => {
    const app = forgotApp()
    await acceptNumber(app)
    const otp = app.scope<ForgetPasswordOtpScope>()
    // The second number changes only the session. The kept scope shows 6789 because its property
    // is a getter reading the session each time; a value copied at setup would still be 3210.
    await acceptNumber(app, '9123456789')
    expect(app.scope()).toBe(otp)
    expect(otp.forgot_last_digit).toBe('6789')
  })

  // The rows follow the order of the checks: blank, unequal, then the rule. The last four each
  // break one part of it: no capital, no digit, no special character, and nine characters where
  // eight are allowed. Only the rule alert has a title.
  it.each([
    ['', '', ENTER_PASSWORD_TEXT, ''],
    ['Abc@1234', 'Abc@1235', NOT_MATCHING_TEXT, ''],
    ['abc@1234', 'abc@1234', PASSWORD_RULE_TEXT, 'Error'],
    ['Abc@efgh', 'Abc@efgh', PASSWORD_RULE_TEXT, 'Error'],
    ['Abc12345', 'Abc12345', PASSWORD_RULE_TEXT, 'Error'],
    ['Abc@12345', 'Abc@12345', PASSWORD_RULE_TEXT, 'Error'],
  ])('refuses the new passwords "%s" and "%s" without sending', async (password, confirmation, text, title) => {
    const app = forgotApp()
    await verifyOtp(app)
    const reset = app.scope<ResetPasswordScope>()
    // Direct assignment bypasses `passwordValidation`, which shows that the submit checks the
    // fields itself and does not depend on the advice.
    reset.newPassword = password
    reset.confirmPassword = confirmation
    await reset.passwordChange()
    await app.settle()
    expect(app.alerts.last()).toMatchObject({ body: text, title })
    expect(app.server.calls('changePassword')).toHaveLength(0)
    expect(reset.newPassword).toBe(password)
  })

  it('keeps the fields and the verification when the reset is refused, and never resets twice', async () => {
    const app = forgotApp()
    await verifyOtp(app)
    const reset = app.scope<ResetPasswordScope>()
    app.server.answer('changePassword', { Status: false, Message: 'Old password does not match' })
    reset.newPassword = reset.confirmPassword = 'Abc@1234'
    await reset.passwordChange()
    await app.settle()
    expect(app.alerts.last()?.body).toBe('Old password does not match')
    expect(reset.newPassword).toBe('Abc@1234')
    // The verification survives a refusal, so the user can submit again without asking for a new
    // code.
    expect(app.session.forgoOldPAssword).toBe('Old@1 x')

    app.server.answer('changePassword', { Status: true, Message: 'Done' })
    await reset.passwordChange()
    await app.settle()
    expect(app.current()).toBe('Login')
    await app.open('SetPasswordForForgotPasssword')
    reset.newPassword = reset.confirmPassword = 'Abc@1234'
    await reset.passwordChange()
    await app.settle()
    // One refused and one accepted request. The third submit finds the session values gone and
    // sends nothing.
    expect(app.server.calls('changePassword')).toHaveLength(2)
    expect(app.current()).toBe('ForgetPassword')
  })

  // `sendNumber` deletes both values before it looks at the number, so even the five digits of the
  // last row, which never reach the server, end the earlier verification.
  it.each([
    ['is accepted', MOBILE, { Status: true, Message: 'OTP sent' }],
    ['is refused', MOBILE, { Status: false, Message: 'Mobile number not registered' }],
    ['is mistyped', '98765', undefined],
  ])('forgets an abandoned verification once a new number is submitted that %s', async (_, typed, reply) => {
    const app = forgotApp()
    await verifyOtp(app)
    expect(app.session.forgoOldPAssword).toBe('Old@1 x')
    const reset = app.scope<ResetPasswordScope>()

    if (reply) app.server.answer('forgotpassword', reply)
    await acceptNumber(app, typed)
    expect(app.session.forgoOldPAssword).toBeUndefined()
    expect(app.session.forgotUSerID).toBeUndefined()

    // The reset screen left open has nothing left to send with: the path starts again.
    await app.open('SetPasswordForForgotPasssword')
    reset.newPassword = reset.confirmPassword = 'Abc@1234'
    await reset.passwordChange()
    await app.settle()
    expect(app.server.calls('changePassword')).toHaveLength(0)
    expect(app.current()).toBe('ForgetPassword')
  })

  // The number is typed but not sent during `arrange`, so the first tap starts the request and the
  // second arrives while `singleFlight` still holds it.
  itIgnoresASecondTap([{
    while: 'the number is sent',
    endpoint: 'forgotpassword',
    async arrange() {
      const app = forgotApp()
      const s = await app.open<ForgetPasswordScope>('ForgetPassword')
      s.phoneValidations(MOBILE)
      return { app, tap: () => s.sendUserNameToGetOTP() }
    },
  }])
})

describe('first password', () => {
  // `logedinUser` is filled in beforehand because the password form signs in with it, both at
  // first and when signing in again after the change.
  function firstPasswordApp(record: UserRecord, options: TestAppOptions = {}) {
    const app = createTestApp(options)
    app.server.answer('appLanguagesData', { Status: true, data: [] })
    app.server.answer('appMultiData', { Status: true, data: { welcome: 'Welcome' } })
    app.server.answer('userLogin', signedIn(record, 'Welcome Ravi'))
    app.server.answer('changePassword', { Status: true, Message: 'Password set successfully' })
    app.session.logedinUser = '9000000005'
    return app
  }

  /** Signs in with an issued password, which leads to the first-password screen. */
  async function reachSetPassword(record: UserRecord, options: TestAppOptions = {}) {
    const app = firstPasswordApp(record, options)
    const login = await app.open<LoginScope>('Login')
    login.password = 'Iss@ued1'
    await login.Login()
    await app.settle()
    // Stops here if the sign-in led elsewhere, so a later failure is not mistaken for one of the
    // password change.
    expect(app.current()).toBe('SetPassword')
    const s = app.scope<SetPasswordScope>()
    return { app, s }
  }

  // `over` is spread last, so a case can replace the null category or any other field.
  const neverSet = (over: Partial<UserRecord>) => user({ usr_lastpasswordmodifiy: null, user_category: null, ...over })

  it('replaces the issued password, empties the screen and forgets the issued one', async () => {
    // Role 6 leads straight to `Home`, so this case needs no second sign-in.
    const { app, s } = await reachSetPassword(neverSet({ usr_pk_id: 6, role_fk_id: 6 }))
    s.passwordValidation('newPassword', 'New@pw1')
    s.passwordValidation('confirmPassword', 'New@pw1')
    await s.ChangePassword()
    await app.settle()
    expect(app.server.last('changePassword').body).toBe(
      'userId=Ng%3D%3D&oldpassword=Iss%40ued1&newpassword=New%40pw1&confirmpassword=New%40pw1&type=changePwd',
    )
    expect(app.alerts.last()?.body).toBe('Password set successfully')
    expect(app.current()).toBe('Home')
    expect(app.session.Firstpassword).toBeUndefined()
    expect(s).toMatchObject({ newPassword: '', confirmPassword: '', advice: null })
  })

  // The last column tells whether the server's message is spoken, which happens for members only.
  // The role given as the text '27' must lead to the same place as a number would.
  it.each([
    ['a member', neverSet({ role_fk_id: 5, user_category: 'Loyalty User' }), 'MechanicHome', true],
    ['a DSS as text', neverSet({ role_fk_id: '27' }), 'Home', false],
    ['an RH', neverSet({ role_fk_id: 12 }), 'RH_AH_TH_home', false],
    ['an RMDE', neverSet({ role_fk_id: 28 }), 'RH_AH_TH_home', false],
    ['a QC', neverSet({ role_fk_id: 21 }), 'CodeVerification', false],
  ])('leads %s to %s', async (_, record, next, spoken) => {
    const app = firstPasswordApp(record)
    // Signed in as the sign-in leaves him: stored, and in the session.
    app.store.write('userData', record)
    // Both this and `Firstpassword` must be filled, or the submit offers a sign-in instead of
    // sending the change.
    app.session.userID = 'NQ=='
    app.session.userData = record
    app.session.Firstpassword = 'Iss@ued1'
    const s = await app.open<SetPasswordScope>('SetPassword')
    s.newPassword = s.confirmPassword = 'New@pw1'
    await s.ChangePassword()
    await app.settle()
    expect(app.current()).toBe(next)
    expect(app.device.spoken).toEqual(spoken ? [['Password set successfully', 'en-gb', 0.95]] : [])
    // The session was filled by hand, so zero sign-in requests proves that these roles go on
    // without signing in afresh.
    expect(app.server.calls('userLogin')).toHaveLength(0)
  })

  it.each([
    ['a regular user', 'Regular User', 'NonKovaHome'],
    ['a channel partner', 'Channel Partner', 'CPHome'],
  ])('signs %s in again with the new password, so he lands on %s', async (_, category, home) => {
    const record = neverSet({ usr_pk_id: 22, role_fk_id: 22, user_category: category })
    const { app, s } = await reachSetPassword(record)
    // The second sign-in must answer with a modification date. With null it would lead back to
    // `SetPassword`, which `signInAgain` treats as not having got through.
    app.server.answer('userLogin', signedIn({ ...record, usr_lastpasswordmodifiy: '2024-06-01 10:00:00' }))
    s.newPassword = s.confirmPassword = 'New@pw1'
    await s.ChangePassword()
    await app.settle()
    await app.settle()
    expect(app.server.last('userLogin').body).toBe('username=OTAwMDAwMDAwNQ%3D%3D&password=New%40pw1')
    expect(app.current()).toBe(home)
    expect(app.session.Firstpassword).toBeUndefined()
  })

  it('says so when the sign-in after the saved password fails, and offers the password screen instead of saving again', async () => {
    const record = neverSet({ usr_pk_id: 22, role_fk_id: 22, user_category: 'Regular User' })
    // Answer 1 picks the second button, "Cancel", so the app stays on `SetPassword` after the
    // offer.
    const { app, s } = await reachSetPassword(record, { popupAnswer: () => 1 })
    app.server.answer('userLogin', null)
    s.newPassword = s.confirmPassword = 'New@pw1'
    await s.ChangePassword()
    await app.settle()
    await app.settle()
    expect(app.alerts.history.slice(-2).map((a) => a.body)).toEqual([SOMETHING_WRONG, SIGN_IN_AGAIN_TEXT])
    expect(app.alerts.last()?.buttons).toEqual(['Sign In', 'Cancel'])
    expect(app.current()).toBe('SetPassword')

    // "Cancel" then "Submit" again: no second save with the issued password, the offer again.
    s.newPassword = s.confirmPassword = 'New@pw1'
    await s.ChangePassword()
    await app.settle()
    // `Firstpassword` is gone since the first save, so the second submit stops before the request
    // and opens the offer.
    expect(app.server.calls('changePassword')).toHaveLength(1)
    expect(app.alerts.last()?.kind).toBe('popup')
  })

  it('opens the password screen of the family when the offer is taken', async () => {
    const record = neverSet({ usr_pk_id: 33, role_fk_id: 23, user_category: 'Channel Partner' })
    // No `popupAnswer` is given here, so the offer is accepted. The partner category then selects
    // `CPLoginPass` rather than `Login`.
    const { app, s } = await reachSetPassword(record)
    app.server.answer('userLogin', { Status: false, Message: 'Invalid Username or Password' })
    s.newPassword = s.confirmPassword = 'New@pw1'
    await s.ChangePassword()
    await app.settle()
    await app.settle()
    expect(app.alerts.history.map((a) => a.body)).toContain('Invalid Username or Password')
    expect(app.current()).toBe('CPLoginPass')
    expect(app.session.logedinUser).toBe('9000000005')
  })

  // Unlike the reset, this screen checks only for blank, unequal and too long passwords.
  // "New@pw123" has nine characters, one more than the sign-in screens take.
  it.each([
    ['', 'New@pw1', ENTER_PASSWORD_TEXT],
    ['New@pw1', 'New@pw2', NOT_MATCHING_TEXT],
    ['New@pw123', 'New@pw123', TOO_LONG_TEXT],
  ])('refuses "%s" and "%s" without sending', async (password, confirmation, text) => {
    const { app, s } = await reachSetPassword(neverSet({ role_fk_id: 6 }))
    s.newPassword = password
    s.confirmPassword = confirmation
    await s.ChangePassword()
    await app.settle()
    expect(app.alerts.last()?.body).toBe(text)
    expect(app.server.calls('changePassword')).toHaveLength(0)
  })

  it.each([
    ['is refused', { Status: false, Message: 'Password must have a capital letter' }, 'Password must have a capital letter'],
    ['fails', null, SOMETHING_WRONG],
  ])('sends equal passwords that break the rule, and keeps everything when the change %s', async (_, reply, text) => {
    const { app, s } = await reachSetPassword(neverSet({ role_fk_id: 6 }))
    app.server.answer('changePassword', reply)
    // Eight characters without a capital, special character or digit pass the local checks, so the
    // server decides on them.
    s.newPassword = s.confirmPassword = 'abcdefgh'
    await s.ChangePassword()
    await app.settle()
    expect(app.server.sent('changePassword').newpassword).toBe('abcdefgh')
    expect(app.alerts.last()?.body).toBe(text)
    expect(app.current()).toBe('SetPassword')
    expect(s.newPassword).toBe('abcdefgh')
    // The issued password is dropped only after a successful change, because a retry has to send
    // it again.
    expect(app.session.Firstpassword).toBe('Iss@ued1')
  })

  // An empty field counts as valid, so clearing it shows no complaint. Missing parts are listed in
  // a fixed order: "Newpw" has its capital and is told of the special character first, then the
  // number.
  it.each([
    ['', 'valid', true],
    ['New@pw1', 'valid', true],
    ['new@pw1', 'Invalid password. Password should contain at least one uppercase letter.', false],
    ['Newpw', 'Invalid password. Password should contain at least one special character. Password should contain at least one number.', false],
    ['New@pw123', 'Invalid password. ' + TOO_LONG_TEXT, false],
  ])('advises on "%s": %s', (typed, text, valid) => {
    expect(passwordAdvice(typed)).toEqual({ text, valid })
  })
})
