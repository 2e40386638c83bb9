/**
 * `moremarket`: the 更多 panel of the lead bar: owner (归属人), acquisition dates (获客时间), layout
 * (户型) and floor area (面积). Every pick lands in the lead query the tab hands over (its draft);
 * the chips mark copies of the tab's two lists, which replace them at "确定".
 */
import dayjs from 'dayjs'
import { host, pageUrl } from '@/host'
import type { OptionItem } from '@/types/options'
import type { MarketLeadQuery, TreePartOptions } from '@/types/customer'
import { toast } from '@/platform/toast'
import { boundPresent, deepCopy, markDefaults, markNoLimitOnly, tapSingle } from '../shared/filters/filter-panel-kit'
import { SectionTracker } from '../shared/filters/section-tracker'

export const SECTION_TITLES = ['归属人', '获客时间', '户型', '面积']
export const OWNER_TITLE = '维护人'
export const START_PLACEHOLDER = '开始时间'
export const END_PLACEHOLDER = '结束时间'
export const DATE_ORDER_TEXT = '开始时间不能大于结束时间'
export const MORE_TITLE = '更多'

/** A day in either form ("2026/10/01" or "2026-10-01") as a comparable number; NaN when it is none. */
export function dayNumber(text: unknown): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(String(text ?? '').trim())
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : NaN
}

/** Whether `a` is a later calendar day than `b` (a bound that is no day never is). */
const later = (a: unknown, b: unknown) => dayNumber(a) > dayNumber(b)

const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

type Query = MarketLeadQuery & Record<string, unknown>

export default class LeadMoreModel extends SectionTracker {
  NewLayoutList: OptionItem[]
  AreaRange: OptionItem[]
  param: Query
  showPicker = false
  /** The date field the picker fills: the start (true) or the end. */
  pickingStart = true
  /** The picker's day: today at first, then the last day picked. */
  pickerDay: Date

  constructor(
    readonly data: TreePartOptions | null = null,
    mparam: MarketLeadQuery = {},
    now = new Date(),
  ) {
    super()
    this.NewLayoutList = this.copy('NewLayoutList')
    this.AreaRange = this.copy('AreaRange')
    this.param = mparam as Query
    this.pickerDay = now
  }

  /** The first marking stays on the tab's list; the panel shows a copy. */
  private copy(key: 'NewLayoutList' | 'AreaRange'): OptionItem[] {
    const list = this.data?.[key]
    if (!Array.isArray(list)) return []
    markDefaults(list)
    return deepCopy(list)
  }

  /** The owner row: the employee picker hands its pick to the tab beneath it. */
  openOwner(): void {
    void host.open(pageUrl('pages/components/dep-person-select-page', { tittle: OWNER_TITLE }))
  }

  /** A chip of 户型 or 面积: that chip alone; any typed area goes. */
  tapChip(field: 'NewLayout' | 'AreaRange', chip: OptionItem): void {
    tapSingle(field === 'NewLayout' ? this.NewLayoutList : this.AreaRange, chip)
    this.param[field] = chip.Value
    this.param.AreaMin = ''
    this.param.AreaMax = ''
  }

  /** Focus on a custom area bound: no band (0) and the 不限 chip alone. */
  areaFocus(): void {
    this.param.AreaRange = 0
    markNoLimitOnly(this.AreaRange)
  }

  openDate(start: boolean): void {
    this.pickingStart = start
    this.showPicker = true
  }

  closeDate(): void {
    this.showPicker = false
  }

  /** A picked day: taken unless it breaks the order of the range, which empties the field with a toast. */
  datePicked(day: Date): void {
    this.showPicker = false
    this.pickerDay = day
    const text = dayjs(day).format('YYYY/MM/DD')
    const field = this.pickingStart ? 'StartDate' : 'EndDate'
    const refused = this.pickingStart ? later(text, this.param.EndDate) : later(this.param.StartDate, text)
    this.param[field] = refused ? '' : text
    if (refused) toast(DATE_ORDER_TEXT)
  }

  /** "重置": the panel's fields emptied and every chip unmarked (不限 too); the tab's lists follow at "确定". */
  resetPop(): void {
    for (const f of ['StartDate', 'EndDate', 'NewLayout', 'AreaRange', 'AreaMin', 'AreaMax']) this.param[f] = ''
    for (const c of [...this.NewLayoutList, ...this.AreaRange]) c.IsSelected = 0
  }

  /** "确定": the tab's lists take the marks; the query and the bar title ("更多" while anything is set). */
  confirmDone(): { query: MarketLeadQuery; title: string } {
    if (this.data) {
      if (Array.isArray(this.data.NewLayoutList)) this.data.NewLayoutList = this.NewLayoutList
      if (Array.isArray(this.data.AreaRange)) this.data.AreaRange = this.AreaRange
    }
    const p = this.param
    // a bound that does not read as a number is not sent
    for (const f of ['AreaMin', 'AreaMax'] as const) {
      if (boundPresent(p[f]) && !Number.isFinite(Number(p[f]))) p[f] = ''
      if (!boundPresent(p[f])) delete p[f]
    }
    const set = ['EmpCode', 'StartDate', 'EndDate', 'NewLayout', 'AreaRange', 'AreaMin', 'AreaMax'].some((f) => filled(p[f]))
    return { query: p, title: set ? MORE_TITLE : '' }
  }
}
