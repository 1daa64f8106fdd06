import { dateText } from '../dates'

/** One bookable period of a doctor's day. */
export interface TimeSlotRow {
  index: number
  time: string
  /** 1 free, 0 booked */
  isyuyue: number
}

/** One day of a doctor's schedule as the shop backend sends it; `index` and `isman` come as texts. */
export interface ScheduleDayRow {
  index: string
  day: string
  xingqi: string
  /** "0" places free, "1" fully booked, "2" no schedule */
  isman: string
  fullDate: string
  timelist: TimeSlotRow[]
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const TIMES = ['08:00-09:00', '09:00-10:00', '10:00-11:00', '14:00-15:00', '15:00-16:00']
export const SCHEDULE_DAYS = 7
/** From today: the third day is fully booked, the fifth has no schedule. */
const FULL_DAY = 2
const EMPTY_DAY = 4

/** Which slots of a doctor were booked before anyone used the emulator: some on every open day. */
function bookedAtSeed(productId: number, dayIndex: number, slot: number): boolean {
  if (dayIndex === FULL_DAY) return true
  return (productId + dayIndex + slot) % 3 === 0
}

/** The seven days from `today` of a doctor's schedule. */
export function scheduleOf(productId: number, today: Date): ScheduleDayRow[] {
  return Array.from({ length: SCHEDULE_DAYS }, (_, index) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + index)
    const timelist: TimeSlotRow[] =
      index === EMPTY_DAY ? [] : TIMES.map((time, slot) => ({ index: slot, time, isyuyue: bookedAtSeed(productId, index, slot) ? 0 : 1 }))
    const isman = timelist.length === 0 ? 2 : timelist.some((slot) => slot.isyuyue === 1) ? 0 : 1
    return {
      index: String(index),
      day: String(date.getDate()).padStart(2, '0'),
      xingqi: WEEKDAYS[date.getDay()]!,
      isman: String(isman),
      fullDate: dateText(date),
      timelist,
    }
  })
}
