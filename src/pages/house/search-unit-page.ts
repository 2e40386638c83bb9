/**
 * The unit list of the chosen block; the tapped unit goes with its block to the form two pages down
 * (beneath the block list) through `getRidgepole`, and the agent lands back on the form.
 */
import { host, Page } from '@/host'
import type { RidgepoleReceiver, RidgepoleRecord, RidgepoleUnitRecord } from '@/types/pickers'
import { handBack, includesText, parseRecord } from '../shared/pickers/picker-util'
import { toast } from '@/platform/toast'

export const BAD_ITEM_TEXT = '参数错误'

type Query = { item?: string }

export default class SearchUnitPage extends Page<Query> {
  item: RidgepoleRecord | null = null
  units: RidgepoleUnitRecord[] = []
  shown: RidgepoleUnitRecord[] = []
  searchText = ''

  override onLoad(query: Query) {
    const item = parseRecord<RidgepoleRecord>(query.item)
    if (!item) {
      toast(BAD_ITEM_TEXT)
      return
    }
    this.item = item
    this.units = Array.isArray(item.Unit) ? item.Unit : []
    this.shown = this.units
  }

  search(text: string): void {
    this.searchText = text
    this.shown = this.units.filter((u) => includesText(u.RidgepoleUnitName, text))
  }

  tap(unit: RidgepoleUnitRecord): void {
    const item = this.item
    if (!item) return
    handBack(() => host.beneath<RidgepoleReceiver>(2)?.getRidgepole({ item, subItem: unit }))
    void host.back(2)
  }

  goBack(): void {
    void host.back(1)
  }
}
