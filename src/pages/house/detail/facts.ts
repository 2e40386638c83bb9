/**
 * The detail's facts: the price, key facts and fact grid with their links, the label and focus
 * cards, the activity section's records grid and the price row's shortcuts (对比, 计算器).
 */
import * as api from '@/api'
import { host, linkUrl, pageUrl } from '@/host'
import { platform } from '@/platform'
import { toast } from '@/platform/toast'
import { store } from '@/store'
import nativePlugUtil from '@/util/native_plug_util'
import webManager from '@/util/web-manager'
import type { OwnerVisitRecord } from '@/types/listing-detail'
import { floorRow, hasKeyRow, keyFacts, secondRow, text, type Fact } from './record'
import { recordEntry } from './handoffs'
import type DetailPage from '../detail-page'
import { asList, CATCH } from './common'

const NOT_OPEN_TEXT = '该功能暂未开放'
const SCORE_CONFIG = 'sys-H-ScoreIsOpen'

/**
 * Stores just the two values below; the getters read the page's current record on each access, so
 * a newly filled record shows without being copied here.
 */
export class DetailFacts {
  /**
   * Set by the page's `fill` as comma-joined feature texts, and passed to `keyFacts` along with
   * the record.
   */
  OfficeFeatureList = ''
  interviewDate = ''

  constructor(private readonly page: DetailPage) {}

  async loadInterview(): Promise<void> {
    try {
      const rows = asList<OwnerVisitRecord>(await api.GetInterviewRecord({ params: { ObjectCode: this.page.PropertyCode }, custom: CATCH }))
      const first = rows[0]
      // Takes the first row in reply order and cuts the time at its first blank: 'A' with
      // '2026-12-01 10:30' becomes 'A 2026-12-01'.
      if (first) this.interviewDate = text(first.Name) + ' ' + text(first.SignEndTime).split(' ')[0]
    } catch {
      // no visit date
    }
  }

  // ---- what the sections show -------------------------------------------------------------------

  get keyFacts(): Fact[] {
    const info = this.page.info
    return info ? keyFacts(info, this.OfficeFeatureList) : []
  }

  get floorRow(): Fact[] {
    const rec = this.page.resObj
    return rec ? floorRow(rec.ProInfoView, rec.ProBaseInfoView) : []
  }

  get secondRow(): Fact[] | null {
    const rec = this.page.resObj
    return rec ? secondRow(rec.ProInfoView, rec.ProBaseInfoView) : null
  }

  get hasKeyRow(): boolean {
    const info = this.page.info
    return !!info && hasKeyRow(info)
  }

  get isSale(): boolean {
    // `Number` accepts both 2 and '2'. Without a record it yields NaN, which is not 2, so the
    // answer is false.
    return Number(this.page.info?.Trade) === 2
  }

  get showScore(): boolean {
    return String(store.getSystemConfig(SCORE_CONFIG)) === '1'
  }

  get showDealHistory(): boolean {
    return store.hasEmpMenuBol('fy-pro-historydeal')
  }

  get hasKey(): boolean {
    // A missing, empty or zero code means no key. A code that is not numeric becomes NaN, which
    // differs from 0, and therefore counts as a key.
    return Number(this.page.resObj?.ProLookInfoView?.KeyCode ?? 0) !== 0
  }

  get historyFocusNum(): number {
    // The trailing `|| 0` turns the NaN of an unreadable count into 0.
    return Number(this.page.resObj?.PropertyFocusInfoView?.HistoryFocusNum ?? 0) || 0
  }

  /**
   * A record lacking either the remark or the department counts as none, so callers can rely on
   * both being present.
   */
  get runLabel() {
    const r = this.page.resObj?.PropertyRunLabelRecord
    return r && r.Remark && r.DepartName ? r : null
  }

  get focus() {
    const f = this.page.resObj?.PropertyFocusInfoView
    return f && f.FocusReason && f.CreatorDepartName ? f : null
  }

  // ---- the facts' links -------------------------------------------------------------------------

  openPriceRecord(): void {
    void host.open(pageUrl('pages/house/price-record-page', { PropertyCode: this.page.PropertyCode, Trade: text(this.page.info?.Trade) }))
  }

  openBuilding(): void {
    // The building record travels whole as JSON in the query, and that page reads its values back
    // from there.
    void host.open(pageUrl('pages/house/building-details-page', { buildingInfo: JSON.stringify(this.page.resObj?.ProBaseInfoView ?? {}) }))
  }

  openTimeAxis(): void {
    void host.open(pageUrl('pages/house/timeaxis-page', { PropertyCode: this.page.PropertyCode }))
  }

  openHistoryFocus(): void {
    void host.open(pageUrl('pages/house/history-focus-page', { propertyCode: this.page.PropertyCode }))
  }

  openFocusDetails(): void {
    void host.open(pageUrl('pages/house/focus-details-page', { propertyFocusCode: text(this.page.resObj?.PropertyFocusInfoView?.PropertyFocusCode) }))
  }

  openKey(): void {
    if (!this.hasKey) {
      toast('未查询到钥匙数据')
      return
    }
    void host.open(pageUrl('pages/house/key-info-page', { keycode: text(this.page.resObj?.ProLookInfoView?.KeyCode), BuildingCode: text(this.page.info?.BuildingCode) }))
  }

  /** The score entry: the listing score page. */
  openScore(): void {
    // Goes through `toFunc` so that the record check and the entry's right, if it names one, apply
    // here too.
    this.toFunc(8)
  }

  openMoreInfo(): void {
    void host.open(pageUrl('pages/house/detail-info-page'))
  }

  /** Actions whose flows are not open yet in this build. */
  notOpen(): void {
    toast(NOT_OPEN_TEXT)
  }

  /** The records grid and the base section's two entries. */
  toFunc(n: number): void {
    const rec = this.page.resObj
    if (!rec) return
    // The entry decides both the target and the right it needs. No entry means nothing opens, and
    // an entry without a right opens unchecked. `refused` shows its own toast, so returning
    // silently is enough.
    const entry = recordEntry(n, rec, this.page.PropertyCode, this.page.menu.noAddKey)
    if (!entry || (entry.right && this.page.refused(entry.right))) return
    void host.open(linkUrl(entry))
  }

  copyNumber(): void {
    const no = text(this.page.info?.PropertyNo)
    // An empty number leaves the clipboard untouched.
    if (no) void platform.clipboard.setData(no).catch(() => undefined)
  }

  calculator(): void {
    const info = this.page.info
    // The record is checked first, so a tap before loading gives no refusal toast.
    if (!info || this.page.refused('calculator')) return
    nativePlugUtil.jumpToCalculator(info.Price, info.MJ)
  }

  /** "对比": into the comparison list, then the comparison; a full list says so and opens it all the same. */
  async comparison(): Promise<void> {
    const info = this.page.info
    if (!info) return
    // Uses the trade of the record held at the tap, even if a reload replaces the page's record
    // while the call runs.
    const open = () => webManager.openComparison(info.Trade, this.page.PropertyCode)
    try {
      await api.AddCompare({ PropertyCodes: this.page.PropertyCode, Trade: 2 }, { custom: { loading: true, toast: true, catch: true } })
    } catch (e) {
      // Code 2001, as a number or a string, is the one failure that still leads to the comparison;
      // any other ends here.
      if (this.page.unloaded || !e || typeof e !== 'object' || Number((e as { Code?: unknown }).Code) !== 2001) return
      // Waits for the dialog to be dismissed, so the page may have closed meanwhile and `unloaded`
      // is checked again.
      await platform.ui.modal({ content: text((e as { Msg?: unknown }).Msg) || '最多10条对比数据', showCancel: false, confirmText: '确定' })
      if (!this.page.unloaded) open()
      return
    }
    if (this.page.unloaded) return
    // Marks the record object in place, so the page shows the listing as compared without a
    // reload. The full-list branch returns earlier and leaves the mark alone.
    info.IsCompare = 1
    open()
  }
}
