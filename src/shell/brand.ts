import type { LocalStore } from './store'

export type BrandMode = 'Velto' | 'Norda'

/**
 * Writes a mode name (as the server answered it). The app's look follows the stored mode through
 * the signed-in user value (`signedIn.mode`); a missing or unknown mode looks like Velto.
 */
export function applyMode(store: LocalStore, mode: string): void {
  store.write('mode', mode)
}

/** The look of a stored brand mode: Velto unless Norda is stored. */
export function lookOf(mode: BrandMode | null): BrandMode {
  return mode ?? 'Velto'
}
