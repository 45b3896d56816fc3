/*
 * Changes passwords in two ways through the browser: with a one-time password after a forgotten
 * one, and from the side menu of a session placed in the store beforehand. The steps form a chain,
 * so the tests confirm the current screen by its data-state before working on it. Both try a
 * refused entry before the accepted one, and the first also signs in afterwards to prove the
 * result.
 */
import { expect, test } from '@playwright/test'
import { closeAlert, openWithStore, screen } from './helpers'

// The AH demo account: no other browser test signs in with it, so its new password disturbs none.
test('a forgotten password is reset with the one-time password, and the new one signs in', async ({ page }) => {
  const mobile = '9000000013'
  await page.goto('/')
  await page.locator('input[name="username"]').fill(mobile)
  await page.getByRole('button', { name: 'Sign In' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'Login')

  await page.getByText('Forgot Password? Click Here!!!!').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'ForgetPassword')
  // Eleven digits go in key by key; the last one, 9, must be dropped so that the ten of `mobile`
  // remain.
  await page.getByPlaceholder('Enter Registered Mobile Number').pressSequentially('90000000139')
  await expect(page.getByPlaceholder('Enter Registered Mobile Number')).toHaveValue(mobile)
  await page.getByRole('button', { name: 'Submit' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'ForgetPasswordOTP')
  await expect(page.getByText('ending with xxxxxx0013')).toBeVisible()
  await page.getByPlaceholder('Enter OTP').fill('9999')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Invalid OTP')
  await page.getByRole('button', { name: 'Click Here to Resend' }).click()
  await expect(page.getByRole('button', { name: 'Call OTP' })).toBeVisible()
  await page.getByPlaceholder('Enter OTP').fill('1234')
  await page.getByRole('button', { name: 'Submit' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'SetPasswordForForgotPasssword')
  // Without `exact` this would also match the "Re - Enter Password" field, because placeholders
  // match by substring. The message must appear before Submit is pressed.
  await page.getByPlaceholder('Enter Password', { exact: true }).fill('zenra13')
  await expect(page.getByText('Invalid password. Password should contain at least one uppercase letter.')).toBeVisible()
  await page.getByPlaceholder('Enter Password', { exact: true }).fill('Zen@ra13')
  await page.getByPlaceholder('Re - Enter Password').fill('Zen@ra13')
  // `exact` matters here too: a loose "valid" would also match the "Invalid password" message.
  await expect(page.getByText('valid', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Password changed successfully')

  await expect(screen(page)).toHaveAttribute('data-state', 'Login')
  await expect(page.locator('input[name="username"]')).toHaveValue(mobile)
  // The old password must fail before the new one is tried; otherwise a reset that left both
  // working would pass.
  await page.locator('input[name="password"]').fill('Velto@12')
  await page.getByRole('button', { name: 'Sign In' }).click()
  await closeAlert(page, 'Invalid Username or Password')
  await page.locator('input[name="password"]').fill('Zen@ra13')
  await page.getByRole('button', { name: 'Sign In' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'RH_AH_TH_home')
  // The token is stored as JSON, so its double quotes are part of the text.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('"standin-token-107"')
})

// A sales officer who is not a demo account: the change reaches the stand-in without touching
// the demo passwords the other browser tests sign in with.
test('a signed-in sales officer changes his password from the side menu', async ({ page }) => {
  const so = { usr_pk_id: 604, role_fk_id: 6, user_category: null, usd_firstname: 'Sanjay', usd_mobile: '9000000604' }
  await openWithStore(page, { userData: JSON.stringify(so), token: '"t604"' })
  await expect(screen(page)).toHaveAttribute('data-state', 'Home')

  await page.getByRole('button', { name: 'Menu' }).click()
  // The entry's text is a language text; the home fetches the texts itself.
  await page.locator('nav.side-panel button[data-action="changepassword"]').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'ChangePassword')

  await page.getByPlaceholder('Old Password').fill('Velto@12')
  await page.getByPlaceholder('New Password').fill('Sanj@y60')
  // Differs from the new password in its last character only, which is enough for the refusal.
  await page.getByPlaceholder('Confirm Password').fill('Sanj@y61')
  await page.getByRole('button', { name: 'Submit' }).click()
  await closeAlert(page, 'Password and Confirm Password is not Matching')

  await page.getByPlaceholder('Confirm Password').fill('Sanj@y60')
  // Started before the click and awaited after it: a wait begun later could miss the request, and
  // awaiting it here would keep the click from happening.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api_r3/public/changePassword'))
  await page.getByRole('button', { name: 'Submit' }).click()
  // The body is compared as one string, so the order of the fields and their encoding (@ as %40)
  // are checked along with the values.
  expect((await sent).postData()).toBe(
    'userId=NjA0&oldpassword=Velto%4012&newpassword=Sanj%40y60&confirmpassword=Sanj%40y60&type=undefined',
  )
  await expect(page.locator('.alert-title')).toHaveText('Success')
  await closeAlert(page, 'Password changed successfully')
  await expect(screen(page)).toHaveAttribute('data-state', 'Dashboard')
})
