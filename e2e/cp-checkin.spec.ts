import { expect, test, type Page } from '@playwright/test'
import { screen, signIn } from './helpers'

async function signInPartner(page: Page): Promise<void> {
  await signIn(page, '9000000033')
  await expect(screen(page)).toHaveAttribute('data-state', 'CPHome')
  await page.getByRole('button', { name: 'Close banner' }).click()
}

test('a channel partner types a code with his pending promo code and sees the result', async ({ page }) => {
  await signInPartner(page)
  await page.locator('.home-tile[data-action="couponCode"]').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CPScanQrCode')
  await expect(page.locator('select[name="promo"]')).toHaveValue('CP100')

  // In a browser the scanner reports cancelled: the code is typed.
  await page.locator('input[name="code"]').fill('123456789012')
  await page.locator('[data-action="submitCodes"]').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CPScanCodeCheckInResult')
  await expect(page.locator('[data-role="message"]')).toHaveText('Code checked in')

  await page.getByRole('button', { name: 'Redeem Later' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CPHome')
})

test('an empty code field asks for the code and the free-text promo field replaces the drop-down', async ({ page }) => {
  await signInPartner(page)
  await page.locator('.home-tile[data-action="couponCode"]').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CPScanQrCode')
  await page.locator('select[name="promo"]').selectOption('Enter Promocode')
  await expect(page.locator('select[name="promo"]')).toHaveCount(0)
  await expect(page.locator('input[name="promoText"]')).toHaveValue('')
  await page.locator('input[name="promoText"]').fill('MYPROMO')
  await page.locator('[data-action="submitCodes"]').click()
  await expect(page.locator('.alert-title')).toHaveText('Error')
})
