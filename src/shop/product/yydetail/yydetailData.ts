import { pageAddress } from '@/utils/pageAddress'
import { flagWords, orderKindFlags } from '@/utils/shop/kindFlags'
import type { ProductDetail } from '../detail/productTypes'

/** One bookable period of a day. */
export interface TimeSlot {
  index: number | string
  /** "HH:MM-HH:MM" */
  time: string
  /** 1 free, 0 booked */
  isyuyue: number | string
}

/** A day of the schedule as the backend sends it: `index` and `isman` may come as texts. */
export interface ScheduleDayRow {
  index: number | string
  day: string
  xingqi: string
  isman: number | string
  fullDate: string
  timelist?: TimeSlot[] | null
}

/** A day of the schedule with its numbers read. */
export interface ScheduleDay extends Omit<ScheduleDayRow, 'index' | 'isman'> {
  index: number
  /** 0 places free, 1 fully booked, 2 no schedule */
  isman: number
  timelist: TimeSlot[]
}

const whole = (value: unknown): number => {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : -1
}

export function readSchedule(rows: ScheduleDayRow[] | null | undefined): ScheduleDay[] {
  return (Array.isArray(rows) ? rows : []).map((row) => ({ ...row, index: whole(row.index), isman: whole(row.isman), timelist: Array.isArray(row.timelist) ? row.timelist : [] }))
}

const MARKS: Record<number, string> = { 0: '有号', 1: '约满', 2: '暂无排班' }
export const dayMark = (day: ScheduleDay): string => MARKS[day.isman] ?? ''

/** The bar's title by the product's kind. */
export function registrationTitle(isVirtual: unknown): string {
  switch (Number(isVirtual)) {
    case 2: return '服务详情'
    case 3: return '医护到家'
    case 4: return '预约挂号'
    default: return '商品详情'
  }
}

export const isFree = (slot: TimeSlot): boolean => Number(slot.isyuyue) === 1

/** The chosen day: the one whose `index` is the chosen one, wherever it stands in the list. */
export const chosenDay = (days: ScheduleDay[], activeIndex: number): ScheduleDay | undefined => days.find((day) => day.index === activeIndex)

export const CONSULTATION_MODES = ['到院就诊', '在线问诊', '电话问诊', '视频问诊'] as const
/** Modes 0 and 1 share the schedule; the others are not offered yet. */
export const hasSchedule = (mode: number): boolean => mode === 0 || mode === 1

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The registration order confirmation with the chosen day and slot, keys in order, values encoded. */
export function registrationAddress(detail: ProductDetail, day: ScheduleDay, selectedTime: string, mode: number, roomId: string): string {
  return pageAddress('/shop/order/yyconfirm-order', {
    productId: text(detail.productId),
    productNum: 1,
    specSkuId: 0,
    orderType: 'buy',
    roomId: roomId || '0',
    isVirtual: text(detail.isVirtual),
    selectedTime,
    fullDate: day.fullDate,
    xingqi: day.xingqi,
    guahaotype: mode,
    ...flagWords(orderKindFlags(detail)),
  })
}

/** The department's registration list. */
export const departmentAddress = (categoryId: unknown): string =>
  `/shop/product/list/list?category_id=${encodeURIComponent(text(categoryId))}&sortType=all&search=&sortPrice=0&toindex=3&isVirtual=4`

export const hospitalAddress = (shopSupplierId: unknown): string => pageAddress('/shop/shop/shop', { shopSupplierId: text(shopSupplierId) })
