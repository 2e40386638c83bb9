/**
 * The building search of the listing forms: a name search over the buildings with a search history on
 * the phone; the chosen building goes back to the form through `getHouseDatas`.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import { platform } from '@/platform'
import type { BuildingMatch, HouseDatasReceiver } from '@/types/pickers'
import { LatestOnly } from '@/util/latest-only'
import { asList, handBack } from '../components/picker-util'

export const HISTORY_KEY = 'input_history_keys'
/** The last name is dropped only when more than this many are held before a new one is added. */
export const HISTORY_KEEP = 20

type Query = { searchText?: string }

export interface Piece { text: string; hit: boolean }

/** Cuts `part` at every occurrence of `search` (any letter case, left to right, no overlap). */
export function highlight(part: unknown, search: string): Piece[] {
  const text = part === undefined || part === null ? '' : String(part)
  if (!text || !search) return [{ text, hit: false }]
  const hay = text.toLowerCase()
  const needle = search.toLowerCase()
  const pieces: Piece[] = []
  let from = 0
  for (;;) {
    const at = hay.indexOf(needle, from)
    if (at < 0) break
    if (at > from) pieces.push({ text: text.slice(from, at), hit: false })
    pieces.push({ text: text.slice(at, at + needle.length), hit: true })
    from = at + needle.length
  }
  if (from < text.length) pieces.push({ text: text.slice(from), hit: false })
  return pieces.length ? pieces : [{ text, hit: false }]
}

/** The address parts a result row shows, by `MatchNum`; null for no address line. */
export function addressParts(row: BuildingMatch): string[] | null {
  const parts = [row.DetailAddress, row.RidgepoleName, row.RidgepoleUnitName, row.MarkAddress].map((p) => (p === undefined || p === null ? '' : String(p)))
  switch (Number(row.MatchNum)) {
    case 0:
    case 1:
      return parts.slice(0, 1)
    case 2:
      return parts.slice(0, 2)
    case 3:
      return parts.slice(0, 3)
    case 4:
      return parts.slice(0, 4)
    default:
      return null
  }
}

/** The stored history, or null when none is stored (or it cannot be read). */
export function readHistory(): string[] | null {
  try {
    const v = platform.storage.getSync(HISTORY_KEY)
    return Array.isArray(v) ? v.filter((x) => x !== null && x !== undefined).map(String) : null
  } catch {
    return null
  }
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
    let reply: unknown
    try {
      reply = await api.GetBuildingByName({ BuildingName: text, EntranceType: 1, BuildingCode: '' }, { custom: { loading: true, toast: true } })
    } catch {
      return
    }
    if (latest()) this.results = asList<BuildingMatch>(reply)
  }

  tapHistory(name: string): void {
    void this.input(name)
  }

  clearHistory(): void {
    try {
      platform.storage.removeSync(HISTORY_KEY)
    } catch {
      // the list shown empties all the same
    }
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
      try {
        platform.storage.setSync(HISTORY_KEY, [...this.history])
      } catch {
        // the list shown changes all the same
      }
    }
    handBack(() => host.beneath<HouseDatasReceiver>(1)?.getHouseDatas({ houses: row }))
    void host.back(1)
  }

  goBack(): void {
    void host.back(1)
  }
}
