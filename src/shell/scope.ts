import { reactive } from 'vue'

/**
 * A screen's data and actions. Reads fall through to the parent scope (the root scope for a
 * screen, the region's scope for a child); writes stay in the scope written to.
 */
export type Scope = Record<string, unknown>

/** Creates a reactive scope whose reads fall through to `parent`. */
export function createScope<T extends object = Scope>(parent: object | null): T {
  return reactive(Object.create(parent)) as T
}

/** A child scope of a region (for a component placed under a condition). */
export function childScope<T extends object = Scope>(parent: object): T {
  return createScope<T>(parent)
}

/** What every screen's scope reads from the root scope. */
export interface ScreenScope {
  /** A language text: the stored map's, its English wording while the map lacks it. */
  t(key: string): string
}
