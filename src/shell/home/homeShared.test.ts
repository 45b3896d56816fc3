/*
 * Checks the pieces the home screens share by opening a home in a test app with canned server
 * answers, then reading its scope, the store, the session and the recorded requests. Answers set
 * before the opening shape what the home loads by itself, while those set afterwards apply to the
 * next request, such as a switch. `openHome` waits for the opening requests, so tests that look at
 * a home before its answer arrives hold the endpoint and call `app.open` instead. The picture and
 * link checks at the top need no app and call their functions directly.
 */
import { describe, expect, it } from 'vitest'
import type { StateName } from '../states'
import type { UserRecord } from '../session'
import { bannerImage, isWebLink, type HomeScope } from './homeShared'
import { ENGLISH, HINDI, homeApp, manager, member, openHome, partner, regularUser, so } from './fixtures.testing'

/**
 * Ends in a slash because `bannerImage` joins root and path with nothing between them.
 */
const ROOT = 'https://programme.test/'

describe('banner picture and link', () => {
  // Leading slashes are stripped before the path is judged, so '//elsewhere.test/a.jpg' turns into
  // a folder below the root instead of another host. 'uploads/../../a.jpg' is split at its slashes
  // and refused because one piece is '..', wherever it stands.
  it.each([
    ['uploads/banner/a.jpg', ROOT + 'uploads/banner/a.jpg'],
    ['/uploads/a.jpg', ROOT + 'uploads/a.jpg'],
    ['//elsewhere.test/a.jpg', ROOT + 'elsewhere.test/a.jpg'],
    ['https://elsewhere.test/a.jpg', null],
    ['javascript:alert(1)', null],
    ['uploads/../../a.jpg', null],
    ['', null],
    [null, null],
  ])('the path %j gives %j', (path, address) => {
    expect(bannerImage(ROOT, path)).toBe(address)
  })

  // The pattern needs http or https, '://' and at least one more character without spaces, so
  // 'offer.test' fails for lack of a scheme.
  it.each([
    ['https://offer.test/x?a=1', true],
    ['http://offer.test', true],
    ['javascript:alert(1)', false],
    ['offer.test', false],
    [null, false],
  ])('%j opens: %s', (url, opens) => {
    expect(isWebLink(url)).toBe(opens)
  })
})

describe('brand-mode switch', () => {
  it('a first opening without a mode asks Velto, shows it, then a confirmed switch stores Norda', async () => {
    // Null removes the stored mode, which sends the opening down the branch that asks the server
    // for one.
    const app = homeApp(partner, { mode: null })
    // Held before the opening, so that the moment without a known mode can be observed; otherwise
    // the answer could arrive before the first check.
    app.server.hold('modeChange')
    const s = await app.open<HomeScope>('CPHome')
    expect(s.modeProject).toBeUndefined()
    app.server.release('modeChange')
    await app.settle()
    expect(app.server.last('modeChange')).toMatchObject({ method: 'POST', query: 'mode=0', body: '' })
    expect(app.stored().mode).toBe('Velto')
    expect(s.modeProject).toBe('Velto')

    // The stored mode comes from the server's answer, not from the switch position. With the
    // default answer, Velto, the switch to Norda would end on Velto again.
    app.server.answer('modeChange', { Status: true, data: 'Norda' })
    s.modeChange('Norda')
    await app.settle()
    expect(app.server.last('modeChange').query).toBe('mode=1')
    expect(app.stored().mode).toBe('Norda')
    expect(s).toMatchObject({ modeProject: 'Norda', modeSwitch: 'Norda' })
  })

  // The last column lists the expected messages. A user's switch alerts only when the transfer
  // itself fails; a refusal or an empty brand name is dropped silently.
  it.each([
    ['a refusal', { Status: false, data: 'Norda' }, []],
    ['an answer that names no brand', { Status: true, data: '' }, []],
    ['a failed transfer', null, ['Something Went Wrong Please , Try Again']],
  ])('%s changes neither the stored mode nor the variant, and the switch goes back', async (_, answer, alerts) => {
    const app = homeApp(member)
    const s = await openHome<HomeScope>(app, 'MechanicHome')
    app.server.answer('modeChange', answer)
    s.modeChange('Norda')
    await app.settle()
    expect(app.stored().mode).toBe('Velto')
    expect(s.modeProject).toBe('Velto')
    // `modeChange` moves the switch to Norda before the request goes out, so Velto here proves
    // that it was put back to the variant the screen shows.
    expect(s.modeSwitch).toBe('Velto')
    expect(app.alerts.history.map((a) => a.body)).toEqual(alerts)
  })

  it('a position that names no mode sends nothing', async () => {
    const app = homeApp(member)
    const s = await openHome<HomeScope>(app, 'MechanicHome')
    // 'Blue' has no entry in the mode codes, so the call returns before it moves the switch. The
    // count of zero also relies on the stored Velto, which spares the opening its own request.
    s.modeChange('Blue')
    await app.settle()
    expect(app.server.calls('modeChange')).toHaveLength(0)
  })

  it.each([['a failed', null], ['a refused', { Status: false }]])('after %s first-entry request the home still shows Velto, unstored', async (_, answer) => {
    const app = homeApp(regularUser, { mode: null })
    app.server.answer('modeChange', answer)
    const s = await openHome<HomeScope>(app, 'NonKovaHome')
    expect(s.modeProject).toBe('Velto')
    // The fallback sets only the variant on the scope. With the key still absent, the next opening
    // asks the server again.
    expect(app.stored().mode).toBeUndefined()
  })
})

describe('language set-up and switch', () => {
  // The stored column holds raw text: '"Hindi"' is a JSON string, while the bare word undefined is
  // not JSON and has to be recognised before parsing. Null removes the key, which leaves the
  // user's own language and then English.
  it.each<[string, Record<string, string | null>, UserRecord, string]>([
    ['the stored name', { swithcLanguage: '"Hindi"' }, regularUser, 'Hindi'],
    ['the user\'s language when none is stored', { swithcLanguage: null }, { ...regularUser, lang_name: 'Hindi' }, 'Hindi'],
    ['English when neither is known', { swithcLanguage: null }, regularUser, 'English'],
    ['English for the stored text "undefined"', { swithcLanguage: 'undefined' }, partner, 'English'],
  ])('a customer home fetches the map of %s and shows and stores it', async (_, stored, user, name) => {
    const app = homeApp(user, stored)
    // The status is the text "true" here, not the boolean, and must count as a confirmation too.
    // The Hindi map is answered for every name, so that the fetched map can be told from the
    // English one already stored.
    app.server.answer('appMultiData', { Status: 'true', data: HINDI })
    const s = await openHome<HomeScope>(app, user === partner ? 'CPHome' : 'NonKovaHome')
    expect(app.server.sent('appMultiData')).toEqual({ language: name })
    expect(app.language.map).toEqual(HINDI)
    expect(s.selectedLanguage).toBe(name)
    expect(app.stored()).toMatchObject({ veltoUserAppLanguage: JSON.stringify(HINDI), swithcLanguage: JSON.stringify(name) })
    // Only members keep a separate chosen language; customer homes store the map and the current
    // name.
    expect(app.stored().userSelectedLanguage).toBeUndefined()
  })

  it('the member home uses a stored name as it is and asks nothing', async () => {
    const app = homeApp(member, { swithcLanguage: '"English"' })
    const s = await openHome<HomeScope>(app, 'MechanicHome')
    expect(app.server.calls('appMultiData')).toHaveLength(0)
    expect(s.selectedLanguage).toBe('English')
    expect(app.language.map).toEqual(ENGLISH)
  })

  it('the member home without a stored name fetches the user\'s language and shows it', async () => {
    const app = homeApp(member, { swithcLanguage: null })
    app.server.answer('appMultiData', { Status: true, data: HINDI })
    await openHome<HomeScope>(app, 'MechanicHome')
    expect(app.server.sent('appMultiData')).toEqual({ language: 'Hindi' })
    expect(app.language.map).toEqual(HINDI)
    expect(app.stored()).toMatchObject({ swithcLanguage: '"Hindi"', userSelectedLanguage: '"Hindi"', veltoUserAppLanguage: JSON.stringify(HINDI) })
  })

  it('the member home replaces the text "undefined" by English at once and shows its map as it arrives', async () => {
    const app = homeApp(member, { swithcLanguage: 'undefined' })
    app.server.hold('appMultiData')
    const s = await app.open<HomeScope>('MechanicHome')
    // The name is written before the map is requested, so it is already corrected while the answer
    // is held.
    expect(app.stored().swithcLanguage).toBe('"English"')
    app.server.answer('appMultiData', { Status: true, data: HINDI })
    app.server.release('appMultiData')
    await app.settle()
    expect(app.server.sent('appMultiData')).toEqual({ language: 'English' })
    // English was asked but Hindi texts are answered, so this word can only come from the newly
    // arrived map.
    expect(s.t('welcome')).toBe('स्वागत है')
    expect(app.stored()).toMatchObject({ veltoUserAppLanguage: JSON.stringify(HINDI), userSelectedLanguage: '"English"' })
  })

  it('lists the server\'s languages and switches the texts at once; members also keep the choice', async () => {
    const app = homeApp(member)
    const s = await openHome<HomeScope>(app, 'MechanicHome')
    expect(s.AvailabelLanguage).toEqual(['English', 'Hindi'])
    app.server.answer('appMultiData', { Status: true, data: HINDI })
    // The switch returns a promise that ends after the map is stored, so no settling is needed
    // before the checks.
    await s.switchLanguage('Hindi')
    expect(s.t('welcome')).toBe('स्वागत है')
    expect(app.stored()).toMatchObject({ swithcLanguage: '"Hindi"', userSelectedLanguage: '"Hindi"', veltoUserAppLanguage: JSON.stringify(HINDI) })
  })

  it.each([['a refusal', { Status: false, data: HINDI }], ['a failed transfer', null]])('%s of a switch changes nothing', async (_, answer) => {
    const app = homeApp(partner)
    const s = await openHome<HomeScope>(app, 'CPHome')
    // Set after the opening because this home also fetches its map then. The refusal carries a
    // complete map, which must be ignored because of its status.
    app.server.answer('appMultiData', answer)
    await s.switchLanguage('Hindi')
    expect(app.language.map).toEqual(ENGLISH)
    expect(app.stored()).toMatchObject({ swithcLanguage: '"English"', veltoUserAppLanguage: JSON.stringify(ENGLISH) })
  })

  it('a text the map lacks falls back to its English wording', async () => {
    const s = await openHome<HomeScope>(homeApp(partner), 'CPHome')
    expect(s.t('redeem_gift')).toBe('Redeem Gift')
  })
})

describe('notification badge', () => {
  // Counts pass through `Number`, so '2' becomes 2, while a missing count becomes NaN and leaves
  // the badge hidden at 0. A count of 3 in a refused answer is not read at all.
  it.each([
    [{ Status: true, Data: { NotificationCount: 3 } }, true, 3],
    [{ Status: true, Data: { NotificationCount: '2' } }, true, 2],
    [{ Status: true, Data: { NotificationCount: 0 } }, false, 0],
    [{ Status: true, Data: {} }, false, 0],
    [{ Status: false, Data: { NotificationCount: 3 } }, false, 0],
    [null, false, 0],
  ])('%j: badge %s with %i', async (answer, shown, count) => {
    const app = homeApp(so)
    app.server.answer('notificationCount', answer)
    const s = await openHome<HomeScope>(app, 'Home')
    // The raw body shows the padding of the encoded id escaped as %3D, as a form field requires.
    expect(app.server.last('notificationCount').body).toBe('userId=Ng%3D%3D&token=t1')
    expect(s).toMatchObject({ shownotification: shown, notificationCount: count })
  })
})

describe('home banner', () => {
  // The picture path is valid in every case, since a path that `bannerImage` refuses would
  // suppress the pop-up whatever the other fields say.
  const banner = (viewStatus: string, banner_url: string | null) => ({
    Status: true, data: { viewStatus, banner_url, bannerImgPath: 'uploads/banner/offer.png' },
  })

  it('shows no pop-up unless the server says "No"', async () => {
    const app = homeApp(member)
    app.server.answer('getHomeBanner', banner('Yes', 'https://offer.test/'))
    const s = await openHome<HomeScope>(app, 'MechanicHome')
    expect(s.banner).toBeNull()
  })

  it('a banner without a link cannot be tapped', async () => {
    const app = homeApp(member)
    app.server.answer('getHomeBanner', banner('No', ''))
    const s = await openHome<HomeScope>(app, 'MechanicHome')
    expect(s.banner).toEqual({ image: 'https://programme.test/uploads/banner/offer.png', linked: false })
    // The tap stops at `linked` being false, before any address is looked up.
    s.goToBannerUrl()
    await app.settle()
    expect(app.device.inApp).toEqual([])
  })

  it('a linked banner opens its link in the in-app browser and stays until closed', async () => {
    const app = homeApp(partner)
    app.server.answer('getHomeBanner', banner('No', 'https://offer.test/deal'))
    const s = await openHome<HomeScope>(app, 'CPHome')
    expect(app.server.sent('getHomeBanner')).toEqual({ userId: 'NDA=', token: 't1' })
    // The scope holds only the picture and the `linked` flag; the address itself is read from the
    // session at the tap.
    expect(app.session.banner_url).toBe('https://offer.test/deal')
    s.goToBannerUrl()
    await app.settle()
    expect(app.device.inApp).toEqual([['https://offer.test/deal', { location: true }]])
    expect(s.banner?.linked).toBe(true)
    s.closePopup()
    expect(s.banner).toBeNull()
  })

  it('a link that is not a web address does not open', async () => {
    const app = homeApp(partner)
    app.server.answer('getHomeBanner', banner('No', 'javascript:alert(1)'))
    const s = await openHome<HomeScope>(app, 'CPHome')
    // This banner does count as linked, because its address is not empty. The check for a web
    // address comes only at the tap and stops it there.
    s.goToBannerUrl()
    await app.settle()
    expect(app.device.inApp).toEqual([])
  })

  it.each<[string, UserRecord, StateName, boolean]>([
    ['a member', member, 'MechanicHome', true],
    ['a manager', manager, 'RH_AH_TH_home', false],
    ['a channel partner', partner, 'CPHome', true],
  ])('%s on %s is asked for the banner: %s', async (_, user, state, asks) => {
    const app = homeApp(user)
    await openHome(app, state)
    expect(app.server.calls('getHomeBanner')).toHaveLength(asks ? 1 : 0)
  })

  it.each<[string, UserRecord, StateName, StateName]>([
    ['a member', member, 'CPHome', 'MechanicHome'],
    ['a channel partner', partner, 'Home', 'CPHome'],
    ['a manager', manager, 'MechanicHome', 'RH_AH_TH_home'],
  ])('%s who opens %s is sent to his own home', async (_, user, state, own) => {
    const app = homeApp(user)
    // Uses `goTo` because the screen reached differs from the one requested.
    await app.goTo(state)
    await app.settle()
    expect(app.current()).toBe(own)
  })

  it('no banner is asked while the session says not to', async () => {
    const app = homeApp(member)
    // This session flag is a boolean set before the opening, unlike the "Yes" or "No" text of the
    // same name in the server's answer.
    app.session.viewStatus = false
    await openHome(app, 'MechanicHome')
    expect(app.server.calls('getHomeBanner')).toHaveLength(0)
  })
})

describe('member-status check and forced sign-out', () => {
  const flagged = { Status: true, mecValidationstatus: true }

  it.each<[string, UserRecord, StateName, boolean]>([
    ['a member', member, 'MechanicHome', true],
    ['a manager', manager, 'RH_AH_TH_home', true],
    ['a channel partner', partner, 'CPHome', true],
    ['a regular user', regularUser, 'NonKovaHome', true],
    ['an SO', so, 'Home', false],
  ])('%s flagged on %s is signed out, even when logout fails; mode removed: %s', async (_, user, state, removesMode) => {
    // One extra key must survive the sign-out and the other must go, so both are stored
    // beforehand.
    const app = homeApp(user, { userSelectedLanguage: '"English"', mechanicUserID: 'OQ==' })
    app.server.answer('Mechvalidate', flagged).answer('logout', null)
    await openHome(app, state)
    expect(app.server.sent('Mechvalidate')).toEqual({ userId: btoa(String(user.usr_pk_id)), token: 't1' })
    expect(app.server.sent('logout')).toEqual({ userId: btoa(String(user.usr_pk_id)), token: 't1' })
    expect(app.current()).toBe('NewLoginForKOVAAndNonKOVA')
    const left = Object.keys(app.stored())
    for (const key of ['userData', 'token', 'mechanicUserID']) expect(left).not.toContain(key)
    // The column says whether the mode is removed, hence the negation: the SO's home signs out
    // without removing it.
    expect(left.includes('mode')).toBe(!removesMode)
    expect(left).toEqual(expect.arrayContaining(['veltoUserAppLanguage', 'swithcLanguage', 'userSelectedLanguage']))
    expect(app.session.userData).toBeUndefined()
    expect(app.alerts.history).toEqual([])
    expect(app.loader.isVisible).toBe(false)
  })

  // A refusal with the flag set to true shows that the status is tested before the flag.
  it.each([
    ['mecValidationstatus false', { Status: true, mecValidationstatus: false }],
    ['a refusal', { Status: false, mecValidationstatus: true }],
    ['a failed transfer', null],
  ])('%s leaves the user on his home', async (_, answer) => {
    const app = homeApp(member)
    app.server.answer('Mechvalidate', answer)
    await openHome(app, 'MechanicHome')
    expect(app.server.calls('logout')).toHaveLength(0)
    expect(app.current()).toBe('MechanicHome')
    expect(app.stored().userData).toBeDefined()
  })
})

describe('every home', () => {
  it.each(['MechanicHome', 'RH_AH_TH_home', 'CPHome', 'NonKovaHome', 'Home', 'UpdateUserType'])(
    '%s without a signed-in user opens the mobile-number screen and asks nothing',
    async (state) => {
      const app = homeApp(null)
      await app.goTo(state)
      await app.settle()
      expect(app.current()).toBe('NewLoginForKOVAAndNonKOVA')
      expect(homeRequests(app)).toEqual([])
      expect(app.screenErrors).toEqual([])
    },
  )
})

/**
 * Filters the recorded requests by endpoint name, keeping their order and repeats. An endpoint
 * absent from the set passes unnoticed, so a new home request has to be added here for the check
 * on signed-out openings to cover it.
 */
function homeRequests(app: ReturnType<typeof homeApp>): string[] {
  // What the homes would ask; the mobile-number screen asks its own.
  const HOME = new Set(['modeChange', 'appMultiData', 'getLanguage', 'notificationCount', 'getHomeBanner', 'Mechvalidate', 'myProfile',
    'getMemberDashboard', 'pointSummary', 'nonkovaUsertype', 'logout', 'updateUsertypenkova'])
  return app.server.requests.map((r) => r.endpoint).filter((e) => HOME.has(e))
}
