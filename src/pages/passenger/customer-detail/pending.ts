/**
 * The customer detail's pending appointment: the card the page shows whenever the server reports an
 * appointment still to confirm, and the cancel sheet over it.
 */
import * as api from '@/api'
import type { ApiResponse } from '@/api'
import { toast } from '@/platform/toast'
import { OneAtATime } from '@/util/one-at-a-time'
import type { PendingAppointment } from '@/types/customer-detail'
import { CANCELLED_TEXT } from '../about-look'
import { text } from '../customer-record'
import { LOAD } from './common'
import type PassengerDetail from '../passenger-detail'

export class PendingAppointmentCard {
  confirmData: PendingAppointment | null = null
  /** The pending appointment card is up; `confirmShown` counts its showings (a new card each time). */
  showConfirmedPop = false
  confirmShown = 0
  /** The cancel sheet over the card, with the appointment it cancels. */
  showCancelPop = false
  cancelCode = ''
  readonly cancels = new OneAtATime()

  constructor(private readonly page: PassengerDetail) {}

  get cancelling(): boolean {
    return this.cancels.busy
  }

  async loadPending(): Promise<void> {
    let reply: ApiResponse<unknown>
    try {
      reply = await api.GetInquiryAboutToSee({ params: { InquiryCode: this.page.InquiryCode }, custom: { ...LOAD, alldata: true } })
    } catch {
      return
    }
    const data = reply?.Data
    if (this.page.unloaded || !data || typeof data !== 'object' || Object.keys(data).length === 0) return
    this.confirmData = data as PendingAppointment
    this.confirmShown++
    this.showConfirmedPop = true
  }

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
        { InquiryCode: this.page.InquiryCode, AboutToSeeCode: this.cancelCode, CancelReaSon: reason, Remark: text(remark) },
        { custom: { loading: true, toast: true, catch: true } },
      )
      if (this.page.unloaded) return
      toast(CANCELLED_TEXT)
      void this.loadPending()
    })
  }
}
