/*
 * Runs the member dashboard against a scripted server and checks what lands on the scope, what
 * goes out and when the overlay falls. Each test builds its app from the same answers, overrides
 * what it needs, opens the screen and lets the requests settle before looking. The stored mode
 * steers the flow: a known brand asks for points, no mode also asks the server for one, and an
 * unknown name does neither.
 */
import { describe, expect, it } from 'vitest'
import { HeaderController } from '../../shell/chrome/memberHeader'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import type { MechDashboardScope } from './MechDashboardCtrl'

/**
 * Numbers and digit texts are mixed on purpose: figures must arrive unconverted, so '30' stays
 * text and 0 stays 0 instead of becoming the empty text.
 */
const TIER = { currentperiod: 'Apr-Jun 2025', currentachievement: { coupon: 12, vol: '30' }, upgradationtonexttier: { coupon: 8, vol: 0 } }
const SUMMARY = { currenttier: 'Silver', pointsearned: 1200, tierpoints: 300, couponpoints: '900', othercontestpoints: 0 }

/**
 * The server names Norda although Velto is asked for, so a test can tell the stored reply from the
 * request.
 */
function memberApp(mode: string | null = 'Velto') {
  const app = createTestApp({ user: users.member(), mode, stored: { visitorId: null } })
  app.server
    .answer('getMemberDashboard', { Status: false, data: SUMMARY })
    .answer('getMemberTier', { Status: true, data: TIER })
    .answer('getTierList', { Status: true, Data: [{ tiername: 'Blue', criteria: '0-100', earnings: '1x' }] })
    .answer('pointSummary', { Status: true, data: [{ pointsEarned: 1500, pointsRedeemed: 200, pointBalance: 1300 }] })
    .answer('modeChange', { Status: true, data: 'Norda' })
    .answer('myProfile', { Status: true, Data: [{}] })
  return app
}

describe('the member dashboard', () => {
  it('fills every figure as the server sends it, the tier summary whatever its Status, and sends the fixed tracker hit', async () => {
    const app = memberApp()
    const s = await app.open<MechDashboardScope>('MechDashboard', {}, { chrome: [HeaderController] })
    await app.settle()
    expect(s.points).toEqual({ earned: 1500, redeemed: 200, balance: 1300 })
    expect(s.summary).toEqual(SUMMARY)
    expect(s.progress).toEqual({ currentperiod: 'Apr-Jun 2025', achievedCoupons: 12, achievedVolume: '30', upgradeCoupons: 8, upgradeVolume: 0 })
    expect(s.tiers).toEqual([{ tiername: 'Blue', criteria: '0-100', earnings: '1x' }])
    for (const endpoint of ['getMemberDashboard', 'getMemberTier', 'getTierList']) {
      expect(app.server.last(endpoint).query).toBe('userId=NQ%3D%3D&token=t1')
    }
    expect(app.server.calls('modeChange')).toHaveLength(0)
    // decodeURI restores quotes, braces and spaces but leaves an escaped comma or colon alone, so
    // this match also shows that those two travel unescaped.
    const hit = decodeURI(app.server.last('https://tracker.test/piwik.php').url)
    expect(hit).toBe('https://tracker.test/piwik.php?_cvar={"5":["page","Dashboard"]}&action_name=View settings&idsite=123&rand=351459&h=18&m=13&s=3&rec=1&apiv=1&_id=null&_idvc=19&res=320×480&')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Mechanic Dashboard Page'])
    expect(app.loader.isVisible).toBe(false)
  })

  it('without a stored mode asks for Velto, stores the mode the server names and still fills the points', async () => {
    const app = memberApp(null)
    const s = await app.open<MechDashboardScope>('MechDashboard', {}, { chrome: [HeaderController] })
    await app.settle()
    expect(app.server.last('modeChange').url).toMatch(/modeChange\?mode=0$/)
    expect(app.stored().mode).toBe('Norda')
    expect(s.modeProject).toBe('Norda')
    expect(s.points.balance).toBe(1300)
  })

  it('asks no points for a stored mode that names no brand', async () => {
    // Foo is neither a known brand nor empty, so both branches are passed over.
    const app = memberApp('Foo')
    await app.open<MechDashboardScope>('MechDashboard')
    await app.settle()
    expect(app.server.calls('pointSummary')).toHaveLength(0)
    expect(app.server.calls('modeChange')).toHaveLength(0)
  })

  // The refused reply carries a balance of 5, but a refusal is read as an empty record, which
  // drops it. A null reply counts as lost: it alerts and leaves the starting values.
  it.each([
    ['a refused point summary empties the points without a word', { Status: false, data: [{ pointBalance: 5 }] }, undefined],
    ['a failed one says so', null, 'Something Went Wrong Please , Try Again'],
  ])('%s', async (_, reply, alert) => {
    const app = memberApp()
    // The tier request is lost in both cases; the first expects no alert, so that loss must stay
    // quiet.
    app.server.answer('pointSummary', reply).answer('getTierList', { Status: true, Data: [] }).answer('getMemberTier', null)
    const s = await app.open<MechDashboardScope>('MechDashboard')
    await app.settle()
    expect(s.points).toEqual({ earned: '', redeemed: '', balance: '' })
    expect(s.tiers).toEqual([])
    expect(s.progress.currentperiod).toBe('')
    expect(app.alerts.last()?.body).toBe(alert)
  })

  it('keeps the overlay up until the last answer is in', async () => {
    const app = memberApp()
    // Four requests share the overlay here, and this one alone is left unanswered.
    app.server.hold('getTierList')
    await app.open<MechDashboardScope>('MechDashboard')
    await app.settle()
    expect(app.loader.isVisible).toBe(true)
    app.server.release('getTierList')
    await app.settle()
    expect(app.loader.isVisible).toBe(false)
  })
})
