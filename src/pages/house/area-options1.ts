/**
 * `areaoption` of the customers tab: one district and one of its business circles. The panel shows
 * and marks a copy of the tab's district list; only "确定" writes the choice back onto the tab's own
 * list (as marks) and hands the tab the two fields and the district and circle tags.
 */
import type { OptionItem } from '@/types/options'
import type { FilterTag } from '@/types/listing'
import type { InquiryListQuery } from '@/types/customer'
import { deepCopy, isSelected, sameValue } from '../shared/filters/filter-panel-kit'

export interface District extends OptionItem {
  SubParam?: OptionItem[]
}

export type AreaPatch = Pick<InquiryListQuery, 'AreaID' | 'ShangQuanID'>

const unmarked = (item: { IsSelected?: unknown }) => item.IsSelected === undefined || item.IsSelected === null

export default class CustomerAreaModel {
  /** The working copy the panel shows. */
  list: District[]
  /** The district whose circles are shown. */
  shown = 0
  /** The choice "确定" applies: empty at creation, whatever the marks show. */
  pendingArea = ''
  pendingCircle = ''

  constructor(readonly data: District[] = []) {
    this.list = deepCopy(Array.isArray(data) ? data.filter((d) => d && typeof d === 'object') : [])
    this.list.forEach((d, i) => {
      if (unmarked(d)) d.IsSelected = 0
      if (isSelected(d)) this.shown = i
      if (!Array.isArray(d.SubParam)) d.SubParam = []
      for (const c of d.SubParam) if (unmarked(c)) c.IsSelected = 0
    })
  }

  get circles(): OptionItem[] {
    return this.list[this.shown]?.SubParam ?? []
  }

  tapDistrict(i: number): void {
    if (!this.list[i]) return
    this.shown = i
    for (const c of this.circles) c.IsSelected = 0
  }

  tapCircle(circle: OptionItem): void {
    const district = this.list[this.shown]
    if (!district) return
    this.pendingArea = String(district.Value)
    this.pendingCircle = String(circle.Value)
    for (const c of this.circles) c.IsSelected = c === circle ? 1 : 0
  }

  /** "重置": back to the first district with nothing pending; the tab changes only with "确定". */
  reset(): void {
    this.shown = 0
    this.pendingArea = ''
    this.pendingCircle = ''
    for (const c of this.circles) c.IsSelected = 0
  }

  /** "确定": the marks of the tab's own list follow the pending choice; the patch and its tag pair. */
  confirm(): { patch: AreaPatch; tags: FilterTag[] } {
    const tags: FilterTag[] = []
    const chosen = (v: unknown, pending: string) => pending !== '' && sameValue(v, pending)
    for (const district of Array.isArray(this.data) ? this.data : []) {
      if (!district || typeof district !== 'object') continue
      const on = chosen(district.Value, this.pendingArea)
      district.IsSelected = on ? 1 : 0
      for (const circle of Array.isArray(district.SubParam) ? district.SubParam : []) {
        const hit = on && chosen(circle.Value, this.pendingCircle)
        circle.IsSelected = hit ? 1 : 0
        if (!hit) continue
        tags.push({ Value: district.Value, Text: district.Text, key: 'AreaID', options: 'Area', Join: true })
        tags.push({ Value: circle.Value, Text: circle.Text, key: 'ShangQuanID', options: 'Area', Join: true })
      }
    }
    return { patch: { AreaID: this.pendingArea, ShangQuanID: this.pendingCircle }, tags }
  }
}
