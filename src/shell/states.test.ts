/*
 * Checks the state table itself, then how an app built on it admits, refuses, opens and leaves
 * screens. The table tests read `states` and the module maps alone; the others create a test app
 * and navigate by name with `goTo` or `open`, or by address through the router. `admitted` and
 * `signInAs` join the two halves: one picks a user that a row lets in, the other puts him in the
 * store and the session before the screen is opened.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../testing/createTestApp'
import { controllerPath, pagePath } from './registry'
import { controllerModules, pageModules } from './screenFiles'
import type { UserRecord } from '../core/user'
import { users } from '../testing/users'
import type { Family } from './family'
import { endSession } from './signout'
import { stateByName, states, type StateDef, type StateName } from './states'

describe('the state table', () => {
  // The count is pinned, so adding or removing a screen means changing these numbers too. A set
  // drops repeats: two rows with one address would leave 178 and fail.
  it('holds 179 states with unique names and addresses', () => {
    expect(states).toHaveLength(179)
    expect(new Set(states.map((s) => s.name)).size).toBe(179)
    expect(new Set(states.map((s) => s.url)).size).toBe(179)
  })

  it('keeps only the four password screens', () => {
    expect(states.filter((s) => s.cache).map((s) => s.name)).toEqual([
      'SetPassword',
      'SetPasswordForForgotPasssword',
      'ForgetPassword',
      'ForgetPasswordOTP',
    ])
  })

  it.each([
    ['NewLoginForKOVAAndNonKOVA', '/'],
    ['Login', '/KOVALogin'],
    ['SetPassword', '/setPassword'],
    ['Home', '/home'],
    ['MechanicHome', '/mechanicHome'],
    ['RH_AH_TH_home', '/RH_AH_TH_home'],
    ['ForgetPasswordOTP', '/forgetPasswordOtp'],
    ['CPVeltoCorner', '/cpveltoCorner'],
    ['NonKovaRecommendationChart', '/nonKovaRecommendationChartCtrl'],
    ['EditPlanner', '/EditPlanner/:id/:servicedate'],
    ['MechanicTransactionReport', '/mechanicTransactionReport/:mechid'],
    ['PanSubmittedMsg', '/PanSubmittedMsg/:status'],
    ['ValidateProfile', '/ValidateProfile/:id'],
  ])('%s has the address %s', (name, url) => {
    expect(stateByName.get(name)?.url).toBe(url)
  })

  it('carries obj and tierName beside the address', () => {
    const beside = states.filter((s) => s.params.length).map((s) => `${s.name}:${s.params.join()}`)
    expect(beside).toEqual([
      'AddDetails:obj',
      'AddValidateDetails:obj',
      'AddRetailerDetails:obj',
      'ReferralSuccessful:obj',
      'tierMechnicList:tierName',
      'ProductEarningDetail:obj',
    ])
  })

  it('every state has its page and controller', () => {
    // `in` looks only at the keys of the module maps, so no page or controller is loaded here. The
    // names are kept so that a failure lists the states whose files do not match.
    const missing = states
      .filter((s) => !(controllerPath(s) in controllerModules && pagePath(s) in pageModules))
      .map((s) => s.name)
    expect(missing).toEqual([])
  })
})

/** A user of the first family a state admits (nobody for the public ones). */
function admitted(def: StateDef): UserRecord | null {
  if (def.access === 'public') return null
  // Role numbers are passed over, so a row that listed numbers alone would be opened signed out.
  const first = def.access.find((a): a is Family => typeof a === 'string')
  return first && first !== 'nobody' ? USER_OF[first]() : null
}
/**
 * Holds the functions that make the records, called in `admitted` for each state. There is no
 * entry for `nobody`, which is why `admitted` rules that family out before it looks here.
 */
const USER_OF = { member: users.member, regularUser: users.regularUser, partner: users.partner, so: users.so, manager: users.manager, qc: users.qc }

/** Signs a record in (or everyone out, for null) as sign-in and sign-out leave the app: stored, and in the session. */
function signInAs(app: TestApp, record: UserRecord | null): void {
  // The stored record is the one that decides access: in the profile test below the user is in the
  // session but not in the store, and he is refused. Setting the session alone would not sign
  // anyone in here.
  if (record) app.store.write('userData', record)
  else app.store.remove('userData')
  app.session.userData = record
}

describe('access', () => {
  // Each row asks for a screen closed to that user and names the default screen he is sent to
  // instead. Role 99 falls in no family, so that record has no home and lands on the first screen,
  // as nobody does.
  it.each<[string, UserRecord | null, StateName, StateName]>([
    ['nobody', null, 'MechanicHome', 'NewLoginForKOVAAndNonKOVA'],
    ['a member', users.member(), 'CPHome', 'MechanicHome'],
    ['a partner', users.partner(), 'QrCode', 'CPHome'],
    ['a regular user', users.regularUser(), 'CodeCheckIn', 'NonKovaHome'],
    ['a manager', users.manager(), 'CodeCheckIn', 'RH_AH_TH_home'],
    ['a quality checker', users.qc(), 'Notification', 'CodeVerification'],
    ['a record of no family', users.so({ role_fk_id: 99 }), 'Home', 'NewLoginForKOVAAndNonKOVA'],
  ])('%s who asks for %s gets %s, and the refused screen is never built', async (_who, user, asked, lands) => {
    const app = createTestApp(user ? { user, inert: [lands] } : { inert: [lands] })
    await app.goTo(asked)
    await app.settle()
    expect(app.current()).toBe(lands)
    // A controller that ran before the refusal could have sent a request or set a page title; both
    // lists must be empty.
    expect(app.server.requests).toEqual([])
    expect(app.trackerCommands.filter((c) => Array.isArray(c) && c[0] === 'setDocumentTitle')).toEqual([])
  })

  it.each<[string, UserRecord | null, StateName]>([
    ['nobody', null, 'NewLoginForKOVAAndNonKOVA'],
    ['a member', users.member(), 'QrCode'],
    ['an SO', users.so(), 'QrCode'],
    ['a DSS', users.dss(), 'CodeCheckIn'],
    ['a quality checker', users.qc(), 'ChangePassword'],
    ['a partner', users.partner(), 'VerifyCode'],
  ])('%s may open %s', async (_who, user, state) => {
    const app = createTestApp(user ? { user, inert: [state] } : { inert: [state] })
    await app.goTo(state)
    expect(app.current()).toBe(state)
  })

  it('counts a user who is still completing his profile as nobody: nothing of his is stored yet', async () => {
    const app = createTestApp({ inert: ['KovaRegistration', 'MechanicHome', 'NewLoginForKOVAAndNonKOVA'] })
    app.server.answer('appLanguagesData', { Status: true, data: [] })
    app.server.answer('userLogin', { Status: true, Message: 'Welcome', token: 't1', Data: [users.member({ usr_lastpasswordmodifiy: '2024-01-10' })] })
    app.session.logedinUser = '9000000005'
    const login = await app.open<{ password: string; Login(): Promise<void> }>('Login')
    login.password = 'Velto@12'
    await login.Login()
    await app.settle()
    expect(app.current()).toBe('KovaRegistration')
    // The session already holds user 5 at this point, so the refusal that follows can only come
    // from the store having no record of him.
    expect(app.session.userData?.usr_pk_id).toBe(5)
    await app.goTo('MechanicHome')
    expect(app.current()).toBe('NewLoginForKOVAAndNonKOVA')
  })

  it('a refusal that comes after a newer screen was asked for does not override it', async () => {
    const app = createTestApp({ user: users.member(), inert: ['MechanicHome', 'Login'] })
    // Not awaited, so that this navigation is still under way when the session ends on the next
    // step.
    const first = app.goTo('MechanicHome')
    // Signed out before the first navigation ran its check: the newer screen wins.
    endSession(app)
    const second = app.goTo('Login')
    await Promise.all([first, second])
    // Gives a late refusal of the first navigation time to act; without this wait the check could
    // pass before it did.
    await app.settle()
    expect(app.current()).toBe('Login')
  })

  it('an address of a screen that is not the user\'s leaves him where he is', async () => {
    const app = createTestApp({ user: users.member(), inert: ['MechanicHome'] })
    await app.goTo('MechanicHome')
    // Pushes the address on the router directly, so the refusal is shown to hold without `go` as
    // well.
    await app.router.push('/CPHome')
    await app.settle()
    expect(app.current()).toBe('MechanicHome')
  })
})

describe('opening states', () => {
  it('opens every state by name and by address, as a user it admits', async () => {
    const app = createTestApp()
    for (const def of states) {
      signInAs(app, admitted(def))
      // These four values cover the address parameters found in the table. A row with a new
      // parameter name needs a value here too.
      await app.goTo(def.name, { id: '7', mechid: '8', servicedate: '01-02-2026', status: 'submitted' })
      // Signed in again because the screen just built may have changed the stored user, and the
      // address below must be opened by someone the state admits.
      signInAs(app, admitted(def))
      expect(app.current(), def.name).toBe(def.name)
      // `/EditPlanner/:id/:servicedate` becomes `/EditPlanner/xid/xservicedate`, which differs
      // from the address opened by name with 7 and 01-02-2026.
      const address = def.url.replace(/:(\w+)/g, (_, p: string) => `x${p}`)
      await app.router.push(address)
      expect(app.current(), address).toBe(def.name)
    }
  })

  it('gives address parameters as text and the others as given or null', async () => {
    const app = createTestApp({ user: users.so() })
    await app.router.push('/mechProfilebyList/123')
    expect(app.screens.current.value?.params).toEqual({ mechid: '123' })
    // The planner's edit screen is the member's.
    signInAs(app, users.member())
    await app.router.push('/EditPlanner/55/12-01-2026')
    expect(app.screens.current.value?.params).toEqual({ id: '55', servicedate: '12-01-2026' })
    signInAs(app, users.so())
    await app.goTo('tierMechnicList')
    // A parameter beside the address that was not given arrives as null, not as a missing key.
    expect(app.screens.current.value?.params).toEqual({ tierName: null })
    await app.goTo('AddDetails', { obj: { usr_pk_id: 9, name: 'A & B' } })
    expect(app.screens.current.value?.params).toEqual({ obj: { usr_pk_id: 9, name: 'A & B' } })
  })

  it('builds a screen anew on every entry, re-entering the same state included, but keeps the four cached ones', async () => {
    const app = createTestApp()
    const first = await app.open('Login')
    // `typed` is only a mark left on this instance: a screen built anew lacks it, a kept one still
    // has it.
    first.typed = 'x'
    const again = await app.open('Login')
    expect(again).not.toBe(first)
    expect(again.typed).toBeUndefined()

    const forgot = await app.open('ForgetPassword')
    forgot.typed = '9000000005'
    await app.open('Login')
    expect(await app.open('ForgetPassword')).toBe(forgot)
    expect(forgot.typed).toBe('9000000005')
  })

  it('runs the leave and back handlers of a screen only while it shows', async () => {
    const app = createTestApp()
    await app.open('Login')
    const ctx = app.screens.current.value!.ctx
    const left: string[] = []
    const backs: string[] = []
    ctx.onLeave(() => left.push('Login'))
    ctx.onBack(() => backs.push('Login'))
    app.device.pressBack()
    expect(backs).toEqual(['Login'])
    await app.open('NonKOVALogin')
    expect(left).toEqual(['Login'])
    app.device.pressBack()
    await app.settle()
    // The second press went back to `Login`, yet the list did not grow: the handler belonged to
    // the earlier showing of that screen.
    expect(backs).toEqual(['Login'])
    expect(app.current()).toBe('Login')
  })
})
