import { expect, type Page } from '@playwright/test'

/** Opens the app on a device whose local store holds `stored` (raw texts, as the app writes them). */
export async function openWithStore(page: Page, stored: Record<string, string>, address = '/'): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, stored)
  await page.goto(address)
}

/**
 * Opens the app at the first screen and waits until the live app has taken over the screen the
 * build drew (before that, only typing and taps on it are kept: an address changed meanwhile is
 * not followed).
 */
export async function openLive(page: Page): Promise<void> {
  await page.goto('/')
  await page.waitForFunction(() => document.querySelector('main.screen-view[data-state]') !== null && window.veltoStart?.shown !== true)
}

/** The state that shows. */
export function screen(page: Page) {
  return page.locator('main.screen-view')
}

/** The demo accounts' password. */
export const DEMO_PASSWORD = 'Velto@12'

/**
 * Signs a demo account in from the first screen, as its user does: the number, Sign In, the
 * password on his family's password screen, Sign In. Waits until the password screen is left.
 */
export async function signIn(page: Page, mobile: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/')
  await page.locator('input[name="username"]').fill(mobile)
  await page.getByRole('button', { name: 'Sign In' }).click()
  await page.locator('input[name="password"]').fill(password)
  await page.getByRole('button', { name: 'Sign In' }).click()
  await page.waitForFunction(() => !['Login', 'NonKOVALogin', 'CPLoginPass'].includes(document.querySelector('main.screen-view')?.getAttribute('data-state') ?? ''))
}

/** Speech that ends at once, recording what was said (in `window.__said`). */
export async function quickSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const said: string[] = []
    Object.assign(window, { __said: said })
    window.speechSynthesis.speak = (u: SpeechSynthesisUtterance) => {
      said.push(u.text)
      setTimeout(() => u.onend?.(new Event('end') as SpeechSynthesisEvent), 0)
    }
  })
}

/** Checks the text of the alert that shows (and its title, when given), then closes it with its OK. */
export async function closeAlert(page: Page, body: string | RegExp, title?: string): Promise<void> {
  const alert = page.getByRole('alertdialog')
  await expect(alert.locator('.alert-body')).toHaveText(body)
  if (title !== undefined) await expect(alert.locator('.alert-title')).toHaveText(title)
  await alert.getByRole('button', { name: 'OK' }).click()
}

/** Chooses an entry of a searchable drop-down: opens the one of that label and taps the entry in its list. */
export async function choose(page: Page, label: string, entry: string): Promise<void> {
  await page.getByRole('combobox', { name: label, exact: true }).click()
  await page.getByRole('listbox', { name: label, exact: true }).getByRole('option', { name: entry, exact: true }).click()
}
