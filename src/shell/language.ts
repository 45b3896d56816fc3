import { shallowRef } from 'vue'
import { isRecord } from '../core/values'
import { ENGLISH } from './english'
import type { LocalStore, Texts } from './store'

/** The language-text map the screens draw from, following the stored map as it arrives and changes. */
export interface Language {
  /** The stored map now ({} when none, or none readable, is stored). */
  readonly map: Texts
  /** The text of a key: the map's, its English wording while the map lacks it, else the key itself. */
  t(key: string): string
}

function readMap(store: LocalStore): Texts {
  const map = store.read('veltoUserAppLanguage')
  return isRecord(map) ? (map as Texts) : {}
}

/** Reads the stored map once and again each time it is written or removed. */
export function createLanguage(store: LocalStore): Language {
  const current = shallowRef<Texts>(readMap(store))
  store.onChange((key) => {
    if (key === 'veltoUserAppLanguage') current.value = readMap(store)
  })
  return {
    get map() {
      return current.value
    },
    t: (key) => textOf(current.value, key),
  }
}

/** A key's text in a map, with the English wording standing in. */
export function textOf(map: Texts, key: string): string {
  const own = map[key]
  if (typeof own === 'string' && own.trim() !== '') return own
  return ENGLISH[key] ?? key
}
