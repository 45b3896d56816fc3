/*
 * Drives the beat plan entry and the two things-to-do screens through a test app whose server
 * replies are set in beatApp. Each case opens a screen, calls its scope as a user's taps would,
 * and then checks the requests sent, the last alert and the current screen. Replies can be set
 * again within a case, before or after opening, to bring about a refusal or a failed request.
 * Settling the app lets requests started without an await finish before the checks.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { choose } from '../../testing/hierarchy'
import { users } from '../../testing/users'
import type { UserRecord } from '../../core/user'
import type { AddBeatPlanScope } from './AddBeatPlanCtrl'
import type { ThingsBasedOnAreaScope } from './ThingsBasesOnAreaCtrl'
import type { ThingsToDoScope } from './ThingsToDoCtrl'
import { firstDay } from './thingsToDo'

/**
 * Encodes an id the way the requests carry it, so the expectations can name the plain id, such as
 * "60".
 */
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64')

/**
 * `popupAnswer` is the index of the button pressed in a popup: 0 is "Yes" in the visit question, 1
 * "No" and 2 "Cancel".
 */
function beatApp(user: UserRecord = users.so(), popupAnswer = 0) {
  const app = createTestApp({ user, inert: ['Home', 'RH_AH_TH_home'], popupAnswer: () => popupAnswer })
  // The one user returned has the asked role's id with a "0" appended: role 14 gives "140", role 6
  // gives "60". The ids passed to `choose` below follow from this.
  app.server
    .answer('getUsers', (r) => ({ Status: true, data: [{ userid: `${new URLSearchParams(r.query).get('rerRoleId')}0`, name: 'x' }] }))
    .answer('getBeatPlanSoAreaList', { Status: true, Data: [{ pm_po_name: 'Panaji' }, { pm_po_name: 'Altinho' }] })
    .answer('EditAreaForBeatPlan', { Status: true, data: 'Altinho,My Street' })
    .answer('addBeatPlan', { Status: true, Message: 'Beat plan saved successfully' })
    .answer('getareaforbeatplandata', { Status: true, data: [{ area: 'Panaji', count: 3 }, { area: '', count: 1 }] })
    .answer('beatplanlistforso', { Status: true, data: [
      { beat_pk_id: 71, MecName: 'Ravi', area: 'Panaji', status: 'Pending', itstoday: 'Yes' },
      { beat_pk_id: 72, MecName: 'Sunil', area: 'Panaji', status: 'Completed', itstoday: 'Yes' },
      { beat_pk_id: 73, MecName: 'Mahesh', area: 'Panaji', status: 'Pending', itstoday: 'No' },
      { beat_pk_id: 74, MecName: 'Ajay', area: 'Panaji', status: '', itstoday: 'Yes' },
    ] })
    .answer('updatebeatplan', { Status: true, Message: 'Visit status updated successfully' })
  return app
}

describe('the beat plan entry', () => {
  it('an SO plans his own day: his areas at opening, the saved plan\'s areas chosen (those no longer offered too), saved joined by ","', async () => {
    const app = beatApp()
    const s = await app.open<AddBeatPlanScope>('AddBeatPlan')
    await app.settle()
    expect(app.server.last('getBeatPlanSoAreaList').body).toBe('stateName=&cityName=&pincode=&soId=Ng%3D%3D&token=t1')
    expect(s.hierarchy.levels).toEqual([])
    expect(s.offered()).toEqual(['Panaji', 'Altinho'])
    // Picking the day fetches the plan saved for it. "My Street" becomes chosen although it is not
    // among the offered areas.
    await s.dayChanged('12-03-2026')
    expect(app.server.last('EditAreaForBeatPlan').query).toBe('soId=Ng%3D%3D&Date=12-03-2026&areaName=&token=t1')
    expect(s.chosen).toEqual(['Altinho', 'My Street'])
    s.toggleArea('Panaji', true)
    // The blanks around the typed area must be gone in the saved text.
    s.typedArea = ' Market Lane '
    s.addTypedArea()
    await s.submit()
    await app.settle()
    // The areas keep the order in which they were chosen: the two saved ones, then the ticked one,
    // then the typed one.
    expect(app.server.last('addBeatPlan').body).toBe(
      new URLSearchParams({ logId: 'Ng==', date: '12-03-2026', soId: 'Ng==', logRoleId: '6', areaName: 'Altinho,My Street,Panaji,Market Lane', token: 't1' }).toString(),
    )
    expect(app.alerts.last()?.body).toBe('Beat plan saved successfully')
    expect(app.current()).toBe('Home')
    expect(app.trackerCommands).toContainEqual(['setDocumentTitle', 'Add Beat Plan Page'])
  })

  it('an SO saving without a day or an area sends "undefined" and the empty text', async () => {
    const app = beatApp()
    const s = await app.open<AddBeatPlanScope>('AddBeatPlan')
    await s.submit()
    // A day never picked travels as the word "undefined", whereas an empty choice of areas joins
    // to an empty text.
    expect(app.server.sent('addBeatPlan')).toMatchObject({ date: 'undefined', areaName: '' })
  })

  it('a manager who picks the day before the SO is asked for the SO; the SO\'s areas follow his choice; a TH\'s SOs are asked as a TH', async () => {
    const app = beatApp(users.manager({ role_fk_id: 12 }))
    const s = await app.open<AddBeatPlanScope>('AddBeatPlan')
    await app.settle()
    expect(s.hierarchy.levels).toEqual(['AH', 'TH', 'SO'])
    // A manager has no SO at opening, so there is nothing to ask areas for yet.
    expect(app.server.calls('getBeatPlanSoAreaList')).toHaveLength(0)
    await s.dayChanged('12-03-2026')
    expect(app.alerts.last()?.body).toBe('Please Select SO')
    await choose(s.hierarchy, 'TH', '140')
    // The user's role is 12, yet the SOs under a chosen TH are asked for with role 14.
    expect(new URLSearchParams(app.server.last('getUsers').query).get('logRoleId')).toBe('14')
    await choose(s.hierarchy, 'SO', '60')
    expect(app.server.sent('getBeatPlanSoAreaList').soId).toBe(b64('60'))
    await s.submit()
    await app.settle()
    // The save carries the user's own role 12 again, not the TH's role used for the SO list.
    expect(app.server.sent('addBeatPlan')).toMatchObject({ soId: b64('60'), logRoleId: '12' })
    expect(app.current()).toBe('RH_AH_TH_home')
  })

  it('a manager\'s chosen areas go with the SO they were chosen for: another SO, "Select SO" or a new AH or TH starts the choice afresh', async () => {
    const app = beatApp(users.manager({ role_fk_id: 12 }))
    // SO 60 and the other SOs get different areas, but "Panaji" is in both lists. A choice merely
    // narrowed to the offered areas would keep it, so the empty choice expected below proves a
    // real reset.
    app.server.answer('getBeatPlanSoAreaList', (r) => (new URLSearchParams(r.body).get('soId') === b64('60')
      ? { Status: true, Data: [{ pm_po_name: 'Panaji' }, { pm_po_name: 'Altinho' }] }
      : { Status: true, Data: [{ pm_po_name: 'Margao' }, { pm_po_name: 'Panaji' }] }))
    const s = await app.open<AddBeatPlanScope>('AddBeatPlan')
    await app.settle()
    const h = s.hierarchy
    const tickAll = () => { for (const area of s.offered()) s.toggleArea(area, true) }

    // Each round chooses SO 60 and ticks its areas anew, then changes one level: the SO to none,
    // the TH, or the AH. The level is passed to `expect` so that a failure names its round.
    for (const [level, id] of [['SO', ''], ['TH', '140'], ['AH', '130']] as const) {
      await choose(h, 'SO', '60')
      tickAll()
      await choose(h, level, id)
      expect(s.chosen, level).toEqual([])
    }

    await choose(h, 'SO', '60')
    tickAll()
    // A typed area is in no SO's list, so it has to be dropped with the ticked ones when the SO
    // changes.
    s.typedArea = 'Church Square'
    s.addTypedArea()
    expect(s.chosen).toEqual(['Panaji', 'Altinho', 'Church Square'])
    await choose(h, 'SO', '61')
    expect(s.offered()).toEqual(['Margao', 'Panaji'])
    expect(s.chosen).toEqual([])
    s.toggleArea('Margao', true)
    await s.submit()
    // Just the area ticked after the change may travel; areas left from SO 60 would be saved under
    // SO 61.
    expect(app.server.sent('addBeatPlan')).toMatchObject({ soId: b64('61'), areaName: 'Margao' })
  })

  // The last column is the SO to choose, or null where the areas are already asked for at opening.
  it.each([
    ['an SO at opening', users.so(), null],
    ['a TH choosing an SO', users.manager({ role_fk_id: 14 }), '60'],
  ])('says so when the areas of %s cannot be fetched, and offers none', async (_, user, so) => {
    const app = beatApp(user)
    // A null reply stands for a failed request, unlike a refusal, which has `Status: false` and
    // its own message.
    app.server.answer('getBeatPlanSoAreaList', null)
    const s = await app.open<AddBeatPlanScope>('AddBeatPlan')
    await app.settle()
    if (so !== null) await choose(s.hierarchy, 'SO', so)
    expect(app.alerts.last()?.body).toBe('Something Went Wrong Please , Try Again')
    expect(s.offered()).toEqual([])
  })

  it('an RMDE sees no pickers, loads nothing and saves without an SO; the field-staff home then sends him to his own', async () => {
    const app = beatApp(users.manager({ role_fk_id: 28 }))
    const s = await app.open<AddBeatPlanScope>('AddBeatPlan')
    await app.settle()
    // Tracker hits are left out, as they are sent whether or not the screen loads data.
    expect(app.server.requests.filter((r) => r.endpoint !== 'https://tracker.test/piwik.php')).toEqual([])
    await s.submit()
    await app.settle()
    // No SO is demanded here: the save goes out with an empty one.
    expect(app.server.sent('addBeatPlan').soId).toBe('')
    expect(app.current()).toBe('RH_AH_TH_home')
  })

  it('a refused save stays with its choices', async () => {
    const app = beatApp()
    // The refusal's own message has to reach the user, and the ticked area must survive so that he
    // can save again.
    app.server.answer('addBeatPlan', { Status: false, Message: 'Please select a day for the plan' })
    const s = await app.open<AddBeatPlanScope>('AddBeatPlan')
    await app.settle()
    s.toggleArea('Panaji', true)
    await s.submit()
    expect(app.alerts.last()?.body).toBe('Please select a day for the plan')
    expect(s.chosen).toEqual(['Panaji'])
    expect(app.current()).toBe('AddBeatPlan')
  })
})

describe('the things-to-do screens', () => {
  it('the area list asks for today without leading zeros and the own id, then a picked date as picked; an area opens its visits', async () => {
    const app = beatApp()
    const s = await app.open<ThingsBasedOnAreaScope>('ThingsToDoBasedOnArea')
    await app.settle()
    // The expected day is worked out by the same `firstDay`, so the case holds on whatever day it
    // runs.
    expect(app.server.last('getareaforbeatplandata').query).toBe(`soId=Ng%3D%3D&Date=${encodeURIComponent(firstDay())}&areaName=undefined&token=t1`)
    expect(app.server.last('getareaforbeatplandata').headers['Content-Type']).toBe('application/json')
    s.date = '05-03-2030'
    await s.submit()
    expect(app.server.sent('getareaforbeatplandata').Date).toBe('05-03-2030')
    // A cleared date travels as an empty text and does not fall back to today.
    s.date = ''
    await s.submit()
    expect(app.server.sent('getareaforbeatplandata').Date).toBe('')
    const [panaji, none] = s.areas.rows
    // The second record has an empty area, which gets an empty cell: a button there would open the
    // visits of no area.
    expect(s.columns[0]!.cell!(none!)).toBe('')
    // A cell is a plain description of what to draw, so its action can be called without rendering
    // anything.
    const button = s.columns[0]!.cell!(panaji!) as { kind: 'button'; action: () => void }
    button.action()
    await app.settle()
    expect(app.session.ToDoThingsArea).toBe('Panaji')
    expect(app.current()).toBe('ThingsToDo')
    // The area came over through the session, but the date did not: the visit list starts at today
    // again, although the area list's date was cleared last.
    expect(app.server.last('beatplanlistforso').query).toBe(`soId=Ng%3D%3D&areaName=Panaji&Date=${encodeURIComponent(firstDay())}&token=t1`)
  })

  it('a manager\'s first visit list goes with an empty SO and shows no tick boxes', async () => {
    const app = beatApp(users.manager({ role_fk_id: 30 }))
    const s = await app.open<ThingsToDoScope>('ThingsToDo')
    await app.settle()
    // A manager's own id is not put in as the SO; the list goes out before he has chosen one.
    expect(app.server.sent('beatplanlistforso').soId).toBe('')
    expect(s.hierarchy.levels).toEqual(['AH', 'TH', 'SO'])
    expect(s.columns.map((c) => c.label)).toEqual(['Mechanic Name', 'Status'])
  })

  it('ticks show the visits\' state: today\'s can be tapped, others not, rows without a status have none', async () => {
    const app = beatApp()
    const s = await app.open<ThingsToDoScope>('ThingsToDo')
    await app.settle()
    const ticks = s.visits.rows.map((r) => s.columns[0]!.cell!(r))
    // Each tick is cut down to its state and whether it can be tapped. In row order: pending
    // today, completed today, pending on another day, and no status at all.
    expect(ticks.map((t) => (typeof t === 'string' ? t : t.kind === 'tick' ? [t.checked, typeof t.toggle] : t))).toEqual([
      [false, 'function'], [true, 'function'], [false, 'undefined'], '',
    ])
  })

  it.each([
    ['a pending visit is completed', 0, 'Y'],
    ['a completed one is reopened', 1, 'N'],
  ])('once located, confirming %s sends its status with the position and returns to the area list', async (_, index, status) => {
    const app = beatApp()
    // Set by hand because the screen is opened directly and not through the area list's button.
    app.session.ToDoThingsArea = 'Panaji'
    const s = await app.open<ThingsToDoScope>('ThingsToDo')
    await app.settle()
    // "Yes" is pressed but no position is known yet, so the answer is the location text and no
    // update.
    await s.confirmVisit(s.visits.rows[index]!)
    expect(app.alerts.last()?.body).toBe('Please allow your location')
    expect(app.server.calls('updatebeatplan')).toHaveLength(0)
    await s.currentLocation()
    expect(app.alerts.last()?.body).toBe('Geo Tagging Completed Sucessfully')
    expect(s.located).toBe(true)
    await s.confirmVisit(s.visits.rows[index]!)
    await app.settle()
    // The row's index gives the plan id: row 0 is 71 and row 1 is 72.
    expect(app.server.last('updatebeatplan').query).toBe(`soId=Ng%3D%3D&comment=hjdsgf&planid=${71 + index}&status=${status}&lat=19.07&long=72.87&token=t1`)
    expect(app.current()).toBe('ThingsToDoBasedOnArea')
    const clicks = app.trackerCommands.filter((c) => Array.isArray(c) && c[0] === 'trackEvent')
    // "Yes" was pressed twice but one click is tracked, since tracking starts after the position
    // check.
    expect(clicks).toEqual([['trackEvent', 'OnClick', 'ButtonClick', 'BeatPlanUpdateClick', '1', { dimension6: 'BeatPlanUpdate', dimension7: '9000000006' }]])
  })

  it.each([
    ['"No"', 1], ['"Cancel"', 2],
  ])('%s only closes the question', async (_, button) => {
    const app = beatApp(users.so(), button)
    const s = await app.open<ThingsToDoScope>('ThingsToDo')
    await app.settle()
    // Locating first makes sure that the button pressed, and not an unknown position, is why
    // nothing is sent.
    await s.currentLocation()
    await s.confirmVisit(s.visits.rows[0]!)
    // The question being the last alert shows that no other message followed it.
    expect(app.alerts.last()).toMatchObject({ kind: 'popup', body: 'Do you want to update  the status as completed', buttons: ['Yes', 'No', 'Cancel'] })
    expect(app.server.calls('updatebeatplan')).toHaveLength(0)
  })

  it.each([
    ['location services are off', false, 'Please Turn On GPS', false],
    ['the fix fails', true, 'code: 1\nmessage: denied', false],
  ])('says so when %s', async (_, enabled, text, located) => {
    const app = beatApp()
    app.device.locationEnabled = enabled
    // The position is an error in both rows. That the first still gives the GPS text shows the
    // location switch is looked at before a fix is tried.
    app.device.position = { code: 1, message: 'denied' }
    const s = await app.open<ThingsToDoScope>('ThingsToDo')
    await s.currentLocation()
    expect(app.alerts.last()?.body).toBe(text)
    expect(s.located).toBe(located)
  })

  it('a refused update keeps the list', async () => {
    const app = beatApp()
    app.server.answer('updatebeatplan', { Status: false, Message: 'Only today\'s visits can be updated' })
    const s = await app.open<ThingsToDoScope>('ThingsToDo')
    await app.settle()
    await s.currentLocation()
    await s.confirmVisit(s.visits.rows[0]!)
    expect(app.alerts.last()?.body).toBe('Only today\'s visits can be updated')
    // An accepted update would have moved on to the area list.
    expect(app.current()).toBe('ThingsToDo')
  })
})
