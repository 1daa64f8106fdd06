import { createApp, ref, h } from 'vue'
import App from './App.vue'
// The entry page is part of the entry script: it draws without a second round of requests.
import EntryPage from './pages/index.vue'
import { pageTable } from './pageTable'
import { installPageFunctions } from './bootstrap'
// The route guard stands before the first page opens.
import './permission'
import { startBrowserHistory } from './kit/browserHistory'
import { pagesFromGlob, registerPages, stack } from './kit/router'
import { setBrowserUi } from './kit/ui'
import { log } from './utils/log'
import { afterNextFrame, afterStart, ENTRY_PAGE_PATH, holdEvents, once, ROOT_EVENTS } from './startup'

const startFailure = ref('')
const app = createApp({ render: () => h(App, { startFailure: startFailure.value }) })
installPageFunctions(app)

// The application root, the push client, the socket and the shop functions
// come right after the first page is drawn; what the entry page emits for the
// root in the meantime waits for it.
const heldForRoot = holdEvents(ROOT_EVENTS)
const startLate = once(() =>
  import('./lateStart').then(({ startLate }) => {
    startLate(app)
    heldForRoot.release()
  }),
)

// Pages are loaded on first use; a page that is not written is not in the build.
registerPages(
  afterStart(
    {
      ...pagesFromGlob(
        import.meta.glob(['./pages/**/*.vue', '!./pages/index.vue', './pagesB/**/*.vue', './pagesC/**/*.vue', './pagesD/**/*.vue', './shop/**/*.vue']),
      ),
      [ENTRY_PAGE_PATH]: async () => EntryPage,
    },
    pageTable.entryPagePath,
    startLate,
  ),
)
setBrowserUi(() => import('./kit/vantUi').then((m) => m.vantUi))

app.mount('#app')

void startBrowserHistory(pageTable.entryPagePath).finally(() => {
  document.getElementById('kit-launch')?.remove()
  if (stack.length === 0) startFailure.value = `The entry page ${pageTable.entryPagePath} is not part of this build yet.`
  afterNextFrame(() => startLate().catch((error: unknown) => log.info('start-up after the first page failed', error)))
})
