/** A mainland mobile number: 11 digits, the first 1, the second 3 to 9. */
export function isPoneAvailable(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

function isRealDate(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

/**
 * A resident ID number of 18 characters: 17 digits with a real birth date in places 7 to 14,
 * then the check character (a digit or X in either case) that the weighted sum of the digits asks for.
 */
export function isVail(text: unknown): boolean {
  if (typeof text !== 'string' || !/^\d{17}[\dXx]$/.test(text)) return false
  const year = Number(text.slice(6, 10))
  if (year < 1900 || !isRealDate(year, Number(text.slice(10, 12)), Number(text.slice(12, 14)))) return false
  const sum = ID_WEIGHTS.reduce((total, weight, at) => total + weight * Number(text[at]), 0)
  return ID_CHECKS[sum % 11] === text[17].toUpperCase()
}
