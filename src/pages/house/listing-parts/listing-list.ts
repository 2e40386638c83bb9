/**
 * What the listings tab and the search result list share: their query, option record, tag strip,
 * filter bar, the four filter panels' confirms and the paged list of listing cards.
 */
import { markRaw } from 'vue'
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import type { OptionGroup } from '@/types/options'
import type { DepEmpChoice } from '@/types/pickers'
import {
  AREA_OPTION_KINDS,
  MORE_OPTION_KINDS,
  STOCK_OPTION_KINDS,
  type FilterTag,
  type ListingListItem,
  type ListingListOptions,
  type ListingQuery,
  type PageMeta,
  type SortConfirm,
} from '@/types/listing'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import { FirstAnswer } from '@/util/first-answer'
import { LatestOnly } from '@/util/latest-only'
import {
  PAGE_SIZE,
  areaTitle,
  defaultListingQuery,
  lockGroup,
  moreTitle,
  removeSelTag,
  replaceTags,
  resetSortMarks,
  setDefaultParam,
  stockTitle,
  type TagUndoContext,
} from './listing-filters'
import { toast } from '@/platform/toast'

export interface FilterBarItem {
  title: string
  /** The chosen title; empty shows `title`. */
  selTitle: string
}

/** Pause between clearing the tags and the reload that follows. */
export const CLEAR_RELOAD_DELAY = 360

export abstract class ListingListPage<Q extends object = Record<string, string>> extends Page<Q> {
  isSecondHand = true
  params: ListingQuery = defaultListingQuery()
  optionsData: ListingListOptions | null = null
  dataSource: ListingListItem[] = []
  selectList: FilterTag[] = []
  typeList: FilterBarItem[] = ['区域', '常用', '更多', '排序'].map((title) => ({ title, selTitle: '' }))
  optionsIndex = -1
  showAreaPop = false
  showStockPop = false
  showMorePop = false
  showSortPop = false
  showSelectPop = false
  departName = ''
  /**
   * The query the open common or more panel edits: a copy made when it opens, taken over by its
   * "确定". Closing the panel any other way drops it, so no filter applies without its tag.
   */
  panelDraft: ListingQuery | null = null
  /** The maintainer name the open more panel shows ("重置" empties it, "确定" keeps it). */
  draftDepartName = ''
  /**
   * The list shown was loaded with the open panel's draft (a maintainer picked from it): its pages
   * follow the draft until the panel closes, and a close other than "确定" loads the host's query again.
   */
  private listOnDraft = false
  stockOptions: readonly string[] = STOCK_OPTION_KINDS
  moreOptions: readonly string[] = MORE_OPTION_KINDS
  IsLock: OptionGroup = lockGroup()

  /** The paged list: 20 rows a page. */
  list = new PagedList({ pageSize: PAGE_SIZE })
  private optionsPending: Promise<boolean> | null = null
  /** Only the latest options request is applied (a double tap on a trade, a quick sale → rent → sale). */
  private optionsLatest = new LatestOnly()
  /** Whether an option record ever came (the listings tab asks again on showing until one has). */
  protected readonly firstOptions = new FirstAnswer()

  /** The search result list reads the lock group as a choice; the listings tab does not. */
  protected abstract readonly lockAsChoice: boolean
  /** Whether a page may be asked for (the listings tab's permission). */
  protected canList(): boolean {
    return true
  }

  get listShown(): boolean {
    return this.optionsData !== null
  }

  // ---- options -----------------------------------------------------------------------------

  /**
   * Asks for the option record and applies its preselections for the trade shown; resolves false when
   * it failed or a later request took its place. A failure of the latest request leaves the page
   * without a list (no option record, no rows), as at a first load.
   */
  getPropertyListOptions(): Promise<boolean> {
    const latest = this.optionsLatest.next()
    const run = this.firstOptions.follow(
      (async () => {
        let reply: ListingListOptions | undefined
        try {
          reply = await api.GetPropertyListOptions({ custom: { toast: true, catch: true } })
        } catch {
          reply = undefined
        }
        if (!latest()) return false
        if (!reply || typeof reply !== 'object') {
          this.dropList()
          return false
        }
        const options: ListingListOptions = { ...reply, Options: [...(Array.isArray(reply.Options) ? reply.Options : []), this.IsLock] }
        this.optionsData = options
        const tags = setDefaultParam(options, this.params, this.isSecondHand, this.lockAsChoice)
        this.selectList = [...this.selectList, ...tags]
        this.refreshTitles()
        return true
      })(),
    )
    this.optionsPending = run
    return run
  }

  /** No option record and no rows; a page still on its way is dropped. */
  private dropList(): void {
    this.optionsData = null
    this.dataSource = []
    this.list.reset()
  }

  // ---- the paged list ----------------------------------------------------------------------

  /** Loads page 1 again (a filter, a trade switch, a refresh flag). */
  reloadList(): Promise<void> {
    return this.list.refresh((req) => this.upCallback(req))
  }

  /** The list's pull-down. */
  onRefreshList(): Promise<void> {
    return this.list.refresh((req) => this.upCallback(req), { pullDown: true })
  }

  /** The list reached its end. */
  loadMore(): Promise<void> {
    // no next page before a first one of this trade, nor while the page has no list
    if (!this.listShown || this.list.pageNum === 0) return Promise.resolve()
    return this.list.more((req) => this.upCallback(req))
  }

  /** One page of the list. */
  async upCallback(req: PageRequest): Promise<PageEnd> {
    if (!this.canList()) {
      this.dataSource = []
      return { rows: 0, pageCount: 0 }
    }
    const query = this.listOnDraft && this.panelDraft ? this.panelDraft : this.params
    query.PageIndex = req.num
    query.PageSize = req.size
    let reply: { Data?: unknown; PM?: Partial<PageMeta> }
    try {
      reply = await api.GetPropertyList({ params: { ...query }, custom: { loading: true, toast: true, catch: true, alldata: true } })
    } catch {
      return null
    }
    if (!req.current()) return null
    const rows = Array.isArray(reply?.Data) ? (reply.Data as ListingListItem[]) : []
    const pm = reply?.PM ?? {}
    toast('共找到' + (pm.TotalCount ?? 0) + '条房源')
    // the cards only read their rows: no reactive copy of every row loaded
    this.dataSource = markRaw(req.num === 1 ? rows : [...this.dataSource, ...rows])
    return { rows: rows.length, pageCount: Number(pm.PageCount) || 0 }
  }

  // ---- filter bar and panels ---------------------------------------------------------------

  clickOptions(i: number): void {
    this.optionsIndex = i
    const open = [this.showAreaPop, this.showStockPop, this.showMorePop, this.showSortPop]
    const now = !open[i]
    this.showAreaPop = i === 0 && now
    this.showStockPop = i === 1 && now
    this.showMorePop = i === 2 && now
    this.showSortPop = i === 3 && now
    if (!now) this.optionsIndex = -1
    const dropped = this.dropDraft()
    this.panelDraft = this.showStockPop || this.showMorePop ? { ...this.params } : null
    this.draftDepartName = this.departName
    if (dropped) void this.reloadList()
  }

  /** The dimmed overlay: closes everything without taking the open panel's choices. */
  closeOverlay(): void {
    if (this.closeAll()) void this.reloadList()
  }

  /** Closes the panels and the strip; true when the list shown was loaded with the dropped draft. */
  private closeAll(): boolean {
    this.showAreaPop = this.showStockPop = this.showMorePop = this.showSortPop = false
    this.showSelectPop = false
    this.optionsIndex = -1
    const dropped = this.dropDraft()
    this.panelDraft = null
    return dropped
  }

  private dropDraft(): boolean {
    const was = this.listOnDraft
    this.listOnDraft = false
    return was
  }

  /** Panels open only once the option record is loaded. */
  get canShowPanels(): boolean {
    return !!this.optionsData?.Options
  }
  get canShowSort(): boolean {
    return !!this.optionsData?.SortOptions
  }

  toggleSelectPop(): void {
    this.showSelectPop = !this.showSelectPop
  }

  private applyPanel(patch: Partial<ListingQuery>, tags: FilterTag[], kinds: readonly string[]): void {
    this.closeAll()
    this.params = { ...this.params, ...(patch ?? {}) }
    void this.reloadList()
    this.selectList = replaceTags(this.selectList, kinds, Array.isArray(tags) ? tags : [])
  }

  confirmArea(patch: Partial<ListingQuery>, tags: FilterTag[]): void {
    this.applyPanel(patch, tags, AREA_OPTION_KINDS)
    this.refreshTitles()
  }

  confirmStock(patch: Partial<ListingQuery>, tags: FilterTag[]): void {
    this.applyPanel(patch, tags, this.stockOptions)
    this.refreshTitles()
  }

  confirmMore(patch: Partial<ListingQuery>, tags: FilterTag[]): void {
    this.departName = this.draftDepartName
    // "CurrentSituation" tags come from the more panel as well, when the options carry that group
    this.applyPanel(patch, tags, [...this.moreOptions, 'IsLock', 'CurrentSituation'])
    if (this.departName) {
      this.selectList = [{ Value: '', Text: this.departName, key: 'DepartCode,EmpCode', options: 'DepartCode' }, ...this.selectList]
    }
    this.refreshTitles()
  }

  confirmSort(choice: SortConfirm): void {
    this.params.SortMethod = 0
    this.closeAll()
    this.params = { ...this.params, SortType: choice?.SortType ?? 0, SortRule: choice?.SortRule ?? 0 }
    void this.reloadList()
  }

  cancelSort(): void {
    this.showSortPop = false
    this.optionsIndex = -1
  }

  /** The more panel's "重置": its maintainer name goes with "确定". */
  resetMore(): void {
    this.draftDepartName = ''
  }

  /**
   * The maintainer picker's pick (opened by the more panel). The list reloads at once with what the
   * open panel shows, its tapped chips included, so the cards match the marks the agent sees.
   */
  depEmpData(choice: DepEmpChoice): void {
    const d = choice?.depEmp
    if (!d) return
    this.params.DepartCode = d.DepartCode
    this.params.EmpCode = d.EmpCode
    this.departName = this.draftDepartName = (d.DepartName ?? '') + (d.EmpName ?? '')
    if (this.panelDraft) {
      this.panelDraft.DepartCode = d.DepartCode
      this.panelDraft.EmpCode = d.EmpCode
      this.listOnDraft = true
    }
    void this.reloadList()
  }

  refreshTitles(): void {
    this.typeList[0].selTitle = areaTitle(this.selectList)
    this.typeList[1].selTitle = stockTitle(this.selectList)
    this.typeList[2].selTitle = moreTitle(this.selectList)
  }

  // ---- tags --------------------------------------------------------------------------------

  private undo(tags: FilterTag[]): Set<FilterTag> {
    const ctx: TagUndoContext = { options: this.optionsData, query: this.params, tags: this.selectList, dropped: new Set() }
    for (const tag of tags) if (removeSelTag(ctx, tag)) this.departName = this.draftDepartName = ''
    return ctx.dropped
  }

  clickRemove(tag: FilterTag): void {
    const dropped = this.undo([tag])
    this.selectList = this.selectList.filter((t) => !dropped.has(t))
    if (this.selectList.length === 0) this.showSelectPop = false
    void this.reloadList()
    this.refreshTitles()
  }

  /** "一键清理"; a trade switch runs it too. Resolves after the delayed reload. */
  clickClearTags(): Promise<void> {
    this.undo([...this.selectList])
    this.selectList = []
    this.showSelectPop = false
    resetSortMarks(this.optionsData)
    const pending = this.optionsPending
    return new Promise((resolve) => {
      setTimeout(() => {
        void (async () => {
          // After a trade switch the first page waits for the new trade's preselections.
          const ok = pending ? await pending : this.optionsData !== null
          if (!ok) return resolve()
          this.params.SortMethod = 1
          this.refreshTitles()
          await this.reloadList()
          resolve()
        })()
      }, CLEAR_RELOAD_DELAY)
    })
  }

  /** The trade switch (a tap on the trade shown does the same). */
  upNavType(sale: boolean): Promise<void> {
    this.isSecondHand = sale
    this.params.Trade = sale ? 2 : 3
    // the page 1 of the new trade follows below: a dropped draft needs no load of its own
    this.closeAll()
    // the rows shown belong to the other trade: no page of the new trade is appended to them
    this.list.reset()
    void this.getPropertyListOptions()
    return this.clickClearTags()
  }

  // ---- cards -------------------------------------------------------------------------------

  openDetail(row: ListingListItem): void {
    void host.open(
      pageUrl('pages/house/detail-page', { barTitle: row.BuildingName, PropertyCode: row.PropertyCode, PropertyScore: row.PropertyScore ?? '' }),
    )
  }
}
