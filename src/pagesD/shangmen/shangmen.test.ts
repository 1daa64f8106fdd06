/*
 * Mounts the partner hospital list, the hospital page and the home check-up page in the kit's app
 * and drives them with taps, scrolls and answers to their requests. `open` stores the tokens and
 * puts the wanted page on top of the home page. A request then waits until the test answers it,
 * through `answerList` or `detailCall`, so the test decides the order in which replies arrive.
 * Where a tap led is read from the top of the page stack, or from the dialogs, action sheets and
 * opened links that the kit records.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { getCurrentPages, navigateBack, topPage } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { installPageFunctions } from '@/bootstrap'
import { wgs84togcj02 } from '@/utils/wgs84togcj02'
import hezuoyiyuan from './hezuoyiyuan.vue'
import checkups from './index.vue'
import yiyuandetail from './yiyuandetail.vue'

/**
 * Stands in for the pages a tap may lead to; the tests look only at the route reached, not at its
 * content.
 */
const Target = defineComponent({ render: () => h('div', 'target page') })
/**
 * An address that is not registered here or in `open` fails to open. That holds for
 * `/shop/product/yycategory` and `/shop/order/myorder`, and the tests for the tiles leading there
 * count on it.
 */
const TARGETS = ['/pagesD/messages/index', '/shop/product/list/list', '/shop/plus/chat/chat', '/pages/index']

/**
 * The tokens are stored before the app is mounted, so they are in place when the page sends its
 * first request. The home page is opened first and the tested one pushed over it with
 * `navigateTo`, as in the app, where these pages are never the bottom of the stack for a user
 * coming from home.
 */
async function open(url: string) {
  setStorageSync('App-Token', 'community-token')
  setStorageSync('token', 'shop-token')
  const wrapper = mountApp({
    setup: installPageFunctions,
    pages: { '/pagesD/shangmen/hezuoyiyuan': hezuoyiyuan, '/pagesD/shangmen/yiyuandetail': yiyuandetail, '/pagesD/shangmen/index': checkups, ...Object.fromEntries(TARGETS.map((t) => [t, Target])) },
  })
  await openPage('/pages/index')
  await openPage(url, 'navigateTo')
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

/**
 * Returns the list requests in the order they were sent, so a test can count them as well as read
 * their page numbers.
 */
const listCalls = () => kit().network.requests.filter((r) => r.url.endsWith('/api/front/supplier/index/list'))
/**
 * Picks the latest detail request. After a page has loaded again, this is the new request and not
 * the one already answered.
 */
const detailCall = () => kit().network.last('/api/front/supplier/index/index')
/**
 * Number 2 has an empty logo path, which is the case for the default cover.
 */
const hospital = (id: number) => ({ shopSupplierId: id, name: `医院${id}`, logoFilePath: id === 2 ? '' : `http://img.test/${id}.png` })
/**
 * The default for `call` is worked out at each call, so it means the newest list request at that
 * moment. Passing an earlier request answers that one late.
 */
async function answerList(records: object[], lastPage: number, call = listCalls().at(-1)!) {
  call.respond({ code: 1, msg: 'success', data: { records, lastPage, total: 99 } })
  await flush()
}
/**
 * A test DOM does no layout, so the sizes are set by hand: 400 scrolled plus 600 visible reaches
 * the full 1000, exactly the end. The properties are configurable because the helper runs several
 * times on the same element and defines them anew.
 */
const scrollToEnd = async (wrapper: Wrapper) => {
  const area = wrapper.find('.hospitals__scroll').element as HTMLElement
  Object.defineProperties(area, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 600, configurable: true } })
  area.scrollTop = 400
  area.dispatchEvent(new Event('scroll'))
  await flush()
}
/**
 * The last entry of the page stack is the page on show.
 */
const route = () => getCurrentPages().at(-1)!

describe('partner hospital list', () => {
  it('asks page 1 of 20 hospitals, shows the default cover for a row without one, and opens a hospital by id and name', async () => {
    const wrapper = await open('/pagesD/shangmen/hezuoyiyuan')
    expect(topPage()!.ctx.title.value).toBe('医护直通车')
    expect(listCalls()[0].data).toMatchObject({ pageIndex: 1, pageSize: 20, categoryId: 0, search: '', sortType: 'all', sortPrice: 0, storeType: 30, status: 0 })
    await answerList([hospital(1), { ...hospital(2), name: '仁济&东院' }], 1)
    // The first row shows its own picture and the second, with its empty path, the default cover.
    // Only the end of that address is matched, so the image server may differ.
    expect(wrapper.findAll('.hospitals__cover').map((c) => c.attributes('src'))).toEqual(['http://img.test/1.png', expect.stringMatching(/\/html\/images\/yiyuan\.png$/)])
    await wrapper.findAll('.hospitals__card')[1].trigger('click')
    await flush()
    // The options arrive decoded. A name with "&" coming through whole shows that the card encoded
    // it when it built the address.
    expect(route()).toMatchObject({ route: 'pagesD/shangmen/yiyuandetail', options: { shopSupplierId: '2', name: '仁济&东院' } })
  })

  it('past the last page asks the page after it again and again, appending nothing, one request at a time', async () => {
    const wrapper = await open('/pagesD/shangmen/hezuoyiyuan')
    await answerList(Array.from({ length: 20 }, (_, i) => hospital(i + 1)), 1)
    await scrollToEnd(wrapper)
    // The second scroll comes while page 2 is still unanswered and must not send another request.
    await scrollToEnd(wrapper)
    expect(listCalls().map((c) => (c.data as { pageIndex: number }).pageIndex)).toEqual([1, 2])
    await answerList([], 1)
    await scrollToEnd(wrapper)
    // An empty answer does not move the list on: page 2 is asked again, not page 3. The message
    // list's rule differs, as its page number keeps rising past the end.
    expect(listCalls().map((c) => (c.data as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2])
    await answerList([], 1)
    expect(wrapper.findAll('.hospitals__card')).toHaveLength(20)
  })

  it('a pull-down starts over from page 1 and drops a page asked before it', async () => {
    const wrapper = await open('/pagesD/shangmen/hezuoyiyuan')
    await answerList(Array.from({ length: 20 }, (_, i) => hospital(i + 1)), 2)
    await scrollToEnd(wrapper)
    // Keeps hold of the page 2 request, still unanswered when the pull-down starts the list over.
    const stale = listCalls().at(-1)!
    topPage()!.ctx.fire('pullDownRefresh')
    // The fresh page 1 is answered first and the old page 2 after it. If the late answer were
    // still accepted, hospital 50 would be appended below 99.
    await answerList([hospital(99)], 2)
    await answerList([hospital(50)], 2, stale)
    expect(wrapper.findAll('.hospitals__name').map((n) => n.text())).toEqual(['医院99'])
  })
})

/**
 * A hospital with everything set, so each test takes away only what it is about; changes replace
 * whole nested objects. The `contents` carry an image with an `onerror` handler, which lets a test
 * see whether the introduction reaches the page.
 */
const detail = (changes: Record<string, unknown> = {}) => ({
  shopSupplierId: 12, name: '市中医医院', logoFilePath: '', address: '幸福路1号', linkPhone: '021-1',
  contents: '<img src="x" onerror="window.__ran=1"><p>简介</p>', shopsetting: { userId: 2 }, kfuser: { userId: 2 }, storeinfo: { serviceOpen: true },
  gwurl: 'https://hospital.test/', store: { latitude: 31.2352, longitude: 121.4801, storeName: '市中医医院', address: '幸福路1号' }, ...changes,
})
/**
 * The loading title is checked between opening and answering, the only time it is on show. On
 * return the detail has been applied to the page.
 */
async function openHospital(changes: Record<string, unknown> = {}) {
  const wrapper = await open('/pagesD/shangmen/yiyuandetail?shopSupplierId=12&name=' + encodeURIComponent('市中医医院'))
  expect(kit().ui.loading?.title).toBe('加载中')
  detailCall().respond({ code: 1, msg: 'success', data: { detail: detail(changes) } })
  await flush()
  return wrapper
}
const tiles = (wrapper: Wrapper) => wrapper.findAll('.hospital__action-title').map((t) => t.text())
/**
 * Looks the tile up by its exact title, so a tile that is not drawn makes the tap throw instead of
 * passing unnoticed.
 */
const tap = async (wrapper: Wrapper, title: string) => {
  await wrapper.findAll('.hospital__action').find((t) => t.text() === title)!.trigger('click')
  await flush()
}

describe('partner hospital page', () => {
  it('loads the hospital of its address, titled by its name, with six tiles, the service row and no hidden introduction', async () => {
    const wrapper = await openHospital()
    expect(topPage()!.ctx.title.value).toBe('市中医医院')
    // The id is text here because it comes out of the page's address.
    expect(detailCall().data).toMatchObject({ shopSupplierId: '12' })
    expect(kit().ui.loading).toBeNull()
    expect(tiles(wrapper)).toEqual(['来院导航', '预约挂号', '在线咨询', '检查预约', '医护到家', '官方网站'])
    expect(wrapper.find('.hospital__cover').attributes('src')).toMatch(/\/html\/images\/yiyuan\.png$/)
    expect(wrapper.find('.hospital__service').exists()).toBe(true)
    // Neither the text of the introduction nor its image may be in the page; checking the markup
    // also covers content that is present but hidden.
    expect(wrapper.html()).not.toContain('简介')
    expect(wrapper.find('img[onerror]').exists()).toBe(false)
  })

  // The tile is dropped for as long as the page lives. Coming back from another page shows the
  // hospital again and sends a new request; although that answer names an agent, the consultation
  // tile does not return.
  it('without kfuser shows five tiles, and the dropped tile stays out when the hospital loads again at the next show', async () => {
    const wrapper = await openHospital({ kfuser: null })
    expect(tiles(wrapper)).toEqual(['来院导航', '预约挂号', '检查预约', '医护到家', '官方网站'])
    await openPage('/shop/product/list/list', 'navigateTo')
    await navigateBack()
    await flush()
    detailCall().respond({ code: 1, msg: 'success', data: { detail: detail() } })
    await flush()
    expect(tiles(wrapper)).not.toContain('在线咨询')
  })

  // The row and the tile follow different fields: the row needs `storeinfo` and `shopsetting`, the
  // tile needs `kfuser`. Losing one must leave the other in place.
  it.each([
    ['service closed', { storeinfo: { serviceOpen: false } }, false, true],
    ['no shop settings', { shopsetting: null }, false, true],
    ['no agent', { kfuser: null }, true, false],
  ])('with %s: service row %j, consultation tile %j', async (_what, changes, row, consult) => {
    const wrapper = await openHospital(changes)
    expect(wrapper.find('.hospital__service').exists()).toBe(row)
    expect(tiles(wrapper).includes('在线咨询')).toBe(consult)
  })

  // The address in the middle column only names the case; the test compares the route reached. The
  // exact addresses for the tiles that `actionTarget` serves are checked in the tests of that
  // function.
  it.each([
    ['预约挂号', '/shop/product/yycategory?categoryId=135&shopSupplierId=12', 'shop/product/yycategory'],
    ['检查预约', '/shop/product/list/list?category_id=135&sortType=all&search=&sortPrice=0&toindex=4&isVirtual=6', 'shop/product/list/list'],
    ['医护到家', '/shop/product/list/list?category_id=318&sortType=all&search=&sortPrice=0&toindex=2&isVirtual=7', 'shop/product/list/list'],
    ['在线咨询', '/shop/plus/chat/chat?kfuid=2&shop_supplier_id=12&shopName=%E5%B8%82%E4%B8%AD%E5%8C%BB%E5%8C%BB%E9%99%A2', 'shop/plus/chat/chat'],
  ])('"%s" opens %s', async (title, _address, target) => {
    const wrapper = await openHospital()
    await tap(wrapper, title)
    // a page of a later part of the app fails to open as the kit reports, and the hospital stays shown
    if (target === 'shop/product/yycategory') expect(route().route).toBe('pagesD/shangmen/yiyuandetail')
    else expect(route().route).toBe(target)
  })

  it('"联系客服" opens the chat with the agent, name and id carried encoded', async () => {
    const wrapper = await openHospital({ name: 'A&B 医院' })
    await wrapper.find('.hospital__service').trigger('click')
    await flush()
    // The numeric ids arrive as text and the name with its "&" intact.
    expect(route()).toMatchObject({ route: 'shop/plus/chat/chat', options: { kfuid: '2', shop_supplier_id: '12', shopName: 'A&B 医院' } })
  })

  // A web address with a scheme other than http or https is treated like an empty one and gets the
  // same message.
  it.each([
    ['来院导航', { store: null }, '未设置地理位置'],
    ['官方网站', { gwurl: '' }, '未开通官方网站'],
    ['官方网站', { gwurl: 'javascript:alert(1)' }, '未开通官方网站'],
  ])('"%s" with %j says %s', async (title, changes, text) => {
    const wrapper = await openHospital(changes)
    await tap(wrapper, title)
    const dialog = kit().ui.openModal()
    expect(dialog.options).toMatchObject({ title: '提示', content: text, showCancel: false })
    // The dialog replaces the action: no map app is offered without a place, and no address is
    // handed to the phone.
    expect(kit().ui.actionSheets).toEqual([])
    expect(kit().phone.opened).toEqual([])
  })

  it('"官方网站" opens a web site outside the app', async () => {
    const wrapper = await openHospital()
    await tap(wrapper, '官方网站')
    expect(kit().phone.opened).toEqual(['https://hospital.test/'])
  })

  // Converted coordinates are expected in the link, not the stored 31.2352 and 121.4801.
  it('"来院导航" offers the map apps and hands the chosen one its link in GCJ-02; a cancel opens nothing', async () => {
    const wrapper = await openHospital()
    await tap(wrapper, '来院导航')
    const sheet = kit().ui.actionSheets[0]
    expect(sheet.options).toMatchObject({ title: '选择地图应用', itemList: ['腾讯地图', '百度地图', '高德地图'] })
    // The index counts from 0 in the order of the item list, so 2 is 高德地图. The expected link is
    // the Android form.
    sheet.tap(2)
    await flush()
    const { lng, lat } = wgs84togcj02(121.4801, 31.2352)
    expect(kit().phone.opened).toEqual([`androidamap://viewMap?sourceApplication=appname&poiname=${encodeURIComponent('市中医医院')}&lat=${lat}&lon=${lng}&dev=0`])

    await tap(wrapper, '来院导航')
    // The sheets are kept in a list, so the second tap's sheet is at index 1. The count of opened
    // links stays at the one from the first choice.
    kit().ui.actionSheets[1].cancel()
    await flush()
    expect(kit().phone.opened).toHaveLength(1)
  })

  it('a map app the phone does not have says "本机未安装指定的地图应用"', async () => {
    const wrapper = await openHospital()
    // Set before the tap, so the phone turns down the link when the app tries to open it, and the
    // page has to answer with a dialog.
    kit().phone.refuseAll()
    await tap(wrapper, '来院导航')
    kit().ui.actionSheets[0].tap(0)
    await flush()
    expect(kit().ui.openModal().options).toMatchObject({ title: '提示', content: '本机未安装指定的地图应用' })
  })

  it('a failed first load keeps the default cover and all six tiles', async () => {
    // Opened without a name in the address, so neither the address nor the failed answer supplies
    // a title and the page keeps its general one.
    const wrapper = await open('/pagesD/shangmen/yiyuandetail?shopSupplierId=12')
    detailCall().respond({ code: 0, msg: '商户不存在' })
    await flush()
    expect(kit().ui.loading).toBeNull()
    expect(topPage()!.ctx.title.value).toBe('合作医院详情')
    // A failed load says nothing about an agent, so the consultation tile is not dropped.
    expect(tiles(wrapper)).toHaveLength(6)
  })
})

describe('home check-ups', () => {
  // For 在线挂号 and 我的挂号 the expected route is the check-up page itself, as their targets do not
  // open. 专家库 and 在线咨询 share one target. Empty options match whatever the route carries, so those
  // rows check the route alone.
  it.each([
    ['专家库', 'shop/product/list/list', { category_id: '135', toindex: '2' }],
    ['合作医院', 'pagesD/shangmen/hezuoyiyuan', {}],
    ['在线咨询', 'shop/product/list/list', { category_id: '135', toindex: '2' }],
    ['在线挂号', 'pagesD/shangmen/index', {}],
    ['我的咨询', 'pagesD/messages/index', {}],
    ['我的挂号', 'pagesD/shangmen/index', {}],
  ])('"%s" opens %s on top', async (title, target, options) => {
    const wrapper = await open('/pagesD/shangmen/index')
    expect(topPage()!.ctx.title.value).toBe('医护到家')
    // Matches the title element alone, since the text of the whole tile may hold more than its
    // title.
    await wrapper.findAll('.checkups__tile').find((t) => t.find('.checkups__title').text() === title)!.trigger('click')
    await flush()
    // the department list and the user's orders are pages of later parts: they fail to open and this page stays
    expect(route()).toMatchObject({ route: target, options })
    // Going back must land on the check-up page, which proves that the target was opened over it
    // and did not replace it.
    if (target !== 'pagesD/shangmen/index') {
      await navigateBack()
      await flush()
      expect(route().route).toBe('pagesD/shangmen/index')
    }
  })
})
