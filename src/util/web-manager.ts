/**
 * Web hand-overs: the listing comparison (a native screen on iOS, the plugin's comparison web page
 * elsewhere), the transfer to new-house business in the app's web page, and the check that keeps the
 * agent's credentials on the back office's own web hosts.
 */
import { getBaseUrlWeb } from '@/config/env'
import { isBackOfficeAddress, webHosts } from '@/config/web-hosts'
import { host, pageUrl } from '@/host'
import { store } from '@/store'
import { logger } from '@/util/logger'
import { iosModule, nativePlugUtil, platformName } from '@/util/native_plug_util'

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

/** The back office's transfer to new-house business, in the app's web page. */
function openTurnNewHouse(): void {
  host.open(pageUrl('pages/house/web-page', { url: getBaseUrlWeb() + '//index.html#/transferCus' })).catch((e) => logger.error('打开网页失败', e))
}

export { isBackOfficeAddress, webHosts }

export const webManager = {
  openComparison,
  openTurnNewHouse,
  isBackOfficeAddress,
  webHosts,
}

export default webManager
