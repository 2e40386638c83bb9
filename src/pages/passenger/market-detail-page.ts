/**
 * 营销客详情: one marketing lead, loaded once when the page opens: who it is and where it came from,
 * its number (masked unless the agent may see it), its demand, preferences, calls and browsing trail,
 * and the ways on: call it through the server, turn it into a customer, merge it into a customer or
 * mark it invalid. Coming back from those pages loads nothing again.
 *
 * A lead is called without the follow-up rule: nothing is asked before the call and no follow-up form
 * opens after it.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import { toast } from '@/platform/toast'
import type { BrowseLog } from '@/types/customer-follow'
import type { CallUpRequest } from '@/types/listing-detail'
import type { LeadCallRecord, LeadPreferences, MarketLeadRecord } from '@/types/market-lead'
import { OneAtATime } from '@/util/one-at-a-time'
import { text } from '@/util/values'

export type MarketDetailQuery = { RelationID?: string }

export const CALL_BACK_TEXT = '电话回拨中，请注意接听...'
/** The number's mask: its first three characters and always eight asterisks. */
export const MASK = '********'
/** The call through the server of a marketing lead. */
export const LEAD_CALL_MODULE = 6
export const TEL_RIGHT = 'ky-market-tel'
export const CALL_RIGHT = 'ky-market-calltel'

const LOAD = { loading: true, toast: true, catch: true } as const

const same = (a: unknown, b: unknown) => text(a) === text(b)
/** `v`'s records when it is a list (anything else in it left out), else an empty list. */
const recordsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]).filter((x) => x && typeof x === 'object') : [])

/** The number as shown while it is hidden: nothing without a number. */
export function maskMobile(mobile: unknown): string {
  const m = text(mobile)
  return m ? m.slice(0, 3) + MASK : ''
}

/** `Trade` of the call: 3 for a lead that wants to rent, 2 otherwise. */
export const leadTrade = (intention: unknown): number => (same(intention, 1) ? 3 : 2)

/** Modes in which the phone dials the number handed back; in any other the server rings the agent. */
export const dialsItself = (mode: unknown): boolean => same(mode, 1) || same(mode, 3)

/**
 * The unit price of a browsed sale listing: price (ten-thousands of yuan) over area, to two decimals,
 * times 10000, as a whole number with "元/㎡"; "-" without a usable area or price.
 */
export function unitPrice(log: Pick<BrowseLog, 'Price' | 'ProducingArea'>): string {
  const price = Number(text(log.Price).trim() || NaN)
  const area = Number(text(log.ProducingArea).trim() || NaN)
  if (!Number.isFinite(price) || !Number.isFinite(area) || area <= 0) return '-'
  return Math.round(Number((price / area).toFixed(2)) * 10000) + '元/㎡'
}

/** The rooms and area line of a browsed listing. */
export function roomsLine(log: BrowseLog): string {
  return `${text(log.CountF)}室 ${text(log.CountT)}厅 ${text(log.CountW)}卫 ${text(log.ProducingArea)}㎡`
}

/** The demand card's pairs; the building age is fixed. */
export function demandPairs(r: MarketLeadRecord): [string, string][] {
  return [
    ['预算', text(r.BudgetStr)],
    ['户型', text(r.NewLayoutStr)],
    ['面积', text(r.AreaStr)],
    ['装修', text(r.FitmentStr)],
    ['楼层', text(r.NewFloorStr)],
    ['楼龄', '5年以上'],
  ]
}

export function preferencePairs(p: LeadPreferences): [string, string][] {
  return [
    ['价格', text(p.Price)],
    ['户型', text(p.HX)],
    ['面积', text(p.Area)],
    ['区域', text(p.QY)],
    ['商圈', text(p.SQ)],
    ['小区', text(p.XQ)],
  ]
}

export default class MarketDetailPage extends Page<MarketDetailQuery> {
  RelationID = ''
  res: MarketLeadRecord | null = null
  showTel = false
  /** The tab shown: true 营销数据, false 找房轨迹. */
  isMarketer = true
  isShowPhoneBtn = false
  /** A call or the entry is under way: further taps are ignored until it ends. */
  readonly sends = new OneAtATime()

  get busy(): boolean {
    return this.sends.busy
  }
  private unloaded = false

  override onLoad(query: MarketDetailQuery): void {
    this.RelationID = text(query?.RelationID)
    void this.getInquiryInFo()
  }

  override onUnload(): void {
    this.unloaded = true
  }

  async getInquiryInFo(): Promise<void> {
    // no reply: the server's message was shown; the page keeps only its bottom bar
    const r = await api.settled(api.GetInquiryInFo({ params: { inquiryRelationID: this.RelationID }, custom: LOAD }))
    if (this.unloaded || !r) return
    this.res = r
    this.isShowPhoneBtn = store.hasEmpMenuBol(CALL_RIGHT)
  }

  // ---- what the page shows ----------------------------------------------------------------------

  get invalid(): boolean {
    return same(this.res?.State, 1)
  }

  get mobileText(): string {
    return this.showTel ? text(this.res?.Mobile) : maskMobile(this.res?.Mobile)
  }

  get nickName(): string {
    return text(this.res?.MarkUserDetails?.UserInfo?.NickName) || '未知'
  }

  get avatar(): string {
    return text(this.res?.MarkUserDetails?.UserInfo?.AvatarUrl)
  }

  get demand(): [string, string][] {
    return this.res ? demandPairs(this.res) : []
  }

  get preferences(): [string, string][] | null {
    const p = this.res?.userIntentionInfoByAPP
    return p && typeof p === 'object' ? preferencePairs(p) : null
  }

  get records(): LeadCallRecord[] {
    return recordsOf<LeadCallRecord>(this.res?.RecordList)
  }

  get browseLogs(): BrowseLog[] {
    return recordsOf<BrowseLog>(this.res?.MarkUserDetails?.BrowsLogs)
  }

  /**
   * Every entry draws its rooms line and its price line, whatever it was (a listing, a viewing sheet,
   * a report); an entry that brings none of their fields (a viewing sheet usually) leaves the line out
   * rather than show bare units.
   */
  hasRooms(log: BrowseLog): boolean {
    return [log.CountF, log.CountT, log.CountW, log.ProducingArea].some((v) => text(v) !== '')
  }

  hasPrice(log: BrowseLog): boolean {
    return text(log.Price) !== ''
  }

  isSale(log: BrowseLog): boolean {
    return same(log.HouseType, 2)
  }

  unitPrice(log: BrowseLog): string {
    return unitPrice(log)
  }

  roomsLine(log: BrowseLog): string {
    return roomsLine(log)
  }

  // ---- controls ---------------------------------------------------------------------------------

  /** The eye: only with the right to see the number, else "无权限操作". */
  toggleTel(): void {
    if (!this.res) return
    store.hasEmpMenu(TEL_RIGHT, () => {
      this.showTel = !this.showTel
    })
  }

  switchTab(marketer: boolean): void {
    this.isMarketer = marketer
  }

  /** A browsed listing opens its detail; a viewing sheet (or any other entry) does nothing. */
  openBrowse(log: BrowseLog): void {
    if (!same(log.BrowsType, 1) || !text(log.HouseSysCode)) return
    void host.open(pageUrl('pages/house/detail-page', { HouseSysCode: text(log.HouseSysCode) }))
  }

  /** The request of the call, from the login record and the lead. */
  callRequest(): CallUpRequest {
    const r = this.res ?? {}
    return {
      ObjCode: text(r.InquiryCode),
      FlagPrivate: 0,
      CallEnter: 0,
      FromMobile: text(store.getUsers()?.Mobile),
      CallModule: LEAD_CALL_MODULE,
      CustomerName: text(r.InquiryName),
      CallEnterCode: 0,
      ToMobile: text(r.MobileEncrypt),
      Trade: leadTrade(r.Intention),
    }
  }

  /** 打电话. */
  async callPhone(): Promise<void> {
    if (!this.res || !this.isShowPhoneBtn || this.busy) return
    // the server's message was shown; nothing is dialled
    await this.sends.run(async () => {
      const result = await api.CallUpApi(this.callRequest(), { custom: LOAD })
      if (this.unloaded) return
      if (!dialsItself(result?.CallingMode)) toast(CALL_BACK_TEXT)
      else if (text(result?.TelX)) void platform.phone.makeCall(text(result?.TelX)).catch(() => undefined)
    })
  }

  /** 录客户: the lead is extended first, then the new-customer form opens with its data. */
  async addCustomer(): Promise<void> {
    const r = this.res
    if (!r || this.busy) return
    await this.sends.run(async () => {
      await api.ExtentInquiry({ RelationID: this.RelationID, Tel: text(r.Mobile) }, { custom: LOAD })
      if (this.unloaded) return
      void host.open(pageUrl('pages/passenger/customer-input-page', {
        Intention: text(r.Intention),
        InquiryName: text(r.InquiryName),
        RelationFrom: text(r.RelationFrom),
        Platrom: text(r.Platrom),
        Mobile: text(r.Mobile),
        isMarketer: true,
      }))
    })
  }

  /** 合并客户. */
  openMerge(): void {
    const r = this.res
    if (!r) return
    void host.open(pageUrl('pages/passenger/merge-page', { RelationID: this.RelationID, InquiryName: text(r.InquiryName), Mobile: r.Mobile || undefined }))
  }

  /** 标无效. */
  openInvalid(): void {
    if (!this.res || this.invalid) return
    void host.open(pageUrl('pages/passenger/Invalid-page', { RelationID: this.RelationID }))
  }
}
