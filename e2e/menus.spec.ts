/*
 * Opens the side menu for four kinds of user and compares its rows with the labels expected for
 * each. The first three tests sign in with a known number, and the last creates a new account and
 * goes through the whole registration first. They all end the same way: openMenu waits for the
 * panel to open, then menuEntries is matched against the complete list.
 */
import { expect, test, type Page } from '@playwright/test'
import { closeAlert, screen, signIn } from './helpers'

// The roads on which a side menu once showed rows without labels: each row must carry its label
// from the moment the menu opens, in the user's language.

test.use({ geolocation: { latitude: 19.07, longitude: 72.87 }, permissions: ['geolocation'] })

/**
 * Takes only buttons that are direct children of the panel's body, so a button nested deeper does
 * not count as a row.
 */
const menuEntries = (page: Page) => page.locator('nav.side-panel .side-panel-body > button')

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click()
  // The panel is matched by its open class, so the rows are not compared before the tap has taken
  // effect.
  await expect(page.locator('nav.side-panel')).toHaveClass(/open/)
}

test('a channel partner\'s menu labels its four rows, Logout included', async ({ page }) => {
  await signIn(page, '9000000033')
  await expect(screen(page)).toHaveAttribute('data-state', 'CPHome')
  await page.getByRole('button', { name: 'Close banner' }).click()
  await openMenu(page)
  // Given an array, toHaveText demands the same number of rows in the same order, so a missing,
  // extra or blank row fails the test.
  await expect(menuEntries(page)).toHaveText(['Point statement', 'Velto Corner', 'Amazon cash back', 'Logout'])
})

test('an RH\'s menu labels its five rows', async ({ page }) => {
  await signIn(page, '9000000012')
  await expect(screen(page)).toHaveAttribute('data-state', 'RH_AH_TH_home')
  await openMenu(page)
  await expect(menuEntries(page)).toHaveText(['Notifications', 'Transaction summary', 'Order status', 'My customer', 'Logout'])
})

test('a member who switches his home to Hindi reads his menu in Hindi', async ({ page }) => {
  await signIn(page, '9000000005')
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
  await page.getByLabel('Language').selectOption('Hindi')
  // The greeting is awaited in Hindi before the menu is opened, so the menu is read once the home
  // has changed its language.
  await expect(page.locator('.home-welcome')).toHaveText('स्वागत है, Ravi Kumar')
  await openMenu(page)
  await expect(menuEntries(page)).toHaveText([
    'मेरी प्रोफ़ाइल', 'सूचनाएँ', 'कोड सत्यापित करें', 'मेरा ऑर्डर', 'प्रतियोगिताएँ', 'दोस्त को रेफर करें', 'रेफरल रिपोर्ट',
    'ग्राहक रिपोर्ट', 'अमेज़न कैशबैक', 'लॉग आउट',
  ])
})

test('a brand-new user\'s menu is labelled on the home right after sign-up', async ({ page }) => {
  // Ten digits: 97 and the last eight of the clock in milliseconds, so 1700000012345 gives
  // 9700012345. A number that has already registered would not be led through sign-up; the eight
  // digits repeat only after some 28 hours.
  const mobile = `97${String(Date.now()).slice(-8)}`
  await page.goto('/')
  await page.locator('input[name="username"]').fill(mobile)
  await page.getByRole('button', { name: 'Sign In' }).click()
  await page.getByRole('button', { name: 'Skip' }).click()
  await page.getByLabel('Mechanic').check()
  await page.getByRole('button', { name: 'Next' }).click()
  await page.getByPlaceholder('Enter OTP').fill('1234')
  await page.getByRole('button', { name: 'Submit' }).click()
  await page.getByPlaceholder('New Password').fill('Ravi@123')
  await page.locator('input[name="confirmPassword"]').fill('Ravi@123')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Password set successfully')
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaRegistration')
  await page.locator('input[name="name"]').fill('Ravi New')
  await page.locator('input[name="pincode"]').fill('400001')
  // The state is filled from the pincode, so a value here shows that the lookup has answered
  // before an area is picked.
  await expect(page.locator('input[name="state"]')).not.toHaveValue('')
  // Index 1 is the second option, whichever area that is, so the test does not depend on the
  // area's name.
  await page.locator('select[name="selectedArea"]').selectOption({ index: 1 })
  await page.locator('input[name="address"]').fill('Shop 1, Fort')
  await page.locator('select[name="selectedLanguage"]').selectOption('English')
  // Answered by the coordinates and the permission set at the top, with no browser prompt.
  await page.getByRole('button', { name: 'Get Current Location' }).click()
  await closeAlert(page, 'Geo Tagging Completed Sucessfully')
  await page.getByRole('button', { name: 'Submit' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaHome')
  await openMenu(page)
  await expect(menuEntries(page)).toHaveText(['Verify code', 'Amazon cash back', 'Notifications', 'Refer a friend', 'Referral report', 'Logout'])
})
