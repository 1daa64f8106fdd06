/*
 * Checks what the account calls put on the wire, without a backend. A test starts a call, reads
 * the request or upload that the kit's network recorded, and compares its method, address, body
 * and headers. Where the outcome matters, the test answers the recorded request itself and then
 * awaits the call. The base address lives in a shared config object, so it is replaced before each
 * test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { communityConfig } from '@/config'
import { setStorageSync } from '@/kit/storage'
import { kit } from '@/kit/testing'
import {
  appconfigKey, appconfigKeyAll, changeRegisterId, getUserProfile, register, removeuser, updateUserProfile, updateUserPwd,
  uploadAvatar, uploadimg, uploadimgByDept,
} from './account'

const BASE = 'https://community.example/kevapp-api'
const originalBase = communityConfig.baseUrl

beforeEach(() => {
  // The client was imported before this runs, so these tests also rely on it reading the base
  // address at call time.
  communityConfig.baseUrl = BASE
  // The stored token is what the checks below expect back as "Bearer tok".
  setStorageSync('App-Token', 'tok')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  communityConfig.baseUrl = originalBase
})

describe('account calls', () => {
  // The columns are the title, the call, and the expected method, path and body. In the removeuser
  // row, 7/../8 becomes 7%2F..%2F8: the slashes are encoded, so the value stays one path segment
  // and cannot lead to another address.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['appconfigKey', () => appconfigKey('lnjy_url'), 'GET', '/system/config/appconfigKey/lnjy_url', undefined],
    ['appconfigKey with a key to encode', () => appconfigKey('a/b?c'), 'GET', '/system/config/appconfigKey/a%2Fb%3Fc', undefined],
    ['appconfigKeyAll', () => appconfigKeyAll(), 'GET', '/system/config/appconfigKey', undefined],
    ['changeRegisterId', () => changeRegisterId('demo', '1a0018970a'), 'GET', '/system/user/changeRegisterId/demo/1a0018970a', undefined],
    ['changeRegisterId with an empty id', () => changeRegisterId('demo', ''), 'GET', '/system/user/changeRegisterId/demo/', undefined],
    ['changeRegisterId with values to encode', () => changeRegisterId('张/三', 'a b'), 'GET', '/system/user/changeRegisterId/%E5%BC%A0%2F%E4%B8%89/a%20b', undefined],
    ['getUserProfile', () => getUserProfile(), 'GET', '/system/user/profile', undefined],
    ['updateUserProfile', () => updateUserProfile({ nickName: '小明', sex: '1', isbaoan: 'N' }), 'PUT', '/system/user/profile', { nickName: '小明', sex: '1', isbaoan: 'N' }],
    ['updateUserPwd', () => updateUserPwd('old 1&', 'new=2'), 'PUT', '/system/user/profile/updatePwd?oldPassword=old%201%26&newPassword=new%3D2', undefined],
    ['removeuser', () => removeuser(7, '10001'), 'GET', '/system/user/removeuser/7/10001', undefined],
    ['removeuser with values to encode', () => removeuser('7/../8', 'a?b'), 'GET', '/system/user/removeuser/7%2F..%2F8/a%3Fb', undefined],
    ['register', () => register({ username: 'enc', password: 'enc', repassword: 'enc' }), 'POST', '/app/register', { username: 'enc', password: 'enc', repassword: 'enc' }],
  ])('%s', (_, run, method, path, data) => {
    // Nothing answers this request, so awaiting it would hang. The next line reads the record at
    // once, which requires the call to send before it first yields.
    void run()
    const sent = kit().network.last()
    expect(sent).toMatchObject({ method, url: BASE + path, timeout: 10000 })
    // toEqual compares the whole body, so a surplus field fails here, where toMatchObject would
    // let it pass.
    expect(sent.data).toEqual(data)
    expect(sent.header.Authorization).toBe('Bearer tok')
  })

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['uploadAvatar', () => uploadAvatar('avatarfile', 'blob:head'), '/system/user/profile/avatar', 'avatarfile'],
    ['uploadimg', () => uploadimg('blob:pic'), '/file/upload', 'file'],
    ['uploadimgByDept', () => uploadimgByDept('blob:pic'), '/file/deptupload', 'file'],
  ])('%s uploads under its field', (_, run, path, field) => {
    void run()
    // Uploads are recorded in a list of their own, apart from plain requests. If none was made,
    // sent is undefined and the next check fails.
    const sent = kit().network.uploads.at(-1)?.req
    expect(sent).toMatchObject({ url: BASE + path, name: field, timeout: 10000 })
    expect(sent?.header.Authorization).toBe('Bearer tok')
  })

  it('the avatar upload hands back the stored picture path', async () => {
    const pending = uploadAvatar('avatarfile', 'blob:head')
    // The order matters: the call must have started before there is an upload to answer, and the
    // answer must come before the await.
    kit().network.uploads.at(-1)?.respond({ code: 200, imgUrl: '/profile/avatar/a.png' })
    await expect(pending).resolves.toMatchObject({ imgUrl: '/profile/avatar/a.png' })
  })

  it('a failing call fails with the client reason', async () => {
    const pending = removeuser(7, '10001')
    // The failure is a code in the reply body, and the caller receives that number as the
    // rejection, not the message.
    kit().network.last().respond({ code: 403, msg: 'no' })
    await expect(pending).rejects.toBe(403)
  })
})
