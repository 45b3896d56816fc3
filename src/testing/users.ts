/*
 * Builds a new user record on every call, so a test may change its own without touching another's.
 * The caller's fields are spread last and win: `users.so({ usr_pk_id: 9 })` has id 9 and still
 * role 6. A field passed as undefined also replaces its default.
 */
import type { UserRecord } from '../core/user'

/**
 * Stored user records of each family, as sign-in leaves them; `over` changes or adds fields. The
 * numbers match the stand-in's demo accounts.
 */
export const users = {
  member: (over: Partial<UserRecord> = {}): UserRecord => ({
    usr_pk_id: 5, role_fk_id: 5, user_category: 'Loyalty User', user_type: 'Mechanic', usd_firstname: 'Ravi', usd_mobile: '9000000005',
    state_name: 'Maharashtra', city_name: 'Pune', area_name: 'Kothrud', current_tier: 'Silver', ...over,
  }),
  regularUser: (over: Partial<UserRecord> = {}): UserRecord => ({
    usr_pk_id: 22, role_fk_id: 22, user_category: 'Regular User', user_type: 'Retailer', usd_firstname: 'Anil', usd_mobile: '9000000022',
    state_name: 'Goa', city_name: 'Panaji', area_name: 'Altinho', ...over,
  }),
  // Id 40 and role 23 differ, while the other families use one number for both, so this record
  // tells apart code that mixes them up.
  partner: (over: Partial<UserRecord> = {}): UserRecord => ({
    usr_pk_id: 40, role_fk_id: 23, user_category: 'Channel Partner', usd_firstname: 'Kiran', usd_mobile: '9000000040', ...over,
  }),
  so: (over: Partial<UserRecord> = {}): UserRecord => ({
    usr_pk_id: 6, role_fk_id: 6, user_category: null, usd_firstname: 'Suresh', usd_mobile: '9000000006', ...over,
  }),
  dss: (over: Partial<UserRecord> = {}): UserRecord => ({
    usr_pk_id: 27, role_fk_id: 27, user_category: null, usd_firstname: 'Deepak', usd_mobile: '9000000027', ...over,
  }),
  // The role is the text '12', not a number, so a strict comparison with 12 is false.
  manager: (over: Partial<UserRecord> = {}): UserRecord => ({
    usr_pk_id: 12, role_fk_id: '12', user_category: null, usd_firstname: 'Meera', usd_mobile: '9000000012', ...over,
  }),
  qc: (over: Partial<UserRecord> = {}): UserRecord => ({
    usr_pk_id: 21, role_fk_id: 21, user_category: null, usd_firstname: 'Qadir', usd_mobile: '9000000021', ...over,
  }),
}
