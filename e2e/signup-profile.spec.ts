/*
 * Takes two numbers through the profile form to a signed-in home: a member whose record has a gap,
 * and a number not seen before. The member signs in with a password and finds his data filled in;
 * the new user first passes the promo, user type, one-time password and first password screens and
 * then types his profile himself. Both have to fetch their position before the form is sent, which
 * is why a fixed position and the permission for it are set for the whole file. Each test ends by
 * comparing the record and token in localStorage with what the form held.
 */
import { expect, test, type Page } from '@playwright/test'
import { closeAlert, screen } from './helpers'

// The phone's position fix, as the web view's geolocation gives it.
test.use({ geolocation: { latitude: 19.07, longitude: 72.87 }, permissions: ['geolocation'] })

/**
 * Leaves the next screen to the caller: the member's number leads to the password screen, a new
 * one to the promo code.
 */
async function enterNumber(page: Page, mobile: string): Promise<void> {
  await page.goto('/')
  await expect(screen(page)).toHaveAttribute('data-state', 'NewLoginForKOVAAndNonKOVA')
  await page.locator('input[name="username"]').fill(mobile)
  await page.getByRole('button', { name: 'Sign In' }).click()
}

/**
 * Relies on the position and permission set above. The button is disabled after a success, so this
 * can run once per form.
 */
async function geotag(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Get Current Location' }).click()
  await closeAlert(page, 'Geo Tagging Completed Sucessfully')
  await expect(page.getByRole('button', { name: 'Get Current Location' })).toBeDisabled()
}

/**
 * Gives the raw stored text, or null when the key is absent; callers that expect JSON parse it
 * themselves.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test('the member with a missing profile field signs in, completes his profile and lands on his home', async ({ page }) => {
  await enterNumber(page, '9200000005')
  await expect(screen(page)).toHaveAttribute('data-state', 'Login')
  await page.locator('input[name="password"]').fill('Velto@12')
  await page.getByRole('button', { name: 'Sign In' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'KovaRegistration')

  // What his record holds is filled in and locked; the record itself is gone once read.
  await expect(page.locator('input[name="name"]')).toHaveValue('Vijay Parab')
  // A locked field still reports its value, so value and lock are checked separately.
  await expect(page.locator('input[name="name"]')).toBeDisabled()
  await expect(page.locator('input[name="pincode"]')).toHaveValue('403001')
  await expect(page.locator('input[name="state"]')).toHaveValue('Goa')
  await expect(page.locator('select[name="selectedArea"]')).toHaveValue('Panaji')
  await expect(page.locator('select[name="selectedLanguage"]')).toHaveValue('English')
  expect(await stored(page, 'KovaTemporaryProfileData')).toBeNull()

  // Sent once without a position on purpose: a form that is otherwise filled in is still refused,
  // and the same form goes through after `geotag`.
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Please Get your Current Location')
  await geotag(page)
  await page.getByRole('button', { name: 'Submit' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
  // The position is expected as text, '19.07' and '72.87', though the browser gives numbers;
  // `toMatchObject` does not convert between the two.
  expect(JSON.parse((await stored(page, 'userData')) ?? 'null')).toMatchObject({
    usd_mobile: '9200000005', user_category: 'Loyalty User', usd_latitude: '19.07', usd_longitude: '72.87',
  })
  expect(await stored(page, 'token')).toBe('"standin-token-114"')
})

test('an unknown number goes through user type, one-time password and first password to his profile and home', async ({ page }) => {
  // The 96 prefix and the last eight digits of the clock make a ten-digit number that differs
  // between runs, so the server meets it as unknown.
  const mobile = `96${String(Date.now()).slice(-8)}`
  await enterNumber(page, mobile)
  await expect(screen(page)).toHaveAttribute('data-state', 'LoginPromoCP')
  await page.getByRole('button', { name: 'Skip' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaUserType')
  await page.getByLabel('Retailer').check()
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaOtpValidation')
  await page.getByPlaceholder('Enter OTP').fill('1234')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaSetPassword')
  await page.getByPlaceholder('New Password').fill('Asha@123')
  await page.locator('input[name="confirmPassword"]').fill('Asha@123')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Password set successfully')

  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaRegistration')
  // The number typed on the first screen has come along through all the steps between.
  await expect(page.locator('input[name="mobileNumber"]')).toHaveValue(mobile)
  // The name filter drops a character it does not take, and empties the field on a digit.
  await page.locator('input[name="name"]').pressSequentially('Asha-')
  // `pressSequentially` sends one key at a time, so the filter meets the hyphen after `Asha` is
  // already in the field. `fill` would set the text in one go and not show this.
  await expect(page.locator('input[name="name"]')).toHaveValue('Asha')
  // Typing goes on behind the text already there and makes `Asha Rao`, the name the stored record
  // must hold at the end.
  await page.locator('input[name="name"]').pressSequentially(' Rao')
  // A pasted pincode keeps its digits first, and only then is cut to six.
  await page.locator('input[name="pincode"]').fill('110 001')
  // `110 001` has seven characters. Cut to six first it would be `110 00`, which leaves only five
  // digits.
  await expect(page.locator('input[name="pincode"]')).toHaveValue('110001')
  // State and city are never typed here: they follow from the pincode.
  await expect(page.locator('input[name="state"]')).toHaveValue('Delhi')
  await expect(page.locator('input[name="city"]')).toHaveValue('New Delhi')
  // `selectOption` waits for the option to appear, so the area list may arrive late.
  await page.locator('select[name="selectedArea"]').selectOption('Janpath')
  await page.locator('input[name="address"]').fill('Shop 4, Main Bazaar')
  await page.locator('select[name="selectedLanguage"]').selectOption('English')
  await geotag(page)
  await page.getByRole('button', { name: 'Submit' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaHome')
  // The record the sign-in after the save answered carries the saved profile.
  expect(JSON.parse((await stored(page, 'userData')) ?? 'null')).toMatchObject({
    usd_mobile: mobile, user_category: 'Regular User', usd_firstname: 'Asha Rao', usd_address1: 'Shop 4, Main Bazaar', area_name: 'Janpath',
  })
  // The account is made during the run, so its number in the token can't be fixed as it is for the
  // member above; only the form is checked, with the stored quotes.
  expect(await stored(page, 'token')).toMatch(/^"standin-token-\d+"$/)
})
