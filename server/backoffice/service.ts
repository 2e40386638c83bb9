// Registers the demo back office (ports 8010-8013 and the marketing service) with server/services.ts,
// and the relay on the web host through which the app in a browser reaches it.
import { demoServices } from '../services'
import { addHostPlugin } from '../host/server'
import { relayPlugin } from '../host/relay'
import './areas/index'
import { startBackoffice } from './core'

addHostPlugin(relayPlugin())

demoServices.push({
  name: 'back office',
  // the demo back office answers its test routes (reset, session expiry, SMS codes) everywhere it runs
  start: () => startBackoffice({ testRoutes: process.env.QUELLAN_TEST_ROUTES !== 'off' }),
})
