/*
 * Drives the chat help and the segment colours through a test app with scripted server answers,
 * then checks what the screens show, send, alert and open. Answers for the profile, balance and
 * colours are set before the screen opens, because its controller asks for them while opening;
 * product answers can come later, since the table loads only on a tap. `memberChat` and `colours`
 * do this setup. The greeting and pack-size rules are checked directly as plain functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import { greetingAt, type ChatScope } from './ChatBootPreLoginCtrl'
import type { ChatBootColorScope } from './ChatBootColorCtrl'
import { packColumn } from './colours'

const PROFILE = { Status: true, Data: [{ usr_pk_id: 5, filePath: 'uploads/profile/', usd_profile_pic: 'ravi.jpg' }] }
/**
 * The balance sits under lower-case `data`, unlike the profile's `Data`; the controller reads each
 * under its own spelling.
 */
const points = (pointBalance: unknown) => ({ Status: true, data: [{ pointBalance }] })

/**
 * Opens nothing itself, so a test can still replace an answer first. `inert` names the states a
 * test moves on to.
 */
function memberChat(balance: unknown = 1250, inert: string[] = []) {
  const app = createTestApp({ user: users.member(), inert })
  app.server.answer('myProfile', PROFILE).answer('pointSummary', points(balance))
  return app
}

// Restores the real clock even when an expectation throws, so a faked date cannot leak into a
// later test.
afterEach(() => vi.useRealTimers())

describe('the chat help', () => {
  // The hours sit on both sides of each change: 11 and 12, 17 and 18.
  it.each([
    [0, 'Good Morning'], [11, 'Good Morning'], [12, 'Good Afternoon'], [17, 'Good Afternoon'], [18, 'Good Evening'], [23, 'Good Evening'],
  ])('greets at %i o\'clock with "%s"', (hour, greeting) => {
    expect(greetingAt(hour)).toBe(greeting)
  })

  it('greets by the device\'s local hour; before sign-in it asks nothing and records its page', async () => {
    // Only `Date` is faked; timers stay real, so work that waits on them while the screen opens
    // still runs.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Built from local parts, so `getHours()` gives 17 in whatever time zone the test runs; one
    // minute later the greeting would change.
    vi.setSystemTime(new Date(2025, 0, 1, 17, 59))
    const app = createTestApp({ mode: null })
    const s = await app.open<ChatScope>('ChatBootPreLogin')
    expect(s.greeting).toBe('Good Afternoon')
    expect([s.userName, s.mechProfileImage, s.pointBalance]).toEqual(['', '', ''])
    // No mode is stored (none is written), so the page draws its Velto fallback.
    expect(app.screens.current.value!.ctx.signedIn.mode).toBeNull()
    // With no user id the controller records its page and returns before either request.
    expect(app.server.requests).toEqual([])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Chat Boot Login Page'])
  })

  it.each([
    ['no user is stored', null, 'ProductEarningChat'],
    ['a user is stored', users.member(), 'ProductEarning'],
  ])('"Program Details" when %s opens %s', async (_case, user, target) => {
    const app = user ? memberChat(1250, [target]) : createTestApp({ inert: [target] })
    const s = await app.open<ChatScope>('ChatBootPreLogin')
    s.showHowToLogin()
    expect(s.showHowToLoginView).toBe(true)
    s.programDetails()
    // `programDetails` returns nothing to await, so the navigation must settle before the current
    // state is read.
    await app.settle()
    expect(app.current()).toBe(target)
  })

  it('words the customer-record answer in English, with its first letter, while no language text is stored for it', async () => {
    const s = await memberChat().open<ChatScope>('ChatBootPostLogin')
    // The key is looked up as spelled, without a leading "y", yet the text must begin with "You".
    expect(s.t('ou_can_keep_a_record_of_your_customers_vehicle_details_its_servicing_schedules'))
      .toBe("You can keep a record of your customers' vehicle details and their servicing schedules")
  })

  it('after sign-in asks the profile and the balance at once, and shows the member\'s picture', async () => {
    const app = memberChat()
    const s = await app.open<ChatScope>('ChatBootPostLogin')
    // The stored id `NQ==` is percent-encoded on the way out. The profile request carries it in
    // the body, the balance request in the query.
    expect(app.server.last('myProfile').body).toBe('userId=NQ%3D%3D&token=t1')
    expect(app.server.last('pointSummary').query).toBe('userId=NQ%3D%3D&token=t1')
    // The picture address is the settings' base URL, then `filePath`, then the file name, joined
    // with no separator added; the slashes must come from the parts.
    expect([s.userName, s.mechProfileImage, s.pointBalance]).toEqual(['Ravi', 'https://programme.test/uploads/profile/ravi.jpg', 1250])
  })

  it.each([
    ['a refused profile shows its message', { Status: false, Message: 'Profile locked' }, 'Profile locked'],
    ['a failed profile shows the failure text', null, 'Something Went Wrong Please , Try Again'],
  ])('%s and the screen stays usable; a failed balance says nothing', async (_case, profile, text) => {
    const app = memberChat()
    // Replaces both answers `memberChat` set; null plays a request that got no usable answer.
    app.server.answer('myProfile', profile).answer('pointSummary', null)
    const s = await app.open<ChatScope>('ChatBootPostLogin')
    // Both requests go wrong in the second case, yet one alert is expected: the balance failure
    // only leaves `pointBalance` at ''.
    expect(app.alerts.history.map((a) => a.body)).toEqual([text])
    expect([s.mechProfileImage, s.pointBalance]).toEqual(['', ''])
  })

  it('shows one menu answer at a time, and the mechanic-id answer stays once shown', async () => {
    const s = await memberChat().open<ChatScope>('ChatBootPostLogin')
    s.showAnswer('contactDetailView')
    s.showMechanicId()
    s.showAnswer('scanCodeView')
    // `showAnswer` rewrites the five flags in `CHAT_ANSWERS`, which clears the contact answer;
    // `mechanicIDView` is not among them and so survives.
    expect([s.scanCodeView, s.redeemView, s.transactionView, s.MyCustomerView, s.contactDetailView, s.mechanicIDView]).toEqual([true, false, false, false, false, true])
  })

  it('checks codes in to the member\'s own account', async () => {
    const app = memberChat(1250, ['QrCode'])
    const s = await app.open<ChatScope>('ChatBootPostLogin')
    s.checkInCodes()
    await app.settle()
    expect(app.session.CodeCheckInId).toBe('NQ==')
    expect(app.current()).toBe('QrCode')
  })

  // 500 is the highest balance still refused, as the test is `points <= 500`. A null balance is
  // stored as '', which yields no whole number and takes the same branch.
  it.each([
    ['500 points', 500],
    ['a balance that never came', null],
  ])('with %s the redeem link says 500 points are needed, then opens the member home', async (_case, balance) => {
    const app = memberChat(balance, ['MechanicHome'])
    const s = await app.open<ChatScope>('ChatBootPostLogin')
    await s.redeemNow()
    await app.settle()
    expect(app.alerts.history).toEqual([expect.objectContaining({
      title: '',
      body: "Sorry, you need to earn atleast 500 points to be eligible for redemption. Visit app homepage and click on 'My Transactions' to know the number of points earned.",
    })])
    // The refusal is decided on the device, before a hand-off is requested.
    expect(app.server.calls('createKartavoURL')).toHaveLength(0)
    expect(app.current()).toBe('MechanicHome')
  })

  it('with 501 points hands the member over through the server-issued hand-off, never a sign-in address built from ids', async () => {
    // 501 is the lowest whole balance that passes the limit.
    const app = memberChat(501)
    app.server.answer('createKartavoURL', { Status: true, url: 'session-abc' })
    const s = await app.open<ChatScope>('ChatBootPostLogin')
    await s.redeemNow()
    expect(app.server.last('createKartavoURL').url).toBe('https://programme.test/api_r3/public/createKartavoURL?userId=NQ%3D%3D')
    // The value the server returned as `url` ends up as the `source` parameter of the rewards
    // address.
    expect(app.device.inApp).toEqual([['https://rewards.test/redirect.php?source=session-abc', { location: true, toolbar: true }]])
    expect(app.device.inApp.some(([url]) => url.includes('login.php'))).toBe(false)
    expect(app.current()).toBe('ChatBootPostLogin')
  })

  it('shows the hand-off\'s refusal rather than opening the site', async () => {
    // 900 clears the local limit, so the refusal can only come from the server's answer.
    const app = memberChat(900)
    app.server.answer('createKartavoURL', { Status: false, Message: 'Redemption is blocked' })
    const s = await app.open<ChatScope>('ChatBootPostLogin')
    await s.redeemNow()
    expect(app.alerts.last()?.body).toBe('Redemption is blocked')
    expect(app.device.inApp).toEqual([])
  })

  it('sends anyone but a member to the staff redemption', async () => {
    const app = createTestApp({ user: users.so(), inert: ['redeemMech'] })
    const s = await app.open<ChatScope>('ChatBootLogin')
    // Membership is checked before the balance, so this user needs no balance answer and sees no
    // refusal.
    await s.redeemNow()
    await app.settle()
    expect(app.current()).toBe('redeemMech')
  })

  it.each([
    ['nobody', null, 'ChatBootPostLogin', 'NewLoginForKOVAAndNonKOVA'],
    ['an SO', users.so(), 'ChatBootEarnPoint', 'Home'],
    ['a regular user', users.regularUser(), 'ChatBootPostLogin', 'NonKovaHome'],
  ])('refuses %s the signed-in member\'s chat (%s)', async (_who, user, state, lands) => {
    const app = createTestApp(user ? { user, inert: [lands] } : { inert: [lands] })
    // Uses `goTo` because the state asked for is not the one reached; the last column names where
    // each user lands.
    await app.goTo(state)
    await app.settle()
    expect(app.current()).toBe(lands)
  })

  it('the older earning page hands its segment to the colours; a help link that needs sign-in says so', async () => {
    const app = createTestApp({ inert: ['chatbootColorSegment'] })
    const s = await app.open<ChatScope>('ChatBootUpdateContact')
    s.loginFirst()
    expect(app.alerts.last()).toMatchObject({ title: '', body: 'Please do login first' })
    await app.goTo('chatbootProdectEarning')
    await app.settle()
    // The scope is fetched again after navigating, since `s` belongs to the screen that was left.
    app.scope<ChatScope>().chooseSegment('DEO')
    await app.settle()
    expect(app.session.globalSagment).toBe('DEO')
    expect(app.current()).toBe('chatbootColorSegment')
  })
})

describe('the segment colours', () => {
  async function colours(answer: unknown, user = users.member()) {
    const app = createTestApp({ user: user ?? undefined })
    // Must be set before the screen opens: the controller reads the segment once at its start and
    // reuses it for each colour tapped.
    app.session.globalSagment = 'MCO'
    app.server.answer('getSegmentColor', answer as Record<string, unknown>)
    const s = await app.open<ChatBootColorScope>('chatbootColorSegment')
    return { app, s }
  }

  it('lists the colours whatever the Status says, and a tapped colour\'s products', async () => {
    // A false Status would normally mean refusal; here the list is still read, and only a lost
    // request raises an alert.
    const { app, s } = await colours({ Status: false, Data: [{ pdct_pack_color: 'Red' }, { pdct_pack_color: 'Gold' }] })
    expect(app.server.last('getSegmentColor').body).toBe('segmentName=MCO&token=t1')
    expect(s.colours).toEqual(['Red', 'Gold'])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Chat Boot Color Page'])

    app.server.answer('getProductList', { Status: true, data: [{ pdct_name: 'Velto Zentra', pdct_sku: '1 L' }, { pdct_name: 'Velto Race', pdct_sku: '2.5 L' }] })
    await s.chooseColour('Gold')
    const sent = app.server.last('getProductList')
    expect([sent.query, sent.headers['Content-Type']]).toEqual(['segmentName=MCO&color=Gold&token=t1', 'application/json'])
    // The name column has no `cell`, so the row's name is used. `??` keeps the empty string of the
    // column a pack does not stand in: "1 L" gives '1 L' then '', and "2.5 L" the reverse.
    expect(s.products.rows.map((r) => s.columns.map((c) => c.cell?.(r) ?? r.pdct_name))).toEqual([['Velto Zentra', '1 L', ''], ['Velto Race', '', '2.5 L']])
    expect(s.info(11, 20, 23)).toBe('Showing 11 to 20 of 23 entries')
  })

  it('says a failed colour look-up went wrong, and alerts a failed table fetch', async () => {
    const { app, s } = await colours(null, users.member())
    expect(app.alerts.history.map((a) => a.body)).toEqual(['Something Went Wrong Please , Try Again'])
    expect(s.colours).toEqual([])
    app.server.answer('getProductList', null)
    // Works although the colour look-up failed, because the controller sets `chooseColour` before
    // it sends that request.
    await s.chooseColour('Red')
    expect(app.alerts.last()?.body).toBe('Server not responding ,Please try after some time')
  })

  it('before sign-in sends the text "undefined" as the token and has no bottom bar', async () => {
    const app = createTestApp()
    app.session.globalSagment = 'PCMO'
    // Without `Data` the answer yields no colours, so the list stays empty.
    app.server.answer('getSegmentColor', { Status: true })
    const s = await app.open<ChatBootColorScope>('chatbootColorSegment')
    expect(app.server.last('getSegmentColor').body).toBe('segmentName=PCMO&token=undefined')
    expect([s.colours, s.chrome]).toEqual([[], null])
  })

  // Volumes are compared in litres against 1.75: "800 ml" becomes 0.8 and "1.5 Ltr" 1.5, both
  // small, while 2.5 is large. The unit matches in either case, as "900ML" shows; "Jumbo" and
  // undefined name no volume and fall to small.
  it.each([
    ['800 ml', 'small'], ['1 L', 'small'], ['900ML', 'small'], ['1.5 Ltr', 'small'], ['2.5 L', 'large'], ['5 litres', 'large'], ['Jumbo', 'small'], [undefined, 'small'],
  ])('a pack of %s stands in the %s packs\' column', (sku, column) => {
    expect(packColumn(sku)).toBe(column)
  })
})
