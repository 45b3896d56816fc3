import { isRecord, sameText } from '../core/values'
import { userFamily } from './family'
import type { StateDef } from './states'

/** True when the signed-in user (or nobody, for `user` null) may open a state. */
export function mayOpen(def: Pick<StateDef, 'access'>, user: unknown): boolean {
  if (def.access === 'public') return true
  const family = userFamily(user)
  return def.access.some((a) => (typeof a === 'number' ? isRecord(user) && sameText(user.role_fk_id, a) : a === family))
}
