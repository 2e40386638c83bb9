import { platform } from '@/platform'
import { isTestPackage } from '@/config/env'
import { DEVICE_ID_KEY, DeviceInfo } from '@/platform/device'
import { logger } from '@/util/logger'
import { IOS_MODULE } from '@/platform/native-modules'

/** Asks the iOS native module for the device number and keeps it as the device id. Nothing happens elsewhere. */
export function getDeviceNmuber(): void {
  let info
  try {
    info = platform.system.info()
  } catch {
    return
  }
  if (info.platform !== 'ios') return
  const mod = platform.plugin.requireNativePlugin(IOS_MODULE)
  if (!mod || typeof mod.getDeviceNumberWithEnvironment !== 'function') return
  mod.getDeviceNumberWithEnvironment(isTestPackage() ? '1' : '0', (deviceNumber: unknown) => {
    logger.debug('获取设备号:', deviceNumber)
    if (deviceNumber === undefined || deviceNumber === null || deviceNumber === '') return
    platform.storage
      .set(DEVICE_ID_KEY, String(deviceNumber))
      .then(() => logger.debug('iOS插件中保存设备号成功'))
      .catch(() => undefined)
  })
}

/** The root app's life-cycle handlers. */
export const rootApp = {
  onLaunch(): void {
    getDeviceNmuber()
    try {
      const info = platform.system.info()
      DeviceInfo.info = { ...info, appid: info.appId, appVersion: info.appVersion }
    } catch {
      // the holder stays as it was
    }
  },
  onShow(): void {
    getDeviceNmuber()
  },
  onHide(): void {
    logger.log('App Hide')
  },
  getDeviceNmuber,
}
