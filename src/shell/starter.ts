import type { DeviceBridge } from '../device/bridge'
import type { RequestFrame } from '../server/frame'
import type { Reports } from '../server/reports'
import type { Services } from '../server/services'
import type { AppSettings } from '../server/settings'
import type { AlertHost } from './alerts'
import type { FamilyChrome } from './chrome/records'
import type { BackDispatcher } from './back'
import type { ScreenParams } from './context'
import type { Language } from './language'
import type { LoaderService } from './loader'
import type { StateRouter } from './navigation'
import type { ScreenInstance, ScreenManager } from './screens'
import type { Session } from './session'
import type { SignedInUser } from './signedIn'
import type { StateName } from './states'
import type { LocalStore } from './store'
import type { Track } from './tracker'

// The registry's shape lives in the shell, below `src/app.ts` that builds it, so that start-up,
// its checks and the shell's components can name it without importing the app.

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
  /** The headers' and bottom bars' own state, one record per family, kept from screen to screen. */
  readonly chrome: FamilyChrome
  /** The language-text map the screens draw from. */
  readonly language: Language
  /**
   * Opens a state by name; re-entering the current state builds it anew. `replace` puts it in
   * place of the current history entry (the first screen), so back does not lead behind it. The
   * same state with the same parameters asked for again while it is still being opened is
   * ignored (a double tap makes one history entry and one screen).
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

/** Lets Vue components reach the registry (chrome components, the screen view). */
export const APP_KEY = Symbol('veltoStarter')
