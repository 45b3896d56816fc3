/*
 * Pins which addresses `rebaseCss` changes and which it must leave as they are, using one small
 * sheet per case.
 */
import { describe, expect, it } from 'vitest'
import { rebaseCss } from './cssUrls.mjs'

describe('rebasing a style sheet', () => {
  // Each row holds a title, the sheet and the expected text. In the first, "./bg.svg" loses its
  // "./" before "./assets/" is put in front, giving "./assets/bg.svg".
  it.each([
    ['a relative address', '.a{background:url(./bg.svg)}', '.a{background:url(./assets/bg.svg)}'],
    ['a quoted one', ".a{background:url('bg.svg') no-repeat}", ".a{background:url('./assets/bg.svg') no-repeat}"],
    ['a data URI with an address inside its text', `.a{background:url("data:image/svg+xml,%3crect fill='url(%23g)'/%3e")}`, `.a{background:url("data:image/svg+xml,%3crect fill='url(%23g)'/%3e")}`],
    ['an unquoted data URI', '.a{background:url(data:image/png;base64,AAA=)}', '.a{background:url(data:image/png;base64,AAA=)}'],
    ['rooted, absolute and fragment addresses', '.a{b:url(/x.svg);c:url(https://h/x.svg);d:url(#f)}', '.a{b:url(/x.svg);c:url(https://h/x.svg);d:url(#f)}'],
    ['a url() inside a string', '.a::before{content:"url(x.svg)"}', '.a::before{content:"url(x.svg)"}'],
  ])('%s', (_, css, expected) => {
    expect(rebaseCss(css, './assets/')).toBe(expected)
  })
})
