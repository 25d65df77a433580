/**
 * Synchronous key-value store. A value keeps its JSON type (a number stays a number, a text a
 * text); an absent key reads as ""; a damaged entry reads as absent instead of throwing.
 */
export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

const PREFIX = 'luvent:'

export function localStorageBackend(ls: Storage = globalThis.localStorage): KeyValueBackend {
  return {
    getItem: (k) => ls.getItem(PREFIX + k),
    setItem: (k, v) => ls.setItem(PREFIX + k, v),
    removeItem: (k) => ls.removeItem(PREFIX + k),
    clear: () => {
      for (const k of Object.keys(ls)) if (k.startsWith(PREFIX)) ls.removeItem(k)
    },
    keys: () =>
      Object.keys(ls)
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.slice(PREFIX.length)),
  }
}

export function memoryBackend(): KeyValueBackend & { raw: Map<string, string> } {
  const raw = new Map<string, string>()
  return {
    raw,
    getItem: (k) => (raw.has(k) ? (raw.get(k) as string) : null),
    setItem: (k, v) => void raw.set(k, v),
    removeItem: (k) => void raw.delete(k),
    clear: () => raw.clear(),
    keys: () => [...raw.keys()],
  }
}

export type Stored = string | number | boolean | null | object

export class KeyValueStore {
  constructor(private backend: KeyValueBackend) {}

  /** The stored value with its JSON type, or "" when absent or damaged. */
  get<T = unknown>(key: string): T | '' {
    let raw: string | null
    try {
      raw = this.backend.getItem(key)
    } catch {
      return ''
    }
    if (raw === null) return ''
    try {
      const parsed = JSON.parse(raw) as { v?: unknown }
      if (parsed && typeof parsed === 'object' && 'v' in parsed) return parsed.v as T
      return ''
    } catch {
      return ''
    }
  }

  set(key: string, value: Stored | undefined): void {
    this.backend.setItem(key, JSON.stringify({ v: value === undefined ? '' : value }))
  }

  remove(key: string): void {
    this.backend.removeItem(key)
  }

  clear(): void {
    this.backend.clear()
  }

  keys(): string[] {
    return this.backend.keys()
  }
}
