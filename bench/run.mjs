// Start-up and screen-change benchmark, in Chromium with the CPU slowed 4x, one fresh browser
// context per run. Side by side in one run, as medians of alternating runs (with their spread):
// - first paint of the first screen, against a static page that draws the same screen (its
//   markup and styles, no script): the floor;
// - the live app taken over (its first screen built by the app, the page's own), against the same floor;
// - the compressed JavaScript run before the first paint, and what is fetched beside it;
// - a signed-in member's start to his home;
// - two screen changes on their first visit: the mobile-number screen to the password screen
//   (tap to drawn, the server's answer included) and the member home to the notification list;
// - the JavaScript heap after 10 and after 200 screen changes;
// - the report table drawing 2,000 statement rows and the stand-in's longest mechanic list, each
//   against a plain DOM table of the same rows built by hand in the same page (the demo build's
//   bench page, served by the stand-in with the app).
// Where a goal is missed, one traced run shows where that interval's time goes.
import { spawnSync, spawn } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { join } from 'node:path'
import { availableParallelism, loadavg } from 'node:os'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { requireChromium } from '../scripts/chromium.mjs'
import { rebaseCss } from '../scripts/cssUrls.mjs'
import { formatSummary, summarize } from './trace.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
/** BENCH_ONLY=first,member,password,notifications,heap,tables measures only those (all by default). */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'first,member,password,notifications,heap,tables').split(','))
const HEAP_RUNS = Number(process.env.BENCH_HEAP_RUNS ?? 3)
const TRACE = process.env.BENCH_TRACE === '1'
const PORT = Number(process.env.BENCH_PORT ?? (await freePort()))
const FIRST = 'NewLoginForKOVAAndNonKOVA'
const executablePath = requireChromium()

const MEMBER = { usr_pk_id: 5, role_fk_id: 5, user_category: 'Loyalty User', usd_firstname: 'Ravi', usd_mobile: '9000000005', usd_pincode: '403001' }
const SIGNED_IN = { userData: JSON.stringify(MEMBER), token: '"t1"' }
/** Screens a member goes through for the heap measure. */
const CYCLE = ['#/Notification', '#/mechanicHome', '#/changePassword', '#/VerifyCode', '#/myProfile', '#/couponCode']

// BENCH_NO_BUILD=1 measures the build already in dist/ (to compare builds made by hand).
if (process.env.BENCH_NO_BUILD !== '1') {
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
  const demoBuild = spawnSync('npx', ['vite', 'build', '--mode', 'ui-demo', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (demoBuild.status !== 0) process.exit(demoBuild.status ?? 1)
}

const standin = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'standin/main.ts'], { env: { ...process.env, PORT: String(PORT) }, stdio: ['ignore', 'ignore', 'inherit'] })
process.on('exit', () => standin.kill())
const appUrl = `http://127.0.0.1:${PORT}/`
// The machine is shared: its load, at the start and the end, says how far to trust the numbers.
const loadAtStart = loadavg()[0]
await waitFor(appUrl)

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })

/**
 * Installed in every page before its own scripts: the first contentful paint, the time of the
 * last click, and each screen the live app draws (the frame after it appears in the mounted app).
 */
function instrument() {
  const b = (window.__bench = { fcp: null, tap: null, shown: {}, changes: 0, last: null, waiting: [], fetched: 0 })
  // Counted as they come (the timeline's own buffer stops at 250 entries).
  new PerformanceObserver((list) => (b.fetched += list.getEntries().length)).observe({ type: 'resource' })
  // The bench waits through one call that resolves here, so no polling takes the page's time.
  const settle = () => {
    b.waiting = b.waiting.filter((w) => !w())
  }
  b.until = (test) => new Promise((resolve) => {
    const w = () => {
      const v = test()
      if (v === undefined || v === null) return false
      resolve(v)
      return true
    }
    if (!w()) b.waiting.push(w)
  })
  b.shownAt = (state) => b.until(() => b.shown[state])
  b.painted = () => b.until(() => b.fcp)
  b.changed = (n) => b.until(() => (b.changes > n ? b.changes : null))
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime
    settle()
  }).observe({ type: 'paint', buffered: true })
  addEventListener('click', (e) => (b.tap = e.timeStamp), true)
  const look = () => {
    const app = document.getElementById('app')
    // Only the app's own drawing counts: the mounted root carries its vnode.
    if (!app || !app._vnode) return
    const main = app.querySelector('main.screen-view[data-state]')
    const page = main?.firstElementChild
    if (!page || page === b.last) return
    b.last = page
    const state = main.getAttribute('data-state')
    requestAnimationFrame(() => {
      if (!(state in b.shown)) b.shown[state] = performance.now()
      b.changes++
      settle()
    })
  }
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-state', 'id'] })
}

async function open({ seed, throttle = true, trace = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (seed) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, seed)
  }
  await page.addInitScript(instrument)
  if (trace) await browser.startTracing(page, { categories: ['devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', 'loading', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.compile'] })
  return { context, page, cdp }
}

async function finish(run, trace) {
  let file = null
  if (trace) {
    const buffer = await browser.stopTracing()
    mkdirSync('bench/out', { recursive: true })
    file = `bench/out/${trace}.json`
    writeFileSync(file, buffer)
  }
  await run.context.close()
  return file
}

const shownAt = (page, state) => page.evaluate((s) => window.__bench.shownAt(s), state)

/** The static page: its first paint. */
async function floorRun(url, trace) {
  const run = await open({ trace })
  await run.page.goto(url)
  const fcp = await run.page.evaluate(() => window.__bench.painted())
  const file = await finish(run, trace && 'floor')
  return { fcp, file }
}

/** A fresh start at the first screen: its first paint, the live app's take-over, the scripts fetched. */
async function firstRun(trace) {
  const run = await open({ trace })
  await run.page.goto(appUrl)
  const live = await shownAt(run.page, FIRST)
  const fcp = await run.page.evaluate(() => window.__bench.fcp)
  const scripts = await run.page.evaluate((paint) =>
    performance.getEntriesByType('resource').filter((r) => /\.js(\?|$)/.test(r.name)).map((r) => ({ path: new URL(r.name).pathname, before: r.responseEnd <= paint, via: r.initiatorType })),
  fcp)
  const file = await finish(run, trace && 'first')
  return { fcp, live, scripts, file }
}

/** A signed-in member's start: time to his home. */
async function memberStart(trace) {
  const run = await open({ seed: SIGNED_IN, trace })
  await run.page.goto(appUrl)
  const home = await shownAt(run.page, 'MechanicHome')
  const file = await finish(run, trace && 'member-start')
  return { home, file }
}

/**
 * Waits until the page has had a quiet moment: no request for a while and nothing more fetched
 * for 1.5 s (the idle work after a screen, loading the next screens' files, done).
 */
async function quiet(page) {
  await page.waitForLoadState('networkidle')
  const fetched = () => page.evaluate(() => window.__bench.fetched)
  for (let i = 0, before = await fetched(); i < 20; i++) {
    await page.waitForTimeout(1500)
    const now = await fetched()
    if (now === before) return
    before = now
  }
}

/** The mobile-number screen to the password screen: tap on Sign In to the password screen drawn. */
async function toPassword(trace) {
  const run = await open({ trace })
  await run.page.goto(appUrl)
  await shownAt(run.page, FIRST)
  await quiet(run.page)
  await run.page.locator('input[name="username"]').fill('9000000005')
  await run.page.getByRole('button', { name: 'Sign In' }).click()
  const drawn = await shownAt(run.page, 'Login')
  const tap = await run.page.evaluate(() => window.__bench.tap)
  // The server's part: from the request's start to its answer's end.
  const asked = await run.page.evaluate(() => performance.getEntriesByType('resource').find((r) => r.name.includes('userMobileLogin')))
  const file = await finish(run, trace && 'to-password')
  return { ms: drawn - tap, tap, drawn, file, server: asked ? asked.responseEnd - asked.startTime : NaN }
}

/** The member home to the notification list, on its first visit: tap on the bell to the list drawn. */
async function toNotifications(trace) {
  const run = await open({ seed: SIGNED_IN, trace })
  await run.page.goto(appUrl)
  await shownAt(run.page, 'MechanicHome')
  await quiet(run.page)
  await run.page.getByRole('button', { name: /^Notifications/ }).first().click()
  const drawn = await shownAt(run.page, 'Notification')
  const tap = await run.page.evaluate(() => window.__bench.tap)
  const file = await finish(run, trace && 'to-notifications')
  return { ms: drawn - tap, tap, drawn, file }
}

/**
 * JS heap in use (after two collections) after 10 and after 200 screen changes of a member. The
 * changes run inside the page, each once the one before is drawn and a moment has passed, so
 * that the bench's own calls add nothing to the heap they measure.
 */
async function heapRun() {
  const run = await open({ seed: SIGNED_IN, throttle: false })
  await run.page.goto(appUrl)
  await shownAt(run.page, 'MechanicHome')
  await quiet(run.page)
  // The heap in use, and (from a heap snapshot) the size of the JS objects in it: the heap
  // without the compiled code, which grows as functions get hot and are optimised.
  const used = async () => {
    await run.cdp.send('HeapProfiler.collectGarbage')
    await run.cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await run.cdp.send('Runtime.getHeapUsage')
    let text = ''
    const chunk = (e) => (text += e.chunk)
    run.cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk)
    await run.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    run.cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk)
    const snapshot = JSON.parse(text)
    const fields = snapshot.snapshot.meta.node_fields
    const types = snapshot.snapshot.meta.node_types[0]
    const notObjects = new Set(['code', 'native', 'synthetic'].map((t) => types.indexOf(t)))
    const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')]
    let objects = 0
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) if (!notObjects.has(snapshot.nodes[i + typeAt])) objects += snapshot.nodes[i + sizeAt]
    return { used: usedSize, objects }
  }
  const changes = (from, to) =>
    run.page.evaluate(
      async ({ cycle, from, to }) => {
        for (let i = from; i < to; i++) {
          const before = window.__bench.changes
          window.location.hash = cycle[i % cycle.length]
          await Promise.race([window.__bench.changed(before), new Promise((_, reject) => setTimeout(() => reject(new Error(`no screen change to ${cycle[i % cycle.length]}`)), 10000))])
          await new Promise((resolve) => setTimeout(resolve, 50))
        }
      },
      { cycle: CYCLE, from, to },
    )
  const sizes = {}
  let done = 0
  for (const n of [10, 200, 400]) {
    await changes(done, n)
    done = n
    await quiet(run.page)
    sizes[n] = await used()
  }
  await finish(run)
  return sizes
}

// The floor: the live first screen's markup with the styles the app had when it drew it.
const probe = await open({ throttle: false })
await probe.page.goto(appUrl)
await shownAt(probe.page, FIRST)
const snapshot = await probe.page.evaluate(() => ({
  html: document.getElementById('app').outerHTML,
  mode: document.documentElement.dataset.mode ?? '',
  // Sheets listed only for the app's loader (media "not all") are in the page's own styles already.
  sheets: [...document.querySelectorAll('link[rel="stylesheet"]')].filter((l) => l.media !== 'not all').map((l) => new URL(l.href).pathname),
  styles: [...document.querySelectorAll('style')].map((s) => s.textContent),
}))
await finish(probe)
// Inlined, a sheet's relative addresses must point below its own folder.
const sheet = (path) => rebaseCss(readFileSync(join('dist', path), 'utf8'), path.replace(/[^/]*$/, ''))
const css = [...snapshot.sheets.map(sheet), ...snapshot.styles].join('\n')
const staticPage = `<!doctype html><html lang="en" data-mode="${snapshot.mode}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><style>${css}</style></head><body>${snapshot.html}</body></html>`
const floorServer = createServer((req, res) => {
  if (req.url === '/') {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
    return res.end(staticPage)
  }
  // Pictures the styles name come from the app's own build.
  try {
    const body = readFileSync(join('dist', decodeURIComponent(new URL(req.url, 'http://x').pathname)))
    res.writeHead(200, { 'Content-Type': req.url.endsWith('.svg') ? 'image/svg+xml' : 'application/octet-stream' })
    res.end(body)
  } catch {
    res.writeHead(404).end()
  }
}).listen(0, '127.0.0.1')
await new Promise((r) => floorServer.once('listening', r))
const floorUrl = `http://127.0.0.1:${floorServer.address().port}/`

const results = { floor: [], fcp: [], live: [], home: [], password: [], server: [], notifications: [] }
let scripts = []
for (let i = 0; i < RUNS; i++) {
  // Alternate which page goes first, so that neither always meets a warmer machine.
  const pair = !ONLY.has('first') ? [] : i % 2 ? [() => floorRun(floorUrl), () => firstRun()] : [() => firstRun(), () => floorRun(floorUrl)]
  for (const step of pair) {
    const r = await step()
    if ('live' in r) {
      results.fcp.push(r.fcp)
      results.live.push(r.live)
      if (i === 0) scripts = r.scripts
    } else results.floor.push(r.fcp)
  }
  if (ONLY.has('member')) results.home.push((await memberStart()).home)
  if (ONLY.has('password')) {
    const r = await toPassword()
    results.password.push(r.ms)
    results.server.push(r.server)
  }
  if (ONLY.has('notifications')) results.notifications.push((await toNotifications()).ms)
}
const heaps = []
for (let i = 0; ONLY.has('heap') && i < HEAP_RUNS; i++) heaps.push(await heapRun())

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const spread = (xs) => `${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}`
const gz = (path) => gzipSync(readFileSync(join('dist', path))).length
const html = readFileSync('dist/index.html', 'utf8')
const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).filter((s) => s.trim())
const inlineBytes = inline.reduce((n, s) => n + gzipSync(s).length, 0)
// What runs before the paint: the page's own scripts (inline, and each script element's file with
// the files it imports statically); modules imported later, even if fetched before the paint
// (module preloads), run after it.
const entries = [...html.matchAll(/<script[^>]*\bsrc="\.?\/?([^"]+)"/g)].map((m) => `/${m[1]}`)
const runs = new Set()
const visit = (path) => {
  if (runs.has(path)) return
  runs.add(path)
  const code = readFileSync(join('dist', path), 'utf8')
  for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[^'"()]*?from\s*)?["'](\.\/[^"']+\.js)["']/g)) visit(new URL(m[1], `http://x${path}`).pathname)
}
entries.forEach(visit)
const before = [...runs]
const beside = scripts.filter((s) => s.before && !runs.has(s.path))
const runBytes = inlineBytes + before.reduce((n, path) => n + gz(path), 0)
const besideBytes = beside.reduce((n, s) => n + gz(s.path), 0)

const floor = median(results.floor)
const kib = (n) => (n / 1024).toFixed(1)
const rows = []
const goals = []
const row = (label, value, goal, met, extra = '') => {
  if (value.includes('NaN')) return
  rows.push(`${met === null ? '   ' : met ? 'ok ' : 'NO '} ${label.padEnd(42)} ${value.padEnd(34)} goal ${goal}${extra ? `  ${extra}` : ''}`)
  goals.push({ label, met })
}
const fcpRatio = median(results.fcp) / floor
const liveRatio = median(results.live) / floor
row('first paint of the first screen', `${median(results.fcp).toFixed(0)} ms (${spread(results.fcp)}), x${fcpRatio.toFixed(2)}`, '<= x1.3', fcpRatio <= 1.3)
row('live app taken over', `${median(results.live).toFixed(0)} ms (${spread(results.live)}), x${liveRatio.toFixed(2)}`, '<= x2', liveRatio <= 2)
row('static page, first paint (the floor)', `${floor.toFixed(0)} ms (${spread(results.floor)})`, '-', null)
row('JavaScript run before the first paint', `${kib(runBytes)} KiB (${inline.length} inline, ${before.length} files)`, '<= 5 KiB', runBytes <= 5 * 1024,
  `fetched beside it, not run before the paint: ${kib(besideBytes)} KiB in ${beside.length} files`)
row('signed-in member: start to his home', `${median(results.home).toFixed(0)} ms (${spread(results.home)}), x${(median(results.home) / floor).toFixed(2)}`, '-', null)
row('mobile number -> password screen (first)', `${median(results.password).toFixed(0)} ms (${spread(results.password)})`, '<= 100 ms', median(results.password) <= 100,
  `of it the server's answer: ${median(results.server).toFixed(0)} ms (${spread(results.server)})`)
row('member home -> notification list (first)', `${median(results.notifications).toFixed(0)} ms (${spread(results.notifications)})`, '<= 100 ms', median(results.notifications) <= 100)
const heapRow = (label, key) => {
  const at = (n) => median(heaps.map((h) => h[n][key]))
  const growth = (from, to) => (at(to) - at(from)) / at(from)
  const each = heaps.map((h) => `${(((h[200][key] - h[10][key]) / h[10][key]) * 100).toFixed(1)} %`).join(', ')
  row(label, `${kib(at(10))} / ${kib(at(200))} / ${kib(at(400))} KiB`, '<= 10 % (10 to 200)', growth(10, 200) <= 0.1,
    `10 to 200: ${(growth(10, 200) * 100).toFixed(1)} % (runs: ${each}); 200 to 400: ${(growth(200, 400) * 100).toFixed(1)} %`)
}
if (heaps.length) {
  heapRow('JS heap after 10 / 200 / 400 screen changes', 'used')
  heapRow('  of it JS objects (no compiled code)', 'objects')
}

console.log(`\nCPU slowed 4x; medians of ${RUNS} alternating runs (min-max); heap: median of ${HEAP_RUNS} runs, CPU not slowed`)
console.log(`machine load (1 min): ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end, on ${availableParallelism()} cores`)
for (const r of rows) console.log(r)

// Where the time goes, for each goal missed (every interval with BENCH_TRACE=1).
const missed = (label) => TRACE || goals.some((g) => g.label === label && g.met === false)
const traces = []
if (missed('first paint of the first screen') || missed('live app taken over')) {
  const floorTrace = await floorRun(floorUrl, true)
  const first = await firstRun(true)
  const trace = JSON.parse(readFileSync(first.file, 'utf8'))
  traces.push(formatSummary(`static page to its first paint (${floorTrace.fcp.toFixed(0)} ms)`, summarize(JSON.parse(readFileSync(floorTrace.file, 'utf8')), 0, floorTrace.fcp)))
  traces.push(formatSummary(`start to the first paint (${first.fcp.toFixed(0)} ms)`, summarize(trace, 0, first.fcp)))
  traces.push(formatSummary(`first paint to the live app (${(first.live - first.fcp).toFixed(0)} ms)`, summarize(trace, first.fcp, first.live)))
}
if (missed('mobile number -> password screen (first)')) {
  const r = await toPassword(true)
  traces.push(formatSummary(`tap to the password screen (${r.ms.toFixed(0)} ms)`, summarize(JSON.parse(readFileSync(r.file, 'utf8')), r.tap, r.drawn)))
}
if (missed('member home -> notification list (first)')) {
  const r = await toNotifications(true)
  traces.push(formatSummary(`tap to the notification list (${r.ms.toFixed(0)} ms)`, summarize(JSON.parse(readFileSync(r.file, 'utf8')), r.tap, r.drawn)))
}
if (TRACE) {
  const r = await memberStart(true)
  traces.push(formatSummary(`member start to his home (${r.home.toFixed(0)} ms)`, summarize(JSON.parse(readFileSync(r.file, 'utf8')), 0, r.home)))
}
if (traces.length) {
  console.log('\nWhere the time goes (main thread, ms; one traced run each, traces in bench/out/):')
  for (const t of traces) console.log(t)
}

// The report tables: both tables are drawn in one page, in turn, with all columns shown (a
// window wide enough that none moves into the row details), from the start of the draw until
// laid out. First 2,000 statement rows, then the stand-in's longest mechanic list (the RH's
// active mechanics) as its screen draws it.
async function tableCase(name, query, rows) {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (rows) await page.addInitScript((given) => Object.assign(window, { __benchRows: given }), rows)
  await page.goto(`${appUrl}ui-demo/bench.html?${query}&runs=${RUNS}`, { timeout: 120000 })
  await page.waitForFunction(() => window.__bench !== undefined, null, { timeout: 120000 })
  const result = await page.evaluate(() => window.__bench)
  await context.close()
  if (result.cells.table !== result.cells.plain) throw new Error(`the two tables differ: ${result.cells.table} and ${result.cells.plain} cells`)
  const table = median(result.table)
  const plain = median(result.plain)
  console.log(`${name}, ${result.rows} rows (CPU 4x slower, median of ${RUNS}): table ${table.toFixed(0)} ms, plain DOM table ${plain.toFixed(0)} ms, ratio ${(table / plain).toFixed(2)} (goal <= 1.5)`)
}
if (ONLY.has('tables')) {
  console.log('')
  await tableCase('report table', 'rows=2000')
  const list = await (await fetch(`${appUrl}api_r3/public/getSODetailedMechDetails?soId=${btoa('106')}&status=Active&fromDate=&toDate=&areaName=undefined&soFilter=&thFilter=&ahFilter=&token=bench`)).json()
  if (!Array.isArray(list.data) || list.data.length < 2000) throw new Error('the stand-in\'s longest mechanic list has fewer than 2,000 rows')
  await tableCase('mechanic list', 'case=mechanics', list.data)
}

await browser.close()
floorServer.close()
standin.kill()

function freePort() {
  return new Promise((resolvePort) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolvePort(port))
    })
  })
}

async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      await fetch(url)
      return
    } catch {
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  throw new Error('the stand-in did not start')
}
