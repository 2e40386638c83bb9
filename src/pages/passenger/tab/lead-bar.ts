/**
 * The leads list's bar (状态, 意向, 类型, 更多): its panels' drafts and results, and the lead query's
 * start. The owner picked for "更多" comes through the page's `depEmpData`.
 */
import dayjs from 'dayjs'
import type { OptionItem } from '@/types/options'
import type { DepEmpChoice } from '@/types/pickers'
import type { MarketLeadQuery } from '@/types/customer'
import { LEAD_BAR } from '../customer-filters'
import type PassengerPage from '../passenger-page'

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

export class LeadBar {
  /**
   * What the open 更多 panel writes into: a copy of the page's `mparams` that replaces it at "确定"
   * and is dropped with any other close, with the owner it shows.
   */
  leadDraft: MarketLeadQuery | null = null
  draftDepartName = ''

  constructor(private readonly page: PassengerPage) {}

  /** A tap on a lead bar item: its panel opens and stays open on a second tap. */
  clickLeadOptions(i: number): void {
    const page = this.page
    const again = page.isOpen('lead', i)
    page.openPanel = { bar: 'lead', index: i }
    page.customerBar.panelDraft = null
    if (i !== 3) this.leadDraft = null
    else if (!again || !this.leadDraft) {
      this.leadDraft = { ...page.mparams }
      this.draftDepartName = page.departName
    }
  }

  /** The option list of a lead single-choice item. */
  leadItems(i: number): OptionItem[] | null {
    const key = LEAD_BAR[i]?.list as LeadList | ''
    const tree = this.page.treeOptions
    if (!key || !tree) return null
    const items = tree[key]
    return Array.isArray(items) ? items : null
  }

  /** The single-choice panel: 状态, 意向 or 类型. */
  confirmLeadChoice(patch: Partial<MarketLeadQuery>, index: number, text: string): void {
    const page = this.page
    page.closeOverlay()
    page.mparams = { ...page.mparams, ...(patch ?? {}) }
    const item = page.leadTypeList[index]
    if (item) item.selTitle = text === '全部' ? '' : (text ?? '')
    void page.reloadLeads()
  }

  /** The more panel's result: its draft becomes the lead query whole (fields its reset deleted stay out). */
  confirmLeadMore(patch: Partial<MarketLeadQuery>, title: string): void {
    const page = this.page
    const drafted = this.leadDraft
    if (drafted) page.departName = this.draftDepartName
    page.closeOverlay()
    page.mparams = { ...(drafted ?? page.mparams), ...(patch ?? {}) }
    page.leadTypeList[3].selTitle = title ?? ''
    void page.reloadLeads()
  }

  /** The more panel's reset: the owner goes, then every empty field leaves the (drafted) lead query. */
  resetLeadMore(): void {
    if (this.leadDraft) this.draftDepartName = ''
    else this.page.departName = ''
    const q = (this.leadDraft ?? this.page.mparams) as Record<string, unknown>
    q.DepartCode = ''
    q.EmpCode = ''
    for (const k of Object.keys(q)) if (q[k] === '') delete q[k]
  }

  /** The owner picked for the more panel; it waits for the panel's confirm. */
  pickOwner(choice: DepEmpChoice): void {
    const d = choice?.depEmp
    if (!d) return
    const q = this.leadDraft ?? this.page.mparams
    q.DepartCode = d.DepartCode
    q.EmpCode = d.EmpCode
    const name = (d.DepartName ?? '') + (d.EmpName ?? '')
    if (this.leadDraft) this.draftDepartName = name
    else this.page.departName = name
  }
}
