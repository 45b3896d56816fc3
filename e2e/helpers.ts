import type { Page } from '@playwright/test'

/** Opens the app on a device whose local store holds `stored` (raw texts, as the app writes them). */
export async function openWithStore(page: Page, stored: Record<string, string>, address = '/'): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, stored)
  await page.goto(address)
}

/** The state that shows. */
export function screen(page: Page) {
  return page.locator('main.screen-view')
}
