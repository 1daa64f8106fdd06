const pad = (value: number) => String(value).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" in local time, the backend's date form. */
export function formatDateTime(date: Date): string {
  return `${dateText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** "yyyy-MM-dd" in local time. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** "yyyy/MM/dd", the date folders of stored files. */
export function dateFolder(date: Date): string {
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`
}

/** "yyyy-MM-dd HH:mm:ss" (local time) as milliseconds. */
export const timeOf = (text: string): number => new Date(text.replace(' ', 'T')).getTime()
