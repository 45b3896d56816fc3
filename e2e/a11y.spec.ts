import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { mayOpen } from '../src/shell/access'
import { signedInUser } from '../src/shell/signedIn'
import { states, type StateDef } from '../src/shell/states'
import { openWithStore, screen, signIn } from './helpers'
import { auditFindings, describeFindings } from './support/audit'

/*
 * Every built screen each demo family may open, opened by its address, and each family's open side
 * menu, audited at the phone widths the app must fit: axe's rules, nothing wider than the window,
 * one level-one heading. The screens come from the state table, so a screen added later is
 * audited with the rest.
 */

const WIDTHS = [360, 320]

/** Sample values for address parameters. */
const SAMPLE_PARAMS: Readonly<Record<string, string>> = { servicedate: '01-01-2024' }

interface DemoFamily {
  family: string
  /** The demo account's mobile number (none before sign-in). */
  mobile?: string
  /** Signs the family's demo account in (or seeds its session) and leaves its default screen showing. */
  start(page: Page): Promise<void>
  /** Whether the default screen carries a side menu. */
  menu: boolean
  /** A brand mode the user switches to on his home before the walk. */
  mode?: 'Norda'
}

const accounts = JSON.parse(readFileSync(new URL('../standin/data/accounts.json', import.meta.url), 'utf8')) as {
  accounts: { record: { usd_mobile: string; usr_pk_id: number } }[]
}
const qcRecord = accounts.accounts.find((a) => a.record.usd_mobile === '9000000021')!.record

const signedIn = (mobile: string) => async (page: Page) => {
  await signIn(page, mobile)
}

const FAMILIES: readonly DemoFamily[] = [
  { family: 'nobody', start: async (page) => void (await page.goto('/')), menu: false },
  { family: 'member', mobile: '9000000005', start: signedIn('9000000005'), menu: true },
  { family: 'regularUser', mobile: '9000000022', start: signedIn('9000000022'), menu: true },
  { family: 'partner', mobile: '9000000033', start: signedIn('9000000033'), menu: true },
  // Each brand mode's look: the families with a mode switch on their home walk again in Norda mode.
  { family: 'member', mobile: '9000000005', start: signedIn('9000000005'), menu: true, mode: 'Norda' },
  { family: 'partner', mobile: '9000000033', start: signedIn('9000000033'), menu: true, mode: 'Norda' },
  { family: 'so', mobile: '9000000006', start: signedIn('9000000006'), menu: true },
  { family: 'manager', mobile: '9000000012', start: signedIn('9000000012'), menu: true },
  // The mobile-number screen admits no quality checker: his session is seeded as a sign-in leaves it.
  {
    family: 'qc',
    mobile: '9000000021',
    start: (page) => openWithStore(page, { userData: JSON.stringify(qcRecord), token: JSON.stringify(`standin-token-${qcRecord.usr_pk_id}`) }),
    menu: true,
  },
]

/** Screens per test: each walk is its own test, so the walks run side by side and none runs long. */
const SCREENS_PER_TEST = 4

/** The stored record of a family's demo account, as its sign-in stores it. */
const recordOf = (mobile: string | undefined): unknown => (mobile ? accounts.accounts.find((a) => a.record.usd_mobile === mobile)?.record ?? null : null)

/** The address of a state, with sample values for its parameters. */
function addressOf(def: StateDef): string {
  return '#' + def.url.replace(/:(\w+)/g, (_m, name: string) => SAMPLE_PARAMS[name] ?? '1')
}

/** The states a family opens: the public ones for nobody, each family its own (the public ones are audited once). */
function statesOf(family: string, user: unknown): StateDef[] {
  return states.filter(
    (def) => (family === 'nobody' ? def.access === 'public' : def.access !== 'public' && mayOpen(def, signedInUser(user))),
  )
}

/** Waits until the screen has stopped changing: no overlay, the same state, address and content for a while. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __settleKey?: string; __settleSince?: number }
      const main = document.querySelector('main.screen-view')
      const state = main?.getAttribute('data-state') ?? ''
      const busy = document.querySelector('.loading-overlay') !== null
      const key = [state, busy, location.hash, main?.innerHTML.length ?? 0, document.querySelector('.alert') !== null].join('|')
      const now = Date.now()
      if (w.__settleKey !== key) {
        w.__settleKey = key
        w.__settleSince = now
        return false
      }
      return !busy && state !== '' && now - (w.__settleSince ?? now) >= 400
    },
    undefined,
    { polling: 100, timeout: 15_000 },
  )
}

/** Audits what shows at each width, softly, so that one run names every screen and rule that fails. */
async function audit(page: Page, name: string): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 640 })
    expect.soft(describeFindings(await auditFindings(page)), `screen "${name}" at ${width} px`).toEqual([])
  }
}

/** Answers whatever alerts a screen opened, so that the next screen starts clear. */
async function closeAlerts(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) {
    const button = page.locator('.alert-buttons button').last()
    if ((await button.count()) === 0) return
    await button.click()
    await settle(page)
  }
}

const shownState = (page: Page) => screen(page).getAttribute('data-state')

/** Switches the brand mode on the home that shows and waits until it is stored. */
async function switchMode(page: Page, mode: string): Promise<void> {
  await closeBanner(page)
  await page.locator('.mode-switch').click()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('mode'))).toBe(mode)
  await settle(page)
}

async function closeBanner(page: Page): Promise<void> {
  const banner = page.getByRole('button', { name: 'Close banner' })
  if (await banner.count()) await banner.click()
}

for (const { family, mobile, start, menu, mode } of FAMILIES) {
  const who = family === 'nobody' ? 'open before sign-in' : `a ${family} opens${mode ? ` in ${mode} mode` : ''}`
  const label = `${family}${mode ? ' ' + mode : ''}`

  /** Starts the family's session, in its brand mode, on its default screen. */
  const begin = async (page: Page): Promise<void> => {
    await start(page)
    await settle(page)
    if (mode) await switchMode(page, mode)
    const user: unknown = await page.evaluate(() => {
      const raw = localStorage.getItem('userData')
      return raw === null ? null : (JSON.parse(raw) as unknown)
    })
    if (family !== 'nobody') expect(user, 'the family signed in').not.toBeNull()
  }

  if (menu) {
    test(`the side menu ${who} passes the audit`, async ({ page }) => {
      await begin(page)
      const home = (await shownState(page)) ?? ''
      await closeAlerts(page)
      await closeBanner(page)
      await page.getByRole('button', { name: 'Menu' }).first().click()
      const entries = page.locator('nav.side-panel.open .side-panel-body > button')
      await expect(entries.first()).toBeVisible()
      for (const text of await entries.allTextContents()) expect.soft(text.trim(), `a side-menu entry of ${family} on ${home}`).not.toBe('')
      await audit(page, `${label} ${home} side menu`)
    })
  }

  const walk = statesOf(family, recordOf(mobile))
  for (let at = 0; at < walk.length; at += SCREENS_PER_TEST) {
    const part = walk.slice(at, at + SCREENS_PER_TEST)
    test(`every screen ${who} passes the audit: ${part[0]!.name} to ${part[part.length - 1]!.name}`, async ({ page }) => {
      test.setTimeout(300_000)
      await begin(page)
      for (const def of part) {
        await page.evaluate((hash) => void (window.location.hash = hash), addressOf(def))
        await settle(page)
        const shown = (await shownState(page)) ?? ''
        await audit(page, `${label} ${def.name}${shown === def.name ? '' : ` (shows ${shown})`}`)
        await closeAlerts(page)
      }
    })
  }
}

/*
 * Opened by their address, the result screens have no outcome to show; these roads reach them with
 * one, as their users do, and audit them on the way. They use the screen audit's own demo accounts
 * (a PAN on file, so no tax-identity prompt on the scan, which the walk above meets; balances no
 * other journey counts) and demo codes no other journey checks in.
 */

/** Opens the scan from the home's scan tile and audits it, then checks `code` in and audits what it leads to once `shown` shows. */
async function checkInFromHome(page: Page, who: string, code: { field: string; value: string; shown: string }): Promise<void> {
  await page.locator('.home-tile[data-action="couponCode"]').click()
  await expect(page.locator(`input[name="${code.field}"]`)).toBeVisible()
  await settle(page)
  await audit(page, `${who} ${(await shownState(page)) ?? ''}`)
  await page.locator(`input[name="${code.field}"]`).fill(code.value)
  await page.locator('[data-action="submitCodes"]').click()
  await expect(page.locator(code.shown).first()).toBeVisible()
  await settle(page)
  await audit(page, `${who} ${(await shownState(page)) ?? ''} (${code.shown})`)
}

test('a member in Norda mode checks a code in: the scan and its result pass the audit', async ({ page }) => {
  await signIn(page, '9600000005')
  await switchMode(page, 'Norda')
  await checkInFromHome(page, 'member Norda', { field: 'QrCodeData', value: '100000000011', shown: '[data-block="tier"]' })
})

test('a regular user checks codes in and checks one: the scan and the results pass the audit', async ({ page }) => {
  await signIn(page, '9600000022')
  await checkInFromHome(page, 'regularUser', { field: 'QrCodeData', value: '100000000012', shown: '[data-block="success"]' })
  await page.getByRole('button', { name: 'Scan next code' }).click()
  await page.locator('input[name="QrCodeData"]').fill('200000000001')
  await page.locator('[data-action="submitCodes"]').click()
  await expect(page.locator('[data-block="used"]')).toBeVisible()
  await settle(page)
  await audit(page, 'regularUser singelCodeCheckIn ([data-block="used"])')

  await page.evaluate(() => void (window.location.hash = '#/NonKovaVerifyCode'))
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaVerifyCode')
  await page.locator('input[name="verifycode"]').fill('100000000048')
  await page.locator('form button[type="submit"]').click()
  await expect(page.locator('[data-verdict="valid"]')).toBeVisible()
  await settle(page)
  await audit(page, 'regularUser NonKovaVerifyCodeResult (valid)')
})

test('a channel partner checks a code in: the scan with his promo codes and the result pass the audit', async ({ page }) => {
  await signIn(page, '9600000033')
  await closeBanner(page)
  await checkInFromHome(page, 'partner', { field: 'code', value: '100000000013', shown: '[data-role="message"]:not(:empty)' })
})

test('a quality checker looks a used code up: its details pass the audit', async ({ page }) => {
  await openWithStore(page, { userData: JSON.stringify(qcRecord), token: JSON.stringify(`standin-token-${qcRecord.usr_pk_id}`) })
  await expect(screen(page)).toHaveAttribute('data-state', 'CodeVerification')
  await page.locator('input[name="code"]').fill('987654321011')
  await page.locator('form button[type="submit"]').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CodeDetails')
  await settle(page)
  await audit(page, 'qc CodeDetails (a used code)')
})

test('each screen names the document: with the page title it gives the tracker, else with its heading', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Login Username Page')
  await page.locator('input[name="username"]').fill('9876543210')
  await page.getByRole('button', { name: 'Sign In' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'LoginPromoCP')
  await expect(page).toHaveTitle('Do you have Velto Oil Promo code?')
  await page.getByRole('button', { name: 'Skip' }).click()
  await expect(page).toHaveTitle('Non KOVA User Type Page')

  await signIn(page, '9000000005')
  await expect(page).toHaveTitle('Mechanical Home Page')
})

/*
 * Where a screen places a button at the right of its content (or in its middle), the button
 * stands there at its own width instead of filling the width.
 */
for (const [who, mobile, address, button, place] of [
  ['an SO', '9000000006', '#/MechProfileEarning/1', 'View Profile', 'right'],
  ['an SO', '9000000006', '#/mechValidation/1', 'Edit', 'right'],
  ['an SO', '9000000006', '#/addMechanicDirect', 'Next', 'right'],
  ['a manager', '9000000012', '#/addMechanicDirect', 'Submit', 'middle'],
] as const) {
  test(`"${button}" stands at the ${place} for ${who} on ${address}`, async ({ page }) => {
    await signIn(page, mobile)
    await page.evaluate((hash) => void (window.location.hash = hash), address)
    const control = page.getByRole('button', { name: button, exact: true })
    await expect(control).toBeVisible()
    const box = (await control.boundingBox())!
    const content = (await page.locator('.ui-frame-content').boundingBox())!
    expect(box.width, 'its own width').toBeLessThan(content.width / 2)
    const right = content.x + content.width - (box.x + box.width)
    const left = box.x - content.x
    if (place === 'right') expect(right, 'at the right, as near the edge as the text on the left').toBeLessThanOrEqual(left)
    else expect(Math.abs(left - right), 'in the middle').toBeLessThanOrEqual(2)
  })
}
