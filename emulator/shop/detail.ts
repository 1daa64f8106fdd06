/*
 * Answers three calls about one product: its detail page, its paged comments and its poster. Each
 * handler first resolves the requested id through productOf, which joins the catalogue entry with
 * the detail record, and refuses when either is missing. The detail reply then gathers the
 * merchant, the caller's cart count and favourite mark, and the spec data around that pair. A
 * poster is painted when the file store has none under the product's path, and is served from
 * there afterwards. Picture paths leave as addresses built from the origin of the current request.
 */
import { PICTURES } from '../file-kinds'
import { requestOrigin } from '../http'
import type { EmulatorState } from '../state'
import type { EmulatorProduct } from './catalogue-store'
import type { DetailRecord } from './detail-seed'
import { pageOf, pageRequest, shopText, wholeNumber } from './fields'
import { paintPoster } from './poster'
import { shopFailure, shopRoute, shopSuccess, type ShopRouteDef } from './route'
import { scheduleOf } from './schedule'
import { categoryNameOf, stored, supplierView } from './views'

export const DETAIL_MESSAGES = {
  unknownProduct: '商品不存在',
  noSchedule: '该日期暂无排班',
} as const

const COMMENTS_SHOWN = 5

/**
 * Both halves must exist: a catalogue product without a detail record gives null, just like an
 * unknown id.
 */
function productOf(state: EmulatorState, data: Record<string, unknown>): { product: EmulatorProduct; detail: DetailRecord } | null {
  // NaN as the fallback makes a missing id look like a malformed one such as "12.5", so the single
  // finite check below turns both away.
  const productId = wholeNumber(data.productId, Number.NaN)
  const product = Number.isFinite(productId) ? state.catalogue.findProduct(productId) : undefined
  const detail = product ? state.details.find(product.productId) : undefined
  return product && detail ? { product, detail } : null
}

/**
 * Prices are compared as numbers and then written back with two decimals: 199.00, 39.9 and 69.00
 * give low "39.90" and high "199.00", where a text comparison would put "199.00" first. The spec
 * list needs at least one entry, because Math.min of nothing is Infinity.
 */
function priceRange(detail: DetailRecord): { low: string; high: string } {
  const prices = detail.specList.map((sku) => Number(sku.productPrice))
  return { low: Math.min(...prices).toFixed(2), high: Math.max(...prices).toFixed(2) }
}

function productDetail(product: EmulatorProduct, detail: DetailRecord, origin: string, state: EmulatorState) {
  const merchant = state.merchants.find(product.shopSupplierId)
  const { low, high } = priceRange(detail)
  // The product's main image comes first, followed by the further pictures in their stored order.
  const pictures = [product.imagePath, ...detail.morePictures].map((path) => ({ filePath: stored(origin, path) }))
  // The spread of `detail.kind` overrides equally named keys above it and is itself overridden by
  // those below, so its position matters. An absent video or poster gives id 0 with an empty path.
  // Inside `content`, only double-quoted src values starting with /kevapp-api get the origin put
  // in front.
  return {
    productId: product.productId,
    productName: product.productName,
    sellingPoint: product.sellingPoint,
    productSales: product.productSales,
    productPrice: low,
    highPrice: high,
    linePrice: product.linePrice,
    productSku: { productPrice: low, linePrice: product.linePrice },
    productStock: detail.productStock,
    limitNum: detail.limitNum,
    specType: detail.specType,
    isUserGrade: detail.isUserGrade,
    isVirtual: product.isVirtual,
    categoryId: product.categoryId,
    categoryName: categoryNameOf(state, product.categoryId),
    image: pictures,
    videoId: detail.video ? 1 : 0,
    videoFilePath: detail.video ? stored(origin, detail.video.videoPath) : '',
    posterId: detail.video?.posterPath ? 1 : 0,
    posterFilePath: detail.video?.posterPath ? stored(origin, detail.video.posterPath) : '',
    server: detail.server.map((name) => ({ name })),
    supplier: merchant ? supplierView(merchant, origin, state) : null,
    isPicture: detail.isPicture,
    content: detail.content.replace(/src="\/kevapp-api/g, `src="${origin}/kevapp-api`),
    contentImage: detail.contentImages.map((path) => ({ filePath: stored(origin, path) })),
    contentmsg: detail.contentmsg,
    ...detail.kind,
    serveStartime: detail.serveStartime,
    serveEndtime: detail.serveEndtime,
    zhouqiStarttime: detail.zhouqiStarttime,
    zhouqiEndtime: detail.zhouqiEndtime,
    zhouqi: detail.zhouqi,
    productStatus: detail.onSale ? 10 : 20,
  }
}

function specData(detail: DetailRecord, origin: string) {
  // Spec data goes out for specType 20 alone; the reply carries null for other values.
  if (detail.specType !== 20) return null
  // Items are copied before `checked` is added, which leaves the stored detail record as it was.
  // An imageId of 0 yields an empty image path instead of an address.
  return {
    specAttr: detail.specAttr.map((group) => ({ groupName: group.groupName, specItems: group.specItems.map((item) => ({ ...item, checked: false })) })),
    specList: detail.specList.map((sku) => ({
      specSkuId: sku.specSkuId,
      specForm: { stockNum: sku.stockNum, productPrice: sku.productPrice, linePrice: sku.linePrice, imageId: sku.imageId, imagePath: sku.imageId > 0 ? stored(origin, sku.imagePath) : '' },
    })),
  }
}

/**
 * Takes the origin first and returns the mapper, so the detail page and the comment list shape a
 * comment identically.
 */
const commentView = (origin: string) => (comment: EmulatorState['details']['comments'][number]) => ({
  commentId: comment.commentId,
  nickName: comment.nickName,
  avatarUrl: stored(origin, comment.avatarPath),
  createTime: comment.createTime,
  content: comment.content,
  images: comment.images.map((path) => ({ filePath: stored(origin, path) })),
})

/**
 * Decides whether the detail reply looks up a schedule and checks the requested day.
 */
const isDoctor = (product: EmulatorProduct) => product.isVirtual === 4

export const detailRoutes: readonly ShopRouteDef[] = [
  shopRoute('GET', 'product/product/detail', { auth: 'optional' }, ({ data, state, user, request }) => {
    const found = productOf(state, data)
    if (!found) return shopFailure(DETAIL_MESSAGES.unknownProduct)
    const { product, detail } = found
    const origin = requestOrigin(request)
    const merchant = state.merchants.find(product.shopSupplierId)
    // A missing day becomes "", which skips the day check below.
    const daystr = shopText(data.daystr)
    // Worked out from the current time on each call. For other products it stays undefined, and
    // `dateJsonlist` is then left out of the reply.
    const schedule = isDoctor(product) ? scheduleOf(product.productId, new Date()) : undefined
    // Refuses only a day that was asked for and is not in the schedule; for products without a
    // schedule the day is ignored.
    if (schedule && daystr && !schedule.some((day) => day.day === daystr)) return shopFailure(DETAIL_MESSAGES.noSchedule)
    const comments = state.details.commentsOf(product.productId)
    // Without a signed-in user the cart count is 0 and isFav is false. Without a merchant both
    // open flags are false and `supplier` is null. When there is no kfUserId, `kfuser` is absent
    // while `supplierUser` stays present as null. The comment count covers all comments: with 12
    // of them it says 12 while 5 are sent.
    return shopSuccess({
      detail: productDetail(product, detail, origin, state),
      specData: specData(detail, origin),
      cartTotalNum: user ? state.carts.count(user.userId) : 0,
      storeOpen: merchant?.storeOpen ?? false,
      serviceOpen: merchant?.serviceOpen ?? false,
      isFav: state.favourites.isFavourite(user?.userId, product.productId),
      commentDataCount: comments.length,
      commentData: comments.slice(0, COMMENTS_SHOWN).map(commentView(origin)),
      show_discount: detail.showDiscount,
      shopsetting: { userId: merchant?.settingUserId ?? '' },
      ...(merchant?.kfUserId ? { kfuser: { userId: merchant.kfUserId, nickName: `${merchant.name}客服` } } : {}),
      serviceType: 10,
      supplierUser: merchant?.kfUserId ? { userId: merchant.kfUserId, shopSupplierId: merchant.shopSupplierId } : null,
      supplier: merchant ? { ...supplierView(merchant, origin, state), guahaocontents: merchant.guahaocontents } : null,
      ...(schedule ? { dateJsonlist: schedule } : {}),
    })
  }),

  shopRoute('POST', 'product/comment/lists', { auth: 'optional' }, ({ data, state, request }) => {
    const page = pageRequest(data)
    const found = productOf(state, data)
    // Paging is judged before the product, so a call wrong in both gets the parameter message.
    if (!page) return shopFailure('参数错误')
    if (!found) return shopFailure(DETAIL_MESSAGES.unknownProduct)
    const listed = pageOf(state.details.commentsOf(found.product.productId), page)
    // Keeps the paging numbers and replaces only the records: 12 comments at 10 a page give 2
    // records on page 2, with lastPage 2.
    return shopSuccess({ ...listed, records: listed.records.map(commentView(requestOrigin(request))) })
  }),

  shopRoute('GET', 'product/product/poster', { auth: 'optional' }, ({ data, state, request }) => {
    const found = productOf(state, data)
    if (!found) return shopFailure(DETAIL_MESSAGES.unknownProduct)
    const { product, detail } = found
    const origin = requestOrigin(request)
    // The path depends on the product id alone, which gives each product one poster.
    const path = `/profile/poster/poster-${product.productId}.png`
    if (!state.files.has(path)) {
      const { low } = priceRange(detail)
      const link = `${origin}/#/shop/product/detail/detail?productId=${product.productId}`
      // The naming function returns the very path that the check above looks for and the reply
      // hands out.
      state.files.store(paintPoster({ colour: posterColour(product.productId), price: low, link }), PICTURES, () => path)
    }
    return shopSuccess(stored(origin, path))
  }),
]

const POSTER_COLOURS = [[255, 138, 76], [86, 170, 255], [96, 196, 140], [240, 98, 146], [255, 196, 64], [150, 120, 230]] as const
/**
 * The remainder picks the colour, so a product keeps the same one: 1003 % 6 is 1, the second
 * entry. This constant stands below the routes that use it, which works because the handler reads
 * it only when a request arrives.
 */
const posterColour = (productId: number) => POSTER_COLOURS[productId % POSTER_COLOURS.length]!
