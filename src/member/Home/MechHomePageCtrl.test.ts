/*
 * Drives the member home and the managers' home through the test app, checking what each asks of
 * the server, what it shows and where its tiles and the back button lead. Fixtures supply the
 * signed-in user, and tests replace single server answers before the screen opens. Since requests
 * and navigation finish later, most checks wait for the app to settle first.
 */
import { describe, expect, it } from 'vitest'
import { HeaderController, type MemberHeaderScope } from '../../shell/chrome/memberHeader'
import { childScope } from '../../shell/scope'
import { homeApp, manager, member, openHome } from '../../shell/home/fixtures.testing'
import type { MechHomeScope } from './MechHomePageCtrl'

const TRACKER = 'https://tracker.test/piwik.php'
/**
 * Keeps the titles alone, in the order they were queued, so a comparison with a one-entry list
 * also proves that no second page view was recorded.
 */
const titles = (app: ReturnType<typeof homeApp>) =>
  app.trackerCommands.filter((c): c is [string, string] => Array.isArray(c) && c[0] === 'setDocumentTitle').map((c) => c[1])

describe('member home', () => {
  it('opens with the stored tier, then the dashboard\'s, and sends its requests for the member', async () => {
    const app = homeApp(member)
    // The answer is held back so that the stored tier can be seen before the dashboard's replaces
    // it. Its `Status` is false, yet Gold is still expected: the tier is taken whatever the status
    // says.
    app.server.hold('getMemberDashboard').answer('getMemberDashboard', { Status: false, data: { currenttier: 'Gold' } })
    const s = await app.open<MechHomeScope>('MechanicHome')
    expect(s.currentTier).toBe('Silver')
    app.server.release('getMemberDashboard')
    await app.settle()
    expect(s.currentTier).toBe('Gold')
    expect(app.session.panPopupDismiss).toBe(false)
    expect(app.server.sent('getMemberDashboard')).toEqual({ userId: 'NQ==', token: 't1' })
    expect(app.server.sent('myProfile')).toEqual({ userId: 'NQ==', token: 't1' })
    expect(titles(app)).toEqual(['Mechanical Home Page'])
  })

  // Here the status is true but `data` is absent, so the stored Silver must survive rather than be
  // overwritten with nothing.
  it('keeps the stored tier when the dashboard answer has no record', async () => {
    const app = homeApp(member)
    app.server.answer('getMemberDashboard', { Status: true })
    const s = await openHome<MechHomeScope>(app, 'MechanicHome')
    expect(s.currentTier).toBe('Silver')
  })

  // `null` stands for a failed transfer and gives the general text; a refusal shows its own
  // `Message`. The whole alert history is compared, so a second alert from any other opening
  // request would fail the test.
  it.each([
    ['a failed transfer', null, 'Something Went Wrong Please , Try Again'],
    ['a refusal', { Status: false, Message: 'Profile not found' }, 'Profile not found'],
  ])('the profile request shows %s', async (_, answer, text) => {
    const app = homeApp(member)
    app.server.answer('myProfile', answer)
    await openHome(app, 'MechanicHome')
    expect(app.alerts.history.map((a) => a.body)).toEqual([text])
  })

  it('sends the direct tracker hit even with tracking off, and then records no page view or chat click', async () => {
    const app = homeApp(member, {}, { VITE_ENABLE_TRACKING: 'false' })
    const s = await openHome<MechHomeScope>(app, 'MechanicHome')
    // This hit is found among the server's requests, not in the tracker queue, which is why it can
    // be present while the queue stays empty.
    const hit = app.server.last(TRACKER)
    expect(hit.method).toBe('GET')
    // Parsing the query first makes the comparison independent of parameter order and
    // percent-encoding.
    expect(Object.fromEntries(new URLSearchParams(hit.query))).toEqual({
      _cvar: '{"3":["Mobile","9000000005"]}', action_name: 'View settings', idsite: '123', rand: '351459', h: '18', m: '13', s: '3',
      rec: '1', apiv: '1', _id: '0123456789abcdef', _idvc: '19', res: '320×480',
    })
    s.goTOchatBoxHome()
    await app.settle()
    // Checked after the chat click and the screen change have settled, so a record queued by
    // either would be caught.
    expect(app.trackerCommands).toEqual([])
    expect(app.current()).toBe('ChatBootPostLogin')
  })

  it('records the chat click with an empty mobile number', async () => {
    const app = homeApp(member)
    const s = await openHome<MechHomeScope>(app, 'MechanicHome')
    s.goTOchatBoxHome()
    // The last dimension is expected empty, although the direct hit above carries a mobile number
    // for the same member fixture.
    expect(app.trackerCommands).toContainEqual(['trackEvent', 'OnClick', 'ButtonClick', 'ChaticonpostloginClick', '1', { dimension6: 'Chaticonpostlogin', dimension7: '' }])
  })

  it('the customer tile opens the planner, the social icon the programme page in the in-app browser', async () => {
    const app = homeApp(member, {}, { VITE_PROGRAMME_SOCIAL_URL: 'https://social.test/velto' })
    const s = await openHome<MechHomeScope>(app, 'MechanicHome')
    s.goTofacebook()
    await app.settle()
    expect(app.device.inApp).toEqual([['https://social.test/velto', { location: true }]])
    s.planner()
    await app.settle()
    expect(app.current()).toBe('AddPlaneer')
  })

  it('the header in the variant shows the member\'s balance while the home keeps its own texts', async () => {
    const app = homeApp(member)
    const s = await openHome<MechHomeScope>(app, 'MechanicHome')
    // The header runs by hand on a child of the home's scope, with the open screen's own context,
    // so both controllers work side by side as they would on the drawn screen.
    const region = childScope<MechHomeScope & MemberHeaderScope>(s)
    HeaderController(region, app.screens.current.value!.ctx)
    await app.settle()
    expect(region.pointBalance).toBe(1250)
    // The answer is set just before the switch, which asks for the texts. The language changes
    // through the home's scope and is read through the header's, so the new text has to reach the
    // child scope too.
    app.server.answer('appMultiData', { Status: true, data: { welcome: 'स्वागत है' } })
    await s.switchLanguage('Hindi')
    expect(region.t('welcome')).toBe('स्वागत है')
  })

  it('the hardware back button closes the app', async () => {
    const app = homeApp(member)
    await openHome(app, 'MechanicHome')
    app.device.pressBack()
    expect(app.device.exited).toBe(1)
  })
})

describe('RH, AH, TH, RMDE and RBM home', () => {
  it('asks no banner, greets by name, and its dashboard tile opens the staff dashboard', async () => {
    const app = homeApp(manager)
    const s = await app.openChrome<MechHomeScope & MemberHeaderScope>('RH_AH_TH_home', [HeaderController])
    await app.settle()
    // Counted after settling, so a banner request sent late during opening would show up as well.
    expect(app.server.calls('getHomeBanner')).toHaveLength(0)
    expect(s.userName).toBe('Meera')
    s.dashboard()
    await app.settle()
    expect(app.current()).toBe('Dashboard')
  })

  it('the hardware back button goes back instead of closing the app', async () => {
    const app = homeApp(manager)
    // Another screen is opened first to give the back button somewhere to return to; the exit
    // count must then stay 0, where the member home reaches 1.
    await app.open('Notification')
    await openHome(app, 'RH_AH_TH_home')
    app.device.pressBack()
    await app.settle()
    expect(app.device.exited).toBe(0)
    expect(app.current()).toBe('Notification')
  })
})
