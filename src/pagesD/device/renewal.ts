import type { DictRow, PriceEntry, PricePeriodList, ServicePayRequest } from '@/api/sensorTypes'
import type { PaymentProvider } from '@/kit/payment'
import { addYearForDate, comparedate, getCurrentDateTwo } from '@/utils/common'

/** One button of the period choice: its value and its text. */
export interface Period {
  value: string
  text: string
}

export const DEFAULT_PERIODS: readonly Period[] = [1, 2, 3, 4, 5].map((n) => ({ value: String(n), text: `${n}年` }))

/** WeChat Pay, the one payment choice offered. */
export const WECHAT_PAY = 2

/** The period as it stands when the page opens. */
export interface CurrentPeriod {
  currentStart: string
  /** What "当前服务期至：" shows and the renewal counts from. */
  currentEnd: string
  /** The `service_start` to be sent; empty when the end could not be read. */
  startToSend: string
}

const readable = (date: string): boolean => date !== '' && !Number.isNaN(new Date(date).getTime())

/**
 * A service still running renews from its own start; one that has run out
 * (its end, midnight UTC of that day, lies in the past) renews from today's
 * UTC date, which then stands as the current end.
 */
export function currentPeriod(startdate: string, enddate: string): CurrentPeriod {
  if (!readable(enddate)) return { currentStart: startdate, currentEnd: enddate, startToSend: '' }
  if (comparedate(enddate) === 1) return { currentStart: startdate, currentEnd: enddate, startToSend: startdate }
  const today = getCurrentDateTwo()
  return { currentStart: today, currentEnd: today, startToSend: today }
}

/** The dictionary's rows as periods, in their order; the default periods when it holds none. */
export function periodsOf(rows: readonly DictRow[] | null | undefined): Period[] {
  if (!Array.isArray(rows) || rows.length === 0) return [...DEFAULT_PERIODS]
  return rows.map((row) => ({ value: String(row.dictValue), text: String(row.dictLabel) }))
}

/** The price entries of the first list whose type is the device's (a number and its text alike); null when there is none. */
export function pricesOf(lists: readonly PricePeriodList[] | null | undefined, type: string): PriceEntry[] | null {
  if (!Array.isArray(lists)) return null
  const found = lists.find((list) => String(list.type) === String(type))
  return found && Array.isArray(found.pricelist) ? found.pricelist : null
}

/** What the chosen period shows and whether it can be paid. */
export interface Choice {
  /** The position chosen, from 0; null before any choice. */
  chosen: number | null
  amount: string
  newEnd: string
  payable: boolean
}

export const NO_CHOICE: Choice = { chosen: null, amount: '0', newEnd: '', payable: false }

/** The years of the period at a position: the position plus one, whatever its text says. */
export const yearsAt = (position: number): number => position + 1

/**
 * Choosing the period at `position`. Before the prices are known it only
 * marks the button. A period without a price of the device's type shows "0"
 * and cannot be paid, so no period's price is ever sent with another's years.
 */
export function choose(previous: Choice, position: number, prices: readonly PriceEntry[] | null, currentEnd: string): Choice {
  if (!prices) return { ...previous, chosen: position }
  const years = yearsAt(position)
  const price = prices.find((entry) => entry.label === `${years}年`)
  const newEnd = addYearForDate(currentEnd, years)
  if (!price) return { chosen: position, amount: '0', newEnd, payable: false }
  return { chosen: position, amount: String(price.value), newEnd, payable: newEnd !== '' }
}

export interface PayOrder {
  userId: number | string
  serial: string
  type: string
  choice: Choice
  startToSend: string
  payType: number
}

export function payRequest({ userId, serial, type, choice, startToSend, payType }: PayOrder): ServicePayRequest {
  return {
    userId,
    serial,
    type,
    service_years: yearsAt(choice.chosen ?? 0),
    service_start: startToSend,
    service_end: choice.newEnd,
    amount: choice.amount,
    pay_type: payType,
  }
}

export const providerOf = (payType: number): PaymentProvider => (payType === WECHAT_PAY ? 'wxpay' : 'alipay')
