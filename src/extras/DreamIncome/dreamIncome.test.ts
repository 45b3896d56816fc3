/*
 * Drives the goal screens through a test app with a scripted server: a test signs a user in, sets
 * the answers by endpoint, opens a state, calls the scope's methods as the page would, and
 * compares alerts, requests, session and current state. Answers are scripted before the screen
 * opens, because several screens ask the server while opening. The edit and confirmation screens
 * read their goal from the session, so their tests fill it by hand. A few plain functions are
 * checked without an app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '../../core/user'
import { createTestApp, type TestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import type { GoalMenuScope } from './DreamIncomeMainCtrl'
import type { GoalPerformanceScope } from './DreamIncomePerformanceCtrl'
import type { GoalConfirmationScope } from './SetAndEditDreamIncomeCtrl'
import type { MechanicLookupScope } from './MechanicValidetaDreamIncomeCtrl'
import type { PurchaseRecommendationScope } from './purchaseRecommendationCtl'
import type { TypeSelectionScope } from './TypeSelcetionCtrl'
import type { GoalFormScope } from './goalForm'
import { earliestGoalMonth } from './goals'
import { ringOffset, RING_LENGTH, shareOf } from './performance'

/**
 * The record a saved goal hands back. Its field names are the server's: keeping the goal stores
 * `date` as `dreamdate` and `amount` as `amountrecommended` in the session.
 */
const GOAL = {
  dreamid: 7, dreamdesc: 'New bike', date: '04-2031', displaydate: 'April 2031', amount: 9000, potentialamount: 8000,
  recomd: [{ product_name: 'Velto Zentra 10W30', product_sku: '1 L', Month_Target: 30 }],
}
/**
 * Written out rather than taken from GOALS.failure, so a change of that wording fails here.
 */
const SOMETHING_WRONG = 'Something Went Wrong Please , Try Again'

/** A member's app, or a sales officer's who looked mechanic 12 up. */
function goalApp(user: UserRecord = users.member(), inert: string[] = []): TestApp {
  const app = createTestApp({ user, inert })
  // Roles other than 5 work on a looked-up mechanic's goal. Without his id in the session the goal
  // screens would send the user to the look-up instead of opening.
  if (user.role_fk_id !== 5) app.session.mechanicUserIdForDreamIncome = 'MTI='
  return app
}

/**
 * The texts in the order they were shown, so a test can check sequence as well as content.
 */
const bodies = (app: TestApp) => app.alerts.history.map((a) => a.body)

afterEach(() => vi.useRealTimers())

describe('the mechanic look-up', () => {
  // The mechanic_type in the profile alone decides the way: blank means he must choose one first.
  it.each([
    ['has no vehicle type', null, 'TypeSelcetion'],
    ['has a vehicle type', 'Two Wheeler', 'DreamIncomeMain'],
  ])('a mechanic who %s opens %s', async (_case, type, next) => {
    const app = createTestApp({ user: users.dss(), inert: [next] })
    // The two endpoints spell their list differently: the look-up answers under `data`, the
    // profile under `Data`, and the controller reads each by its own spelling.
    app.server.answer('chkReffCode', { Status: true, data: [{ usr_pk_id: 12 }] }).answer('myProfile', { Status: true, Data: [{ usr_pk_id: 12, mechanic_type: type }] })
    const s = await app.open<MechanicLookupScope>('MechanicValidetaDreamIncome')
    s.mechanic = 'VZ101'
    await s.submit()
    await app.settle()
    // The typed text is base64-encoded before it is URL-encoded: 'VZ101' becomes 'VloxMDE=', and
    // its '=' travels as '%3D'.
    expect(app.server.last('chkReffCode').query).toBe('moduleType=Myprofile&refferalCode=VloxMDE%3D&type=&soId=Mjc%3D&logRoleId=27&token=t1')
    // The profile is asked with the id found, 12 encoded as 'MTI=', not with what was typed.
    expect(app.server.last('myProfile').body).toBe('userId=MTI%3D&token=t1')
    expect(app.session.mechanicUserIdForDreamIncome).toBe('MTI=')
    expect(app.current()).toBe(next)
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Mechanic Validation Dream Income Page'])
  })

  // Nearly in the order submit checks them. An empty list is a confirmed answer that matched
  // nobody, so it gets a text of its own instead of the server's 'Success'; a null answer stands
  // for a failed call. Only the last case gets past the look-up to the profile.
  it.each([
    ['nothing typed', '', {}, 'Please Enter Mobile/Id'],
    ['a refused look-up', '9999999999', { chkReffCode: { Status: false, Message: 'Mechanic not found' } }, 'Mechanic not found'],
    ['a look-up that finds nobody', '9999999999', { chkReffCode: { Status: true, Message: 'Success', data: [] } }, 'No mechanic matches this mobile number or id'],
    ['a failed look-up', '9999999999', { chkReffCode: null }, SOMETHING_WRONG],
    ['a refused profile', '9000000005', { chkReffCode: { Status: true, data: [{ usr_pk_id: 12 }] }, myProfile: { Status: false, Message: 'Profile locked' } }, 'Profile locked'],
  ])('%s says so and stays', async (_case, typed, answers, text) => {
    const app = createTestApp({ user: users.so() })
    for (const [endpoint, answer] of Object.entries(answers)) app.server.answer(endpoint, answer)
    const s = await app.open<MechanicLookupScope>('MechanicValidetaDreamIncome')
    s.mechanic = typed
    await s.submit()
    expect(bodies(app)).toEqual([text])
    expect(app.current()).toBe('MechanicValidetaDreamIncome')
  })
})

describe('the vehicle type', () => {
  it('offers the server\'s types, asks for one, and saves it for the goal owner', async () => {
    const app = goalApp(users.so(), ['DreamIncomeMain'])
    app.server.answer('mechanictype', { Status: true, data: ['Two Wheeler', 'Car'] }).answer('updateMechanicType', { Status: true })
    const s = await app.open<TypeSelectionScope>('TypeSelcetion')
    expect(app.server.last('mechanictype').url).toBe('https://programme.test/api_r3/public/mechanictype')
    expect(s.types).toEqual([{ value: 'Two Wheeler', label: 'Two Wheeler' }, { value: 'Car', label: 'Car' }])
    // Nothing is chosen yet, so this call stops at the alert and sends no update.
    await s.next()
    expect(bodies(app)).toEqual(['Please Select Vehicle Type'])
    s.vehicleType = 'Car'
    await s.next()
    await app.settle()
    // Saved under the mechanic's id, not the sales officer's.
    expect(app.server.last('updateMechanicType').body).toBe('userId=MTI%3D&mechanicType=Car&token=t1')
    expect(app.current()).toBe('DreamIncomeMain')
  })

  it('says the failure text for a confirmed list without its types', async () => {
    const app = goalApp()
    // Status is true but the list is absent: the screen must not show 'Success' as if it were an
    // error text.
    app.server.answer('mechanictype', { Status: true, Message: 'Success' })
    const s = await app.open<TypeSelectionScope>('TypeSelcetion')
    expect(s.types).toEqual([])
    expect(bodies(app)).toEqual([SOMETHING_WRONG])
  })

  it('says a refused list\'s message, and a refused save\'s', async () => {
    const app = goalApp()
    app.server.answer('mechanictype', { Status: false, Message: 'No types' }).answer('updateMechanicType', { Status: false, Message: 'Try later' })
    const s = await app.open<TypeSelectionScope>('TypeSelcetion')
    // Set by hand, since the refused list left no types to pick from. next still works because the
    // controller assigns it before it waits for the list.
    s.vehicleType = 'Car'
    await s.next()
    expect(bodies(app)).toEqual(['No types', 'Try later'])
  })
})

describe('the goal menu', () => {
  // Status false is an answer here, not a refusal: it means a goal exists already, so the menu
  // moves on without an alert.
  it.each([
    [true, 'DreamIncome'],
    [false, 'purchaseRecommendation'],
  ])('"Set Dream Income" with Status %s opens %s', async (status, next) => {
    const app = goalApp(users.member(), [next])
    app.server.answer('checkDreamIncome', { Status: status })
    const s = await app.open<GoalMenuScope>('DreamIncomeMain')
    await s.setDreamIncome()
    await app.settle()
    expect(app.server.last('checkDreamIncome').query).toBe('userid=NQ%3D%3D&token=t1')
    expect(app.current()).toBe(next)
  })

  it('a sales officer who has looked nobody up is sent to the look-up', async () => {
    const app = createTestApp({ user: users.so(), inert: ['MechanicValidetaDreamIncome'] })
    await app.goTo('DreamIncomeMain')
    await app.settle()
    expect(app.current()).toBe('MechanicValidetaDreamIncome')
    // The owner check comes before any call, so being sent away costs no request.
    expect(app.server.requests).toEqual([])
  })

  it('says a failed check went wrong', async () => {
    const app = goalApp()
    // A lost answer must be told apart from Status false, which would have opened the purchases.
    app.server.answer('checkDreamIncome', null)
    const s = await app.open<GoalMenuScope>('DreamIncomeMain')
    await s.setDreamIncome()
    expect(bodies(app)).toEqual([SOMETHING_WRONG])
  })
})

describe('the goal form', () => {
  it('runs from three months after today with no latest month, so a goal can be set today', () => {
    // Late days of the month are the hard case. Three months after 30 November is 30 February,
    // which a Date would roll over into March; the month has to stay '2027-02'. In the same way 31
    // January must give April, not May.
    expect(earliestGoalMonth(new Date(2026, 10, 30))).toBe('2027-02')
    expect(earliestGoalMonth(new Date(2025, 0, 31))).toBe('2025-04')
  })

  it('asks the potential of each month picked, empties the amount, and sets a goal above it', async () => {
    const app = goalApp(users.member(), ['SetAndEditDreamIncome'])
    // The potential arrives as text with a fraction and is read as the whole number 8000, cut down
    // rather than rounded up to 8001.
    app.server.answer('getPotentialTarget', { Status: true, Data: '8000.75' }).answer('addDreamIncome', { Status: true, data: GOAL })
    const s = await app.open<GoalFormScope>('DreamIncome')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Dream Income Page'])
    // Typed before the month is picked, to show that picking a month empties it.
    s.amount = '5000'
    await s.chooseMonth('04-2031')
    expect(app.server.last('getPotentialTarget').query).toBe('userId=NQ%3D%3D&date=04-2031&roleId=5&soId=NQ%3D%3D&token=t1')
    expect([s.potential, s.amount]).toEqual([8000, ''])

    // Equal to the potential is still refused: the goal must be strictly above it, which makes
    // 8001 the smallest amount accepted.
    s.amount = '8000'
    await s.submit()
    expect(bodies(app)).toEqual(['Amount must be greater then 8000'])
    s.amount = '8001'
    s.description = 'New bike'
    await s.submit()
    await app.settle()
    expect(app.server.last('addDreamIncome').body).toBe('userId=NQ%3D%3D&dreamdesc=New+bike&date=04-2031&createdby=NQ%3D%3D&targetamount=8001&potentialamount=8000&token=t1')
    // The session holds the server's record, not the form's input: 8001 was typed, but
    // amountrecommended is the 9000 of GOAL.
    expect(app.session).toMatchObject({ dreamdate: '04-2031', displaydate: 'April 2031', amountrecommended: 9000, potentialamount: 8000, dreamdesc: 'New bike', dreamid: 7, recomd: GOAL.recomd })
    expect(app.current()).toBe('SetAndEditDreamIncome')
  })

  it('a sales officer sets the looked-up mechanic\'s goal as its creator', async () => {
    const app = goalApp(users.so(), ['SetAndEditDreamIncome'])
    app.server.answer('getPotentialTarget', { Status: true, Data: 100 }).answer('addDreamIncome', { Status: true, data: GOAL })
    const s = await app.open<GoalFormScope>('DreamIncome')
    await s.chooseMonth('05-2031')
    s.amount = '200'
    await s.submit()
    // userId is the mechanic whose goal it is; roleId and soId belong to the officer signed in.
    expect(app.server.last('getPotentialTarget').query).toBe('userId=MTI%3D&date=05-2031&roleId=6&soId=Ng%3D%3D&token=t1')
    // The description was left empty and the goal is sent all the same: it is not among the
    // required details.
    expect(app.server.last('addDreamIncome').body).toMatch(/^userId=MTI%3D&dreamdesc=&date=05-2031&createdby=Ng%3D%3D&targetamount=200&/)
  })

  // An amount of 0 counts as missing, so it gets the same text as an empty field and is not
  // compared with the potential.
  it.each([
    ['no month', '', '9000', 'Please Enter All Details'],
    ['an amount of 0', '04-2031', '0', 'Please Enter All Details'],
    ['no amount', '04-2031', '', 'Please Enter All Details'],
  ])('with %s it asks for every detail and sends nothing', async (_case, month, amount, text) => {
    const app = goalApp()
    app.server.answer('getPotentialTarget', { Status: true, Data: 8000 })
    const s = await app.open<GoalFormScope>('DreamIncome')
    if (month) await s.chooseMonth(month)
    s.amount = amount
    await s.submit()
    expect(bodies(app)).toEqual([text])
    expect(app.server.calls('addDreamIncome')).toHaveLength(0)
  })

  it('a month without a known potential cannot be sent, and a cleared month asks nothing', async () => {
    const app = goalApp()
    app.server.answer('getPotentialTarget', { Status: false, Message: 'No potential for this month' })
    const s = await app.open<GoalFormScope>('DreamIncome')
    await s.chooseMonth('04-2031')
    s.amount = '9000'
    await s.submit()
    // The first text comes from picking the month, the second from submit: the refused answer left
    // the potential null, and without it there is nothing to compare 9000 with.
    expect(bodies(app)).toEqual(['No potential for this month', 'Please Enter All Details'])
    await s.chooseMonth('')
    // Still the one call from before: an empty month returns ahead of the request.
    expect(app.server.calls('getPotentialTarget')).toHaveLength(1)
  })

  it('takes the potential of the latest month picked, whichever answers last', async () => {
    const app = goalApp()
    // The answer depends on the month asked, 4000 for April and 5000 for May, and both are held
    // back so that the second month is picked while the first request is still open.
    app.server.answer('getPotentialTarget', (req) => ({ Status: true, Data: req.query.includes('05-2031') ? 5000 : 4000 })).hold('getPotentialTarget')
    const s = await app.open<GoalFormScope>('DreamIncome')
    const first = s.chooseMonth('04-2031')
    const second = s.chooseMonth('05-2031')
    app.server.release('getPotentialTarget')
    await Promise.all([first, second])
    // The April call was number 1, but the counter stood at 2 when its answer came, so its 4000
    // was dropped.
    expect(s.potential).toBe(5000)
  })

  it('says a refused goal\'s message and stays', async () => {
    const app = goalApp()
    app.server.answer('getPotentialTarget', { Status: true, Data: 10 }).answer('addDreamIncome', { Status: false, Message: 'Goal exists' })
    const s = await app.open<GoalFormScope>('DreamIncome')
    await s.chooseMonth('04-2031')
    // Just above the potential of 10, so the form lets it through and the refusal seen is the
    // server's.
    s.amount = '11'
    await s.submit()
    expect(bodies(app)).toEqual(['Goal exists'])
    expect(app.current()).toBe('DreamIncome')
  })
})

describe('the goal edit', () => {
  function held(app: TestApp): void {
    // The amount is text with decimals on purpose: the form must open with '9000', since the field
    // holds whole digits.
    Object.assign(app.session, { dreamdate: '04-2031', displaydate: 'April 2031', amountrecommended: '9000.00', potentialamount: 8000, dreamdesc: 'New bike', dreamid: 7, recomd: [] })
  }

  it('opens with the goal held, keeps the amount on a new month, and sends the update with its id', async () => {
    const app = goalApp(users.member(), ['SetAndEditDreamIncome'])
    held(app)
    // The new potential of 8500 stays below the kept amount of 9000, so the form can be sent
    // without retyping. The answer differs from what was sent, 9500 against 9000, to show which of
    // the two the session keeps.
    app.server.answer('getPotentialTarget', { Status: true, Data: 8500 }).answer('updateDreamIncome', { Status: true, data: { ...GOAL, amount: 9500, date: '05-2031' } })
    const s = await app.open<GoalFormScope>('EditDreamIncome')
    expect([s.month, s.amount, s.description, s.potential]).toEqual(['04-2031', '9000', 'New bike', 8000])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Edit Dream Income Page'])
    await s.chooseMonth('05-2031')
    expect([s.potential, s.amount]).toEqual([8500, '9000'])
    await s.submit()
    await app.settle()
    expect(app.server.last('updateDreamIncome').body).toBe('dreamid=7&userId=NQ%3D%3D&dreamdesc=New+bike&date=05-2031&createdby=NQ%3D%3D&targetamount=9000&potentialamount=8500&token=t1')
    expect([app.session.amountrecommended, app.session.dreamdate]).toEqual([9500, '05-2031'])
    expect(app.current()).toBe('SetAndEditDreamIncome')
  })

  // The edit form treats an emptied amount as one that is too low, where the setting form asks for
  // all details. Its text also has a capital M in 'Must', so the two cannot share one expected
  // string.
  it.each([
    ['the potential', '8000', 'Amount Must be greater then 8000'],
    ['an emptied amount', '', 'Amount Must be greater then 8000'],
  ])('refuses a goal equal to %s with its own text', async (_case, amount, text) => {
    const app = goalApp()
    held(app)
    // No month is picked: the month and the potential of 8000 come from the goal held.
    const s = await app.open<GoalFormScope>('EditDreamIncome')
    s.amount = amount
    await s.submit()
    expect(bodies(app)).toEqual([text])
    expect(app.server.calls('updateDreamIncome')).toHaveLength(0)
  })

  // Both screens depend on the goal in the session; with none there they leave rather than show
  // empty fields.
  it.each(['EditDreamIncome', 'SetAndEditDreamIncome'])('%s without a goal held opens the goal menu', async (state) => {
    const app = goalApp(users.member(), ['DreamIncomeMain'])
    await app.goTo(state)
    await app.settle()
    expect(app.current()).toBe('DreamIncomeMain')
  })
})

describe('the confirmation', () => {
  it('shows the goal and its purchases from the session, confirms it or edits it', async () => {
    const app = goalApp(users.dss(), ['purchaseRecommendation', 'EditDreamIncome'])
    Object.assign(app.session, { amountrecommended: 9000, displaydate: 'April 2031', dreamid: 7, recomd: GOAL.recomd })
    app.server.answer('setDreamIncome', { Status: true })
    const s = await app.open<GoalConfirmationScope>('SetAndEditDreamIncome')
    expect([s.amount, s.displayDate, s.purchases]).toEqual(['9000', 'April 2031', GOAL.recomd])
    expect(s.columns.map((c) => c.label)).toEqual(['Product', 'Product Sku', 'Monthly Target'])
    await s.allSet()
    await app.settle()
    // The confirmation carries the id of the DSS signed in, whereas the looked-up mechanic's would
    // be 'MTI%3D'.
    expect(app.server.last('setDreamIncome').body).toBe('dreamid=7&userId=Mjc%3D&token=t1')
    expect(app.current()).toBe('purchaseRecommendation')
    // Confirming leaves the goal in the session, so the screen can be opened again to try its
    // other way out.
    await app.goTo('SetAndEditDreamIncome')
    await app.settle()
    // The scope is fetched anew, because `s` belongs to the first opening.
    app.scope<GoalConfirmationScope>().edit()
    await app.settle()
    expect(app.current()).toBe('EditDreamIncome')
  })

  it('says a refused confirmation\'s message', async () => {
    const app = goalApp()
    // The goal's id alone is enough to count as a goal held; without it the screen would leave for
    // the menu.
    Object.assign(app.session, { dreamid: 7 })
    app.server.answer('setDreamIncome', { Status: false, Message: 'Already set' })
    const s = await app.open<GoalConfirmationScope>('SetAndEditDreamIncome')
    await s.allSet()
    expect(bodies(app)).toEqual(['Already set'])
  })
})

describe('the purchases and the performance', () => {
  const PERFORMANCE = { Status: true, data: { target: 9000, achieved: 6000, per: 66, days: 12, bonus: 500, target_date: '30-04-2031' } }

  it('loads the purchases of the owner with report headers and his performance at once', async () => {
    const app = goalApp()
    // The purchase list has no Status and is accepted all the same, unlike the answers of the goal
    // calls.
    app.server.answer('getRecommditionsForDreamIncome', { data: GOAL.recomd }).answer('dreamincomePerformance', PERFORMANCE)
    const s = await app.open<PurchaseRecommendationScope>('purchaseRecommendation')
    const listed = app.server.last('getRecommditionsForDreamIncome')
    expect([listed.query, listed.headers['Content-Type']]).toEqual(['userId=NQ%3D%3D&token=t1', 'application/json'])
    expect(app.server.last('dreamincomePerformance').query).toBe('userid=NQ%3D%3D&token=t1')
    expect(s.purchases.rows).toEqual(GOAL.recomd)
    // The share stays a number for drawing the ring, while the amounts and days become text for
    // display.
    expect([s.per, s.performance]).toEqual([66, { target: '9000', achieved: '6000', targetDate: '30-04-2031', days: '12', bonus: '500' }])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Purchase Recommendation Page'])
  })

  it('alerts a failed purchase list, and a refused performance leaves the ring at 0', async () => {
    const app = goalApp()
    app.server.answer('getRecommditionsForDreamIncome', null).answer('dreamincomePerformance', { Status: false, Message: 'No goal yet' })
    const s = await app.open<PurchaseRecommendationScope>('purchaseRecommendation')
    // Sorted because the two requests run side by side and the order of their alerts is not part
    // of the rule. The list's failure also has its own wording, different from the goal screens'
    // text.
    expect(bodies(app).sort()).toEqual(['No goal yet', 'Server not responding ,Please try after some time'])
    expect([s.per, s.performance]).toEqual([0, null])
  })

  it('shows the looked-up mechanic\'s performance to a DSS; the hardware back button does nothing there', async () => {
    const app = goalApp(users.dss())
    app.server.answer('dreamincomePerformance', PERFORMANCE)
    // Visits the menu first, so the back button has a screen it could return to; otherwise staying
    // put would prove nothing.
    await app.goTo('DreamIncomeMain')
    await app.settle()
    const s = await app.open<GoalPerformanceScope>('DreamIncomePerformance')
    expect(app.server.last('dreamincomePerformance').query).toBe('userid=MTI%3D&token=t1')
    expect(s.per).toBe(66)
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Dream Income Performance Page'])
    app.device.pressBack()
    await app.settle()
    expect(app.current()).toBe('DreamIncomePerformance')
  })

  // The offset hides the part not yet achieved: at 66 it is minus 34 hundredths of the ring's
  // length, at 0 minus the whole length, at 100 nothing.
  it.each([
    [66, -74.79686645507812], [0, -RING_LENGTH], [100, 0],
  ])('a share of %i draws that share of the ring', (per, offset) => {
    // Compared to six decimals, since the product of fractions is not exact in floating point.
    expect(ringOffset(per)).toBeCloseTo(offset, 6)
  })

  // Numeric text is read as a number, values outside 0 to 100 are held at the nearer end, and what
  // cannot be read counts as 0, so the ring gets a share it can draw.
  it.each([['66', 66], [150, 100], [-5, 0], ['n/a', 0], [null, 0]])('reads a share of %j as %i', (per, share) => {
    expect(shareOf(per)).toBe(share)
  })
})
