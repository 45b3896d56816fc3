/*
 * Follows a member from the bell on his home to the notification list and back, and checks how
 * three notices are shown: one with a picture, one with a web address, one with markup in its
 * text. The member comes from a stored record, so no sign-in form is passed.
 */
import { expect, test } from '@playwright/test'
import { openWithStore, screen } from './helpers'

const member = {
  usr_pk_id: 101, role_fk_id: 5, user_category: 'Loyalty User', usd_firstname: 'Ravi Kumar', usd_mobile: '9000000005',
  state_name: 'Goa', city_name: 'North Goa', area_name: 'Panaji', lang_name: 'English', current_tier: 'Silver',
}

test('a signed-in member taps the bell on his home and reads his notifications', async ({ page }) => {
  await openWithStore(page, {
    userData: JSON.stringify(member), token: '"t101"', mode: 'Velto', swithcLanguage: '"English"',
    veltoUserAppLanguage: JSON.stringify({ notifications: 'Notifications', redeem_gift: 'Redeem gift' }),
  })
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
  // Started before the tap and awaited after the screen has appeared, so it does not matter
  // whether the request or the screen comes first.
  const marked = page.waitForRequest((r) => r.url().includes('api_r3/public/updateNotification'))
  await page.getByRole('button', { name: 'Notifications' }).first().click()

  await expect(screen(page)).toHaveAttribute('data-state', 'Notification')
  await marked
  const items = page.locator('.notification-item')
  await expect(items).toHaveCount(3)
  await expect(page.locator('.notification-heading')).toHaveText('Notifications')
  await expect(items.nth(0).locator('.nt-heading')).toHaveText('Monsoon double points')
  await expect(items.nth(0).locator('img')).toHaveAttribute('src', /\/pages\/home-banner\.svg$/)
  const link = items.nth(1).getByRole('link')
  // The address in the notice becomes a link, and its ampersand must read as a plain & on the
  // screen.
  await expect(link).toHaveText('https://example.invalid/rewards?from=app&lang=en')
  await expect(items.nth(1).locator('br')).toHaveCount(1)
  // The notice's markup is taken out: its words stay, as text.
  await expect(items.nth(2).locator('.nt-desc')).toHaveText('Change oil every 5000 km or 6 months & check the level.')
  // The words alone would not show that no element was built from the markup, so the tags are
  // looked for too.
  await expect(items.nth(2).locator('img, b')).toHaveCount(0)
  await expect(page.locator('header.chrome-bar')).toBeVisible()
  await expect(page.locator('footer.chrome-footer')).toBeVisible()

  await page.getByRole('button', { name: 'Back' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
})
