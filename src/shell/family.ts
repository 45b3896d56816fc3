import { isRecord, oneOf, sameText } from '../core/values'
import { MANAGER_ROLES, SO_ROLES } from './roles'

/**
 * The user families the app tells apart: members, regular users and channel partners by their
 * category, field staff and quality checkers (who carry none) by their role; `nobody` is no
 * signed-in user, or a record that fits none of these.
 */
export type Family = 'member' | 'regularUser' | 'partner' | 'so' | 'manager' | 'qc' | 'nobody'

export const USER_CATEGORIES = ['Loyalty User', 'Regular User', 'Channel Partner'] as const

const BY_CATEGORY: Readonly<Record<(typeof USER_CATEGORIES)[number], Family>> = {
  'Loyalty User': 'member',
  'Regular User': 'regularUser',
  'Channel Partner': 'partner',
}

/** The family of a user record, category before role. */
export function userFamily(record: unknown): Family {
  if (!isRecord(record)) return 'nobody'
  const category = record.user_category
  if (typeof category === 'string' && category in BY_CATEGORY) return BY_CATEGORY[category as keyof typeof BY_CATEGORY]
  const role = record.role_fk_id
  if (oneOf(role, SO_ROLES)) return 'so'
  if (oneOf(role, MANAGER_ROLES)) return 'manager'
  if (sameText(role, 21)) return 'qc'
  return 'nobody'
}

/** True for the families that carry a programme category (members, regular users, partners). */
export function isCustomerFamily(family: Family): boolean {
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
