import { base64Utf8 } from './base64'

/**
 * The three forms in which an operation names a user. Operations take ids already in the form
 * their record names; screens convert with these helpers first.
 */
export type IdForm = 'encodedUserId' | 'plainUserId' | 'encodedMobile'

/** Encoded user id: Base64 of the decimal `usr_pk_id` (the session's `userID`). */
export function encodeUserId(usrPkId: number | string): string {
  return base64Utf8(String(usrPkId))
}

/** Plain user id: the decimal `usr_pk_id` itself. */
export function plainUserId(usrPkId: number | string): string {
  return String(usrPkId)
}

/** Encoded mobile number: Base64 of the typed text, lower-cased first (a typed login id may hold letters). */
export function encodeMobile(typed: string): string {
  return base64Utf8(typed.toLowerCase())
}
