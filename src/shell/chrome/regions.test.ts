/* eslint-disable vue/one-component-per-file -- small test pages */
import { createSSRApp, defineComponent, h, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../testing/createTestApp'
import type { Scope } from '../scope'
import { SCREEN_KEY } from '../useApp'
import ChromeRegion from './ChromeRegion.vue'
import { HOST, manager, member, regularUser, signedIn, so } from './fixtures.testing'
import FooterDirective from './FooterDirective.vue'
import type { MemberHeaderScope } from './memberHeader'
import NavDirective from './NavDirective.vue'
import NonKovaHeader from './NonKovaHeader.vue'
import FooterDirectiveNonkova from './FooterDirectiveNonkova.vue'

const TEXTS = {
  my_profile: 'My Profile', notifications: 'Notifications', verify_code: 'Verify Code', logout: 'Logout', my_order: 'My Orders',
  product_earnings: 'Product Earnings', transaction_summary: 'Transactions', order_status: 'Order Status', my_customer: 'My Customer',
  point_statement: 'Point Statement', refer_a_friend: 'Refer a Friend',
}
const texts = { veltoUserAppLanguage: JSON.stringify(TEXTS) }

/** Draws a page on the scope and context of the screen that shows, as the screen view does. */
async function draw(app: TestApp, page: Component): Promise<string> {
  const screen = app.screens.current.value!
  const vue = createSSRApp(defineComponent({ setup: () => () => h(page, { s: screen.scope }) }))
  vue.provide(SCREEN_KEY, screen.ctx)
  return renderToString(vue)
}

/** A home-like host: one brand-mode block at a time, each with its header and a redeem tile. */
function homeWithTwoModes(regions: Array<{ mode: string; r: MemberHeaderScope }>): Component {
  const block = (s: Scope, mode: string) =>
    h(ChromeRegion, { s, key: mode }, {
      default: ({ r }: { r: MemberHeaderScope }) => {
        regions.push({ mode, r })
        return [h(NavDirective, { s: r }), h('button', { class: 'redeem-tile' }, 'Redeem')]
      },
    })
  return defineComponent({
    props: { s: { type: Object, required: true } },
    setup: (props) => () => h('section', [block(props.s as Scope, props.s.blockMode as string)]),
  })
}

describe('chrome placed on a page', () => {
  it('runs the header of each brand-mode block on that block alone, again when the block is drawn again', async () => {
    const app = signedIn(member, texts)
    app.server.answer('pointSummary', { Status: true, data: [{ pointBalance: 620 }] }).answer('myProfile', { Status: true, Data: [] })
    const s = await app.open<Scope>(HOST)
    s.blockMode = 'Velto'
    s.redeemNow = () => 'host'
    const regions: Array<{ mode: string; r: MemberHeaderScope }> = []
    const page = homeWithTwoModes(regions)

    await draw(app, page)
    s.blockMode = 'Norda'
    await draw(app, page)
    await app.settle()

    expect(regions.map((x) => x.mode)).toEqual(['Velto', 'Norda'])
    const [velto, norda] = regions.map((x) => x.r)
    expect(velto).not.toBe(norda)
    for (const r of [velto!, norda!]) {
      expect(r.redeemNow).not.toBe(s.redeemNow)
      expect(r.pointBalance).toBe(620)
      expect((r as unknown as Scope).blockMode).toBe('Norda') // reads fall through to the host
    }
    expect((s.redeemNow as () => string)()).toBe('host')
    expect(Object.prototype.hasOwnProperty.call(s, 'pointBalance')).toBe(false)
    expect(app.server.calls('pointSummary')).toHaveLength(2)
    expect(app.server.calls('myProfile')).toHaveLength(2)
  })

  it('a header placed alone under a condition keeps its values and actions to itself', async () => {
    const app = signedIn(regularUser, { ...texts, mode: 'Velto' })
    const s = await app.open<Scope>(HOST)
    s.data = { hostValue: 1 }
    const html = await draw(app, defineComponent({
      props: { s: { type: Object, required: true } },
      setup: (props) => () => h(NonKovaHeader, { s: props.s, own: true }),
    }))
    expect(html).toContain('Refer a Friend')
    expect(s.data).toEqual({ hostValue: 1 })
    expect(s.logout).toBeUndefined()
  })

  it.each([
    ['a member', member, ['My Profile', 'Notifications', 'Verify Code', 'My Orders', 'Refer a Friend', 'Logout'], ['Add Mechanic', 'Transactions']],
    ['an SO', so, ['Notifications', 'Product Earnings', 'Verify Code', 'Transactions', 'Order Status', 'My Customer', 'Logout'], ['My Profile', 'Add Mechanic']],
    ['a manager', manager, ['Notifications', 'Transactions', 'Order Status', 'My Customer', 'Logout'], ['Verify Code', 'Product Earnings']],
  ])('the side menu of %s shows its column', async (_who, user, shown, hidden) => {
    const app = signedIn(user, texts)
    await app.open(HOST)
    const html = await draw(app, defineComponent({
      props: { s: { type: Object, required: true } },
      setup: (props) => () => [h(NavDirective, { s: props.s }), h(FooterDirective, { s: props.s })],
    }))
    const entries = [...html.matchAll(/data-action="[^"]+"[^>]*>\s*([^<]*?)\s*</g)].map((m) => m[1]).filter(Boolean)
    expect(entries).toEqual(expect.arrayContaining(shown))
    for (const text of hidden) expect(entries).not.toContain(text)
    expect(html).toContain('class="menu-btn"')
    expect(html).toContain('class="chrome-footer mode-velto"')
  })

  it('shows no menu button and no bar in a mode other than Velto or Norda', async () => {
    const app = signedIn(regularUser, { ...texts, mode: 'Other' })
    await app.open(HOST)
    const html = await draw(app, defineComponent({
      props: { s: { type: Object, required: true } },
      setup: (props) => () => [h(NonKovaHeader, { s: props.s }), h(FooterDirectiveNonkova, { s: props.s })],
    }))
    expect(html).not.toContain('class="menu-btn"')
    expect(html).not.toContain('chrome-footer')
  })
})
