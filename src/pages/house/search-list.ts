/**
 * The search result list: the listings of the ticked estates or of the typed text, narrowed by
 * building, unit and house number; in chat pick mode a card tap hands the listing to the chat.
 */
import * as api from '@/api'
import { host } from '@/host'
import type { HouseContent, ListingListItem, RidgepoleRecord, RidgepoleUnitRecord, SearchEstate } from '@/types/listing'
import { ListingListPage } from './listing-parts/listing-list'

export interface SearchListQuery {
  searchDatas?: string
  Keyword?: string
  isSecondHand?: string
  fromChat?: string
}

function parseEstates(text: string | undefined): SearchEstate[] {
  if (!text) return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter((e): e is SearchEstate => !!e && typeof e === 'object') : []
  } catch {
    return []
  }
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The chat's listing card of a row. */
export function houseContentOf(row: ListingListItem, sale: boolean): HouseContent {
  return {
    imgurl: textOf(row.TitleImgUrl),
    buildingname: textOf(row.BuildingName),
    housepurpose: row.Purpose,
    square: textOf(row.MJ) + (row.MJUnit ? row.MJUnit : '㎡'),
    areaname: row.AreaName,
    shangquanname: row.ShangQuanName,
    price: textOf(row.Price) + textOf(row.PriceUnit),
    avgprice: textOf(row.UnitPrice) + (row.UnitPriceUnit ? row.UnitPriceUnit : sale ? '元/㎡' : '元/㎡·月'),
    propertycode: textOf(row.PropertyCode),
    trade: sale ? 2 : 3,
  }
}

export default class SearchListPage extends ListingListPage<SearchListQuery> {
  protected readonly lockAsChoice = true
  searchDatas: SearchEstate[] = []
  searchText = ''
  inputBuild = ''
  inputUnit = ''
  inputRoom = ''
  inputBuildDisabled = false
  inputUnitDisabled = false
  buildingDatas: RidgepoleRecord[] = []
  unitDatas: RidgepoleUnitRecord[] = []
  showSearchList = true
  showBuildList = false
  showUnitList = false
  fromChat = false

  override onLoad(query: SearchListQuery): void {
    this.searchDatas = parseEstates(query.searchDatas)
    this.searchText = query.Keyword ?? ''
    if (query.fromChat !== undefined) {
      this.fromChat = query.fromChat === '1' || query.fromChat === 'true'
      if (this.fromChat) this.params.EntranceType = 5
    }
    if (this.searchDatas.length === 0) {
      this.params.Keyword = query.Keyword ?? ''
    } else {
      this.params.BuildingName = this.searchDatas.length === 1 ? textOf(this.searchDatas[0].Text) : ''
      this.params.BuildingCode = this.searchDatas.map((e) => textOf(e.Value)).join(',')
      if (this.searchDatas.length > 1) this.inputBuildDisabled = this.inputUnitDisabled = true
    }
    // the trade comes first: the preselection reads the quick-search group of the trade shown
    if (query.isSecondHand !== undefined) {
      this.isSecondHand = query.isSecondHand === '1'
      this.params.Trade = this.isSecondHand ? 2 : 3
    }
    void this.getPropertyListOptions().then((ok) => {
      if (ok) void this.reloadList()
    })
  }

  get hasEstates(): boolean {
    return this.searchDatas.length > 0
  }

  // ---- keyword box ---------------------------------------------------------------------------

  /**
   * The keyword replaces the estates. Their building and unit go with them: those inputs are disabled
   * from now on, so a building or unit left in the query could never be removed again. The house
   * number stays, in the query and in its input, which remains open to editing.
   */
  searchChange(text: string): void {
    this.searchText = text
    this.params.Keyword = text
    this.params.BuildingName = ''
    this.params.BuildingCode = ''
    this.inputBuildDisabled = this.inputUnitDisabled = true
    this.inputBuild = ''
    this.params.RidgepoleCode = 0
    this.params.RidgepoleKeyKeyword = ''
    this.buildingDatas = []
    this.clearUnit()
  }

  /** The unit belongs to the building: a new building text drops it. */
  private clearUnit(): void {
    this.inputUnit = ''
    this.unitDatas = []
    this.params.RidgepoleUnitCode = 0
    this.params.RidgepoleUnitKeyword = ''
  }

  startSearch(): void {
    this.showList('search')
    void this.reloadList()
  }

  private showList(which: 'search' | 'build' | 'unit'): void {
    this.showSearchList = which === 'search'
    this.showBuildList = which === 'build'
    this.showUnitList = which === 'unit'
  }

  // ---- building, unit and house number -------------------------------------------------------

  async inputBuildFocus(): Promise<void> {
    if (this.inputBuildDisabled || !this.hasEstates) return
    const r = await api.settled(
      api.GetRidgepoleAndUnitByBuildingCode({
        params: { BuildingCode: this.searchDatas[0].Value },
        custom: { loading: true, toast: true, catch: true },
      }),
    )
    if (!Array.isArray(r)) return
    this.buildingDatas = r
    this.showList('build')
  }

  clickBuilding(b: RidgepoleRecord): void {
    this.showList('search')
    this.inputBuild = b.RidgepoleName
    this.params.RidgepoleCode = b.RidgepoleCode
    this.params.RidgepoleKeyKeyword = ''
    this.clearUnit()
    void this.reloadList()
    this.unitDatas = Array.isArray(b.Unit) ? b.Unit : []
  }

  searchChangeBuild(text: string): void {
    this.inputBuild = text
    this.clearUnit()
    this.params.RidgepoleCode = 0
    this.params.RidgepoleKeyKeyword = text
  }

  inputUnitFocus(): void {
    if (this.inputUnitDisabled || !this.hasEstates) return
    this.showList('unit')
  }

  clickUnit(u: RidgepoleUnitRecord): void {
    this.showList('search')
    this.inputUnit = u.RidgepoleUnitName
    this.params.RidgepoleUnitCode = u.RidgepoleUnitCode
    void this.reloadList()
  }

  searchChangeUnit(text: string): void {
    this.inputUnit = text
    this.params.RidgepoleUnitCode = 0
    this.params.RidgepoleUnitKeyword = text
  }

  searchChangeRoom(text: string): void {
    this.inputRoom = text
    this.params.HouseNum = text
  }

  // ---- cards ---------------------------------------------------------------------------------

  toDetail(row: ListingListItem): void {
    if (!this.fromChat) return this.openDetail(row)
    this.opener.emit('selectHouse', houseContentOf(row, this.isSecondHand))
    void host.back(1)
  }

  goBack(): void {
    void host.back(1)
  }
}
