/*
 * Drives the regular user's code check-in, its result screens and the separate genuineness check.
 * openScan signs him in and brings him to the scan, and checkIn submits codes from there. The
 * first test switches the brand, then follows one code from the request to the grown balance; the
 * second goes through refused codes and a refused batch; the third covers the empty field and the
 * two verdicts. The tests share one user, whose balance is changed by the first.
 */
import { expect, test, type Page } from '@playwright/test'
import { quickSpeech, screen, signIn } from './helpers'

// The regular user whose PAN is on file: the stand-in asks him for none, so no prompt opens on the scan.
const REGULAR_USER = '9400000022'

const codeField = (page: Page) => page.getByRole('textbox', { name: 'Enter 12 digit code' })
/**
 * Returns the whole list of spoken sentences, so a test can take the last one or compare lengths
 * to prove that nothing was said. Both tests that read it call quickSpeech first.
 */
const said = (page: Page) => page.evaluate(() => (window as unknown as { __said: string[] }).__said)

/**
 * Includes the sign-in, so it is called once at the start of a test; later scans begin from the
 * result screen's button.
 */
async function openScan(page: Page): Promise<void> {
  await signIn(page, REGULAR_USER)
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaHome')
  await page.getByRole('button', { name: 'Scan code', exact: true }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'scanQrCodeNonKova')
}

/**
 * Writes the promo field even when no promo is given, which clears one left from before. It leaves
 * the outcome to the caller, since a refused form stays on the scan screen.
 */
async function checkIn(page: Page, codes: string, promo = ''): Promise<void> {
  await codeField(page).fill(codes)
  await page.getByRole('textbox', { name: 'Add promo code or gift card' }).fill(promo)
  await page.getByRole('button', { name: 'Submit' }).click()
}

test('a regular user switches to Norda, checks a code in with a promo code, redeems later and sees his balance grow', async ({ page }) => {
  await quickSpeech(page)
  await signIn(page, REGULAR_USER)
  // These steps repeat openScan so that the balance can be read on the home in between.
  await expect(page.getByRole('button', { name: /Redeem Gift/ })).toContainText('150')
  await page.getByRole('button', { name: 'Scan code', exact: true }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'scanQrCodeNonKova')

  // The switch moves the screen and the next check-in to Norda at once.
  // The knob over the switch takes the tap, as on the phone.
  await page.getByRole('switch', { name: 'Brand mode' }).check({ force: true })
  // Waits for the frame to carry the new brand before the codes are sent, because the brand
  // decides which address they go to.
  await expect(page.locator('.ui-frame[data-mode]')).toHaveAttribute('data-mode', 'Norda')
  // Started before the submit so that the request cannot be missed. If the check-in went to
  // another brand's address, this wait would time out.
  const sent = page.waitForRequest('**/api_r3/public/codeCheckingNordas')
  await checkIn(page, '100000000021', 'PROMO25')
  // Here the token stands before the promo code. It must not be empty, and the closing anchor
  // allows nothing after PROMO25.
  expect((await sent).postData()).toMatch(/^codes=100000000021&userId=117&codecheckby=117&token=[^&]+&promocode=PROMO25$/)

  await expect(screen(page)).toHaveAttribute('data-state', 'singelCodeCheckIn')
  expect((await said(page)).at(-1)).toBe('Code check-in successful')
  await expect(page.getByText('Congrats! You have earned 50 Points, 25 Promo code points With This Code check in!')).toBeVisible()
  await page.getByRole('button', { name: 'Redeem later' }).click()
  await expect(page.getByRole('alertdialog', { name: 'Redeem Later' })).toContainText('Your Points 50 are added to your wallet')
  await page.getByRole('button', { name: 'OK' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaHome')
  // The starting 150, plus 50 for the code and 25 for the promo code, makes 225.
  await expect(page.getByRole('button', { name: /Redeem Gift/ })).toContainText('225')
})

test('a regular user sees the result of a used, an expired and an invalid code, and of a batch', async ({ page }) => {
  await quickSpeech(page)
  await openScan(page)

  await checkIn(page, '200000000002')
  await expect(screen(page)).toHaveAttribute('data-state', 'singelCodeCheckIn')
  expect((await said(page)).at(-1)).toBe('Sorry this code is already used')
  await expect(page.getByRole('heading', { name: 'Code check-in unsuccessful' })).toBeVisible()
  // A refused code earns nothing, so the result offers no redeeming.
  await expect(page.getByRole('button', { name: 'Redeem now' })).toHaveCount(0)

  await page.getByRole('button', { name: 'Scan next code' }).click()
  await checkIn(page, '300000000002')
  await expect(page.getByText('This code is expried and not applicable for you')).toBeVisible()

  await page.getByRole('button', { name: 'Scan next code' }).click()
  await checkIn(page, '400000000003')
  await expect(page.getByText('Sorry you seem to have entered an invalid code please check and enter the correct code')).toBeVisible()
  expect((await said(page)).at(-1)).toBe('Invalid code: 400000000003.')

  // Several codes with an invalid one: the server's sentence, nothing spoken, the codes kept.
  await page.getByRole('button', { name: 'Scan next code' }).click()
  // Taken after the last single code has been spoken, so that a sentence added by the batch would
  // make the list longer.
  const spoken = (await said(page)).length
  await checkIn(page, '200000000005, 400000000004, 300000000003')
  // The codes were typed as used, invalid, expired, but the sentence groups them as invalid, used,
  // expired.
  await expect(page.getByRole('alertdialog', { name: 'Error' })).toContainText('Invalid code: 400000000004. Already used: 200000000005. Expired: 300000000003.')
  await page.getByRole('button', { name: 'OK' }).click()
  await expect(codeField(page)).toHaveValue('200000000005, 400000000004, 300000000003')
  expect(await said(page)).toHaveLength(spoken)
})

test('an empty code field brings the alert; the genuineness check tells a valid code from a used one', async ({ page }) => {
  await openScan(page)
  // A promo code alone is not enough: the form asks for the QR code all the same.
  await checkIn(page, '', 'GIFT')
  await expect(page.getByRole('alertdialog', { name: 'Error' })).toContainText('Please enter QR code')
  await page.getByRole('button', { name: 'OK' }).click()

  // As const keeps each pair a fixed two-part tuple, so the code and the verdict unpack with exact
  // types. The form's address is opened anew for each pair, because a submit ends on the result
  // screen.
  for (const [code, verdict] of [['100000000050', 'valid'], ['987654321011', 'used']] as const) {
    await page.goto('/#/NonKovaVerifyCode')
    await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaVerifyCode')
    await page.getByRole('textbox', { name: 'Enter 12 digit code' }).fill(code)
    await page.getByRole('button', { name: 'Submit' }).click()
    await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaVerifyCodeResult')
    await expect(page.locator(`[data-verdict="${verdict}"]`)).toBeVisible()
  }
})
