/** Fixed texts that screens of several features show. */

/** The failure text of a request that did not go through or whose answer cannot be used. */
export const SOMETHING_WRONG = 'Something Went Wrong Please , Try Again'

/** "Next" or "Submit" on a user-type choice with none chosen. */
export const NO_TYPE_TEXT = 'Please Select User Type'
