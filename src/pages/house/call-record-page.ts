/**
 * The calls made about a listing, page by page, each with its recording.
 */
import * as api from '@/api'
import { Page } from '@/host'
import logger from '@/util/logger'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import type { PropertyCallRecord, PropertyCallRecordQuery } from '@/types/listing-records'

type Query = { propertyCode?: string; systemTag?: string; WHEmpCode?: string; WHDepartCode?: string }

export default class CallRecordPage extends Page<Query> {
  propertyCode = ''
  systemTag = ''
  WHEmpCode = ''
  WHDepartCode = ''
  rows: PropertyCallRecord[] = []
  list = new PagedList()

  override onLoad(query: Query): void {
    const q = query ?? {}
    this.propertyCode = String(q.propertyCode ?? '')
    this.systemTag = String(q.systemTag ?? '')
    this.WHEmpCode = String(q.WHEmpCode ?? '')
    this.WHDepartCode = String(q.WHDepartCode ?? '')
    void this.onRefreshList()
  }

  override onUnload(): void {
    this.list.reset()
  }

  onRefreshList(): Promise<void> {
    return this.list.refresh((req) => this.fetch(req), { pullDown: true })
  }

  loadMore(): Promise<void> {
    return this.list.more((req) => this.fetch(req))
  }

  query(page: number): PropertyCallRecordQuery {
    return {
      PropertyCode: this.propertyCode, SystemTag: this.systemTag, WHEmpCode: this.WHEmpCode, WHDepartCode: this.WHDepartCode,
      PageIndex: page, PageSize: this.list.pageSize,
    }
  }

  /**
   * Serves both the refresh and the load-more road: `list` hands in the page request and gets back
   * how many rows arrived and the page count. `null` stands for no result, after a failed call or
   * a reply that is no longer current, and `rows` then stays as it was.
   */
  private async fetch(req: PageRequest): Promise<PageEnd> {
    let reply: { Data?: unknown; PM?: { PageCount?: unknown } } | null
    try {
      reply = (await api.GetCallRecordList({ params: this.query(req.num), custom: { loading: true, toast: true, catch: true, alldata: true } })) as typeof reply
    } catch (e) {
      logger.warn('GetCallRecordList', e)
      return null
    }
    // Checked after the await and before `rows` is written, so a late reply can't overwrite or
    // extend what a newer request has put there.
    if (!req.current()) return null
    const rows = Array.isArray(reply?.Data) ? (reply.Data as unknown[]).filter((r): r is PropertyCallRecord => !!r && typeof r === 'object') : []
    this.rows = req.num === 1 ? rows : [...this.rows, ...rows]
    // A reply without a page count stands for one page, and a count that is not a number becomes
    // 0: a `PageCount` of '3' gives 3, a missing `PM` gives 1, 'x' gives 0.
    const pageCount = reply?.PM && reply.PM.PageCount !== undefined && reply.PM.PageCount !== null ? Number(reply.PM.PageCount) || 0 : 1
    return { rows: rows.length, pageCount }
  }
}
