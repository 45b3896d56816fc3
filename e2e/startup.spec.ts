/*
 * Checks which screen the app opens from what the device has stored and from the address. Without
 * a record it is the mobile-number screen; with one, the role's own home. Later addresses are set
 * inside the running app, and one that is unknown or belongs to another role has to end on the
 * user's home.
 */
import { expect, test } from '@playwright/test'
import { openLive, openWithStore, screen } from './helpers'

const member = { usr_pk_id: 5, role_fk_id: 5, user_category: 'Loyalty User', usd_firstname: 'Ravi', usd_mobile: '9000000005' }
const so = { usr_pk_id: 6, role_fk_id: 6, user_category: null, usd_firstname: 'Suresh', usd_mobile: '9000000006' }

test('a fresh device opens the mobile-number screen at "/"', async ({ page }) => {
  await openLive(page)
  await expect(screen(page)).toHaveAttribute('data-state', 'NewLoginForKOVAAndNonKOVA')
  expect(new URL(page.url()).hash).toBe('#/')
})

// One test per row. `as const` keeps every row a fixed tuple, so the four parts keep their own
// types when taken apart.
for (const [who, record, state, hash] of [
  ['member', member, 'MechanicHome', '#/mechanicHome'],
  ['sales officer (role 6)', so, 'Home', '#/home'],
] as const) {
  test(`a stored ${who} record opens ${state}`, async ({ page }) => {
    // The token's inner quotes belong to the value: it is stored as JSON text.
    await openWithStore(page, { userData: JSON.stringify(record), token: '"t1"' })
    await expect(screen(page)).toHaveAttribute('data-state', state)
    expect(new URL(page.url()).hash).toBe(hash)
  })
}

test('an unknown address opens the default screen', async ({ page }) => {
  await openWithStore(page, { userData: JSON.stringify(member), token: '"t1"' })
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
  // Changing the hash moves the running app without a reload, as a typed address or a link would.
  await page.evaluate(() => (window.location.hash = '#/no/such/screen'))
  // The address itself has to be put right too, not only the screen. The `$` makes sure nothing is
  // left behind it.
  await expect(page).toHaveURL(/#\/mechanicHome$/)
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
})

test('a state opens by its address, with its address parameter', async ({ page }) => {
  await openWithStore(page, { userData: JSON.stringify(so), token: '"t1"' })
  await expect(screen(page)).toHaveAttribute('data-state', 'Home')
  // The last part, 123, is the parameter; the address must match the state with it in place.
  await page.evaluate(() => (window.location.hash = '#/mechProfilebyList/123'))
  await expect(screen(page)).toHaveAttribute('data-state', 'mechProfilebyList')
})

test('an address of a screen that is not the user\'s leaves him on his own', async ({ page }) => {
  await openWithStore(page, { userData: JSON.stringify(member), token: '"t1"' })
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
  await page.evaluate(() => (window.location.hash = '#/home'))
  await expect(screen(page)).toHaveAttribute('data-state', 'MechanicHome')
})
