/*
 * Exercises the staff pickers in a test app whose server answers `getUsers` by the wanted role.
 * The `pickers` helper opens a screen, builds a hierarchy on its context and waits for the opening
 * requests, so its callers start with filled lists. A test then writes a choice into the reactive
 * object, calls the matching change step, and compares the state and the last request sent.
 * Writing a choice alone triggers nothing.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '../core/user'
import { createTestApp } from '../testing/createTestApp'
import { users } from '../testing/users'
import { beatPlanLevels, HIERARCHY_VARIANTS, staffHierarchy, type HierarchyOptions, type Level } from './hierarchy'

/**
 * Filters hold the chosen id in base64: '106' becomes 'MTA2'.
 */
const b64 = (t: string) => Buffer.from(t).toString('base64')
/**
 * Keyed by the wanted role of `LEVEL_ROLE`: 13 for AH, 14 for TH, 6 for SO.
 */
const PEOPLE = {
  '13': [{ userid: 401, name: 'Anil (AH)' }],
  '14': [{ userid: 402, name: 'Meera (TH)' }],
  '6': [{ userid: 403, name: 'Sanjay (SO)' }],
}

/** The pickers of `user` on an open staff screen, `getUsers` answering each wanted role with its people. */
async function pickers(user: UserRecord, options: HierarchyOptions = {}) {
  const app = createTestApp({ user })
  app.server
    .answer('getUsers', (req) => ({ Status: true, data: PEOPLE[new URLSearchParams(req.query).get('rerRoleId') as keyof typeof PEOPLE] }))
    .answer('getAreaList', { Status: true, Data: [{ pm_po_name: 'Panaji' }] })
  await app.open('Dashboard')
  // The hierarchy is returned while its opening requests still run, so the lists may be read only
  // after `settle`.
  const h = staffHierarchy(app.screens.current.value!.ctx, options)
  await app.settle()
  // A function rather than a list, so that requests sent after opening are included.
  const asked = () => app.server.calls('getUsers').map((r) => r.query)
  return { app, h, asked }
}

describe('the staff-hierarchy pickers', () => {
  // The role may come as a number or as text ('30'); both lead to the same levels. An SO sees no
  // picker, so nothing is asked.
  it.each<[string, UserRecord, Level[], string[]]>([
    ['an RH', users.manager({ usr_pk_id: 106, role_fk_id: 12 }), ['AH', 'TH', 'SO'], ['13', '14', '6']],
    ['an RMDE', users.manager({ usr_pk_id: 106, role_fk_id: 28 }), ['AH', 'TH', 'SO'], ['13', '14', '6']],
    ['an RBM', users.manager({ usr_pk_id: 106, role_fk_id: '30' }), ['AH', 'TH', 'SO'], ['13', '14', '6']],
    ['an AH', users.manager({ usr_pk_id: 106, role_fk_id: 13 }), ['TH', 'SO'], ['14', '6']],
    ['a TH', users.manager({ usr_pk_id: 106, role_fk_id: 14 }), ['SO'], ['6']],
    ['an SO', users.so({ usr_pk_id: 106 }), [], []],
  ])('shows %s his levels, each filled with everybody below him', async (_who, user, levels, wanted) => {
    const { h, asked } = await pickers(user)
    expect(h.levels).toEqual(levels)
    expect(asked()).toEqual(wanted.map((w) => `logRoleId=${String(user.role_fk_id)}&logUserId=${encodeURIComponent(b64('106'))}&rerRoleId=${w}&token=t1`))
    if (levels.includes('SO')) expect(h.soList).toEqual(PEOPLE['6'])
  })

  it('replaces the THs with the chosen AH\'s and resets the pickers below; a choice of the TH asks his SOs with the own role', async () => {
    const { app, h, asked } = await pickers(users.manager({ usr_pk_id: 106, role_fk_id: 12 }))
    // Both lower choices are set first, to show that a successful AH answer empties them.
    h.selectedTH = '402'
    h.selectedSo = '403'
    h.selectedAH = '401'
    await h.onAHChange()
    expect(asked().at(-1)).toBe(`logRoleId=13&logUserId=${encodeURIComponent(b64('401'))}&rerRoleId=14&token=t1`)
    // `soList` keeps its opening rows: by default an AH choice replaces only the TH list and
    // empties the choices below it.
    expect(h).toMatchObject({ ahFilter: b64('401'), selectedTH: '', thFilter: '', selectedSo: '', soFilter: '', soList: PEOPLE['6'] })

    h.selectedTH = '402'
    await h.onTHChange()
    // The TH's id travels with role 12, the signed-in user's, because no `thAskingRole` is given.
    expect(asked().at(-1)).toBe(`logRoleId=12&logUserId=${encodeURIComponent(b64('402'))}&rerRoleId=6&token=t1`)
    expect(h.thFilter).toBe(b64('402'))

    // Without `Status` true there are no rows, and the change step returns before emptying
    // anything, so '402' and '403' stay chosen.
    app.server.answer('getUsers', { Status: false })
    h.selectedSo = '403'
    h.selectedAH = '401'
    await h.onAHChange()
    expect(h).toMatchObject({ selectedTH: '402', selectedSo: '403' })
    // Going back to no AH clears only its filter, as `resetEmptiesBelow` is not set; no request is
    // needed.
    h.selectedAH = ''
    await h.onAHChange()
    expect(h).toMatchObject({ ahFilter: '', selectedTH: '402', thList: PEOPLE['14'] })
  })

  it('loads a chosen SO\'s areas and empties the area on every SO choice; the lists open with the own areas when asked', async () => {
    const { app, h } = await pickers(users.manager({ usr_pk_id: 106, role_fk_id: 14 }), { ownAreas: true })
    // At opening the user's own id, 106, stands in the place of the SO's id.
    expect(app.server.last('getAreaList').body).toBe(`stateName=&cityName=&pincode=&soId=${encodeURIComponent(b64('106'))}&loggedRole=14&token=t1`)
    expect(h.areaList).toEqual([{ pm_po_name: 'Panaji' }])
    // Unset, not empty: the first SO choice is what turns it into ''.
    expect(h.selectedArea).toBeUndefined()
    h.selectedArea = 'Panaji'
    h.selectedSo = '403'
    await h.onSOChange()
    expect(app.server.last('getAreaList').body).toContain(`soId=${encodeURIComponent(b64('403'))}`)
    expect(h).toMatchObject({ soFilter: b64('403'), selectedArea: '', areaList: [{ pm_po_name: 'Panaji' }] })
    h.selectedSo = ''
    await h.onSOChange()
    expect(h).toMatchObject({ soFilter: '', areaList: [] })
    // One request came from opening and one from choosing 403; clearing the SO empties the areas
    // without asking.
    expect(app.server.calls('getAreaList')).toHaveLength(2)
  })

  it('on the add-mechanic form: empties at once, loads no areas, and a reset empties the lists below and says so', async () => {
    const resets: Level[] = []
    const { app, h } = await pickers(users.manager({ usr_pk_id: 106, role_fk_id: 12 }), {
      emptyAtOnce: true, resetEmptiesBelow: true, soAreas: null, onReset: (level) => resets.push(level),
    })
    expect(h.withAreas).toBe(false)
    h.selectedTH = '402'
    h.selectedSo = '403'
    // This answer gives no rows, yet the lower choices are gone, since `emptyAtOnce` clears them
    // before the request. The TH list itself keeps its opening rows.
    app.server.answer('getUsers', null)
    h.selectedAH = '401'
    await h.onAHChange()
    expect(h).toMatchObject({ selectedTH: '', selectedSo: '', thList: PEOPLE['14'] })
    h.selectedSo = '403'
    await h.onSOChange()
    expect(app.server.calls('getAreaList')).toHaveLength(0)
    // With `resetEmptiesBelow` the reset also drops both lists below the AH and the SO choice made
    // just before.
    h.selectedAH = ''
    await h.onAHChange()
    expect(h).toMatchObject({ thList: [], soList: [], selectedSo: '' })
    h.selectedSo = ''
    await h.onSOChange()
    // Only going back to '' is reported; choosing 401 and 403 added nothing.
    expect(resets).toEqual(['AH', 'SO'])
  })
})

describe('the screens\' rows of the pickers', () => {
  // RMDE and RBM get no pickers here, although `levelsOf` gives them all three; other roles keep
  // their usual levels.
  it.each([
    ['an RH', 12, ['AH', 'TH', 'SO']],
    ['an RMDE', 28, []],
    ['an RBM', 30, []],
    ['a TH', 14, ['SO']],
  ])('the beat plan shows %s his own pickers', (_who, role, levels) => {
    expect(beatPlanLevels(role)).toEqual(levels)
  })

  it('the things-to-do lists load without the overlay and an SO choice sets the filter alone', async () => {
    const app = createTestApp({ user: users.manager({ usr_pk_id: 106, role_fk_id: 12 }) })
    // Holding the answers keeps the opening requests pending, so an overlay used for them would
    // still be visible at the check below.
    app.server.hold('getUsers').answer('getUsers', { Status: true, data: [] })
    await app.open('SoAddPlanner')
    const h = staffHierarchy(app.screens.current.value!.ctx, HIERARCHY_VARIANTS.thingsToDo)
    expect(app.loader.isVisible).toBe(false)
    app.server.release('getUsers')
    h.selectedSo = '403'
    await h.onSOChange()
    expect(h).toMatchObject({ soFilter: b64('403'), withAreas: false })
    expect(app.server.calls('getAreaList')).toHaveLength(0)
  })

  it('the beat plan asks a TH\'s SOs as a TH, and empties the SO choice before the answer', async () => {
    const { app, h, asked } = await pickers(users.manager({ usr_pk_id: 106, role_fk_id: 12 }), { ...HIERARCHY_VARIANTS.addBeatPlan })
    h.selectedSo = '403'
    h.soFilter = b64('403')
    app.server.hold('getUsers')
    h.selectedTH = '402'
    // Not awaited on purpose: the step runs up to its request at once, so the emptied SO choice
    // can be seen while the answer is held.
    const changing = h.onTHChange()
    expect([h.selectedSo, h.soFilter]).toEqual(['', ''])
    app.server.release('getUsers')
    await changing
    // Role 14 is the variant's fixed `thAskingRole`; the signed-in user's own role is 12.
    expect(asked().at(-1)).toBe(`logRoleId=14&logUserId=${encodeURIComponent(b64('402'))}&rerRoleId=6&token=t1`)
  })
})
