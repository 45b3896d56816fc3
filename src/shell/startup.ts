import type { VeltoStarter } from './starter'
import { base64Utf8 } from '../server/base64'
import type { UserRecord } from '../core/user'
import { defaultFor, FIRST_SCREEN, sessionRecord, type DefaultState } from './defaults'
import { signedInUser } from './signedIn'

/** The session checks that start-up and resume run; the sign-in feature supplies what they do. */
export interface StartupChecks {
  /** Sends `getAppVersion` and acts on its answer. */
  version(app: VeltoStarter): void
  /** Sends `userStatus` for the restored session and acts on its answer. */
  userStatus(app: VeltoStarter): void
  /** Sends `usermandatoryDetails` for the restored session and acts on its answer. */
  mandatory(app: VeltoStarter): void
  /** Installs the check that runs on every resume; `startRecord` is the record read at start. */
  installResume(app: VeltoStarter, startRecord: UserRecord | null): void
}

export const noChecks: StartupChecks = {
  version: () => undefined,
  userStatus: () => undefined,
  mandatory: () => undefined,
  installResume: () => undefined,
}

/** What start-up finds in the store. */
export interface StoredStart {
  /** The state to open first (null when the stored record matches no rule). */
  state: DefaultState | null
  /** The signed-in user's record and token, or null when this start is not signed in. */
  session: { record: UserRecord; token: string } | null
}

/**
 * Reads the stored session, once, and chooses the default screen from it. A start counts as
 * signed in only when both the record and the token read; when either is missing or unreadable,
 * both are removed, so no request ever carries a token that is not the user's. A role-22 record
 * without a category is removed here too, with its token, so nothing after this sees it.
 */
export function readStoredStart(app: VeltoStarter): StoredStart {
  const record = app.store.read('userData')
  const token = app.store.read('token')
  const signedIn = sessionRecord(record, token)
  const choice = defaultFor(signedInUser(signedIn))
  if (signedIn && !choice.remove) return { state: choice.state, session: { record: signedIn, token: token as string } }
  if (record !== null || token !== null) {
    app.store.remove('userData')
    app.store.remove('token')
  }
  return { state: choice.state, session: null }
}

/** Copies a stored session into the session context (`token` read with the record; the stored one when not given). */
export function restoreSession(app: VeltoStarter, record: UserRecord, token: unknown = app.store.read('token')): void {
  const s = app.session
  s.userData = record
  s.userID = base64Utf8(String(record.usr_pk_id))
  s.userRole = record.role_fk_id ?? null
  s.token = typeof token === 'string' ? token : null
  s.viewStatus = true
  s.NonKovaUserID = record.usr_pk_id
}

/**
 * Runs start-up in its fixed order and opens the first screen. With `checksAfter`, the session
 * checks (version, user status, mandatory fields, in that order) are sent once it settles (the
 * browser gives the first screen being drawn), so their requests and overlay do not hold it up.
 */
export async function startApp(app: VeltoStarter, checks: StartupChecks = noChecks, checksAfter?: Promise<unknown>): Promise<void> {
  const stored = readStoredStart(app)
  const startState = stored.state
  app.startState = startState

  void app.device.ready().then(async () => {
    await app.device.configureKeyboard({ accessoryBar: false, scroll: false }).catch(() => undefined)
    await app.device.setStatusBar({ style: 'blackOpaque' }).catch(() => undefined)
  })

  const record = stored.session?.record ?? null
  if (stored.session) restoreSession(app, stored.session.record, stored.session.token)
  // The checks are of the session read at start, whoever is signed in once they are sent.
  const customer = signedInUser(record).isCustomer
  const sessionChecks = () => {
    checks.version(app)
    if (!record) return
    checks.userStatus(app)
    if (customer) checks.mandatory(app)
  }
  if (checksAfter) void checksAfter.then(sessionChecks, sessionChecks)
  else sessionChecks()
  checks.installResume(app, record)

  // A record that matches no rule has no home of its own: begin at the mobile-number screen.
  await app.go(startState ?? FIRST_SCREEN, undefined, { replace: true })
}
