/**
 * The 客源 tab: the agent's private customers, the public pool and the marketing leads, buyers or
 * tenants, 20 at a time under the filter bar and the tag strip. Kept for the app's life: leaving the
 * tab and coming back shows it as it was.
 */
import dayjs from 'dayjs'
import { markRaw } from 'vue'
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { toast } from '@/util/toast'
import { store } from '@/store'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import { LatestOnly } from '@/util/latest-only'
import type { FilterTag } from '@/types/listing'
import type { OptionItem } from '@/types/options'
import type { DepEmpChoice } from '@/types/pickers'
import {
  defaultInquiryQuery,
  type InquiryListItem,
  type InquiryListQuery,
  type InquiryQueryOptions,
  type MarketLeadListItem,
  type MarketLeadQuery,
  type SavedSearch,
  type TreePartOptions,
} from '@/types/customer'
import {
  AREA_GROUPS,
  BAR_GROUPS,
  CLEAR_RESTART_DELAY,
  CUSTOMER_BAR,
  LEAD_BAR,
  MORE_GROUPS,
  QUICK_ONLY_TEXT,
  STOCK_GROUPS,
  removeAll,
  removeTag,
  replaceGroupTags,
  same,
  shownTitle,
  statusPreselection,
  type TagRemoval,
} from './customer-filters'

export const PAGE_SIZE = 20

export interface BarItem {
  title: string
  /** The chosen title; empty shows `title`. */
  selTitle: string
}

/** The open panel: a customer bar item (0..4) or a lead bar item (0..3). */
export type OpenPanel = { bar: 'customer' | 'lead'; index: number } | null

type LeadList = 'InquiryFlagPrivateList' | 'IntentionList' | 'InquiryStateList'

/** The lead query's start: from the first day of the month two months back to today. */
export function defaultLeadQuery(now = dayjs()): MarketLeadQuery {
  return {
    StartDate: now.subtract(2, 'month').startOf('month').format('YYYY-MM-DD'),
    EndDate: now.format('YYYY-MM-DD'),
    FlagPrivate: 0,
    IsEntry: -1,
    Intention: 0,
    State: -1,
  }
}

/** What the tab shows: the list and trade chosen, with the query, tags and options its cards belong to. */
interface Shown {
  isMarketer: boolean
  isFlagPrivate: boolean | null
  isSecondHand: boolean
  params: InquiryListQuery
  mparams: MarketLeadQuery
  selectList: FilterTag[]
  isQuick: boolean
  titles: string[]
  leadTitles: string[]
  departName: string
  optionsData: InquiryQueryOptions | null
  treeOptions: TreePartOptions | null
  savedSearches: SavedSearch[] | null
  list: ReturnType<PagedList['position']>
  leadList: ReturnType<PagedList['position']>
}

const copy = <T>(v: T): T => (v === null || v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T))

export default class PassengerPage extends Page {
  /** The leads list is shown. */
  isMarketer = false
  /** true: private customers; false: the public pool; null while the leads list is shown. */
  isFlagPrivate: boolean | null = true
  /** 求购 (trade 2) or 求租 (trade 3). */
  isSecondHand = true
  params: InquiryListQuery = defaultInquiryQuery()
  mparams: MarketLeadQuery = defaultLeadQuery()
  /** The customer options of the list and trade shown; null until the first reply. */
  optionsData: InquiryQueryOptions | null = null
  /** The lead options; null until the leads list first loads them. */
  treeOptions: TreePartOptions | null = null
  savedSearches: SavedSearch[] | null = null
  rows: InquiryListItem[] = []
  leadRows: MarketLeadListItem[] = []
  selectList: FilterTag[] = []
  showSelectPop = false
  /** A saved search is in force. */
  isQuick = false
  openPanel: OpenPanel = null
  typeList: BarItem[] = CUSTOMER_BAR.map((title) => ({ title, selTitle: '' }))
  leadTypeList: BarItem[] = LEAD_BAR.map((b, i) => ({ title: b.title, selTitle: i === 3 ? '更多' : '' }))
  /** The owner chosen in the lead more panel: department name then employee name. */
  departName = ''
  /**
   * What the open 常用 or 更多 panel writes into: a copy of `params` that replaces it at "确定" and is
   * dropped with any other close, so that no pick is in force without its tag and title.
   */
  panelDraft: InquiryListQuery | null = null
  /** Likewise for the lead 更多 panel: a copy of `mparams`, with the owner it shows. */
  leadDraft: MarketLeadQuery | null = null
  draftDepartName = ''

  list = new PagedList({ pageSize: PAGE_SIZE })
  leadList = new PagedList({ pageSize: PAGE_SIZE })

  /** One ticket per switch: an options reply of a list or trade left behind is dropped. */
  private optionLoads = new LatestOnly()
  /** Whether the clear's delayed restart has run since the last switch (a late options reply restarts again). */
  private switchRestarted = false
  private timers: ReturnType<typeof setTimeout>[] = []
  /**
   * A switch whose first page has not answered yet: what the tab showed before it. Every call the switch
   * waits on carries `catch`, so a refusal (or no reply) of that page puts the tab back on the list and
   * trade whose cards are still shown; a second switch meanwhile goes back to the same.
   */
  private switchShown: Shown | null = null

  /** The customer list shows once its options are in. */
  get listShown(): boolean {
    return this.optionsData !== null
  }

  get flagPrivateText(): string {
    return this.isFlagPrivate ? '1' : '0'
  }

  override onLoad(): void {
    this.timers = markRaw([])
    void this.loadCustomerOptions(true)
  }

  override onShow(): void {
    if (!store.isCustomerRefresh) return
    toast('客源刷新')
    store.isCustomerRefresh = false
    void this.restartShown()
  }

  override onUnload(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.length = 0
  }

  // ---- options -----------------------------------------------------------------------------

  /** The customer options and the saved searches of the list and trade shown. */
  private loadCustomerOptions(first = false): Promise<void> {
    const latest = this.optionLoads.next()
    void this.loadSavedSearches(latest)
    return (async () => {
      let reply: InquiryQueryOptions
      try {
        reply = await api.GetInquiryQueryOption({ custom: { loading: true, toast: true, catch: true } })
      } catch {
        // without options no customer page follows: the switch ends here
        if (latest() && !this.listShown) this.switchFailed()
        return
      }
      if (!latest() || !reply || typeof reply !== 'object') return
      this.optionsData = {
        ...reply,
        Area: Array.isArray(reply.Area) ? reply.Area : [],
        Options: Array.isArray(reply.Options) ? reply.Options : [],
        Trade: Array.isArray(reply.Trade) ? reply.Trade : [],
      }
      const tag = statusPreselection(this.optionsData)
      if (tag) {
        this.params.Status = 1
        const has = this.selectList.some((t) => t.options === tag.options && same(t.Value, tag.Value))
        if (!has) this.selectList = [...this.selectList, tag]
      }
      this.typeList[2].selTitle = shownTitle(this.selectList, MORE_GROUPS)
      if (first || this.switchRestarted) void this.reloadList()
    })()
  }

  private async loadSavedSearches(latest: () => boolean): Promise<void> {
    let reply: SavedSearch[]
    try {
      reply = await api.GetAllSearchCriteriaList({
        params: { Trade: this.params.Trade, Private: this.flagPrivateText, Modular: 0 },
        custom: { toast: true, catch: true },
      })
    } catch {
      return
    }
    if (latest() && Array.isArray(reply)) this.savedSearches = reply
  }

  private loadLeadOptions(): Promise<void> {
    const latest = this.optionLoads.next()
    return (async () => {
      let reply: TreePartOptions
      try {
        reply = await api.GetTreePartOption({ custom: { loading: true, toast: true, catch: true } })
      } catch {
        return
      }
      if (!latest() || !reply || typeof reply !== 'object') return
      const status = Array.isArray(reply.InquiryFlagPrivateList) ? reply.InquiryFlagPrivateList : []
      for (const item of status) {
        item.IsSelected = same(item.Value, 1) ? 1 : 0
        if (item.IsSelected) {
          this.mparams.FlagPrivate = 1
          this.leadTypeList[0].selTitle = item.Text
        }
      }
      this.treeOptions = reply
      if (this.switchRestarted) void this.reloadLeads()
    })()
  }

  // ---- the lists ---------------------------------------------------------------------------

  reloadList(): Promise<void> {
    return this.list.refresh((req) => this.fetchCustomers(req))
  }

  reloadLeads(): Promise<void> {
    return this.leadList.refresh((req) => this.fetchLeads(req))
  }

  /** Page 1 again of the list shown (a customer list only once its options are in). */
  restartShown(): Promise<void> {
    if (this.isMarketer) return this.reloadLeads()
    return this.listShown ? this.reloadList() : Promise.resolve()
  }

  onRefreshList(): Promise<void> {
    return this.list.refresh((req) => this.fetchCustomers(req), { pullDown: true })
  }
  onRefreshLeads(): Promise<void> {
    return this.leadList.refresh((req) => this.fetchLeads(req), { pullDown: true })
  }
  loadMore(): Promise<void> {
    return this.list.more((req) => this.fetchCustomers(req))
  }
  loadMoreLeads(): Promise<void> {
    return this.leadList.more((req) => this.fetchLeads(req))
  }

  async fetchCustomers(req: PageRequest): Promise<PageEnd> {
    this.params.PageIndex = req.num
    this.params.PageSize = req.size
    this.params.FlagPrivate = this.flagPrivateText
    let reply: { Data?: unknown; PM?: { TotalCount?: number; PageCount?: number } }
    try {
      reply = await api.GetInquiryList({ params: { ...this.params }, custom: { loading: true, toast: true, catch: true, alldata: true } })
    } catch {
      if (req.num === 1 && req.current()) this.switchFailed()
      return null
    }
    if (!req.current()) return null
    if (req.num === 1) this.switchShown = null
    const rows = Array.isArray(reply?.Data) ? (reply.Data as InquiryListItem[]) : []
    const pm = reply?.PM ?? {}
    toast('共找到' + (pm.TotalCount ?? 0) + '条客源')
    this.rows = req.num === 1 ? rows : [...this.rows, ...rows]
    return { rows: rows.length, pageCount: Number(pm.PageCount) || 0 }
  }

  async fetchLeads(req: PageRequest): Promise<PageEnd> {
    this.mparams.PageIndex = req.num
    this.mparams.PageSize = req.size
    let reply: { Data?: unknown; PM?: { PageCount?: number } }
    try {
      reply = await api.GetInquiryRelationList({ params: { ...this.mparams }, custom: { loading: true, toast: true, catch: true, alldata: true } })
    } catch {
      if (req.num === 1 && req.current()) this.switchFailed()
      return null
    }
    if (!req.current()) return null
    if (req.num === 1) this.switchShown = null
    const rows = Array.isArray(reply?.Data) ? (reply.Data as MarketLeadListItem[]) : []
    this.leadRows = req.num === 1 ? rows : [...this.leadRows, ...rows]
    return { rows: rows.length, pageCount: Number(reply?.PM?.PageCount) || 0 }
  }

  // ---- switches ----------------------------------------------------------------------------

  /** 私客 (0), 公客 (1) or 营销客 (2). */
  switchList(which: 0 | 1 | 2): void {
    const shown = this.isMarketer ? 2 : this.isFlagPrivate ? 0 : 1
    if (which === shown) return
    this.keepShown()
    this.list.reset()
    this.leadList.reset()
    this.isMarketer = which === 2
    this.isFlagPrivate = which === 2 ? null : which === 0
    this.closeOverlay()
    this.beginSwitch()
    if (this.isMarketer) void this.loadLeadOptions()
    else void this.loadCustomerOptions()
  }

  /** 求购 (true) or 求租 (false). */
  switchTrade(buy: boolean): void {
    if (this.isMarketer || buy === this.isSecondHand) return
    this.keepShown()
    this.list.reset()
    this.closeOverlay()
    // the price-band tags are looked up in the trade being left, so they go before the trade changes
    this.beginSwitch()
    this.isSecondHand = buy
    this.params.Trade = buy ? 2 : 3
    void this.loadCustomerOptions()
  }

  /** Before a switch: what is shown, unless an earlier switch still waits (its "before" is still shown). */
  private keepShown(): void {
    if (this.switchShown) return
    this.switchShown = {
      isMarketer: this.isMarketer,
      isFlagPrivate: this.isFlagPrivate,
      isSecondHand: this.isSecondHand,
      params: { ...this.params },
      mparams: { ...this.mparams },
      selectList: copy(this.selectList),
      isQuick: this.isQuick,
      titles: this.typeList.map((b) => b.selTitle),
      leadTitles: this.leadTypeList.map((b) => b.selTitle),
      departName: this.departName,
      optionsData: copy(this.optionsData),
      treeOptions: copy(this.treeOptions),
      savedSearches: copy(this.savedSearches),
      list: this.list.position(),
      leadList: this.leadList.position(),
    }
  }

  /** The switch's first page (or its options, when no page can follow) failed: back to what is shown. */
  private switchFailed(): void {
    const s = this.switchShown
    if (!s) return
    this.switchShown = null
    this.optionLoads.cancel()
    for (const t of this.timers) clearTimeout(t)
    this.timers.length = 0
    this.isMarketer = s.isMarketer
    this.isFlagPrivate = s.isFlagPrivate
    this.isSecondHand = s.isSecondHand
    this.params = s.params
    this.mparams = s.mparams
    this.selectList = s.selectList
    this.isQuick = s.isQuick
    s.titles.forEach((t, i) => (this.typeList[i].selTitle = t))
    s.leadTitles.forEach((t, i) => (this.leadTypeList[i].selTitle = t))
    this.departName = s.departName
    this.optionsData = s.optionsData
    this.treeOptions = s.treeOptions
    this.savedSearches = s.savedSearches
    this.list.resume(s.list)
    this.leadList.resume(s.leadList)
  }

  private beginSwitch(): void {
    this.switchRestarted = false
    void this.clickClearTags()
  }

  // ---- bars and panels ---------------------------------------------------------------------

  isOpen(bar: 'customer' | 'lead', index: number): boolean {
    return this.openPanel?.bar === bar && this.openPanel.index === index
  }

  /** A tap on a customer bar item. */
  clickOptions(i: number): void {
    if (this.isQuick && i <= 2) {
      toast(QUICK_ONLY_TEXT)
      this.closeOverlay()
      return
    }
    this.openPanel = this.isOpen('customer', i) ? null : { bar: 'customer', index: i }
    this.leadDraft = null
    this.panelDraft = this.openPanel && (i === 1 || i === 2) ? { ...this.params } : null
  }

  /** A tap on a lead bar item: its panel opens and stays open on a second tap. */
  clickLeadOptions(i: number): void {
    const again = this.isOpen('lead', i)
    this.openPanel = { bar: 'lead', index: i }
    this.panelDraft = null
    if (i !== 3) this.leadDraft = null
    else if (!again || !this.leadDraft) {
      this.leadDraft = { ...this.mparams }
      this.draftDepartName = this.departName
    }
  }

  /** The overlay: every panel closes and the strip collapses. */
  closeOverlay(): void {
    this.openPanel = null
    this.showSelectPop = false
    this.panelDraft = null
    this.leadDraft = null
  }

  toggleSelectPop(): void {
    this.showSelectPop = !this.showSelectPop
  }

  /** Whether the open customer panel has its inputs (without them only the overlay shows). */
  panelReady(i: number): boolean {
    const o = this.optionsData
    if (i === 4) return Array.isArray(this.savedSearches)
    if (!o) return false
    return i === 0 ? Array.isArray(o.Area) : i === 1 ? Array.isArray(o.Options) && Array.isArray(o.Trade) : Array.isArray(o.Options)
  }

  /** The option list of a lead single-choice item. */
  leadItems(i: number): OptionItem[] | null {
    const key = LEAD_BAR[i]?.list as LeadList | ''
    if (!key || !this.treeOptions) return null
    const items = this.treeOptions[key]
    return Array.isArray(items) ? items : null
  }

  private applyPanel(patch: Partial<InquiryListQuery> | null | undefined, tags: unknown, groups: readonly string[]): void {
    const base = this.panelDraft ?? this.params
    this.closeOverlay()
    this.params = { ...base, ...(patch ?? {}) }
    void this.reloadList()
    this.selectList = replaceGroupTags(this.selectList, groups, Array.isArray(tags) ? (tags as FilterTag[]) : [])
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
    this.closeOverlay()
    this.params = { ...this.params, ...(patch ?? {}) }
    void this.reloadList()
  }
  cancelSort(): void {
    this.closeOverlay()
  }

  /** A saved search: every other tag goes with its fields, and the saved search alone stands. */
  confirmQuick(patch: Partial<InquiryListQuery>, saved: SavedSearch): void {
    this.closeOverlay()
    this.isQuick = false
    removeAll(this.removal(this.selectList))
    if (saved) saved.IsSelected = 1
    this.params = { ...this.params, ...(patch ?? {}) }
    void this.reloadList()
    this.selectList = saved ? [{ Value: saved.ID, Text: saved.SearchTitle, key: 'SearchCriteriaID', options: 'Quick', Join: true }] : []
    this.refreshTitles()
    this.isQuick = this.selectList.length > 0
  }

  /** The lead single-choice panel: 状态, 意向 or 类型. */
  confirmLeadChoice(patch: Partial<MarketLeadQuery>, index: number, text: string): void {
    this.closeOverlay()
    this.mparams = { ...this.mparams, ...(patch ?? {}) }
    const item = this.leadTypeList[index]
    if (item) item.selTitle = text === '全部' ? '' : (text ?? '')
    void this.reloadLeads()
  }

  /** The lead more panel's result: its draft becomes the lead query whole (fields its reset deleted stay out). */
  confirmLeadMore(patch: Partial<MarketLeadQuery>, title: string): void {
    const drafted = this.leadDraft
    if (drafted) this.departName = this.draftDepartName
    this.closeOverlay()
    this.mparams = { ...(drafted ?? this.mparams), ...(patch ?? {}) }
    this.leadTypeList[3].selTitle = title ?? ''
    void this.reloadLeads()
  }

  /** The lead more panel's reset: the owner goes, then every empty field leaves the (drafted) lead query. */
  resetLeadMore(): void {
    if (this.leadDraft) this.draftDepartName = ''
    else this.departName = ''
    const q = (this.leadDraft ?? this.mparams) as Record<string, unknown>
    q.DepartCode = ''
    q.EmpCode = ''
    for (const k of Object.keys(q)) if (q[k] === '') delete q[k]
  }

  /** The owner picked for the lead more panel; it waits for the panel's confirm. */
  depEmpData(choice: DepEmpChoice): void {
    const d = choice?.depEmp
    if (!d) return
    const q = this.leadDraft ?? this.mparams
    q.DepartCode = d.DepartCode
    q.EmpCode = d.EmpCode
    const name = (d.DepartName ?? '') + (d.EmpName ?? '')
    if (this.leadDraft) this.draftDepartName = name
    else this.departName = name
  }

  refreshTitles(): void {
    for (const i of [0, 1, 2, 4]) this.typeList[i].selTitle = shownTitle(this.selectList, BAR_GROUPS[i])
  }

  // ---- tags --------------------------------------------------------------------------------

  private removal(tags: readonly FilterTag[]): TagRemoval {
    return { options: this.optionsData, query: this.params, savedSearches: this.savedSearches, trade: this.params.Trade, tags }
  }

  clickRemove(tag: FilterTag): void {
    if (tag.key === 'SearchCriteriaID') this.isQuick = false
    const gone = removeTag(this.removal(this.selectList), tag)
    this.selectList = this.selectList.filter((t) => !gone.includes(t))
    if (this.selectList.length === 0) this.showSelectPop = false
    void this.reloadList()
    this.refreshTitles()
  }

  /** "一键清理" (a switch of list or trade runs it too); resolves after the delayed restart. */
  clickClearTags(): Promise<void> {
    this.isQuick = false
    removeAll(this.removal(this.selectList))
    this.selectList = []
    this.showSelectPop = false
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.splice(this.timers.indexOf(t), 1)
        this.switchRestarted = true
        this.refreshTitles()
        void this.restartShown().then(resolve)
      }, CLEAR_RESTART_DELAY)
      this.timers.push(t)
    })
  }

  // ---- cards and the bar's icons -----------------------------------------------------------

  toDetail(row: InquiryListItem): void {
    void host.open(pageUrl('pages/passenger/passenger-detail', { InquiryCode: row.InquiryCode }))
  }

  toLead(row: MarketLeadListItem): void {
    if (same(row.IsEntry, 1)) void host.open(pageUrl('pages/passenger/passenger-detail', { InquiryCode: row.JustCode ?? '' }))
    else void host.open(pageUrl('pages/passenger/market-detail-page', { RelationID: row.RelationID }))
  }

  goSearch(): void {
    void host.open(pageUrl('pages/passenger/passenger-search-page', { flagPrivate: this.isFlagPrivate ? 1 : 0 }))
  }

  goAdd(): void {
    void host.open(pageUrl('pages/passenger/customer-input-page'))
  }
}
