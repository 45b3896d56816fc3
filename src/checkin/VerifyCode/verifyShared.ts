import type { ParamlessState } from '../../shell/states'
import type { Num } from '../../server/envelope'
import type { ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { UserRecord } from '../../core/user'
import type { ScreenScope } from '../../shell/scope'
import type { SignedInUser } from '../../shell/signedIn'
import { BY_CODE, reading } from '../../shell/outcome'
import { isBlank, isZero } from '../../core/values'
import { scanCode } from '../shared/scan'

/** Which family's header and footer a verify screen carries. */
export interface VerifyChrome extends ScreenScope {
  /** The member and staff header and footer; otherwise the regular users'. */
  memberChrome: boolean
  /** Quality checkers get no footer. */
  showFooter: boolean
  goBack(): void
}

export interface VerifyCheckScope extends VerifyChrome {
  /** The typed or scanned code. */
  verifycode: string
  ScanBarCode(): Promise<void>
  submit(): Promise<void>
}

export interface VerifyResultScope extends VerifyChrome {
  firstName: string
  /** The code has not been checked in yet. */
  valid: boolean
  /** The pack's cash coupon in points; null when there is none to show. */
  cashCoupon: Num | null
}

/** The regular users' scan rule here: the part after the first "http://", up to the next; none gives nothing. */
export function nonKovaVerifyScanText(text: string): string {
  const at = text.indexOf('http://')
  if (at === -1) return ''
  const rest = text.slice(at + 'http://'.length)
  const next = rest.indexOf('http://')
  return next === -1 ? rest : rest.slice(0, next)
}

/** The common set-up of the signed-in user's screen. */
function setUpChrome(s: VerifyChrome, ctx: ScreenContext, memberChrome: (user: SignedInUser) => boolean): UserRecord {
  const user = ctx.signedIn
  s.memberChrome = memberChrome(user)
  s.showFooter = user.roleKind !== 'qc'
  s.goBack = () => ctx.back()
  return ctx.session.userData ?? { usr_pk_id: '' }
}

/** `VerifyCode`, `verifyCodeResult`, `NonKovaVerifyCodeResult`: members' chrome for members only. */
export const memberOnlyChrome = (user: SignedInUser) => user.isMember
/** `NonKovaVerifyCode`: regular users' chrome for regular users only. */
export const allButRegularChrome = (user: SignedInUser) => !user.isRegularUser

/**
 * A genuineness check screen: the code goes out as typed (a never-filled field as "undefined"),
 * the first record's verdict goes to the family's result screen through the session.
 */
/** The code's verdict: the language text of a refusal's code first, and the first record of `data`. */
const VERDICT = reading(BY_CODE, 'data', 'first')

export function setUpCheck(
  s: VerifyCheckScope,
  ctx: ScreenContext,
  options: { member: boolean; scanRule(text: string): string; result: ParamlessState; chrome(user: SignedInUser): boolean },
): void {
  setUpChrome(s, ctx, options.chrome)
  s.verifycode = ''
  ctx.track.page('Verify Code Page')

  s.ScanBarCode = async () => {
    const code = await scanCode(ctx, options.scanRule)
    if (code !== null) s.verifycode = code
  }

  s.submit = singleFlight(async () => {
    const typed = s.verifycode.trim()
    const answer = await ctx.loader.during(() => ctx.services.CodeVerificationservice.codeVerification(typed === '' ? undefined : typed))
    if (!ctx.isCurrent()) return
    const outcome = ctx.outcome(answer, VERDICT)
    // A confirmation without a record gives no verdict: it counts as failed.
    if (!outcome.ok) return ctx.alert(outcome.text, '')
    const first = outcome.payload
    ctx.session.verifyResultIsUsed = first.is_used
    if (options.member) ctx.session.newCashcouponValue = first.newcashCoupon
    ctx.go(options.result)
  })
}

/** A result screen: the verdict of the last check, and on the members' screen the cash coupon. */
export function setUpResult(s: VerifyResultScope, ctx: ScreenContext, options: { member: boolean }): void {
  const user = setUpChrome(s, ctx, memberOnlyChrome)
  s.firstName = typeof user.usd_firstname === 'string' ? user.usd_firstname : ''
  s.valid = isZero(ctx.session.verifyResultIsUsed)
  const cash = ctx.session.newCashcouponValue
  s.cashCoupon = options.member && !isBlank(cash) && !isZero(cash) && (typeof cash === 'number' || typeof cash === 'string') ? cash : null
  ctx.track.page('Verify Code Result Page')
}
