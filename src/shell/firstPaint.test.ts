/*
 * Runs `drawsTheSame` over a table of stored texts against one fixed drawing; true means the drawn
 * screen may stand for the live one.
 */
import { describe, expect, it } from 'vitest'
import { drawsTheSame, type Drawn } from './firstPaint'

/**
 * `mode` draws the same when unset or 'Velto', `swithcLanguage` only when unset, so storing any
 * language gives false.
 */
const drawn: Drawn = { keys: { mode: [null, 'Velto'], swithcLanguage: [null] }, texts: { sign_in: 'Sign In' }, mode: 'Velto', scripts: [] }

describe('whether the stored texts let the live first screen look as the build drew it', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['nothing stored', {}, true],
    ['the mode the drawing stands for', { mode: 'Velto' }, true],
    ['another mode', { mode: 'Norda' }, false],
    ['a key the drawing read, now stored', { swithcLanguage: '"Hindi"' }, false],
    ['a key the drawing did not read', { visitorId: '0123456789abcdef' }, true],
    ['a language map with the drawn text', { veltoUserAppLanguage: JSON.stringify({ sign_in: 'Sign In' }) }, true],
    ['a language map with a blank text (the English wording stands)', { veltoUserAppLanguage: JSON.stringify({ sign_in: ' ' }) }, true],
    ['a language map with its own text', { veltoUserAppLanguage: JSON.stringify({ sign_in: 'साइन इन' }) }, false],
    ['a language map without the key', { veltoUserAppLanguage: JSON.stringify({ logout: 'Logout' }) }, true],
    ['an unreadable language map', { veltoUserAppLanguage: '{' }, true],
  ])('%s', (_, stored, same) => {
    // `?? null` mirrors `localStorage.getItem` for a missing key; undefined would not match the
    // null in the `keys` lists, and even an empty store would give false.
    expect(drawsTheSame((key) => stored[key] ?? null, drawn)).toBe(same)
  })
})
