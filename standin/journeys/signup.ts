/**
 * First sign-up of the demo: promo code, user type, the one-time password and the first
 * password, for the demo accounts that never set a password and for any unknown valid number
 * (a new user, kept in memory). A password set here signs in from then on.
 *
 * A demo account's first password goes into the accounts the sign-in journey holds; the account
 * stays first-time at the number step, so the demo road can be walked again. A new user whose
 * password is set is known from then on. Calls about other accounts go to the other journeys and
 * the generic answers. A new user's sign-in answers his record with the profile he saved.
 */
import { RegularUserType } from '../../src/shell/userTypes'
import type { StandinHandler } from '../types'
import { withProfile, type SavedProfiles } from './profile'
import { heldAccounts, type DemoAccounts } from './signin'
import { answering, decode, now, ok, refused, value, type Answers } from './util'

type DemoAccount = DemoAccounts['accounts'][number]

type UserRecord = Record<string, unknown> & { usr_pk_id: number; usd_mobile: string }

/** The promo code the demo accepts. */
export const DEMO_PROMO_CODE = 'VELTO100'
const MOBILE = /^[6-9]\d{9}$/
const FIRST_NEW_ID = 900

function newRecord(id: number, mobile: string): UserRecord {
  return {
    usr_pk_id: id, usr_unique_id: `VZ${id}`, role_fk_id: 22, user_category: 'Regular User', user_type: null, usd_code: `VZ${id}`,
    usd_firstname: null, usd_mobile: mobile, usd_address1: null, usd_pincode: null, state_name: null, city_name: null,
    area_name: null, usd_latitude: null, usd_longitude: null, lang_name: null, usd_lang_preference: null, current_tier: null,
    nonkova: 1, encryptcode: `demo-encrypt-${id}`, upi_id: null, usr_lastpasswordmodifiy: null,
  }
}

/** `profiles`: the profiles the profile journey saves, which a new user's sign-in answers with. */
export function signupJourney(dataDir: string, profiles: SavedProfiles = new Map()): StandinHandler {
  const demo = heldAccounts(dataDir)
  const known = new Set(demo.accounts.map((a) => a.record.usd_mobile))
  /** Demo accounts that never set a password, by mobile number. */
  const firstTime = new Map<string, DemoAccount>(
    demo.accounts.filter((a) => a.record.usr_lastpasswordmodifiy == null).map((a) => [a.record.usd_mobile, a]),
  )
  /** The new users of this run, by mobile number. */
  const newUsers = new Map<string, { record: UserRecord; password?: string }>()
  let nextId = FIRST_NEW_ID

  /** The sign-up record of a number: a first-time demo account's, or a new user's (made on first use). */
  const signupRecord = (encodedMobile: string | null): UserRecord | null | undefined => {
    const mobile = decode(encodedMobile)
    if (mobile === null || !MOBILE.test(mobile)) return null
    const account = firstTime.get(mobile)
    if (account) return account.record
    if (known.has(mobile)) return undefined
    let user = newUsers.get(mobile)
    if (!user) newUsers.set(mobile, (user = { record: newRecord(nextId++, mobile) }))
    return user.record
  }
  const signedUp = (mobile: string | null) => {
    const user = newUsers.get(mobile ?? '')
    return user?.password === undefined ? undefined : user
  }

  const answers: Answers = {
    loginpromocode(call) {
      const record = signupRecord(value(call, 'username'))
      if (record === undefined) return undefined
      if (record === null) return refused('Please enter a valid mobile number', 'invalid_mobile')
      if ((value(call, 'promocode') ?? '').trim().toUpperCase() !== DEMO_PROMO_CODE) return refused('Invalid Promo Code', 'invalid_promocode')
      return ok({ Data: { usd_mobile: record.usd_mobile } }, 'OTP sent')
    },
    updateNKOVAUserType(call) {
      const record = signupRecord(value(call, 'userId'))
      if (record === undefined) return undefined
      if (record === null) return refused('Please enter a valid mobile number', 'invalid_mobile')
      const type = value(call, 'userType') ?? ''
      if (!(RegularUserType as readonly string[]).includes(type)) return refused('Please Select User Type', 'invalid_user_type')
      // A demo account's record is shared with the other journeys: only a new user's is changed.
      if (newUsers.has(record.usd_mobile)) record.user_type = type
      return ok({ Data: [{ ...record, user_type: type, bank_verifystatus: null, bankdetailId: null }] }, 'OTP sent')
    },
    verifyOTP(call) {
      const record = signupRecord(value(call, 'mobile'))
      if (record === undefined) return undefined
      if (record === null) return refused('Please enter a valid mobile number', 'invalid_mobile')
      if (decode(value(call, 'otp')) !== demo.otp) return refused('Invalid OTP', 'invalid_otp')
      return ok({ data: [{ userId: record.usr_pk_id }] }, 'OTP verified')
    },
    setPassword(call) {
      const id = decode(value(call, 'userId'))
      const account = [...firstTime.values()].find((a) => String(a.record.usr_pk_id) === id)
      const user = [...newUsers.values()].find((u) => String(u.record.usr_pk_id) === id)
      if (!account && !user) return undefined
      const password = decode(value(call, 'newpassword'))
      if (password === null || password === '') return refused('Please enter all mandatory fields.', 'invalid_password')
      if (password !== decode(value(call, 'confirmpassword'))) return refused('Password and Confirm Password do not match.', 'password_mismatch')
      if (account) account.password = password
      if (user) {
        user.password = password
        user.record.usr_lastpasswordmodifiy = now()
      }
      return ok({}, 'Password set successfully')
    },
    userLogin(call) {
      const user = signedUp(decode(value(call, 'username')))
      if (!user) return undefined
      if (value(call, 'password') !== user.password) return refused('Invalid Username or Password', 'invalid_credentials')
      const record = withProfile(profiles, user.record)
      return ok({ Data: [record], token: `standin-token-${record.usr_pk_id}` }, `Welcome ${String(record.usd_firstname ?? '')}`.trim(), 'welcome')
    },
    userMobileLogin(call) {
      const user = signedUp(decode(value(call, 'username')))
      return user && ok({ Data: [withProfile(profiles, user.record)], token: `standin-token-${user.record.usr_pk_id}` })
    },
  }

  return answering(answers)
}
