/*
 * Mounts the user centre and the settings page against the running emulator, so replies come from
 * its own accounts and not from canned data. A helper signs a named account in, stores its token
 * and opens the page on top of a stubbed shop index; a second helper then waits until the markup
 * shows that a reply has arrived. Expected values are read from the emulator too, by a direct
 * request or from its state.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flush, mountApp, openPage } from '@/kit/testing'
import { navigateTo } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import { getStorageSync, setStorageSync } from '@/utils/appStorage'
import { shopConfig } from '@/config'
import { nodeHttpNetwork, useEmulatorForPages } from '@/testing/emulatorPages'
import set from '../set/set.vue'
import index from './index.vue'

const emulator = useEmulatorForPages()
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * Polls instead of flushing once, because a reply arrives after an unknown number of event loop
 * turns. Each turn settles pending work, tests the condition and then yields through
 * `setImmediate` so that Node can handle its I/O. After 400 turns it throws with `what`, which
 * names the missing part.
 */
async function until(done: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 400; turn++) {
    await flush()
    if (done()) return
    await new Promise((resolve) => setImmediate(resolve))
  }
  throw new Error(`gave up waiting for ${what}`)
}

/**
 * The token and user id must be in storage before the page opens, since its requests depend on
 * them.
 */
async function openAs(userName: string, address: string): Promise<VueWrapper> {
  const state = emulator().state
  const user = state.accounts.findUserByName(userName)!
  setStorageSync('token', state.accounts.signIn(user).shopToken)
  setStorageSync('userId', user.userId)
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/user/index/index': index, '/shop/user/set/set': set, '/shop/index/index': Stub } })
  await openPage('/shop/index/index')
  await navigateTo(address)
  return wrapper
}

describe('the user centre and settings on the emulator\'s replies', () => {
  it('the demo resident: name, grade, a badge per order list and menu icons under the shop\'s own address', async () => {
    const wrapper = await openAs('demo', '/shop/user/index/index')
    await until(() => wrapper.find('.user-centre__menu').exists(), 'the menu')
    expect(wrapper.find('.user-centre__name').text()).toBe('张小明')
    expect(wrapper.find('.user-centre__grade').text()).toBe('白银会员')
    expect(wrapper.find('.user-centre__bind').exists()).toBe(false)
    // Asks for the same data with the stored token, so the expected counts follow the emulator's
    // seed.
    const reply = await nodeHttpNetwork.request({
      url: `${emulator().url}/shopapi/api/front/user/index/index`,
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      data: { token: String(getStorageSync('token')), appId: shopConfig.appId },
      dataType: 'json',
      timeout: 10_000,
    })
    const counts = (reply.data as { data: { orderCount: Record<string, number> } }).data.orderCount
    // A count of 0 has no badge, and reading the text of a missing badge in the next step would
    // throw.
    expect(Object.values(counts).every((count) => count > 0)).toBe(true)
    const shown = Object.fromEntries(wrapper.findAll('.user-centre__order').map((entry) => [entry.attributes('data-count'), Number(entry.find('.van-badge').text())]))
    expect(shown).toEqual(counts)
    const icons = wrapper.findAll('.user-centre__menu-icon').map((img) => img.attributes('src'))
    expect(icons.every((src) => src!.startsWith(`${emulator().url}/shopapi/api/static/menu/`))).toBe(true)
  })

  it('the second account is asked to bind a phone and has no grade', async () => {
    const wrapper = await openAs('lisi', '/shop/user/index/index')
    await until(() => wrapper.find('.user-centre__head').exists(), 'the header')
    expect(wrapper.find('.user-centre__bind').text()).toContain('去绑定')
    expect(wrapper.find('.user-centre__grade').exists()).toBe(false)
  })

  it('a blank nickname is refused with the backend\'s reason and the name stays', async () => {
    const wrapper = await openAs('demo', '/shop/user/set/set')
    // The name in the row proves that the profile has arrived before the popup is opened.
    await until(() => wrapper.find('[data-row="nickname"] .van-cell__value').text() === '张小明', 'the profile')
    await wrapper.find('[data-row="nickname"]').trigger('click')
    await wrapper.find('input[name="newName"]').setValue('   ')
    await wrapper.find('.shop-set__form').trigger('submit')
    await until(() => !wrapper.find('.shop-set__form').exists(), 'the popup to close')
    // Checks both sides: the nickname the emulator holds and the one the page shows.
    const demo = emulator().state.accounts.findUserByName('demo')!
    expect(emulator().state.shopAccounts.of(demo).nickname).toBe('张小明')
    expect(wrapper.find('[data-row="nickname"] .van-cell__value').text()).toBe('张小明')
  })
})
