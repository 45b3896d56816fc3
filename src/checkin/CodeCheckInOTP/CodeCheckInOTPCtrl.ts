import { base64Utf8 } from '../../server/base64'
import type { Reply } from '../../server/envelope'
import type { Controller, ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { reading, STAFF } from '../../shell/outcome'
import { isBlank, valueText } from '../../core/values'
import '../shared/session'

export const NO_OTP_TEXT = 'Please Enter OTP'

/** The staff member types the one-time password that the mechanic reads out to him. */
export interface CodeCheckInOTPScope {
  /** The password as typed. */
  OTP: string
  /** Last four digits of the mechanic's number, shown masked. */
  last_digit: string
  /** True until a resend succeeded: then the voice call is offered instead. */
  showCall: boolean
  checkOtp(): Promise<void>
  resendOTP(): Promise<void>
  callOTP(): Promise<void>
  goBack(): void
}

export const CodeCheckInOTPCtrl: Controller<CodeCheckInOTPScope> = (s, ctx) => {
  s.OTP = ''
  s.showCall = true
  const mobile = valueText(ctx.session.otpMobile)
  s.last_digit = mobile.substring(6, 10)
  // Worked out once: every request of the screen sends the same number.
  const encodedMobile = base64Utf8(mobile)

  s.goBack = () => ctx.back()
  s.checkOtp = singleFlight(() => checkOtp(s, ctx, encodedMobile))
  s.resendOTP = singleFlight(async () => {
    const answer = await ctx.loader.during(() => ctx.services.CodeCheckInService.sendOTPForCodeCheckin(encodedMobile))
    if (await refusedOrFailed(answer, ctx)) return
    s.showCall = false
  })
  s.callOTP = singleFlight(async () => {
    const answer = await ctx.loader.during(() => ctx.services.CodeCheckInService.callOTP(encodedMobile))
    await refusedOrFailed(answer, ctx)
  })

  // With no mechanic looked up there is no number to send the password to: the look-up comes first.
  if (mobile === '') return ctx.go('CodeCheckIn')
  ctx.track.page('Code Check In OTP Page')
}

/** Shows the failure of an answer; true when there was one. */
async function refusedOrFailed(answer: Reply, ctx: ScreenContext): Promise<boolean> {
  const outcome = ctx.outcome(answer, STAFF)
  if (outcome.ok) return false
  await ctx.alert(outcome.text)
  return true
}

/** The verified mechanic leads `data`, by the staff rule. */
const VERIFIED = reading(STAFF, 'data', 'first')

async function checkOtp(s: CodeCheckInOTPScope, ctx: ScreenContext, encodedMobile: string): Promise<void> {
  const typed = (s.OTP ?? '').trim()
  if (typed === '') return ctx.alert(NO_OTP_TEXT)
  const answer = await ctx.loader.during(() => ctx.services.CodeCheckInService.checkOTP(base64Utf8(typed), encodedMobile))
  const outcome = ctx.outcome(answer, VERIFIED)
  if (!outcome.ok) return ctx.alert(outcome.text)
  // Only the mechanic's id is read: the record also carries his password, which stays untouched.
  const userId = outcome.payload.userId
  if (isBlank(userId) || typeof userId === 'object') return ctx.alert(VERIFIED.failure)
  ctx.session.CodeCheckInId = String(userId)
  if (ctx.isCurrent()) ctx.go('QrCode')
}
