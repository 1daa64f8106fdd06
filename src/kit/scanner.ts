import { log } from '@/utils/log'

/**
 * The phone's code scanner. A scan completes with the text of the first code
 * read, or ends as cancelled (the user closed the scanner) or failed (no
 * camera, a refused camera, a decoder that would not load).
 */

export interface ScanCodeOptions {
  /** Codes come from the camera only, never from a picture of the album. */
  onlyFromCamera: true
}

export type ScanOutcome =
  | { status: 'scanned'; result: string }
  | { status: 'cancelled' }
  | { status: 'failed'; reason: string }

export interface ScannerService {
  /** Never rejects: how the scan ended is in the outcome. */
  scanCode(options: ScanCodeOptions): Promise<ScanOutcome>
}

// The camera layer and its decoder load only when a scanner opens, so the entry page does not carry them.
export const browserScanner: ScannerService = {
  async scanCode(options) {
    try {
      const { openCameraScanner } = await import('./scannerLayer')
      return await openCameraScanner(options)
    } catch (error) {
      return { status: 'failed', reason: `the scanner did not load: ${error instanceof Error ? error.message : String(error)}` }
    }
  },
}

let scanner: ScannerService = browserScanner

export function setScanner(next: ScannerService): void {
  scanner = next
}

/** How a scan ended; for a caller that tells a cancel apart from a failure. Never rejects. */
export async function scanCodeOutcome(options: ScanCodeOptions): Promise<ScanOutcome> {
  try {
    return await scanner.scanCode(options)
  } catch (error) {
    return { status: 'failed', reason: error instanceof Error ? error.message : String(error) }
  }
}

/**
 * The scanned text, or null when the scan was cancelled or failed; callers
 * treat both alike, and which one it was is logged here.
 */
export async function scanCode(options: ScanCodeOptions): Promise<string | null> {
  const outcome = await scanCodeOutcome(options)
  if (outcome.status === 'scanned') return outcome.result
  if (outcome.status === 'cancelled') log.info('scanCode:fail cancel')
  else log.info('scanCode:fail', outcome.reason)
  return null
}
