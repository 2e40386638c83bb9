/**
 * The people who left their phone number with the agent through the web store: through a listing,
 * the personal store, a viewing sheet or a listing comparison report. A row opens the customer when
 * the person is already entered, else the marketing lead.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import { $common } from '@/components/empty-kinds'
import { store } from '@/store'
import type { RetainedVisitor } from '@/types/visitors'
import { logger } from '@/util/logger'
import { text } from '@/util/values'

/** What the number was left through. */
export function retainedSource(r: RetainedVisitor): string {
  switch (Number(r.BrowsType)) {
    case 1: {
      const baths = Number(r.CountW) ? `${text(r.CountW)}卫` : ''
      return `${text(r.BuildingName)}${text(r.CountF)}室${text(r.CountT)}厅${baths}${text(r.ProducingArea)}平${text(r.HouseTypeStr)}`
    }
    case 2:
      return '个人网店'
    case 3:
      return '看房单'
    case 4:
      return '房源对比报告'
    default:
      return ''
  }
}

/** The row's line: "通过" + the source + "留电". */
export function retainedLine(r: RetainedVisitor): string {
  return `通过${retainedSource(r)}留电`
}

export default class RetentionListPage extends Page {
  readonly emptyAvatar = $common.EmptyAvator
  rows: RetainedVisitor[] = []
  list = new PagedList()

  override onUnload(): void {
    this.list.reset()
  }

  /** The list's own first page, and every pull-down. */
  onRefreshList(pullDown = false): Promise<void> {
    return this.list.refresh((req) => this.fetch(req), { pullDown })
  }

  loadMore(): Promise<void> {
    return this.list.more((req) => this.fetch(req))
  }

  tapRow(r: RetainedVisitor): void {
    if (Number(r.IsEntry)) {
      void host.open(pageUrl('pages/passenger/passenger-detail', { InquiryCode: text(r.JustCode) }))
      return
    }
    void host.open(pageUrl('pages/passenger/market-detail-page', { RelationID: text(r.RelationID) }))
  }

  private async fetch(req: PageRequest): Promise<PageEnd> {
    let reply: { Data?: unknown; PM?: { PageCount?: unknown } } | null
    try {
      reply = (await api.GetUserMarkList({
        params: { pageIndex: req.num, pageSize: req.size, agentSysCode: text(store.getUsers()?.ID) },
        custom: { loading: true, toast: true, catch: true, alldata: true },
      })) as typeof reply
    } catch (e) {
      logger.warn('GetUserMarkList', e)
      return null
    }
    if (!req.current()) return null
    const rows = Array.isArray(reply?.Data) ? (reply.Data as unknown[]).filter((r): r is RetainedVisitor => !!r && typeof r === 'object') : []
    this.rows = req.num === 1 ? rows : [...this.rows, ...rows]
    return { rows: rows.length, pageCount: Number(reply?.PM?.PageCount) || 0 }
  }
}
