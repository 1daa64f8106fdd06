/*
 * Checks which stored values count as a signed-in user, and when a page notices that the stored
 * user changed. Storage is the shared state: the cases write `userInfo` there and read it back
 * through the plain function or a mounted page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountApp, openPage } from '@/kit/testing'
import { topPage } from '@/kit/router'
import { removeStorageSync, setStorageSync } from '@/kit/storage'
import { readCurrentUser, useCurrentUser } from './useCurrentUser'

const demo = { userId: 7, userName: 'demo', nickName: '演示' }

describe('current user', () => {
  it.each<[string, unknown, unknown]>([
    ['a stored profile', demo, demo],
    ['nothing stored', undefined, null],
    ['a text', 'demo', null],
    ['a profile without a user id', { userName: 'demo' }, null],
    ['an empty user id', { userId: '', userName: 'demo' }, null],
  ])('%s reads as %j', (_what, stored, read) => {
    // Undefined means the key is never written, which is how the case with nothing stored is made.
    if (stored !== undefined) setStorageSync('userInfo', stored)
    expect(readCurrentUser()).toEqual(read)
  })

  it('a page sees the user as of its latest show', async () => {
    setStorageSync('userInfo', demo)
    const Page = defineComponent({
      setup() {
        const user = useCurrentUser()
        return () => h('p', { class: 'name' }, user.value?.nickName ?? '未登录')
      },
    })
    const wrapper = mountApp({ pages: { '/pages/mine/index': Page } })
    await openPage('/pages/mine/index')
    expect(wrapper.find('.name').text()).toBe('演示')
    removeStorageSync('userInfo')
    // The text still shows the old user, since removing the key triggers no update; the `show`
    // fired next does.
    expect(wrapper.find('.name').text()).toBe('演示')
    topPage()!.ctx.fire('show')
    await flush()
    expect(wrapper.find('.name').text()).toBe('未登录')
  })
})
