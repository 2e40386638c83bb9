/**
 * Which back office the app talks to, and its base addresses and keys.
 *
 * Only the test package honours a stored environment choice ("ball_env", default "dev"); the
 * production build always talks to production. "dev" is the test host over plain HTTP; "dis" and
 * every other name are production over TLS. The choice is read on every call, so a getter always
 * answers for the environment that is stored at that moment.
 *
 * Hosts and keys are deployment settings (`settings`), never written here.
 */
import { platform } from '@/platform'
import { settings } from './settings'
import { STORAGE_KEYS } from '@/config/keys'

export const ENV_STORAGE_KEY = STORAGE_KEYS.environment

/** An environment name: "dev" (test back office) or "dis" (production); any other name means production. */
export type EnvName = string

const PORT_PL = 8010
const PORT_KY = 8011
const PORT_PY = 8012
const PORT_CN = 8013

/**
 * The build switch that marks the test package. A function rather than a constant, so that it is read
 * at call time: tests flip `settings.isTestPackage` and every caller sees the change at once.
 */
export function isTestPackage(): boolean {
  return settings.isTestPackage === true
}

/** The stored environment name in the test package ("dev" when nothing is stored); null without it. */
export function getEnv(): EnvName | null {
  if (!isTestPackage()) return null
  let stored: unknown = ''
  try {
    stored = platform.storage.getSync(ENV_STORAGE_KEY)
  } catch {
    stored = ''
  }
  if (stored === null || stored === undefined || stored === '') return 'dev'
  return String(stored)
}

/** Stores the environment choice and, once the write has gone through, restarts the app. */
export function setEnv(name: EnvName): void {
  try {
    platform.storage.setSync(ENV_STORAGE_KEY, name)
  } catch {
    return
  }
  platform.system.restartApp()
}

function isDev(): boolean {
  return getEnv() === 'dev'
}

function serviceUrl(port: number): string {
  return isDev() ? `http://${settings.devApiHost}:${port}` : `https://${settings.disApiHost}:${port}`
}

/** Common service: sign-in, configuration, permission menu, employees, notices, approvals, going-out records. */
export function getBaseUrlPl(): string {
  return serviceUrl(PORT_PL)
}

/** Customer service. */
export function getBaseUrlKy(): string {
  return serviceUrl(PORT_KY)
}

/** Listing service. */
export function getBaseUrlPy(): string {
  return serviceUrl(PORT_PY)
}

/** Shared services: brand information, SMS, upload signatures, departments, push records, workload, duty plate. */
export function getBaseUrlCn(): string {
  return serviceUrl(PORT_CN)
}

/** The back office's web pages (notice details): scheme and host; the test host may name a port. */
export function getBaseUrlWeb(): string {
  return isDev() ? `http://${settings.devWebHost || settings.devApiHost}` : `https://${settings.disWebHost}`
}

/** The request-signing key of the current environment. */
export function getAPISecretKey(): string {
  return isDev() ? settings.devSignKey : settings.disSignKey
}

/** The DES key (and initialisation vector) of the current environment. */
export function getDESKey(): string {
  return isDev() ? settings.devDesKey : settings.disDesKey
}

/** The app's version as the host's system information reports it; sent as "Client-Version". */
export function getVersionName(): string {
  try {
    const version = platform.system.info().appVersion
    return version === undefined || version === null ? '' : String(version)
  } catch {
    return ''
  }
}

/** The map provider's static image service; the caller appends the centre as "longitude,latitude". */
export const baiduMapUrl = `http://${settings.mapStaticHost}/staticimage?width=640&height=320&zoom=16&scale=2&center=`

/** The environment operations as one object. */
export const Environment = {
  isTestPackage,
  getEnv,
  setEnv,
  getBaseUrlPl,
  getBaseUrlKy,
  getBaseUrlPy,
  getBaseUrlCn,
  getBaseUrlWeb,
  getAPISecretKey,
  getDESKey,
  getVersionName,
  baiduMapUrl,
} as const

export default Environment
