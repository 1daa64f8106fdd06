import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type App, type Component } from 'vue'
import KitRoot from '../KitRoot.vue'
import { navigateTo, reLaunch, registerComponents, settled } from '../router'

/** Lets pending promises, page changes and page mounts run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await settled()
  }
  await flushPromises()
}

export interface MountOptions {
  /** Pages by address; they take the place of the written ones. */
  pages?: Record<string, Component>
  /** Installs what the app installs at start (store, page functions). */
  setup?: (app: App) => void
}

const mounted: VueWrapper[] = []

/** Unmounts every app a test mounted (the page stack is shared, so only one may live at a time). */
export function unmountApps(): void {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
}

/** Mounts the page host as the app does, with the given pages registered. */
export function mountApp(options: MountOptions = {}): VueWrapper {
  unmountApps()
  if (options.pages) registerComponents(options.pages)
  const Root = defineComponent({ render: () => h(KitRoot) })
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: { plugins: options.setup ? [{ install: options.setup }] : [] },
  })
  mounted.push(wrapper)
  return wrapper
}

/** Opens one page (relaunching on it) and waits until it is loaded and shown. */
export async function openPage(url: string, how: 'reLaunch' | 'navigateTo' = 'reLaunch'): Promise<void> {
  await (how === 'reLaunch' ? reLaunch(url) : navigateTo(url))
  await flush()
}
