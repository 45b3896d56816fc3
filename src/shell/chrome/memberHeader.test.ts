/*
 * Runs the member and staff header on a plain host state against a scripted server and checks its
 * menu, set-up, actions, redemption and sign-out. The helper signs a user in, scripts the answers,
 * opens the header and waits for its first requests, so most tests start from a settled header. A
 * test that has to look at the time before an answer opens the header itself or holds the
 * endpoint. Results are read from the scope, the session, the store, the alerts, the device and
 * the requests sent.
 */
import { clicks } from '../../testing/tracking'
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../session'
import { HOST, manager, member, signedIn, signedInFields, so, TEXTS } from './fixtures.testing'
import { HeaderController, type MemberHeaderScope } from './memberHeader'
import { MEMBER_STAFF_MENU, memberStaffMenu, menuColumn, type MenuColumn } from './menu'
import { MEMBER_REDEEM_REFUSAL } from './redeem'

/**
 * The balance sits in the first row of data. The second figure differs from the balances asked for
 * here, apart from the 900 of the second reading, so a header that shows the wrong field is
 * noticed.
 */
const summary = (pointBalance: unknown) => ({ Status: true, data: [{ pointBalance, pointsEarned: 900 }] })

/**
 * Starts from a member's good answers, a balance of 1250 and an accepted profile check. Entries in
 * answers replace these by endpoint name, and null stands for a failed transfer.
 */
async function header(user: UserRecord, stored: Record<string, string> = {}, answers: Record<string, unknown> = {}) {
  const app = signedIn(user, stored)
  app.server.answer('pointSummary', summary(1250)).answer('myProfile', { Status: true, Data: [{ usr_pk_id: 5 }] })
  // This has to come after the defaults and before the header opens, because a member's header
  // sends its two requests during set-up.
  for (const [endpoint, answer] of Object.entries(answers)) app.server.answer(endpoint, answer as Record<string, unknown>)
  const s = await app.openChrome<MemberHeaderScope>(HOST, [HeaderController])
  // Lets the balance and the profile check finish, so that later assertions see their results and
  // not a request still on its way.
  await app.settle()
  return { app, s }
}

describe('member and staff menu', () => {
  it.each<[MenuColumn, string[]]>([
    ['M', ['myProfile', 'notification', 'codeVerification', 'myorder', 'mycontest', 'referAFriend', 'ReferalReport', 'customerReport', 'promocode', 'logout']],
    ['S', ['notification', 'productEarning', 'codeVerification', 'transactionSummary', 'mechProfile', 'orderStatus', 'myCustomer', 'changepassword', 'logout']],
    ['R', ['notification', 'transactionSummary', 'orderStatus', 'myCustomer', 'logout']],
    ['N', ['addMechanic', 'mechProfile', 'notification', 'productEarning', 'couponCode', 'codeVerification', 'betaPlan',
      'transactionSummary', 'redeemNow', 'orderStatus', 'veltoCorner', 'myCustomer', 'changepassword', 'logout']],
  ])('column %s shows its entries in order', (column, actions) => {
    expect(memberStaffMenu(column).map((e) => e.action)).toEqual(actions)
  })

  it('keeps the three fixed English entries fixed and takes the others from the language texts', () => {
    // The second test for fixed is there for the type checker: the filter alone does not narrow
    // the text's type for the map.
    const fixed = MEMBER_STAFF_MENU.filter((e) => 'fixed' in e.text).map((e) => ('fixed' in e.text ? e.text.fixed : ''))
    expect(fixed).toEqual(['Add Mechanic', 'Mechanic Profile', 'Velto Corner'])
  })

  // Roles come as numbers and as strings, and both must give the same flags. A member with staff
  // role 6 stays in column M because the family is asked before the role; a user with no flag set
  // lands in column N.
  it.each<[string, UserRecord, MenuColumn, Partial<MemberHeaderScope>]>([
    ['a member', member, 'M', { mech: true, so: false, otherRole: false }],
    ['an SO (role 6)', so, 'S', { mech: false, so: true, otherRole: false }],
    ['a DSS (role "27")', { ...so, role_fk_id: '27' }, 'S', { mech: false, so: true, otherRole: false }],
    ['a manager (role "12")', manager, 'R', { mech: false, so: false, otherRole: true }],
    ['an RBM (role 30)', { ...manager, role_fk_id: 30 }, 'R', { mech: false, so: false, otherRole: true }],
    ['a member of a staff role', { ...member, role_fk_id: 6 }, 'M', { mech: true, so: false, otherRole: false }],
    ['another role (22, no category)', { ...so, role_fk_id: 22 }, 'N', { mech: false, so: false, otherRole: false }],
  ])('%s gets the flags of column %s', async (_who, user, column, flags) => {
    const { s } = await header(user)
    expect(s).toMatchObject(flags)
    expect(menuColumn(s)).toBe(column)
  })
})

describe('member and staff header set-up', () => {
  it('replaces the host data, defaults the mode to Velto and reads the member balance', async () => {
    const app = signedIn(member)
    app.server.answer('pointSummary', summary(1250)).answer('myProfile', { Status: true, Data: [] })
    const s = await app.open<MemberHeaderScope & { data: Record<string, unknown> }>(HOST)
    // The host's own value is put there first to show that the header replaces the data object and
    // does not merge into it. That is also why the controller is called by hand.
    s.data = { hostValue: 1 }
    HeaderController(s, app.screens.current.value!.ctx)
    // The data object is built before the default mode is stored, so its mode stays undefined
    // while modeProject and the store already say Velto.
    expect(s.data).toEqual({ localAppLanguage: TEXTS, mode: undefined })
    expect(s.localAppLanguage).toEqual(TEXTS)
    expect(s.userName).toBe('Ravi')
    expect(s.modeProject).toBe('Velto')
    expect(app.store.raw('mode')).toBe('Velto')
    // Checked before settling: the balance is the empty text until the summary has answered.
    expect(s.pointBalance).toBe('')
    await app.settle()
    expect(s.pointBalance).toBe(1250)
    expect(app.server.sent('pointSummary')).toEqual({ userId: 'NQ==', token: 't1' })
  })

  // Each mode picks its own service method, yet both must end in a single GET to the same
  // endpoint. A mode that is already stored is taken over as it is, also into the data object.
  it.each([['Velto'], ['Norda']])('asks the same point summary in %s mode and keeps the stored mode', async (mode) => {
    const { app, s } = await header(member, { mode })
    expect(s.modeProject).toBe(mode)
    expect(s.data.mode).toBe(mode)
    expect(app.server.calls('pointSummary')).toHaveLength(1)
    expect(app.server.last('pointSummary').method).toBe('GET')
  })

  it.each([
    ['a refused summary', { Status: false, message_code: 'x' }],
    ['a failed transfer', null],
    ['a summary without data', { Status: true }],
  ])('leaves the balance empty after %s, with no alert', async (_case, answer) => {
    const { app, s } = await header(member, {}, { pointSummary: answer })
    expect(s.pointBalance).toBe('')
    // The profile check succeeds here by default, so an alert in the history could only come from
    // the summary.
    expect(app.alerts.history).toEqual([])
  })

  it('keeps the overlay up until the profile check completes', async () => {
    const app = signedIn(member)
    // Only the profile check is held. The summary can finish in the first settle, which shows that
    // its answer does not take the overlay down.
    app.server.answer('pointSummary', summary(10)).answer('myProfile', { Status: true, Data: [] }).hold('myProfile')
    await app.openChrome(HOST, [HeaderController])
    await app.settle()
    expect(app.loader.isVisible).toBe(true)
    app.server.release('myProfile')
    await app.settle()
    expect(app.loader.isVisible).toBe(false)
  })

  // A refusal is worded through its message code, here profile_missing, which the language texts
  // turn into "Profile not found". A failed transfer has no code and gets the general text.
  it.each([
    ['a failed transfer', null, 'Something Went Wrong Please , Try Again'],
    ['a refusal', { Status: false, message_code: 'profile_missing' }, 'Profile not found'],
  ])('shows the profile check\'s alert on %s', async (_case, answer, body) => {
    const { app } = await header(member, {}, { myProfile: answer })
    expect(app.alerts.history.map((a) => a.body)).toEqual([body])
  })

  it.each([[so], [manager]])('sends no request for staff', async (user) => {
    const { app, s } = await header(user)
    expect([...app.server.calls('pointSummary'), ...app.server.calls('myProfile')]).toEqual([])
    expect(s.pointBalance).toBe('')
  })
})

describe('member and staff header actions', () => {
  it('scans for a member with his own id, for an SO without one, and records the click', async () => {
    const m = await header(member)
    m.s.couponCode()
    // Read before settling, because the id must be in the session by the time the scan screen
    // opens.
    expect(m.app.session.CodeCheckInId).toBe('NQ==')
    await m.app.settle()
    expect(m.app.current()).toBe('QrCode')
    expect(clicks(m.app)).toEqual([['ScanCodeClick', '9000000005']])

    const o = await header(so)
    o.s.couponCode()
    await o.app.settle()
    expect(o.app.current()).toBe('CodeCheckIn')
    // An SO scans without an id being handed over, so the field must stay unset.
    expect(o.app.session.CodeCheckInId).toBeUndefined()

    const r = await header(manager)
    r.s.couponCode()
    await r.app.settle()
    // A manager is neither a member nor an SO, so the tap opens no screen and the host stays.
    expect(r.app.current()).toBe(HOST)
  })

  it.each<[string, UserRecord, keyof MemberHeaderScope, string]>([
    ['member', member, 'codeVerification', 'VerifyCode'],
    // A record of no family may open no signed-in screen: he is sent to the first screen.
    ['role 22', { ...so, role_fk_id: 22 }, 'codeVerification', 'NewLoginForKOVAAndNonKOVA'],
    ['manager', manager, 'codeVerification', 'CodeVerification'],
    ['member', member, 'dashboard', 'MechDashboard'],
    ['SO', so, 'dashboard', 'Dashboard'],
    ['member', member, 'myCustomer', 'AddPlaneer'],
    ['DSS', { ...so, role_fk_id: 27 }, 'myCustomer', 'SoAddPlanner'],
    ['manager', manager, 'myCustomer', 'SoAddPlanner'],
    ['role 22', { ...so, role_fk_id: 22 }, 'myCustomer', HOST],
    ['SO', so, 'addMechanic', 'AddMechanic'],
    ['role 22', { ...so, role_fk_id: 22 }, 'addMechanic', 'NewLoginForKOVAAndNonKOVA'],
    ['SO', so, 'betaPlan', 'ThingsToDoBasedOnArea'],
    ['member', member, 'customerReport', 'PlaneerReport'],
    ['member', member, 'promocode', 'AmazonPromoCode'],
    ['manager', manager, 'mechProfile', 'UpdateMechanicProfile'],
  ])('%s: %s opens %s', async (_who, user, action, state) => {
    const { app, s } = await header(user)
    ;(s[action] as () => void)()
    await app.settle()
    expect(app.current()).toBe(state)
  })

  it('marks the planner as opened from the menu', async () => {
    const { app, s } = await header(so)
    s.myCustomer()
    // The value must be false and not merely unset: the header writes it on the tap, before it
    // picks a screen.
    expect(app.session.addplannerback).toBe(false)
  })

  // The status is weighed before the data. A refusal opens the form even with data 3, while an
  // accepted answer without data opens the rules. Zero counts as no rules both as a number and as
  // a string, and so does an empty list.
  it.each([
    ['no rules (0)', 'AddReferFriend', { Status: true, data: 0 }],
    ['no rules ("0")', 'AddReferFriend', { Status: 'true', data: '0' }],
    ['an empty list', 'AddReferFriend', { Status: true, data: [] }],
    ['rules', 'LogicReport', { Status: true, data: [{ id: 1 }] }],
    ['a true answer without data', 'LogicReport', { Status: true }],
    ['a refusal', 'AddReferFriend', { Status: false, data: 3 }],
    ['a failed transfer', 'AddReferFriend', null],
  ])('refer a friend with %s opens %s', async (_case, state, answer) => {
    const { app, s } = await header(member, {}, { checklogicDataExist: answer })
    await s.referAFriend()
    await app.settle()
    expect(app.current()).toBe(state)
    // The request describes the user by his own record: usertype carries the category and mechtype
    // the user type.
    expect(app.server.sent('checklogicDataExist')).toEqual({
      state: 'Maharashtra', city: 'Pune', area: 'Kothrud', usertype: 'Loyalty User', mechtype: 'Mechanic',
    })
    // One click is recorded whatever the server answered, the failed transfer included.
    expect(clicks(app)).toEqual([['ReferaFriendClick', '9000000005']])
  })

  it('says "Coming Soon" for the dream income', async () => {
    const { app, s } = await header(member)
    s.dreamIncome()
    expect(app.alerts.last()).toMatchObject({ title: '', body: 'Coming Soon ........' })
  })
})

describe('member and staff redeem', () => {
  const handOff = { Status: true, url: 'abc123' }

  // The balance must be above 500, not equal to it. Text is accepted, but "500.9" does not pass,
  // so a fraction does not lift a balance over the limit.
  it.each([
    [501, true],
    ['501', true],
    [500, false],
    ['500.9', false],
    ['12 points', false],
    [0, false],
  ])('a member with a balance of %s reaches the rewards site: %s', async (balance, opens) => {
    const { app, s } = await header(member, {}, { pointSummary: summary(balance), createKartavoURL: handOff })
    await s.redeemNow()
    if (opens) {
      // The user id travels in the query with its equals signs escaped, and the body of the POST
      // stays empty.
      expect(app.server.last('createKartavoURL')).toMatchObject({ method: 'POST', query: 'userId=NQ%3D%3D', body: '' })
      expect(app.device.inApp).toEqual([['https://rewards.test/redirect.php?source=abc123', { location: true, toolbar: true }]])
      expect(app.alerts.history).toEqual([])
    } else {
      // The balance is judged before the hand-off, so a refused member causes no request for an
      // address.
      expect(app.server.calls('createKartavoURL')).toEqual([])
      expect(app.alerts.last()).toMatchObject({ title: '', body: MEMBER_REDEEM_REFUSAL })
    }
  })

  it('reads the summary again when the balance has not arrived yet', async () => {
    const { app, s } = await header(member, {}, { pointSummary: null, createKartavoURL: handOff })
    // The first summary failed and left the balance empty. The tap must ask again and go by the
    // 900 it then gets, not treat the empty text as zero points.
    app.server.answer('pointSummary', summary(900))
    await s.redeemNow()
    expect(app.device.inApp).toHaveLength(1)
  })

  // The default balance of 1250 passes the limit, so each case gets as far as the hand-off. An
  // accepted answer with an empty address opens nothing either, and its own message is shown, even
  // when that is "Success".
  it.each([
    ['a refused hand-off', { Status: false, Message: 'Redemption is blocked' }, 'Redemption is blocked'],
    ['a hand-off without an address', { Status: true, Message: 'Success', url: '' }, 'Success'],
    ['a failed hand-off', null, 'Something Went Wrong Please , Try Again'],
  ])('opens nothing on %s and says why', async (_case, answer, body) => {
    const { app, s } = await header(member, {}, { createKartavoURL: answer })
    await s.redeemNow()
    expect(app.device.inApp).toEqual([])
    expect(app.alerts.last()?.body).toBe(body)
  })

  // The staff redemption is the SO's and DSS's: a manager's tap is refused there and he stays home.
  it.each([[so, 'redeemMech'], [manager, 'RH_AH_TH_home']] as const)('staff open the staff redemption whatever the balance', async (user, shown) => {
    const { app, s } = await header(user)
    // Far above the members' limit, so a staff tap that took the members' path would show up as a
    // hand-off request.
    s.pointBalance = 10000
    await s.redeemNow()
    await app.settle()
    expect(app.current()).toBe(shown)
    expect(app.server.calls('createKartavoURL')).toEqual([])
  })
})

describe('member and staff sign-out', () => {
  // Adds a mode and a second user id to the store, so that the test can tell whether sign-out
  // removes them as well.
  const stored = { mode: 'Norda', mechanicUserID: 'OQ==' }

  it('signs out on the server, empties the store of the user and mode, and the session', async () => {
    const { app, s } = await header(so, stored, { logout: { Status: true } })
    // Leaves a hand-over from an earlier scan in the session, which sign-out has to clear with the
    // user's own fields.
    app.session.CodeCheckInId = 'NQ=='
    await s.logout()
    await app.settle()
    expect(app.server.last('logout').body).toBe('userId=Ng%3D%3D&token=t1')
    // The language texts, the chosen language and the visitor id outlive the user; the comparison
    // is exact, so no other key may remain.
    expect(app.stored()).toEqual({
      veltoUserAppLanguage: JSON.stringify(TEXTS), swithcLanguage: '"English"', visitorId: '0123456789abcdef',
    })
    expect(signedInFields(app)).toEqual([])
    expect(app.current()).toBe('NewLoginForKOVAAndNonKOVA')
    expect(app.loader.isVisible).toBe(false)
  })

  it.each([
    ['a refusal', { Status: false, message_code: 'not_logged_out' }, 'You are still signed in'],
    ['a failed transfer', null, 'Something Went Wrong Please , Try Again'],
  ])('stays signed in on %s', async (_case, answer, body) => {
    const { app, s } = await header(so, stored, { logout: answer })
    // The snapshot is taken just before the tap, so the comparison shows that a sign-out the
    // server did not confirm removes nothing.
    const before = app.stored()
    await s.logout()
    expect(app.alerts.last()).toMatchObject({ title: 'Error', body })
    expect(app.stored()).toEqual(before)
    expect(app.session.userID).toBe('Ng==')
    expect(app.current()).toBe(HOST)
  })

  it('sends one sign-out for two quick taps', async () => {
    const { app, s } = await header(so, stored, { logout: { Status: true } })
    // Holding the answer keeps the first sign-out running while the second tap arrives. It has to
    // be released before the await, which would otherwise never end.
    app.server.hold('logout')
    const first = s.logout()
    void s.logout()
    app.server.release('logout')
    await first
    expect(app.server.calls('logout')).toHaveLength(1)
  })
})
