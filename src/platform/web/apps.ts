import type { AppLaunchService } from '../types'
import { logPlatformCall } from './log'

/**
 * Other apps: a browser can neither tell whether an app is installed nor launch one by its scheme, so
 * on the web no app is installed and every launch fails (both are recorded in `window.__platformLog`).
 */
export function createWebApps(): AppLaunchService {
  return {
    async openURL(url) {
      logPlatformCall('apps', 'openURL', maskTokens(url))
      throw new Error('openURL:fail no app answers ' + url.split(':')[0])
    },
    async isInstalled(packageId) {
      logPlatformCall('apps', 'isInstalled', packageId)
      return false
    },
  }
}

/** An address as the log keeps it: the values of token parameters (the VR app's sign-in pair) are masked. */
export function maskTokens(url: string): string {
  return String(url ?? '').replace(/([?&](?:token|refreshtoken)=)[^&#]*/gi, (_m, key: string) => key + '***')
}
