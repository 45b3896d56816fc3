// Shared by the home screens' tests only.
import { createTestApp, type TestApp } from '../../testing/createTestApp'
import type { UserRecord } from '../session'
import { restoreSession } from '../startup'

// The request services load on their first call; load the homes' ones now so that answers come in a few ticks.
await Promise.all([
  import('../../server/services/LoginService'), import('../../server/services/DashboardService'),
  import('../../server/services/AddMechanicService'), import('../../server/services/NonKovaServices'),
  import('../../server/services/HeaderService'), import('../../server/services/TransactionService'),
])

export const member: UserRecord = {
  usr_pk_id: 5, role_fk_id: 5, user_category: 'Loyalty User', usd_firstname: 'Ravi', usd_mobile: '9000000005',
  lang_name: 'Hindi', current_tier: 'Silver',
}
export const manager: UserRecord = { usr_pk_id: 12, role_fk_id: '12', user_category: null, usd_firstname: 'Meera', usd_mobile: '9000000012' }
export const so: UserRecord = { usr_pk_id: 6, role_fk_id: 6, user_category: null, usd_firstname: 'Suresh', usd_mobile: '9000000006' }
export const regularUser: UserRecord = {
  usr_pk_id: 22, role_fk_id: 22, user_category: 'Regular User', usd_firstname: 'Anil', usd_mobile: '9000000022', user_type: null,
}
export const partner: UserRecord = { usr_pk_id: 40, role_fk_id: 23, user_category: 'Channel Partner', usd_firstname: 'Kiran', usd_mobile: '9000000040' }

export const ENGLISH = { welcome: 'Welcome', tier: 'Tier', type_updated: 'User type updated' }
export const HINDI = { welcome: 'स्वागत है', tier: 'स्तर' }

/** Answers of a quiet day: every home request succeeds and asks for nothing more. */
export const QUIET: Record<string, Record<string, unknown>> = {
  modeChange: { Status: true, data: 'Velto' },
  appMultiData: { Status: true, data: ENGLISH },
  getLanguage: { Status: true, Data: [{ lang_name: 'English', lang_pk_id: 1 }, { lang_name: 'Hindi', lang_pk_id: 2 }] },
  notificationCount: { Status: true, Data: { NotificationCount: 0 } },
  getHomeBanner: { Status: true, data: { viewStatus: 'Yes', banner_url: '', bannerImgPath: 'uploads/banner.jpg' } },
  Mechvalidate: { Status: true, mecValidationstatus: false },
  myProfile: { Status: true, Data: [{ usr_pk_id: 5 }] },
  getMemberDashboard: { Status: true, data: { currenttier: 'Silver' } },
  pointSummary: { Status: true, data: [{ pointBalance: 1250, pointsEarned: 2000, pointsRedeemed: 750, cashpoints: 0 }] },
  nonkovaUsertype: { Status: true, userTypeAssigned: true },
  logout: { Status: true, Message: 'Logged out' },
}

/**
 * An app whose store and session hold a signed-in user as start-up leaves them, the brand mode
 * Velto and the language English unless `stored` says otherwise (a value of null removes a key).
 */
export function homeApp(user: UserRecord | null, stored: Record<string, string | null> = {}, env: Record<string, string> = {}): TestApp {
  const base: Record<string, string | null> = {
    userData: user ? JSON.stringify(user) : null,
    token: '"t1"',
    veltoUserAppLanguage: JSON.stringify(ENGLISH),
    swithcLanguage: '"English"',
    mode: 'Velto',
    visitorId: '0123456789abcdef',
    ...stored,
  }
  const kept = Object.fromEntries(Object.entries(base).filter((e): e is [string, string] => e[1] !== null))
  const app = createTestApp({ stored: kept, env })
  if (user) restoreSession(app, user)
  for (const [endpoint, answer] of Object.entries(QUIET)) app.server.answer(endpoint, answer)
  return app
}

/** Opens a home and lets every answer arrive (request services load on their first call, which may take a while). */
export async function openHome<S extends object>(app: TestApp, state: string): Promise<S> {
  const s = await app.open<S>(state)
  await quiet(app)
  return s
}

/** Waits until no request has been added for a few rounds. */
export async function quiet(app: TestApp): Promise<void> {
  let seen = -1
  for (let calm = 0, round = 0; calm < 3 && round < 50; round++) {
    await app.settle()
    calm = app.server.requests.length === seen ? calm + 1 : 0
    seen = app.server.requests.length
  }
}
