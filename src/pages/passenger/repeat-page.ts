/**
 * 重复公客: the public customers that share the customer's mobile number. A tap selects a row (and
 * unselects any other), a tap on the selected row unselects it; "合并" merges the selected one with the
 * customer after a confirmation and goes back.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import { ModalHelper } from '@/util/modal'
import type { InquiryRepeatItem } from '@/types/customer-detail'
import { OneAtATime } from '@/util/one-at-a-time'
import { text } from '@/util/values'

export type RepeatQuery = { inquiryCode?: string }

export const MERGE_CONFIRM = '确定合并该客户吗？'

export default class RepeatPage extends Page<RepeatQuery> {
  inquiryCode = ''
  list: InquiryRepeatItem[] = []
  loaded = false
  selIndex = -1
  readonly sends = new OneAtATime()

  get merging(): boolean {
    return this.sends.busy
  }
  private unloaded = false

  override onLoad(query: RepeatQuery): void {
    this.inquiryCode = text(query?.inquiryCode)
    void this.load()
  }

  override onUnload(): void {
    this.unloaded = true
  }

  async load(): Promise<void> {
    // a refusal or a failure shows an empty list
    const list = (await api.settled(api.GetInqueryRepeatList({ params: { InquiryCode: this.inquiryCode }, custom: { loading: true, toast: true, catch: true } }))) ?? []
    if (this.unloaded) return
    this.list = list
    this.loaded = true
  }

  get selected(): InquiryRepeatItem | null {
    return this.list[this.selIndex] ?? null
  }

  tapRow(index: number): void {
    this.selIndex = this.selIndex === index ? -1 : index
  }

  /** 合并: the confirmation, then the merge; back on success, the selection kept on a refusal. */
  async merge(): Promise<void> {
    const row = this.selected
    if (!row || this.merging) return
    await this.sends.run(async () => {
      if (!(await ModalHelper.showModal({ title: '提示', content: MERGE_CONFIRM }))) return
      await api.PostInqueryMerge(
        { InquiryCode: this.inquiryCode, MergeInquiryCode: row.InquiryCode, MergeInquiryNo: text(row.InquiryNo) },
        { custom: { loading: true, toast: true, catch: true } },
      )
      if (!this.unloaded) void host.back(1)
    })
  }
}
