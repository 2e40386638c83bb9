/**
 * The customer detail: one customer's record (demand, the records rows, the agents behind it) over the
 * matching listings, with the bottom bar from which the agent books viewings, writes follow-ups and
 * reveals or calls the customer's numbers through the contacts sheet.
 *
 * The record is loaded on opening and again, quietly, every time the page is shown (a page above it
 * closed, the app back in the foreground): the pages that change a customer hand nothing back.
 *
 * Reveals and calls run as strict chains, each step only after the previous one succeeded: a check
 * whether a follow-up is owed, the server's log of the act, its permission, then the plain number or
 * the call; afterwards the follow-up form opens and the dial starts. One chain runs at a time.
 */
import * as api from '@/api'
import type { ApiResponse } from '@/api'
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import { toast } from '@/util/toast'
import { CANCELLED_TEXT } from './about-look'
import nativePlugUtil from '@/util/native_plug_util'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import type { ListingListItem } from '@/types/listing'
import type { ForcedFollowUp } from '@/types/listing-detail'
import type {
  InquiryContactWay,
  InquiryRecord,
  InquiryRepeatItem,
  InquiryRoleRow,
  OwedInquiry,
  PendingAppointment,
} from '@/types/customer-detail'
import {
  applyChip, demandRows, matchChips, matchQuery, priceText, roleRows, same, text, BUY,
  type DemandItem, type MatchChip, type MatchQuery,
} from './customer-record'
import {
  FLOW_CODE, MENU_RIGHTS, deleteStartData, menuItemsOf, relationArrOf, toPrivateStartData, workflowAddress,
  NO_WORKFLOW_TEXT, WORKFLOW_PATH, type MoreMenuItem,
} from './customer-more-menu'
import { APPLY_TYPE } from '@/types/customer-apply'
import { OneAtATime } from '@/util/one-at-a-time'

export type PassengerDetailQuery = { InquiryCode?: string; isWeb?: string }

/** Follow type names by check type: 0 call, 1 reveal, 2 address; any other lets the form choose. */
const FOLLOW_TYPES: Record<string, string> = { '0': '去电', '1': '看电话', '2': '看地址' }
export const getFollowType = (type: unknown): string => FOLLOW_TYPES[text(type)] ?? ''

export const CALL_BACK_TEXT = '电话回拨中，请注意接听...'
const NO_NEW_HOUSE_TEXT = '未配置新房系统地址'
const FOLLOW_FORM = 'pages/passenger/customer-write-followup-page'

/** Check types of `CheckForceWriteFollow`. */
export const CHECK = { call: 0, reveal: 1, write: 3 } as const

/** The customer's records rows, in their order, each with the page it opens. */
export const INFO_ROWS = ['跟进记录', '约看带看', '通话记录', '操作日志', '客户资产', '客户转介', '客户足迹'] as const
export type InfoRow = (typeof INFO_ROWS)[number]

const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const LOAD = { loading: true, toast: true, catch: true } as const

/** A step of a chain failed (its message, if any, was shown): the chain stops. */
class Stop extends Error {}

export default class PassengerDetail extends Page<PassengerDetailQuery> {
  InquiryCode = ''
  isWeb = false
  datas: InquiryRecord | null = null
  repeatList: InquiryRepeatItem[] = []
  confirmData: PendingAppointment | null = null
  /** The pending appointment card is up; `confirmShown` counts its showings (a new card each time). */
  showConfirmedPop = false
  confirmShown = 0
  /** The cancel sheet over the card, with the appointment it cancels. */
  showCancelPop = false
  cancelCode = ''
  readonly cancels = new OneAtATime()

  get cancelling(): boolean {
    return this.cancels.busy
  }
  /** The duplicates page was opened: the count is asked again when the page shows again. */
  repeatOpened = false
  roleList: InquiryRoleRow[] = []
  matchType: MatchChip[] = matchChips()
  params: MatchQuery = matchQuery()
  dataSource: ListingListItem[] = []
  /** The revealed contact and the masked number it showed before. */
  showTelCode: number | string = 0
  selTelNum = ''
  showDemand = true
  showRole = false
  showContactsPop = false
  /** The matching list, inside which the whole page scrolls. */
  list = new PagedList({ pageSize: 20 })
  /** A reveal or call is under way: further ones are ignored until it ends. */
  readonly sends = new OneAtATime()

  get chainRunning(): boolean {
    return this.sends.busy
  }

  private unloaded = false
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
    void this.loadPending()
    if (this.repeatOpened) {
      this.repeatOpened = false
      void this.loadRepeatList()
    }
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
    let reply: unknown
    try {
      reply = await api.GetInquiryInfo({ params: { InquiryCode: this.InquiryCode }, custom: { loading: !quiet, toast: true, catch: true } })
    } catch {
      return
    }
    if (this.unloaded || !reply || typeof reply !== 'object') return
    const record = reply as InquiryRecord
    this.datas = record
    this.params.Trade = record.Trade as number
    this.params.Purpose = (record.Purpose ?? '') as number
    if (this.matchType[0].IsSelected) this.params.BuildingCode = (record.BuildingCode ?? '') as string
    this.roleList = roleRows(record)
    void this.reloadList()
  }

  async loadRepeatList(): Promise<void> {
    try {
      const reply = await api.GetInqueryRepeatList({ params: { InquiryCode: this.InquiryCode }, custom: { catch: true } })
      if (!this.unloaded) this.repeatList = asList<InquiryRepeatItem>(reply)
    } catch {
      // the list stays as it was
    }
  }

  async loadPending(): Promise<void> {
    let reply: ApiResponse<unknown>
    try {
      reply = await api.GetInquiryAboutToSee({ params: { InquiryCode: this.InquiryCode }, custom: { catch: true, alldata: true } })
    } catch {
      return
    }
    const data = reply?.Data
    if (this.unloaded || !data || typeof data !== 'object' || Object.keys(data).length === 0) return
    this.confirmData = data as PendingAppointment
    this.confirmShown++
    this.showConfirmedPop = true
  }

  // ---- the pending appointment card and its cancel sheet -----------------------------------------

  dismissConfirmedPop(): void {
    this.showConfirmedPop = false
  }

  cancelAboutClick(code: string): void {
    this.cancelCode = text(code)
    this.showCancelPop = true
  }

  /** The sheet's own 取消: the card stays. */
  cancelAction(): void {
    this.showCancelPop = false
  }

  /** The sheet's 确定: sheet and card close, the cancellation goes, then the pending appointment is asked again. */
  async okAction(remark: string, reason: string | number): Promise<void> {
    if (this.cancelling) return
    this.showCancelPop = false
    this.showConfirmedPop = false
    await this.cancels.run(async () => {
      await api.PostCanceledAboutToSee(
        { InquiryCode: this.InquiryCode, AboutToSeeCode: this.cancelCode, CancelReaSon: reason, Remark: text(remark) },
        { custom: { loading: true, toast: true, catch: true } },
      )
      if (this.unloaded) return
      toast(CANCELLED_TEXT)
      void this.loadPending()
    })
  }

  /** The duplicates banner: "系统检测到存在" + count + "个相同手机号的公客". */
  get repeatText(): string {
    return this.repeatList.length ? `系统检测到存在${this.repeatList.length}个相同手机号的公客` : ''
  }

  openRepeat(): void {
    this.repeatOpened = true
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

  // ---- 更多: the ownership and status applications ------------------------------------------------

  showMore = false

  /** The items that fit the customer as loaded now. */
  get menuItems(): MoreMenuItem[] {
    return this.datas ? menuItemsOf(this.datas) : []
  }

  openMore(): void {
    if (this.datas) this.showMore = true
  }

  closeMore(): void {
    this.showMore = false
  }

  /** A tap on an item: the menu closes, then the item runs behind its right. */
  chooseMore(item: MoreMenuItem): void {
    this.showMore = false
    const right = MENU_RIGHTS[item.menutag]
    const run = () => void this.runMore(item.menutag)
    if (right) store.hasEmpMenu(right, run)
    else run()
  }

  private async runMore(tag: number): Promise<void> {
    const r = this.datas
    if (!r) return
    const code = this.InquiryCode
    const q = { inquiryCode: code, name: text(r.Name), inquiryNo: text(r.InquiryNo) }
    try {
      switch (tag) {
        case 1:
          return this.toNewHouse(r)
        case 2: {
          const reply = await api.ModifyStatus({ InquiryCode: code }, { custom: LOAD })
          return void host.open(pageUrl('pages/passenger/customer-delete-page', {
            ...q, creatorEmpName: text(r.CreatorEmpName), creatorEmpCode: text(r.Creator), initiateApply: JSON.stringify(reply ?? {}), code: String(FLOW_CODE.changeStatus),
          }))
        }
        case 3:
          return void host.open(pageUrl('pages/passenger/customer-referral-page', {
            inquiryCode: code, trade: r.Trade === undefined || r.Trade === null ? '2' : text(r.Trade),
            wHEmpCode: text(r.WHEmpCode), wHDepartCode: text(r.WHDepartCode), wHEmpName: text(r.WHEmpName), wHDepartName: text(r.WHDepartName),
            contactWayList: r.ContactWayList ? JSON.stringify(r.ContactWayList) : '', name: text(r.Name),
          }))
        case 4: {
          const reply = await api.PostInitiateApply({ InquiryCode: code, ApplyType: APPLY_TYPE.delete }, { custom: LOAD })
          return this.openWorkflow(FLOW_CODE.delete, deleteStartData(code, r, reply ?? {}))
        }
        case 6:
          await api.CheckChangeMaintainer({ InquiryCode: code }, { custom: LOAD })
          return void host.open(pageUrl('pages/passenger/customer-change-maintainer-page', q))
        case 7:
          await api.CheckInquiryApplyStatus({ params: { InquiryCode: code }, custom: LOAD })
          return void host.open(pageUrl('pages/passenger/customer-public-page', q))
        case 8: {
          await api.PostInitiateApply({ InquiryCode: code, ApplyType: APPLY_TYPE.toPrivate }, { custom: LOAD })
          return this.openWorkflow(FLOW_CODE.toPrivate, toPrivateStartData(code, r, store.getUsers()))
        }
      }
    } catch {
      // the server's message was shown; nothing opens
    }
  }

  /** The back office's workflow start page in the native web view. */
  private openWorkflow(code: number, data: Record<string, unknown>): void {
    const user = store.getUsers()
    if (platform.system.info().platform === 'ios') {
      return void nativePlugUtil.jumpToiOSWeb({ data: encodeURIComponent(JSON.stringify(data)), Code: String(code), CityID: text(user?.OCityID), url: WORKFLOW_PATH })
    }
    const domain = text(store.getStartConfig('sys-WorkFlowDomain'))
    if (!domain) return void toast(NO_WORKFLOW_TEXT)
    nativePlugUtil.jumpToWebView(workflowAddress(domain, code, user?.OCityID, data), false)
  }

  /** 转新房: the valid contacts go with the customer to the new-house web app. */
  private toNewHouse(r: InquiryRecord): void {
    const relation = JSON.stringify(relationArrOf(r.ContactWayList))
    if (platform.system.info().platform === 'ios') {
      return void nativePlugUtil.jumpToiOSWeb({
        relationArr: encodeURIComponent(relation), customerId: this.InquiryCode, type: 2, customerNo: text(r.InquiryNo),
        trade: text(r.Trade), level: text(r.Grade), url: 'index.html#/transferCus',
      })
    }
    const domain = text(store.getStartConfig('sys-NewHouseAppDomain'))
    if (!domain) return void toast(NO_NEW_HOUSE_TEXT)
    const v = (x: unknown) => encodeURIComponent(text(x))
    nativePlugUtil.jumpToWebView(domain + 'index.html#/transferCus?relationArr=' + encodeURIComponent(relation) +
      '&customerId=' + v(this.InquiryCode) + '&type=2&trade=' + v(r.Trade) + '&level=' + v(r.Grade) + '&customerNo=' + v(r.InquiryNo), true)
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

  // ---- the contacts sheet -----------------------------------------------------------------------

  /** 打电话: the revealed number is masked again, then the sheet opens. */
  callUp(): void {
    if (!this.datas) return
    const c = this.contacts.find((x) => same(x.ContactWayCode, this.showTelCode))
    if (c) {
      c.Tel = this.selTelNum
      c.isTelShow = false
      this.selTelNum = ''
      this.showTelCode = 0
    }
    this.showContactsPop = true
  }

  closeContacts(): void {
    this.showContactsPop = false
  }

  /** 写跟进: the after-check of the button; nothing follows it. */
  followUpAction(): void {
    if (this.datas) void this.checkForceWriteFollow(CHECK.write)
  }

  /** Sheet event `show`: the reveal chain. */
  showPhone(c: InquiryContactWay): Promise<void> {
    return this.chain(async () => {
      if (!(await this.checkForce(CHECK.reveal))) return
      await this.step(api.CallOrLookInquiryTel({ params: { InquiryCode: this.InquiryCode, OperationType: 1 }, custom: LOAD }))
      await this.step(this.verify(1))
      const r = this.datas
      const plain = text(await this.step(api.DecryptionTel(
        { InquiryCode: this.InquiryCode, FlagPrivate: (r?.FlagPrivate ?? '') as string, Tel: c.EncryptTel, CallModule: 2, CallEnter: 1 },
        { custom: LOAD },
      )))
      // no number in the answer: nothing to show or dial
      if (!plain) throw new Stop()
      this.selTelNum = c.Tel
      c.Tel = plain
      c.isTelShow = true
      this.showTelCode = c.ContactWayCode
      if (await this.checkForceWriteFollow(CHECK.reveal)) void platform.phone.makeCall(plain).catch(() => undefined)
    })
  }

  /** Sheet event `phone`: the call chain (the sheet offers it for valid contacts only). */
  callCheckForcePhone(c: InquiryContactWay): Promise<void> {
    return this.chain(async () => {
      if (!(await this.checkForce(CHECK.call))) return
      await this.step(api.CallOrLookInquiryTel({ params: { InquiryCode: this.InquiryCode, OperationType: 0 }, custom: LOAD }))
      await this.step(this.verify(0))
      const r = this.datas
      const me = store.getUsers()
      const result = await this.step(api.CallUpApi({
        CustomerName: text(c.Name), CallEnter: 1, CallEnterCode: this.InquiryCode, CallModule: 2, FlagPrivate: (r?.FlagPrivate ?? '') as string,
        FromMobile: text(me?.Mobile), ObjCode: this.InquiryCode, ToMobile: c.EncryptTel, Trade: (r?.Trade ?? '') as string,
      }, { custom: LOAD }))
      if (!(await this.checkForceWriteFollow(CHECK.call))) return
      if (same(result?.CallingMode, 2)) toast(CALL_BACK_TEXT)
      else if (text(result?.TelX)) void platform.phone.makeCall(text(result?.TelX)).catch(() => undefined)
    })
  }

  /** Sheet event `sign` (confirmed in the sheet): the mark, then the record and duplicates again. */
  async contactsSign(c: InquiryContactWay): Promise<void> {
    try {
      await api.MarkInvalidContactWay(
        { Tel: c.EncryptTel, Name: text(c.Name), IsValid: c.IsValid, InquiryCode: c.InquiryCode, ContactWayCode: c.ContactWayCode },
        { custom: { toast: true, catch: true } },
      )
    } catch {
      return
    }
    if (this.unloaded) return
    void this.getInquiryInfo()
    void this.loadRepeatList()
  }

  private verify(type: 0 | 1) {
    const r = this.datas
    return api.CallVerificat({ params: { Type: type, FlagPrivate: (r?.FlagPrivate ?? '') as string, InquiryCode: this.InquiryCode, SystemTag: (r?.SystemTag ?? '') as string }, custom: LOAD })
  }

  /** Runs one chain unless another is under way. */
  private async chain(run: () => Promise<void>): Promise<void> {
    if (this.chainRunning || !this.datas) return
    await this.sends.run(async () => {
      try {
        await run()
      } catch (e) {
        // a step failed: its message was shown, the later steps do not run
        if (!(e instanceof Stop)) throw e
      }
    })
  }

  /** One step: its reply, or the end of the chain when it failed. */
  private async step<T>(call: Promise<T>): Promise<T> {
    let reply: T
    try {
      reply = await call
    } catch {
      throw new Stop()
    }
    if (this.unloaded) throw new Stop()
    return reply
  }

  // ---- follow-ups owed --------------------------------------------------------------------------

  /** The first follow-up owed for an act of `type`, or null; the chain stops when the check failed. */
  private async owed(type: number): Promise<ForcedFollowUp | null> {
    const r = this.datas
    const reply = await this.step(api.CheckForceWriteFollow(
      { BusinessType: 2, ObjCode: this.InquiryCode, SystemTag: (r?.SystemTag ?? '') as string, Type: type },
      { custom: LOAD },
    ))
    const first = asList<ForcedFollowUp>(reply)[0]
    return first && typeof first === 'object' ? first : null
  }

  /** Before-check: false when a follow-up is owed (its form opened, the act ends). */
  async checkForce(type: number): Promise<boolean> {
    const item = await this.owed(type)
    if (!item) return true
    this.forceFollowUp(item)
    return false
  }

  /** After-check: the owed form, or the plain one for `type`; true when what follows may run. */
  async checkForceWriteFollow(type: number): Promise<boolean> {
    let item: ForcedFollowUp | null
    try {
      item = await this.owed(type)
    } catch {
      return false
    }
    if (item) this.forceFollowUp(item)
    else this.followUp(type)
    return true
  }

  /** The plain follow-up form of this customer. */
  followUp(type: number): void {
    const r = this.datas
    if (!r) return
    void host.open(pageUrl(FOLLOW_FORM, {
      inquiryCode: this.InquiryCode, name: text(r.Name), inquiryNo: text(r.InquiryNo), price: priceText(r), trade: text(r.Trade), followType: getFollowType(type),
    }))
  }

  /** The forced form of an owed item, for the customer its record names (an unreadable record leaves those fields empty). */
  forceFollowUp(item: ForcedFollowUp): void {
    let owed: Partial<OwedInquiry> = {}
    try {
      const parsed: unknown = JSON.parse(text(item.JsonObjInfo))
      if (parsed && typeof parsed === 'object') owed = parsed as Partial<OwedInquiry>
    } catch {
      // the codes of the item still open the form
    }
    const has = owed.PsychoMinPrice !== undefined || owed.PsychoMaxPrice !== undefined || owed.PriceUnit !== undefined
    void host.open(pageUrl(FOLLOW_FORM, {
      inquiryCode: text(owed.InquiryCode), name: text(owed.Name), inquiryNo: text(owed.InquiryNo),
      price: has ? priceText(owed as InquiryRecord) : '', trade: text(owed.Trade), isForce: 'true', followType: getFollowType(item.Type),
      ForceCode: text(item.ForceCode), createDate: text(item.CreateDate), CallFollowCode: text(owed.CallFollowCode),
    }))
  }
}
