import type { CodeCheckInScope } from './CodeCheckIn/CodeCheckInCtrl'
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
    act: async (app) => {
      const s = await app.open<CodeCheckInScope>('CodeCheckIn')
      s.mobile = 'VZ101'
      await s.mobileNumberChecking()
    },
    texts: STAFF_TEXTS,
  },
  {
    name: 'check-in: the quality checker\'s code look-up', user: () => users.qc(), endpoint: 'codeVerification',
    act: async (app) => {
      const s = await app.open<CodeVerificationScope>('CodeVerification')
      s.code = 'VZ0000000001'
      await s.submit()
    },
    texts: STAFF_TEXTS,
  },
  {
    name: 'check-in: the member\'s codes', user: () => users.member(), endpoint: 'codeCheckingVelto', title: 'Error',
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
    act: async (app) => {
      const s = await app.open<CPScanQrCodeScope>('CPScanQrCode')
      await app.settle()
      s.QrCodeData = '111122223333'
      await s.submitCodes()
    },
    texts: CHECK_IN_TEXTS,
  },
]

pinScreenTexts(SCREENS, ['Home', 'MechanicHome', 'CodeCheckInOTP', 'CodeDetails', 'singelCodeCheckIn', 'CPScanCodeCheckInResult', 'CPHome', 'Login', 'verifyCodeResult', 'PanUpdatePopup', 'PanSubmittedMsg'])
