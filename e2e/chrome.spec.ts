import { expect, test, type Page } from '@playwright/test'
import { openWithStore, screen } from './helpers'

// The stand-in's English texts: the homes fetch the map again when they open.
const TEXTS = {
  my_profile: 'My profile', notifications: 'Notifications', verify_code: 'Verify code', my_order: 'My order',
  product_earnings: 'Product earnings', my_customer: 'My customer', logout: 'Logout',
}
const member = { usr_pk_id: 5, role_fk_id: 5, user_category: 'Loyalty User', usd_firstname: 'Ravi', usd_mobile: '9000000005' }
const so = { usr_pk_id: 6, role_fk_id: 6, user_category: null, usd_firstname: 'Suresh', usd_mobile: '9000000006' }

const menu = (page: Page) => page.locator('nav.side-panel')
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort())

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
    for (const text of hidden) await expect(menu(page).getByRole('button', { name: text, exact: true })).toHaveCount(0)

    // The brand mode defaults to Velto on the first member or staff screen.
    expect(await page.evaluate(() => localStorage.getItem('mode'))).toBe('Velto')

    await menu(page).getByRole('button', { name: 'Logout', exact: true }).click()
    await expect(screen(page)).toHaveAttribute('data-state', 'NewLoginForKOVAAndNonKOVA')
    for (const key of ['userData', 'token', 'mechanicUserID', 'mode']) expect(await storedKeys(page)).not.toContain(key)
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
