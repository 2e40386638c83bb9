/**
 * The checks a listing runs before it is sent: address and base data, the trade fields the back
 * office's rules require, the maintainer's follow-up fields, the owner contacts and the sealing date,
 * and the smaller check in front of the title sheet. Each check answers the message of its first
 * failure, `SILENT` for a failure without a message, or null when it passes. Pure functions over the
 * form's state: the new-listing form runs them in order, the edit and verification forms reuse them.
 */
import type { PropertyEntryRecord, TradeFieldRule, WHFollowItem } from '@/types/listing-entry'
import type { ContactRow } from '../listing-form/entry'
import { roleRequired, ruleStarted } from '../listing-form/options'
import { TRADE_RENT, TRADE_SALE } from '../listing-form/purpose'
import type { FormTexts } from '../listing-form/texts'

/** A check's answer: null passes, a text fails with that toast, `SILENT` fails without one. */
export type CheckResult = string | null
export const SILENT = ''

export const CHECK_TEXTS = {
  building: '请选择楼盘',
  unit: '请选择栋座信息',
  floor: '请选择楼层信息',
  address: '请输入详细地址',
  source: '请选择来源',
  price: '请输入价格',
  area: '请输入面积',
  rooms: '请选择户型',
  orientation: '请选择朝向',
  decorate: '请选择装修',
  lookHouse: '请选择看房',
  elevator: '请选择是否有电梯',
  title: '请选择标题',
  type: '请选择类型',
  officeFeature: '请选择特色',
  truckType: '请选择车位类型',
  transLabel: '请选择交易属性',
  certificate: '请选择产证信息',
  loan: '请选择贷款方式',
  payWay: '请选择付款方式',
  expenses: '请选择税费',
  situation: '请选择现状',
  paymentRate: '请输入首付',
  rentWay: '请选择租赁方式',
  startHire: '请输入起租期',
  freeHire: '请输入免租期',
  propertyFee: '请输入物业费',
  electric: '请输入电费',
  water: '请输入水费',
  follow: '请维护',
  noContact: '联系人电话输入格式不正确',
  contactName: '请输入姓名',
  contactTel: '请输入电话',
  contactRelation: '请选择关系',
  sealEnd: '请选择封盘结束时间',
} as const

const T = CHECK_TEXTS

/** Empty as the checks count it: 0, the empty text or absent. A typed "0" is filled. */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0
}

/** What the address and base check reads of the form. */
export interface BaseCheckState {
  record: PropertyEntryRecord
  texts: Pick<FormTexts, 'source' | 'elevator'>
  /** Whether the chosen building has blocks. */
  hasBlocks: boolean
}

type Field = keyof PropertyEntryRecord
type Step = [field: Field | 'elevator', message: string]

const PURPOSE_STEPS: Record<number, Step[]> = {
  1: [['CountF', T.rooms], ['Orientation', T.orientation], ['Decorate', T.decorate], ['LookHouse', T.lookHouse], ['elevator', T.elevator], ['Title', T.title]],
  2: [['CountF', T.rooms], ['Orientation', T.orientation], ['Decorate', T.decorate], ['LookHouse', T.lookHouse], ['Title', T.title]],
  3: [['PropertyType', T.type], ['LookHouse', T.lookHouse], ['Title', T.title]],
  4: [['PropertyType', T.type], ['OfficeFeature', T.officeFeature], ['Decorate', T.decorate], ['LookHouse', T.lookHouse], ['Title', T.title]],
  7: [['LookHouse', T.lookHouse], ['Title', T.title]],
  9: [['PropertyType', T.truckType], ['LookHouse', T.lookHouse], ['Title', T.title]],
}
PURPOSE_STEPS[15] = PURPOSE_STEPS[1]
PURPOSE_STEPS[5] = PURPOSE_STEPS[2]
PURPOSE_STEPS[13] = PURPOSE_STEPS[7]

/** Address and base data (`vaildParams`). */
export function vaildParams(s: BaseCheckState): CheckResult {
  const r = s.record
  if (isEmpty(r.BuildingCode)) return T.building
  if (Number(r.IsCustomHouseNum) !== 1 || s.hasBlocks) {
    if (isEmpty(r.UnitCode)) return T.unit
    if (isEmpty(r.Floor)) return T.floor
  } else if (isEmpty(r.HouseNum)) {
    return T.address
  }
  if (!s.texts.source) return T.source
  if (isEmpty(r.Price)) return T.price
  if (isEmpty(r.MJ)) return T.area
  const steps = PURPOSE_STEPS[Number(r.Purpose)]
  // a purpose outside the nine cannot be sent, and says nothing
  if (!steps) return SILENT
  for (const [field, message] of steps) {
    const empty = field === 'elevator' ? !s.texts.elevator : isEmpty(r[field])
    if (empty) return message
  }
  return null
}

/** What the trade check reads of the form. */
export interface TradeCheckState {
  record: PropertyEntryRecord
  SaleProTradeInfo?: TradeFieldRule
  RentProTradeInfo?: TradeFieldRule
}

type Role = [role: string, field: Field, message: string]

const SALE_ROLES: Record<string, Role[]> = {
  dwelling: [
    ['CertificateName', 'Certificate', T.certificate],
    ['IsLoan', 'IsLoan', T.loan],
    ['PayWay', 'PayWay', T.payWay],
    ['Expenses', 'Expenses', T.expenses],
    ['CurrentSituation', 'CurrentSituation', T.situation],
  ],
  shopOffice: [['PayWay', 'PayWay', T.payWay]],
  factoryGarage: [
    ['PaymentRate', 'PaymentRate', T.paymentRate],
    ['PayWay', 'PayWay', T.payWay],
  ],
}
const SALE_BY_PURPOSE: Record<number, Role[]> = {
  1: SALE_ROLES.dwelling,
  2: SALE_ROLES.dwelling,
  5: SALE_ROLES.dwelling,
  15: SALE_ROLES.dwelling,
  3: SALE_ROLES.shopOffice,
  4: SALE_ROLES.shopOffice,
  7: SALE_ROLES.factoryGarage,
  9: SALE_ROLES.factoryGarage,
}

const startHire: Role = ['StartHireLong', 'StartHireLong', T.startHire]
const freeHire: Role = ['FreeHireLong', 'FreeHireLong', T.freeHire]
const fee: Role = ['PropertyFee', 'PropertyFee', T.propertyFee]
const rentPay: Role = ['PayWay', 'PayWay', T.payWay]
const rentDwelling: Role[] = [['RentWay', 'RentWay', T.rentWay], ['CurrentSituation', 'CurrentSituation', T.situation], rentPay]
const RENT_BY_PURPOSE: Record<number, Role[]> = {
  1: rentDwelling,
  2: rentDwelling,
  5: rentDwelling,
  15: rentDwelling,
  3: [startHire, freeHire, fee, rentPay, ['ElectricCharge', 'ElectricCharge', T.electric], ['WaterRate', 'WaterRate', T.water]],
  4: [startHire, freeHire, fee, rentPay],
  7: [startHire, fee, rentPay],
  9: [rentPay],
}

function firstMissing(rule: TradeFieldRule, record: PropertyEntryRecord, roles: Role[]): CheckResult {
  for (const [role, field, message] of roles) {
    if (isEmpty(record[field]) && roleRequired(rule, role)) return message
  }
  return null
}

/** The trade fields that the trade's rule requires (`vaildDeal`); purpose 13 has none. */
export function vaildDeal(s: TradeCheckState): CheckResult {
  const r = s.record
  const purpose = Number(r.Purpose)
  if (purpose === 13) return null
  const trade = Number(r.Trade)
  if (trade === TRADE_SALE) {
    const rule = s.SaleProTradeInfo
    if (!rule || !ruleStarted(rule)) return null
    return firstMissing(rule, r, [['TransLabel', 'TransLabel', T.transLabel], ...(SALE_BY_PURPOSE[purpose] ?? [])])
  }
  if (trade === TRADE_RENT) {
    const rule = s.RentProTradeInfo
    if (!rule || !ruleStarted(rule)) return null
    return firstMissing(rule, r, RENT_BY_PURPOSE[purpose] ?? [])
  }
  return null
}

const sameCode = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) !== '' && String(a) === String(b)

/**
 * Whether a follow-up field is required (`getFollowDot`): only for the agent who maintains the
 * listing, for a field that can be required and whose trade attributes (if any) the listing has.
 */
export function getFollowDot(item: WHFollowItem, record: Pick<PropertyEntryRecord, 'WHEmpCode' | 'TransLabel'>, empCode: unknown): boolean {
  if (!sameCode(empCode, record.WHEmpCode)) return false
  if (Number(item?.N) !== 1) return false
  const label = Number(item?.Label) || 0
  return !(label > 0) || (Number(record.TransLabel) & label) > 0
}

/** The follow-up fields of the trade in force (`vaildFollow`): the first required one left blank. */
export function vaildFollow(list: WHFollowItem[], record: Pick<PropertyEntryRecord, 'WHEmpCode' | 'TransLabel'>, empCode: unknown): CheckResult {
  if (!sameCode(empCode, record.WHEmpCode) || list.length === 0) return null
  for (const item of list) {
    if (getFollowDot(item, record, empCode) && String(item.V ?? '') === '') return T.follow + String(item.C ?? '')
  }
  return null
}

/** The owner contacts (`validContactWay`); the number's format is not tested. */
export function validContactWay(rows: ContactRow[]): CheckResult {
  if (rows.length === 0) return T.noContact
  for (const row of rows) {
    if (isEmpty(row.Name)) return T.contactName
    if (isEmpty(row.Tel)) return T.contactTel
    if (isEmpty(row.Relation)) return T.contactRelation
  }
  return null
}

/** A sealed listing needs the end of its sealing. */
export function vaildSealing(record: Pick<PropertyEntryRecord, 'Private' | 'ProEndApplyDate'>): CheckResult {
  return Number(record.Private) === 3 && isEmpty(record.ProEndApplyDate) ? T.sealEnd : null
}

const TITLE_FREE = [3, 4, 7, 9, 13, 15]
const TITLE_STEPS: [Field, string][] = [
  ['BuildingCode', T.building],
  ['MJ', T.area],
  ['CountF', T.rooms],
  ['Orientation', T.orientation],
  ['Decorate', T.decorate],
  ['LookHouse', T.lookHouse],
]

/** The check in front of the title sheet (`vaildTitleParams`): the suggestions need these fields. */
export function vaildTitleParams(record: PropertyEntryRecord): CheckResult {
  if (TITLE_FREE.includes(Number(record.Purpose))) return null
  for (const [field, message] of TITLE_STEPS) if (isEmpty(record[field])) return message
  return null
}

/** The JSON text of the contact rows: exactly these four members, in this order. */
export function contactWayListJson(rows: ContactRow[]): string {
  return JSON.stringify(
    rows.map((r) => ({
      IsContact: Number(r.IsContact) === 1 ? 1 : 0,
      Tel: String(r.Tel ?? ''),
      Name: String(r.Name ?? ''),
      Relation: r.Relation,
    })),
  )
}

/** The JSON text of the follow-up fields: the items as they came, with the values typed. */
export function whFollowJson(list: WHFollowItem[]): string {
  return JSON.stringify(list.map((item) => ({ ...item, V: String(item.V ?? '') })))
}
