/** The hand-over fields of sign-in, sign-up and the password screens. */
declare module '../../shell/session' {
  interface SessionFields {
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
  }
}

export {}
