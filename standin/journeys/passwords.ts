/**
 * Passwords of the demo accounts: the forgotten-password road (the code goes "out", the demo
 * one-time password verifies, the reset replaces the password) and the first-password and
 * in-app changes. A changed password holds in memory until the stand-in restarts, and the
 * sign-in journey checks it from then on. Calls about numbers and ids of no demo account go on
 * to the other journeys and the generic answers.
 */
import { meetsPasswordRule } from '../../src/signin/shared/passwordRule'
import type { StandinCall, StandinHandler } from '../types'
import { heldAccounts } from './signin'
import { answering, decode, now, ok, refused, value, type Answers } from './util'

export function passwordsJourney(dataDir: string): StandinHandler {
  const demo = heldAccounts(dataDir)
  const byMobile = (call: StandinCall, key: string) => demo.accounts.find((a) => a.record.usd_mobile === decode(value(call, key)))
  const byId = (call: StandinCall, key: string) => demo.accounts.find((a) => String(a.record.usr_pk_id) === decode(value(call, key)))

  const answers: Answers = {
    forgotpassword(call) {
      return byMobile(call, 'usermobile') && ok({}, 'OTP sent to your registered mobile number', 'otp_sent')
    },
    verifyOTP(call) {
      const account = byMobile(call, 'mobile')
      if (!account) return undefined
      if (decode(value(call, 'otp')) !== demo.otp) return refused('Invalid OTP', 'invalid_otp')
      // The programme server hands back the current password, which the reset sends as the old one.
      return ok({ data: [{ userId: account.record.usr_pk_id, oldPwd: account.password ?? demo.password }] }, 'OTP verified')
    },
    changePassword(call) {
      const account = byId(call, 'userId')
      if (!account) return undefined
      const next = value(call, 'newpassword') ?? ''
      if (next === '' || (value(call, 'oldpassword') ?? '') === '') return refused('Please Enter all mandatory Fields', 'mandatory_fields')
      if (value(call, 'oldpassword') !== (account.password ?? demo.password)) return refused('Old password is incorrect', 'invalid_old_password')
      if (next !== value(call, 'confirmpassword')) return refused('Password and Confirm Password is not Matching', 'password_mismatch')
      if (!meetsPasswordRule(next)) {
        return refused('Password must contain at least one uppercase letter, one special character, one number, and be 8 characters or less.', 'invalid_password')
      }
      account.password = next
      account.record.usr_lastpasswordmodifiy = now()
      return ok({}, 'Password changed successfully', 'password_changed')
    },
  }

  return answering(answers)
}
