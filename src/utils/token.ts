import { getStorageText, removeStorageSync, setStorageSync } from '@/utils/appStorage'

const TOKEN_KEY = 'App-Token'

/** The stored community token, "" when none is stored. */
export function getToken(): string {
  return getStorageText(TOKEN_KEY)
}

export function setToken(token: string): void {
  setStorageSync(TOKEN_KEY, token)
}

export function removeToken(): void {
  removeStorageSync(TOKEN_KEY)
}
