import { reactive } from 'vue'
import { isBlank, isRecord } from './values'

/** The stored user record: the first record of a sign-in answer's `Data`. */
export interface UserRecord {
  usr_pk_id: number | string
  usr_unique_id?: string
  role_fk_id?: number | string | null
  user_category?: string | null
  user_type?: string | null
  usd_code?: string | null
  usd_firstname?: string | null
  usd_mobile?: string | null
  state_name?: string | null
  city_name?: string | null
  area_name?: string | null
  lang_name?: string | null
  current_tier?: string | null
  encryptcode?: string | null
  usr_lastpasswordmodifiy?: string | null
  [field: string]: unknown
}

/** A user record as answers carry it: a plain object with a user id. */
export function isUserRecord(v: unknown): v is UserRecord {
  return isRecord(v) && !isBlank(v.usr_pk_id)
}

/** A pop-up that can be closed from outside (see `closePopup`). */
export interface Closable {
  close(): void
}

/**
 * The signed-in state every screen reads. Start-up restores the first six fields; the flows of
 * each feature write their own hand-over fields, which they add to this interface.
 */
export interface SessionFields {
  userData?: UserRecord | null
  /** Encoded user id: Base64 of the decimal `usr_pk_id`. */
  userID?: string | null
  /** The session token (parsed from its JSON text). */
  token?: string | null
  userRole?: number | string | null
  viewStatus?: boolean
  /** The plain user id. */
  NonKovaUserID?: number | string | null

  /** Link of the home banner that shows now. */
  banner_url?: string | null
  /** Pop-up that `closePopup` closes. */
  confirmPopup?: Closable | null

  // Sign-in hand-over fields (set by sign-in, not restored at start).
  /** Encoded user id as sign-in sets it for regular users. */
  NonKovaUSerID?: string | null
  encodeNonKovaUSerIDLogin?: string | null
  /** Plain user id as sign-in sets it. */
  wtencodeNonKovaUSerIDLogin?: number | string | null
  encoded_usd_mobile?: string | null
  /** Mobile number typed on the first sign-in screen. */
  logedinUser?: string | null
  /** Empty on every opening of the mobile-number screen; "Loyalty User" for a member who never set a password. */
  user_category?: string | null
  /** Encoded mobile number of the last entry on the mobile-number screen. */
  global_encodedUsername?: string | null
  /** Sent with the profile by profile completion. */
  dontHaveCodeStaus?: boolean
  /** The number a first sign-up verifies (the entry, or the record's `usd_mobile`). */
  NonKovaRecievedMobile?: string | null
  /** Last four digits of the entry, shown on the one-time-password screens. */
  NonKova_last_digit?: string | null
  /** The typed password, kept only until the first-password screen has used it as the old one. */
  Firstpassword?: string | null

  // Forgotten-password hand-over fields (set along the reset path, never stored).
  /** Encoded mobile number the one-time password is sent to. */
  encodedUserName?: string | null
  /** The number accepted for the reset, as typed. */
  userRecievedMobile?: string | null
  /** Last four digits of that number, shown on the one-time-password screen. */
  forgot_last_digit?: string | null
  /** Encoded user id of the account being reset; removed once the reset succeeded. */
  forgotUSerID?: string | null
  /** The account's current password as the verification returns it; never shown or logged, removed after the reset. */
  forgoOldPAssword?: string | null

  // First sign-up hand-over fields (one-time-password, promo-code and user-type screens).
  /** Bank-detail id of the record the user-type step returned. */
  bankAccountIdNonKova?: number | string | null
  /** Encoded mobile number the partners' one-time-password screen verifies. */
  cpEncodedMobileNumber?: string | null
  /** Last four digits shown on the partners' one-time-password screen. */
  cpLast4Digit?: string | null
  /** The partner's mobile number, read by his one-time-password screen. */
  CPUserNumber?: string | null
  /** The id the partner's first-password screen sends: his mobile number, then his Encoded user id. */
  CPUSerID?: string | null
  /** Base64 of `CPUserNumber`. */
  encodedCPMobileNumber?: string | null

  // Profile-completion hand-over fields.
  /** While true the bank-account form changes the account named by `bankAccountIdNonKova`; profile completion sets it false. */
  edit?: boolean

  // Chrome hand-over fields (set by the headers' actions).
  /** Whose codes the scan screen checks in: the member's encoded id, or the plain id of the mechanic a sales officer checks in for. */
  CodeCheckInId?: string | null
  /** Whether the planner goes back into the list it came from; the side menu sets it false. */
  addplannerback?: boolean

  // Home hand-over fields.
  /** False on every opening of the member and regular-user homes: the next scan offers the tax-identity prompt again. */
  panPopupDismiss?: boolean

  // Check-in hand-over fields: the last confirmed check-in's summary, read by the result screens.
  MechanicNameForCodeCheckin?: unknown
  MechanicMobileForCodeCheckin?: unknown
  TotalEarnedPointsForCodeCheckin?: unknown
  Totalcodes?: unknown
  TotalValidCodes?: unknown
  TotalInvalidCodes?: unknown
  TotalUsedCodes?: unknown
  TotalInactiveCodes?: unknown
  promocodevalid?: unknown
  prdctPointsPC?: unknown

  // Genuineness-check hand-over fields.
  /** `is_used` of the last checked code's first record. */
  verifyResultIsUsed?: unknown
  /** `newcashCoupon` of the last code a member checked. */
  newCashcouponValue?: unknown

  // Staff check-in hand-over fields (the mechanic whose codes a staff member checks in).
  /** The mechanic's mobile number as the look-up answered it; his one-time password goes to it. */
  otpMobile?: string | null

  // Code status look-up hand-over fields.
  /** Every record of the last look-up whose codes were all used, read by the details screen. */
  codeList?: Record<string, unknown>[] | null

  // Channel-partner check-in hand-over fields (lost when the app restarts).
  /** The partner's last check-in message, shown by his result screens. */
  congratsMsg?: string | null
  /** The points of the partner's last check-in or cashback code: the amount of a later cashback order. */
  customerAmount?: number | string | null
  /** The server's message on the partner's last cashback code. */
  CPAmazonPromoCodeMsg?: string | null
  /** The outcome of the partner's last cashback code. */
  CPAmazonPromoCodeStatus?: unknown

  /** Fields of later flows not yet listed above. */
  [handOver: string]: unknown
}

export type Session = SessionFields & {
  /** Deletes every field. */
  clear(): void
}

export function createSession(): Session {
  const s = reactive<SessionFields>({}) as Session
  Object.defineProperty(s, 'clear', {
    enumerable: false,
    value() {
      for (const key of Object.keys(s)) delete s[key]
    },
  })
  return s
}
