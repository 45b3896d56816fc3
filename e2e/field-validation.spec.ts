/*
 * Takes a pending mechanic from the list through validation or rejection in a real browser. Each
 * test begins with openPending, which ends on ValidateProfile with the record loaded, and the
 * steps after it rely on that. The Distributor and Retailer radios lead to different photo
 * screens, and Reject leads to a screen for the reason. closeAlert both checks a message and
 * clears the dialog, so alerts must be met in the order the app raises them. Two tests also read
 * the recorded calls through standinCalls, to check what was sent as well as what was shown.
 */
import { expect, test, type Page } from '@playwright/test'
import { choose, closeAlert, screen, signIn } from './helpers'
import { auditAtPhoneWidths } from './support/audit'
import { PHOTO, pickPhoto, standinCalls, UNCLEAR } from './support/field'

// Applies to each test in this file: a single test walks several screens, some with layout audits,
// and can outlast Playwright's default of 30 seconds.
test.describe.configure({ timeout: 60_000 })
// The first test expects this latitude in the appointment it sends, so the two values must change
// together. Without the granted permission the page would get no position.
test.use({ geolocation: { latitude: 16.705, longitude: 74.243 }, permissions: ['geolocation'] })

/** Signs the demo SO in and opens a pending mechanic's validation from the list's search. */
async function openPending(page: Page, search: string, name: string, auditList = false) {
  await signIn(page, '9000000006')
  await expect(screen(page)).toHaveAttribute('data-state', 'Home')
  await page.getByRole('button', { name: 'Pending Validation' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'PendingValidationList')
  const table = page.getByRole('region', { name: 'Pending Validation' })
  // The full list has to be there before the search: 7 rows now and 2 after Submit. Waiting for
  // the second count keeps the click on View from landing in the unfiltered table.
  await expect(table.getByRole('row')).toHaveCount(7)
  if (auditList) await auditAtPhoneWidths(page, 'PendingValidationList')
  await page.getByPlaceholder('Enter Mechanic Mobile No/Name/City/Pincode').fill(search)
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(table.getByRole('row')).toHaveCount(2)
  // The name becomes a regular expression matched anywhere in the row's text, so a name with
  // characters such as brackets or dots would need escaping.
  await table.getByRole('row', { name: new RegExp(name) }).getByRole('link', { name: 'View' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'ValidateProfile')
  // The address change alone does not show that the data has arrived; the filled name does, so
  // callers start typing into a loaded form.
  await expect(page.getByLabel('Name *:')).toHaveValue(name)
}

test('an SO validates a pending mechanic against a distributor with his address and both workshop photos', async ({ page }) => {
  await openPending(page, 'vijay', 'Vijay Naik', true)
  await auditAtPhoneWidths(page, 'ValidateProfile')

  await page.getByLabel('Address *:').fill('14 Rajarampuri Lane')
  // Choosing Others brings in the free text below, and that text, not the word Others, is what the
  // appointment must carry: Kasba Gate arrives as BeatRoute.
  await choose(page, 'Area *:', 'Others')
  await page.getByRole('textbox', { name: 'Area name' }).fill('Kasba Gate')
  await page.getByLabel('Select Distributor Area *:').selectOption({ label: 'Coastal Lubes' })
  await page.getByRole('radio', { name: 'Distributor' }).check()
  await page.getByLabel('Shop Name *:').fill('Vijay Auto Works')
  await page.getByLabel('Select DSS :').selectOption({ label: 'Sunil' })
  // The test never sets this field, so the value has to come from the form itself.
  await expect(page.getByLabel('Mechanic Type*:')).toHaveValue('OTHER IWS')
  await page.getByRole('button', { name: 'Next' }).click()
  await closeAlert(page, 'Appointment booked', 'Status')
  await expect(screen(page)).toHaveAttribute('data-state', 'AddValidateDetails')
  await auditAtPhoneWidths(page, 'AddValidateDetails')

  // Submitting with no photo comes first, while both are still missing; the screen has to stay
  // open for the picks that follow.
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Please upload both the images', 'Status')
  await pickPhoto(page, 'Click photo of the full outer view', PHOTO)
  // Only the interior view is unclear, so one Submit has one photo accepted and the other refused.
  await pickPhoto(page, 'Click photo of the full interior view', UNCLEAR)
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Photo is not clear, please take it again', 'Status')
  // The outer view is deliberately not picked again: the next Submit must send just the interior
  // one.
  await pickPhoto(page, 'Click photo of the full interior view', PHOTO)
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Photos uploaded', 'Status')
  await expect(screen(page)).toHaveAttribute('data-state', 'Home')

  // Read only once Home shows, when the uploads and the approval have already been made.
  const calls = await standinCalls(page)
  // The shop name typed above singles out this test's appointment among the recorded ones.
  const appointment = calls.filter((c) => c.path.endsWith('AddKOVADealerAppointment')).map((c) => JSON.parse(c.body) as Record<string, unknown>)
    .find((r) => r.MechanicShopName === 'Vijay Auto Works')
  // toMatchObject compares just the listed fields, so further fields in the request do not fail
  // the test.
  expect(appointment).toMatchObject({ MechanicID: 'VZ301', AddressLine1: '14 Rajarampuri Lane', BeatRoute: 'Kasba Gate', DSSCode: '11', Latitude: 16.705 })
  // Keeps the DocType of each photo sent for this mechanic, in sending order. Only the last three
  // are compared below: outer, refused interior, interior again.
  const photos = calls.filter((c) => c.path.endsWith('AddKOVADealerAppointment_Photo') && c.body.includes('VLTO301')).map((c) => /"DocType":"([^"]+)"/.exec(c.body)?.[1])
  // The accepted outer view went once; the refused interior view went again.
  expect(photos.slice(-3)).toEqual(['Fullview Outer', 'Fullview Interior', 'Fullview Interior'])
  // The match spans two neighbouring parameters, so it also depends on their order in the body.
  expect(calls.some((c) => c.endpoint === 'soapproveupdate' && c.body.includes('refernceId=VLTO301&selectionType=Distributor'))).toBe(true)
})

test('an SO validates a pending mechanic against a retailer and uploads the workshop photo', async ({ page }) => {
  // Finds the same mechanic as the first test, this time by mobile number instead of name.
  await openPending(page, '9222222201', 'Vijay Naik')
  await page.getByLabel('Select Distributor Area *:').selectOption({ label: 'Sahyadri Oils' })
  await page.getByRole('radio', { name: 'Retailer' }).check()
  // Unlike the distributor road, no address, area or shop name is filled in before Next here.
  await page.getByRole('button', { name: 'Next' }).click()
  await closeAlert(page, 'Mechanic data saved', 'Status')
  await expect(screen(page)).toHaveAttribute('data-state', 'AddRetailerDetails')
  await auditAtPhoneWidths(page, 'AddRetailerDetails')

  await page.getByRole('button', { name: 'Submit' }).click()
  // The double space does not matter for the match: toHaveText collapses whitespace when given a
  // string.
  await closeAlert(page, 'Please upload  the images', 'Status')
  await pickPhoto(page, 'Click photo of the workshop', UNCLEAR)
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Photo is not clear, please take it again')
  await pickPhoto(page, 'Click photo of the workshop', PHOTO)
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Updated Successfully')
  await expect(screen(page)).toHaveAttribute('data-state', 'Home')
})

test('an SO rejects a pending mechanic with a reason of his own', async ({ page }) => {
  await openPending(page, 'Sunita', 'Sunita More')
  await page.getByRole('button', { name: 'Reject' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'Rejection')
  await auditAtPhoneWidths(page, 'Rejection')

  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Please select reason', 'Error')
  // Without the exact match, Reason could also find the box labelled Reason in your words, since
  // labels match by substring.
  await page.getByLabel('Reason', { exact: true }).selectOption({ label: 'Other' })
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Please enter the reason', 'Error')
  // The previous alert shows that Other alone is not enough; it needs this text as well.
  await page.getByRole('textbox', { name: 'Reason in your words' }).fill('Moved his workshop to Pune')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Reason saved', 'Success')
  await expect(screen(page)).toHaveAttribute('data-state', 'Home')
})

test('a refusing dealer portal leaves the updated mechanic unapproved and opens his retailer photo step', async ({ page }) => {
  await openPending(page, 'Ramesh', 'Ramesh Patil')
  await page.getByLabel('Select Distributor Area *:').selectOption({ label: 'Coastal Lubes' })
  await page.getByRole('radio', { name: 'Retailer' }).check()
  await page.getByRole('button', { name: 'Next' }).click()
  await closeAlert(page, 'Mechanic is already mapped to another distributor', 'Status')
  await expect(screen(page)).toHaveAttribute('data-state', 'AddRetailerDetails')
  // Taken after the photo screen has opened. Read earlier, the check that no approval was sent
  // could pass merely because nothing had been sent yet.
  const calls = await standinCalls(page)
  expect(calls.some((c) => c.endpoint === 'retailerUpdate' && c.body.endsWith('userCode=VZ302&userId=302'))).toBe(true)
  expect(calls.some((c) => c.endpoint === 'soapproveupdate' && c.body.includes('userCode=VZ302'))).toBe(false)

  // A mechanic without his programme code cannot go the retailer road at all.
  await page.goto('/#/ValidateProfile/304')
  // Only the part of the address after the hash changed, so the app stays loaded and signed in.
  // Waiting for this name makes sure the form no longer holds the previous mechanic.
  await expect(page.getByLabel('Name *:')).toHaveValue('Kiran Jadhav')
  await page.getByLabel('Select Distributor Area *:').selectOption({ label: 'Coastal Lubes' })
  await page.getByRole('radio', { name: 'Retailer' }).check()
  await page.getByRole('button', { name: 'Next' }).click()
  await closeAlert(page, 'Mechanic Code is Invalid ', 'Error')
})
