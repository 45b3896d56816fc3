import { hasRole } from './family'
import type { SignedInUser } from './signedIn'
import type { StateDef } from './states'

/** True when the signed-in user (`NOBODY` when none) may open a state. */
export function mayOpen(def: Pick<StateDef, 'access'>, user: SignedInUser): boolean {
  if (def.access === 'public') return true
  return def.access.some((a) => (typeof a === 'number' ? hasRole(user.record, a) : a === user.family))
}
