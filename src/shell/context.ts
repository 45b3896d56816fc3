import type { AnyAnswer, Outcome, OutcomeRule, PayloadOf, PayloadRule } from './outcome'
import type { AppSettings } from '../server/settings'
import type { Reports } from '../server/reports'
import type { Services } from '../server/services'
import type { DeviceBridge } from '../device/bridge'
import type { UserRecord } from '../core/user'
import type { AlertTitle, PopupButton } from './alerts'
import type { BrandMode } from './brand'
import type { LoaderService } from './loader'
import type { Session } from './session'
import type { SignedInUser } from './signedIn'
import type { GoArgs, StateName } from './states'
import type { LocalStore, Texts } from './store'
import type { Track } from './tracker'

export type { Texts } from './store'

/** Parameters of a screen: address parameters as text, `obj`/`tierName` as given (null when not). */
export type ScreenParams = Record<string, unknown>

/** What a screen controller gets besides its scope. */
export interface ScreenContext {
  /** The state this screen shows. */
  readonly state: StateName
  readonly params: ScreenParams
  /**
   * Opens a state by name (re-entering the current one builds it anew); the same state with the
   * same parameters asked for again while it is still being opened is ignored (a double tap).
   */
  go<N extends StateName>(state: N, ...params: GoArgs<N>): void
  /** Opens a state in place of this screen's history entry, so that back does not lead to this screen again. */
  goInstead<N extends StateName>(state: N, ...params: GoArgs<N>): void
  /** One step back in the history. */
  back(): void
  /** Name of the state that shows now (it may no longer be this screen). */
  current(): StateName | null
  /** True while this screen is the one that shows. */
  isCurrent(): boolean

  readonly session: Session
  readonly store: LocalStore
  /**
   * The signed-in user as the store holds him now (family, role, staff level, chrome, brand
   * mode); a new value after every sign-in, sign-out, record change or mode switch, so a page or
   * chrome that reads it follows along. Nothing else decides who the user is.
   */
  readonly signedIn: SignedInUser
  readonly services: Services
  /** The report tables' fetches (see `reportFeed` of `src/ui/report.ts`). */
  readonly reports: Reports
  readonly loader: LoaderService
  readonly device: DeviceBridge
  readonly track: Track
  readonly settings: AppSettings
  /** The language-text map stored now ({} when none). */
  readonly texts: Texts
  /** A language text: the stored map's, its English wording while the map lacks it. */
  t(key: string): string
  /** The stored user record, read afresh (a copy of `signedIn.record` to change and store); null when none (or none readable) is stored. */
  user(): UserRecord | null
  /** The stored brand mode (`signedIn.mode`); null when none, or no brand's name, is stored. */
  mode(): BrandMode | null
  /** An answer as the payload the screen reads, a refusal with its text, or a failure, by the screen's rule (see `src/shell/outcome.ts`). */
  outcome<A extends AnyAnswer, P extends PayloadRule | null>(answer: A, rule: OutcomeRule<P>): Outcome<PayloadOf<Exclude<A, ''>, P>, Exclude<A, ''>>

  /** A modal alert with one button ("OK", or `button`); resolves when it is closed. */
  alert(body: unknown, title?: AlertTitle, button?: string): Promise<void>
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
