import type { UserRecord } from '../core/user'
import { isRecord, sameText } from '../core/values'
import { userFamily, type Family } from './family'
import type { StateName } from './states'

export { USER_CATEGORIES } from './family'

/** Where each family's screens begin; quality checkers begin at their code look-up. */
export const HOME_OF = {
  member: 'MechanicHome',
  regularUser: 'NonKovaHome',
  partner: 'CPHome',
  so: 'Home',
  manager: 'RH_AH_TH_home',
  qc: 'CodeVerification',
} as const satisfies Readonly<Record<Exclude<Family, 'nobody'>, StateName>>

/** The first screen before sign-in. */
export const FIRST_SCREEN = 'NewLoginForKOVAAndNonKOVA' satisfies StateName

/** A screen the default-screen rules lead to. */
export type DefaultState = (typeof HOME_OF)[keyof typeof HOME_OF] | typeof FIRST_SCREEN

export interface DefaultChoice {
  /** The state to open, or null when the record matches no rule. */
  state: DefaultState | null
  /** The stored record must be removed. */
  remove: boolean
}

/**
 * The default screen for a stored user record (or its absence): the home of its family. A
 * role-22 record without a category is dropped and begins at the first screen; any other record
 * that fits no family has no default screen.
 */
export function defaultFor(record: UserRecord | null | undefined): DefaultChoice {
  if (!isRecord(record)) return { state: FIRST_SCREEN, remove: false }
  const family = userFamily(record)
  if (family !== 'nobody') return { state: HOME_OF[family], remove: false }
  if (sameText(record.role_fk_id, 22)) return { state: FIRST_SCREEN, remove: true }
  return { state: null, remove: false }
}

/**
 * The user record of a stored session, as read from the store: a start counts as signed in only
 * when both the record and the token read (the token a non-empty text).
 */
export function sessionRecord(record: unknown, token: unknown): UserRecord | null {
  return isRecord(record) && typeof token === 'string' && token !== '' ? (record as UserRecord) : null
}

/**
 * A user's own screen: where a start opens for his session, and where he goes instead of a state
 * he may not open. A record that matches no rule has the first screen.
 */
export function refugeFor(record: UserRecord | null | undefined): DefaultState {
  return defaultFor(record).state ?? FIRST_SCREEN
}
