/*
 * Drives the popup's model without mounting anything: a state is built by `productModel`, filled
 * by `showProductValues`, then changed through `selectAttr`, `add` and `sub` and read back through
 * `showSku`, the summary, `confirmStep` and the buy-now address. The functions change the state in
 * place, so the order of calls inside a test is part of the case. Addresses are parsed back into
 * key and value pairs, so the tests compare what the next page receives.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/kit/page'
import { productModel } from '../detailData'
import type { ProductDetail, SpecData } from '../productTypes'
import { add, buyNowAddress, confirmStep, MESSAGES, selectAttr, showProductValues, sub, summaryLine, typedQuantity, type SpecState } from './specModel'

/**
 * Built anew on each call because `selectAttr` writes `checked` into the items. Three of the four
 * combinations are SKUs: 13_36 is left out on purpose for the unmatched choice, 12_36 has no
 * stock, and its picture path comes with `imageId` 0.
 */
const twoGroups = (): SpecData => ({
  specAttr: [
    { groupName: '颜色', specItems: [{ itemId: 12, specValue: '白色' }, { itemId: 13, specValue: '灰色' }] },
    { groupName: '版本', specItems: [{ itemId: 35, specValue: '标准版' }, { itemId: 36, specValue: '语音版' }] },
  ],
  specList: [
    { specSkuId: '12_35', specForm: { stockNum: 3, productPrice: '239.00', linePrice: '299.00', imageId: 4, imagePath: 'http://img/sku-12_35.png' } },
    { specSkuId: '12_36', specForm: { stockNum: 0, productPrice: '249.00', linePrice: '0.00', imageId: 0, imagePath: 'http://img/unused.png' } },
    { specSkuId: '13_35', specForm: { stockNum: 10, productPrice: '209.00', linePrice: '', imageId: 0, imagePath: '' } },
  ],
})

const product = (changes: Partial<ProductDetail> = {}): ProductDetail => ({
  productId: 7,
  productName: '血压计',
  image: [{ filePath: 'http://img/first.png' }],
  productPrice: '199.00',
  highPrice: '249.00',
  linePrice: '259.00',
  productStock: 81,
  limitNum: 0,
  specType: 20,
  ...changes,
})

/**
 * `showProductValues` must run before anything else, since it replaces the starting stock of 0 by
 * the product's; at 0 `add` and `sub` would do nothing. Two groups start as two empty slots, null
 * spec data as none.
 */
function open(detail = product(), specData: SpecData | null = twoGroups(), type: 'card' | 'order' = 'card', roomId = '0'): SpecState {
  const state: SpecState = { model: productModel({ detail }, specData, type, roomId), stock: 0 }
  showProductValues(state)
  return state
}

const shown = (state: SpecState) => {
  const { skuImage, productPrice, linePrice, stockNum, productSkuId, sum } = state.model.showSku
  return { skuImage, productPrice, linePrice, stockNum, productSkuId, sum }
}
/**
 * `specType` 20 turns the price into the range from `productPrice` to `highPrice`.
 */
const productValues = { skuImage: 'http://img/first.png', productPrice: '199.00-249.00', linePrice: '259.00', stockNum: 81, productSkuId: 0, sum: 1 }

/** The address's query, key by key in order, read back as a page reads it. */
const readBack = (address: string) => {
  // Decodes the query and keeps its order, so comparing the entries checks the order of the keys
  // too.
  const { path, query } = splitUrl(address)
  return { path, entries: Object.entries(parseQuery(query)) }
}

describe('choosing items', () => {
  it('opens on the product values; one group chosen keeps them and asks for the other', () => {
    const state = open()
    expect(shown(state)).toEqual(productValues)
    expect(summaryLine(state.model)).toBe('请选择: 颜色 版本 ')
    // The arguments are positions, not ids: group 0, item 0 is item 12, and the slots become [12,
    // ''].
    selectAttr(state, 0, 0)
    expect(shown(state)).toEqual(productValues)
    expect(summaryLine(state.model)).toBe('请选择: 版本 ')
    // The empty slot is found before the popup's type is looked at, so 'card' and 'order' get the
    // same message.
    expect(confirmStep(state.model)).toEqual({ message: MESSAGES.chooseSpec })
  })

  it('a full choice shows the SKU: picture, price, line price, stock and key', () => {
    const state = open()
    selectAttr(state, 0, 0)
    selectAttr(state, 1, 0)
    expect(shown(state)).toEqual({ skuImage: 'http://img/sku-12_35.png', productPrice: '239.00', linePrice: '299.00', stockNum: 3, productSkuId: '12_35', sum: 1 })
    expect(summaryLine(state.model)).toBe('已选: "白色" "标准版" ')
    expect(confirmStep(state.model)).toEqual({ go: 'cart' })
  })

  it('a SKU without its own picture shows the first picture; a quantity above its stock becomes the stock, or 1 at stock 0', () => {
    const state = open()
    selectAttr(state, 0, 1)
    // Set between the two taps because the first one leaves the choice incomplete and puts the
    // quantity back to 1. The second completes 13_35 with stock 10, so 5 stays.
    state.model.showSku.sum = 5
    selectAttr(state, 1, 0)
    expect(shown(state)).toMatchObject({ skuImage: 'http://img/first.png', productSkuId: '13_35', sum: 5, stockNum: 10 })
    // Goes straight from one full choice to another, so the product values are not shown in
    // between: 5 is above the stock of 3 and becomes 3.
    selectAttr(state, 0, 0)
    expect(shown(state)).toMatchObject({ productSkuId: '12_35', sum: 3 })
    selectAttr(state, 1, 1)
    // Stock 0 would give a quantity of 0, so 1 is used instead. The entry's picture path is
    // ignored because its `imageId` is 0.
    expect(shown(state)).toMatchObject({ productSkuId: '12_36', sum: 1, stockNum: 0, skuImage: 'http://img/first.png' })
    // With no stock both buttons return null before comparing anything, so there is neither a
    // message nor a change.
    expect(add(state)).toBeNull()
    expect(sub(state)).toBeNull()
    expect(state.model.showSku.sum).toBe(1)
  })

  it('choosing the chosen item again unchooses it: the product values return and the quantity is 1', () => {
    const state = open()
    selectAttr(state, 0, 0)
    selectAttr(state, 1, 0)
    add(state)
    // The quantity is 2 by now. Emptying the slot brings in a whole new `showSku`, which is why it
    // falls to 1.
    selectAttr(state, 1, 0)
    expect(shown(state)).toEqual(productValues)
    expect(state.model.productSpecArr).toEqual([12, ''])
    expect(state.model.specData!.specAttr[1]!.specItems.some((i) => i.checked)).toBe(false)
  })

  it('quantity 3, then a choice while a group is open: the quantity returns to 1', () => {
    const state = open()
    state.model.showSku.sum = 3
    selectAttr(state, 0, 1)
    expect(state.model.showSku.sum).toBe(1)
  })

  it('a full choice that matches no SKU shows the product values, so the cart asks for a choice; buying sends the key', () => {
    const state = open(product(), twoGroups(), 'card')
    selectAttr(state, 0, 0)
    selectAttr(state, 1, 0)
    // Passes through 13_35, a real SKU, on the way to 13_36, so the values of an earlier match
    // must be cleared as well.
    selectAttr(state, 0, 1)
    selectAttr(state, 1, 1) // 13_36 is no SKU
    expect(shown(state)).toEqual(productValues)
    expect(confirmStep(state.model)).toEqual({ message: MESSAGES.chooseAttr })
    // Buying skips the check on `productSkuId`, which is 0 here. The address takes its key from
    // the chosen slots instead, hence 13_36.
    state.model.type = 'order'
    expect(confirmStep(state.model)).toEqual({ go: 'order' })
    expect(readBack(buyNowAddress(state.model)).entries).toContainEqual(['specSkuId', '13_36'])
  })
})

describe('quantity', () => {
  it('plus stops at the stock, then at a limit above 0; minus stops at 1', () => {
    // The limit of 2 lies below the stock of 10: the quantity goes from 1 to 2, and the next plus
    // meets the limit.
    const state = open(product({ limitNum: 2, productStock: 10 }), null)
    expect(add(state)).toBeNull()
    expect(state.model.showSku.sum).toBe(2)
    expect(add(state)).toBe(MESSAGES.overLimit)
    // A limit of 0 means none, so here the stock of 2 stops the second plus.
    const unlimited = open(product({ limitNum: 0, productStock: 2 }), null)
    add(unlimited)
    expect(add(unlimited)).toBe(MESSAGES.overStock)
    expect(sub(unlimited)).toBeNull()
    expect(sub(unlimited)).toBe(MESSAGES.atLeastOne)
  })

  // Parsing cuts at the first character that is no digit, so 2.7 gives 2 without rounding; what is
  // no number or lies below 1 becomes 1.
  it.each([
    ['3', 3],
    ['12', 12],
    ['2.7', 2],
    ['', 1],
    ['0', 1],
    ['-4', 1],
    ['abc', 1],
    [' 5 ', 5],
  ])('a typed %j reads as %i', (typed, sum) => {
    expect(typedQuantity(typed)).toBe(sum)
  })
})

describe('confirming', () => {
  it('one spec: no groups, an empty summary, the cart and buy-now carry specSkuId 0', () => {
    // Without groups there are no slots, so nothing is left to choose and `productSkuId` stays 0,
    // even for the cart.
    const state = open(product({ specType: 10, productPrice: '50.00' }), null, 'order')
    expect(summaryLine(state.model)).toBe('')
    expect(shown(state)).toMatchObject({ productPrice: '50.00', productSkuId: 0 })
    expect(confirmStep(state.model)).toEqual({ go: 'order' })
    // The first five keys come before the kind flags, which the table below checks.
    expect(readBack(buyNowAddress(state.model)).entries.slice(0, 5)).toEqual([['productId', '7'], ['productNum', '1'], ['specSkuId', '0'], ['orderType', 'buy'], ['roomId', '0']])
    state.model.type = 'card'
    expect(confirmStep(state.model)).toEqual({ go: 'cart' })
  })

  // The six flags in the order the address carries them, as the words "true" and "false", with
  // just the named one true.
  const flags = (on: string) => ['isyuyue', 'isguahao', 'isgoods', 'isyihu', 'isjdrz', 'isdaoyuan'].map((k) => [k, String(k === on)])

  // Each row holds the product, the chosen ids, the quantity, the room and the complete query. The
  // several-spec row joins 7 and 9 to "7_9". In the third row both kinds are set, yet `isjdrz`
  // alone is true, and the absent times arrive as empty texts, not as "undefined".
  it.each([
    [
      'a service of several specs, quantity 2, no roomId',
      product({ yuyue: 1, serveStartime: '08:00', serveEndtime: '18:00' }),
      [7, 9],
      2,
      '0',
      [['productId', '7'], ['productNum', '2'], ['specSkuId', '7_9'], ['orderType', 'buy'], ['roomId', '0'], ...flags('isyuyue'), ['serveStartime', '08:00'], ['serveEndtime', '18:00']],
    ],
    [
      'a registration with its period',
      product({ guahao: 1, specType: 10, zhouqiStarttime: '08:00', zhouqiEndtime: '17:00', zhouqi: 30 }),
      [],
      1,
      '5',
      [['productId', '7'], ['productNum', '1'], ['specSkuId', '0'], ['orderType', 'buy'], ['roomId', '5'], ...flags('isguahao'), ['zhouqiStarttime', '08:00'], ['zhouqiEndtime', '17:00'], ['zhouqi', '30']],
    ],
    [
      'a hospital visit that is also a sojourn stay, lacking its times',
      product({ daoyuan: 1, jiudianruzhu: 1, specType: 10 }),
      [],
      1,
      '0',
      [['productId', '7'], ['productNum', '1'], ['specSkuId', '0'], ['orderType', 'buy'], ['roomId', '0'], ...flags('isjdrz'), ['serveStartime', ''], ['serveEndtime', '']],
    ],
    ['goods', product({ specType: 10 }), [], 1, '0', [['productId', '7'], ['productNum', '1'], ['specSkuId', '0'], ['orderType', 'buy'], ['roomId', '0'], ...flags('isgoods')]],
  ])('buy now for %s', (_what, detail, items, sum, roomId, entries) => {
    // The spec data can be null because the address is built from the slots and `specType`; the
    // ids are put straight into the slots.
    const state = open(detail, null, 'order', roomId)
    state.model.productSpecArr = items
    state.model.showSku.sum = sum
    expect(readBack(buyNowAddress(state.model))).toEqual({ path: '/shop/order/confirm-order', entries })
  })

  it('every value goes encoded: a time holding "&" arrives whole', () => {
    const state = open(product({ specType: 10, yuyue: 1, serveStartime: '08:00&x=1', serveEndtime: '18:00' }), null, 'order')
    const address = buyNowAddress(state.model)
    // Unencoded, the "&" would end the value at 08:00 and add a parameter `x` of its own.
    expect(address).toContain('serveStartime=08%3A00%26x%3D1')
    expect(readBack(address).entries).toContainEqual(['serveStartime', '08:00&x=1'])
  })
})
