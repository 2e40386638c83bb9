/** `quickOption` of the customers tab: one saved search, marked in the tab's own list, chosen at a tap. */
import type { InquiryListQuery, SavedSearch } from '@/types/customer'

export type QuickPatch = Pick<InquiryListQuery, 'SearchCriteriaID'>

export function pickSaved(list: SavedSearch[] | null | undefined, saved: SavedSearch): QuickPatch {
  for (const s of Array.isArray(list) ? list : []) s.IsSelected = s === saved ? 1 : 0
  saved.IsSelected = 1
  return { SearchCriteriaID: saved.ID }
}
