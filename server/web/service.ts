// Registers the demo back office's web pages with server/services.ts, on the test host's web-page address.
import { demoServices } from '../services'
import { serverSettings } from '../settings'
import { hostPort } from '../storage/service'
import { createWebServer } from './server'
import './embedded'
import './back-office-apps'
import './entry-pages'

demoServices.push({
  name: 'back office web pages',
  async start() {
    const { host, port } = hostPort(serverSettings.webHost, 80)
    const app = await createWebServer()
    await app.listen({ host, port })
    return { close: () => app.close() }
  },
})
