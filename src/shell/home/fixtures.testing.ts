// Shared by the home screens' tests only.
import type { UserRecord } from '../../core/user'
import { createTestApp, type TestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'

export const member = users.member({ lang_name: 'Hindi' })
export const manager = users.manager()
export const so = users.so()
export const regularUser = users.regularUser({ user_type: null })
export const partner = users.partner()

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
  const app = createTestApp({ user: user ?? undefined, texts: ENGLISH, mode: 'Velto', stored, env })
  for (const [endpoint, answer] of Object.entries(QUIET)) app.server.answer(endpoint, answer)
  return app
}

/** Opens a home and lets every answer arrive. */
export async function openHome<S extends object>(app: TestApp, state: Parameters<TestApp['open']>[0]): Promise<S> {
  const s = await app.open<S>(state)
  await app.settle()
  return s
}
