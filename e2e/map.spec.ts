/*
 * Signs in a partner, opens the nearby-mechanic map from a home tile and checks that the map's
 * credit is plain text. Each tap waits for the data-state of the screen before it.
 */
import { expect, test } from '@playwright/test'
import { screen, signIn } from './helpers'

test.use({ geolocation: { latitude: 15.4909, longitude: 73.8278 }, permissions: ['geolocation'] })

test('the near-by map credits its library as text, with no link that would lead the app away', async ({ page }) => {
  await signIn(page, '9000000033')
  await expect(screen(page)).toHaveAttribute('data-state', 'CPHome')
  await page.getByRole('button', { name: 'Close banner' }).click()
  await page.locator('.home-tile[data-action="openNearByMechanic"]').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CPNearByMechanic')
  await page.getByLabel('Select vehicle type:').selectOption({ label: 'Bike' })
  const map = page.getByRole('region', { name: 'List of nearby mechanic' })
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(2)

  const credit = map.locator('.leaflet-control-attribution')
  await expect(credit).toHaveText('Leaflet')
  // The text check above would pass for a linked credit too, so the missing anchor is asserted
  // separately.
  await expect(credit.locator('a')).toHaveCount(0)
})
