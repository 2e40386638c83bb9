/**
 * A listing's operation log, 20 rows a page, filtered by log type: five type tabs and the tag row of
 * every type. The first page loads at once; when the types arrive, the list loads again with the first
 * type (the earlier reply, should it come later, is dropped).
 */
import * as api from '@/api'
import logger from '@/util/logger'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import { PagedRecordsPage } from '@/components/paged-records-page'
import type { HouseLogType } from '@/types/options'
import type { ListingLogEntry, ListingLogQuery } from '@/types/listing-records'

type Query = { PropertyCode?: string }

export const LOG_PAGE_SIZE = 20
export const LOG_TAB_COUNT = 5

export default class HouselogPage extends PagedRecordsPage<Query> {
  PropertyCode = ''
  types: HouseLogType[] = []
  typeIndex = 0
  LogType: number | string = ''
  showPanel = false
  rows: ListingLogEntry[] = []
  readonly list = new PagedList({ pageSize: LOG_PAGE_SIZE })

  override onLoad(query: Query): void {
    this.PropertyCode = String(query?.PropertyCode ?? '')
    void this.list.refresh((req) => this.fetch(req), { pullDown: true })
    void this.loadTypes()
  }

  get tabs(): HouseLogType[] {
    return this.types.slice(0, LOG_TAB_COUNT)
  }

  async loadTypes(): Promise<void> {
    const r = await api.settled(api.GetPropertyLogListOptions({ custom: { loading: true, toast: true, catch: true } }), 'GetPropertyLogListOptions')
    if (!r || this.unloaded) return
    const types = r.SubParam
    if (!types.length) return
    for (const t of types) if (Number(t.C) === -1) t.IsSelected = 1
    this.types = types
    this.LogType = types[0].C
    void this.reload()
  }

  /** A tab, or a tag of the tag row (its index in the whole list). */
  chooseType(i: number): void {
    const t = this.types[i]
    if (!t) return
    this.typeIndex = i
    this.showPanel = false
    this.types.forEach((x, k) => (x.IsSelected = k === i ? 1 : 0))
    this.LogType = t.C
    void this.reload()
  }

  togglePanel(): void {
    this.showPanel = !this.showPanel
  }

  closePanel(): void {
    this.showPanel = false
  }

  query(page: number): ListingLogQuery {
    return { LogType: this.LogType, PageIndex: page, PageSize: LOG_PAGE_SIZE, PropertyCode: this.PropertyCode }
  }

  protected async fetch(req: PageRequest): Promise<PageEnd> {
    let reply: { Data?: unknown; PM?: { PageCount?: unknown } } | null
    try {
      reply = (await api.GetPropertyLogList({ params: this.query(req.num), custom: { loading: true, toast: true, catch: true, alldata: true } })) as typeof reply
    } catch (e) {
      logger.warn('GetPropertyLogList', e)
      return null
    }
    if (!req.current()) return null
    const rows = Array.isArray(reply?.Data) ? (reply.Data as unknown[]).filter((r): r is ListingLogEntry => !!r && typeof r === 'object') : []
    this.rows = req.num === 1 ? rows : [...this.rows, ...rows]
    const pageCount = reply?.PM && reply.PM.PageCount !== undefined && reply.PM.PageCount !== null ? Number(reply.PM.PageCount) || 0 : 1
    return { rows: rows.length, pageCount }
  }
}
