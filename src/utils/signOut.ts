import { removeCredential } from '@/kit/credentials'
import { dispatch } from '@/store'
import { removeStorageSync } from './appStorage'
import { log } from './log'
import { SIGN_IN_KEYS } from './request'

/**
 * Ends the sign-in on this phone: the store's token, roles, permissions and
 * saved values and the four sign-in keys go, whatever the backend answers to
 * the sign-out call, which is only asked as a courtesy (a failure is logged).
 */
export async function signOutOnPhone(): Promise<void> {
  try {
    await dispatch('LogOut')
  } catch (reason) {
    log.info('sign-out call failed', reason instanceof Error ? reason.message : reason)
  }
  for (const key of SIGN_IN_KEYS) removeStorageSync(key)
}

/** A deleted account is not remembered by the sign-in page either. */
export async function forgetRememberedAccount(): Promise<void> {
  for (const key of ['username', 'mobilechecked', 'mobilecheckedval', 'passwordchecked', 'passwordcheckedval'] as const) removeStorageSync(key)
  try {
    await removeCredential('password')
  } catch (reason) {
    log.info('forgetting the remembered password failed', reason instanceof Error ? reason.message : reason)
  }
}
