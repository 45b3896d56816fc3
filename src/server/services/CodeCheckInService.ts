import type { DeviceBridge } from '../../device/bridge'
import type { Answer, Num, Reply } from '../envelope'
import { arg, bind, lit, op, operations, sessionRole, sessionUserId, TOKEN, type RequestFrame, type Value as V } from '../frame'
import type { AppSettings } from '../settings'

/** The first `data` record of a check-in answer. */
export interface CheckInSummary {
  UserName?: string
  UserMobile?: string
  TotalEarnedPoints?: Num
  Totalcodes?: Num
  TotalValidCodes?: Num
  TotalInvalidCodes?: Num
  TotalUsedCodes?: Num
  TotalInactiveCodes?: Num
  qrCodemsg?: string
  promocodevalid?: Num | boolean
  prdctPointsPC?: Num
  prdctPointsAM?: Num
  amazoncodevalid?: Num | boolean
  /** The promo code's outcome text (partner screens). */
  promocodemsg?: string
  /** The balance after the check-in (regular-user screens). */
  TotalbalancePointstilldate?: Num
  [field: string]: unknown
}

/**
 * The first `data` record of `checkOTP`. `oldPwd` is the account's password: never log or show it.
 */
export interface OtpVerification {
  /** Plain user id of the account the OTP went to. */
  userId: Num
  oldPwd?: string
}

export type OtpSent = Answer<'data', { usd_mobile?: string }[]>

/** Codes in, as the screen passes them; both ids plain (a staff check-in credits the mechanic). */
type CheckInArgs = [codes: V, userId: V, codecheckby: V, promocode: V]
const checkInArgs = ['codes', 'userId', 'codecheckby', 'promocode'] as const
const ids = [arg('userId', 'plainUserId'), arg('codecheckby', 'plainUserId')]

/** The three OTP sends share `sendOTP`; the staff member's id and role come from the session. */
export const codeCheckInOperations = operations({
  /** OTP for a staff redemption on a mechanic's behalf. */
  sendOTP: op<[mobile: V], OtpSent>({
    endpoint: 'sendOTP', shape: 'post', args: ['mobile'],
    pairs: [arg('mobile', 'encodedMobile'), sessionUserId('soId'), lit('type', 'redeemRequest'), sessionRole('loggedRole'), TOKEN], payload: 'data',
  }),
  /** Asks the server to read the OTP out in a telephone call. */
  callOTP: op<[userMobile: V], Reply>({
    endpoint: 'callOTP', shape: 'post', args: ['userMobile'], pairs: [arg('userMobile', 'encodedMobile'), TOKEN], payload: null,
  }),
  /** `otp`: Base64 of the typed code (callers encode it). Nothing of it is logged. */
  checkOTP: op<[otp: V, mobile: V], Answer<'data', OtpVerification[]>>({
    endpoint: 'verifyOTP', shape: 'post', args: ['otp', 'mobile'],
    pairs: [arg('otp', 'base64'), arg('mobile', 'encodedMobile'), TOKEN], payload: 'data',
  }),
  /** Velto check-in: the token goes last. */
  sendQrCode: op<CheckInArgs, Answer<'data', CheckInSummary[]>>({
    endpoint: 'codeCheckingVelto', shape: 'post', args: checkInArgs, pairs: ['codes', ...ids, 'promocode', TOKEN], payload: 'data',
  }),
  /** Norda check-in: the token stands before `promocode`. */
  codeCheckinNordaNew: op<CheckInArgs, Answer<'data', CheckInSummary[]>>({
    endpoint: 'codeCheckingNordas', shape: 'post', args: checkInArgs, pairs: ['codes', ...ids, TOKEN, 'promocode'], payload: 'data',
  }),
  codeCheckingforNONKOVA: op<[codes: V, userid: V, promocode: V, amazoncode: V], Reply>({
    endpoint: 'codeCheckingforNONKOVA', shape: 'post', args: ['codes', 'userid', 'promocode', 'amazoncode'],
    pairs: ['codes', 'userid', 'promocode', 'amazoncode', TOKEN], payload: null,
  }),
  /** OTP for a staff check-in on a mechanic's behalf. */
  sendOTPForCodeCheckin: op<[mobile: V], OtpSent>({
    endpoint: 'sendOTP', shape: 'post', args: ['mobile'],
    pairs: [arg('mobile', 'encodedMobile'), sessionUserId('soId'), lit('type', 'codeChecking'), sessionRole('loggedRole'), TOKEN], payload: 'data',
  }),
  /** OTP for a mechanic's number change: no `type`, the new number encoded. */
  sendOTPToValidateMobile: op<[mobile: V, newMobile: V], Reply>({
    endpoint: 'sendOTP', shape: 'post', args: ['mobile', 'newMobile'],
    pairs: [arg('mobile', 'encodedMobile'), sessionUserId('soId'), arg('newMobile', 'encodedMobile'), sessionRole('loggedRole'), TOKEN], payload: null,
  }),
  /** Cash-back code; screens show the language text of `message_code` whatever `Status` says. */
  promocodeCheckin: op<[codes: V, userid: V], Reply>({
    endpoint: 'promocodeCheckin', shape: 'post', args: ['codes', 'userid'], pairs: ['codes', arg('userid', 'encodedUserId'), TOKEN], payload: null,
  }),
  /**
   * The rewards hand-off's request; see `checkRedemptionBlockedOrNot` of the service. Logged not at
   * all. The hand-off goes by `url`: only a `Status` that says false stops it.
   */
  checkRedemptionBlockedOrNot: op<[userId: V], Reply<{ url?: string }>>({
    endpoint: 'createKartavoURL', shape: 'queryPost', args: ['userId'], pairs: [arg('userId', 'encodedUserId')],
    timeout: 80000, payload: null, quiet: true, trueText: true, absentStatus: true,
  }),
})

export type HandOffAnswer = Reply<{ url?: string }>

/** Whether a hand-off answer opens the rewards site: a non-empty `url` and no `Status` that says false. */
export function opensRewards(answer: HandOffAnswer): answer is Exclude<HandOffAnswer, ''> & { url: string } {
  return answer !== '' && answer.Status && typeof answer.url === 'string' && answer.url !== ''
}

export type CodeCheckInService = ReturnType<typeof createCodeCheckInService>

export function createCodeCheckInService(frame: RequestFrame, settings: AppSettings, device: DeviceBridge) {
  const bound = bind(frame, codeCheckInOperations)
  return {
    ...bound,
    /**
     * Hands the user over to the rewards-catalogue site: opens its `redirect.php` with the answer's
     * `url` in the in-app browser, only when the address is not empty and `Status` does not say false.
     * Completes with the answer; a caller that sees nothing opened shows its message. The address
     * hands the account over, so nothing of it is logged.
     */
    async checkRedemptionBlockedOrNot(userId: V): Promise<HandOffAnswer> {
      const answer = await bound.checkRedemptionBlockedOrNot(userId)
      if (!opensRewards(answer)) return answer
      // Without the rewards site's address nothing can open: the hand-off failed.
      if (settings.placeOrderUrl === '') return ''
      device.openInApp(settings.placeOrderUrl + 'redirect.php?source=' + answer.url, { location: true, toolbar: true }).catch(() => undefined)
      return answer
    },
  }
}
