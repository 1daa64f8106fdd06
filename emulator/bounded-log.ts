// Logs that the emulator keeps of what it was sent, bounded in what each entry keeps and in their total.

/** An entry that knows how many bytes it keeps. */
export interface Sized {
  size: number
}

export interface LogLimits {
  entries: number
  bytes: number
}

/** The first `limit` bytes of a text's UTF-8 form, never cutting a character in two. */
export function cutText(text: string, limit: number): string {
  if (text.length * 3 <= limit) return text
  const bytes = Buffer.from(text, 'utf8')
  if (bytes.length <= limit) return text
  let end = limit
  // step back over continuation bytes to the start of the cut character
  while (end > 0 && (bytes[end]! & 0xc0) === 0x80) end--
  return bytes.subarray(0, end).toString('utf8')
}

/** Drops the oldest entries until the log holds at most the limits' count and bytes. */
export function trimLog(entries: Sized[], limits: LogLimits): void {
  let bytes = 0
  let keep = 0
  for (let i = entries.length - 1; i >= 0; i--) {
    if (keep + 1 > limits.entries || bytes + entries[i]!.size > limits.bytes) break
    bytes += entries[i]!.size
    keep++
  }
  if (keep < entries.length) entries.splice(0, entries.length - keep)
}
