import { reactive } from 'vue'
import type { LocalStore } from './store'

export type BrandMode = 'Velto' | 'Norda'

/** The brand mode as the store holds it: a missing or unknown mode counts as Velto. */
export function storedMode(store: LocalStore): BrandMode {
  return store.read('mode') === 'Norda' ? 'Norda' : 'Velto'
}

/** The look that shows now; the root element carries its class. */
export const look = reactive<{ mode: BrandMode }>({ mode: 'Velto' })

/** Writes a mode name (as the server answered it) and switches the look. */
export function applyMode(store: LocalStore, mode: string): void {
  store.write('mode', mode)
  look.mode = mode === 'Norda' ? 'Norda' : 'Velto'
}

/** Follows the stored mode (after start-up, sign-in or sign-out). */
export function syncLook(store: LocalStore): void {
  look.mode = storedMode(store)
}
