/*
 * Opens the mechanic report lists through their real states and compares the query each fetch
 * sends. Opening a list fetches once, and "Submit" fetches again with the filters then on the
 * scope, so the tests change the hierarchy or dates between the two and look at the last request.
 * Much of the checking concerns the area, which can travel as a name, as the empty text or as the
 * word "undefined", depending on the list and on what was chosen before.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { choose } from '../../testing/hierarchy'
import { users } from '../../testing/users'
import type { UserRecord } from '../../core/user'
import type { MechanicListScope } from './mechanicList'

const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64')
const ROW = { name: 'Ravi Kumar', usd_code: 'VZ101', usd_mobile: '', area_name: 'Panaji', codesChecked: 12, totalVolume: 30 }

function listApp(user: UserRecord = users.so()) {
  const app = createTestApp({ user })
  app.server
    .answer('getSODetailedMechDetails', { Status: true, data: [ROW] })
    .answer('getUsers', (r) => {
      // The reply depends on the level asked for and the parent it is asked under, so a user's id
      // tells where it came from: level 14 below user 201 gives "142", below another parent "141".
      const q = new URLSearchParams(r.query)
      const level = q.get('rerRoleId')
      const below = q.get('logUserId') === b64('201') ? '2' : '1'
      return { Status: true, data: [{ userid: `${level}${below}`, name: `${level}-${below}` }] }
    })
    .answer('getAreaList', { Status: true, Data: [{ pm_po_name: 'Panaji' }] })
  return app
}

/**
 * Reads the newest fetch as decoded pairs; a repeated key would keep its last value.
 */
const query = (app: ReturnType<typeof listApp>) => Object.fromEntries(new URLSearchParams(app.server.last('getSODetailedMechDetails').query))

describe('the mechanic report lists', () => {
  it('an SO opening the active list sends his id, "Active", empty dates and filters and "undefined" for the area; "Submit" sends the same', async () => {
    const app = listApp()
    const s = await app.open<MechanicListScope>('ActiveMechnaicList')
    await app.settle()
    const first = app.server.last('getSODetailedMechDetails')
    expect(first.query).toBe('soId=Ng%3D%3D&status=Active&fromDate=&toDate=&areaName=undefined&soFilter=&thFilter=&ahFilter=&token=t1')
    expect(first.headers['Content-Type']).toBe('application/json')
    expect(app.server.sent('getAreaList')).toEqual({ stateName: '', cityName: '', pincode: '', soId: 'Ng==', loggedRole: '6', token: 't1' })
    // An SO has no staff levels below him to choose from, so no user list is requested.
    expect(app.server.calls('getUsers')).toHaveLength(0)
    await s.submit()
    expect(app.server.last('getSODetailedMechDetails').query).toBe(first.query)
    expect(s.heading).toBe('Active Mechanic Report')
    expect(s.columns.map((c) => c.label)).toEqual(['Mechanic Name & Id', 'Mobile No', 'Area'])
    const row = s.list.rows[0]!
    // The area column has no cell function and falls back to the row's field. The operator must be
    // ?? here: the mobile cell yields the empty text, which || would replace with the area.
    expect(s.columns.map((c) => c.cell?.(row) ?? row.area_name)).toEqual([{ kind: 'lines', lines: ['Ravi Kumar', 'VZ101'] }, '', 'Panaji'])
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Active Mechanic Report Page'])
  })

  it('the code-checked list sends the empty area first and "undefined" on a "Submit" without one', async () => {
    const app = listApp()
    const s = await app.open<MechanicListScope>('CodeCheckedInDashboard')
    await app.settle()
    // This list's own first area is the empty text. The first fetch uses that up, so the next one
    // sends the unchosen area as it is, which goes out as "undefined".
    expect(query(app)).toMatchObject({ status: 'CodesChecked', areaName: '' })
    await s.submit()
    expect(query(app).areaName).toBe('undefined')
    s.hierarchy.selectedArea = 'Panaji'
    s.fromDate = '01-03-2026'
    await s.submit()
    expect(query(app)).toMatchObject({ areaName: 'Panaji', fromDate: '01-03-2026', toDate: '' })
  })

  it('an RH narrows by AH, TH, SO and area; another AH then sends its filter alone with the area still chosen', async () => {
    const app = listApp(users.manager({ usr_pk_id: 106 }))
    const s = await app.open<MechanicListScope>('ActiveMechnaicList')
    await app.settle()
    expect(s.hierarchy.levels).toEqual(['AH', 'TH', 'SO'])
    await choose(s.hierarchy, 'AH', '131')
    await choose(s.hierarchy, 'TH', '141')
    await choose(s.hierarchy, 'SO', '61')
    s.hierarchy.selectedArea = 'Panaji'
    await s.submit()
    expect(query(app)).toMatchObject({ soId: b64('106'), ahFilter: b64('131'), thFilter: b64('141'), soFilter: b64('61'), areaName: 'Panaji' })
    // A new AH empties the TH and SO filters chosen under the old one, while the area survives;
    // soId stays the signed-in user's own id throughout.
    await choose(s.hierarchy, 'AH', '201')
    await s.submit()
    expect(query(app)).toMatchObject({ ahFilter: b64('201'), thFilter: '', soFilter: '', areaName: 'Panaji' })
    // The TH choices were fetched anew below 201, hence the ending 2 instead of the earlier 141.
    expect(s.hierarchy.thList).toEqual([{ userid: '142', name: '14-2' }])
  })

  it('a tier tile\'s list is headed by its tier and sends it as the status', async () => {
    const app = listApp()
    // The tier comes from the screen's parameters and feeds both heading and status, since this
    // list's own status is empty.
    const s = await app.open<MechanicListScope>('tierMechnicList', { tierName: 'Gold' })
    await app.settle()
    expect(s.heading).toBe('Gold Mechanic Report')
    expect(query(app).status).toBe('Gold')
  })

  it('a manager on the volume list has no area picker: the empty area, then "undefined", then the empty text once an SO choice cleared it', async () => {
    const app = listApp(users.manager({ role_fk_id: 14 }))
    const s = await app.open<MechanicListScope>('VolumeAchived')
    await app.settle()
    expect(s.showArea).toBe(false)
    expect(query(app)).toMatchObject({ status: 'VolumesAchieved', areaName: '' })
    await s.submit()
    expect(query(app).areaName).toBe('undefined')
    // Choosing an SO sets the area to the empty text, which is no longer undefined, so the fetch
    // sends it unchanged.
    await choose(s.hierarchy, 'SO', '61')
    await s.submit()
    expect(query(app)).toMatchObject({ areaName: '', soFilter: b64('61') })
    expect(s.columns.map((c) => c.label)).toEqual(['Mechanic Name & Id', 'Volume(L)'])
  })

  it('a failed fetch says so without a title and leaves the table empty; the newest "Submit" wins', async () => {
    const app = listApp()
    app.server.answer('getSODetailedMechDetails', null)
    const s = await app.open<MechanicListScope>('InactiveMechnaicList')
    await app.settle()
    expect(app.alerts.last()).toMatchObject({ title: '', body: 'Server not responding ,Please try after some time' })
    expect(s.list.status).toBe('failed')
    let n = 0
    // The first "Submit" is answered after 30 ms with two rows, the second at once with one. Both
    // are awaited before counting, so two rows would mean the late answer had overwritten the
    // newer one.
    app.server.answer('getSODetailedMechDetails', () => (++n === 1
      ? new Promise((resolve) => setTimeout(() => resolve({ Status: true, data: [ROW, ROW] }), 30))
      : { Status: true, data: [ROW] }))
    const older = s.submit()
    s.fromDate = '01-04-2025'
    await s.submit()
    await older
    expect(s.list.rows).toHaveLength(1)
  })
})
