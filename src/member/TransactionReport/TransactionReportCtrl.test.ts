/*
 * Exercises the transaction report as members, SO, DSS and managers see it, then the mechanic
 * performance view, against a fake server. A test builds an app for one signed-in user, opens the
 * screen, lets its opening requests finish and then compares both what was sent and what stands on
 * the scope. Many expectations are raw query strings, so the order, the encoding and the empty
 * values of the pairs are pinned as well. Answers can be replaced after the opening to see how a
 * later request fails.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../../core/user'
import { cellOf } from '../../ui/report'
import { createTestApp } from '../../testing/createTestApp'
import { choose } from '../../testing/hierarchy'
import { itIgnoresASecondTap } from '../../testing/secondTap'
import { users } from '../../testing/users'
import type { MechanicTransactionReportScope } from './MechanicTransactionReportCtrl'
import type { TransactionReportScope } from './TransactionReportCtrl'

/**
 * The "(hi)" sets the translated alert apart, so a test that finds it proves the text came from
 * the language table and not from a literal in the controller.
 */
const TEXTS = { point_statement: 'Point statement', server_not_responding_please_try_after_sometime: 'Server not responding (hi)' }
const ROWS = [{ ucr_credited_on: '01-04-2025', code: '900000000001', benefit_type: 'Points', ucr_amount: 50, tier_amount: 5 }]

/**
 * The fake server shared by the transaction report tests. A test may answer an endpoint anew
 * later; requests made from then on get the new reply.
 */
function reportApp(user: UserRecord) {
  const app = createTestApp({ user, texts: TEXTS })
  app.server
    .answer('transactionReport', { Status: true, data: ROWS })
    .answer('getAreaList', { Status: true, Data: [{ pm_po_name: 'Panaji' }, { pm_po_name: 'Mapusa' }] })
    .answer('getUsers', (r) => {
      const q = new URLSearchParams(r.query)
      // The invented id tells who asked and for which role: user 31 asking for role 14 gets 31 *
      // 10 + 14 / 100 = 310.14, so a list filled from the wrong person or role shows at once.
      const id = Number(atob(q.get('logUserId') ?? '')) * 10 + Number(q.get('rerRoleId')) / 100
      return { Status: true, data: [{ userid: id, name: `user ${id}` }] }
    })
  return app
}

/**
 * The controller starts its first search and its list requests without awaiting them, so settling
 * is needed before the scope or the request log is read.
 */
async function opened(user: UserRecord) {
  const app = reportApp(user)
  const s = await app.open<TransactionReportScope>('TransactionReport')
  await app.settle()
  return { app, s }
}

/**
 * The undecoded query of the latest search, for checks of order and escaping; `sent` serves where
 * only some values matter.
 */
const query = (app: ReturnType<typeof reportApp>) => app.server.last('transactionReport').query

describe('the member\'s point statement', () => {
  it('runs the first search at once, with the dates as "undefined" and no staff keys', async () => {
    const { app, s } = await opened(users.member())
    // NQ== is base64 for 5, with its equals signs escaped. The dates were never chosen, so their
    // undefined value travels as the word itself.
    expect(query(app)).toBe('userId=NQ%3D%3D&fromDate=undefined&toDate=undefined&mechIdOrMob=&code=&benefittype=&token=t1')
    expect(app.server.last('transactionReport').method).toBe('GET')
    expect(s).toMatchObject({ audience: 'member', heading: 'Point statement' })
    expect(s.hierarchy.levels).toEqual([])
    expect(s.statement.rows).toEqual(ROWS)
    // A member's hierarchy is set up with no levels and the area list is asked for SO screens
    // only, so neither endpoint may be called.
    expect(app.server.calls('getUsers')).toEqual([])
    expect(app.server.calls('getAreaList')).toEqual([])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Transaction Report Page'])
    // decodeURI leaves escapes of reserved signs such as the colon and comma alone, so this
    // matches only if the hit carries those unescaped. A missing hit becomes '' and fails the
    // check instead of throwing.
    expect(decodeURI(app.server.calls('https://tracker.test/piwik.php')[0]?.url ?? '')).toContain('_cvar={"5":["page","Transaction"]}')
  })

  it('sends chosen dates and searches as typed, and a cleared date as empty text', async () => {
    const { app, s } = await opened(users.member())
    // Here toDate is cleared, not untouched, so it goes out empty. The code loses its outer
    // blanks, while the benefit's inner blanks become plus signs and its ampersand %26.
    Object.assign(s, { fromDate: '01-04-2025', toDate: '', code: ' 9000 ', benefit: 'Points & more' })
    await s.search()
    expect(query(app)).toBe('userId=NQ%3D%3D&fromDate=01-04-2025&toDate=&mechIdOrMob=&code=9000&benefittype=Points+%26+more&token=t1')
  })

  it('alerts the language text when the table cannot be fetched, keeping the filters', async () => {
    const { app, s } = await opened(users.member())
    // The opening search has already succeeded; only the next one meets the null reply and ends as
    // failed.
    app.server.answer('transactionReport', null)
    s.fromDate = '01-04-2025'
    await s.search()
    expect(app.alerts.last()?.body).toBe('Server not responding (hi)')
    expect(s.statement.status).toBe('failed')
    expect(s.fromDate).toBe('01-04-2025')
  })
})

describe('the staff\'s transaction report', () => {
  it.each([
    ['an SO', users.so()],
    ['a DSS', users.dss()],
  ])('%s sees his mechanics by area, with the area "undefined" until one is chosen', async (_case, user) => {
    const { app, s } = await opened(user)
    // Worked out from the user record, so the same expectations hold for the SO and the DSS.
    const id = btoa(String(user.usr_pk_id))
    expect(s).toMatchObject({ audience: 'so', heading: 'Transaction Report', areaList: ['Panaji', 'Mapusa'] })
    expect(app.server.last('getAreaList').body).toBe(`stateName=&cityName=&pincode=&soId=${encodeURIComponent(id)}&loggedRole=${user.role_fk_id}&token=t1`)
    expect(query(app)).toBe(
      `userId=${encodeURIComponent(id)}&fromDate=undefined&toDate=undefined&mechIdOrMob=&areaName=undefined&soFilter=&thFilter=&ahFilter=&code=&benefittype=&token=t1&oem=`,
    )
    s.chooseArea('Panaji')
    s.mechIdOrMob = ' 9000000005 '
    await s.search()
    expect(app.server.sent('transactionReport')).toMatchObject({ areaName: 'Panaji', mechIdOrMob: '9000000005' })
    // Choosing the empty entry sets '', which differs from never having chosen: the first search
    // sent "undefined", this one sends an empty value.
    s.chooseArea('')
    await s.search()
    expect(app.server.sent('transactionReport').areaName).toBe('')
  })

  // Each case gives the role, then whether the AH, TH and SO pickers show, then the list requests
  // as asking role and wanted role. A picker that shows has its request: the TH sees only SO and
  // asks 14:6, the AH sees TH and SO and asks 13:14 and 13:6.
  it.each([
    ['a TH', 14, [false, false, true], ['14:6']],
    ['an AH', 13, [false, true, true], ['13:14', '13:6']],
    ['an RH', 12, [true, true, true], ['12:13', '12:14', '12:6']],
    ['an RBM', 30, [true, true, true], ['30:13', '30:14', '30:6']],
  ])('%s gets his pickers, each filled from his own id, and no heading', async (_case, role, [ah, th, so], asked) => {
    const { app, s } = await opened(users.manager({ role_fk_id: role }))
    expect([s.hierarchy.shows('AH'), s.hierarchy.shows('TH'), s.hierarchy.shows('SO')]).toEqual([ah, th, so])
    expect(s.heading).toBe('')
    expect(app.server.calls('getUsers').map((r) => {
      const q = new URLSearchParams(r.query)
      return `${q.get('logRoleId')}:${q.get('rerRoleId')}`
    })).toEqual(asked)
    // MTI= is base64 for 12, the manager's own id, so on opening no list waits for a choice in a
    // picker above it.
    expect(app.server.calls('getUsers').every((r) => new URLSearchParams(r.query).get('logUserId') === 'MTI=')).toBe(true)
    expect(app.server.sent('transactionReport')).toMatchObject({ areaName: 'undefined', ahFilter: '', thFilter: '', soFilter: '' })
  })

  it('cascades AH, TH and SO, and a new AH clears the TH and SO choices but keeps the SO list', async () => {
    const { app, s } = await opened(users.manager())
    const h = s.hierarchy
    await choose(h, 'AH', 31)
    // Choosing AH 31 asks for the TH list in his name: MzE= is base64 for 31, and the fake server
    // turns the request into user 310.14.
    expect(app.server.sent('getUsers')).toEqual({ logRoleId: '13', logUserId: 'MzE=', rerRoleId: '14', token: 't1' })
    expect(h.thList).toEqual([{ userid: 310.14, name: 'user 310.14' }])
    await choose(h, 'TH', 41)
    expect(app.server.sent('getUsers')).toEqual({ logRoleId: '12', logUserId: 'NDE=', rerRoleId: '6', token: 't1' })
    await choose(h, 'SO', 51)
    await s.search()
    expect(app.server.sent('transactionReport')).toMatchObject({ ahFilter: 'MzE=', thFilter: 'NDE=', soFilter: 'NTE=' })
    // Held from the choice of TH 41, to compare once another AH is chosen.
    const soList = h.soList
    await choose(h, 'AH', 32)
    expect(h).toMatchObject({ selectedTH: '', selectedSo: '', thFilter: '', soFilter: '', ahFilter: 'MzI=' })
    expect(h.soList).toEqual(soList)
    await s.search()
    // The lower filters must be empty in the request too, or the search would join AH 32 with the
    // TH and SO picked under AH 31.
    expect(app.server.sent('transactionReport')).toMatchObject({ ahFilter: 'MzI=', thFilter: '', soFilter: '' })
  })

  it('keeps the lists and lower choices when a list cannot be had', async () => {
    const { app, s } = await opened(users.manager())
    const h = s.hierarchy
    await choose(h, 'AH', 31)
    await choose(h, 'TH', 41)
    // Refused only from here on, so the lists for AH 31 and TH 41 are already filled when the next
    // choice fails.
    app.server.answer('getUsers', { Status: false, Message: 'No users' })
    const thList = h.thList
    await choose(h, 'AH', 33)
    // The AH filter moves to 33 even though his list was refused; the TH choice and its filter
    // stay at 41.
    expect(h).toMatchObject({ ahFilter: 'MzM=', selectedTH: '41', thFilter: 'NDE=' })
    expect(h.thList).toEqual(thList)
  })

  it('shows the name and id on two lines, the mobile number as a link to the dialler, and empty cells for what a row lacks', async () => {
    const { app, s } = await opened(users.so())
    // Taken by position, skipping the area column, so reordering the staff columns breaks this
    // test.
    const [name, , mobile] = s.columns
    expect(cellOf(name!, { mechName: 'Ravi', mechCode: 'VZ101' })).toEqual({ kind: 'lines', lines: ['Ravi', 'VZ101'] })
    // Without an id the whole cell is empty, even though the row has a name.
    expect(cellOf(name!, { mechName: 'Ravi' })).toBe('')
    expect(cellOf(mobile!, { mechMobile: '' })).toBe('')
    const link = cellOf(mobile!, { mechMobile: '9000000005' })
    // Narrows the cell to the telephone kind, so that `dial` can be called below, and fails with a
    // clear message if it is anything else.
    if (typeof link === 'string' || link.kind !== 'tel') throw new Error('no telephone link')
    link.dial()
    expect(app.device.dialled).toEqual(['9000000005'])
  })
})

describe('a second tap on Submit', () => {
  // Each case opens a screen and returns its app with the tap to repeat. The request log is
  // emptied first, so the search made on opening is not counted as one of the taps.
  itIgnoresASecondTap([
    ...([['a member\'s', users.member()], ['an SO\'s', users.so()]] as const).map(([who, user]) => ({
      while: `${who} transaction search is out`,
      endpoint: 'transactionReport',
      overlay: false,
      async arrange() {
        const { app, s } = await opened(user)
        app.server.requests.length = 0
        s.fromDate = '01-04-2025'
        return { app, tap: () => s.search() }
      },
    })),
    {
      while: 'the mechanic performance search is out',
      endpoint: 'detailedTransactionReport',
      overlay: false,
      async arrange() {
        const app = createTestApp({ user: users.so(), texts: TEXTS })
        app.server.answer('myProfile', { Status: true, Data: [] }).answer('detailedTransactionReport', { Status: true, data: [] })
        const s = await app.open<MechanicTransactionReportScope>('MechanicTransactionReport', { mechid: '12' })
        await app.settle()
        app.server.requests.length = 0
        return { app, tap: () => s.search() }
      },
    },
  ])
})

describe('the mechanic performance view', () => {
  // Answers both requests the view makes on opening: the mechanic's profile and his product table.
  function performanceApp() {
    const app = createTestApp({ user: users.so(), texts: TEXTS })
    app.server
      .answer('myProfile', { Status: true, Data: [{ usr_pk_id: 12, usd_code: 'VZ112', uad_totalpoints_earned: 2000, uad_totalpoints_redeemed: 750, pointBalance: 1250, filePath: 'uploads/profile/', usd_profile_pic: 'p12.jpg' }] })
      .answer('detailedTransactionReport', { Status: true, data: [{ pdct_desc: 'Velto Zentra 1L', noOfCodesCheckedIn: 4, ucr_amount: 200 }] })
    return app
  }

  it('loads the mechanic\'s figures and his products at once, and Submit without dates repeats the same request', async () => {
    const app = performanceApp()
    const s = await app.open<MechanicTransactionReportScope>('MechanicTransactionReport', { mechid: '12' })
    await app.settle()
    expect(app.server.sent('myProfile')).toEqual({ userId: 'MTI=', token: 't1' })
    // The figures arrive as numbers and are kept as text, 2000 as '2000'. The photo is the
    // settings' url, the path and the file name joined with nothing between, so the path has to
    // bring its own closing slash.
    expect(s).toMatchObject({ usd_code: 'VZ112', earned: '2000', redeemed: '750', balance: '1250', photo: 'https://programme.test/uploads/profile/p12.jpg' })
    const first = app.server.last('detailedTransactionReport').query
    // This screen starts its dates as '', so they go out empty, unlike the "undefined" of the
    // transaction report. MTI= is the mechanic, 12, and Ng== the signed-in SO, 6.
    expect(first).toBe('mechUserId=MTI%3D&soUserId=Ng%3D%3D&fromDate=&toDate=&token=t1')
    expect(s.products.rows).toHaveLength(1)
    await s.search()
    // Comparing the whole list also proves that there were exactly two requests, the opening one
    // and the Submit.
    expect(app.server.calls('detailedTransactionReport').map((r) => r.query)).toEqual([first, first])
    Object.assign(s, { fromDate: '01-03-2025', toDate: '31-03-2025' })
    await s.search()
    expect(app.server.sent('detailedTransactionReport')).toMatchObject({ fromDate: '01-03-2025', toDate: '31-03-2025' })
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Mechanic Performance Page'])
  })

  // A null reply gives the general failure text, a refusal its own `Message`.
  it.each([
    ['a failed profile read', null, 'Something Went Wrong Please , Try Again'],
    ['a refused profile read', { Status: false, Message: 'Mechanic not found' }, 'Mechanic not found'],
  ])('leaves the figures blank after %s, and the table still works', async (_case, reply, said) => {
    const app = performanceApp()
    app.server.answer('myProfile', reply)
    const s = await app.open<MechanicTransactionReportScope>('MechanicTransactionReport', { mechid: '12' })
    await app.settle()
    expect(app.alerts.last()?.body).toBe(said)
    expect(s).toMatchObject({ usd_code: '', earned: '', photo: '' })
    // The table has its own request, independent of the profile, so its row is there either way.
    expect(s.products.rows).toHaveLength(1)
  })

  it('alerts when the product table cannot be fetched', async () => {
    const app = performanceApp()
    app.server.answer('detailedTransactionReport', null)
    await app.open<MechanicTransactionReportScope>('MechanicTransactionReport', { mechid: '12' })
    await app.settle()
    // Searches all alerts shown, so the test does not depend on this one being the last.
    expect(app.alerts.history.map((a) => a.body)).toContain('Server not responding (hi)')
  })
})
