import { shopRoute, shopSuccess, type ShopRouteDef } from './route'

/** The shop user centre's figures of the signed-in user; the order pages read its mobile. */
export const userIndexRoutes: readonly ShopRouteDef[] = [
  shopRoute('POST', 'user/index/index', { auth: 'required' }, ({ state, user }) =>
    shopSuccess({
      user: {
        userId: user.userId, nickname: user.nickName, avatarurl: user.avatar ?? '', gradeId: state.checkoutRules.members.includes(user.userId) ? 1 : 0,
        balance: '0.00', points: state.checkoutRules.points[user.userId] ?? 0, mobile: user.phonenumber, userType: 1,
      },
      orderCount: { payment: state.placedOrders.of(user.userId).filter((order) => order.payStatus === 10).length, delivery: 0, received: 0, comment: 0, refund: 0 },
      menus: [],
      setting: { pointsName: '积分' },
      userGrade: state.checkoutRules.members.includes(user.userId) ? '会员' : '',
      supplierUser: null,
      applyStatus: null,
    }),
  ),
]
