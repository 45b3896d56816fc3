import { isBlank, isRecord } from './values'

/** The stored user record: the first record of a sign-in answer's `Data`. */
export interface UserRecord {
  usr_pk_id: number | string
  usr_unique_id?: string
  role_fk_id?: number | string | null
  user_category?: string | null
  user_type?: string | null
  usd_code?: string | null
  usd_firstname?: string | null
  usd_mobile?: string | null
  state_name?: string | null
  city_name?: string | null
  area_name?: string | null
  lang_name?: string | null
  current_tier?: string | null
  encryptcode?: string | null
  usr_lastpasswordmodifiy?: string | null
  [field: string]: unknown
}

/** A user record as answers carry it: a plain object with a user id. */
export function isUserRecord(v: unknown): v is UserRecord {
  return isRecord(v) && !isBlank(v.usr_pk_id)
}
