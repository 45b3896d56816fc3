import { reactive, shallowRef, type App as VueApp, type Component } from 'vue'
import type { RouterHistory } from 'vue-router'
import type { DeviceBridge } from './device/bridge'
import { createFrame, type RequestFrame } from './server/frame'
import { createReports, type Reports } from './server/reports'
import { createServices, type ServiceModules, type Services } from './server/services'
import type { AppSettings } from './server/settings'
import { beacon, type Transport } from './server/transport'
import { AlertHost } from './shell/alerts'
import { BackDispatcher } from './shell/back'
import { isRecord } from './core/values'
import type { UserRecord } from './core/user'
import type { Controller, ScreenContext, ScreenParams } from './shell/context'
import { defaultFor, refugeFor } from './shell/defaults'
import { createLanguage, type Language } from './shell/language'
import { refusalText } from './shell/texts'
import { LoaderService } from './shell/loader'
import { createStateRouter, routeScreen, splitParams, type StateRouter } from './shell/navigation'
import { loadController } from './shell/registry'
import { ScreenManager, type ScreenInstance, type ScreenOwner } from './shell/screens'
import { createSession, type Session } from './shell/session'
import { readSignedIn, SIGNED_IN_KEYS, type SignedInUser } from './shell/signedIn'
import type { StateDef, StateName } from './shell/states'
import { loadStateTable, stateRow } from './shell/stateTable'
import { LocalStore, type KeyValueStore } from './shell/store'
import { createTrack, type Track, type TrackerCommand } from './shell/tracker'

/** Everything the app is built from; the browser and the tests pass their own. */
export interface AppDeps {
  settings: AppSettings
  transport: Transport
  device: DeviceBridge
  storage: KeyValueStore
  history: RouterHistory
  /** The tracker command queue (the start page's). */
  trackerQueue: { push(...c: TrackerCommand[]): unknown }
  alerts?: AlertHost
  /** Diagnostic log (operation name and outcome only). */
  log?: (line: string) => void
  /** Loads each screen's page together with its controller (the browser; tests draw no pages). */
  loadPage?: (def: StateDef) => Promise<Component>
  /** Service modules in hand (tests give every one, so no request waits for a module to load). */
  serviceModules?: ServiceModules
  /** Loads screen controllers (tests may put inert ones in place of the screens a flow leads to). */
  loadController?: (def: StateDef) => Promise<Controller>
  /** Told each time a screen calls a server operation (the browser loads the likely next screens then). */
  onRequest?: () => void
}

/** The root scope: the operations every screen reaches when it defines none of the same name. */
export interface RootScope {
  goToBannerUrl(): void
  closePopup(): void
  /** A language text for the pages: the stored map's, its English wording while the map lacks it. */
  t(key: string): string
}

/**
 * The app registry: every service is created here once and wired; screens find each other only
 * through state names.
 */
export interface VeltoStarter {
  readonly settings: AppSettings
  readonly session: Session
  readonly store: LocalStore
  /**
   * The signed-in user as the store holds him now: a new value each time `userData` or `mode` is
   * written or removed, read reactively (see `SignedInUser`).
   */
  readonly signedIn: SignedInUser
  readonly device: DeviceBridge
  readonly frame: RequestFrame
  readonly services: Services
  /** The report tables' fetches. */
  readonly reports: Reports
  readonly loader: LoaderService
  readonly alerts: AlertHost
  readonly track: Track
  readonly router: StateRouter
  readonly screens: ScreenManager
  readonly back: BackDispatcher
  readonly rootScope: RootScope
  /** The language-text map the screens draw from. */
  readonly language: Language
  /**
   * Opens a state by name; re-entering the current state builds it anew. `replace` puts it in
   * place of the current history entry (the first screen), so back does not lead behind it.
   */
  go(state: StateName, params?: ScreenParams, options?: { replace?: boolean }): Promise<void>
  /** Name of the state that shows, or null before the first screen. */
  current(): StateName | null
  /** The state chosen at start (null when the stored record matches no rule). */
  startState: StateName | null
  /** Errors of screens that could not be built, for the diagnostic log and tests. */
  readonly screenErrors: Array<{ state: string; error: unknown }>
  /** Calls `fn` each time a screen's page has been drawn; returns the function that stops it. */
  onDrawn(fn: (screen: ScreenInstance) => void): () => void
  /** Told by the screen view once a screen's page is in the document. */
  drawn(screen: ScreenInstance): void
}

export function createVeltoStarter(deps: AppDeps): VeltoStarter {
  const log = deps.log ?? (() => undefined)
  const session = createSession()
  const store = new LocalStore(deps.storage)
  // One value for the signed-in user, replaced whenever its keys are written or removed.
  const signedIn = shallowRef(readSignedIn(store))
  store.onChange((key) => {
    if (SIGNED_IN_KEYS.includes(key)) signedIn.value = readSignedIn(store)
  })
  const language = createLanguage(store)
  const frame = createFrame({ settings: deps.settings, transport: deps.transport, session, log })
  const services = createServices({ frame, settings: deps.settings, session, device: deps.device, transport: deps.transport, onCall: deps.onRequest }, deps.serviceModules)
  const reports = createReports(frame)
  const loader = new LoaderService()
  const alerts = deps.alerts ?? new AlertHost()
  const send = (url: string) => beacon(deps.transport, url)
  const track = createTrack(deps.trackerQueue, {
    enabled: deps.settings.enableTracking,
    trackerAddress: deps.settings.trackerUrl,
    send,
  })
  const screenErrors: VeltoStarter['screenErrors'] = []
  const drawnListeners = new Set<(screen: ScreenInstance) => void>()

  const rootScope = reactive<RootScope>({
    goToBannerUrl() {
      void deps.device.ready().then(() => {
        const url = session.banner_url
        if (typeof url === 'string' && /^https?:\/\//i.test(url)) deps.device.openInApp(url, { location: true }).catch(() => undefined)
      })
    },
    closePopup() {
      session.confirmPopup?.close()
    },
    t: (key: string) => language.t(key),
  })

  // An unmatched address follows the session of now, not the record read at start.
  // The state `go` is opening now: a refused navigation redirects only while it is still the
  // latest one asked for, so a stale refusal never overrides a newer screen.
  let opening: StateName | null = null
  const router = createStateRouter(deps.history, () => defaultFor(signedIn.value).state, {
    user: () => signedIn.value,
    refuge: (to) => (opening === to ? refugeFor(signedIn.value) : false),
  }, () => loadStateTable().then((t) => t.states))
  let navId = 0

  const screens: ScreenManager = new ScreenManager({
    rootScope,
    loadController: deps.loadController ?? loadController,
    loadPage: deps.loadPage,
    makeContext: (def, params, owner) => makeContext(def, params, owner),
    onError(def, error) {
      screenErrors.push({ state: def.name, error })
      log(`screen ${def.name}: could not be built`)
    },
  })

  const back = new BackDispatcher(() => router.back())
  deps.device.onBackButton(() => back.press(screens.current.value?.owner))

  router.afterEach((to, _from, failure) => {
    if (failure) return
    const screen = routeScreen(to, deps.history.state)
    if (!screen) return
    screens.enter(screen.def, screen.params, ++navId)
  })

  async function go(state: StateName, params?: ScreenParams, options: { replace?: boolean } = {}): Promise<void> {
    opening = state
    const def = await stateRow(state)
    if (!def) {
      if (opening === state) opening = null
      log(`no state ${state}`)
      return
    }
    router.know(def)
    const { path, beside } = splitParams(def, params)
    try {
      await router.push({ name: state, params: path, state: { screenParams: beside as never }, force: true, replace: options.replace })
      if (opening === state) opening = null
    } catch (e) {
      if (opening === state) opening = null
      log(`cannot open ${state}`)
      screenErrors.push({ state, error: e })
    }
  }

  function current(): StateName | null {
    return screens.current.value?.def.name ?? null
  }

  function makeContext(def: StateDef, params: ScreenParams, owner: ScreenOwner): ScreenContext {
    const ctx: ScreenContext = {
      state: def.name,
      params,
      go: (state, ...p) => void go(state, p[0] as ScreenParams | undefined),
      goInstead: (state, ...p) => void go(state, p[0] as ScreenParams | undefined, { replace: true }),
      back: () => router.back(),
      current,
      isCurrent: () => screens.current.value?.owner === owner,
      session,
      store,
      get signedIn() {
        return signedIn.value
      },
      services,
      reports,
      loader,
      device: deps.device,
      // The page title a screen gives the tracker also names the document (whether tracking is on or not).
      track: {
        ...track,
        page(title) {
          owner.title.value = title
          track.page(title)
        },
      },
      settings: deps.settings,
      get texts() {
        return language.map
      },
      t: (key) => language.t(key),
      user: () => {
        const record = store.read('userData')
        return isRecord(record) ? (record as UserRecord) : null
      },
      mode: () => signedIn.value.mode,
      refusal: (answer, failure) => refusalText(answer, language.map, failure),
      alert: (body, title, button) => alerts.alert(String(body ?? ''), title, button),
      popup: (o) => alerts.popup(o),
      onLeave: (fn) => void owner.leave.push(fn),
      onBack: (fn) => owner.leave.push(back.add(owner, fn)),
      exitApp: () => deps.device.exitApp(),
    }
    return ctx
  }

  return {
    settings: deps.settings,
    session,
    store,
    get signedIn() {
      return signedIn.value
    },
    device: deps.device,
    frame,
    services,
    reports,
    loader,
    alerts,
    track,
    router,
    screens,
    back,
    rootScope,
    language,
    go,
    current,
    startState: null,
    screenErrors,
    onDrawn(fn) {
      drawnListeners.add(fn)
      return () => void drawnListeners.delete(fn)
    },
    drawn(screen) {
      for (const fn of [...drawnListeners]) fn(screen)
    },
  }
}

/** Lets Vue components reach the registry (chrome components, the screen view). */
export const APP_KEY = Symbol('veltoStarter')

export function installApp(vue: VueApp, app: VeltoStarter): void {
  vue.provide(APP_KEY, app)
}
