/**
 * The estate picker of the customer forms: estates found by name or typed as they are, at most five;
 * "确定" hands the choice to the form beneath through `getVillage`. The choice is kept on the phone
 * whenever the page is left and listed again (unmarked) at the next visit.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import { platform } from '@/platform'
import { STORAGE_KEYS } from '@/config/keys'
import type { EstateRow, IntentionEstateChoice, IntentionReceiver } from '@/types/customer-entry'
import { LatestOnly } from '@/util/latest-only'
import logger from '@/util/logger'
import { toast } from '@/platform/toast'
import { handBack } from '../shared/pickers/picker-util'

export const FIVE_AT_MOST_TEXT = '意向小区最多只能选择5个'
export const NOT_FOUND_TEXT = '未搜索到此意向小区,请自定义输入'
export const MAX_ESTATES = 5

/** The stored choice as rows, each unmarked; none when the entry is missing or unreadable. */
export function readStoredEstates(): EstateRow[] {
  let v: unknown
  try {
    v = platform.storage.getSync(STORAGE_KEYS.villageChoice)
    if (typeof v === 'string') v = v ? JSON.parse(v) : null
  } catch {
    return []
  }
  if (!Array.isArray(v)) return []
  return v
    .filter((r): r is EstateRow => !!r && typeof r === 'object' && typeof (r as EstateRow).BuildingName === 'string')
    .map((r) => ({ ...r, IsSelected: 0 }))
}

const sameId = (a: EstateRow, b: EstateRow) => String(a.BuildingID) === String(b.BuildingID)

export default class IntentionVillagePage extends Page<Record<string, never>> {
  searchText = ''
  rows: EstateRow[] = []
  /** The estates chosen in this visit, in the order chosen. */
  chosen: EstateRow[] = []
  private searches = new LatestOnly()

  override onShow(): void {
    const stored = readStoredEstates()
    if (stored.length) this.rows = stored
  }

  override onUnload(): void {
    try {
      platform.storage.setSync(STORAGE_KEYS.villageChoice, this.chosen.map((r) => ({ ...r })))
    } catch (e) {
      logger.warn('qz_village_list_keys', e)
    }
  }

  /** A change of the search text: the choice first, then the estates found for the text. */
  async search(text: string): Promise<void> {
    this.searchText = text
    const latest = this.searches.next()
    if (!text) {
      this.rows = [...this.chosen]
      return
    }
    const reply = await api.settled(api.GetBuildingByName({ BuildingName: text }, { custom: { loading: true, toast: true } }), 'GetBuildingByName')
    // only the reply to the text on screen shows
    if (reply === undefined || !latest()) return
    const found = (Array.isArray(reply) ? reply : [])
      .filter((r) => !!r && typeof r === 'object')
      .map((r): EstateRow => ({ ...r, BuildingName: String(r.BuildingName ?? ''), IsSelected: 0 }))
      .filter((r) => !this.chosen.some((c) => sameId(c, r)))
    this.rows = [...this.chosen, ...found]
    if (!this.rows.length) toast(NOT_FOUND_TEXT)
  }

  tapRow(row: EstateRow): void {
    if (row.IsSelected === 1) {
      row.IsSelected = 0
      this.chosen = this.chosen.filter((c) => c !== row)
      return
    }
    if (this.chosen.length >= MAX_ESTATES) {
      toast(FIVE_AT_MOST_TEXT)
      return
    }
    row.IsSelected = 1
    this.chosen.push(row)
  }

  /** "自定义": the typed text as an estate of its own. */
  custom(): void {
    const name = this.searchText
    if (!name) return
    if (this.chosen.some((c) => c.BuildingName === name)) return
    if (this.chosen.length >= MAX_ESTATES) {
      toast(FIVE_AT_MOST_TEXT)
      return
    }
    this.chosen.push({ BuildingName: name, BuildingID: 0, IsSelected: 1 })
  }

  choice(): IntentionEstateChoice {
    const list = this.chosen
    return {
      data: {
        Text: list.length ? `${list.length}个小区` : '',
        BuildingStr: list.length ? JSON.stringify(list.map((c) => ({ Text: c.BuildingName, Value: c.BuildingID }))) : '',
      },
    }
  }

  confirm(): void {
    const choice = this.choice()
    handBack(() => host.beneath<Partial<IntentionReceiver>>(1)?.getVillage?.(choice))
    void host.back(1)
  }

  goBack(): void {
    void host.back(1)
  }
}
