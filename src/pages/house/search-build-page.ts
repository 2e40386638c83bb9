/** The block list of the chosen building; a tap opens the unit list with the block. */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import type { RidgepoleRecord } from '@/types/pickers'
import { asList, includesText } from '../shared/pickers/picker-util'

type Query = { BuildingCode?: string }

export default class SearchBuildPage extends Page<Query> {
  blocks: RidgepoleRecord[] = []
  shown: RidgepoleRecord[] = []
  searchText = ''

  override onLoad(query: Query) {
    void this.load(query.BuildingCode ?? '')
  }

  async load(buildingCode: string): Promise<void> {
    const r = await api.settled(
      api.GetRidgepoleAndUnitByBuildingCode({
        params: { BuildingCode: buildingCode },
        custom: { loading: true, toast: true },
      }),
    )
    if (r === undefined) return
    this.blocks = asList(r)
    this.search(this.searchText)
  }

  search(text: string): void {
    this.searchText = text
    this.shown = this.blocks.filter((b) => includesText(b.RidgepoleName, text))
  }

  tap(block: RidgepoleRecord): void {
    // The block travels whole, as encoded JSON text, so any name survives the address.
    void host.open(pageUrl('pages/house/search-unit-page', { item: JSON.stringify(block) }))
  }

  goBack(): void {
    void host.back(1)
  }
}
