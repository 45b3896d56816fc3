import { expect, type Page } from '@playwright/test'
import { screen } from '../helpers'
import { auditAtPhoneWidths } from './audit'

/** Checks that the state `name` shows, then audits it at both phone widths (leaving the phone at 360 px). */
export async function audited(page: Page, name: string): Promise<void> {
  await expect(screen(page)).toHaveAttribute('data-state', name)
  await auditAtPhoneWidths(page, name)
}

/** Chooses an entry of a searchable drop-down by typing part of it, as a user finds it. */
export async function typeAndChoose(page: Page, picker: string, entry: string): Promise<void> {
  const box = page.getByRole('combobox', { name: picker })
  await box.click()
  await box.fill(entry.slice(0, 4))
  await page.getByRole('option', { name: entry, exact: true }).click()
  await expect(box).toHaveValue(entry)
}

/** The rows a report table shows. */
export function rows(page: Page, table: string) {
  return page.getByRole('table', { name: table }).locator('tbody tr')
}

/**
 * Waits until a report table has fetched and drawn all its rows: a long one draws them in parts,
 * one a frame, busy till then (on a busy machine that takes its time).
 */
export async function drawnWhole(page: Page, table: string): Promise<void> {
  await expect(page.getByRole('table', { name: table })).not.toHaveAttribute('aria-busy', 'true', { timeout: 30_000 })
}

/** A day as the date fields take it ("yyyy-mm-dd") and as the app shows it ("dd-mm-yyyy"). */
export function day(offset = 0): { picked: string; shown: string } {
  const d = new Date()
  d.setDate(d.getDate() + offset)
  const p = (n: number) => String(n).padStart(2, '0')
  return { picked: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`, shown: `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}` }
}

/** Opens the side menu and runs one of its entries. */
export async function menuEntry(page: Page, name: RegExp | string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.locator('nav.side-panel').getByRole('button', { name }).click()
}
