/** A coupon of the home push. */
export interface ShopCoupon {
  couponType: number | string
  reducePrice?: number | string
  discount?: number | string
  minPrice?: number | string
}

/** The value line of a coupon: "减 N 元" for an amount off, the discount over 10 with "折" otherwise. */
export function couponValue(coupon: ShopCoupon): string {
  if (Number(coupon.couponType) === 10) return `减${coupon.reducePrice ?? ''}元`
  return `${Number(coupon.discount ?? 0) / 10}折`
}

export const couponCondition = (coupon: ShopCoupon): string => (Number(coupon.minPrice ?? 0) > 0 ? `满${coupon.minPrice}元可用` : '无门槛')

export const couponKind = (coupon: ShopCoupon): string => (Number(coupon.couponType) === 10 ? '满减券' : '折扣券')

/** What the home push shows: 1 picture and text, 2 a picture, 3 coupons. */
export interface HomepushForm {
  filePath?: string
  title?: string
  remark?: string
  des?: string
  link?: { url?: string }
  coupon?: ShopCoupon[]
}

export interface HomepushState {
  show: boolean
  type: number
  width: number
  height: number
  backgroundColor: string
  boxShadow: string
  form: HomepushForm
}

/** The popup's state from the record the page hands it; it starts closed, and nothing on the page opens it. */
export function homepushState(data: Record<string, unknown>): HomepushState {
  const form = (typeof data.form === 'object' && data.form !== null ? data.form : {}) as HomepushForm
  return { show: false, type: Number(data.type) || 1, width: 600, height: 800, backgroundColor: 'transparent', boxShadow: 'none', form }
}
