// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { encodePng } from '../pictures/png'
import { createRaster } from '../pictures/raster'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo'
import { callJson, signIn, useTestEmulator, type SignedIn } from '../test-support'

/**
 * Tests call this server over HTTP and also read `emulator.state` directly, so they can check what
 * was stored and not only what was answered.
 */
const emulator = useTestEmulator()
let demo: SignedIn

beforeEach(async () => {
  // Needs the demo account under its seeded name and password before each test, although some
  // tests below rename it, change its password or delete it.
  demo = await signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)
})

/**
 * Looks the record up anew on each call, so an assertion made after a request sees the current
 * state. The result may be undefined, hence the `!` where a field is read.
 */
const user = (id: number) => emulator.state.accounts.users.get(id)
const secondUserId = () => emulator.state.accounts.findUserByName(SECOND_ACCOUNT.userName)!.userId

describe('another user\'s account', () => {
  // Each `call` is a function because vitest builds this table while it collects the tests, before
  // `beforeEach` has set `demo`. Reading `demo.token` directly in the table would fail.
  it.each([
    { case: 'changeRegisterId', call: () => callJson(emulator, `/kevapp-api/system/user/changeRegisterId/${SECOND_ACCOUNT.userName}/reg-1`, { token: demo.token }) },
    { case: 'removeuser', call: () => callJson(emulator, `/kevapp-api/system/user/removeuser/${secondUserId()}/10001`, { token: demo.token }) },
    {
      case: 'profile update',
      call: () => callJson(emulator, '/kevapp-api/system/user/profile', { method: 'PUT', token: demo.token, json: { userId: secondUserId(), nickName: '冒名', userName: 'taken' } }),
    },
  ])('is refused with 403 on $case and stays as it was', async ({ call }) => {
    // The clone is a snapshot. Without it `before` could be the very object a handler changes, and
    // the comparison at the end would hold whatever happened.
    const before = structuredClone(user(secondUserId()))
    const { status, body } = await call()
    // A refusal travels in the `code` of the body, while the HTTP status stays 200.
    expect(status).toBe(200)
    expect(body).toEqual({ code: 403, msg: '当前操作没有权限' })
    expect(user(secondUserId())).toEqual(before)
  })
})

describe('GET /system/user/changeRegisterId', () => {
  // The second row ends in a slash and stands for an empty id, which must be stored as such. The
  // third has both segments encoded, and its space, colon and Chinese character must come back
  // decoded.
  it.each([
    { path: 'demo/1a0018970a', stored: '1a0018970a' },
    { path: 'demo/', stored: '' },
    { path: `${encodeURIComponent('demo')}/${encodeURIComponent('id 中:7')}`, stored: 'id 中:7' },
  ])('stores "$stored" from …/$path', async ({ path, stored }) => {
    // Starts from a known value, so the row with the empty id proves that an earlier id is
    // overwritten.
    user(demo.userId)!.registerId = 'old'
    const { body } = await callJson(emulator, `/kevapp-api/system/user/changeRegisterId/${path}`, { token: demo.token })
    expect(body).toMatchObject({ code: 200 })
    expect(user(demo.userId)!.registerId).toBe(stored)
  })

  it('decodes an encoded user name before comparing it', async () => {
    // The last assertion reads `registerId` through this reference, so it relies on `addUser`
    // returning the stored record itself and not a copy.
    const chinese = emulator.state.accounts.addUser({ userName: '王五', password: 'wangwu1' })
    const wang = await signIn(emulator, '王五', 'wangwu1')
    const { body } = await callJson(emulator, `/kevapp-api/system/user/changeRegisterId/${encodeURIComponent('王五')}/r9`, { token: wang.token })
    expect(body).toMatchObject({ code: 200 })
    expect(chinese.registerId).toBe('r9')
  })
})

describe('profile', () => {
  it('answers the profile with role and post groups', async () => {
    const { body } = await callJson(emulator, '/kevapp-api/system/user/profile', { token: demo.token })
    expect(body).toMatchObject({ code: 200, data: { userId: demo.userId, userName: 'demo', nickName: '张小明' }, roleGroup: expect.any(String), postGroup: expect.any(String) })
    // `toMatchObject` ignores extra keys, so the absence of the password needs its own check.
    expect(body.data).not.toHaveProperty('password')
  })

  it('updates the own record; the account name follows the phone number', async () => {
    // `appId` and `shoptoken` are extra keys that the update ignores, because it copies only its
    // listed fields.
    const record = { userId: demo.userId, userName: '13811112222', phonenumber: '13811112222', nickName: '张明', sex: '1', appId: '10001', shoptoken: demo.shopToken }
    const { body } = await callJson(emulator, '/kevapp-api/system/user/profile', { method: 'PUT', token: demo.token, json: record })

    expect(body).toMatchObject({ code: 200 })
    expect(user(demo.userId)).toMatchObject({ userName: '13811112222', phonenumber: '13811112222', nickName: '张明', sex: '1', password: DEMO_ACCOUNT.password })
    // Signing in with the new name and the unchanged password shows that the lookup by name
    // follows the update.
    await expect(signIn(emulator, '13811112222', DEMO_ACCOUNT.password)).resolves.toMatchObject({ userId: demo.userId })
  })

  it('refuses an account name or phone number that another user holds', async () => {
    const other = user(secondUserId())!
    // The second record leaves `userName` out. The handler then falls back to the current name, so
    // it is the phone number that gets this one refused.
    for (const record of [{ userName: other.userName }, { phonenumber: other.phonenumber }]) {
      const { body } = await callJson(emulator, '/kevapp-api/system/user/profile', { method: 'PUT', token: demo.token, json: { userId: demo.userId, ...record } })
      expect(body).toMatchObject({ code: 500 })
    }
    // Both values are unchanged because the update runs its checks before its first assignment.
    expect(user(demo.userId)).toMatchObject({ userName: 'demo', phonenumber: '13800000001' })
  })
})

describe('PUT /system/user/profile/updatePwd', () => {
  // The passwords travel in the query string and must be encoded: a raw "fresh&1 23" would be cut
  // at the "&" and arrive as "fresh".
  const change = (oldPassword: string, newPassword: string) =>
    callJson(emulator, `/kevapp-api/system/user/profile/updatePwd?oldPassword=${encodeURIComponent(oldPassword)}&newPassword=${encodeURIComponent(newPassword)}`, {
      method: 'PUT',
      token: demo.token,
    })

  // The second row gives the right old password, so it passes the first check and fails only
  // because nothing would change. `stored` is the password expected afterwards, which for both
  // failures is the old one.
  it.each([
    { oldPassword: 'not-it', newPassword: 'fresh123', reply: { code: 500, msg: '修改密码失败，旧密码错误' }, stored: DEMO_ACCOUNT.password },
    { oldPassword: DEMO_ACCOUNT.password, newPassword: DEMO_ACCOUNT.password, reply: { code: 500, msg: '新密码不能与旧密码相同' }, stored: DEMO_ACCOUNT.password },
    { oldPassword: DEMO_ACCOUNT.password, newPassword: 'fresh&1 23', reply: { code: 200 }, stored: 'fresh&1 23' },
  ])('from "$oldPassword" to "$newPassword" answers $reply.code', async ({ oldPassword, newPassword, reply, stored }) => {
    const { body } = await change(oldPassword, newPassword)
    expect(body).toMatchObject(reply)
    expect(user(demo.userId)!.password).toBe(stored)
  })

  // The path has to appear in the log, but neither the new password nor the parameter name may.
  // Masking just the values would therefore not be enough to pass.
  it('keeps the passwords out of the request log', async () => {
    await change(DEMO_ACCOUNT.password, 'fresh-pass-77')
    const logged = JSON.stringify(emulator.state.requestLog)
    expect(logged).toContain('/kevapp-api/system/user/profile/updatePwd')
    expect(logged).not.toContain('fresh-pass-77')
    expect(logged).not.toContain('oldPassword')
  })
})

describe('uploads', () => {
  // A small but valid picture of 3 by 2 pixels, used wherever an upload should be accepted.
  const png = encodePng(createRaster(3, 2, [10, 20, 30]))

  // Sets no content type, because `fetch` must write the multipart header itself to include the
  // boundary it chose for the form.
  function upload(path: string, field: string, data: Buffer, filename: string, type: string) {
    const form = new FormData()
    form.append(field, new Blob([new Uint8Array(data)], { type }), filename)
    // A text part beside the file makes the server handle a mixed form in each upload.
    form.append('note', 'kept as a field')
    return fetch(`${emulator.url}/kevapp-api${path}`, { method: 'POST', headers: { authorization: `Bearer ${demo.token}` }, body: form }).then(
      async (response) => (await response.json()) as Record<string, unknown>,
    )
  }

  it('stores an avatar, serves it under /kevapp-api and sets it on the user', async () => {
    const reply = await upload('/system/user/profile/avatar', 'avatarfile', png, 'blob.png', 'image/png')
    expect(reply).toMatchObject({ code: 200, imgUrl: expect.stringMatching(/^\/profile\/avatar\/\d{4}\/\d{2}\/\d{2}\/[\w-]+\.png$/) })

    // `imgUrl` leaves out the `/kevapp-api` prefix, so it is added here. The picture is fetched
    // without a token.
    const served = await fetch(`${emulator.url}/kevapp-api${reply.imgUrl as string}`)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true)

    const info = await callJson<{ user: { avatar: string } }>(emulator, '/kevapp-api/getInfo', { token: demo.token })
    expect(info.body.user.avatar).toBe(reply.imgUrl)
  })

  // In the first row only the field name is wrong, since `data` is missing and the valid picture
  // is sent. In the second the field, file name and type are all right, so only the bytes can
  // cause the refusal.
  it.each([
    { case: 'a file under another field', field: 'file', filename: 'a.png', type: 'image/png' },
    { case: 'a file that is no picture', field: 'avatarfile', filename: 'notes.png', type: 'image/png', data: Buffer.from('just some notes') },
  ])('refuses an avatar upload with $case', async ({ field, filename, type, data }) => {
    const reply = await upload('/system/user/profile/avatar', field, data ?? png, filename, type)
    expect(reply).toMatchObject({ code: 500 })
    // This is the path the demo user has before the upload, so a refused file must not replace it.
    expect(user(demo.userId)!.avatar).toBe('/profile/avatar/2024/05/01/demo.png')
  })

  it.each(['/file/upload', '/file/deptupload'])('%s stores the file and answers its address', async (path) => {
    // The reply holds the address twice: `fileName` as a path without the prefix, and `url` as
    // origin, prefix and that path joined, ready to be fetched.
    const reply = await upload(path, 'file', png, 'photo.png', 'image/png')
    expect(reply).toMatchObject({ code: 200, fileName: expect.stringMatching(/^\/profile\/.+\.png$/) })
    expect(reply.url).toBe(`${emulator.url}/kevapp-api${reply.fileName as string}`)
    expect((await fetch(reply.url as string)).status).toBe(200)
  })

  it('answers 404 for a stored picture that does not exist', async () => {
    expect((await fetch(`${emulator.url}/kevapp-api/profile/avatar/none.png`)).status).toBe(404)
  })
})

describe('GET /system/user/removeuser', () => {
  it('deletes the own account: its tokens stop working and it cannot sign in again', async () => {
    const { body } = await callJson(emulator, `/kevapp-api/system/user/removeuser/${demo.userId}/10001`, { token: demo.token })
    expect(body).toMatchObject({ code: 200 })

    // Reuses the token issued before the deletion. The shop session is looked up in the state
    // because it is kept apart from the community token.
    expect((await callJson(emulator, '/kevapp-api/getInfo', { token: demo.token })).body).toMatchObject({ code: 401 })
    expect(emulator.state.accounts.shopSessions.has(demo.shopToken)).toBe(false)
    await expect(signIn(emulator, DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password)).rejects.toThrow('用户不存在/密码错误')
  })
})

describe('app configuration', () => {
  it('lists the configuration keys with addresses on the emulator', async () => {
    const { body } = await callJson<{ code: number; data: Array<{ configKey: string; configValue: string }> }>(emulator, '/kevapp-api/system/config/appconfigKey', { token: demo.token })
    const values = Object.fromEntries(body.data.map((entry) => [entry.configKey, entry.configValue]))

    expect(values).toMatchObject({ android_app_version: '1.0.0', ios_app_version: '1.0.0' })
    for (const key of ['appdownload', 'iosappdownurl', 'lnjy_url']) {
      // The slash after the origin matters: without it, a longer port number beginning with the
      // same digits would also match.
      expect(values[key]?.startsWith(`${emulator.url}/`)).toBe(true)
      expect((await fetch(values[key]!)).status).toBe(200)
    }
  })

  // An unknown key is answered as a success with an empty `msg`. `toEqual` also rules out further
  // keys in the reply.
  it.each([
    { key: 'ios_app_version', msg: '1.0.0' },
    { key: 'no_such_key', msg: '' },
  ])('answers the value of $key in msg', async ({ key, msg }) => {
    const { body } = await callJson(emulator, `/kevapp-api/system/config/appconfigKey/${key}`, { token: demo.token })
    expect(body).toEqual({ code: 200, msg })
  })

  it.each(['/kevapp-api/system/config/appconfigKey', '/kevapp-api/system/config/appconfigKey/android_app_version'])(
    '%s answers without a token: the version check runs before anyone signs in',
    async (path) => {
      // An invalid token must be ignored just like a missing one, not answered as a failed
      // sign-in.
      for (const token of [undefined, 'not-a-token']) {
        const { body } = await callJson<{ code: number }>(emulator, path, { token })
        expect(body.code).toBe(200)
      }
    },
  )

  it('publishes a new version through the control surface', async () => {
    const set = await fetch(`${emulator.url}/__emulator/config`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key: 'android_app_version', value: '1.0.3' }) })
    expect(set.status).toBe(200)
    const { body } = await callJson(emulator, '/kevapp-api/system/config/appconfigKey/android_app_version', { token: demo.token })
    expect(body).toEqual({ code: 200, msg: '1.0.3' })
    // The key is a number and the value is missing. Unlike the community routes, the control
    // surface reports bad input through the HTTP status.
    const bad = await fetch(`${emulator.url}/__emulator/config`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key: 7 }) })
    expect(bad.status).toBe(400)
  })
})
