/*
 * Loads report rows from a fake server, calls the helpers for cells, paging, order and column fit
 * with small inputs, and renders the table itself to a string. The feed tests hold the server's
 * answers back, so that a second load, a clear or rows in hand can overtake a load still out; the
 * word a load resolves with then tells what became of it. The part-drawing tests replace the clock
 * with one that keeps its tasks in a list, so time and order are exact and nothing really waits.
 */
import { describe, expect, it } from 'vitest'
import { FakeServer } from '../testing/fakeServer'
import { createFrame, type FrameSession } from '../server/frame'
import { createReports } from '../server/reports'
import { readSettings } from '../server/settings'
import {
  cellOf, cellText, columnShares, drawInParts, FIRST_MIN, FIRST_PART, firstScreenful, fitColumns, imageCell, linkCell, nextPartSize, pageRange, PART_MAX, PART_MS, PART_START, reportFeed, sortRows, telCell,
  type PartClock, type ReportColumn,
} from './report'

/**
 * Builds a new server, session and feed on every call, so held answers, counted calls and the
 * feed's generation do not carry over from one test to the next.
 */
function setUp() {
  const server = new FakeServer()
  const session: FrameSession = { token: 't1' }
  const frame = createFrame({ settings: readSettings({ VITE_SERVER_URL: 'https://programme.test/' }), transport: server.transport, session })
  return { server, feed: reportFeed<{ code: string }>(createReports(frame), { name: 'statement', endpoint: 'transactionReport', token: true }) }
}

describe('the report feed', () => {
  it('fetches the rows with a GET of its query and the token, and starts a new table on each load', async () => {
    const { server, feed } = setUp()
    server.answer('transactionReport', { Status: true, data: [{ code: 'A1' }, { code: 'A2' }] })
    expect(await feed.load([['userId', 'MTAx'], ['fromDate', undefined], ['code', 'a&b']])).toBe('rows')
    expect(server.last('transactionReport').method).toBe('GET')
    // An undefined value is sent as the text "undefined", not left out, the "&" inside a value is
    // escaped, and the token comes after the caller's own pairs.
    expect(server.last('transactionReport').query).toBe('userId=MTAx&fromDate=undefined&code=a%26b&token=t1')
    expect(feed.rows).toEqual([{ code: 'A1' }, { code: 'A2' }])
    expect(feed.status).toBe('ready')
    const first = feed.generation
    server.answer('transactionReport', { Status: true, data: [] })
    expect(await feed.load()).toBe('empty')
    // Even a load that brings no rows counts as a new table, so the generation must grow here too;
    // by how much is left open.
    expect(feed.generation).toBeGreaterThan(first)
    expect(feed.rows).toEqual([])
  })

  it('drops the rows of a search overtaken by a newer one, whichever answers last', async () => {
    const { server, feed } = setUp()
    server.answer('transactionReport', (r) => ({ Status: true, data: [{ code: r.query.includes('old') ? 'OLD' : 'NEW' }] }))
    // With the answers held, both searches are out together, and the older one can no longer
    // finish before the newer one starts.
    server.hold('transactionReport')
    const older = feed.load([['code', 'old']])
    const newer = feed.load([['code', 'new']])
    expect(feed.status).toBe('loading')
    server.release('transactionReport')
    expect(await older).toBe('stale')
    expect(await newer).toBe('rows')
    expect(feed.rows).toEqual([{ code: 'NEW' }])
  })

  it('sends nothing for the same search asked again while it is out; once answered, or dropped, it goes again', async () => {
    const { server, feed } = setUp()
    server.answer('transactionReport', { Status: true, data: [{ code: 'A1' }] }).hold('transactionReport')
    const first = feed.load([['code', 'A'], ['fromDate', undefined]])
    // The first search has undefined for fromDate and this one null, yet they count as the same
    // search. The await ends while the first is still held, since nothing was sent.
    expect(await feed.load([['code', 'A'], ['fromDate', null]])).toBe('ignored')
    expect(server.calls('transactionReport')).toHaveLength(1)
    server.release('transactionReport')
    expect(await first).toBe('rows')
    expect(feed.rows).toEqual([{ code: 'A1' }])
    expect(await feed.load([['code', 'A'], ['fromDate', undefined]])).toBe('rows')
    server.hold('transactionReport')
    const dropped = feed.load([['code', 'A']])
    // Clearing gives up the search that is out, so the same query right after it is a new request
    // and not a repeat to ignore.
    feed.clear()
    const again = feed.load([['code', 'A']])
    server.release('transactionReport')
    expect([await dropped, await again]).toEqual(['stale', 'rows'])
    // The four are the first search, its repeat after the answer, the one dropped by the clear and
    // the one after it. The ignored call adds none.
    expect(server.calls('transactionReport')).toHaveLength(4)
  })

  it.each([
    ['a failed transfer', null],
    ['an answer without its rows', { Status: false, Message: 'No data' }],
  ])('fails on %s, holding no rows of the search before', async (_case, reply) => {
    const { server, feed } = setUp()
    server.answer('transactionReport', { Status: true, data: [{ code: 'A1' }] })
    // This load must succeed first: without rows in the feed, the empty list expected after the
    // failure would prove nothing.
    await feed.load()
    server.answer('transactionReport', reply)
    expect(await feed.load()).toBe('failed')
    expect(feed.status).toBe('failed')
    expect(feed.rows).toEqual([])
  })

  it('shows rows in hand and drops an answer still out', async () => {
    const { server, feed } = setUp()
    server.answer('transactionReport', { Status: true, data: [{ code: 'LATE' }] }).hold('transactionReport')
    const out = feed.load()
    // Rows in hand take over from the load that is out, so its answer must neither replace them
    // nor change the status when it is released.
    feed.show([{ code: 'HAND' }])
    server.release('transactionReport')
    expect(await out).toBe('stale')
    expect(feed.rows).toEqual([{ code: 'HAND' }])
    expect(feed.status).toBe('ready')
  })
})

describe('cells', () => {
  it('draws a field as text by default, numbers included, and anything else as empty', () => {
    const col = { key: 'v', label: 'V' }
    // Markup comes through unchanged as a string, to be escaped when it is drawn, and an object
    // gives '' rather than "[object Object]".
    expect([cellOf(col, { v: '<b>x</b>' }), cellOf(col, { v: 12 }), cellOf(col, { v: null }), cellOf(col, { v: { a: 1 } })]).toEqual(['<b>x</b>', '12', '', ''])
  })

  it.each([
    ['#/mechanicTransactionReport/12', { kind: 'link', text: 'Performance', href: '#/mechanicTransactionReport/12' }],
    ['javascript:alert(1)', 'Performance'],
    ['https://elsewhere.test/', 'Performance'],
  ])('links only to the app\'s own addresses: %s', (href, cell) => {
    // A refused address keeps its text: the cell becomes the plain string, so the column still
    // reads "Performance" but has nothing to tap.
    expect(linkCell('Performance', href)).toEqual(cell)
  })

  it('dials a number through the given bridge call, and leaves a missing number empty', () => {
    const dialled: string[] = []
    const cell = telCell(' 9000000005 ', (n) => dialled.push(n))
    // A telephone cell may also be a plain string (for a missing number), so the type has to be
    // narrowed before `dial` can be called.
    if (typeof cell === 'string' || cell.kind !== 'tel') throw new Error('not a telephone cell')
    cell.dial()
    expect(dialled).toEqual(['9000000005'])
    expect([telCell('', () => undefined), telCell(null, () => undefined)]).toEqual(['', ''])
    expect(cellText(cell)).toBe('9000000005')
  })

  it('draws a picture read out by its text, and nothing without an address', () => {
    const cell = imageCell('https://programme.test/uploads/p.png', 'Velto')
    expect(cell).toEqual({ kind: 'image', src: 'https://programme.test/uploads/p.png', alt: 'Velto' })
    expect(cellText(cell)).toBe('Velto')
    // An address of blanks only counts as missing, and the alternative text is not shown in its
    // place.
    expect(imageCell(' ', 'Velto')).toBe('')
  })
})

describe('the information line', () => {
  it.each([
    [0, 10, 23, { first: 1, last: 10 }],
    [2, 10, 23, { first: 21, last: 23 }],
    [0, 10, 0, { first: 0, last: 0 }],
    [0, 0, 7, { first: 1, last: 7 }],
  ])('page %i of %i rows a page, %i rows: %j', (page, size, total, range) => {
    // Pages count from 0 and rows from 1: page 2 at 10 a page starts at 2 * 10 + 1 = 21 and would
    // end at 30, but stops at the total of 23. A size of 0 puts all rows on one page.
    expect(pageRange(page, size, total)).toEqual(range)
  })
})

describe('ordering', () => {
  const rows = [{ p: '10' }, { p: '9' }, { p: 'b' }, { p: 'A' }, { p: '9' }]
  const col: ReportColumn<{ p: string }> = { key: 'p', label: 'P' }
  it('orders numbers by value before texts, keeping equal rows in their order', () => {
    // Compared as text, "10" would come before "9"; by value it follows both nines.
    expect(sortRows(rows, col, 'ascending').map((r) => r.p)).toEqual(['9', '9', '10', 'A', 'b'])
    expect(sortRows(rows, col, 'descending').map((r) => r.p)).toEqual(['b', 'A', '10', '9', '9'])
  })
})

describe('fitting a narrow phone', () => {
  // Only the fourth column gets a priority, so it is the first to join the lead column when space
  // is short.
  const cols = (...widths: number[]) => widths.map((minWidth, i) => ({ key: String(i), label: String(i), minWidth, priority: i === 3 ? 1 : undefined }))
  it.each([
    ['every column when they all fit', cols(80, 80, 80, 80), 400, [0, 1, 2, 3], []],
    ['the first column and then by priority, beside the details button', cols(100, 100, 100, 100), 300, [0, 3], [1, 2]],
    ['every column when the width is not known', cols(500, 500), Number.POSITIVE_INFINITY, [0, 1], []],
    ['at least the first column', cols(400, 100), 200, [0], [1]],
    ['no column of a lower priority in place of a higher one', cols(100, 200, 40, 100), 300, [0, 3], [1, 2]],
    ['the lead column in place of the first', cols(100, 100, 100, 100).map((c, i) => ({ ...c, lead: i === 2 })), 300, [2, 3], [0, 1]],
  ])('shows %s', (_case, columns, width, shown, hidden) => {
    // Four columns of 100 in a width of 300 show just two, as a third would leave no room for the
    // details button. With widths 100, 200, 40 and 100, the 200 does not fit and the 40 after it
    // is not let in ahead of it.
    expect(fitColumns(columns, width)).toEqual({ shown, hidden })
  })
})

describe('a table with grouped headings', () => {
  it('draws the group row over its columns and keeps every column in the rows', async () => {
    const { createSSRApp, h } = await import('vue')
    const { renderToString } = await import('vue/server-renderer')
    const { default: ReportTable } = await import('./ReportTable.vue')
    const columns = ['a', 'b', 'c'].map((key) => ({ key, label: key.toUpperCase(), minWidth: 200 }))
    const html = await renderToString(
      createSSRApp({
        render: () => h(ReportTable, { columns, rows: [{ a: '1', b: '2', c: '<b>3</b>' }], label: 'Rules', groups: [{ label: '', span: 1 }, { label: 'Milestone', span: 2 }] }),
      }),
    )
    // Vue leaves comment markers in the server's markup; they are taken out so that the pattern
    // below can expect the cells of a row directly next to one another.
    const head = html.replace(/<!--[^]*?-->/g, '')
    expect(head).toMatch(/<tr><td colspan="1" class="ui-report-group-blank"><\/td><th scope="colgroup" colspan="2">Milestone<\/th><\/tr>/)
    expect(head).toContain('style="min-width:200px;"')
    // Only the markup after the body's opening tag is counted, because the blank group heading is
    // a `td` as well and would make it four.
    expect(head.split(/<tbody[^>]*>/)[1]?.match(/<td/g)).toHaveLength(3)
    expect(head).toContain('&lt;b&gt;3&lt;/b&gt;')
    expect(head).not.toContain('ui-report-open')
  })
})

describe('drawing a long table in parts', () => {
  /** A clock whose time moves only as the parts cost it (`msPerRow`), and whose tasks run when asked. */
  function fakeClock(msPerRow: number) {
    // Time stands still except in `add`, which charges the rows it draws, so a measured pace is
    // exactly `msPerRow`.
    let time = 0
    const tasks: { afterPaint: boolean; step: () => unknown }[] = []
    const clock: PartClock = {
      afterPaint: (step) => void tasks.push({ afterPaint: true, step }),
      later: (step) => void tasks.push({ afterPaint: false, step }),
      now: () => time,
    }
    const parts: [number, number][] = []
    const add = (from: number, to: number) => {
      parts.push([from, to])
      time += (to - from) * msPerRow
      return Promise.resolve()
    }
    const runAll = async () => {
      // A step may queue the next one, so the list is read again after each awaited step and the
      // loop ends only when nothing is left.
      for (let task = tasks.shift(); task; task = tasks.shift()) await task.step()
    }
    return { clock, parts, add, tasks, runAll }
  }

  it('draws the first rows at once, the rest after the first paint in parts that cover every row once, in order', async () => {
    const f = fakeClock(0.5)
    let done = 0
    drawInParts(500, 20, f.add, () => done++, f.clock)
    // Checked before any task has run: the first 20 rows must be drawn within the call itself.
    expect(f.parts).toEqual([[0, 20]])
    expect(f.tasks.map((t) => t.afterPaint)).toEqual([true])
    await f.runAll()
    expect(done).toBe(1)
    // The parts are unrolled into row numbers, so a gap, an overlap or a wrong order would break
    // the match with 0 to 499.
    expect(f.parts.flatMap(([from, to]) => Array.from({ length: to - from }, (_, k) => from + k))).toEqual(Array.from({ length: 500 }, (_, i) => i))
    // Each part in a task of its own: the first waits for the paint, the others only for a task.
    expect(f.parts.length).toBeGreaterThan(2)
  })

  it.each([
    ['quick rows', 0.1],
    ['slow rows', 2],
    ['rows slower than a whole part', 20],
  ])('sizes the parts by the time they take: %s', async (_case, msPerRow) => {
    const f = fakeClock(msPerRow)
    drawInParts(3000, 20, f.add, () => undefined, f.clock)
    await f.runAll()
    // The first later part is not yet timed; from the next on (the last, a remainder, aside) none holds
    // more than fits in a part's time, and they come to that.
    expect(f.parts[1]).toEqual([20, 20 + PART_START])
    const later = f.parts.slice(2, -1).map(([from, to]) => to - from)
    // The lower limit of 1 matters for rows that take longer than a whole part, where the division
    // rounds down to 0 and the drawing would never advance.
    const paced = Math.max(1, Math.min(PART_MAX, Math.floor(PART_MS / msPerRow)))
    // Parts may grow no faster than double, so early ones can be below the pace; the largest is
    // compared, not all of them.
    expect(Math.max(...later)).toBe(paced)
    expect(later.filter((n) => n > paced)).toEqual([])
  })

  it('draws a short table at once and says so without a task', () => {
    const f = fakeClock(1)
    let done = 0
    drawInParts(12, 20, f.add, () => done++, f.clock)
    expect([f.parts, f.tasks.length, done]).toEqual([[[0, 12]], 0, 1])
  })

  it('draws nothing more once cancelled, not even a part under way', async () => {
    const f = fakeClock(1)
    let done = 0
    const drawing = drawInParts(500, 20, f.add, () => done++, f.clock)
    // Runs one later part by hand, so the cancel falls in the middle of the drawing, with rows
    // both drawn and still to come.
    await f.tasks.shift()!.step()
    const drawn = f.parts.length
    drawing.cancel()
    await f.runAll()
    expect([f.parts.length, done]).toEqual([drawn, 0])
  })

  it.each([
    ['as many rows as fit at the pace', 100, 0.5, PART_MS / 0.5],
    ['at most twice the last part', 4, 0.1, 8],
    ['one row when a row takes longer than a part', 10, 30, 1],
    ['at most the most a part may hold', 300, 0.001, PART_MAX],
    ['twice the last part when no time could be told', 5, 0, 10],
  ])('sizes the next part: %s', (_case, last, pace, size) => {
    // With a last part of 4 at 0.1 ms a row the time would allow more, but doubling stops it at 8.
    // A pace of 0 gives no time to divide by, so doubling alone decides: 5 becomes 10.
    expect(nextPartSize(last, pace)).toBe(size)
  })

  it.each([
    ['a table at the top of a phone: rows to its bottom', 0, 640, 18],
    ['a table half way down', 400, 640, 7],
    ['a table below the window: a few all the same', 744, 640, FIRST_MIN],
    ['a tall window: no more than a first part', 0, 2000, FIRST_PART],
    ['no window to tell by', Number.NaN, 640, FIRST_PART],
  ])('draws with the answer the rows of the first screenful: %s', (_case, top, height, rows) => {
    // A top of 744 in a window of 640 leaves less than no room, so the minimum applies; a top that
    // is not a number gives a full first part instead.
    expect(firstScreenful(top, height)).toBe(rows)
  })

  it.each([
    [[30, 90, 80], [15, 45, 40]],
    [[0, 0], null],
    [[], null],
  ])('shares column widths %j of the table as %j per cent', (widths, shares) => {
    // The widths 30, 90 and 80 add up to 200, so 30 is 15 per cent. A sum of 0 has no shares, and
    // null says so rather than a list of NaN.
    expect(columnShares(widths)).toEqual(shares)
  })
})

describe('a long table on its first render', () => {
  it.each([
    ['a table no longer than a first part: every row, not busy', 24, 24, false],
    ['a longer one: its first part, busy till the rest is in', 30, 24, true],
  ])('draws %s', async (_case, count, drawn, busy) => {
    const { createSSRApp, h } = await import('vue')
    const { renderToString } = await import('vue/server-renderer')
    const { default: ReportTable } = await import('./ReportTable.vue')
    const rows = Array.from({ length: count }, (_, i) => ({ code: `C${i}` }))
    const html = await renderToString(createSSRApp({ render: () => h(ReportTable, { columns: [{ key: 'code', label: 'Code' }], rows, label: 'Codes' }) }))
    // The one added is the heading row: 30 rows give 24 drawn and 25 `tr` tags in all.
    expect(html.match(/<tr>/g)?.length).toBe(drawn + 1)
    expect(html.includes('aria-busy="true"')).toBe(busy)
  })
})
