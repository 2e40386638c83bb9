/**
 * `marketoption`: the one-choice panel of the lead bar (状态, 意向, 类型). It marks the tab's own list;
 * a tap on a row is the choice.
 */
import type { OptionItem } from '@/types/options'
import type { MarketLeadQuery } from '@/types/customer'

/** Each list's query field and the index of its bar item. */
export const LEAD_CHOICES: Record<string, { field: 'FlagPrivate' | 'Intention' | 'State'; index: number }> = {
  InquiryFlagPrivateList: { field: 'FlagPrivate', index: 0 },
  IntentionList: { field: 'Intention', index: 1 },
  InquiryStateList: { field: 'State', index: 2 },
}

export interface LeadChoice {
  patch: Partial<MarketLeadQuery>
  index: number
  text: string
}

export default class LeadChoiceModel {
  readonly items: OptionItem[]

  constructor(
    data: OptionItem[] | null | undefined,
    readonly optKey: string,
  ) {
    this.items = Array.isArray(data) ? data : []
    for (const item of this.items) if (item.IsSelected === undefined || item.IsSelected === null) item.IsSelected = 0
  }

  /** A row tap: that item alone marked; the patch, the bar index and the text (null for an unknown list). */
  tap(item: OptionItem): LeadChoice | null {
    const choice = LEAD_CHOICES[this.optKey]
    if (!choice) return null
    for (const i of this.items) i.IsSelected = i === item ? 1 : 0
    return { patch: { [choice.field]: item.Value }, index: choice.index, text: item.Text }
  }
}
