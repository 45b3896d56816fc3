import type { HomeIconName } from './HomeIcon.vue'

/**
 * One tile of a home, as data: its picture, its text (a language-text key, or a fixed text), the
 * region's action it runs and, for the redeem tile, the region's value it shows.
 */
export interface TileDef<A extends string = string> {
  readonly icon: HomeIconName
  readonly text: { readonly key: string } | { readonly fixed: string }
  readonly action: A
  readonly wide?: boolean
  /** Name of the region's value shown on the tile (the point balance). */
  readonly value?: string
}

/** The names of a scope's actions. */
export type ActionName<S> = { [K in keyof S]: S[K] extends (...args: never[]) => unknown ? K : never }[keyof S] & string

/** Runs the region's action of a tile (the screen's own, or its header's). */
export function runTile(region: object, tile: Pick<TileDef, 'action'>): void {
  const action = (region as Record<string, unknown>)[tile.action]
  if (typeof action === 'function') void (action as () => unknown).call(region)
}
