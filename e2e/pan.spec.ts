/*
 * Follows the PAN request that may stand between a member's home and his scan. The four tests
 * cover passing the prompt by, handing in a card up to its approval, returning after a rejection,
 * and entering by the address of the update. openScan taps the tile on the home, the test deals
 * with whatever screen appears, and checkInCode then proves that the scan is open by checking a
 * code in. The server keeps each member's PAN status and used codes, so the long journey depends
 * on its steps coming in exactly this order.
 */
import { expect, test, type Page } from '@playwright/test'
import { openWithStore, quickSpeech, screen, signIn } from './helpers'
import { auditAtPhoneWidths } from './support/audit'
import { pickPicture } from './support/pictures'

// The stand-in asks every member without a card on file for his PAN when he opens his scan.
// Sunil (151) hands his in, Kavita (152) had hers rejected; both sign in by a stored record.
const SUNIL = { usr_pk_id: 151, role_fk_id: 5, user_category: 'Loyalty User', usd_firstname: 'Sunil Naik', usd_mobile: '9400000151', current_tier: 'Silver' }
const KAVITA = { usr_pk_id: 152, role_fk_id: 5, user_category: 'Loyalty User', usd_firstname: 'Kavita Rao', usd_mobile: '9400000152', current_tier: 'Silver' }

/**
 * Does not wait for a screen, because the same tile leads to the prompt, the rejection status or
 * the scan itself, depending on the member's PAN.
 */
async function openScan(page: Page): Promise<void> {
  await page.locator('.home-tile[data-action="couponCode"]').click()
}

/** Checks a valid demo code in; each journey takes one of its own, as a code is used up once checked in. */
async function checkInCode(page: Page, code: string): Promise<void> {
  // Besides waiting for the form, this shows that no PAN screen stands in the way any more.
  await expect(screen(page)).toHaveAttribute('data-state', 'QrCode')
  await page.locator('input[name="QrCodeData"]').fill(code)
  await page.locator('[data-action="submitCodes"]').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CodeCheckInCongratulations')
}

test('a member without a PAN sees the prompt, goes past it and checks his code in', async ({ page }) => {
  await quickSpeech(page)
  await signIn(page, '9000000005')
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
  await openScan(page)
  await expect(screen(page)).toHaveAttribute('data-state', 'PanUpdatePopup')
  await expect(page.getByText('Hello, in order to save you from higher taxation, we request you to update your PAN details here')).toBeVisible()
  await auditAtPhoneWidths(page, 'PanUpdatePopup')
  await page.getByRole('button', { name: 'Proceed with higher taxation' }).click()
  await checkInCode(page, '100000000045')
  // Back on the scan, the prompt stays away until he next opens his home.
  await page.goBack()
  await expect(screen(page)).toHaveAttribute('data-state', 'QrCode')
})

test('a member without a PAN goes through the prompt: card, selfie, number, approval, and then checks his code in', async ({ page }) => {
  // Playwright's default of 30 seconds per test is doubled: this journey runs several audits at
  // phone widths and may wait up to 12 seconds for the approval.
  test.setTimeout(60_000)
  await quickSpeech(page)
  await openWithStore(page, { userData: JSON.stringify(SUNIL), token: '"t151"', mode: 'Velto', swithcLanguage: '"English"' })
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
  await openScan(page)
  await expect(screen(page)).toHaveAttribute('data-state', 'PanUpdatePopup')
  await page.getByRole('button', { name: 'Click Here to Update' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'PanImageUpload')
  await auditAtPhoneWidths(page, 'PanImageUpload')
  // Each picture goes up once it is taken; the stand-in takes only a card picture under "pan_image" and a selfie under "pan_holder_image".
  const uploads: string[] = []
  // Listens from before the first picture and keeps the last part of each matching address, in
  // order. The optional Holder lets one pattern match both the card's and the selfie's upload, and
  // void drops the value of the expression.
  page.on('request', (r) => void (/\/UserPan(Holder)?ImageUpload$/.test(r.url()) && uploads.push(r.url().split('/').pop()!)))
  // The server errs on his first card picture: he is told and takes it again.
  await pickPicture(page, () => page.getByRole('button', { name: 'Take picture' }).click())
  await expect(page.locator('.alert-body')).toHaveText('Your picture could not be uploaded. Please try again.')
  await page.getByRole('button', { name: 'OK' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'PanImageUpload')
  // The failed upload left him on the same step, so the same button takes the card again.
  await pickPicture(page, () => page.getByRole('button', { name: 'Take picture' }).click())

  await expect(screen(page)).toHaveAttribute('data-state', 'SelfieForPan')
  await auditAtPhoneWidths(page, 'SelfieForPan')
  await pickPicture(page, () => page.getByRole('button', { name: 'Take a Selfie' }).click())

  await expect(screen(page)).toHaveAttribute('data-state', 'PanDetailSubmit')
  // The card appears twice, once for the failed upload and once for the repeated one, and the
  // selfie follows. An upload sent twice or in another order would change this list.
  expect(uploads).toEqual(['UserPanImageUpload', 'UserPanImageUpload', 'UserPanHolderImageUpload'])
  await expect(page.getByRole('img', { name: 'Your PAN card' })).toHaveAttribute('src', /uploads\/panpictures\/pan-card\.svg$/)
  await auditAtPhoneWidths(page, 'PanDetailSubmit')
  // Nine characters, one short of the ten asked for, so the number is refused.
  await page.getByRole('textbox', { name: 'PAN number' }).fill('ABCDE1234')
  await page.getByRole('button', { name: 'Submit PAN details' }).click()
  await expect(page.locator('.alert-body')).toHaveText('Please Enter Your 10 Digit Pan No.')
  await page.getByRole('button', { name: 'OK' }).click()
  // Ten characters in small letters get past the number check. The next complaint is about the
  // declaration, which shows that the number is checked first.
  await page.getByRole('textbox', { name: 'PAN number' }).fill('abcde1234f')
  await page.getByRole('button', { name: 'Submit PAN details' }).click()
  await expect(page.locator('.alert-body')).toHaveText('Please Select Declaration')
  await page.getByRole('button', { name: 'OK' }).click()
  await page.getByRole('checkbox', { name: 'I hereby declare that the PAN details submitted here belongs to me.' }).check()
  // The server errs on his first send: he is told, stays, and sends again.
  await page.getByRole('button', { name: 'Submit PAN details' }).click()
  await expect(page.locator('.alert-body')).toHaveText('Your PAN details could not be submitted. Please try again.')
  await page.getByRole('button', { name: 'OK' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'PanDetailSubmit')
  // Sent again without filling anything in: the number and the ticked declaration must have
  // survived the failed send.
  await page.getByRole('button', { name: 'Submit PAN details' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'PanSubmittedMsg')
  await expect(page.getByText('Thank You!! Your PAN details are successfully submitted for validation.')).toBeVisible()
  await auditAtPhoneWidths(page, 'PanSubmittedMsg')
  // The stand-in approves the card at its second look, which the screen makes five seconds later.
  await expect(page.getByText('Congratulations!!')).toBeVisible({ timeout: 12_000 })
  // The wait before this line has its own limit of 12 seconds, because Playwright's usual five
  // would run out at about the time of the screen's second look.
  await expect(page.getByText('Your PAN is validated successfully.')).toBeVisible()
  await page.getByRole('button', { name: 'Click here for goto home' }).click()

  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
  // With the card approved, the tile must lead straight to the scan; checkInCode would fail on its
  // first line if the prompt came up again.
  await openScan(page)
  await checkInCode(page, '100000000046')
})

test('a member whose PAN was rejected reaches the status, his home, and his scan from there', async ({ page }) => {
  await quickSpeech(page)
  await openWithStore(page, { userData: JSON.stringify(KAVITA), token: '"t152"', mode: 'Velto', swithcLanguage: '"English"' })
  await openScan(page)
  await expect(screen(page)).toHaveAttribute('data-state', 'PanSubmittedMsg')
  // Kept in a constant because the same sentence must appear twice: at the first visit and again
  // after he has been home.
  const rejected = 'Hello, we regret to inform you that your PAN details validation has been rejected to mismatch in details mentioned in your profile and PAN'
  await expect(page.getByText(rejected)).toBeVisible()
  await auditAtPhoneWidths(page, 'PanSubmittedMsg (rejected)')
  await expect(page.getByRole('button', { name: 'Click here to resubmit your PAN details' })).toBeVisible()

  await page.getByRole('button', { name: 'Home' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
  // Going home does not settle the matter: the tile brings him to the rejection again, and it
  // takes the button below to reach the scan.
  await openScan(page)
  await expect(page.getByText(rejected)).toBeVisible()
  await page.getByRole('button', { name: 'Proceed with higher taxation' }).click()
  await checkInCode(page, '100000000047')
})

test('the address of the update leads a member to his step and leaves itself out of the history', async ({ page }) => {
  // The member of the first test, who passed the prompt by and handed nothing in, so his step is
  // the first one, the card picture.
  await signIn(page, '9000000005')
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
  // Set from inside the page, so the signed-in app keeps running and the new address follows the
  // home in the history.
  await page.evaluate(() => (window.location.hash = '#/panAction'))
  await expect(screen(page)).toHaveAttribute('data-state', 'PanImageUpload')
  await page.getByRole('button', { name: 'Back' }).click()
  // Had the update's address stayed in the history, Back would land on it and lead him to the card
  // picture again instead of his home.
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
})
