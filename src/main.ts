import { createApp, ref, h } from 'vue'
import App from './App.vue'
import { pageTable } from './pageTable'
import { installPageFunctions } from './bootstrap'
// The route guard stands before the first page opens.
import './permission'
import { startBrowserHistory } from './kit/browserHistory'
import { pagesFromGlob, registerPages, stack } from './kit/router'
import { setBrowserUi } from './kit/ui'

// Pages are loaded on first use; a page that is not written is not in the build.
registerPages(
  pagesFromGlob(
    import.meta.glob(['./pages/**/*.vue', './pagesB/**/*.vue', './pagesC/**/*.vue', './pagesD/**/*.vue', './shop/**/*.vue']),
  ),
)
setBrowserUi(() => import('./kit/vantUi').then((m) => m.vantUi))

const startFailure = ref('')
const app = createApp({ render: () => h(App, { startFailure: startFailure.value }) })
installPageFunctions(app)
app.mount('#app')

void startBrowserHistory(pageTable.entryPagePath).finally(() => {
  document.getElementById('kit-launch')?.remove()
  if (stack.length === 0) startFailure.value = `The entry page ${pageTable.entryPagePath} is not part of this build yet.`
})
