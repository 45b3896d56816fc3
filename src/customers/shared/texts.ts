/** Fixed texts of the regular users' and partners' screens. */
export const MANDATORY_TEXT = 'Please Enter All Mandatory Fields'
export const ACCOUNT_MISMATCH_TEXT = 'Account Number And Confirm Account Number Is Not Matching'
export const CONSENT_TEXT = 'Agree To Share Your Account Details'
export const NO_AMAZON_ID_TEXT = 'Please Enter Amazon Id'
export const GPS_OFF_TEXT = 'Please Turn On GPS'
/** "Next" on a bank list with no account chosen. */
export const NO_ACCOUNT_CHOSEN_TEXT = 'Please Select Bank Account'
/** A payout asked for with no cashback held (none earned in this app run, or it was paid out already). */
export const NO_CASHBACK_TEXT = 'There is no cashback amount to pay out. Please enter your Amazon Id first.'
