/**
 * What a switch of list or trade leaves behind, kept until the switch's first page answers: a refusal
 * (or no reply) of that page, or of the options no page can follow without, puts the tab back on the
 * list and trade whose cards are still shown. A second switch meanwhile goes back to the same.
 */
import type { PagedList } from '@/components/paged-list'
import type { FilterTag } from '@/types/listing'
import type { InquiryListQuery, InquiryQueryOptions, MarketLeadQuery, SavedSearch, TreePartOptions } from '@/types/customer'
import type PassengerPage from '../passenger-page'

/** What the tab shows: the list and trade chosen, with the query, tags and options its cards belong to. */
interface Shown {
  isMarketer: boolean
  isFlagPrivate: boolean | null
  isSecondHand: boolean
  params: InquiryListQuery
  mparams: MarketLeadQuery
  selectList: FilterTag[]
  isQuick: boolean
  titles: string[]
  leadTitles: string[]
  departName: string
  optionsData: InquiryQueryOptions | null
  treeOptions: TreePartOptions | null
  savedSearches: SavedSearch[] | null
  list: ReturnType<PagedList['position']>
  leadList: ReturnType<PagedList['position']>
}

const copy = <T>(v: T): T => (v === null || v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T))

export class SwitchKeeper {
  /** Whether the clear's delayed restart has run since the last switch (a late options reply restarts again). */
  restarted = false
  private shown: Shown | null = null

  constructor(private readonly page: PassengerPage) {}

  /** Before a switch: what is shown, unless an earlier switch still waits (its "before" is still shown). */
  keep(): void {
    if (this.shown) return
    const p = this.page
    this.shown = {
      isMarketer: p.isMarketer,
      isFlagPrivate: p.isFlagPrivate,
      isSecondHand: p.isSecondHand,
      params: { ...p.params },
      mparams: { ...p.mparams },
      selectList: copy(p.selectList),
      isQuick: p.isQuick,
      titles: p.typeList.map((b) => b.selTitle),
      leadTitles: p.leadTypeList.map((b) => b.selTitle),
      departName: p.departName,
      optionsData: copy(p.optionsData),
      treeOptions: copy(p.treeOptions),
      savedSearches: copy(p.savedSearches),
      list: p.list.position(),
      leadList: p.leadList.position(),
    }
  }

  /** A first page answered: the switch is done. */
  done(): void {
    this.shown = null
  }

  /** Puts back what the waiting switch left; false when no switch waits. */
  restore(): boolean {
    const s = this.shown
    if (!s) return false
    this.shown = null
    const p = this.page
    p.isMarketer = s.isMarketer
    p.isFlagPrivate = s.isFlagPrivate
    p.isSecondHand = s.isSecondHand
    p.params = s.params
    p.mparams = s.mparams
    p.selectList = s.selectList
    p.isQuick = s.isQuick
    s.titles.forEach((t, i) => (p.typeList[i].selTitle = t))
    s.leadTitles.forEach((t, i) => (p.leadTypeList[i].selTitle = t))
    p.departName = s.departName
    p.optionsData = s.optionsData
    p.treeOptions = s.treeOptions
    p.savedSearches = s.savedSearches
    p.list.resume(s.list)
    p.leadList.resume(s.leadList)
    return true
  }
}
