import type { Session } from './session'
import type { LocalStore } from './store'

/**
 * What every sign-out does, of every user family: the stored user, token and the mechanic of
 * the last staff redemption go, and the session context is emptied. Each sign-out adds its own
 * steps (the brand mode, the screen that opens next).
 */
export function endSession(where: { store: LocalStore; session: Session }, options: { removeMode?: boolean } = {}): void {
  where.store.remove('userData')
  where.store.remove('token')
  where.store.remove('mechanicUserID')
  if (options.removeMode) where.store.remove('mode')
  where.session.clear()
}
