/**
 * The more-information page's cards, as data: which rows each purpose and trade shows, how each row's
 * value is made from the listing record, and which label sets the identification card shows.
 */
import type { ListingDetail } from '@/types/listing-detail'
import type { OptionGroup, OptionItem } from '@/types/options'

/**
 * Each name matches one entry of `PURPOSE_FLAGS`; a new purpose needs both, and rows in the tables
 * below.
 */
export type PurposeFlag = 'isHouse' | 'isVilla' | 'isShop' | 'isOfficeBuild' | 'isCommercialBuild' | 'isFactory' | 'isGarage' | 'isOther' | 'isFlats'

/**
 * Numbers that are not listed, such as 6, have no flag, and `purposeFlag` turns them into null.
 */
const PURPOSE_FLAGS: Record<number, PurposeFlag> = {
  1: 'isHouse', 2: 'isVilla', 3: 'isShop', 4: 'isOfficeBuild', 5: 'isCommercialBuild', 7: 'isFactory', 9: 'isGarage', 13: 'isOther', 15: 'isFlats',
}

/** The purpose, compared by value: the text "4" is the office building as the number 4 is. */
export function purposeOf(v: unknown): number | null {
  // Numbers pass unchanged. In the next line blank text is excluded first, because `Number('')` is
  // 0 and would pass for a purpose; " 4 " still becomes 4.
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

export function purposeFlag(v: unknown): PurposeFlag | null {
  const p = purposeOf(v)
  return p === null ? null : (PURPOSE_FLAGS[p] ?? null)
}

/** The trade, compared strictly: only the numbers 2 and 3 open a trade card. */
export function tradeOf(v: unknown): 2 | 3 | null {
  // Text is not converted here, unlike the purpose: "2" gives null, and `tagRows` then returns no
  // rows.
  return v === 2 || v === 3 ? v : null
}

// ---- the three value kinds ------------------------------------------------------------------------

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * Only undefined, null and the empty string become a dash; 0 is shown as "0".
 */
export function textValue(v: unknown): string {
  return present(v) ? String(v) : '-'
}

/**
 * Zero reads as not filled in, also as text: 0, "0" and "0.00" all give a dash, while "3" with "米"
 * gives "3米".
 */
export function measure(v: unknown, unit: string): string {
  if (!present(v) || Number(v) === 0) return '-'
  return String(v) + unit
}

/**
 * Anything that is not an array counts as an empty list. An entry without a text adds an empty
 * piece, not the word "undefined".
 */
export function listValue(v: unknown): string {
  const list = Array.isArray(v) ? (v as { Text?: unknown }[]) : []
  return list.length ? list.map((e) => String(e?.Text ?? '')).join(' ') : '-'
}

// ---- rows ------------------------------------------------------------------------------------------

type Value = (r: ListingDetail) => string
/**
 * These three stand in an empty object for a view the record lacks, so a row rule finds undefined
 * and falls back to its blank form instead of throwing.
 */
const info = (r: ListingDetail) => r.ProInfoView ?? ({} as ListingDetail['ProInfoView'])
const base = (r: ListingDetail) => (r.ProBaseInfoView ?? {}) as Record<string, unknown>
const trade = (r: ListingDetail) => (r.ProTradeInfoView ?? {}) as Record<string, unknown>
/**
 * For pieces of a longer text: a blank piece disappears, where `textValue` would put a dash in the
 * middle.
 */
const part = (v: unknown) => (present(v) ? String(v) : '')

/**
 * The end of the lease is added only for exactly "租客住": with "2027-05-01" the row reads
 * "租客住-2027-05-01到期".
 */
function situation(r: ListingDetail): string {
  const name = part(info(r).CurrentSituationName)
  if (!name) return '-'
  if (name !== '租客住') return name
  const end = part(base(r).RentEndTime)
  return end ? `${name}-${end}到期` : `${name}-未知`
}

function loan(r: ListingDetail): string {
  const name = part(base(r).IsLoanName)
  if (!name) return '-'
  if (name === '无贷款') return name
  // Any name other than "无贷款" leads here with a fixed prefix; 50 and "万" give "有贷款,50万".
  return '有贷款,' + part(base(r).LoanMoney) + part(base(r).LoanMoneyUnit)
}

/**
 * Treats zero as `measure` does, but the unit comes from the record and may be blank: 2.5 with
 * "元/月" gives "2.5元/月", without a unit "2.5".
 */
function propertyFee(r: ListingDetail): string {
  const fee = base(r).PropertyFee
  if (!present(fee) || Number(fee) === 0) return '-'
  return String(fee) + part(base(r).PropertyFeeUnit)
}

/** Every row label with its value rule. */
export const ROW_VALUES: Record<string, Value> = {
  // The second part may be blank, and the space before it then stays: "滨江 长河", or "滨江 ".
  区域: (r) => textValue(info(r).AreaName) + ' ' + part(info(r).ShangQuanName),
  套内: (r) => measure(base(r).UseMJ, '㎡'),
  家具: (r) => listValue(base(r).FurnitureList),
  家电: (r) => listValue(base(r).HomeAppliancesList),
  现状: situation,
  来源: (r) => textValue(info(r).HouseSourceName),
  电梯: (r) => textValue(base(r).IsElevatorName),
  别墅类型: (r) => textValue(info(r).PropertyTypeName),
  // This unit is two characters, "m²", while 套内 uses the single sign "㎡", so comparing or
  // searching for one does not find the other.
  花园面积: (r) => measure(base(r).GardenMJ, 'm²'),
  地下室面积: (r) => measure(base(r).BasementMJ, 'm²'),
  地下室: (r) => textValue(base(r).BasementName),
  车位数量: (r) => measure(base(r).TruckSpace, '个'),
  位置: (r) => textValue(base(r).Location),
  进深: (r) => measure(base(r).Depth, '米'),
  门宽: (r) => measure(base(r).DoorWidth, '米'),
  层高: (r) => measure(base(r).FloorHeight, '米'),
  厕所: (r) => textValue(base(r).IsWCName),
  客流人群: (r) => listValue(base(r).CrowdSourceList),
  建筑面积: (r) => measure(base(r).GardenMJ, 'm²'),
  得房率: (r) => measure(base(r).HouseRate, '%'),
  特色: (r) => listValue(info(r).OfficeFeatureList),
  可参考工位: (r) => measure(base(r).WorkStation, '个'),
  // The pieces go into a fixed sentence, so blank ones leave gaps, not a dash. "单层", 3 and 20 give
  // "单层,第3层共20层".
  楼层: (r) => part(base(r).OfficeFloorTypeName) + ',第' + part(base(r).OfficeStartFloor) + '层共' + part(base(r).FloorNum) + '层',
  空地总计: (r) => measure(base(r).GardenMJ, 'm²'),
  空地: (r) => measure(base(r).SpaceLand, '块'),
  // Length, width and height read the same fields as 进深, 门宽 and 层高 above; only the label and the
  // unit differ.
  长: (r) => measure(base(r).Depth, 'm'),
  宽: (r) => measure(base(r).DoorWidth, 'm'),
  高: (r) => measure(base(r).FloorHeight, 'm'),
  办公室: (r) => measure(base(r).OfficeNum, '间'),
  类型: (r) => textValue(info(r).PropertyTypeName),
  宿舍: (r) => textValue(base(r).IsDormName),
  食堂: (r) => textValue(base(r).IsCanteenName),
  产证信息: (r) => textValue(trade(r).CertificateName),
  产权性质: (r) => textValue(base(r).NatureName),
  物业费: propertyFee,
  税费: (r) => textValue(base(r).ExpensesName),
  贷款: loan,
  付款: (r) => textValue(base(r).PayWayName),
  费用承担: (r) => textValue(trade(r).BearFeesName),
  转让费: (r) => measure(trade(r).TransferFee, '元'),
  首付: (r) => measure(trade(r).PaymentRate, '成'),
  电功率: (r) => measure(base(r).ElectricPower, '瓦'),
  // The way of renting is a nested object, which may be null; the row is then a dash.
  租赁方式: (r) => textValue((trade(r).RentWayModel as { Text?: unknown } | null | undefined)?.Text),
  起租期: (r) => measure(trade(r).StartHireLong, '月'),
  免租期: (r) => measure(trade(r).FreeHireLong, '月'),
  电费: (r) => measure(base(r).ElectricCharge, '元/度'),
  水费: (r) => measure(base(r).WaterRate, '元/吨'),
}

/**
 * Builds a lookup from a table: the first entry that lists the purpose wins, and null or an
 * unlisted purpose gives no rows. The labels stand in display order, and each needs a rule under
 * exactly the same key in `ROW_VALUES`.
 */
const byPurpose = (table: [number[], string[]][]) => (p: number | null) => (p === null ? [] : (table.find(([ps]) => ps.includes(p))?.[1] ?? []))

/** Card "基础属性". */
export const baseRows = byPurpose([
  [[1, 5, 15], ['区域', '套内', '家具', '家电', '现状', '来源', '电梯']],
  [[2], ['区域', '别墅类型', '套内', '花园面积', '地下室面积', '地下室', '车位数量', '家具', '家电', '来源', '现状']],
  [[3], ['位置', '进深', '门宽', '层高', '厕所', '客流人群', '来源']],
  [[4], ['区域', '建筑面积', '得房率', '特色', '来源', '可参考工位', '厕所', '楼层']],
  [[7], ['空地总计', '空地', '长', '宽', '高', '办公室', '类型', '宿舍', '食堂', '来源']],
])

/** Card "交易属性" of a sale. */
export const saleRows = byPurpose([
  [[1, 15], ['产证信息', '产权性质', '物业费', '税费', '贷款', '付款']],
  [[2], ['产证信息', '费用承担', '贷款', '付款', '产权性质', '物业费', '税费']],
  [[3], ['产权性质', '物业费', '转让费', '付款']],
  [[4], ['产权性质', '物业费', '付款']],
  [[5], ['产证信息', '费用承担', '产权性质', '物业费', '税费', '贷款', '付款']],
  [[7], ['产权性质', '物业费', '付款', '首付', '电功率']],
  [[9], ['产权性质', '物业费', '付款', '首付']],
  [[13], ['产权性质', '物业费']],
])

/** Card "交易属性" of a rent. */
export const rentRows = byPurpose([
  [[1, 2, 5, 15], ['付款', '物业费', '租赁方式']],
  [[3], ['产权性质', '物业费', '付款', '起租期', '免租期', '电费', '水费']],
  [[4], ['产权性质', '物业费', '起租期', '免租期', '付款']],
  [[7], ['产权性质', '物业费', '付款', '电功率', '起租期']],
  [[9], ['产权性质', '物业费', '付款']],
  [[13], ['产权性质', '物业费']],
])

export type TagKey = 'TransLabel' | 'RunLabel' | 'FeatureLabel' | 'StoreLabel' | 'OfficeLabel' | 'PlantLabel' | 'TruckLabel'
/**
 * The union type does not exist at run time, so `tagLists` checks against this array. The compiler
 * rejects a wrong key here but not a forgotten one, so both must be extended together.
 */
export const TAG_KEYS: TagKey[] = ['TransLabel', 'RunLabel', 'FeatureLabel', 'StoreLabel', 'OfficeLabel', 'PlantLabel', 'TruckLabel']

/** The tag rows of card "标识信息" after "外网标题". */
export function tagRows(purpose: number | null, t: 2 | 3 | null): { label: string; key: TagKey }[] {
  if (t === null || purpose === null) return []
  // Purposes 1, 2 and 5 share the marketing and feature rows; a sale puts the trade labels in
  // front of them, a rent leaves them out.
  if ([1, 2, 5].includes(purpose)) {
    const rows: { label: string; key: TagKey }[] = [{ label: '营销标签', key: 'RunLabel' }, { label: '房源特色', key: 'FeatureLabel' }]
    return t === 2 ? [{ label: '交易属性', key: 'TransLabel' }, ...rows] : rows
  }
  // The other purposes get at most one row, with the same label but its own option group: 9 leads
  // to "TruckLabel". Purposes 13 and 15 have no entry and get none.
  const facilities: Record<number, TagKey> = { 3: 'StoreLabel', 4: 'OfficeLabel', 7: 'PlantLabel', 9: 'TruckLabel' }
  return facilities[purpose] ? [{ label: '配套设施', key: facilities[purpose] }] : []
}

/** The listing's own labels each option set is compared with. */
export function listingLabels(r: ListingDetail, key: TagKey): unknown {
  // Only the trade and run labels have lists of their own. The facility groups fall through to the
  // feature labels, which is where a shop's "可明火" is found.
  return key === 'TransLabel' ? r.ProTradeInfoView?.TransLabelList : key === 'RunLabel' ? r.ProOuterNetInfoView?.RunLabelList : r.ProOuterNetInfoView?.FeatureLabelList
}

export type CheckedOption = OptionItem & { checked: boolean }

/** Marks each option the listing carries: same `Value` (same type) and same `Text`; an empty listing list marks none. */
export function comparisonSel(listing: unknown, options: OptionItem[]): CheckedOption[] {
  // A null or otherwise unusable list counts as empty, so every option comes back unmarked.
  const own = Array.isArray(listing) ? (listing as { Value?: unknown; Text?: unknown }[]) : []
  // Each option is copied, so the reply's objects are not changed. Value 1 with "满五" matches only
  // that pair: the text "1", or "满五唯一" under value 1, does not.
  return options.map((o) => ({ ...o, checked: own.length > 0 && own.some((e) => e?.Value === o.Value && e?.Text === o.Text) }))
}

/** The tag lists from the edit options reply (only the seven label groups, in reply order). */
export function tagLists(reply: unknown, r: ListingDetail): Partial<Record<TagKey, CheckedOption[]>> {
  // A group that the reply does not contain leaves its key absent, so readers must allow for
  // undefined.
  const out: Partial<Record<TagKey, CheckedOption[]>> = {}
  const groups = Array.isArray(reply) ? (reply as OptionGroup[]) : []
  for (const g of groups) {
    const key = g?.Value as TagKey
    // The cast above proves nothing; this test drops null entries and groups such as "Grade".
    if (!TAG_KEYS.includes(key)) continue
    // A group without an option array gives an empty list. If a key occurs twice in the reply, the
    // later group replaces the earlier one.
    out[key] = comparisonSel(listingLabels(r, key), Array.isArray(g.SubParam) ? g.SubParam : [])
  }
  return out
}
