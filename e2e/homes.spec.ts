/*
 * Checks the home each kind of user gets after signing in, and what the app keeps in localStorage
 * as he uses it. Most scenarios start with signIn; openWithStore is used where the record must
 * have a state set by the test, such as a missing user type. Tiles are found by their data-action,
 * so the lookups hold in any language and look. Values read through stored are taken once, without
 * retrying, so a check that waits for the screen comes before them.
 */
import { expect, test, type Page } from '@playwright/test'
import { openWithStore, screen, signIn } from './helpers'

/**
 * Returns the raw text, or null for a missing key. Some values are JSON and keep their quotes,
 * such as '"Hindi"', while mode is the bare word Velto or Norda.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)


const home = (page: Page) => page.locator('.home')
const tile = (page: Page, action: string) => page.locator(`.home-tile[data-action="${action}"]`)

// The greeting needs to match only a part of the text, which is why the regular user's can begin
// at the comma. A tile added to or removed from a home has to be changed here too, as the lists
// are checked in full.
for (const [who, mobile, state, greeting, tiles] of [
  ['a member', '9000000005', 'MechanicHome', 'Welcome, Ravi Kumar', ['redeemNow', 'dashboard', 'productEarning', 'couponCode', 'planner', 'transactionSummary', 'veltoCorner']],
  ['a regular user', '9000000022', 'NonKovaHome', ', Imran Shaikh', ['redeemNow', 'transactionSummaryNonKova', 'myprofile', 'couponCode', 'myorder', 'veltoCorner', 'Contests']],
  ['a channel partner', '9000000033', 'CPHome', 'Welcome, Asha Stores', ['redeemNow', 'openNearByMechanic', 'openBuyNowOption', 'couponCode', 'myorder', 'Contests', 'openAmazonCashBack']],
  ['an SO', '9000000006', 'Home', 'Welcome, Suresh Naik', ['dashboard', 'effortApp', 'goToMechEarning', 'couponCode', 'goToPendingValidation', 'redeemNow', 'veltoCorner']],
  ['an RH', '9000000012', 'RH_AH_TH_home', 'Welcome, Rajesh Menon', ['dashboard', 'mechProfile', 'productEarning', 'veltoCorner', 'codeVerification']],
] as const) {
  test(`${who} signs in and sees his own home with its header and footer`, async ({ page }) => {
    await signIn(page, mobile)
    await expect(screen(page)).toHaveAttribute('data-state', state)
    // Only the partner's home opens with a banner; it is closed first so that the checks see the
    // home itself.
    if (state === 'CPHome') await page.getByRole('button', { name: 'Close banner' }).click()
    await expect(page.locator('.home-welcome')).toContainText(greeting)
    await expect(page.locator('header.chrome-bar')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
    await expect(page.locator('footer.chrome-footer')).toBeVisible()
    // The count rules out extra tiles and the loop below rules out missing ones; together they fix
    // the exact set.
    await expect(page.locator('.home-tile')).toHaveCount(tiles.length)
    for (const action of tiles) await expect(tile(page, action)).toBeVisible()
  })
}

test('the member sees his balance and unread count; a tile opens its screen', async ({ page }) => {
  await signIn(page, '9000000005')
  await expect(tile(page, 'redeemNow')).toContainText('1250')
  await expect(page.locator('.home-badge')).toHaveText('3')
  await tile(page, 'transactionSummary').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'TransactionReport')
})

test('switching to Norda changes the look and the stored mode, and survives a restart', async ({ page }) => {
  await signIn(page, '9000000005')
  await expect(home(page)).toHaveAttribute('data-variant', 'Velto')
  // The member never touched the switch, so the app itself must have stored the mode by now.
  expect(await stored(page, 'mode')).toBe('Velto')

  await page.locator('.mode-switch').click()
  await expect(home(page)).toHaveAttribute('data-variant', 'Norda')
  await expect(page.locator('.mode-name')).toHaveText('Norda')
  // Safe to read once here, because the checks above have already waited for the new look.
  expect(await stored(page, 'mode')).toBe('Norda')
  await expect(page.locator('html')).toHaveAttribute('data-mode', 'Norda')
  // Browsers report computed colours in rgb form, whatever notation the stylesheet uses.
  await expect(tile(page, 'dashboard')).toHaveCSS('background-color', 'rgb(217, 170, 89)')
  await expect(tile(page, 'dashboard')).toHaveCSS('color', 'rgb(0, 0, 0)')
  await expect(page.locator('.home-mascot')).toBeVisible()
  // The header is built anew inside the new variant.
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()

  // Nothing is seeded in this test, so after the reload the look can come only from what the app
  // stored.
  await page.reload()
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
  await expect(home(page)).toHaveAttribute('data-variant', 'Norda')
  await expect(tile(page, 'dashboard')).toHaveCSS('background-color', 'rgb(217, 170, 89)')
})

test('switching the language changes the home\'s texts and is kept', async ({ page }) => {
  await signIn(page, '9000000005')
  await expect(page.locator('.home-welcome')).toHaveText('Welcome, Ravi Kumar')
  await page.getByLabel('Language').selectOption('Hindi')
  await expect(page.locator('.home-welcome')).toHaveText('स्वागत है, Ravi Kumar')
  await expect(tile(page, 'redeemNow')).toContainText('उपहार भुनाएँ')
  // The choice is kept under two keys, and both must hold it.
  expect(await stored(page, 'swithcLanguage')).toBe('"Hindi"')
  expect(await stored(page, 'userSelectedLanguage')).toBe('"Hindi"')
})

test('a member whose status check says so is signed out', async ({ page }) => {
  const flagged = { usr_pk_id: 190, role_fk_id: 5, user_category: 'Loyalty User', usd_firstname: 'Mohan', usd_mobile: '9400000005', current_tier: 'Blue' }
  // Norda is seeded so that the removal of the mode can be seen; the language is seeded to show
  // that signing out leaves it in place.
  await openWithStore(page, { userData: JSON.stringify(flagged), token: '"t190"', mode: 'Norda', swithcLanguage: '"English"' })
  // Returning to the first screen is the sign that the app has turned the user away; the store is
  // read after it.
  await expect(screen(page)).toHaveAttribute('data-state', 'NewLoginForKOVAAndNonKOVA')
  expect(await stored(page, 'userData')).toBeNull()
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'mode')).toBeNull()
  expect(await stored(page, 'swithcLanguage')).toBe('"English"')
})

test('the partner\'s banner opens its offer and stays until closed', async ({ page }) => {
  await signIn(page, '9000000033')
  await expect(screen(page)).toHaveAttribute('data-state', 'CPHome')
  const banner = page.getByRole('dialog', { name: 'Banner' })
  await expect(banner.locator('img')).toHaveAttribute('src', /pages\/home-banner\.svg$/)
  // The wait for the popup starts before the click, otherwise a window that opens quickly would be
  // missed.
  const [offer] = await Promise.all([page.waitForEvent('popup'), banner.getByRole('button', { name: 'Open banner' }).click()])
  await expect(offer).toHaveURL(/\/pages\/banner-offer\.html$/)
  // Opening the offer must not dismiss the banner; only its own close button does.
  await expect(banner).toBeVisible()
  await banner.getByRole('button', { name: 'Close banner' }).click()
  // A count of zero means the dialog has left the page, not merely been hidden.
  await expect(banner).toHaveCount(0)
  await expect(tile(page, 'redeemNow')).toContainText('860')
})

test('a regular user without a type chooses one and returns home with it', async ({ page }) => {
  // The null type sends this user to UpdateUserType instead of his home. The last check expects it
  // still to be null; a missing record would give undefined there and fail.
  const untyped = { usr_pk_id: 191, role_fk_id: 22, user_category: 'Regular User', user_type: null, usd_firstname: 'Nilesh', usd_mobile: '9400000022' }
  await openWithStore(page, { userData: JSON.stringify(untyped), token: '"t191"', mode: 'Velto', swithcLanguage: '"English"' })
  await expect(screen(page)).toHaveAttribute('data-state', 'UpdateUserType')
  // Pressed with nothing chosen, so the alert has to appear and the screen has to stay for the
  // choice that follows.
  await page.getByRole('button', { name: 'Update' }).click()
  await expect(page.locator('.alert-body')).toHaveText('Please Select User Type')
  await page.getByRole('button', { name: 'OK' }).click()

  await page.getByRole('radio', { name: 'Mechanic' }).click()
  await page.getByRole('button', { name: 'Update' }).click()
  // Reaching the home shows that the new type was accepted, although the stored record alone would
  // still lead back to the choice.
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaHome')
  await expect(page.locator('.alert-body')).toHaveText(/User type updated/i)
  // The stored record keeps its type until the next sign-in; the server now reports one.
  expect(JSON.parse((await stored(page, 'userData')) ?? '{}').user_type).toBeNull()
})
