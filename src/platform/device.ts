/**
 * The device id that every server call carries, and the host's system information that start-up
 * records. The id is kept in the host's key-value storage; when neither the storage nor the system
 * has one, one is made and stored for next time.
 */
import { platform, type SystemInfo } from './index'
import { STORAGE_KEYS } from '@/config/keys'

export const DEVICE_ID_KEY = STORAGE_KEYS.deviceId

/** The host's system information as start-up records it, with `appid` and `appVersion` added. */
export type DeviceInfoRecord = Partial<SystemInfo> & { appid?: string; appVersion?: string; [field: string]: unknown }

/** The process's device information; empty until start-up fills `info`. */
export const DeviceInfo: { info: DeviceInfoRecord } = { info: {} }

const RANDOM_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890='

/** An id made in this process, kept so that it stays the same even when storing it fails. */
let madeDeviceId = ''

/** One character of the random alphabet, drawn uniformly. */
export function getRandomChar(): string {
  const index = Math.min(Math.floor(Math.random() * RANDOM_ALPHABET.length), RANDOM_ALPHABET.length - 1)
  return RANDOM_ALPHABET[index]
}

/** The stored device id, else the system's device id, else a made one (stored for next time). */
export function getDeviceId(): string {
  let stored: unknown = ''
  try {
    stored = platform.storage.getSync(DEVICE_ID_KEY)
  } catch {
    stored = ''
  }
  if ((typeof stored === 'string' || typeof stored === 'number') && String(stored) !== '') return String(stored)

  const systemId = DeviceInfo.info?.deviceId
  if (systemId) return String(systemId)

  if (!madeDeviceId) {
    madeDeviceId = btoa(getRandomChar() + getRandomChar() + getRandomChar() + String(Date.now()))
  }
  try {
    platform.storage.set(DEVICE_ID_KEY, madeDeviceId).catch(() => {})
  } catch {
    /* a failed write is ignored */
  }
  return madeDeviceId
}
