import { getStorageSync, removeStorageSync, setStorageSync } from '@/utils/appStorage'

/** The user's values that survive a restart; the token is kept apart, under `App-Token`. */
export interface SavedValues {
  name: string
  avatar: string
  roles: string[]
  permissions: string[]
}

const STORAGE_KEY = 'storage_data' as const

function readAll(): Partial<SavedValues> {
  const saved = getStorageSync(STORAGE_KEY)
  return saved && typeof saved === 'object' && !Array.isArray(saved) ? saved : {}
}

/** The saved values, kept together as one JSON object in the key-value storage. */
export const StoreStorage = {
  get<K extends keyof SavedValues>(key: K): SavedValues[K] | undefined {
    return readAll()[key]
  },
  set<K extends keyof SavedValues>(key: K, value: SavedValues[K]): void {
    setStorageSync(STORAGE_KEY, { ...readAll(), [key]: value })
  },
  /** Forgets every saved value. */
  clean(): void {
    removeStorageSync(STORAGE_KEY)
  },
}
