/*
 * Pins the failure text that each check-in screen shows when its request is refused or fails. A
 * row names the user, the endpoint and an `act` that opens the screen and drives it up to the
 * request, together with the expected texts; `pinScreenTexts` turns the rows into tests. The
 * closing block covers accepted answers that lack the mechanic's number or id, which must end as
 * failures without storing an id.
 */
import type { CodeCheckInScope } from './CodeCheckIn/CodeCheckInCtrl'
import type { CodeCheckInOTPScope } from './CodeCheckInOTP/CodeCheckInOTPCtrl'
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../testing/createTestApp'
import type { Scripted } from '../testing/fakeServer'
import type { CodeVerificationScope } from './CodeVerification/CodeVerificationCtrl'
import type { VeltoQrScope } from './QrCode/VeltoQrCtrl'
import type { CPScanQrCodeScope } from './ChannelPartners/CPScanQrCodeCtrl'
import type { ScanQrCodeNonKovaScope } from './NonKova/scanQrCodeNonKovaCtrl'
import type { VerifyCheckScope } from './VerifyCode/verifyShared'
import { CHECK_IN_FAILED } from './shared/checkIn'
import { BY_CODE, MESSAGE, pinScreenTexts, SW, type ScreenRow } from '../testing/outcomeTable'
import { users } from '../testing/users'

/** The staff rule: a readable Message, else the usual failure text. */
const STAFF_TEXTS = [SW, MESSAGE, SW, SW, SW, SW] as const
/**
 * A check-in: a code's language text first, else a readable Message, else the check-in's own
 * failure text (its comma stands apart from the usual text's).
 */
const CHECK_IN_TEXTS = [CHECK_IN_FAILED, MESSAGE, BY_CODE, CHECK_IN_FAILED, CHECK_IN_FAILED, CHECK_IN_FAILED] as const

/**
 * The position within `texts` carries meaning: the second place shows the readable Message under
 * both rules, while the third shows the code's language text only under the code-first rule.
 * Reordering one list alone would pin the wrong case.
 */
const SCREENS: readonly ScreenRow[] = [
  {
    // The code-first rule with the usual failure text: it differs from the check-ins' text by accident.
    name: 'check-in: the member\'s genuineness check', user: () => users.member(), endpoint: 'codeVerification', title: '',
    act: async (app) => {
      const s = await app.open<VerifyCheckScope>('VerifyCode')
      s.verifycode = 'VZ1'
      await s.submit()
    },
    texts: [SW, MESSAGE, BY_CODE, SW, SW, SW],
  },
  {
    name: 'check-in: the non-member\'s codes', user: () => users.regularUser(), endpoint: 'codeCheckingVelto', title: 'Error',
    // The PAN pop-up is dismissed and its request answered beforehand, so the alert under test
    // comes from the check-in.
    setUp: (app) => {
      app.session.panPopupDismiss = true
      app.server.answer('ShowPanPopup', { Status: true, Data: { pan_availability: 1 } })
    },
    act: async (app) => {
      const s = await app.open<ScanQrCodeNonKovaScope>('scanQrCodeNonKova')
      s.QrCodeData = '111122223333'
      await s.submitCodes()
    },
    texts: CHECK_IN_TEXTS,
  },
  {
    name: 'check-in: the staff member\'s mechanic look-up', user: () => users.so(), endpoint: 'sendOTP',
    // The entry is not a phone number, yet it is expected to reach `sendOTP`, just like the ten
    // digits that `lookUpMechanic` types.
    act: async (app) => {
      const s = await app.open<CodeCheckInScope>('CodeCheckIn')
      s.mobile = 'VZ101'
      await s.mobileNumberChecking()
    },
    texts: STAFF_TEXTS,
  },
  {
    name: 'check-in: the quality checker\'s code look-up', user: () => users.qc(), endpoint: 'codeVerification',
    // This is the same endpoint as in the member's genuineness check but with other texts: the
    // rule belongs to the screen, not to the endpoint.
    act: async (app) => {
      const s = await app.open<CodeVerificationScope>('CodeVerification')
      s.code = 'VZ0000000001'
      await s.submit()
    },
    texts: STAFF_TEXTS,
  },
  {
    name: 'check-in: the member\'s codes', user: () => users.member(), endpoint: 'codeCheckingVelto', title: 'Error',
    // A member checks codes in for himself, so the id to credit is his own and has to be in the
    // session before the screen opens.
    act: async (app) => {
      app.session.CodeCheckInId = app.session.userID
      const s = await app.open<VeltoQrScope>('QrCode')
      s.QrCodeData = '111122223333'
      await s.submitCodes()
    },
    texts: CHECK_IN_TEXTS,
  },
  {
    // Goes by the summary alone, yet a refusal shows the same texts as the member's check-in.
    name: 'check-in: the channel partner\'s codes', user: () => users.partner(), endpoint: 'codeCheckingVelto', title: 'Error',
    setUp: (app) => app.server.answer('pendingPromocodes', { Status: true, Data: [] }),
    // The `settle` before typing lets the opening requests finish, so they cannot mix with the
    // outcome of the check-in.
    act: async (app) => {
      const s = await app.open<CPScanQrCodeScope>('CPScanQrCode')
      await app.settle()
      s.QrCodeData = '111122223333'
      await s.submitCodes()
    },
    texts: CHECK_IN_TEXTS,
  },
]

// None of the screens opened by the rows above may stand in this list of inert ones, or its row
// would have no working screen to drive.
pinScreenTexts(SCREENS, ['Home', 'MechanicHome', 'CodeCheckInOTP', 'CodeDetails', 'singelCodeCheckIn', 'CPScanCodeCheckInResult', 'CPHome', 'Login', 'verifyCodeResult', 'PanUpdatePopup', 'PanSubmittedMsg'])

/** The mechanic's password screen, opened for the number the look-up found. */
async function mechanicPassword(app: TestApp): Promise<CodeCheckInOTPScope> {
  // The look-up is skipped here, so the number it would have left in the session is set by hand
  // before opening.
  app.session.otpMobile = '9000000005'
  return app.open<CodeCheckInOTPScope>('CodeCheckInOTP')
}

/** The password screen is one the rows above lead to and leave inert, so its rows run apart. */
pinScreenTexts([
  {
    name: 'check-in: the mechanic\'s password checked', user: () => users.so(), endpoint: 'verifyOTP',
    act: checkPassword,
    texts: STAFF_TEXTS,
  },
  {
    name: 'check-in: the mechanic\'s password sent again', user: () => users.so(), endpoint: 'sendOTP',
    act: async (app) => {
      await (await mechanicPassword(app)).resendOTP()
    },
    texts: STAFF_TEXTS,
  },
  {
    name: 'check-in: the mechanic\'s password by a call', user: () => users.so(), endpoint: 'callOTP',
    act: async (app) => {
      await (await mechanicPassword(app)).callOTP()
    },
    texts: STAFF_TEXTS,
  },
], ['Home', 'QrCode'])

async function lookUpMechanic(app: TestApp): Promise<void> {
  const s = await app.open<CodeCheckInScope>('CodeCheckIn')
  s.mobile = '9000000005'
  await s.mobileNumberChecking()
}

/**
 * The rows above use this function before its declaration, which works because function
 * declarations are hoisted; as a `const` it would throw while the module loads.
 */
async function checkPassword(app: TestApp): Promise<void> {
  const s = await mechanicPassword(app)
  s.OTP = '1234'
  await s.checkOtp()
}

describe('an accepted answer without the mechanic\'s number or id shows the usual failure text and stays', () => {
  // Each reply is accepted but unusable in its own way: a null number, a bare text where a record
  // belongs, an object as the id, and no `data` at all.
  const cases: [string, string, (app: TestApp) => Promise<void>, Scripted, string][] = [
    ['the look-up', 'sendOTP', lookUpMechanic, { Status: true, data: [{ usd_mobile: null }] }, 'CodeCheckIn'],
    ['the look-up', 'sendOTP', lookUpMechanic, { Status: true, data: ['9000000005'] }, 'CodeCheckIn'],
    ['the password check', 'verifyOTP', checkPassword, { Status: true, data: [{ userId: { id: 5 } }] }, 'CodeCheckInOTP'],
    ['the password check', 'verifyOTP', checkPassword, { Status: true }, 'CodeCheckInOTP'],
  ]
  it.each(cases)('%s (%s) after %j', async (_screen, endpoint, act, reply, stays) => {
    // The screen that should stay open must be a working one, so it is taken off the inert list:
    // the password check leaves only QrCode inert, while the look-up leaves both.
    const app = createTestApp({ user: users.so(), inert: ['CodeCheckInOTP', 'QrCode'].filter((s) => s !== stays) as never })
    app.server.answer(endpoint, reply)
    await act(app)
    await app.settle()
    expect(app.alerts.last()?.body).toBe(SW)
    expect(app.current()).toBe(stays)
    // Null and undefined both count as no id. A leftover id here would let a later check-in run
    // for a mechanic who was not confirmed.
    expect(app.session.CodeCheckInId ?? null).toBeNull()
  })
})
