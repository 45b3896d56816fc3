/** The hand-over fields of the staff redemption for a mechanic (lost when the app restarts). */
declare module '../../shell/session' {
  interface SessionFields {
    /** Base64 of the looked-up mechanic's `usr_unique_id`, his id at the rewards catalogue. */
    ZrIdofMechanic?: string | null
    /** The mobile number the redemption password went to, as the password send answered it. */
    redeemOTPMobile?: string | null
    /** Base64 of the signed-in customer's own `usr_unique_id`, once his password was verified. */
    encodedZRId?: string | null
  }
}

export {}
