/**
 * `areaoption`: the 区域 panel of the listing lists: districts with their business circles (tab 区域)
 * or one metro line with its stations and a distance (tab 地铁). It works on copies and changes the
 * host's lists only at "确定", writing the confirmed choice back as marks.
 */
import type { OptionItem } from '@/types/options'
import type { AreaOption, FilterTag, ListingListOptions, ListingQueryPatch } from '@/types/listing'
import { deepCopy, isSelected } from '../shared/filters/filter-panel-kit'

export const ALL_TEXT = '全部'
export const DISTANCES = [500, 1000, 1500, 2000] as const
export const SUB_RESET_MS = 160

export interface AreaEntry extends OptionItem {
  SubParam?: AreaEntry[]
}

const allEntry = (chosen: boolean): AreaEntry => ({ Value: '', Text: ALL_TEXT, IsSelected: chosen ? 1 : 0 })
const unmarked = (item: { IsSelected?: unknown }) => item.IsSelected === undefined || item.IsSelected === null
/** An entry that stands for a real district, circle, line or station (never 全部). */
const hasValue = (v: unknown) => v !== '' && v !== 0 && v !== '0' && v !== undefined && v !== null

/** Prepares one tab's copy; the position (with 全部 first) of its last chosen entry that has a sub-list, or -1. */
function prepare(list: AreaEntry[]): number {
  let center = -1
  list.forEach((entry, p) => {
    if (!entry.SubParam?.length) return
    if (isSelected(entry)) center = p + 1
    else if (unmarked(entry)) entry.IsSelected = 0
    for (const sub of entry.SubParam) if (unmarked(sub)) sub.IsSelected = 0
    entry.SubParam.unshift(allEntry(!entry.SubParam.some(isSelected)))
  })
  return center
}

export default class AreaOptionsModel {
  /** [districts, lines], each with 全部 in front. */
  areaData: [AreaEntry[], AreaEntry[]]
  leftIndex = 0
  centerIndex = 0
  MetroSiteDistanceValue: number
  showRightList = false
  /** Sub-list resets still waiting for their 160 ms, so that a quick "确定" sees the same choice. */
  private pending = new Set<ReturnType<typeof setTimeout>>()

  constructor(
    readonly data: ListingListOptions = {},
    MetroSiteDistance: number = 0,
  ) {
    this.MetroSiteDistanceValue = Number(MetroSiteDistance) || 0
    const areas = deepCopy((data?.Area ?? []) as AreaEntry[])
    const lines = deepCopy((data?.Metro ?? []) as AreaEntry[])

    const areaCenter = prepare(areas)
    if (areaCenter >= 0) {
      this.leftIndex = 0
      this.centerIndex = areaCenter
    }
    if (this.leftIndex === 0) this.showRightList = areas.filter(isSelected).length === 1
    areas.unshift(allEntry(!areas.some(isSelected)))

    const lineCenter = prepare(lines)
    if (lineCenter >= 0) {
      this.leftIndex = 1
      this.centerIndex = lineCenter
    }
    if (this.leftIndex === 1) this.showRightList = true
    lines.unshift(allEntry(!lines.some(isSelected)))

    this.areaData = [areas, lines]
  }

  get centerList(): AreaEntry[] {
    return this.areaData[this.leftIndex] ?? []
  }

  /** The sub-list the right column shows, or none. */
  get rightList(): AreaEntry[] {
    return this.showRightList ? (this.centerList[this.centerIndex]?.SubParam ?? []) : []
  }

  clickLeft(tab: number): void {
    this.leftIndex = tab
    this.centerIndex = 0
    this.MetroSiteDistanceValue = 0
    this.centerList.forEach((e, i) => (e.IsSelected = i === 0 ? 1 : 0))
  }

  clickDistance(distance: number): void {
    this.MetroSiteDistanceValue = distance
  }

  clickCenter(position: number, entry: AreaEntry): void {
    const list = this.centerList
    if (this.leftIndex === 0) {
      if (position === 0) {
        entry.IsSelected = isSelected(entry) ? 0 : 1
        if (isSelected(entry)) list.slice(1).forEach((e) => (e.IsSelected = 0))
        this.centerIndex = 0
      } else {
        list[0].IsSelected = 0
        entry.IsSelected = isSelected(entry) ? 0 : 1
        const chosen = list.filter((e, i) => i > 0 && isSelected(e))
        if (chosen.length === 1) this.centerIndex = list.indexOf(chosen[0])
      }
      this.showRightList = list.filter((e, i) => i > 0 && isSelected(e)).length === 1
    } else {
      this.centerIndex = position
      this.showRightList = true
      list.forEach((e) => (e.IsSelected = e === entry ? 1 : 0))
    }
    const timer = setTimeout(() => {
      this.pending.delete(timer)
      this.resetCenterSub()
    }, SUB_RESET_MS)
    this.pending.add(timer)
  }

  /** The sub-list of the centre entry back to 全部 alone (read when it runs, not when it was asked). */
  private resetCenterSub(): void {
    const sub = this.centerList[this.centerIndex]?.SubParam
    if (sub?.length) sub.forEach((e, i) => (e.IsSelected = i === 0 ? 1 : 0))
  }

  clickRight(position: number, entry: AreaEntry): void {
    const sub = this.centerList[this.centerIndex]?.SubParam ?? []
    if (position === 0 || !hasValue(entry.Value)) {
      sub.forEach((e) => (e.IsSelected = e === entry ? 1 : 0))
      return
    }
    if (sub[0] && !hasValue(sub[0].Value)) sub[0].IsSelected = 0
    entry.IsSelected = isSelected(entry) ? 0 : 1
  }

  clickReset(): void {
    this.centerIndex = 0
    this.MetroSiteDistanceValue = 0
    for (const list of this.areaData) list.forEach((e, i) => (e.IsSelected = i === 0 ? 1 : 0))
  }

  /** "确定": the marks go back into the host's lists; the patch of the current tab and the tags. */
  clickConfirm(): { patch: ListingQueryPatch; tags: FilterTag[] } {
    if (this.pending.size) {
      for (const t of this.pending) clearTimeout(t)
      this.pending.clear()
      this.resetCenterSub()
    }
    const metro = this.leftIndex === 1
    const taken = this.centerList.filter((e) => isSelected(e) && hasValue(e.Value))
    const subTaken = taken.map((e) => (e.SubParam ?? []).filter((s) => isSelected(s) && hasValue(s.Value)))
    this.deassignValue(taken, subTaken)

    const ids = taken.map((e) => e.Value).join(',')
    const subIds = subTaken.flat().map((e) => e.Value).join(',')
    const patch: ListingQueryPatch = {
      AreaID: metro ? '' : ids,
      ShangQuanID: metro ? '' : subIds,
      MetroID: metro ? ids : '',
      MetroSiteID: metro ? subIds : '',
      MetroSiteDistance: this.MetroSiteDistanceValue,
    }
    const options = metro ? 'Metro' : 'Area'
    const tags: FilterTag[] = [
      ...taken.map((e) => ({ Value: e.Value, Text: e.Text, key: metro ? 'MetroID' : 'AreaID', options, Join: true })),
      ...subTaken.flat().map((e) => ({ Value: e.Value, Text: e.Text, key: metro ? 'MetroSiteID' : 'ShangQuanID', options, Join: true })),
    ]
    return { patch, tags }
  }

  private deassignValue(taken: AreaEntry[], subTaken: AreaEntry[][]): void {
    const metro = this.leftIndex === 1
    const current: AreaOption[] = (metro ? this.data?.Metro : this.data?.Area) ?? []
    const other: AreaOption[] = (metro ? this.data?.Area : this.data?.Metro) ?? []
    for (const entry of current) {
      const at = taken.findIndex((t) => t.Value === entry.Value)
      entry.IsSelected = at >= 0 ? 1 : 0
      for (const sub of entry.SubParam ?? []) sub.IsSelected = at >= 0 && subTaken[at].some((s) => s.Value === sub.Value) ? 1 : 0
    }
    for (const entry of other) {
      entry.IsSelected = 0
      for (const sub of entry.SubParam ?? []) sub.IsSelected = 0
    }
  }

  dispose(): void {
    for (const t of this.pending) clearTimeout(t)
    this.pending.clear()
  }
}
