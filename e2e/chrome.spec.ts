/*
 * Browser tests of the frame around the screens: side menu, header, bottom bar and sign-in frame.
 * The menu tests start signed in, because the browser store is filled before the app is used; the
 * last one walks the sign-in road from the root address. Each step waits for the screen's
 * data-state before the next click, so a click never lands on the screen being left. To tell a
 * kept element from a redrawn one, a test puts a property on the DOM node and looks for it again
 * after the change of screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { openWithStore, screen } from './helpers'

// The stand-in's English texts: the homes fetch the map again when they open.
const TEXTS = {
  my_profile: 'My profile', notifications: 'Notifications', verify_code: 'Verify code', my_order: 'My order',
  product_earnings: 'Product earnings', my_customer: 'My customer', logout: 'Logout',
}
const member = { usr_pk_id: 5, role_fk_id: 5, user_category: 'Loyalty User', usd_firstname: 'Ravi', usd_mobile: '9000000005' }
const so = { usr_pk_id: 6, role_fk_id: 6, user_category: null, usd_firstname: 'Suresh', usd_mobile: '9000000006' }

/**
 * A locator is looked up again at each use, so this one works before and after the menu opens.
 * Open or closed is read from the class "open", not from whether the panel exists.
 */
const menu = (page: Page) => page.locator('nav.side-panel')
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort())

// Each row gives a title, the stored user record, the home it must lead to, and the menu entries
// that must and must not show. "as const" keeps the rows as tuples; without it each position would
// have the mixed type of the whole row and the loops over shown and hidden would not type-check.
for (const [who, record, home, shown, hidden] of [
  ['member', member, 'MechanicHome', ['My profile', 'My order', 'Verify code'], ['My customer', 'Product earnings']],
  ['sales officer', so, 'Home', ['My customer', 'Product earnings', 'Verify code'], ['My profile', 'My order']],
] as const) {
  test(`a signed-in ${who} opens the side menu and signs out`, async ({ page }) => {
    await openWithStore(page, {
      userData: JSON.stringify(record),
      token: '"t1"',
      veltoUserAppLanguage: JSON.stringify(TEXTS),
      swithcLanguage: '"English"',
      mechanicUserID: 'OQ==',
    })
    await expect(screen(page)).toHaveAttribute('data-state', home)

    await page.getByRole('button', { name: 'Menu' }).click()
    await expect(menu(page)).toHaveClass(/open/)
    for (const text of shown) await expect(menu(page).getByRole('button', { name: text, exact: true })).toBeVisible()
    // A count of zero asks that the entry is not drawn at all; an entry merely hidden by style is
    // for the other role and should not be there either.
    for (const text of hidden) await expect(menu(page).getByRole('button', { name: text, exact: true })).toHaveCount(0)

    // The brand mode defaults to Velto on the first member or staff screen.
    expect(await page.evaluate(() => localStorage.getItem('mode'))).toBe('Velto')

    await menu(page).getByRole('button', { name: 'Logout', exact: true }).click()
    // This wait has to come before the store is read: the checks on the keys below look once and
    // do not retry, so they need the sign-out to have reached its screen.
    await expect(screen(page)).toHaveAttribute('data-state', 'NewLoginForKOVAAndNonKOVA')
    for (const key of ['userData', 'token', 'mechanicUserID', 'mode']) expect(await storedKeys(page)).not.toContain(key)
    // The texts outlive the sign-out, unlike the four keys above.
    expect(await storedKeys(page)).toContain('veltoUserAppLanguage')
  })
}

test('the close mark closes the side menu, and an entry opens its screen', async ({ page }) => {
  await openWithStore(page, { userData: JSON.stringify(so), token: '"t1"', veltoUserAppLanguage: JSON.stringify(TEXTS) })
  await expect(screen(page)).toHaveAttribute('data-state', 'Home')
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('button', { name: 'Close menu' }).click()
  await expect(menu(page)).not.toHaveClass(/open/)

  await page.getByRole('button', { name: 'Menu' }).click()
  await menu(page).getByRole('button', { name: 'Notifications', exact: true }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'Notification')
})

test('the header and bottom bar stay on the page from screen to screen, the menu and scroll following the screen', async ({ page }) => {
  await openWithStore(page, { userData: JSON.stringify(so), token: '"t1"', veltoUserAppLanguage: JSON.stringify(TEXTS) })
  await expect(screen(page)).toHaveAttribute('data-state', 'Home')
  await page.getByRole('button', { name: 'Menu' }).click()
  await menu(page).getByRole('button', { name: 'Notifications', exact: true }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'Notification')
  // Marks on the drawn header, bottom bar and content: the next screen keeps the same elements.
  await page.evaluate(() => {
    // The property lives on the node object itself. A header drawn anew would match the same
    // selector but come without it.
    for (const sel of ['.chrome-bar', '.chrome-footer', '.ui-frame-content']) Object.assign(document.querySelector(sel)!, { __kept: true })
    // Scrolling away from the top first gives the later check for 0 its meaning.
    document.querySelector('.ui-frame-content')!.scrollTop = 200
  })
  await page.getByRole('button', { name: 'Menu' }).click()
  await menu(page).getByRole('button', { name: 'Verify code', exact: true }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CodeVerification')
  // Comparing with true turns a missing mark into false, so a redrawn bar gives [false, true] and
  // the failure tells which of the two was replaced.
  expect(await page.evaluate(() => ['.chrome-bar', '.chrome-footer'].map((sel) => (document.querySelector(sel) as unknown as { __kept?: boolean }).__kept === true))).toEqual([true, true])
  expect(await page.evaluate(() => document.querySelector('.ui-frame-content')!.scrollTop)).toBe(0)
  // The kept menu runs the actions of the screen that shows now.
  await page.getByRole('button', { name: 'Menu' }).click()
  await menu(page).getByRole('button', { name: 'Notifications', exact: true }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'Notification')
  // One bar, not two: the old header must not be left standing beside a new one.
  await expect(page.locator('.chrome-bar')).toHaveCount(1)
})

test('on the sign-in road the sign-in frame stays while only the form changes', async ({ page }) => {
  await page.goto('/')
  await page.locator('input[name="username"]').fill('9000000005')
  await page.getByRole('button', { name: 'Sign In' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'Login')
  await page.evaluate(() => Object.assign(document.querySelector('.signin-footer')!, { __kept: true }))
  await page.getByRole('button', { name: 'Forgot Password? Click Here!!!!' }).click()
  // The mark may be read only after the state has left Login; before that the footer would carry
  // it whether or not the frame is kept.
  await expect(screen(page)).not.toHaveAttribute('data-state', 'Login')
  await expect(page.locator('.signin-footer')).toHaveCount(1)
  expect(await page.evaluate(() => (document.querySelector('.signin-footer') as unknown as { __kept?: boolean }).__kept === true)).toBe(true)
})
