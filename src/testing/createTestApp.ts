import { vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createVeltoStarter, type VeltoStarter } from '../app'
import type { UserRecord } from '../core/user'
import { FakeDevice } from '../device/fake'
import { readSettings } from '../server/settings'
import { AlertHost } from '../shell/alerts'
import { loadController } from '../shell/registry'
import type { ScreenParams, Texts } from '../shell/context'
import { chromeFirst, familyOf } from '../shell/chrome/familyChrome'
import { noteChromeHost, type ChromeController } from '../shell/chrome/types'
import type { Scope } from '../shell/scope'
import { isStateName, type StateName } from '../shell/states'
import { restoreSession, startApp, type StartupChecks } from '../shell/startup'
import { memoryStore } from '../shell/store'
import type { TrackerCommand } from '../shell/tracker'
import { FakeServer } from './fakeServer'
import { SERVICE_MODULES } from './services'

/** Settings of the test app: every address points at a fake host. */
export const TEST_ENV: Record<string, string> = {
  VITE_SERVER_URL: 'https://programme.test/',
  VITE_PLACE_ORDER_URL: 'https://rewards.test/',
  VITE_DEALER_PORTAL_URL: 'https://dealer.test/',
  VITE_DEALER_PORTAL_CREDENTIAL: 'dGVzdDp0ZXN0',
  VITE_PUSH_URL: 'https://push.test/',
  VITE_TRACKER_URL: 'https://tracker.test/',
}

export interface TestAppOptions {
  /**
   * The signed-in user, as start-up leaves him: his record and the token "t1" stored, the
   * session restored, the visitor id and the language name "English" stored.
   */
  user?: UserRecord
  /** The language-text map stored (as sign-in stores it). */
  texts?: Texts
  /** The stored brand mode; with a user the default is "Velto", `null` stores none. */
  mode?: string | null
  /** Local store content before start (raw texts, as the app writes them); null removes a key. */
  stored?: Record<string, string | null>
  env?: Record<string, string>
  /**
   * States whose screens open without running their controller, for tests of the flow that leads
   * to them (their own requests would mix with the flow's).
   */
  inert?: readonly string[]
  /** Pop-up answers: index of the button to press (default the first). */
  popupAnswer?: (popup: { title: string; body: string; buttons: string[] }) => number
}

export interface OpenOptions {
  /**
   * Headers and bottom bars the page places, in page order: each runs on its family's chrome
   * record for this screen after the screen's controller, as the drawn page does (read it from
   * `app.chrome.handles`).
   */
  chrome?: ChromeController[]
}

export interface TestApp extends VeltoStarter {
  server: FakeServer
  device: FakeDevice
  /** Everything in the local store (raw texts). */
  stored(): Record<string, string>
  /** Tracker commands the screens appended. */
  trackerCommands: TrackerCommand[]
  /**
   * Opens a state and waits for its controller; returns the screen's scope. Tests name states in
   * tables of cases, so any text is taken and checked when it runs.
   */
  open<S extends object = Scope>(state: string, params?: ScreenParams, options?: OpenOptions): Promise<S>
  /**
   * Opens a state with headers and bottom bars entered for it (as `open` with `chrome`) and
   * returns the screen as its tiles and menu see it: the chrome's names first, then the
   * screen's; writes go to the screen's scope.
   */
  openChrome<S extends object = Scope>(state: string, chrome: ChromeController[], params?: ScreenParams): Promise<S>
  /** Opens a state by a name given as text (checked when it runs). */
  goTo(state: string, params?: ScreenParams): Promise<void>
  /** The scope of the screen that shows. */
  scope<S extends object = Scope>(): S
  /** Runs start-up as the app does (the checks sent once `checksAfter` settles, when given). */
  start(checks?: StartupChecks, checksAfter?: Promise<unknown>): Promise<void>
  /**
   * Lets pending work run: waits until the fake server has no request outstanding (held ones
   * aside), the overlay is down and nothing new was sent for two turns.
   */
  settle(): Promise<void>
}

function initialStore(options: TestAppOptions): Record<string, string> {
  const base: Record<string, string | null> = {}
  if (options.user) {
    base.userData = JSON.stringify(options.user)
    base.token = '"t1"'
    base.swithcLanguage = '"English"'
    base.visitorId = '0123456789abcdef'
    base.mode = 'Velto'
  }
  if (options.texts) base.veltoUserAppLanguage = JSON.stringify(options.texts)
  if (options.mode !== undefined) base.mode = options.mode
  Object.assign(base, options.stored)
  return Object.fromEntries(Object.entries(base).filter((e): e is [string, string] => e[1] !== null))
}

function stateNamed(name: string): StateName {
  if (!isStateName(name)) throw new Error(`no state ${name}`)
  return name
}

/** The app wired with fakes, for controller tests without a DOM. */
export function createTestApp(options: TestAppOptions = {}): TestApp {
  const server = new FakeServer()
  const device = new FakeDevice()
  const storage = memoryStore(initialStore(options))
  const trackerCommands: TrackerCommand[] = []
  const app = createVeltoStarter({
    settings: readSettings({ ...TEST_ENV, ...options.env }),
    transport: server.transport,
    device,
    storage,
    history: createMemoryHistory(),
    trackerQueue: { push: (...c: TrackerCommand[]) => trackerCommands.push(...c) },
    alerts: new AlertHost(options.popupAnswer ?? (() => 0)),
    serviceModules: SERVICE_MODULES,
    loadController: (def) => (options.inert?.includes(def.name) ? Promise.resolve(() => undefined) : loadController(def)),
  }) as TestApp
  if (options.user) restoreSession(app, options.user)

  const settle = async () => {
    let sent = -1
    for (let calm = 0, round = 0; calm < 2 && round < 500; round++) {
      await vi.dynamicImportSettled()
      await new Promise((resolve) => setTimeout(resolve, 0))
      const busy = server.pending > 0 || (app.loader.isVisible && server.held === 0)
      calm = !busy && server.requests.length === sent ? calm + 1 : 0
      sent = server.requests.length
    }
  }
  return Object.assign(app, {
    server,
    device,
    trackerCommands,
    stored: () => storage.dump(),
    async open<S extends object>(state: string, params?: ScreenParams, opened?: OpenOptions): Promise<S> {
      await app.go(stateNamed(state), params)
      const screen = app.screens.current.value
      if (!screen || screen.def.name !== state) throw new Error(`${state} did not open (now ${app.current()})`)
      if (opened?.chrome?.length) {
        await screen.built
        for (const chrome of opened.chrome) {
          const family = familyOf(chrome)
          if (!family) throw new Error(`${chrome.chromeName} is no family's chrome`)
          const handle = app.chrome.handles[family]
          noteChromeHost(handle, screen.scope)
          chrome(handle, screen.ctx)
        }
      }
      await screen.finished
      const failed = app.screenErrors.find((e) => e.state === state)
      if (failed) throw failed.error
      return screen.scope as S
    },
    async openChrome<S extends object>(state: string, chrome: ChromeController[], params?: ScreenParams): Promise<S> {
      const scope = await this.open(state, params, { chrome })
      const family = familyOf(chrome[chrome.length - 1]!)!
      return chromeFirst<S>(app.chrome.handles[family], scope)
    },
    scope<S extends object>(): S {
      const screen = app.screens.current.value
      if (!screen) throw new Error('no screen shows')
      return screen.scope as S
    },
    goTo: (state: string, params?: ScreenParams) => app.go(stateNamed(state), params),
    start: (checks?: StartupChecks, checksAfter?: Promise<unknown>) => startApp(app, checks, checksAfter),
    settle,
  })
}
