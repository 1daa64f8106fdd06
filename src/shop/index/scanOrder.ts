import { scanCodeOutcome, type ScanOutcome } from '@/kit/scanner'
import { dispatch } from '@/store'
import { log } from '@/utils/log'
import { message } from '@/utils/modal'
import { gotopage } from '@/utils/shop/gotopage'
import { clerkOrderAddress } from './shopHome'

export const SCAN_FAILED = '扫码失败，请重试'

/** What the page does with a scan's outcome: a code opens its verification page, a failure says so, a cancel nothing. */
export function handleScan(outcome: ScanOutcome): void {
  if (outcome.status === 'scanned') gotopage(clerkOrderAddress(outcome.result))
  else if (outcome.status === 'failed') {
    log.info('scanCode:fail', outcome.reason)
    message(SCAN_FAILED)
  }
}

/** Asks for the camera (the answer is only logged) and opens the scanner at once, camera only. */
export async function scanOrderCode(): Promise<void> {
  dispatch('requestPermissions', 'CAMERA').then(
    (result) => log.info('CAMERA permission:', JSON.stringify(result)),
    (error: unknown) => log.info('CAMERA permission failed:', error instanceof Error ? error.message : String(error)),
  )
  handleScan(await scanCodeOutcome({ onlyFromCamera: true }))
}
