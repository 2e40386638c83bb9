/**
 * The listing query and its filter tags: the query defaults, the preselection pass over the server's
 * marks, undoing a tag, the filter-bar titles and the lock group that the list pages append.
 * Pure functions over the host page's own records; no page state here.
 */
import type { OptionGroup } from '@/types/options'
import {
  AREA_OPTION_KINDS,
  MORE_OPTION_KINDS,
  RANGE_TAG_KINDS,
  STOCK_OPTION_KINDS,
  type FilterTag,
  type ListingListOptions,
  type ListingQuery,
} from '@/types/listing'

export const PAGE_SIZE = 20

/** The query of the listings tab and the search result list, before any filter. */
export function defaultListingQuery(): ListingQuery {
  return {
    Trade: 2,
    PageIndex: 1,
    PageSize: PAGE_SIZE,
    EntranceType: 0,
    SortMethod: 1,
    SortType: 0,
    SortRule: 0,
    Keyword: '',
    BuildingCode: '',
    BuildingName: '',
    RidgepoleCode: 0,
    RidgepoleKeyKeyword: '',
    RidgepoleUnitCode: 0,
    RidgepoleUnitKeyword: '',
    HouseNum: '',
    PropertyCode: '',
    AreaID: '',
    ShangQuanID: '',
    MetroID: '',
    MetroSiteID: '',
    MetroSiteDistance: 0,
    Price: '',
    MinPrice: '',
    MaxPrice: '',
    MJ: '',
    MinMJ: '',
    MaxMJ: '',
    CountF: 0,
    Floor: '',
    MinFloor: 0,
    MaxFloor: 0,
    Decorate: '',
    Orientation: '',
    LeaseExpiration: '',
    LeaseExpirationDateStart: '',
    LeaseExpirationDateEnd: '',
    QuickSearch: 0,
    DepartBuildingPrivi: 0,
    MySearch: 0,
    DepartCode: 0,
    EmpCode: 0,
    Grade: '',
    Purpose: '',
    CurrentSituation: '',
    EntrustType: 0,
    EntrustTypeSon: '',
    KeyType: 0,
    ExplorationType: 0,
    Status: '',
    Private: '',
    TransLabel: 0,
    RunLabel: 0,
    FeatureLabel: 0,
    IsLock: 0,
    BeltWatchType: '-1',
    BeltWatchTypeSon: '-1',
    CallUpType: '-1',
    CallUpTypeSon: '-1',
    DataPropertyType: '-1',
    FollowType: '-1',
    FollowTypeSon: '-1',
    TelStr: '',
    BeltWatchDateStart: '',
    BeltWatchDateEnd: '',
    CallUpDateStart: '',
    CallUpDateEnd: '',
    DataPropertyDateStart: '',
    DataPropertyDateEnd: '',
    FollowDateStart: '',
    FollowDateEnd: '',
    EntrustDateStart: '',
    EntrustDateEnd: '',
    KeywordLimitType: 0,
    HouseNumCode: 0,
    ExplorationTypeSon: 0,
    OtherType: 1,
    OtherTypeSon: 1,
    RoleType: 4,
    SystemTag: 0,
    IsTotal: 0,
    CountT: 0,
    CountW: 0,
  }
}

/** The lock group the list pages append to every options reply ("否" marked). */
export function lockGroup(): OptionGroup {
  return {
    Value: 'IsLock',
    Text: '锁定房源',
    SubParam: [
      { Value: 0, Text: '否', IsSelected: 1 },
      { Value: 1, Text: '是', IsSelected: 0 },
    ],
  }
}

const marked = (item: { IsSelected?: number | string }) => Number(item.IsSelected) === 1
const same = (a: unknown, b: unknown) => String(a) === String(b)

function groupOf(options: ListingListOptions | null | undefined, key: string): OptionGroup | undefined {
  return options?.Options?.find((g) => g.Value === key)
}

/** Single choice: every marked item is a tag; the field takes the last marked value, or "". */
export function singleSel(options: ListingListOptions, key: string, tags: FilterTag[]): number | string {
  let value: number | string = ''
  const tagKey = key === 'SellQuickSearch' || key === 'RentQuickSearch' ? 'QuickSearch' : key
  for (const item of groupOf(options, key)?.SubParam ?? []) {
    if (!marked(item)) continue
    tags.push({ Value: item.Value, Text: item.Text, key: tagKey, options: key })
    value = item.Value
  }
  return value
}

/** Several choices: joined with "," (`join`) or summed as bit flags. */
export function multipleSel(options: ListingListOptions, key: string, tags: FilterTag[], join: boolean): number | string {
  const values: (number | string)[] = []
  for (const item of groupOf(options, key)?.SubParam ?? []) {
    if (!marked(item)) continue
    tags.push({ Value: item.Value, Text: item.Text, key, options: key, Join: join })
    values.push(item.Value)
  }
  if (join) return values.join(',')
  return values.reduce<number>((sum, v) => sum + (Number(v) || 0), 0)
}

/**
 * Turns the server's marks into query values; returns the tags in strip order. `lockAsChoice`: the
 * search result list reads the lock group like any single choice; the listings tab sends 0 without a tag.
 */
export function setDefaultParam(options: ListingListOptions, query: ListingQuery, isSale: boolean, lockAsChoice: boolean): FilterTag[] {
  const tags: FilterTag[] = []
  query.QuickSearch = singleSel(options, isSale ? 'SellQuickSearch' : 'RentQuickSearch', tags)
  query.DepartBuildingPrivi = singleSel(options, 'DepartBuildingPrivi', tags)
  query.MySearch = singleSel(options, 'MySearch', tags)
  query.Grade = String(multipleSel(options, 'Grade', tags, true))
  query.Purpose = multipleSel(options, 'Purpose', tags, true)
  const entrust = String(multipleSel(options, 'EntrustType', tags, true))
  query.EntrustTypeSon = entrust
  query.EntrustType = entrust || 0
  query.KeyType = multipleSel(options, 'KeyType', tags, false)
  query.ExplorationType = Number(multipleSel(options, 'ExplorationType', tags, false))
  query.Status = multipleSel(options, 'Status', tags, true)
  query.Private = String(multipleSel(options, 'Private', tags, true))
  query.TransLabel = Number(multipleSel(options, 'TransLabel', tags, false))
  query.RunLabel = Number(multipleSel(options, 'RunLabel', tags, false))
  query.FeatureLabel = Number(multipleSel(options, 'FeatureLabel', tags, false))
  query.IsLock = lockAsChoice ? singleSel(options, 'IsLock', tags) : 0
  return tags
}

/** Undoes one tag's share of its query field. */
export function resetParam(query: ListingQuery, tag: FilterTag): void {
  if (tag.Join === true) {
    const field = tag.key === 'EntrustType' ? 'EntrustTypeSon' : tag.key
    query[field] = String(query[field] ?? '')
      .split(',')
      .filter((v) => v !== '' && v !== String(tag.Value))
      .join(',')
  } else if (tag.Join === false) {
    query[tag.key] = (Number(query[tag.key]) || 0) - (Number(tag.Value) || 0)
  } else {
    query[tag.key] = 0
  }
}

export interface TagUndoContext {
  options: ListingListOptions | null
  query: ListingQuery
  /** The strip as it stands. */
  tags: FilterTag[]
  /** Entries already undone in this pass; filled by the undo. */
  dropped: Set<FilterTag>
}

/** Undoes an area or metro tag; a district takes its business-circle tags with it. */
export function removeAreaSelTag(ctx: TagUndoContext, tag: FilterTag): void {
  const list = (tag.options === 'Metro' ? ctx.options?.Metro : ctx.options?.Area) ?? []
  const parentKey = tag.options === 'Metro' ? 'MetroID' : 'AreaID'
  for (const district of list) {
    if (!marked(district)) continue
    const subs = district.SubParam ?? []
    if (tag.key === parentKey && same(tag.Value, district.Value)) {
      district.IsSelected = 0
      resetParam(ctx.query, tag)
      ctx.dropped.add(tag)
      for (const t of ctx.tags) {
        if (t.options !== tag.options || t.key === parentKey || ctx.dropped.has(t)) continue
        const sub = subs.find((s) => same(s.Value, t.Value))
        if (!sub) continue
        sub.IsSelected = 0
        resetParam(ctx.query, t)
        ctx.dropped.add(t)
      }
      return
    }
    const sub = tag.key !== parentKey ? subs.find((s) => same(s.Value, tag.Value)) : undefined
    if (sub) {
      sub.IsSelected = 0
      resetParam(ctx.query, tag)
      ctx.dropped.add(tag)
      return
    }
  }
}

/** Undoes one tag by its kind. Returns true when the tag was the maintainer's (the host forgets the name). */
export function removeSelTag(ctx: TagUndoContext, tag: FilterTag): boolean {
  if (ctx.dropped.has(tag)) return false
  if (AREA_OPTION_KINDS.includes(tag.options)) {
    removeAreaSelTag(ctx, tag)
    return false
  }
  if (RANGE_TAG_KINDS.includes(tag.options) || tag.options === 'DepartCode') {
    for (const field of tag.key.split(',')) ctx.query[field] = ''
    ctx.dropped.add(tag)
    return tag.options === 'DepartCode'
  }
  const group = groupOf(ctx.options, tag.options)
  if (!group) return false
  for (const t of ctx.tags) {
    if (t.options !== tag.options || !same(t.Value, tag.Value) || ctx.dropped.has(t)) continue
    for (const item of group.SubParam ?? []) if (same(item.Value, t.Value)) item.IsSelected = 0
    resetParam(ctx.query, t)
    ctx.dropped.add(t)
  }
  return false
}

/** Marks exactly the sort rules whose own and group `Value` are both the number 0. */
export function resetSortMarks(options: ListingListOptions | null): void {
  for (const entry of options?.SortOptions ?? []) {
    for (const group of entry.SubParam ?? []) {
      for (const rule of group.SubParam ?? []) rule.IsSelected = group.Value === 0 && rule.Value === 0 ? 1 : 0
    }
  }
}

/** A tag's text on the strip. */
export function tagLabel(tag: FilterTag): string {
  if (tag.Text === '是') return '显示锁定房源:是'
  if (tag.Text === '否') return '显示锁定房源:否'
  return tag.Text
}

function chosenTitle(tags: FilterTag[]): string {
  if (tags.length === 1) return tags[0].Text
  return tags.length > 1 ? '多选' : ''
}

/** The chosen titles of 区域, 常用 and 更多 (empty: the plain title). */
export function areaTitle(tags: FilterTag[]): string {
  return chosenTitle(tags.filter((t) => t.key === 'ShangQuanID'))
}
export function stockTitle(tags: FilterTag[]): string {
  return chosenTitle(tags.filter((t) => STOCK_OPTION_KINDS.includes(t.options)))
}
export function moreTitle(tags: FilterTag[]): string {
  return chosenTitle(tags.filter((t) => MORE_OPTION_KINDS.includes(t.options)))
}

/** The strip after a panel's confirm: its kinds dropped, its tags in front. */
export function replaceTags(strip: FilterTag[], kinds: readonly string[], fresh: FilterTag[]): FilterTag[] {
  return [...fresh, ...strip.filter((t) => !kinds.includes(t.options))]
}
