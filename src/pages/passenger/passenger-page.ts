/**
 * The 客源 tab: the agent's private customers, the public pool and the marketing leads, buyers or
 * tenants, 20 at a time under the filter bar and the tag strip. Kept for the app's life: leaving the
 * tab and coming back shows it as it was.
 *
 * The page holds the list and trade shown, the queries, the tags, the options and the two lists; its
 * parts (./tab/) are the customer bar with the tag strip, the lead bar, the options loads and the
 * keeper of what a switch left behind. The method the owner picker calls (`depEmpData`) stays here.
 */
import { markRaw } from 'vue'
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { toast } from '@/platform/toast'
import { store } from '@/store'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import type { FilterTag } from '@/types/listing'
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
import { CLEAR_RESTART_DELAY, CUSTOMER_BAR, LEAD_BAR, removeAll, same } from './customer-filters'
import { CustomerBar } from './tab/customer-bar'
import { defaultLeadQuery, LeadBar } from './tab/lead-bar'
import { SwitchKeeper } from './tab/switch-keeper'
import { TabOptions } from './tab/tab-options'

export { defaultLeadQuery }

export const PAGE_SIZE = 20

export interface BarItem {
  title: string
  /** The chosen title; empty shows `title`. */
  selTitle: string
}

/** The open panel: a customer bar item (0..4) or a lead bar item (0..3). */
export type OpenPanel = { bar: 'customer' | 'lead'; index: number } | null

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

  list = new PagedList({ pageSize: PAGE_SIZE })
  leadList = new PagedList({ pageSize: PAGE_SIZE })

  readonly customerBar = new CustomerBar(this)
  readonly leadBar = new LeadBar(this)
  readonly options = new TabOptions(this)
  readonly switches = new SwitchKeeper(this)
  private timers: ReturnType<typeof setTimeout>[] = []

  get listShown(): boolean {
    return this.optionsData !== null
  }

  get flagPrivateText(): string {
    return this.isFlagPrivate ? '1' : '0'
  }

  override onLoad(): void {
    this.timers = markRaw([])
    void this.options.loadCustomerOptions(true)
  }

  override onShow(): void {
    if (store.isCustomerRefresh) {
      toast('客源刷新')
      store.isCustomerRefresh = false
      void this.restartShown()
    }
    // a first options call that failed would leave the customer bar over nothing until a switch
    if (!this.isMarketer && this.options.firstCustomerOptions.missing) void this.options.loadCustomerOptions(true)
  }

  override onUnload(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.length = 0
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
    if (req.num === 1) this.switches.done()
    const rows = Array.isArray(reply?.Data) ? (reply.Data as InquiryListItem[]) : []
    const pm = reply?.PM ?? {}
    toast('共找到' + (pm.TotalCount ?? 0) + '条客源')
    // the cards only read their rows: no reactive copy of every row loaded
    this.rows = markRaw(req.num === 1 ? rows : [...this.rows, ...rows])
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
    if (req.num === 1) this.switches.done()
    const rows = Array.isArray(reply?.Data) ? (reply.Data as MarketLeadListItem[]) : []
    this.leadRows = markRaw(req.num === 1 ? rows : [...this.leadRows, ...rows])
    return { rows: rows.length, pageCount: Number(reply?.PM?.PageCount) || 0 }
  }

  // ---- switches ----------------------------------------------------------------------------

  /** 私客 (0), 公客 (1) or 营销客 (2). */
  switchList(which: 0 | 1 | 2): void {
    const shown = this.isMarketer ? 2 : this.isFlagPrivate ? 0 : 1
    if (which === shown) return
    this.switches.keep()
    this.list.reset()
    this.leadList.reset()
    this.isMarketer = which === 2
    this.isFlagPrivate = which === 2 ? null : which === 0
    this.closeOverlay()
    this.beginSwitch()
    if (this.isMarketer) void this.options.loadLeadOptions()
    else void this.options.loadCustomerOptions()
  }

  /** 求购 (true) or 求租 (false). */
  switchTrade(buy: boolean): void {
    if (this.isMarketer || buy === this.isSecondHand) return
    this.switches.keep()
    this.list.reset()
    this.closeOverlay()
    // the price-band tags are looked up in the trade being left, so they go before the trade changes
    this.beginSwitch()
    this.isSecondHand = buy
    this.params.Trade = buy ? 2 : 3
    void this.options.loadCustomerOptions()
  }

  /** The switch's first page (or its options, when no page can follow) failed: back to what is shown. */
  switchFailed(): void {
    if (!this.switches.restore()) return
    this.options.cancel()
    for (const t of this.timers) clearTimeout(t)
    this.timers.length = 0
  }

  private beginSwitch(): void {
    this.switches.restarted = false
    void this.clickClearTags()
  }

  // ---- bars and panels ---------------------------------------------------------------------

  isOpen(bar: 'customer' | 'lead', index: number): boolean {
    return this.openPanel?.bar === bar && this.openPanel.index === index
  }

  /** The overlay: every panel closes and the strip collapses. */
  closeOverlay(): void {
    this.openPanel = null
    this.showSelectPop = false
    this.customerBar.panelDraft = null
    this.leadBar.leadDraft = null
  }

  toggleSelectPop(): void {
    this.showSelectPop = !this.showSelectPop
  }

  /** The owner picked for the lead more panel; it waits for the panel's confirm. */
  depEmpData(choice: DepEmpChoice): void {
    this.leadBar.pickOwner(choice)
  }

  // ---- tags --------------------------------------------------------------------------------

  /** "一键清理" (a switch of list or trade runs it too); resolves after the delayed restart. */
  clickClearTags(): Promise<void> {
    this.isQuick = false
    removeAll(this.customerBar.removal(this.selectList))
    this.selectList = []
    this.showSelectPop = false
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.splice(this.timers.indexOf(t), 1)
        this.switches.restarted = true
        this.customerBar.refreshTitles()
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
