/**
 * 房勘订单: the survey orders the agent may see, with a keyword search and the type and status filters.
 * A card opens the order detail; its buttons cancel the booking, force-cancel it, or upload the survey
 * media through the native survey steps (the list reloads from its first page when a step returns).
 */
import * as api from '@/api'
import type { ApiResponse } from '@/api'
import { host, pageUrl, type Query } from '@/host'
import { PagedList, wholeReplyPage, type PageEnd, type PageRequest } from '@/components/paged-list'
import { PagedRecordsPage } from '@/components/paged-records-page'
import type { SurveyOrderOption, SurveyOrderOptions, SurveyOrderQuery, SurveyOrderRow } from '@/types/survey'
import {
  CancelPop, listIsModify, listMedia, listUploadArgs, orderHouseInfo, readPower, runMedium, showsCancel, showsForcedCancel, showsUpload,
  UploadChooser, type Medium, type OrderPower,
} from './survey-parts/survey-order'
import { text } from '@/util/values'

export type ScreenTab = 'OrderType' | 'OrderStatus'
export const SCREEN_TABS: { key: ScreenTab; name: string }[] = [
  { key: 'OrderType', name: '类型' },
  { key: 'OrderStatus', name: '订单状态' },
]

export default class ExplorationOrderListPage extends PagedRecordsPage<Query> {
  power: OrderPower = { cancelorder: false, forcedcancel: false, upload: false }
  /** The filter fields and the confirmed keyword; `StartDate`, `EndDate` and `TimeType` travel as they are. */
  query = { StartDate: '', EndDate: '', KeyWord: '', OrderStatus: 0 as number | string, OrderType: 0 as number | string, TimeType: 0 }
  /** The search field as typed; it becomes `KeyWord` on confirm. */
  keyWordInput = ''
  options: SurveyOrderOptions | null = null
  screenOpen = false
  screenTab: ScreenTab = 'OrderType'
  rows: SurveyOrderRow[] = []
  emptyType: 'emptyData' | 'emptySearch' = 'emptyData'
  list = new PagedList()
  popupData = new CancelPop()
  upFileView = new UploadChooser()
  /** The order the upload chooser is for. */
  upFileRow: SurveyOrderRow | null = null

  override onLoad(): void {
    this.setPowerFn()
    void this.getScreenData()
    void this.reload()
  }

  setPowerFn(): void {
    this.power = readPower()
  }

  async getScreenData(): Promise<void> {
    const r = await api.settled(api.GetInquiryOrderOption({ custom: { loading: true, toast: true, catch: true } }))
    if (!r) return
    this.options = { OrderType: r.OrderType, OrderStatus: r.OrderStatus }
  }

  /** The values of the panel's current tab. */
  get screenValues(): SurveyOrderOption[] {
    return this.options?.[this.screenTab] ?? []
  }

  isCurrent(option: SurveyOrderOption): boolean {
    return text(this.query[this.screenTab]) === text(option.Value)
  }

  screenClickFn(): void {
    this.screenOpen = !this.screenOpen
  }

  closeScreen(): void {
    this.screenOpen = false
  }

  screenTabCheckFn(tab: ScreenTab): void {
    this.screenTab = tab
  }

  screenParamsCheckFn(option: SurveyOrderOption): void {
    this.query[this.screenTab] = option.Value
    this.screenOpen = false
    void this.reload()
  }

  typeKeyWord(value: string): void {
    this.keyWordInput = String(value ?? '')
  }

  searchFn(): void {
    this.query.KeyWord = this.keyWordInput
    this.screenOpen = false
    void this.reload()
  }

  protected fetch(req: PageRequest): Promise<PageEnd> {
    return this.upCallback(req)
  }

  /** One page of orders. */
  async upCallback(req: PageRequest): Promise<PageEnd> {
    const params: SurveyOrderQuery = { ...this.query, PageIndex: req.num, PageSize: req.size }
    let reply: ApiResponse<SurveyOrderRow[]>
    try {
      reply = await api.GetPropertyExplorationOrderList({ params, custom: { loading: true, toast: true, catch: true, alldata: true } })
    } catch {
      return null
    }
    if (!req.current() || this.unloaded) return null
    const page = wholeReplyPage<SurveyOrderRow>(reply)
    if (!page) return null
    const { rows } = page
    this.rows = req.num === 1 ? rows : [...this.rows, ...rows]
    if (!rows.length) this.emptyType = params.KeyWord ? 'emptySearch' : 'emptyData'
    return { rows: rows.length, pageCount: page.pageCount }
  }

  showsCancel(row: SurveyOrderRow): boolean {
    return showsCancel(this.power, row)
  }

  showsForcedCancel(row: SurveyOrderRow): boolean {
    return showsForcedCancel(this.power, row)
  }

  showsUpload(row: SurveyOrderRow): boolean {
    return showsUpload(this.power, row)
  }

  infoFn(row: SurveyOrderRow): void {
    if (!text(row?.ExplorationOrderCode) || !text(row?.PropertyCode)) return
    void host.open(pageUrl('pages/house/explorationorder-info-page', { explorationordercode: row.ExplorationOrderCode, propertycode: row.PropertyCode }))
  }

  cancelFn(row: SurveyOrderRow, forced: boolean): void {
    this.popupData.open(row, forced)
  }

  popupInputFn(value: string): void {
    this.popupData.input(value)
  }

  /** The pop's buttons: "取消" closes it, "确定" sends. The list keeps its rows until the next load. */
  async popHandleFn(button: '取消' | '确定'): Promise<void> {
    if (button === '取消') this.popupData.close()
    else await this.popupData.confirm()
  }

  upFileFn(row: SurveyOrderRow): void {
    this.upFileRow = row
    this.upFileView.open(listMedia(row))
  }

  closeUpFile(): void {
    this.upFileView.close()
    this.upFileRow = null
  }

  async upExplorationFileFn(medium: Medium): Promise<void> {
    const row = this.upFileRow
    this.closeUpFile()
    if (!row) return
    await runMedium(medium, row, {
      androidInfo: (kind) => this.getFkHouseInfoStr(row, kind),
      iosArgs: (kind) => listUploadArgs(row, kind),
      returned: () => {
        if (!this.unloaded) void this.reload()
      },
    })
  }

  getFkHouseInfoStr(row: SurveyOrderRow, kind: 'photo' | 'video'): string {
    return orderHouseInfo(row, listIsModify(row, kind))
  }
}
