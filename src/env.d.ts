/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these settings over as text, so they are typed as optional strings. The readers in
   * `config.ts` fall back with `||`, which treats an empty value like an unset one.
   */
  readonly VITE_COMMUNITY_BASE_URL?: string
  readonly VITE_IMAGE_BASE_URL?: string
  readonly VITE_DEPT_ID?: string
  readonly VITE_SUPPLIER_APPLY_PASSWORD?: string
  readonly VITE_SHOP_BASE_URL?: string
  readonly VITE_SHOP_APP_ID?: string
  readonly VITE_SHOP_H5_ADDR?: string
  readonly VITE_KIT_PLATFORM?: string
  readonly VITE_KIT_ROM_NAME?: string
  readonly VITE_KIT_APP_VERSION?: string
  readonly VITE_KIT_MODEL?: string
  readonly VITE_KIT_STATUS_BAR_HEIGHT?: string
  /** The about page's rights notice (company and years); the page shows none while it is unset. */
  readonly VITE_RIGHTS_NOTICE?: string
  readonly VITE_PUSH_URL?: string
  readonly VITE_HOME_CITY?: string
  readonly VITE_KIT_DEFAULT_LAT?: string
  readonly VITE_KIT_DEFAULT_LON?: string
  readonly VITE_CASHIER_URL?: string
  readonly VITE_WECHAT_AUTH_URL?: string
  readonly VITE_MAP_KEY?: string
  /**
   * Parsed as a number together with the latitude: unset, empty or non-numeric text falls back to
   * the demo centre, while "0" stays 0.
   */
  readonly VITE_MAP_CENTER_LON?: string
  readonly VITE_MAP_CENTER_LAT?: string
  readonly VITE_WX_PASSWORD?: string
  readonly VITE_SUBSCRIBE_TEMPLATE_1?: string
  readonly VITE_SUBSCRIBE_TEMPLATE_2?: string
}

/**
 * Gives imports of `.vue` files a loose component type, so plain TypeScript accepts them without
 * knowing their props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
