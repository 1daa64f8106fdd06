/*
 * Checks that a change of the document's visibility travels through the mounted app to the root's
 * hooks and to the page on top. The tests fake the browser's state, fire its event and compare a
 * shared log, whose order matters as much as its content.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { AppRoot, type RootServices } from '@/appRoot'
import { flush, mountApp, unmountApps } from './testing'
import { onHide, onShow } from './page'
import { navigateTo, onAppHide, onAppShow, reLaunch } from './router'

function probe(name: string, log: string[]) {
  return defineComponent({
    setup() {
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      return () => h('p', name)
    },
  })
}

/** The browser hides or shows the document, as when the user leaves the tab or locks the phone. */
function documentBecomes(state: DocumentVisibilityState): void {
  // `visibilityState` is read-only, so its getter is mocked, and before the event goes out,
  // because the listener reads the state when it is called.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
  document.dispatchEvent(new Event('visibilitychange'))
}

async function twoPagesOpen(log: string[]) {
  const wrapper = mountApp({ pages: { '/pages/notice/list': probe('list', log), '/pages/notice/detail': probe('detail', log) } })
  await reLaunch('/pages/notice/list')
  await navigateTo('/pages/notice/detail')
  await flush()
  // Drops the shows and hides logged while the two pages opened, leaving the log to the visibility
  // changes.
  log.splice(0)
  return wrapper
}

describe('the app hidden and shown by the browser', () => {
  it('reaches the root and the page on top, not the pages below; a repeated state changes nothing', async () => {
    const log: string[] = []
    await twoPagesOpen(log)
    onAppHide(() => log.push('root:hide'))
    onAppShow(() => log.push('root:show'))

    documentBecomes('hidden')
    documentBecomes('hidden')
    // Two hidden events leave one pair. The page hides before the root, and on return the root
    // shows before the page.
    expect(log).toEqual(['detail:hide', 'root:hide'])

    documentBecomes('visible')
    documentBecomes('visible')
    expect(log).toEqual(['detail:hide', 'root:hide', 'root:show', 'detail:show'])
  })

  it('reaches the application root', async () => {
    await twoPagesOpen([])
    const services: RootServices = {
      createSocket: vi.fn(),
      jpushInit: vi.fn(),
      requestRegistrationId: vi.fn(),
      loadAlarmTypes: vi.fn(async () => []),
    }
    const root = new AppRoot(services)
    const hidden = vi.spyOn(root, 'onHide')
    const shown = vi.spyOn(root, 'onShow')
    // The spies are in place before the root subscribes, so whatever it registers ends up in them.
    root.subscribe()
    documentBecomes('hidden')
    expect([hidden.mock.calls.length, shown.mock.calls.length]).toEqual([1, 0])
    documentBecomes('visible')
    expect([hidden.mock.calls.length, shown.mock.calls.length]).toEqual([1, 1])
  })

  it('is not heard once the kit is unmounted', async () => {
    const log: string[] = []
    await twoPagesOpen(log)
    unmountApps()
    documentBecomes('hidden')
    expect(log).toEqual([])
  })
})
