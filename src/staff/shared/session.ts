/** The hand-over fields of the staff screens: the planner, the mobile-number change and the beat plan. */
declare module '../../shell/session' {
  interface SessionFields {
    // Planner hand-over fields (lost when the app restarts).
    /** Encoded user id of the mechanic a staff member looked up to record customers for. */
    soAddCustomer_MechnaicID?: string | null
    /** That mechanic's name. */
    soAddCustomer_MechnaicName?: string | null
    /** The name of the mechanic last found by a mechanic search (the referral form shows it too). */
    referredBy?: string | null
    /** The server's message on the customer just recorded, shown by the result screen. */
    plannerMessage?: string | null

    // Mobile-number change hand-over fields.
    /** The mechanic's plain id, as the id check answered it. */
    mechanicMobileNumberUpdateID?: string | null
    /** The new number as typed (its last digits show on the password screen). */
    validateNewMobile?: string | null
    /** Base64 of the old number. */
    otpoldMobileValiadte?: string | null
    /** Base64 of the new number, the one the password went to. */
    otpNewMobileValiadte?: string | null

    // Beat-plan hand-over fields.
    /** The area chosen on the things-to-do area list. */
    ToDoThingsArea?: string | null
  }
}

export {}
