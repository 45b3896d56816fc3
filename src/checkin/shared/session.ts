/** The hand-over fields of the check-in and code look-up screens. */
declare module '../../shell/session' {
  interface SessionFields {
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
  }
}

export {}
