import { pageAddress } from '@/utils/pageAddress'
import { flagWords, orderKindFlags } from '@/utils/shop/kindFlags'
import type { ProductModel, ShowSku, SkuEntry } from '../productTypes'

/** What the popup works on: the kept model and the stock that limits the quantity buttons. */
export interface SpecState {
  model: ProductModel
  stock: number
}

const number = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const severalSpecs = (model: ProductModel) => Number(model.detail.specType) === 20

/** The product's own values: its first picture, its price (a range for several specs), its stock, quantity 1. */
export function showProductValues(state: SpecState): void {
  const { detail } = state.model
  const showSku: ShowSku = {
    skuImage: detail.image?.[0]?.filePath ?? '',
    productPrice: severalSpecs(state.model) ? `${detail.productPrice ?? ''}-${detail.highPrice ?? ''}` : (detail.productPrice ?? ''),
    productSkuId: 0,
    linePrice: detail.linePrice ?? '',
    stockNum: number(detail.productStock),
    sum: 1,
  }
  state.model.showSku = showSku
  state.stock = showSku.stockNum
}

/** The key of a full choice: the chosen item ids in group order joined by "_". */
export const choiceKey = (model: ProductModel): string => model.productSpecArr.join('_')

const isFullChoice = (model: ProductModel) => model.productSpecArr.length > 0 && model.productSpecArr.every((slot) => slot !== '')

function findSku(model: ProductModel, key: string): SkuEntry | undefined {
  return model.specData?.specList.find((entry) => String(entry.specSkuId) === key)
}

/** Shows the matched SKU; a full choice that matches none shows the product values, as an incomplete one does. */
function showChoice(state: SpecState): void {
  const key = choiceKey(state.model)
  const sku = findSku(state.model, key)
  if (!sku) return showProductValues(state)
  const { showSku, detail } = state.model
  const stock = number(sku.specForm.stockNum)
  state.stock = stock
  showSku.stockNum = stock
  if (showSku.sum > stock) showSku.sum = stock > 0 ? stock : 1
  showSku.productSkuId = key
  showSku.productPrice = sku.specForm.productPrice
  showSku.linePrice = sku.specForm.linePrice ?? ''
  showSku.skuImage = number(sku.specForm.imageId) > 0 && sku.specForm.imagePath ? sku.specForm.imagePath : (detail.image?.[0]?.filePath ?? '')
}

/** A tap on item `item` of group `group`: chooses it, or unchooses it when it was chosen. */
export function selectAttr(state: SpecState, group: number, item: number): void {
  const specGroup = state.model.specData?.specAttr[group]
  const chosen = specGroup?.specItems[item]
  if (!specGroup || !chosen) return
  if (chosen.checked) {
    chosen.checked = false
    state.model.productSpecArr[group] = ''
  } else {
    for (const other of specGroup.specItems) other.checked = false
    chosen.checked = true
    state.model.productSpecArr[group] = chosen.itemId
  }
  if (!isFullChoice(state.model)) return showProductValues(state)
  showChoice(state)
}

/** The summary line under the price. */
export function summaryLine(model: Pick<ProductModel, 'specData'>): string {
  if (!model.specData) return ''
  let missing = ''
  let chosen = ''
  for (const group of model.specData.specAttr) {
    const item = group.specItems.find((entry) => entry.checked)
    if (item) chosen += `"${item.specValue}" `
    else missing += `${group.groupName} `
  }
  return missing ? `请选择: ${missing}` : `已选: ${chosen}`
}

export const MESSAGES = {
  chooseSpec: '请选择规格',
  chooseAttr: '请选择属性',
  overStock: '数量超过了库存',
  overLimit: '数量超过了限购数量',
  atLeastOne: '商品数量至少为1',
} as const

/** Plus: a message, or nothing when the quantity rose (or the stock is gone). */
export function add(state: SpecState): string | null {
  const { showSku, detail } = state.model
  if (state.stock <= 0) return null
  if (showSku.sum >= state.stock) return MESSAGES.overStock
  const limit = number(detail.limitNum)
  if (limit > 0 && showSku.sum >= limit) return MESSAGES.overLimit
  showSku.sum += 1
  return null
}

/** Minus: a message, or nothing when the quantity fell (or the stock is gone). */
export function sub(state: SpecState): string | null {
  if (state.stock <= 0) return null
  if (state.model.showSku.sum < 2) return MESSAGES.atLeastOne
  state.model.showSku.sum -= 1
  return null
}

/** A typed quantity as a whole number; no number, an empty field or less than 1 gives 1. */
export function typedQuantity(text: string): number {
  const whole = Number.parseInt(text.trim(), 10)
  return Number.isFinite(whole) && whole >= 1 ? whole : 1
}

/** What confirming must do first: a message to show, or the way on. */
export function confirmStep(model: ProductModel): { message: string } | { go: 'cart' | 'order' } {
  if (model.specData && model.productSpecArr.some((slot) => slot === '')) return { message: MESSAGES.chooseSpec }
  if (model.type === 'card') {
    if (severalSpecs(model) && String(model.showSku.productSkuId) === '0') return { message: MESSAGES.chooseAttr }
    return { go: 'cart' }
  }
  return { go: 'order' }
}

/** The body of "order/cart/add". */
export const cartBody = (model: ProductModel) => ({ productId: model.detail.productId, totalNum: model.showSku.sum, specSkuId: model.showSku.productSkuId })

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The buy-now address of order confirmation, its keys in order, every value encoded. */
export function buyNowAddress(model: ProductModel): string {
  const { detail } = model
  const flags = orderKindFlags(detail)
  const values: Record<string, string | number> = {
    productId: text(detail.productId),
    productNum: model.showSku.sum,
    specSkuId: severalSpecs(model) ? choiceKey(model) : text(model.showSku.productSkuId),
    orderType: 'buy',
    roomId: model.roomId || '0',
    ...flagWords(flags),
  }
  if (flags.isyuyue || flags.isyihu || flags.isjdrz || flags.isdaoyuan) {
    values.serveStartime = text(detail.serveStartime)
    values.serveEndtime = text(detail.serveEndtime)
  }
  if (flags.isguahao) {
    values.zhouqiStarttime = text(detail.zhouqiStarttime)
    values.zhouqiEndtime = text(detail.zhouqiEndtime)
    values.zhouqi = text(detail.zhouqi)
  }
  return pageAddress('/shop/order/confirm-order', values)
}
