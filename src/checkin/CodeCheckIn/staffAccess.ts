import { storedUser } from '../../shell/chrome/common'
import type { ScreenContext } from '../../shell/context'
import { defaultFor } from '../../shell/defaults'
import { SO_ROLES } from '../../shell/roles'
import type { UserRecord } from '../../shell/session'
import { isBlank, oneOf } from '../../shell/values'

export const MEMBER_CATEGORY = 'Loyalty User'

/** The signed-in user, or null when nobody is signed in. */
export function signedInUser(ctx: ScreenContext): UserRecord | null {
  const user = ctx.session.userData
  return user && typeof user === 'object' && !isBlank(ctx.session.userID) ? user : null
}

/** A sales officer or a DSS: the staff who check codes in for a mechanic. */
export function checksInForMechanics(user: UserRecord | null): boolean {
  return user !== null && user.user_category !== MEMBER_CATEGORY && oneOf(user.role_fk_id, SO_ROLES)
}

/** Marks the screen refused (its page draws nothing) and opens the user's default screen instead. */
export function refuse(s: { refused: boolean }, ctx: ScreenContext): void {
  s.refused = true
  ctx.go(defaultFor(storedUser(ctx)).state ?? 'NewLoginForKOVAAndNonKOVA')
}
