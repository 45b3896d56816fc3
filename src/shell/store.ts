/** The device's key-value store of texts (window.localStorage in the app, a Map in tests). */
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/**
 * The local store with each key's own encoding: `userData`, `token` (with its quotes),
 * `veltoUserAppLanguage`, `swithcLanguage`, `userSelectedLanguage`, `Language` and the one-shot
 * hand-over records hold JSON text (`getJSON`/`setJSON`); `mode`, `visitorId` and
 * `mechanicUserID` hold plain text (`getText`/`setText`).
 */
export class LocalStore {
  constructor(private readonly kv: KeyValueStore) {}

  /** Raw text under a key, as stored. */
  get(key: string): string | null {
    try {
      return this.kv.getItem(key)
    } catch {
      return null
    }
  }

  set(key: string, raw: string): void {
    try {
      this.kv.setItem(key, raw)
    } catch {
      // A full or unavailable store loses the write; the session in memory still holds it.
    }
  }

  remove(key: string): void {
    try {
      this.kv.removeItem(key)
    } catch {
      // nothing to do
    }
  }

  /**
   * The parsed JSON value under a key, or null when absent. Text that is not readable JSON
   * counts as absent and is removed, so a damaged record cannot stick.
   */
  getJSON<T>(key: string): T | null {
    const raw = this.get(key)
    if (raw === null) return null
    try {
      return JSON.parse(raw) as T
    } catch {
      this.remove(key)
      return null
    }
  }

  setJSON(key: string, value: unknown): void {
    this.set(key, JSON.stringify(value ?? null))
  }

  /** Plain-text value (mode, visitorId). */
  getText(key: string): string | null {
    return this.get(key)
  }

  setText(key: string, value: string): void {
    this.set(key, value)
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
