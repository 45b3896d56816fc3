/*
 * Checks the staff dashboard through a test app: the dates it sends, the tiles each role sees,
 * what a tile opens, and which reply may fill the counters. The dashboard fetches once at opening
 * and again on each submit, so the cases first let the opening fetch settle, except where its late
 * answer is the point.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import type { UserRecord } from '../../core/user'
import type { DashboardScope } from './DashboardCtrl'

/**
 * `codesChecked` is 0 on purpose: a zero must show as "0" and not as an empty figure.
 */
const COUNTS = { validated: 4, activeMechanics: 10, inActiveMechanics: 2, totalVolume: 350, codesChecked: 0, PointsEarned: 900, MCO: 1, DEO: 2, PCMO: 3, Blue: 5, Silver: 4, Gold: 3, Platinum: 2, Titanium: 1 }

function dashboardApp(user: UserRecord = users.so()) {
  const app = createTestApp({ user, inert: ['ValidateMechnaicList', 'tierMechnicList', 'TransactionReport', 'VolumeAchived'] })
  app.server.answer('dashboard', { Status: true, data: [COUNTS] })
  return app
}

describe('the staff dashboard', () => {
  it('asks with both dates "undefined" until chosen, a cleared date as the empty text, and shows the counters as sent', async () => {
    const app = dashboardApp()
    const s = await app.open<DashboardScope>('Dashboard')
    await app.settle()
    expect(app.server.last('dashboard').body).toBe('userId=Ng%3D%3D&fromDate=undefined&toDate=undefined&token=t1')
    // Tile 3 is the total volume, the one with a unit; the no-break space keeps "350" and "L" on
    // one line.
    expect(s.count(s.tiles[3]!)).toBe('350\u00a0L')
    expect(s.count(s.tiles[4]!)).toBe('0')
    s.fromDate = '05-03-2021'
    // Once cleared, the date is an empty text and not undefined, so it travels differently from
    // `toDate`, which was never touched.
    s.fromDate = ''
    await s.submit()
    expect(app.server.last('dashboard').body).toBe('userId=Ng%3D%3D&fromDate=&toDate=undefined&token=t1')
    s.fromDate = '01-03-2021'
    s.toDate = '31-03-2021'
    await s.submit()
    expect(app.server.last('dashboard').body).toBe('userId=Ng%3D%3D&fromDate=01-03-2021&toDate=31-03-2021&token=t1')
    expect(decodeURI(app.server.last('https://tracker.test/piwik.php').url)).toContain('_cvar={"5":["page","Dashboard"]}&action_name=View settings')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Dashboard Page'])
  })

  it.each([
    ['a DSS', users.dss(), true, ['Blue', 'Silver', 'Gold', 'Platinum', 'Titanium']],
    ['an AH', users.manager({ role_fk_id: 13 }), false, ['MCO', 'DEO', 'PCMO']],
  ])('%s sees the six common tiles and his own', async (_, user, isSo, own) => {
    const app = dashboardApp(user)
    const s = await app.open<DashboardScope>('Dashboard')
    expect(s.isSo).toBe(isSo)
    // The common tiles come first because the role filter keeps the order of the tile table.
    expect(s.tiles.map((t) => t.label)).toEqual([
      'Mechanics Validated', 'Active Mechanics', 'Inactive Mechanics', 'Total Volumes Achieved', 'Codes Checked-in', 'Points Earned', ...own,
    ])
  })

  it.each([
    ['Gold', 'tierMechnicList', { tierName: 'Gold' }],
    ['Points Earned', 'TransactionReport', {}],
    ['Mechanics Validated', 'ValidateMechnaicList', {}],
  ])('the "%s" tile opens %s', async (label, state, params) => {
    const app = dashboardApp()
    const s = await app.open<DashboardScope>('Dashboard')
    s.open(s.tiles.find((t) => t.label === label)!)
    await app.settle()
    expect(app.current()).toBe(state)
    expect(app.screens.current.value?.ctx.params).toMatchObject(params)
    const clicks = app.trackerCommands.filter((c) => Array.isArray(c) && c[0] === 'trackEvent')
    // Of these three tiles, just "Mechanics Validated" names a click, so the others must leave no
    // tracking event.
    expect(clicks).toEqual(label === 'Mechanics Validated'
      ? [['trackEvent', 'OnClick', 'ButtonClick', 'MechanicsValidatedClick', '1', { dimension6: 'MechanicsValidated', dimension7: '9000000006' }]]
      : [])
  })

  // The refusal carries a count of 99, which must not replace the 4 already shown.
  it.each([
    ['a failed fetch says so', null, 'Something Went Wrong Please , Try Again'],
    ['a refused one says nothing', { Status: false, data: [{ validated: 99 }] }, undefined],
  ])('%s and keeps the counters shown', async (_, reply, alert) => {
    const app = dashboardApp()
    const s = await app.open<DashboardScope>('Dashboard')
    await app.settle()
    app.server.answer('dashboard', reply)
    await s.submit()
    expect(s.counters.validated).toBe(4)
    expect(app.alerts.last()?.body).toBe(alert)
  })

  it('sends one fetch for a second tap, and a late answer of an older fetch does not replace a newer one', async () => {
    const app = dashboardApp()
    let n = 0
    // The opening fetch answers last.
    app.server.answer('dashboard', () => (++n === 1
      ? new Promise((resolve) => setTimeout(() => resolve({ Status: true, data: [{ validated: 1 }] }), 30))
      : { Status: true, data: [{ validated: 7 }] }))
    const s = await app.open<DashboardScope>('Dashboard')
    // The opening fetch does not go through the single-flight guard, so this submit starts a
    // second request while that one is still pending. The tap after it adds none.
    const first = s.submit()
    void s.submit()
    await first
    // Waiting 40 ms outlasts the 30 ms reply, so the stale 1 has arrived before the check.
    await new Promise((resolve) => setTimeout(resolve, 40))
    await app.settle()
    // One call from the opening and one from the two taps together.
    expect(app.server.calls('dashboard')).toHaveLength(2)
    expect(s.counters.validated).toBe(7)
  })
})
