import { inject, shallowRef, type ShallowRef } from 'vue'
import type { UserProfile } from '@/api/types'
import { PAGE_CONTEXT } from '@/kit/page'
import { getStorageSync } from '@/utils/appStorage'

const isProfile = (value: unknown): value is UserProfile =>
  typeof value === 'object' && value !== null && 'userId' in value && value.userId !== null && value.userId !== undefined && value.userId !== ''

/** The signed-in user as the sign-in stored it, read now; null when nobody is signed in. */
export function readCurrentUser(): UserProfile | null {
  // whatever the stored text holds: only a profile with a user id counts as a signed-in user
  const stored: unknown = getStorageSync('userInfo')
  return isProfile(stored) ? stored : null
}

/**
 * The signed-in user for a page's view, read again at every show of the page. Code that needs the user
 * at the moment it runs (a request, a save) calls `readCurrentUser()`.
 */
export function useCurrentUser(): Readonly<ShallowRef<UserProfile | null>> {
  const user = shallowRef(readCurrentUser())
  inject(PAGE_CONTEXT, null)?.add('show', () => {
    user.value = readCurrentUser()
  })
  return user
}
