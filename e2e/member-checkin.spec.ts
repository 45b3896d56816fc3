/*
 * Drives a member's code check-in in the browser, from the scan screen to the result screen and
 * back. The first test is one long chain: checkIn submits the form, the result is read from the
 * page and from the list of spoken sentences, and scanNext returns to an empty form. Its steps
 * share the member's balance and the used-up codes, so their order matters. The second test counts
 * the requests that leave the page, to tell a form refused locally from a batch refused by the
 * server.
 */
import { expect, test, type Page } from '@playwright/test'
import { quickSpeech, screen, signIn } from './helpers'

// The member whose PAN is on file: the stand-in asks him for none, so no prompt opens on the scan.
const MEMBER = '9400000005'

/**
 * Gives the last sentence in the page's __said list, or undefined while the list is empty. The
 * test that reads it calls quickSpeech before signing in. The cast through unknown is needed
 * because the Window type does not declare __said.
 */
const said = (page: Page) => page.evaluate(() => (window as unknown as { __said: string[] }).__said.at(-1))
const codeField = (page: Page) => page.getByRole('textbox', { name: 'Enter 12 digit code' })
const promoField = (page: Page) => page.getByRole('textbox', { name: 'Add promo code or gift card' })

/**
 * Fills both fields on each call, and fill replaces what was there, so the default empty promo
 * also clears a promo code left from an earlier try. It does not wait for an outcome, because
 * callers expect different ones: a result screen or an alert.
 */
async function checkIn(page: Page, codes: string, promo = ''): Promise<void> {
  await expect(screen(page)).toHaveAttribute('data-state', 'QrCode')
  await codeField(page).fill(codes)
  await promoField(page).fill(promo)
  await page.getByRole('button', { name: 'Submit' }).click()
}

/**
 * Several buttons may carry this name, and Playwright refuses to click an ambiguous locator, hence
 * first(). Waiting for the empty field keeps the next fill from racing with the form's reset.
 */
async function scanNext(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Scan next code' }).first().click()
  await expect(screen(page)).toHaveAttribute('data-state', 'QrCode')
  await expect(codeField(page)).toHaveValue('')
}

test('a member checks in codes of every kind, sees each result and his balance grow', async ({ page }) => {
  await quickSpeech(page)
  await signIn(page, MEMBER)
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
  // The starting balance, on which the sum at the end of this test rests.
  await expect(page.getByRole('button', { name: /Redeem Gift/ })).toContainText('500')

  await page.getByRole('button', { name: 'Scan code', exact: true }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'QrCode')
  await expect(page.getByRole('switch', { name: 'Brand mode' })).toBeVisible()

  // In a browser the scanner reports cancelled: the typed code stays.
  await codeField(page).fill('100000000001')
  await page.getByRole('button', { name: 'Scan code', exact: true }).click()
  await expect(codeField(page)).toHaveValue('100000000001')

  // A valid code with the demo promo code.
  const sent = page.waitForRequest('**/api_r3/public/codeCheckingVelto')
  // The wait for the request is started before this submit and awaited after it; started later, it
  // could miss a request that had already gone out.
  await checkIn(page, '100000000001', 'PROMO25')
  // The pattern fixes the order of the fields up to the token, whose value is left open. The
  // member's id 116 goes out twice, as userId and as codecheckby.
  expect((await sent).postData()).toMatch(/^codes=100000000001&userId=116&codecheckby=116&promocode=PROMO25&token=/)
  await expect(screen(page)).toHaveAttribute('data-state', 'CodeCheckInCongratulations')
  // Unlike the locator assertions, toBe does not retry, so this reads the speech only after the
  // result screen has been reached. The trailing space is part of the expected sentence.
  expect(await said(page)).toBe('Your code has been checked-In successfully ')
  const success = page.getByRole('heading', { name: 'Code check-in successful' })
  await expect(success).toBeVisible()
  await expect(page.getByText('Congratulations! You have earned 50 Rs/- On coupon scan, 25 Promo code points')).toBeVisible()
  await expect(page.getByText('Current tier: Silver')).toBeVisible()

  // An already used code.
  await scanNext(page)
  await checkIn(page, '200000000001')
  await expect(screen(page)).toHaveAttribute('data-state', 'CodeCheckInCongratulations')
  expect(await said(page)).toBe('You have entered duplicate Code')
  await expect(page.getByText('Sorry this code is already used.')).toBeVisible()
  // The locator is resolved afresh at each use, so the one that found the heading after the valid
  // code now proves its absence.
  await expect(success).toHaveCount(0)
  await expect(page.getByText('Current tier: Silver')).toHaveCount(0)

  // An expired code.
  await scanNext(page)
  await checkIn(page, '300000000001')
  await expect(page.getByText('Hi this code is expired and you itself.')).toBeVisible()
  expect(await said(page)).toBe('Hi, This code is expired and you can now earn loyalty benefits by scanning cash coupon itself.')

  // An invalid code, with a promo code that is not one.
  await scanNext(page)
  await checkIn(page, '400000000001', 'NOPE')
  await expect(page.getByText('Sorry you seem to have entered an invalid code please check and enter the correct code.')).toBeVisible()
  expect(await said(page)).toBe('Invalid code: 400000000001.')

  // A valid code again: it is used now.
  await scanNext(page)
  await checkIn(page, '100000000001')
  await expect(page.getByText('Sorry this code is already used.')).toBeVisible()

  // Two valid codes: no speech, the success of the batch.
  await scanNext(page)
  // A repeated sentence would look the same in the last entry, so silence is proved by comparing
  // the length of the list before and after.
  const spokenBefore = await page.evaluate(() => (window as unknown as { __said: string[] }).__said.length)
  await checkIn(page, '100000000002, 100000000003', 'NOPE')
  await expect(screen(page)).toHaveAttribute('data-state', 'CodeCheckInCongratulations')
  await expect(success).toBeVisible()
  // Two codes at 50 each make the 100; the invalid promo code adds nothing and does not stop the
  // batch.
  await expect(page.getByText('Congratulations! You have earned 100 Rs/- On coupon scan,')).toBeVisible()
  await expect(page.getByText('Promo code is invalid')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __said: string[] }).__said.length)).toBe(spokenBefore)

  // 500 + 50 + 25 promo points + 100.
  await page.goto('/#/MechanicHome')
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
  // The four refused check-ins, the reused first code among them, leave the balance as it was.
  await expect(page.getByRole('button', { name: /Redeem Gift/ })).toContainText('675')
})

test('a member\'s batch with an invalid code shows the server\'s sentence and keeps the fields; an empty field sends nothing', async ({ page }) => {
  let sent = 0
  // Counts the calls and passes them on with continue, so the server still gives the real answer.
  await page.route('**/api_r3/public/codeCheckingVelto', (route) => {
    sent++
    return route.continue()
  })
  await signIn(page, MEMBER)
  await page.getByRole('button', { name: 'Scan code', exact: true }).click()

  await checkIn(page, '', 'GIFT1')
  await expect(page.getByRole('alertdialog', { name: 'Error' })).toContainText('Please enter QR code')
  await page.getByRole('button', { name: 'OK' }).click()
  // Read after the alert has been answered, when the submit has been handled; a count taken right
  // after the tap could be zero merely for being early.
  expect(sent).toBe(0)

  // Codes parted by a space here, by a comma in the test above. The reply lists invalid codes
  // before used ones, whatever the order typed.
  await checkIn(page, '200000000004 400000000002')
  await expect(page.getByRole('alertdialog', { name: 'Error' })).toContainText('Invalid code: 400000000002. Already used: 200000000004.')
  await page.getByRole('button', { name: 'OK' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'QrCode')
  await expect(codeField(page)).toHaveValue('200000000004 400000000002')
  // Both codes travelled in a single request.
  expect(sent).toBe(1)
})
