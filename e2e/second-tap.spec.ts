/*
 * Checks that a double tap carries out an action once. A counter listens to the page's requests
 * while `dblclick` sends two clicks in quick succession, and it must read one at the end. A
 * counter misses whatever was sent before it was set up, so its place in the test matters. It is
 * read once, without retrying, and therefore only after the result is visible.
 */
import { expect, test, type Page } from '@playwright/test'
import { closeAlert, screen, signIn } from './helpers'

/** Counts the requests this page sends to a programme endpoint (whose query passes `match`). */
function counting(page: Page, endpoint: string, match: (query: URLSearchParams) => boolean = () => true): () => number {
  let n = 0
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Preflight requests are left out, since a cross-origin call could otherwise count twice.
    if (r.method() !== 'OPTIONS' && url.pathname.endsWith(`/api_r3/public/${endpoint}`) && match(url.searchParams)) n++
  })
  // Hands back a reader and not `n` itself, which would stay at 0 for the caller.
  return () => n
}

const rows = (page: Page) => page.getByRole('table').locator('tbody > tr:not(.ui-report-details)')

test('a double tap on a product-earning row opens the detail once: one set of requests, and back leads to the chooser', async ({ page }) => {
  await signIn(page, '9000000005')
  // Counting starts before the tile is tapped, so the chooser's own requests would count as well.
  const products = counting(page, 'getProductList')
  const brands = counting(page, 'getBrands')
  await page.locator('.home-tile[data-action="productEarning"]').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'ProductEarning')
  await page.getByRole('button', { name: 'Passenger car motor oil' }).dblclick()
  await expect(screen(page)).toHaveAttribute('data-state', 'ProductEarningDetail')
  await expect(rows(page).first()).toBeVisible()
  expect([products(), brands()]).toEqual([1, 1])
  // One step back must reach the chooser; a detail opened twice would still be showing.
  await page.goBack()
  await expect(screen(page)).toHaveAttribute('data-state', 'ProductEarning')
})

test('a double tap on Submit of the point statement sends the search once', async ({ page }) => {
  await signIn(page, '9000000005')
  await page.locator('.home-tile[data-action="transactionSummary"]').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'TransactionReport')
  // The first load must be over before counting starts; the `code` filter then admits this search
  // alone.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
  const searches = counting(page, 'transactionReport', (q) => q.get('code') === '000000000000')
  await page.getByRole('textbox', { name: /Search by code/i }).fill('000000000000')
  await page.getByRole('button', { name: /^Submit$/i }).dblclick()
  await expect(page.getByRole('status').filter({ hasText: 'No results found' })).toBeVisible()
  expect(searches()).toBe(1)
})

test('a double tap on Reject of the older validation list rejects once, with one alert', async ({ page }) => {
  await signIn(page, '9000000006')
  await page.goto('/#/MechValidationList')
  await expect(screen(page)).toHaveAttribute('data-state', 'MechValidationList')
  const table = page.getByRole('region', { name: 'Mechanics for validation' })
  await expect(table.getByRole('row')).toHaveCount(3)
  const rejections = counting(page, 'rejectMechBySo')
  await table.getByRole('button', { name: 'Reject Ganesh Mane' }).dblclick()
  await closeAlert(page, 'Rejected', 'Status')
  await expect(table.getByRole('row')).toHaveCount(3)
  // A second rejection would show here as another alert behind the closed one.
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
  expect(rejections()).toBe(1)
})
