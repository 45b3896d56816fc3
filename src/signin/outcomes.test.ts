/*
 * Pins, for the sign-in screens, which text the user sees when a request fails. Each row of
 * `SCREENS` prepares a session, opens its screen and triggers one endpoint, and its `texts` state
 * the alert expected for each kind of failing answer. `pinScreenTexts` receives these rows, and
 * the second half of the file reuses them with answers that are accepted but lack what the screen
 * needs. A row therefore has to reach its request without help from the answer under test.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../core/user'
import { MESSAGE, pinScreenTexts, SW, type ScreenRow } from '../testing/outcomeTable'
import { users } from '../testing/users'
import type { ChangePasswordScope } from './ChangePassword/ChangePasswordCtrl'
import type { LoginScope } from './Login/LoginCtrl'
import { NO_RESPONSE_TEXT, type MobileNumberScope } from './Login/NewLoginForKOVAAndNonKOVACtrl'
import type { QnSetPasswordScope } from './Qn/QnSetPasswordCtrl'
import type { RetailCodeInNonKovaScope } from './NonKOVALoginValidation/RetailCodeInNonKovaCtrl'
import type { ForgetPasswordOtpScope, ForgetPasswordScope } from './Login/forgottenPassword'
import type { CPRegistrationScope } from './ChannelPartners/CPRegistrationCtrl'
import type { LoginPromoScope } from './ChannelPartners/LoginPromoCPCtrl'
import type { NonKovaUserTypeScope } from './NonKOVALoginValidation/NonKovaUserTypeCtrl'
import type { OtpScope } from './shared/otpScreen'
import { createTestApp, type TestApp } from '../testing/createTestApp'
import type { Scripted } from '../testing/fakeServer'

/** The sign-in screens open before anyone is signed in. */
const signedOut = () => undefined as unknown as UserRecord

/** Any `Message` but absent, "" included (an empty alert), else the usual failure text. */
const ANY_TEXTS = [SW, MESSAGE, SW, SW, '', 'E_1002'] as const
/** Any `Message` but absent or "", else the usual failure text. */
const FIELD_TEXTS = [SW, MESSAGE, SW, SW, SW, 'E_1002'] as const
/** A text `Message` other than "": the same texts as `FIELD_TEXTS` here (they part on a Message that is no text). */
const NON_EMPTY_TEXTS = FIELD_TEXTS

/**
 * Builds the action for both retailer rows. The session comes first because the request sends the
 * number from it; the fields come after opening because the controller resets the code and the box
 * when it starts.
 */
const retailCode = (fields: Partial<RetailCodeInNonKovaScope>): ScreenRow['act'] => async (app) => {
  Object.assign(app.session, { encoded_usd_mobile: 'OTg3NjU0MzIxMA==', NonKovaRecievedMobile: '9876543210' })
  const s = await app.open<RetailCodeInNonKovaScope>('RetailCodeInNonKova')
  Object.assign(s, fields)
  await s.RetailrCodeValidation()
}

const b64 = (t: string) => Buffer.from(t).toString('base64')

/** The partner's registration form filled in up to its pincode. */
async function partnerForm(app: TestApp): Promise<CPRegistrationScope> {
  // The pincode is set but not looked up here: one row tests that lookup itself, the other needs
  // it to succeed first, so both call `checkPincode` on their own.
  Object.assign(app.session, { CPUserNumber: '9300000001', encodedCPMobileNumber: b64('9300000001') })
  const s = await app.open<CPRegistrationScope>('CPRegistration')
  s.fName = 'Asha'
  s.pincode = 110001
  return s
}

/**
 * The position in `texts` matters: the fifth entry belongs to the empty `Message`, which is where
 * `ANY_TEXTS` expects an empty alert and `FIELD_TEXTS` the usual failure text. A row's `title` is
 * given where the alert carries a heading.
 */
const SCREENS: readonly ScreenRow[] = [
  {
    name: 'signin: the password sign-in', user: signedOut, endpoint: 'userLogin',
    // The screen's other requests get good answers, so the alert that is checked can come only
    // from `userLogin`.
    setUp: (app) => {
      app.server.answer('appLanguagesData', { Status: true, data: [] }).answer('appMultiData', { Status: true, data: {} })
      app.session.logedinUser = '9000000005'
    },
    act: async (app) => {
      const s = await app.open<LoginScope>('Login')
      s.password = 'Velto@12'
      await s.Login()
    },
    texts: ANY_TEXTS,
  },
  {
    // Its own failure text; its refusal shows any Message as the password sign-in does.
    name: 'signin: the number sign-in', user: signedOut, endpoint: 'userMobileLogin',
    // No session is needed, as this screen is where the number is first typed.
    act: async (app) => {
      const s = await app.open<MobileNumberScope>('NewLoginForKOVAAndNonKOVA')
      s.username = '9000000005'
      await s.Login()
    },
    texts: [NO_RESPONSE_TEXT, MESSAGE, NO_RESPONSE_TEXT, NO_RESPONSE_TEXT, '', 'E_1002'],
  },
  {
    name: 'signin: the change of password', user: () => users.member(), endpoint: 'changePassword', title: 'Error',
    // This row runs with a member signed in, unlike the others, since a password can be changed
    // only from within an account.
    act: async (app) => {
      const s = await app.open<ChangePasswordScope>('ChangePassword')
      Object.assign(s, { oldPassword: 'Velto@12', newPassword: 'New@pw1', conformPassword: 'New@pw1' })
      await s.changePassword()
    },
    texts: ANY_TEXTS,
  },
  {
    // An empty Message falls to the failure text here, where the other first passwords show it empty: by accident.
    name: 'signin: the QN first password', user: signedOut, endpoint: 'setPassword', title: 'Error',
    setUp: (app) => Object.assign(app.session, { userID: 'OTAx', NonKovaUserID: 901 }),
    act: async (app) => {
      const s = await app.open<QnSetPasswordScope>('QnSetPassword')
      // Filled in after opening, because the controller empties both fields at its start. The pair
      // passes the local rule, so the request is really sent.
      Object.assign(s, { nonKovanewPassword: 'Abcde@12', nonKovaconformPassword: 'Abcde@12' })
      await s.NonKovaSetPassword()
    },
    texts: FIELD_TEXTS,
  },
  {
    name: 'signin: the retailer code of a new retailer', user: signedOut, endpoint: 'getUserByCode',
    act: retailCode({ retailerCode: 'RT1001', dontHaveCode: false }),
    texts: NON_EMPTY_TEXTS,
  },
  {
    name: 'signin: a new retailer without a code', user: signedOut, endpoint: 'updateNKOVAUserType',
    act: retailCode({ retailerCode: '', dontHaveCode: true }),
    texts: NON_EMPTY_TEXTS,
  },
  {
    name: 'signin: the language list of the password screen', user: signedOut, endpoint: 'appLanguagesData',
    // The number is the one that the preceding screen would have left for the password screen.
    setUp: (app) => {
      app.session.logedinUser = '9000000005'
    },
    // Opening is the whole action: the language list is requested without a tap.
    act: async (app) => {
      await app.open('Login')
    },
    texts: ANY_TEXTS,
  },
  {
    name: 'signin: the number of a forgotten password', user: signedOut, endpoint: 'forgotpassword',
    act: async (app) => {
      const s = await app.open<ForgetPasswordScope>('ForgetPassword')
      s.mobileNumber = '9000000005'
      await s.sendUserNameToGetOTP()
    },
    texts: ANY_TEXTS,
  },
  {
    name: 'signin: the code of a forgotten password', user: signedOut, endpoint: 'verifyOTP',
    // The code screen is opened directly, so the number that the forgotten-password step would
    // have kept is put into the session by hand.
    setUp: (app) => {
      app.session.userRecievedMobile = '9000000005'
    },
    act: async (app) => {
      const s = await app.open<ForgetPasswordOtpScope>('ForgetPasswordOTP')
      s.otp = '1234'
      await s.checkOtp()
    },
    texts: ANY_TEXTS,
  },
  {
    name: 'signin: the code of a first sign-up', user: signedOut, endpoint: 'verifyOTP',
    // Both the encoded number and its last four digits are set, standing in for what the earlier
    // sign-up screens leave behind.
    setUp: (app) => {
      Object.assign(app.session, { encoded_usd_mobile: b64('9100000005'), NonKova_last_digit: '0005' })
    },
    act: async (app) => {
      const s = await app.open<OtpScope>('NonKovaOtpValidation')
      s.OTP = '1234'
      await s.checkOtp()
    },
    texts: ANY_TEXTS,
  },
  {
    name: 'signin: the promo code of a new user', user: signedOut, endpoint: 'loginpromocode',
    setUp: (app) => {
      app.session.encoded_usd_mobile = b64('9876543210')
    },
    act: async (app) => {
      const s = await app.open<LoginPromoScope>('LoginPromoCP')
      s.LoginpromoCode = 'X1'
      await s.CPLoginCodeValidation()
    },
    texts: ANY_TEXTS,
  },
  {
    name: 'signin: the user type of a new user', user: signedOut, endpoint: 'updateNKOVAUserType',
    setUp: (app) => {
      app.session.encoded_usd_mobile = b64('9876543210')
    },
    // Shares its endpoint with the retailer without a code, but here an empty `Message` is shown
    // as it is, so the two rows expect different texts.
    act: async (app) => {
      const s = await app.open<NonKovaUserTypeScope>('NonKovaUserType')
      s.userType = 'Mechanic'
      await s.NonKovaUserType()
    },
    texts: ANY_TEXTS,
  },
  {
    name: 'signin: the languages of sign-up', user: signedOut, endpoint: 'appLanguages',
    setUp: (app) => {
      app.session.userID = b64('901')
    },
    // As with the password screen's list, the request is sent on opening and no choice is made.
    act: async (app) => {
      await app.open('SelectLanguage')
    },
    texts: FIELD_TEXTS,
  },
  {
    name: 'signin: the pincode of the partner\'s registration', user: signedOut, endpoint: 'getStateCityByPincodeNew',
    // The lookup is the request under test, so it gets no prepared answer, unlike in the
    // registration row that follows.
    act: async (app) => {
      const s = await partnerForm(app)
      await s.checkPincode()
    },
    texts: FIELD_TEXTS,
  },
  {
    name: 'signin: the partner\'s registration', user: signedOut, endpoint: 'promoUserRegistration',
    // Both lookups must succeed for the form to be complete; then the registration itself is the
    // one request left to fail.
    setUp: (app) => {
      app.server
        .answer('getStateCityByPincodeNew', { Status: true, Data: { stateName: 'Delhi', cityName: 'New Delhi' } })
        .answer('getAreaListNew', { Status: true, Data: [{ pm_po_name: 'Janpath' }] })
    },
    act: async (app) => {
      const s = await partnerForm(app)
      await s.checkPincode()
      // The area is chosen after the lookup, which supplies the list containing Janpath. The
      // location follows, and the submit comes last, when nothing is left to fill in.
      Object.assign(s, { selectedArea: 'Janpath', address: 'Shop 4', selectedType: 'Truck' })
      await s.showLocation()
      await s.channerPartnerRegistration()
    },
    texts: FIELD_TEXTS,
  },
]

// The screens named here are those that accepted answers lead to. They open without their
// controllers, so they add no requests or alerts of their own.
pinScreenTexts(SCREENS, ['Home', 'Dashboard', 'MechDashboard', 'QnRegistration', 'NonKovaRegistration'])

/** The QN profile screen is one the rows above lead to and leave inert, so its row runs apart. */
const QN_PROFILE: ScreenRow =   {
    name: 'signin: the QN profile on opening', user: signedOut, endpoint: 'myProfile',
    setUp: (app) => {
      Object.assign(app.session, { userID: b64('901'), NonKovaUserID: 901, NonKovaRecievedMobile: '9100000005' })
    },
    // The profile is read as the screen opens, so its controller must run; with `QnRegistration`
    // left inert this row would send nothing.
    act: async (app) => {
      await app.open('QnRegistration')
    },
    texts: FIELD_TEXTS,
}
// No inert screens are passed, which lets the registration screen run for real.
pinScreenTexts([QN_PROFILE])

describe('an accepted answer without what the screen reads shows the usual failure text', () => {
  // The profile row joins the others here so that the cases below can find it by name.
  const rows = [...SCREENS, QN_PROFILE]
  // Each reply has `Status: true`, so it is no refusal; the failure lies in its content. For
  // example, `{ 0: 'English' }` has an entry at 0 but is not an array, and `['x']` has a first
  // element that is no user record.
  const cases: [string, string, Scripted][] = [
    ['signin: the password sign-in', 'no record', { Status: true, Data: [], token: 'tk' }],
    ['signin: the password sign-in', 'no token', { Status: true, Data: [{ usr_pk_id: 5, user_category: 'Loyalty User' }] }],
    ['signin: the language list of the password screen', 'no list', { Status: true }],
    ['signin: the code of a forgotten password', 'no current password', { Status: true, data: [{ userId: 5 }] }],
    ['signin: the code of a first sign-up', 'no id', { Status: true, data: [{}] }],
    ['signin: the promo code of a new user', 'a number that is no text', { Status: true, Data: { usd_mobile: true } }],
    ['signin: the user type of a new user', 'a record without its id', { Status: true, Data: [{ usd_mobile: '9876543210' }] }],
    ['signin: the retailer code of a new retailer', 'no retailer', { Status: true, data: [] }],
    ['signin: a new retailer without a code', 'no record', { Status: true, Data: ['x'] }],
    ['signin: the languages of sign-up', 'names that are no list', { Status: true, data: { 0: 'English' } }],
    ['signin: the QN profile on opening', 'no profile', { Status: true, Data: [] }],
    ['signin: the pincode of the partner\'s registration', 'no city', { Status: true, Data: { stateName: 'Delhi' } }],
  ]
  // The row is found by its name, the endpoint gets the faulty reply and the row's own action
  // runs, so a case needs no steps of its own.
  it.each(cases)('%s: %s', async (name, _case, reply) => {
    const row = rows.find((r) => r.name === name)
    // A name that matches no row fails at once and reports itself, instead of ending in an unclear
    // error further down.
    if (!row) throw new Error(name)
    // `QnRegistration` is left out of the inert screens on purpose of the profile case, whose
    // request comes from that screen's controller.
    const app = createTestApp({ user: row.user(), inert: ['Home', 'NonKovaRegistration', 'NonKovaSetPassword', 'SetPasswordForForgotPasssword'] })
    // The row's session and side answers come before the screen is opened, since several screens
    // read them or send requests as they start.
    row.setUp?.(app)
    app.server.answer(row.endpoint, reply)
    await row.act(app)
    // Some actions merely open a screen and do not wait for its request, so the alert can be read
    // only after everything has settled.
    await app.settle()
    expect(app.alerts.last()?.body).toBe(SW)
  })

  // Null is told apart from an absent list: the case above with no `data` at all ends in the
  // failure text, while an explicit null is accepted and stored.
  it('the password screen keeps a language list of null as the server sent it, saying nothing', async () => {
    const app = createTestApp({ user: signedOut(), inert: ['Home'] })
    app.session.logedinUser = '9000000005'
    app.server.answer('appLanguagesData', { Status: true, data: null })
    await app.open('Login')
    await app.settle()
    // The whole alert history is checked, not just the last entry, so an alert shown at any moment
    // would fail the case.
    expect(app.alerts.history).toEqual([])
    expect(app.store.read('Language')).toBeNull()
    // One call shows that the null is taken as the answer and does not make the screen ask again.
    expect(app.server.calls('appLanguagesData')).toHaveLength(1)
  })
})
