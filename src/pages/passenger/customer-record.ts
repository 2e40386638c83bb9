/**
 * What the customer detail draws from a customer record: the demand texts, the demand rows by trade,
 * the role rows, and the matching-listings query with its chips. Pure functions of the record, so
 * every load rebuilds them the same way.
 */
import type { ListingQuery } from '@/types/listing'
import type { InquiryRecord, InquiryRoleRow } from '@/types/customer-detail'
import { asList, text } from '@/util/values'
export { text }

/** Flags and codes compare loosely: 1 and "1" are the same. */
export const same = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)
const dash = (v: unknown) => text(v) || '-'
const isZero = (v: unknown) => text(v) === '' || Number(v) === 0

export const BUY = 2
export const RENT = 3

// ---- demand texts -------------------------------------------------------------------------------

/** "D1-c1、c2,D2": each district with its circles. */
export function districtText(r: InquiryRecord | null | undefined): string {
  return asList<{ Text?: unknown; Sub?: unknown }>(r?.InfoText?.AreaShangQuanList)
    .map((a) => {
      const subs = asList<unknown>(a?.Sub).map(text)
      return text(a?.Text) + (Array.isArray(a?.Sub) ? '-' + subs.join('、') : '')
    })
    .join(',')
}

export function estateText(r: InquiryRecord | null | undefined): string {
  return asList<unknown>(r?.InfoText?.Build).map(text).join(';')
}

/** "2室|3室;1厅;1卫". */
export function layoutText(r: InquiryRecord | null | undefined): string {
  const info = r?.InfoText
  const rooms = asList<unknown>(info?.CountF).map((n) => text(n) + '室').join('|')
  const halls = isZero(info?.CountT) ? '' : text(info?.CountT) + '厅'
  const baths = asList<unknown>(info?.CountW).map((n) => text(n) + '卫').join('|')
  return [rooms, halls, baths].filter((p) => p !== '').join(';')
}

export function priceText(r: InquiryRecord | null | undefined): string {
  return text(r?.PsychoMinPrice) + '-' + text(r?.PsychoMaxPrice) + text(r?.PriceUnit)
}

export function areaText(r: InquiryRecord | null | undefined): string {
  return !isZero(r?.MinMJ) && !isZero(r?.MaxMJ) ? text(r?.MinMJ) + '-' + text(r?.MaxMJ) + text(r?.MJUnit) : '-'
}

/** The down payment; null when the payment way is "一次性" (no 首付 item). */
export function downPaymentText(r: InquiryRecord | null | undefined): string | null {
  if (text(r?.PaymentWayName) === '一次性') return null
  return isZero(r?.InitialPayment) ? '-' : text(r?.InitialPayment) + text(r?.InitialUnit)
}

/** One demand item: caption and value. */
export interface DemandItem {
  label: string
  value: string
}

/** The demand rows, two items a line where two are listed; purchase rows only for buyers. */
export function demandRows(r: InquiryRecord | null | undefined): DemandItem[][] {
  if (!r) return []
  const item = (label: string, value: string): DemandItem => ({ label, value })
  const rows: DemandItem[][] = [
    // the districts, estates and layout stay empty when the record wants none; only the single
    // demand texts below stand in "-" for a missing one
    [item('区域', districtText(r))],
    [item('小区', estateText(r))],
    [item('户型', layoutText(r))],
    [item('价位', priceText(r)), item('面积', areaText(r))],
    [item('朝向', dash(r.DirectionName)), item('楼层', dash(r.FloorRequiresName))],
    [item('装修', dash(r.DecorationName)), item('电梯', dash(r.ElevatorRequiresName))],
  ]
  if (same(r.Trade, BUY)) {
    const down = downPaymentText(r)
    rows.push(
      [item('来源', dash(r.SourceName)), item('目的', dash(r.BuyHousePurposeName))],
      [item('房产', dash(r.HouseProperyName)), item('户口', dash(r.RegisteredTypeName))],
      down === null ? [item('付款', dash(r.PaymentWayName))] : [item('付款', dash(r.PaymentWayName)), item('首付', down)],
      [item('备注', dash(r.Remark))],
    )
  } else if (same(r.Trade, RENT)) {
    rows.push(
      [item('来源', dash(r.SourceName)), item('房产', dash(r.HouseProperyName))],
      [item('户口', dash(r.RegisteredTypeName))],
      [item('备注', dash(r.Remark))],
    )
  }
  return rows
}

// ---- role rows ----------------------------------------------------------------------------------

/** 推荐人, 录入人 (when the record shows it) and 维护人, each only with both names. */
export function roleRows(r: InquiryRecord | null | undefined): InquiryRoleRow[] {
  if (!r) return []
  const rows: InquiryRoleRow[] = []
  const add = (title: string, depart: unknown, emp: unknown, phone: unknown) => {
    if (text(depart) && text(emp)) rows.push({ title, name: text(depart) + '-' + text(emp), phone: text(phone) })
  }
  add('推荐人', r.TJDepartName, r.TJEmpName, r.TJEmpMobile)
  if (same(r.CreatorShowStatus, 1)) add('录入人', r.CreatorDepartName, r.CreatorEmpName, r.CreatorEmpMobile)
  add('维护人', r.WHDepartName, r.WHEmpName, r.WHEmpMobile)
  return rows
}

// ---- the matching listings ------------------------------------------------------------------------

export interface MatchChip {
  Text: string
  IsSelected: boolean
}

export const MATCH_CHIPS = ['意向小区', '意向商圈', '意向区域', '意向价格', '意向户型'] as const

export function matchChips(): MatchChip[] {
  return MATCH_CHIPS.map((Text, i) => ({ Text, IsSelected: i === 0 }))
}

/** The matching query as the customer detail sends it: a listing query without `KeywordLimitType` and `IsLock`. */
export type MatchQuery = ListingQuery

/** The matching query before the record has loaded. */
export function matchQuery(): MatchQuery {
  return {
    EntranceType: 4,
    RoleType: 4,
    PageIndex: 1,
    PageSize: 20,
    Trade: 2,
    Purpose: 1,
    BuildingCode: 0,
    ShangQuanID: '',
    AreaID: '',
    MinPrice: '',
    MaxPrice: '',
    CountF: 0,
    CountT: 0,
    OtherType: 1,
    OtherTypeSon: 1,
    SortMethod: 1,
    SortRule: 0,
    SortType: 0,
    BeltWatchType: '-1',
    BeltWatchTypeSon: '-1',
    CallUpType: '-1',
    CallUpTypeSon: '-1',
    DataPropertyType: '-1',
    FollowType: '-1',
    FollowTypeSon: '-1',
    KeyType: '-1',
    CountW: 0,
    DepartBuildingPrivi: 0,
    DepartCode: 0,
    EmpCode: 0,
    EntrustType: 0,
    ExplorationType: 0,
    ExplorationTypeSon: 0,
    FeatureLabel: 0,
    HouseNumCode: 0,
    IsTotal: 0,
    MaxFloor: 0,
    MetroSiteDistance: 0,
    MinFloor: 0,
    MySearch: 0,
    QuickSearch: 0,
    RidgepoleCode: 0,
    RidgepoleUnitCode: 0,
    RunLabel: 0,
    SystemTag: 0,
    TransLabel: 0,
    BeltWatchDateEnd: '',
    BeltWatchDateStart: '',
    BuildingName: '',
    CallUpDateEnd: '',
    CallUpDateStart: '',
    CurrentSituation: '',
    DataPropertyDateEnd: '',
    DataPropertyDateStart: '',
    Decorate: '',
    EntrustDateEnd: '',
    EntrustDateStart: '',
    EntrustTypeSon: '',
    Floor: '',
    FollowDateEnd: '',
    FollowDateStart: '',
    Grade: '',
    HouseNum: '',
    Keyword: '',
    LeaseExpiration: '',
    LeaseExpirationDateEnd: '',
    LeaseExpirationDateStart: '',
    MJ: '',
    MaxMJ: '',
    MetroID: '',
    MetroSiteID: '',
    MinMJ: '',
    Orientation: '',
    Price: '',
    Private: '',
    PropertyCode: '',
    RidgepoleKeyKeyword: '',
    RidgepoleUnitKeyword: '',
    Status: '',
    TelStr: '',
  } as unknown as MatchQuery
}

/** Sets or clears the query fields of one chip from the record. */
export function applyChip(q: MatchQuery, chip: MatchChip, r: InquiryRecord | null | undefined): void {
  const on = chip.IsSelected
  const w = q as unknown as Record<string, unknown>
  switch (chip.Text) {
    case '意向小区':
      w.BuildingCode = on ? r?.BuildingCode ?? '' : ''
      break
    case '意向商圈':
      w.ShangQuanID = on ? r?.ShangQuanID ?? '' : ''
      break
    case '意向区域':
      w.AreaID = on ? r?.AreaID ?? '' : ''
      break
    case '意向价格':
      w.MinPrice = on ? r?.PsychoMinPrice ?? '' : ''
      w.MaxPrice = on ? r?.PsychoMaxPrice ?? '' : ''
      break
    case '意向户型':
      w.CountF = on ? r?.CountF ?? 0 : 0
      w.CountT = on ? r?.CountT ?? 0 : 0
      break
  }
}
