import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ENGLISH } from '../src/shell/english'

const read = (path: string): unknown => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'))

/** The stand-in's English map, and each translated language's own texts (without the English it falls back on). */
const MAPS: Record<string, Record<string, string>> = {
  English: (read('./data/api/home.json') as { appMultiData: { data: Record<string, string> } }).appMultiData.data,
  ...(read('./data/signin-languages.json') as Record<string, Record<string, string>>),
}

describe("the stand-in's language maps", () => {
  it.each(Object.keys(MAPS))('%s holds a text for every key of the app\'s English catalogue', (language) => {
    const map = MAPS[language]!
    const missing = Object.keys(ENGLISH).filter((key) => typeof map[key] !== 'string' || map[key].trim() === '')
    expect(missing).toEqual([])
  })

  it('serves Hindi in Hindi: none of its texts is the English one', () => {
    const hindi = MAPS.Hindi!
    const english = MAPS.English!
    // Texts without a Latin letter, such as a bare number, may be the same in both.
    const same = Object.keys(ENGLISH).filter((key) => hindi[key] === english[key] && /[a-z]/i.test(english[key] ?? ''))
    expect(same).toEqual([])
  })
})
