/**
 * The listing picker: the agent searches the firm's listings, marks up to the opener's limit and hands
 * the marked rows back to the page beneath (`getSelHouse`). Rows arrive marked by the server, by the
 * stored pre-selection ("selectHouseList") or by hand; a listing counts once, whichever way it came.
 */
import * as api from '@/api'
import { host, Page, type Query } from '@/host'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import { $common } from '@/components/empty-kinds'
import { STORAGE_KEYS } from '@/config/keys'
import type { ApiResponse } from '@/api'
import { isHousePickReceiver, type HousePickQuery, type PickedListing } from '@/types/web-store'
import { toast } from '@/platform/toast'
import { addAboutsHistory } from '@/pages/shared/about-search-history'
import { readStoredList } from '@/pages/shared/stored-lists'

export const PICKER_PAGE_SIZE = 20
export const PICK_FIRST_TEXT = '请先选择房源'
export const limitText = (max: number) => `最多选择${max}套房源`

const EMPTY_TEXTS = [
  'AreaID', 'BeltWatchDateEnd', 'BeltWatchDateStart', 'BuildingCode', 'BuildingName', 'CallUpDateEnd', 'CallUpDateStart',
  'CurrentSituation', 'DataPropertyDateEnd', 'DataPropertyDateStart', 'Decorate', 'EntrustDateEnd', 'EntrustDateStart',
  'EntrustTypeSon', 'Floor', 'FollowDateEnd', 'FollowDateStart', 'Grade', 'HouseNum', 'LeaseExpiration',
  'LeaseExpirationDateEnd', 'LeaseExpirationDateStart', 'MJ', 'MaxMJ', 'MaxPrice', 'MetroID', 'MetroSiteID', 'MinMJ',
  'MinPrice', 'Orientation', 'Price', 'Private', 'PropertyCode', 'Purpose', 'RidgepoleCode', 'RidgepoleKeyKeyword',
  'RidgepoleUnitCode', 'RidgepoleUnitKeyword', 'ShangQuanID', 'TelStr',
]
const ANY_TEXTS = ['BeltWatchType', 'BeltWatchTypeSon', 'CallUpType', 'CallUpTypeSon', 'DataPropertyType', 'FollowType', 'FollowTypeSon', 'KeyType']
const ZEROS = [
  'CountF', 'CountT', 'CountW', 'DepartBuildingPrivi', 'DepartCode', 'EmpCode', 'EntrustType', 'ExplorationType',
  'ExplorationTypeSon', 'FeatureLabel', 'HouseNumCode', 'IsTotal', 'KeywordLimitType', 'MaxFloor', 'MetroSiteDistance',
  'MinFloor', 'MySearch', 'QuickSearch', 'RunLabel', 'SortRule', 'SortType', 'SystemTag', 'TransLabel',
]

export interface PickerOptions {
  trade: number
  isPush: boolean
  /** The opener's `IsMarkSelecHouse`, passed on as it came; absent when it gave none. */
  mark?: string
}

/** The picker's query of the listing service for one page. */
export function pickerQuery(o: PickerOptions, keyword: string, req: { num: number; size: number }): HousePickQuery {
  const q: HousePickQuery = {}
  for (const k of EMPTY_TEXTS) q[k] = ''
  for (const k of ANY_TEXTS) q[k] = '-1'
  for (const k of ZEROS) q[k] = 0
  Object.assign(q, {
    EntranceType: 1,
    OtherType: 1,
    OtherTypeSon: 1,
    RoleType: 4,
    SortMethod: 1,
    Trade: o.trade,
    Status: o.isPush ? 1 : '',
    Keyword: keyword,
    PageIndex: req.num,
    PageSize: req.size,
  })
  if (o.mark !== undefined) q.IsMarkSelecHouse = o.mark
  return q
}

const codeOf = (r: { PropertyCode?: unknown }) => String(r?.PropertyCode ?? '')
const marked = (r: { IsSelected?: unknown }) => Number(r?.IsSelected) === 1

/** Each code once, its first occurrence. */
function once<T extends { PropertyCode?: unknown }>(rows: T[]): T[] {
  const seen = new Set<string>()
  return rows.filter((r) => {
    const c = codeOf(r)
    if (seen.has(c)) return false
    seen.add(c)
    return true
  })
}

/**
 * The marks of the picker, apart from its page: the shown rows, the selection, the stored
 * pre-selection applied at every load, and the codes the agent marked or unmarked by hand.
 */
export class PickModel {
  shown: PickedListing[] = []
  selection: PickedListing[] = []
  /** Codes the agent toggled: their mark is the agent's from then on, whatever the pre-selection says. */
  private byHand = new Set<string>()

  constructor(public limit: number, private readStored: () => unknown[]) {}

  /** A page of rows arrived: page 1 replaces the shown rows, a later page adds to them. */
  takePage(rows: PickedListing[], first: boolean): void {
    const chosen = new Set(this.selection.map(codeOf))
    for (const r of rows) {
      if (this.byHand.has(codeOf(r))) r.IsSelected = chosen.has(codeOf(r)) ? 1 : 0
      else if (r.IsSelected === undefined || r.IsSelected === null || r.IsSelected === '') r.IsSelected = 0
    }
    this.shown = first ? rows : [...this.shown, ...rows]
    const stored = this.readStored().filter((r): r is PickedListing => typeof r === 'object' && r !== null && codeOf(r as PickedListing) !== '')
    const storedCodes = new Set(stored.map(codeOf))
    // every shown row of the pre-selection is marked, on every page and search, unless the agent decided otherwise
    for (const r of this.shown) if (storedCodes.has(codeOf(r)) && !this.byHand.has(codeOf(r))) r.IsSelected = 1
    const shownByCode = new Map(this.shown.map((r) => [codeOf(r), r]))
    const selectedByCode = new Map(this.selection.map((r) => [codeOf(r), r]))
    // a stored row counts while it carries its own mark or is shown; the agent's choice always wins
    const counts = (r: PickedListing) => !this.byHand.has(codeOf(r)) && (marked(r) || shownByCode.has(codeOf(r)))
    const fromStore = stored
      .filter(counts)
      .map((r) => ({ ...r, ...(selectedByCode.get(codeOf(r)) ?? {}), ...(shownByCode.get(codeOf(r)) ?? {}) }) as PickedListing)
    const storedOnly = new Set(stored.filter((r) => !marked(r)).map(codeOf))
    // rows kept from before: a stored row without its own mark leaves once no shown row holds it
    const kept = this.selection.filter((r) => !storedOnly.has(codeOf(r)) || this.byHand.has(codeOf(r)) || shownByCode.has(codeOf(r)))
    this.selection = once([...fromStore, ...kept, ...this.shown]).filter(marked)
    const now = new Set(this.selection.map(codeOf))
    for (const r of this.shown) if (now.has(codeOf(r))) r.IsSelected = 1
  }

  /** Marks or unmarks a row; false when the mark was refused for the limit. */
  toggle(row: PickedListing): boolean {
    const code = codeOf(row)
    const candidates = once([...this.selection, ...this.shown])
    const same = [...candidates.filter((r) => codeOf(r) === code), row, ...this.shown.filter((r) => codeOf(r) === code)]
    if (marked(row)) {
      for (const r of same) r.IsSelected = 0
    } else {
      if (candidates.filter(marked).length >= this.limit) return false
      for (const r of same) r.IsSelected = 1
    }
    this.byHand.add(code)
    this.selection = candidates.filter(marked)
    return true
  }
}

export default class AddHouseList extends Page<Query> {
  readonly emptyHouse = $common.EmptyHouse
  options: PickerOptions = { trade: 2, isPush: false }
  keyword = ''
  list = new PagedList({ pageSize: PICKER_PAGE_SIZE })
  model = new PickModel(0, () => readStoredList(STORAGE_KEYS.selectHouseList))

  get houseList(): PickedListing[] {
    return this.model.shown
  }

  get selected(): PickedListing[] {
    return this.model.selection
  }

  get limit(): number {
    return this.model.limit
  }

  override onLoad(q: Query): void {
    this.list.use((req) => this.upCallback(req))
    const trade = Number(q.Trade)
    const max = Number(q.selectMaxNum)
    this.options = { trade: trade === 3 ? 3 : 2, isPush: !!q.isPush, ...(q.IsMarkSelecHouse !== undefined ? { mark: q.IsMarkSelecHouse } : {}) }
    this.model.limit = Number.isFinite(max) && max > 0 ? Math.floor(max) : 0
  }

  async upCallback(req: PageRequest): Promise<PageEnd> {
    let reply: ApiResponse<PickedListing[]>
    try {
      reply = (await api.GetPropertyList({
        params: pickerQuery(this.options, this.keyword, req),
        custom: { loading: true, toast: true, catch: true, alldata: true },
      })) as unknown as ApiResponse<PickedListing[]>
    } catch {
      return null
    }
    if (!req.current()) return null
    const rows = Array.isArray(reply?.Data) ? reply.Data.filter((r) => typeof r === 'object' && r !== null) : []
    this.model.takePage(rows, req.num === 1)
    return { rows: rows.length, pageCount: Number(reply?.PM?.PageCount) || 0 }
  }

  /** The input changed: a non-empty text searches at once; an emptied input reloads nothing. */
  onInput(value: string): void {
    this.keyword = String(value ?? '')
    if (this.keyword) void this.list.refresh()
  }

  onSearchKey(): void {
    void this.list.refresh()
  }

  async tapSearch(): Promise<void> {
    const text = this.keyword
    await this.list.refresh()
    if (text) addAboutsHistory(text)
  }

  toggle(row: PickedListing): void {
    if (!this.model.toggle(row)) toast(limitText(this.limit))
  }

  picture(row: PickedListing): string {
    const url = String(row.TitleImgUrl ?? '')
    return url.includes('https://') || url.includes('http://') ? url : this.emptyHouse
  }

  maintainer(row: PickedListing): string {
    const d = String(row.WHEmpDepartName ?? '')
    const n = String(row.WHEmpName ?? '')
    return d && n ? `${d}-${n}` : d || n
  }

  get confirmLabel(): string {
    return this.selected.length ? `确认(${this.selected.length})` : '确认'
  }

  confirm(): void {
    if (!this.selected.length) {
      toast(PICK_FIRST_TEXT)
      return
    }
    const beneath = host.beneath(1)
    if (isHousePickReceiver(beneath)) {
      try {
        void Promise.resolve(beneath.getSelHouse({ data: JSON.stringify(this.selected) })).catch(() => undefined)
      } catch {
        // the opener's trouble is its own
      }
    }
    void host.back()
  }
}
