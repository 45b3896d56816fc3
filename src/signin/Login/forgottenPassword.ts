import { base64Utf8 } from '../../server/base64'
import { encodeMobile, encodeUserId } from '../../server/ids'
import type { ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { ANY_MESSAGE, reading } from '../../shell/outcome'
import { isBlank, valueText } from '../../core/values'
import { meetsPasswordRule, PASSWORD_RULE_TEXT } from '../shared/passwordRule'
import {
  clearNewPasswordFields,
  ENTER_PASSWORD_TEXT,
  NOT_MATCHING_TEXT,
  setUpNewPasswordFields,
  setUpSignInFooter,
  type NewPasswordFields,
  type SignInFooterActions,
} from './passwordChange'

export const ENTER_MOBILE_TEXT = 'Please Enter Registered Mobile Number'
export const MOBILE_ADVICE_TEXT = 'Mobile number must start with 6, 7, 8, 9 and should be 10 digits long'
export const ENTER_OTP_TEXT = 'Please Enter OTP'

const MOBILE_LENGTH = 10

/** `ForgetPassword`: the registered number to which the one-time password goes. */
export interface ForgetPasswordScope extends SignInFooterActions {
  logedinUser: string
  mobileNumber: string
  /** The advice under the number field; empty when the number looks right. */
  mobileAdvice: string
  phoneValidations(value: string): void
  sendUserNameToGetOTP(): Promise<void>
}

export function setUpForgetPassword(s: ForgetPasswordScope, ctx: ScreenContext): void {
  s.mobileNumber = ''
  s.mobileAdvice = ''
  setUpSignInFooter(s, ctx)
  s.phoneValidations = (value) => {
    s.mobileNumber = value.replace(/\D/g, '').slice(0, MOBILE_LENGTH)
    s.mobileAdvice = /^[6-9]\d{9}$/.test(s.mobileNumber) ? '' : MOBILE_ADVICE_TEXT
  }
  s.sendUserNameToGetOTP = singleFlight(() => sendNumber(s, ctx))
}

async function sendNumber(s: ForgetPasswordScope, ctx: ScreenContext): Promise<void> {
  // Every submit starts a new reset: the current password an earlier, abandoned one was handed
  // must not stay in the session.
  delete ctx.session.forgoOldPAssword
  delete ctx.session.forgotUSerID
  const typed = valueText(s.mobileNumber)
  if (typed === '') return void ctx.alert(ENTER_MOBILE_TEXT)
  ctx.track.click('ForgotPassword', typed)
  if (typed.length !== MOBILE_LENGTH) return void ctx.alert(ENTER_MOBILE_TEXT)

  const encoded = encodeMobile(typed)
  ctx.session.encodedUserName = encoded
  const answer = await ctx.loader.during(() => ctx.services.LoginService.forgotPassword(encoded))
  const outcome = ctx.outcome(answer, ANY_MESSAGE)
  if (!outcome.ok) return void ctx.alert(outcome.text)

  ctx.session.userRecievedMobile = typed
  ctx.session.forgot_last_digit = typed.slice(6, 10)
  // A later visit to this kept screen starts empty.
  s.mobileNumber = ''
  s.mobileAdvice = ''
  ctx.go('ForgetPasswordOTP')
}

/** `ForgetPasswordOTP`: the one-time password, with a resend and then a voice call. */
export interface ForgetPasswordOtpScope extends SignInFooterActions {
  logedinUser: string
  otp: string
  /** True while "Click Here to Resend" shows; "Call OTP" takes its place after a resend. */
  showCall: boolean
  /** Last four digits of the number the code went to (read live: the screen is kept). */
  readonly forgot_last_digit: string
  checkOtp(): Promise<void>
  resendOtp(): Promise<void>
  callOTP(): Promise<void>
}

export function setUpForgetPasswordOtp(s: ForgetPasswordOtpScope, ctx: ScreenContext): void {
  s.otp = ''
  s.showCall = true
  Object.defineProperty(s, 'forgot_last_digit', {
    enumerable: true,
    get: () => valueText(ctx.session.forgot_last_digit),
  })
  setUpSignInFooter(s, ctx)
  s.checkOtp = singleFlight(() => checkOtp(s, ctx))
  s.resendOtp = singleFlight(async () => {
    const answer = await ctx.loader.during(() => ctx.services.LoginService.forgotPassword(ctx.session.encodedUserName))
    const outcome = ctx.outcome(answer, ANY_MESSAGE)
    if (!outcome.ok) return void ctx.alert(outcome.text)
    s.showCall = false
  })
  s.callOTP = singleFlight(async () => {
    const answer = await ctx.loader.during(() => ctx.services.CodeCheckInService.callOTP(ctx.session.encodedUserName))
    const outcome = ctx.outcome(answer, ANY_MESSAGE)
    if (!outcome.ok) return void ctx.alert(outcome.text)
  })
}

/** The verified account leads `data`; a refusal shows any `Message`, "" included. */
const VERIFIED = reading(ANY_MESSAGE, 'data', 'first')

async function checkOtp(s: ForgetPasswordOtpScope, ctx: ScreenContext): Promise<void> {
  const otp = valueText(s.otp)
  if (otp === '') return void ctx.alert(ENTER_OTP_TEXT)
  const mobile = ctx.session.userRecievedMobile
  // Only an accepted number leads here; without one the path starts again.
  if (isBlank(mobile)) return ctx.go('ForgetPassword')

  const answer = await ctx.loader.during(() =>
    ctx.services.CodeCheckInService.checkOTP(base64Utf8(otp), encodeMobile(String(mobile))),
  )
  const outcome = ctx.outcome(answer, VERIFIED)
  if (!outcome.ok) return void ctx.alert(outcome.text)
  const verified = outcome.payload
  const oldPwd = verified.oldPwd as unknown
  if (isBlank(verified.userId) || (typeof oldPwd !== 'string' && typeof oldPwd !== 'number')) return void ctx.alert(VERIFIED.failure)

  ctx.session.forgotUSerID = encodeUserId(verified.userId)
  ctx.session.forgoOldPAssword = String(oldPwd)
  s.otp = ''
  ctx.go('SetPasswordForForgotPasssword')
}

/** `SetPasswordForForgotPasssword`: the new password, twice. */
export interface ResetPasswordScope extends NewPasswordFields, SignInFooterActions {
  logedinUser: string
  passwordChange(): Promise<void>
}

export function setUpResetPassword(s: ResetPasswordScope, ctx: ScreenContext): void {
  setUpNewPasswordFields(s)
  setUpSignInFooter(s, ctx)
  s.passwordChange = singleFlight(() => resetPassword(s, ctx))
}

async function resetPassword(s: ResetPasswordScope, ctx: ScreenContext): Promise<void> {
  const password = s.newPassword
  const confirmation = s.confirmPassword
  if (isBlank(password) || isBlank(confirmation)) return void ctx.alert(ENTER_PASSWORD_TEXT)
  if (password !== confirmation) return void ctx.alert(NOT_MATCHING_TEXT)
  if (!meetsPasswordRule(password)) return void ctx.alert(PASSWORD_RULE_TEXT, 'Error')

  const userId = ctx.session.forgotUSerID
  const current = ctx.session.forgoOldPAssword
  // Both go once a reset succeeded: a second "Submit" starts the path again instead of resetting twice.
  if (isBlank(userId) || current === undefined || current === null) return ctx.go('ForgetPassword')

  const answer = await ctx.loader.during(() =>
    ctx.services.LoginService.changePassword(userId, current, password, confirmation, 'forgotPwd'),
  )
  const outcome = ctx.outcome(answer, ANY_MESSAGE)
  if (!outcome.ok) return void ctx.alert(outcome.text)

  clearNewPasswordFields(s)
  delete ctx.session.forgoOldPAssword
  delete ctx.session.forgotUSerID
  // The password screen shows the number whose password was just reset, not an earlier entry.
  const mobile = ctx.session.userRecievedMobile
  if (!isBlank(mobile)) ctx.session.logedinUser = String(mobile)
  await ctx.alert(valueText(outcome.answer.Message))
  ctx.go('Login')
}
