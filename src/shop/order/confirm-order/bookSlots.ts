/** One day the service-time popups offer. */
export interface BookingDay {
  /** "05月01日" */
  date: string
  week: string
  isToday: boolean
  /** YYYY-MM-DD in local time */
  fullDate: string
}

/** What the popups hand the page on "确定". */
export interface BookingSlot {
  date: string
  time?: string
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const two = (n: number) => String(n).padStart(2, '0')

export const localDate = (at: Date): string => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`

/** Today and the four days after it. */
export function generateDateList(now: Date): BookingDay[] {
  return Array.from({ length: 5 }, (_, offset) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
    return { date: `${two(day.getMonth() + 1)}月${two(day.getDate())}日`, week: WEEK[day.getDay()], isToday: offset === 0, fullDate: localDate(day) }
  })
}

/** The hour a time of day such as "08:30:00" starts in; only its first two characters count. */
const hourOf = (text: string): number => Number.parseInt(text.slice(0, 2), 10)

/** One-hour windows from the start hour up to the end hour; today leaves out those whose end hour has come. */
export function generateTimeList(startTime: string, endTime: string, isToday: boolean, now: Date): string[] {
  const first = hourOf(startTime)
  const last = hourOf(endTime)
  if (!Number.isFinite(first) || !Number.isFinite(last)) return []
  const windows: string[] = []
  for (let hour = first; hour < last; hour++) {
    if (isToday && now.getHours() >= hour + 1) continue
    windows.push(`${two(hour)}:00-${two(hour + 1)}:00`)
  }
  return windows
}

/** Start times by the minute; today leaves out past hours and, in the current hour, past minutes. */
export function generateMinuteList(startTime: string, endTime: string, isToday: boolean, now: Date): string[] {
  const first = hourOf(startTime)
  const last = hourOf(endTime)
  if (!Number.isFinite(first) || !Number.isFinite(last)) return []
  const times: string[] = []
  for (let hour = first; hour < last; hour++) {
    if (isToday && now.getHours() >= hour + 1) continue
    for (let minute = 0; minute < 60; minute++) {
      if (isToday && now.getHours() === hour && minute < now.getMinutes()) continue
      times.push(`${two(hour)}:${two(minute)}`)
    }
  }
  return times
}
