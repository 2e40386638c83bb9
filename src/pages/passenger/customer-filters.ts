/**
 * The customers tab's filter rules apart from the page: which tag groups each bar item owns, the
 * shown titles, the status preselection and how a tag is taken back out of the query and the marks.
 */
import type { FilterTag } from '@/types/listing'
import type { OptionGroup, OptionItem } from '@/types/options'
import type { InquiryListQuery, InquiryQueryOptions, SavedSearch } from '@/types/customer'
import { setField } from '@/util/values'

/** Pause between clearing the tags and the restart of the list that follows. */
export const CLEAR_RESTART_DELAY = 360

export const QUICK_ONLY_TEXT = '快查不能与其他查询同时使用'

/** The customer bar, in its order. */
export const CUSTOMER_BAR = ['区域', '常用', '更多', '排序', '快查'] as const

/** Tag groups (`options`) owned by each customer bar item; 排序 owns none. */
export const AREA_GROUPS: readonly string[] = ['Area']
export const STOCK_GROUPS: readonly string[] = ['Trade', 'AreaRange', 'CountF', 'DecorateType', 'PriceRange', 'PsychoMinMaxPrice', 'MinMJMaxMJ']
export const MORE_GROUPS: readonly string[] = [
  'QuickSearchType', 'InquiryGrade', 'InquiryLabel', 'InquiryStatus', 'HousePurpose', 'LastBrowseDay', 'InquirySource', 'InquiryFlagPrivate',
]
export const QUICK_GROUPS: readonly string[] = ['Quick']
export const BAR_GROUPS: readonly (readonly string[])[] = [AREA_GROUPS, STOCK_GROUPS, MORE_GROUPS, [], QUICK_GROUPS]

/** The lead bar, in its order, with the option list each single-choice item offers. */
export const LEAD_BAR = [
  { title: '状态', list: 'InquiryFlagPrivateList' },
  { title: '意向', list: 'IntentionList' },
  { title: '类型', list: 'InquiryStateList' },
  { title: '更多', list: '' },
] as const

/** Codes from the server, a config or a query compare as text: 2 and "2" are one value. */
export const same = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '')

/** A bar item's shown title from the tags of the groups it owns: one tag's text, "多选", or ''. */
export function shownTitle(tags: readonly FilterTag[], groups: readonly string[]): string {
  const own = tags.filter((t) => groups.includes(t.options))
  if (own.length === 0) return ''
  return own.length === 1 ? own[0].Text : '多选'
}

/** Drops `value` from a comma-joined field; a lone number (the status preselection's 1) counts as its text. */
export function cutValue(field: unknown, value: unknown): string {
  if (field === undefined || field === null || field === '') return ''
  const v = String(value ?? '')
  return String(field)
    .split(',')
    .filter((e) => e !== v)
    .join(',')
}

/**
 * The status preselection of fresh customer options: the "InquiryStatus" items of value 1 are marked,
 * every other one unmarked; the tag of the marked one, or null when the options have none.
 */
export function statusPreselection(options: InquiryQueryOptions): FilterTag | null {
  const group = groupOf(options, 'InquiryStatus')
  let tag: FilterTag | null = null
  for (const item of group?.SubParam ?? []) {
    const on = same(item.Value, 1)
    item.IsSelected = on ? 1 : 0
    if (on && !tag) tag = { Value: item.Value, Text: item.Text, key: 'Status', options: 'InquiryStatus', Join: true }
  }
  return tag
}

export function groupOf(options: InquiryQueryOptions | null | undefined, value: string): OptionGroup | undefined {
  return Array.isArray(options?.Options) ? options.Options.find((g) => g && g.Value === value) : undefined
}

/** The price bands of a trade: the first group of its entry in `Trade`. */
export function priceBands(options: InquiryQueryOptions | null | undefined, trade: unknown): OptionGroup | undefined {
  const entry = Array.isArray(options?.Trade) ? options.Trade.find((t) => same(t?.Value, trade)) : undefined
  return Array.isArray(entry?.SubParam) ? entry.SubParam[0] : undefined
}

const TYPED_RANGES = ['PsychoMinMaxPrice', 'MinMJMaxMJ', 'PriceRange']

export interface TagRemoval {
  options: InquiryQueryOptions | null
  query: InquiryListQuery
  savedSearches: readonly SavedSearch[] | null
  /** The trade the tags were chosen in (during a trade switch, the trade being left). */
  trade: unknown
  /** The strip as it stands; the removal names the tags that go. */
  tags: readonly FilterTag[]
}

const fieldOf = (q: InquiryListQuery, key: string): unknown => (q as unknown as Record<string, unknown>)[key]
const cut = (q: InquiryListQuery, key: string, value: unknown) => setField(q, key, cutValue(fieldOf(q, key), value))
const findItem = (items: OptionItem[] | undefined, value: unknown) => (Array.isArray(items) ? items.find((i) => same(i.Value, value)) : undefined)

/**
 * Takes one tag out: resets the query fields it stands for and unmarks its choice. Returns the tags
 * that leave the strip with it (itself, and a district's circle tags), or none when the tag's value
 * matches nothing of its group (such a tag stays).
 */
export function removeTag(ctx: TagRemoval, tag: FilterTag): FilterTag[] {
  const q = ctx.query
  const group = tag.options
  if (group === 'Area') {
    const districts = Array.isArray(ctx.options?.Area) ? ctx.options.Area : []
    const district = [...districts].reverse().find((d) => same(d.IsSelected, 1))
    if (!district) return []
    const circles = Array.isArray(district.SubParam) ? district.SubParam : []
    if (same(tag.Value, district.Value)) {
      district.IsSelected = 0
      cut(q, tag.key, tag.Value)
      const gone = [tag]
      for (const t of ctx.tags) {
        if (t === tag || t.options !== 'Area') continue
        const circle = findItem(circles, t.Value)
        if (!circle || t.key !== 'ShangQuanID') continue
        circle.IsSelected = 0
        cut(q, 'ShangQuanID', t.Value)
        gone.push(t)
      }
      return gone
    }
    const circle = findItem(circles, tag.Value)
    if (!circle) return []
    circle.IsSelected = 0
    cut(q, tag.key, tag.Value)
    return [tag]
  }
  if (TYPED_RANGES.includes(group) || (group === 'AreaRange' && (tag.key === 'MinMJ' || tag.key === 'MaxMJ'))) {
    for (const key of tag.key.split(',')) setField(q, key, '')
    return [tag]
  }
  if (group === 'Quick') {
    for (const s of ctx.savedSearches ?? []) s.IsSelected = 0
    q.SearchCriteriaID = ''
    return [tag]
  }
  const items = group === 'Trade' ? priceBands(ctx.options, ctx.trade)?.SubParam : groupOf(ctx.options, group)?.SubParam
  const item = findItem(items, tag.Value)
  if (!item) return []
  item.IsSelected = 0
  cut(q, tag.key, tag.Value)
  return [tag]
}

/** Removes every tag in turn (the clear and the switches); returns the tags no group matched. */
export function removeAll(ctx: TagRemoval): FilterTag[] {
  let left = [...ctx.tags]
  const stuck: FilterTag[] = []
  while (left.length) {
    const tag = left[0]
    const gone = removeTag({ ...ctx, tags: left }, tag)
    if (gone.length === 0) {
      stuck.push(tag)
      left = left.slice(1)
    } else left = left.filter((t) => !gone.includes(t))
  }
  return stuck
}

/** A panel's tags replace those of the groups its bar item owns, in front of the rest. */
export function replaceGroupTags(strip: readonly FilterTag[], groups: readonly string[], tags: readonly FilterTag[]): FilterTag[] {
  return [...tags, ...strip.filter((t) => !groups.includes(t.options))]
}
