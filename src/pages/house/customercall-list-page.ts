/**
 * The incoming-call centre: the calls that reached the agent through the marketing service's call
 * platform, each with its recording, and the calling customers (the marketing service's leads), each
 * tab with its filter bar and paged list. A row opens the customer or the marketing lead.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import type { MarketLeadListItem, MarketLeadQuery, TreePartOptions } from '@/types/customer'
import type { OptionItem } from '@/types/options'
import type { AddDatasReceiver, DeptEmployeeChoice } from '@/types/pickers'
import type { CallRecordQuery, MarketCallRecord } from '@/types/visitors'
import { logger } from '@/util/logger'
import { toast } from '@/platform/toast'
import { tool } from '@/util/tool'
import { setField, text } from '@/util/values'

export const TEXTS = {
  badDates: '开始时间不能大于结束时间',
  noCustomer: '客源ID不得为空',
  noLead: '营销客ID不得为空',
  network: '网络连接失败，请检查网络设置',
}

/**
 * The two excluded lists cannot be named by a header or by `moreOptions`; the compiler refuses
 * them.
 */
export type OptionListName = Exclude<keyof TreePartOptions, 'InquiryFlagPrivateList' | 'AreaRange'>

export interface FilterHeader {
  defName: string
  /**
   * Empty while no option other than "全部" is chosen; `headerLabel` then falls back to `defName`.
   */
  checkName: string
  /** The option list of a simple filter and the query field it writes; none for "更多". */
  options?: OptionListName
  /**
   * A header without a field is ignored by `screenParamsCheckFn`, so options and field have to be
   * given together.
   */
  field?: string
}

/** The more panel's sections. */
export const MORE_SECTIONS = ['归属人', '获客日期', '来源', '户型', '预算', '面积', '掉公查询'] as const

export interface CallTabFilter {
  name: FilterHeader[]
  /**
   * Index of the open header, or -1 when none is open.
   */
  current: number
  /**
   * Null until the options have arrived; both tabs then hold the same object, so a change made
   * through one would show in the other.
   */
  source: TreePartOptions | null
  params: CallRecordQuery
}

export interface LeadTabFilter {
  name: FilterHeader[]
  current: number
  source: TreePartOptions | null
  /**
   * The applied fields, the only ones a list request reads. Edits in the more panel stay in
   * `tempParams` until they are confirmed.
   */
  params: LeadParams
  tempParams: LeadParams
  nameMore: readonly string[]
  currentMore: number
}

/** The calling-customer query as this page keeps it: every field present. */
export type LeadParams = Required<Pick<MarketLeadQuery,
  'IsEntry' | 'Intention' | 'State' | 'DepartCode' | 'DepartName' | 'EmpCode' | 'EmpName' | 'StartDate' | 'EndDate' | 'RelationFrom' |
  'NewLayout' | 'BudgetMin' | 'BudgetMax' | 'AreaMin' | 'AreaMax' | 'BusinessRuleType' | 'OverDays'>>

export function defaultCallQuery(): CallRecordQuery {
  return { CallPlat: 0, BusinessID: 0, CallType: 0, CallStatus: 0 }
}

/** The more panel's fields at their defaults. */
export function defaultMoreFields(): Omit<LeadParams, 'IsEntry' | 'Intention' | 'State'> {
  return {
    DepartCode: '', DepartName: '', EmpCode: '', EmpName: '', StartDate: '', EndDate: '',
    RelationFrom: 0, NewLayout: 0, BudgetMin: '', BudgetMax: '', AreaMin: '', AreaMax: '', BusinessRuleType: 0, OverDays: 0,
  }
}

/**
 * IsEntry and State start at -1 rather than 0, since 0 is a value of its own for them: the option
 * 0 of State, for one, filters the list.
 */
export function defaultLeadQuery(): LeadParams {
  return { IsEntry: -1, Intention: 0, State: -1, ...defaultMoreFields() }
}

/** Sent only when not empty text. */
const DROPPED_WHEN_EMPTY = ['AreaMin', 'AreaMax', 'BudgetMin', 'BudgetMax', 'DepartCode', 'EmpCode'] as const

/** The lead query of one page: the applied fields with the page, the six empty ones left out. */
export function leadQueryToSend(params: LeadParams, pageIndex: number, pageSize: number): MarketLeadQuery {
  // Works on a copy, so the deletions below do not take fields away from the applied query, whose
  // type promises every one of them.
  const q: MarketLeadQuery = { ...params, PageIndex: pageIndex, PageSize: pageSize }
  // Only the empty string is dropped. With BudgetMin '' and BudgetMax '300' the request carries
  // BudgetMax alone, while an empty StartDate is still sent as ''.
  for (const k of DROPPED_WHEN_EMPTY) if (q[k] === '') delete q[k]
  return q
}

/**
 * The position of a header is its identity: `current`, `screenTabCheckFn` and `optionsOf` all work
 * with the index. Field and list names can differ, as BusinessID and BusinessTypeList do.
 */
const CALL_HEADERS: FilterHeader[] = [
  { defName: '来源', checkName: '', options: 'CallPlat', field: 'CallPlat' },
  { defName: '意向', checkName: '', options: 'BusinessTypeList', field: 'BusinessID' },
  { defName: '呼叫类型', checkName: '', options: 'CallTypeList', field: 'CallType' },
  { defName: '接通状态', checkName: '', options: 'CallStatusList', field: 'CallStatus' },
]
const LEAD_HEADERS: FilterHeader[] = [
  { defName: '状态', checkName: '', options: 'WuBaEntryList', field: 'IsEntry' },
  { defName: '意向', checkName: '', options: 'IntentionList', field: 'Intention' },
  { defName: '类型', checkName: '', options: 'InquiryStateList', field: 'State' },
  { defName: '更多', checkName: '' },
]
/**
 * Has to stay the position of "更多" in LEAD_HEADERS. In the call tab the same index is a simple
 * filter, so it is tested together with the tab.
 */
export const MORE_INDEX = 3

const LIST_CALL = { toast: true, catch: true, alldata: true } as const

/** Whether an option is the one a query field holds. */
export function isChosen(option: OptionItem, value: unknown): boolean {
  // Both sides are turned into text first, so a value 2 and a stored '2' count as the same choice.
  return text(option.Value) === text(value)
}

export default class CustomerCallListPage extends Page implements AddDatasReceiver {
  currentTab: 0 | 1 = 0
  callRecordList: MarketCallRecord[] = []
  inquiryRelationList: MarketLeadListItem[] = []
  /**
   * The headers are copied for each page because `checkName` is written into them. With the shared
   * constants a label chosen on one page would still show on the next.
   */
  screenData: { tab: [CallTabFilter, LeadTabFilter] } = {
    tab: [
      { name: CALL_HEADERS.map((h) => ({ ...h })), current: -1, source: null, params: defaultCallQuery() },
      {
        name: LEAD_HEADERS.map((h) => ({ ...h })),
        current: -1,
        source: null,
        params: defaultLeadQuery(),
        tempParams: defaultLeadQuery(),
        nameMore: MORE_SECTIONS,
        currentMore: 0,
      },
    ],
  }
  /** One paged list a tab; only the shown one is drawn. */
  lists: [PagedList, PagedList] = [new PagedList(), new PagedList()]
  datePicker = false
  /**
   * Which date the open picker is for: true for the start, false for the end. `dateConfirmFn`
   * relies on it.
   */
  dateStart = true
  dateValue = Date.now()

  /**
   * Loads the options only. The first rows come from `reloadList` or `switchTab`, called from
   * outside.
   */
  override onLoad(): void {
    void this.getOptions()
  }

  override onUnload(): void {
    for (const l of this.lists) l.reset()
  }

  /**
   * Follows the shown tab, so the header handlers serve both tabs. `lead` is the calling-customer
   * tab whichever one is shown.
   */
  get filter(): CallTabFilter | LeadTabFilter {
    return this.screenData.tab[this.currentTab]
  }

  get list(): PagedList {
    return this.lists[this.currentTab]
  }

  async getOptions(): Promise<void> {
    let reply: TreePartOptions
    try {
      reply = await api.GetTreePartOption({ custom: { loading: true, toast: true, catch: true } })
    } catch {
      // The sources stay null after a failure. `optionsOf` and `moreOptions` then give empty
      // lists, and the rows can still be loaded.
      return
    }
    const source = reply && typeof reply === 'object' ? reply : null
    this.screenData.tab[0].source = source
    this.screenData.tab[1].source = source
  }

  /** The options of a tab's simple filter (none until the options are in). */
  optionsOf(tab: 0 | 1, index: number): OptionItem[] {
    const f = this.screenData.tab[tab]
    const name = f.name[index]?.options
    const list = name && f.source ? f.source[name] : undefined
    // "更多" has no list, and a reply may lack one or hold something else; all of these end as an
    // empty list that can be looped over.
    return Array.isArray(list) ? list : []
  }

  moreOptions(name: OptionListName): OptionItem[] {
    const list = this.screenData.tab[1].source?.[name]
    return Array.isArray(list) ? list : []
  }

  // ---- loading ----------------------------------------------------------------------------------

  /** Page 1 of the shown tab: its list's start, a pull-down, a new filter. */
  reloadList(pullDown = false): Promise<void> {
    // The tab is fixed before the request starts. If the shown tab changes while it runs, the rows
    // still go to the list they were asked for.
    const tab = this.currentTab
    return this.lists[tab].refresh((req) => this.upCallback(tab, req), { pullDown })
  }

  loadMore(): Promise<void> {
    const tab = this.currentTab
    return this.lists[tab].more((req) => this.upCallback(tab, req))
  }

  /**
   * Both loaders answer alike: null when the request failed or is no longer current, otherwise the
   * number of rows of this page.
   */
  upCallback(tab: 0 | 1, req: PageRequest): Promise<PageEnd> {
    return tab === 0 ? this.getCallRecordListData(req) : this.getInquiryRelationListData(req)
  }

  async getCallRecordListData(req: PageRequest): Promise<PageEnd> {
    const params = { ...this.screenData.tab[0].params, PageIndex: req.num, PageSize: req.size }
    const rows = await this.fetchRows<MarketCallRecord>(() => api.GetYxCallRecordList({ params, custom: LIST_CALL }))
    // `current()` is asked after the wait, because another request may have taken over meanwhile.
    // A late reply then leaves the rows on screen untouched.
    if (!rows || !req.current()) return null
    // Page 1 replaces the rows and later pages are appended. With 20 rows shown and 5 arriving as
    // page 2, the list holds 25 and the result reports 5, not the total.
    this.callRecordList = req.num === 1 ? rows : [...this.callRecordList, ...rows]
    return { rows: rows.length }
  }

  async getInquiryRelationListData(req: PageRequest): Promise<PageEnd> {
    // Built from the applied fields, so paging on while the more panel is being edited keeps
    // asking with the same filter.
    const params = leadQueryToSend(this.screenData.tab[1].params, req.num, req.size)
    const rows = await this.fetchRows<MarketLeadListItem>(() => api.GetYxInquiryRelationList({ params, custom: LIST_CALL }))
    if (!rows || !req.current()) return null
    this.inquiryRelationList = req.num === 1 ? rows : [...this.inquiryRelationList, ...rows]
    return { rows: rows.length }
  }

  /**
   * Null means failure and an empty array means success without rows. The loaders depend on the
   * difference: on null they keep the old rows, on an empty page 1 they clear them.
   */
  private async fetchRows<T>(send: () => Promise<unknown>): Promise<T[] | null> {
    let reply: { StatusCode?: unknown; Data?: unknown } | null
    try {
      reply = (await send()) as typeof reply
    } catch (e) {
      // a business refusal has been shown by the pipeline; a transport failure is shown here
      if (e && typeof e === 'object' && 'errMsg' in e) toast(TEXTS.network)
      logger.warn('customercall', e)
      return null
    }
    // A status of '2000' as text passes too. A missing reply or status becomes NaN and counts as a
    // failure.
    if (Number(reply?.StatusCode) !== 2000) return null
    // Data that is no array counts as an empty page. Entries that are not objects are dropped, so
    // the row count reported is that of the rows kept.
    return Array.isArray(reply?.Data) ? (reply.Data as unknown[]).filter((r): r is T => !!r && typeof r === 'object') : []
  }

  // ---- tabs and filters ---------------------------------------------------------------------------

  switchTab(tab: 0 | 1): void {
    if (tab !== 0 && tab !== 1) return
    const other = this.lists[this.currentTab]
    // The list being left is taken before `currentTab` changes. A tap on the tab already shown
    // skips this reset but still reloads below.
    if (tab !== this.currentTab) other.reset()
    this.currentTab = tab
    this.screenData.tab[tab].current = -1
    void this.reloadList()
  }

  screenTabCheckFn(index: number): void {
    const f = this.filter
    // A second tap on the open header closes it. The more panel's working copy is then left alone
    // until the next opening replaces it.
    if (f.current === index) {
      f.current = -1
      return
    }
    f.current = index
    if (this.currentTab === 1 && index === MORE_INDEX) {
      const lead = this.screenData.tab[1]
      // Each opening starts from the applied fields, which throws away edits that were not
      // confirmed. It has to be a new object, or typing would change the applied query directly.
      lead.tempParams = { ...lead.params }
    }
  }

  screenClickFn(): void {
    this.filter.current = -1
  }

  /** A simple filter's option: the header shows its text ("全部" the default label) and the list reloads. */
  screenParamsCheckFn(option: OptionItem): void {
    const f = this.filter
    const header = f.name[f.current]
    // With no header open `current` is -1 and there is no header to read; "更多" has no field. In
    // both cases nothing is written or reloaded.
    if (!header?.field) return
    // The text decides, not the value, because "全部" is 0 in some lists and -1 in others. The value
    // itself is still written to the query.
    header.checkName = option.Text === '全部' ? '' : text(option.Text)
    setField(f.params, header.field, option.Value)
    f.current = -1
    void this.reloadList()
  }

  headerLabel(h: FilterHeader): string {
    return h.checkName || h.defName
  }

  // ---- the more panel -----------------------------------------------------------------------------

  get lead(): LeadTabFilter {
    return this.screenData.tab[1]
  }

  screenTabMoreCheckFn(index: number): void {
    // An index outside the sections is ignored and the section shown stays.
    if (index >= 0 && index < MORE_SECTIONS.length) this.lead.currentMore = index
  }

  /** An option of the more panel writes its value into the working copy. */
  moreOptionCheckFn(field: 'RelationFrom' | 'NewLayout' | 'BusinessRuleType' | 'OverDays', option: OptionItem): void {
    this.lead.tempParams[field] = option.Value
  }

  setMoreText(field: 'BudgetMin' | 'BudgetMax' | 'AreaMin' | 'AreaMax', value: unknown): void {
    // Trimming turns ' 100 ' into '100' and blanks alone into '', which `leadQueryToSend` then
    // leaves out of the request.
    this.lead.tempParams[field] = text(value).trim()
  }

  get ownerText(): string {
    const t = this.lead.tempParams
    // Shown only with both names present, as in 一组-张晓明; otherwise there is no text.
    return t.DepartName && t.EmpName ? `${t.DepartName}-${t.EmpName}` : ''
  }

  screenMoreParamsResetFn(): void {
    this.lead.currentMore = 0
    // The defaults come last and overwrite the more fields, while IsEntry, Intention and State
    // keep their values. The applied query is not touched, so a reset takes effect only once it is
    // confirmed.
    this.lead.tempParams = { ...this.lead.tempParams, ...defaultMoreFields() }
  }

  screenMoreParamsConfirmFn(): void {
    const lead = this.lead
    // The fields are applied before the working copy is cleared below; in the opposite order the
    // confirmed choices would be lost. The cleared copy does no harm, since the next opening
    // refills it from `params`.
    lead.params = { ...lead.tempParams }
    lead.current = -1
    lead.currentMore = 0
    lead.tempParams = { ...lead.tempParams, ...defaultMoreFields() }
    void this.reloadList()
  }

  changeDepartFn(): void {
    void host.open('/pages/house/preserve-list-page')
  }

  /** The owner picked: all four parts, or none. */
  getAddDatas(choice?: DeptEmployeeChoice): void {
    // No choice leaves the owner alone, unlike an incomplete one, which clears it.
    if (!choice) return
    const d = choice.depart
    const t = this.lead.tempParams
    // The order here has to match the destructuring below: department code and name, then employee
    // code and name.
    const parts = [d?.WHDepartCode, d?.WHDepartName, d?.WHEmpCode, d?.WHEmpName].map(text)
    // A department without an employee code clears all four, so this method does not leave half an
    // owner in the query.
    if (parts.every((p) => p !== '')) [t.DepartCode, t.DepartName, t.EmpCode, t.EmpName] = parts
    else [t.DepartCode, t.DepartName, t.EmpCode, t.EmpName] = ['', '', '', '']
  }

  changeDateFn(start: boolean): void {
    this.dateStart = start
    this.datePicker = true
  }

  closeDatePicker(): void {
    this.datePicker = false
  }

  /** The picked day goes into the start or end date unless it turns the range round. */
  dateConfirmFn(time: number): void {
    // Closes before the day is checked, so after a refusal the picker has to be opened again.
    this.datePicker = false
    this.dateValue = time
    const day = tool.happenTimeFun(time)
    // Without a usable day both dates stay as they are.
    if (!day) return
    const t = this.lead.tempParams
    if (this.dateStart) {
      // The days are compared as text, which works because year, month and day come in that order
      // with fixed widths: '2026/12/21' is greater than '2026/12/20'. Equal days pass.
      if (t.EndDate && day > t.EndDate) {
        // Refusing also drops an earlier start date, while the end date stays.
        t.StartDate = ''
        toast(TEXTS.badDates)
      } else t.StartDate = day
    } else if (t.StartDate && day < t.StartDate) {
      t.EndDate = ''
      toast(TEXTS.badDates)
    } else t.EndDate = day
  }

  // ---- rows ---------------------------------------------------------------------------------------

  infoFn(row: { IsEntry?: unknown; JustCode?: unknown; RelationID?: unknown }): void {
    // An IsEntry of 1, as number or text, leads to the customer by JustCode. Anything else, a
    // missing value included, is opened as a marketing lead by RelationID.
    if (Number(row.IsEntry) === 1) {
      if (!text(row.JustCode)) {
        toast(TEXTS.noCustomer)
        return
      }
      void host.open(pageUrl('pages/passenger/passenger-detail', { InquiryCode: text(row.JustCode) }))
      return
    }
    if (!text(row.RelationID)) {
      toast(TEXTS.noLead)
      return
    }
    void host.open(pageUrl('pages/passenger/market-detail-page', { RelationID: text(row.RelationID) }))
  }
}
