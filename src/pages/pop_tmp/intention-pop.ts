/**
 * The customer intention sheet (客户意向) of the accompanied viewing form: 有意向 with the price the
 * customer has in mind, 无意向 or 不确定. "确定" reports the result (`selected`), "取消" only `cancel`;
 * the sheet never closes itself. It opens on the intention and price its listing row already has.
 */
import { toast } from '@/platform/toast'

export const INTENTION_LABELS = ['有意向', '无意向', '不确定'] as const
export const NO_PRICE_TEXT = '请输入意向价格'

/** What `selected` reports: the chosen label's index (-1 none) and text ("-" none), and the price for 有意向. */
export interface IntentionChoice {
  index: number
  intentionStr: string
  price: string
}

export class IntentionModel {
  /** -1 until a label is chosen. */
  index = -1
  /** The typed price; it stays while another label is chosen. */
  price = ''
  readonly result: IntentionChoice = { index: -1, intentionStr: '-', price: '' }

  constructor(start: { index?: number; price?: string } = {}) {
    const i = Number(start.index)
    if (Number.isInteger(i) && i >= 0 && i < INTENTION_LABELS.length) this.choose(i)
    this.price = String(start.price ?? '')
  }

  choose(i: number): void {
    if (!Number.isInteger(i) || i < 0 || i >= INTENTION_LABELS.length) return
    this.index = i
    this.result.index = i
    this.result.intentionStr = INTENTION_LABELS[i]
  }

  setPrice(v: unknown): void {
    this.price = String(v ?? '')
  }

  /** "确定": the result to report, or null (with "请输入意向价格") for 有意向 without a price. */
  confirm(): IntentionChoice | null {
    this.result.price = this.index === 0 ? this.price : ''
    if (this.index === 0 && !this.price) {
      toast(NO_PRICE_TEXT)
      return null
    }
    return { ...this.result }
  }
}
