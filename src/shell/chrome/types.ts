import type { ScreenContext, Texts } from '../context'

/**
 * The set-up of a header or bottom bar: runs on the scope of the page region that holds it, after
 * the host screen's controller, and overwrites the names it owns there.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ChromeController<S extends object = any> {
  (s: S, ctx: ScreenContext): void
  /** The component's name, for the development warning. */
  readonly chromeName: string
  /** The names it writes on its region that a host must not set for itself. */
  readonly owns: readonly string[]
  /** The names it writes that hosts set too, by design (the chrome refreshes them). */
  readonly shares: readonly string[]
}

/**
 * Declares a chrome set-up with the names it writes: `owns` (actions and flags a host must leave
 * to it) and `shares` (values a host may set too, which the chrome refreshes).
 */
export function defineChrome<S extends object>(
  chromeName: string,
  names: { owns: readonly (keyof S & string)[]; shares?: readonly (keyof S & string)[] },
  setUp: (s: S, ctx: ScreenContext) => void,
): ChromeController<S> {
  return Object.assign((s: S, ctx: ScreenContext) => setUp(s, ctx), {
    chromeName,
    owns: names.owns,
    shares: names.shares ?? [],
  })
}

/** The record every header puts on its region in place of the host's `data`. */
export interface ChromeData {
  localAppLanguage?: Texts
  mode?: string
  [key: string]: unknown
}

/** What every header sets. */
export interface HeaderScopeBase {
  data: ChromeData
  /** The brand mode the chrome draws with; no menu button or bar unless "Velto" or "Norda". */
  modeProject?: string | null
}

/** The scope of the screen that last entered each chrome record. */
const hosts = new WeakMap<object, Record<string, unknown>>()

/** Notes the screen scope a chrome record was entered for. */
export function noteChromeHost(handle: object, host: object): void {
  hosts.set(handle, host as Record<string, unknown>)
}

/** The scope of the screen that last entered a chrome record (undefined before any did). */
export function chromeHost(handle: object): Record<string, unknown> | undefined {
  return hosts.get(handle)
}
