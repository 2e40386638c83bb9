/**
 * The building search: estates matching the typed text, ticked and handed to the search result list;
 * estates searched with 搜索 are remembered in the search history.
 */
import * as api from '@/api'
import { LatestOnly } from '@/util/latest-only'
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import type { BuildingMatch, SearchEstate } from '@/types/listing'

export const HISTORY_KEY = 'qz_history_keys'

export interface SearchPageQuery {
  isSecondHand?: string
}

export interface HighlightSegment {
  text: string
  matched: boolean
}

/** Splits a text into matched and unmatched segments of the search text, case-insensitively. */
export function highlightText(part: string | null | undefined, search: string | null | undefined): HighlightSegment[] {
  const text = part ?? ''
  const needle = search ?? ''
  if (!text || !needle) return [{ text, matched: false }]
  const hay = text.toLowerCase()
  const low = needle.toLowerCase()
  const out: HighlightSegment[] = []
  let from = 0
  for (;;) {
    const at = hay.indexOf(low, from)
    if (at < 0) break
    if (at > from) out.push({ text: text.slice(from, at), matched: false })
    out.push({ text: text.slice(at, at + low.length), matched: true })
    from = at + low.length
  }
  if (from < text.length) out.push({ text: text.slice(from), matched: false })
  return out
}

/** The parts of a row's address line by `MatchNum`; null: no line. */
export function addressParts(row: BuildingMatch): string[] | null {
  const n = row.MatchNum
  const parts = [row.DetailAddress, row.RidgepoleName, row.RidgepoleUnitName, row.MarkAddress].map((p) => p ?? '')
  if (n === 0 || n === 1) return parts.slice(0, 1)
  if (n === 2 || n === 3 || n === 4) return parts.slice(0, n)
  return null
}

/** The estate's identifier; rows that carry only `BuildingCode` hand that on. */
function estateCode(row: BuildingMatch): number | string {
  return row.BuildingID ?? row.BuildingCode ?? ''
}

export default class SearchPage extends Page<SearchPageQuery> {
  isSecondHand = true
  searchText = ''
  private searches = new LatestOnly()
  resultList: BuildingMatch[] = []
  historyList: BuildingMatch[] = []

  override onLoad(query: SearchPageQuery): void {
    if (query.isSecondHand !== undefined) this.isSecondHand = query.isSecondHand === '1'
  }

  override onShow(): void {
    this.loadHistory()
  }

  private loadHistory(): void {
    let text: unknown
    try {
      text = platform.storage.getSync(HISTORY_KEY)
    } catch {
      return
    }
    if (typeof text !== 'string' || !text) return
    try {
      const list: unknown = JSON.parse(text)
      if (Array.isArray(list)) this.historyList = list as BuildingMatch[]
    } catch {
      // an unreadable history is left as it is
    }
  }

  searchChange(text: string): void {
    this.searchText = text
    if (!text) {
      this.searches.cancel()
      this.resultList = []
      return
    }
    void this.search(text)
  }

  private async search(text: string): Promise<void> {
    const latest = this.searches.next()
    let reply: unknown
    try {
      reply = await api.GetBuildingByName({ BuildingName: text, EntranceType: 0 }, { custom: { loading: true, toast: true, catch: true } })
    } catch {
      return
    }
    if (!latest() || !Array.isArray(reply)) return
    this.resultList = (reply as BuildingMatch[]).map((r) => ({ ...r, IsSelected: 0 }))
  }

  confirmSearch(): void {
    this.toSearchList()
  }

  startSearch(): void {
    this.loadHistory()
    for (const row of this.resultList) {
      if (!row.IsSelected) continue
      const known = this.historyList.some((h) => h.BuildingID === row.BuildingID && h.BuildingName === row.BuildingName)
      if (!known) this.historyList = [{ ...row }, ...this.historyList]
    }
    try {
      platform.storage.setSync(HISTORY_KEY, JSON.stringify(this.historyList))
    } catch {
      // a failed write leaves the history in memory only
    }
    this.toSearchList()
  }

  toSearchList(): void {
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
    this.searchChange(entry.BuildingName)
  }

  deleteHistory(): void {
    try {
      platform.storage.removeSync(HISTORY_KEY)
    } catch {
      // ignored: the list empties anyway
    }
    this.historyList = []
  }

  upNavType(sale: boolean): void {
    this.isSecondHand = sale
  }

  highlightText(part: string | null | undefined): HighlightSegment[] {
    return highlightText(part, this.searchText)
  }

  addressParts(row: BuildingMatch): string[] | null {
    return addressParts(row)
  }

  goBack(): void {
    void host.back(1)
  }
}
