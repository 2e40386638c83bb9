/**
 * 约看带看: the agent's viewing appointments (约看) and accompanied viewings (带看) in two tabs, each a
 * paged list of 10 a page. Opened from the home grid without a query, or from a customer with its
 * number, which both lists then send as their keyword. Which rows the agent sees is the server's call.
 */
import { request, settled } from '@/api'
import { getBaseUrlKy } from '@/config/env'
import { host, Page, pageUrl } from '@/host'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import type { TopTab } from '../components/top-tabs'
import type { AboutToSeeItem, AboutToSeeQuery, BeltWatchItem, BeltWatchQuery } from '@/types/viewing'
import { text } from '@/util/values'

export type ViewingListsQuery = { InquiryNo?: string }

export const VIEWING_PAGE_SIZE = 10
export const VIEWING_TABS: TopTab[] = [
  { title: '约看', name: 'about' },
  { title: '带看', name: 'belt' },
]
export const ABOUT_LIST_PATH = '/API/InquiryAboutToSee/GetAboutToSeeList'
export const BELT_LIST_PATH = '/API/InquiryBeltWatch/GetBeltWatchList'

/** Badge colours: green, orange, and grey for any other text. */
export const BADGE_GREEN = '#15B860'
export const BADGE_ORANGE = '#FF9900'
export const BADGE_GREY = '#CACACA'

export function aboutBadgeColor(status: unknown): string {
  const s = String(status ?? '')
  return s === '已确认带看' ? BADGE_GREEN : s === '未确认' ? BADGE_ORANGE : BADGE_GREY
}

export function beltBadgeColor(state: unknown): string {
  const s = String(state ?? '')
  return s === '已确认' ? BADGE_GREEN : s === '待确认' ? BADGE_ORANGE : BADGE_GREY
}

export function aboutQuery(keyWord: string): AboutToSeeQuery {
  return { Trade: -1, StartDate: '', EndDate: '', Creator: 0, WHEmpCode: 0, Status: -1, KeyWord: keyWord, WHDepCode: 0, AboutToSeeDepCode: 0, AuditStatus: -1 }
}

export function beltQuery(keyWord: string): BeltWatchQuery {
  return {
    Trade: -1, KeyWord: keyWord, StartDate: '', EndDate: '', Creator: 0, WHEmpCode: 0, CheckStatus: -1, WHDepCode: 0,
    BeltWatchDepCode: 0, WithTheEvalute: -1, WithTheFeedBack: -1, BeltWatchOnline: -1, BeltWatchConfirm: -1,
  }
}

/** The list address with the page: base, path, "?PageIndex=", the page, "&PageSize=", the size. */
export function listAddress(path: string, req: { num: number; size: number }): string {
  return `${getBaseUrlKy()}${path}?PageIndex=${req.num}&PageSize=${req.size}`
}

/** The number of entries of a card's listing list (0 when it has none). */
export function countOf(list: unknown): number {
  return Array.isArray(list) ? list.length : 0
}

const LIST_CALL = { custom: { loading: true, toast: true, catch: true } }

export default class AboutBeltLookPage extends Page<ViewingListsQuery> {
  readonly tabs = VIEWING_TABS
  /** 0 约看, 1 带看. */
  tab = 0
  inquiryNo = ''
  aboutRows: AboutToSeeItem[] = []
  beltRows: BeltWatchItem[] = []
  aboutList = new PagedList({ pageSize: VIEWING_PAGE_SIZE })
  beltList = new PagedList({ pageSize: VIEWING_PAGE_SIZE })

  override onLoad(query: ViewingListsQuery): void {
    this.inquiryNo = text(query?.InquiryNo)
    void this.reloadList()
  }

  /** The paged list of the shown tab. */
  get list(): PagedList {
    return this.tab === 0 ? this.aboutList : this.beltList
  }

  reloadList(): Promise<void> {
    return this.list.refresh((req) => this.upCallback(req))
  }

  onRefreshList(): Promise<void> {
    return this.list.refresh((req) => this.upCallback(req), { pullDown: true })
  }

  loadMore(): Promise<void> {
    return this.list.more((req) => this.upCallback(req))
  }

  /** A page of the shown tab. */
  upCallback(req: PageRequest): Promise<PageEnd> {
    return this.tab === 0 ? this.httpPostAboutToSeeList(req) : this.httpPostBeltWatchList(req)
  }

  async httpPostAboutToSeeList(req: PageRequest): Promise<PageEnd> {
    const rows = await this.post<AboutToSeeItem>(ABOUT_LIST_PATH, aboutQuery(this.inquiryNo), req)
    if (!rows || !req.current()) return null
    this.aboutRows = req.num === 1 ? rows : [...this.aboutRows, ...rows]
    return { rows: rows.length }
  }

  async httpPostBeltWatchList(req: PageRequest): Promise<PageEnd> {
    const rows = await this.post<BeltWatchItem>(BELT_LIST_PATH, beltQuery(this.inquiryNo), req)
    if (!rows || !req.current()) return null
    this.beltRows = req.num === 1 ? rows : [...this.beltRows, ...rows]
    return { rows: rows.length }
  }

  /** The rows of one page, or null when the page failed (the server's message was shown). */
  private async post<T>(path: string, body: AboutToSeeQuery | BeltWatchQuery, req: PageRequest): Promise<T[] | null> {
    const reply = await settled(request.post(listAddress(path, req), body, LIST_CALL))
    if (reply === undefined) return null
    return Array.isArray(reply) ? (reply.filter((r) => typeof r === 'object' && r !== null) as T[]) : []
  }

  /** The header's tap: that tab is shown and loads again from page 1 (also the tab shown already). */
  handleTabChange(index: number): void {
    this.tab = index === 1 ? 1 : 0
    void this.reloadList()
  }

  aboutClick(row: AboutToSeeItem): void {
    void host.open(pageUrl('pages/passenger/about_look_detail_page', { aboutToSeeCode: text(row?.AboutToSeeCode) }))
  }

  beltClick(row: BeltWatchItem): void {
    void host.open(pageUrl('pages/passenger/belt-look-detail-page', { beltWatchCode: text(row?.BeltWatchCode) }))
  }
}
