import { isRecord, oneOf, sameText } from '../core/values'
import {
  AH_ROLE, DSS_ROLE, MANAGER_ROLES, MEMBER_ROLE, QC_ROLE, RBM_ROLE, REGULAR_USER_ROLE, RH_ROLE, RMDE_ROLE, SO_ROLE, SO_ROLES, TH_ROLE,
} from './roles'

/**
 * Who a user record is. The only place that compares raw roles (`role_fk_id`) and category texts
 * (`user_category`): screens ask these helpers, or the signed-in user value (`signedIn.ts`) built
 * on them; a lint rule refuses such comparisons anywhere else.
 */

/**
 * The user families the app tells apart: members, regular users and channel partners by their
 * category, field staff and quality checkers (who carry none) by their role; `nobody` is no
 * signed-in user, or a record that fits none of these.
 */
export type Family = 'member' | 'regularUser' | 'partner' | 'so' | 'manager' | 'qc' | 'nobody'

/** The families that carry a programme category. */
export type CustomerFamily = 'member' | 'regularUser' | 'partner'

/** The programme categories as records and answers spell them. */
export const MEMBER_CATEGORY = 'Loyalty User'
export const REGULAR_USER_CATEGORY = 'Regular User'
export const PARTNER_CATEGORY = 'Channel Partner'

export const USER_CATEGORIES = [MEMBER_CATEGORY, REGULAR_USER_CATEGORY, PARTNER_CATEGORY] as const
export type UserCategory = (typeof USER_CATEGORIES)[number]

const BY_CATEGORY: ReadonlyMap<string, CustomerFamily> = new Map<UserCategory, CustomerFamily>([
  [MEMBER_CATEGORY, 'member'],
  [REGULAR_USER_CATEGORY, 'regularUser'],
  [PARTNER_CATEGORY, 'partner'],
])

/** The family a category text names, written exactly so; null for any other value. */
export function categoryFamily(category: unknown): CustomerFamily | null {
  return typeof category === 'string' ? (BY_CATEGORY.get(category) ?? null) : null
}

/** The category text of a customer family, for what a screen hands on or sends. */
export function categoryOf(family: CustomerFamily): UserCategory {
  return family === 'member' ? MEMBER_CATEGORY : family === 'regularUser' ? REGULAR_USER_CATEGORY : PARTNER_CATEGORY
}

/** The field-staff roles by name. */
export type StaffRole = 'SO' | 'DSS' | 'RH' | 'AH' | 'TH' | 'RMDE' | 'RBM'

const STAFF_ROLE_NAMES: ReadonlyArray<readonly [number, StaffRole]> = [
  [SO_ROLE, 'SO'], [DSS_ROLE, 'DSS'], [RH_ROLE, 'RH'], [AH_ROLE, 'AH'], [TH_ROLE, 'TH'], [RMDE_ROLE, 'RMDE'], [RBM_ROLE, 'RBM'],
]

/** The field-staff role a `role_fk_id` names (as a number or a digit text); null for any other. */
export function staffRoleOf(role: unknown): StaffRole | null {
  return STAFF_ROLE_NAMES.find(([id]) => sameText(role, id))?.[1] ?? null
}

/** Which field staff a role is: an SO (or DSS), a manager above them, or neither. */
export type StaffLevel = 'so' | 'manager' | 'none'

export function staffLevelOf(role: unknown): StaffLevel {
  return oneOf(role, SO_ROLES) ? 'so' : oneOf(role, MANAGER_ROLES) ? 'manager' : 'none'
}

/**
 * What a role alone says, whatever the record's category (the member and staff chrome and a few
 * roads go by the role where a category would say otherwise).
 */
export type RoleKind = 'member' | 'regularUser' | 'qc' | 'so' | 'manager' | 'other'

export function roleKindOf(role: unknown): RoleKind {
  const level = staffLevelOf(role)
  if (level !== 'none') return level
  if (sameText(role, MEMBER_ROLE)) return 'member'
  if (sameText(role, REGULAR_USER_ROLE)) return 'regularUser'
  if (sameText(role, QC_ROLE)) return 'qc'
  return 'other'
}

/** The family of a user record, category before role. */
export function userFamily(record: unknown): Family {
  if (!isRecord(record)) return 'nobody'
  const byCategory = categoryFamily(record.user_category)
  if (byCategory) return byCategory
  const kind = roleKindOf(record.role_fk_id)
  return kind === 'so' || kind === 'manager' || kind === 'qc' ? kind : 'nobody'
}

/** True when a record carries the role numbered `role` (the state table's access column names roles so). */
export function hasRole(record: unknown, role: number): boolean {
  return isRecord(record) && sameText(record.role_fk_id, role)
}

/** True for the families that carry a programme category (members, regular users, partners). */
export function isCustomerFamily(family: Family): family is CustomerFamily {
  return family === 'member' || family === 'regularUser' || family === 'partner'
}

/** The header and bottom bar a family's screens carry (none for quality checkers and before sign-in). */
export type ChromeFamily = 'memberStaff' | 'regularUser' | 'channelPartner'

export function chromeOf(family: Family): ChromeFamily | null {
  switch (family) {
    case 'member':
    case 'so':
    case 'manager':
      return 'memberStaff'
    case 'regularUser':
      return 'regularUser'
    case 'partner':
      return 'channelPartner'
    case 'qc':
    case 'nobody':
      return null
  }
}
