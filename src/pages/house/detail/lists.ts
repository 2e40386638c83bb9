/**
 * The lists at the foot of the detail: the similar listings (相似房源) and the matched customers
 * (房配客), each with its chips, in the paged list inside which the whole page scrolls.
 */
import * as api from '@/api'
import type { ApiResponse } from '@/api'
import { host, pageUrl } from '@/host'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import type { ListingListItem, ListingQuery } from '@/types/listing'
import type { ListingDetail, ProInfoView, RoomShareQuery } from '@/types/listing-detail'
import { defaultListingQuery, PAGE_SIZE } from '../listing-parts/listing-filters'
import { text } from './record'
import type DetailPage from '../detail-page'
import { asList, CATCH } from './common'

/**
 * Text is more than a label: the chip handlers pick the query field by comparing it, so a changed
 * wording has to be changed there too.
 */
export interface Chip {
  Text: string
  IsSelected: boolean
}

/** Measuring pauses after a fill, a list switch or a chip, and after the list is made. */
export const MEASURE_AFTER = { fill: 500, fillRender: 300, change: 200, listReady: 1000 } as const

/**
 * Built by a function so that each page gets its own chip objects, which the taps then change in
 * place. The first chip starts selected.
 */
const similarChips = (): Chip[] => ['同小区', '同户型', '同面积', '同价格'].map((Text, i) => ({ Text, IsSelected: i === 0 }))
const attendantChips = (): Chip[] => ['同区域', '同商圈', '同小区', '同价格', '同面积', '同户型'].map((Text, i) => ({ Text, IsSelected: i === 0 }))

/** The similar list's query: the listings tab's defaults for the detail's entrance. */
export function similarQuery(): ListingQuery {
  const q = defaultListingQuery()
  q.EntranceType = 3
  q.KeyType = '-1'
  q.Purpose = 1
  // Deleted instead of blanked, so the two keys are absent from the copy that upCallback sends.
  delete (q as Partial<ListingQuery>).KeywordLimitType
  delete (q as Partial<ListingQuery>).IsLock
  return q
}

/**
 * Starting values until a record arrives; applyAttendantChips then overwrites the H fields and
 * Trade, leaving the paging fields alone.
 */
export function roomShareQuery(): RoomShareQuery {
  return { PageIndex: 1, PageSize: PAGE_SIZE, HAreaID: '', HShangQuanID: '-1', HBuildingCode: '', HPrice: '', HMJ: '', HCountF: '', HPurpose: '1', Trade: 2 }
}

/**
 * listType 0 is the similar listings and 1 the matched customers. Both share dataSource and the
 * paged list, so rows of one list are held at a time, while each keeps its own chips and query
 * across a switch.
 */
export class DetailLists {
  listType = 0
  similarType: Chip[] = similarChips()
  attendantType: Chip[] = attendantChips()
  similarParams: ListingQuery = similarQuery()
  attendantParams: RoomShareQuery = roomShareQuery()
  dataSource: ListingListItem[] = []
  /** The paged list inside which the whole page scrolls. */
  list = new PagedList({ pageSize: PAGE_SIZE })

  constructor(private readonly page: DetailPage) {}

  /** A record arrived: both queries take the listing's conditions. */
  fill(info: ProInfoView, record: ListingDetail): void {
    this.similarParams.Trade = info.Trade as number
    // Just the first chip is consulted here. The room, area and price conditions stay as the last
    // taps left them, since clickSimilarChip is what writes them.
    this.similarParams.BuildingCode = this.similarType[0].IsSelected ? (info.BuildingCode as string) : ''
    this.similarParams.PropertyCode = this.page.PropertyCode
    this.similarParams.Purpose = info.Purpose as number
    this.applyAttendantChips(record)
  }

  /** Loads page 1 of the list shown. */
  reloadList(): Promise<void> {
    return this.list.refresh((req) => this.upCallback(req))
  }

  /** The list reached its end. */
  loadMore(): Promise<void> {
    // Without a record the queries lack the listing's conditions, so reaching the end loads
    // nothing.
    if (!this.page.resObj) return Promise.resolve()
    return this.list.more((req) => this.upCallback(req))
  }

  /** One page of the list shown. */
  async upCallback(req: PageRequest): Promise<PageEnd> {
    // The whole reply is needed and not just its rows, because the page count is read from PM.
    const custom = { loading: true, ...CATCH, alldata: true as const }
    let reply: ApiResponse<ListingListItem[]>
    try {
      if (this.listType === 0) {
        // The paging is written to the kept query, but a spread copy is sent, so a later chip tap
        // does not alter the params object already handed over.
        this.similarParams.PageIndex = req.num
        this.similarParams.PageSize = req.size
        reply = await api.GetPropertyList({ params: { ...this.similarParams }, custom })
      } else {
        this.attendantParams.PageIndex = req.num
        this.attendantParams.PageSize = req.size
        reply = await api.GetRoomShareList({ params: { ...this.attendantParams }, custom })
      }
    } catch {
      // null reports that no page was taken; the rows already shown stay untouched.
      return null
    }
    // Checked after the wait and before dataSource is written: a reply overtaken by a newer load,
    // or one arriving after the page has gone, must not replace or extend the rows.
    if (!req.current() || this.page.unloaded) return null
    const rows = asList<ListingListItem>(reply?.Data)
    // Page 1 replaces the rows and later pages are appended: 10 rows shown plus 4 from page 2 make
    // 14.
    this.dataSource = req.num === 1 ? rows : [...this.dataSource, ...rows]
    return { rows: rows.length, pageCount: Number(reply?.PM?.PageCount) || 0 }
  }

  /** The end text, only under rows. */
  get showNoMore(): boolean {
    return this.list.endLine(this.dataSource.length) !== ''
  }

  get showListEmpty(): boolean {
    return this.list.isEmpty(this.dataSource.length)
  }

  get chips(): Chip[] {
    return this.listType === 0 ? this.similarType : this.attendantType
  }

  changeList(type: number): void {
    if (type !== 0 && type !== 1) return
    this.listType = type
    // Emptied before the reload so the old list's rows do not stand under the new chips. listType
    // is set first because upCallback and the chips read it.
    this.dataSource = []
    void this.reloadList()
    void this.page.tabs.measureAfterRender(MEASURE_AFTER.change)
  }

  clickChip(index: number): void {
    if (this.listType === 0) this.clickSimilarChip(index)
    else this.clickAttendantChip(index)
  }

  clickSimilarChip(index: number): void {
    const chip = this.similarType[index]
    const rec = this.page.resObj
    // Tested before the flip, so a tap on an unknown chip or before the record arrives leaves the
    // selection as it was.
    if (!chip || !rec) return
    // Chips are independent switches, not a single choice: several conditions can apply together,
    // or none. Switching one off resets just its own fields.
    chip.IsSelected = !chip.IsSelected
    const on = chip.IsSelected
    const info = rec.ProInfoView
    const cond = rec.RecommendConditionView
    const q = this.similarParams
    switch (chip.Text) {
      case '同小区':
        q.BuildingCode = on ? (info.BuildingCode as string) : ''
        break
      case '同户型':
        // A missing or non-numeric room count becomes 0, the same value as with the chip off.
        q.CountF = on ? Number(cond.CountF) || 0 : 0
        break
      case '同面积':
        q.MaxMJ = on ? text(cond.MaxMJ) : ''
        q.MinMJ = on ? text(cond.MinMJ) : ''
        break
      case '同价格':
        q.MaxPrice = on ? text(cond.MaxPrice) : ''
        q.MinPrice = on ? text(cond.MinPrice) : ''
        break
    }
    q.Purpose = info.Purpose as number
    void this.reloadList()
    void this.page.tabs.measureAfterRender(MEASURE_AFTER.change)
  }

  clickAttendantChip(index: number): void {
    const chip = this.attendantType[index]
    const rec = this.page.resObj
    if (!chip || !rec) return
    chip.IsSelected = !chip.IsSelected
    // Recomputes the whole query from the chips, so the tap needs no case per chip and fill can
    // use the same path.
    this.applyAttendantChips(rec)
    void this.reloadList()
    void this.page.tabs.measureAfterRender(MEASURE_AFTER.change)
  }

  /** The room-share query from the listing's conditions and the chosen chips. */
  private applyAttendantChips(rec: ListingDetail): void {
    const m = rec.MatchCustomerConditionView
    const q = this.attendantParams
    const on = (name: string) => this.attendantType.some((c) => c.Text === name && c.IsSelected)
    q.HAreaID = on('同区域') ? text(m.AreaID) : ''
    // With the chip off this code and the building code become the number 0, while the other
    // conditions become blank text.
    q.HShangQuanID = on('同商圈') ? text(m.ShangQuanID) : 0
    q.HBuildingCode = on('同小区') ? text(m.BuildingCode) : 0
    q.HPrice = on('同价格') ? text(m.Price) : ''
    q.HMJ = on('同面积') ? text(m.MJ) : ''
    q.HCountF = on('同户型') ? text(m.CountF) : ''
    q.Trade = text(m.Trade)
    q.HPurpose = text(m.Purpose)
  }

  /** A row of either list. */
  openRow(row: ListingListItem): void {
    void host.open(pageUrl('pages/house/detail-page', { barTitle: row.BuildingName, PropertyCode: row.PropertyCode }))
  }
}
