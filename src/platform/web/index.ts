import type { Platform } from '../types'
import { createWebHttp } from './http'
import { createWebPluginHost } from './plugin'
import { createWebClipboard, createWebMedia, createWebPhone, createWebScan } from './services'
import { createWebStorage } from './storage'
import { createWebSystem } from './system'
import { createWebUi } from './ui'

export function createWebPlatform(): Platform {
  return {
    storage: createWebStorage(),
    system: createWebSystem(),
    ui: createWebUi(),
    clipboard: createWebClipboard(),
    phone: createWebPhone(),
    media: createWebMedia(),
    http: createWebHttp(),
    plugin: createWebPluginHost(),
    scan: createWebScan(),
  }
}
