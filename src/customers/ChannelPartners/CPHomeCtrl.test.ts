/*
 * Opens the partner's home on a test app whose server answers from a script, then checks both the
 * requests sent and the fields left on the scope. A test sets or holds its answers first, opens
 * the screen, and settles the app before reading results, because the requests run side by side.
 * Two tests also build the page header on a child scope of the home, since the header works with
 * the balance and mode that the home holds.
 */
import { describe, expect, it } from 'vitest'
import { ChannelPartnersHeaderCtrl, type ChannelPartnerHeaderScope } from '../../shell/chrome/customerHeaders'
import { CUSTOMER_REDEEM_REFUSAL } from '../../shell/chrome/redeem'
import { childScope } from '../../shell/scope'
import { homeApp, openHome, partner } from '../../shell/home/fixtures.testing'
import type { CPHomeScope } from './CPHomeCtrl'

describe('channel-partner home', () => {
  it.each([
    ['Velto', 80000],
    ['Norda', 180000],
  ])('in %s mode asks the point summary with its time-out and shows the balance', async (mode, timeout) => {
    const app = homeApp(partner, { mode })
    const s = await openHome<CPHomeScope>(app, 'CPHome')
    expect(app.server.last('pointSummary')).toMatchObject({ method: 'GET', query: 'userId=NDA%3D&token=t1', timeoutMs: timeout })
    expect(s).toMatchObject({ pointBalance: 1250, pointsEarned: 2000, pointsRedeemed: 750, cashpoints: 0, userName: 'Kiran' })
    // A stored mode is enough to open with, so the server is not asked for one.
    expect(app.server.calls('modeChange')).toHaveLength(0)
  })

  it('with no stored mode asks Velto and the Velto summary at once, showing nothing until the mode is known', async () => {
    const app = homeApp(partner, { mode: null })
    // Holding the mode answer shows that the summary does not wait for it: with no mode yet, the
    // controller falls back to Velto and its 80000 ms.
    app.server.hold('modeChange')
    const s = await app.open<CPHomeScope>('CPHome')
    await app.settle()
    expect(app.server.last('pointSummary').timeoutMs).toBe(80000)
    expect(s.modeProject).toBeUndefined()
    app.server.release('modeChange')
    await app.settle()
    expect(s.modeProject).toBe('Velto')
  })

  it('a refused summary leaves the balance empty, so the header\'s redeem shows its one-point alert', async () => {
    const app = homeApp(partner)
    // The refused answer still carries 900, so an empty balance proves that figures in a refusal
    // are not taken over.
    app.server.answer('pointSummary', { Status: false, data: [{ pointBalance: 900 }] })
    const s = await openHome<CPHomeScope>(app, 'CPHome')
    expect(s.pointBalance).toBe('')
    const region = childScope<CPHomeScope & ChannelPartnerHeaderScope>(s)
    ChannelPartnersHeaderCtrl(region, app.screens.current.value!.ctx)
    app.server.answer('pointSummary', { Status: false })
    await region.redeemNow()
    expect(app.alerts.history.at(-1)?.body).toBe(CUSTOMER_REDEEM_REFUSAL)
  })

  it('a mode switch builds the header anew (push again) but asks no summary again', async () => {
    const app = homeApp(partner)
    const s = await openHome<CPHomeScope>(app, 'CPHome')
    const ctx = app.screens.current.value!.ctx
    ChannelPartnersHeaderCtrl(childScope(s), ctx)
    app.server.answer('modeChange', { Status: true, data: 'Norda' })
    s.modeChange('Norda')
    await app.settle()
    ChannelPartnersHeaderCtrl(childScope(s), ctx)
    await app.settle()
    // The controller asks the summary once while opening, so the count stays 1, while each of the
    // two header builds subscribes to push.
    expect(app.server.calls('pointSummary')).toHaveLength(1)
    expect(app.server.calls('https://push.test/engage/mobile/doAppUserSubscription')).toHaveLength(2)
  })

  it('contests open the contest list; the back button closes the app', async () => {
    const app = homeApp(partner)
    const s = await openHome<CPHomeScope>(app, 'CPHome')
    app.device.pressBack()
    expect(app.device.exited).toBe(1)
    s.Contests()
    await app.settle()
    expect(app.current()).toBe('Contest')
  })
})
