import { platform } from '../index'
import type { ShareService } from '../types'
import { logPlatformCall } from './log'

/**
 * Sharing to the messaging platform. A browser cannot hand a card to the messaging app, so the web
 * stand-in records the share (`window.__platformLog`, service "share") and tells the agent, as the
 * phone does when the messaging app returns.
 */
export function createWebShare(): ShareService {
  return {
    async share(options) {
      logPlatformCall('share', 'share', options)
      platform.ui.toast({ title: options.scene === 'timeline' ? '已分享到朋友圈' : '已分享给微信好友', icon: 'none' })
    },
  }
}
