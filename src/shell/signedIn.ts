import type { UserRecord } from '../core/user'
import { isRecord } from '../core/values'
import type { BrandMode } from './brand'
import {
  chromeOf, isCustomerFamily, roleKindOf, staffLevelOf, staffRoleOf, userFamily,
  type ChromeFamily, type Family, type RoleKind, type StaffLevel, type StaffRole,
} from './family'
import type { LocalStore, StoreKey } from './store'

/**
 * The signed-in user: who he is and how the app draws for him, derived from one source, the local
 * store's `userData` and `mode` (what start-up restores, sign-in writes, every sign-out removes, a
 * user-type change or profile save rewrites and a brand-mode switch sets). The app keeps one such
 * value and replaces it whenever either key is written or removed (`ScreenContext.signedIn`,
 * `VeltoStarter.signedIn`), so what reads it in a template or a computed follows along.
 *
 * The default-screen rules, the access column, the chrome and the controllers read it; none of
 * them compares a raw role or category text (`family.ts` does, once).
 *
 * A sign-up or a profile completion under way has stored no record yet: its user is nobody here,
 * as he would be after a restart, while the session context holds the record being completed.
 */
export interface SignedInUser {
  /** The stored user record (frozen: a change goes through the store); null when none is stored. */
  readonly record: Readonly<UserRecord> | null
  /** The family, category before role (`userFamily`). */
  readonly family: Family
  /** `role_fk_id` exactly as the record carries it (a number, a digit text, null, or undefined when absent), for the wire. */
  readonly role: UserRecord['role_fk_id']
  /** What the role alone says, whatever the category (`roleKindOf`). */
  readonly roleKind: RoleKind
  /** The field-staff role by name, by the role alone; null for anyone else. */
  readonly staffRole: StaffRole | null
  /** SO (or DSS), manager, or none, by the role alone. */
  readonly staffLevel: StaffLevel
  /** The header and bottom bar of his family; null for quality checkers and nobody. */
  readonly chrome: ChromeFamily | null
  /** The stored brand mode; null when none, or no brand's name, is stored. */
  readonly mode: BrandMode | null
  /** A record is stored (of a family or not). */
  readonly isSignedIn: boolean
  readonly isMember: boolean
  readonly isRegularUser: boolean
  readonly isPartner: boolean
  /** A member, regular user or channel partner. */
  readonly isCustomer: boolean
  /** Of the SO family (SO or DSS, no category). */
  readonly isSo: boolean
  /** Of the manager family (RH, AH, TH, RMDE or RBM, no category). */
  readonly isManager: boolean
  /** Of the SO or manager family. */
  readonly isStaff: boolean
  readonly isQc: boolean
}

/** The brand mode a stored text names; null for none or any other text. */
export function brandModeOf(stored: unknown): BrandMode | null {
  return stored === 'Velto' || stored === 'Norda' ? stored : null
}

/** The signed-in user of a record (any plain object counts; anything else is nobody) and a stored mode text. */
export function signedInUser(record: unknown, mode: unknown = null): SignedInUser {
  const user = isRecord(record) ? (Object.freeze({ ...record }) as Readonly<UserRecord>) : null
  const family = userFamily(user)
  const role = user?.role_fk_id
  return Object.freeze({
    record: user,
    family,
    role,
    roleKind: roleKindOf(role),
    staffRole: staffRoleOf(role),
    staffLevel: staffLevelOf(role),
    chrome: chromeOf(family),
    mode: brandModeOf(mode),
    isSignedIn: user !== null,
    isMember: family === 'member',
    isRegularUser: family === 'regularUser',
    isPartner: family === 'partner',
    isCustomer: isCustomerFamily(family),
    isSo: family === 'so',
    isManager: family === 'manager',
    isStaff: family === 'so' || family === 'manager',
    isQc: family === 'qc',
  })
}

/** Nobody signed in, no brand mode stored. */
export const NOBODY: SignedInUser = signedInUser(null)

/** The store keys the value is derived from. */
export const SIGNED_IN_KEYS: readonly StoreKey[] = ['userData', 'mode']

/** The signed-in user as the store holds him now. */
export function readSignedIn(store: LocalStore): SignedInUser {
  return signedInUser(store.read('userData'), store.read('mode'))
}
