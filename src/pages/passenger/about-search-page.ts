/**
 * 房源搜索, the viewing listing picker: the agent finds listings of the customer's trade by a typed
 * keyword and by an estate → building → unit drill-down in three columns, marks up to ten, and
 * "确认" hands the marked rows to the viewing form beneath (`getSelHouse`) and goes back. Texts
 * searched with "搜索" go into the search history shared with the web store's listing picker.
 */
import * as api from '@/api'
import type { ApiResponse } from '@/api'
import { host, Page } from '@/host'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import { LatestOnly } from '@/util/latest-only'
import { toast } from '@/platform/toast'
import type { RidgepoleRecord, RidgepoleUnitRecord } from '@/types/pickers'
import type { EstateMatch } from '@/types/viewing'
import { isHousePickReceiver, type HousePickQuery, type PickedListing } from '@/types/web-store'
import { addAboutsHistory, clearAboutsHistory, readAboutsHistory } from '@/pages/shared/about-search-history'
import { text } from '@/util/values'

export type AboutSearchQuery = { Trade?: string }

export const ABOUT_PICK_PAGE_SIZE = 20
export const MAX_PICK = 10
export const PICK_LIMIT_TEXT = '最多选择10套房源'
export const PICK_FIRST_TEXT = '请先选择房源'
export const NO_BUILDINGS_TEXT = '当前选择的没有楼栋信息'

type Mark = { IsSelected: 0 | 1 }
export type EstateRow = EstateMatch & Mark
export type UnitRow = RidgepoleUnitRecord & Mark
export type BuildingRow = Omit<RidgepoleRecord, 'Unit'> & Mark & { Unit: UnitRow[] }
export type Chip = 'estate' | 'building' | 'unit'

const EMPTY_TEXTS = [
  'AreaID', 'BeltWatchDateEnd', 'BeltWatchDateStart', 'BuildingCode', 'BuildingName', 'CallUpDateEnd', 'CallUpDateStart',
  'CurrentSituation', 'DataPropertyDateEnd', 'DataPropertyDateStart', 'Decorate', 'EntrustDateEnd', 'EntrustDateStart',
  'EntrustTypeSon', 'Floor', 'FollowDateEnd', 'FollowDateStart', 'Grade', 'HouseNum', 'Keyword', 'LeaseExpiration',
  'LeaseExpirationDateEnd', 'LeaseExpirationDateStart', 'MJ', 'MaxMJ', 'MaxPrice', 'MetroID', 'MetroSiteID', 'MinMJ',
  'MinPrice', 'Orientation', 'Price', 'Private', 'PropertyCode', 'Purpose', 'RidgepoleCode', 'RidgepoleKeyKeyword',
  'RidgepoleUnitCode', 'RidgepoleUnitKeyword', 'ShangQuanID', 'Status', 'TelStr',
]
const ANY_TEXTS = ['BeltWatchType', 'BeltWatchTypeSon', 'CallUpType', 'CallUpTypeSon', 'DataPropertyType', 'FollowType', 'FollowTypeSon', 'KeyType']
const ZEROS = [
  'CountF', 'CountT', 'CountW', 'DepartBuildingPrivi', 'DepartCode', 'EmpCode', 'EntrustType', 'ExplorationType',
  'ExplorationTypeSon', 'FeatureLabel', 'HouseNumCode', 'IsTotal', 'KeywordLimitType', 'MaxFloor', 'MetroSiteDistance',
  'MinFloor', 'MySearch', 'QuickSearch', 'RunLabel', 'SortRule', 'SortType', 'SystemTag', 'TransLabel',
]

/** The picker's listing query at opening: the listing list's query with the picker's own values, no `IsLock`. */
export function aboutSearchQuery(trade: number): HousePickQuery {
  const q: HousePickQuery = {}
  for (const k of EMPTY_TEXTS) q[k] = ''
  for (const k of ANY_TEXTS) q[k] = '-1'
  for (const k of ZEROS) q[k] = 0
  Object.assign(q, { EntranceType: 1, OtherType: 1, OtherTypeSon: 1, SortMethod: 1, RoleType: 4, Trade: trade, PageIndex: 1, PageSize: ABOUT_PICK_PAGE_SIZE })
  return q
}

const isMarked = (r: { IsSelected?: unknown }) => Number(r?.IsSelected) === 1
const asRows = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((r) => typeof r === 'object' && r !== null) as T[]) : [])
const LOOKUP = { custom: { loading: true, toast: true, catch: true } }

export default class AboutSearchPage extends Page<AboutSearchQuery> {
  searchText = ''
  estates: EstateRow[] = []
  buildings: BuildingRow[] = []
  units: UnitRow[] = []
  estate: EstateRow | null = null
  building: BuildingRow | null = null
  unit: UnitRow | null = null
  /** From the first confirmed search on. */
  resultShown = false
  rows: PickedListing[] = []
  /** The marked rows as of the last tap on a row. */
  selHouseList: PickedListing[] = []
  history: string[] = []
  query: HousePickQuery = aboutSearchQuery(2)
  list = new PagedList({ pageSize: ABOUT_PICK_PAGE_SIZE })
  private estateSearches = new LatestOnly()
  private buildingLoads = new LatestOnly()

  override onLoad(q: AboutSearchQuery): void {
    this.list.use((req) => this.upCallback(req))
    this.query = aboutSearchQuery(Number(q?.Trade) === 3 ? 3 : 2)
  }

  override onShow(): void {
    this.history = readAboutsHistory()
  }

  get historyShown(): boolean {
    return !this.estates.length && !this.resultShown
  }

  get confirmLabel(): string {
    return this.selHouseList.length ? `确认(${this.selHouseList.length})` : '确认'
  }

  // ---- the estate search and the columns -----------------------------------------------------------

  /** Every change of the input's text: a text searches the estates at once, an empty one empties the columns. */
  async searchChange(value: string): Promise<void> {
    this.searchText = text(value)
    const latest = this.estateSearches.next()
    if (!this.searchText) {
      this.estates = []
      this.buildings = []
      this.units = []
      return
    }
    const estates = await api.settled(api.GetBuildingOrPropertyList({ params: { EntranceType: 1, KeyWord: this.searchText, Trade: this.query.Trade }, ...LOOKUP }))
    // only the reply to the current text: a late one for an earlier text is dropped
    if (!estates || !latest()) return
    this.estates = estates.map((e) => ({ ...e, IsSelected: 0 as const }))
  }

  async chooseEstate(row: EstateRow): Promise<void> {
    this.buildings = []
    this.units = []
    this.building = null
    this.unit = null
    for (const e of this.estates) e.IsSelected = e === row ? 1 : 0
    this.estate = row
    const latest = this.buildingLoads.next()
    const reply = await api.settled(api.GetRidgepoleAndUnitByBuildingCode({ params: { BuildingCode: row.Value }, ...LOOKUP }))
    if (reply === undefined || !latest() || this.estate !== row) return
    this.buildings = asRows<RidgepoleRecord>(reply).map((b) => ({
      ...b,
      IsSelected: 0 as const,
      Unit: asRows<RidgepoleUnitRecord>(b.Unit).map((u) => ({ ...u, IsSelected: 0 as const })),
    }))
    if (!this.buildings.length) toast(NO_BUILDINGS_TEXT)
  }

  chooseBuilding(row: BuildingRow): void {
    for (const u of row.Unit) u.IsSelected = 0
    this.units = row.Unit
    for (const b of this.buildings) b.IsSelected = b === row ? 1 : 0
    this.building = row
    this.unit = null
  }

  chooseUnit(row: UnitRow): void {
    for (const u of this.units) u.IsSelected = u === row ? 1 : 0
    this.unit = row
  }

  removeTag(chip: Chip): void {
    if (chip === 'estate') {
      this.estate = null
      this.building = null
      this.unit = null
      this.searchText = ''
      this.estateSearches.cancel()
      this.buildingLoads.cancel()
      for (const e of this.estates) e.IsSelected = 0
      this.buildings = []
      this.units = []
    } else if (chip === 'building') {
      this.building = null
      this.unit = null
      this.units = []
      for (const b of this.buildings) {
        b.IsSelected = 0
        for (const u of b.Unit) u.IsSelected = 0
      }
    } else {
      this.unit = null
      this.units = []
    }
    if (this.resultShown) void this.list.refresh()
  }

  // ---- confirming a search -------------------------------------------------------------------------

  /** The keyboard's search key. */
  confirmSearch(): Promise<void> {
    this.resultShown = true
    this.estateSearches.cancel()
    this.estates = []
    this.buildings = []
    this.units = []
    return this.list.refresh()
  }

  /** "搜索": the same, and the text goes into the history (also while it is hidden behind an estate chip). */
  startSearch(): Promise<void> {
    const loading = this.confirmSearch()
    if (this.searchText) this.history = addAboutsHistory(this.searchText)
    return loading
  }

  chooseHistory(t: string): void {
    void this.searchChange(t)
  }

  clearHistory(): void {
    clearAboutsHistory()
    this.history = []
  }

  // ---- the result list -----------------------------------------------------------------------------

  async upCallback(req: PageRequest): Promise<PageEnd> {
    const q = this.query
    q.PageIndex = req.num
    q.PageSize = req.size
    q.BuildingCode = this.estate ? text(this.estate.Value) : ''
    q.BuildingName = this.estate ? text(this.estate.Text) : ''
    q.RidgepoleCode = this.building ? text(this.building.RidgepoleCode) : ''
    q.RidgepoleUnitCode = this.unit ? text(this.unit.RidgepoleUnitCode) : ''
    // the chips are the search with an estate: an earlier typed text must not narrow it unseen
    q.Keyword = this.estate ? '' : this.searchText
    let reply: ApiResponse<PickedListing[]>
    try {
      reply = (await api.GetPropertyList({ params: { ...q }, custom: { loading: true, toast: true, catch: true, alldata: true } })) as unknown as ApiResponse<PickedListing[]>
    } catch {
      return null
    }
    if (!req.current()) return null
    const rows = asRows<PickedListing>(reply?.Data)
    for (const r of rows) if (r.IsSelected === undefined) r.IsSelected = 0
    this.rows = req.num === 1 ? rows : [...this.rows, ...rows]
    return { rows: rows.length, pageCount: Number(reply?.PM?.PageCount) || 0 }
  }

  /** A tap on a result row: marks or unmarks it (ten at most); the chosen set follows the marks of the list. */
  toggle(row: PickedListing): void {
    if (isMarked(row)) row.IsSelected = 0
    else if (this.rows.filter(isMarked).length >= MAX_PICK) toast(PICK_LIMIT_TEXT)
    else row.IsSelected = 1
    this.selHouseList = this.rows.filter(isMarked)
  }

  submit(): void {
    if (!this.selHouseList.length) {
      toast(PICK_FIRST_TEXT)
      return
    }
    const data = JSON.stringify(this.selHouseList.map((r) => ({ ...r, IsSelected: 1 })))
    const beneath = host.beneath(1)
    if (isHousePickReceiver(beneath)) {
      try {
        void Promise.resolve(beneath.getSelHouse({ data })).catch(() => undefined)
      } catch {
        // the form's own trouble; the picker goes back all the same
      }
    }
    void host.back(1)
  }
}
