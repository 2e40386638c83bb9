/**
 * `sortoption` of the customers tab: the items of the "SortType" group, marked on the tab's own record.
 * A tap is the choice; there is no confirm button.
 */
import type { OptionGroup, OptionItem } from '@/types/options'
import type { InquiryListQuery } from '@/types/customer'
import { sameValue } from '../shared/filters/filter-panel-kit'

export const SORT_KEY = 'SortType'
/** The order shown marked the first time, while the query still holds "-1". */
export const FIRST_SORT = 2

export type SortPatch = Pick<InquiryListQuery, 'SortType'>

export default class CustomerSortModel {
  /** The tab's own sort group; null when the options carry none. */
  group: OptionGroup | null

  constructor(readonly data: OptionGroup[] = []) {
    this.group = (Array.isArray(data) ? data : []).find((g) => g?.Value === SORT_KEY) ?? null
    if (this.group && !Array.isArray(this.group.SubParam)) this.group.SubParam = []
    for (const item of this.items) {
      if (item.IsSelected === undefined || item.IsSelected === null) item.IsSelected = sameValue(item.Value, FIRST_SORT) ? 1 : 0
    }
  }

  get items(): OptionItem[] {
    return this.group?.SubParam ?? []
  }

  tap(item: OptionItem): SortPatch {
    for (const i of this.items) i.IsSelected = i === item ? 1 : 0
    return { SortType: item.Value }
  }
}
