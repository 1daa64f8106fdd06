import { watch } from 'vue'
import { store } from '@/store'
import { theme } from './pageFunctions'

/**
 * Keeps the document root's `data-theme` on the store's shop theme index, so
 * `--shop-theme` (src/styles/theme.css) holds that colour everywhere, in
 * dialogs and popups outside a shop view as well. Answers the stop.
 */
export function followShopTheme(root: HTMLElement = document.documentElement): () => void {
  return watch(
    () => store.state.shopstore.theme,
    () => {
      root.dataset.theme = theme()
    },
    { immediate: true },
  )
}
