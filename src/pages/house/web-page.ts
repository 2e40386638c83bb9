/**
 * One web address in a web view filling the page. Only an address on one of the back office's own web
 * hosts is loaded; any other is refused with "服务返回参数有误" and nothing loads. The page hands the
 * shown address nothing of the agent's: no parameters, no cookie, no user agent, no script; messages the
 * loaded page posts are dropped.
 */
import { Page } from '@/host'
import { isBackOfficeAddress } from '@/util/web-manager'
import { toast } from '@/platform/toast'
import { text } from './satellite-parts/satellite-util'

export const REFUSED_ADDRESS_TEXT = '服务返回参数有误'

type Query = { url?: string }

export default class WebPage extends Page<Query> {
  /** The address in the web view; empty when nothing loads. */
  url = ''

  override onLoad(query: Query): void {
    const url = text(query?.url)
    if (!isBackOfficeAddress(url)) {
      toast(REFUSED_ADDRESS_TEXT)
      return
    }
    this.url = url
  }

  /** A message of the loaded page: received and dropped. */
  onWebMessage(_data: unknown): void {}
}
