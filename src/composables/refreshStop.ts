import * as clock from '@/kit/clock'
import { usePage } from '@/kit/page'

/** How long a pull-down's indicator shows at most on the pages that reload on it. */
export const REFRESH_MS = 1000

/**
 * Stops the calling page's pull-down indicator 1000 ms after each pull-down,
 * whether or not its reload has answered (a list ends it earlier when its call ends).
 */
export function useRefreshStop(): void {
  const page = usePage()
  let timer: clock.TimerId | null = null
  page.add('pullDownRefresh', () => {
    clock.clearTimeout(timer)
    timer = clock.setTimeout(() => {
      page.refreshing.value = false
    }, REFRESH_MS)
  })
  page.add('unload', () => clock.clearTimeout(timer))
}

