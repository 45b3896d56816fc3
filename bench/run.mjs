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
//   bench page, served by the stand-in with the app);
// - a sample of first-visit screen changes across the app's families (sign-in screens, homes to
//   their tiles, reports to their lists and details, forms to their results; bench/sample.mjs),
//   each walked by a user's taps from the first screen, tap to drawn, the server's answer included;
// - the longest report as its screen draws it (the RH's active mechanics): from its answer's
//   arrival to the first screenful of rows painted and to the last row, with the longest task
//   after the answer.
// The reviewer's goals are printed last, each with its figure and whether it is met.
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
import { heapObjects } from './heap.mjs'
import { formatSummary, summarize } from './trace.mjs'
import { ACCOUNTS, PASSWORD, SAMPLE, target, walk } from './sample.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
/** BENCH_ONLY=first,member,password,notifications,heap,tables,sample,longtable measures only those (all by default). */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'first,member,password,notifications,heap,tables,sample,longtable').split(','))
const HEAP_RUNS = Number(process.env.BENCH_HEAP_RUNS ?? 3)
// Each change of the sample signs in anew in a fresh page: fewer rounds than the other measures.
// BENCH_SAMPLE=text measures only the changes whose name holds that text (or one of texts split by '|').
const SAMPLE_RUNS = Number(process.env.BENCH_SAMPLE_RUNS ?? Math.min(RUNS, 3))
const TRACE = process.env.BENCH_TRACE === '1'
const PORT = Number(process.env.BENCH_PORT ?? (await freePort()))
const FIRST = 'NewLoginForKOVAAndNonKOVA'
const executablePath = requireChromium()

const MEMBER = { usr_pk_id: 5, role_fk_id: 5, user_category: 'Loyalty User', usd_firstname: 'Ravi', usd_mobile: '9000000005', usd_pincode: '403001' }
const SIGNED_IN = { userData: JSON.stringify(MEMBER), token: '"t1"' }
/**
 * Screens a member goes through for the heap measure, round after round: ten, so that the heap is
 * read after 10, 200 and 400 changes on the same screen (the last), not on screens of other sizes.
 */
const CYCLE = ['#/Notification', '#/mechanicHome', '#/changePassword', '#/myProfile', '#/couponCode', '#/mechDashboard', '#/myOrder', '#/ReferalReport', '#/LoyalityContest', '#/VerifyCode']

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
  const b = (window.__bench = { fcp: null, tap: null, shown: {}, painted: {}, changes: 0, last: null, waiting: [], fetched: 0 })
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
    // The frame stays from screen to screen: a new screen is a new id on the view, its content
    // drawn in the same pass.
    const main = app.querySelector('main.screen-view[data-state]')
    const page = main?.getAttribute('data-screen')
    if (!page || !main.firstElementChild || page === b.last) return
    b.last = page
    const state = main.getAttribute('data-state')
    requestAnimationFrame(() => {
      if (!(state in b.shown)) b.shown[state] = performance.now()
      b.changes++
      settle()
      // A task posted from the frame's animation callback runs once that frame is painted.
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        if (!(state in b.painted)) b.painted[state] = performance.now()
        settle()
      }
      channel.port2.postMessage(0)
    })
  }
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-state', 'data-screen', 'id'] })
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
  // without the compiled code, which grows as functions get hot and are optimised; and of those
  // the app's own, without what V8 keeps for that code too (bench/heap.mjs).
  const used = async () => {
    await run.cdp.send('HeapProfiler.collectGarbage')
    await run.cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await run.cdp.send('Runtime.getHeapUsage')
    let text = ''
    const chunk = (e) => (text += e.chunk)
    run.cdp.on('HeapProfiler.addHeapSnapshotChunk', chunk)
    await run.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    run.cdp.off('HeapProfiler.addHeapSnapshotChunk', chunk)
    const byName = new Map()
    return { used: usedSize, ...heapObjects(JSON.parse(text), byName), byName }
  }
  const changes = (from, to) =>
    run.page.evaluate(
      async ({ cycle, from, to }) => {
        for (let i = from; i < to; i++) {
          const before = window.__bench.changes
          window.location.hash = cycle[i % cycle.length]
          // The time limit's timer goes with the change, so that no pending one is in the heap read.
          let timer
          await Promise.race([window.__bench.changed(before), new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`no screen change to ${cycle[i % cycle.length]}`)), 10000)))])
          clearTimeout(timer)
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

/** Installed in the sample's and the long report's pages: every fetch kept in the timeline. */
function keepResources() {
  performance.setResourceTimingBufferSize(100000)
}

/** Waits until the state is drawn, or fails after `ms`. */
async function reached(page, state, ms = 30000) {
  let timer
  const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${state} not drawn within ${ms} ms`)), ms)))
  try {
    return await Promise.race([shownAt(page, state), late])
  } finally {
    clearTimeout(timer)
  }
}

/** Where a request goes: the servers the stand-in plays, by their path. */
const SERVER = /^\/(api_r3\/public|dealer|rewards)\//

/**
 * One change of the sample on its first visit: from the first screen, its steps walked by taps,
 * a quiet moment, then the tap to the state drawn. With it, the time within it that a request
 * to the server was open, and the files fetched after the tap (none that loading ahead fetched).
 */
async function sampleRun(entry, trace) {
  const run = await open({ trace })
  try {
    return await sampleChange(run, entry, trace)
  } catch (e) {
    await abandon(run, trace)
    throw e
  }
}

/** Closes a run that failed, its trace dropped. */
async function abandon(run, trace) {
  if (trace) await browser.stopTracing().catch(() => undefined)
  await run.context.close().catch(() => undefined)
}

async function sampleChange(run, entry, trace) {
  const { page } = run
  await page.addInitScript(keepResources)
  await page.goto(appUrl)
  await reached(page, FIRST)
  await walk(page, entry.reach, (state) => reached(page, state))
  await quiet(page)
  if (await page.evaluate((s) => s in window.__bench.shown, entry.state)) throw new Error(`${entry.name}: ${entry.state} was drawn before its tap`)
  await (await target(page, entry.tap)).click()
  const drawn = await reached(page, entry.state)
  const { tap, painted, fetched } = await page.evaluate(async (state) => ({
    tap: window.__bench.tap,
    painted: await window.__bench.until(() => window.__bench.painted[state]),
    fetched: performance.getEntriesByType('resource').map((r) => ({ path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd })),
  }), entry.state)
  // The spans of the server requests within the change, joined where they overlap.
  const spans = fetched.filter((r) => SERVER.test(r.path) && r.end > tap && r.start < drawn).map((r) => [Math.max(r.start, tap), Math.min(r.end, drawn)]).sort((a, b) => a[0] - b[0])
  let server = 0
  let upTo = -Infinity
  for (const [from, to] of spans) {
    if (to <= upTo) continue
    server += to - Math.max(from, upTo)
    upTo = to
  }
  const files = fetched.filter((r) => r.start >= tap && r.start < drawn && /\.(js|css)$/.test(r.path)).length
  const file = await finish(run, trace && 'sample')
  return { ms: drawn - tap, painted: painted - tap, tap, drawn, server, files, file }
}

/**
 * Installed in the long report's page: the long tasks and the long animation frames (a task with
 * the rendering after it: the rendering of many rows is no script task, yet it holds a tap too),
 * and on every frame after a change to the page (once painted: a task posted from the frame's
 * animation callback runs after its rendering) the rows the screen's table has, and when they
 * first reached the bottom of the window.
 */
function watchRows() {
  const w = (window.__benchRows = { tasks: [], frames: [], first: null, count: 0, changed: null })
  for (const [type, into] of [['longtask', w.tasks], ['long-animation-frame', w.frames]]) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) into.push([e.startTime, e.duration])
    }).observe({ type, buffered: true })
  }
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    const now = performance.now()
    const rows = document.querySelectorAll('main.screen-view table tbody tr')
    if (rows.length !== w.count) {
      w.count = rows.length
      w.changed = now
    }
    if (w.first === null && rows.length > 0 && rows[rows.length - 1].getBoundingClientRect().bottom >= innerHeight) w.first = now
  }
  let pending = false
  w.start = () =>
    new MutationObserver(() => {
      if (pending) return
      pending = true
      requestAnimationFrame(() => {
        pending = false
        channel.port2.postMessage(0)
      })
    }).observe(document, { childList: true, subtree: true })
}

const LONG_REPORT = 'ActiveMechnaicList'
const LONG_ENDPOINT = 'getSODetailedMechDetails'

/**
 * The longest report, the RH's active mechanics, on its first visit: signed in through the real
 * screens, his dashboard, then its Active Mechanics counter. From the list's answer arriving (its
 * last byte), the time to the first screenful of rows painted and to the last row painted, and
 * the long tasks from the answer until then.
 */
async function longReportRun(trace) {
  const run = await open({ trace })
  try {
    return await longReport(run, trace)
  } catch (e) {
    await abandon(run, trace)
    throw e
  }
}

async function longReport(run, trace) {
  const { page } = run
  await page.addInitScript(keepResources)
  await page.addInitScript(watchRows)
  await page.goto(appUrl)
  await reached(page, FIRST)
  const rh = ACCOUNTS.rh
  await walk(page, [
    ['fill', 'name:username', rh.mobile], ['tap', 'button:Sign In', rh.password],
    ['fill', 'name:password', PASSWORD], ['tap', 'button:Sign In', rh.home], ['tap', 'tile:dashboard', 'Dashboard'],
  ], (state) => reached(page, state))
  await quiet(page)
  await page.evaluate(() => window.__benchRows.start())
  const answered = page.waitForResponse((r) => r.url().includes(LONG_ENDPOINT), { timeout: 60000 })
  await (await target(page, 'button:^Active Mechanics')).click()
  await reached(page, LONG_REPORT)
  const expected = (await (await answered).json()).data.length
  // Until every row is drawn, or (should the table draw only some) no row came for 3 s.
  const rows = () => page.evaluate(() => ({ ...window.__benchRows, now: performance.now() }))
  let seen = await rows()
  for (let i = 0; i < 240 && seen.count < expected && !(seen.changed !== null && seen.now - seen.changed > 3000); i++) {
    await page.waitForTimeout(500)
    seen = await rows()
  }
  // A moment for the last long task to be reported.
  await page.waitForTimeout(500)
  seen = await rows()
  const answer = await page.evaluate((name) => performance.getEntriesByType('resource').filter((r) => r.name.includes(name)).at(-1)?.responseEnd, LONG_ENDPOINT)
  const last = seen.changed
  const first = seen.first ?? last
  // The long tasks and frames that ran, even in part, from the answer to the last row.
  const within = (entries) => entries.filter(([start, duration]) => start + duration > answer && start < last).map(([, duration]) => duration)
  const tasks = within(seen.tasks)
  const frames = within(seen.frames)
  // Where each frame over 50 ms began, after the answer (ms), and how long it took.
  const longFrames = seen.frames.filter(([start, duration]) => start + duration > answer && start < last && duration > 50).map(([start, duration]) => `${(start - answer).toFixed(0)}+${duration.toFixed(0)}`)
  const file = await finish(run, trace && 'long-report')
  return {
    expected, rows: seen.count, answer, firstAt: first, file, first: first - answer, all: last - answer,
    longest: Math.max(0, ...tasks), over50: tasks.filter((d) => d > 50).length,
    longestFrame: Math.max(0, ...frames), framesOver50: frames.filter((d) => d > 50).length, longFrames,
  }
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

// The sample: round after round, each change in a fresh page, every other round in reverse order
// (so that no change always meets a warmer machine). A change that fails is reported, not measured.
const sample = SAMPLE.filter((e) => (process.env.BENCH_SAMPLE ?? '').split('|').some((text) => e.name.includes(text))).map((entry) => ({ entry, ms: [], painted: [], server: [], files: [], failed: null }))
for (let i = 0; ONLY.has('sample') && i < SAMPLE_RUNS; i++) {
  const order = i % 2 ? [...sample].reverse() : sample
  for (const s of order) {
    if (s.failed) continue
    try {
      const r = await sampleRun(s.entry)
      s.ms.push(r.ms)
      s.painted.push(r.painted)
      s.server.push(r.server)
      s.files.push(r.files)
    } catch (e) {
      s.failed = e.message.split('\n')[0]
    }
  }
}
const longReports = []
let longFailed = null
for (let i = 0; ONLY.has('longtable') && !longFailed && i < RUNS; i++) {
  try {
    longReports.push(await longReportRun())
  } catch (e) {
    longFailed = e.message.split('\n')[0]
  }
}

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
  heapRow('  of those the app\'s (no V8 layouts, no boilerplates)', 'app')
  // Where the app's objects grew most from 10 to 200 changes (the first run), by kind and name.
  const [before, after] = [heaps[0][10].byName, heaps[0][200].byName]
  const grown = [...after].map(([name, size]) => [name, size - (before.get(name) ?? 0)]).sort((a, b) => b[1] - a[1]).slice(0, 6)
  rows.push(`      grown most, 10 to 200: ${grown.map(([name, size]) => `${name.replace(/\s+/g, ' ')} ${kib(size)} KiB`).join('; ')}`)
}

// The sample: each change's median over the rounds; the sample's median and worst of those.
const measured = sample.filter((s) => s.ms.length)
const perChange = measured.map((s) => ({ ...s, median: median(s.ms) }))
const sampleMedian = perChange.length ? median(perChange.map((s) => s.median)) : NaN
const worst = perChange.reduce((w, s) => (w && w.median >= s.median ? w : s), null)
const sampleFailed = sample.filter((s) => s.failed)
if (perChange.length) {
  row(`sample of ${perChange.length} first-visit changes: median`, `${sampleMedian.toFixed(0)} ms`, '<= 100 ms', sampleMedian <= 100 && !sampleFailed.length,
    sampleFailed.length ? `${sampleFailed.length} changes failed, see below` : '')
  const slowest = perChange.reduce((w, s) => (w && Math.max(...w.ms) >= Math.max(...s.ms) ? w : s), null)
  row('  its worst change (the change\'s median)', `${worst.median.toFixed(0)} ms (${spread(worst.ms)})`, '<= 100 ms', worst.median <= 100,
    `${worst.entry.name}; slowest single run: ${Math.max(...slowest.ms).toFixed(0)} ms (${slowest.entry.name})`)
}
// The longest report: medians over the runs.
const longFirst = longReports.length ? median(longReports.map((r) => r.first)) : NaN
const longAll = longReports.length ? median(longReports.map((r) => r.all)) : NaN
const longTask = longReports.length ? median(longReports.map((r) => r.longest)) : NaN
const longFrame = longReports.length ? median(longReports.map((r) => r.longestFrame)) : NaN
if (longReports.length) {
  row('long report: answer -> first screenful', `${longFirst.toFixed(0)} ms (${spread(longReports.map((r) => r.first))})`, '<= 200 ms', longFirst <= 200,
    `${longReports[0].rows} rows; answer -> last row: ${longAll.toFixed(0)} ms (${spread(longReports.map((r) => r.all))})`)
  row('  longest task, its answer to its last row', `${longTask.toFixed(0)} ms (${spread(longReports.map((r) => r.longest))})`, 'none over 50 ms', longReports.every((r) => r.over50 === 0),
    `tasks over 50 ms per run: ${longReports.map((r) => r.over50).join(', ')}`)
  row('  longest frame (a task and its rendering)', `${longFrame.toFixed(0)} ms (${spread(longReports.map((r) => r.longestFrame))})`, 'none over 50 ms', longReports.every((r) => r.framesOver50 === 0),
    `frames over 50 ms per run: ${longReports.map((r) => r.framesOver50).join(', ')}; each at ms after the answer + its ms: ${longReports.map((r) => r.longFrames.join(' ') || '-').join(', ')}`)
}

if (longFailed) rows.push(`!!  the long report failed: ${longFailed}`)

console.log(`\nCPU slowed 4x; medians of ${RUNS} alternating runs (min-max); heap: median of ${HEAP_RUNS} runs, CPU not slowed; sample: ${SAMPLE_RUNS} rounds`)
console.log(`machine load (1 min): ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end, on ${availableParallelism()} cores`)
for (const r of rows) console.log(r)

if (ONLY.has('sample')) {
  console.log(`\nScreen-change sample: first visits, tap to drawn (CPU 4x slower, median of ${SAMPLE_RUNS} rounds, min-max: to the start of the frame that draws the new screen); painted: to that frame painted (its style, layout and paint too); server: the time a request to the server was open within it; files: fetched after the tap`)
  for (const s of sample) {
    const head = `${s.ms.length && median(s.ms) > 100 ? 'NO ' : s.failed ? '!! ' : 'ok '} ${s.entry.family.padEnd(8)} ${s.entry.name.padEnd(44)} ${s.entry.state.padEnd(25)}`
    if (s.failed) console.log(`${head} failed: ${s.failed}`)
    else console.log(`${head} ${`${median(s.ms).toFixed(0)} ms (${spread(s.ms)})`.padEnd(16)} painted ${median(s.painted).toFixed(0).padStart(3)} ms, server ${median(s.server).toFixed(0).padStart(3)} ms, files ${median(s.files)}`)
  }
}

// The reviewer's goals, each with its figure.
const reviewer = []
const goal = (label, value, met) => {
  if (!value.includes('NaN')) reviewer.push(`${met ? 'ok ' : 'NO '} ${label.padEnd(70)} ${value}`)
}
if (perChange.length) {
  goal(`every screen change of the sample (${perChange.length} first visits): median <= 100 ms`, `${sampleMedian.toFixed(0)} ms`, sampleMedian <= 100 && !sampleFailed.length)
  goal('  and its worst <= 100 ms', `${worst.median.toFixed(0)} ms (${worst.entry.name})`, worst.median <= 100 && !sampleFailed.length)
}
goal('the live app taken over at most x2 of the static floor', `x${liveRatio.toFixed(2)}`, liveRatio <= 2)
// "As now" read as the floor's own within 5 %: the runs' noise.
goal('the first paint as now (x1.00 of the floor, within 5 %)', `x${fcpRatio.toFixed(2)}`, fcpRatio <= 1.05)
if (heaps.length) {
  const at = (n, key) => median(heaps.map((h) => h[n][key]))
  const growth = (key) => (at(200, key) - at(10, key)) / at(10, key)
  // Flat read as within 2 %: what the objects grow from 200 to 400 changes, and a margin. The
  // objects V8 keeps for the code it compiles grow as functions get hot, not with the app's data.
  goal('the heap\'s JS objects flat from 10 to 200 changes (within 2 %): the app\'s own', `${(growth('app') * 100).toFixed(1)} % (all JS objects: ${(growth('objects') * 100).toFixed(1)} %)`, growth('app') <= 0.02)
}
if (longReports.length) {
  goal('the longest report: its first screenful within 200 ms of its answer', `${longFirst.toFixed(0)} ms`, longFirst <= 200)
  goal('  the rest following without a task over 50 ms that would hold a tap',
    `longest task ${longTask.toFixed(0)} ms, longest frame ${longFrame.toFixed(0)} ms; over 50 ms: ${median(longReports.map((r) => r.over50))} tasks, ${median(longReports.map((r) => r.framesOver50))} frames`,
    longReports.every((r) => r.over50 === 0 && r.framesOver50 === 0))
}
if (reviewer.length) {
  console.log('\nThe reviewer\'s goals:')
  for (const r of reviewer) console.log(r)
}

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
if (worst && (TRACE || worst.median > 100)) {
  const r = await sampleRun(worst.entry, true)
  traces.push(formatSummary(`tap to ${worst.entry.state}, the sample's worst (${r.ms.toFixed(0)} ms)`, summarize(JSON.parse(readFileSync(r.file, 'utf8')), r.tap, r.drawn)))
}
if (longReports.length && (TRACE || longFirst > 200)) {
  const r = await longReportRun(true)
  traces.push(formatSummary(`the long report's answer to its first screenful (${r.first.toFixed(0)} ms)`, summarize(JSON.parse(readFileSync(r.file, 'utf8')), r.answer, r.firstAt)))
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
