import type { LocationService, NativeSideApp, Platform } from '../types'
import { createWebHttp } from './http'
import { createWebFrames } from './frames'
import { createWebPluginHost } from './plugin'
import { createWebClipboard, createWebMedia, createWebPermission, createWebPhone, createWebScan } from './services'
import { createWebStorage } from './storage'
import { createWebSystem } from './system'
import { createWebUi } from './ui'
import { createWebSocketService } from './socket'
import { createWebShare } from './share'
import { createWebApps } from './apps'
import { createWebAudio } from './audio'
import { createWebWebView } from './webview'
import { createWebUpload } from './upload'
import { createWebMapView } from './map'
import { createWebShell, pagesOrigin } from './shell'
import { setOwnOrigins } from '@/config/web-hosts'
import { platformLog } from './log'
import { createWebTestHooks } from './test-hooks'

/** The phone services on the web; `app` is what the native side's stand-in asks of the app. */
export function createWebPlatform(app: NativeSideApp): Platform {
  // the app's origin and its shipped pages' origin never get back-office credentials
  setOwnOrigins([location.origin, pagesOrigin()])
  const testHooks = createWebTestHooks()
  testHooks.expose('__platformLog', platformLog)
  return {
    storage: createWebStorage(),
    frames: createWebFrames(),
    system: createWebSystem(),
    shell: createWebShell(),
    testHooks,
    ui: createWebUi(),
    clipboard: createWebClipboard(),
    phone: createWebPhone(),
    media: createWebMedia(),
    http: createWebHttp(),
    plugin: createWebPluginHost(app),
    scan: createWebScan(),
    socket: createWebSocketService(),
    share: createWebShare(),
    apps: createWebApps(),
    audio: createWebAudio(),
    webview: createWebWebView(),
    upload: createWebUpload(),
    location: lazyLocation(),
    map: createWebMapView(),
    permission: createWebPermission(),
  }
}

/** The location service, loaded on the first position asked for (it is not on the first screen). */
function lazyLocation(): LocationService {
  let real: Promise<LocationService> | null = null
  return {
    getLocation(o) {
      real ??= import('./location').then((m) => m.createWebLocation())
      return real.then((l) => l.getLocation(o))
    },
  }
}
