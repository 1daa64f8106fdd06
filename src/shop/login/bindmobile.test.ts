/*
 * Walks the phone binding page from its opening to a refused grant, a successful binding and the
 * skip control. `open` brings the page to the point where it holds a session handle, and the tests
 * then answer the phone number grant and look at the binding requests and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, navigateTo } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { installPageFunctions } from '@/bootstrap'
import bindmobile from './bindmobile.vue'

const Blank = (name: string) => defineComponent({ render: () => h('div', name) })

/**
 * Puts another page underneath first, so that going back after a binding has somewhere to land.
 * The login code must be answered before the session call, because that call carries the code.
 */
async function open() {
  setStorageSync('token', 'shop-token')
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/login/bindmobile': bindmobile, '/shop/user/my_collect/my_collect': Blank('setting'), '/pages/index': Blank('home') } })
  await openPage('/shop/user/my_collect/my_collect')
  await navigateTo('/shop/login/bindmobile')
  await flush()
  kit().wechat.codes.at(-1)!.answer('wx-code-1')
  await flush()
  const session = kit().network.last('/user.user/getSession')
  expect(session.data).toMatchObject({ code: 'wx-code-1' })
  session.respond({ code: 1, msg: 'success', data: { session_key: 'handle-7' } })
  await flush()
  return wrapper
}

const bindCalls = () => kit().network.requests.filter((r) => r.url.endsWith('/user.user/bindMobile'))

describe('phone binding page', () => {
  // Covers a refusal with and without a reason after "fail"; neither may send a request or show a
  // loading box.
  it.each([['getPhoneNumber:fail user deny'], ['getPhoneNumber:fail']])('a grant answering "%s" sends nothing', async (errMsg) => {
    const wrapper = await open()
    await wrapper.find('.bindmobile__grant').trigger('click')
    kit().phoneNumber.answer({ errMsg })
    await flush()
    expect(bindCalls()).toEqual([])
    expect(kit().ui.loadings).toEqual([])
  })

  it('a granted number goes out with the session handle under "正在处理", and the page goes back', async () => {
    const wrapper = await open()
    await wrapper.find('.bindmobile__grant').trigger('click')
    kit().phoneNumber.answer({ errMsg: 'getPhoneNumber:ok', encryptedData: 'ENC', iv: 'IV' })
    await flush()
    expect(bindCalls()).toHaveLength(1)
    // "handle-7" comes from the session reply given in `open`, which ties the grant to that
    // session.
    expect(bindCalls()[0]!.data).toMatchObject({ session_key: 'handle-7', encrypted_data: 'ENC', iv: 'IV' })
    expect(kit().ui.loadings.at(-1)).toMatchObject({ title: '正在处理', mask: true })
    bindCalls()[0]!.respond({ code: 1, msg: '绑定成功', data: null })
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['shop/user/my_collect/my_collect'])
  })

  it('"暂不绑定" switches to the home tab', async () => {
    const wrapper = await open()
    await wrapper.find('.bindmobile__skip').trigger('click')
    await flush()
    // The stack holds just the home page, so both earlier pages have been closed.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index'])
  })
})
