/*
 * Checks the two source scanners against small source trees written to fresh temporary folders, so
 * the expected lists depend on nothing in the real app. The files are read as text and never run,
 * which is why their snippets need only the quoted names, links and import lines that the scanners
 * match.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { likelyNext, servicesUsed, type TableRow } from './likelyNext'

describe('the screens likely next', () => {
  it('follows the page and its components, and of the controller\'s own helpers only the links they draw', () => {
    const src = mkdtempSync(join(tmpdir(), 'next-'))
    const put = (file: string, text: string) => {
      mkdirSync(dirname(join(src, file)), { recursive: true })
      writeFileSync(join(src, file), text)
    }
    put('member/Home/HomeCtrl.ts', "import { x } from './helper'\nexport const HomeCtrl = (s, ctx) => ctx.go('Profile')")
    put('member/Home/helper.ts', "export const x = 'Orders'\nexport const link = '#/Detail/' + 1")
    put('member/Home/home.vue', "<script setup lang=\"ts\">\nimport Menu from '../../shell/Menu.vue'\nimport type { T } from './types'\n</script>")
    put('shell/Menu.vue', "<script setup lang=\"ts\">\nimport { menu } from './menu'\n</script>")
    // Reached through the page's component, so 'Notification' counts; 'Home' is dropped as the
    // screen's own name.
    put('shell/menu.ts', "import { more } from './more'\nexport const menu = ['Notification', 'Home']")
    // A plain module's imports are not followed, so 'Orders' here must stay out of the result.
    put('shell/more.ts', "export const more = 'Orders'")
    put('member/Home/types.ts', "export type T = 'Orders'")
    // The five rows share one page and controller, so only Home's entry is compared; `/Detail/:id`
    // lets the link `#/Detail/` resolve to Detail.
    const rows: TableRow[] = ['Home', 'Profile', 'Orders', 'Notification', 'Detail'].map((name) => ({ name, url: `/${name}/:id`, feature: 'member', page: 'Home/home', controller: 'HomeCtrl' }))
    // The helper's link to a state's address counts (a report row's link), its other names do not.
    expect(likelyNext(src, rows).Home).toEqual(['Profile', 'Detail', 'Notification'])
  })

  it('names the request services a controller and its helpers call, not those of the shared layers', () => {
    const src = mkdtempSync(join(tmpdir(), 'services-'))
    const put = (file: string, text: string) => {
      mkdirSync(dirname(join(src, file)), { recursive: true })
      writeFileSync(join(src, file), text)
    }
    // Service names come from the capitalised file names in this folder, so empty files are enough
    // and `index.ts` adds none.
    for (const name of ['DashboardService', 'HeaderService', 'LoginService', 'PlannerService']) put(`server/services/${name}.ts`, '')
    put('server/services/index.ts', 'LoginService')
    put('staff/Home/HomeCtrl.ts', "import { load } from '../../shell/home/shared'\nimport { go } from '../../shell/navigation'\nexport const HomeCtrl = (s, ctx) => ctx.services.DashboardService.x()")
    // A helper in a subfolder of `shell` is followed, which adds HeaderService, but its import
    // from `server/` is not.
    put('shell/home/shared.ts', "import { frame } from '../../server/frame'\nexport const load = (ctx) => ctx.services.HeaderService.y()")
    // Directly under `shell`, so it counts as shared plumbing and PlannerService must not appear.
    put('shell/navigation.ts', 'PlannerService')
    put('server/frame.ts', 'LoginService')
    const rows: TableRow[] = [{ name: 'Home', feature: 'staff', page: 'Home/home', controller: 'HomeCtrl' }]
    expect(servicesUsed(src, rows)).toEqual({ Home: ['DashboardService', 'HeaderService'] })
  })
})
