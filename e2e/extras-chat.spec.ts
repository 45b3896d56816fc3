/*
 * Walks the chat help in a real browser, first before sign-in and then after it, and goes on to
 * the older earning table and a list of static help screens. Each journey waits for the
 * `data-state` of the screen it expects before it measures, audits or counts, because the
 * measuring helpers read the page once and don't retry. Layout is judged from text rectangles:
 * lines are counted by their distinct top edges. What the app sent is read back at the end from a
 * call log that other journeys also write to, so it has to be filtered.
 */
import { expect, test, type Page } from '@playwright/test'
import { choose, openLive, screen, signIn } from './helpers'
import { auditAtPhoneWidths } from './support/audit'

/** The queries (or form bodies) the stand-in has received for an endpoint. */
async function queries(page: Page, endpoint: string): Promise<string[]> {
  // The relative address needs a base URL in the Playwright configuration. The cast is not checked
  // at run time; it only names the three fields used here.
  const calls = (await (await page.request.get('/__standin/calls')).json()) as { endpoint: string; query: string; body: string }[]
  // An empty query falls through to the body, so one helper serves calls that send their values
  // either way. The log's order is kept, and the comparison of a whole list further down depends
  // on that.
  return calls.filter((c) => c.endpoint === endpoint).map((c) => c.query || c.body)
}

/**
 * A locator is looked up afresh by each assertion, so the same call sees the new rows after a
 * filter, a sort or a page change.
 */
const rows = (page: Page) => page.locator('.ui-report-table tbody tr')

/** How many lines the chat's title takes in its bar. */
async function titleLines(page: Page): Promise<number> {
  // The callback runs inside the page and can use nothing from the test's own scope. The locator
  // must match exactly one title, or the call fails.
  return page.locator('header.bar h1').evaluate((h) => {
    const range = document.createRange()
    // A range over the contents gives rectangles for each line of text, while the heading's own
    // box would be a single rectangle however often the title wraps.
    range.selectNodeContents(h)
    // Rounding merges tops that differ by a fraction of a pixel: tops of 12.2, 12.4 and 36.3
    // become 12 and 36, so two lines. Rectangles without width are left out, and an empty title
    // therefore counts 0, which fails a check for 1 as well.
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size
  })
}

/** The words of the report table's cells that are broken over two lines. */
async function brokenWords(page: Page): Promise<string[]> {
  return page.locator('.ui-report-table').evaluate((table) => {
    const broken: string[] = []
    // Only text nodes are visited, so a word whose letters lie in two elements is measured in
    // separate pieces.
    const walker = document.createTreeWalker(table, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const m of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange()
        // The match's index serves directly as the offset in this text node. In "Zentra 10W30" the
        // second word is found at 7 and is 5 long, so its range runs from 7 to 12.
        range.setStart(node, m.index)
        range.setEnd(node, m.index + m[0].length)
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
        // Two tops within one word mean that it was wrapped inside itself; a cell that wraps
        // between words is fine. The words are collected, not counted, so that a failed comparison
        // with an empty list names them.
        if (tops.size > 1) broken.push(m[0])
      }
    }
    return broken
  })
}

// No password is ever given here: the first button leads to the Login state, and the chat is
// opened from there. The product table is then narrowed twice, from 14 rows to 2 to none, and the
// three requests behind those steps are compared at the end.
test('a member who has not signed in walks the chat help from its first question to the points of each pack', async ({ page }) => {
  await page.goto('/')
  await page.locator('input[name="username"]').fill('9000000005')
  await page.getByRole('button', { name: 'Sign In' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'Login')
  await page.getByRole('button', { name: 'Chat with us' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'ChatBootPreLogin')
  await expect(page.getByRole('heading', { level: 1, name: 'Chat With Velto' })).toBeVisible()
  // The title is measured once, without waiting, which is why its heading is awaited first.
  expect(await titleLines(page)).toBe(1)
  // The greeting may be any of the three, so the test does not depend on the hour at which it
  // runs.
  await expect(page.getByText(/^Good (Morning|Afternoon|Evening)!$/)).toBeVisible()
  await auditAtPhoneWidths(page, 'ChatBootPreLogin')
  const question = page.getByRole('button', { name: 'How to login into App ?' })
  await question.click()
  await expect(question).toHaveAttribute('aria-expanded', 'true')
  await expect(page.getByText('Enter the 4-digit one-time password sent to that number.')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Click Here to get your password' })).toBeVisible()
  // Audited a second time because the open answer adds text and a button to the screen.
  await auditAtPhoneWidths(page, 'ChatBootPreLogin, sign-in answer')

  await page.getByRole('button', { name: 'Program Details' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'ProductEarningChat')
  // A count of zero would also hold before the screen is drawn, so the state is awaited first.
  await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0)
  await auditAtPhoneWidths(page, 'ProductEarningChat')
  await page.getByRole('button', { name: 'Two Wheeler Engine Oil' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'ProductEarningDetailChat')
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Two Wheeler Engine Oil')
  await expect(rows(page)).toHaveCount(14)
  await expect(rows(page).first()).toContainText('Velto Zentra 10W30')
  await expect(rows(page).first().getByRole('img', { name: 'Velto' })).toBeVisible()
  expect(await brokenWords(page)).toEqual([])
  await auditAtPhoneWidths(page, 'ProductEarningDetailChat')

  await choose(page, 'Select Pack Color :', 'Gold')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(rows(page)).toHaveCount(2)
  // The colour chosen before still applies: the third request expected below carries both
  // `color=Gold` and the brand.
  await choose(page, 'Select Brand :', 'Velto Race 10W50')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByRole('status').filter({ hasText: 'No results found' })).toBeVisible()
  // Before sign-in no token is held: every request says so (other journeys send theirs meanwhile).
  expect((await queries(page, 'getProductList')).filter((q) => q.includes('segmentName=MCO') && !q.includes('standin-token'))).toEqual([
    'segmentName=MCO&token=undefined',
    'segmentName=MCO&color=Gold&brandName=undefined&token=undefined',
    'segmentName=MCO&color=Gold&brandName=Velto+Race+10W50&token=undefined',
  ])
})

// The parts of one journey build on each other: answers opened in the chat, a popup that leaves
// the chat where it was, and from there the earnings table.
test('a signed-in member\'s chat shows its answers, hands him over to the rewards site and tells the points of each pack', async ({ page }) => {
  await signIn(page, '9000000005')
  await page.getByRole('button', { name: 'Chat' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'ChatBootPostLogin')
  await expect(page.getByText(/Hi Ravi Kumar\. Welcome to velto zentra chatbot\./)).toBeVisible()
  expect(await titleLines(page)).toBe(1)
  await auditAtPhoneWidths(page, 'ChatBootPostLogin')

  await page.getByRole('button', { name: 'My customer' }).click()
  await expect(page.getByText("You can keep a record of your customers' vehicle details and their servicing schedules")).toBeVisible()

  await page.getByRole('button', { name: 'Update contact details' }).click()
  await page.getByRole('button', { name: 'What is my velto mechanic id?' }).click()
  await expect(page.getByText('Velto zentra id is 7 digit alpha numeric code', { exact: false })).toBeVisible()
  const codes = page.getByRole('button', { name: 'Enter code or scan code' })
  await codes.click()
  await expect(codes).toHaveAttribute('aria-expanded', 'true')
  // Opening the code topic takes the contact topic's question off the page, while the answer it
  // gave has to stay.
  await expect(page.getByRole('button', { name: 'What is my velto mechanic id?' })).toHaveCount(0)
  // The mechanic-id answer stays below the other answers.
  await expect(page.getByText('Velto zentra id is 7 digit alpha numeric code', { exact: false })).toBeVisible()
  await auditAtPhoneWidths(page, 'ChatBootPostLogin, answers')

  await page.getByRole('button', { name: 'Want to redeem?' }).click()
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // popup; awaited at once, it would hold up the click that opens it.
  const opening = page.waitForEvent('popup')
  await page.getByRole('button', { name: 'Want to redeem now?' }).click()
  const rewards = await opening
  // The end of the address is pinned, so the session must be the last thing in it.
  await expect(rewards).toHaveURL(/\/rewards\/redirect\.php\?source=standin-session-101$/)
  await rewards.close()
  // The first page is brought forward again to show that the handover did not move the chat to
  // another screen.
  await page.bringToFront()
  await expect(screen(page)).toHaveAttribute('data-state', 'ChatBootPostLogin')

  await page.getByRole('button', { name: 'Know program earnings' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'ProductEarning')
  await auditAtPhoneWidths(page, 'ProductEarning')
  await page.getByRole('button', { name: 'Commercial vehicle oil' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'ProductEarningDetail')
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).first()).toContainText('150')
  expect(await brokenWords(page)).toEqual([])
  await auditAtPhoneWidths(page, 'ProductEarningDetail')
})

// Twelve red packs at ten a page give pages of 10 and 2, and the sorting and the change of colour
// are then tried on that table.
test('a segment-colour table lists the tapped colour\'s packs ten a page and orders them', async ({ page }) => {
  await signIn(page, '9000000005')
  // No screen opens the older earning page: it is reached by its address.
  await page.evaluate(() => (location.hash = '#/chatbootProdectEarning'))
  await expect(screen(page)).toHaveAttribute('data-state', 'chatbootProdectEarning')
  await auditAtPhoneWidths(page, 'chatbootProdectEarning')
  // Names match by substring and regardless of case unless `exact` is set, so a longer name
  // containing these letters would match too.
  await page.getByRole('button', { name: 'MCO', exact: true }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'chatbootColorSegment')
  await expect(page.getByRole('button', { name: 'Red', exact: true })).toBeVisible()
  // Each swatch stands centred on its colour's name.
  const offCentre = await page.locator('.extras-colour').evaluateAll((buttons) => buttons.map((b) => {
    const swatch = b.querySelector('.extras-swatch')!.getBoundingClientRect()
    // The colour's name is taken from the text node itself, skipping blank ones, because the
    // label's box could also take in other children. A button without such text throws here and
    // fails the test.
    const name = [...b.querySelector('.ui-btn-text')!.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')!
    const range = document.createRange()
    range.selectNodeContents(name)
    const text = range.getBoundingClientRect()
    // Distance between the two vertical middles: a swatch from 10 to 30 and a text from 12 to 29
    // have their middles at 20 and 20.5, which gives 0.5 and passes.
    return Math.abs((swatch.top + swatch.bottom) / 2 - (text.top + text.bottom) / 2)
  }))
  // Without this, a page with no colour buttons would pass, as the loop below would have nothing
  // to check.
  expect(offCentre.length).toBeGreaterThan(0)
  for (const off of offCentre) expect(off).toBeLessThan(1.5)
  await page.getByRole('button', { name: 'Red', exact: true }).click()
  await expect(rows(page)).toHaveCount(10)
  await expect(page.getByText('Showing 1 to 10 of 12 entries')).toBeVisible()
  await auditAtPhoneWidths(page, 'chatbootColorSegment')

  await page.getByRole('button', { name: 'Next' }).click()
  await expect(rows(page)).toHaveCount(2)
  await expect(page.getByText('Showing 11 to 12 of 12 entries')).toBeVisible()

  // Sorting is started from the second page and must lead back to the first. A second tap on the
  // same heading turns the order round.
  await page.getByRole('button', { name: 'product', exact: true }).click()
  await expect(page.getByText('Showing 1 to 10 of 12 entries')).toBeVisible()
  await expect(rows(page).first()).toContainText('Norda Max 20W50')
  await page.getByRole('button', { name: 'product', exact: true }).click()
  await expect(rows(page).first()).toContainText('Velto Zentra 20W40')
  await expect(page.locator('th[aria-sort="descending"]')).toHaveText(/product/)

  // Another colour replaces the rows and the total: 2 entries in place of 12.
  await page.getByRole('button', { name: 'Gold', exact: true }).click()
  await expect(rows(page)).toHaveCount(2)
  await expect(page.getByText('Showing 1 to 2 of 2 entries')).toBeVisible()
})

// No screen opens the static help screens: each is reached by its address.
for (const [state, signedIn, link, target] of [
  ['ChatBootLogin', false, 'Click Here', 'Login'],
  ['ChatBootEarnPoint', true, 'Enter QR code', 'QrCode'],
  ['ChatBootReferFriend', true, 'Click here to Refer Now', 'AddReferFriend'],
  ['ChatBootUpdateContact', false, 'What is My Velto Mechanic Id', 'chatbootMechanicId'],
  ['ChatBootMyCustomer', true, 'Click here to record customer vehicle details', 'AddPlaneer'],
  ['ChatBootVeltoCorner', false, null, null],
  ['ChatBootTxn', true, 'Transaction Summary', 'TransactionReport'],
  ['OilCanInfo', false, 'i am unable to do code check-in', 'codeCheckInHelp'],
  ['codeCheckInHelp', false, null, null],
  ['chatbootReddemPoint', true, 'Redemption Summary', 'MyOrder'],
  ['chatbootRewardOption', false, "I haven't receive my gift", 'codeCheckInHelp'],
  ['chatbootWhatReward', false, null, null],
  ['chatbootMechanicId', true, 'My Profile', 'MyProfile'],
] as const) {
  // Each row of the table becomes a test of its own. Playwright refuses two tests with the same
  // title in a file, so every state may be listed only once.
  test(`the static help ${state} draws its topic and its link opens ${target ?? 'nothing'}`, async ({ page }) => {
    if (signedIn) await signIn(page, '9000000005')
    else await openLive(page)
    // Changing only the hash does not reload the page, so a sign-in just made is kept. The state
    // is handed over as an argument because the callback runs in the browser.
    await page.evaluate((s) => (location.hash = '#/' + s), state)
    await expect(screen(page)).toHaveAttribute('data-state', state)
    await expect(page.getByRole('heading', { level: 1, name: 'Chat with Velto' })).toBeVisible()
    expect(await titleLines(page)).toBe(1)
    await auditAtPhoneWidths(page, state)
    // A row has both a button and a target or neither; testing both also narrows their types for
    // the lines below.
    if (link && target) {
      // The name may occur more than once on a screen, and a click on several matches would fail,
      // so the first is taken.
      await page.getByRole('button', { name: link, exact: true }).first().click()
      // A member without a PAN on file meets the tax-identity prompt on his way to the scan.
      await expect(screen(page)).toHaveAttribute('data-state', target === 'QrCode' ? /^(QrCode|PanUpdatePopup)$/ : target)
    }
  })
}
