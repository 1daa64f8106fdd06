import { SHOP_APP_ID } from '../demo'

/** The shop's theme colours by theme index, as the app draws them. */
export const SHOP_THEME_COLOURS = ['#ff5704', '#19ad57', '#ffcc00', '#1774ff', '#e4e4e4', '#c8ba97', '#623ceb'] as const
export const SHOP_THEME_COUNT = SHOP_THEME_COLOURS.length

export interface ShopTab {
  text: string
  pagePath: string
}

/** The shop's navigation settings that "index/nav" hands out. */
export interface ShopNavSettings {
  isAuto: number
  color: string
  selectedColor: string
  backgroundColor: string
  list: ShopTab[]
}

/** The shop application's own settings: its id, its theme and its navigation. */
export interface ShopSettings {
  appId: string
  /** theme index 0..6 */
  theme: number
  nav: ShopNavSettings
}

export function seedShopSettings(): ShopSettings {
  return {
    appId: SHOP_APP_ID,
    theme: 0,
    nav: {
      isAuto: 0,
      color: '#999999',
      selectedColor: '#ff5704',
      backgroundColor: '#ffffff',
      list: [
        { text: '首页', pagePath: '/pages/index' },
        { text: '商城', pagePath: '/shop/index/index' },
        { text: '购物车', pagePath: '/shop/cart/cart' },
        { text: '我的', pagePath: '/pages/mine/index' },
      ],
    },
  }
}
