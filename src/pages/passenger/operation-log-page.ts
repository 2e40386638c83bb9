/**
 * 操作日志: a customer's operation log, 20 lines a page, filtered by kind. The first page loads at
 * once over every kind; when the kinds arrive the list loads again under the first kind, and only
 * the reply to the latest query is shown.
 */
import * as api from '@/api'
import type { ApiResponse } from '@/api'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import { PagedRecordsPage } from '@/components/paged-records-page'
import type { InquiryLogEntry, InquiryLogQuery, InquiryLogType } from '@/types/customer-follow'
import { asList, text } from '@/util/values'

export type OperationLogQuery = { InquiryCode?: string }

export const LOG_PAGE_SIZE = 20

/** The kinds as tabs: an "all" kind in front unless one has `Value` 0. */
export function withAllKind(types: readonly InquiryLogType[]): InquiryLogType[] {
  const list = types.filter((t) => t && typeof t === 'object').map((t) => ({ ...t }))
  if (!list.length || list.some((t) => Number(t.Value) === 0 && text(t.Value) !== '')) return list
  return [{ Value: 0, Text: '全部', IsSelected: 1 }, ...list]
}

export default class OperationLogPage extends PagedRecordsPage<OperationLogQuery> {
  InquiryCode = ''
  types: InquiryLogType[] = []
  typeIndex = 0
  LogSubType: number | string = 0
  rows: InquiryLogEntry[] = []
  showSheet = false
  readonly list = new PagedList({ pageSize: LOG_PAGE_SIZE })

  override onLoad(query: OperationLogQuery): void {
    this.InquiryCode = text(query?.InquiryCode)
    void this.reload()
    void this.loadTypes()
  }

  private async loadTypes(): Promise<void> {
    const r = await api.settled(api.GetLogType({ custom: { loading: true, toast: true, catch: true } }))
    if (!r || this.unloaded) return
    const types = withAllKind(r)
    if (!types.length) return
    this.types = types
    this.typeIndex = 0
    this.LogSubType = types[0].Value
    void this.reload()
  }

  chooseType(i: number): void {
    const t = this.types[i]
    if (!t) return
    this.typeIndex = i
    this.showSheet = false
    this.types.forEach((x, k) => (x.IsSelected = k === i ? 1 : 0))
    this.LogSubType = t.Value
    void this.reload()
  }

  openSheet(): void {
    this.showSheet = true
  }

  closeSheet(): void {
    this.showSheet = false
  }

  protected async fetch(req: PageRequest): Promise<PageEnd> {
    const params: InquiryLogQuery = { LogSubType: this.LogSubType, PageIndex: req.num, PageSize: req.size, InquiryCode: this.InquiryCode }
    let reply: ApiResponse<InquiryLogEntry[]>
    try {
      reply = await api.GetInquiryLogList({ params, custom: { loading: true, toast: true, catch: true, alldata: true } })
    } catch {
      return null
    }
    // a reply to an earlier query (another kind) never shows
    if (!req.current() || this.unloaded) return null
    const rows = asList<InquiryLogEntry>(reply?.Data)
    this.rows = req.num === 1 ? rows : [...this.rows, ...rows]
    return { rows: rows.length, pageCount: Number(reply?.PM?.PageCount) || 0 }
  }
}
