import { ref, type Ref } from 'vue'
import type { UploadedImage } from './upload'

/** Pictures a list may hold: 6 after-sales vouchers, 9 per evaluation line. */
export const VOUCHER_CAP = 6
export const LINE_PICTURE_CAP = 9

export interface UploadSlot<K> {
  /** The key of the list an `Upload` runs for now, or null while none runs. */
  running: Ref<K | null>
  /** The `num` to hand that `Upload`. */
  num: Ref<number>
  /**
   * An add tile's tap: starts an `Upload` for the list with `held` pictures. Does nothing
   * while an `Upload` runs or when the list is full; answers whether it started.
   */
  open(key: K, held: number): boolean
  /** The `Upload`'s report: the pictures the list may still take, and the slot is free again. */
  close(images: UploadedImage[] | undefined, held: number): UploadedImage[]
}

/** One `Upload` at a time for the lists of a page, each list held to `cap` pictures. */
export function useUploadSlot<K>(cap: number): UploadSlot<K> {
  const running = ref<K | null>(null) as Ref<K | null>
  const num = ref(cap)
  return {
    running,
    num,
    open(key, held) {
      if (running.value !== null || held >= cap) return false
      num.value = cap - held
      running.value = key
      return true
    },
    close(images, held) {
      running.value = null
      return (images ?? []).slice(0, Math.max(0, cap - held))
    },
  }
}
