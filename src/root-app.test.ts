import { describe, expect, it } from 'vitest'
import { rootApp } from './root-app'
import { DeviceInfo } from '@/platform/device'

describe('root app', () => {
  it('on Android asks no native module, at launch or on show, and records the system information', () => {
    const tp = globalThis.testPlatform
    rootApp.onLaunch()
    rootApp.onShow()
    expect(tp.callsOf('plugin')).toEqual([])
    expect(DeviceInfo.info).toMatchObject({ appid: '__QLN__TEST', appVersion: '3.2.0', deviceId: 'TESTDEVICE0001' })
  })

  it('on iOS stores the device number the module hands back', async () => {
    const tp = globalThis.testPlatform
    tp.systemInfo.platform = 'ios'
    const asked: string[] = []
    tp.nativeModules['NxTestPlugin-TestModule'] = {
      getDeviceNumberWithEnvironment: (env: string, cb: (n: string) => void) => {
        asked.push(env)
        cb('IOS-DEV-42')
      },
    }
    rootApp.onLaunch()
    rootApp.onShow()
    expect(asked).toEqual(['1', '1'])
    await Promise.resolve()
    expect(tp.storage.getSync('qln_deviceId')).toBe('IOS-DEV-42')
  })
})
