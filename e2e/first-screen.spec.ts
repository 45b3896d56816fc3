/*
 * Checks when the screen drawn at build time may show, and that the live app adopts it without
 * losing input. The function open seeds localStorage and plants an observer whose flag sawDrawn
 * reads later, while holdTheApp blocks the app's scripts so that a test can act on the drawing
 * alone. Error listeners and blocked routes have to be set up before navigating, or early events
 * are missed. The last test compares pixels of the drawing with the screen the app builds by
 * itself.
 */
import { expect, test, type Page } from '@playwright/test'
import { screen } from './helpers'

/**
 * The first screen the build draws into the start page: shown before any script only when this
 * start opens it, then taken over by the live app with what the user did meanwhile.
 */

const records = {
  member: { usr_pk_id: 5, role_fk_id: 5, user_category: 'Loyalty User', usd_firstname: 'Ravi', usd_mobile: '9000000005' },
  regularUser: { usr_pk_id: 22, role_fk_id: 22, user_category: 'Regular User', usd_mobile: '9000000022' },
  partner: { usr_pk_id: 33, role_fk_id: 23, user_category: 'Channel Partner', usd_mobile: '9000000033' },
  so: { usr_pk_id: 6, role_fk_id: 6, user_category: null, usd_mobile: '9000000006' },
  dss: { usr_pk_id: 27, role_fk_id: '27', usd_mobile: '9000000027' },
  manager: { usr_pk_id: 12, role_fk_id: 12, usd_mobile: '9000000012' },
  qc: { usr_pk_id: 21, role_fk_id: 21, usd_mobile: '9000000021' },
}

/**
 * Seeds the store before the page's own script runs and watches, from the first element on,
 * whether the drawn first screen ever shows (in the page, not hidden).
 */
async function open(page: Page, stored: Record<string, string>): Promise<void> {
  // An init script runs in every new document before the page's scripts. The session flag limits
  // the seeding to the first one, so a reload does not overwrite what the app has stored since.
  await page.addInitScript((entries) => {
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }
    const w = window as unknown as { __sawDrawn: boolean }
    // The flag starts at false in each document and is only ever raised, so even a brief
    // appearance of the drawing is remembered.
    w.__sawDrawn = false
    // Watches the whole document because the app element does not exist yet when this runs. The
    // hidden attribute is watched too, since the drawing can be revealed without any node being
    // added.
    new MutationObserver(() => {
      const app = document.getElementById('app') as (HTMLElement & { _vnode?: unknown }) | null
      // Only the build's drawing counts: the live app's own screen is mounted, with its vnode.
      if (app && !app.hidden && !app._vnode && app.querySelector('main[data-state="NewLoginForKOVAAndNonKOVA"] > *')) w.__sawDrawn = true
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] })
  }, stored)
  // Must follow addInitScript, which affects only documents opened after it.
  await page.goto('/')
}

const sawDrawn = (page: Page) => page.evaluate(() => (window as unknown as { __sawDrawn: boolean }).__sawDrawn)

/** Console errors of the page: a refused script, a drawing the app could not adopt. */
function consoleErrors(page: Page): string[] {
  // The array is returned empty and filled by the listeners later, so a test calls this before
  // navigating and reads the array at its end.
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

// The records differ in shape as well as role: the DSS has its role as the text '27', the SO a
// null category and the manager none, yet each must be recognised before the app runs.
for (const [who, record, home] of [
  ['a member', records.member, 'MechanicHome'],
  ['a regular user', records.regularUser, 'NonKovaHome'],
  ['a channel partner', records.partner, 'CPHome'],
  ['an SO', records.so, 'Home'],
  ['a DSS', records.dss, 'Home'],
  ['a manager', records.manager, 'RH_AH_TH_home'],
  ['a quality checker', records.qc, 'CodeVerification'],
] as const) {
  test(`${who} signed in never sees the drawn first screen and lands on ${home}`, async ({ page }) => {
    const errors = consoleErrors(page)
    // The token is stored as JSON text, quotes included.
    await open(page, { userData: JSON.stringify(record), token: '"t1"' })
    // Waiting for the home first gives the false below its meaning; read at once, the flag would
    // be false simply because nothing had been drawn.
    await expect(screen(page)).toHaveAttribute('data-state', home)
    expect(await sawDrawn(page)).toBe(false)
    expect(errors).toEqual([])
  })
}

// Each case lacks something a start as a signed-in user needs. Role 22 without a category fails
// here, while the regular user above, also role 22 but with one, goes to his home.
for (const [what, stored] of [
  ['an empty store', {}],
  ['a record without its token', { userData: JSON.stringify(records.member) }],
  ['a token without its record', { token: '"t1"' }],
  ['a record that is not readable', { userData: '{"usr_pk_id":', token: '"t1"' }],
  ['a role-22 record without category', { userData: JSON.stringify({ usr_pk_id: 2, role_fk_id: 22 }), token: '"t1"' }],
  ['a record of no family', { userData: JSON.stringify({ usr_pk_id: 9, role_fk_id: 99 }), token: '"t1"' }],
] as const) {
  test(`${what} shows the drawn first screen before the app, which takes it over`, async ({ page }) => {
    const errors = consoleErrors(page)
    await open(page, stored)
    await expect(screen(page)).toHaveAttribute('data-state', 'NewLoginForKOVAAndNonKOVA')
    // The drawing carries the same data-state as the live screen, so the check above does not
    // prove that the app has mounted; the vnode does.
    await page.waitForFunction(() => (document.getElementById('app') as HTMLElement & { _vnode?: unknown })._vnode)
    expect(await sawDrawn(page)).toBe(true)
    // One screen means the app took the drawing over instead of adding its own beside it.
    await expect(page.locator('main.screen-view')).toHaveCount(1)
    expect(errors).toEqual([])
  })
}

test('a stored Norda mode: the app draws the first screen in that look, without the drawing', async ({ page }) => {
  const errors = consoleErrors(page)
  // With no record or token this start still ends on the first screen; the stored mode alone must
  // keep the drawing hidden.
  await open(page, { mode: 'Norda' })
  await expect(screen(page)).toHaveAttribute('data-state', 'NewLoginForKOVAAndNonKOVA')
  await expect(page.locator('html')).toHaveAttribute('data-mode', 'Norda')
  expect(await sawDrawn(page)).toBe(false)
  expect(errors).toEqual([])
})

/** Holds every script but the start page's entry until `release` is called. */
async function holdTheApp(page: Page): Promise<() => Promise<void>> {
  // Each entry lets one blocked request go on and then ends its route handler.
  const held: Array<() => Promise<void>> = []
  let released = false
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    // The entry script passes at once, and after the release so does everything else.
    if (released || /\/assets\/index-[^/]*\.js$/.test(route.request().url())) return route.continue()
    await new Promise<void>((resolve) => held.push(() => route.continue().then(resolve)))
  })
  return async () => {
    // Set before the queue is emptied, so scripts requested by the ones just released are not held
    // again with nobody left to free them.
    released = true
    await Promise.all(held.splice(0).map((go) => go()))
  }
}

test('a number typed and Sign In tapped before the app takes over reach the password screen', async ({ page }) => {
  const errors = consoleErrors(page)
  const release = await holdTheApp(page)
  // The default waits for the load event, which the held scripts can delay for good; commit
  // returns as soon as the page begins to arrive.
  await page.goto('/', { waitUntil: 'commit' })
  const field = page.locator('input[name="username"]')
  await field.fill('9000000005')
  await page.getByRole('button', { name: 'Sign In' }).click()
  // Nothing but the drawing yet: the tap is kept, the page stays.
  expect(await page.evaluate(() => window.veltoStart?.shown)).toBe(true)
  await release()
  // Sign In is not tapped again: Login can be reached only if both the kept tap and the typed
  // number were handed over.
  await expect(screen(page)).toHaveAttribute('data-state', 'Login')
  expect(errors).toEqual([])
})

test('the tick box and the focus carry over to the live screen', async ({ page }) => {
  const release = await holdTheApp(page)
  await page.goto('/', { waitUntil: 'commit' })
  await page.locator('input[type="checkbox"]').uncheck()
  const field = page.locator('input[name="username"]')
  await field.fill('9000000005')
  await field.focus()
  await release()
  await page.waitForFunction(() => (document.getElementById('app') as HTMLElement & { _vnode?: unknown })._vnode)
  await expect(field).toBeFocused()
  await expect(field).toHaveValue('9000000005')
  // The previous test signs in without touching the box, so the alert below appears only if the
  // live screen kept it unticked.
  await page.getByRole('button', { name: 'Sign In' }).click()
  await expect(page.getByRole('alertdialog')).toContainText('Kindly read the term and conditions and check in the box to login in the app')
  await expect(screen(page)).toHaveAttribute('data-state', 'NewLoginForKOVAAndNonKOVA')
})

test('the drawn first screen looks exactly as the app draws it without the drawing', async ({ page }) => {
  // Holding the app back guarantees that the first picture shows the drawing and not the live
  // screen.
  const release = await holdTheApp(page)
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.locator('input[name="username"]')).toBeVisible()
  // The pictures are compared byte for byte, so a blinking caret or a running animation would make
  // them differ.
  const drawn = await page.screenshot({ animations: 'disabled', caret: 'hide' })
  await release()

  // The same start page without the drawing, its script and its inlined styles: the stylesheets
  // linked as usual, and the app draws the screen itself.
  await page.route(/\/$/, async (route) => {
    const original = await route.fetch()
    // The replacements depend on the exact markup of the built page, and one that finds nothing
    // leaves the text unchanged. The stylesheets need their media set to all because otherwise
    // they would not apply once the inlined styles are gone.
    const html = (await original.text())
      .replace(/<style>[^]*?<\/style>/, '')
      .replace(/media="not all"/g, 'media="all"')
      .replace(/<div id="app" class="nav-view" hidden>[^]*?<\/div>\s*<script>[^]*?<\/script>/, '<div id="app" class="nav-view"></div>')
    await route.fulfill({ response: original, body: html })
  })
  await page.goto('/')
  await expect(screen(page)).toHaveAttribute('data-state', 'NewLoginForKOVAAndNonKOVA')
  // Proves that the start script was really cut out; otherwise the drawing could be compared with
  // itself.
  expect(await page.evaluate(() => window.veltoStart)).toBeUndefined()
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await expect(page.locator('input[name="username"]')).toBeVisible()
  expect(await page.screenshot({ animations: 'disabled', caret: 'hide' })).toEqual(drawn)
})
