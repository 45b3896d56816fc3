/**
 * The pending enrolment record: the details a form hands to the photo step in session fields,
 * and the flags that say which road is pending.
 */
import type { Session } from '../../shell/session'
import type { EnrolmentMode } from './session'

/** The record's fields as the session holds them. */
export interface PendingRecord {
  addName: unknown
  addmobile: unknown
  adddob: unknown
  addaddress1: unknown
  addaddress2: unknown
  addaddress3: unknown
  addpincode: unknown
  addstate: unknown
  addcity: unknown
  addselectedArea: unknown
  addselectedLanguage: unknown
}

export function pendingRecord(session: Session): PendingRecord {
  const { addName, addmobile, adddob, addaddress1, addaddress2, addaddress3, addpincode, addstate, addcity, addselectedArea, addselectedLanguage } = session
  return { addName, addmobile, adddob, addaddress1, addaddress2, addaddress3, addpincode, addstate, addcity, addselectedArea, addselectedLanguage }
}

/**
 * The record a validation screen fills its form from: only while a validation is pending, and
 * only for the mechanic it was written for (another mechanic's details never fill this form).
 */
export function pendingValidationFor(session: Session, encodedMechanicId: string): PendingRecord | null {
  return session.validateMechanicNotUploadded === true && session.userIDToValidateMech === encodedMechanicId ? pendingRecord(session) : null
}

/** Writes the record's fields (each one given; an unset value stays unset). */
export function writePendingRecord(session: Session, record: PendingRecordValues): void {
  Object.assign(session, record)
}

/** The record as a form writes it. */
export type PendingRecordValues = Partial<Pick<Session,
  'addType' | 'addName' | 'addmobile' | 'adddob' | 'addaddress1' | 'addaddress2' | 'addaddress3' | 'addpincode' | 'addstate' | 'addcity'
  | 'addselectedArea' | 'addselectedLanguage' | 'userIDToValidateMech' | 'usr_pk_id_NonKovaMechanic' | 'nonKovaEmail'>>

/** A road into the photo step begins: its mode is set, and nothing of an earlier road's request is kept. */
export function startRoad(session: Session, mode: EnrolmentMode): void {
  session.enrolmentMode = mode
  session.enrolmentUploadId = null
}

/** No road is pending any more (a fresh start, or the road ended). */
export function endRoad(session: Session): void {
  session.enrolmentMode = null
  session.enrolmentUploadId = null
}
