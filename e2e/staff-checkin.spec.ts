/*
 * Covers the work staff do with twelve-digit codes: a sales officer checks them in for a mechanic,
 * and a quality checker looks single codes up. The officer's path has a fixed order of look-up,
 * the mechanic's one-time password and then the scan, and the second test shows that a new look-up
 * cancels the earlier proof. The first test uses its codes up and raises the mechanic's balance,
 * so it changes data that other runs on the same server would see. The officer signs in through
 * the screens, while the checker starts from a ready-made record.
 */
import { expect, test, type Page } from '@playwright/test'
import { openWithStore, quickSpeech, screen, signIn } from './helpers'

/**
 * Handed over as the stored user record, which puts the checker on his own screen without a
 * sign-in.
 */
const qc = { usr_pk_id: 121, role_fk_id: 21, user_category: null, usd_firstname: 'Qadir', usd_mobile: '9000000021' }

// The sales officer, and the member whose codes he checks in (his balance grows with them).
const SO = '9000000006'
const MECHANIC = '9500000005'

const codeField = (page: Page) => page.getByRole('textbox', { name: 'Enter 12 digit code' })

/**
 * Starts from the look-up screen and expects success, so refused look-ups are written out in the
 * test. Takes an ID or a mobile number: `VZ118` and `9500000005` are the same mechanic.
 */
async function lookUp(page: Page, mechanic: string): Promise<void> {
  await expect(screen(page)).toHaveAttribute('data-state', 'CodeCheckIn')
  await page.getByPlaceholder('Enter Mechanic ID or Mobile Number').fill(mechanic)
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CodeCheckInOTP')
}

test('a sales officer checks codes in for a mechanic through his one-time password; the mechanic\'s balance grows', async ({ page, browser }) => {
  await quickSpeech(page)
  await signIn(page, SO)
  await expect(screen(page)).toHaveAttribute('data-state', 'Home')
  // Without `exact` the name would also match a button that merely contains these words.
  await page.getByRole('button', { name: 'Scan Code', exact: true }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CodeCheckIn')

  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('Please Enter Mechanic Mobile Number/ID')).toBeVisible()
  await page.getByRole('button', { name: 'OK' }).click()

  await page.getByPlaceholder('Enter Mechanic ID or Mobile Number').fill('VZ999')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('No mechanic found with this ID or mobile number')).toBeVisible()
  await page.getByRole('button', { name: 'OK' }).click()

  await lookUp(page, 'VZ118')
  // The code goes to the mechanic, not to the officer: 0005 ends the mechanic's number, 0006 the
  // officer's.
  await expect(page.getByText('xxxxxx0005')).toBeVisible()
  await page.getByRole('button', { name: 'Click Here to Resend' }).click()
  // The call is offered once the resend has been used.
  await expect(page.getByRole('button', { name: 'Call OTP' })).toBeVisible()

  await page.getByPlaceholder('Enter OTP').fill('9999')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('Invalid OTP')).toBeVisible()
  await page.getByRole('button', { name: 'OK' }).click()

  await page.getByPlaceholder('Enter OTP').fill('1234')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'QrCode')

  // Two valid codes for the mechanic: the batch's success, with his name and number.
  const sent = page.waitForRequest('**/api_r3/public/codeCheckingVelto')
  // The wait for the request is already running here; started after the click it could miss a fast
  // one. The single field takes several codes parted by a space.
  await codeField(page).fill('100000000041 100000000042')
  await page.getByRole('button', { name: 'Submit' }).click()
  // The body is form-encoded, so the space between the codes travels as a plus sign. `userId` is
  // the mechanic who earns and `codecheckby` the officer who enters. The pattern stops at
  // `token=`, leaving its value open.
  expect((await sent).postData()).toMatch(/^codes=100000000041\+100000000042&userId=118&codecheckby=104&promocode=&token=/)
  await expect(screen(page)).toHaveAttribute('data-state', 'CodeCheckInCongratulations')
  await expect(page.getByText('Congratulations!,your Mechanic Ganesh Rane, Mob.9500000005 has earned 100 Rs/- on coupon scan')).toBeVisible()

  // The next code goes to the same mechanic: one of those, now used.
  await page.getByRole('button', { name: 'Scan next code' }).click()
  // The scan screen takes another code without asking for a second one-time password.
  await codeField(page).fill('100000000041')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('Sorry this code is already used.')).toBeVisible()
  // The spoken words differ from the ones shown, so both are checked. `at(-1)` takes the latest;
  // the cast is there because the Window type has no `__said`.
  expect(await page.evaluate(() => (window as unknown as { __said: string[] }).__said.at(-1))).toBe('You have entered duplicate Code')

  // The mechanic's own home shows the points.
  const mechanic = await browser.newPage()
  // `browser.newPage` brings its own context, so the mechanic's sign-in doesn't replace the
  // officer's. Closing the page closes that context too.
  await signIn(mechanic, MECHANIC)
  await expect(screen(mechanic)).toHaveAttribute('data-state', 'MechanicHome')
  // A fixed total that includes the 100 just earned, so it counts on no other check-in having
  // changed this mechanic's balance before.
  await expect(mechanic.getByRole('button', { name: /Redeem Gift/ })).toContainText('180')
  await mechanic.close()
})

test('a look-up of another mechanic forgets the last one: without his password the scan sends back to the look-up', async ({ page }) => {
  await signIn(page, SO)
  await page.getByRole('button', { name: 'Scan Code', exact: true }).click()
  await lookUp(page, MECHANIC)
  await page.getByPlaceholder('Enter OTP').fill('1234')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'QrCode')

  // Another mechanic looked up, his password never typed; then the scan's address.
  await page.getByRole('button', { name: 'Back' }).click()
  // Two steps back, from the scan over the one-time password to the look-up, where `lookUp` has to
  // start.
  await page.getByRole('button', { name: 'Back' }).click()
  await lookUp(page, '9400000005')
  // When only the part after # changes, the page isn't loaded anew, so what the app holds in
  // memory survives. The proof for the first mechanic must have been dropped by the look-up
  // itself.
  await page.goto('/#/qrCode')
  await expect(screen(page)).toHaveAttribute('data-state', 'CodeCheckIn')
  await expect(page.getByText('Please look up the mechanic and verify his OTP before checking codes in')).toBeVisible()
})

test('a quality checker looks a used code up and signs out from his side menu', async ({ page }) => {
  await openWithStore(page, { userData: JSON.stringify(qc), token: '"t1"', mode: 'Velto' })
  await expect(screen(page)).toHaveAttribute('data-state', 'CodeVerification')

  await page.getByPlaceholder('Enter 12 Digit Code').fill('100000000049')
  await page.getByRole('button', { name: 'Submit' }).click()
  // An unused code is refused with a message; only the used one below opens the details.
  await expect(page.getByText('This code is not used yet')).toBeVisible()
  await page.getByRole('button', { name: 'OK' }).click()

  await page.getByPlaceholder('Enter 12 Digit Code').fill('987654321011')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CodeDetails')
  await expect(page.getByLabel('User Name :')).toHaveValue('Ravi Kumar')

  await page.getByRole('button', { name: 'Menu' }).click()
  await page.locator('nav.side-panel').getByRole('button', { name: 'Logout' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'Login')
  // Signing out has to remove the stored record too, not just change the screen: a stored record
  // is what this test started from.
  expect(await page.evaluate(() => localStorage.getItem('userData'))).toBeNull()
})
