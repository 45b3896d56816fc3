import { base64Utf8 } from '../../server/base64'
import type { HandOffAnswer } from '../../server/services/CodeCheckInService'
import type { Reply } from '../../server/envelope'
import { handOffRefusal } from '../../shell/chrome/redeem'
import type { Controller, ScreenContext } from '../../shell/context'
import { chromeOf, type ChromeFamily } from '../../shell/family'
import { singleFlight } from '../../shell/loader'
import type { ScreenScope } from '../../shell/scope'
import { ANY_MESSAGE } from '../../shell/outcome'
import { asText } from '../../core/values'
import '../shared/redeemSession'

export const NO_OTP_TEXT = 'Please Enter OTP'
export const NO_NUMBER_TEXT = 'No one-time password was sent for a redemption. Please start the redemption again.'

/** The redemption password: verified, then the rewards site opens for the account it redeems from. */
export interface RedeemOtpScope extends ScreenScope {
  /** The password as typed. */
  OTP: string
  /** Last four digits of the number the password went to. */
  last_digit: string
  /** True until a resend succeeded: then the voice call is offered instead. */
  showResend: boolean
  /** False when no password was sent (the screen opened by its address, or after a restart). */
  hasNumber: boolean
  /** The header of the customers' password screen: the family's own, none for anyone else. */
  chrome: ChromeFamily | null
  checkOtp(): Promise<void>
  resendOTP(): Promise<void>
  callOTP(): Promise<void>
}

export const redeemOtpCtrl: Controller<RedeemOtpScope> = (s, ctx) => {
  s.OTP = ''
  s.showResend = true
  const family = ctx.signedIn.family
  // Regular users and partners carry their own chrome here; members the page's own.
  s.chrome = family === 'regularUser' || family === 'partner' ? chromeOf(family) : null
  const mobile = asText(ctx.session.redeemOTPMobile)
  s.hasNumber = mobile !== ''
  s.last_digit = mobile.substring(6, 10)
  // Worked out once: every request of the screen sends the same number.
  const encodedMobile = base64Utf8(mobile)

  s.checkOtp = singleFlight(() => checkOtp(s, ctx, encodedMobile))
  s.resendOTP = singleFlight(async () => {
    if (!s.hasNumber) return ctx.alert(NO_NUMBER_TEXT)
    const answer = await ctx.loader.during(() => ctx.services.CodeCheckInService.sendOTP(encodedMobile))
    if (await refusedOrFailed(answer, ctx)) return
    s.showResend = false
  })
  s.callOTP = singleFlight(async () => {
    const answer = await ctx.loader.during(() => ctx.services.CodeCheckInService.callOTP(encodedMobile))
    await refusedOrFailed(answer, ctx)
  })

  // The staff's road starts at the mechanic look-up, which sends the password.
  if (!s.hasNumber && ctx.state === 'redeemMechOTP') return ctx.go('redeemMech')
  ctx.track.page('Redeem OTP Page')
}

/** Shows the failure of an answer; true when there was one. */
async function refusedOrFailed(answer: Reply, ctx: ScreenContext): Promise<boolean> {
  const outcome = ctx.outcome(answer, ANY_MESSAGE)
  if (outcome.ok) return false
  await ctx.alert(outcome.text)
  return true
}

/**
 * The account the rewards site opens for: a sales officer's or DSS's mechanic (the role comes
 * first), a customer's own account, or none. '' when the mechanic's id is not at hand.
 */
function redeemingAccount(ctx: ScreenContext): string | null {
  const user = ctx.signedIn
  if (user.staffLevel === 'so') return asText(ctx.store.read('mechanicUserID'))
  const record = ctx.user()
  if (!user.isCustomer) return null
  ctx.session.encodedZRId = base64Utf8(asText(ctx.session.userData?.usr_unique_id ?? record?.usr_unique_id))
  return asText(ctx.session.userID)
}

type Checked = Reply | { handOff: HandOffAnswer } | 'nobody'

async function checkOtp(s: RedeemOtpScope, ctx: ScreenContext, encodedMobile: string): Promise<void> {
  const typed = (s.OTP ?? '').trim()
  if (typed === '') return ctx.alert(NO_OTP_TEXT)
  if (!s.hasNumber) return ctx.alert(NO_NUMBER_TEXT)
  const outcome = await ctx.loader.during(async (): Promise<Checked> => {
    const verified = await ctx.services.CodeCheckInService.checkOTP(base64Utf8(typed), encodedMobile)
    if (verified === '' || !verified.Status) return verified
    const account = redeemingAccount(ctx)
    if (account === null) return 'nobody'
    // The server hands the account over to the rewards site; an address built from ids would
    // let anyone who knows them in.
    return { handOff: account === '' ? '' : await ctx.services.CodeCheckInService.checkRedemptionBlockedOrNot(account) }
  })
  if (outcome === 'nobody') return
  if (outcome !== '' && 'handOff' in outcome) {
    const refused = handOffRefusal(outcome.handOff)
    if (refused !== null) await ctx.alert(refused)
    return
  }
  await refusedOrFailed(outcome, ctx)
}
