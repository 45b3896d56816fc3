import { base64Utf8 } from '../../server/base64'
import type { Reply } from '../../server/envelope'
import type { Controller } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { said, STAFF } from '../../shell/outcome'
import { asText, isBlank, isRecord, sameText } from '../../core/values'
import '../shared/session'

export const NO_OTP_TEXT = 'Please Enter OTP'
/** Said when the password belongs to another account than the mechanic whose number is changed. */
export const OTHER_ACCOUNT_TEXT = 'This OTP is not for the mechanic whose number is being changed. Please start again.'

/** The password the new number received; once accepted, the number is changed. */
export interface ValidateMobileOwn extends ScreenScope {
  OTP: string
  /** The new number's 7th to 10th characters. */
  last_digit: string
  /** True until a resend succeeded: then the voice call takes its place. */
  showCall: boolean
  checkOtp(): Promise<void>
  resendOTP(): Promise<void>
  callOTP(): Promise<void>
}

export type ValidateMobileScope = ValidateMobileOwn


export const ValidateMobileInOTPCtrl: Controller<ValidateMobileScope> = (s, ctx) => {
  const session = ctx.session
  const newMobile = asText(session.validateNewMobile)
  s.OTP = ''
  s.showCall = true
  s.last_digit = newMobile.substring(6, 10)

  s.checkOtp = singleFlight(async () => {
    const otp = s.OTP.trim()
    if (otp === '') return void ctx.alert(NO_OTP_TEXT)
    const mechanic = session.mechanicMobileNumberUpdateID
    const result = await ctx.loader.during(async (): Promise<Reply | 'otherAccount'> => {
      const checked = await ctx.services.CodeCheckInService.checkOTP(base64Utf8(otp), session.otpNewMobileValiadte)
      const check = ctx.outcome(checked, STAFF)
      if (!check.ok) return checked
      // The number changes only for the mechanic the password was sent for: when the answer names
      // the password's account, it must be his; an answer that names none is taken as it is.
      const named = check.answer.data
      const first: unknown = Array.isArray(named) ? named[0] : undefined
      const owner = isRecord(first) ? first.userId : undefined
      if (!isBlank(owner) && !sameText(owner, mechanic)) return 'otherAccount'
      return ctx.services.UpdateMechanicProfileService.updateMobileNumber(
        base64Utf8(asText(mechanic)), session.otpoldMobileValiadte, session.otpNewMobileValiadte,
      )
    })
    if (result === 'otherAccount') return void ctx.alert(OTHER_ACCOUNT_TEXT)
    const outcome = ctx.outcome(result, STAFF)
    if (!outcome.ok) return void (await ctx.alert(outcome.text))
    await ctx.alert(said(outcome.answer.Message, 'readable') ?? 'Mobile number updated')
    if (ctx.isCurrent()) ctx.go('Home')
  })

  s.resendOTP = singleFlight(async () => {
    const answer = await ctx.loader.during(() =>
      ctx.services.CodeCheckInService.sendOTPToValidateMobile(session.otpoldMobileValiadte, base64Utf8(newMobile)),
    )
    const outcome = ctx.outcome(answer, STAFF)
    if (!outcome.ok) return void (await ctx.alert(outcome.text))
    s.showCall = false
  })

  s.callOTP = singleFlight(async () => {
    const answer = await ctx.loader.during(() => ctx.services.CodeCheckInService.callOTP(base64Utf8(newMobile)))
    const outcome = ctx.outcome(answer, STAFF)
    if (!outcome.ok) await ctx.alert(outcome.text)
  })

  // Without the number change's first step there is no password to check.
  if (newMobile === '' || !session.mechanicMobileNumberUpdateID) return ctx.go('EditMobileNumber')
  ctx.track.page('OTP Validate Mobile Page')
}
