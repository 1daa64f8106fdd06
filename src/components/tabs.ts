/** One entry of the app's own tab bar; its position in `tabItems` is its index. */
export interface TabItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
}

export const tabItems: readonly TabItem[] = [
  { pagePath: '/pages/index', iconPath: '/static/images/tabbar/home.png', selectedIconPath: '/static/images/tabbar/home_.png', text: '首页' },
  { pagePath: '/shop/index/index', iconPath: '/static/images/tabbar/shop.png', selectedIconPath: '/static/images/tabbar/shop_.png', text: '商城' },
  { pagePath: '/shop/cart/cart', iconPath: '/static/images/tabbar/cart.png', selectedIconPath: '/static/images/tabbar/cart_.png', text: '购物车' },
  { pagePath: '/pages/mine/index', iconPath: '/static/images/tabbar/mine.png', selectedIconPath: '/static/images/tabbar/mine_.png', text: '我的' },
]
