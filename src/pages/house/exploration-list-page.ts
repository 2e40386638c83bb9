/**
 * 房勘: the survey records (photo, video and VR surveys of listings) the agent may see, with a search by
 * building name or listing number and a filter panel (kind, trade, check result, recorder, recording
 * date). The panel edits a working copy of the filter; "确认" makes it the applied one. A row opens the
 * record's detail.
 */
import * as api from '@/api'
import type { ApiResponse } from '@/api'
import { host, pageUrl, type Query } from '@/host'
import { PagedList, wholeReplyPage, type PageEnd, type PageRequest } from '@/components/paged-list'
import { PagedRecordsPage } from '@/components/paged-records-page'
import { tool } from '@/util/tool'
import { toast } from '@/platform/toast'
import type { DeptEmployeeChoice } from '@/types/pickers'
import type { SurveyFilterOptions, SurveyListRow, SurveyOrderOption, SurveyRecordFilter, SurveyRecordQuery } from '@/types/survey'
import { text } from '@/util/values'

export const SCREEN_TABS = ['房勘类型', '房源类型', '检查结果', '录入人', '录入时间'] as const
/** The choice lists of tabs 0 to 2, by tab. */
export const CHOICE_FIELDS = ['ExplorationType', 'Trade', 'ExplorationCheckStatus'] as const
export type ChoiceField = (typeof CHOICE_FIELDS)[number]

export const ALL: SurveyOrderOption = { Value: -1, Text: '全部' }
export const DATE_ORDER_TEXT = '开始时间不能大于结束时间'

/** The filter as the page opens. */
export function startFilter(): SurveyRecordFilter {
  return { KeyWord: '', ExplorationType: '', Trade: '', ExplorationCheckStatus: '', Creator: '', CreatorDepartCode: '', StartDate: '', EndDate: '' }
}

/** The filter after "重置": every choice back to "全部", every text empty. */
export function resetFilter(): SurveyRecordFilter {
  return {
    KeyWord: '', ExplorationType: -1, Trade: -1, ExplorationCheckStatus: -1, Creator: '', CreatorDepartCode: '',
    CreatorName: '', CreatorDepartName: '', StartDate: '', EndDate: '',
  }
}

/** The three choice lists, each with "全部" put first. */
export function withAll(reply: unknown): SurveyFilterOptions | null {
  if (!reply || typeof reply !== 'object') return null
  const r = reply as Partial<Record<ChoiceField, unknown>>
  const list = (v: unknown) => [{ ...ALL }, ...(Array.isArray(v) ? (v as SurveyOrderOption[]).filter((o) => o && typeof o === 'object') : [])]
  return { ExplorationType: list(r.ExplorationType), Trade: list(r.Trade), ExplorationCheckStatus: list(r.ExplorationCheckStatus) }
}

/** The tag of a row: "已删除" for a deleted record, else its status coloured 0 blue, 1 green, 2 red. */
export function rowTag(row: SurveyListRow): { text: string; tone: 'grey' | 'blue' | 'green' | 'red' } {
  if (!['', '0', 'false'].includes(text(row.IsDel))) return { text: '已删除', tone: 'grey' }
  const tone = ({ 0: 'blue', 1: 'green', 2: 'red' } as const)[Number(row.ExplorationStatus) as 0 | 1 | 2] ?? 'blue'
  return { text: text(row.ExplorationStatusName), tone }
}

export default class ExplorationListPage extends PagedRecordsPage<Query> {
  /** The applied filter, sent with every page request. */
  filter: SurveyRecordFilter = startFilter()
  /** The panel's working copy while it is open. */
  working: SurveyRecordFilter = startFilter()
  options: SurveyFilterOptions | null = null
  screenOpen = false
  screenTab = 0
  rows: SurveyListRow[] = []
  emptyType: 'emptyData' | 'emptySearch' = 'emptyData'
  list = new PagedList()
  /** Which end the date picker is open for. */
  dateEnd: 'start' | 'end' | null = null
  /** The date the picker opens at: the last one confirmed, at first today. */
  pickerDate = tool.happenTimeFun(new Date())

  override onLoad(): void {
    void this.getScreenData()
    void this.reload()
  }

  async getScreenData(): Promise<void> {
    const r = await api.settled(api.GetInquiryOption({ custom: { loading: true, toast: true, catch: true } }))
    if (r !== undefined) this.options = withAll(r)
  }

  typeKeyWord(value: string): void {
    this.filter.KeyWord = String(value ?? '')
  }

  searchFn(): void {
    this.screenOpen = false
    this.dateEnd = null
    void this.reload()
  }

  protected fetch(req: PageRequest): Promise<PageEnd> {
    return this.upCallback(req)
  }

  /** One page of records with the applied filter. */
  async upCallback(req: PageRequest): Promise<PageEnd> {
    const params: SurveyRecordQuery = { ...this.filter, PageIndex: req.num, PageSize: req.size }
    let reply: ApiResponse<SurveyListRow[]>
    try {
      reply = await api.GetPropertyExplorationList({ params, custom: { loading: true, toast: true, catch: true, alldata: true } })
    } catch {
      return null
    }
    if (!req.current() || this.unloaded) return null
    const page = wholeReplyPage<SurveyListRow>(reply)
    if (!page) return null
    const { rows } = page
    this.rows = req.num === 1 ? rows : [...this.rows, ...rows]
    this.emptyType = params.KeyWord && !rows.length ? 'emptySearch' : 'emptyData'
    return { rows: rows.length, pageCount: page.pageCount }
  }

  /** The filter icon: opens the panel on a copy of the applied filter, or closes it. */
  screenClickFn(): void {
    if (this.screenOpen) {
      this.closeScreen()
      return
    }
    if (!this.options) return
    this.working = { ...this.filter }
    this.screenOpen = true
  }

  closeScreen(): void {
    this.screenOpen = false
    this.dateEnd = null
  }

  screenTabCheckFn(tab: number): void {
    this.screenTab = tab
  }

  /** The choices of tab 0 to 2. */
  choices(tab: number): SurveyOrderOption[] {
    const field = CHOICE_FIELDS[tab]
    return field ? (this.options?.[field] ?? []) : []
  }

  isChosen(tab: number, option: SurveyOrderOption): boolean {
    const field = CHOICE_FIELDS[tab]
    return !!field && text(this.working[field]) === text(option.Value)
  }

  screenParamsCheckFn(tab: number, option: SurveyOrderOption): void {
    const field = CHOICE_FIELDS[tab]
    if (field) this.working[field] = option.Value
  }

  screenParamsResetFn(): void {
    this.screenTab = 0
    this.working = resetFilter()
  }

  screenParamsConfirmFn(): void {
    this.filter = { ...this.working }
    this.closeScreen()
    void this.reload()
  }

  /** "录入人": department "-" employee once both are set. */
  get creatorText(): string {
    const w = this.working
    return w.CreatorDepartName && w.CreatorName ? `${w.CreatorDepartName}-${w.CreatorName}` : '请选择'
  }

  changeDepartFn(): void {
    void host.open(pageUrl('pages/house/preserve-list-page'))
  }

  /** The department and employee picker's choice: all four set, or the recorder is cleared. */
  getAddDatas(choice: DeptEmployeeChoice): void {
    const d = choice?.depart
    const all = !!d && [d.WHDepartCode, d.WHDepartName, d.WHEmpCode, d.WHEmpName].every((v) => text(v) !== '')
    this.working = {
      ...this.working,
      CreatorDepartCode: all ? text(d.WHDepartCode) : '',
      CreatorDepartName: all ? text(d.WHDepartName) : '',
      Creator: all ? text(d.WHEmpCode) : '',
      CreatorName: all ? text(d.WHEmpName) : '',
    }
  }

  changeDateFn(end: 'start' | 'end'): void {
    this.dateEnd = end
  }

  dateCancelFn(): void {
    this.dateEnd = null
  }

  /** A confirmed date; the range must not run backwards. */
  dateConfirmFn(date: Date | string): void {
    const end = this.dateEnd
    this.dateEnd = null
    if (!end) return
    const value = tool.happenTimeFun(date)
    if (!value) return
    this.pickerDate = value
    if (end === 'start') {
      if (tool.compareDates(value, this.working.EndDate)) this.working.StartDate = value
      else {
        this.working.StartDate = ''
        toast(DATE_ORDER_TEXT)
      }
    } else if (tool.compareDates(this.working.StartDate, value)) this.working.EndDate = value
    else {
      this.working.EndDate = ''
      toast(DATE_ORDER_TEXT)
    }
  }

  infoFn(row: SurveyListRow): void {
    const code = text(row?.ExplorationCode)
    if (!code) return
    void host.open(pageUrl('pages/house/exploration-info-page', { explorationcode: code }))
  }
}
