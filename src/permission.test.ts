import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountApp } from '@/kit/testing'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab, type NavigationKind } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { installRouteGuard } from './permission'

const paths = [
  '/pages/index', '/pages/login1', '/pages/mine/index', '/shop/cart/cart', '/shop/index/index', '/shop/product/detail/detail',
  '/pagesB/article/danye', '/pagesD/device/list', '/pages/notice/list', '/pages/register',
]

async function start(signedIn: boolean, first = '/pages/notice/list') {
  mountApp({ pages: Object.fromEntries(paths.map((p) => [p, defineComponent({ render: () => h('div', p) })])) })
  // The first page opens before the guard, as if the user had got there somehow.
  await reLaunch(first)
  if (signedIn) setStorageSync('App-Token', 'community-token')
  installRouteGuard()
  await flush()
}

const change: Record<NavigationKind, (url: string) => Promise<unknown>> = { navigateTo, redirectTo, reLaunch, switchTab }
const routes = () => getCurrentPages().map((p) => p.fullPath)

describe('route guard', () => {
  it.each<[string, boolean, NavigationKind, string, string[]]>([
    ['the cart tab opens signed out', false, 'switchTab', '/shop/cart/cart', ['/shop/cart/cart']],
    ['a shop product opens signed out', false, 'navigateTo', '/shop/product/detail/detail?productId=12', ['/pages/notice/list', '/shop/product/detail/detail?productId=12']],
    ['the agreement opens signed out', false, 'navigateTo', '/pagesB/article/danye?type=1&categoryId=3', ['/pages/notice/list', '/pagesB/article/danye?type=1&categoryId=3']],
    ['registration opens signed out', false, 'navigateTo', '/pages/register', ['/pages/notice/list', '/pages/register']],
    ['the home tab opens signed out', false, 'switchTab', '/pages/index', ['/pages/index']],
    ['the device list leads to sign-in on top', false, 'navigateTo', '/pagesD/device/list', ['/pages/notice/list', '/pages/login1']],
    ['a relaunch on the mine tab leads to sign-in on top', false, 'reLaunch', '/pages/mine/index', ['/pages/notice/list', '/pages/login1']],
    ['a redirect to a guarded page leads to sign-in on top', false, 'redirectTo', '/pagesD/device/list', ['/pages/notice/list', '/pages/login1']],
    ['a switch to the mine tab leads to sign-in', false, 'switchTab', '/pages/mine/index', ['/pages/notice/list', '/pages/login1']],
    ['signed in, the device list opens', true, 'navigateTo', '/pagesD/device/list', ['/pages/notice/list', '/pagesD/device/list']],
    ['signed in, the mine tab opens', true, 'reLaunch', '/pages/mine/index', ['/pages/mine/index']],
    ['signed in, the sign-in page with a query opens', true, 'navigateTo', '/pages/login1?from=x', ['/pages/notice/list', '/pages/login1?from=x']],
    ['signed in, exactly the sign-in page lands on the home tab', true, 'navigateTo', '/pages/login1', ['/pages/index']],
    ['signed in, a relaunch on the sign-in page lands on the home tab', true, 'reLaunch', '/pages/login1', ['/pages/index']],
  ])('%s', async (_what, signedIn, kind, url, expected) => {
    await start(signedIn)
    await change[kind](url).catch(() => undefined)
    await flush()
    expect(routes()).toEqual(expected)
  })

  it('never stands in the way of going back', async () => {
    await start(false, '/pagesD/device/list')
    await navigateTo('/shop/cart/cart').catch(() => undefined)
    await navigateTo('/pages/register')
    await navigateBack()
    await flush()
    expect(routes()).toEqual(['/pagesD/device/list'])
  })

  it('reads the stored token at each change', async () => {
    await start(true)
    await navigateTo('/pagesD/device/list')
    setStorageSync('App-Token', '')
    await redirectTo('/pagesD/device/list')
    await flush()
    expect(routes()).toEqual(['/pages/notice/list', '/pagesD/device/list', '/pages/login1'])
  })
})
