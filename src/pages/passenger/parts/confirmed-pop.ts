/**
 * The pending appointment card of the customer detail (`ConfirmedPop`): it takes the appointment the
 * server reports, loads its full record quietly, and leads to confirming it as a viewing, rescheduling
 * it or cancelling it. Its buttons do nothing until the record is in. Only an appointment of today may
 * be closed; "未确认" marks one that may still be confirmed or rescheduled.
 */
import * as api from '@/api'
import { host, pageUrl } from '@/host'
import type { PendingAppointment } from '@/types/customer-detail'
import type { AboutInfo } from '@/types/viewing'
import { CONFIRM_PAGE, RESCHEDULE_PAGE, rescheduleQuery } from '../about-look'
import { text } from '@/util/values'

export const PENDING_STATUS = '未确认'

export class ConfirmedPopModel {
  aboutInfo: AboutInfo | null = null
  private closed = false

  constructor(readonly confirmData: PendingAppointment) {}

  get pending(): boolean {
    return text(this.confirmData?.StatusName) === PENDING_STATUS
  }

  get closable(): boolean {
    return text(this.confirmData?.IsToDay) === 'true'
  }

  async load(): Promise<void> {
    const r = await api.settled(api.PostAboutToSeeInfo({ AboutToSeeCode: this.confirmData.AboutToSeeCode }, { custom: { loading: false, toast: true, catch: true } }))
    if (!this.closed && r) this.aboutInfo = r
  }

  close(): void {
    this.closed = true
  }

  /** 确认带看: the viewing form with the record; false while there is no record. */
  confirmLook(): boolean {
    if (!this.aboutInfo || !this.pending) return false
    void host.open(pageUrl(CONFIRM_PAGE, { infoJsonStr: JSON.stringify(this.aboutInfo) }))
    return true
  }

  /** 约看改期: the reschedule page; false while there is no record. */
  reschedule(): boolean {
    if (!this.aboutInfo || !this.pending) return false
    void host.open(pageUrl(RESCHEDULE_PAGE, rescheduleQuery(this.aboutInfo)))
    return true
  }

  /** 取消约看: the code to cancel, or null while there is no record. */
  cancelCode(): string | null {
    return this.aboutInfo ? text(this.aboutInfo.AboutToSeeCode) : null
  }
}
