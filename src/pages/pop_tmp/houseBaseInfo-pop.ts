/**
 * The quick-edit sheet of the listing detail: price, area, house rate and the main base data of the
 * listing, saved in one `QuickUpdateProperty`. Built afresh from the listing record at each opening;
 * the rows depend on the purpose group and the agent's codes. It checks the rows shown before it
 * sends anything (a price or area that is no positive number, a house rate outside 0-100).
 */
import * as api from '@/api'
import { store } from '@/store'
import { toast } from '@/platform/toast'
import type { ListingDetail, Num, ProInfoView, QuickUpdateBody } from '@/types/listing-detail'
import type { OptionGroup, OptionItem } from '@/types/options'
import { asList, text } from '@/util/values'

export type PurposeGroup = 'house' | 'office' | 'shop' | 'garage' | 'none'

/** A choice as the single-choice sheet reports it: group key, label, option value. */
export interface Choice {
  Value: string
  Text: string
  SubValue: Num | ''
}

export interface RentUnit {
  Value: Num
  Text: string
}

const LAYOUT_KEYS = ['CountF', 'CountT', 'CountW', 'CountY'] as const

export function purposeGroup(purpose: unknown): PurposeGroup {
  const p = Number(purpose)
  if ([1, 2, 5, 15].includes(p)) return 'house'
  if (p === 4) return 'office'
  if (p === 3) return 'shop'
  if (p === 9) return 'garage'
  return 'none'
}

/** The option group behind the property-type row of a purpose group. */
export function typeKey(group: PurposeGroup): string {
  return group === 'office' ? 'PropertyOfficeType' : group === 'shop' ? 'PropertyStoreType' : 'PropertyTruckSpace'
}

/** The option group of the rent price units of a purpose group. */
export function rentUnitKey(group: PurposeGroup): string {
  return group === 'office' ? 'OfficeRentType' : group === 'garage' ? 'TruckRentType' : 'RentType'
}

/** The save's branch, from the codes alone: edit 6; error correction only 7; price only 8; else 9. */
export function editBranch(has: (code: string) => boolean): 6 | 7 | 8 | 9 {
  if (has('fy-pro-edit')) return 6
  const error = has('fy-pro-editerror')
  const price = has('fy-pro-adjustprice')
  if (error && !price) return 7
  if (price && !error) return 8
  return 9
}

/** A typed value that is a number above 0. */
export function positive(v: unknown): boolean {
  const s = text(v).trim()
  return s !== '' && Number.isFinite(Number(s)) && Number(s) > 0
}

/** A typed house rate from 0 to 100. */
export function rateInRange(v: unknown): boolean {
  const s = text(v).trim()
  const n = Number(s)
  return s !== '' && Number.isFinite(n) && n >= 0 && n <= 100
}

export class HouseBaseInfoModel {
  readonly info: ProInfoView | null
  readonly group: PurposeGroup
  readonly typeKey: string
  Price: string
  MJ: string
  HouseRate: string
  itemOrientation: Choice
  itemDecorate: Choice
  itemPropertyType: Choice
  /** Rooms, halls, bathrooms, balconies: indexes into the layout columns. */
  houseIndex: number[]
  /** The layout columns' labels, and the options behind them. */
  house: string[][] = []
  private layoutOptions: OptionItem[][] = []
  rentUnitType: RentUnit
  priceValue: string
  selectUnitObj: RentUnit
  rentPriceUnits: OptionItem[] = []
  addOptions: OptionGroup[] | null = null
  orientation: OptionGroup | null = null
  decorate: OptionGroup | null = null
  PropertyType: OptionGroup | null = null
  readonly priceBoolean: boolean
  readonly editBoolean: boolean
  readonly editErrorBoolean: boolean
  /** Which of the sheet's own pop-ups is open. */
  open: 'orientation' | 'decorate' | 'type' | 'rent' | 'layout' | null = null
  private readonly has: (code: string) => boolean

  constructor(detail: ListingDetail | null | undefined, has: (code: string) => boolean = (c) => store.hasEmpMenuBol(c)) {
    this.has = has
    const info = detail?.ProInfoView ?? null
    this.info = info
    this.group = purposeGroup(info?.Purpose)
    this.typeKey = typeKey(this.group)
    this.Price = text(info?.Price)
    this.MJ = text(info?.MJ)
    this.HouseRate = text(detail?.ProBaseInfoView?.HouseRate)
    this.itemOrientation = { Value: 'Orientation', Text: text(info?.OrientationName), SubValue: info?.Orientation ?? '' }
    this.itemDecorate = { Value: 'Decorate', Text: text(info?.DecorateName), SubValue: info?.Decorate ?? '' }
    this.itemPropertyType = { Value: this.typeKey, Text: text(info?.PropertyTypeName), SubValue: info?.PropertyType ?? '' }
    this.houseIndex = [Number(info?.CountF) - 1, Number(info?.CountT), Number(info?.CountW), Number(info?.CountY)].map((n) => (Number.isFinite(n) ? Math.max(0, n) : 0))
    this.rentUnitType = { Value: info?.RentType ?? '', Text: text(info?.RentTypeName) }
    this.priceValue = this.Price
    this.selectUnitObj = { ...this.rentUnitType }
    this.priceBoolean = has('fy-pro-adjustprice')
    this.editBoolean = has('fy-pro-edit')
    this.editErrorBoolean = has('fy-pro-editerror')
  }

  // ---- rows shown ----

  get isSale(): boolean {
    return Number(this.info?.Trade) === 2
  }
  get showPrice(): boolean {
    return this.editBoolean || this.priceBoolean
  }
  get showSalePrice(): boolean {
    return this.showPrice && this.isSale
  }
  get showRentPrice(): boolean {
    return this.showPrice && !this.isSale
  }
  get showHouseRate(): boolean {
    return this.group === 'office'
  }
  get showDecorate(): boolean {
    return this.group === 'house' || this.group === 'office'
  }
  get showType(): boolean {
    return this.group === 'office' || this.group === 'shop' || this.group === 'garage'
  }
  get showOrientation(): boolean {
    return this.group === 'house'
  }
  get showLayout(): boolean {
    return this.group === 'house'
  }

  /** The four labels picked, or '' while the columns or the indexes are missing. */
  get layoutText(): string {
    if (!this.house.length || this.house.some((c) => !c.length) || this.houseIndex.length < 4) return ''
    return this.house.map((col, i) => col[Math.min(this.houseIndex[i], col.length - 1)] ?? '').join(' ')
  }

  // ---- the options ----

  async load(): Promise<void> {
    const r = await api.settled(api.GetAddPropertyOptions({ params: {}, custom: { loading: true, catch: true } }))
    if (r === undefined) return // the sheet stays usable with the listing's own values
    this.applyOptions(r)
  }

  /** The options arrived: the layout columns, the three choice groups marked, the rent units. */
  applyOptions(reply: unknown): void {
    const groups = asList<OptionGroup>(reply).filter((g) => g && typeof g === 'object')
    if (!groups.length) return
    this.addOptions = groups
    const find = (key: string) => groups.find((g) => g.Value === key) ?? null
    const info = this.info
    this.layoutOptions = LAYOUT_KEYS.map((k) => asList<OptionItem>(find(k)?.SubParam))
    this.house = this.layoutOptions.map((opts) => opts.map((o) => text(o.Text)))
    // each column's position is found by the option's value (a listing without rooms is at 0, not -1)
    this.houseIndex = LAYOUT_KEYS.map((k, i) => {
      const opts = this.layoutOptions[i]
      if (!opts.length) return this.houseIndex[i]
      const at = opts.findIndex((o) => String(o.Value) === text(info?.[k]))
      return at >= 0 ? at : Math.min(Math.max(0, this.houseIndex[i]), opts.length - 1)
    })
    this.orientation = find('Orientation')
    this.decorate = find('Decorate')
    this.PropertyType = find(this.typeKey)
    const mark = (g: OptionGroup | null, c: Choice) => {
      for (const o of asList<OptionItem>(g?.SubParam)) if (String(o.Value) === String(c.SubValue)) o.IsSelected = 1
    }
    mark(this.orientation, this.itemOrientation)
    mark(this.decorate, this.itemDecorate)
    mark(this.PropertyType, this.itemPropertyType)
    this.rentPriceUnits = asList<OptionItem>(find(rentUnitKey(this.group))?.SubParam)
  }

  // ---- editing ----

  openLayout(): void {
    this.open = 'layout'
  }

  /** The layout picker's confirm: the four positions it reports. */
  layoutChange(indexes: number[]): void {
    if (indexes.length === 4 && indexes.every((n) => Number.isInteger(n) && n >= 0)) this.houseIndex = [...indexes]
    this.open = null
  }

  openChoice(which: 'orientation' | 'decorate' | 'type'): void {
    this.open = which
  }

  /** A choice sheet's pick, routed by its group key; every choice pop-up closes. */
  choiceSelected(choice: Choice): void {
    if (choice.Value === 'Orientation') this.itemOrientation = { ...choice }
    else if (choice.Value === 'Decorate') this.itemDecorate = { ...choice }
    else if (choice.Value === this.typeKey && this.showType) this.itemPropertyType = { ...choice }
    this.open = null
  }

  closePop(): void {
    this.open = null
  }

  openRent(): void {
    this.open = 'rent'
  }

  tapUnit(unit: OptionItem): void {
    this.selectUnitObj = { Value: unit.Value, Text: text(unit.Text) }
  }

  isUnitChosen(unit: OptionItem): boolean {
    return text(unit.Text) === this.selectUnitObj.Text
  }

  /** "确定" of the rent price pop-up: the typed price and the unit apply. */
  confirmRent(): void {
    this.rentUnitType = { ...this.selectUnitObj }
    this.Price = this.priceValue
    this.open = null
  }

  // ---- saving ----

  /** The value saved for one layout column: the option's own value, or the listing's without options. */
  private layoutValue(i: number): Num {
    const opts = this.layoutOptions[i]
    const key = LAYOUT_KEYS[i]
    if (!opts?.length) return this.info?.[key] ?? 0
    return opts[Math.min(Math.max(0, this.houseIndex[i]), opts.length - 1)].Value
  }

  body(): QuickUpdateBody {
    const info = this.info
    return {
      EditBranchType: editBranch(this.has),
      PropertyCode: info?.PropertyCode ?? '',
      Trade: info?.Trade ?? '',
      Price: this.Price,
      MJ: this.MJ,
      CountF: this.layoutValue(0),
      CountT: this.layoutValue(1),
      CountW: this.layoutValue(2),
      CountY: this.layoutValue(3),
      Decorate: this.itemDecorate.SubValue,
      Orientation: this.itemOrientation.SubValue,
      RentType: this.rentUnitType.Value,
      Purpose: info?.Purpose ?? '',
      HouseRate: this.HouseRate,
      PropertyType: this.itemPropertyType.SubValue,
      OfficeFeature: info?.OfficeFeature ?? '',
      CurrentSituation: info?.CurrentSituation ?? '',
      CurrentSituationName: text(info?.CurrentSituationName),
    }
  }

  /** The first row shown whose value cannot be saved, as its message; null when all can. */
  check(): string | null {
    if (this.showPrice && !positive(this.Price)) return '请输入价格'
    if (!positive(this.MJ)) return '请输入面积'
    if (this.showHouseRate && !rateInRange(this.HouseRate)) return '请输入得房率'
    return null
  }

  /** "确定": true when the listing was saved (the holder closes the sheet and reloads). */
  async save(): Promise<boolean> {
    if (!this.info) return false
    const why = this.check()
    if (why) {
      toast(why)
      return false
    }
    try {
      await api.QuickUpdateProperty(this.body(), { custom: { loading: true, toast: true, catch: true } })
    } catch {
      return false // the server's message was shown; everything typed stays
    }
    toast('更新成功')
    return true
  }
}
