import { dispatch } from '@/store'

/**
 * Asks for the camera before a scan without waiting: the answer is only
 * logged, and the scanner opens at once whatever it is.
 */
export function askCameraInBackground(): void {
  dispatch('requestPermissions', 'CAMERA').then(
    (result) => console.log('CAMERA permission:', JSON.stringify(result)),
    (error: unknown) => console.log('CAMERA permission failed:', error instanceof Error ? error.message : String(error)),
  )
}
