// The report table's benchmark page (built with the demo page, never part of the app): draws the
// same rows with the report table and as a plain DOM table built by hand, in the same page with
// the same styles, and leaves the times in `window.__bench` for bench/run.mjs. Two cases: 2,000
// statement rows of text (the default), and `?case=mechanics`, the stand-in's longest mechanic
// list as the page was handed it (`window.__benchRows`), with its name-and-id lines, telephone
// links and areas. A long table draws its rows in parts, a task each: here they are drawn back to
// back, so that the time is the table's work for all its rows, with no wait between the parts.
import { createApp, h } from 'vue'
import '../theme.css'
import ReportTable from '../ReportTable.vue'
import { cellOf, linesCell, partClock, telCell, type ReportCell, type ReportColumn } from '../report'

type Row = Record<string, unknown>

const query = new URLSearchParams(window.location.search)
const mechanics = query.get('case') === 'mechanics'
const COUNT = Number(query.get('rows') ?? 2000)

function statementRows(): Row[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    ucr_credited_on: `${String(1 + (i % 28)).padStart(2, '0')}-${String(1 + (i % 12)).padStart(2, '0')}-2025`,
    code: String(900000000000 + i * 7919),
    benefit_type: i % 3 ? 'Points' : 'Cash back',
    ucr_amount: (i * 37) % 500,
    tier_amount: (i * 13) % 100,
  }))
}

const rows: Row[] = mechanics ? ((window as unknown as { __benchRows?: Row[] }).__benchRows ?? []) : statementRows()
const columns: ReportColumn<Row>[] = mechanics
  ? [
      { key: 'name', label: 'Mechanic Name & Id', cell: (r) => linesCell(r.name, r.usd_code), minWidth: 140 },
      { key: 'usd_mobile', label: 'Mobile No', cell: (r) => telCell(r.usd_mobile, () => undefined), minWidth: 110, priority: 1 },
      { key: 'area_name', label: 'Area', priority: 2 },
    ]
  : [
      { key: 'ucr_credited_on', label: 'Date' },
      { key: 'code', label: 'Code number' },
      { key: 'benefit_type', label: 'Benefit type' },
      { key: 'ucr_amount', label: 'Points earned', align: 'end' },
      { key: 'tier_amount', label: 'Tier points', align: 'end' },
    ]
const label = mechanics ? 'Active Mechanic Report' : 'Point statement'
const stage = document.getElementById('stage')!

const parts: (() => unknown)[] = []
partClock.afterPaint = partClock.later = (step) => void parts.push(step)

/** Milliseconds from the start of the draw until the table, all its parts drawn, is laid out. */
async function timed(draw: (into: HTMLElement) => () => void): Promise<{ ms: number; cells: number; clean: () => void }> {
  const into = document.createElement('div')
  stage.append(into)
  const start = performance.now()
  const clean = draw(into)
  // Each part in turn (the first measures the first rows' layout, as it does in a page).
  while (parts.length) await parts.shift()!()
  // Layout is part of the draw: read a size to force it.
  void into.getBoundingClientRect().height
  const ms = performance.now() - start
  return { ms, cells: into.querySelectorAll('tbody td').length, clean: () => (clean(), into.remove()) }
}

function drawTable(into: HTMLElement): () => void {
  const app = createApp({ render: () => h(ReportTable<Row>, { rows, columns, label }) })
  app.mount(into)
  return () => app.unmount()
}

function drawPlain(into: HTMLElement): () => void {
  const box = document.createElement('div')
  box.className = 'ui-report on-surface'
  const table = document.createElement('table')
  table.className = 'ui-report-table'
  const head = table.createTHead().insertRow()
  for (const c of columns) {
    const th = document.createElement('th')
    th.scope = 'col'
    th.textContent = c.label
    head.append(th)
  }
  const body = table.createTBody()
  for (const row of rows) {
    const tr = body.insertRow()
    for (const c of columns) {
      const td = tr.insertCell()
      if (c.align === 'end') td.className = 'ui-report-end'
      plainCell(td, cellOf(c, row))
    }
  }
  box.append(table)
  into.append(box)
  return () => undefined
}

/** A cell as plain DOM: the text, the lines or the telephone link the table draws. */
function plainCell(td: HTMLTableCellElement, cell: ReportCell): void {
  if (typeof cell === 'string') {
    td.textContent = cell
  } else if (cell.kind === 'lines') {
    for (const line of cell.lines) {
      const span = document.createElement('span')
      span.className = 'ui-report-line'
      span.textContent = line
      td.append(span)
    }
  } else if (cell.kind === 'tel') {
    const a = document.createElement('a')
    a.href = 'tel:' + cell.text
    a.textContent = cell.text
    a.addEventListener('click', (e) => e.preventDefault())
    td.append(a)
  }
}

/** The rounds, then their times in `window.__bench`. */
async function measure(): Promise<void> {
  const runs = Number(query.get('runs') ?? 7)
  const table: number[] = []
  const plain: number[] = []
  let cells = { table: 0, plain: 0 }
  // Alternate the two, so neither gains from a warmer page.
  for (let i = 0; i < runs + 1; i++) {
    const a = await timed(drawTable)
    const b = await timed(drawPlain)
    cells = { table: a.cells, plain: b.cells }
    a.clean()
    b.clean()
    // The first round warms the code of both up and is not counted.
    if (i > 0) {
      table.push(a.ms)
      plain.push(b.ms)
    }
  }
  Object.assign(window, { __bench: { table, plain, cells, rows: rows.length } })
}
void measure()
