/*
 * Tests the phone binding page with recorded requests and a faked clock. Each test opens the page
 * above a blank settings page, fills the form, taps a button and answers the request by hand. The
 * clock is then moved step by step, which makes the 60 second countdown and the 2000 ms wait
 * before going back exact to check. The settings page below gives the page somewhere to return to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, navigateTo } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import { setStorageSync } from '@/utils/appStorage'
import modifyPhone from './modify-phone.vue'

const Blank = (name: string) => defineComponent({ render: () => h('div', name) })

// Only the timeout and interval functions are faked; `setImmediate`, `Date` and promises stay
// real. Faking must start before the page is mounted, so that its timers land on the fake clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
// Restores the real timers after each test, so that the next one begins with a new fake clock.
afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  setStorageSync('token', 'shop-token')
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/user/modify-phone/modify-phone': modifyPhone, '/shop/user/set/set': Blank('settings') } })
  await openPage('/shop/user/set/set')
  await navigateTo('/shop/user/modify-phone/modify-phone')
  await flush()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

const calls = (path: string) => kit().network.requests.filter((r) => r.url.endsWith(`/api/front/${path}`))
const mobileInput = (wrapper: Wrapper) => wrapper.find('input[name="mobile"]')
const codeButton = (wrapper: Wrapper) => wrapper.find('.modify-phone__code')
/**
 * Advancing the clock runs the due callbacks synchronously; the flush afterwards lets the page
 * render what they changed.
 */
const tick = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flush()
}
async function fill(wrapper: Wrapper, mobile: string, code = '') {
  await mobileInput(wrapper).setValue(mobile)
  await wrapper.find('input[name="code"]').setValue(code)
}
const routes = () => getCurrentPages().map((p) => p.route)

describe('phone binding: the number check of both buttons', () => {
  // A number passes with 11 digits and an accepted prefix: 139 and 199 do, 129 and a leading 2 do
  // not, nor do 10 or 12 digits. A null in the second column means that both requests are expected
  // to go out.
  it.each([
    ['12912345678', '手机有误,请重填！'],
    ['1391234567', '手机有误,请重填！'],
    ['139123456789', '手机有误,请重填！'],
    ['', '手机有误,请重填！'],
    ['23912345678', '手机有误,请重填！'],
    ['13912345678', null],
    ['19912345678', null],
  ])('%o: %o', async (mobile, refused) => {
    const wrapper = await open()
    // The code is filled in, so a refusal on submit can only come from the number.
    await fill(wrapper, mobile, '123456')
    await codeButton(wrapper).trigger('click')
    await flush()
    await wrapper.find('.modify-phone__submit').trigger('click')
    await flush()
    if (refused) {
      // Two equal toasts, one from each button, show that both use the same check; no request may
      // follow either of them.
      expect(kit().ui.toasts.filter((t) => t.title === refused)).toEqual([expect.objectContaining({ icon: 'none', duration: 2000 }), expect.objectContaining({ icon: 'none', duration: 2000 })])
      expect([calls('user.userweb/sendCode'), calls('user.userweb/bindMobile')]).toEqual([[], []])
    } else {
      expect(calls('user.userweb/sendCode')[0]!.data).toMatchObject({ mobile })
      expect(calls('user.userweb/bindMobile')[0]!.data).toMatchObject({ mobile, code: '123456' })
    }
  })

  it('"提交" with a good number and no code: "验证码不能为空！"', async () => {
    const wrapper = await open()
    await fill(wrapper, '13912345678')
    await wrapper.find('.modify-phone__submit').trigger('click')
    // The number is checked before the code, so a good number is needed to reach this message.
    await flush()
    expect(kit().ui.toast).toMatchObject({ title: '验证码不能为空！', duration: 2000 })
    expect(calls('user.userweb/bindMobile')).toEqual([])
  })
})

describe('phone binding: the code button and its countdown', () => {
  it('one text per tap while the request runs; 60 to 1 秒, then "获取验证码" with the field free again', async () => {
    const wrapper = await open()
    await fill(wrapper, '13912345678')
    await codeButton(wrapper).trigger('click')
    await flush()
    expect(codeButton(wrapper).attributes('disabled')).toBeDefined()
    // The first request is still unanswered, so this tap must not send another text.
    await codeButton(wrapper).trigger('click')
    await flush()
    expect(calls('user.userweb/sendCode')).toHaveLength(1)
    calls('user.userweb/sendCode')[0]!.respond({ code: 1, msg: '发送成功', data: null })
    await flush()
    expect(kit().ui.toast).toMatchObject({ title: '发送成功', icon: 'success' })
    // The countdown starts with the successful reply, not with the tap, and shows its full 60 at
    // once.
    expect(codeButton(wrapper).text()).toBe('60秒')
    // The number is locked while the countdown runs.
    expect(mobileInput(wrapper).attributes('disabled')).toBeDefined()
    await tick(1000)
    expect(codeButton(wrapper).text()).toBe('59秒')
    // 1 + 58 seconds have passed, so 60 has gone down to 1. The value 1 is held for a full second
    // before the countdown stops, which is why one more tick is needed below.
    await tick(58_000)
    expect(codeButton(wrapper).text()).toBe('1秒')
    await codeButton(wrapper).trigger('click')
    await flush()
    expect(calls('user.userweb/sendCode')).toHaveLength(1)
    await tick(1000)
    expect(codeButton(wrapper).text()).toBe('获取验证码')
    expect(codeButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(mobileInput(wrapper).attributes('disabled')).toBeUndefined()
    // After the reset a new tap sends a second request, so the countdown does not block the button
    // for good.
    await codeButton(wrapper).trigger('click')
    await flush()
    expect(calls('user.userweb/sendCode')).toHaveLength(2)
  })

  // Only code 1 may start the countdown. Code 2 is the subtle case: it is no refusal, yet no text
  // is taken as sent. Its null means that no message is checked.
  it.each([
    ['a refusal', { code: 0, msg: '发送过于频繁', data: null }, '发送过于频繁'],
    ['a -2 reply', { code: -2, msg: '无权操作', data: null }, '无权操作'],
    ['a success of another code', { code: 2, msg: '稍后发送', data: null }, null],
  ])('%s starts no countdown and the button can be tapped again', async (_what, reply, shown) => {
    const wrapper = await open()
    await fill(wrapper, '13912345678')
    await codeButton(wrapper).trigger('click')
    await flush()
    calls('user.userweb/sendCode')[0]!.respond(reply)
    await flush()
    expect(kit().ui.toastTexts()).not.toContain('发送成功')
    if (shown) expect(kit().ui.toastTexts()).toContain(shown)
    expect(codeButton(wrapper).text()).toBe('获取验证码')
    expect(codeButton(wrapper).attributes('disabled')).toBeUndefined()
    // The typed number must remain, so the user can simply tap again.
    expect((mobileInput(wrapper).element as HTMLInputElement).value).toBe('13912345678')
  })
})

describe('phone binding: "提交"', () => {
  it('sends once, says "绑定成功" and goes back once, 2000 ms after the reply', async () => {
    const wrapper = await open()
    await fill(wrapper, '13912345678', '654321')
    // Two clicks with no flush and no reply between them stand for a double tap; one request may
    // result.
    await wrapper.find('.modify-phone__submit').trigger('click')
    await wrapper.find('.modify-phone__submit').trigger('click')
    await flush()
    expect(kit().ui.loadings.at(-1)?.title).toBe('正在提交')
    expect(calls('user.userweb/bindMobile')).toHaveLength(1)
    calls('user.userweb/bindMobile')[0]!.respond({ code: 1, msg: '绑定成功', data: null })
    await flush()
    expect(kit().ui.loading).toBeNull()
    expect(kit().ui.toast).toMatchObject({ title: '绑定成功', icon: 'success', duration: 2000 })
    // A tap during the wait after success must not bind again; the count at the end of the test
    // covers it.
    await wrapper.find('.modify-phone__submit').trigger('click')
    // 1999 ms still leaves the page open and one more makes 2000, the value of `NOTE_MS`. One page
    // left in the stack also shows that it went back just once.
    await tick(1999)
    expect(routes()).toEqual(['shop/user/set/set', 'shop/user/modify-phone/modify-phone'])
    await tick(1)
    expect(routes()).toEqual(['shop/user/set/set'])
    expect(calls('user.userweb/bindMobile')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { code: 0, msg: '验证码错误', data: null }],
    ['a -2 reply', { code: -2, msg: '无权操作', data: null }],
  ])('%s: the message alone, the page stays with what was typed, and it can be sent again', async (_what, reply) => {
    const wrapper = await open()
    await fill(wrapper, '13912345678', '111111')
    await wrapper.find('.modify-phone__submit').trigger('click')
    await flush()
    calls('user.userweb/bindMobile')[0]!.respond(reply)
    await flush()
    expect(kit().ui.toastTexts()).toContain(reply.msg)
    expect(kit().ui.toastTexts()).not.toContain('绑定成功')
    expect(kit().ui.loading).toBeNull()
    // 3000 ms is longer than the 2000 ms wait after a success, so a wrongly scheduled return would
    // have happened by now.
    await tick(3000)
    expect(routes()).toEqual(['shop/user/set/set', 'shop/user/modify-phone/modify-phone'])
    expect((wrapper.find('input[name="code"]').element as HTMLInputElement).value).toBe('111111')
    // A second request shows that the guard against double sending is released after a failure.
    await wrapper.find('.modify-phone__submit').trigger('click')
    await flush()
    expect(calls('user.userweb/bindMobile')).toHaveLength(2)
  })
})
