import type { UserRecord } from '../core/user'
import { MESSAGE, pinScreenTexts, SW, type ScreenRow } from '../testing/outcomeTable'
import { users } from '../testing/users'
import type { ChangePasswordScope } from './ChangePassword/ChangePasswordCtrl'
import type { LoginScope } from './Login/LoginCtrl'
import { NO_RESPONSE_TEXT, type MobileNumberScope } from './Login/NewLoginForKOVAAndNonKOVACtrl'
import type { QnSetPasswordScope } from './Qn/QnSetPasswordCtrl'
import type { RetailCodeInNonKovaScope } from './NonKOVALoginValidation/RetailCodeInNonKovaCtrl'

/** The sign-in screens open before anyone is signed in. */
const signedOut = () => undefined as unknown as UserRecord

/** Any `Message` but absent, "" included (an empty alert), else the usual failure text. */
const ANY_TEXTS = [SW, MESSAGE, SW, SW, '', 'E_1002'] as const
/** Any `Message` but absent or "", else the usual failure text. */
const FIELD_TEXTS = [SW, MESSAGE, SW, SW, SW, 'E_1002'] as const
/** A text `Message` other than "": the same texts as `FIELD_TEXTS` here (they part on a Message that is no text). */
const NON_EMPTY_TEXTS = FIELD_TEXTS

const retailCode = (fields: Partial<RetailCodeInNonKovaScope>): ScreenRow['act'] => async (app) => {
  Object.assign(app.session, { encoded_usd_mobile: 'OTg3NjU0MzIxMA==', NonKovaRecievedMobile: '9876543210' })
  const s = await app.open<RetailCodeInNonKovaScope>('RetailCodeInNonKova')
  Object.assign(s, fields)
  await s.RetailrCodeValidation()
}

const SCREENS: readonly ScreenRow[] = [
  {
    name: 'signin: the password sign-in', user: signedOut, endpoint: 'userLogin',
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
    act: async (app) => {
      const s = await app.open<MobileNumberScope>('NewLoginForKOVAAndNonKOVA')
      s.username = '9000000005'
      await s.Login()
    },
    texts: [NO_RESPONSE_TEXT, MESSAGE, NO_RESPONSE_TEXT, NO_RESPONSE_TEXT, '', 'E_1002'],
  },
  {
    name: 'signin: the change of password', user: () => users.member(), endpoint: 'changePassword', title: 'Error',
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
]

pinScreenTexts(SCREENS, ['Home', 'Dashboard', 'MechDashboard', 'QnRegistration', 'NonKovaRegistration'])
