import { settings } from '@/config/settings'
import type { SystemInfo, SystemService } from '../types'
import { testDevice } from './test-device'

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

/**
 * The window's size, read once and kept up to date by the resize event: reading `innerWidth` while
 * the page is being built forces a layout, and every request asks for the system information.
 */
let windowSize: { width: number; height: number } | null = null
let watchingSize = false
function currentWindowSize(): { width: number; height: number } {
  if (!watchingSize) {
    watchingSize = true
    window.addEventListener('resize', () => (windowSize = null), { passive: true })
  }
  return (windowSize ??= { width: window.innerWidth, height: window.innerHeight })
}

export function createWebSystem(): SystemService {
  let deviceId = ''
  // read while the document is still the launch screen, whose layout is done: read later, in the
  // middle of the start's first drawing, it would force that layout early
  currentWindowSize()
  return {
    info(): SystemInfo {
      const size = currentWindowSize()
      return {
        platform: settings.platform,
        deviceId: (deviceId ||= webDeviceId()),
        appId: settings.appId,
        appVersion: settings.appVersion,
        appName: 'Quellan',
        model: 'web',
        osName: settings.platform,
        osVersion: '',
        windowWidth: size.width,
        windowHeight: size.height,
        statusBarHeight: 0,
        safeAreaBottom: 0,
        safeAreaTop: 0,
        screenWidth: size.width,
        screenHeight: size.height,
        system: '',
        hostVersion: '',
        // a browser has no status bar or safe areas of its own: tests set the phone's
        ...testDevice().systemInfo,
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
