/*
 * Reads the point statement as each kind of user sees it: a member his own, a sales officer his
 * mechanics', a regional head one narrowed through pickers. Filters are proved by row counts that
 * shrink, and in two tests also by the query of the request sent. Most screens are audited at both
 * phone widths along the way, which leaves the page 360 px wide. One test covers the failed fetch,
 * where the message has to outlive the alert.
 */
import { expect, test, type Page } from '@playwright/test'
import { openWithStore, screen, signIn } from './helpers'
import { auditAtPhoneWidths } from './support/audit'

/**
 * An opened row adds a second `tr` for its details; leaving those out keeps the count equal to the
 * number of entries.
 */
const rows = (page: Page) => page.getByRole('table').locator('tbody > tr:not(.ui-report-details)')

test('a member opens his point statement, narrows it by dates and sees the rows change', async ({ page }) => {
  await signIn(page, '9000000005')
  await page.locator('.home-tile[data-action="transactionSummary"]').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'TransactionReport')
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Point statement$/i)
  // Polled because the rows arrive after the screen does. The full count taken next is what the
  // filtered one is measured against.
  await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(40)
  const all = await rows(page).count()
  await auditAtPhoneWidths(page, 'TransactionReport')

  // `nth` counts from 0, so this is the second cell. Taking the month from a real row makes sure
  // the filter below finds something.
  const firstDate = (await rows(page).first().locator('td').nth(1).innerText()).trim()
  // The date reads day, month, year: `05-03-2024` gives month `03` and year `2024`, and the day is
  // skipped.
  const [, month, year] = firstDate.split('-')
  await page.getByLabel(/^From date$/i).fill(`${year}-${month}-01`)
  // The 28th exists in every month, so no month length has to be worked out.
  await page.getByLabel(/^To date$/i).fill(`${year}-${month}-28`)
  const sent = page.waitForRequest('**/api_r3/public/transactionReport?*')
  await page.getByRole('button', { name: /^Submit$/i }).click()
  // The field takes `2024-03-01`, but the request carries `01-03-2024`: the app turns the order
  // round.
  expect(new URL((await sent).url()).searchParams.get('fromDate')).toBe(`01-${month}-${year}`)
  await expect.poll(() => rows(page).count()).toBeLessThan(all)
  // The hyphens on both sides tie the match to month and year inside a date.
  await expect(rows(page).first()).toContainText(`-${month}-${year}`)

  // Details of a row hold the columns a narrow phone has no room for.
  await page.setViewportSize({ width: 320, height: 640 })
  // The name is matched by its beginning, as each row's button may go on with words of its own.
  await rows(page).first().getByRole('button', { name: /^Details / }).click()
  await expect(page.locator('.ui-report-details')).toContainText(/Benefit type/i)

  await page.getByRole('button', { name: /^Clear To date$/i }).click()
  // A code that matches no entry, to reach the empty result.
  await page.getByRole('textbox', { name: /Search by code/i }).fill('000000000000')
  await page.getByRole('button', { name: /^Submit$/i }).click()
  // Filtered by its text, since a page can have more than one status region.
  await expect(page.getByRole('status').filter({ hasText: 'No results found' })).toBeVisible()
})

test('a statement that cannot be fetched says the server is not responding', async ({ page }) => {
  // Sunil (151): the stand-in's server errs on his statement.
  const sunil = { usr_pk_id: 151, role_fk_id: 5, user_category: 'Loyalty User', usd_firstname: 'Sunil Naik', usd_mobile: '9400000151' }
  await openWithStore(page, { userData: JSON.stringify(sunil), token: '"t151"', mode: 'Velto' })
  await page.locator('.home-tile[data-action="transactionSummary"]').click()
  await expect(page.locator('.alert-body')).toHaveText('Server not responding ,Please try after some time')
  await page.getByRole('button', { name: 'OK' }).click()
  // After OK the alert is gone, yet the same message stays on the page, so the user isn't left
  // with an unexplained empty statement.
  await expect(page.getByRole('alert').filter({ hasText: 'Server not responding ,Please try after some time' })).toBeVisible()
})

test('a sales officer reads his mechanics\' transactions by area and a mechanic\'s performance', async ({ page }) => {
  await signIn(page, '9000000006')
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.locator('nav.side-panel').getByRole('button', { name: /^Transaction summary$/i }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'TransactionReport')
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Transaction Report')
  // More than two rows here gives the exact two after the area filter their meaning: the filter
  // must have taken some away.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(2)
  await auditAtPhoneWidths(page, 'TransactionReport (SO)')
  await page.getByRole('combobox', { name: 'Area' }).click()
  await page.getByRole('option', { name: 'Panaji' }).click()
  await page.getByRole('button', { name: /^Submit$/i }).click()
  await expect.poll(() => rows(page).count()).toBe(2)

  // Opened by address; 101 picks the mechanic, and the code `VZ101` below confirms that it is his
  // report.
  await page.evaluate(() => (window.location.hash = '#/mechanicTransactionReport/101'))
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicTransactionReport')
  await expect(page.locator('[data-field="usd_code"]')).toHaveText('VZ101')
  await expect(page.locator('[data-field="balance"]')).toHaveText('1250')
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
  await auditAtPhoneWidths(page, 'MechanicTransactionReport')
})

test('a regional head narrows the report through the hierarchy pickers', async ({ page }) => {
  await signIn(page, '9000000012')
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.locator('nav.side-panel').getByRole('button', { name: /^Transaction summary$/i }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'TransactionReport')
  // The heading is hidden from sight but still in the page, where the audit on the next line
  // expects exactly one.
  await expect(page.getByRole('heading', { level: 1 })).toHaveClass(/visually-hidden/)
  await auditAtPhoneWidths(page, 'TransactionReport (hierarchy)')
  await page.getByRole('combobox', { name: 'AH' }).click()
  // The AH is chosen before the TH, from the top of the hierarchy down.
  await page.getByRole('option', { name: 'Anil Gupta' }).click()
  await page.getByRole('combobox', { name: 'TH' }).click()
  await page.getByRole('option', { name: 'Tanvi Desai' }).click()
  const sent = page.waitForRequest('**/api_r3/public/transactionReport?*')
  await page.getByRole('button', { name: /^Submit$/i }).click()
  const query = new URL((await sent).url()).searchParams
  // The pickers send ids in base64: `MTA3` is 107 and `MTA4` is 108. The SO was not chosen, and
  // its filter goes out empty.
  expect([query.get('ahFilter'), query.get('thFilter'), query.get('soFilter'), query.get('areaName')]).toEqual(['MTA3', 'MTA4', '', 'undefined'])
})
