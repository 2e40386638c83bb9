/**
 * The new-listing form's rows: the base block and the sale and rent blocks each purpose and trade
 * shows, with their required marks.
 */
import type { PropertyEntryRecord, TradeFieldRule } from '@/types/listing-entry'
import { roleListed, roleRequired, ruleStarted } from './options'
import { isDwelling, TRADE_RENT, TRADE_SALE } from './purpose'
import type { FormTexts } from './texts'

/**
 * The kind settles which optional fields a row below carries: `single` and `multi` have a group,
 * its list and a text key, `chips` have a group but no text, `input` has a unit, and `tags` and
 * `rentPrice` have only a text key.
 */
export type RowKind = 'ticks' | 'single' | 'input' | 'rentPrice' | 'rooms' | 'tags' | 'multi' | 'title' | 'chips' | 'certificate' | 'loan'

/** One row of the base or trade block. */
export interface FormRow {
  /** Unique within the form (a label may stand twice, as "价格" and "现状" do). */
  id: string
  label: string
  kind: RowKind
  /** The record field the row shows or types into. */
  field: keyof PropertyEntryRecord
  /** The option group the row's sheet or chips take. */
  group?: string
  /** Which group list holds `group`. */
  list?: 'add' | 'edit' | 'own'
  unit?: string
  /** The display text of a sheet row. */
  text?: keyof FormTexts
  /**
   * True unless the builder says otherwise; in the sale and rent blocks it comes from the trade
   * rule.
   */
  mark: boolean
}

/** What the rows depend on. */
export interface RowContext {
  /**
   * Purpose and trade may come as numbers or numeric strings: the builders pass both through
   * `Number` before comparing.
   */
  purpose: unknown
  trade: unknown
  /**
   * An absent sale or rent rule hides its block, just as one that is not started does.
   */
  sale?: TradeFieldRule
  rent?: TradeFieldRule
  /**
   * Read by the base rows for furniture and appliances, whatever the trade is.
   */
  rentBase?: TradeFieldRule
  /** Whether the edit list's `TransLabel` group has arrived. */
  transLabelLoaded: boolean
}

/**
 * The default stands before the spread, so a `mark` given by the caller wins. An explicit `mark:
 * undefined` would also win and leave the row without a boolean.
 */
const row = (r: Omit<FormRow, 'mark'> & { mark?: boolean }): FormRow => ({ mark: true, ...r })

/** The base rows ("基本信息") for a purpose and trade, in screen order. */
export function baseRows(c: RowContext): FormRow[] {
  // The strict comparisions and `includes` below need a number, so "4" must become 4 first. A
  // purpose matching none of them still gets the common rows.
  const p = Number(c.purpose)
  const dwelling = isDwelling(p)
  const rows: FormRow[] = [
    row({ id: 'NoShelves', label: '同步外网', kind: 'ticks', field: 'NoShelves' }),
    row({ id: 'Grade', label: '等级', kind: 'single', field: 'Grade', group: 'Grade', list: 'add', text: 'grade' }),
    row({ id: 'Source', label: '来源', kind: 'single', field: 'HouseSource', group: 'Source', list: 'add', text: 'source' }),
  ]
  // Both variants type into `Price` but differ in id and unit: the rent row shows its chosen unit
  // from the texts, the sale row a fixed 万. Any trade other than rent falls to the sale row.
  if (Number(c.trade) === TRADE_RENT) rows.push(row({ id: 'RentPrice', label: '价格', kind: 'rentPrice', field: 'Price', text: 'rentUnit' }))
  else rows.push(row({ id: 'Price', label: '价格', kind: 'input', field: 'Price', unit: '万' }))
  rows.push(row({ id: 'MJ', label: '面积', kind: 'input', field: 'MJ', unit: 'm²' }))
  // The shop, office and parking type rows share the field `PropertyType`, each with its own group
  // and text key. One purpose shows at most one of them, and `clearBaseValues` resets the shared
  // field when the purpose changes.
  if (p === 3) rows.push(row({ id: 'StoreType', label: '类型', kind: 'single', field: 'PropertyType', group: 'PropertyStoreType', list: 'add', text: 'storeType' }))
  if (p === 4) {
    rows.push(row({ id: 'OfficeType', label: '类型', kind: 'single', field: 'PropertyType', group: 'PropertyOfficeType', list: 'add', text: 'officeType' }))
    rows.push(row({ id: 'OfficeFeature', label: '特色', kind: 'multi', field: 'OfficeFeature', group: 'PropertyOfficeFeature', list: 'add', text: 'officeFeature' }))
    rows.push(row({ id: 'OfficeDecorate', label: '装修', kind: 'single', field: 'Decorate', group: 'Decorate', list: 'add', text: 'decorate' }))
  }
  if (p === 9) rows.push(row({ id: 'TruckType', label: '车位类型', kind: 'single', field: 'PropertyType', group: 'PropertyTruckSpace', list: 'add', text: 'truckType' }))
  // Writes the same field and text as the `LookHouse` tags row below, but picks from a sheet of
  // its own, hence the separate id.
  if ([3, 4, 7, 9, 13].includes(p)) rows.push(row({ id: 'LookHouseSingle', label: '看房', kind: 'single', field: 'LookHouse', group: 'LookHouse', list: 'add', text: 'lookHouse' }))
  if (dwelling) {
    // `CountF` stands for all four counts here: `bindPickerChange` writes the four together and
    // `roomText` builds the display, so the row names no text key.
    rows.push(row({ id: 'Rooms', label: '户型', kind: 'rooms', field: 'CountF' }))
    rows.push(row({ id: 'Orientation', label: '朝向', kind: 'tags', field: 'Orientation', text: 'orientation' }))
    rows.push(row({ id: 'Decorate', label: '装修', kind: 'tags', field: 'Decorate', text: 'decorate' }))
    rows.push(row({ id: 'LookHouse', label: '看房', kind: 'tags', field: 'LookHouse', text: 'lookHouse' }))
  }
  if (p === 1 || p === 2) {
    // A rule that is not started counts as absent, so neither row appears. Listing and requiring
    // are separate: a listed role shows the row, and its first entry decides the mark.
    const base = ruleStarted(c.rentBase) ? c.rentBase : undefined
    if (base && roleListed(base, 'Furniture'))
      rows.push(row({ id: 'Furniture', label: '家具', kind: 'multi', field: 'Furniture', group: 'Furniture', list: 'edit', text: 'furniture', mark: roleRequired(base, 'Furniture') }))
    if (base && roleListed(base, 'HomeAppliances'))
      rows.push(row({ id: 'HomeAppliances', label: '家电', kind: 'multi', field: 'HomeAppliances', group: 'HomeAppliances', list: 'edit', text: 'appliances', mark: roleRequired(base, 'HomeAppliances') }))
  }
  // The `own` list is the form's `elevatorGroup`, with values 1 and 2; the cleared record value 0
  // matches neither option.
  if (p === 1 || p === 15) rows.push(row({ id: 'Elevator', label: '电梯', kind: 'single', field: 'IsElevator', group: 'IsElevator', list: 'own', text: 'elevator' }))
  rows.push(row({ id: 'Title', label: '标题', kind: 'title', field: 'Title' }))
  if (dwelling) rows.push(row({ id: 'FeatureLabel', label: '房源特色', kind: 'chips', field: 'FeatureLabel', group: 'FeatureLabel', list: 'add', mark: false }))
  return rows
}

/** The sale block's rows, or null when the block is hidden. */
export function saleRows(c: RowContext): FormRow[] | null {
  const p = Number(c.purpose)
  // `ruleStarted` returns a plain boolean and narrows nothing, so `!c.sale` is what lets `r` below
  // be typed as present.
  if (Number(c.trade) !== TRADE_SALE || p === 13 || !c.sale || !ruleStarted(c.sale)) return null
  const r = c.sale
  const req = (key: string) => roleRequired(r, key)
  const rows: FormRow[] = []
  // Until the edit list brings the group there are no chips to show, so this row alone is held
  // back while the rest of the block appears.
  if (c.transLabelLoaded) rows.push(row({ id: 'TransLabel', label: '交易属性', kind: 'chips', field: 'TransLabel', group: 'TransLabel', list: 'edit', mark: req('TransLabel') }))
  // Built once because three branches place it differently: in the middle for dwellings, alone for
  // 3 and 4, after the down payment for 7 and 9.
  const payWay = row({ id: 'SalePayWay', label: '付款', kind: 'single', field: 'PayWay', group: 'SalePaymentWay', list: 'edit', text: 'payWay', mark: req('PayWay') })
  if (isDwelling(p)) {
    rows.push(
      row({ id: 'Certificate', label: '产证信息', kind: 'certificate', field: 'Certificate', mark: req('CertificateName') }),
      row({ id: 'Loan', label: '贷款', kind: 'loan', field: 'IsLoan', mark: req('IsLoan') }),
      payWay,
      row({ id: 'Expenses', label: '税费', kind: 'single', field: 'Expenses', group: 'Expenses', list: 'edit', text: 'expenses', mark: req('Expenses') }),
      row({ id: 'SaleSituation', label: '现状', kind: 'single', field: 'CurrentSituation', group: 'CurrentSituation', list: 'edit', text: 'situation', mark: req('CurrentSituation') }),
    )
  } else if (p === 3 || p === 4) {
    rows.push(payWay)
  } else if (p === 7 || p === 9) {
    rows.push(row({ id: 'PaymentRate', label: '首付', kind: 'input', field: 'PaymentRate', unit: '成', mark: req('PaymentRate') }), payWay)
  }
  // For a purpose outside the branches, such as 8, this holds at most the `TransLabel` row; it may
  // be empty, which differs from null.
  return rows
}

/** The rent block's rows, or null when the block is hidden. */
export function rentRows(c: RowContext): FormRow[] | null {
  const p = Number(c.purpose)
  if (Number(c.trade) !== TRADE_RENT || p === 13 || !c.rent || !ruleStarted(c.rent)) return null
  const r = c.rent
  const req = (key: string) => roleRequired(r, key)
  // Shares `PayWay` and its text key with the sale row but takes the rent group, so a value chosen
  // under one trade is still in the field under the other.
  const payWay = row({ id: 'RentPayWay', label: '付款', kind: 'single', field: 'PayWay', group: 'RentPaymentWay', list: 'edit', text: 'payWay', mark: req('PayWay') })
  // One name serves as row id, record field and role key, so it must be spelled alike in the
  // record and in the rule.
  const input = (id: keyof PropertyEntryRecord, label: string, unit: string) => row({ id, label, kind: 'input', field: id, unit, mark: req(id) })
  const start = () => input('StartHireLong', '起租期', '月')
  const free = () => input('FreeHireLong', '免租期', '月')
  const fee = () => input('PropertyFee', '物业费', '元/m²/月')
  if (isDwelling(p))
    return [
      row({ id: 'RentWay', label: '租赁方式', kind: 'single', field: 'RentWay', group: 'RentWay', list: 'edit', text: 'rentWay', mark: req('RentWay') }),
      row({ id: 'RentSituation', label: '现状', kind: 'single', field: 'CurrentSituation', group: 'CurrentSituation', list: 'edit', text: 'situation', mark: req('CurrentSituation') }),
      payWay,
    ]
  if (p === 3) return [start(), free(), fee(), payWay, input('ElectricCharge', '电费', '元/度'), input('WaterRate', '水费', '元/吨')]
  if (p === 4) return [start(), free(), fee(), payWay]
  if (p === 7) return [start(), fee(), payWay]
  if (p === 9) return [payWay]
  // An empty array means the rule is on but this purpose has no rent rows; null is kept for a
  // hidden block.
  return []
}
