/** 通话记录: a customer's calls, each with its recording; the list ends at the first short page. */
import * as api from '@/api'
import type { ApiResponse } from '@/api'
import { Page } from '@/host'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import type { InquiryCallRecord } from '@/types/customer-follow'
import { text } from '@/util/values'

export type CallRecordQuery = { inquiryCode?: string }

export const CALL_PAGE_SIZE = 20

export default class CustomerCallRecordPage extends Page<CallRecordQuery> {
  inquiryCode = ''
  rows: InquiryCallRecord[] = []
  list = new PagedList({ pageSize: CALL_PAGE_SIZE })
  private unloaded = false

  override onLoad(query: CallRecordQuery): void {
    this.inquiryCode = text(query?.inquiryCode)
    void this.reload()
  }

  override onUnload(): void {
    this.unloaded = true
  }

  reload(): Promise<void> {
    return this.list.refresh((req) => this.fetch(req))
  }

  onRefreshList(): Promise<void> {
    return this.list.refresh((req) => this.fetch(req), { pullDown: true })
  }

  loadMore(): Promise<void> {
    return this.list.more((req) => this.fetch(req))
  }

  private async fetch(req: PageRequest): Promise<PageEnd> {
    let reply: ApiResponse<InquiryCallRecord[]>
    try {
      reply = await api.GetSearchCallRecordList({
        params: { ObjCode: this.inquiryCode, PageIndex: req.num, PageSize: req.size },
        custom: { loading: true, toast: true, catch: true, alldata: true },
      })
    } catch {
      return null
    }
    if (!req.current() || this.unloaded) return null
    const rows = Array.isArray(reply?.Data) ? reply.Data : []
    this.rows = req.num === 1 ? rows : [...this.rows, ...rows]
    // no page count: a page shorter than the page size is the last
    return { rows: rows.length }
  }
}
