/**
 * `stockoption` of the customers tab (常用): the customer's price (budget or monthly rent), floor area,
 * layout and decoration. Chips mark copies of the tab's groups while open; every tap and typed bound
 * lands in the query the tab hands over (its draft); "确定" writes the marks back onto the tab's
 * option record and builds the tags.
 */
import type { OptionGroup, OptionItem } from '@/types/options'
import type { FilterTag } from '@/types/listing'
import type { InquiryListQuery, InquiryQueryOptions } from '@/types/customer'
import { deepCopy, isNoLimit, isSelected, markDefaults, markNoLimitOnly, sameValue, settleBounds, tapMultiple, tapSingle } from '../shared/filters/filter-panel-kit'

/** The option groups of the three chip sections under `Options`, with the query field each writes. */
const CHIP_GROUPS = [
  { section: 'MJ', group: 'AreaRange', field: 'AreaRange' },
  { section: 'CountF', group: 'CountF', field: 'StrCountF' },
  { section: 'Decorate', group: 'DecorateType', field: 'Decoration' },
] as const

type Query = Partial<InquiryListQuery> & Record<string, unknown>

const isEmpty = (v: unknown) => v === '' || v === undefined || v === null

/** The price bands of one trade entry: its first group. */
function priceGroupOf(entry: { SubParam?: unknown } | null | undefined): OptionGroup | null {
  const first = Array.isArray(entry?.SubParam) ? entry.SubParam[0] : undefined
  return first && typeof first === 'object' ? (first as OptionGroup) : null
}

export default class CustomerStockModel {
  Prices: OptionGroup | null
  MJ: OptionGroup | null
  CountF: OptionGroup | null
  Decorate: OptionGroup | null
  /** The query the tab handed over, written at every tap and handed back with "确定". */
  param: Query
  selectList: FilterTag[] = []
  /** "重置" was tapped: at "确定" the price bands of both trades go back to 不限 on the tab's record. */
  private wasReset = false

  constructor(
    readonly data: InquiryQueryOptions | null = null,
    readonly isSecondHand = true,
    params: Partial<InquiryListQuery> = {},
  ) {
    this.Prices = this.copy(this.tabPrices())
    this.MJ = this.copy(this.tabGroup('AreaRange'))
    this.CountF = this.copy(this.tabGroup('CountF'))
    this.Decorate = this.copy(this.tabGroup('DecorateType'))
    this.param = params as Query
  }

  get priceUnit(): string {
    return this.isSecondHand ? '万' : '元'
  }

  get priceLabel(): string {
    return this.isSecondHand ? '自定义(万)' : '自定义(元/月)'
  }

  private trades() {
    return Array.isArray(this.data?.Trade) ? this.data.Trade : []
  }

  /** The price group of the trade shown ("2" buying, "3" renting). */
  private tabPrices(): OptionGroup | null {
    return priceGroupOf(this.trades().find((t) => sameValue(t?.Value, this.isSecondHand ? 2 : 3)))
  }

  private tabGroup(key: string): OptionGroup | null {
    const options = Array.isArray(this.data?.Options) ? this.data.Options : []
    return options.find((g) => g?.Value === key) ?? null
  }

  /** The first marking stays on the tab's group; the panel works on a copy. */
  private copy(group: OptionGroup | null): OptionGroup | null {
    if (!group) return null
    if (!Array.isArray(group.SubParam)) group.SubParam = []
    markDefaults(group.SubParam)
    return deepCopy(group)
  }

  clickPrice(chip: OptionItem): void {
    this.param.PsychoMinPrice = ''
    this.param.PsychoMaxPrice = ''
    tapSingle(this.Prices?.SubParam, chip)
    this.param.PriceRange = String(chip.Value)
  }

  /** Focus on a custom price: the chips back to 不限 and the band emptied. */
  priceFocus(): void {
    this.param.PriceRange = ''
    markNoLimitOnly(this.Prices?.SubParam)
  }

  clickMJ(chip: OptionItem): void {
    this.param.MinMJ = ''
    this.param.MaxMJ = ''
    this.param.AreaRange = tapMultiple(this.MJ?.SubParam, chip).join(',')
  }

  mjFocus(): void {
    this.param.AreaRange = ''
    markNoLimitOnly(this.MJ?.SubParam)
  }

  clickCountF(chip: OptionItem): void {
    this.param.StrCountF = tapMultiple(this.CountF?.SubParam, chip).join(',')
  }

  clickDecorate(chip: OptionItem): void {
    this.param.Decoration = tapMultiple(this.Decorate?.SubParam, chip).join(',')
  }

  /** "重置": every section back to 不限 and the panel's eight fields emptied; the tab follows at "确定". */
  resetPop(): void {
    for (const s of [this.Prices, this.MJ, this.CountF, this.Decorate]) markNoLimitOnly(s?.SubParam)
    for (const f of ['PriceRange', 'AreaRange', 'StrCountF', 'Decoration', 'PsychoMinPrice', 'PsychoMaxPrice', 'MinMJ', 'MaxMJ']) this.param[f] = ''
    this.wasReset = true
  }

  /** "确定": the tags in their order (custom price, custom area, area, layout, decoration, price chip). */
  confirmDone(): FilterTag[] {
    const tags: FilterTag[] = []
    if (isEmpty(this.param.PriceRange)) {
      this.rangeTags(tags, 'PsychoMinPrice', 'PsychoMaxPrice', { min: this.priceUnit + '以上', max: this.priceUnit + '以下', both: this.priceUnit }, ['PriceRange', 'PsychoMinMaxPrice'])
    }
    if (isEmpty(this.param.AreaRange)) {
      this.rangeTags(tags, 'MinMJ', 'MaxMJ', { min: '㎡以上', max: '㎡以下', both: '㎡' }, ['AreaRange', 'MinMJMaxMJ'])
    }
    for (const { section, group, field } of CHIP_GROUPS) {
      const tab = this.tabGroup(group)
      if (tab) tags.push(...this.writeBack(this[section], tab.SubParam, field, group))
    }
    if (this.wasReset) for (const t of this.trades()) markNoLimitOnly(priceGroupOf(t)?.SubParam)
    const tabPrices = this.tabPrices()
    if (tabPrices && this.Prices?.SubParam.some((c) => isSelected(c))) tags.push(...this.writeBack(this.Prices, tabPrices.SubParam, 'PriceRange', 'Trade'))
    this.selectList = tags
    return tags
  }

  /** The tab's items take the copy's marks; the tags of the marked items that are not 不限. */
  private writeBack(copy: OptionGroup | null, items: OptionItem[] | undefined, key: string, options: string): FilterTag[] {
    const tags: FilterTag[] = []
    for (const item of items ?? []) {
      const on = !!copy?.SubParam.some((c) => isSelected(c) && sameValue(c.Value, item.Value))
      item.IsSelected = on ? 1 : 0
      if (on && !isNoLimit(item.Value)) tags.push({ Value: item.Value, Text: item.Text, key, options, Join: true })
    }
    return tags
  }

  /** The tag of one custom row; a bound that is no number is dropped and a reversed pair put in order. */
  private rangeTags(tags: FilterTag[], minF: string, maxF: string, units: { min: string; max: string; both: string }, [oneKind, bothKind]: [string, string]): void {
    const p = this.param
    const { min, max } = settleBounds(p, minF, maxF)
    const lo = String(p[minF] ?? '').trim()
    const hi = String(p[maxF] ?? '').trim()
    if (min && max) tags.push({ Value: '', Text: `${lo}-${hi}${units.both}`, key: `${minF},${maxF}`, options: bothKind })
    else if (min) tags.push({ Value: lo, Text: lo + units.min, key: minF, options: oneKind })
    else if (max) tags.push({ Value: hi, Text: hi + units.max, key: maxF, options: oneKind })
  }
}
