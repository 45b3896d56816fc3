import type { ParamlessState } from '../../shell/states'
import { base64Utf8, fromBase64Utf8 } from '../../server/base64'
import { encodeUserId } from '../../server/ids'
import type { ScreenContext } from '../../shell/context'
import { singleFlight } from '../../shell/loader'
import type { Session } from '../../shell/session'
import { ANY_MESSAGE } from '../../shell/outcome'
import { isBlank, isRecord, valueText } from '../../core/values'

export const NO_OTP_TEXT = 'Please Enter OTP'

/** The scope of every one-time-password screen of a first sign-up. */
export interface OtpScope {
  /** The typed code, as typed. */
  OTP: string
  /** True until a resend succeeds: the resend button shows while true, the voice call while false. */
  showCall: boolean
  /** Digits shown after "xxxxxx". */
  lastDigits: string
  /** Whether this page offers "Call OTP" after a resend. */
  offersCall: boolean
  checkOtp(): Promise<void>
  resendOtp(): Promise<void>
  callOTP(): Promise<void>
}

/** What tells the four screens apart. */
export interface OtpVariant {
  /** Analytics page title. */
  title: string
  /** The Encoded mobile number the code went to; null when the session holds none. */
  number(session: Session): string | null
  /** The last four digits as an earlier screen set them. */
  digits(session: Session): unknown
  offersCall: boolean
  /** Next screen once the code is right. */
  next: ParamlessState
  /** Runs before the code is sent (the partners' screen keeps his number and clears the field). */
  beforeVerify?(s: OtpScope, session: Session): void
  /**
   * Keeps what the next screen needs from the verified account's id; false when the answer
   * lacks what this screen needs.
   */
  verified(session: Session, userId: unknown): boolean
}

/** The number as the member and regular-user screens take it: the entry, else the signed-in record's. */
export function plainNumberToEncode(session: Session): string | null {
  const entry = valueText(session.NonKovaRecievedMobile, { blank: null }) ?? valueText(session.userData?.usd_mobile, { blank: null })
  return entry === null ? null : base64Utf8(entry)
}

/** The first three screens hand both forms of the account's id to the first-password and profile screens. */
export function keepUserIds(session: Session, userId: unknown): boolean {
  if (isBlank(userId) || (typeof userId !== 'string' && typeof userId !== 'number')) return false
  session.encodeNonKovaUSerIDLogin = encodeUserId(userId)
  session.wtencodeNonKovaUSerIDLogin = userId
  return true
}

function lastFour(digits: unknown, number: string | null): string {
  if (!isBlank(digits)) return String(digits)
  // No earlier screen set them: show those of the number the code went to.
  const plain = number === null ? null : fromBase64Utf8(number)
  return plain === null ? '' : plain.substring(6, 10)
}

/**
 * Sets up a one-time-password screen. The server sent the first code when it answered the
 * request that opened the screen; this screen only checks it, resends it once, or has it called.
 */
export function setUpOtpScreen(s: OtpScope, ctx: ScreenContext, variant: OtpVariant): void {
  const session = ctx.session
  const number = variant.number(session)
  s.OTP = ''
  s.showCall = true
  s.lastDigits = lastFour(variant.digits(session), number)
  s.offersCall = variant.offersCall
  ctx.track.page(variant.title)

  // One request at a time, whichever button started it.
  const oneAtATime = singleFlight((work: () => Promise<void>) => work())

  s.checkOtp = () =>
    oneAtATime(async () => {
      const code = s.OTP
      if (code === undefined || code === null || code === '') return void ctx.alert(NO_OTP_TEXT)
      if (number === null) return void ctx.alert(ANY_MESSAGE.failure)
      variant.beforeVerify?.(s, session)
      const answer = await ctx.loader.during(() => ctx.services.CodeCheckInService.checkOTP(base64Utf8(String(code)), number))
      const outcome = ctx.outcome(answer, ANY_MESSAGE)
      if (!outcome.ok) return void ctx.alert(outcome.text)
      // Only the id is taken: the record also carries the account's password, which nothing here keeps.
      const first: unknown = Array.isArray(outcome.answer.data) ? outcome.answer.data[0] : undefined
      const userId = isRecord(first) ? first.userId : undefined
      if (!variant.verified(session, userId)) return void ctx.alert(ANY_MESSAGE.failure)
      s.OTP = ''
      ctx.go(variant.next)
    }) as Promise<void>

  s.resendOtp = () =>
    oneAtATime(async () => {
      if (number === null) return void ctx.alert(ANY_MESSAGE.failure)
      const answer = await ctx.loader.during(() => ctx.services.LoginService.forgotPassword(number))
      const outcome = ctx.outcome(answer, ANY_MESSAGE)
      if (!outcome.ok) return void ctx.alert(outcome.text)
      s.showCall = false
    }) as Promise<void>

  s.callOTP = () =>
    oneAtATime(async () => {
      if (number === null) return void ctx.alert(ANY_MESSAGE.failure)
      const answer = await ctx.loader.during(() => ctx.services.CodeCheckInService.callOTP(number))
      const outcome = ctx.outcome(answer, ANY_MESSAGE)
      if (!outcome.ok) return void ctx.alert(outcome.text)
    }) as Promise<void>
}
