import type { UserRecord } from '../../core/user'
import type { Answer, Num, Reply } from '../envelope'
import { arg, bind, op, operations, TOKEN, type RequestFrame, type Value as V } from '../frame'

/** The first `Data` record of `myProfileData`: the fields screens read. */
export interface ProfileRecord {
  usr_pk_id: Num
  usd_code?: string | null
  usd_firstname?: string | null
  usd_mobile?: string | null
  usd_dob?: string | null
  usd_address1?: string | null
  usd_address2?: string | null
  usd_address3?: string | null
  usd_pincode?: Num | null
  state_name?: string | null
  city_name?: string | null
  area_name?: string | null
  lang_name?: string | null
  user_category?: string | null
  user_subcategory?: string | null
  region?: string | null
  current_tier?: string | null
  tier_name?: string | null
  eligibilitytier?: string | null
  mechanic_type?: string | null
  enrolledOn?: string | null
  pointBalance?: Num | null
  uad_totalpoints_earned?: Num | null
  uad_totalpoints_redeemed?: Num | null
  filePath?: string | null
  usd_profile_pic?: string | null
  pan_availability?: string | null
  pan_number?: string | null
  pan_image?: string | null
  [field: string]: unknown
}

/** Sign-in answers carry the session token beside `Data`. */
export type SignInAnswer = Answer<'Data', UserRecord[], { token?: string }>

/** Sign-in, passwords, the user's own record, the app version and the brand mode. */
export const loginOperations = operations({
  checkLogin: op<[username: V, password: V, deviceId: V], Reply>({
    endpoint: 'login', shape: 'post', args: ['username', 'password', 'deviceId'],
    pairs: ['username', 'password', 'deviceId'], timeout: 80000, payload: null,
  }),
  /** `username`: Encoded mobile number (or the lower-cased typed login id, encoded); password as typed. */
  userLogin: op<[username: V, password: V], SignInAnswer>({
    endpoint: 'userLogin', shape: 'post', args: ['username', 'password'],
    pairs: [arg('username', 'encodedMobile'), 'password'], timeout: 80000, payload: 'Data',
  }),
  forgotPassword: op<[usermobile: V], Reply>({
    endpoint: 'forgotpassword', shape: 'post', args: ['usermobile'],
    pairs: [arg('usermobile', 'encodedMobile')], timeout: 80000, payload: null,
  }),
  /** `type`: "changePwd" or "forgotPwd"; left unset by the in-app change, so it travels as "undefined". */
  changePassword: op<[userId: V, oldpassword: V, newpassword: V, confirmpassword: V, type?: V], Reply>({
    endpoint: 'changePassword', shape: 'post', args: ['userId', 'oldpassword', 'newpassword', 'confirmpassword', 'type'],
    pairs: [arg('userId', 'encodedUserId'), 'oldpassword', 'newpassword', 'confirmpassword', 'type'], timeout: 80000, payload: null,
  }),
  myProfileData: op<[userId: V], Answer<'Data', ProfileRecord[]>>({
    endpoint: 'myProfile', shape: 'post', args: ['userId'],
    pairs: [arg('userId', 'encodedUserId'), TOKEN], timeout: 80000, payload: 'Data',
  }),
  /** `ustatus` "No": the user may no longer use the app. */
  userStatus: op<[userId: V], Answer<'Data', { ustatus?: string }[]>>({
    endpoint: 'userStatus', shape: 'post', args: ['userId'],
    pairs: [arg('userId', 'encodedUserId'), TOKEN], timeout: 80000, payload: 'Data',
  }),
  newlogin: op<[username: V], Reply>({
    endpoint: 'newlogin', shape: 'post', args: ['username'], pairs: ['username'], timeout: 80000, payload: null,
  }),
  /** An unknown number answers `Status` true with an empty `Data`. */
  userMobileLogin: op<[username: V], SignInAnswer>({
    endpoint: 'userMobileLogin', shape: 'post', args: ['username'],
    pairs: [arg('username', 'encodedMobile')], timeout: 80000, payload: 'Data',
  }),
  /** `Data`: the current version text. */
  getAppVersion: op<[], Answer<'Data', string>>({
    endpoint: 'getAppVersion', shape: 'read', args: [], pairs: [], timeout: 80000, payload: 'Data',
  }),
  appLanguagesData: op<[language: V], Answer<'data'>>({
    endpoint: 'appLanguagesData', shape: 'read', args: ['language'], pairs: ['language'], timeout: 80000, payload: 'data',
  }),
  /** `mode`: "0" Velto, "1" Norda; `data` is the mode name to store. */
  modeChangeApi: op<[mode: V], Answer<'data', string>>({
    endpoint: 'modeChange', shape: 'queryPost', args: ['mode'], pairs: ['mode'], timeout: 80000, payload: 'data',
  }),
})

export type LoginService = ReturnType<typeof createLoginService>

export function createLoginService(frame: RequestFrame) {
  return bind(frame, loginOperations)
}
