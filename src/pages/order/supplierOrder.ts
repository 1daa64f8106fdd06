import type { ShopOrderDetail } from '@/shop/order/shopOrder'
import { awaitsAudit, canDeliver } from '@/shop/user/my_shop/shopOrders'
import { pageAddress } from '@/utils/pageAddress'

/** The merchant's view of one order: the customer's detail with the buyer and the delivery mode's text. */
export interface MerchantOrderDetail extends ShopOrderDetail {
  buyer?: { userId?: number; nickName?: string; mobile?: string } | null
  deliveryTypeText?: string
}

export interface ExpressCompany {
  expressId: number
  expressName: string
}

/** The `data` of "supplier/order/detail". */
export interface MerchantOrderReply {
  detail: MerchantOrderDetail
  expressList?: ExpressCompany[]
}

/** Only the merchant's own view shows here; any other opening goes to the customer's order detail with the same keys. */
export function customerDetailAddress(options: Record<string, string>): string | null {
  if (options.source === 'supplier') return null
  const { source: _source, ...rest } = options
  return pageAddress('/shop/order/order-detail', rest)
}

/** What the merchant may do with the order now. */
export type MerchantPanel = 'deliver' | 'audit' | null

export function merchantPanel(order: MerchantOrderDetail): MerchantPanel {
  if (canDeliver(order)) return 'deliver'
  if (awaitsAudit(order)) return 'audit'
  return null
}

/** Why a shipment cannot go yet, or null when it can. */
export function deliveryRefusal(company: ExpressCompany | null, expressNo: string): string | null {
  if (!company) return '请选择物流公司'
  if (!expressNo.trim()) return '请填写物流单号'
  return null
}

/** The question before a decision on a cancel request, by `isCancel`. */
export const AUDIT_QUESTIONS = { 1: '您确定要同意取消该订单吗?', 0: '您确定要拒绝取消该订单吗?' } as const

export interface MoneyRow {
  label: string
  value: string
}

const reduced = (value: string | undefined) => value !== undefined && value !== '' && Number(value) !== 0

/** The order's amounts, top to bottom; a reduction shows only when there is one. */
export function merchantMoneyRows(d: MerchantOrderDetail): MoneyRow[] {
  const rows: MoneyRow[] = [{ label: '商品总额', value: `¥ ${d.totalPrice}` }, { label: '运费', value: `+ ¥ ${d.expressPrice}` }]
  if (reduced(d.updatePrice)) rows.push({ label: '订单差价', value: `¥ ${d.updatePrice}` })
  if (reduced(d.couponMoney)) rows.push({ label: '商家优惠券', value: `- ¥ ${d.couponMoney}` })
  if (reduced(d.couponMoneySys)) rows.push({ label: '平台优惠券', value: `- ¥ ${d.couponMoneySys}` })
  if (reduced(d.pointsMoney)) rows.push({ label: '积分抵扣', value: `- ¥ ${d.pointsMoney}` })
  if (reduced(d.fullreduceMoney)) rows.push({ label: '满减', value: `- ¥ ${d.fullreduceMoney}` })
  rows.push({ label: '实付金额', value: `¥ ${d.payPrice}` })
  return rows
}

/** Where the goods go: the buyer's address for express, the store for pickup. */
export function destination(d: MerchantOrderDetail): { title: string; who: string; where: string } | null {
  if (Number(d.deliveryType) === 10 && d.address) {
    const { name, phone, region, detail } = d.address
    return { title: '收货地址', who: `${name} ${phone}`, where: `${region.province}${region.city}${region.region}${detail}` }
  }
  if (Number(d.deliveryType) === 20 && d.extractStore) {
    const s = d.extractStore
    return { title: '自提门店', who: `${s.storeName} ${s.phone}`, where: `${s.province}${s.city}${s.region}${s.address}` }
  }
  return null
}
