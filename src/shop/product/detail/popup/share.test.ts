import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { installPageFunctions } from '@/bootstrap'
import { shopConfig } from '@/config'
import detailPage from '../detail.vue'
import share from './share.vue'
import { sharedLink } from './shareSteps'

/**
 * The first picture becomes the link's `imageUrl`, and the name serves as both title and summary.
 */
const product = { productId: 7, productName: '智能血压计', image: [{ filePath: 'http://img/1.png' }] }
/**
 * Host's close handler pushes into this very array, so it is emptied in place and never replaced.
 */
const closes: { type?: number; poster_img?: string }[] = []
const shown = ref(true)

// The panel over a page of its own, as the detail page holds it.
const Host = defineComponent({
  // Host records a close without acting on it: `shown` stays true, so the panel remains mounted
  // and one test can close it twice.
  render: () => h(share, { isbottmpanel: shown.value, product, onClose: (result: { type?: number }) => closes.push(result) }),
})

// One poster test switches to fake timers; going back to real ones here keeps them out of the
// tests that follow, even when that test fails halfway.
afterEach(() => {
  closes.length = 0
  shown.value = true
  vi.useRealTimers()
})

/**
 * The query in this address matters: the shared link is built from the page as opened, so
 * `spread=` has to follow "&" here.
 */
async function openPanel() {
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/product/detail/detail': Host } })
  await openPage('/shop/product/detail/detail?productId=7')
  return wrapper
}

/**
 * Matches the button's whole text. The flush lets the awaited share settle, so its toast and the
 * close event are there when the test looks.
 */
const tapText = async (wrapper: Awaited<ReturnType<typeof openPanel>>, text: string) => {
  await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flush()
}

describe('share panel', () => {
  it('shares the page\'s link to a chat: the app\'s address, the page as opened and "&spread="', async () => {
    const wrapper = await openPanel()
    await tapText(wrapper, '分享好友')
    expect(kit().share.requests).toEqual([{
      provider: 'weixin', scene: 'WXSceneSession', type: 0,
      href: `${shopConfig.h5_addr}/shop/product/detail/detail?productId=7&spread=`,
      title: '智能血压计', summary: '智能血压计', imageUrl: 'http://img/1.png',
    }])
    // The address above is built from `shopConfig` as in the code itself; this line pins the
    // ending as plain text.
    expect(kit().share.requests[0]!.href.endsWith('/shop/product/detail/detail?productId=7&spread=')).toBe(true)
    expect(closes).toEqual([{ type: 1 }])
  })

  it('the timeline scene is WXSceneTimeline; a failed share says "分享失败" and closes', async () => {
    // Makes the share service reject. `shareProduct` catches that and shows the toast, so the
    // panel still closes with type 1, as after a successful share.
    kit().share.failWith = 'share:fail cancel'
    const wrapper = await openPanel()
    await tapText(wrapper, '分享朋友圈')
    expect(kit().share.requests[0]!.scene).toBe('WXSceneTimeline')
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '分享失败', icon: 'none', duration: 2000 })
    expect(closes).toEqual([{ type: 1 }])
  })

  it('"取消" closes without sharing; the background closes with no type', async () => {
    const wrapper = await openPanel()
    await tapText(wrapper, '取消')
    await wrapper.find('.van-overlay').trigger('click')
    expect(kit().share.requests).toEqual([])
    // In order of the taps: "取消" gives type 1, the background an empty result.
    expect(closes).toEqual([{ type: 1 }, {}])
  })

  it.each([
    ['/shop/product/detail/detail?productId=7', 'H#/shop/product/detail/detail?productId=7&spread='],
    ['/shop/product/detail/detail', 'H#/shop/product/detail/detail?spread='],
  ])('the link of %s', (fullPath, link) => {
    // 'H#' takes the place of the default `h5_addr`, so the rows show just the choice between "?"
    // and "&".
    expect(sharedLink(fullPath, 'H#')).toBe(link)
  })
})

/**
 * A one-spec product (`specType` 10) with no services, comments or open customer service, which
 * leaves little on the page besides the product itself.
 */
const detailReply = {
  code: 1,
  msg: 'success',
  data: {
    detail: { productId: 7, productName: '智能血压计', specType: 10, productSku: { productPrice: '199.00', linePrice: '0' }, image: [{ filePath: 'http://img/1.png' }], server: [], supplier: null, isPicture: 0, content: '' },
    storeOpen: false, serviceOpen: false, isFav: false, commentDataCount: 0, commentData: [],
  },
}

/**
 * Brings the page to an open poster. The detail call is answered before the tap, and the loading
 * indicator is checked before the poster call is answered, because it goes when that call
 * completes.
 */
async function detailWithPoster() {
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/product/detail/detail': detailPage } })
  await openPage('/shop/product/detail/detail?productId=7')
  kit().network.last('/product/product/detail').respond(detailReply)
  await flush()
  await wrapper.find('.detail__action').trigger('click')
  await flush()
  const call = kit().network.last('/product/product/poster')
  // The number 7 comes from the product in the reply; the page's query would have given the text
  // '7'.
  expect(call.data).toMatchObject({ productId: 7, source: 'wx' })
  expect(kit().ui.loading?.title).toBe('加载中')
  call.respond({ code: 1, msg: 'success', data: 'http://img/poster-7.png' })
  await flush()
  return wrapper
}

describe('poster', () => {
  it('"海报" makes the poster and shows it in the middle popup; the panel\'s close with type 2 does too', async () => {
    const wrapper = await detailWithPoster()
    expect(kit().ui.loading).toBeNull()
    expect(wrapper.find('.detail__poster-picture').attributes('src')).toBe('http://img/poster-7.png')
    expect(wrapper.find('.shop-popup__box--middle').exists()).toBe(true)
    await wrapper.find('.shop-popup__mask').trigger('click')
    expect(wrapper.find('.detail__poster').exists()).toBe(false)
    // The event brings its own picture address, a different one from before, which proves that the
    // popup shows what the event carries.
    wrapper.findComponent(share).vm.$emit('close', { type: 2, poster_img: 'http://img/other.png' })
    await flush()
    expect(wrapper.find('.detail__poster-picture').attributes('src')).toBe('http://img/other.png')
    // Type 1 must leave an open poster alone; only its own mask or a finished save closes it in
    // these tests.
    wrapper.findComponent(share).vm.$emit('close', { type: 1 })
    await flush()
    expect(wrapper.find('.detail__poster').exists()).toBe(true)
  })

  it('"保存图片" downloads and saves: "保存成功", the popup closes, the indicator goes', async () => {
    const wrapper = await detailWithPoster()
    await wrapper.find('.detail__poster-save').trigger('click')
    // The second tap comes while the first download is still running and must start nothing: the
    // list below holds a single download.
    await wrapper.find('.detail__poster-save').trigger('click')
    expect(kit().ui.loading?.title).toBe('加载中')
    expect(kit().files.downloads.map((d) => d.target)).toEqual(['http://img/poster-7.png'])
    // The temporary file named here is what must be saved, not the web address. The save begins
    // after the awaited download resolves, hence the flush before looking at `saves`.
    kit().files.downloaded('blob:poster')
    await flush()
    expect(kit().files.saves.map((s) => s.target)).toEqual(['blob:poster'])
    kit().files.saved('ok')
    await flush()
    expect(kit().ui.loading).toBeNull()
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success', duration: 2000 })
    expect(wrapper.find('.detail__poster').exists()).toBe(false)
  })

  it('a refused album: "请允许访问相册后重试" for 1000 ms, then the app\'s settings', async () => {
    const wrapper = await detailWithPoster()
    // Faked after the page has loaded, and limited to these two functions, so the wait before the
    // settings open can be stepped by hand while promises keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.find('.detail__poster-save').trigger('click')
    kit().files.downloaded()
    await flush()
    kit().files.saved('denied')
    await flush()
    expect(kit().ui.loading).toBeNull()
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '请允许访问相册后重试', icon: 'none', duration: 1000 })
    // Zero at this point and one after 1000 ms: the settings open as the toast's time runs out,
    // not on top of it.
    expect(kit().permissions.settingsOpened).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(kit().permissions.settingsOpened).toBe(1)
    expect(wrapper.find('.detail__poster').exists()).toBe(true)
  })

  // Both rows end in the same `catch` of `savePoster`: a plain download error, and a save that
  // fails for a reason other than 'denied'. One step returns at once and the other a promise;
  // `await fail()` takes either.
  it.each([
    ['a failed download', () => kit().files.downloads.at(-1)!.reject(new Error('downloadFile:fail'))],
    ['a failed save', async () => { kit().files.downloaded(); await flush(); kit().files.saved('failed') }],
  ])('%s: "保存失败", the indicator goes and the poster stays', async (_what, fail) => {
    const wrapper = await detailWithPoster()
    await wrapper.find('.detail__poster-save').trigger('click')
    await fail()
    await flush()
    expect(kit().ui.loading).toBeNull()
    expect(kit().ui.toasts.at(-1)?.title).toBe('保存失败')
    expect(kit().permissions.settingsOpened).toBe(0)
    expect(wrapper.find('.detail__poster').exists()).toBe(true)
  })
})
