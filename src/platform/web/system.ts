import { settings } from '@/config/settings'
import type { SystemInfo, SystemService } from '../types'

const DEVICE_KEY = '__web_device_id'

function webDeviceId(): string {
  let id = localStorage.getItem(DEVICE_KEY)
  if (!id) {
    const bytes = new Uint8Array(16)
    crypto.getRandomValues(bytes)
    id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('').toUpperCase()
    localStorage.setItem(DEVICE_KEY, id)
  }
  return id
}

export function createWebSystem(): SystemService {
  return {
    info(): SystemInfo {
      return {
        platform: settings.platform,
        deviceId: webDeviceId(),
        appId: settings.appId,
        appVersion: settings.appVersion,
        appName: 'Quellan',
        model: 'web',
        osName: settings.platform,
        osVersion: '',
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: 0,
        safeAreaBottom: 0,
      }
    },
    restartApp() {
      window.location.reload()
    },
    exitApp() {
      window.dispatchEvent(new CustomEvent('quellan-exit'))
    },
  }
}
