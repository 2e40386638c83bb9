/*
 * Checks the order in which a device id is found: the stored value, then the system's, then a made
 * one. The cases script the test platform's storage and the shared `DeviceInfo.info`, which is
 * emptied after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeviceInfo, getDeviceId, getRandomChar } from './device'

afterEach(() => {
  DeviceInfo.info = {}
})

describe('device id', () => {
  it('takes the stored id before the system id', () => {
    DeviceInfo.info = { deviceId: 'SYS-1' }
    testPlatform.storage.setSync('qln_deviceId', 'IOS-NUMBER')
    expect(getDeviceId()).toBe('IOS-NUMBER')
  })

  it('falls back to the system id without storing it', () => {
    DeviceInfo.info = { deviceId: 'SYS-1' }
    expect(getDeviceId()).toBe('SYS-1')
    expect(testPlatform.storageMap.has('qln_deviceId')).toBe(false)
  })

  it('otherwise makes one, stores it, and answers the same again', () => {
    const made = getDeviceId()
    const decoded = atob(made)
    // Before base64: three random characters, then the 13 digits of the time in ms.
    expect(decoded).toMatch(/^[A-Za-z0-9=]{3}\d{13}$/)
    expect(testPlatform.storage.getSync('qln_deviceId')).toBe(made)
    expect(getDeviceId()).toBe(made)
  })

  it('keeps the made id when the storage fails', () => {
    testPlatform.storage.getSync = () => {
      throw new Error('broken')
    }
    // An async throw gives a rejected promise, which getDeviceId swallows; the id then lives on
    // only in its module's variable.
    testPlatform.storage.set = async () => {
      throw new Error('full')
    }
    const first = getDeviceId()
    expect(first).not.toBe('')
    expect(getDeviceId()).toBe(first)
  })

  it('getRandomChar draws from the alphabet, also at the top of the range', () => {
    // The alphabet has 63 characters: 0.999999999 * 63 floors to 62, the last index.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999999)
    expect([getRandomChar(), getRandomChar()]).toEqual(['A', '='])
  })
})
