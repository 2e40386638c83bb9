/**
 * The edit form's rows: the common and purpose rows of "基本信息", the chip heading and the sale and
 * rent blocks with their required marks.
 */
import type { TradeFieldRule } from '@/types/listing-entry'
import type { PropertyUpdateRecord } from '@/types/listing-edit'
import { getRequired, ruleStarted } from './options'
import { isDwelling, TRADE_RENT, TRADE_SALE } from './purpose'
import type { EditTexts } from './texts'

/**
 * Same key type as in edit-checks.ts, so rows and checks name the fields of one record.
 */
type ValueKey = keyof PropertyUpdateRecord
type TextKey = keyof EditTexts

export type EditRowKind = 'ticks' | 'chips' | 'single' | 'input' | 'number' | 'rentPrice' | 'rooms' | 'tags' | 'multi' | 'floorType' | 'certificate' | 'loan'

/**
 * Describes one row as plain data. The id is separate from the field because several rows can
 * stand for one field: StoreType, VillaType, PlantType and TruckType all use PropertyType.
 */
export interface EditRow {
  /** Unique within the form. */
  id: string
  label: string
  kind: EditRowKind
  field: ValueKey
  /** The option group a sheet row opens; 'IsElevator' is the form's own group. */
  group?: string
  /**
   * Key of the display text that edit.ts keeps beside the value. Rows without it, such as the
   * number rows, have no separate text.
   */
  text?: TextKey
  unit?: string
  /**
   * Whether the row carries the required mark. The checks in edit-checks.ts do not read it, so a
   * change to a row's mark needs the matching change in the check tables there.
   */
  mark: boolean
}

/**
 * The row is spread after the default, so a mark given by the caller wins and a row without one
 * gets false.
 */
const r = (row: Omit<EditRow, 'mark'> & { mark?: boolean }): EditRow => ({ mark: false, ...row })
/**
 * The id doubles as the field in num and typed, so they fit rows whose id is itself a record key;
 * single and multi take the two apart.
 */
const num = (id: ValueKey, label: string, unit: string, mark = false) => r({ id, label, kind: 'number', field: id, unit, mark })
const typed = (id: ValueKey, label: string, unit = '', mark = false) => r({ id, label, kind: 'input', field: id, unit, mark })
const single = (id: string, label: string, field: ValueKey, group: string, text: TextKey, mark = false) => r({ id, label, kind: 'single', field, group, text, mark })
const multi = (id: string, label: string, field: ValueKey, group: string, text: TextKey, mark = false) => r({ id, label, kind: 'multi', field, group, text, mark })

/** The common rows of "基本信息". */
export function commonRows(trade: unknown): EditRow[] {
  // Both price rows use the Price field. A rent listing gets the rentPrice kind with the rentUnit
  // text, because its unit is chosen, while other trades show a number with a fixed unit.
  return [
    r({ id: 'NoShelves', label: '同步外网', kind: 'ticks', field: 'NoShelves', mark: true }),
    single('Grade', '等级', 'Grade', 'Grade', 'grade'),
    single('Status', '状态', 'Status', 'Status', 'status', true),
    Number(trade) === TRADE_RENT
      ? r({ id: 'RentPrice', label: '价格', kind: 'rentPrice', field: 'Price', text: 'rentUnit', mark: true })
      : num('Price', '价格', '万', true),
    num('MJ', '面积', 'm²', true),
  ]
}

/**
 * The row names one field, yet the picker covers several: editPickerChange writes a value for each
 * key in roomKeys.
 */
const rooms = () => r({ id: 'Rooms', label: '户型', kind: 'rooms', field: 'CountF', mark: true })
const tagRows = () => [
  r({ id: 'Orientation', label: '朝向', kind: 'tags', field: 'Orientation', text: 'orientation', mark: true }),
  r({ id: 'Decorate', label: '装修', kind: 'tags', field: 'Decorate', text: 'decorate', mark: true }),
  r({ id: 'LookHouse', label: '看房', kind: 'tags', field: 'LookHouse', text: 'lookHouse', mark: true }),
]
const furniture = () => multi('Furniture', '家具', 'Furniture', 'Furniture', 'furniture')
const appliances = () => multi('HomeAppliances', '家电', 'HomeAppliances', 'HomeAppliances', 'appliances')
const source = () => single('Source', '来源', 'HouseSource', 'Source', 'source')
/**
 * Shares its field and text with the LookHouse tag row but has its own id. The mark agrees with
 * PURPOSE_CHECKS, which demands LookHouse for each purpose listed there.
 */
const lookSingle = () => single('LookHouseSingle', '看房', 'LookHouse', 'LookHouse', 'lookHouse', true)
const wc = () => single('IsWC', '厕所', 'IsWC', 'IsWC', 'wc')

/** The purpose's rows of "基本信息", in screen order; none for a purpose outside the nine. */
export function purposeRows(purpose: unknown): EditRow[] {
  // The conversion accepts a purpose held as text, so "4" finds case 4, while an empty one becomes
  // 0 and gets no rows.
  switch (Number(purpose)) {
    // The elevator row appears for these two purposes alone, and they are also the two whose check
    // list contains IsElevator.
    case 1:
    case 15:
      return [
        num('UseMJ', '套内', 'm²'),
        rooms(),
        ...tagRows(),
        single('Elevator', '电梯', 'IsElevator', 'IsElevator', 'elevator', true),
        furniture(),
        appliances(),
        source(),
      ]
    case 2:
      return [
        num('UseMJ', '套内', 'm²'),
        rooms(),
        typed('GardenMJ', '花园面积', 'm²'),
        ...tagRows(),
        source(),
        single('VillaType', '别墅类型', 'PropertyType', 'VillaType', 'propertyType'),
        num('FloorNum', '总楼层', '层'),
        single('Basement', '地下室', 'Basement', 'VillaBasement', 'basement'),
        num('BasementMJ', '地下室面积', 'm²'),
        num('TruckSpace', '车位数量', '个'),
        furniture(),
        appliances(),
      ]
    // Depth, DoorWidth and FloorHeight return for purpose 7 under other labels, so a change to
    // these fields touches both purposes.
    case 3:
      return [
        single('StoreType', '类型', 'PropertyType', 'StoreType', 'propertyType', true),
        lookSingle(),
        typed('Location', '位置'),
        num('Depth', '进深', 'm'),
        num('DoorWidth', '门宽', 'm'),
        num('FloorHeight', '层高', 'm'),
        num('FloorNum', '层数', '层'),
        wc(),
        single('District', '地段', 'District', 'District', 'district'),
        source(),
        multi('CrowdSource', '客流人群', 'CrowdSource', 'CrowdType', 'crowd'),
      ]
    // GardenMJ is the building area here, the garden area for purpose 2 and the total of open land
    // for purpose 7. The type row draws on the StoreType group although its id is OfficeType. The
    // floor row has no number input for FloorNum; the stored count appears inside the officeFloor
    // text that the conversion builds.
    case 4:
      return [
        typed('GardenMJ', '建筑面积', 'm²'),
        num('HouseRate', '得房率', '%', true),
        single('OfficeDecorate', '装修', 'Decorate', 'Decorate', 'decorate', true),
        lookSingle(),
        multi('OfficeFeature', '特色', 'OfficeFeature', 'OfficeFeature', 'officeFeature', true),
        single('OfficeType', '类型', 'PropertyType', 'StoreType', 'propertyType', true),
        r({ id: 'OfficeFloor', label: '楼层', kind: 'floorType', field: 'OfficeFloorType', text: 'officeFloor', mark: true }),
        num('WorkStation', '可参考工位', '个'),
        wc(),
        single('AirCondition', '空调', 'AirCondition', 'AirCondition', 'airCondition'),
        source(),
      ]
    case 5:
      return [typed('UseMJ', '套内', 'm²'), rooms(), ...tagRows(), furniture(), appliances(), source()]
    case 7:
      return [
        lookSingle(),
        num('WorkStation', '厂房', '间'),
        num('Depth', '长', 'm'),
        num('DoorWidth', '宽', 'm'),
        num('FloorHeight', '高', 'm'),
        num('OfficeNum', '办公室', '间'),
        num('SpaceLand', '空地', '块'),
        num('GardenMJ', '空地总计', 'm²'),
        single('PlantType', '类型', 'PropertyType', 'PlantType', 'propertyType'),
        single('IsDorm', '宿舍', 'IsDorm', 'IsDorm', 'dorm'),
        single('IsCanteen', '食堂', 'IsCanteen', 'IsCanteen', 'canteen'),
        source(),
      ]
    case 9:
      return [single('TruckType', '车位类型', 'PropertyType', 'PropertyTruckType', 'propertyType', true), lookSingle(), source()]
    case 13:
      return [lookSingle(), source()]
    default:
      return []
  }
}

/** The chip heading of "标识信息": "房源特色" or "配套设施"; none for purpose 13 (or one outside the nine). */
export function featureHeading(purpose: unknown): string {
  // The two lists together leave out 13, which therefore gets the empty heading like an unknown
  // purpose.
  const p = Number(purpose)
  if ([1, 2, 5, 9, 15].includes(p)) return '房源特色'
  if ([3, 4, 7].includes(p)) return '配套设施'
  return ''
}

/** The sale block's rows (trade-attribute chips first), or null when the block is hidden. */
export function editSaleRows(purpose: unknown, trade: unknown, rule: TradeFieldRule | undefined, transLoaded: boolean): EditRow[] | null {
  const p = Number(purpose)
  // Null means no block at all, which differs from an empty array. The same conditions make
  // vaildDeal return early, so the two must change together.
  if (Number(trade) !== TRADE_SALE || p === 13 || !rule || !ruleStarted(rule)) return null
  const req = (k: string) => getRequired(rule, k)
  const rows: EditRow[] = []
  // The chips wait for transLoaded, while the other rows of the block are built without it.
  if (transLoaded) rows.push(r({ id: 'TransLabel', label: '交易属性', kind: 'chips', field: 'TransLabel', group: 'TransLabel', mark: req('TransLabel') }))
  // Built once and placed by each branch below. Its SalePaymentWay group is the one the conversion
  // marks for a sale; rent uses RentPaymentWay for the same PayWay field.
  const pay = single('SalePayWay', '付款', 'PayWay', 'SalePaymentWay', 'payWay', req('PayWay'))
  // The certificate row asks the rule for CertificateName, not for its field name, just as
  // SALE_CHECKS does.
  if (isDwelling(p)) {
    rows.push(
      single('SaleSituation', '现状', 'CurrentSituation', 'CurrentSituation', 'situation', req('CurrentSituation')),
      r({ id: 'Certificate', label: '产证信息', kind: 'certificate', field: 'Certificate', mark: req('CertificateName') }),
      r({ id: 'Loan', label: '贷款', kind: 'loan', field: 'IsLoan', group: 'LoanType', mark: req('IsLoan') }),
      pay,
      single('Expenses', '税费', 'Expenses', 'Expenses', 'expenses', req('Expenses')),
    )
  } else if (p === 3 || p === 4) rows.push(pay)
  else if (p === 7 || p === 9) rows.push(num('PaymentRate', '首付', '成', req('PaymentRate')), pay)
  return rows
}

/** The rent block's rows, or null when the block is hidden. */
export function editRentRows(purpose: unknown, trade: unknown, rule: TradeFieldRule | undefined): EditRow[] | null {
  const p = Number(purpose)
  if (Number(trade) !== TRADE_RENT || p === 13 || !rule || !ruleStarted(rule)) return null
  const req = (k: string) => getRequired(rule, k)
  const pay = single('RentPayWay', '付款', 'PayWay', 'RentPaymentWay', 'payWay', req('PayWay'))
  // These are functions, so a row is built, and its required mark looked up, only for a purpose
  // that shows it.
  const start = () => num('StartHireLong', '起租期', '月', req('StartHireLong'))
  const free = () => num('FreeHireLong', '免租期', '月', req('FreeHireLong'))
  const fee = () => num('PropertyFee', '物业费', '元/m²/月', req('PropertyFee'))
  if (isDwelling(p))
    return [
      single('RentWay', '租赁方式', 'RentWay', 'RentWay', 'rentWay', req('RentWay')),
      single('RentSituation', '现状', 'CurrentSituation', 'CurrentSituation', 'situation', req('CurrentSituation')),
      pay,
    ]
  // Purposes 3, 4, 7 and 9 list their rows in the order of RENT_CHECKS, so the first message
  // belongs to the topmost failing row of the block.
  if (p === 3) return [start(), free(), fee(), pay, num('ElectricCharge', '电费', '元/度', req('ElectricCharge')), num('WaterRate', '水费', '元/吨', req('WaterRate'))]
  if (p === 4) return [start(), free(), fee(), pay]
  if (p === 7) return [start(), fee(), pay]
  if (p === 9) return [pay]
  // A purpose outside the cases above yields a block without rows, not a hidden one.
  return []
}
