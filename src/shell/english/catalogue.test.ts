/*
 * Scans the source tree for the language-text keys the code names and fails when one has no
 * English wording. `sourceFiles` gathers the files, `keysInCode` maps each key to a file that
 * names it, the menus' keys are added from the imported lists, and the rest is a look-up in
 * `ENGLISH`.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { CHANNEL_PARTNER_MENU, MEMBER_STAFF_MENU, REGULAR_USER_MENU } from '../chrome/menu'
import { ENGLISH } from './index'

const SRC = fileURLToPath(new URL('../../', import.meta.url))

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'demo' ? [] : sourceFiles(path)
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

/** The language-text keys the code names: `t('…')` calls and the `{ key: '…' }` texts of tiles and menus. */
function keysInCode(): Map<string, string> {
  const found = new Map<string, string>()
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8')
    // The first group holds a key from a `t('…')` call, the second one from a tile; a key built at
    // run time matches neither. For a key named twice the last file scanned is kept, which only
    // affects the failure message.
    for (const m of text.matchAll(/\bt\('([^']+)'\)|text: \{ key: '([^']+)' \}/g)) found.set(m[1] ?? m[2]!, file.slice(SRC.length))
  }
  return found
}

describe('the English catalogue', () => {
  it('words every key the screens, tiles and menus read', () => {
    const keys = keysInCode()
    for (const entry of [...MEMBER_STAFF_MENU, ...REGULAR_USER_MENU, ...CHANNEL_PARTNER_MENU]) {
      if ('key' in entry.text) keys.set(entry.text.key, 'shell/chrome/menu.ts')
    }
    // The scan finds both forms: a tile's key and a page's call.
    expect([keys.has('redeem_gift'), keys.has('scan_next_code')]).toEqual([true, true])
    const missing = [...keys].filter(([key]) => !(key in ENGLISH)).map(([key, file]) => `${key} (${file})`)
    expect(missing).toEqual([])
  })

  it('has a wording for each of its keys', () => {
    expect(Object.entries(ENGLISH).filter(([, text]) => text.trim() === '')).toEqual([])
  })
})
