import { createApp, defineAsyncComponent, h } from 'vue'
import App from './App.vue'
import { pinia } from './store/pinia'
import { useStore } from './store'
import { registry } from './pages'
import * as runtime from './platform/runtime'
import { startPopupKeyboard } from './platform/popupKeyboardStart'
import { base } from './config/base'
import { lazyHttp } from './request/lazy'
import { judgeLogin } from './services/judgeLogin'
import { $toNum } from './utils/toNum'
import { pagePlugin } from './utils/pagePlugin'
import navBar from './components/navBar.vue'
import publicModule from './components/publicModule.vue'
import pullList from './components/pullList.vue'

runtime.setRegistry(registry)

const app = createApp(App)
// A fault in a page is logged without its data and told in a toast; the page host draws an error
// state for a page that could not be drawn, so navigation goes on.
app.config.errorHandler = runtime.reportAppError
app.use(pinia)
app.config.globalProperties.$store = useStore()
app.config.globalProperties.$base = base
app.config.globalProperties.$http = lazyHttp
app.config.globalProperties.judgeLogin = judgeLogin
app.config.globalProperties.$toNum = $toNum
app.component('NavBar', navBar)
app.component('PublicModule', publicModule)
app.component('PullList', pullList)
// The home and my tabs declare the second goods grid; no screen draws it yet, so its code waits.
app.component(
  'GoodItems',
  defineAsyncComponent(() => import('./components/module/goodItems.vue')),
)
app.use(pagePlugin)
startPopupKeyboard()
app.mount('#app')

if (import.meta.env.VITE_TEST_HOOKS) {
  // Only in the browser flows' build: lets a flow drive the runtime as a page would, and draw a
  // page of its own from shared components that no page of the app draws yet.
  ;(window as unknown as { __mallTest: unknown }).__mallTest = {
    runtime,
    store: useStore(),
    http: lazyHttp,
    h,
    components: { videoPlayer: () => import('./components/videoPlayer.vue') },
  }
}
