import type { Page } from '@playwright/test'

/** A PNG of one pixel. */
export const ONE_PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** A small picture file, as the phone's gallery or camera gives one. */
export const PICTURE = { name: 'picture.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG }

/** Taps a control that opens the camera or the gallery and picks the picture there (a browser asks for a file). */
export async function pickPicture(page: Page, tap: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(PICTURE)
}
