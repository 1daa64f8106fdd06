import { dispatch } from '@/store'
import { log } from '@/utils/log'

/**
 * Asks for the camera before a scan without waiting: the answer is only
 * logged, and the scanner opens at once whatever it is.
 */
export function askCameraInBackground(): void {
  dispatch('requestPermissions', 'CAMERA').then(
    (result) => log.info('CAMERA permission:', JSON.stringify(result)),
    (error: unknown) => log.info('CAMERA permission failed:', error instanceof Error ? error.message : String(error)),
  )
}
