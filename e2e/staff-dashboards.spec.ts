/*
 * Follows staff and members through dashboards, filtered lists and the customer planner, and
 * audits many of the screens on the way. List checks mostly compare row counts before and after a
 * filter instead of fixing exact numbers, so they need the list drawn in full before it is
 * counted. Requests are caught as well, to show that the choices made on screen reach the server
 * in the form it is sent. The planner test runs two users side by side and passes one customer
 * from the officer to the mechanic by a mobile number made for that run.
 */
import { expect, test } from '@playwright/test'
import { screen, signIn } from './helpers'
import { audited, day, drawnWhole, menuEntry, rows, typeAndChoose } from './support/staff'

const RH = '9000000012'
const SO = '9000000006'
const MECHANIC = '9500000005'

test('an RH narrows the active mechanic list by AH, TH, SO and area and sees the rows change', async ({ page }) => {
  // The whole list is long: it takes its time to draw.
  test.slow()
  await signIn(page, RH)
  await expect(screen(page)).toHaveAttribute('data-state', 'RH_AH_TH_home')
  await page.getByRole('button', { name: 'Dashboard', exact: true }).click()
  await audited(page, 'Dashboard')
  // This role gets no Blue tile. The check comes after the audit, when the dashboard already
  // shows; on an empty page it would pass for nothing.
  await expect(page.getByRole('button', { name: /^Blue/ })).toHaveCount(0)
  await expect(page.getByText(/^MCO/)).toBeVisible()

  await page.getByRole('button', { name: /^Active Mechanics/ }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'ActiveMechnaicList')
  // A locator looks the rows up again at each use, so the same `list` serves before and after
  // every filter.
  const list = rows(page, 'Active Mechanic Report')
  await expect(list.first()).toBeVisible()
  // `count()` takes what is there at that moment and doesn't wait. A count of a half-drawn list
  // would spoil each comparison below.
  await drawnWhole(page, 'Active Mechanic Report')
  const everyone = await list.count()
  expect(everyone).toBeGreaterThan(2000)

  // AH comes before TH because the TH choices depend on it, as the end of this test shows.
  await typeAndChoose(page, 'Select AH', 'Anil Gupta')
  await typeAndChoose(page, 'Select TH', 'Tanvi Desai')
  await page.getByRole('button', { name: 'Submit' }).click()
  await drawnWhole(page, 'Active Mechanic Report')
  // Polled, since the old rows may still stand for a moment after the new answer is asked for.
  await expect.poll(() => list.count()).toBeLessThan(everyone)
  // The second mark: the SO and area filters have to bring the count below this one, not just
  // below the whole list.
  const underTanvi = await list.count()

  await typeAndChoose(page, 'Select SO', 'Suresh Naik')
  await typeAndChoose(page, 'Select Area', 'Mapusa')
  // Set up before the click, so the request can't slip by unseen.
  const asked = page.waitForRequest('**/api_r3/public/getSODetailedMechDetails**')
  await page.getByRole('button', { name: 'Submit' }).click()
  const query = new URL((await asked).url()).searchParams
  // The three people go as base64 of their ids, so 107 travels as `MTA3`, while the area goes as
  // plain text.
  expect([query.get('ahFilter'), query.get('thFilter'), query.get('soFilter'), query.get('areaName')]).toEqual([btoa('107'), btoa('108'), btoa('104'), 'Mapusa'])
  await drawnWhole(page, 'Active Mechanic Report')
  await expect.poll(() => list.count()).toBeLessThan(underTanvi)
  await expect(list.first()).toContainText('VZ')
  await audited(page, 'ActiveMechnaicList')

  // Another AH: his THs only, the TH and SO choices reset.
  await typeAndChoose(page, 'Select AH', 'Kavita Rao')
  // A TH kept from the old AH would not belong to the new one, so the field must be empty again.
  await expect(page.getByRole('combobox', { name: 'Select TH' })).toHaveValue('')
  await page.getByRole('combobox', { name: 'Select TH' }).click()
  // Seeing one expected choice first proves the list is open; only then does the absence of the
  // old name mean anything.
  await expect(page.getByRole('option', { name: 'Nikhil Pai' })).toBeVisible()
  await expect(page.getByRole('option', { name: 'Tanvi Desai' })).toHaveCount(0)
})

test('an SO opens his dashboard with a date pair and follows a tier tile to its list', async ({ page }) => {
  await signIn(page, SO)
  await page.getByRole('button', { name: 'Dashboard', exact: true }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'Dashboard')
  const active = page.getByRole('button', { name: /^Active Mechanics/ })
  // Waits until the tile carries a figure. Text read earlier could lack it, and the comparison
  // after the filter would then pass without any change in the numbers.
  await expect(active).toHaveText(/\d+/)
  const before = await active.innerText()

  // `day` counts from today and gives a date in two forms: `picked` is what a date field is filled
  // with, `shown` is what the request and the reports carry.
  const from = day(-30)
  const to = day(-1)
  await page.getByLabel('From Date').fill(from.picked)
  await page.getByLabel('To Date').fill(to.picked)
  const asked = page.waitForRequest('**/api_r3/public/dashboard')
  await page.getByRole('button', { name: 'Submit' }).click()
  // The dashboard sends its filter in the body, not in the address, so the body is parsed as form
  // data.
  expect(new URLSearchParams((await asked).postData() ?? '').get('fromDate')).toBe(from.shown)
  await expect(active).not.toHaveText(before)

  // Matched by its beginning, so whatever follows the tier's name on the tile doesn't matter.
  await page.getByRole('button', { name: /^Gold/ }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'tierMechnicList')
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Gold Mechanic Report')
  await expect(rows(page, 'Gold Mechanic Report').first()).toBeVisible()
  await audited(page, 'tierMechnicList')
})

test('an SO records a customer for a mechanic, who finds him in his customer report and moves the due date', async ({ page, browser }) => {
  // Two users and seven screens, each audited at two widths.
  test.slow()
  // Adds a letter and no digit: a remainder of 0 gives A (65), 25 gives Z (90). With 26 names a
  // repeat is likely over time, so the mobile number below is what tells customers apart.
  const customer = `Amit ${String.fromCharCode(65 + (Date.now() % 26))}`
  const mobile = `98${String(Date.now()).slice(-8)}`
  await signIn(page, SO)
  await menuEntry(page, /My Customer/i)
  await audited(page, 'SoAddPlanner')
  await page.getByPlaceholder('Enter Mechanic Id/Number').fill('VZ118')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'AddPlaneer')
  // The screen has turned the typed ID into the mechanic's name, which shows that the right person
  // was found before anything is saved.
  await expect(page.getByLabel('Mechanic name')).toHaveValue('Ganesh Rane')

  await page.getByLabel('Name *').fill(customer)
  // A pasted number keeps its digits first, and only then is cut to ten.
  await page.getByLabel('Mobile no *').fill(`${mobile.slice(0, 5)} ${mobile.slice(5)}`)
  // With its space the pasted text has eleven characters. Cut to ten first, it would lose the last
  // digit and keep nine.
  await expect(page.getByLabel('Mobile no *')).toHaveValue(mobile)
  await typeAndChoose(page, 'Vehicle type', 'Passenger Car Motor')
  await typeAndChoose(page, 'Brand', 'Maruti Suzuki')
  await typeAndChoose(page, 'Product', 'Velto Synth 5W-30')
  await page.getByLabel('Next servicing due *').fill(day(10).picked)
  await audited(page, 'AddPlaneer')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'AddPlannerSucess')
  await expect(page.getByText('Customer added successfully')).toBeVisible()
  await audited(page, 'AddPlannerSucess')

  // The mechanic's own report shows the customer; he moves the next servicing.
  const other = await browser.newContext()
  // A context of its own keeps the mechanic's storage apart, so both users stay signed in at once.
  const mechanic = await other.newPage()
  await signIn(mechanic, MECHANIC)
  await menuEntry(mechanic, /Customer report/i)
  await expect(screen(mechanic)).toHaveAttribute('data-state', 'PlaneerReport')
  // The report refuses to run without a filter.
  await mechanic.getByRole('button', { name: 'Submit' }).click()
  await expect(mechanic.getByText('Please select filter')).toBeVisible()
  await mechanic.getByRole('button', { name: 'OK' }).click()
  await mechanic.getByPlaceholder('Mobile no.').fill(mobile)
  await mechanic.getByRole('button', { name: 'Submit' }).click()
  const report = rows(mechanic, 'Customer report')
  // Exactly one row, because the mobile number was made for this run.
  await expect(report).toHaveCount(1)
  await expect(report.first()).toContainText(customer)
  await audited(mechanic, 'PlaneerReport')
  // On the phone the dates open in the row's details; "Edit" stays in the row.
  await report.first().getByRole('button', { name: /^Details/ }).click()
  // The search covers the whole table, since the opened details are not part of the row
  // `report.first()` points at.
  const table = mechanic.getByRole('table', { name: 'Customer report' })
  await expect(table).toContainText(day(10).shown)
  // The same button closes the details. With the date gone from the table, it is clear that it
  // stood only there.
  await report.first().getByRole('button', { name: /^Details/ }).click()
  await expect(table).not.toContainText(day(10).shown)

  await report.first().getByRole('link', { name: 'Edit' }).click()
  await expect(screen(mechanic)).toHaveAttribute('data-state', 'EditPlanner')
  await audited(mechanic, 'EditPlanner')
  // Sent without a date first: the refusal leaves the form open for the real one.
  await mechanic.getByRole('button', { name: 'Update' }).click()
  await expect(mechanic.getByText('Please Select Date')).toBeVisible()
  await mechanic.getByRole('button', { name: 'OK' }).click()
  await mechanic.getByLabel('Next Servicing Due :').fill(day(20).picked)
  await mechanic.getByRole('button', { name: 'Update' }).click()
  await expect(mechanic.getByText('Next servicing date updated successfully')).toBeVisible()
  await mechanic.getByRole('button', { name: 'OK' }).click()
  await expect(screen(mechanic)).toHaveAttribute('data-state', 'PlaneerReport')
  // Back on the report the filter is filled in and sent again, so the row comes from a new search.
  await mechanic.getByPlaceholder('Mobile no.').fill(mobile)
  await mechanic.getByRole('button', { name: 'Submit' }).click()
  await rows(mechanic, 'Customer report').first().getByRole('button', { name: /^Details/ }).click()
  // `table` still works after the trip to the edit screen, because a locator finds its element
  // anew each time.
  await expect(table).toContainText(day(20).shown)
  await other.close()
})

test('a member opens his earnings dashboard', async ({ page }) => {
  await signIn(page, MECHANIC)
  await page.getByRole('button', { name: /My earnings/i }).click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/My earnings/i)
  // Any digit will do: the point is that a balance shows, not how high it is.
  await expect(page.getByText(/Points balance/i)).toContainText(/\d/)
  await audited(page, 'MechDashboard')
})
