import type { AppSettings } from '../server/settings'
import type { Services } from '../server/services'
import type { DeviceBridge } from '../device/bridge'
import type { AlertTitle, PopupButton } from './alerts'
import type { LoaderService } from './loader'
import type { Session } from './session'
import type { LocalStore } from './store'
import type { Track } from './tracker'

/** Parameters of a screen: address parameters as text, `obj`/`tierName` as given (null when not). */
export type ScreenParams = Record<string, unknown>

/** The language-text map: snake_case key to text. */
export type Texts = Record<string, string>

/** What a screen controller gets besides its scope. */
export interface ScreenContext {
  /** The state this screen shows. */
  readonly state: string
  readonly params: ScreenParams
  /** Opens a state by name (re-entering the current one builds it anew). */
  go(state: string, params?: ScreenParams): void
  /** One step back in the history. */
  back(): void
  /** Name of the state that shows now (it may no longer be this screen). */
  current(): string | null
  /** True while this screen is the one that shows. */
  isCurrent(): boolean

  readonly session: Session
  readonly store: LocalStore
  readonly services: Services
  readonly loader: LoaderService
  readonly device: DeviceBridge
  readonly track: Track
  readonly settings: AppSettings
  /** The language-text map stored when the screen was built ({} when none). */
  readonly texts: Texts

  alert(body: unknown, title?: AlertTitle): Promise<void>
  popup<V>(options: { title?: AlertTitle; body: string; buttons: PopupButton<V>[] }): Promise<V>

  /** Runs when the screen is left (timers, listeners). */
  onLeave(fn: () => void): void
  /** Handles the hardware back button while this screen shows. */
  onBack(fn: () => void): void
  /** Closes the app. */
  exitApp(): void
}

/** A screen controller: fills the scope with data and actions. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Controller<S extends object = any> = (s: S, ctx: ScreenContext) => void | Promise<void>
