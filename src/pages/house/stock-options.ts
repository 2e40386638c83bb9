/**
 * `stockoption`: the 常用 panel of the listing lists: price, area, lease expiry (rent), rooms, floor,
 * decoration and orientation. Taps, typed bounds and picked dates land in the draft query the host
 * hands over; chip marks live on copies until "确定" writes them back and builds the tags.
 */
import { tool } from '@/util/tool'
import type { OptionGroup, OptionItem } from '@/types/options'
import type { FilterTag, ListingQuery } from '@/types/listing'
import { boundPresent, deepCopy, isNoLimit, isSelected, markDefaults, markNoLimitOnly, sameValue, settleBounds, tapMultiple } from '../shared/filters/filter-panel-kit'
import { toast } from '@/platform/toast'

export const START_TITLE = '开始时间'
export const END_TITLE = '结束时间'
export const DATE_ORDER_TEXT = '开始时间不能大于结束时间'

type SectionName = 'Prices' | 'MJ' | 'LeaseExpiration' | 'CountF' | 'Floor' | 'Decorate' | 'Orientation'

const isEmptyField = (v: unknown) => v === '' || v === undefined || v === null

export default class StockOptionsModel {
  Prices: OptionGroup | null
  MJ: OptionGroup | null
  LeaseExpiration: OptionGroup | null
  CountF: OptionGroup | null
  Floor: OptionGroup | null
  Decorate: OptionGroup | null
  Orientation: OptionGroup | null
  /** The host's draft of its query, handed back with "确定". */
  param: Partial<ListingQuery>
  showDatePicker = false
  PickerStart = START_TITLE
  /** The date picker's first value: when the panel was made. */
  readonly createdAt = new Date()
  selectList: FilterTag[] = []

  constructor(
    readonly data: OptionGroup[] = [],
    readonly isSecondHand = true,
    params: Partial<ListingQuery> = {},
  ) {
    this.Prices = this.section(this.priceKey)
    this.MJ = this.section('MJ')
    this.LeaseExpiration = isSecondHand ? null : this.section('LeaseExpiration')
    this.CountF = this.section('CountF')
    this.Floor = this.section('Floor')
    this.Decorate = this.section('Decorate')
    this.Orientation = this.section('Orientation')
    this.param = params
  }

  get priceKey(): string {
    return this.isSecondHand ? 'SalePrice' : 'RentPrice'
  }

  get priceUnit(): string {
    return this.isSecondHand ? '万' : '元'
  }

  private section(key: string): OptionGroup | null {
    const group = (this.data ?? []).find((g) => g?.Value === key)
    if (!group) return null
    markDefaults(group.SubParam)
    return deepCopy(group)
  }

  /** A chip of a several-choice section: 不限 alone, or flip the chip; the field follows the chosen chips. */
  private tapChip(section: OptionGroup | null, chip: OptionItem, field: string, sum = false): void {
    const values = tapMultiple(section?.SubParam, chip)
    this.param[field] = sum ? values.reduce<number>((s, v) => s + (Number(v) || 0), 0) : values.join(',')
  }

  /** Focus on a custom bound: the section's chips back to 不限 and its field emptied. */
  private focusBound(section: OptionGroup | null, field: string): void {
    markNoLimitOnly(section?.SubParam)
    this.param[field] = ''
  }

  clickPrice(_i: number, chip: OptionItem): void {
    this.param.MinPrice = ''
    this.param.MaxPrice = ''
    this.tapChip(this.Prices, chip, 'Price')
  }
  priceFocus(): void {
    this.focusBound(this.Prices, 'Price')
  }
  clickMJ(_i: number, chip: OptionItem): void {
    this.param.MinMJ = ''
    this.param.MaxMJ = ''
    this.tapChip(this.MJ, chip, 'MJ')
  }
  mjFocus(): void {
    this.focusBound(this.MJ, 'MJ')
  }
  clickFloor(_i: number, chip: OptionItem): void {
    this.param.MinFloor = ''
    this.param.MaxFloor = ''
    this.tapChip(this.Floor, chip, 'Floor')
  }
  floorFocus(): void {
    this.focusBound(this.Floor, 'Floor')
  }
  clickCountF(_i: number, chip: OptionItem): void {
    this.tapChip(this.CountF, chip, 'CountF', true)
  }
  clickDecorate(_i: number, chip: OptionItem): void {
    this.tapChip(this.Decorate, chip, 'Decorate')
  }
  clickOrientation(_i: number, chip: OptionItem): void {
    this.tapChip(this.Orientation, chip, 'Orientation')
  }

  clickLeaseExpiration(_i: number, chip: OptionItem): void {
    for (const c of this.LeaseExpiration?.SubParam ?? []) c.IsSelected = c === chip ? 1 : 0
    this.param.LeaseExpiration = chip.Value
    this.param.LeaseExpirationDateStart = ''
    this.param.LeaseExpirationDateEnd = ''
  }

  showDate(start: boolean): void {
    this.PickerStart = start ? START_TITLE : END_TITLE
    this.showDatePicker = true
  }

  /** The picker's confirm: the picked day becomes the start or the end, unless it breaks the order. */
  dateConfirm(day: Date | number | string): void {
    this.param.LeaseExpiration = '-2'
    this.showDatePicker = false
    const text = tool.happenTimeFun(day)
    if (this.PickerStart === START_TITLE) {
      this.param.LeaseExpirationDateStart = text
      if (!tool.compareDates(text, this.param.LeaseExpirationDateEnd)) {
        this.param.LeaseExpirationDateStart = ''
        toast(DATE_ORDER_TEXT)
      }
    } else {
      this.param.LeaseExpirationDateEnd = text
      if (!tool.compareDates(this.param.LeaseExpirationDateStart, text)) {
        this.param.LeaseExpirationDateEnd = ''
        toast(DATE_ORDER_TEXT)
      }
    }
  }

  cancel(): void {
    this.showDatePicker = false
  }

  /** The values "确定" marks in one host group. */
  private chosenValues(key: string): unknown[] {
    const split = (field: string) => (isEmptyField(this.param[field]) ? [] : String(this.param[field]).split(','))
    switch (key) {
      case this.priceKey: return split('Price')
      case 'MJ': case 'Floor': case 'Decorate': case 'Orientation': return split(key)
      case 'CountF': return (this.CountF?.SubParam ?? []).filter((c) => isSelected(c) && !isNoLimit(c.Value)).map((c) => c.Value)
      case 'LeaseExpiration': {
        const v = this.param.LeaseExpiration
        return isEmptyField(v) || sameValue(v, 0) || isNoLimit(v) ? [] : [v]
      }
      default: return []
    }
  }

  confirmDone(): FilterTag[] {
    this.selectList = []
    const mine = [this.priceKey, 'MJ', 'CountF', 'Floor', 'Decorate', 'Orientation', 'LeaseExpiration']
    for (const group of this.data ?? []) {
      if (!mine.includes(group?.Value)) continue
      const chosen = this.chosenValues(group.Value)
      for (const chip of group.SubParam ?? []) {
        const hit = chosen.some((v) => sameValue(v, chip.Value))
        chip.IsSelected = chosen.length ? (hit ? 1 : 0) : isNoLimit(chip.Value) ? 1 : 0
        if (!hit || isNoLimit(chip.Value)) continue
        const field = group.Value === this.priceKey ? 'Price' : group.Value
        const tag: FilterTag = { Value: chip.Value, Text: chip.Text, key: field, options: group.Value }
        if (group.Value === 'CountF') tag.Join = false
        else if (group.Value !== 'LeaseExpiration') tag.Join = true
        this.selectList.push(tag)
      }
    }
    const p = this.param
    if (isEmptyField(p.Price)) this.rangeTags('MinPrice', 'MaxPrice', this.priceUnit, this.priceUnit, this.priceUnit, true)
    if (isEmptyField(p.MJ)) this.rangeTags('MinMJ', 'MaxMJ', 'm²', 'm²', '㎡', true)
    if (sameValue(p.LeaseExpiration, '-2')) this.rangeTags('LeaseExpirationDateStart', 'LeaseExpirationDateEnd', '', '', '', false, 'LeaseExpirationDateStartEnd')
    if (isEmptyField(p.Floor)) this.rangeTags('MinFloor', 'MaxFloor', '层', '层', '层', true)
    return this.selectList
  }

  /**
   * The tags of one custom row. A bound that is not a number is left out (emptied, so it is neither
   * sent nor tagged); with both bounds and the maximum below the minimum the two are swapped.
   */
  private rangeTags(minF: string, maxF: string, minUnit: string, maxUnit: string, bothUnit: string, numeric: boolean, bothKind = minF + maxF): void {
    const p = this.param
    const { min: hasMin, max: hasMax } = numeric ? settleBounds(p, minF, maxF) : { min: boundPresent(p[minF]), max: boundPresent(p[maxF]) }
    if (hasMin && hasMax) {
      const text = `${p[minF]}-${p[maxF]}${bothUnit}`
      this.selectList.push({ Value: text, Text: text, key: `${minF},${maxF}`, options: bothKind })
    } else if (hasMin) {
      this.selectList.push({ Value: p[minF] ?? '', Text: `${p[minF]}${minUnit}以上`, key: minF, options: minF })
    } else if (hasMax) {
      this.selectList.push({ Value: p[maxF] ?? '', Text: `${p[maxF]}${maxUnit}以下`, key: maxF, options: maxF })
    }
  }

  /**
   * "重置": every section back to 不限 and the panel's fields emptied. The host's marks follow with
   * "确定" (which writes every mark of this panel's groups), so closing the panel otherwise keeps them.
   */
  resetPop(): void {
    for (const s of [this.Prices, this.MJ, this.LeaseExpiration, this.CountF, this.Floor, this.Decorate, this.Orientation]) markNoLimitOnly(s?.SubParam)
    for (const f of ['Price', 'MJ', 'LeaseExpiration', 'Floor', 'Decorate', 'Orientation', 'MinPrice', 'MaxPrice', 'MinMJ', 'MaxMJ',
      'MinFloor', 'MaxFloor', 'LeaseExpirationDateStart', 'LeaseExpirationDateEnd']) this.param[f] = ''
    this.param.CountF = 0
  }

  /** Section names in screen order, for the view. */
  static readonly ORDER: SectionName[] = ['Prices', 'MJ', 'LeaseExpiration', 'CountF', 'Floor', 'Decorate', 'Orientation']
}
