/*
 * Checks the requests that the sign-in functions build, using a test network that holds each
 * request until the test answers it. Most tests start a call, read the last request and leave the
 * promise open. The shared configuration object is changed for each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { communityConfig } from '@/config'
import { setStorageSync } from '@/kit/storage'
import { kit } from '@/kit/testing'
import { getCodeImg, getInfo, login, loginkey, logout, qylogin, register, wxlogin } from './login'

const BASE = 'https://community.example/kevapp-api'
/**
 * A copy, because the tests write to the configuration object itself.
 */
const original = { ...communityConfig }

beforeEach(() => {
  communityConfig.baseUrl = BASE
  communityConfig.DETPID = '100'
  // A token is stored for every test, so a request without Authorization left it out on purpose.
  setStorageSync('App-Token', 'tok-old')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // Writes the values back into the same object, since the code under test holds a reference to
  // it.
  Object.assign(communityConfig, original)
})

describe('sign-in calls', () => {
  // The columns are name, call, method, path, body, whether the token is sent, and timeout. Only
  // the captcha and key calls set 20000 themselves; the 10000 of the others comes from `request`.
  it.each<[string, () => Promise<unknown>, string, string, unknown, boolean, number]>([
    ['getCodeImg', () => getCodeImg(), 'GET', '/captchaImage', undefined, false, 20000],
    ['loginkey', () => loginkey(), 'GET', '/getpublickey', undefined, false, 20000],
    [
      'login',
      () => login('enc-user', 'enc-pass', '1234', 'uuid-1', 'app', '10001'),
      'POST', '/applogin',
      { username: 'enc-user', password: 'enc-pass', code: '1234', uuid: 'uuid-1', usertype: 'app', DETPID: '100', appId: '10001' },
      false, 10000,
    ],
    ['getInfo', () => getInfo(), 'GET', '/getInfo?deptId=100', undefined, true, 10000],
    ['logout', () => logout(), 'DELETE', '/logout', undefined, true, 10000],
    ['register', () => register({ username: 'u', password: 'p' }), 'POST', '/auth/register', { username: 'u', password: 'p', deptId: '100' }, false, 10000],
    ['wxlogin', () => wxlogin({ code: 'wx-code' }), 'POST', '/wxlogin', { code: 'wx-code', deptId: '100' }, false, 10000],
    [
      'qylogin',
      () => qylogin({ username: 'qy', password: 'aes', code: 'c', uuid: 'u', usertype: 'qy', saltstr: 's' }),
      'POST', '/qylogin', { username: 'qy', password: 'aes', code: 'c', uuid: 'u', usertype: 'qy', saltstr: 's' }, false, 10000,
    ],
  ])('%s: %s %s', (_, run, method, path, data, withToken, timeout) => {
    // The promise is left unanswered. Reading the request on the next line works only because it
    // reaches the network synchronously.
    void run()
    const sent = kit().network.last()
    expect(sent).toMatchObject({ method, url: BASE + path, timeout })
    expect(sent.data).toEqual(data)
    expect(sent.header.Authorization).toBe(withToken ? 'Bearer tok-old' : undefined)
  })

  it('login keeps the body order and leaves out an absent usertype', () => {
    void login('u', 'p', 'c', 'id', undefined, '10001')
    // Comparing the key list checks the order, which `toEqual` on the body object would ignore.
    const body = kit().network.last().data as Record<string, string>
    expect(Object.keys(body)).toEqual(['username', 'password', 'code', 'uuid', 'DETPID', 'appId'])
  })

  it('reads the root department id at call time', () => {
    // Changed after the module was loaded, so a value read once at import would fail here.
    communityConfig.DETPID = '205'
    void getInfo()
    expect(kit().network.last().url).toBe(`${BASE}/getInfo?deptId=205`)
  })

  it('hands back the reply body', async () => {
    const reply = { code: 200, publicKey: 'MIGf', data: { appsaltkey: 'k', saltstr: 's' } }
    const pending = loginkey()
    kit().network.last().respond(reply)
    await expect(pending).resolves.toEqual(reply)
  })

  it('a loginkey value passed is ignored', () => {
    ;(loginkey as (v: unknown) => Promise<unknown>)({ anything: 1 })
    // The cast allows an argument that the signature doesn't take; nothing of it may reach the
    // request.
    expect(kit().network.last()).toMatchObject({ url: `${BASE}/getpublickey`, data: undefined })
  })
})
