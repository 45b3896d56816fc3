import { expect, test } from '@playwright/test'
import { openWithStore, screen } from './helpers'

const so = { usr_pk_id: 104, role_fk_id: 6, user_category: null, usd_firstname: 'Suresh Naik', usd_mobile: '9000000006' }
const qc = { usr_pk_id: 121, role_fk_id: 21, user_category: null, usd_firstname: 'Qadir', usd_mobile: '9000000021' }

test('a sales officer looks a mechanic up, types his one-time password and reaches the scan', async ({ page }) => {
  await openWithStore(page, { userData: JSON.stringify(so), token: '"t1"', mode: 'Velto' })
  await expect(screen(page)).toHaveAttribute('data-state', 'Home')
  await page.goto('/#/codeCheckIn')
  await expect(screen(page)).toHaveAttribute('data-state', 'CodeCheckIn')

  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('Please Enter Mechanic Mobile Number/ID')).toBeVisible()
  await page.getByRole('button', { name: 'OK' }).click()

  await page.getByPlaceholder('Enter Mechanic ID or Mobile Number').fill('VZ101')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CodeCheckInOTP')
  await expect(page.getByText('xxxxxx0005')).toBeVisible()

  await page.getByRole('button', { name: 'Click Here to Resend' }).click()
  await expect(page.getByRole('button', { name: 'Call OTP' })).toBeVisible()

  await page.getByPlaceholder('Enter OTP').fill('9999')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('Invalid OTP')).toBeVisible()
  await page.getByRole('button', { name: 'OK' }).click()

  await page.getByPlaceholder('Enter OTP').fill('1234')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'QrCode')
})

test('a quality checker looks a used code up and signs out from his side menu', async ({ page }) => {
  await openWithStore(page, { userData: JSON.stringify(qc), token: '"t1"', mode: 'Velto' })
  await expect(screen(page)).toHaveAttribute('data-state', 'CodeVerification')

  await page.getByPlaceholder('Enter 12 Digit Code').fill('VZ0000000001')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('This code is not used yet')).toBeVisible()
  await page.getByRole('button', { name: 'OK' }).click()

  await page.getByPlaceholder('Enter 12 Digit Code').fill('987654321011')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CodeDetails')
  await expect(page.getByLabel('User Name :')).toHaveValue('Ravi Kumar')

  await page.getByRole('button', { name: 'Menu' }).click()
  await page.locator('nav.side-panel').getByRole('button', { name: 'Logout' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'Login')
  expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull()
})
