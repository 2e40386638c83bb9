/**
 * The customer lists' bar (区域, 常用, 更多, 排序, 快捷) and the tag strip: which panel may open, the
 * draft the 常用 and 更多 panels write into, each panel's result in the query and the tags, and a
 * tag's removal.
 */
import { toast } from '@/platform/toast'
import type { FilterTag } from '@/types/listing'
import type { InquiryListQuery, SavedSearch } from '@/types/customer'
import {
  AREA_GROUPS,
  BAR_GROUPS,
  MORE_GROUPS,
  QUICK_ONLY_TEXT,
  STOCK_GROUPS,
  removeAll,
  removeTag,
  replaceGroupTags,
  shownTitle,
  type TagRemoval,
} from '../customer-filters'
import type PassengerPage from '../passenger-page'

export class CustomerBar {
  /**
   * What the open 常用 or 更多 panel writes into: a copy of the page's `params` that replaces it at
   * "确定" and is dropped with any other close, so that no pick is in force without its tag and title.
   */
  panelDraft: InquiryListQuery | null = null

  constructor(private readonly page: PassengerPage) {}

  /** A tap on a bar item. */
  clickOptions(i: number): void {
    const page = this.page
    if (page.isQuick && i <= 2) {
      toast(QUICK_ONLY_TEXT)
      page.closeOverlay()
      return
    }
    page.openPanel = page.isOpen('customer', i) ? null : { bar: 'customer', index: i }
    page.leadBar.leadDraft = null
    this.panelDraft = page.openPanel && (i === 1 || i === 2) ? { ...page.params } : null
  }

  /** Whether the open panel has its inputs (without them only the overlay shows). */
  panelReady(i: number): boolean {
    const page = this.page
    const o = page.optionsData
    if (i === 4) return Array.isArray(page.savedSearches)
    if (!o) return false
    return i === 0 ? Array.isArray(o.Area) : i === 1 ? Array.isArray(o.Options) && Array.isArray(o.Trade) : Array.isArray(o.Options)
  }

  private applyPanel(patch: Partial<InquiryListQuery> | null | undefined, tags: unknown, groups: readonly string[]): void {
    const page = this.page
    const base = this.panelDraft ?? page.params
    page.closeOverlay()
    page.params = { ...base, ...(patch ?? {}) }
    void page.reloadList()
    page.selectList = replaceGroupTags(page.selectList, groups, Array.isArray(tags) ? (tags as FilterTag[]) : [])
    this.refreshTitles()
  }

  confirmArea(patch: Partial<InquiryListQuery>, tags: FilterTag[]): void {
    this.applyPanel(patch, tags, AREA_GROUPS)
  }
  confirmStock(patch: Partial<InquiryListQuery>, tags: FilterTag[]): void {
    this.applyPanel(patch, tags, STOCK_GROUPS)
  }
  confirmMore(patch: Partial<InquiryListQuery>, tags: FilterTag[]): void {
    this.applyPanel(patch, tags, MORE_GROUPS)
  }
  /** The more panel's reset changes nothing here. */
  resetMore(): void {}

  confirmSort(patch: Partial<InquiryListQuery>): void {
    const page = this.page
    page.closeOverlay()
    page.params = { ...page.params, ...(patch ?? {}) }
    void page.reloadList()
  }
  cancelSort(): void {
    this.page.closeOverlay()
  }

  /** A saved search: every other tag goes with its fields, and the saved search alone stands. */
  confirmQuick(patch: Partial<InquiryListQuery>, saved: SavedSearch): void {
    const page = this.page
    page.closeOverlay()
    page.isQuick = false
    removeAll(this.removal(page.selectList))
    if (saved) saved.IsSelected = 1
    page.params = { ...page.params, ...(patch ?? {}) }
    void page.reloadList()
    page.selectList = saved ? [{ Value: saved.ID, Text: saved.SearchTitle, key: 'SearchCriteriaID', options: 'Quick', Join: true }] : []
    this.refreshTitles()
    page.isQuick = page.selectList.length > 0
  }

  refreshTitles(): void {
    const page = this.page
    for (const i of [0, 1, 2, 4]) page.typeList[i].selTitle = shownTitle(page.selectList, BAR_GROUPS[i])
  }

  // ---- tags --------------------------------------------------------------------------------

  /** What taking `tags` away resets: their fields in the query, their picks in the options. */
  removal(tags: readonly FilterTag[]): TagRemoval {
    const page = this.page
    return { options: page.optionsData, query: page.params, savedSearches: page.savedSearches, trade: page.params.Trade, tags }
  }

  clickRemove(tag: FilterTag): void {
    const page = this.page
    if (tag.key === 'SearchCriteriaID') page.isQuick = false
    const gone = removeTag(this.removal(page.selectList), tag)
    page.selectList = page.selectList.filter((t) => !gone.includes(t))
    if (page.selectList.length === 0) page.showSelectPop = false
    void page.reloadList()
    this.refreshTitles()
  }
}
