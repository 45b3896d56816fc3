/*
 * Checks two registration screens that are opened by address: the partner's form with its
 * refusals, and the language list with its way back. openState starts the app, waits for the
 * sign-in screen and then moves to the wanted state.
 */
import { expect, test, type Page } from '@playwright/test'
import { closeAlert, openLive, screen } from './helpers'

test.use({ geolocation: { latitude: 19.07, longitude: 72.87 }, permissions: ['geolocation'] })

/** No menu leads to the partner registration: it is opened by its address. */
async function openState(page: Page, state: string): Promise<void> {
  await openLive(page)
  await expect(screen(page)).toHaveAttribute('data-state', 'NewLoginForKOVAAndNonKOVA')
  // Changing only the hash moves the running app without a reload, which is why the sign-in screen
  // is awaited first.
  await page.evaluate((s) => (location.hash = `#/${s}`), state)
  await expect(screen(page)).toHaveAttribute('data-state', state)
}

test('the partner registration refuses an incomplete form, fills the place from the pincode and takes one fix', async ({ page }) => {
  await openState(page, 'CPRegistration')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Please Enter All Mandatory Fields')

  await page.locator('input[name="fName"]').fill('Asha')
  await page.locator('input[name="pincode"]').fill('110001')
  await expect(page.locator('input[name="state"]')).toHaveValue('Delhi')
  await expect(page.locator('input[name="city"]')).toHaveValue('New Delhi')
  // Janpath is chosen after the state and city have been filled, when the pincode's lookup has
  // answered.
  await page.locator('select[name="selectedArea"]').selectOption('Janpath')
  await page.locator('input[name="address"]').fill('Shop 4')
  await page.locator('select[name="selectedType"]').selectOption('Truck')
  await page.getByRole('button', { name: 'Submit' }).click()
  // With the other fields filled, the complaint changes: the missing location is reported apart
  // from the mandatory fields.
  await closeAlert(page, 'Please Get your Current Location')
  await page.getByRole('button', { name: 'Get Current Location' }).click()
  await closeAlert(page, 'Geo Tagging Completed Sucessfully')
  // After one successful fix the button is disabled, so a second cannot be taken.
  await expect(page.getByRole('button', { name: 'Get Current Location' })).toBeDisabled()
})

test('the QN language screen lists the languages; its Back link opens the default screen', async ({ page }) => {
  await openState(page, 'QnLanguage')
  await expect(page.locator('input[name="language"]').first()).toBeVisible()
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'NewLoginForKOVAAndNonKOVA')
})
