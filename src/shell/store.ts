import type { UserRecord } from '../core/user'

/** The device's key-value store of texts (window.localStorage in the app, a Map in tests). */
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** The language-text map: snake_case key to text. */
export type Texts = Record<string, string>

/** A one-shot record that sign-in hands to profile completion. */
export type HandOverRecord = Record<string, unknown>

/** What each key of the local store holds, once read. */
export interface StoreValues {
  /** The signed-in user's record. */
  userData: UserRecord
  /** The session token. */
  token: string
  /** The language-text map of the chosen language. */
  veltoUserAppLanguage: Texts
  /** The chosen language's name. */
  swithcLanguage: string
  userSelectedLanguage: string
  /** The language list as the password screens received it. */
  Language: unknown
  KovaTemporaryProfileData: HandOverRecord
  NonKovaTemporaryProfileData: HandOverRecord
  cutomerProfileData: HandOverRecord
  RetailerValidData: HandOverRecord
  /** The brand mode name. */
  mode: string
  /** The analytics tracker's visitor id. */
  visitorId: string
  /** The encoded id of the mechanic for whom staff last started a redemption. */
  mechanicUserID: string
}

export type StoreKey = keyof StoreValues

/** Keys stored as plain text; every other key holds JSON text. */
const TEXT_KEYS: ReadonlySet<StoreKey> = new Set<StoreKey>(['mode', 'visitorId', 'mechanicUserID'])

/** The keys that hold JSON text. */
export function isJsonKey(key: StoreKey): boolean {
  return !TEXT_KEYS.has(key)
}

/**
 * The local store with each key's own encoding: `mode`, `visitorId` and `mechanicUserID` hold
 * plain text, every other key JSON text (the token with its quotes). `read` parses, `write`
 * encodes; a JSON key whose text is not readable JSON counts as absent and is removed, so a
 * damaged value cannot stick.
 */
export class LocalStore {
  private readonly listeners = new Set<(key: StoreKey) => void>()
  /**
   * What the device's store refused to write or remove (full, or unavailable), held for this run:
   * the signed-in user value and every reader still see what the app last wrote.
   */
  private readonly unsaved = new Map<StoreKey, string | null>()

  constructor(private readonly kv: KeyValueStore) {}

  /** The value under a key, or null when absent (or unreadable). */
  read<K extends StoreKey>(key: K): StoreValues[K] | null {
    const raw = this.raw(key)
    if (raw === null || !isJsonKey(key)) return raw as StoreValues[K] | null
    try {
      return JSON.parse(raw) as StoreValues[K] | null
    } catch {
      this.remove(key)
      return null
    }
  }

  /** Stores a value in its key's encoding. */
  write<K extends StoreKey>(key: K, value: StoreValues[K] | null): void {
    this.put(key, isJsonKey(key) ? JSON.stringify(value ?? null) : String(value ?? ''))
  }

  remove(key: StoreKey): void {
    try {
      this.kv.removeItem(key)
      this.unsaved.delete(key)
    } catch {
      this.unsaved.set(key, null)
    }
    this.changed(key)
  }

  /** The text under a key exactly as stored (for values that must be told apart from their JSON). */
  raw(key: StoreKey): string | null {
    if (this.unsaved.has(key)) return this.unsaved.get(key) ?? null
    try {
      return this.kv.getItem(key)
    } catch {
      return null
    }
  }

  /** Calls `fn` with each key written or removed; returns the unsubscribe function. */
  onChange(fn: (key: StoreKey) => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  private put(key: StoreKey, text: string): void {
    try {
      this.kv.setItem(key, text)
      this.unsaved.delete(key)
    } catch {
      // A full or unavailable store loses the write at the next start, not in this run.
      this.unsaved.set(key, text)
    }
    this.changed(key)
  }

  private changed(key: StoreKey): void {
    for (const fn of this.listeners) fn(key)
  }
}

/** A store in memory, for tests and for browsers without storage. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial))
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    dump: () => Object.fromEntries(map),
  }
}
