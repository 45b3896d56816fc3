import { MANAGER_ROLES, SO_ROLES } from './roles'
import type { UserRecord } from './session'
import { oneOf, sameText } from './values'

export const USER_CATEGORIES = ['Loyalty User', 'Regular User', 'Channel Partner'] as const

/** One row of the default-screen rules: the first row that matches a stored record decides. */
interface DefaultRow {
  test(record: UserRecord): boolean
  state: string
  /** The record is dropped from the store. */
  remove?: true
}

const hasCategory = (r: UserRecord) => USER_CATEGORIES.some((c) => r.user_category === c)

/** Categories come before roles. */
export const DEFAULT_ROWS: readonly DefaultRow[] = [
  { test: (r) => r.user_category === 'Loyalty User', state: 'MechanicHome' },
  { test: (r) => r.user_category === 'Regular User', state: 'NonKovaHome' },
  { test: (r) => r.user_category === 'Channel Partner', state: 'CPHome' },
  { test: (r) => oneOf(r.role_fk_id, SO_ROLES), state: 'Home' },
  { test: (r) => oneOf(r.role_fk_id, MANAGER_ROLES), state: 'RH_AH_TH_home' },
  { test: (r) => sameText(r.role_fk_id, 21), state: 'CodeVerification' },
  { test: (r) => sameText(r.role_fk_id, 22) && !hasCategory(r), state: 'NewLoginForKOVAAndNonKOVA', remove: true },
]

export interface DefaultChoice {
  /** The state to open, or null when the record matches no row. */
  state: string | null
  /** The stored record must be removed. */
  remove: boolean
}

/** The default screen for a stored user record (or its absence). */
export function defaultFor(record: UserRecord | null | undefined): DefaultChoice {
  if (!record || typeof record !== 'object') return { state: 'NewLoginForKOVAAndNonKOVA', remove: false }
  const row = DEFAULT_ROWS.find((r) => r.test(record))
  return row ? { state: row.state, remove: row.remove === true } : { state: null, remove: false }
}
