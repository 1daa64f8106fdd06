/*
 * Runs the shop settings page inside a mounted app with stub pages around it, and checks the
 * profile rows, the nickname popup, the avatar upload and signing out. The page asks for the
 * profile each time it is shown, and the test answers the newest such request before reading rows.
 * Changes to the nickname and the avatar go through the same update request, told apart by
 * `updateType`. Navigation is checked by the routes on the page stack, so the neighbouring pages
 * need to do no more than exist.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import { getStorageSync, setStorageSync } from '@/utils/appStorage'
import set from './set.vue'

// the store loads its permission requests on first use
beforeAll(() => import('@/store/permissionRequests'))

const Blank = (name: string) => defineComponent({ render: () => h('div', name) })

/**
 * Stores the shop sign-in and a separate App-Token, so the sign-out test can show which of them
 * survives. The centre page is opened first to put a page beneath the settings page on the stack.
 * The profile request is still pending on return.
 */
async function open() {
  setStorageSync('token', 'shop-token')
  setStorageSync('userId', 7)
  setStorageSync('App-Token', 'community-token')
  const wrapper = mountApp({
    setup: installPageFunctions,
    pages: { '/shop/user/set/set': set, '/shop/user/index/index': Blank('centre'), '/shop/user/modify-phone/modify-phone': Blank('bind'), '/shop/index/index': Blank('home') },
  })
  await openPage('/shop/user/index/index')
  await navigateTo('/shop/user/set/set')
  await flush()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

const calls = (path: string) => kit().network.requests.filter((r) => r.url.split('?')[0]!.endsWith(`/api/front/${path}`))
const PROFILE = { avatarurl: 'http://img.test/a.png', userId: 7, nickname: '张小明', mobile: '' }
/**
 * Answers the latest profile request, since a test that returns to the page or saves a nickname
 * has caused more than one.
 */
async function answerSetting(userInfo: Record<string, unknown> = PROFILE) {
  calls('user/index/setting').at(-1)!.respond({ code: 1, msg: 'success', data: { userInfo } })
  await flush()
}
const row = (wrapper: Wrapper, name: string) => wrapper.find(`[data-row="${name}"]`)
const value = (wrapper: Wrapper, name: string) => row(wrapper, name).find('.van-cell__value').text()

/**
 * Opens the popup by tapping the row and replaces the prefilled nickname; the input doesn't exist
 * before the tap.
 */
async function typeName(wrapper: Wrapper, name: string) {
  await row(wrapper, 'nickname').trigger('click')
  await wrapper.find('input[name="newName"]').setValue(name)
}
const confirm = (wrapper: Wrapper) => wrapper.find('.shop-set__form').trigger('submit')

describe('shop settings', () => {
  it('shows the profile, the phone row and the version on every show', async () => {
    // Set before the page opens, so the version row finds it when the page is shown.
    kit().system.set({ appWgtVersion: '1.2.3' })
    const wrapper = await open()
    expect(kit().ui.loadings.at(-1)?.title).toBe('加载中')
    await answerSetting()
    expect(row(wrapper, 'avatar').find('img').attributes('src')).toBe('http://img.test/a.png')
    expect([value(wrapper, 'userId'), value(wrapper, 'nickname'), value(wrapper, 'mobile'), value(wrapper, 'version')]).toEqual(['7', '张小明', '未绑定', '1.2.3'])
    await row(wrapper, 'mobile').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.route).toBe('shop/user/modify-phone/modify-phone')
    await navigateBack()
    await flush()
    // Coming back shows the page again and so asks for the profile anew. This reply has no avatar,
    // which brings up the default picture, and a bound phone, which makes the row below stop
    // leading to the binding page.
    await answerSetting({ ...PROFILE, avatarurl: '', mobile: '13912345678' })
    expect(value(wrapper, 'mobile')).toBe('13912345678')
    expect(row(wrapper, 'avatar').find('img').attributes('src')).toBe('/static/default.png')
    await row(wrapper, 'mobile').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.route).toBe('shop/user/set/set')
  })

  it('a nickname goes once however often "确认" is tapped; "修改成功" on success, then the popup closes and the profile reloads', async () => {
    // Just the timeout functions are faked, so the delay after a save can be skipped while
    // promises and other timers run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const wrapper = await open()
      await answerSetting()
      await typeName(wrapper, '小明')
      expect(wrapper.find('.shop-set__heading').text()).toBe('修改')
      await confirm(wrapper)
      await confirm(wrapper)
      await flush()
      expect(calls('user/user/updateInfo')).toHaveLength(1)
      expect(calls('user/user/updateInfo')[0]!.data).toMatchObject({ userId: 7, updateType: 'nickname', updateValue: '小明' })
      calls('user/user/updateInfo')[0]!.respond({ code: 1, msg: '修改成功', data: null })
      await flush()
      expect(kit().ui.toast).toMatchObject({ title: '修改成功', icon: 'success' })
      // The popup is still open while the success toast shows. A tap in this wait must not send
      // the nickname again, although the first request is already finished.
      await confirm(wrapper)
      await flush()
      expect(calls('user/user/updateInfo')).toHaveLength(1)
      const loads = calls('user/index/setting').length
      // Closing the popup and reloading the profile both hang on this 1500 ms delay. The reload is
      // compared with the count taken just before, so earlier loads don't matter.
      vi.advanceTimersByTime(1500)
      await flush()
      expect(wrapper.find('.shop-set__form').exists()).toBe(false)
      expect(calls('user/index/setting')).toHaveLength(loads + 1)
      await answerSetting({ ...PROFILE, nickname: '小明' })
      expect(value(wrapper, 'nickname')).toBe('小明')
    } finally {
      // Runs even when an expectation throws, so faked timers can't leak into the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  // Both failure codes must end alike. Unlike a success, a failure closes the popup without the
  // delay and releases the guard against double sending, so a second request can follow at once.
  it.each([
    ['a refusal', { code: 0, msg: '昵称不能为空', data: null }],
    ['a -2 reply', { code: -2, msg: '无权操作', data: null }],
  ])('%s: no "修改成功", the popup closes, the nickname stays, and a new one can go at once', async (_what, reply) => {
    const wrapper = await open()
    await answerSetting()
    // An empty nickname is sent as it is: the page doesn't check it, and the refusal comes from
    // the backend.
    await typeName(wrapper, '')
    await confirm(wrapper)
    await flush()
    expect(calls('user/user/updateInfo')[0]!.data).toMatchObject({ updateValue: '' })
    calls('user/user/updateInfo')[0]!.respond(reply)
    await flush()
    expect(kit().ui.toastTexts()).toContain(reply.msg)
    expect(kit().ui.toastTexts()).not.toContain('修改成功')
    expect(wrapper.find('.shop-set__form').exists()).toBe(false)
    expect(value(wrapper, 'nickname')).toBe('张小明')
    await typeName(wrapper, '小明')
    expect((wrapper.find('input[name="newName"]').element as HTMLInputElement).value).toBe('小明')
    await confirm(wrapper)
    await flush()
    expect(calls('user/user/updateInfo')).toHaveLength(2)
  })

  it('"取消" closes and empties; the popup opens again with the nickname shown', async () => {
    const wrapper = await open()
    await answerSetting()
    // The half-typed text is thrown away on cancel; the next opening is filled from the profile,
    // not from what was typed.
    await typeName(wrapper, '半截')
    await wrapper.find('.shop-set__cancel').trigger('click')
    expect(wrapper.find('.shop-set__form').exists()).toBe(false)
    await row(wrapper, 'nickname').trigger('click')
    expect((wrapper.find('input[name="newName"]').element as HTMLInputElement).value).toBe('张小明')
  })

  it('the avatar: a picked picture is uploaded and sent as avatarurl; a cancelled pick sends nothing and a new tap picks again', async () => {
    const wrapper = await open()
    await answerSetting()
    await row(wrapper, 'avatar').trigger('click')
    await flush()
    expect(kit().picker.last().options).toMatchObject({ count: 1 })
    // A cancelled pick must leave the row usable. If it stayed busy, the second tap would open no
    // picker and the count of picks would remain 1.
    kit().picker.last().cancel()
    await flush()
    expect(calls('user/user/updateInfo')).toHaveLength(0)
    await row(wrapper, 'avatar').trigger('click')
    await flush()
    expect(kit().picker.picks).toHaveLength(2)
    kit().picker.last().pick('blob:me#me.png')
    await flush()
    // The update sends the `filePath` of the upload's reply, not the local blob address, so it has
    // to wait for this answer.
    kit().network.uploads.at(-1)!.respond({ code: 1, msg: 'success', data: { fileId: 3, filePath: 'http://img.test/profile/shop/me.png', fileName: 'me.png' } })
    await flush()
    expect(calls('user/user/updateInfo')[0]!.data).toMatchObject({ userId: 7, updateType: 'avatarurl', updateValue: 'http://img.test/profile/shop/me.png' })
  })

  // Token and userId are cleared and read back as empty texts, while App-Token and userInfo stay.
  // The stack holds the shop home alone afterwards, so going back can't reach the settings page.
  it('"退出登录" forgets only the shop sign-in and opens the shop home', async () => {
    setStorageSync('userInfo', { userId: 7, userName: 'demo' } as never)
    const wrapper = await open()
    await answerSetting()
    // Remembers how many requests were sent so far, so the last check sees those caused by signing
    // out. Apart from navigation data, whose address contains "/index/nav", there must be none:
    // signing out happens locally.
    const before = kit().network.requests.length
    await wrapper.find('.shop-set__out').trigger('click')
    await flush()
    expect([getStorageSync('token'), getStorageSync('userId')]).toEqual(['', ''])
    expect(getStorageSync('App-Token')).toBe('community-token')
    expect(getStorageSync('userInfo')).toMatchObject({ userId: 7 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['shop/index/index'])
    expect(kit().network.requests.slice(before).filter((r) => !r.url.includes('/index/nav'))).toEqual([])
  })
})
