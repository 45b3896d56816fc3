// Shared by the partner check-in tests only.
import { restoreSession } from '../../shell/startup'
import type { UserRecord } from '../../shell/session'
import { createTestApp, type TestApp } from '../../testing/createTestApp'

// The request services load on their first call; load these screens' ones now.
await Promise.all([
  import('../../server/services/CodeCheckInService'), import('../../server/services/ChannelPartnersServices'),
  import('../../server/services/LoginService'), import('../../server/services/TransactionService'),
])

export const partner: UserRecord = { usr_pk_id: 40, role_fk_id: 23, user_category: 'Channel Partner', usd_firstname: 'Kiran', usd_mobile: '9000000040' }

export const TEXTS = {
  submit: 'Submit now',
  please_enter_QR_code: 'Please enter the code',
  wallet_refused: 'Wallet payout refused',
  code_refused: 'This code cannot be checked in',
}

/** An app with a signed-in partner (or `user`), the brand mode Velto unless `stored` says otherwise (null removes a key). */
export function partnerApp(stored: Record<string, string | null> = {}, user: UserRecord | null = partner, inert: string[] = []): TestApp {
  const base: Record<string, string | null> = {
    userData: user ? JSON.stringify(user) : null,
    token: '"t1"',
    veltoUserAppLanguage: JSON.stringify(TEXTS),
    mode: 'Velto',
    ...stored,
  }
  const kept = Object.fromEntries(Object.entries(base).filter((e): e is [string, string] => e[1] !== null))
  const app = createTestApp({ stored: kept, inert })
  if (user) restoreSession(app, user)
  return app
}
