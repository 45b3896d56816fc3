import type { Page } from '@playwright/test'
import { auditScreen } from './support/audit'

/** Audits the screen that shows at both phone widths, coming back to the usual one. */
export async function audit(page: Page, name: string): Promise<void> {
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 640 })
    await auditScreen(page, name)
  }
  await page.setViewportSize({ width: 360, height: 640 })
}

/** Chooses an entry of a searchable drop-down by its visible name. */
export async function choose(page: Page, label: string, entry: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click()
  await page.getByRole('option', { name: entry, exact: true }).click()
}
