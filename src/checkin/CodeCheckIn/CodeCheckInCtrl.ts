import { base64Utf8 } from '../../server/base64'
import type { Controller, ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import { reading, STAFF } from '../../shell/outcome'
import { isBlank } from '../../core/values'
import '../shared/session'

export const NO_MECHANIC_TEXT = 'Please Enter Mechanic Mobile Number/ID'

/** The staff member names the mechanic (account id or mobile number) whose codes he checks in. */
export interface CodeCheckInScope {
  /** Account id or mobile number, as typed. */
  mobile: string
  mobileNumberChecking(): Promise<void>
  goBack(): void
}

export const CodeCheckInCtrl: Controller<CodeCheckInScope> = (s, ctx) => {
  s.mobile = ''
  s.goBack = () => ctx.back()
  s.mobileNumberChecking = singleFlight(() => lookUp(s, ctx))
  ctx.track.page('Code Check In Page')
}

/** The mechanic leads `data`, by the staff rule. */
const MECHANIC = reading(STAFF, 'data', 'first')

async function lookUp(s: CodeCheckInScope, ctx: ScreenContext): Promise<void> {
  const typed = (s.mobile ?? '').trim()
  if (typed === '') return ctx.alert(NO_MECHANIC_TEXT)
  // A new look-up names another mechanic: until his password is verified no codes go to anyone.
  ctx.session.CodeCheckInId = null
  const answer = await ctx.loader.during(() => ctx.services.CodeCheckInService.sendOTPForCodeCheckin(base64Utf8(typed)))
  const outcome = ctx.outcome(answer, MECHANIC)
  if (!outcome.ok) return ctx.alert(outcome.text)
  const mobile = outcome.payload.usd_mobile
  // Without the mechanic's number the password screen would have nowhere to send.
  if (isBlank(mobile) || typeof mobile === 'object') return ctx.alert(MECHANIC.failure)
  ctx.session.otpMobile = String(mobile)
  if (ctx.isCurrent()) ctx.go('CodeCheckInOTP')
}
