import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { clearInterval, setInterval, type TimerId } from '@/kit/clock'

/**
 * A countdown from `from` seconds: `from` at once, one less each second down to 1, and a second after 1
 * it stops and starts over at `from`. It ends with the scope that made it.
 */
export function useCountdown(from: number) {
  const seconds = ref(from)
  const running = ref(false)
  let timer: TimerId | undefined

  const stop = () => {
    clearInterval(timer)
    timer = undefined
    running.value = false
    seconds.value = from
  }

  function start(): void {
    if (running.value) return
    seconds.value = from
    running.value = true
    timer = setInterval(() => {
      if (seconds.value > 1) seconds.value -= 1
      else stop()
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { seconds, running, start, stop }
}
