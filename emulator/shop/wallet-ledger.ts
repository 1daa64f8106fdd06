import { formatDateTime } from '../dates'
import type { BalanceMove, BalanceScene, BookedOrder, OrderProgress } from './order-book'

/** One line of a wallet's log. */
export interface BalanceLogRecord {
  logId: number
  userId: number
  scene: BalanceScene
  /** in cents: positive in, negative out */
  cents: number
  describe: string
  createTime: string
}

/** One line of a points log. */
export interface PointsLogRecord {
  logId: number
  userId: number
  /** won positive, spent negative; 0 for an award that gave nothing */
  value: number
  description: string
  createTime: string
}

/** What the shop offers around points and the wallet. */
export interface WalletSettings {
  /** yuan per point, as the backend sends it */
  discountRatio: string
  /** the points mall is open */
  isOpen: boolean
  /** points may be turned into balance */
  isTransBalance: boolean
  /** recharging is open */
  balanceOpen: boolean
  /** withdrawing is open */
  cashOpen: boolean
}

export interface WalletLedgerData {
  settings: WalletSettings
  balanceLog: BalanceLogRecord[]
  pointsLog: PointsLogRecord[]
}

export const SCENE_TEXT: Record<BalanceScene, string> = {
  recharge: '用户充值',
  spend: '用户消费',
  refund: '订单退款',
  transfer: '积分提现',
}

/** The scene codes the backend sends beside their texts. */
export const SCENE_CODE: Record<BalanceScene, number> = { recharge: 10, spend: 20, refund: 40, transfer: 50 }

/** Every user's wallet and points movements, oldest first, as the moves were heard. */
export class WalletLedger {
  settings: WalletSettings
  private balanceLog: BalanceLogRecord[]
  private pointsLog: PointsLogRecord[]
  private nextBalanceId: number
  private nextPointsId: number

  constructor(data: WalletLedgerData, private readonly now: () => Date = () => new Date()) {
    this.settings = data.settings
    this.balanceLog = data.balanceLog
    this.pointsLog = data.pointsLog
    this.nextBalanceId = Math.max(0, ...data.balanceLog.map((row) => row.logId)) + 1
    this.nextPointsId = Math.max(0, ...data.pointsLog.map((row) => row.logId)) + 1
  }

  recordBalance(move: BalanceMove): BalanceLogRecord {
    const row: BalanceLogRecord = { logId: this.nextBalanceId++, ...move, createTime: formatDateTime(this.now()) }
    this.balanceLog.push(row)
    return row
  }

  recordPoints(userId: number, value: number, description: string): PointsLogRecord {
    const row: PointsLogRecord = { logId: this.nextPointsId++, userId, value, description, createTime: formatDateTime(this.now()) }
    this.pointsLog.push(row)
    return row
  }

  /** The user's wallet movements, newest first; only those of a scene when one is named. */
  balanceOf(userId: number, scene?: BalanceScene): BalanceLogRecord[] {
    return this.balanceLog.filter((row) => row.userId === userId && (scene === undefined || row.scene === scene)).reverse()
  }

  /** The user's points movements, newest first. */
  pointsOf(userId: number): PointsLogRecord[] {
    return this.pointsLog.filter((row) => row.userId === userId).reverse()
  }

  forgetUser(userId: number): void {
    this.balanceLog = this.balanceLog.filter((row) => row.userId !== userId)
    this.pointsLog = this.pointsLog.filter((row) => row.userId !== userId)
  }
}

const DAY = 86_400_000

/** Points won and spent, newest first, each a day before the one above; the oldest makes the sum the total. */
const POINTS_HISTORY: ReadonlyArray<[string, number]> = [
  ['每日签到', 5], ['评价订单赠送', 20], ['下单抵扣', -120], ['每日签到', 5], ['分享商品', 0],
  ['订单完成赠送', 36], ['每日签到', 5], ['积分提现', -200], ['每日签到', 5], ['评价订单赠送', 20],
  ['活动奖励', 50], ['每日签到', 5], ['下单抵扣', -20], ['分享商品', 0], ['订单完成赠送', 88],
  ['每日签到', 5], ['评价订单赠送', 20], ['每日签到', 5], ['积分过期', -30], ['每日签到', 5],
  ['订单完成赠送', 12], ['每日签到', 5], ['分享商品', 0], ['活动奖励', 100], ['每日签到', 5],
]

/** Wallet movements before the seeded orders, newest first; the oldest recharge makes the sum the balance. */
const BALANCE_HISTORY: ReadonlyArray<[BalanceScene, number, string]> = [
  ['refund', 3_000, '2024000000000090'],
  ['spend', -8_800, '2024000000000091'],
  ['transfer', 200, '200积分提现'],
  ['recharge', 20_000, '在线充值'],
]

/**
 * The demo resident's logs: over two pages of points (with 0 and spent values) adding up to the seeded
 * points, and wallet movements ending at the seeded balance, the balance-paid seeded orders among them.
 */
export function seedWalletLedger(
  demoUserId: number,
  totals: { points: number; balanceCents: number },
  paidOrders: ReadonlyArray<{ order: BookedOrder; progress: OrderProgress }>,
  now: Date = new Date(),
): WalletLedgerData {
  const at = (daysAgo: number) => formatDateTime(new Date(now.getTime() - daysAgo * DAY))
  const pointsSum = POINTS_HISTORY.reduce((sum, [, value]) => sum + value, 0)
  const points: Array<[string, number]> = [...POINTS_HISTORY, ['新用户注册赠送', totals.points - pointsSum]]
  const pointsLog = points
    .map(([description, value], n) => ({ logId: 0, userId: demoUserId, value, description, createTime: at(n + 1) }))
    .reverse()
    .map((row, n) => ({ ...row, logId: n + 1 }))

  const spentOnOrders = paidOrders.filter(({ progress }) => progress.payType === 10 && progress.balancePaidCents > 0)
  const older: Array<[BalanceScene, number, string, string]> = BALANCE_HISTORY.map(([scene, cents, describe], n) => [scene, cents, describe, at(40 + n * 3)])
  const sum = [...older.map(([, cents]) => cents), ...spentOnOrders.map(({ progress }) => -progress.balancePaidCents)].reduce((a, b) => a + b, 0)
  older.push(['recharge', totals.balanceCents - sum, '在线充值', at(40 + older.length * 3)])
  const fromOrders = spentOnOrders.map(({ order, progress }): [BalanceScene, number, string, string] => ['spend', -progress.balancePaidCents, order.orderNo, order.createTime])
  const balanceLog = [...older.reverse(), ...fromOrders.sort((a, b) => a[3].localeCompare(b[3]))].map(([scene, cents, describe, createTime], n) => ({
    logId: n + 1, userId: demoUserId, scene, cents, describe, createTime,
  }))
  return {
    settings: { discountRatio: '0.01', isOpen: true, isTransBalance: true, balanceOpen: true, cashOpen: true },
    balanceLog,
    pointsLog,
  }
}
