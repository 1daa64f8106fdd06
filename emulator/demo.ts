// The fixed names and numbers of the demo seed, which the control page, the tests and the README name.

export const DEMO_ACCOUNT = { userName: 'demo', password: 'demo123' } as const
export const SECOND_ACCOUNT = { userName: 'lisi', password: 'lisi123' } as const
/** The goods merchant's owner: its staff and the user who answers its customers' chats. */
export const MERCHANT_ACCOUNT = { userName: 'shopkeeper', password: 'shop123', userId: 3, shopSupplierId: 3, supplierName: '康乐药房' } as const
export const SHOP_APP_ID = '10001'
export const ROOT_DEPT_ID = '100'

/** The app's installed version in the browser build; publishing a higher one makes the app offer the upgrade. */
export const PUBLISHED_APP_VERSION = '1.0.0'
