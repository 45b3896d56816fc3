/*
 * Follows three kinds of user through the corner screens: brochure, recommendation chart and video
 * gallery. The member, the regular user and the partner each have their own set of states, told
 * apart by the prefix in `data-state`, and the journeys check that nobody leaves his own set. A
 * last journey covers a gallery with nothing that may be framed. The audits change the size of the
 * one page a test works on, so they must be awaited one by one.
 */
import { expect, test, type Page } from '@playwright/test'
import { screen, signIn } from './helpers'
import { auditScreen } from './support/audit'

/**
 * Finds a home tile by its action and not by its wording, so the same helper serves the homes of
 * both the member and the regular user.
 */
const tile = (page: Page, action: string) => page.locator(`.home-tile[data-action="${action}"]`)

/** Audits the screen that shows at both phone widths, coming back to the usual one. */
async function audit(page: Page, name: string): Promise<void> {
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 640 })
    await auditScreen(page, name)
  }
  // The loop ends at 320, and without this line the rest of the journey would go on at that width.
  await page.setViewportSize({ width: 360, height: 640 })
}

/** Chooses an entry of a searchable drop-down by its visible name. */
async function choose(page: Page, label: string, entry: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click()
  // The options can be found by role only while the list is open, hence the click above. The exact
  // match keeps a short entry such as "Ace" from also matching longer names that contain it.
  await page.getByRole('option', { name: entry, exact: true }).click()
}

// Covers the whole corner for a member, with the three outcomes of a recommendation look-up: one
// found, none found and a failure.
test('a member opens his corner: the brochure in a browser, a bike\'s recommendation and the video gallery', async ({ page }) => {
  await signIn(page, '9000000005')
  await tile(page, 'veltoCorner').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'VeltoCorner')
  await expect(page.getByRole('heading', { level: 1, name: 'Velto Corner' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
  await audit(page, 'VeltoCorner')

  // The listener is set before the click, so a popup that opens at once is still caught.
  const opening = page.waitForEvent('popup')
  await page.getByRole('button', { name: 'Program brochure' }).click()
  const brochure = await opening
  // Only the end of the address is compared, which lets the test run against any host.
  await expect(brochure).toHaveURL(/\/pages\/programme-brochure\.html$/)
  await brochure.close()
  await page.bringToFront()

  await page.getByRole('button', { name: 'Recommendation charts' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'RecommendationChart')
  await audit(page, 'RecommendationChart')
  await page.getByRole('button', { name: 'Two wheeler engine oil' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'RecomendationDetail')
  await choose(page, 'Make', 'Hero')
  await choose(page, 'Model', 'Splendor')
  await expect(page.getByRole('heading', { level: 2, name: 'Velto Zentra 10W30' })).toBeVisible()
  await expect(page.getByRole('img', { name: 'Velto Zentra 10W30' })).toBeVisible()
  await expect(page.getByText('A 10W30 four-stroke oil for everyday commuter bikes')).toBeVisible()
  await audit(page, 'RecomendationDetail')

  // A model without a recommendation leaves the one shown; one whose look-up fails says so.
  await choose(page, 'Make', 'Demo')
  await choose(page, 'Model', 'No recommendation')
  await expect(page.getByRole('heading', { level: 2, name: 'Velto Zentra 10W30' })).toBeVisible()
  await choose(page, 'Model', 'Server error')
  await expect(page.getByRole('alertdialog')).toContainText('Something Went Wrong Please , Try Again')
  await page.getByRole('button', { name: 'OK' }).click()

  // Two steps lead from the detail over the chart to the corner. This also shows that the makes
  // and models chosen meanwhile added no steps to the history.
  await page.goBack()
  await page.goBack()
  await expect(screen(page)).toHaveAttribute('data-state', 'VeltoCorner')
  await page.getByRole('button', { name: 'Video gallery' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'TradeScheme')
  // Three players of the video host; the outside page the server also named is left out.
  const frames = page.locator('figure.extras-video iframe')
  await expect(frames).toHaveCount(3)
  // Given a list, the check covers the number of captions, their order and their full text.
  await expect(page.locator('figure.extras-video figcaption')).toHaveText(['How to scan a pack', 'Choosing the right oil for a bike', 'Redeeming your points'])
  // The rejected entry must leave no caption behind either; counting the frames alone would not
  // show that.
  await expect(page.getByText('An offer page (not a player: left out)')).toHaveCount(0)
  // A frame has its own document, which a search on the page does not enter. The frame is found by
  // its title, so this also ties the title to the right player.
  await expect(page.frameLocator('iframe[title="How to scan a pack"]').getByText('Stand-in player')).toBeVisible()
  await audit(page, 'TradeScheme')
})

// The regular user starts from a home of his own, and each screen he reaches must be the NonKova
// one, although tile and entries are used as the member uses them.
test('a regular user opens his corner, its chart and its gallery under his own header', async ({ page }) => {
  await signIn(page, '9000000022')
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaHome')
  await tile(page, 'veltoCorner').click()
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaVeltoCorner')
  await audit(page, 'NonKovaVeltoCorner')
  // The pattern accepts the entry whatever its capitals and whatever words stand around it.
  await page.getByRole('button', { name: /recommendation/i }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaRecommendationChart')
  await audit(page, 'NonKovaRecommendationChart')
  await page.getByRole('button', { name: 'Passenger car motor oil' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaRecomendationDetail')
  await audit(page, 'NonKovaRecomendationDetail')
  await page.goBack()
  await page.goBack()
  // Taken by position, counted from zero: the third entry of the corner is the gallery.
  await page.locator('.extras-entry').nth(2).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'NonKovaTradeScheme')
  await expect(page.locator('figure.extras-video iframe')).toHaveCount(3)
  await audit(page, 'NonKovaTradeScheme')
})

// The partner comes in through the side menu, not a tile, and the first thing in his way is a
// banner that has to be closed.
test('a partner opens his corner from the side menu and sees a truck\'s recommendation', async ({ page }) => {
  await signIn(page, '9000000033')
  await expect(screen(page)).toHaveAttribute('data-state', 'CPHome')
  await page.getByRole('button', { name: 'Close banner' }).click()
  await page.getByRole('button', { name: 'Menu' }).click()
  // The search is limited to the side panel, so a button of the same name elsewhere on the screen
  // cannot be hit.
  await page.locator('nav.side-panel').getByRole('button', { name: 'Velto Corner', exact: true }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CPVeltoCorner')
  await expect(page.locator('footer.chrome-footer')).toBeVisible()
  await audit(page, 'CPVeltoCorner')
  await page.getByRole('button', { name: 'Recommendation charts' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CPRecommendationChart')
  await audit(page, 'CPRecommendationChart')
  await page.getByRole('button', { name: 'Commercial vehicle oil' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CPRecomendationDetail')
  await audit(page, 'CPRecomendationDetail')
  await choose(page, 'Make', 'Tata')
  await choose(page, 'Model', 'Ace')
  await expect(page.getByRole('heading', { level: 2, name: 'Velto Haul 15W40' })).toBeVisible()
  // Back past the chart to the corner, where the gallery's button is.
  await page.goBack()
  await page.goBack()
  await page.getByRole('button', { name: 'Video gallery' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'CPTradeScheme')
  await audit(page, 'CPTradeScheme')
})

// This member's gallery holds only addresses that must not be framed, so the empty message has to
// take the place of the players.
test('a gallery whose addresses are no player of the video host frames nothing and says so', async ({ page }) => {
  await signIn(page, '9000000027')
  await expect(screen(page)).toHaveAttribute('data-state', 'Home')
  await tile(page, 'veltoCorner').click()
  await page.getByRole('button', { name: 'Video gallery' }).click()
  await expect(screen(page)).toHaveAttribute('data-state', 'TradeScheme')
  // The message is awaited before the frames are counted: a count of zero would also hold while
  // the list is still loading.
  await expect(page.getByRole('status').filter({ hasText: 'No results found' })).toBeVisible()
  await expect(page.locator('iframe')).toHaveCount(0)
})
