/*
 * Checks where each kind of account lands after signing in and what that leaves in localStorage.
 * Signing in has two stages: the mobile number decides which screen follows, and the password then
 * opens the home. `signIn` builds on `enterNumber`, which also serves alone for numbers that never
 * reach a password screen. The last tests start the app again to see whether the stored session is
 * taken up or dropped.
 */
import { expect, test, type Page } from '@playwright/test'
import { screen } from './helpers'

const PASSWORD = 'Velto@12'

/**
 * Returns right after the click without waiting for an outcome, so the caller has to check the
 * next screen or alert.
 */
async function enterNumber(page: Page, mobile: string): Promise<void> {
  await page.goto('/')
  await expect(screen(page)).toHaveAttribute('data-state', 'NewLoginForKOVAAndNonKOVA')
  await page.locator('input[name="username"]').fill(mobile)
  await page.getByRole('button', { name: 'Sign In' }).click()
}

/**
 * The caller names the password screen because it differs between kinds of account. The number
 * must already be filled in there, carried over from the first screen. The outcome is again left
 * to the caller, which lets the same helper serve a wrong password.
 */
async function signIn(page: Page, mobile: string, passwordScreen: string, password = PASSWORD): Promise<void> {
  await enterNumber(page, mobile)
  await expect(screen(page)).toHaveAttribute('data-state', passwordScreen)
  await expect(page.locator('input[name="username"]')).toHaveValue(mobile)
  await page.locator('input[name="password"]').fill(password)
  await page.getByRole('button', { name: 'Sign In' }).click()
}

/**
 * Gives the raw text, with any JSON quotes, or null for a missing key. The key is passed as an
 * argument because the callback runs in the browser and cannot see variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

for (const [who, mobile, passwordScreen, home] of [
  ['a member', '9000000005', 'Login', 'MechanicHome'],
  ['a regular user', '9000000022', 'NonKOVALogin', 'NonKovaHome'],
  ['a channel partner', '9000000033', 'CPLoginPass', 'CPHome'],
  ['an SO', '9000000006', 'Login', 'Home'],
  ['a DSS', '9000000027', 'Login', 'Home'],
  ['an RH', '9000000012', 'Login', 'RH_AH_TH_home'],
  ['an RBM', '9000000030', 'Login', 'RH_AH_TH_home'],
] as const) {
  test(`${who} signs in from "/" and lands on ${home}`, async ({ page }) => {
    await signIn(page, mobile, passwordScreen)
    await expect(screen(page)).toHaveAttribute('data-state', home)
    // A missing record turns into null and fails the match; fields other than the mobile number
    // are free.
    expect(JSON.parse((await stored(page, 'userData')) ?? 'null')).toMatchObject({ usd_mobile: mobile })
    expect(await stored(page, 'token')).toMatch(/^"standin-token-\d+"$/)
  })
}

test('a member\'s sign-in stores the language and its texts', async ({ page }) => {
  await signIn(page, '9000000005', 'Login')
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
  expect(await stored(page, 'swithcLanguage')).toBe('"English"')
  // The texts may arrive after the home is shown, so this polls; until then `{}` yields undefined.
  await expect.poll(async () => JSON.parse((await stored(page, 'veltoUserAppLanguage')) ?? '{}').welcome).toBe('Welcome')
})

test('a QC is refused at the mobile-number screen', async ({ page }) => {
  await enterNumber(page, '9000000021')
  await expect(page.locator('.alert-body')).toHaveText('You are not authorized to access')
  await page.getByRole('button', { name: 'OK' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'NewLoginForKOVAAndNonKOVA')
})

test('a wrong password shows the server\'s message and stays on the password screen', async ({ page }) => {
  await signIn(page, '9000000005', 'Login', 'wrong')
  await expect(page.locator('.alert-body')).toHaveText('Invalid Username or Password')
  await page.getByRole('button', { name: 'OK' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'Login')
  // A refused password must leave no user record that a later start could take up.
  expect(await stored(page, 'userData')).toBeNull()
})

for (const [who, mobile, next] of [
  ['a number the programme does not know', '9876543210', 'LoginPromoCP'],
  ['a member who never set a password', '9100000005', 'QnLoyalityOtp'],
  ['a regular user who never set a password', '9100000022', 'QnOtp'],
] as const) {
  test(`${who} goes on to ${next}`, async ({ page }) => {
    await enterNumber(page, mobile)
    await expect(screen(page)).toHaveAttribute('data-state', next)
  })
}

test('a member with a missing profile field goes to profile completion', async ({ page }) => {
  await signIn(page, '9200000005', 'Login')
  await expect(screen(page)).toHaveAttribute('data-state', 'KovaRegistration')
  // The password was right, yet no session is stored while the profile is incomplete.
  expect(await stored(page, 'userData')).toBeNull()
  // Profile completion takes the hand-over record into its form and removes it.
  await expect(page.locator('input[name="name"]')).toHaveValue('Vijay Parab')
  // Read once without retrying, so it has to follow the wait for the filled-in name.
  expect(await stored(page, 'KovaTemporaryProfileData')).toBeNull()
})

test('the mobile-number screen refuses a number that does not begin with 6 to 9', async ({ page }) => {
  await page.goto('/')
  // The eleventh digit, 0, is dropped. The leading 5 stays in the field and is reported at once,
  // then refused again on Sign In.
  await page.locator('input[name="username"]').pressSequentially('51234567890')
  await expect(page.locator('input[name="username"]')).toHaveValue('5123456789')
  await expect(page.getByText('Mobile number must start with 6,7,8,9')).toBeVisible()
  await page.getByRole('button', { name: 'Sign In' }).click()
  await expect(page.locator('.alert-body')).toHaveText('Please Enter a valid Mobile Number.')
})

test('a restart restores the session', async ({ page, context }) => {
  await signIn(page, '9000000022', 'NonKOVALogin')
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaHome')
  await page.reload()
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaHome')

  // Pages of one context share localStorage, so the second one opens on the home without signing
  // in.
  const second = await context.newPage()
  await second.goto('/')
  await expect(screen(second)).toHaveAttribute('data-state', 'NonKovaHome')
  expect(await stored(second, 'token')).toBe('"standin-token-102"')
})

test('a blocked user is sent back to sign in at the next start', async ({ page }) => {
  await signIn(page, '9300000005', 'Login')
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
  // The block does not stop the sign-in itself; it takes effect when the app starts again, and
  // both stored entries are then gone.
  await page.reload()
  await expect(screen(page)).toHaveAttribute('data-state', 'Login')
  expect(await stored(page, 'userData')).toBeNull()
  expect(await stored(page, 'token')).toBeNull()
})
