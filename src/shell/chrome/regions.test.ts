/*
 * Tests the chrome records at two levels: the values and actions that entering puts on them, and
 * the HTML the header and bar components draw from them. Each test signs a user in, opens the host
 * screen, enters one family's chrome with that screen's context, and then reads the record or
 * renders it to a string. Entering has to come before drawing, because the components are handed
 * nothing but the record.
 */
import { createSSRApp, defineComponent, h, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../testing/createTestApp'
import type { Scope } from '../scope'
import { SCREEN_KEY } from '../useApp'
import { HOST, manager, member, regularUser, signedIn, so } from './fixtures.testing'
import { enterChrome } from './familyChrome'
import FooterDirective from './FooterDirective.vue'
import NavDirective from './NavDirective.vue'
import NonKovaHeader from './NonKovaHeader.vue'
import FooterDirectiveNonkova from './FooterDirectiveNonkova.vue'

/**
 * A key left out here would be drawn in its English wording from `t`, so listing it ties an
 * expected label to its key: `my_order` has to come out as "My Orders".
 */
const TEXTS = {
  my_profile: 'My Profile', notifications: 'Notifications', verify_code: 'Verify Code', logout: 'Logout', my_order: 'My Orders',
  product_earnings: 'Product Earnings', transaction_summary: 'Transactions', order_status: 'Order Status', my_customer: 'My Customer',
  point_statement: 'Point Statement', refer_a_friend: 'Refer a Friend',
}
const texts = { veltoUserAppLanguage: JSON.stringify(TEXTS) }

/** Draws components on the context of the screen that shows, as the screen view does. */
async function draw(app: TestApp, render: () => ReturnType<typeof h>[]): Promise<string> {
  // A screen must already be open; with none showing, reading `ctx` below would throw.
  const screen = app.screens.current.value!
  const vue = createSSRApp(defineComponent({ setup: () => render }) as Component)
  vue.provide(SCREEN_KEY, screen.ctx)
  return renderToString(vue)
}

describe('the family chrome', () => {
  it('keeps its values and actions on its own record, entered anew for each screen', async () => {
    const app = signedIn(member, texts)
    app.server.answer('pointSummary', { Status: true, data: [{ pointBalance: 620 }] }).answer('myProfile', { Status: true, Data: [] })
    const s = await app.open<Scope>(HOST)
    // The host gets a `redeemNow` and a `data` of its own before the chrome is entered. Both names
    // are also the chrome's, so a set-up that wrote on the screen's scope would replace them.
    s.redeemNow = () => 'host'
    s.data = { hostValue: 1 }
    const screen = app.screens.current.value!
    const chrome = enterChrome(app.chrome, 'memberStaff', screen.ctx, s, { header: true, footer: true })
    // The balance comes from a server answer, so the record can be checked for 620 only after the
    // requests have settled.
    await app.settle()

    expect(chrome.pointBalance).toBe(620)
    expect(chrome.mech).toBe(true)
    expect(chrome.redeemNow).not.toBe(s.redeemNow)
    // Nothing of the chrome lands on the screen's scope.
    expect((s.redeemNow as () => string)()).toBe('host')
    expect(s.data).toEqual({ hostValue: 1 })
    for (const name of ['pointBalance', 'mech', 'logout', 'goToHome', 'modeProject']) expect(Object.prototype.hasOwnProperty.call(s, name)).toBe(false)

    // The next screen (or a home's mode switch) enters the same record again: its requests go again.
    expect(enterChrome(app.chrome, 'memberStaff', screen.ctx, s, { header: true, footer: false })).toBe(chrome)
    await app.settle()
    // Two entries, two calls of each request. The second entry had `footer: false`, so the repeat
    // does not depend on the bar being shown.
    expect(app.server.calls('pointSummary')).toHaveLength(2)
    expect(app.server.calls('myProfile')).toHaveLength(2)
  })

  it.each([
    ['a member', member, ['My Profile', 'Notifications', 'Verify Code', 'My Orders', 'Refer a Friend', 'Logout'], ['Add Mechanic', 'Transactions']],
    ['an SO', so, ['Notifications', 'Product Earnings', 'Verify Code', 'Transactions', 'Order Status', 'My Customer', 'Logout'], ['My Profile', 'Add Mechanic']],
    ['a manager', manager, ['Notifications', 'Transactions', 'Order Status', 'My Customer', 'Logout'], ['Verify Code', 'Product Earnings']],
  ])('the side menu of %s shows its column', async (_who, user, shown, hidden) => {
    const app = signedIn(user, texts)
    const s = await app.open<Scope>(HOST)
    const chrome = enterChrome(app.chrome, 'memberStaff', app.screens.current.value!.ctx, s, { header: true, footer: true })
    const html = await draw(app, () => [h(NavDirective, { chrome }), h(FooterDirective, { chrome })])
    // Takes the text that directly follows a tag with `data-action`, so `<a data-action="logout">
    // Logout </a>` gives "Logout". A tag followed at once by another tag gives an empty string,
    // which the filter drops.
    const entries = [...html.matchAll(/data-action="[^"]+"[^>]*>\s*([^<]*?)\s*</g)].map((m) => m[1]).filter(Boolean)
    expect(entries).toEqual(expect.arrayContaining(shown))
    // `arrayContaining` accepts extra entries (an SO also sees the password change, for one), so
    // entries of other columns need this separate check.
    for (const text of hidden) expect(entries).not.toContain(text)
    expect(html).toContain('class="menu-btn"')
    expect(html).toContain('class="chrome-footer mode-velto"')
  })

  it('shows no menu button and no bar in a mode other than Velto or Norda', async () => {
    const app = signedIn(regularUser, { ...texts, mode: 'Other' })
    const s = await app.open<Scope>(HOST)
    const chrome = enterChrome(app.chrome, 'regularUser', app.screens.current.value!.ctx, s, { header: true, footer: true })
    const html = await draw(app, () => [h(NonKovaHeader, { chrome }), h(FooterDirectiveNonkova, { chrome })])
    expect(html).not.toContain('class="menu-btn"')
    expect(html).not.toContain('chrome-footer')
  })
})
