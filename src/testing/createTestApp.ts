import { vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createVeltoStarter, type VeltoStarter } from '../app'
import { FakeDevice } from '../device/fake'
import { readSettings } from '../server/settings'
import { AlertHost } from '../shell/alerts'
import { loadController } from '../shell/registry'
import type { Controller, ScreenParams } from '../shell/context'
import type { Scope } from '../shell/scope'
import { startApp, type StartupChecks } from '../shell/startup'
import { memoryStore } from '../shell/store'
import type { TrackerCommand } from '../shell/tracker'
import { FakeServer } from './fakeServer'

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
  /** Local store content before start (raw texts, as the app writes them). */
  stored?: Record<string, string>
  env?: Record<string, string>
  /**
   * States whose screens open without running their controller, for tests of the flow that leads
   * to them (their own requests would mix with the flow's).
   */
  inert?: string[]
  /** Pop-up answers: index of the button to press (default the first). */
  popupAnswer?: (popup: { title: string; body: string; buttons: string[] }) => number
}

export interface OpenOptions {
  /**
   * Headers and bottom bars the page places on the screen's own scope, in page order: each runs
   * on it after the screen's controller has set it up, as the drawn page does.
   */
  chrome?: Controller[]
}

export interface TestApp extends VeltoStarter {
  server: FakeServer
  device: FakeDevice
  /** Everything in the local store (raw texts). */
  stored(): Record<string, string>
  /** Tracker commands the screens appended. */
  trackerCommands: TrackerCommand[]
  /** Opens a state and waits for its controller; returns the screen's scope. */
  open<S extends object = Scope>(state: string, params?: ScreenParams, options?: OpenOptions): Promise<S>
  /** The scope of the screen that shows. */
  scope<S extends object = Scope>(): S
  /** Runs start-up as the app does. */
  start(checks?: StartupChecks): Promise<void>
  /** Lets pending answers and continuations run. */
  settle(): Promise<void>
}

/** The app wired with fakes, for controller tests without a DOM. */
export function createTestApp(options: TestAppOptions = {}): TestApp {
  const server = new FakeServer()
  const device = new FakeDevice()
  const storage = memoryStore(options.stored ?? {})
  const trackerCommands: TrackerCommand[] = []
  const app = createVeltoStarter({
    settings: readSettings({ ...TEST_ENV, ...options.env }),
    transport: server.transport,
    device,
    storage,
    history: createMemoryHistory(),
    trackerQueue: { push: (...c: TrackerCommand[]) => trackerCommands.push(...c) },
    alerts: new AlertHost(options.popupAnswer ?? (() => 0)),
    loadController: (def) => (options.inert?.includes(def.name) ? Promise.resolve(() => undefined) : loadController(def)),
  }) as TestApp

  // Answers, continuations and lazily loaded modules (services, screens) all run before it resolves.
  const settle = async () => {
    for (let round = 0; round < 3; round++) {
      await vi.dynamicImportSettled()
      for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
    }
  }
  return Object.assign(app, {
    server,
    device,
    trackerCommands,
    stored: () => storage.dump(),
    async open<S extends object>(state: string, params?: ScreenParams, opened?: OpenOptions): Promise<S> {
      await app.go(state, params)
      const screen = app.screens.current.value
      if (!screen || screen.def.name !== state) throw new Error(`${state} did not open (now ${app.current()})`)
      if (opened?.chrome?.length) {
        await screen.built
        for (const chrome of opened.chrome) await chrome(screen.scope, screen.ctx)
      }
      await screen.finished
      const failed = app.screenErrors.find((e) => e.state === state)
      if (failed) throw failed.error
      return screen.scope as S
    },
    scope<S extends object>(): S {
      const screen = app.screens.current.value
      if (!screen) throw new Error('no screen shows')
      return screen.scope as S
    },
    start: (checks?: StartupChecks) => startApp(app, checks),
    settle,
  })
}
