// @vitest-environment node
import { useEmulatorBackend } from '@/testing/emulatorBackend'
import { describe, expect, it, vi } from 'vitest'
import { getInfo, loginkey } from '@/api/login'
import { shopConfig } from '@/config'
import { getStorageSync } from '@/kit/storage'
import { kit } from '@/kit/testing'
import { loadRsaCipher } from '@/utils/rsa'
import { SESSION_EXPIRED } from '@/utils/request'
import { setToken } from '@/utils/token'

/**
 * Returns the running emulator when called, so its accounts can be inspected directly beside what
 * the app has stored.
 */
const emulator = useEmulatorBackend()

/**
 * Builds the payload as a sign-in page would: the public key is fetched first, then name and
 * password are both encrypted with it. The cipher needs the key before either `encrypt` call.
 */
async function signInPayload(userName: string, password: string) {
  const key = await loginkey()
  const cipher = await loadRsaCipher()
  cipher.setPublicKey(key.publicKey)
  return { username: cipher.encrypt(userName), password: cipher.encrypt(password), code: '', uuid: '', appId: shopConfig.appId }
}

describe('user module against the emulator', () => {
  it('Login, GetInfo and LogOut; the ended token meets 401 afterwards', async () => {
    // loaded once the kit doubles are in place: the store reads storage when it is made
    const { createAppStore } = await import('../index')
    const store = createAppStore()
    await store.dispatch('Login', await signInPayload('demo', 'demo123'))
    // Kept in a variable because `LogOut` removes it from storage and the last step needs it
    // again.
    const token = getStorageSync('App-Token')
    expect(typeof token === 'string' && token !== '').toBe(true)
    expect(emulator().state.accounts.sessions.has(token as string)).toBe(true)
    expect(getStorageSync('userId')).toBe(1)
    // The shop token is a second sign-in with its own session table, which maps the token to user
    // id 1.
    expect(emulator().state.accounts.shopSessions.get(getStorageSync('token') as string)).toBe(1)

    const info = await store.dispatch('GetInfo')
    expect(info.user.userName).toBe('demo')
    expect([store.getters.name, store.getters.roles, store.getters.avatar]).toEqual(['demo', ['common'], '/profile/avatar/2024/05/01/demo.png'])

    await store.dispatch('LogOut')
    expect(getStorageSync('App-Token')).toBe('')
    expect(emulator().state.accounts.sessions.has(token as string)).toBe(false)

    // the old token no longer works
    setToken(token as string)
    // The emulator dropped this session at sign-out, so the call fails with the shared
    // `SESSION_EXPIRED` value, compared by identity.
    await expect(getInfo()).rejects.toBe(SESSION_EXPIRED)
    // The dialog may open after the rejection, so the test polls for it.
    await vi.waitFor(() => expect(kit().ui.openModal()).toBeDefined())
  })
})
