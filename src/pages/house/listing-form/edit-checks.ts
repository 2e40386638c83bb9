/**
 * The checks of the edit form's "保存": the common, purpose, trade and contact checks, in order.
 */
import type { TradeFieldRule } from '@/types/listing-entry'
import type { PropertyContactWay, PropertyUpdateRecord } from '@/types/listing-edit'
import type { EditFormState } from './edit'
import { roleRequired, ruleStarted } from './options'
import { isDwelling, TRADE_RENT, TRADE_SALE } from './purpose'

/**
 * Typing the tables by record keys makes a misspelled field name a compile error instead of a
 * check that reads undefined.
 */
type ValueKey = keyof PropertyUpdateRecord

/** Empty: the empty text, the number 0 or absent (a typed "0" is filled). */
const empty = (v: unknown) => v === undefined || v === null || v === '' || (typeof v === 'number' && v === 0)

/**
 * Keyed by the numeric purpose. List order is report order, because vaildParams returns at the
 * first empty field: for purpose 4 with HouseRate '' and Decorate 0, the message is the one for
 * HouseRate.
 */
const PURPOSE_CHECKS: Record<number, [ValueKey, string][]> = {
  1: [['Orientation', '请输入朝向'], ['Decorate', '请输入装修'], ['LookHouse', '请输入看房'], ['IsElevator', '请输入电梯']],
  2: [['Orientation', '请选择朝向'], ['Decorate', '请选择装修'], ['LookHouse', '请选择看房']],
  3: [['PropertyType', '请选择类型'], ['LookHouse', '请选择看房']],
  4: [['HouseRate', '请输入得房率'], ['Decorate', '请选择装修'], ['LookHouse', '请选择看房'], ['OfficeFeature', '请选择特色'], ['PropertyType', '请选择类型'], ['FloorNum', '请选择楼层']],
  7: [['LookHouse', '请选择看房']],
  9: [['PropertyType', '请选择车位类型'], ['LookHouse', '请选择看房']],
}
// These three aliases share the array itself, so a change to the list for 1, 2 or 7 also reaches
// 15, 5 or 13.
PURPOSE_CHECKS[15] = PURPOSE_CHECKS[1]
PURPOSE_CHECKS[5] = PURPOSE_CHECKS[2]
PURPOSE_CHECKS[13] = PURPOSE_CHECKS[7]

/** The purpose checks; a purpose outside the nine is saved with the common checks only. */
export function vaildParams(v: PropertyUpdateRecord): string | null {
  // An empty Purpose converts to 0, which has no entry, so the fallback list lets it pass here.
  for (const [field, message] of PURPOSE_CHECKS[Number(v.Purpose)] ?? []) if (empty(v[field])) return message
  return null
}

type TradeCheck = [role: string, field: ValueKey, message: string]

/**
 * In each triple, role is the name looked up in the trade rule and field is the key read from the
 * record. They differ for the certificate, where the rule's CertificateName decides whether
 * Certificate may stay empty.
 */
const SALE_CHECKS = (p: number): TradeCheck[] => {
  const list: TradeCheck[] = [['TransLabel', 'TransLabel', '请选择交易属性']]
  if (isDwelling(p))
    list.push(
      ['CertificateName', 'Certificate', '请选择产证信息'],
      ['IsLoan', 'IsLoan', '请选择贷款方式'],
      ['PayWay', 'PayWay', '请选择付款方式'],
      ['Expenses', 'Expenses', '请选择税费'],
      ['CurrentSituation', 'CurrentSituation', '请选择现状'],
    )
  else if (p === 3 || p === 4) list.push(['PayWay', 'PayWay', '请选择付款方式'])
  else if (p === 7 || p === 9) list.push(['PaymentRate', 'PaymentRate', '请输入首付'], ['PayWay', 'PayWay', '请选择付款方式'])
  return list
}

const RENT_CHECKS = (p: number): TradeCheck[] => {
  const pay: TradeCheck = ['PayWay', 'PayWay', '请选择付款方式']
  const start: TradeCheck = ['StartHireLong', 'StartHireLong', '请输入起租期']
  const free: TradeCheck = ['FreeHireLong', 'FreeHireLong', '请输入免租期']
  const fee: TradeCheck = ['PropertyFee', 'PropertyFee', '请输入物业费']
  if (isDwelling(p)) return [['RentWay', 'RentWay', '请选择租赁方式'], ['CurrentSituation', 'CurrentSituation', '请选择现状'], pay]
  if (p === 3) return [start, free, fee, pay, ['ElectricCharge', 'ElectricCharge', '请输入电费'], ['WaterRate', 'WaterRate', '请输入水费']]
  if (p === 4) return [start, free, fee, pay]
  if (p === 7) return [start, fee, pay]
  if (p === 9) return [pay]
  return []
}

/** The trade checks, as the new-listing form's, except that a rent way of 0 counts as chosen here. */
export function vaildDeal(v: PropertyUpdateRecord, sale: TradeFieldRule | undefined, rent: TradeFieldRule | undefined): string | null {
  const p = Number(v.Purpose)
  // The sale and rent blocks of edit-rows.ts are null for purpose 13 too, so no message can
  // concern a block that is hidden.
  if (p === 13) return null
  const trade = Number(v.Trade)
  const rule = trade === TRADE_SALE ? sale : trade === TRADE_RENT ? rent : undefined
  if (!rule || !ruleStarted(rule)) return null
  const checks = trade === TRADE_SALE ? SALE_CHECKS(p) : RENT_CHECKS(p)
  for (const [role, field, message] of checks) {
    const value = v[field]
    const missing = trade === TRADE_RENT && field === 'RentWay' ? value === undefined || value === null || value === '' : empty(value)
    // An empty field that the rule does not require is passed over, and the loop goes on to the
    // next one.
    if (missing && roleRequired(rule, role)) return message
  }
  return null
}

/** The contact checks. */
export function validContactWay(rows: PropertyContactWay[]): string | null {
  if (!rows.length) return '联系人电话输入格式不正确'
  for (const c of rows) {
    if (empty(c.Name)) return '请输入姓名'
    if (empty(c.Tel)) return '请输入电话'
    // A row from newContactRow starts with an empty relation Value, so it stops here until
    // editSingleSelected writes the chosen relation.
    if (empty(c.RelationModel?.Value)) return '请选择关系'
  }
  return null
}

/** Every check of "保存" in order: the first failure's message, or null when the values may go. */
export function checkEdit(s: EditFormState, sale: TradeFieldRule | undefined, rent: TradeFieldRule | undefined): string | null {
  const v = s.values
  if (empty(v.Price)) return '请输入价格'
  if (empty(v.MJ)) return '请输入面积'
  // The chain moves on only at null, so a validator must return null for a pass; an empty string
  // would end it and skip the later checks.
  return vaildParams(v) ?? vaildDeal(v, sale, rent) ?? validContactWay(s.contacts)
}
