/**
 * 客户转介: the maintainer refers a customer to a colleague, agreeing on the receiver's share of the
 * deal in per cent; the maintainer stays on record as the referrer with the rest.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { toast } from '@/platform/toast'
import type { DepEmpChoice } from '@/types/pickers'
import { OneAtATime } from '@/util/one-at-a-time'
import { text } from '@/util/values'

export type CustomerReferralQuery = {
  inquiryCode?: string
  trade?: string
  wHEmpCode?: string
  wHDepartCode?: string
  wHEmpName?: string
  wHDepartName?: string
  contactWayList?: string
  name?: string
}

export const REFERRAL_TEXTS = { noReceiver: '请选择接收人', noRate: '请输入分成比例' } as const

/** The share field after a change: digits only, at most 100. */
export function cleanRate(v: unknown): string {
  const digits = text(v).replace(/\D/g, '')
  return digits && Number(digits) > 100 ? '100' : digits
}

export default class CustomerReferralPage extends Page<CustomerReferralQuery> {
  inquiryCode = ''
  trade = '2'
  wHEmpCode = ''
  wHDepartCode = ''
  wHEmpName = ''
  wHDepartName = ''
  contactWayList = ''
  name = ''
  receiver: DepEmpChoice['depEmp'] | null = null
  receiverText = ''
  rate = ''
  /** The referral is under way: further taps of "提交" are ignored. */
  readonly sending = new OneAtATime()
  private unloaded = false

  override onLoad(q: CustomerReferralQuery): void {
    this.inquiryCode = text(q?.inquiryCode)
    this.trade = text(q?.trade) || '2'
    this.wHEmpCode = text(q?.wHEmpCode)
    this.wHDepartCode = text(q?.wHDepartCode)
    this.wHEmpName = text(q?.wHEmpName)
    this.wHDepartName = text(q?.wHDepartName)
    this.contactWayList = text(q?.contactWayList)
    this.name = text(q?.name)
  }

  override onUnload(): void {
    this.unloaded = true
  }

  openReceiver(): void {
    void host.open(pageUrl('pages/components/dep-person-select-page', { tittle: '接收人' }))
  }

  /** The picker's choice. */
  depEmpData(choice: DepEmpChoice): void {
    const d = choice?.depEmp
    if (!d) return
    this.receiver = { ...d }
    this.receiverText = text(d.DepartName) + '-' + text(d.EmpName)
  }

  setRate(v: string): void {
    this.rate = cleanRate(v)
  }

  /** 提交. */
  async submit(): Promise<void> {
    if (this.sending.busy) return
    const r = this.receiver
    if (!r) return void toast(REFERRAL_TEXTS.noReceiver)
    if (this.rate === '') return void toast(REFERRAL_TEXTS.noRate)
    let reply: { Msg?: string } | undefined
    // a refusal was shown; the form keeps its values
    const sent = await this.sending.run(async () => {
      reply = await api.PostAddInquiryRefer({
        InquiryCode: this.inquiryCode,
        Trade: this.trade,
        WHEmpCode: this.wHEmpCode,
        WHEmpDepartCode: this.wHDepartCode,
        ReceiveDeptCode: text(r.DepartCode),
        ReceiveEmpCode: text(r.EmpCode),
        ReceiveRate: this.rate,
        InquiryContactWayStr: this.contactWayList,
      }, { custom: { loading: true, toast: true, catch: true, alldata: true } })
    })
    if (!sent || this.unloaded) return
    await host.back(1)
    if (reply?.Msg) toast(reply.Msg)
  }
}
