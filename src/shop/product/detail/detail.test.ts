/*
 * Drives the product detail page through its life: opening by address, one detail call, a
 * hand-written reply, then taps that lead to further calls or to another page. A complete default
 * reply is built fresh for each test and changed in one or two fields, so an expectation can be
 * traced to the field that was changed. Requests, toasts and loadings are read from the shared
 * kit, navigation from the router's page stack. Nothing is answered by itself, so a test can look
 * at the page while a call is still pending.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, kit, mountApp, openPage } from '@/kit/testing'
import { parseQuery, splitUrl } from '@/kit/page'
import { getCurrentPages, topPage } from '@/kit/router'
import { installPageFunctions } from '@/bootstrap'
import RichText from '@/components/richText/RichText.vue'
import detailPage from './detail.vue'
import type { ProductDetailReply, SpecData } from './productTypes'

/**
 * Stands in for each page the detail page can lead to; the tests look at the address reached, not
 * at the content.
 */
const Target = defineComponent({ render: () => h('div', { class: 'target' }, 'target') })
const TARGETS = ['/shop/shop/shop', '/shop/plus/chat/chat', '/shop/product/detail/look-evaluate/look-evaluate', '/shop/order/confirm-order', '/shop/index/index', '/shop/cart/cart']

/**
 * Built anew on each call, so a choice made in one test cannot leak into another. The SKU id joins
 * the chosen item ids in group order, 11 and 21 giving '11_21', and that is the single combination
 * with a SKU. 白色 arrives marked as checked, although the popup is expected to open with nothing
 * chosen.
 */
const twoGroups = (): SpecData => ({
  specAttr: [
    { groupName: '颜色', specItems: [{ itemId: 11, specValue: '白色', checked: true }, { itemId: 12, specValue: '灰色' }] },
    { groupName: '版本', specItems: [{ itemId: 21, specValue: '标准版' }, { itemId: 22, specValue: '语音版' }] },
  ],
  specList: [{ specSkuId: '11_21', specForm: { stockNum: 5, productPrice: '239.00', linePrice: '299.00', imageId: 1, imagePath: 'http://img/sku.png' } }],
})

/**
 * Changes to the product go in the second argument. The first is spread over the whole reply, so a
 * detail given there would replace the entire product instead of one field.
 */
function reply(changes: Partial<ProductDetailReply> = {}, detail: Record<string, unknown> = {}): ProductDetailReply {
  return {
    detail: {
      productId: 7,
      productName: '智能血压计',
      sellingPoint: '一键测量',
      productSales: 521,
      productSku: { productPrice: '199.00', linePrice: '259.00' },
      productPrice: '199.00',
      highPrice: '249.00',
      linePrice: '259.00',
      productStock: 81,
      limitNum: 0,
      specType: 10,
      image: [{ filePath: 'http://img/1.png' }, { filePath: 'http://img/2.png' }],
      videoId: 0,
      server: [{ name: '正品保障' }, { name: '七天无理由退货' }],
      supplier: { shopSupplierId: 3, name: '康乐&药房', logoFilePath: 'http://img/logo.png', categoryName: '健康好物', productSales: 9620, serverScore: '4.7' },
      isPicture: 0,
      content: '<p>说明</p>',
      contentmsg: '',
      ...detail,
    },
    specData: null,
    cartTotalNum: 0,
    storeOpen: true,
    serviceOpen: true,
    isFav: false,
    commentDataCount: 0,
    commentData: [],
    show_discount: false,
    shopsetting: { userId: 9003 },
    kfuser: { userId: 9003 },
    ...changes,
  }
}

/**
 * The query can be replaced to open the page without a productId or from a shared scene. The
 * detail call is still unanswered when this returns.
 */
async function open(query = 'productId=7') {
  const wrapper = mountApp({ setup: installPageFunctions, pages: { '/shop/product/detail/detail': detailPage, ...Object.fromEntries(TARGETS.map((t) => [t, Target])) } })
  await openPage('/shop/product/detail/detail?' + query)
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>

const detailCalls = () => kit().network.requests.filter((r) => r.url.endsWith('/api/front/product/product/detail'))
/**
 * Takes any body, so refused replies can be sent as well, and answers the latest detail call.
 */
async function answer(body: unknown) {
  detailCalls().at(-1)!.respond(body)
  await flush()
}
/**
 * The usual start: open, answer with success, and hand back the page with its product showing.
 */
const loaded = async (changes: Partial<ProductDetailReply> = {}, detail: Record<string, unknown> = {}) => {
  const wrapper = await open()
  await answer({ code: 1, msg: 'success', data: reply(changes, detail) })
  return wrapper
}
const texts = (wrapper: Wrapper, selector: string) => wrapper.findAll(selector).map((n) => n.text())
/**
 * Digits are stripped because the cart button's text includes its badge: '购物车4' has to compare
 * equal to '购物车'.
 */
const barTexts = (wrapper: Wrapper) => texts(wrapper, '.detail__bar button').map((t) => t.replace(/\d+/g, '').trim())
/**
 * The index counts over all matches on the page, not within a group. The wait afterwards lets the
 * tap's effects and any navigation finish before the next check.
 */
const tap = async (wrapper: Wrapper, selector: string, index = 0) => {
  await wrapper.findAll(selector)[index]!.trigger('click')
  await flush()
}
const title = () => topPage()!.ctx.title.value
/**
 * The query comes back as a list of pairs, so the tests can check the order of the keys as well as
 * their decoded values.
 */
const topAddress = () => {
  const top = getCurrentPages().at(-1)!
  return { path: `/${top.route}`, query: Object.entries(parseQuery(splitUrl(top.fullPath).query)) }
}

describe('detail page: kinds', () => {
  // The flag may come as the number 1 or the text '1'. The last two rows set two flags at once and
  // fix which one wins: daoyuan goes before jiudianruzhu, and yuyue before guahao.
  it.each([
    ['no kind field', {}, '商品详情', ['加入购物车', '立即购买']],
    ['yuyue', { yuyue: 1 }, '服务详情', ['立即预约']],
    ['guahao', { guahao: '1' }, '挂号', ['立即挂号']],
    ['yihudaojia', { yihudaojia: 1 }, '医护到家', ['立即预约']],
    ['daoyuan', { daoyuan: 1 }, '到院检查', ['立即预约']],
    ['jiudianruzhu', { jiudianruzhu: 1 }, '旅居养老', ['立即预约']],
    ['daoyuan and jiudianruzhu', { daoyuan: 1, jiudianruzhu: 1 }, '到院检查', ['立即预约']],
    ['yuyue and guahao', { yuyue: 1, guahao: 1 }, '服务详情', ['立即预约']],
  ])('%s', async (_what, kind, expectedTitle, buttons) => {
    const wrapper = await loaded({}, kind)
    expect(title()).toBe(expectedTitle)
    expect(texts(wrapper, '.detail__buy-button')).toEqual(buttons)
  })

  // The order of precedence is reversed for the booking: with both flags the title is that of the
  // hospital visit, but the order page is told isjdrz true and isdaoyuan false.
  it('a hospital visit that is also a sojourn stay books with isjdrz', async () => {
    const wrapper = await loaded({}, { daoyuan: 1, jiudianruzhu: 1, serveStartime: '08:00', serveEndtime: '18:00' })
    await tap(wrapper, '.detail__buy-button')
    await tap(wrapper, '.spec__confirm')
    const { path, query } = topAddress()
    expect(path).toBe('/shop/order/confirm-order')
    expect(query).toContainEqual(['isjdrz', 'true'])
    expect(query).toContainEqual(['isdaoyuan', 'false'])
  })
})

describe('detail page: loading', () => {
  it('asks once with the productId under "加载中", showing only 商城 and 购物车 until the reply', async () => {
    const wrapper = await open()
    expect(detailCalls()).toHaveLength(1)
    // The id is still the text from the address here; after loading, the cart and favourite calls
    // send the number 7 from the reply.
    expect(detailCalls()[0]!.data).toMatchObject({ productId: '7' })
    expect(kit().ui.loadings.at(-1)?.title).toBe('加载中')
    // The buy buttons depend on the product's kind, which is unknown before the reply, so the bar
    // has to do without them until then.
    expect(barTexts(wrapper)).toEqual(['商城', '购物车'])
    expect(wrapper.find('.detail__content').exists()).toBe(false)
  })

  // A refused call must not leave the page half filled: no content, no buy buttons, and the title
  // of a product without a kind.
  it('a code-0 reply shows the backend\'s message and leaves the loading state with the default title', async () => {
    const wrapper = await open()
    await answer({ code: 0, msg: '商品不存在', data: null })
    expect(kit().ui.toastTexts()).toContain('商品不存在')
    expect(wrapper.find('.detail__content').exists()).toBe(false)
    expect(title()).toBe('商品详情')
    expect(wrapper.findAll('.detail__buy-button')).toHaveLength(0)
  })

  it('a shared link\'s scene names the product', async () => {
    // The scene value is itself an encoded query: gid%3D9 decodes to gid=9, and that 9 is sent as
    // the productId.
    await open('scene=gid%3D9')
    expect(detailCalls()[0]!.data).toMatchObject({ productId: '9' })
  })

  // A roomId alone names no product, so the page stays empty without sending a call that could not
  // succeed.
  it('without productId and gid nothing is asked', async () => {
    const wrapper = await open('roomId=2')
    expect(detailCalls()).toHaveLength(0)
    expect(wrapper.find('.detail__content').exists()).toBe(false)
  })
})

describe('detail page: what it shows', () => {
  it('gallery: pictures only without a video; a video without poster shows the first picture as cover', async () => {
    let wrapper = await loaded()
    expect(wrapper.findAll('.detail__slide')).toHaveLength(2)
    wrapper = await loaded({}, { videoId: 5, videoFilePath: 'http://img/v.mp4', posterId: 0 })
    // The video takes a slide of its own before the two pictures, which makes three. With posterId
    // 0 there is no poster, so the cover borrows the first picture.
    expect(wrapper.findAll('.detail__slide')).toHaveLength(3)
    expect(wrapper.find('.detail__cover img').attributes('src')).toBe('http://img/1.png')
    await tap(wrapper, '.detail__cover')
    expect(wrapper.find('video').exists()).toBe(true)
    // A tap on the playing video brings the cover back, so cover and player take turns in the same
    // slide.
    await tap(wrapper, 'video')
    expect(wrapper.find('.detail__cover').exists()).toBe(true)
  })

  // The heading counts all comments from commentDataCount, while the list stops at two: five
  // comments give 评价(5) above 评价1 and 评价2.
  it.each([
    ['no comment', 0, [], 0],
    ['five comments, two shown', 5, [1, 2, 3, 4, 5], 2],
  ])('comments: %s', async (_what, count, numbers, shown) => {
    const commentData = numbers.map((n) => ({ avatarUrl: `http://img/a${n}.png`, nickName: `用户${n}`, createTime: '2024-04-01 10:00:00', content: `评价${n}` }))
    const wrapper = await loaded({ commentDataCount: count, commentData })
    expect(wrapper.find('.detail__comments-count').text()).toBe(`评价(${count})`)
    expect(texts(wrapper, '.detail__comment-text')).toEqual(numbers.slice(0, shown).map((n) => `评价${n}`))
  })

  it('service row from the promises; none for an empty list; the guarantee popup lists them', async () => {
    let wrapper = await loaded()
    // The promise names are joined into one line with a middle dot; the popup lists the same names
    // one by one.
    expect(wrapper.find('.detail__service .detail__row-text').text()).toBe('正品保障·七天无理由退货')
    await tap(wrapper, '.detail__service')
    expect(texts(wrapper, '.guarantee__item')).toEqual(['正品保障', '七天无理由退货'])
    await tap(wrapper, '.guarantee__close')
    expect(wrapper.find('.guarantee').exists()).toBe(false)
    wrapper = await loaded({}, { server: [] })
    expect(wrapper.find('.detail__service').exists()).toBe(false)
  })

  it('picture description: the heading alone when there are no pictures', async () => {
    const wrapper = await loaded({}, { isPicture: 1, contentImage: [] })
    // The default content text is still in the reply, but isPicture 1 switches to the picture
    // list. The exact match shows that the text does not appear in its place.
    expect(wrapper.find('.detail__description').text()).toBe('商品介绍')
  })

  it('the discount row shows "优惠：" only with show_discount; the merchant card only with storeOpen', async () => {
    // Both switches are turned against their defaults at once, and the second mount checks the
    // opposite state of each.
    let wrapper = await loaded({ show_discount: true, storeOpen: false })
    expect(wrapper.find('.detail__discount').text()).toContain('优惠：')
    expect(wrapper.find('.detail__store').exists()).toBe(false)
    wrapper = await loaded()
    expect(wrapper.find('.detail__discount').exists()).toBe(false)
    expect(wrapper.find('.detail__store').text()).toContain('主营品牌： 健康好物')
  })

  it('the description and the notice go through the rich-text view, fitted to the screen', async () => {
    // what the view's sanitiser keeps is checked in Chromium, whose parser it relies on
    const wrapper = await loaded({}, { content: '<p>说明</p><img src="http://img/x.png" width="640">', contentmsg: '<p>须知</p><img src="http://img/y.png" height="9">' })
    const bodies = wrapper.findAllComponents(RichText).map((view) => String(view.props('html')))
    expect(bodies).toHaveLength(2)
    // The pattern allows a picture just its style and src, in that order, so the width of 640 and
    // the height of 9 must be gone. A fixed size left in place could push the picture past the
    // screen's edge.
    for (const body of bodies) expect(body).toMatch(/^<p>.*<img style="max-width:100%;[^"]*" src="http:\/\/img\/[xy]\.png">$/)
  })
})

describe('detail page: the notice', () => {
  it('opens once with the notice, closes only through "知道了"', async () => {
    const wrapper = await loaded({}, { contentmsg: '<p>预约须知</p>' })
    expect(wrapper.find('.detail__notice-box').text()).toBe('预约须知')
    // A tap on the overlay must not dismiss the notice, since the reader has to confirm it with
    // the button.
    await wrapper.find('.van-overlay').trigger('click')
    await flush()
    expect(wrapper.find('.detail__notice-box').isVisible()).toBe(true)
    await tap(wrapper, '.detail__notice-ok')
    // The notice is hidden and not removed, so the test asks for visibility and not for existence.
    expect(wrapper.find('.detail__notice').isVisible()).toBe(false)
  })
})

describe('detail page: spec popup', () => {
  it('two groups: names before any choice, the values once both are chosen, the missing one after choosing one', async () => {
    // A specType of 20 goes with a product that has specifications; the default of 10 is the plain
    // product used in most tests.
    const wrapper = await loaded({ specData: twoGroups() }, { specType: 20 })
    expect(wrapper.find('.detail__choice .detail__row-text').text()).toBe('颜色 / 版本')
    // No SKU is chosen yet, so the price is the range from productPrice to highPrice.
    expect(wrapper.find('.detail__price').text()).toBe('¥199.00-249.00')
    await tap(wrapper, '.detail__choice')
    expect(wrapper.findAll('.spec__item--chosen')).toHaveLength(0)
    await tap(wrapper, '.spec__item', 0)
    await tap(wrapper, '.spec__close')
    expect(wrapper.find('.detail__choice .detail__row-text').text()).toBe('版本')
    await tap(wrapper, '.detail__choice')
    // Items are counted across both groups: 0 and 1 are the colours, 2 and 3 the versions, so
    // index 2 is 标准版.
    await tap(wrapper, '.spec__item', 2)
    await tap(wrapper, '.spec__close')
    expect(wrapper.find('.detail__choice .detail__row-text').text()).toBe('已选：白色 / 标准版')
  })

  it('adds the matched SKU to the cart: its price and picture show, the cart message, the badge from the reply', async () => {
    const wrapper = await loaded({ specData: twoGroups(), cartTotalNum: 0 }, { specType: 20 })
    expect(wrapper.find('.detail__badge .van-badge').exists()).toBe(false)
    await tap(wrapper, '.detail__buy-button', 0)
    await tap(wrapper, '.spec__item', 0)
    await tap(wrapper, '.spec__item', 2)
    // Items 11 and 21 make up '11_21', so the price changes from the range to that SKU's 239.00
    // and its picture replaces the product's.
    expect(wrapper.find('.spec__price').text()).toBe('¥239.00')
    expect(wrapper.find('.spec__picture').attributes('src')).toBe('http://img/sku.png')
    await tap(wrapper, '.spec__plus')
    await tap(wrapper, '.spec__confirm')
    // The second tap comes while the first call is still pending and must not send another, or the
    // cart would receive the goods twice.
    await tap(wrapper, '.spec__confirm')
    const carts = kit().network.requests.filter((r) => r.url.endsWith('/order/cart/add'))
    expect(carts).toHaveLength(1)
    expect(carts[0]!.data).toMatchObject({ productId: 7, totalNum: 2, specSkuId: '11_21' })
    carts[0]!.respond({ code: 1, msg: '加入购物车成功', data: 4 })
    await flush()
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '加入购物车成功', icon: 'success', duration: 2000 })
    // The badge takes the total from the reply's data. The 4 is neither the old count of 0 nor the
    // 2 just added, so a count worked out on the page would fail here.
    expect(wrapper.find('.detail__badge').text()).toContain('4')
    // reopened for buying: the same choice and quantity
    await tap(wrapper, '.detail__buy-button', 1)
    expect(wrapper.find('.spec__sum').element).toHaveProperty('value', '2')
    await tap(wrapper, '.spec__confirm')
    // The three leading pairs are checked in order. The quantity of 2 and the chosen SKU have
    // survived closing the popup and reopening it for another purpose.
    expect(topAddress().query.slice(0, 3)).toEqual([['productId', '7'], ['productNum', '2'], ['specSkuId', '11_21']])
  })

  it('a refused addition shows the backend\'s message and the popup stays open', async () => {
    const wrapper = await loaded()
    await tap(wrapper, '.detail__buy-button', 0)
    await tap(wrapper, '.spec__confirm')
    // The popup has to wait for the reply before closing; a refusal leaves it open so that the
    // choice is not lost.
    kit().network.last('/order/cart/add').respond({ code: 0, msg: '商品库存不足', data: null })
    await flush()
    expect(kit().ui.toastTexts()).toContain('商品库存不足')
    expect(wrapper.find('.spec__panel').isVisible()).toBe(true)
  })

  it('a typed quantity is read as a whole number', async () => {
    const wrapper = await loaded()
    await tap(wrapper, '.detail__buy-button', 1)
    const field = wrapper.find('.spec__sum')
    // The same field is used for all four entries, so each result also depends on not falling back
    // to the one before: 'abc' after 3 gives 1, not 3. Zero is raised to 1, the smallest quantity,
    // and 4.5 loses its fraction.
    for (const [typed, sum] of [['3', '3'], ['abc', '1'], ['0', '1'], ['4.5', '4']] as const) {
      await field.setValue(typed)
      await field.trigger('blur')
      expect((field.element as HTMLInputElement).value).toBe(sum)
    }
    await tap(wrapper, '.spec__confirm')
    // The last corrected value, 4, is what reaches the order page, not the typed 4.5.
    expect(topAddress().query[1]).toEqual(['productNum', '4'])
  })
})

describe('detail page: favourite, chat and links', () => {
  // Three replies in turn: isFav 1 switches the mark on, a reply without data flips it off, and
  // isFav 0 keeps it off where a flip would have switched it on.
  it('"收藏" twice: both messages without an icon; the reply\'s state wins over flipping', async () => {
    const wrapper = await loaded()
    await tap(wrapper, '.detail__favourite')
    kit().network.last('/user/favorite/add').respond({ code: 1, msg: 'ok', data: { isFav: 1 } })
    await flush()
    expect(kit().network.last('/user/favorite/add').data).toMatchObject({ pid: 7, type: 20 })
    expect(kit().ui.toasts.at(-1)).toMatchObject({ title: '收藏成功，请到“我的->我的收藏”查看和管理哦', icon: 'none' })
    expect(wrapper.find('.detail__favourite--on').exists()).toBe(true)
    await tap(wrapper, '.detail__favourite')
    kit().network.last('/user/favorite/add').respond({ code: 1, msg: 'ok', data: null })
    await flush()
    expect(kit().ui.toasts.at(-1)?.title).toBe('取消成功')
    expect(wrapper.find('.detail__favourite--on').exists()).toBe(false)
    await tap(wrapper, '.detail__favourite')
    // the backend says it is still no favourite
    kit().network.last('/user/favorite/add').respond({ code: 1, msg: 'ok', data: { isFav: 0 } })
    await flush()
    expect(wrapper.find('.detail__favourite--on').exists()).toBe(false)
  })

  // The mark starts off and must still be off after the refusal, so it may not be switched on
  // before the reply has come.
  it('a failed favourite call keeps the mark', async () => {
    const wrapper = await loaded()
    await tap(wrapper, '.detail__favourite')
    kit().network.last('/user/favorite/add').respond({ code: 0, msg: '请稍后再试', data: null })
    await flush()
    expect(wrapper.find('.detail__favourite--on').exists()).toBe(false)
  })

  // The button needs three things together: an open service, a user in the settings and a kfuser.
  // Each later row takes one away from the default reply; an explicit undefined does override the
  // default, because the spread copies the key.
  it.each([
    ['service open with a chat user', {}, true],
    ['no kfuser though the settings name a user', { kfuser: undefined }, false],
    ['no settings user', { shopsetting: { userId: '' } }, false],
    ['service closed', { serviceOpen: false }, false],
  ])('"客服" with %s', async (_what, changes, shown) => {
    const wrapper = await loaded(changes)
    expect(barTexts(wrapper).includes('客服')).toBe(shown)
  })

  it('opens the chat, the merchant and all comments with encoded values', async () => {
    // Each link starts from a fresh mount, because the tap before it has put another page on top.
    let wrapper = await loaded()
    await tap(wrapper, '.detail__bar button', 1)
    // The merchant's name holds an ampersand on purpose. Unencoded, it would end the shopName
    // value after 康乐 and start a new key with the rest.
    expect(topAddress()).toEqual({ path: '/shop/plus/chat/chat', query: [['kfuid', '9003'], ['shop_supplier_id', '3'], ['shopName', '康乐&药房']] })
    wrapper = await loaded()
    await tap(wrapper, '.detail__enter')
    expect(topAddress()).toEqual({ path: '/shop/shop/shop', query: [['shopSupplierId', '3']] })
    wrapper = await loaded()
    await tap(wrapper, '.detail__look-all')
    expect(topAddress()).toEqual({ path: '/shop/product/detail/look-evaluate/look-evaluate', query: [['productId', '7']] })
  })
})
