import { settings } from '@/config/settings'
import type { NativePluginHost } from '../types'
import { logPlatformCall } from './log'

export const ANDROID_MODULE = 'TestModule'
export const IOS_MODULE = 'NxTestPlugin-TestModule'

/**
 * Stand-in for the app's native module. Every operation is recorded; operations the web cannot perform
 * answer their callback as an unavailable device would.
 */
function standIn(name: string): any {
  const own: Record<string, (...args: any[]) => any> = {}
  return new Proxy(own, {
    get(_t, op: string) {
      if (op in own) return own[op]
      if (op === 'then') return undefined
      return (...args: any[]) => {
        logPlatformCall('plugin', op, name, ...args)
        const cb = args.find((a) => typeof a === 'function')
        if (cb) setTimeout(() => cb({ code: -1, msg: '当前设备不支持此功能' }), 0)
      }
    },
  })
}

export function createWebPluginHost(): NativePluginHost {
  const modules = new Map<string, any>()
  return {
    requireNativePlugin(name) {
      const expected = settings.platform === 'ios' ? IOS_MODULE : ANDROID_MODULE
      if (name !== expected) return undefined
      if (!modules.has(name)) modules.set(name, standIn(name))
      return modules.get(name)
    },
  }
}
