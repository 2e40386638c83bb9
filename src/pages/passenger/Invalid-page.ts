/**
 * 标记无效客户: the agent gives the reason a marketing lead is of no use (one of three fixed ones, or a
 * text of its own) and the marketing service marks the lead invalid; the page then goes back.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import { toast } from '@/platform/toast'
import type { LeadInvalidRequest } from '@/types/market-lead'
import { OneAtATime } from '@/util/one-at-a-time'
import { text } from '@/util/values'

export type InvalidQuery = { RelationID?: string }

/** The reasons in screen order; the last one sends the typed text. */
export const REASONS = ['房产中介', '广告推销', '客户意向低', '其他原因'] as const
export const OTHER_REASON = 3
export const OTHER_MAX = 300

export const INVALID_TEXTS = { choose: '请选择原因', type: '请输入原因', done: '操作成功!' } as const

export default class InvalidPage extends Page<InvalidQuery> {
  index = -1
  otherText = ''
  request: LeadInvalidRequest = { RelationId: '', Remark: '' }
  /** The request is under way: further taps of "确认" are ignored. */
  readonly sending = new OneAtATime()
  private unloaded = false

  override onLoad(query: InvalidQuery): void {
    this.request.RelationId = text(query?.RelationID)
  }

  override onUnload(): void {
    this.unloaded = true
  }

  get isOther(): boolean {
    return this.index === OTHER_REASON
  }

  choose(i: number): void {
    if (i < 0 || i >= REASONS.length) return
    this.index = i
    if (i !== OTHER_REASON) this.request.Remark = REASONS[i]
  }

  setOther(v: string): void {
    this.otherText = text(v).slice(0, OTHER_MAX)
  }

  /** 确认. */
  async confirm(): Promise<void> {
    if (this.sending.busy) return
    if (this.isOther) this.request.Remark = this.otherText
    if (!this.request.Remark.trim()) return void toast(this.isOther ? INVALID_TEXTS.type : INVALID_TEXTS.choose)
    // a refusal was shown; the choice and the text stay
    await this.sending.run(async () => {
      await api.SetInquiryInvalid({ RelationId: this.request.RelationId, Remark: this.request.Remark }, { custom: { loading: true, toast: true, catch: true } })
      if (this.unloaded) return
      await host.back(1)
      toast(INVALID_TEXTS.done)
    })
  }
}
