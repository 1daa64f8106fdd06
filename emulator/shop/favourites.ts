/*
 * Switches a favourite product or a followed merchant on or off for the signed-in user. `type`
 * decides whether `pid` is looked up in the catalogue or among the merchants, and the target must
 * exist before the favourite store is touched.
 */
import { wholeNumber } from './fields'
import { shopFailure, shopRoute, shopSuccess, type ShopRouteDef } from './route'

/** `type` of "user/favorite/add": 20 a product, 10 a merchant. */
const PRODUCT = 20
const MERCHANT = 10

export const favouriteRoutes: readonly ShopRouteDef[] = [
  // the same call adds and removes; the reply tells the state it left
  shopRoute('POST', 'user/favorite/add', { auth: 'required' }, ({ data, state, user }) => {
    // Missing or malformed numbers become NaN. NaN equals neither type, so such a call ends at the
    // parameter refusal.
    const pid = wholeNumber(data.pid, Number.NaN)
    const type = wholeNumber(data.type, Number.NaN)
    if (type === PRODUCT) {
      if (!Number.isFinite(pid) || !state.catalogue.findProduct(pid)) return shopFailure('商品不存在')
      const isFav = state.favourites.toggleProduct(user.userId, pid)
      return shopSuccess({ isFav: isFav ? 1 : 0 }, isFav ? '收藏成功' : '取消收藏成功')
    }
    if (type === MERCHANT) {
      if (!Number.isFinite(pid) || !state.merchants.find(pid)) return shopFailure('店铺不存在')
      const follows = state.favourites.toggleMerchant(user.userId, pid)
      return shopSuccess({ isfollow: follows ? 1 : 0 }, follows ? '关注成功' : '取消关注成功')
    }
    return shopFailure('参数错误')
  }),
]
