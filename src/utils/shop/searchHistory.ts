import { getStorageSync, removeStorageSync, setStorageSync } from '@/utils/appStorage'
import { log } from '@/utils/log'

/** The past keywords, oldest first; empty when none are stored or the stored value cannot be read. */
export function readSearchHistory(): string[] {
  try {
    const stored = getStorageSync('search_list')
    return Array.isArray(stored) ? stored.filter((word): word is string => typeof word === 'string') : []
  } catch (err) {
    log.info('search_list read failed', err)
    return []
  }
}

/** Writes the whole history; answers whether it was stored (on a failure the stored list stays as it was). */
export function writeSearchHistory(history: string[]): boolean {
  try {
    setStorageSync('search_list', history)
    return true
  } catch (err) {
    log.info('search_list write failed', err)
    return false
  }
}

/** Removes the stored history; answers whether it went. */
export function clearSearchHistory(): boolean {
  try {
    removeStorageSync('search_list')
    return true
  } catch (err) {
    log.info('search_list removal failed', err)
    return false
  }
}

/** The list page of a keyword, as the search opens it. */
export const searchListAddress = (keyword: string): string => `/shop/product/list/list?search=${encodeURIComponent(keyword)}&category_id=0&sortType=all`
