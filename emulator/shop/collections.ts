/*
 * Serves the lists a signed-in user keeps in the shop, and lets that user drop a favourite or
 * delete a comment. The list handlers check the page first, read ids or comments from the shared
 * state, and have the helper functions turn them into rows whose stored image paths are completed
 * with the request's origin. Removals change that same state in place, so the next list request
 * shows them. Refusals return a message from one table before anything is changed.
 */
import { requestOrigin } from '../http'
import type { EmulatorState } from '../state'
import type { CommentRecord } from './detail-seed'
import { pageOf, pageRequest, wholeNumber } from './fields'
import { productSummary } from './products'
import { shopFailure, shopRoute, shopSuccess, type ShopRouteDef } from './route'
import { onSale, stored, supplierView } from './views'

// The signed-in user's followed shops, favourite products and own comments. Following and favouring
// themselves are "user/favorite/add" (favourites.ts), which the merchant page and the product detail call.

/** `type` of "user/favorite/list". */
const SHOPS = 10
const PRODUCTS = 20
/** Products shown under a followed shop: its newest on sale. */
const SHOP_PRODUCTS = 3

export const COLLECTION_MESSAGES = {
  badRequest: '参数错误',
  unknownProduct: '商品不存在',
  notFavourite: '该商品未收藏',
  unfavoured: '取消收藏成功',
  unknownComment: '评论不存在',
  notYours: '无权删除该评论',
  deleted: '删除成功',
} as const

/**
 * Returns a list of one row or none, so that `flatMap` drops a followed id whose merchant no
 * longer exists. Newest means the highest product id: with 4, 9, 2 and 7 on sale the rows are 9, 7
 * and 4. The filter yields a new array, so sorting leaves the catalogue's own order alone.
 */
function followedShop(state: EmulatorState, shopSupplierId: number, origin: string) {
  const merchant = state.merchants.find(shopSupplierId)
  if (!merchant) return []
  const products = state.catalogue.products
    .filter((product) => product.shopSupplierId === shopSupplierId && onSale(state, product))
    .sort((a, b) => b.productId - a.productId)
    .slice(0, SHOP_PRODUCTS)
    .map((product) => {
      const row = productSummary(product, origin)
      return { productId: row.productId, productImage: row.productImage, productPrice: row.productPrice, linePrice: row.linePrice, isVirtual: row.isVirtual }
    })
  return [{ ...supplierView(merchant, origin, state), productList: products }]
}

/**
 * Unlike the products under a followed shop, a favourite is not tested for being on sale; it is
 * left out when the catalogue no longer has it.
 */
function favouriteProduct(state: EmulatorState, productId: number, origin: string) {
  const product = state.catalogue.findProduct(productId)
  if (!product) return []
  const { productName, productImage, productPrice, linePrice, isVirtual } = productSummary(product, origin)
  return [{ productId, productName, productImage, productPrice, linePrice, isVirtual }]
}

function ownComment(state: EmulatorState, comment: CommentRecord, origin: string) {
  // an evaluation names the product as its order line sold it; a seeded comment as the catalogue does
  const line = evaluatedLine(state, comment)
  const product = state.catalogue.findProduct(comment.productId)
  // `||` lets an empty picture path fall through to the catalogue's, while the `??` used for name
  // and spec keeps an empty string, so a comment saved with an empty spec stays without one.
  const picture = line?.productImage || product?.imagePath || ''
  return {
    commentId: comment.commentId,
    productId: comment.productId,
    createTime: comment.createTime,
    content: comment.content,
    image: comment.images.map((path) => stored(origin, path)),
    productImage: picture.startsWith('/') ? stored(origin, picture) : picture,
    productName: line?.productName ?? product?.productName ?? '',
    productAttr: comment.productAttr ?? line?.productAttr ?? '',
  }
}

/** The order line that an evaluation commented on. */
function evaluatedLine(state: EmulatorState, comment: CommentRecord) {
  // A comment without an order id, as the seeded ones are, has no line to find, and its row falls
  // back to the catalogue.
  if (comment.userId === undefined || comment.orderId === undefined) return undefined
  return state.orderBook.own(comment.userId, comment.orderId)?.product.find((line) => line.orderProductId === comment.orderProductId)
}

/**
 * Ids arrive oldest first. `reverse` changes the array it is given, so callers must pass a copy
 * and not a store's live list.
 */
const newestFirst = <T>(ids: T[]): T[] => ids.reverse()

export const collectionRoutes: readonly ShopRouteDef[] = [
  shopRoute('POST', 'user/favorite/list', { auth: 'required' }, ({ data, state, user, request }) => {
    const page = pageRequest(data)
    // A missing or unreadable type becomes NaN, which equals neither constant and so ends in the
    // refusal below.
    const type = wholeNumber(data.type, Number.NaN)
    if (!page || (type !== SHOPS && type !== PRODUCTS)) return shopFailure(COLLECTION_MESSAGES.badRequest)
    const origin = requestOrigin(request)
    // Rows are built before the page is cut, so total and last page count only shops that still
    // exist.
    if (type === SHOPS) return shopSuccess(pageOf(newestFirst(state.favourites.followedMerchants(user.userId)).flatMap((id) => followedShop(state, id, origin)), page))
    return shopSuccess(pageOf(newestFirst(state.favourites.favouriteProducts(user.userId)).flatMap((id) => favouriteProduct(state, id, origin)), page))
  }),

  shopRoute('POST', 'user/favorite/cancelFav', { auth: 'required' }, ({ data, state, user }) => {
    const productId = wholeNumber(data.productId, Number.NaN)
    if (!Number.isFinite(productId)) return shopFailure(COLLECTION_MESSAGES.badRequest)
    // Must come before the toggle, which would otherwise add a product that is not a favourite.
    if (!state.favourites.isFavourite(user.userId, productId)) {
      return shopFailure(state.catalogue.findProduct(productId) ? COLLECTION_MESSAGES.notFavourite : COLLECTION_MESSAGES.unknownProduct)
    }
    state.favourites.toggleProduct(user.userId, productId)
    return shopSuccess(null, COLLECTION_MESSAGES.unfavoured)
  }),

  shopRoute('POST', 'product/comment/userLists', { auth: 'required' }, ({ data, state, user, request }) => {
    const page = pageRequest(data)
    if (!page) return shopFailure(COLLECTION_MESSAGES.badRequest)
    const origin = requestOrigin(request)
    // The filter copies, so the sort does not reorder the shared comments. Text comparison matches
    // date order because the times are zero-padded.
    const own = state.details.comments.filter((comment) => comment.userId === user.userId).sort((a, b) => b.createTime.localeCompare(a.createTime))
    // Cut first, then built: page 2 of 13 comments at 10 a page looks up products and order lines
    // for 3 rows only.
    const listed = pageOf(own, page)
    return shopSuccess({ ...listed, records: listed.records.map((comment) => ownComment(state, comment, origin)) })
  }),

  // a user deletes only a comment of their own
  shopRoute('POST', 'product/comment/delete', { auth: 'required' }, ({ data, state, user }) => {
    const commentId = wholeNumber(data.commentId, Number.NaN)
    if (!Number.isFinite(commentId)) return shopFailure(COLLECTION_MESSAGES.badRequest)
    const at = state.details.comments.findIndex((comment) => comment.commentId === commentId)
    if (at < 0) return shopFailure(COLLECTION_MESSAGES.unknownComment)
    // A comment without a user id matches no signed-in user, so it is refused here too.
    if (state.details.comments[at]!.userId !== user.userId) return shopFailure(COLLECTION_MESSAGES.notYours)
    // Removes the record from the shared array itself, so other readers of that array lose it as
    // well.
    state.details.comments.splice(at, 1)
    return shopSuccess(null, COLLECTION_MESSAGES.deleted)
  }),
]
