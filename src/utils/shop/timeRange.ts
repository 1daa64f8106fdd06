/** A booking time split into its day and window. */
export interface TimeRange {
  date: string
  startTime: string
  endTime: string
}

const RANGE = /(\d{4}-\d{2}-\d{2})\s(\d{2}:\d{2})-(\d{2}:\d{2})/

/** Finds "YYYY-MM-DD HH:MM-HH:MM" anywhere in a text; null when it holds none. */
export function parseTimeRange(text: unknown): TimeRange | null {
  if (typeof text !== 'string') return null
  const match = RANGE.exec(text)
  return match ? { date: match[1], startTime: match[2], endTime: match[3] } : null
}
