/**
 * 客户足迹: what the customer looked at of what the agents shared, from the marketing service: the
 * first ten entries only, no paging. Before the marketing service's address is known it stays empty.
 */
import * as api from '@/api'
import { Page } from '@/host'
import { store } from '@/store'
import { PagedList, type PageEnd } from '@/components/paged-list'
import type { BrowseLog, BrowseReply } from '@/types/customer-follow'
import { text } from '@/util/values'

export type FootprintQuery = { inquiryCode?: string }

export const FOOTPRINT_COUNT = 10

export default class CustomerFootprintPage extends Page<FootprintQuery> {
  inquiryCode = ''
  rows: BrowseLog[] = []
  list = new PagedList({ pageSize: FOOTPRINT_COUNT, endText: '' })
  private unloaded = false

  override onLoad(query: FootprintQuery): void {
    this.inquiryCode = text(query?.inquiryCode)
    void this.list.refresh(() => this.fetch())
  }

  override onUnload(): void {
    this.unloaded = true
  }

  /** The one load; whatever happens the list ends there (a failure leaves the empty view). */
  private async fetch(): Promise<PageEnd> {
    if (!store.WechatMarketUrl) return { rows: 0, hasNext: false }
    let reply: BrowseReply
    try {
      reply = await api.GetUserBrowsByJustCodeTimeAxis({
        params: { JustCode: this.inquiryCode, PageIndex: 1, PageSize: FOOTPRINT_COUNT },
        custom: { loading: true, toast: true, catch: true },
      })
    } catch {
      return { rows: 0, hasNext: false }
    }
    if (this.unloaded) return null
    const logs = Array.isArray(reply?.BrowsLogs) ? reply.BrowsLogs : []
    this.rows = logs.filter((r) => r && typeof r === 'object').slice(0, FOOTPRINT_COUNT)
    return { rows: this.rows.length, hasNext: false }
  }

  isListing(row: BrowseLog): boolean {
    return Number(row.BrowsType) === 1
  }
}
