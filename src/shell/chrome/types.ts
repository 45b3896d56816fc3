import type { ScreenContext, Texts } from '../context'

/**
 * The set-up of a header or bottom bar: runs on the scope of the page region that holds it, after
 * the host screen's controller, and overwrites the names it owns there.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ChromeController<S extends object = any> = (s: S, ctx: ScreenContext) => void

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
  modeProject?: string
}
