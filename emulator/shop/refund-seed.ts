/*
 * Builds demo orders from catalogue products, puts them into the order book and returns a store
 * filled with after-sales records for their lines. Money is summed in whole cents and written back
 * as text, and each record takes its amounts from the finished order. The steps depend on their
 * order: an order is booked and its payment noted before a record is added, because a refunded
 * record lowers the balance payment noted there. Records point to lines by position, so reordering
 * an order's lines moves the records to other products.
 */
import { formatDateTime } from '../dates'
import { EXPRESS_COMPANIES } from './express-companies'
import type { EmulatorProduct } from './catalogue-store'
import { moneyText, type BookedOrder, type OrderBook } from './order-book'
import { stateTexts } from './order-lifecycle'
import { refundStateText, type RefundType } from './refund-lifecycle'
import { newRecord, RefundStore, type RefundRecord } from './refund-store'
import { SUPPLIER } from './supplier-seed'


/**
 * Keyed by merchant id. The store and the agreed records get copies, so a change made to one of
 * those leaves this table as it is.
 */
const RETURN_ADDRESSES = {
  [SUPPLIER.pharmacy]: { name: '康乐药房售后部', phone: '021-58880003', detail: '上海市浦东新区张杨路1588号康乐药房仓库' },
  [SUPPLIER.service]: { name: '幸福里便民服务中心', phone: '021-58880001', detail: '上海市黄浦区幸福里社区服务楼一层' },
  [SUPPLIER.anxin]: { name: '安心家政售后', phone: '021-58880004', detail: '上海市徐汇区漕溪北路88号' },
}

/**
 * Holds the merchants that sell the orders below; for an id without an entry, the order gets an
 * empty supplier name.
 */
const SUPPLIER_NAMES: Record<number, string> = { [SUPPLIER.service]: '幸福里便民服务中心', [SUPPLIER.pharmacy]: '康乐药房' }

/** The first ids of the orders seeded here, clear of the other seeds. */
export const REFUND_ORDER_IDS = { returns: 9601, decided: 9602, virtual: 9603 } as const

/** A catalogue product, the count bought and the spec; a fourth text names the line otherwise. */
type Line = [name: string, count: number, attr: string, shownAs?: string]

/**
 * Makes a paid order whose prices and images come from the catalogue. `fields` is spread last and
 * so overrides the defaults, and the address and state texts are settled after that, from the
 * final values.
 */
function order(
  orderId: number, userId: number, shopSupplierId: number, lines: Line[], products: readonly EmulatorProduct[], createTime: string,
  fields: Partial<BookedOrder> = {},
): BookedOrder {
  const product = lines.map(([name, totalNum, productAttr, shownAs], n) => {
    // Products are matched by exact name, so renaming one in the catalogue stops the seeding with
    // an error instead of leaving a line without a price.
    const found = products.find((p) => p.productName === name)
    if (!found) throw new Error(`the catalogue has no product ${name}`)
    // Line ids derive from the order id: order 9601 gets 960100, 960101 and so on, which stay
    // unique while an order has at most 100 lines.
    return {
      orderProductId: orderId * 100 + n, productId: found.productId, productImage: found.imagePath, productName: shownAs ?? found.productName,
      productAttr, productPrice: found.productPrice, totalNum, isUserGrade: 0, gradeProductPrice: '',
    }
  })
  // Each price is rounded to cents before it is multiplied, because floating point gives
  // 1989.9999999999998 for 19.90 * 100.
  const total = product.reduce((sum, line) => sum + Math.round(Number(line.productPrice) * 100) * line.totalNum, 0)
  const booked: BookedOrder = {
    orderId, orderNo: `2024${String(orderId).padStart(10, '0')}`, userId, shopSupplierId, supplierName: SUPPLIER_NAMES[shopSupplierId] ?? '',
    payStatus: 20, orderStatus: 10, deliveryStatus: 20, receiptStatus: 10, deliveryType: 10, isBook: 0, orderSource: 10, assembleStatus: 0, isComment: 0,
    shenfenzheng: '', orderStatusText: '', stateText: '', orderSourceText: '普通订单',
    product, totalNum: product.reduce((sum, line) => sum + line.totalNum, 0), totalPrice: moneyText(total), payPrice: moneyText(total),
    expressPrice: '0.00', productReduceMoney: '0.00', fullreduceMoney: '0.00', couponMoney: '0.00', couponMoneySys: '0.00', pointsMoney: '0.00', pointsNum: 0,
    updatePrice: '0.00', buyerRemark: '', extractStoreId: 0,
    address: { name: '张三', phone: '13800138000', region: { province: '上海市', city: '上海市', region: '浦东新区' }, detail: '幸福里小区3号楼201' },
    serveDate: '', serveStartime: '', serveEndtime: '', bookPhonenum: '', useraddress: '', userlon: '', userlat: '', juli: '', jiaotongfei: '', jtfy: '',
    zhouqiDate: '', zhouqiStarttime: '', zhouqiEndtime: '', xingming: '', phoneNumber: '', xingbie: '', payGroup: [], createTime,
    ...fields,
  }
  // Checked after `fields` is applied: the virtual order passes delivery type 30 there and so
  // loses the default address.
  if (booked.deliveryType !== 10) booked.address = null
  Object.assign(booked, stateTexts(booked))
  return booked
}

/**
 * The demo resident's after-sales: two paid goods orders whose lines carry records in every state
 * (waiting, agreed with the return form, returned, refused, with the platform, refunded, exchanged,
 * refused by the platform, a refund only waiting), and a paid virtual order without one. The orders join
 * the order book, paid from the balance.
 */
export function seedRefunds(bookOfOrders: OrderBook, userId: number, products: readonly EmulatorProduct[], now: Date = new Date()): RefundStore {
  // The record list starts empty, so the store numbers the records below from 1 in the order they
  // are added.
  const store = new RefundStore({ records: [], expressCompanies: EXPRESS_COMPANIES.map((c) => ({ ...c })), returnAddresses: structuredClone(RETURN_ADDRESSES) })
  // Without a user the store still has its express companies and return addresses, but no order or
  // record is created.
  if (!userId) return store
  const ago = (days: number) => formatDateTime(new Date(now.getTime() - days * 24 * 60 * 60_000))
  const returns = order(REFUND_ORDER_IDS.returns, userId, SUPPLIER.pharmacy, [['电子体温计', 1, '腋下款'], ['老花镜 +250', 1, '黑框'], ['夜间感应灯', 2, '暖光'], ['指夹式血氧仪', 1, '标准版']], products, ago(9))
  const decided = order(REFUND_ORDER_IDS.decided, userId, SUPPLIER.service, [['黑芝麻糊 600g', 1, '无糖'], ['按摩靠垫', 1, '灰色'], ['足浴盆', 1, '加热款'], ['浴室防滑垫', 1, '60x40cm'], ['酸奶 12杯', 1, '原味']], products, ago(12))
  // Price and image come from the catalogue product, while the customer sees the name given as the
  // fourth text.
  const virtual = order(REFUND_ORDER_IDS.virtual, userId, SUPPLIER.pharmacy, [['营养代餐粉', 1, '电子卡', '健康体检卡']], products, ago(1), { deliveryType: 30, deliveryStatus: 10 })
  for (const booked of [returns, decided, virtual]) {
    bookOfOrders.orders.push(booked)
    // The whole price counts as paid from the balance; this has to stand before `add` subtracts
    // refunds from it.
    bookOfOrders.seedProgress({ [booked.orderId]: { payType: 10, payTypeText: '余额支付', balancePaidCents: Math.round(Number(booked.payPrice) * 100) } })
  }
  bookOfOrders.seedProgress({
    [returns.orderId]: { expressName: '顺丰速运', expressNo: 'SF2024060196010' },
    [decided.orderId]: { expressName: '中通快递', expressNo: 'ZT7720240602' },
  })

  const sf = EXPRESS_COMPANIES[0]
  // `state` overrides the unanswered defaults of `newRecord`, so an entry names just what differs
  // from a waiting record.
  const add = (booked: BookedOrder, at: number, type: RefundType, applyDesc: string, days: number, state: Partial<RefundRecord> = {}) => {
    const line = booked.product[at]!
    const record = store.add({ ...newRecord(booked, line, { type, applyDesc, images: [], createTime: ago(days) }), ...state })
    // A completed return or refund only gives back what the line cost; a completed exchange (type
    // 20) moves no money.
    if (record.status === 20 && type !== 20) {
      record.refundCents = record.payCents
      record.refundWay = 'balance'
      // refunded before the start: the seeded balance already holds it
      bookOfOrders.progressOf(booked.orderId).balancePaidCents -= record.payCents
    }
    // The line carries the record's id and state text itself, so both are set once the record has
    // its final state.
    line.refund = { orderRefundId: record.orderRefundId }
    line.refundState = refundStateText(record)
  }
  const address = (shopSupplierId: number) => ({ ...RETURN_ADDRESSES[shopSupplierId as keyof typeof RETURN_ADDRESSES] })

  add(returns, 0, 10, '测量结果忽高忽低，与水银体温计相差1度', 1)
  // Agreed but not sent back: the state in which the return form can be filled in.
  add(returns, 1, 10, '度数不合适，看书仍然模糊', 3, { isAgree: 10, address: address(SUPPLIER.pharmacy) })
  add(returns, 2, 10, '其中一个不亮', 5, {
    isAgree: 10, address: address(SUPPLIER.pharmacy), isUserSend: 1, expressId: sf.expressId, expressName: sf.expressName, expressNo: 'SF1400220033',
  })
  add(returns, 3, 30, '未收到货', 4, { status: 10, refuseDesc: '物流显示已签收，请核实' })
  // Refused by the merchant and now with the platform (`plateStatus` 10), while `status` stays 10.
  add(decided, 0, 30, '包装破损，已经受潮', 6, { status: 10, refuseDesc: '请提供开箱照片', plateStatus: 10 })
  // The one entry with status 20, so the one that takes the refund branch in `add`.
  add(decided, 1, 10, '尺寸与描述不符', 10, {
    isAgree: 10, address: address(SUPPLIER.service), isUserSend: 1, expressId: 2, expressName: '中通快递', expressNo: 'ZT5518820011', status: 20,
  })
  // The replacement is on its way but the record is still open, which leaves completing it as the
  // next step.
  add(decided, 2, 20, '加热不稳定，要求换一台', 8, {
    isAgree: 10, address: address(SUPPLIER.service), isUserSend: 1, expressId: 4, expressName: '韵达快递', expressNo: 'YD3300112288',
    isPlateSend: 1, sendExpressName: '顺丰速运', sendExpressNo: 'SF1400998877',
  })
  add(decided, 3, 30, '吸盘吸不住', 7, { status: 10, refuseDesc: '商品已使用，不支持仅退款', plateStatus: 20, plateDesc: '商品已使用，平台维持商家意见' })
  add(decided, 4, 30, '临近保质期，不想要了', 2)
  return store
}
