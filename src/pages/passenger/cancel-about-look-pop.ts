/**
 * The cancel sheet of an appointment (取消约看), held by the appointment detail and the customer
 * detail. It loads its reasons itself; the first one is chosen from the start, so a reason is always
 * chosen once the list is there. "确定" reports the remark and the chosen reason's `Value`; with no
 * reasons (their loading failed) it does nothing.
 */
import * as api from '@/api'
import type { CancelReason } from '@/types/viewing'

export const CANCEL_REMARK_MAX = 300

export class CancelAboutLookModel {
  reasonList: CancelReason[] = []
  selIndex = 0
  remark = ''
  private closed = false

  async load(): Promise<void> {
    const reasons = await api.settled(api.GetCancelReason({ custom: { loading: true, toast: true, catch: true } }))
    if (reasons && !this.closed) this.reasonList = reasons
  }

  close(): void {
    this.closed = true
  }

  choose(index: number): void {
    if (index >= 0 && index < this.reasonList.length) this.selIndex = index
  }

  setRemark(value: string): void {
    this.remark = String(value ?? '').slice(0, CANCEL_REMARK_MAX)
  }

  /** What "确定" reports: the remark and the chosen reason's value, or null while there is no reason. */
  confirmation(): { remark: string; reason: CancelReason['Value'] } | null {
    const r = this.reasonList[this.selIndex]
    return r ? { remark: this.remark, reason: r.Value } : null
  }
}
