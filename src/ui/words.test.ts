/*
 * Checks how a text is split into runs that may wrap and words that must not, first as data and
 * then as drawn HTML.
 */
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { describe, expect, it } from 'vitest'
import { keptWords, Words } from './words'

describe('words kept whole in a narrow column', () => {
  it.each([
    ['a plain text wraps as usual', 'Current Achievement', null],
    ['a date', '24-12-2026', [{ text: '24-12-2026', keep: true }]],
    ['a range among words', 'Current Period: Apr-Jun', [{ text: 'Current Period: ', keep: false }, { text: 'Apr-Jun', keep: true }]],
    ['a slash, then words', 'Coupon Scans/Qtr of 2025', [{ text: 'Coupon ', keep: false }, { text: 'Scans/Qtr', keep: true }, { text: ' of 2025', keep: false }]],
    ['a lone dash between words is a break between words', 'Goa - North', null],
  ])('%s', (_case, text, runs) => {
    // Null means the text needs no special drawing. In "Goa - North" the dash has spaces on both
    // sides, so no word holds it.
    expect(keptWords(text)).toEqual(runs)
  })

  it('draws the kept words in spans that do not wrap, as text', async () => {
    const html = await renderToString(createSSRApp({ render: () => h('p', [h(Words, { text: 'Due <b>01-02-2025</b> now' })]) }))
    // Vue's server renderer puts comment markers around a component's list of nodes; they are
    // removed so that only the visible markup is compared.
    expect(html.replace(/<!--[^]*?-->/g, '')).toBe('<p>Due <span class="ui-word">&lt;b&gt;01-02-2025&lt;/b&gt;</span> now</p>')
  })
})
