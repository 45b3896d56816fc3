/*
 * Draws the shared report page to an HTML string on the server and checks which pieces appear and
 * in what order. A case's props and slots go through `drawn`, which borrows a scope and context
 * from a screen opened in a test app, and `outline` then reduces the HTML to a short list of
 * readable entries. The tables of cases compare those entries, so markup changes matter only where
 * the patterns in `outline` look. The last test reads the HTML itself, for classes and attributes
 * that the outline drops.
 */
import { createSSRApp, h, type VNode } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { APP_KEY } from '../starter'
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing/createTestApp'
import { users } from '../../testing/users'
import TextField from '../../ui/TextField.vue'
import { reportFeed, type ReportColumn } from '../../ui/report'
import { SCREEN_KEY } from '../useApp'
import ReportSearchPage from './ReportSearchPage.vue'

/**
 * What a report screen drawn with the shared page shows, in document order: its frame, the
 * heading, the filter card and its controls, the table and its line, and what the screen adds.
 */

type Row = { code: string }
const COLUMNS: ReportColumn<Row>[] = [{ key: 'code', label: 'Code' }]
const HOST = 'ChatBootPreLogin'

/** A feed whose fetch failed (the report helper answered that it did not go through). */
async function failedFeed() {
  // An empty text in place of a row list is what makes this feed count as failed; no promise
  // rejects here.
  const feed = reportFeed<Row>({ rows: () => Promise.resolve('' as const) }, { name: 'statement', endpoint: 'transactionReport' })
  // Awaited because the server draws the page once: the failure has to be in the feed before
  // rendering starts.
  await feed.load()
  return feed
}

/** The page's props a case gives, the heading always. */
type Given = { heading: string } & Record<string, unknown>

/**
 * `HOST` only lends its scope and context; the page drawn is always `ReportSearchPage`, whatever
 * screen is open.
 */
async function drawn(props: Given, slots: Record<string, () => VNode | VNode[]> = {}): Promise<string> {
  const app = createTestApp({ user: users.member(), inert: [HOST] })
  // Must finish before the next line, which takes the current screen as present.
  await app.goTo(HOST)
  const screen = app.screens.current.value!
  // `props` is spread last, so a case could replace the scope or the columns as well as add to
  // them.
  const vue = createSSRApp({ render: () => h(ReportSearchPage<Row>, { s: screen.scope, columns: COLUMNS, ...props }, slots) })
  vue.provide(SCREEN_KEY, screen.ctx)
  vue.provide(APP_KEY, app)
  // Vue's server output carries comment markers around fragments and empty branches. They go
  // first, because `outline` and the last test look at how the HTML begins.
  return (await renderToString(vue)).replace(/<!--[^]*?-->/g, '')
}

/** The headings, card, fields, buttons, table and lines of the content, in order (the chrome left out). */
function outline(html: string): string[] {
  // The content runs from the first `<h1` to the frame's footer, or to the end when no footer is
  // drawn. It relies on a heading being there, which `Given` makes every case supply.
  const footer = html.indexOf('ui-frame-footer')
  const content = html.slice(html.indexOf('<h1'), footer < 0 ? undefined : footer)
  const seen: string[] = []
  // Only a section at the very root is noted, with its whole opening tag, so a case also fixes the
  // order of its attributes.
  if (html.startsWith('<section')) seen.push(html.slice(0, html.indexOf('>') + 1))
  if (!html.includes('ui-frame')) seen.push('no frame')
  // One alternative for each kind of piece, so a single pass keeps document order. Attribute order
  // counts: `class` must come straight after `<p`, and `aria-label` straight after
  // `role="region"`. Texts are read up to the next tag.
  const parts =
    /<(h[12])[^>]*>([^<]*)|<form([^>]*)>|<input[^>]*name="([^"]*)"|<span class="ui-btn-text">([^<]*)<|role="region" aria-label="([^"]*)"|<p class="(?:ui-report-message|note)"[^>]*>([^<]*)/g
  // Only the groups of the alternative that matched are set; the rest are undefined. `h` here is
  // the tag name and hides Vue's `h` inside the loop.
  for (const [, h, heading, form, input, button, table, line] of content.matchAll(parts)) {
    // A form without attributes captures an empty text, hence the test against undefined. With `
    // aria-label="Point Statement"` captured, the entry becomes `form "Point Statement"`.
    if (h) seen.push(`${h} "${heading}"`)
    else if (form !== undefined) {
      const label = /aria-label="([^"]*)"/.exec(form)?.[1]
      seen.push(label ? `form "${label}"` : 'form')
    }
    else if (input) seen.push(`input ${input}`)
    else if (button !== undefined) seen.push(`button "${button}"`)
    else if (table !== undefined) seen.push(`table "${table}"`)
    else seen.push(`line "${line}"`)
  }
  return seen
}

const codeField = () => h(TextField, { modelValue: '', label: 'Code', hideLabel: true, name: 'code' })
/**
 * Returns a slot function, not a node; the class `note` is what lets `outline` pick the paragraph
 * up as a line.
 */
const note = (text: string) => () => h('p', { class: 'note' }, text)

describe('the report search page', () => {
  // Each case gives its title, props, slots and the full expected outline. Where a case leaves the
  // texts out, the defaults show: the button says "Submit", the table takes the heading as its
  // name, and an empty table says "No results found".
  it.each<[string, Given, Record<string, () => VNode | VNode[]>, string[]]>([
    [
      'the filters in a named card ending in its submit button, over the table named as the screen',
      { heading: 'Point Statement', formLabel: 'Point Statement', submitText: 'Search', rows: [], emptyText: 'Nothing yet' },
      { filters: codeField },
      ['h1 "Point Statement"', 'form "Point Statement"', 'input code', 'button "Search"', 'table "Point Statement"', 'line "Nothing yet"'],
    ],
    [
      'no filters, no card: the table alone, with its own lines when the screen gives none',
      { heading: 'Referral Report', rows: [] },
      {},
      ['h1 "Referral Report"', 'table "Referral Report"', 'line "No results found"'],
    ],
    [
      'what the screen adds, each in its place; the card\'s own title; the table named apart',
      { heading: 'My Orders', formHeading: 'Find an order', tableLabel: 'Recent orders', rows: [] },
      { intro: note('intro'), filters: codeField, between: note('between'), after: note('after') },
      ['h1 "My Orders"', 'line "intro"', 'form', 'h2 "Find an order"', 'input code', 'button "Submit"', 'line "between"', 'table "Recent orders"', 'line "No results found"', 'line "after"'],
    ],
    [
      'no table before the first search',
      { heading: 'Mechanic Profile', rows: [], tableShown: false },
      { filters: codeField, after: note('after') },
      ['h1 "Mechanic Profile"', 'form', 'input code', 'button "Submit"', 'line "after"'],
    ],
    [
      'the screen\'s section around the frame, with the attributes given',
      { heading: 'Transaction Report', headingHidden: true, mode: 'Norda', screen: 'transaction-report', 'data-audience': 'so', rows: [] },
      {},
      ['<section class="screen transaction-report" data-mode="Norda" data-audience="so">', 'h1 "Transaction Report"', 'table "Transaction Report"', 'line "No results found"'],
    ],
    [
      'a bare page for a screen that brings its own frame',
      { heading: 'Product Earning', bare: true, rows: [] },
      {},
      ['no frame', 'h1 "Product Earning"', 'table "Product Earning"', 'line "No results found"'],
    ],
  ])('%s', async (_case, props, slots, expected) => {
    // The whole list is compared, so an extra piece or a changed order fails as much as a missing
    // one.
    expect(outline(await drawn(props, slots))).toEqual(expected)
  })

  it.each([
    ['its own failure line', { failureText: 'Could not load' }, 'line "Could not load"'],
    ['the table\'s failure line when the screen gives none', {}, 'line "Server not responding ,Please try after some time"'],
  ])('a failed fetch shows %s', async (_case, texts, line) => {
    const seen = outline(await drawn({ heading: 'Point Statement', feed: await failedFeed(), ...texts }))
    // Only the last entry is checked: the failure line stands below the table, with nothing after
    // it.
    expect(seen.at(-1)).toBe(line)
  })

  it('hides the heading for screen readers only when asked, and draws the frame in the screen\'s mode', async () => {
    const html = await drawn({ heading: 'Transaction Report', headingHidden: true, mode: 'Norda', ground: 'plain', rows: [] })
    expect(html).toMatch(/<h1 class="ui-heading visually-hidden ui-heading-center">Transaction Report<\/h1>/)
    // Anchored at the start: without a `screen` prop no section wraps the frame, and the mode sits
    // on the frame itself.
    expect(html).toMatch(/^<div class="ui-frame ui-frame-plain" data-mode="Norda">/)
  })
})
