import { createApp, createSSRApp, watch } from 'vue'
import { createWebHashHistory } from 'vue-router'
import { createVeltoStarter, installApp, type VeltoStarter } from './app'
import { pickDevice } from './device/select'
import { readSettings } from './server/settings'
import { loadServiceModules } from './server/services'
import { beacon, fetchTransport, type Transport } from './server/transport'
import { FIRST_SCREEN } from './shell/defaults'
import type { ScreenInstance } from './shell/screens'
import { startApp } from './shell/startup'
import { startupChecks } from './shell/checks'
import type { StartNote } from './shell/firstPaint'
import { afterPaint } from './shell/paint'
import { createPrefetcher } from './shell/prefetch'
import { loadController, loadPage } from './shell/registry'
import { stateRow } from './shell/stateTable'
import { LocalStore, memoryStore, type KeyValueStore } from './shell/store'
import { takeOver } from './shell/takeOver'
import { warmDateFields } from './ui/dateWarmUp'
import { queueStartupCommands, Tracker, type TrackerCommand } from './shell/tracker'
import AppRoot from './shell/AppRoot.vue'

declare global {
  interface Window {
    _paq?: TrackerCommand[]
  }
}

function localStorageOrMemory(): KeyValueStore {
  try {
    const probe = '__probe__'
    window.localStorage.setItem(probe, probe)
    window.localStorage.removeItem(probe)
    return window.localStorage
  } catch {
    return memoryStore()
  }
}

/**
 * The transport, holding the requests a screen sends while it is set up until the frame that
 * draws it is painted: the screen shows a frame sooner, its answers come a frame later at most.
 */
function heldWhile(settingUp: () => boolean, transport: Transport): Transport {
  let held: Array<() => void> = []
  return (req) => {
    if (!settingUp()) return transport(req)
    if (!held.length) {
      afterPaint(() => {
        const go = held
        held = []
        for (const send of go) send()
      }, 100)
    }
    return new Promise((resolve) => held.push(() => resolve(transport(req))))
  }
}

/**
 * The diagnostic log (an operation's name and outcome, a screen that could not be opened). A build
 * writes only what went wrong to the console: the web view keeps every console line (up to a
 * thousand) for the app's life, and a line for each answered request would be most of them. The
 * development server writes every line.
 */
function diagnosticLog(line: string, wentWrong: boolean): void {
  if (wentWrong || import.meta.env.DEV) console.info(line)
}

/** Work for when the page is idle (within `latestMs` at the latest). */
function whenIdle(fn: () => void, latestMs = 2000): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: latestMs })
  else setTimeout(fn, 50)
}

/**
 * Loading ahead goes on within 300 ms even where the page gives no idle moment (Chromium was seen
 * to give none for over a second after a tap): each step is one screen's files, a short task.
 */
const soonIdle = (fn: () => void) => whenIdle(fn, 300)

/**
 * Starts the app. `note` is the start page's word on this start: when it shows the first screen
 * the build drew, the app takes that screen over rather than drawing it anew.
 */
export function run(note: StartNote | null): void {
  const settings = readSettings(import.meta.env as unknown as Record<string, string | undefined>)
  const storage = localStorageOrMemory()
  // The screen that shows, once drawn: until then the one entered is being set up.
  let drawnScreen: ScreenInstance | null = null
  const settingUp = () => {
    const now = app.screens.current.value
    return now !== null && now !== drawnScreen
  }
  const transport = heldWhile(settingUp, fetchTransport)
  const queue: TrackerCommand[] = (window._paq = window._paq ?? [])
  const store = new LocalStore(storage)
  queueStartupCommands(queue, settings.trackerUrl, (id) => store.write('visitorId', id))

  const app: VeltoStarter = createVeltoStarter({
    settings,
    transport,
    device: pickDevice(window, settings),
    storage,
    history: createWebHashHistory(),
    trackerQueue: queue,
    log: diagnosticLog,
    loadPage,
    // A request a shown screen sends (a tap) usually decides the next screen: its files load meanwhile.
    onRequest: () => {
      const state = app.current()
      if (state && !settingUp()) prefetcher.ahead(state, true)
    },
  })
  const likely = () => import('virtual:likely-next')
  const prefetcher = createPrefetcher({
    next: () => likely().then((m) => m.default),
    row: stateRow,
    // The screen's files and the request services it calls, so its first request waits for no module.
    load: (def) => Promise.all([loadController(def), loadPage(def), likely().then((m) => loadServiceModules(m.services[def.name] ?? []))]),
    user: () => app.signedIn,
    idle: soonIdle,
  })
  // The signed-in screens lead to forms and reports with date fields: their first one is readied
  // while the page is idle.
  let datesWarmed = false
  app.onDrawn((screen) => {
    drawnScreen = screen
    prefetcher.ahead(screen.def.name)
    if (!datesWarmed && app.signedIn.isSignedIn) {
      datesWarmed = true
      warmDateFields(whenIdle)
    }
  })

  const root = document.getElementById('app')!
  const drawn = note?.shown === true
  const firstDrawn = new Promise<void>((resolve) => {
    const stop = app.onDrawn(() => {
      stop()
      resolve()
    })
  })
  void firstDrawn.then(() =>
    // The analytics tracker starts once the first screen is up; screens queue their records meanwhile.
    whenIdle(() => {
      // Records are made as screens ask (with the address of then) and sent when the page is idle,
      // so a screen change never waits for the tracker's request.
      const send = (url: string) => whenIdle(() => beacon(transport, url))
      new Tracker({ send, pageUrl: () => window.location.href, knownVisitorId: store.read('visitorId') }).takeOver(queue)
    }),
  )

  void startApp(app, startupChecks, firstDrawn)
  if (!drawn) {
    // The router is not installed as a plugin (no component uses router views), so the address the
    // page was loaded with builds no screen of its own: the app always begins at its default screen.
    const vue = createApp(AppRoot)
    installApp(vue, app)
    vue.mount(root)
    return
  }
  // The page shows the first screen the build drew: once the live one is built (its scope set up,
  // its page loaded), the app adopts the drawn elements in one step.
  void firstScreenReady(app).then((ready) => {
    const vue = (ready ? createSSRApp : createApp)(AppRoot)
    installApp(vue, app)
    note!.shown = false
    if (ready) takeOver(root, () => vue.mount(root), note!.taps)
    else {
      root.replaceChildren()
      vue.mount(root)
    }
  })
}

/** True once the screen that shows is built and its page loaded; false when that is not the first screen. */
async function firstScreenReady(app: VeltoStarter): Promise<boolean> {
  const screen = await new Promise<ScreenInstance>((resolve) => {
    const now = app.screens.current.value
    if (now) return resolve(now)
    const stop = watch(app.screens.current, (s) => {
      if (!s) return
      stop()
      resolve(s)
    })
  })
  if (screen.def.name !== FIRST_SCREEN) return false
  try {
    await Promise.all([screen.built, screen.pageLoad])
  } catch {
    return false
  }
  // The page is set on the screen as its load settles.
  await Promise.resolve()
  return app.screens.current.value === screen && screen.isBuilt && screen.page !== null
}
