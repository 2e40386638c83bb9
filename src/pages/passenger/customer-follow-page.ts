/**
 * 跟进记录: a customer's follow-ups, filtered by type (five tabs and a sheet of every type) and by
 * purpose (chips), 10 a page. Only a follow-up with pictures opens its detail.
 */
import * as api from '@/api'
import type { ApiResponse } from '@/api'
import { host, pageUrl } from '@/host'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import { PagedRecordsPage } from '@/components/paged-records-page'
import type { FollowListQuery, FollowPurposeOption, FollowSearchType, InquiryFollowRecord } from '@/types/customer-follow'
import { asList, text } from '@/util/values'

export type FollowPageQuery = { InquiryCode?: string }

export const TAB_COUNT = 5
export const FOLLOW_PAGE_SIZE = 10
const ALL = -1

/** The types as the list shows them: the "all" type marked, and an "all" purpose before the purposes of each other type. */
export function withAllEntries(types: readonly FollowSearchType[]): FollowSearchType[] {
  // Types and purposes are copied before anything is marked, so the marks land on the copies and
  // the collection passed in keeps its own objects. Entries that are no objects are dropped first.
  return types
    .filter((t) => t && typeof t === 'object')
    .map((t) => {
      const subs = asList<FollowPurposeOption>(t.SubParam)
      const out: FollowSearchType = { ...t, SubParam: subs.map((s) => ({ ...s })) }
      if (Number(t.Value) === ALL) out.IsSelected = 1
      // Purposes 1 and 2 become -1, 1, 2 with the -1 entry marked. A type without purposes keeps
      // an empty list and so shows no chips, and a list that already holds -1 gets no second one.
      if (subs.length && !subs.some((s) => Number(s.Value) === ALL)) out.SubParam = [{ Value: ALL, Text: '全部', IsSelected: 1 }, ...out.SubParam!]
      return out
    })
}

export default class CustomerFollowPage extends PagedRecordsPage<FollowPageQuery> {
  InquiryCode = ''
  types: FollowSearchType[] = []
  /** The options have arrived: the tabs and the list show. */
  ready = false
  /**
   * Index into types, not into tabs. As tabs is the head of types, a tab and a row of the sheet
   * can pass the same index to chooseType.
   */
  typeIndex = 0
  chipIndex = 0
  FollowType: number | string = ALL
  /**
   * 0 stands for a type without purposes; a type that has them starts at ALL instead.
   */
  FollowPurpose: number | string = 0
  rows: InquiryFollowRecord[] = []
  showSheet = false
  readonly list = new PagedList({ pageSize: FOLLOW_PAGE_SIZE })

  override onLoad(query: FollowPageQuery): void {
    this.InquiryCode = text(query?.InquiryCode)
    void this.loadOptions()
  }

  private async loadOptions(): Promise<void> {
    // The list is loaded only after this answer. Without one, ready stays false and no follow-ups
    // are requested.
    const r = await api.settled(api.GetFollowSeach(undefined, { custom: { loading: true, toast: true, catch: true } }))
    if (!r || this.unloaded) return
    this.types = withAllEntries(r.FollowTypeCollection)
    this.ready = true
    void this.reload()
  }

  get tabs(): FollowSearchType[] {
    return this.types.slice(0, TAB_COUNT)
  }

  /** The purposes of the selected type, as chips. */
  get chips(): FollowPurposeOption[] {
    return asList<FollowPurposeOption>(this.types[this.typeIndex]?.SubParam)
  }

  /**
   * Tabs and sheet both end here. The chip and the purpose are reset together with the type,
   * because a purpose kept from the previous type would filter the new one by a value from another
   * list.
   */
  chooseType(i: number): void {
    const t = this.types[i]
    if (!t) return
    this.typeIndex = i
    this.chipIndex = 0
    this.showSheet = false
    this.types.forEach((x, k) => (x.IsSelected = k === i ? 1 : 0))
    this.FollowType = t.Value
    this.FollowPurpose = asList(t.SubParam).length ? ALL : 0
    void this.reload()
  }

  /**
   * Only the purpose changes; the type stays, and the list starts again with the new filter. An
   * index without a chip is ignored.
   */
  chooseChip(i: number): void {
    const c = this.chips[i]
    if (!c) return
    this.chipIndex = i
    this.FollowPurpose = c.Value
    void this.reload()
  }

  openSheet(): void {
    this.showSheet = true
  }

  closeSheet(): void {
    this.showSheet = false
  }

  query(req: PageRequest): FollowListQuery {
    return {
      InquiryCode: this.InquiryCode, Trade: 0, FollowDepCode: 0, StartDate: '', EndDate: '', KeyWord: '', WHDepCode: 0, WHEmpCode: 0, Creator: 0,
      FollowType: this.FollowType, FollowPurpose: this.FollowPurpose, PageIndex: req.num, PageSize: req.size,
    }
  }

  /**
   * Gives the list one page and reports how many rows came. A failed call and an outdated one both
   * answer null and leave rows untouched.
   */
  protected async fetch(req: PageRequest): Promise<PageEnd> {
    let reply: ApiResponse<InquiryFollowRecord[]>
    try {
      reply = await api.GetFollowList(this.query(req), { custom: { loading: true, toast: true, catch: true, alldata: true } })
    } catch {
      return null
    }
    // Checked after the wait: a reply whose request is no longer current, for example after
    // another tab was chosen, must not mix its rows into the new selection.
    if (!req.current() || this.unloaded) return null
    const rows = asList<InquiryFollowRecord>(reply?.Data)
    // Page 1 replaces the rows and later pages append. With 10 rows held, a page 2 of 4 rows
    // leaves 14 here, while the result below reports 4, the size of that page alone.
    this.rows = req.num === 1 ? rows : [...this.rows, ...rows]
    return { rows: rows.length, pageCount: Number(reply?.PM?.PageCount) || 0 }
  }

  hasFiles(row: InquiryFollowRecord): boolean {
    return Number(row.IsFile) === 1
  }

  /**
   * The whole row travels as JSON in the page address, and the detail page parses it back instead
   * of loading the record again.
   */
  openRow(row: InquiryFollowRecord): void {
    if (this.hasFiles(row)) void host.open(pageUrl('pages/passenger/customer-follow-detail', { item: JSON.stringify(row) }))
  }
}
