import { expect, test } from '@playwright/test'
import { quickSpeech, screen, signIn } from './helpers'


test('a member types a code, hears the result and sees it, then scans the next one', async ({ page }) => {
  await quickSpeech(page)
  // No tax-identity prompt for this journey.
  await page.route('**/api_r3/public/ShowPanPopup', (route) => route.fulfill({ json: { Status: false } }))
  await signIn(page, '9000000005')
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')

  await page.locator('.home-tile[data-action="couponCode"]').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'QrCode')
  await expect(page.locator('.mode-switch')).toBeVisible()

  // In a browser the scanner reports cancelled: the typed code stays.
  await page.locator('input[name="QrCodeData"]').fill('123456789012')
  await page.locator('[data-action="ScanBarCode"]').click()
  await expect(page.locator('input[name="QrCodeData"]')).toHaveValue('123456789012')

  const sent = page.waitForRequest('**/api_r3/public/codeCheckingVelto')
  await page.locator('[data-action="submitCodes"]').click()
  expect((await sent).postData()).toMatch(/^codes=123456789012&userId=\d+&codecheckby=\d+&promocode=&token=/)

  await expect(screen(page)).toHaveAttribute('data-state', 'CodeCheckInCongratulations')
  expect(await page.evaluate(() => (window as unknown as { __said: string[] }).__said.at(-1))).toEqual('Your code has been checked-In successfully ')
  await expect(page.locator('[data-block="success"]')).toContainText('50 Rs/-')
  await expect(page.locator('[data-block="tier"]')).toContainText('Apr-Jun')

  await page.locator('[data-block="success"] button').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'QrCode')
  await expect(page.locator('input[name="QrCodeData"]')).toHaveValue('')
})

test('an empty code field brings the alert and sends nothing', async ({ page }) => {
  await page.route('**/api_r3/public/ShowPanPopup', (route) => route.fulfill({ json: { Status: false } }))
  let sent = 0
  await page.route('**/api_r3/public/codeCheckingVelto', (route) => {
    sent++
    return route.continue()
  })
  await signIn(page, '9000000005')
  await page.locator('.home-tile[data-action="couponCode"]').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'QrCode')
  await page.locator('input[name="contestCode"]').fill('GIFT1')
  await page.locator('[data-action="submitCodes"]').click()
  await expect(page.locator('.alert-title')).toHaveText('Error')
  expect(sent).toBe(0)
})
