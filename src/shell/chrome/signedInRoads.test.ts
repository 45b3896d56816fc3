/*
 * Takes a whole test app through start, sign-in, sign-out and a change of user type, and compares
 * one `Seen` summary after each. `drawn` renders the frame for the current user; `seen` reads the
 * action names out of that HTML and then runs the role-dependent actions to learn where they lead.
 * Lists are compared with `toEqual`, so the order of menu entries and bar cells counts. `seen`
 * navigates, so the app may be left on another screen afterwards.
 */
import { createSSRApp, defineComponent, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../../core/user'
import { createTestApp, type TestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import { userFamily, type ChromeFamily } from '../family'
import type { Scope } from '../scope'
import { HOME_OF } from '../defaults'
import { APP_KEY } from '../starter'
import { SCREEN_KEY } from '../useApp'
import { chromeFirst } from './familyChrome'
import { CHANNEL_PARTNER_MENU, memberStaffMenu, REGULAR_USER_MENU, type MenuColumn } from './menu'
import FrameHost from './FrameHost.vue'
import ScreenFrame from './ScreenFrame.vue'

/**
 * What the family chrome shows after each road that stores, replaces or removes the signed-in
 * user: the side menu's entries, the bottom bar's cells, and where the entries that depend on the
 * user's family or role lead.
 */

const HOST = 'ChatBootPreLogin'
/** Every screen those entries and the sign-in lead to: opened without their own set-up. */
const LEADS_TO = [
  HOST, 'QrCode', 'CodeCheckIn', 'VerifyCode', 'CodeVerification', 'AddPlaneer', 'SoAddPlanner', 'MechDashboard', 'Dashboard',
  'AddMechanic', 'addMechanicDirect', 'redeemMech', 'MechanicHome', 'Home', 'RH_AH_TH_home', 'NonKovaHome', 'CPHome',
  'KovaRegistration', 'NonKovaRegistration', 'NewLoginForKOVAAndNonKOVA',
]
/**
 * The bar's cells in drawing order, one row per kind of user. They are action names, not labels,
 * so no language text affects them.
 */
const MEMBER_ROW = ['callCustomerCare', 'goToHome', 'goTofacebook', 'goTOchatBoxHome']
const SO_ROW = ['callCustomerCare', 'goTofacebook', 'goToHome']
const MANAGER_ROW = ['callCustomerCare', 'goTofacebook', 'RH_TH_AH_Home']
const CUSTOMER_ROW = ['callCustomerCare', 'goTofacebook', 'home']
const ROLE_ENTRIES = ['couponCode', 'codeVerification', 'myCustomer', 'dashboard', 'addMechanic', 'redeemNow'] as const

/**
 * `leads` stays unset, not empty, for a region without the member and staff actions, so expected
 * values for customers simply omit it.
 */
interface Seen {
  menu: string[]
  footer: string[]
  /** Where the header's family- and role-dependent entries lead (members and staff only). */
  leads?: Record<string, string | null>
}

function app(options: { user?: UserRecord } = {}): TestApp {
  // The mode has to be a brand's: with any but "Velto" or "Norda" no menu button or bar is drawn,
  // and both lists would lose their meaning. Without a `user` the app begins signed out.
  const a = createTestApp({ user: options.user, mode: 'Velto', inert: LEADS_TO })
  // The balance of 100 is below the 500 points that the members' refusal text names, and a
  // member's `redeemNow` is expected to stay on the host screen.
  a.server
    .answer('pointSummary', { Status: true, data: [{ pointBalance: 100 }] })
    .answer('myProfile', { Status: true, Data: [] })
    .answer('appLanguagesData', { Status: true, data: [{ lang_name: 'English' }] })
    .answer('appMultiData', { Status: true, data: {} })
    .answer('logout', { Status: true })
  return a
}

/** Opens a plain screen and draws on it the frame that picks the user's chrome; its actions as the screen's tiles see them. */
async function drawn(a: TestApp, family?: ChromeFamily): Promise<{ html: string; region: Scope & Record<string, unknown> }> {
  await a.goTo(HOST)
  await a.settle()
  const screen = a.screens.current.value!
  const vue = createSSRApp(defineComponent({ setup: () => () => h(FrameHost, null, () => h(ScreenFrame, { s: screen.scope, mode: 'Velto', family })) }))
  vue.provide(SCREEN_KEY, screen.ctx)
  vue.provide(APP_KEY, a)
  const html = await renderToString(vue)
  // Drawing the frame enters the chrome, whose set-up sends requests; they must be answered before
  // a caller runs the region's actions.
  await a.settle()
  // A given family overrides the user's own, as on a screen that fixes its chrome. When neither
  // yields one, as for a quality checker, the region is the bare screen scope.
  const chrome = family !== undefined ? family : a.signedIn.chrome
  const region = chrome ? chromeFirst(a.chrome.handles[chrome], screen.scope) : screen.scope
  return { html, region: region as Scope & Record<string, unknown> }
}

/** What the chrome shows, and where its family- and role-dependent entries lead. */
async function seen(a: TestApp, family?: ChromeFamily): Promise<Seen> {
  const { html, region } = await drawn(a, family)
  // Cuts the page at the bar's class name: actions before it count as menu entries, those after it
  // as bar cells. With no bar drawn there is no second part, and `foot` falls back to an empty
  // string, giving an empty list.
  const [head = '', foot = ''] = html.split('chrome-footer')
  const actions = (text: string) => [...text.matchAll(/data-action="([^"]+)"/g)].map((m) => m[1]!)
  const result: Seen = { menu: actions(head), footer: actions(foot) }
  // These two actions mark the member and staff chrome. The customers' regions lack them, so no
  // leads are collected there.
  if (typeof region.couponCode === 'function' && typeof region.myCustomer === 'function') {
    result.leads = {}
    for (const entry of ROLE_ENTRIES) {
      // Each entry starts from the host screen again, because the one before may have moved on.
      // Otherwise a refused entry would be credited with the previous entry's target.
      await a.goTo(HOST)
      ;(region[entry] as () => void)()
      await a.settle()
      // Null means the entry left the user where he was.
      result.leads[entry] = a.current() === HOST ? null : a.current()
    }
  }
  return result
}

/** What a sign-in answer adds to a stored record: a password set, and every field a customer's profile needs. */
const COMPLETE = {
  usr_lastpasswordmodifiy: '2024-01-10 10:00:00', usd_pincode: 411038, usd_address1: '4 Hill Road', state_name: 'Maharashtra', city_name: 'Pune',
  area_name: 'Kothrud', usd_latitude: 18.5, usd_longitude: 73.8,
}

async function signIn(a: TestApp, state: 'Login' | 'NonKOVALogin' | 'CPLoginPass', record: UserRecord): Promise<void> {
  // The record is spread last, so its own fields win over the filler in `COMPLETE`.
  a.server.answer('userLogin', { Status: true, Message: 'Welcome', token: 't1', Data: [{ ...COMPLETE, ...record }] })
  // The password screen is opened directly here, so the number it signs in with is put into the
  // session by hand.
  a.session.logedinUser = String(record.usd_mobile)
  const s = await a.open<{ password: string; Login(): Promise<void> }>(state)
  s.password = 'Velto@12'
  await s.Login()
  await a.settle()
  // Signed in with a complete profile: his own first screen, not profile completion.
  expect(a.current()).toBe(HOME_OF[userFamily(record) as keyof typeof HOME_OF])
}

/**
 * Expected menus come from the real table, so these tests check which column is drawn, not what
 * the column holds. For 'R' that is notification, transactionSummary, orderStatus, myCustomer and
 * logout.
 */
const menuOf = (column: MenuColumn) => memberStaffMenu(column).map((e) => e.action)
// An entry to a screen that is not the user's is refused: he stays, or his home opens.
const member: Seen = {
  menu: menuOf('M'), footer: MEMBER_ROW,
  leads: { couponCode: 'QrCode', codeVerification: 'VerifyCode', myCustomer: 'AddPlaneer', dashboard: 'MechDashboard', addMechanic: 'MechanicHome', redeemNow: null },
}
const so: Seen = {
  menu: menuOf('S'), footer: SO_ROW,
  leads: { couponCode: 'CodeCheckIn', codeVerification: 'CodeVerification', myCustomer: 'SoAddPlanner', dashboard: 'Dashboard', addMechanic: 'AddMechanic', redeemNow: 'redeemMech' },
}
/**
 * Leads are run from the region whether or not the menu shows them: column R has no `verify_code`
 * entry, yet a manager's `codeVerification` still opens its screen.
 */
const manager: Seen = {
  menu: menuOf('R'), footer: MANAGER_ROW,
  leads: { couponCode: null, codeVerification: 'CodeVerification', myCustomer: 'SoAddPlanner', dashboard: 'Dashboard', addMechanic: 'addMechanicDirect', redeemNow: 'RH_AH_TH_home' },
}
const regularUser: Seen = { menu: REGULAR_USER_MENU.map((e) => e.action), footer: CUSTOMER_ROW }
const partner: Seen = { menu: CHANNEL_PARTNER_MENU.map((e) => e.action), footer: CUSTOMER_ROW }
/**
 * Stands for both a signed-out app and a quality checker, neither of whom gets a family chrome.
 */
const nobody: Seen = { menu: [], footer: [] }

describe('the chrome of the signed-in user', () => {
  it.each<[string, UserRecord, Seen]>([
    ['a member', users.member(), member],
    ['an SO', users.so(), so],
    ['a DSS', users.dss(), so],
    ['a manager', users.manager(), manager],
    ['a regular user', users.regularUser(), regularUser],
    ['a channel partner', users.partner(), partner],
    ['a quality checker', users.qc(), nobody],
  ])('restored at start: %s', async (_who, user, expected) => {
    const a = app({ user })
    await a.start()
    expect(await seen(a)).toEqual(expected)
  })

  it.each<[string, 'Login' | 'NonKOVALogin' | 'CPLoginPass', UserRecord, Seen]>([
    ['a member', 'Login', users.member(), member],
    ['an SO', 'Login', users.so(), so],
    ['a manager', 'Login', users.manager(), manager],
    ['a regular user', 'NonKOVALogin', users.regularUser(), regularUser],
    ['a channel partner', 'CPLoginPass', users.partner(), partner],
    ['a quality checker', 'Login', users.qc(), nobody],
  ])('signed in on his password screen: %s', async (_who, state, user, expected) => {
    const a = app()
    await signIn(a, state, user)
    expect(await seen(a)).toEqual(expected)
  })

  it('follows a sign-out and the next user\'s sign-in in the same run', async () => {
    const a = app({ user: users.member() })
    await a.start()
    expect(await seen(a)).toEqual(member)
    // Draws again before signing out, because `seen` has left the member on whatever screen its
    // last entry led to.
    await ((await drawn(a)).region.logout as () => Promise<void>)()
    await a.settle()
    expect(a.current()).toBe('NewLoginForKOVAAndNonKOVA')
    expect(await seen(a)).toEqual(nobody)
    await signIn(a, 'Login', users.so())
    expect(await seen(a)).toEqual(so)
  })

  // None of the flags for member, SO or manager holds for a regular user, so `menuColumn` falls
  // through to 'N', while the bar keeps the customers' cells.
  it('gives a regular user on a screen that carries the members\' chrome its last column', async () => {
    const a = app({ user: users.regularUser() })
    await a.start()
    expect(await seen(a, 'memberStaff')).toEqual({
      menu: menuOf('N'), footer: CUSTOMER_ROW,
      leads: { couponCode: null, codeVerification: 'VerifyCode', myCustomer: null, dashboard: 'NonKovaHome', addMechanic: 'NonKovaHome', redeemNow: 'NonKovaHome' },
    })
  })

  it('keeps the regular users\' chrome after a change of user type', async () => {
    // Starts without a user type, so the update below really changes the stored record; the chrome
    // afterwards must equal that of any regular user.
    const a = app({ user: users.regularUser({ user_type: null }) })
    await a.start()
    a.server.answer('updateUsertypenkova', { Status: true, Message: 'Updated' })
    const s = await a.open<{ chooseType(t: string): void; UpdateUserType(): Promise<void> }>('UpdateUserType')
    s.chooseType('Mechanic')
    await s.UpdateUserType()
    await a.settle()
    expect(a.current()).toBe('NonKovaHome')
    expect(await seen(a)).toEqual(regularUser)
  })

})
