/** What the field staff's journeys share: the audit at both widths, alerts, pickers, pictures and the stand-in's record. */
import { expect, type Page } from '@playwright/test'
import { auditScreen } from './audit'

/** A PNG of one pixel: a photo the stand-in accepts. */
export const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/** A file too small for a photo: the stand-in refuses it as unclear. */
export const UNCLEAR = Buffer.from('tiny')

/** Audits the screen at 360 and 320 px. */
export async function audit(page: Page, name: string): Promise<void> {
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 640 })
    await auditScreen(page, name)
  }
  await page.setViewportSize({ width: 360, height: 640 })
}

/** Closes the alert that shows, after checking its text (and its title, when given). */
export async function alertSays(page: Page, body: string, title?: string): Promise<void> {
  const alert = page.getByRole('alertdialog')
  await expect(alert.locator('.alert-body')).toHaveText(body)
  if (title !== undefined) await expect(alert.locator('.alert-title')).toHaveText(title)
  await alert.getByRole('button', { name: 'OK' }).click()
}

/** Chooses an entry of a searchable drop-down. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label, exact: true }).click()
  await page.getByRole('listbox', { name: label, exact: true }).getByRole('option', { name: option, exact: true }).click()
}

/** Taps a picture area and picks a file from the gallery of the picture-source pop-up. */
export async function pickPhoto(page: Page, area: string, file: Buffer): Promise<void> {
  await page.getByRole('button', { name: area }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog', { name: 'Click A Picture' }).getByRole('button', { name: 'Gallery' }).click()
  await (await chooser).setFiles({ name: 'workshop.png', mimeType: 'image/png', buffer: file })
  await expect(page.getByRole('button', { name: area }).locator('img')).toBeVisible()
}

export interface StandinCall { path: string; endpoint: string; body: string; query: string }

/** The calls the stand-in has recorded (of every journey running against it). */
export async function standinCalls(page: Page): Promise<StandinCall[]> {
  return (await page.request.get('/__standin/calls')).json() as Promise<StandinCall[]>
}
