/**
 * What the two web-view hosts share: the loaded address, the credentials of a back-office page, which
 * pages' messages they act on, the detail jumps and the reply towards the page.
 *
 * Credentials: only an address on one of the back office's own web hosts gets the `cookie` parameter
 * (the session cookie) and the web view's credentials message (the ERP cookie value, with the user
 * agent). Pages shipped with the app and other addresses get neither.
 *
 * Messages: the web view hands over only messages of its own frame and the loaded address's origin;
 * the hosts act on them only while that page is shipped or a back-office page.
 */
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import { isBackOfficeAddress } from '@/util/web-manager'
import { getCookie, getERPCookie } from '@/store/cookie'
import { logger } from '@/util/logger'
import { webUserAgent } from '@/pages/login/web-host'
import { addressKind, codeOf, loggedAddress, withParameters, type BridgeMessage } from './bridge'

/** Where a host posts to its page: the view's web view. */
export interface WebViewPort {
  post(data: unknown): void
}

/** The address of a page, what it gets and whether its messages count. */
export interface LoadPlan {
  /** What the web view loads; '' when nothing loads. */
  webUrl: string
  /** The user agent and ERP cookie value handed to a back-office page ('' for any other). */
  userAgent: string
  cookie: string
  /** Whether the page's messages are acted on. */
  trusted: boolean
}

/**
 * Plans the load of `url` (as the opener wrote it, decoded once by the page host): a shipped page
 * loads from the app's own web host, a web address as it is; `params` (without `cookie`) follow, with
 * `cookie` (the session cookie, URI-encoded) first for a back-office address only. Anything else
 * loads nothing.
 */
export function planLoad(url: string, params: [string, string][]): LoadPlan {
  const kind = addressKind(url)
  if (!kind) return { webUrl: '', userAgent: '', cookie: '', trusted: false }
  const backOffice = kind === 'web' && isBackOfficeAddress(url)
  const all: [string, string][] = backOffice ? [['cookie', encodeURIComponent(getCookie() ?? '')], ...params] : params
  const base = kind === 'shipped' ? platform.shell.appAddress(url) : url
  const erp = backOffice ? (getERPCookie() ?? '') : ''
  return {
    webUrl: withParameters(base, all),
    userAgent: backOffice ? webUserAgent(erp) : '',
    cookie: erp,
    trusted: kind === 'shipped' || backOffice,
  }
}

/** The routes a page inside a web view may never open: the web-view hosts themselves, the statements page, the developer pages. */
export const CLOSED_ROUTES: readonly string[] = [
  'pages/common/webview-page',
  'pages/common/webview-page-simple',
  'pages/home/statements-web-page',
  'pages/test/webview-demo',
  'pages/test/file-upload-test',
  'pages/testSyncFunc',
]

export abstract class BridgeHostPage<Q extends object> extends Page<Q> {
  /** The address the web view loads ('' loads nothing). */
  webUrl = ''
  userAgent = ''
  cookie = ''
  /** Whether the loaded page's messages are acted on (a shipped or back-office page). */
  protected trusted = false
  protected view: WebViewPort | null = null

  /** Loads `url` with the host's parameters. */
  protected load(url: string, params: [string, string][]): void {
    const plan = planLoad(url, params)
    this.webUrl = plan.webUrl
    this.userAgent = plan.userAgent
    this.cookie = plan.cookie
    this.trusted = plan.trusted
    if (!plan.webUrl && url) logger.warn('网页地址无效，不加载：', url.slice(0, 200))
    else if (plan.webUrl) logger.log('加载URL：', loggedAddress(plan.webUrl))
  }

  /** The view hands over its web view (null when it goes). */
  bindWebView(port: WebViewPort | null): void {
    this.view = port
  }

  /** Whether a message event of the web view is acted on. */
  protected accepts(): boolean {
    if (!this.trusted) logger.warn('忽略外部页面的消息：', loggedAddress(this.webUrl).slice(0, 200))
    return this.trusted
  }

  /** Posts `message` to the page as the page library receives it (a record whose `data` is the message); false without a web view. */
  protected post(message: unknown): boolean {
    if (!this.view) return false
    this.view.post({ data: message })
    return true
  }

  /** Opens the listing detail of `code` for a page in a web view. */
  jumpToPropertyDetail(code: unknown): void {
    const c = codeOf(code)
    if (!c) return
    host.open(pageUrl('pages/house/detail-page', { PropertyCode: c, isWeb: 'true' })).catch((e) => logger.error('打开房源详情失败', e))
  }

  /** Opens the customer detail of `code` for a page in a web view. */
  jumpToInquiryDetail(code: unknown): void {
    const c = codeOf(code)
    if (!c) return
    host.open(pageUrl('pages/passenger/passenger-detail', { InquiryCode: c, isWeb: 'true' })).catch((e) => logger.error('打开客源详情失败', e))
  }

  /** Goes back one page. */
  protected goBack(): void {
    void host.back(1)
  }

  /** The kind of a message, for the logs. */
  protected kindOf(m: BridgeMessage): string {
    return String(m.action ?? m.type ?? '')
  }
}
