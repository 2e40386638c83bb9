/**
 * What the two web-page hosts share: they load one address and present the user to it by the ERP
 * cookie value of the session, as the user agent "QMV,qmv-tervo,<value>," and as the address's cookie.
 * Only an address on one of the back office's own web hosts is presented the session; any other, the
 * pages shipped with the app included, gets the user agent without a value and no cookie. The web view
 * layer checks the same again before it hands anything over.
 */
import { Page } from '@/host'
import { isBackOfficeAddress } from '@/config/web-hosts'
import { getERPCookie } from '@/store/cookie'

export const USER_AGENT_PREFIX = 'QMV,qmv-tervo,'

export interface WebHostQuery {
  urlLink?: string
}

/** The user agent of the app's web views for an ERP cookie value ('' before any sign-in). */
export function webUserAgent(erpCookie: string): string {
  return USER_AGENT_PREFIX + erpCookie + ','
}

export abstract class WebHostPage extends Page<WebHostQuery> {
  /** The address to load. */
  url = ''
  userAgent = ''
  /** The ERP cookie value itself, set as the cookie of the address. */
  cookie = ''
  /** The progress line shows until the page has loaded. */
  loading = true

  override onLoad(query: WebHostQuery): void {
    this.url = query?.urlLink ?? ''
    const erp = isBackOfficeAddress(this.url) ? (getERPCookie() ?? '') : ''
    this.userAgent = webUserAgent(erp)
    this.cookie = erp
  }

  /** The web view finished loading. */
  onWebLoad(): void {
    this.loading = false
  }

  /** A message posted by the loaded page. */
  abstract onWebMessage(data: unknown): void
}
