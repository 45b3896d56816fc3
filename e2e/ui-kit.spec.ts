/*
 * Browser tests for the shared components, run against their demo page. Each test loads the page
 * afresh through `demo`, whose query picks the mode and the ground, so no test relies on what
 * another left behind. The first group audits the page as it stands. The next three drive fields,
 * radio buttons and actions as a user would, and the last breaks the page on purpose to prove that
 * the audit reports it.
 */
import { expect, test, type Page } from '@playwright/test'
import { auditScreen } from './support/audit'

// The shared components on their demo page (built beside the app for the browser tests only).
const demo = (page: Page, query = '') => page.goto('/ui-demo/index.html' + query)

// Two modes, two grounds and two widths make eight tests; the title carries all three values
// because Playwright refuses duplicate titles in a file.
for (const mode of ['Velto', 'Norda'] as const) {
  for (const ground of ['brand', 'plain'] as const) {
    for (const width of [360, 320]) {
      test(`the components pass the audit in ${mode} mode on the ${ground} ground at ${width} px`, async ({ page }) => {
        await page.setViewportSize({ width, height: 640 })
        await demo(page, `?mode=${mode}&ground=${ground}`)
        // Waits for the page to be drawn, so the audit does not measure an empty one.
        await expect(page.getByRole('heading', { level: 1 })).toHaveText(/Design system/)
        await auditScreen(page, `ui-demo ${mode} ${ground}`)
      })
    }
  }
}

test('a field shows what its model holds, even when a filter left the model unchanged', async ({ page }) => {
  await demo(page)
  const mobile = page.getByRole('textbox', { name: 'Mobile number' })
  // Typed key by key, so the filter meets each character: the "a" is dropped and the eleventh
  // digit, the last "1", is cut, leaving 9876543210. Both keys leave the model as it was, yet the
  // box must not keep them.
  await mobile.pressSequentially('98a765432101')
  await expect(mobile).toHaveValue('9876543210')
  await expect(mobile).toHaveAccessibleDescription('Ten digits')
  const code = page.getByRole('textbox', { name: 'Code*:' })
  await expect(code).toHaveAttribute('aria-invalid', 'true')
  await expect(code).toHaveAccessibleDescription('Enter a valid code')
})

test('only the chosen radio button looks chosen', async ({ page }) => {
  await demo(page, '?mode=Norda')
  const group = page.getByRole('group', { name: 'User type' })
  const radios = group.getByRole('radio')
  // An unchosen radio button is an empty white ring: no fill, no mark in it.
  const hollow = (i: number) =>
    radios.nth(i).evaluate((el) => {
      // Computed style gives "none" or "normal" for a pseudo-element that draws nothing.
      const mark = getComputedStyle(el, '::after').content
      return getComputedStyle(el).backgroundColor === 'rgb(255, 255, 255)' && (mark === 'none' || mark === 'normal')
    })
  // Pictures are compared byte for byte below, so a running transition must not show in them.
  const look = (i: number) => radios.nth(i).screenshot({ animations: 'disabled' })
  expect([await hollow(0), await hollow(1), await hollow(2)]).toEqual([true, true, true])
  const unchosen = await look(0)
  await group.getByText('Retailer').click()
  // The tap can leave focus on the radio button, and a focus ring would change its picture for a
  // reason other than being chosen.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  // This check retries until the choice has landed; the style reads and pictures after it are
  // taken just once.
  await expect(radios.nth(1)).toBeChecked()
  expect([await hollow(0), await hollow(1), await hollow(2)]).toEqual([true, false, true])
  expect((await look(1)).equals(unchosen)).toBe(false)
  expect((await look(2)).equals(unchosen)).toBe(true)
})

test('the form card submits what the fields hold; a busy button ignores taps', async ({ page }) => {
  await demo(page)
  const last = page.getByTestId('last-action')
  const busy = page.getByRole('button', { name: 'Saving' })
  await expect(busy).toHaveAttribute('aria-busy', 'true')
  // It says it is unavailable, so the tap is forced through, as a finger would.
  await busy.click({ force: true })
  await expect(last).toHaveText('')
  await page.getByRole('combobox', { name: 'Area* :' }).selectOption({ label: 'Colaba' })
  await page.getByRole('checkbox', { name: 'I agree to the terms and conditions' }).check()
  await page.getByRole('form', { name: 'Fields' }).getByRole('button', { name: 'Submit' }).click()
  await expect(last).toHaveText(/^submit /)
  // The area is sent as the option's value, 2, not its label "Colaba". Other fields in the
  // submitted JSON are ignored by this match.
  expect(JSON.parse((await last.textContent())!.slice('submit '.length))).toMatchObject({ area: 2, agreed: true })
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(last).toHaveText('back')
  await page.getByRole('button', { name: /Statement/ }).click()
  await expect(last).toHaveText('row')
})

test('the audit names what a screen breaks', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  await demo(page)
  // Plants several faults at once, so one audit has to report them all instead of stopping at the
  // first.
  await page.evaluate(() => {
    const content = document.querySelector('.ui-frame-content')!
    const wide = document.createElement('div')
    wide.className = 'too-wide'
    // Wider than the 320 px viewport set above.
    wide.style.width = '376px'
    wide.style.height = '48px'
    const nameless = document.createElement('button')
    nameless.className = 'nameless'
    const second = document.createElement('h1')
    second.textContent = 'Another heading'
    // Split inside its words, though each would fit on a line of its own.
    const split = document.createElement('h2')
    split.className = 'split'
    split.style.cssText = 'width: 150px; word-break: break-all'
    split.textContent = 'Mapusa Panaji Calangute'
    const tiny = document.createElement('a')
    tiny.className = 'tiny'
    tiny.href = '#tiny'
    tiny.style.fontSize = '10px'
    tiny.textContent = 'tel'
    const line = document.createElement('div')
    line.append(tiny)
    content.append(wide, nameless, second, split, line)
    // Placed against the page, below the frame: the page grows under it.
    const below = document.createElement('div')
    below.style.height = '200px'
    document.body.append(below)
  })
  // A passing audit yields no message, so the checks below fail if it misses everything.
  const failure = await auditScreen(page, 'broken demo').then(
    () => '',
    (e: Error) => e.message,
  )
  expect(failure).toContain('screen "broken demo" at 320 px')
  expect(failure).toContain('button-name')
  expect(failure).toContain('element-width')
  expect(failure).toContain('div.too-wide')
  expect(failure).toContain('one-heading')
  expect(failure).toContain('word-break')
  expect(failure).toContain('h2.split')
  expect(failure).toContain('tap-size')
  expect(failure).toContain('a.tiny')
  // The page's height depends on the demo's content, so any number is accepted.
  expect(failure).toMatch(/page-height \(serious\): the page is \d+ px tall at a 640 px viewport/)
})
