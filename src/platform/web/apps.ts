import type { AppLaunchService } from '../types'
import { logPlatformCall } from './log'

/**
 * Other apps: a browser can neither tell whether an app is installed nor launch one by its scheme, so
 * on the web no app is installed and every launch fails (both are recorded in `window.__platformLog`).
 */
export function createWebApps(): AppLaunchService {
  return {
    async openURL(url) {
      logPlatformCall('apps', 'openURL', url)
      throw new Error('openURL:fail no app answers ' + url.split(':')[0])
    },
    async isInstalled(packageId) {
      logPlatformCall('apps', 'isInstalled', packageId)
      return false
    },
  }
}
