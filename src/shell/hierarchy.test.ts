import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing/createTestApp'
import { users } from '../testing/users'
import type { UserRecord } from '../core/user'
import type { ScreenContext } from './context'
import { HIERARCHY_VARIANTS, setUpHierarchy, type HierarchyAreaScope, type HierarchyScope, type HierarchyVariant } from './hierarchy'

// The rules every staff screen shares are tested with the transaction report; here, how the variants differ.
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64')
const ROWS: Record<string, { userid: string; name: string }[]> = {
  13: [{ userid: '107', name: 'Anil' }],
  14: [{ userid: '108', name: 'Tanvi' }],
  6: [{ userid: '104', name: 'Suresh' }],
}

type Block = HierarchyScope & Partial<HierarchyAreaScope>

async function blockFor(user: UserRecord, variant: HierarchyVariant, soChosen?: (f: string) => Promise<void>) {
  const app = createTestApp({ user })
  app.server
    .answer('getUsers', (r) => ({ Status: true, data: ROWS[new URLSearchParams(r.query).get('rerRoleId') ?? ''] ?? [] }))
    .answer('getAreaList', (r) => ({ Status: true, Data: new URLSearchParams(r.body).get('soId') === b64('104') ? [{ pm_po_name: 'Panaji' }] : [{ pm_po_name: 'All' }] }))
  // Any staff screen gives the block a context; its own loads are not looked at here.
  await app.open('SoAddPlanner')
  const ctx = app.screens.current.value!.ctx as ScreenContext
  const s = {} as Block
  const opened = setUpHierarchy(s, ctx, user.role_fk_id, variant, { soChosen })
  await app.settle()
  await opened
  const asked = () => app.server.calls('getUsers').map((r) => new URLSearchParams(r.query)).map((q) => [q.get('logRoleId'), q.get('logUserId'), q.get('rerRoleId')])
  return { app, s, asked }
}

describe('the hierarchy pickers\' variants', () => {
  it('the report lists: an SO choice empties the area list and choice at once and loads his areas; "Select SO" leaves none', async () => {
    const { s } = await blockFor(users.manager(), HIERARCHY_VARIANTS.reportList)
    expect(s.soAreas).toEqual([{ pm_po_name: 'All' }])
    expect(s.soArea).toBeUndefined()
    s.chooseSoArea!('All')
    const choosing = s.chooseSO('104')
    expect([s.soAreas, s.soArea]).toEqual([[], ''])
    await choosing
    expect(s.soAreas).toEqual([{ pm_po_name: 'Panaji' }])
    await s.chooseSO('')
    expect([s.soAreas, s.soArea, s.soFilter]).toEqual([[], '', ''])
  })

  it('the beat plan: choices below empty at once, a TH\'s SOs are asked as a TH, an SO choice runs the screen\'s step', async () => {
    const chosen: string[] = []
    const { app, s, asked } = await blockFor(users.manager(), HIERARCHY_VARIANTS.addBeatPlan, async (f) => void chosen.push(f))
    await s.chooseSO('104')
    expect(chosen).toEqual([b64('104')])
    app.server.hold('getUsers')
    void s.chooseTH('108')
    expect(s.soFilter).toBe('')
    app.server.release('getUsers')
    await app.settle()
    expect(asked().at(-1)).toEqual(['14', b64('108'), '6'])
    await s.chooseSO('104')
    await s.chooseAH('')
    expect([s.ahFilter, s.thFilter, s.soFilter]).toEqual(['', '', ''])
    expect(app.server.calls('getAreaList')).toHaveLength(0)
  })

  it.each([
    ['beat plan', HIERARCHY_VARIANTS.addBeatPlan, [false, false, false]],
    ['things to do', HIERARCHY_VARIANTS.thingsToDo, [true, true, true]],
    ['report lists', HIERARCHY_VARIANTS.reportList, [true, true, true]],
  ])('the %s pickers of an RMDE', async (_, variant, shown) => {
    const { s } = await blockFor(users.manager({ role_fk_id: 28 }), variant)
    expect([s.showAH, s.showTH, s.showSO]).toEqual(shown)
  })

  it('keeps the overlay down while the things-to-do lists load, and starts with the SO filter given', async () => {
    const app = createTestApp({ user: users.manager() })
    app.server.hold('getUsers')
    await app.open('SoAddPlanner')
    const ctx = app.screens.current.value!.ctx as ScreenContext
    const s = {} as Block
    void setUpHierarchy(s, ctx, '12', HIERARCHY_VARIANTS.thingsToDo, { startSo: 'MTI=' })
    expect(app.loader.isVisible).toBe(false)
    expect(s.soFilter).toBe('MTI=')
    void setUpHierarchy({} as Block, ctx, '12', HIERARCHY_VARIANTS.reportList)
    expect(app.loader.isVisible).toBe(true)
  })
})
