import type { UserRecord } from '../session'
import { sameText } from '../values'

/** The chrome a signed-in user's screens carry. */
export type ChromeFamily = 'memberStaff' | 'regularUser' | 'channelPartner'

/**
 * The family of a session's user record: by category, then staff by having none; quality
 * checkers' screens carry no chrome, and there is none before sign-in.
 */
export function chromeFamily(user: UserRecord | null | undefined): ChromeFamily | null {
  if (!user || typeof user !== 'object') return null
  if (user.user_category === 'Regular User') return 'regularUser'
  if (user.user_category === 'Channel Partner') return 'channelPartner'
  if (user.user_category === 'Loyalty User') return 'memberStaff'
  if (sameText(user.role_fk_id, 21)) return null
  return 'memberStaff'
}
