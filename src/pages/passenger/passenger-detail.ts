/**
 * The customer detail: one customer's record (demand, the records rows, the agents behind it) over the
 * matching listings, with the bottom bar from which the agent books viewings, writes follow-ups and
 * reveals or calls the customer's numbers through the contacts sheet.
 *
 * The record is loaded on opening and again, quietly, every time the page is shown (a page above it
 * closed, the app back in the foreground): the pages that change a customer hand nothing back.
 *
 * Its parts: the contacts sheet with the reveal and call chains (./customer-detail/reveals.ts), the
 * "更多" menu (./customer-detail/more.ts) and the pending appointment card (./customer-detail/pending.ts).
 */
import * as api from '@/api'
import type { ApiResponse } from '@/api'
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import nativePlugUtil from '@/util/native_plug_util'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import type { ListingListItem } from '@/types/listing'
import type { InquiryContactWay, InquiryRecord, InquiryRepeatItem, InquiryRoleRow } from '@/types/customer-detail'
import {
  applyChip, demandRows, matchChips, matchQuery, roleRows, same, text, BUY,
  type DemandItem, type MatchChip, type MatchQuery,
} from './customer-record'
import { asList, LOAD } from './customer-detail/common'
import { CustomerMoreMenu } from './customer-detail/more'
import { PendingAppointmentCard } from './customer-detail/pending'
import { CustomerReveals } from './customer-detail/reveals'

export { CALL_BACK_TEXT, CHECK, getFollowType } from './customer-detail/reveals'

export type PassengerDetailQuery = { InquiryCode?: string; isWeb?: string }

/** The customer's records rows, in their order, each with the page it opens. */
export const INFO_ROWS = ['跟进记录', '约看带看', '通话记录', '操作日志', '客户资产', '客户转介', '客户足迹'] as const
export type InfoRow = (typeof INFO_ROWS)[number]

export default class PassengerDetail extends Page<PassengerDetailQuery> {
  InquiryCode = ''
  isWeb = false
  datas: InquiryRecord | null = null
  /**
   * The duplicates of the customer's mobile, asked for when the page opens and after a contact is
   * marked; coming back from a merge reloads the record only, so the banner keeps its count.
   */
  repeatList: InquiryRepeatItem[] = []
  roleList: InquiryRoleRow[] = []
  matchType: MatchChip[] = matchChips()
  params: MatchQuery = matchQuery()
  dataSource: ListingListItem[] = []
  showDemand = true
  showRole = false
  /** The matching list, inside which the whole page scrolls. */
  list = new PagedList({ pageSize: 20 })
  /** The contacts sheet, the reveals and calls, and the follow-ups they owe. */
  readonly reveals = new CustomerReveals(this)
  /** "更多": the ownership and status applications. */
  readonly more = new CustomerMoreMenu(this)
  /** The pending appointment card and its cancel sheet. */
  readonly pending = new PendingAppointmentCard(this)

  /** The page was closed: no reply changes it any more. */
  unloaded = false
  private stopForeground: (() => void) | null = null

  // ---- the host's handlers ----------------------------------------------------------------------

  override onLoad(query: PassengerDetailQuery): void {
    const q = query ?? {}
    this.InquiryCode = text(q.InquiryCode)
    if (text(q.isWeb)) this.isWeb = true
    this.stopForeground = platform.shell.onVisibilityChange((visible) => {
      if (visible && host.top()?.instance === this) void this.onShow()
    })
    void this.getInquiryInfo()
    void this.loadRepeatList()
  }

  /** Shown (opened, a page above closed, back in the foreground): the record again, quietly, and any pending appointment. */
  override onShow(): void {
    void this.getInquiryInfo(true)
    void this.pending.loadPending()
  }

  override onUnload(): void {
    this.unloaded = true
    this.stopForeground?.()
    this.stopForeground = null
  }

  /** Back: a native or embedded web view that opened the page steps back too. */
  override onBack(): boolean {
    if (this.isWeb) nativePlugUtil.backWebView()
    return false
  }

  /** Title-bar "编辑". */
  override onTitleButton(index: number): void {
    if (index === 0) void host.open(pageUrl('pages/passenger/customer-edit-page', { InquiryCode: this.InquiryCode }))
  }

  // ---- loading ----------------------------------------------------------------------------------

  /**
   * Loads the record; quiet: without the loading indicator. On success the record, the matching
   * query, the role rows and the matching list from page 1 follow it; a failure changes nothing.
   */
  async getInquiryInfo(quiet?: boolean): Promise<void> {
    const record = await api.settled(api.GetInquiryInfo({ params: { InquiryCode: this.InquiryCode }, custom: { loading: !quiet, toast: true, catch: true } }))
    if (this.unloaded || !record || typeof record !== 'object') return
    this.datas = record
    this.params.Trade = record.Trade as number
    this.params.Purpose = (record.Purpose ?? '') as number
    if (this.matchType[0].IsSelected) this.params.BuildingCode = (record.BuildingCode ?? '') as string
    this.roleList = roleRows(record)
    void this.reloadList()
  }

  async loadRepeatList(): Promise<void> {
    try {
      const reply = await api.GetInqueryRepeatList({ params: { InquiryCode: this.InquiryCode }, custom: LOAD })
      if (!this.unloaded) this.repeatList = asList<InquiryRepeatItem>(reply)
    } catch {
      // the list stays as it was
    }
  }

  /** The duplicates banner: "系统检测到存在" + count + "个相同手机号的公客". */
  get repeatText(): string {
    return this.repeatList.length ? `系统检测到存在${this.repeatList.length}个相同手机号的公客` : ''
  }

  openRepeat(): void {
    void host.open(pageUrl('pages/passenger/repeat-page', { inquiryCode: this.InquiryCode }))
  }

  // ---- what the page shows ----------------------------------------------------------------------

  get isBuy(): boolean {
    return same(this.datas?.Trade, BUY)
  }

  get demand(): DemandItem[][] {
    return demandRows(this.datas)
  }

  get contacts(): InquiryContactWay[] {
    return asList<InquiryContactWay>(this.datas?.ContactWayList)
  }

  /** The grey value of a records row. */
  infoValue(row: InfoRow): string {
    const r = this.datas
    if (row === '跟进记录') return '最近跟进' + text(r?.FollowDate)
    if (row === '约看带看') return text(r?.AboutToSeeDate) ? '下次带看: ' + text(r?.AboutToSeeDate) : ''
    if (row === '客户足迹') return '轨迹为客户90天内线上找房记录'
    return ''
  }

  get showListEmpty(): boolean {
    return this.list.isEmpty(this.dataSource.length)
  }

  toggleDemand(): void {
    this.showDemand = !this.showDemand
  }

  toggleRole(): void {
    this.showRole = !this.showRole
  }

  /** 复制编号. */
  copyNo(): void {
    if (this.datas) void platform.clipboard.setData(text(this.datas.InquiryNo)).catch(() => undefined)
  }

  /** A role row's phone: dialled at once, no checks. */
  callRole(row: InquiryRoleRow): void {
    if (row.phone) void platform.phone.makeCall(row.phone).catch(() => undefined)
  }

  // ---- the pages it opens -----------------------------------------------------------------------

  openInfoRow(row: InfoRow): void {
    const r = this.datas
    if (!r) return
    const code = this.InquiryCode
    switch (row) {
      case '跟进记录':
        return void host.open(pageUrl('pages/passenger/customer-follow-page', { InquiryCode: code }))
      case '约看带看':
        return void host.open(pageUrl('pages/passenger/about_belt_look_page', { InquiryNo: text(r.InquiryNo) }))
      case '通话记录':
        return void host.open(pageUrl('pages/passenger/customer-call-record-page', { inquiryCode: code }))
      case '操作日志':
        return void host.open(pageUrl('pages/passenger/operation-log-page', { InquiryCode: code }))
      case '客户资产':
        return void host.open(pageUrl('pages/house/owner-assets-page', { contactWayList: JSON.stringify(this.contacts), isCustomer: '1' }))
      case '客户转介':
        return void host.open(pageUrl('pages/passenger/customer-referral-list-page', { inquiryNo: text(r.InquiryNo), trade: text(r.Trade) }))
      case '客户足迹':
        return void host.open(pageUrl('pages/passenger/customer-footprint-page', { inquiryCode: code }))
    }
  }

  openRow(row: ListingListItem): void {
    void host.open(pageUrl('pages/house/detail-page', { PropertyCode: row.PropertyCode }))
  }

  /** 录约看. */
  openAppointment(): void {
    const r = this.datas
    if (r) void host.open(pageUrl('pages/passenger/appointment-page', { datas: JSON.stringify(r), Trade: text(r.Trade) }))
  }

  /** 录带看. */
  openBeltLook(): void {
    const r = this.datas
    if (!r) return
    void host.open(pageUrl('pages/passenger/add-belt-look-page', {
      InquiryCode: this.InquiryCode, InquiryName: text(r.Name), InquiryNo: text(r.InquiryNo), EncryptTel: text(r.EncryptTel), SystemTag: text(r.SystemTag), Trade: text(r.Trade),
    }))
  }

  // ---- the matching listings --------------------------------------------------------------------

  reloadList(): Promise<void> {
    return this.list.refresh((req) => this.upCallback(req))
  }

  loadMore(): Promise<void> {
    if (!this.datas) return Promise.resolve()
    return this.list.more((req) => this.upCallback(req))
  }

  async upCallback(req: PageRequest): Promise<PageEnd> {
    this.params.PageIndex = req.num
    this.params.PageSize = req.size
    let reply: ApiResponse<ListingListItem[]>
    try {
      reply = await api.GetPropertyList({ params: { ...this.params }, custom: { ...LOAD, alldata: true } })
    } catch {
      return null
    }
    if (!req.current() || this.unloaded) return null
    const rows = asList<ListingListItem>(reply?.Data)
    this.dataSource = req.num === 1 ? rows : [...this.dataSource, ...rows]
    return { rows: rows.length, pageCount: Number(reply?.PM?.PageCount) || 0 }
  }

  clickChip(index: number): void {
    const chip = this.matchType[index]
    if (!chip || !this.datas) return
    chip.IsSelected = !chip.IsSelected
    applyChip(this.params, chip, this.datas)
    void this.reloadList()
  }
}
