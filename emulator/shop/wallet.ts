import type { EmulatorState } from '../state'
import { pageOf, pageRequest } from './fields'
import { moneyText, type BookedOrder } from './order-book'
import { shopFailure, shopRoute, shopSuccess, type ShopRouteDef } from './route'
import { SCENE_CODE, SCENE_TEXT, type BalanceLogRecord } from './wallet-ledger'

export const WALLET_REFUSALS = {
  badPage: '分页参数错误',
  transferClosed: '积分提现未开放',
  noPoints: '请输入提现积分',
  notWhole: '提现积分须为正整数',
  tooMany: '积分不足',
  tooSmall: '提现金额不足0.01元',
} as const

/** How many movements the wallet shows. */
export const WALLET_LATEST = 10

export const pointsOf = (state: EmulatorState, userId: number): number => state.checkoutRules.points[userId] ?? 0

/** Moves a user's points and logs it; every change of points goes through here. */
export function movePoints(state: EmulatorState, userId: number, value: number, description: string): void {
  if (value === 0) return
  state.checkoutRules.points[userId] = pointsOf(state, userId) + value
  state.wallet.recordPoints(userId, value, description)
}

/** An order that goes back (cancelled, closed unpaid) returns the points it took, once. */
export function givePointsBack(state: EmulatorState, order: BookedOrder): void {
  const taken = (order as BookedOrder & { taken?: { points: number } }).taken
  if (!taken || !(taken.points > 0)) return
  movePoints(state, order.userId, taken.points, `订单取消退还（${order.orderNo}）`)
  taken.points = 0
}

/**
 * The money a number of points is worth at a ratio in yuan per point, in whole cents, rounded down:
 * the ratio's decimals are read as an exact fraction, so no float error moves a cent.
 */
export function centsForPoints(points: number, ratio: string): number {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(ratio.trim())
  if (!match) return 0
  const decimals = match[2] ?? ''
  const scale = 10n ** BigInt(decimals.length)
  const perPoint = BigInt(match[1]!) * scale + BigInt(decimals || '0')
  return Number((BigInt(points) * perPoint * 100n) / scale)
}

const shownBalance = ({ logId, scene, cents, describe, createTime }: BalanceLogRecord) => ({
  logId, scene: SCENE_CODE[scene], sceneText: SCENE_TEXT[scene], money: moneyText(cents), describe, createTime,
})

/** Scenes a wallet-detail `type` names; "rechange" is the backend's own spelling. */
const TYPE_SCENES = { rechange: 'recharge' } as const

export const walletRoutes: readonly ShopRouteDef[] = [
  shopRoute('POST', 'points/log/index', { auth: 'required' }, ({ state, user, data }) => {
    const page = pageRequest(data)
    if (!page) return shopFailure(WALLET_REFUSALS.badPage)
    const { settings } = state.wallet
    const records = state.wallet.pointsOf(user.userId).map(({ logId, value, description, createTime }) => ({ logId, value, description, createTime }))
    return shopSuccess({
      points: pointsOf(state, user.userId),
      discountRatio: settings.discountRatio,
      isOpen: settings.isOpen,
      isTransBalance: settings.isTransBalance,
      list: pageOf(records, page),
    })
  }),

  shopRoute('GET', 'balance/log/index', { auth: 'required' }, ({ state, user, data }) => {
    const { settings } = state.wallet
    const scene = TYPE_SCENES[String(data.type ?? '') as keyof typeof TYPE_SCENES]
    const rows = state.wallet.balanceOf(user.userId, scene).map(shownBalance)
    return shopSuccess({
      balance: moneyText(state.orderBook.balanceOf(user.userId)),
      balanceOpen: settings.balanceOpen,
      cashOpen: settings.cashOpen,
      // the wallet shows the latest; a detail of one kind shows all of that kind
      list: scene ? rows : rows.slice(0, WALLET_LATEST),
    })
  }),

  shopRoute('POST', 'points/log/transBalance', { auth: 'required' }, ({ state, user, data }) => {
    const { settings } = state.wallet
    if (!settings.isTransBalance) return shopFailure(WALLET_REFUSALS.transferClosed)
    const text = data.points === undefined || data.points === null ? '' : String(data.points).trim()
    if (text === '') return shopFailure(WALLET_REFUSALS.noPoints)
    if (!/^\d+$/.test(text) || Number(text) < 1) return shopFailure(WALLET_REFUSALS.notWhole)
    const points = Number(text)
    if (points > pointsOf(state, user.userId)) return shopFailure(WALLET_REFUSALS.tooMany)
    const cents = centsForPoints(points, settings.discountRatio)
    if (cents < 1) return shopFailure(WALLET_REFUSALS.tooSmall)
    movePoints(state, user.userId, -points, '积分提现')
    state.orderBook.creditBalance(user.userId, cents, 'transfer', `${points}积分提现`)
    return shopSuccess({ points: pointsOf(state, user.userId), money: moneyText(cents), balance: moneyText(state.orderBook.balanceOf(user.userId)) }, '提现成功')
  }),
]
