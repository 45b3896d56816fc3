/*
 * Sets up the bottom bars of members and staff, regular users and channel partners on a plain host
 * state and checks what each tap does. The helper signs a user in, opens the host with one
 * controller and hands back the app and the region's scope. The tests call the scope's functions
 * directly, let the app settle, then read the current state, the recorded clicks and the device's
 * calls. The flags are set once at set-up, so a test has to prepare user, store and settings
 * before opening the bar.
 */
import { clicks } from '../../testing/tracking'
import { describe, expect, it } from 'vitest'
import { registerPicker } from '../../ui/pickers'
import type { ChromeController } from './types'
import type { UserRecord } from '../session'
import { HOST, manager, member, partner, regularUser, signedIn, so } from './fixtures.testing'
import {
  ChannelPartnersFooter, CUSTOMER_FOOTER_CELLS, footerController, footerDirectiveNonkova, memberFooterCells, type MemberFooterScope,
} from './footers'
import { HeaderController } from './memberHeader'

/**
 * The two social addresses differ, so a bar that opens the other one fails its test.
 */
const ENV = {
  VITE_CUSTOMER_CARE_PHONE: '18002001234',
  VITE_PROGRAMME_SOCIAL_URL: 'https://social.test/programme',
  VITE_BRAND_SOCIAL_URL: 'https://social.test/brand',
}

/**
 * With null the app still starts signed in, and the stored record goes before the bar is set up.
 * Removing it later would change nothing, since the controller has worked out its flags by then.
 */
async function footer(ctrl: ChromeController, user: UserRecord | null, env: Record<string, string> = ENV) {
  const app = signedIn(user ?? member, {}, env)
  if (!user) app.store.remove('userData')
  const s = await app.openChrome<MemberFooterScope>(HOST, [ctrl])
  return { app, s }
}

describe('member and staff bottom bar', () => {
  it.each<[string, UserRecord, string[], string]>([
    ['a member', member, ['callCustomerCare', 'goToHome', 'goTofacebook', 'goTOchatBoxHome'], 'MechanicHome'],
    ['an SO', so, ['callCustomerCare', 'goTofacebook', 'goToHome'], 'Home'],
    ['a DSS', { ...so, role_fk_id: '27' }, ['callCustomerCare', 'goTofacebook', 'goToHome'], 'Home'],
    ['a manager', manager, ['callCustomerCare', 'goTofacebook', 'RH_TH_AH_Home'], 'RH_AH_TH_home'],
    // Role 22 without a category is of no family: the regular users' home is not his to open.
    ['role 22 on a shared screen', { ...so, role_fk_id: 22 }, ['callCustomerCare', 'goTofacebook', 'home'], 'NewLoginForKOVAAndNonKOVA'],
  ])('%s gets the row %j whose home icon opens %s', async (_who, user, cells, home) => {
    // The home cell is the first name containing "home" in any case. For a member that is
    // goToHome, because it stands before goTOchatBoxHome in the row.
    const { app, s } = await footer(footerController, user)
    expect(memberFooterCells(s)).toEqual(cells)
    ;(s[cells.find((c) => /home/i.test(c))! as keyof MemberFooterScope] as () => void)()
    await app.settle()
    expect(app.current()).toBe(home)
  })

  it('shows no row without a stored user, and none to a quality checker', async () => {
    expect(memberFooterCells((await footer(footerController, null)).s)).toEqual([])
    // Role 21 sets none of the four flags, so the row falls through to the empty list.
    expect(memberFooterCells((await footer(footerController, { ...so, role_fk_id: 21 })).s)).toEqual([])
  })

  it('closes an open date picker before going home or to the chat', async () => {
    const { app, s } = await footer(footerController, member)
    // One picker is registered ahead of each move. A total of 2 means that both were closed and
    // that the first was not closed again by the second move.
    let closed = 0
    registerPicker(() => closed++)
    s.goToHome()
    registerPicker(() => closed++)
    s.goTOchatBoxHome()
    await app.settle()
    expect(closed).toBe(2)
    expect(app.current()).toBe('ChatBootPostLogin')
  })

  it.each([
    [ENV, [['ChaticonpostloginClick', '9000000005']]],
    [{ ...ENV, VITE_ENABLE_TRACKING: 'false' }, []],
  ])('records the chat click only while tracking is on', async (env, events) => {
    const { app, s } = await footer(footerController, member, env)
    s.goTOchatBoxHome()
    await app.settle()
    expect(clicks(app)).toEqual(events)
    expect(app.current()).toBe('ChatBootPostLogin')
  })

  // This bar never sets modeProject itself. Alone it leaves the field undefined; after the header,
  // which shares its scope and must come first in the list, it finds the header's default.
  it('draws with the mode of its region: the header\'s when one stands before it', async () => {
    const app = signedIn(so, {}, ENV)
    const s = await app.openChrome<MemberFooterScope>(HOST, [footerController])
    expect(s.modeProject).toBeUndefined()
    const withHeader = await app.openChrome<MemberFooterScope>(HOST, [HeaderController, footerController])
    expect(withHeader.modeProject).toBe('Velto')
  })
})

describe('telephone and social links of the three bars', () => {
  it.each<[string, ChromeController, UserRecord, string]>([
    ['members and staff', footerController, so, 'https://social.test/programme'],
    ['regular users', footerDirectiveNonkova, regularUser, 'https://social.test/programme'],
    ['channel partners', ChannelPartnersFooter, partner, 'https://social.test/brand'],
  ])('the bar of %s dials customer care and opens its social page', async (_who, ctrl, user, page) => {
    const { app, s } = await footer(ctrl, user)
    s.callCustomerCare()
    s.goTofacebook()
    await app.settle()
    expect(app.device.dialled).toEqual(['18002001234'])
    expect(app.device.inApp).toEqual([[page, { location: true }]])
  })

  it('opens the social page only once the device is ready', async () => {
    const { app, s } = await footer(footerDirectiveNonkova, regularUser)
    // The tap comes before the device is ready, so the page has to wait: nothing is opened after
    // the first settle, and exactly one page after the second.
    app.device.notReadyYet()
    s.goTofacebook()
    await app.settle()
    expect(app.device.inApp).toEqual([])
    app.device.makeReady()
    await app.settle()
    expect(app.device.inApp).toHaveLength(1)
  })

  it.each<[string, ChromeController, UserRecord]>([
    ['NonKovaHome', footerDirectiveNonkova, regularUser],
    ['CPHome', ChannelPartnersFooter, partner],
  ])('the customer bar whose home is %s takes the stored mode', async (home, ctrl, user) => {
    // Both customer bars copy the stored mode at set-up, unlike the member and staff bar.
    const app = signedIn(user, { mode: 'Norda' }, ENV)
    const s = await app.openChrome<MemberFooterScope>(HOST, [ctrl])
    expect(s.modeProject).toBe('Norda')
    expect(CUSTOMER_FOOTER_CELLS).toEqual(['callCustomerCare', 'goTofacebook', 'home'])
    s.home()
    await app.settle()
    expect(app.current()).toBe(home)
  })

  it('the partners\' bar also sets the mode of its region\'s data', async () => {
    const app = signedIn(partner, { mode: 'Norda' }, ENV)
    const s = await app.open<MemberFooterScope & { data: { mode?: string } }>(HOST)
    // The controller is called by hand here because it writes the mode only into a data object
    // that already exists when it runs.
    s.data = {}
    ChannelPartnersFooter(s, app.screens.current.value!.ctx)
    expect(s.data.mode).toBe('Norda')
  })
})
