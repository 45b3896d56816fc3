/**
 * The report table's model: its columns and cells, and the feed that fetches its rows.
 *
 * A screen's controller keeps a feed in its scope (`reportFeed(ctx.reports, {...})`) and loads it
 * on every search; `ReportTable` draws what the feed holds. Every load starts a new table (the
 * previous rows, order, page and open details are dropped), and only the newest load may fill
 * it: a late answer to an older search is thrown away. The same search asked again while it is
 * out (a second tap) sends nothing: the answer on its way is the one it asks for.
 */
import { markRaw, reactive } from 'vue'
import { wireText } from '../server/frame'
import type { ReportRequest, Reports } from '../server/reports'
import { asText } from '../core/values'

/** What a cell shows. Text is always drawn as text; the other kinds only when a column asks for them. */
export type ReportCell =
  | string
  | { kind: 'lines'; lines: readonly string[] }
  /** A link to one of the app's own screens: `href` is a "#/..." address. */
  | { kind: 'link'; text: string; href: string }
  /** A telephone number that opens the dialler through `dial`. */
  | { kind: 'tel'; text: string; dial: () => void }
  | { kind: 'button'; text: string; action: () => void; label?: string; disabled?: boolean }
  /** A tick: a tick box when `toggle` is given, else a mark that reads `label` ("Yes", "Validated"). */
  | { kind: 'tick'; checked: boolean; label: string; toggle?: (checked: boolean) => void }
  /** A picture (a product's), read out as `alt`. */
  | { kind: 'image'; src: string; alt: string }

/** One column of a report table. */
export interface ReportColumn<Row> {
  /** Unique within the table. */
  key: string
  /** The column's heading. */
  label: string
  /** The cell of a row; by default the row's field named `key`, as text. */
  cell?: (row: Row) => ReportCell
  /** The value a sortable table orders by; by default the cell's text (numbers by value). */
  sortBy?: (row: Row) => string | number
  /** Leaves the column out of a sortable table's ordering. */
  unsortable?: boolean
  /** The narrowest width (px) the column reads well at; columns that do not fit go into the row's details. */
  minWidth?: number
  /**
   * Which columns stay in the row longest on a narrow phone: the first column always, then those
   * with a priority (lowest first), then the others in column order.
   */
  priority?: number
  /** Figures read best aligned to the end. */
  align?: 'start' | 'end'
  /**
   * The column that names a row (by default the first): on a narrow phone it stays in the row
   * and its cell names the row's details button.
   */
  lead?: boolean
}

/** A cell of a table's first heading row, over `span` columns. */
export interface ReportHeadingGroup {
  label: string
  span: number
}

// ---- cells ----

/** Any value as the cell text a table shows: text and numbers as they come, anything else empty. */
export const textCell = (v: unknown): string => asText(v)

/** Values on lines of their own; blank ones are left out. */
export function linesCell(...values: unknown[]): ReportCell {
  return { kind: 'lines', lines: values.map(asText).filter((t) => t !== '') }
}

/** A link to an app address ("#/..."); any other address is shown as plain text, never followed. */
export function linkCell(text: unknown, href: string): ReportCell {
  const shown = asText(text)
  return href.startsWith('#/') ? { kind: 'link', text: shown, href } : shown
}

/** A number that opens the dialler; an empty cell when there is none. */
export function telCell(number: unknown, dial: (number: string) => void): ReportCell {
  const n = asText(number).trim()
  return n === '' ? '' : { kind: 'tel', text: n, dial: () => dial(n) }
}

/** A button in the row; `label` names it for a screen reader when the visible text alone is not enough. */
export function buttonCell(text: string, action: () => void, options: { label?: string; disabled?: boolean } = {}): ReportCell {
  return { kind: 'button', text, action, ...options }
}

/** A tick mark, or a tick box when `toggle` is given. */
export function tickCell(checked: boolean, label: string, toggle?: (checked: boolean) => void): ReportCell {
  return { kind: 'tick', checked, label, toggle }
}

/** A picture at a web address; an empty cell when there is no address. */
export function imageCell(src: string, alt: string): ReportCell {
  return src.trim() === '' ? '' : { kind: 'image', src, alt }
}

/** The cell of a row in a column. */
export function cellOf<Row>(column: ReportColumn<Row>, row: Row): ReportCell {
  if (column.cell) return column.cell(row)
  return textCell(typeof row === 'object' && row !== null ? (row as Record<string, unknown>)[column.key] : undefined)
}

/** The text of a cell, for ordering and for reading it out. */
export function cellText(cell: ReportCell): string {
  if (typeof cell === 'string') return cell
  switch (cell.kind) {
    case 'lines':
      return cell.lines.join(' ')
    case 'tick':
      return cell.checked ? cell.label : ''
    case 'image':
      return cell.alt
    default:
      return cell.text
  }
}

// ---- ordering, pages, fitting ----

export type SortDirection = 'ascending' | 'descending'

const NUMBER = /^\s*-?\d+(\.\d+)?\s*$/

function sortValue<Row>(column: ReportColumn<Row>, row: Row): string | number {
  const v = column.sortBy ? column.sortBy(row) : cellText(cellOf(column, row))
  return typeof v === 'string' && NUMBER.test(v) ? Number(v) : v
}

/** The rows ordered by a column: numbers by value, texts alphabetically, numbers before texts; equal rows keep their order. */
export function sortRows<Row>(rows: readonly Row[], column: ReportColumn<Row>, direction: SortDirection): Row[] {
  const keyed = rows.map((row, i) => ({ row, i, v: sortValue(column, row) }))
  const sign = direction === 'ascending' ? 1 : -1
  keyed.sort((a, b) => {
    let d: number
    if (typeof a.v === 'number' && typeof b.v === 'number') d = a.v - b.v
    else if (typeof a.v === 'number') d = -1
    else if (typeof b.v === 'number') d = 1
    else d = a.v.localeCompare(b.v, undefined, { sensitivity: 'base', numeric: true })
    return d === 0 ? a.i - b.i : d * sign
  })
  return keyed.map((k) => k.row)
}

/** The page count of `total` rows, at least one. */
export function pageCount(total: number, pageSize: number): number {
  return Math.max(1, Math.ceil(total / Math.max(1, pageSize)))
}

/** The rows a page shows, counted from 1: 0 to 0 when there are none; a table without pages shows them all. */
export function pageRange(page: number, pageSize: number, total: number): { first: number; last: number } {
  if (total <= 0) return { first: 0, last: 0 }
  if (pageSize <= 0) return { first: 1, last: total }
  const first = Math.min(page * pageSize, Math.max(0, total - 1)) + 1
  return { first, last: Math.min(total, first + pageSize - 1) }
}

/** The width (px) the last report table was laid out at: a new table's guess until its own is known. */
export const lastTableWidth = { px: Number.POSITIVE_INFINITY }

/** Default narrowest column width, px. */
export const COLUMN_MIN_WIDTH = 96
/** Width of the details toggle at the start of each row, px. */
export const TOGGLE_WIDTH = 44

/** The index of the column that names a row: the one marked `lead`, else the first. */
export function leadColumn<Row>(columns: readonly ReportColumn<Row>[]): number {
  return Math.max(0, columns.findIndex((c) => c.lead === true))
}

/**
 * Which columns a table of `width` px shows in its rows, in column order; the others go into the
 * rows' details. All columns show when they fit (or the width is unknown); otherwise the lead
 * column (the first unless one is marked) always stays, and the others in priority order until
 * the next one no longer fits beside the details toggle.
 */
export function fitColumns<Row>(columns: readonly ReportColumn<Row>[], width: number): { shown: number[]; hidden: number[] } {
  const all = columns.map((_, i) => i)
  const min = (i: number) => columns[i]?.minWidth ?? COLUMN_MIN_WIDTH
  if (!Number.isFinite(width) || width <= 0 || all.reduce((n, i) => n + min(i), 0) <= width) return { shown: all, hidden: [] }
  const lead = leadColumn(columns)
  const rank = (i: number) => columns[i]?.priority ?? Number.POSITIVE_INFINITY
  const byPriority = all.filter((i) => i !== lead).sort((a, b) => (rank(a) === rank(b) ? a - b : rank(a) - rank(b)))
  const shown = new Set([lead])
  let used = TOGGLE_WIDTH + min(lead)
  // Strictly by priority: a column never shows in place of one that stays longer.
  for (const i of byPriority) {
    if (used + min(i) > width) break
    shown.add(i)
    used += min(i)
  }
  return { shown: all.filter((i) => shown.has(i)), hidden: all.filter((i) => !shown.has(i)) }
}

// ---- drawing a long table in parts ----

/**
 * A long table draws its first rows with its answer and the rest in parts, each in a task of its
 * own, so that the first screenful shows at once and no task holds a tap for long. With its answer
 * it draws the rows that fit between its top and the bottom of the window (rows are at least
 * `ROW_MIN_HEIGHT` px tall), at least `FIRST_MIN` and at most `FIRST_PART` of them.
 */
export const FIRST_PART = 24
export const FIRST_MIN = 4
export const ROW_MIN_HEIGHT = 36

/** The rows a table whose top is `top` px down a window `height` px tall draws with its answer. */
export function firstScreenful(top: number, height: number): number {
  if (!Number.isFinite(top) || !Number.isFinite(height)) return FIRST_PART
  return Math.max(FIRST_MIN, Math.min(FIRST_PART, Math.ceil((height - top) / ROW_MIN_HEIGHT)))
}
/** Rows kept together in one `<tbody>`: laid out and painted apart from the others, and only near the screen. */
export const BLOCK_ROWS = 50
/** The work (ms) one later part aims at: with its layout and paint, well inside a frame a tap waits for. */
export const PART_MS = 16
/** The rows of the first later part, before any has been timed. */
export const PART_START = 10
/** The most rows one part may hold, however fast the last one went. */
export const PART_MAX = 400

/**
 * The rows of the next part: as many as fit in `target` ms at the pace (ms a row) of the parts so
 * far, at most twice the last part's (a quick start is no promise), never fewer than one nor more
 * than `PART_MAX`. The pace is of all the parts so far, so that one part slowed by something else
 * does not shrink the rest.
 */
export function nextPartSize(last: number, pace: number, target = PART_MS): number {
  const grown = Math.min(PART_MAX, Math.max(1, last) * 2)
  return pace > 0 ? Math.max(1, Math.min(grown, Math.floor(target / pace))) : grown
}

/** One row as a table draws it: its cells in the columns shown, and its place on the page (which opens its details). */
export interface ReportLine<Row> {
  row: Row
  cells: ReportCell[]
  i: number
}

/** How a table waits between its parts, and its clock. */
export interface PartClock {
  /** Runs `step` in a task of its own once the rows drawn at once are painted, and a frame more has gone (a tap waiting goes first). */
  afterPaint(step: () => unknown): void
  /** Runs `step` in a task of its own, after the next frame. */
  later(step: () => unknown): void
  now(): number
}

/** Tasks through a message port in a page (a timer waits longer once nested). */
function messageTasks(): (step: () => unknown) => void {
  if (typeof window === 'undefined' || typeof MessageChannel === 'undefined') return (step) => void setTimeout(step, 0)
  let channel: MessageChannel | null = null
  const waiting: (() => unknown)[] = []
  return (step) => {
    if (!channel) {
      channel = new MessageChannel()
      channel.port1.onmessage = () => void waiting.shift()?.()
    }
    waiting.push(step)
    channel.port2.postMessage(0)
  }
}

const task = messageTasks()

/** A task of its own after the next frame (a task posted from a frame's callback runs after that frame's paint). */
const afterFrame = (step: () => unknown): void =>
  typeof requestAnimationFrame === 'undefined' ? task(step) : void requestAnimationFrame(() => task(step))

/**
 * The page's clock: one part a frame, so that a frame never holds more than one part's work and its
 * own rendering; the first part a frame later still, the tasks waiting after the first paint going
 * first. (The table's benchmark page puts its own here, to draw the parts back to back.)
 */
export const partClock: PartClock = {
  afterPaint: (step) => (typeof requestAnimationFrame === 'undefined' ? task(step) : void requestAnimationFrame(() => afterFrame(step))),
  later: afterFrame,
  now: () => performance.now(),
}

/**
 * Draws `total` rows in parts: `add(0, first)` at once, then the rest in later parts sized by the
 * time the one before took (`add` resolves once its rows are in the page). `done` follows the last
 * part; `cancel` drops every part not yet drawn (new rows, or the table gone).
 */
export function drawInParts(
  total: number,
  first: number,
  add: (from: number, to: number) => unknown,
  done: () => void,
  clock: PartClock = partClock,
): { cancel(): void } {
  let cancelled = false
  const upTo = Math.min(total, first)
  void add(0, upTo)
  let size = PART_START
  let spent = 0
  const step = async (from: number): Promise<void> => {
    if (cancelled) return
    const to = Math.min(total, from + size)
    const start = clock.now()
    await add(from, to)
    if (cancelled) return
    spent += clock.now() - start
    size = nextPartSize(to - from, spent / (to - upTo))
    if (to < total) clock.later(() => step(to))
    else done()
  }
  if (upTo < total) clock.afterPaint(() => step(upTo))
  else done()
  return {
    cancel() {
      cancelled = true
    },
  }
}

/** Column widths as shares of the table's width (per cent), summing to 100; null for none to share. */
export function columnShares(widths: readonly number[]): number[] | null {
  const sum = widths.reduce((n, w) => n + Math.max(0, w), 0)
  if (!(sum > 0) || widths.length === 0) return null
  return widths.map((w) => (Math.max(0, w) / sum) * 100)
}

// ---- the feed ----

/** `loading` while a fetch is out, `ready` with its rows (perhaps none), `failed` when it failed. */
export type FeedStatus = 'idle' | 'loading' | 'ready' | 'failed'

/**
 * How a load ended: rows, none, a failed fetch, overtaken by a newer load (its answer was
 * dropped), or ignored: the same query was already out, so nothing was sent and the load out
 * fills the table.
 */
export type FeedOutcome = 'rows' | 'empty' | 'failed' | 'stale' | 'ignored'

/** The fetch a feed makes: a report request without its query, which each load brings. */
export type FeedRequest = Omit<ReportRequest, 'pairs'>

export interface ReportFeed<Row> {
  readonly status: FeedStatus
  /** The rows of the table drawn now (held as they came, not made deeply reactive). */
  readonly rows: readonly Row[]
  /** Counts the tables drawn: every load or `show` starts a new one. */
  readonly generation: number
  /**
   * Rebuilds the table with a GET of the request and these query pairs (wire order; unset values
   * go as "undefined"). Resolves once this load's answer is in, or was dropped for a newer one;
   * at once with `ignored` while a load of the same query is out (a load of another query
   * replaces it: the newest search wins).
   */
  load(pairs?: ReportRequest['pairs']): Promise<FeedOutcome>
  /** Rebuilds the table with rows in hand (a report whose rows came another way). */
  show(rows: readonly Row[]): void
  /** Empties the table; an answer still out is dropped. */
  clear(): void
}

/** A query as the wire carries it, to tell the same search from another. */
const queryOf = (pairs: ReportRequest['pairs']): string => JSON.stringify((pairs ?? []).map(([k, v]) => [k, wireText(v)]))

/** A feed for a report table that fetches its rows through the report helper. */
export function reportFeed<Row = Record<string, unknown>>(reports: Pick<Reports, 'rows'>, request: FeedRequest): ReportFeed<Row> {
  let latest = 0
  /** The query of the load that is out, as it went on the wire; null when none is. */
  let out: string | null = null
  const feed: ReportFeed<Row> = reactive({
    status: 'idle' as FeedStatus,
    rows: markRaw([] as Row[]) as readonly Row[],
    generation: 0,
    async load(pairs?: ReportRequest['pairs']): Promise<FeedOutcome> {
      const query = queryOf(pairs)
      if (out === query) return 'ignored'
      const mine = restart('loading')
      out = query
      const rows = await reports.rows<Row>({ ...request, pairs })
      if (mine !== latest) return 'stale'
      out = null
      if (rows === '') {
        state.status = 'failed'
        return 'failed'
      }
      state.rows = markRaw(rows)
      state.status = 'ready'
      return rows.length === 0 ? 'empty' : 'rows'
    },
    show(rows: readonly Row[]): void {
      restart('ready')
      state.rows = markRaw([...rows])
    },
    clear(): void {
      restart('idle')
    },
  }) as ReportFeed<Row>
  const state = feed as { status: FeedStatus; rows: readonly Row[]; generation: number }
  function restart(status: FeedStatus): number {
    out = null
    state.generation++
    state.status = status
    state.rows = markRaw([])
    return ++latest
  }
  return feed
}
