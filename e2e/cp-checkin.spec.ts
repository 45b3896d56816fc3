/*
 * Journeys of a channel partner who types a code on the scan screen and checks it in. They follow
 * the typed values through the form body sent to the server, then through the result screen or the
 * message that comes back. The journey that earns points reads the balance on the home before and
 * after, so it needs the partner's starting balance of 240 untouched.
 */
import { expect, test, type Page } from '@playwright/test'
import { screen, signIn } from './helpers'

// The partner for the check-in journeys (his balance grows with them; the demo partner's stays as the home journeys expect).
const PARTNER = '9400000033'

const codeField = (page: Page) => page.getByRole('textbox', { name: 'Enter 12 digit code' })
const promo = (page: Page) => page.getByRole('combobox', { name: 'Apply promo code' })

async function openScan(page: Page): Promise<void> {
  await signIn(page, PARTNER)
  await expect(screen(page)).toHaveAttribute('data-state', 'CPHome')
  await page.getByRole('button', { name: 'Scan code', exact: true }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CPScanQrCode')
}

test('a channel partner checks a code in with his pending promo code, redeems later and sees his balance grow', async ({ page }) => {
  await signIn(page, PARTNER)
  await expect(page.getByRole('button', { name: /Redeem Gift/ })).toContainText('240')
  await page.getByRole('button', { name: 'Scan code', exact: true }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CPScanQrCode')
  // The promo code is already chosen when the screen opens; the test only reads it and never picks
  // it.
  await expect(promo(page)).toHaveValue('CP100')

  // In a browser the scanner reports cancelled: the code is typed.
  await codeField(page).fill('100000000031')
  // The wait is set up before the click and awaited after it. Set up later, it could miss a
  // request that has already gone out.
  const sent = page.waitForRequest('**/api_r3/public/codeCheckingVelto')
  await page.getByRole('button', { name: 'Submit' }).click()
  expect((await sent).postData()).toMatch(/^codes=100000000031&userId=119&codecheckby=119&promocode=CP100&token=/)
  await expect(screen(page)).toHaveAttribute('data-state', 'CPScanCodeCheckInResult')
  await expect(page.getByText('You have earned 50 points for 1 code. Promo code CP100 added 100 points.')).toBeVisible()

  await page.getByRole('button', { name: 'Redeem later' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CPHome')
  // 240 at the start, plus 50 for the code and 100 for the promo code, makes 390.
  await expect(page.getByRole('button', { name: /Redeem Gift/ })).toContainText('390')
})

test('a check-in that earns nothing shows the server\'s sentences; the switch sends the next one to Norda at once', async ({ page }) => {
  await openScan(page)
  // Moves the picker off any preselected promo code, so this check-in goes without one.
  await promo(page).selectOption({ label: 'Select promocode' })
  await codeField(page).fill('200000000003')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByRole('alertdialog', { name: 'Message' })).toContainText('Already used: 200000000003.')
  await page.getByRole('button', { name: 'OK' }).click()
  // The refused code stays in the field after the message is closed.
  await expect(codeField(page)).toHaveValue('200000000003')

  // The knob over the switch takes the tap, as on the phone.
  await page.getByRole('switch', { name: 'Brand mode' }).check({ force: true })
  await expect(page.locator('.ui-frame[data-mode]')).toHaveAttribute('data-mode', 'Norda')
  await promo(page).selectOption('Enter Promocode')
  // Picking this entry swaps the picker for a free text field, hence no combobox is left.
  await expect(promo(page)).toHaveCount(0)
  const promoText = page.getByRole('textbox', { name: 'Enter promocode' })
  await expect(promoText).toHaveValue('')
  await promoText.fill('NOPE')
  await codeField(page).fill('300000000004')
  const sent = page.waitForRequest('**/api_r3/public/codeCheckingNordas')
  await page.getByRole('button', { name: 'Submit' }).click()
  expect((await sent).postData()).toContain('codes=300000000004&userId=119&codecheckby=119&')
  await expect(page.getByRole('alertdialog', { name: 'Message' })).toContainText('Expired: 300000000004.')
  await expect(page.getByRole('alertdialog', { name: 'Message' })).toContainText('Promo code NOPE is invalid.')
})

test('an empty code field asks for the code', async ({ page }) => {
  await openScan(page)
  await codeField(page).fill('')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByRole('alertdialog', { name: 'Error' })).toContainText('Please enter QR code')
})
