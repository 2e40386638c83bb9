import type { Platform } from '../types'
import { createWebHttp } from './http'
import { createWebPluginHost } from './plugin'
import { createWebClipboard, createWebMedia, createWebPhone, createWebScan } from './services'
import { createWebStorage } from './storage'
import { createWebSystem } from './system'
import { createWebUi } from './ui'
import { createWebSocketService } from './socket'
import { createWebShare } from './share'
import { createWebAudio } from './audio'
import { createWebWebView } from './webview'
import { createWebUpload } from './upload'
import { createWebLocation } from './location'
import { createWebMapView } from './map'
import { createWebShell } from './shell'
import { createWebTestHooks } from './test-hooks'

export function createWebPlatform(): Platform {
  return {
    storage: createWebStorage(),
    system: createWebSystem(),
    shell: createWebShell(),
    testHooks: createWebTestHooks(),
    ui: createWebUi(),
    clipboard: createWebClipboard(),
    phone: createWebPhone(),
    media: createWebMedia(),
    http: createWebHttp(),
    plugin: createWebPluginHost(),
    scan: createWebScan(),
    socket: createWebSocketService(),
    share: createWebShare(),
    audio: createWebAudio(),
    webview: createWebWebView(),
    upload: createWebUpload(),
    location: createWebLocation(),
    map: createWebMapView(),
  }
}
