/*
 * Runs the older sign-in page against the test kit, with the tests playing the backend by
 * answering recorded requests by hand. Storage, credentials and config are seeded first, then the
 * page is opened beside a stub home page. A staff sign-in has a fixed order: the key from
 * /getpublickey, then /applogin, then /getInfo, and after that the notices and the move home. Each
 * reply is followed by a flush, so that the page's waiting promises run before the next step looks
 * for what they sent. The config object is shared by the whole suite and is put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages } from '@/kit/router'
import { getStorageKeys } from '@/kit/storage'
import { olderPagesConfig } from '@/config'
import { encrypt } from '@/utils/aesto'
import { getStorageSync, setStorageSync } from '@/utils/appStorage'
import { installPageFunctions } from '@/bootstrap'
import login from './login.vue'

/**
 * answerKey serves this value and the expectations encrypt with it, so a request's password
 * matches only if the page used the key it was given.
 */
const KEY = 'K3yK3yK3yK3yK3y0'
const Home = defineComponent({ render: () => h('div', 'home') })
/**
 * Spread copies one level only, so the template array is copied on its own; otherwise the backup
 * would share it with the live config. The cast restores the pair type that spreading widens to
 * string[].
 */
const saved = { ...olderPagesConfig, subscribeTemplates: [...olderPagesConfig.subscribeTemplates] as [string, string] }
// Writes back into the same object instead of replacing it, because the page holds a reference to
// that object through its own import.
afterEach(() => Object.assign(olderPagesConfig, saved))

/**
 * Everything the page reads while opening has to be in place before the mount: the automatic
 * sign-ins start with no tap, from the stored user, the flags and the credentials alone.
 */
async function open({ user, stored = {}, password }: { user?: object; stored?: Record<string, unknown>; password?: [string, string] } = {}): Promise<VueWrapper> {
  // A token is present from the start, so the WeChat test can tell that its own token replaced an
  // earlier one.
  setStorageSync('App-Token', 'community-token')
  if (user) setStorageSync('userInfo', user as never)
  for (const [key, value] of Object.entries(stored)) setStorageSync(key as never, value as never)
  // The pair is slot and value. Staff passwords sit under 'password' and enterprise ones under
  // 'qypassword', apart from the key-value storage.
  if (password) await kit().credentials.set(password[0], password[1])
  // Two distinct names make the order of a subscribe request visible: service staff are asked
  // first then second, other users second then first.
  olderPagesConfig.subscribeTemplates = ['tmpl-first', 'tmpl-second']
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/pages/login': login, '/pages/index': Home } })
  await openPage('/pages/login', 'navigateTo')
  return wrapper
}

/**
 * The page must already have asked for the key when this runs. The reply carries the encryption
 * key as appsaltkey and also a saltstr, which the enterprise sign-in sends back.
 */
const answerKey = async () => {
  kit().network.last('/getpublickey').respond({ code: 200, publicKey: 'pk', data: { appsaltkey: KEY, saltstr: 'salt' } })
  await flush()
}
/**
 * A function rather than a list, so every call sees the requests sent so far. Enterprise sign-ins
 * go to /qylogin and are not counted here.
 */
const loginCalls = () => kit().network.requests.filter((r) => r.url.endsWith('/applogin'))
/**
 * Answers in two steps, because the page asks for /getInfo only once the /applogin reply has been
 * processed; the flush between them lets that request appear. The user and roles given here decide
 * what the page does next.
 */
async function answerSignIn(user: object, roles = ['common']) {
  loginCalls().at(-1)?.respond({ code: 200, token: 'new-token', shopToken: 'shop', loginUserVo: { userId: 1 } })
  await flush()
  kit().network.last('/getInfo').respond({ code: 200, user, roles, permissions: [] })
  await flush()
}
const staff = { userId: 1, userName: 'demo', userType: '00' }
/**
 * Routes come back without the leading slash, so '/pages/index' is compared as 'pages/index'.
 */
const top = () => getCurrentPages().at(-1)!.route

/**
 * The agreement is ticked first, since without it the staff tile only opens a dialog and requests
 * nothing. The key is answered here too, so a later tap on the submit button can send at once.
 */
async function openStaffPopup(wrapper: VueWrapper) {
  await wrapper.find('.older-login__tick').trigger('click')
  await wrapper.find('.older-login__staff').trigger('click')
  await flush()
  await answerKey()
}
const tapLogin = async (wrapper: VueWrapper) => {
  await wrapper.find('.older-login__submit').trigger('click')
  await flush()
}

describe('older sign-in page: automatic sign-ins', () => {
  it('a stored WeChat user signs in again with the configured password, remembering the pair when asked to', async () => {
    // Set before opening, because the page reads it during its automatic sign-in.
    olderPagesConfig.wxPassword = '246810'
    await open({ user: { userId: 9, userName: 'wx_o1', userType: 'wx' }, stored: { mobilechecked: true, passwordchecked: true } })
    await answerKey()
    expect(loginCalls()).toHaveLength(1)
    // The request carries the password encrypted with the served key, while the credentials
    // checked below hold the plain '246810', ready for encryption with another key next time.
    expect(loginCalls()[0]!.data).toMatchObject({ username: 'wx_o1', password: encrypt('246810', KEY), usertype: 'wx', code: '', uuid: '' })
    expect(getStorageSync('username')).toBe('wx_o1')
    expect(await kit().credentials.get('password')).toBe('246810')
  })

  // Staff sign in by themselves only with a stored user and both remembered marks, 'zh' and 'mm'.
  // Row three drops 'mm' and row four drops the user; each stops the sign-in although the password
  // is still in the credentials.
  it.each([
    ['a WeChat user without a configured password', { userId: 9, userName: 'wx_o1', userType: 'wx' }, {}, undefined, false],
    ['staff with both remembered', staff, { username: 'demo', mobilecheckedval: 'zh', passwordcheckedval: 'mm' }, ['password', 'demo123'], true],
    ['staff with the account box alone', staff, { username: 'demo', mobilecheckedval: 'zh' }, ['password', 'demo123'], false],
    ['nobody stored', undefined, { username: 'demo', mobilecheckedval: 'zh', passwordcheckedval: 'mm' }, ['password', 'demo123'], false],
  ] as const)('%s: signs in by itself %s', async (_case, user, stored, password, signsIn) => {
    // Emptied explicitly, so the WeChat row does not depend on the password the config starts
    // with.
    olderPagesConfig.wxPassword = ''
    await open({ user, stored, password: password as [string, string] | undefined })
    // Not every row gets as far as asking for the key, so it is answered only when a request is
    // waiting.
    if (kit().network.pending().some((r) => r.url.endsWith('/getpublickey'))) await answerKey()
    expect(loginCalls()).toHaveLength(signsIn ? 1 : 0)
    if (signsIn) expect(loginCalls()[0]!.data).toMatchObject({ username: 'demo', password: encrypt('demo123', KEY), usertype: '00' })
  })

  it('a stored enterprise user with its own remembered pair signs in through the enterprise sign-in', async () => {
    // Enterprise users have their own storage keys and credential slot, all prefixed 'qy', so
    // their remembered pair does not mix with the staff one.
    await open({ user: { userId: 5, userName: 'qiye', userType: 'qy' }, stored: { qyusername: 'qiye', qymobilecheckedval: 'zh', qypasswordcheckedval: 'mm' }, password: ['qypassword', 'qiye123'] })
    await answerKey()
    expect(kit().network.last('/qylogin').data).toMatchObject({ username: 'qiye', password: encrypt('qiye123', KEY), usertype: 'qy', saltstr: 'salt' })
  })
})

describe('older sign-in page: the staff form', () => {
  // The first row leaves both fields empty and still expects the account text, so the account is
  // checked before the password.
  it.each([
    ['an empty account, whatever the password', '', '', true, '请输入您的账号'],
    ['an empty password', 'demo', '', true, '请输入您的密码'],
  ])('%s says %s', async (_case, account, password, _agreed, text) => {
    const wrapper = await open()
    await openStaffPopup(wrapper)
    await wrapper.find('input[name="username"]').setValue(account)
    await wrapper.find('input[name="password"]').setValue(password)
    await tapLogin(wrapper)
    expect(kit().ui.toastTexts().at(-1)).toBe(text)
    expect(loginCalls()).toHaveLength(0)
  })

  it('the agreement comes first: 服务人员 and 用户登录 say 请选择同意协议 without it', async () => {
    const wrapper = await open()
    for (const tile of ['.older-login__staff', '.older-login__wechat']) {
      await wrapper.find(tile).trigger('click')
      await flush()
      expect(kit().ui.openModal().options.content).toBe('请选择同意协议')
      // Closed before the next round, so that openModal then finds the dialog raised by the second
      // tile.
      kit().ui.openModal().confirm()
    }
    expect(kit().network.requests).toHaveLength(0)
  })

  it('登录 waits for the key: before it arrives a tap sends nothing', async () => {
    const wrapper = await open()
    // The popup is opened step by step here because openStaffPopup would answer the key straight
    // away.
    await wrapper.find('.older-login__tick').trigger('click')
    await wrapper.find('.older-login__staff').trigger('click')
    await flush()
    await wrapper.find('input[name="username"]').setValue('demo')
    await wrapper.find('input[name="password"]').setValue('demo123')
    await tapLogin(wrapper)
    expect(loginCalls()).toHaveLength(0)
    await answerKey()
    await tapLogin(wrapper)
    expect(loginCalls()[0]!.data).toMatchObject({ username: 'demo', password: encrypt('demo123', KEY), usertype: '00' })
  })

  it('unticking a box removes its own keys; unticking both removes the six', async () => {
    const wrapper = await open()
    await openStaffPopup(wrapper)
    await wrapper.find('input[name="username"]').setValue('demo')
    await wrapper.find('input[name="password"]').setValue('demo123')
    const boxes = wrapper.findAll('.older-login__remember .van-checkbox')
    await boxes[0]!.trigger('click')
    await boxes[1]!.trigger('click')
    await flush()
    // Five names match: three belong to the account box and two to the password box. The sixth
    // value is the password itself, kept in the credentials. Sorting makes the check independent
    // of insertion order.
    expect(getStorageKeys().filter((k) => /checked|username/.test(k)).sort()).toEqual(['mobilechecked', 'mobilecheckedval', 'passwordchecked', 'passwordcheckedval', 'username'])
    expect(await kit().credentials.get('password')).toBe('demo123')
    await boxes[1]!.trigger('click')
    await flush()
    // Unticking the password box takes away its two keys and the credential, leaving the account's
    // three untouched.
    expect(getStorageKeys().filter((k) => /checked|username/.test(k)).sort()).toEqual(['mobilechecked', 'mobilecheckedval', 'username'])
    expect(await kit().credentials.get('password')).toBeFalsy()
    await boxes[0]!.trigger('click')
    await flush()
    expect(getStorageKeys().filter((k) => /checked|username/.test(k))).toEqual([])
  })
})

describe('older sign-in page: after signing in', () => {
  // Stops right after the profile reply has been processed, so the caller finds the page at the
  // notice step or already at home.
  async function signInAs(user: object, roles: string[]) {
    const wrapper = await open()
    await openStaffPopup(wrapper)
    await wrapper.find('input[name="username"]').setValue('demo')
    await wrapper.find('input[name="password"]').setValue('demo123')
    await tapLogin(wrapper)
    await answerSignIn(user, roles)
    return wrapper
  }

  it('service staff: the two notices in order, then home whatever the answer', async () => {
    await signInAs(staff, ['common'])
    expect(kit().subscribe.requests.map((r) => r.tmplIds)).toEqual([['tmpl-first', 'tmpl-second']])
    expect(getStorageSync('userInfo')).toEqual(staff)
    // Refusing is the harder case: the page must still go home.
    kit().subscribe.requests[0]!.refuse()
    await flush()
    expect(top()).toBe('pages/index')
  })

  // The fourth column has three states: null expects no dialog, false answers 不需要 and true answers
  // 需要. The role shengguang skips the question only when it stands alone; with 'common' beside it
  // the dialog appears.
  it.each([
    ['only the role shengguang: straight home', { ...staff, userType: 'wx' }, ['shengguang'], null, [] as string[][]],
    ['shengguang and one more, not staff: asked; 不需要 goes home without a request', { ...staff, userType: 'wx' }, ['shengguang', 'common'], false, []],
    ['asked; 需要 asks the second and the first, then home', { ...staff, userType: 'wx' }, ['common'], true, [['tmpl-second', 'tmpl-first']]],
  ] as const)('%s', async (_case, user, roles, wants, requests) => {
    await signInAs(user, [...roles])
    if (wants !== null) {
      expect(kit().ui.openModal().options).toMatchObject({ title: '提示', content: '是否接收服务机构通知消息？', cancelText: '不需要', confirmText: '需要' })
      kit().ui.openModal().answer(wants)
      await flush()
      if (wants) {
        // The page waits for the subscribe answer before leaving, so it has to be given before the
        // route is checked.
        kit().subscribe.requests[0]!.allow()
        await flush()
      }
    }
    expect(kit().subscribe.requests.map((r) => r.tmplIds)).toEqual(requests)
    expect(top()).toBe('pages/index')
  })

  it('a refused sign-in empties the form and keeps the page', async () => {
    const wrapper = await open()
    await openStaffPopup(wrapper)
    await wrapper.find('input[name="username"]').setValue('demo')
    await wrapper.find('input[name="password"]').setValue('bad')
    await tapLogin(wrapper)
    loginCalls()[0]!.respond({ code: 500, msg: '用户不存在/密码错误' })
    await flush()
    expect(kit().ui.toastTexts()).toContain('用户不存在/密码错误')
    expect((wrapper.find('input[name="username"]').element as HTMLInputElement).value).toBe('')
    expect(top()).toBe('pages/login')
  })

  it('WeChat: profile, code and authorisation; the token is stored and 登录成功 shows', async () => {
    const wrapper = await open()
    await wrapper.find('.older-login__tick').trigger('click')
    await wrapper.find('.older-login__wechat').trigger('click')
    await flush()
    const inner = { nickName: '王阿姨', avatarUrl: 'http://img/a.png', province: '上海', city: '上海', gender: 2 }
    // The profile nests one userInfo inside another, with the signature beside the inner one. Each
    // answer releases the next request: profile, then code, then authorisation.
    kit().wechat.profiles[0]!.answer({ userInfo: { signature: 'sig', userInfo: inner } })
    await flush()
    kit().wechat.codes[0]!.answer('code-1')
    await flush()
    // The inner profile is sent whole and also spread out under other names: avatarUrl becomes
    // headimgurl and gender 2 becomes sex 2. toEqual rejects any additional field with a value.
    expect(kit().wechat.auths[0]!.args).toEqual({ signature: 'sig', userInfo: inner, code: 'code-1', nickName: '王阿姨', headimgurl: 'http://img/a.png', province: '上海', city: '上海', sex: 2, usertype: 'routine' })
    kit().wechat.auths[0]!.answer({ code: 200, data: { access_token: 'wx-token' } })
    await flush()
    expect(getStorageSync('App-Token')).toBe('wx-token')
    expect(kit().ui.toastTexts()).toContain('登录成功')
    // The profile request must already use the new token, not the 'community-token' stored by
    // open.
    expect(kit().network.last('/getInfo').header.Authorization).toBe('Bearer wx-token')
  })

  it('WeChat: a refused authorisation shows its text for 2000 ms; a refused consent ends quietly', async () => {
    const wrapper = await open()
    await wrapper.find('.older-login__tick').trigger('click')
    await wrapper.find('.older-login__wechat').trigger('click')
    await flush()
    kit().wechat.profiles[0]!.fail('getUserProfile:fail auth deny')
    await flush()
    expect(kit().wechat.codes).toHaveLength(0)
    expect(kit().ui.loading).toBeNull()
    // The agreement is still ticked from the first attempt; another click on it would untick it.
    await wrapper.find('.older-login__wechat').trigger('click')
    await flush()
    // The refused attempt keeps index 0 in the profile list, so the second is index 1. It ended
    // before asking for a code, so the second attempt's code and authorisation are still index 0.
    kit().wechat.profiles[1]!.answer({ userInfo: { userInfo: { nickName: 'a', avatarUrl: '', province: '', city: '', gender: 0 } } })
    await flush()
    kit().wechat.codes[0]!.answer('c')
    await flush()
    kit().wechat.auths[0]!.fail('微信授权已失效，请重新授权')
    await flush()
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '微信授权已失效，请重新授权', icon: 'none', duration: 2000 })
  })
})
