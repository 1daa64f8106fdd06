/** What the cashier reads of "user/order/toPay". */
export interface CashierInfo {
  /** 10 wallet balance, 20 WeChat Pay, 30 Alipay; numbers or texts of numbers */
  payTypes?: (number | string)[] | null
  payPrice?: number | string | null
  balance?: number | string | null
}

export const PAY_TYPE = { balance: 10, wechat: 20, alipay: 30 } as const

export interface CashierView {
  checkedPay: number[]
  payType: number
  payPrice: string
  balance: string
}

/** The allowed codes as numbers, and the code chosen at first: the first one unless it is the balance. */
export function readCashier(info: CashierInfo | null | undefined): CashierView {
  const checkedPay = (Array.isArray(info?.payTypes) ? info.payTypes : []).map(Number)
  const [first, second] = checkedPay
  const payType = first === PAY_TYPE.balance ? (second ?? PAY_TYPE.balance) : (first ?? second ?? PAY_TYPE.wechat)
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
  return { checkedPay, payType, payPrice: text(info?.payPrice), balance: text(info?.balance) }
}

const isZero = (text: string) => text === '' || Number(text) === 0

/** "￥" and the amount, or "￥" alone while the amount is empty or 0. */
export const amountText = (payPrice: string) => `￥${isZero(payPrice) ? '' : payPrice}`

/** Only WeChat Pay gets a row. */
export const showsWechatRow = (checkedPay: number[]) => checkedPay.includes(PAY_TYPE.wechat)

export const showsBalanceRow = (view: Pick<CashierView, 'checkedPay' | 'balance'>) => !isZero(view.balance) && view.checkedPay.includes(PAY_TYPE.balance)

/** The body of "user/order/pay": the balance code goes out as 0, and an amount of 0 is always paid from the balance. */
export function payBody(orderId: string, paySource: string, payType: number, balanceOn: boolean, payPrice: string) {
  return {
    orderId,
    paySource,
    payType: payType === PAY_TYPE.balance ? 0 : payType,
    useBalance: balanceOn || isZero(payPrice) ? 1 : 0,
  }
}
