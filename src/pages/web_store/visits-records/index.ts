/**
 * The store's visits and visitors: the recent visits of the store, its listings and viewing sheets,
 * and the visitors sorted by visit time, visit count or listings viewed, ten a page.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import { $common } from '@/components/empty-kinds'
import type { VisitRecord, Visitor } from '@/types/visitors'
import { logger } from '@/util/logger'
import { tool } from '@/util/tool'
import type { SortState } from '../components/u-sort'
import { text } from '@/util/values'

export const PAGE_SIZE = 10
export const TAB_NAMES = ['来访记录', '访客列表'] as const
export const SORT_HEADERS = [
  { title: '来访时间', sortType: 1 },
  { title: '访客次数', sortType: 2 },
  { title: '访客房源量', sortType: 3 },
] as const

/** A row of either tab: the two lists share their keys. */
export type VisitRow = VisitRecord & Visitor

const LIST_CALL = { loading: true, toast: true, catch: true, alldata: true } as const
const isSet = (v: unknown) => text(v) !== '' && text(v) !== '0'

/** The sort order that the visitor list sends: 0 descending, 1 ascending. */
export function sortOrderParam(state: SortState): number {
  return state === '1' ? 1 : 0
}

/** The name line of a visit record. */
export function visitName(r: VisitRecord): string {
  if (text(r.ForwarderName)) return `由${text(r.ForwarderName)}转发`
  return text(r.RemarkName) || text(r.NickName)
}

/** The name of a visitor. */
export function visitorName(r: { RemarkName?: string; NickName?: string }): string {
  return text(r.RemarkName) || text(r.NickName) || '未设置昵称'
}

/** What a tap on a visit (or a trail entry) opens: the viewing sheet, else a listing, else nothing. */
export function visitTarget(r: { LookRoomBillID?: unknown; HouseType?: unknown; HouseSysCode?: unknown }):
  | { kind: 'sheet'; id: string }
  | { kind: 'listing'; code: string }
  | null {
  if (text(r.LookRoomBillID)) return { kind: 'sheet', id: text(r.LookRoomBillID) }
  const type = Number(r.HouseType)
  if ((type === 2 || type === 3) && text(r.HouseSysCode)) return { kind: 'listing', code: text(r.HouseSysCode) }
  return null
}

/** Opens what a visit or trail entry points to. */
export function openVisitTarget(r: Parameters<typeof visitTarget>[0]): void {
  const t = visitTarget(r)
  if (!t) return
  if (t.kind === 'sheet') void host.open(pageUrl('pages/web_store/look-house-list/detail', { id: t.id }))
  else tool.toDetail(t.code, 'HouseSysCode')
}

/** Opens a visitor: the customer when already entered, else the visitor's detail. */
export function openVisitor(r: { IsEntry?: unknown; InquiryCode?: unknown; agentSysCode?: unknown; UserID?: unknown }): void {
  if (isSet(r.IsEntry) && text(r.InquiryCode)) {
    void host.open(pageUrl('pages/passenger/passenger-detail', { InquiryCode: text(r.InquiryCode) }))
    return
  }
  const query: Record<string, string> = {}
  if (text(r.agentSysCode)) query.agentSysCode = text(r.agentSysCode)
  query.userID = text(r.UserID)
  void host.open(pageUrl('pages/web_store/visits-records/detail', query))
}

export default class VisitsRecordsPage extends Page {
  readonly emptyAvatar = $common.EmptyAvator
  readonly emptyHouse = $common.EmptyHouse
  tab: 0 | 1 = 0
  rows: VisitRow[] = []
  total = 0
  sortType = 1
  sortOrder: SortState = '2'
  /** The three headers' states, built anew each time the visitor tab is shown. */
  sortStates: SortState[] = ['2', '0', '0']
  /** Bumped on each build of the headers. */
  sortBuild = 0
  list = new PagedList({ pageSize: PAGE_SIZE, endText: '' })

  override onLoad(): void {
    void this.reload()
  }

  override onUnload(): void {
    this.list.reset()
  }

  get pageIndex(): number {
    return Math.max(1, this.list.pageNum)
  }

  reload(): Promise<void> {
    return this.list.refresh((req) => this.fetch(req))
  }

  loadMore(): Promise<void> {
    return this.list.more((req) => this.fetch(req))
  }

  switchTab(tab: 0 | 1): void {
    if (tab !== 0 && tab !== 1) return
    this.tab = tab
    this.rows = []
    if (tab === 1) this.buildSortHeaders()
    void this.reload()
  }

  buildSortHeaders(): void {
    this.sortStates = [this.sortOrder, '0', '0']
    this.sortBuild++
  }

  /** A header reported its new state: sort by it, clear the other two, page 1 again. */
  onSortFn(index: number, state: SortState): void {
    const header = SORT_HEADERS[index]
    if (!header) return
    this.sortOrder = state
    this.sortType = header.sortType
    this.sortStates = SORT_HEADERS.map((_, i) => (i === index ? state : '0'))
    void this.reload()
  }

  tapRow(row: VisitRow): void {
    if (this.tab === 0) openVisitTarget(row)
    else openVisitor(row)
  }

  tapPicture(row: VisitRow): void {
    openVisitor(row)
  }

  private async fetch(req: PageRequest): Promise<PageEnd> {
    const tab = this.tab
    let reply: { Data?: unknown; PM?: Record<string, unknown> } | null
    try {
      reply =
        tab === 0
          ? ((await api.GetUserBrowsListNearTime({ params: { pageIndex: req.num, pageSize: PAGE_SIZE }, custom: LIST_CALL })) as typeof reply)
          : ((await api.GetVisitorsByEmpList({
              params: { pageIndex: req.num, pageSize: PAGE_SIZE, SortOrder: sortOrderParam(this.sortOrder), SortType: this.sortType },
              custom: LIST_CALL,
            })) as typeof reply)
    } catch (e) {
      logger.warn('visits', e)
      return null
    }
    if (!req.current()) return null
    const rows = Array.isArray(reply?.Data) ? (reply.Data as unknown[]).filter((r): r is VisitRow => !!r && typeof r === 'object') : []
    this.total = Number(tab === 0 ? reply?.PM?.totalCount : reply?.PM?.TotalCount) || 0
    this.rows = req.num === 1 ? rows : [...this.rows, ...rows]
    return { rows: rows.length, hasNext: req.num * PAGE_SIZE < this.total }
  }
}
