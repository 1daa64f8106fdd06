/** One wallet movement. */
export interface BalanceLogEntry {
  sceneText: string
  /** positive for money in */
  money: number | string
  createTime: string
  describe?: string
}

/** The reply data of "balance/log/index". */
export interface WalletReply {
  balance?: number | string
  balanceOpen?: unknown
  cashOpen?: unknown
  list?: BalanceLogEntry[] | null
}

export interface WalletView {
  balance: string
  /** recharging is open: "充值" and "充值记录" show */
  balanceOpen: boolean
  /** withdrawing is open: "提现" shows */
  cashOpen: boolean
  rows: BalanceLogEntry[]
}

// Both switches start on, so a wallet whose first read fails still shows its entries.
export const START_WALLET: WalletView = { balance: '', balanceOpen: true, cashOpen: true, rows: [] }

export const WALLET_LINKS = {
  withdraw: '/pages/user/cash/apply',
  recharge: '/shop/order/recharge',
  recharges: '/shop/user/my-wallet/my-balance?type=rechange',
  withdrawals: '/pages/user/cash/list',
} as const

const isOn = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'

export function readWallet(data: WalletReply | null | undefined): WalletView {
  return {
    balance: data?.balance === undefined || data.balance === null ? '' : String(data.balance),
    balanceOpen: isOn(data?.balanceOpen),
    cashOpen: isOn(data?.cashOpen),
    rows: Array.isArray(data?.list) ? data.list : [],
  }
}

/** A movement's amount: "+" before money in, other amounts as they come. */
export function moneyText(money: unknown): string {
  const text = money === undefined || money === null ? '' : String(money).trim()
  return Number(text) > 0 && !text.startsWith('+') ? `+${text}` : text
}

/** The wallet detail's `type` from its query: the backend's own spelling, "rechange" for recharges. */
export const detailType = (type: string | undefined): string => (type ?? '').trim()
