import { createApp } from 'vue'
import { host } from '@/host'
import { prefetchRouteMaps, prefetchStartPage } from '@/host/page-loader'
import { ENTRY_ROUTE, TAB_BAR } from '@/host/page-table'
import { store } from '@/store'
import { $common } from '@/components/empty-kinds'
import { platform } from '@/platform'
import { isTestPackage } from '@/config/env'
import { setupRequest } from '@/api/request'
import App from './App.vue'
import { setMessagesBadge, wireChat } from './chat-wiring'

/**
 * Runs once when the app process starts, then shows the entry page. The entry page is drawn once
 * `styled` has settled (the app's stylesheets applied); its work starts at once.
 */
export function startUp(styled: Promise<unknown> = Promise.resolve()): void {
  // the entry page's files, its view too when a session is stored (without one it hands over to the
  // sign-in page before drawing anything)
  prefetchStartPage(ENTRY_ROUTE, { view: store.hasSession() })
  host.holdLaunchViews(styled)
  // the chat socket client, the messages badge, the bus subscriptions and the two socket listeners
  const chat = wireChat(setMessagesBadge)
  // `$common`, `$ws` and the empty-state view for every page (Vant's controls and `empty-data` register themselves)
  const app = createApp(App)
  app.config.globalProperties.$common = $common
  app.config.globalProperties.$ws = chat.ws
  // the request client and its two interceptors
  setupRequest()
  app.mount('#app')
  // the test package lets browser tests reach the page host and the app store
  platform.testHooks.expose('__host', host)
  platform.testHooks.expose('__store', store)
  platform.testHooks.expose('__media', platform.media)
  if (isTestPackage()) void import('@/util/upload-image').then((m) => platform.testHooks.expose('__upload', m.uploadImageService))
  void host.launch()
  prefetchRouteMaps(TAB_BAR.items.map((t) => t.route))
}
