import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'

/** A cache over the key-value storage whose entries may expire; each expiry stands under its key plus a suffix. */
export class StorageCache {
  static readonly EXPIRES_SUFFIX = '_expires_202312041400'

  constructor(readonly name = 'storage') {}

  set(key: string, value: unknown, seconds?: number): void {
    setStorageSync(key, value)
    if (seconds && seconds > 0) setStorageSync(key + StorageCache.EXPIRES_SUFFIX, Date.now() + seconds * 1000)
    else removeStorageSync(key + StorageCache.EXPIRES_SUFFIX)
  }

  get<T = unknown>(key: string): T | '' {
    const expires = getStorageSync<number>(key + StorageCache.EXPIRES_SUFFIX)
    if (typeof expires === 'number' && expires <= Date.now()) {
      this.remove(key)
      return ''
    }
    return getStorageSync<T>(key)
  }

  remove(key: string): void {
    removeStorageSync(key)
    removeStorageSync(key + StorageCache.EXPIRES_SUFFIX)
  }
}
