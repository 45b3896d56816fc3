import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing/createTestApp'
import { users } from '../testing/users'
import type { UserRecord } from '../core/user'
import type { ScreenContext } from './context'
import { HIERARCHY_VARIANTS, setUpHierarchy, type HierarchyVariant } from './hierarchy'

const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64')
const ROWS: Record<string, { userid: string; name: string }[]> = {
  13: [{ userid: '107', name: 'Anil' }, { userid: '201', name: 'Kavita' }],
  14: [{ userid: '108', name: 'Tanvi' }],
  6: [{ userid: '104', name: 'Suresh' }],
}

async function blockFor(user: UserRecord, variant: HierarchyVariant = HIERARCHY_VARIANTS.reportList, soChosen?: (f: string) => Promise<void>) {
  const app = createTestApp({ user })
  app.server
    .answer('getUsers', (r) => ({ Status: true, data: ROWS[new URLSearchParams(r.query).get('rerRoleId') ?? ''] ?? [] }))
    .answer('getAreaList', (r) => ({ Status: true, Data: new URLSearchParams(r.body).get('soId') === b64('104') ? [{ pm_po_name: 'Panaji' }] : [{ pm_po_name: 'All' }] }))
  // Any staff screen gives the block a context; its own loads are not looked at here.
  await app.open('SoAddPlanner')
  const ctx = app.screens.current.value!.ctx as ScreenContext
  const block = setUpHierarchy(ctx, variant, { soChosen })
  await app.settle()
  return { app, block, asked: () => app.server.calls('getUsers').map((r) => new URLSearchParams(r.query)).map((q) => [q.get('logRoleId'), q.get('logUserId'), q.get('rerRoleId')]) }
}

describe('the hierarchy block', () => {
  it.each([
    ['an RH', users.manager({ role_fk_id: 12, usr_pk_id: 106 }), ['AH', 'TH', 'SO']],
    ['an RMDE', users.manager({ role_fk_id: 28, usr_pk_id: 106 }), ['AH', 'TH', 'SO']],
    ['an RBM', users.manager({ role_fk_id: 30, usr_pk_id: 106 }), ['AH', 'TH', 'SO']],
    ['an AH', users.manager({ role_fk_id: 13, usr_pk_id: 106 }), ['TH', 'SO']],
    ['a TH', users.manager({ role_fk_id: 14, usr_pk_id: 106 }), ['SO']],
    ['an SO', users.so({ usr_pk_id: 106 }), []],
  ])('shows %s his pickers, each filled at opening with his own role and id', async (_, user, levels) => {
    const { block, asked } = await blockFor(user)
    expect(block.levels).toEqual(levels)
    const role = String(user.role_fk_id)
    expect(asked()).toEqual(levels.map((l) => [role, b64('106'), { AH: '13', TH: '14', SO: '6' }[l]]))
    for (const l of levels) expect(block.lists[l as 'AH']).toEqual(ROWS[{ AH: '13', TH: '14', SO: '6' }[l] as string])
  })

  it('an AH choice replaces the TH list and empties the TH and SO choices; "Select AH" empties its filter alone', async () => {
    const { app, block, asked } = await blockFor(users.manager())
    await block.choose('TH', '108')
    await block.choose('SO', '104')
    await block.choose('AH', '107')
    expect(asked().at(-1)).toEqual(['13', b64('107'), '14'])
    expect(block.filters).toEqual({ AH: b64('107'), TH: '', SO: '' })
    expect(block.choices).toEqual({ AH: '107', TH: '', SO: '' })
    expect(block.lists.SO).toEqual(ROWS[6])
    await block.choose('TH', '108')
    expect(asked().at(-1)).toEqual(['12', b64('108'), '6'])
    await block.choose('AH', '')
    expect(block.filters).toEqual({ AH: '', TH: b64('108'), SO: '' })
    expect(app.loader.isVisible).toBe(false)
  })

  it('a refused list leaves its picker and the choices below as they were', async () => {
    const { app, block } = await blockFor(users.manager())
    await block.choose('TH', '108')
    app.server.answer('getUsers', { Status: false, Message: 'No users' })
    await block.choose('AH', '201')
    expect(block.lists.TH).toEqual(ROWS[14])
    expect(block.choices.TH).toBe('108')
  })

  it('an SO choice empties the area list and choice at once and loads his areas; "Select SO" leaves none', async () => {
    const { block } = await blockFor(users.manager())
    expect(block.areas).toEqual([{ pm_po_name: 'All' }])
    expect(block.area).toBeUndefined()
    block.chooseArea('All')
    const choosing = block.choose('SO', '104')
    expect([block.areas, block.area]).toEqual([[], ''])
    await choosing
    expect(block.areas).toEqual([{ pm_po_name: 'Panaji' }])
    await block.choose('SO', '')
    expect([block.areas, block.area, block.filters.SO]).toEqual([[], '', ''])
  })

  it('on the beat plan, choices below empty at once, a TH\'s SOs are asked as a TH, and an SO choice runs the screen\'s step', async () => {
    const chosen: string[] = []
    const { app, block, asked } = await blockFor(users.manager(), HIERARCHY_VARIANTS.addBeatPlan, async (f) => void chosen.push(f))
    await block.choose('SO', '104')
    expect(chosen).toEqual([b64('104')])
    app.server.hold('getUsers')
    void block.choose('TH', '108')
    expect(block.filters.SO).toBe('')
    app.server.release('getUsers')
    await app.settle()
    expect(asked().at(-1)).toEqual(['14', b64('108'), '6'])
    await block.choose('SO', '104')
    await block.choose('AH', '')
    expect(block.filters).toEqual({ AH: '', TH: '', SO: '' })
    expect(app.server.calls('getAreaList')).toHaveLength(0)
  })

  it.each([
    ['beat plan', HIERARCHY_VARIANTS.addBeatPlan, users.manager({ role_fk_id: 28 }), []],
    ['things to do', HIERARCHY_VARIANTS.thingsToDo, users.manager({ role_fk_id: 28 }), ['AH', 'TH', 'SO']],
  ])('the %s table of pickers holds for an RMDE', async (_, variant, user, levels) => {
    const { block } = await blockFor(user, variant)
    expect(block.levels).toEqual(levels)
  })

  it('keeps the overlay down while the things-to-do lists load', async () => {
    const app = createTestApp({ user: users.manager() })
    app.server.hold('getUsers')
    await app.open('SoAddPlanner')
    setUpHierarchy(app.screens.current.value!.ctx as ScreenContext, HIERARCHY_VARIANTS.thingsToDo)
    expect(app.loader.isVisible).toBe(false)
    setUpHierarchy(app.screens.current.value!.ctx as ScreenContext, HIERARCHY_VARIANTS.reportList)
    expect(app.loader.isVisible).toBe(true)
  })
})
