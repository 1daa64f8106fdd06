/*
 * Opens the about page with stubs behind both article routes, taps a row found by its exact text
 * and compares the page stack with the expected route and options. The expected category ids are
 * written out as literals, so a changed id behind a row shows up here.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { installPageFunctions } from '@/bootstrap'
import guanyu from './guanyu.vue'

const Target = defineComponent({ render: () => h('div', 'target page') })

describe('about page', () => {
  it.each([
    ['用户协议', 'pagesB/article/danye', { type: '1', categoryId: '2' }],
    ['隐私政策', 'pagesB/article/danye', { type: '1', categoryId: '3' }],
    ['使用手册', 'pagesB/article/list', { categoryId: '4' }],
  ])('"%s" opens %s on top', async (text, route, options) => {
    setStorageSync('App-Token', 'community-token')
    const wrapper = mountApp({ setup: installPageFunctions, pages: { '/pages/mine/guanyu': guanyu, '/pagesB/article/danye': Target, '/pagesB/article/list': Target } })
    await openPage('/pages/mine/guanyu')
    expect(wrapper.find('.about__name').text()).toBe('VORANEX')
    expect(wrapper.find('.about__logo').attributes('src')).toMatch(/\/html\/images\/defaultavatar\.png$/)
    // no rights notice while the deployment sets none
    expect(wrapper.find('.about__rights').exists()).toBe(false)
    await wrapper.findAll('.about__row').find((row) => row.text() === text)!.trigger('click')
    await flush()
    // The about page must stay underneath, which means a row pushes its target and going back
    // returns here.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/guanyu', route])
    // Options arrive as strings, and the manual has no type at all.
    expect(getCurrentPages().at(-1)!.options).toEqual(options)
  })
})
