/**
 * `moreoption`: the 更多 panel of the listing lists. Sixteen sections, chips on copies of the host's
 * groups while open; every tap writes straight into the host's query; "确定" writes the marks back to
 * the host's groups and builds the tags; "重置" clears every section.
 */
import { host, pageUrl } from '@/host'
import type { OptionGroup, OptionItem } from '@/types/options'
import type { FilterTag, ListingQuery } from '@/types/listing'
import { deepCopy, isNoLimit, isSelected, markDefaults, sameValue } from '../shared/filters/filter-panel-kit'
import { SectionTracker } from '../shared/filters/section-tracker'

export { LEFT_TAP_SETTLE_MS, SCROLL_ALLOWANCE_PX, SCROLL_CHECK_MS } from '../shared/filters/section-tracker'
export const MAINTAINER_TITLE = '维护人'
export const CURRENT_KEY = 'CurrentSituation'

type Choice = 'single' | 'join' | 'sum' | 'none'

interface SectionRule {
  choice: Choice
  /** The query field a tap writes ("EntrustType" writes `EntrustTypeSon`). */
  field: string
  /** The field a "不限" tap writes, and its value. */
  noLimit?: number | string
}

const RULES: Record<string, SectionRule> = {
  SellQuickSearch: { choice: 'single', field: 'QuickSearch' },
  RentQuickSearch: { choice: 'single', field: 'QuickSearch' },
  DepartBuildingPrivi: { choice: 'single', field: 'DepartBuildingPrivi' },
  MySearch: { choice: 'single', field: 'MySearch' },
  '': { choice: 'none', field: '' },
  Grade: { choice: 'join', field: 'Grade', noLimit: -1 },
  Purpose: { choice: 'join', field: 'Purpose', noLimit: '' },
  CurrentSituation: { choice: 'join', field: 'CurrentSituation', noLimit: '' },
  EntrustType: { choice: 'join', field: 'EntrustTypeSon', noLimit: '' },
  KeyType: { choice: 'sum', field: 'KeyType', noLimit: '' },
  ExplorationType: { choice: 'sum', field: 'ExplorationType', noLimit: '' },
  Status: { choice: 'join', field: 'Status', noLimit: -1 },
  Private: { choice: 'join', field: 'Private', noLimit: '' },
  TransLabel: { choice: 'sum', field: 'TransLabel', noLimit: '' },
  RunLabel: { choice: 'sum', field: 'RunLabel', noLimit: '' },
  FeatureLabel: { choice: 'sum', field: 'FeatureLabel', noLimit: '' },
  IsLock: { choice: 'single', field: 'IsLock' },
}

/** The keys of the sections taken from the options, in display order (维护人 and 现状 are the panel's own). */
export function sectionKeys(isSecondHand: boolean): string[] {
  return [
    isSecondHand ? 'SellQuickSearch' : 'RentQuickSearch', 'DepartBuildingPrivi', 'MySearch', '', 'Grade', 'Purpose',
    CURRENT_KEY, 'EntrustType', 'KeyType', 'ExplorationType', 'Status', 'Private', 'TransLabel', 'RunLabel',
    'FeatureLabel', 'IsLock',
  ]
}

/** The query fields "重置" empties (the texts) or zeroes. */
const RESET_EMPTY = ['QuickSearch', 'DepartBuildingPrivi', 'MySearch', 'Grade', 'Purpose', 'CurrentSituation', 'EntrustTypeSon',
  'KeyType', 'ExplorationType', 'Status', 'Private', 'TransLabel', 'RunLabel', 'FeatureLabel']
const RESET_ZERO = ['DepartCode', 'EmpCode', 'IsLock']

/**
 * The 现状 choice offered while no single purpose is chosen. It carries the value 0 but stands for no
 * restriction: a tap keeps it alone and leaves `CurrentSituation` empty, never "0".
 */
const currentNoLimit = (): OptionItem[] => [{ Value: 0, Text: '不限', IsSelected: 1, noRestriction: true }]
const noRestriction = (chip: OptionItem) => isNoLimit(chip.Value) || chip.noRestriction === true

export default class MoreOptionsModel extends SectionTracker {
  dataList: OptionGroup[] = []
  /** The host's query itself. */
  param: Partial<ListingQuery>
  Current: OptionGroup = { Value: CURRENT_KEY, Text: '', SubParam: [] }
  selectList: FilterTag[] = []

  constructor(
    readonly data: OptionGroup[] = [],
    readonly isSecondHand = true,
    params: Partial<ListingQuery> = {},
  ) {
    super()
    const copies = new Map<string, OptionGroup>()
    for (const key of sectionKeys(isSecondHand)) {
      if (key === '' || key === CURRENT_KEY) continue
      const group = this.hostGroup(key)
      if (!group) continue
      markDefaults(group.SubParam)
      for (const item of group.SubParam ?? []) markDefaults(item.SubParam)
      copies.set(key, deepCopy(group))
    }
    const purpose = copies.get('Purpose')
    if ((purpose?.SubParam?.length ?? 0) > 1) this.buildCurrent(purpose!)
    this.dataList = sectionKeys(isSecondHand).map((key) => {
      if (key === '') return { Value: '', Text: MAINTAINER_TITLE, SubParam: [] }
      if (key === CURRENT_KEY) return this.Current
      // A group the options lack shows as an empty section, so the positions of the others stay.
      return copies.get(key) ?? { Value: key, Text: '', SubParam: [] }
    })
    this.param = params
  }

  private hostGroup(key: string): OptionGroup | undefined {
    return (this.data ?? []).find((g) => g?.Value === key)
  }

  /** 现状 as at opening: the choices of the second purpose. */
  private buildCurrent(purpose: OptionGroup): void {
    this.Current.Text = '现状'
    this.Current.SubParam = purpose.SubParam[1].SubParam ?? []
  }

  /** A chip tap in a section. */
  rightChanged(section: OptionGroup, chip: OptionItem): void {
    const rule = RULES[section.Value]
    if (!rule || rule.choice === 'none') return
    const chips = section.SubParam ?? []
    if (rule.choice === 'single') {
      for (const c of chips) c.IsSelected = c === chip ? 1 : 0
      this.param[rule.field] = chip.Value
      return
    }
    if (noRestriction(chip)) {
      for (const c of chips) c.IsSelected = c === chip ? 1 : 0
      this.param[rule.field] = rule.noLimit
      if (section.Value === 'EntrustType') this.param.EntrustType = 1
      if (section.Value === 'Purpose') {
        this.param.CurrentSituation = ''
        if (chips.length > 1) this.buildCurrent(section)
      }
      return
    }
    for (const c of chips) if (isNoLimit(c.Value)) c.IsSelected = 0
    chip.IsSelected = isSelected(chip) ? 0 : 1
    const values = chips.filter((c) => isSelected(c)).map((c) => c.Value)
    this.param[rule.field] = rule.choice === 'sum' ? values.reduce<number>((s, v) => s + (Number(v) || 0), 0) : values.join(',')
    if (section.Value === 'EntrustType') this.param.EntrustType = 1
    if (section.Value === 'Purpose') {
      const chosen = chips.filter((c) => isSelected(c))
      if (chosen.length === 1) {
        this.Current.SubParam = chosen[0].SubParam ?? []
      } else {
        this.param.CurrentSituation = ''
        this.Current.SubParam = currentNoLimit()
      }
    }
  }

  /** "确定": writes the marks back to the host's groups and builds the tags. */
  confirmDone(): FilterTag[] {
    this.selectList = []
    for (const section of this.dataList) {
      const rule = RULES[section.Value]
      if (!rule || rule.choice === 'none' || !(section.SubParam?.length)) continue
      for (const group of (this.data ?? []).filter((g) => g?.Value === section.Value)) {
        for (const item of group.SubParam ?? []) {
          const found = section.SubParam.find((c) => isSelected(c) && sameValue(c.Value, item.Value))
          if (found && !noRestriction(found)) {
            const tag: FilterTag = { Value: found.Value, Text: found.Text, key: rule.choice === 'single' ? rule.field : section.Value, options: section.Value }
            if (rule.choice === 'join') tag.Join = true
            if (rule.choice === 'sum') tag.Join = false
            this.selectList.push(tag)
          }
          item.IsSelected = found ? 1 : 0
        }
      }
    }
    return this.selectList
  }

  /** "重置": every section back to its "不限" chip; the panel's fields emptied. */
  resetPop(): void {
    for (const section of this.dataList) for (const c of section.SubParam ?? []) c.IsSelected = isNoLimit(c.Value) ? 1 : 0
    for (const f of RESET_EMPTY) this.param[f] = ''
    for (const f of RESET_ZERO) this.param[f] = 0
  }

  /** The 维护人 row: the picker hands its pick to the host page beneath it. */
  clickMaintainer(): void {
    host.open(pageUrl('pages/components/dep-person-select-page', { tittle: MAINTAINER_TITLE }))
  }
}
