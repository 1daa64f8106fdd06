/** One line of the points log: points won (positive) or spent (negative). */
export interface PointsLogEntry {
  description: string
  createTime: string
  value: number | string
}

/** The reply data of "points/log/index". */
export interface PointsReply {
  points?: number | string
  discountRatio?: number | string
  isOpen?: unknown
  isTransBalance?: unknown
  list?: { records?: PointsLogEntry[]; lastPage?: number | string; total?: number | string } | null
}

/** What the page shows beside the log. */
export interface PointsOverview {
  points: number
  /** the shop's yuan per point, handed to the withdrawal */
  discountRatio: string
  /** the points mall is open: "积分商城" shows */
  isOpen: boolean
  /** points may be turned into balance: "提现" shows */
  isTransBalance: boolean
}

export const START_OVERVIEW: PointsOverview = { points: 0, discountRatio: '0', isOpen: false, isTransBalance: false }

export const POINTS_MALL = '/pages/plus/points/list/list'

/** A switch as the backend may send it: true, 1 or "1". */
const isOn = (value: unknown): boolean => value === true || value === 1 || value === '1' || value === 'true'

const count = (value: unknown): number => {
  const number = Number(value)
  return value !== '' && value !== null && Number.isFinite(number) ? number : 0
}

export function readOverview(data: PointsReply | null | undefined): PointsOverview {
  return {
    points: count(data?.points),
    discountRatio: data?.discountRatio === undefined || data.discountRatio === null ? '0' : String(data.discountRatio),
    isOpen: isOn(data?.isOpen),
    isTransBalance: isOn(data?.isTransBalance),
  }
}

/** A points value: "+" before a win, a spent or zero value as it comes. */
export function pointsValueText(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  return Number(text) > 0 && !text.startsWith('+') ? `+${text}` : text
}

/** A log time as the backend sends it; nothing for a missing one. */
export const timeText = (createTime: unknown): string => (typeof createTime === 'string' || typeof createTime === 'number' ? String(createTime) : '')
