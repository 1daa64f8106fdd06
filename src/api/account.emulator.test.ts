// @vitest-environment node
import { useEmulatorBackend } from '@/testing/emulatorBackend'
import { describe, expect, it, vi } from 'vitest'
import { shopConfig } from '@/config'
import { kit } from '@/kit/testing'
import { loadRsaCipher } from '@/utils/rsa'
import { setToken } from '@/utils/token'
import { appconfigKey, changeRegisterId, getUserProfile, updateUserPwd, uploadAvatar } from './account'
import { getCodeImg, getInfo, login, loginkey } from './login'

const emulator = useEmulatorBackend()

/**
 * Signs in as the app does: fetches the public key, loads the cipher, and sets the key before
 * encrypting. The cipher texts are returned with the reply so that a test can decrypt them on the
 * backend's side.
 */
async function encryptedSignIn(userName: string, password: string) {
  const key = await loginkey()
  const cipher = await loadRsaCipher()
  cipher.setPublicKey(key.publicKey)
  const username = cipher.encrypt(userName)
  const sealedPassword = cipher.encrypt(password)
  return { reply: await login(username, sealedPassword, '', '', undefined, shopConfig.appId), username, sealedPassword }
}

describe('account calls against the emulator', () => {
  it('RSA cipher text made with the handed-out key decrypts on the backend and signs the demo user in', async () => {
    const { reply, username, sealedPassword } = await encryptedSignIn('demo', 'demo123')
    // Reads the emulator's own key pair, which proves that the key handed out and the one used for
    // decrypting belong together.
    expect(emulator().state.keys.decrypt(username)).toBe('demo')
    expect(emulator().state.keys.decrypt(sealedPassword)).toBe('demo123')
    expect(reply).toMatchObject({ code: 200, token: expect.any(String), shopToken: expect.any(String), loginUserVo: { userId: 1 } })
  })

  it('a wrong password fails with "500" after showing the backend message', async () => {
    // The promise rejects with the string "500", while the readable message reaches the user only
    // as a toast.
    await expect(encryptedSignIn('demo', 'wrong')).rejects.toBe('500')
    expect(kit().ui.toastTexts()).toEqual(['用户不存在/密码错误'])
  })

  it('the captcha comes with its picture and id', async () => {
    const captcha = await getCodeImg()
    expect(captcha.uuid).not.toBe('')
    // A GIF file opens with these three letters, so this shows that the picture is bare base64
    // without a data: prefix.
    expect(Buffer.from(captcha.img, 'base64').subarray(0, 3).toString()).toBe('GIF')
  })

  it('signed in: user, profile, configuration and registration id', async () => {
    const { reply } = await encryptedSignIn('demo', 'demo123')
    // login() leaves storing the token to its caller; without this step the calls below would meet
    // the 401 shown in the last test.
    setToken(reply.token)
    const info = await getInfo()
    expect(info.user.userName).toBe('demo')
    expect(info.roles).toEqual(['common'])
    const profile = await getUserProfile()
    expect(profile.data?.userId).toBe(1)
    const value = await appconfigKey('lnjy_url')
    expect(typeof value.msg).toBe('string')
    await expect(changeRegisterId('demo', '')).resolves.toMatchObject({ code: 200 })
    // The signed-in user is demo, so a change under another user's name is refused, whereas the
    // empty id above is accepted.
    await expect(changeRegisterId('lisi', 'x')).rejects.toBe(403)
  })

  it('the password change reaches the backend through encoded query values', async () => {
    const { reply } = await encryptedSignIn('demo', 'demo123')
    setToken(reply.token)
    // Unencoded, the & and = in this password would split the query and store a shorter password.
    // Signing in with the full text proves that it arrived whole.
    await expect(updateUserPwd('demo123', 'n&w=pass?1')).resolves.toMatchObject({ code: 200 })
    await expect(encryptedSignIn('demo', 'n&w=pass?1')).resolves.toMatchObject({ reply: { code: 200 } })
    const change = emulator().state.requestLog.find((entry) => entry.url.includes('updatePwd'))
    // The old password travels in the query, yet the emulator's log must not show it. The next
    // test signs in with demo123 again, so it relies on the backend's state being renewed between
    // tests.
    expect(change?.url).not.toContain('demo123')
  })

  it('the avatar upload stores the picture', async () => {
    const { reply } = await encryptedSignIn('demo', 'demo123')
    setToken(reply.token)
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
    const stored = await uploadAvatar('avatarfile', `${png}#head.png`)
    expect(stored.imgUrl).toMatch(/^\/profile\/avatar\/.+\.png$/)
    // Checks the backend's file store as well, since a well-formed path alone would not prove that
    // the picture was kept.
    expect(emulator().state.files.has(stored.imgUrl)).toBe(true)
  })

  it('calls without a token meet 401 and fail; only a sign-in that ended asks to sign in again', async () => {
    await expect(getInfo()).rejects.toBe('无效的会话，或者会话已过期，请重新登录。')
    // With no token there was no session to lose, so the call fails without a dialog.
    expect(kit().ui.modals).toEqual([])
    setToken('ended-token')
    await expect(getInfo()).rejects.toBe('无效的会话，或者会话已过期，请重新登录。')
    // The dialog may open after the call has already rejected, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(kit().ui.openModal().options.content).toBe('登录状态已过期，您可以继续留在该页面，或者重新登录?'))
  })
})
