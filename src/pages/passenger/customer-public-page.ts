/**
 * 转公: the maintainer gives a private customer back to the public pool, choosing the status it takes
 * there and saying why. The statuses come from the may-start question; after the transfer the page
 * shows the server's word and goes back to the customer detail, which reloads the customer itself.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import { toast } from '@/platform/toast'
import { ModalHelper } from '@/util/modal'
import type { ValueTextItem } from '@/types/customer-apply'
import { OneAtATime } from '@/util/one-at-a-time'
import { text } from '@/util/values'

export type CustomerPublicQuery = { inquiryCode?: string; name?: string; inquiryNo?: string }

export const REMARK_MAX = 200
export const PUBLIC_TEXTS = {
  noRemark: '请输入转公原因',
  /** The statuses did not load: there is nothing the customer could be moved as. */
  noStatus: '未获取到客源状态，请返回重试',
} as const

const LOAD = { loading: true, toast: true, catch: true } as const

export default class CustomerPublicPage extends Page<CustomerPublicQuery> {
  inquiryCode = ''
  name = ''
  inquiryNo = ''
  statusList: ValueTextItem[] = []
  index = 0
  remark = ''
  /** The transfer is under way: further taps of "提交" are ignored. */
  readonly sending = new OneAtATime()
  private unloaded = false

  override onLoad(query: CustomerPublicQuery): void {
    this.inquiryCode = text(query?.inquiryCode)
    this.name = text(query?.name)
    this.inquiryNo = text(query?.inquiryNo)
    void this.loadStatuses()
  }

  override onUnload(): void {
    this.unloaded = true
  }

  async loadStatuses(): Promise<void> {
    try {
      const reply = await api.CheckInquiryApplyStatus({ params: { InquiryCode: this.inquiryCode }, custom: LOAD })
      if (this.unloaded) return
      const list = reply?.InquiryStatusList
      this.statusList = Array.isArray(list) ? list.filter((s) => s && typeof s === 'object') : []
      this.index = 0
    } catch {
      // the server's message was shown; no status tags
    }
  }

  choose(i: number): void {
    if (i >= 0 && i < this.statusList.length) this.index = i
  }

  setRemark(v: string): void {
    this.remark = text(v).slice(0, REMARK_MAX)
  }

  /** 提交. */
  async submit(): Promise<void> {
    if (this.sending.busy) return
    if (!this.remark) return void toast(PUBLIC_TEXTS.noRemark)
    const status = this.statusList[this.index]
    if (!status) return void toast(PUBLIC_TEXTS.noStatus)
    await this.sending.run(async () => {
      const sure = await ModalHelper.showModal({ title: '提示', content: '是否确定将客户【' + this.name + '】转为公客？' })
      if (!sure || this.unloaded) return
      let reply: { Msg?: string } | undefined
      try {
        reply = await api.PostInquiryTransferPublic(
          { InquiryCode: this.inquiryCode, Status: status.Value, Remark: this.remark },
          { custom: { ...LOAD, alldata: true } },
        )
      } catch {
        return // the server's message was shown; the page stays as it was
      }
      if (this.unloaded) return
      await ModalHelper.showModal({ title: '提示', content: text(reply?.Msg), showCancel: false })
      if (!this.unloaded) await host.back(1)
    })
  }
}
