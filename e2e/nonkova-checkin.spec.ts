import { expect, test, type Page } from '@playwright/test'
import { quickSpeech, screen, signIn } from './helpers'


async function signInRegularUser(page: Page): Promise<void> {
  // No tax-identity prompt for these journeys.
  await page.route('**/api_r3/public/ShowPanPopup', (route) => route.fulfill({ json: { Status: false } }))
  await signIn(page, '9000000022')
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaHome')
}

test('a regular user types a code, hears the result and sees his points, then scans the next one', async ({ page }) => {
  await quickSpeech(page)
  await signInRegularUser(page)
  await page.locator('.home-tile[data-action="couponCode"]').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'scanQrCodeNonKova')
  await expect(page.locator('.mode-switch')).toBeVisible()

  await page.locator('input[name="QrCodeData"]').fill('123456789012')
  const sent = page.waitForRequest('**/api_r3/public/codeCheckingVelto')
  await page.locator('[data-action="submitCodes"]').click()
  expect((await sent).postData()).toMatch(/^codes=123456789012&userId=(\d+)&codecheckby=\1&promocode=&token=/)

  await expect(screen(page)).toHaveAttribute('data-state', 'singelCodeCheckIn')
  // The welcome of the sign-in, then the check-in sentence of the language map.
  const said = await page.evaluate(() => (window as unknown as { __said: string[] }).__said)
  expect(said).toHaveLength(2)
  expect(said[1]?.trim()).not.toBe('')
  await expect(page.locator('[data-block="success"]')).toContainText('50')
  await page.locator('[data-block="success"] button').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'scanQrCodeNonKova')
  await expect(page.locator('input[name="QrCodeData"]')).toHaveValue('')
})

test('an empty code field brings the alert; the genuineness check shows the verdict', async ({ page }) => {
  await signInRegularUser(page)
  await page.locator('.home-tile[data-action="couponCode"]').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'scanQrCodeNonKova')
  await page.locator('input[name="contestCode"]').fill('GIFT')
  await page.locator('[data-action="submitCodes"]').click()
  await expect(page.locator('.alert-title')).toHaveText('Error')
  await page.getByRole('button', { name: 'OK' }).click()

  await page.goto('/#/NonKovaVerifyCode')
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaVerifyCode')
  await page.locator('input[name="verifycode"]').fill('VZ0000000001')
  await page.locator('form button[type="submit"]').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaVerifyCodeResult')
  await expect(page.locator('[data-verdict="valid"]')).toBeVisible()
})
