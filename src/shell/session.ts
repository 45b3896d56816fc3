import { reactive } from 'vue'
import type { UserRecord } from '../core/user'

export type { UserRecord } from '../core/user'

/** A pop-up that can be closed from outside (see `closePopup`). */
export interface Closable {
  close(): void
}

/**
 * The signed-in state every screen reads. Start-up restores the first six fields. Each feature
 * declares the hand-over fields its flows write and read, by adding them to this interface from
 * its own `shared/session.ts`, so a misspelt field is a type error.
 */
export interface SessionFields {
  /**
   * The record sign-in and start-up keep beside the stored one, for the screens that read it
   * here; who is signed in is `ctx.signedIn` (the stored record). During sign-up and profile
   * completion it is the record being completed, whose user is not signed in yet.
   */
  userData?: UserRecord | null
  /** Encoded user id: Base64 of the decimal `usr_pk_id`. */
  userID?: string | null
  /** The session token (parsed from its JSON text). */
  token?: string | null
  userRole?: number | string | null
  viewStatus?: boolean
  /** The plain user id. */
  NonKovaUserID?: number | string | null

  /** Link of the home banner that shows now. */
  banner_url?: string | null
  /** Pop-up that `closePopup` closes. */
  confirmPopup?: Closable | null

  // Chrome hand-over fields (set by the headers' actions).
  /** Whose codes the scan screen checks in: the member's encoded id, or the plain id of the mechanic a sales officer checks in for. */
  CodeCheckInId?: string | null
  /** Whether the planner goes back into the list it came from; the side menu sets it false. */
  addplannerback?: boolean

  // Home hand-over fields.
  /** False on every opening of the member and regular-user homes: the next scan offers the tax-identity prompt again. */
  panPopupDismiss?: boolean
}

export type Session = SessionFields & {
  /** Deletes every field. */
  clear(): void
}

export function createSession(): Session {
  const s = reactive<SessionFields>({}) as Session
  Object.defineProperty(s, 'clear', {
    enumerable: false,
    value() {
      const fields = s as unknown as Record<string, unknown>
      for (const key of Object.keys(fields)) delete fields[key]
    },
  })
  return s
}
