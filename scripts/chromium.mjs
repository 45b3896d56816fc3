// Finds the system Chromium: CHROME_PATH, or a chromium/chrome on PATH.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/**
 * Tried in this order within each PATH folder, so an earlier folder outranks an earlier name.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome']

/**
 * CHROME_PATH is returned as given, without the executable check that PATH candidates get. Null
 * means neither source gave a browser.
 */
export function findChromium() {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const file = join(dir, name)
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {
        // not here
      }
    }
  }
  return null
}

/**
 * Ends the process with code 1 when none is found, so callers need no null check.
 */
export function requireChromium() {
  const found = findChromium()
  if (!found) {
    console.error(
      'No Chromium found. Install it (Debian: apt-get install chromium) or set CHROME_PATH to the browser executable.',
    )
    process.exit(1)
  }
  return found
}
