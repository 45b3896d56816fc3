import { expect, test } from '@playwright/test'
import { screen } from './helpers'
import { auditScreen } from './support/audit'

// Each screen drawn with the shared components is audited here at the phone widths it must fit.
for (const width of [360, 320]) {
  // The mobile-number screen has no level-one heading and so no document title: the page must
  // draw its heading with PageHeading (visually hidden beside the logo if the logo stays its only
  // visible title), which gives it its one h1 and names the document.
  test.fixme(`the mobile-number screen passes the audit at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 640 })
    await page.goto('/')
    await expect(screen(page)).toHaveAttribute('data-state', 'NewLoginForKOVAAndNonKOVA')
    await auditScreen(page, 'NewLoginForKOVAAndNonKOVA')
  })
}
