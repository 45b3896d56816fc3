/**
 * First sign-up of the demo: promo code, user type, the one-time password and the first
 * password, for the demo accounts that never set a password and for any unknown valid number
 * (a new user, kept in memory). A password set here signs in from then on.
 *
 * A demo account's first password goes into the accounts the sign-in journey holds; the account
 * stays first-time at the number step, so the demo road can be walked again. A new user whose
 * password is set is known from then on. Calls about other accounts go to the other journeys and
 * the generic answers.
 */
import type { StandinCall, StandinHandler, StandinReply } from '../types'
import { heldAccounts, type DemoAccounts } from './signin'

type DemoAccount = DemoAccounts['accounts'][number]

type UserRecord = Record<string, unknown> & { usr_pk_id: number; usd_mobile: string }

/** The promo code the demo accepts. */
export const DEMO_PROMO_CODE = 'VELTO100'
export const USER_TYPES = ['Retailer', 'Mechanic', 'Others']
const MOBILE = /^[6-9]\d{9}$/
const FIRST_NEW_ID = 900

const ok = (Message: string, extra: Record<string, unknown> = {}): StandinReply => ({ json: { Status: true, Message, message_code: 'success', ...extra } })
const refused = (Message: string, message_code: string): StandinReply => ({ json: { Status: false, Message, message_code } })

/** Base64 text back to the text, or null when it is not Base64 of what it claims. */
function decode(encoded: string | null): string | null {
  if (!encoded) return null
  const text = Buffer.from(encoded, 'base64').toString('utf8')
  return Buffer.from(text, 'utf8').toString('base64') === encoded ? text : null
}

function value(call: StandinCall, key: string): string | null {
  return call.form.get(key) ?? call.query.get(key)
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

function newRecord(id: number, mobile: string): UserRecord {
  return {
    usr_pk_id: id, usr_unique_id: `VZ${id}`, role_fk_id: 22, user_category: 'Regular User', user_type: null, usd_code: `VZ${id}`,
    usd_firstname: null, usd_mobile: mobile, usd_address1: null, usd_pincode: null, state_name: null, city_name: null,
    area_name: null, usd_latitude: null, usd_longitude: null, lang_name: null, usd_lang_preference: null, current_tier: null,
    nonkova: 1, encryptcode: `demo-encrypt-${id}`, upi_id: null, usr_lastpasswordmodifiy: null,
  }
}

export function signupJourney(dataDir: string): StandinHandler {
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

  const answers: Record<string, (call: StandinCall) => StandinReply | undefined> = {
    loginpromocode(call) {
      const record = signupRecord(value(call, 'username'))
      if (record === undefined) return undefined
      if (record === null) return refused('Please enter a valid mobile number', 'invalid_mobile')
      if ((value(call, 'promocode') ?? '').trim().toUpperCase() !== DEMO_PROMO_CODE) return refused('Invalid Promo Code', 'invalid_promocode')
      return ok('OTP sent', { Data: { usd_mobile: record.usd_mobile } })
    },
    updateNKOVAUserType(call) {
      const record = signupRecord(value(call, 'userId'))
      if (record === undefined) return undefined
      if (record === null) return refused('Please enter a valid mobile number', 'invalid_mobile')
      const type = value(call, 'userType') ?? ''
      if (!USER_TYPES.includes(type)) return refused('Please Select User Type', 'invalid_user_type')
      // A demo account's record is shared with the other journeys: only a new user's is changed.
      if (newUsers.has(record.usd_mobile)) record.user_type = type
      return ok('OTP sent', { Data: [{ ...record, user_type: type, bank_verifystatus: null, bankdetailId: null }] })
    },
    verifyOTP(call) {
      const record = signupRecord(value(call, 'mobile'))
      if (record === undefined) return undefined
      if (record === null) return refused('Please enter a valid mobile number', 'invalid_mobile')
      if (decode(value(call, 'otp')) !== demo.otp) return refused('Invalid OTP', 'invalid_otp')
      return ok('OTP verified', { data: [{ userId: record.usr_pk_id }] })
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
      return ok('Password set successfully')
    },
    userLogin(call) {
      const user = signedUp(decode(value(call, 'username')))
      if (!user) return undefined
      if (value(call, 'password') !== user.password) return refused('Invalid Username or Password', 'invalid_credentials')
      const record = user.record
      return ok(`Welcome ${String(record.usd_firstname ?? '')}`.trim(), {
        message_code: 'welcome', Data: [record], token: `standin-token-${record.usr_pk_id}`,
      })
    },
    userMobileLogin(call) {
      const user = signedUp(decode(value(call, 'username')))
      return user && ok('Success', { Data: [user.record], token: `standin-token-${user.record.usr_pk_id}` })
    },
  }

  return (call) => {
    const answer = Object.prototype.hasOwnProperty.call(answers, call.endpoint) ? answers[call.endpoint] : undefined
    return answer?.(call)
  }
}
