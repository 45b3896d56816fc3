/*
 * Walks four kinds of mobile number from the start screen through the one-time password to the
 * first password. Two tests go on to save the password and look at what localStorage then holds;
 * the other two stop once the password screen shows. The helpers fill and submit one screen and
 * don't check the outcome, so the same helper serves refused and accepted input. The tests follow
 * the flow by the `data-state` attribute of the screen, which makes a wrong turn fail at the step
 * where it happens.
 */
import { expect, test, type Page } from '@playwright/test'
import { closeAlert, screen } from './helpers'

const OTP = '1234'

/**
 * Returns right after the click, before the next screen shows. Which screen that is depends on the
 * number, so the caller has to wait for its own `data-state`.
 */
async function enterNumber(page: Page, mobile: string): Promise<void> {
  await page.goto('/')
  await expect(screen(page)).toHaveAttribute('data-state', 'NewLoginForKOVAAndNonKOVA')
  await page.locator('input[name="username"]').fill(mobile)
  await page.getByRole('button', { name: 'Sign In' }).click()
}

async function enterOtp(page: Page, code: string): Promise<void> {
  await page.getByPlaceholder('Enter OTP').fill(code)
  await page.getByRole('button', { name: 'Submit' }).click()
}

/**
 * With two arguments both fields get the same text; a third one makes them differ, for the
 * mismatch case.
 */
async function setPassword(page: Page, password: string, confirmation = password): Promise<void> {
  await page.getByPlaceholder('New Password').fill(password)
  await page.locator('input[name="confirmPassword"]').fill(confirmation)
  await page.getByRole('button', { name: 'Submit' }).click()
}

/**
 * The callback runs in the browser and can't see this module's variables, so the key goes in as an
 * argument. The result is the raw stored string, or null for a missing key.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test('a member who never set a password proves his number, sets one and lands on his home', async ({ page }) => {
  await enterNumber(page, '9100000005')
  await expect(screen(page)).toHaveAttribute('data-state', 'QnLoyalityOtp')
  // Only the last four digits show: 9100000005 becomes xxxxxx0005.
  await expect(page.getByText('ending with xxxxxx0005')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Call OTP' })).toHaveCount(0)

  await enterOtp(page, '9999')
  await closeAlert(page, 'Invalid OTP')
  // The refused code stays in the field. `fill` replaces the whole value, so the next attempt
  // needs no clearing first.
  await expect(page.getByPlaceholder('Enter OTP')).toHaveValue('9999')
  await enterOtp(page, OTP)
  await expect(screen(page)).toHaveAttribute('data-state', 'LoyalitySetPassword')

  // A longer password is refused with a message, not cut.
  await setPassword(page, 'Mahesh@12')
  await closeAlert(page, 'Password should not be more than 8 characters.')
  await expect(page.getByPlaceholder('New Password')).toHaveValue('Mahesh@12')

  // Eight characters, exactly the limit; the refused `Mahesh@12` has nine.
  await setPassword(page, 'Mahesh@1')
  await closeAlert(page, 'Password set successfully')
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
  // A missing record parses to null here, which then fails the match.
  expect(JSON.parse((await stored(page, 'userData')) ?? 'null')).toMatchObject({ usd_mobile: '9100000005', user_category: 'Loyalty User' })
  // The token is stored as JSON, so the double quotes are part of the stored string.
  expect(await stored(page, 'token')).toBe('"standin-token-112"')
})

test('a regular user who never set a password resends his code, sets a password and goes on to his profile', async ({ page }) => {
  await enterNumber(page, '9100000022')
  await expect(screen(page)).toHaveAttribute('data-state', 'QnOtp')
  await page.getByRole('button', { name: 'Click Here to Resend' }).click()
  // One resend uses the button up. On this path no call is offered after it either, while the new
  // number further down does get "Call OTP" at the same point.
  await expect(page.getByRole('button', { name: 'Click Here to Resend' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Call OTP' })).toHaveCount(0)

  await enterOtp(page, OTP)
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaSetPassword')
  await expect(page.locator('input[name="confirmPassword"]')).toHaveAttribute('placeholder', 'Confirm  Password')
  await setPassword(page, 'Sunil@22', 'Sunil@23')
  await closeAlert(page, 'Password and Confirm Password do not match.')
  await setPassword(page, 'Sunil@22')
  await closeAlert(page, 'Password set successfully')
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaRegistration')
  // Saving the password does not sign this user in: no record is stored while the profile is still
  // to be filled in, unlike the member above, who already has his on the home screen.
  expect(await stored(page, 'userData')).toBeNull()
})

test('a new number with a promo code reaches the first password through the one-time password', async ({ page }) => {
  // Ten digits that change from run to run, so the number is still unknown to the server: a clock
  // of 1700000012345 gives 9800012345.
  const mobile = `98${String(Date.now()).slice(-8)}`
  await enterNumber(page, mobile)
  await expect(screen(page)).toHaveAttribute('data-state', 'LoginPromoCP')
  await page.getByPlaceholder('Enter your Promo code here').fill('WRONG')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Invalid Promo Code')
  await page.getByPlaceholder('Enter your Promo code here').fill('VELTO100')
  await page.getByRole('button', { name: 'Submit' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaOtpValidation')
  // `slice(6)` leaves the last four of the ten digits, the part the mask keeps.
  await expect(page.getByText(`ending with xxxxxx${mobile.slice(6)}`)).toBeVisible()
  await page.getByRole('button', { name: 'Click Here to Resend' }).click()
  await page.getByRole('button', { name: 'Call OTP' }).click()
  await enterOtp(page, OTP)
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaSetPassword')
})

test('a new number without a promo code chooses his user type first', async ({ page }) => {
  // The 97 prefix keeps this number apart from the 98 one above, even if both tests read the same
  // clock.
  const mobile = `97${String(Date.now()).slice(-8)}`
  await enterNumber(page, mobile)
  await page.getByRole('button', { name: 'Skip' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaUserType')
  // Going on without a choice is refused, and the screen stays, so the choice can follow at once.
  await page.getByRole('button', { name: 'Next' }).click()
  await closeAlert(page, 'Please Select User Type')
  await page.getByLabel('Mechanic').check()
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaOtpValidation')
  await enterOtp(page, OTP)
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaSetPassword')
})
