/** What the field staff's journeys share: pictures and the stand-in's record. */
import { expect, type Page } from '@playwright/test'
import { ONE_PIXEL_PNG } from './pictures'

/** A photo the stand-in accepts. */
export const PHOTO = ONE_PIXEL_PNG
/** A file too small for a photo: the stand-in refuses it as unclear. */
export const UNCLEAR = Buffer.from('tiny')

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
