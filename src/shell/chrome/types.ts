import type { ScreenContext, Texts } from '../context'

/**
 * The set-up of a header or bottom bar: runs on its family's chrome record for each screen that
 * shows it, after the screen's controller (`enterChrome`).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ChromeController<S extends object = any> {
  (s: S, ctx: ScreenContext): void
  /** The component's name, for messages. */
  readonly chromeName: string
}

/** Declares a chrome set-up under its component's name. */
export function defineChrome<S extends object>(chromeName: string, setUp: (s: S, ctx: ScreenContext) => void): ChromeController<S> {
  return Object.assign((s: S, ctx: ScreenContext) => setUp(s, ctx), { chromeName })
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
