import type { UserRecord } from '../../shell/session'

/** A complete user record as the sign-in answers carry it; tests override what they need. */
export function user(over: Partial<UserRecord> = {}): UserRecord {
  return {
    usr_pk_id: 5,
    role_fk_id: 5,
    user_category: 'Loyalty User',
    usd_firstname: 'Ravi',
    usd_mobile: '9000000005',
    usd_address1: '12 Main Road',
    usd_pincode: 400001,
    state_name: 'Maharashtra',
    city_name: 'Mumbai',
    area_name: 'Fort',
    usd_latitude: 18.93,
    usd_longitude: 72.83,
    lang_name: 'Hindi',
    usr_lastpasswordmodifiy: '2024-01-10 10:00:00',
    ...over,
  }
}

/** A successful sign-in answer for a record. */
export function signedIn(record: UserRecord, message = 'Welcome Ravi'): Record<string, unknown> {
  return { Status: true, Message: message, token: 't1', Data: [record] }
}

/** Screens a sign-in leads to: inert in these tests, so their own requests and reads stay out. */
export const DESTINATIONS = [
  'MechanicHome', 'NonKovaHome', 'CPHome', 'Home', 'RH_AH_TH_home', 'CodeVerification', 'KovaRegistration', 'NonKovaRegistration',
]
