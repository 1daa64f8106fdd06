/*
 * Serves the request that puts a quantity of one SKU into a user's cart. The checks run from
 * product to sale state, SKU, quantity, stock and purchase limit; the first to fail answers with
 * its message, and the cart stays as it was.
 */
import { wholeNumber } from './fields'
import { shopFailure, shopRoute, shopSuccess, type ShopRouteDef } from './route'
import { onSale } from './views'

export const CART_MESSAGES = {
  added: '加入购物车成功',
  unknownProduct: '商品不存在',
  offSale: '商品已下架',
  chooseSpec: '请选择商品规格',
  unknownSku: '商品规格不存在',
  badQuantity: '商品数量不正确',
  noStock: '商品库存不足',
  overLimit: '超过限购数量',
} as const

export const cartRoutes: readonly ShopRouteDef[] = [
  shopRoute('POST', 'order/cart/add', { auth: 'required' }, ({ data, state, user }) => {
    const productId = wholeNumber(data.productId, Number.NaN)
    const product = Number.isFinite(productId) ? state.catalogue.findProduct(productId) : undefined
    const detail = product ? state.details.find(product.productId) : undefined
    if (!product || !detail) return shopFailure(CART_MESSAGES.unknownProduct)
    if (!onSale(state, product)) return shopFailure(CART_MESSAGES.offSale)
    const specSkuId = data.specSkuId === undefined || data.specSkuId === null ? '' : String(data.specSkuId).trim()
    if (detail.specType === 20 && (specSkuId === '' || specSkuId === '0')) return shopFailure(CART_MESSAGES.chooseSpec)
    // Outside spec type 20 a blank id stands for "0", so a request without specSkuId looks up the
    // SKU "0".
    const sku = detail.specList.find((entry) => entry.specSkuId === (detail.specType === 20 ? specSkuId : specSkuId || '0'))
    if (!sku) return shopFailure(CART_MESSAGES.unknownSku)
    const totalNum = wholeNumber(data.totalNum, Number.NaN)
    // Negated so that NaN, the fallback passed above, is refused too; a plain totalNum < 1 is
    // false for NaN.
    if (!(totalNum >= 1)) return shopFailure(CART_MESSAGES.badQuantity)
    const inCart = state.carts.quantity(user.userId, product.productId, sku.specSkuId)
    // Counts what the cart already holds: with 3 in the cart and a stock of 5, adding 3 more
    // fails.
    if (inCart + totalNum > sku.stockNum) return shopFailure(CART_MESSAGES.noStock)
    if (detail.limitNum > 0 && inCart + totalNum > detail.limitNum) return shopFailure(CART_MESSAGES.overLimit)
    state.carts.add(user.userId, product.productId, sku.specSkuId, totalNum)
    return shopSuccess(state.carts.count(user.userId), CART_MESSAGES.added)
  }),
]
