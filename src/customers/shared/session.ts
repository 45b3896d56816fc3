/** The hand-over fields of the regular users' and partners' own screens. */
declare module '../../shell/session' {
  interface SessionFields {
    // Bank-account hand-over fields (lost when the app restarts).
    /** True once a bank list's "Add Bank Account" was used in this app run: the bank form's back button then goes back. */
    AddBankDetailFromListPage?: boolean
    /** Base64 of the user's id at the rewards site (`usr_unique_id`), set by the bank lists' "Next". */
    encodedZRId?: string | null
  }
}

export {}
