/**
 * The building search of the listing forms: a name search over the buildings with a search history on
 * the phone; the chosen building goes back to the form through `getHouseDatas`.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import { STORAGE_KEYS } from '@/config/keys'
import { addressParts, dropHistory, highlight, loadHistory, saveHistory, type Piece } from './listing-parts/building-search'
import type { BuildingMatch, HouseDatasReceiver } from '@/types/pickers'
import { LatestOnly } from '@/util/latest-only'
import { asList, handBack } from '../shared/pickers/picker-util'

export const HISTORY_KEY = STORAGE_KEYS.buildingSearchHistory
/** The last name is dropped only when more than this many are held before a new one is added. */
export const HISTORY_KEEP = 20

type Query = { searchText?: string }

export { addressParts, highlight, type Piece }

const isName = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number'

/** The stored history of building names, or null when none is stored (or it cannot be read). */
export function readHistory(): string[] | null {
  return loadHistory(HISTORY_KEY, isName)?.map(String) ?? null
}

/** The history after choosing `name`: a new name goes to the front, a known one keeps its place. */
export function withChosen(history: string[], name: string): string[] {
  if (history.includes(name)) return history
  const next = history.slice()
  if (next.length > HISTORY_KEEP) next.pop()
  next.unshift(name)
  return next
}

export default class SearchFloorPage extends Page<Query> {
  searchText = ''
  results: BuildingMatch[] = []
  history: string[] = []
  private searches = new LatestOnly()

  override onLoad(query: Query) {
    // The field shows the form's current building; the page starts no search of its own.
    this.searchText = query.searchText ?? ''
  }

  override onShow() {
    const stored = readHistory()
    if (stored) this.history = stored
  }

  get showHistory(): boolean {
    return this.results.length === 0 && this.history.length > 0
  }

  /** Every change of the text searches; the reply to the latest search is the one shown. */
  async input(text: string): Promise<void> {
    this.searchText = text
    const latest = this.searches.next()
    if (text === '') {
      this.results = []
      return
    }
    const r = await api.settled(api.GetBuildingByName({ BuildingName: text, EntranceType: 1, BuildingCode: '' }, { custom: { loading: true, toast: true } }))
    if (r !== undefined && latest()) this.results = asList(r)
  }

  tapHistory(name: string): void {
    void this.input(name)
  }

  clearHistory(): void {
    dropHistory(HISTORY_KEY)
    this.history = []
  }

  /** The address line of a result: its parts, each cut into highlighted pieces; null for none. */
  addressOf(row: BuildingMatch): Piece[][] | null {
    const parts = addressParts(row)
    return parts ? parts.map((p) => highlight(p, this.searchText)) : null
  }

  choose(row: BuildingMatch): void {
    const stored = readHistory()
    if (stored) this.history = stored
    const name = String(row.BuildingName ?? '')
    if (name && !this.history.includes(name)) {
      this.history = withChosen(this.history, name)
      saveHistory(HISTORY_KEY, this.history)
    }
    handBack(() => host.beneath<HouseDatasReceiver>(1)?.getHouseDatas({ houses: row }))
    void host.back(1)
  }

  goBack(): void {
    void host.back(1)
  }
}
