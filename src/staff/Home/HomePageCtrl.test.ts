/*
 * Opens the field-staff home, partly with the header placed on the same scope, and checks its
 * requests, stored values and navigation. Opening the screen sends the language, banner and
 * tracker requests by itself, so the tests prepare stored values and answers first and look once
 * the app has settled. Tile tests then call an action and read the current state.
 */
import { describe, expect, it } from 'vitest'
import { HeaderController, type MemberHeaderScope } from '../../shell/chrome/memberHeader'
import { HINDI, homeApp, openHome, so } from '../../shell/home/fixtures.testing'
import type { HomePageScope } from './HomePageCtrl'

type Home = HomePageScope & MemberHeaderScope

describe('field-staff home', () => {
  // The stored name is JSON text, so '"Hindi"' is read back as Hindi before it is sent.
  it.each([
    ['the stored name', '"Hindi"', 'Hindi'],
    ['the text "null" when none is stored', null, 'null'],
  ])('refreshes the side menu\'s map for %s', async (_, stored, sent) => {
    const app = homeApp(so, { swithcLanguage: stored })
    app.server.answer('appMultiData', { Status: 'true', data: HINDI })
    const s = await app.openChrome<Home>('Home', [HeaderController])
    await app.settle()
    expect(app.server.sent('appMultiData')).toEqual({ language: sent })
    expect(app.language.map).toEqual(HINDI)
    expect(s.t('welcome')).toBe('स्वागत है')
    expect(app.stored().veltoUserAppLanguage).toBe(JSON.stringify(HINDI))
    expect(app.stored().swithcLanguage).toBe(stored ?? undefined)
  })

  // The text 'true' passes as success in the test above, but other truthy values such as 1 or
  // 'yes' must not, and neither map nor name may then be rewritten.
  it.each([false, 'false', 1, 'yes'])('a language answer with Status %j changes nothing', async (status) => {
    const app = homeApp(so, { swithcLanguage: '"English"' })
    app.server.answer('appMultiData', { Status: status, data: HINDI })
    const before = app.stored()
    const s = await openHome<Home>(app, 'Home')
    expect(app.stored().veltoUserAppLanguage).toBe(before.veltoUserAppLanguage)
    expect(app.stored().swithcLanguage).toBe(before.swithcLanguage)
    expect(s.t('welcome')).not.toBe('स्वागत है')
  })

  it('asks the banner on every opening, whatever the session says', async () => {
    const app = homeApp(so)
    // A session flag of false must not hold the banner request back; two openings therefore make
    // two calls.
    app.session.viewStatus = false
    app.server.answer('getHomeBanner', { Status: true, data: { viewStatus: 'No', banner_url: null, bannerImgPath: 'uploads/so.png' } })
    const s = await openHome<Home>(app, 'Home')
    expect(s.banner).toEqual({ image: 'https://programme.test/uploads/so.png', linked: false })
    await openHome(app, 'Home')
    expect(app.server.calls('getHomeBanner')).toHaveLength(2)
  })

  it('sends the tracker hit with the visitor id ("null" when none) and records its page view', async () => {
    const app = homeApp(so, { visitorId: null })
    await openHome(app, 'Home')
    const hit = new URLSearchParams(app.server.last('https://tracker.test/piwik.php').query)
    expect(hit.get('_cvar')).toBe('{"3":["Mobile","9000000006"]}')
    expect(hit.get('_id')).toBe('null')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Home Page'])
  })

  // The const assertion keeps the action names literal, so they can index the scope as methods.
  it.each([
    ['goToMechEarning', 'MechEarning'],
    ['goToPendingValidation', 'PendingValidationList'],
  ] as const)('its own tile %s opens %s', async (action, state) => {
    const app = homeApp(so)
    const s = await openHome<Home>(app, 'Home')
    s[action]()
    await app.settle()
    expect(app.current()).toBe(state)
  })

  it.each([
    ['an SO', so, 'CodeCheckIn', 'Dashboard'],
  ])('the header\'s tiles serve %s: scan opens %s, the dashboard %s', async (_, user, scan, dashboard) => {
    const app = homeApp(user)
    const s = await app.openChrome<Home>('Home', [HeaderController])
    await app.settle()
    s.couponCode()
    await app.settle()
    expect(app.current()).toBe(scan)
    // The scan tile has left the home, so it is opened again before the dashboard is tried.
    await app.openChrome('Home', [HeaderController])
    app.chrome.handles.memberStaff.dashboard()
    await app.settle()
    expect(app.current()).toBe(dashboard)
  })

  it('the hardware back button closes the app', async () => {
    const app = homeApp(so)
    await openHome(app, 'Home')
    app.device.pressBack()
    expect(app.device.exited).toBe(1)
  })
})
