// Benchmarks, in Chromium with the CPU slowed 4x: the time from navigation to the first screen
// drawn, against a static page that draws the same screen (its markup and styles, no script); the
// compressed size of the JavaScript loaded before the first screen; and the report table drawing
// 2,000 statement rows and the stand-in's longest mechanic list, each against a plain DOM table of
// the same rows built by hand in the same page (the demo build's bench page, served by the
// stand-in with the app).
import { spawnSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { requireChromium } from '../scripts/chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PORT = Number(process.env.BENCH_PORT ?? (await freePort()))
const FIRST = 'main.screen-view[data-state] > *'
const executablePath = requireChromium()

const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const demoBuild = spawnSync('npx', ['vite', 'build', '--mode', 'ui-demo', '--logLevel', 'warn'], { stdio: 'inherit' })
if (demoBuild.status !== 0) process.exit(demoBuild.status ?? 1)

const standin = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'standin/main.ts'], { env: { ...process.env, PORT: String(PORT) }, stdio: ['ignore', 'ignore', 'inherit'] })
process.on('exit', () => standin.kill())
const appUrl = `http://127.0.0.1:${PORT}/`
await waitFor(appUrl)

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Opens a page with a fresh context and the CPU slowed; returns ms from navigation start to `selector` showing. */
async function timeToFirst(url, selector, onResponse) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript((sel) => {
    const mark = () => {
      if (document.querySelector(sel)) {
        window.__firstDrawn = performance.now()
        return true
      }
      return false
    }
    new MutationObserver((_, obs) => mark() && obs.disconnect()).observe(document, { childList: true, subtree: true })
  }, selector)
  if (onResponse) page.on('response', onResponse)
  await page.goto(url)
  await page.waitForFunction(() => window.__firstDrawn !== undefined, null, { timeout: 30000 })
  const ms = await page.evaluate(() => window.__firstDrawn)
  const html = await page.evaluate(() => document.querySelector('.app-root')?.outerHTML ?? '')
  await context.close()
  return { ms, html }
}

// The floor: the same first screen as static markup with the app's styles.
const probe = await timeToFirst(appUrl, FIRST)
const css = spawnSync('sh', ['-c', 'cat dist/assets/*.css'], { encoding: 'utf8' }).stdout
const staticPage = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>${css}</style></head><body><div id="app">${probe.html.replace('<main', '<main')}</div></body></html>`
const floorServer = createServer((_, res) => {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
  res.end(staticPage)
}).listen(0, '127.0.0.1')
await new Promise((r) => floorServer.once('listening', r))
const floorUrl = `http://127.0.0.1:${floorServer.address().port}/`

const appTimes = []
const floorTimes = []
const scripts = new Set()
for (let i = 0; i < RUNS; i++) {
  const t0 = Date.now()
  const firstRun = i === 0
  appTimes.push(
    (
      await timeToFirst(appUrl, FIRST, firstRun ? (r) => r.url().endsWith('.js') && scripts.add(new URL(r.url()).pathname) : undefined)
    ).ms,
  )
  floorTimes.push((await timeToFirst(floorUrl, FIRST)).ms)
  void t0
}

let jsBytes = 0
for (const path of scripts) jsBytes += gzipSync(readFileSync(join('dist', path))).length

const app = median(appTimes)
const floor = median(floorTimes)
const ratio = app / floor
const kib = jsBytes / 1024
console.log(`first screen (CPU 4x slower, median of ${RUNS}): app ${app.toFixed(0)} ms, static page ${floor.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (goal <= 1.5)`)
console.log(`JavaScript before the first screen: ${scripts.size} files, ${kib.toFixed(1)} KiB compressed (goal <= 60 KiB)`)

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
  await page.goto(`${appUrl}ui-demo/bench.html?${query}&runs=${RUNS}`)
  await page.waitForFunction(() => window.__bench !== undefined, null, { timeout: 120000 })
  const result = await page.evaluate(() => window.__bench)
  await context.close()
  if (result.cells.table !== result.cells.plain) throw new Error(`the two tables differ: ${result.cells.table} and ${result.cells.plain} cells`)
  const table = median(result.table)
  const plain = median(result.plain)
  console.log(`${name}, ${result.rows} rows (CPU 4x slower, median of ${RUNS}): table ${table.toFixed(0)} ms, plain DOM table ${plain.toFixed(0)} ms, ratio ${(table / plain).toFixed(2)} (goal <= 1.5)`)
}
await tableCase('report table', 'rows=2000')
const list = await (await fetch(`${appUrl}api_r3/public/getSODetailedMechDetails?soId=${btoa('106')}&status=Active&fromDate=&toDate=&areaName=undefined&soFilter=&thFilter=&ahFilter=&token=bench`)).json()
if (!Array.isArray(list.data) || list.data.length < 2000) throw new Error('the stand-in\'s longest mechanic list has fewer than 2,000 rows')
await tableCase('mechanic list', 'case=mechanics', list.data)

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
