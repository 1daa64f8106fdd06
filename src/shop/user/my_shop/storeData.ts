import { pageAddress } from '@/utils/pageAddress'

type Figure = string | number

/** The shop's figures that "supplier/index/storedata" sends beside its settlements. */
export interface StoreOrderFigures {
  todayCount?: Figure
  totalCount?: Figure
  todayMoney?: Figure
  totalMoney?: Figure
}

export interface StoreVisitFigures {
  todayCount?: Figure
  totalCount?: Figure
}

/** One settlement row of the store data. */
export interface SettlementRow {
  settledId: number
  orderNo: string
  createTime: string
  supplierMoney: string
}

export interface SupplierStoreData {
  order?: StoreOrderFigures | null
  visit?: StoreVisitFigures | null
  ordersettle?: { records?: SettlementRow[]; lastPage?: number | string; total?: number | string } | null
}

const shown = (value: Figure | undefined): string => (value === undefined || value === null || value === '' ? '0' : String(value))

/** Today's and the total orders, amounts and visits, as the store data page shows them. */
export function storeFigures(order: StoreOrderFigures | null, visit: StoreVisitFigures | null): { label: string; value: string }[] {
  return [
    { label: '今日订单(笔)', value: shown(order?.todayCount) },
    { label: '今日成交(元)', value: shown(order?.todayMoney) },
    { label: '今日访客(人)', value: shown(visit?.todayCount) },
    { label: '累计订单(笔)', value: shown(order?.totalCount) },
    { label: '累计成交(元)', value: shown(order?.totalMoney) },
    { label: '累计访客(人)', value: shown(visit?.totalCount) },
  ]
}

/** The date part of a settlement's time. */
export const settlementDate = (createTime: string): string => createTime.slice(0, 10)

export const settlementAddress = (settledId: number | string): string => pageAddress('/shop/user/my_shop/my_shop_detail', { settled_id: settledId })

/** The settlement detail's figures, in the order shown, each value above its label. */
export const SETTLEMENT_FIGURES = [
  ['orderMoney', '订单结算金额'],
  ['payMoney', '支付金额'],
  ['expressMoney', '运费金额'],
  ['realSupplierMoney', '店铺收入金额'],
  ['supplierMoney', '店铺结算总金额'],
  ['refundMoney', '店铺退款金额'],
  ['sysMoney', '平台抽成金额'],
  ['realSysMoney', '平台结算总抽成'],
  ['refundSysMoney', '平台退款抽成'],
] as const

export type SettlementModel = Partial<Record<(typeof SETTLEMENT_FIGURES)[number][0], string>>

export interface SettlementLine {
  productImage: string
  productName: string
  productAttr?: string
  totalNum: number | string
  totalPayPrice: string
  refundMoney?: string | null
}

export interface OrderSettlement {
  model?: SettlementModel | null
  order?: { createTime?: string; product?: SettlementLine[] } | null
}

/** The figures of a settlement as sent. */
export const settlementFigures = (model: SettlementModel | null | undefined) =>
  SETTLEMENT_FIGURES.map(([field, label]) => ({ label, value: model?.[field] ?? '' }))

/** A line's three figures; a line without a refund shows "0". */
export function lineFigures(line: SettlementLine): { label: string; value: string }[] {
  return [
    { label: '购买数量', value: `x${line.totalNum}` },
    { label: '支付金额', value: line.totalPayPrice },
    { label: '退款金额', value: line.refundMoney === undefined || line.refundMoney === null || line.refundMoney === '' ? '0' : line.refundMoney },
  ]
}
