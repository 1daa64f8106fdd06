import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountApp } from './testing'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from './router'
import { pageFromHash, startBrowserHistory } from './browserHistory'

const page = (p: string) => defineComponent({ render: () => h('div', p) })
const pages = Object.fromEntries(['/pages/index', '/pages/notice/list', '/pages/notice/detail'].map((p) => [p, page(p)]))
const routes = () => getCurrentPages().map((p) => p.fullPath)

async function start(hash: string) {
  history.replaceState(null, '', `/${hash}`)
  mountApp({ pages })
  await startBrowserHistory('/pages/index')
  await flush()
}

function browserBack(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true })
    history.back()
  })
}

describe('the browser address', () => {
  it.each([
    ['#/pages/login1', '/pages/login1'],
    ['#/shop/product/list/list?category_id=66', '/shop/product/list/list?category_id=66'],
    ['#/pages/nowhere', null],
    ['#pages/index', null],
    ['', null],
  ])('%s names %s', (hash, expected) => {
    expect(pageFromHash(hash)).toBe(expected)
  })

  it('opens the page a reload names, with its query', async () => {
    await start('#/pages/notice/detail?id=3')
    expect(routes()).toEqual(['/pages/notice/detail?id=3'])
  })

  it('opens the entry page for an address it does not know', async () => {
    await start('#/pages/nowhere')
    expect(routes()).toEqual(['/pages/index'])
  })

  it('follows the top page and goes back with the browser', async () => {
    await start('')
    await navigateTo('/pages/notice/list')
    await navigateTo('/pages/notice/detail?id=9')
    expect(location.hash).toBe('#/pages/notice/detail?id=9')
    await browserBack()
    await flush()
    expect(routes()).toEqual(['/pages/index', '/pages/notice/list'])
    expect(location.hash).toBe('#/pages/notice/list')
    await navigateBack()
    await flush()
    expect(routes()).toEqual(['/pages/index'])
    await reLaunch('/pages/notice/list')
    await flush()
    expect(location.hash).toBe('#/pages/notice/list')
  })
})
