// Registers the demo back office (ports 8010-8013 and the marketing service) with server/services.ts,
// and the relay on the web host through which the app in a browser reaches it.
import { demoServices } from '../services'
import { addHostPlugin } from '../host/server'
import { relayPlugin } from '../host/relay'
import './areas/index'
import { startBackoffice } from './core'
import { serverSettings } from '../settings'

addHostPlugin(relayPlugin())

demoServices.push({
  name: 'back office',
  // the test routes (reset, session expiry, SMS codes) only when the test runner or the bench switches them on
  start: () => startBackoffice({ testRoutes: serverSettings.testRoutes, testToken: serverSettings.testToken }),
})
