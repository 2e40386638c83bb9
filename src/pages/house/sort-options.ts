/**
 * `sortoption`: the 排序 panel of the listing lists. Its chips mark the host's own sort objects, so the
 * last choice shows again at the next opening; a tap applies the order at once.
 */
import type { OptionItem } from '@/types/options'
import type { SortConfirm, SortGroup, SortTradeEntry } from '@/types/listing'
import { isNoLimit } from '../shared/filters/filter-panel-kit'

export const SALE_SORT_KEY = 'SaleSortType'
export const RENT_SORT_KEY = 'RentSortType'

const unmarked = (item: { IsSelected?: unknown }) => item.IsSelected === undefined || item.IsSelected === null
const isZero = (v: unknown) => v === 0 || v === '0'

export default class SortOptionsModel {
  /** The entry of the current trade; null when the options carry none for it (the panel then shows only "取消"). */
  sortData: SortTradeEntry | null

  constructor(
    readonly data: SortTradeEntry[] = [],
    readonly isSecondHand = true,
  ) {
    this.sortData = this.entries()[0] ?? null
    for (const group of this.sortData?.SubParam ?? []) {
      if (unmarked(group)) group.IsSelected = isNoLimit(group.Value) ? 1 : 0
      for (const rule of group.SubParam ?? []) {
        if (!unmarked(rule)) continue
        if (isZero(group.Value) && rule.Value === 0) rule.IsSelected = 1
        else rule.IsSelected = isNoLimit(rule.Value) ? 1 : 0
      }
    }
  }

  get tradeKey(): string {
    return this.isSecondHand ? SALE_SORT_KEY : RENT_SORT_KEY
  }

  private entries(): SortTradeEntry[] {
    return (this.data ?? []).filter((e) => e?.Value === this.tradeKey)
  }

  /** A chip tap: that chip alone is chosen across the trade's entries; the order to apply. */
  clickTags(groupIndex: number, group: SortGroup, ruleIndex: number, rule: OptionItem): SortConfirm {
    for (const entry of this.entries()) {
      ;(entry.SubParam ?? []).forEach((g, gi) => {
        ;(g.SubParam ?? []).forEach((r, ri) => {
          r.IsSelected = gi === groupIndex && ri === ruleIndex ? 1 : 0
        })
      })
    }
    return { SortType: group.Value, SortRule: rule.Value }
  }
}

/** What "一键清理" leaves in the sort marks: the rule 0 of the group 0 of every entry chosen, all others not. */
export function resetSortMarks(sortOptions: SortTradeEntry[] | undefined): void {
  for (const entry of sortOptions ?? []) {
    for (const group of entry.SubParam ?? []) {
      for (const rule of group.SubParam ?? []) rule.IsSelected = group.Value === 0 && rule.Value === 0 ? 1 : 0
    }
  }
}
