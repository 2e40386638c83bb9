/**
 * The statements page: one of the back office's web applications (the statements and reports) in a
 * web view, signed in with the agent's ERP cookie value. The address arrives as `urlLink` and is used
 * as it is. Only a back-office address is handed the user agent and the cookie (by the web view's
 * credentials message, to that page's origin alone); any other loads plain, and its messages are not
 * acted on. Any message of the loaded back-office page closes the page.
 */
import { host } from '@/host'
import { isBackOfficeAddress } from '@/util/web-manager'
import { logger } from '@/util/logger'
import { WebHostPage } from '@/pages/login/web-host'

export const PROGRESS_COLOR = '#1482DC'

export default class StatementsWebPage extends WebHostPage {
  private closing = false

  override onLoad(query: { urlLink?: string }): void {
    super.onLoad(query)
    if (!isBackOfficeAddress(this.url)) this.userAgent = ''
  }

  /** A message of the loaded page: the page closes, once. */
  onWebMessage(data: unknown): void {
    if (!isBackOfficeAddress(this.url)) return
    logger.log('报表页面消息：', data)
    if (this.closing) return
    this.closing = true
    void host.back(1)
  }
}
