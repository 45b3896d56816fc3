import { reactive, shallowRef, type App as VueApp, type Component } from 'vue'
import type { RouterHistory } from 'vue-router'
import type { DeviceBridge } from './device/bridge'
import { createFrame } from './server/frame'
import { createReports } from './server/reports'
import { createServices, type ServiceModules } from './server/services'
import type { AppSettings } from './server/settings'
import { beacon, type Transport } from './server/transport'
import { AlertHost } from './shell/alerts'
import { BackDispatcher } from './shell/back'
import { isRecord } from './core/values'
import type { UserRecord } from './core/user'
import type { Controller, ScreenContext, ScreenParams } from './shell/context'
import { defaultFor, refugeFor } from './shell/defaults'
import { createLanguage } from './shell/language'
import { outcomeOf } from './shell/outcome'
import { LoaderService } from './shell/loader'
import { createStateRouter, routeScreen, splitParams } from './shell/navigation'
import { loadController } from './shell/registry'
import { ScreenManager, type ScreenInstance, type ScreenOwner } from './shell/screens'
import { createSession } from './shell/session'
import { readSignedIn, SIGNED_IN_KEYS } from './shell/signedIn'
import { createFamilyChrome } from './shell/chrome/records'
import type { StateDef, StateName } from './shell/states'
import { loadStateTable, stateRow } from './shell/stateTable'
import { LocalStore, type KeyValueStore } from './shell/store'
import { APP_KEY, type RootScope, type VeltoStarter } from './shell/starter'
import { createTrack, type TrackerCommand } from './shell/tracker'

export type { RootScope, VeltoStarter } from './shell/starter'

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
  /** Diagnostic log (operation name and outcome only), told whether the line reports something gone wrong. */
  log?: (line: string, wentWrong: boolean) => void
  /** Loads each screen's page together with its controller (the browser; tests draw no pages). */
  loadPage?: (def: StateDef) => Promise<Component>
  /** Service modules in hand (tests give every one, so no request waits for a module to load). */
  serviceModules?: ServiceModules
  /** Loads screen controllers (tests may put inert ones in place of the screens a flow leads to). */
  loadController?: (def: StateDef) => Promise<Controller>
  /** Told each time a screen calls a server operation (the browser loads the likely next screens then). */
  onRequest?: () => void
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
      log(`screen ${def.name}: could not be built`, true)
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

  /**
   * The navigation `go` is carrying out, until the screen it opened is built and its page loaded
   * (till then the screen that was tapped still shows and takes taps): the same one asked for
   * again meanwhile is a second tap, and is ignored.
   */
  let underWay: { key: string; navigation: Promise<void>; screen: ScreenInstance | null; done: boolean } | null = null
  const opened = (screen: ScreenInstance) => screen.isBuilt && (screen.pageLoad === null || screen.page !== null)

  function go(state: StateName, params?: ScreenParams, options: { replace?: boolean } = {}): Promise<void> {
    const key = JSON.stringify([state, params ?? {}])
    const before = underWay
    if (before && before.key === key && !before.done && !(before.screen && opened(before.screen))) return before.navigation
    const entry: NonNullable<typeof underWay> = { key, navigation: Promise.resolve(), screen: null, done: false }
    const end = () => {
      entry.done = true
      if (underWay === entry) underWay = null
    }
    underWay = entry
    entry.navigation = open(state, params, options).then((screen) => {
      entry.screen = screen
      if (!screen) return end()
      // A page that fails to load ends it too: the state can be asked for again.
      void Promise.allSettled([screen.built, screen.pageLoad]).then(end)
    })
    return entry.navigation
  }

  /** Opens a state; resolves with the screen it entered, or null when none was. */
  async function open(state: StateName, params: ScreenParams | undefined, options: { replace?: boolean }): Promise<ScreenInstance | null> {
    opening = state
    const def = await stateRow(state)
    if (!def) {
      if (opening === state) opening = null
      log(`no state ${state}`, true)
      return null
    }
    router.know(def)
    const { path, beside } = splitParams(def, params)
    try {
      const failure = await router.push({ name: state, params: path, state: { screenParams: beside as never }, force: true, replace: options.replace })
      if (opening === state) opening = null
      return failure ? null : screens.current.value
    } catch (e) {
      if (opening === state) opening = null
      log(`cannot open ${state}`, true)
      screenErrors.push({ state, error: e })
      return null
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
      outcome: (answer, rule) => outcomeOf(answer, rule, language.map),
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
    chrome: createFamilyChrome(),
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

export function installApp(vue: VueApp, app: VeltoStarter): void {
  vue.provide(APP_KEY, app)
}
