/*
 * Hands out the shop's theme and navigation, and exchanges a phone number and password for a shop
 * token.
 */
import { shopText } from './fields'
import { shopFailure, shopRoute, shopSuccess, type ShopRouteDef } from './route'

export const PHONE_SIGN_IN_FAILED = '手机号或密码错误'

export const frameRoutes: readonly ShopRouteDef[] = [
  shopRoute('GET', 'index/nav', { auth: 'none' }, ({ state }) =>
    shopSuccess({ theme: { theme: state.shop.theme }, nav: structuredClone(state.shop.nav) }),
  ),

  shopRoute('POST', 'user/user/phoneLogin', { auth: 'none' }, ({ state, data }) => {
    const mobile = shopText(data.mobile)
    // An empty number is not looked up at all.
    const user = mobile === '' ? undefined : state.accounts.findUserByPhone(mobile)
    // An unknown number and a wrong password get the same message.
    if (!user || user.password !== data.password) return shopFailure(PHONE_SIGN_IN_FAILED)
    const token = state.accounts.issueShopToken(user)
    return shopSuccess({ token, loginUserVo: { userId: user.userId } }, '登录成功')
  }),
]
