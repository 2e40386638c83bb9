/**
 * The building search: estates matching the typed text, ticked and handed to the search result list;
 * estates searched with 搜索 are remembered in the search history.
 */
import * as api from '@/api'
import { LatestOnly } from '@/util/latest-only'
import { host, Page, pageUrl } from '@/host'
import type { SearchEstate } from '@/types/listing'
import { STORAGE_KEYS } from '@/config/keys'
import { addressParts, dropHistory, highlight, loadHistory, saveHistory, type BuildingMatch, type Piece } from './listing-parts/building-search'

export const HISTORY_KEY = STORAGE_KEYS.estateSearchHistory

export interface SearchPageQuery {
  isSecondHand?: string
}

export { addressParts, highlight }

const isMatch = (v: unknown): v is BuildingMatch => !!v && typeof v === 'object' && !Array.isArray(v)

/** The estate's identifier; rows that carry only `BuildingCode` hand that on. */
function estateCode(row: BuildingMatch): number | string {
  // Only null or undefined falls through to the next field, so an ID of 0 is kept; a row with
  // neither field gives ''.
  return row.BuildingID ?? row.BuildingCode ?? ''
}

export default class SearchPage extends Page<SearchPageQuery> {
  isSecondHand = true
  searchText = ''
  private searches = new LatestOnly()
  resultList: BuildingMatch[] = []
  historyList: BuildingMatch[] = []

  override onLoad(query: SearchPageQuery): void {
    // Any value other than '1' turns the flag off, while a missing parameter keeps the default
    // true.
    if (query.isSecondHand !== undefined) this.isSecondHand = query.isSecondHand === '1'
  }

  override onShow(): void {
    this.loadHistory()
  }

  private loadHistory(): void {
    // an unreadable history is left as it is
    const list = loadHistory(HISTORY_KEY, isMatch)
    if (list) this.historyList = list
  }

  searchChange(text: string): void {
    this.searchText = text
    if (!text) {
      // Without the cancel, a reply still under way could refill the list that is emptied here.
      this.searches.cancel()
      this.resultList = []
      return
    }
    void this.search(text)
  }

  private async search(text: string): Promise<void> {
    const latest = this.searches.next()
    const found = await api.settled(api.GetBuildingByName({ BuildingName: text, EntranceType: 0 }, { custom: { loading: true, toast: true, catch: true } }))
    // A reply overtaken by a newer search, or one that is not an array, leaves the results as they
    // are.
    if (!latest() || !Array.isArray(found)) return
    // Every row starts unticked, so ticks made on the previous results do not survive a new
    // search.
    this.resultList = found.map((r) => ({ ...r, IsSelected: 0 }))
  }

  confirmSearch(): void {
    // Opens the list without touching the history, unlike startSearch.
    this.toSearchList()
  }

  startSearch(): void {
    // Merges into what storage holds now; when that cannot be read, the list in memory is used.
    this.loadHistory()
    for (const row of this.resultList) {
      if (!row.IsSelected) continue
      // ID and name must both agree. Rows without a `BuildingID` compare undefined with undefined,
      // so the name alone decides.
      const known = this.historyList.some((h) => h.BuildingID === row.BuildingID && h.BuildingName === row.BuildingName)
      // Each new row goes in front, so ticking A and B over a history of C stores B, A, C. The
      // copy keeps later ticks out of the history.
      if (!known) this.historyList = [{ ...row }, ...this.historyList]
    }
    saveHistory(HISTORY_KEY, this.historyList)
    this.toSearchList()
  }

  toSearchList(): void {
    // With nothing ticked this is an empty array, and the list page gets only the typed text to go
    // by.
    const estates: SearchEstate[] = this.resultList
      .filter((r) => r.IsSelected === 1)
      .map((r) => ({ Text: r.BuildingName, Value: estateCode(r) }))
    void host.open(
      pageUrl('pages/house/search-list', {
        searchDatas: JSON.stringify(estates),
        Keyword: this.searchText,
        isSecondHand: this.isSecondHand ? '1' : '0',
      }),
    )
  }

  clickResult(row: BuildingMatch): void {
    row.IsSelected = row.IsSelected === 0 || !row.IsSelected ? 1 : 0
  }

  clickHistory(entry: BuildingMatch): void {
    // Only the name is used: it becomes the typed text and is searched again.
    this.searchChange(entry.BuildingName)
  }

  deleteHistory(): void {
    dropHistory(HISTORY_KEY)
    this.historyList = []
  }

  upNavType(sale: boolean): void {
    this.isSecondHand = sale
  }

  highlightText(part: string | null | undefined): Piece[] {
    return highlight(part, this.searchText)
  }

  addressParts(row: BuildingMatch): string[] | null {
    return addressParts(row)
  }

  goBack(): void {
    void host.back(1)
  }
}
