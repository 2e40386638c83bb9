/**
 * 约看详情: one viewing appointment with its customer, time, agent and maintainer, audit state,
 * listings and operation records, and the actions of its own agent by its state: 0 cancel,
 * reschedule and confirm as a viewing; 3 cancel only; any other none.
 *
 * The record is asked for on every show (the reschedule page and the viewing form hand nothing back),
 * and quietly after a cancellation. Until the first reply the page shows nothing.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import { toast } from '@/platform/toast'
import type { AboutInfo, AboutInfoHouse } from '@/types/viewing'
import { barActions, rescheduleQuery, same, CANCELLED_TEXT, CONFIRM_PAGE, NOT_OWN_TEXT, RESCHEDULE_PAGE } from './about-look'
import { OneAtATime } from '@/util/one-at-a-time'
import { text } from '@/util/values'

export type AboutLookDetailQuery = { aboutToSeeCode?: string }

export { barActions, houseLine, rescheduleQuery, CANCELLED_TEXT, CONFIRM_PAGE, NOT_OWN_TEXT, RESCHEDULE_PAGE } from './about-look'

export default class AboutLookDetailPage extends Page<AboutLookDetailQuery> {
  aboutToSeeCode = ''
  info: AboutInfo | null = null
  empCode = ''
  showCancelPop = false
  /** A cancellation is on its way: further confirmations are ignored. */
  readonly sends = new OneAtATime()

  get cancelling(): boolean {
    return this.sends.busy
  }
  private unloaded = false

  override onLoad(query: AboutLookDetailQuery): void {
    this.aboutToSeeCode = text(query?.aboutToSeeCode)
    this.empCode = text(store.getUsers()?.EmpCode)
  }

  override onShow(): void {
    void this.httpPostAboutToSeeInfo(true)
  }

  override onUnload(): void {
    this.unloaded = true
  }

  /** Loads the record; a failure keeps what the page shows (the server's message was shown). */
  async httpPostAboutToSeeInfo(showLoading: boolean): Promise<void> {
    const r = await api.settled(api.PostAboutToSeeInfo({ AboutToSeeCode: this.aboutToSeeCode }, { custom: { loading: showLoading, toast: true, catch: true } }))
    if (!this.unloaded && r) this.info = r
  }

  get bar(): { cancel: boolean; reschedule: boolean; confirm: boolean } {
    return barActions(this.info?.Status)
  }

  get houses(): AboutInfoHouse[] {
    return Array.isArray(this.info?.PropertyList) ? this.info.PropertyList : []
  }

  get records() {
    return Array.isArray(this.info?.RecordList) ? this.info.RecordList : []
  }

  /** The phone buttons: straight to the dialler. */
  callPhone(number: unknown): void {
    const n = text(number).trim()
    if (n) void platform.phone.makeCall(n).catch(() => undefined)
  }

  customerDetailsAction(): void {
    if (this.info) void host.open(pageUrl('pages/passenger/passenger-detail', { InquiryCode: text(this.info.InquiryCode) }))
  }

  houseItemClick(h: AboutInfoHouse): void {
    void host.open(pageUrl('pages/house/detail-page', { PropertyCode: text(h.PropertyCode) }))
  }

  /** Whether the signed-in agent booked the appointment; otherwise the toast. */
  private isOwn(): boolean {
    if (!this.info) return false
    if (same(this.info.AboutToSeeEmpCode, this.empCode)) return true
    toast(NOT_OWN_TEXT)
    return false
  }

  cancelAboutLookAction(): void {
    if (this.isOwn()) this.showCancelPop = true
  }

  aboutUpdateTime(): void {
    if (this.info && this.isOwn()) void host.open(pageUrl(RESCHEDULE_PAGE, rescheduleQuery(this.info)))
  }

  confirmeTakeLook(): void {
    if (this.info && this.isOwn()) void host.open(pageUrl(CONFIRM_PAGE, { infoJsonStr: JSON.stringify(this.info) }))
  }

  cancelAction(): void {
    this.showCancelPop = false
  }

  okAction(remark: string, reason: string | number): void {
    this.showCancelPop = false
    void this.httpPostCanceledAboutToSee(remark, reason)
  }

  async httpPostCanceledAboutToSee(remark: string, reason: string | number): Promise<void> {
    const info = this.info
    if (this.cancelling || !info) return
    await this.sends.run(async () => {
      await api.PostCanceledAboutToSee(
        { InquiryCode: text(info.InquiryCode), AboutToSeeCode: this.aboutToSeeCode, CancelReaSon: reason, Remark: text(remark) },
        { custom: { loading: true, toast: true, catch: true } },
      )
      if (this.unloaded) return
      toast(CANCELLED_TEXT)
      void this.httpPostAboutToSeeInfo(false)
    })
  }
}
