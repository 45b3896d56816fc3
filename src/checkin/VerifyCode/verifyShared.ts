import type { Num } from '../../server/envelope'
import type { ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { UserRecord } from '../../shell/session'
import { SOMETHING_WRONG } from '../../shell/texts'
import { isBlank, isRecord, sameText } from '../../shell/values'
import { isZero, refusalOf, signedInUser, textOf } from '../NonKova/checkinTexts'
import { scanCode } from '../NonKova/scanRule'

/** Which family's header and footer a verify screen carries. */
export interface VerifyChrome {
  refused?: boolean
  modeProject?: string
  /** The member and staff header and footer; otherwise the regular users'. */
  memberChrome: boolean
  /** Quality checkers get no footer. */
  showFooter: boolean
  t(key: string): string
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

/** The common set-up; null when nobody is signed in (the default screen opens instead). */
function setUpChrome(s: VerifyChrome, ctx: ScreenContext, memberChrome: (user: UserRecord) => boolean): UserRecord | null {
  const user = signedInUser(s, ctx)
  if (!user) return null
  s.t = (key) => textOf(ctx.texts, key)
  s.modeProject = ctx.store.getText('mode') ?? undefined
  s.memberChrome = memberChrome(user)
  s.showFooter = !sameText(user.role_fk_id, 21)
  s.goBack = () => ctx.back()
  return user
}

/** `VerifyCode`, `verifyCodeResult`, `NonKovaVerifyCodeResult`: members' chrome for members only. */
export const memberOnlyChrome = (user: UserRecord) => user.user_category === 'Loyalty User'
/** `NonKovaVerifyCode`: regular users' chrome for regular users only. */
export const allButRegularChrome = (user: UserRecord) => user.user_category !== 'Regular User'

/**
 * A genuineness check screen: the code goes out as typed (a never-filled field as "undefined"),
 * the first record's verdict goes to the family's result screen through the session.
 */
export function setUpCheck(
  s: VerifyCheckScope,
  ctx: ScreenContext,
  options: { member: boolean; scanRule(text: string): string; result: string; chrome(user: UserRecord): boolean },
): void {
  if (!setUpChrome(s, ctx, options.chrome)) return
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
    if (answer === '') return ctx.alert(SOMETHING_WRONG, '')
    if (!answer.Status) return ctx.alert(refusalOf(ctx.texts, answer), '')
    const first = Array.isArray(answer.data) ? answer.data[0] : undefined
    // A confirmation without a record gives no verdict: it counts as failed.
    if (!isRecord(first)) return ctx.alert(SOMETHING_WRONG, '')
    ctx.session.verifyResultIsUsed = first.is_used
    if (options.member) ctx.session.newCashcouponValue = first.newcashCoupon
    ctx.go(options.result)
  })
}

/** A result screen: the verdict of the last check, and on the members' screen the cash coupon. */
export function setUpResult(s: VerifyResultScope, ctx: ScreenContext, options: { member: boolean }): void {
  const user = setUpChrome(s, ctx, memberOnlyChrome)
  if (!user) return
  s.firstName = typeof user.usd_firstname === 'string' ? user.usd_firstname : ''
  s.valid = isZero(ctx.session.verifyResultIsUsed)
  const cash = ctx.session.newCashcouponValue
  s.cashCoupon = options.member && !isBlank(cash) && !isZero(cash) && (typeof cash === 'number' || typeof cash === 'string') ? cash : null
  ctx.track.page('Verify Code Result Page')
}
