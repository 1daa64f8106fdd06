/** The raw text store under the key-value storage; localStorage in the browser. */
export interface TextStore {
  get(key: string): string | null
  set(key: string, text: string): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export const browserTextStore: TextStore = {
  get: (key) => globalThis.localStorage.getItem(key),
  set: (key, text) => globalThis.localStorage.setItem(key, text),
  remove: (key) => globalThis.localStorage.removeItem(key),
  clear: () => globalThis.localStorage.clear(),
  keys: () => Object.keys(globalThis.localStorage),
}

export class MemoryTextStore implements TextStore {
  readonly entries = new Map<string, string>()
  get(key: string) {
    return this.entries.has(key) ? (this.entries.get(key) as string) : null
  }
  set(key: string, text: string) {
    this.entries.set(key, text)
  }
  remove(key: string) {
    this.entries.delete(key)
  }
  clear() {
    this.entries.clear()
  }
  keys() {
    return [...this.entries.keys()]
  }
}

// Where no localStorage exists (a script outside a browser) values live in memory.
let store: TextStore = typeof globalThis.localStorage === 'undefined' ? new MemoryTextStore() : browserTextStore

export function setTextStore(next: TextStore): void {
  store = next
}

// The platform's storage takes any key. The app's own keys, each with its
// stored type, are read and written through `@/utils/appStorage`.

/** A value as it was stored (JSON), or "" when nothing is stored under the key. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const text = store.get(key)
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return text as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  store.set(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorageSync(key: string): void {
  store.remove(key)
}

export function clearStorageSync(): void {
  store.clear()
}

export function getStorageKeys(): string[] {
  return store.keys()
}

/** The text under a key, "" when nothing or no text is stored. */
export function getStorageText(key: string): string {
  const value = getStorageSync(key)
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

export const getStorage = async <T = unknown>(key: string): Promise<T | ''> => getStorageSync<T>(key)
export const setStorage = async (key: string, value: unknown): Promise<void> => setStorageSync(key, value)
export const removeStorage = async (key: string): Promise<void> => removeStorageSync(key)
