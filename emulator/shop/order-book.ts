import { createHmac, randomBytes } from 'node:crypto'
import type { LifecycleEffect, LifecycleOrder, Transition } from './order-lifecycle'
import { expireIfDue, markPaid, payDeadline, payRefusal } from './order-lifecycle'

/** One product line of an order, as the order screens read it. */
export interface BookedOrderLine {
  orderProductId: number
  productId: number
  productImage: string
  productName: string
  productAttr: string
  productPrice: string
  totalNum: number
  isUserGrade: number
  gradeProductPrice: string
}

/** A placed order of one merchant with the fields the order routes read. */
export interface BookedOrder extends LifecycleOrder {
  orderNo: string
  userId: number
  shopSupplierId: number
  supplierName: string
  assembleStatus: number
  isComment: number
  orderSourceText: string
  product: BookedOrderLine[]
  totalNum: number
  totalPrice: string
  payPrice: string
  expressPrice: string
  productReduceMoney: string
  fullreduceMoney: string
  couponMoney: string
  couponMoneySys: string
  pointsMoney: string
  pointsNum: number
  updatePrice: string
  buyerRemark: string
  extractStoreId: number
  address: { name: string; phone: string; region: { province: string; city: string; region: string }; detail: string } | null
  serveDate: string
  serveStartime: string
  serveEndtime: string
  bookPhonenum: string
  useraddress: string
  userlon: string
  userlat: string
  juli: string
  jiaotongfei: string
  jtfy: string
  zhouqiDate: string
  zhouqiStarttime: string
  zhouqiEndtime: string
  xingming: string
  phoneNumber: string
  xingbie: string
  /** the orders paid together with this one (a cart order of several merchants) */
  payGroup: number[]
}

/** What happens to an order after it was placed, beside its state codes. */
export interface OrderProgress {
  payType: number
  payTypeText: string
  /** the balance taken for it, in cents: what a refund gives back */
  balancePaidCents: number
  expressName: string
  expressNo: string
  huizhi: string
  cancelRemark: string
  virtualContent: string
  supplierSn: string
  /** the deposit of an advance sale */
  advance: { payPrice: string; reduceMoney: string } | null
}

export interface PaySettings {
  payTypes: number[]
  payWindowMinutes: number
}

/** A payment handed out for the provider's cashier; settled once. */
export interface PendingPayment {
  paymentNo: string
  userId: number
  orderIds: number[]
  amountCents: number
  payType: 20 | 30
  status: 'pending' | 'paid'
  merchant: string
  /** seconds; the signed parameters stay the same for every hand-out */
  createdAt: number
}

/** Why a wallet balance moved. */
export type BalanceScene = 'recharge' | 'spend' | 'refund' | 'transfer'

/** One move of a wallet balance, as its ledger hears it. */
export interface BalanceMove {
  userId: number
  /** in cents: positive in, negative out */
  cents: number
  scene: BalanceScene
  /** what it was for: an order number, the points turned into money */
  describe: string
}

export const PAY_TYPE_TEXT: Record<number, string> = { 10: '余额支付', 20: '微信支付', 30: '支付宝支付' }

/** Whole cents of a two-decimal money text. */
export function centsOf(text: string): number {
  const match = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!match) return 0
  const cents = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0'))
  return match[1] ? -cents : cents
}

export const moneyText = (cents: number) => `${cents < 0 ? '-' : ''}${Math.floor(Math.abs(cents) / 100)}.${String(Math.abs(cents) % 100).padStart(2, '0')}`

const emptyProgress = (): OrderProgress => ({
  payType: 0, payTypeText: '', balancePaidCents: 0, expressName: '', expressNo: '', huizhi: '', cancelRemark: '', virtualContent: '', supplierSn: '', advance: null,
})

/**
 * The shop's orders after they were placed: their progress, the wallets that pay them, the payments
 * handed out for the providers' cashier, and the pay settings. Every state change goes through the
 * life cycle; what it gives back is handed to `giveBack`.
 */
export class OrderBook {
  private readonly progress = new Map<number, OrderProgress>()
  private readonly wallets = new Map<number, number>()
  private readonly payments = new Map<string, PendingPayment>()
  private nextPayment = 1
  /** signs the payments handed out; a new one each start */
  private readonly signKey = randomBytes(16).toString('hex')
  /** the emulator's own merchant account at the providers */
  readonly wechatAppId = 'wx5e0d1c0a7emu'
  readonly partnerId = '1900000109'

  constructor(
    readonly orders: BookedOrder[],
    public settings: PaySettings,
    wallets: Record<number, number>,
    private readonly giveBack: (order: BookedOrder) => void = () => {},
    /** the clock of the pay window; tests move it */
    public now: () => number = Date.now,
  ) {
    for (const [userId, cents] of Object.entries(wallets)) this.wallets.set(Number(userId), cents)
  }

  /** Sets what is known of orders placed before (the seed). */
  seedProgress(progress: Record<number, Partial<OrderProgress>>): void {
    for (const [orderId, known] of Object.entries(progress)) Object.assign(this.progressOf(Number(orderId)), known)
  }

  progressOf(orderId: number): OrderProgress {
    let found = this.progress.get(orderId)
    if (!found) {
      found = emptyProgress()
      this.progress.set(orderId, found)
    }
    return found
  }

  balanceOf(userId: number): number {
    return this.wallets.get(userId) ?? 0
  }

  /** Sets a balance outright, unlogged: seeds and the control surface. Money that moves goes through `creditBalance` or `debitBalance`. */
  setBalance(userId: number, cents: number): void {
    this.wallets.set(userId, cents)
  }

  /** Hears every balance move (the wallet ledger); set by the state. */
  onBalanceMove: (move: BalanceMove) => void = () => {}

  /** Money into a wallet: a refund, points turned into balance, a recharge. */
  creditBalance(userId: number, cents: number, scene: BalanceScene, describe: string): void {
    if (!(cents > 0)) return
    this.wallets.set(userId, this.balanceOf(userId) + cents)
    this.onBalanceMove({ userId, cents, scene, describe })
  }

  /** Money out of a wallet, whole or not at all; false when the balance is short. */
  debitBalance(userId: number, cents: number, scene: BalanceScene, describe: string): boolean {
    if (!(cents > 0)) return true
    const balance = this.balanceOf(userId)
    if (balance < cents) return false
    this.wallets.set(userId, balance - cents)
    this.onBalanceMove({ userId, cents: -cents, scene, describe })
    return true
  }

  find(orderId: number): BookedOrder | undefined {
    return this.orders.find((order) => order.orderId === orderId)
  }

  findByNo(orderNo: string): BookedOrder | undefined {
    return this.orders.find((order) => order.orderNo === orderNo)
  }

  /** The user's orders, unpaid ones past their window closed first. */
  of(userId: number): BookedOrder[] {
    const mine = this.orders.filter((order) => order.userId === userId)
    for (const order of mine) this.apply(order, expireIfDue(order, this.now(), this.settings.payWindowMinutes))
    return mine
  }

  /** The order by id as it stands now: closed first when its pay window has passed. */
  current(orderId: number): BookedOrder | undefined {
    const order = this.find(orderId)
    if (order) this.apply(order, expireIfDue(order, this.now(), this.settings.payWindowMinutes))
    return order
  }

  /** The user's order by id, or undefined for an order of someone else. */
  own(userId: number, orderId: number): BookedOrder | undefined {
    return this.of(userId).find((order) => order.orderId === orderId)
  }

  /** Carries out what a transition leaves to the stores. */
  apply(order: BookedOrder, result: Transition | null): Transition | null {
    if (result?.ok) for (const effect of result.effects) this.effect(order, effect)
    return result
  }

  private effect(order: BookedOrder, effect: LifecycleEffect): void {
    if (effect === 'give-back') this.giveBack(order)
    if (effect === 'refund') {
      const progress = this.progressOf(order.orderId)
      if (progress.balancePaidCents > 0) {
        this.creditBalance(order.userId, progress.balancePaidCents, 'refund', order.orderNo)
        progress.balancePaidCents = 0
      }
    }
  }

  /** The orders paid together with this one that are still to pay (the order alone when it has no group). */
  unpaidGroup(order: BookedOrder): BookedOrder[] {
    const ids = order.payGroup.length ? order.payGroup : [order.orderId]
    return this.of(order.userId).filter((other) => ids.includes(other.orderId) && payRefusal(other) === null)
  }

  amountToPay(order: BookedOrder): number {
    return this.unpaidGroup(order).reduce((sum, other) => sum + centsOf(other.payPrice), 0)
  }

  /** The time left to pay, in ms; null once paid or closed. */
  payTimeLeft(order: BookedOrder): number | null {
    if (payRefusal(order) !== null) return null
    return Math.max(0, payDeadline(order, this.settings.payWindowMinutes) - this.now())
  }

  /** Pays the group from the balance, whole or not at all. */
  payFromBalance(order: BookedOrder): string | null {
    const group = this.unpaidGroup(order)
    const amount = group.reduce((sum, other) => sum + centsOf(other.payPrice), 0)
    const balance = this.balanceOf(order.userId)
    if (balance < amount) return '余额不足'
    // one move per order, so each shows with its own number
    for (const other of group) {
      this.debitBalance(order.userId, centsOf(other.payPrice), 'spend', other.orderNo)
      this.markPaid(other, 10, centsOf(other.payPrice))
    }
    return null
  }

  private markPaid(order: BookedOrder, payType: number, balanceCents: number): void {
    if (!markPaid(order).ok) return
    const progress = this.progressOf(order.orderId)
    progress.payType = payType
    progress.payTypeText = PAY_TYPE_TEXT[payType] ?? ''
    progress.balancePaidCents = balanceCents
  }

  /** The payment of the group for the provider: the same one for every call until it is settled. */
  paymentFor(order: BookedOrder, payType: 20 | 30): PendingPayment {
    const group = this.unpaidGroup(order)
    const ids = group.map((other) => other.orderId).sort((a, b) => a - b)
    const amountCents = group.reduce((sum, other) => sum + centsOf(other.payPrice), 0)
    const same = [...this.payments.values()].find(
      (payment) => payment.status === 'pending' && payment.payType === payType && payment.amountCents === amountCents && payment.orderIds.join() === ids.join(),
    )
    if (same) return same
    const payment: PendingPayment = {
      paymentNo: `SP${String(this.nextPayment++).padStart(8, '0')}`,
      userId: order.userId, orderIds: ids, amountCents, payType, status: 'pending',
      merchant: [...new Set(group.map((other) => other.supplierName))].join('、'),
      createdAt: Math.floor(this.now() / 1000),
    }
    this.payments.set(payment.paymentNo, payment)
    return payment
  }

  payment(paymentNo: string): PendingPayment | undefined {
    return this.payments.get(paymentNo)
  }

  /** Settles a payment at the provider's cashier; a settled one changes nothing. */
  settle(paymentNo: string): { ok: true; payment: PendingPayment } | { ok: false; msg: string } {
    const payment = this.payments.get(paymentNo)
    if (!payment) return { ok: false, msg: '支付单不存在' }
    if (payment.status === 'paid') return { ok: false, msg: '订单已支付，请勿重复支付' }
    const orders = payment.orderIds.map((id) => this.find(id)).filter((order): order is BookedOrder => !!order)
    for (const order of orders) this.apply(order, expireIfDue(order, this.now(), this.settings.payWindowMinutes))
    if (orders.some((order) => payRefusal(order) !== null)) return { ok: false, msg: '订单已失效，请重新下单' }
    payment.status = 'paid'
    for (const order of orders) this.markPaid(order, payment.payType, 0)
    return { ok: true, payment }
  }

  sign(fields: Record<string, string>): string {
    const text = Object.keys(fields).sort().map((key) => `${key}=${fields[key]}`).join('&')
    return createHmac('sha256', this.signKey).update(text).digest('hex').toUpperCase()
  }

  /** WeChat's app-payment parameters for a payment, signed. */
  wechatParameters(payment: PendingPayment) {
    const fields = {
      appId: this.wechatAppId, nonceStr: payment.paymentNo.toLowerCase(), packageValue: 'Sign=WXPay', partnerId: this.partnerId,
      prepayId: `wx${payment.paymentNo}`, timeStamp: String(payment.createdAt),
    }
    return { ...fields, sign: this.sign(fields) }
  }

  /** Alipay's order string for a payment, signed. */
  alipayOrderString(payment: PendingPayment): string {
    const fields: Record<string, string> = {
      app_id: '2021000000000001', method: 'alipay.trade.app.pay', charset: 'utf-8',
      biz_content: JSON.stringify({ out_trade_no: payment.paymentNo, total_amount: moneyText(payment.amountCents), subject: payment.merchant }),
    }
    return new URLSearchParams({ ...fields, sign: this.sign(fields) }).toString()
  }

  /** The payment that the provider's order information names, when its signature holds. */
  paymentOf(provider: unknown, orderInfo: unknown): PendingPayment | undefined {
    if (provider === 'wxpay') {
      let info: unknown = orderInfo
      if (typeof info === 'string') {
        try {
          info = JSON.parse(info)
        } catch {
          return undefined
        }
      }
      if (!info || typeof info !== 'object') return undefined
      const wx = info as Record<string, unknown>
      const text = (key: string) => (typeof wx[key] === 'string' ? (wx[key] as string) : '')
      const fields = { appId: text('appid'), nonceStr: text('noncestr'), packageValue: text('package'), partnerId: text('partnerid'), prepayId: text('prepayid'), timeStamp: text('timestamp') }
      if (this.sign(fields) !== text('sign') || !fields.prepayId.startsWith('wx')) return undefined
      return this.payments.get(fields.prepayId.slice(2))
    }
    if (provider === 'alipay' && typeof orderInfo === 'string') {
      const params = new URLSearchParams(orderInfo)
      const fields: Record<string, string> = {}
      for (const [key, value] of params) if (key !== 'sign') fields[key] = value
      if (this.sign(fields) !== params.get('sign')) return undefined
      try {
        const tradeNo = (JSON.parse(fields.biz_content ?? '') as { out_trade_no?: unknown }).out_trade_no
        return typeof tradeNo === 'string' ? this.payments.get(tradeNo) : undefined
      } catch {
        return undefined
      }
    }
    return undefined
  }

  forgetUser(userId: number): void {
    this.wallets.delete(userId)
    for (let at = this.orders.length - 1; at >= 0; at--) if (this.orders[at]!.userId === userId) this.orders.splice(at, 1)
  }
}
