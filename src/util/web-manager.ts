/**
 * Web hand-overs: the listing comparison (a native screen on iOS, the plugin's comparison web page
 * elsewhere), and the check that keeps the agent's credentials on the back office's own web hosts.
 */
import { getBaseUrlWeb } from '@/config/env'
import { settings } from '@/config/settings'
import { store } from '@/store'
import { logger } from '@/util/logger'
import { iosModule, nativePlugUtil, platformName } from '@/util/native_plug_util'

function hostOf(address: string): string | null {
  try {
    const u = new URL(address)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    if (u.username || u.password) return null
    return u.host.toLowerCase()
  } catch {
    return null
  }
}

/** The back office's own web hosts ("host" or "host:port"): the configured domains and the web base address. */
export function webHosts(): string[] {
  const hosts = settings.webDomains.map((d) => d.trim().toLowerCase()).filter(Boolean)
  const base = hostOf(getBaseUrlWeb())
  if (base) hosts.push(base)
  return hosts
}

/**
 * Whether `address` is a whole http(s) address on one of the back office's own web hosts. Native web
 * views receive the agent's session with the address, so nothing else is opened in them.
 */
export function isBackOfficeAddress(address: unknown): boolean {
  if (typeof address !== 'string') return false
  const h = hostOf(address)
  return h !== null && webHosts().includes(h)
}

/** Opens the listing comparison for a listing just added to the agent's comparison list. */
function openComparison(trade: unknown, propertyCode: unknown): void {
  logger.log('----propertyCode', propertyCode)
  const name = platformName()
  if (name === 'ios') {
    const I = iosModule()
    if (!I || typeof I.pushToCompareListVC !== 'function') return
    const user = store.getUsers() ?? {}
    try {
      I.pushToCompareListVC(
        { propertyCode: String(propertyCode ?? ''), CityID: user.OCityID ?? '', IMUserID: user.ID ?? '' },
        (answer: unknown) => logger.log('pushToCompareListVC', answer),
      )
    } catch (e) {
      logger.error('pushToCompareListVC', e)
    }
    return
  }
  nativePlugUtil.jumpToAndroidContrastWeb(trade, propertyCode)
}

export const webManager = {
  openComparison,
  isBackOfficeAddress,
  webHosts,
}

export default webManager
