/**
 * `moreoption` of the customers tab (更多): seven sections of chips taken from the customer options,
 * three of one choice and four of several. Chips mark copies while the panel is open; every tap lands
 * in the query the tab hands over (its draft); "确定" writes the marks back onto the tab's groups and
 * builds the tags. A section whose group the options lack is left out.
 */
import type { OptionGroup, OptionItem } from '@/types/options'
import type { FilterTag } from '@/types/listing'
import type { InquiryListQuery } from '@/types/customer'
import { deepCopy, isNoLimit, isSelected, markDefaults, markNoLimitOnly, sameValue, tapMultiple, tapSingle } from '../shared/filters/filter-panel-kit'
import { SectionTracker } from '../shared/filters/section-tracker'

/** The sections in their order; `single` ones take one chip, the others several. */
export const SECTIONS = [
  { key: 'QuickSearchType', single: true },
  { key: 'InquiryGrade', single: false },
  { key: 'InquiryLabel', single: true },
  { key: 'InquiryStatus', single: false },
  { key: 'HousePurpose', single: false },
  { key: 'LastBrowseDay', single: true },
  { key: 'InquirySource', single: false },
] as const

/** Sections whose pick puts 快捷查询 back to 不限: a quick-search type stands for such criteria itself. */
const CLEARS_QUICK = ['InquiryLabel', 'LastBrowseDay']

const RENAMED: Record<string, string> = { InquiryGrade: 'Grade', InquiryStatus: 'Status', HousePurpose: 'Purpose', InquirySource: 'Source' }

/** The query field (and tag key) of a section. */
export function updateKey(section: string): string {
  return RENAMED[section] ?? section
}

type Query = Partial<InquiryListQuery> & Record<string, unknown>

export default class CustomerMoreModel extends SectionTracker {
  /** The copies of the sections the options hold, in order. */
  dataList: OptionGroup[] = []
  param: Query
  selectList: FilterTag[] = []

  constructor(
    readonly data: OptionGroup[] = [],
    params: Partial<InquiryListQuery> = {},
  ) {
    super()
    for (const { key } of SECTIONS) {
      const group = this.tabGroup(key)
      if (!group) continue
      if (!Array.isArray(group.SubParam)) group.SubParam = []
      markDefaults(group.SubParam)
      for (const item of group.SubParam) if (Array.isArray(item.SubParam)) markDefaults(item.SubParam)
      this.dataList.push(deepCopy(group))
    }
    this.param = params as Query
  }

  private tabGroup(key: string): OptionGroup | undefined {
    return (Array.isArray(this.data) ? this.data : []).find((g) => g?.Value === key)
  }

  private isSingle(key: string): boolean {
    return SECTIONS.some((s) => s.key === key && s.single)
  }

  /** A chip tap in a section. */
  rightChanged(section: OptionGroup, chip: OptionItem): void {
    const field = updateKey(section.Value)
    if (this.isSingle(section.Value)) {
      tapSingle(section.SubParam, chip)
      this.param[field] = String(chip.Value)
      if (CLEARS_QUICK.includes(section.Value)) this.clearQuick()
      return
    }
    this.param[field] = tapMultiple(section.SubParam, chip).join(',')
  }

  /** 快捷查询 back to 不限: its field emptied, its 不限 chip alone marked (so it gives no tag). */
  private clearQuick(): void {
    const quick = this.dataList.find((s) => s.Value === 'QuickSearchType')
    markNoLimitOnly(quick?.SubParam)
    this.param.QuickSearchType = ''
  }

  /** "重置": every section back to its 不限 chip (none where it has none) and the seven fields emptied. */
  resetPop(): void {
    for (const section of this.dataList) markNoLimitOnly(section.SubParam)
    for (const { key } of SECTIONS) this.param[updateKey(key)] = ''
  }

  /** "确定": the tab's groups take the marks; the tags of the marked chips that are not 不限. */
  confirmDone(): FilterTag[] {
    this.selectList = []
    for (const section of this.dataList) {
      const tab = this.tabGroup(section.Value)
      for (const item of tab?.SubParam ?? []) {
        const on = section.SubParam.some((c) => isSelected(c) && sameValue(c.Value, item.Value))
        item.IsSelected = on ? 1 : 0
        if (on && !isNoLimit(item.Value)) {
          this.selectList.push({ Value: item.Value, Text: item.Text, key: updateKey(section.Value), options: section.Value, Join: true })
        }
      }
    }
    return this.selectList
  }
}
