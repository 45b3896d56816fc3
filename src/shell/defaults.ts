import type { UserRecord } from '../core/user'
import { isRecord } from '../core/values'
import type { Family } from './family'
import type { SignedInUser } from './signedIn'
import type { StateName } from './states'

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

/** What the default-screen rules read of the signed-in user. */
export type DefaultsOf = Pick<SignedInUser, 'isSignedIn' | 'family' | 'roleKind'>

/**
 * The default screen of the signed-in user (or of nobody): the home of his family. A record of
 * the regular users' role without a category is dropped and begins at the first screen; any
 * other record that fits no family has no default screen.
 */
export function defaultFor(user: DefaultsOf): DefaultChoice {
  if (!user.isSignedIn) return { state: FIRST_SCREEN, remove: false }
  if (user.family !== 'nobody') return { state: HOME_OF[user.family], remove: false }
  if (user.roleKind === 'regularUser') return { state: FIRST_SCREEN, remove: true }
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
export function refugeFor(user: DefaultsOf): DefaultState {
  return defaultFor(user).state ?? FIRST_SCREEN
}
