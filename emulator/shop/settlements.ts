import type { FastifyInstance } from 'fastify'
import { dateText } from '../dates'
import type { EmulatorState } from '../state'
import { centsOf, moneyText, type BookedOrder } from './order-book'
import { STATUS } from './order-lifecycle'

/** How one order's money divides between the merchant and the platform, in whole cents. */
export interface SettlementCents {
  orderMoney: number
  payMoney: number
  expressMoney: number
  realSupplierMoney: number
  supplierMoney: number
  refundMoney: number
  sysMoney: number
  realSysMoney: number
  refundSysMoney: number
}

export type SettlementTexts = { [K in keyof SettlementCents]: string }

/** The platform's share of an amount, to the nearest cent. */
export const commissionOf = (cents: number, basisPoints: number): number => Math.round((cents * basisPoints) / 10_000)

/**
 * The settlement of a completed order: the platform takes its commission on what was paid for the goods
 * (the freight stays the merchant's), and gives back its share of what was refunded.
 */
export function settle(order: Pick<BookedOrder, 'payPrice' | 'expressPrice'>, basisPoints: number, refundCents = 0): SettlementCents {
  const payMoney = centsOf(order.payPrice)
  const expressMoney = centsOf(order.expressPrice)
  const orderMoney = payMoney
  const sysMoney = commissionOf(orderMoney - expressMoney, basisPoints)
  const supplierMoney = orderMoney - sysMoney
  const refundSysMoney = commissionOf(refundCents, basisPoints)
  return {
    orderMoney, payMoney, expressMoney, supplierMoney, sysMoney, refundSysMoney,
    refundMoney: refundCents,
    realSupplierMoney: supplierMoney - (refundCents - refundSysMoney),
    realSysMoney: sysMoney - refundSysMoney,
  }
}

export const settlementTexts = (cents: SettlementCents): SettlementTexts =>
  Object.fromEntries(Object.entries(cents).map(([key, value]) => [key, moneyText(value)])) as SettlementTexts

/** A merchant's visit figures. */
export interface VisitFigures {
  today: number
  total: number
}

/**
 * The merchants' books beside their orders: the platform's commission rate and the visits of their pages.
 * The emulator knows no withdrawals, so all a merchant earned stays withdrawable.
 */
export class MerchantLedger {
  /** the platform's commission in hundredths of a percent (500: 5%) */
  commissionBasisPoints = 500
  private readonly visits = new Map<number, VisitFigures>()

  constructor(visits: Record<number, VisitFigures> = {}) {
    for (const [id, figures] of Object.entries(visits)) this.visits.set(Number(id), { ...figures })
  }

  /** A view of the merchant's page. */
  visit(shopSupplierId: number): void {
    const figures = this.visitsOf(shopSupplierId)
    this.visits.set(shopSupplierId, { today: figures.today + 1, total: figures.total + 1 })
  }

  visitsOf(shopSupplierId: number): VisitFigures {
    return { ...(this.visits.get(shopSupplierId) ?? { today: 0, total: 0 }) }
  }
}

/** A settlement's id is its order's: one settlement per completed order. */
export const completedOrders = (state: EmulatorState, shopSupplierId: number): BookedOrder[] =>
  state.orderBook.orders
    .filter((order) => order.shopSupplierId === shopSupplierId && order.orderStatus === STATUS.completed)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.orderId - a.orderId)

/** What the order's after-sales records gave back, in cents. */
const refundedCents = (state: EmulatorState, order: BookedOrder): number =>
  state.refunds.records.filter((record) => record.orderId === order.orderId).reduce((sum, record) => sum + record.refundCents, 0)

export const settlementOfOrder = (state: EmulatorState, order: BookedOrder): SettlementCents =>
  settle(order, state.merchantLedger.commissionBasisPoints, refundedCents(state, order))

/** Orders that count as trade: paid and not cancelled. */
export const tradedOrders = (state: EmulatorState, shopSupplierId: number): BookedOrder[] =>
  state.orderBook.orders.filter((order) => order.shopSupplierId === shopSupplierId && order.payStatus === STATUS.paid && order.orderStatus !== STATUS.cancelled)

export const isToday = (order: BookedOrder, now: Date): boolean => order.createTime.startsWith(dateText(now))

/** The control endpoint of the commission rate. */
export function ledgerControl(state: EmulatorState) {
  return async function plugin(app: FastifyInstance): Promise<void> {
    app.post('/shop/commission', async (request, reply) => {
      const percent = (request.body as { percent?: unknown } | undefined)?.percent
      const basisPoints = typeof percent === 'number' ? Math.round(percent * 100) : Number.NaN
      if (!(basisPoints >= 0 && basisPoints <= 10_000) || Math.abs(basisPoints - (percent as number) * 100) > 1e-6) {
        return reply.code(400).send({ ok: false, error: 'percent must be from 0 to 100 with at most two decimals' })
      }
      state.merchantLedger.commissionBasisPoints = basisPoints
      return { ok: true, percent: basisPoints / 100 }
    })
  }
}
