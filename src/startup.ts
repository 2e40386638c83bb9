import { createApp } from 'vue'
import { host } from '@/host'
import { $common } from '@/components/empty-kinds'
import { settings } from '@/config/settings'
import App from './App.vue'

/** Runs once when the app process starts, then shows the entry page. */
export function startUp(): void {
  const app = createApp(App)
  app.config.globalProperties.$common = $common
  app.mount('#app')
  // the test package lets browser tests reach the page host
  if (settings.isTestPackage) (window as any).__host = host
  void host.launch()
}
