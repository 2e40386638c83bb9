/**
 * The edit-listing form's model: the values record with its defaults, the conversion of the stored
 * record into values, row texts and option marks, the rows each purpose and trade shows, what each
 * sheet writes back, the contact rows and the checks of "保存". No page and no view here: the edit
 * page holds an `EditFormState` and calls these on it. Shared pieces (purpose flags, option look-ups,
 * trade rules) come from the listing form model.
 */
import { logger } from '@/util/logger'
import type { OptionGroup, OptionItem } from '@/types/options'
import type { TradeFieldRule } from '@/types/listing-entry'
import type { ChoicePair, EditContactEntry, PropertyContactWay, PropertyEditRecord, PropertyUpdateRecord } from '@/types/listing-edit'
import {
  elevatorGroup,
  findGroup,
  isDwelling,
  purposeFlags,
  roleRequired,
  ruleStarted,
  selectOnly,
  sumMarked,
  TRADE_RENT,
  TRADE_SALE,
  type PurposeFlags,
} from './listing-form'

// ---- the values -----------------------------------------------------------------------------------

/** A fresh values record with its defaults, in the order `UpdateProperty` sends the fields. */
export function newUpdateRecord(): PropertyUpdateRecord {
  return {
    AirCondition: 0,
    Basement: 0,
    BasementMJ: '',
    BearFees: '',
    Certificate: '',
    ContactWayListJson: '',
    CountF: '',
    CountT: '',
    CountW: '',
    CountY: '',
    CrowdSource: 0,
    CurrentSituation: '',
    Decorate: '',
    Depth: '',
    Detail: '',
    District: 0,
    DoorWidth: '',
    EditBranchType: 0,
    ElectricCharge: '',
    ElectricPower: '',
    Expenses: 0,
    FeatureLabel: 0,
    Floor: 0,
    FloorHeight: '',
    FloorNum: '',
    FreeHireLong: '',
    Furniture: '',
    GardenMJ: '',
    Grade: '',
    HomeAppliances: '',
    HouseRate: '',
    HouseSource: '',
    IsCanteen: 0,
    IsDorm: 0,
    IsElevator: '',
    IsLoan: '',
    IsOnlyHouse: 0,
    IsWC: 0,
    LoanMoney: '',
    Location: '',
    LookHouse: '',
    MJ: '',
    Nature: 0,
    NoShelves: 0,
    OfficeFeature: 0,
    OfficeFloorType: 0,
    OfficeNum: '',
    OfficeStartFloor: '',
    OriBuyPrice: '',
    Orientation: '',
    PayWay: '',
    PaymentRate: '',
    Price: '',
    PropertyCode: '',
    PropertyFee: '',
    PropertyType: 0,
    Purpose: 0,
    RegCertificateDate: '',
    RentEndTime: '',
    RentType: '',
    RentWay: '',
    RunLabel: 0,
    SpaceLand: '',
    StartHireLong: '',
    Status: '',
    Title: '',
    Trade: 2,
    TransLabel: 0,
    TransferFee: '',
    TruckSpace: '',
    UseMJ: '',
    WaterRate: '',
    WorkStation: '',
  }
}

/** Merges a sheet's result into the values in place: only the record's own fields, so the order stays. */
export function mergeValues(values: PropertyUpdateRecord, patch: Record<string, unknown> | null | undefined): void {
  if (!patch || typeof patch !== 'object') return
  const target = values as unknown as Record<string, unknown>
  for (const [k, v] of Object.entries(patch)) {
    if (Object.prototype.hasOwnProperty.call(target, k)) target[k] = v
  }
}

// ---- display texts --------------------------------------------------------------------------------

/** The display texts of the sheet rows; empty shows "请选择". */
export interface EditTexts {
  grade: string
  status: string
  propertyType: string
  orientation: string
  decorate: string
  lookHouse: string
  elevator: string
  furniture: string
  appliances: string
  officeFeature: string
  crowd: string
  source: string
  situation: string
  certificate: string
  bearFees: string
  loan: string
  payWay: string
  expenses: string
  rentWay: string
  rentUnit: string
  wc: string
  district: string
  basement: string
  officeFloor: string
  airCondition: string
  dorm: string
  canteen: string
}

export function emptyEditTexts(): EditTexts {
  return {
    grade: '', status: '', propertyType: '', orientation: '', decorate: '', lookHouse: '', elevator: '',
    furniture: '', appliances: '', officeFeature: '', crowd: '', source: '', situation: '', certificate: '',
    bearFees: '', loan: '', payWay: '', expenses: '', rentWay: '', rentUnit: '', wc: '', district: '',
    basement: '', officeFloor: '', airCondition: '', dorm: '', canteen: '',
  }
}

// ---- the form state -------------------------------------------------------------------------------

export interface EditFormState {
  values: PropertyUpdateRecord
  texts: EditTexts
  flags: PurposeFlags
  /** The picker's columns, one per stored room pair, and the keys they stand for. */
  roomColumns: string[][]
  roomKeys: string[]
  roomIndex: number[]
  /** The stored record, held whole once it arrives (the title and loan rows read it). */
  record: PropertyEditRecord | null
  contacts: PropertyContactWay[]
  /** The option groups, held once the conversion is done; no choice row opens before. */
  groups: OptionGroup[] | null
  elevator: OptionGroup
}

export function newEditState(): EditFormState {
  return {
    values: newUpdateRecord(),
    texts: emptyEditTexts(),
    flags: purposeFlags(0),
    roomColumns: [],
    roomKeys: [],
    roomIndex: [],
    record: null,
    contacts: [],
    groups: null,
    elevator: elevatorGroup(),
  }
}

// ---- the conversion -------------------------------------------------------------------------------

const isPair = (p: unknown): p is ChoicePair => !!p && typeof p === 'object' && !Array.isArray(p)
const pairText = (p: ChoicePair) => (p.Text === undefined || p.Text === null ? '' : String(p.Text))
const pairValue = (p: ChoicePair): number | string => (p.Value === undefined || p.Value === null ? '' : p.Value)
const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

type ValueKey = keyof PropertyUpdateRecord
type TextKey = keyof EditTexts

/** Rule A: the stored choice marked in its groups; the value and the row text taken from the pair. */
function ruleA(s: EditFormState, groups: OptionGroup[], pair: unknown, keys: string[], field: ValueKey, text?: TextKey): void {
  if (!isPair(pair)) return
  for (const key of keys) {
    const g = findGroup(groups, key)
    if (g && g.SubParam.length) selectOnly(g, pair.Value)
  }
  ;(s.values as unknown as Record<string, unknown>)[field] = pairValue(pair)
  if (text) s.texts[text] = pairText(pair)
}

/** Rule B: the pair's value alone, or the empty text when the pair is absent. */
function ruleB(s: EditFormState, pair: unknown, field: ValueKey): void {
  ;(s.values as unknown as Record<string, unknown>)[field] = isPair(pair) ? pairValue(pair) : ''
}

/** The label group of a purpose: the chips of "房源特色" / "配套设施". */
export function labelGroupKey(purpose: unknown): string {
  switch (Number(purpose)) {
    case 3:
      return 'StoreLabel'
    case 4:
      return 'OfficeLabel'
    case 7:
      return 'PlantLabel'
    case 9:
      return 'TruckLabel'
    default:
      return 'FeatureLabel'
  }
}

/** Rule C: every option named by a stored pair marked; the value their sum; the text the stored labels. */
function ruleC(s: EditFormState, groups: OptionGroup[], list: unknown, key: string, field: ValueKey, text?: TextKey): void {
  const stored = Array.isArray(list) ? list.filter(isPair) : []
  const g = findGroup(groups, key)
  if (!g) {
    // the reply lacks the group: this row stays on "请选择", the rest converts
    logger.warn('edit options lack a group', key, 'listing-edit.ruleC')
    return
  }
  const wanted = new Set(stored.map((p) => String(p.Value)))
  for (const o of g.SubParam) o.IsSelected = wanted.has(String(o.Value)) ? 1 : 0
  ;(s.values as unknown as Record<string, unknown>)[field] = sumMarked(g)
  if (text) s.texts[text] = stored.map(pairText).join(' ')
}

export const ROOM_KEYS = ['CountF', 'CountT', 'CountW', 'CountY'] as const

/**
 * Rule D: a picker column per stored room pair, its position, its value. When the reply lacks a room
 * group the values still travel back as stored, but the picker gets no columns ("户型" stays on "请选择").
 */
function ruleD(s: EditFormState, groups: OptionGroup[], record: PropertyEditRecord): void {
  const present = ROOM_KEYS.filter((key) => isPair(record[key]))
  const missing = present.filter((key) => !findGroup(groups, key))
  if (missing.length) logger.warn('edit options lack a room group', missing, 'listing-edit.ruleD')
  for (const key of present) {
    const pair = record[key] as ChoicePair
    s.values[key] = pairValue(pair)
    if (missing.length) continue
    const options = findGroup(groups, key)?.SubParam ?? []
    s.roomColumns.push(options.map((o) => asText(o.Text)))
    s.roomKeys.push(key)
    s.roomIndex.push(options.findIndex((o) => String(o.Value) === String(pair.Value)))
  }
}

/** "户型": the chosen texts joined by "，" (an unmatched column shows empty between them). */
export function editRoomText(s: Pick<EditFormState, 'roomColumns' | 'roomIndex'>): string {
  if (!s.roomColumns.length) return ''
  return s.roomColumns.map((col, i) => col[s.roomIndex[i]] ?? '').join('，')
}

/** Rule F: the office floor text. */
export function officeFloorText(pair: ChoicePair, startFloor: unknown, floorNum: unknown): string {
  return Number(pair.Value) === 1 ? `${pairText(pair)},第${asText(startFloor)}层共${asText(floorNum)}层` : `${pairText(pair)},共${asText(floorNum)}层`
}

const RULE_G = ['Detail', 'Title', 'LoanMoney', 'HouseRate', 'Location', 'OfficeStartFloor', 'OriBuyPrice', 'RegCertificateDate', 'RentEndTime', 'ElectricCharge', 'WaterRate'] as const
const RULE_H_TEXT = ['UseMJ', 'ElectricPower', 'DoorWidth', 'Depth', 'BasementMJ', 'PropertyFee', 'FloorHeight', 'GardenMJ', 'TransferFee'] as const
const RULE_H_NUMBER = ['FloorNum', 'FreeHireLong', 'OfficeNum', 'PaymentRate', 'SpaceLand', 'StartHireLong', 'TruckSpace', 'WorkStation'] as const

/** Rule H: a text "0" (measures) or the number 0 (counts) shows empty; anything else is copied. */
function ruleH(s: EditFormState, record: PropertyEditRecord, field: (typeof RULE_H_TEXT)[number] | (typeof RULE_H_NUMBER)[number], zero: '0' | 0): void {
  if (!(field in record)) return
  const v = record[field]
  ;(s.values as unknown as Record<string, unknown>)[field] = v === zero ? '' : (v ?? '')
}

/**
 * The stored record into values, texts and option marks, in the fourteen steps of the conversion;
 * then the groups are held. A record without one of its lists converts that list as empty.
 */
export function convertEditRecord(s: EditFormState, record: PropertyEditRecord, reply: OptionGroup[]): void {
  const g = reply
  const r = record
  const v = s.values
  // 1
  if (r.NoShelves !== undefined && r.NoShelves !== null) v.NoShelves = r.NoShelves
  // 2
  ruleA(s, g, r.Grade, ['Grade'], 'Grade', 'grade')
  ruleA(s, g, r.Status, ['Status'], 'Status', 'status')
  // 3
  if ('Price' in r) v.Price = r.Price ?? ''
  if ('MJ' in r) v.MJ = r.MJ ?? ''
  ruleH(s, r, 'UseMJ', '0')
  // 4
  ruleB(s, r.Purpose, 'Purpose')
  s.flags = purposeFlags(v.Purpose)
  // 5
  ruleA(s, g, r.PropertyType, ['StoreType', 'VillaType', 'PlantType', 'PropertyTruckType'], 'PropertyType', 'propertyType')
  // 6
  ruleD(s, g, r)
  // 7
  ruleA(s, g, r.Orientation, ['Orientation'], 'Orientation', 'orientation')
  ruleA(s, g, r.Decorate, ['Decorate'], 'Decorate', 'decorate')
  ruleA(s, g, r.LookHouse, ['LookHouse'], 'LookHouse', 'lookHouse')
  v.IsElevator = r.IsElevator ?? ''
  s.texts.elevator = asText(selectOnly(s.elevator, v.IsElevator)?.Text)
  // 8
  ruleC(s, g, r.Furniture, 'Furniture', 'Furniture', 'furniture')
  ruleC(s, g, r.OfficeFeature, 'OfficeFeature', 'OfficeFeature', 'officeFeature')
  ruleC(s, g, r.HomeAppliances, 'HomeAppliances', 'HomeAppliances', 'appliances')
  ruleC(s, g, r.FeatureLabel, labelGroupKey(v.Purpose), 'FeatureLabel')
  ruleC(s, g, r.TransLabel, 'TransLabel', 'TransLabel')
  ruleC(s, g, r.CrowdSource, 'CrowdType', 'CrowdSource', 'crowd')
  // 9
  ruleA(s, g, r.HouseSource, ['Source'], 'HouseSource', 'source')
  ruleA(s, g, r.CurrentSituation, ['CurrentSituation'], 'CurrentSituation', 'situation')
  ruleA(s, g, r.Certificate, ['Certificate'], 'Certificate', 'certificate')
  ruleA(s, g, r.BearFees, ['BearFees'], 'BearFees', 'bearFees')
  ruleA(s, g, r.IsLoan, ['LoanType'], 'IsLoan', 'loan')
  // 10
  ruleB(s, r.Trade, 'Trade')
  ruleA(s, g, r.PayWay, [Number(v.Trade) === TRADE_SALE ? 'SalePaymentWay' : 'RentPaymentWay'], 'PayWay', 'payWay')
  // 11
  ruleA(s, g, r.Expenses, ['Expenses'], 'Expenses', 'expenses')
  ruleA(s, g, r.RentWay, ['RentWay'], 'RentWay', 'rentWay')
  ruleA(s, g, r.RentType, ['RentType', 'OfficeRentType', 'TruckRentType'], 'RentType', 'rentUnit')
  ruleA(s, g, r.IsWC, ['IsWC'], 'IsWC', 'wc')
  ruleA(s, g, r.District, ['District'], 'District', 'district')
  ruleA(s, g, r.Basement, ['VillaBasement'], 'Basement', 'basement')
  ruleA(s, g, r.OfficeFloorType, ['OfficeFloorType'], 'OfficeFloorType')
  if (isPair(r.OfficeFloorType)) s.texts.officeFloor = officeFloorText(r.OfficeFloorType, r.OfficeStartFloor, r.FloorNum)
  ruleA(s, g, r.AirCondition, ['AirCondition'], 'AirCondition', 'airCondition')
  ruleA(s, g, r.IsDorm, ['IsDorm'], 'IsDorm', 'dorm')
  ruleA(s, g, r.IsCanteen, ['IsCanteen'], 'IsCanteen', 'canteen')
  // 12
  ruleB(s, r.AirCondition, 'AirCondition')
  ruleB(s, r.Status, 'Status')
  ruleB(s, r.IsOnlyHouse, 'IsOnlyHouse')
  // 13
  for (const f of RULE_G) if (f in r) (v as unknown as Record<string, unknown>)[f] = r[f] ?? ''
  for (const f of RULE_H_TEXT) ruleH(s, r, f, '0')
  for (const f of RULE_H_NUMBER) ruleH(s, r, f, 0)
  // 14
  s.groups = g
}

/** The record's contacts as rows: a contact without its relation gets an empty one. */
export function contactRowsOf(record: PropertyEditRecord): PropertyContactWay[] {
  const list = Array.isArray(record.ContactWayList) ? record.ContactWayList : []
  return list
    .filter((c) => !!c && typeof c === 'object')
    .map((c) => {
      const rel: ChoicePair = isPair(c.RelationModel) ? c.RelationModel : {}
      c.RelationModel = { Value: rel.Value ?? '', Text: asText(rel.Text) }
      c.ContactWayCode = Number(c.ContactWayCode) || 0
      c.EncryptTel = asText(c.EncryptTel)
      c.IsContact = Number(c.IsContact) === 1 ? 1 : 0
      c.Name = asText(c.Name)
      c.Tel = asText(c.Tel)
      return c
    })
}

/** A stored contact: its number and relation stay, the row cannot be removed. */
export function isStoredContact(c: PropertyContactWay): boolean {
  return Number(c.ContactWayCode) !== 0
}

export function newContactRow(): PropertyContactWay {
  return { ContactWayCode: 0, EncryptTel: '', IsContact: 0, Name: '', Tel: '', RelationModel: { Value: '', Text: '' } }
}

/** `ContactWayListJson`: one entry per row, in row order, six members in their order. */
export function contactListJson(rows: PropertyContactWay[]): string {
  const list: EditContactEntry[] = rows.map((c) => ({
    ContactWayCode: Number(c.ContactWayCode) || 0,
    EncryptTel: asText(c.EncryptTel),
    IsContact: Number(c.IsContact) === 1 ? 1 : 0,
    Name: asText(c.Name),
    Relation: c.RelationModel?.Value ?? '',
    Tel: asText(c.Tel),
  }))
  return JSON.stringify(list)
}

// ---- sheet results --------------------------------------------------------------------------------

const SINGLE_TEXT: Record<string, TextKey> = {
  Grade: 'grade',
  Status: 'status',
  StoreType: 'propertyType',
  VillaType: 'propertyType',
  PlantType: 'propertyType',
  PropertyTruckType: 'propertyType',
  VillaBasement: 'basement',
  AirCondition: 'airCondition',
  IsDorm: 'dorm',
  IsCanteen: 'canteen',
  LookHouse: 'lookHouse',
  Decorate: 'decorate',
  IsWC: 'wc',
  District: 'district',
  IsElevator: 'elevator',
  Source: 'source',
  CurrentSituation: 'situation',
  SalePaymentWay: 'payWay',
  RentPaymentWay: 'payWay',
  Expenses: 'expenses',
  RentWay: 'rentWay',
}

/** The single-choice sheet's result: merge, then the row's text; for "Relation" the contact's relation. */
export function editSingleSelected(s: EditFormState, patch: Record<string, unknown>, key: string, item: Pick<OptionItem, 'Value' | 'Text'>, contactIndex: number): void {
  mergeValues(s.values, patch)
  if (key === 'Relation') {
    const row = s.contacts[contactIndex]
    if (row) row.RelationModel = { Value: item.Value, Text: asText(item.Text) }
    return
  }
  const t = SINGLE_TEXT[key]
  if (t) s.texts[t] = asText(item.Text)
}

const MULTI_TEXT: Record<string, TextKey> = { Furniture: 'furniture', HomeAppliances: 'appliances', CrowdType: 'crowd', OfficeFeature: 'officeFeature' }

export function editMultiSelected(s: EditFormState, patch: Record<string, unknown>, key: string, text: string): void {
  mergeValues(s.values, patch)
  const t = MULTI_TEXT[key]
  if (t) s.texts[t] = asText(text)
}

/** The room picker's result, over the columns the conversion built. */
export function editPickerChange(s: EditFormState, positions: number[]): void {
  s.roomIndex = s.roomKeys.map((_k, i) => {
    const n = Number(positions?.[i])
    return Number.isInteger(n) && n >= 0 ? n : 0
  })
  s.roomKeys.forEach((key, i) => {
    const o = findGroup(s.groups, key)?.SubParam?.[s.roomIndex[i]]
    ;(s.values as unknown as Record<string, unknown>)[key] = o ? o.Value : ''
  })
}

/** The unit group of the rent-price sheet: office, garage, or the plain rent units. */
export function editRentUnitGroup(s: EditFormState): OptionGroup | undefined {
  const key = s.flags.isOffice ? 'OfficeRentType' : s.flags.isGarage ? 'TruckRentType' : 'RentType'
  return findGroup(s.groups, key)
}

/** A chip tap: the chip flips, the field becomes the sum of the group's chosen chips. */
export function toggleChip(s: EditFormState, field: 'FeatureLabel' | 'TransLabel', group: OptionGroup | undefined, item: OptionItem): void {
  item.IsSelected = Number(item.IsSelected) === 1 ? 0 : 1
  s.values[field] = sumMarked(group)
}

// ---- rows -----------------------------------------------------------------------------------------

export type EditRowKind = 'ticks' | 'chips' | 'single' | 'input' | 'number' | 'rentPrice' | 'rooms' | 'tags' | 'multi' | 'floorType' | 'certificate' | 'loan'

export interface EditRow {
  /** Unique within the form. */
  id: string
  label: string
  kind: EditRowKind
  field: ValueKey
  /** The option group a sheet row opens; 'IsElevator' is the form's own group. */
  group?: string
  text?: TextKey
  unit?: string
  mark: boolean
}

const r = (row: Omit<EditRow, 'mark'> & { mark?: boolean }): EditRow => ({ mark: false, ...row })
const num = (id: ValueKey, label: string, unit: string, mark = false) => r({ id, label, kind: 'number', field: id, unit, mark })
const typed = (id: ValueKey, label: string, unit = '', mark = false) => r({ id, label, kind: 'input', field: id, unit, mark })
const single = (id: string, label: string, field: ValueKey, group: string, text: TextKey, mark = false) => r({ id, label, kind: 'single', field, group, text, mark })
const multi = (id: string, label: string, field: ValueKey, group: string, text: TextKey, mark = false) => r({ id, label, kind: 'multi', field, group, text, mark })

/** The common rows of "基本信息". */
export function commonRows(trade: unknown): EditRow[] {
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

const rooms = () => r({ id: 'Rooms', label: '户型', kind: 'rooms', field: 'CountF', mark: true })
const tagRows = () => [
  r({ id: 'Orientation', label: '朝向', kind: 'tags', field: 'Orientation', text: 'orientation', mark: true }),
  r({ id: 'Decorate', label: '装修', kind: 'tags', field: 'Decorate', text: 'decorate', mark: true }),
  r({ id: 'LookHouse', label: '看房', kind: 'tags', field: 'LookHouse', text: 'lookHouse', mark: true }),
]
const furniture = () => multi('Furniture', '家具', 'Furniture', 'Furniture', 'furniture')
const appliances = () => multi('HomeAppliances', '家电', 'HomeAppliances', 'HomeAppliances', 'appliances')
const source = () => single('Source', '来源', 'HouseSource', 'Source', 'source')
const lookSingle = () => single('LookHouseSingle', '看房', 'LookHouse', 'LookHouse', 'lookHouse', true)
const wc = () => single('IsWC', '厕所', 'IsWC', 'IsWC', 'wc')

/** The purpose's rows of "基本信息", in screen order; none for a purpose outside the nine. */
export function purposeRows(purpose: unknown): EditRow[] {
  switch (Number(purpose)) {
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
  const p = Number(purpose)
  if ([1, 2, 5, 9, 15].includes(p)) return '房源特色'
  if ([3, 4, 7].includes(p)) return '配套设施'
  return ''
}

/** `getRequired`: the rule lists the key as required. */
export function getRequired(rule: TradeFieldRule | null | undefined, key: string): boolean {
  if (!rule || !Array.isArray(rule.RoleList)) return false
  return rule.RoleList.some((e) => e?.Value === key && Number(e.IsRequired) === 1)
}

/** The sale block's rows (trade-attribute chips first), or null when the block is hidden. */
export function editSaleRows(purpose: unknown, trade: unknown, rule: TradeFieldRule | undefined, transLoaded: boolean): EditRow[] | null {
  const p = Number(purpose)
  if (Number(trade) !== TRADE_SALE || p === 13 || !rule || !ruleStarted(rule)) return null
  const req = (k: string) => getRequired(rule, k)
  const rows: EditRow[] = []
  if (transLoaded) rows.push(r({ id: 'TransLabel', label: '交易属性', kind: 'chips', field: 'TransLabel', group: 'TransLabel', mark: req('TransLabel') }))
  const pay = single('SalePayWay', '付款', 'PayWay', 'SalePaymentWay', 'payWay', req('PayWay'))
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
  const start = () => num('StartHireLong', '起租期', '月', req('StartHireLong'))
  const free = () => num('FreeHireLong', '免租期', '月', req('FreeHireLong'))
  const fee = () => num('PropertyFee', '物业费', '元/m²/月', req('PropertyFee'))
  if (isDwelling(p))
    return [
      single('RentWay', '租赁方式', 'RentWay', 'RentWay', 'rentWay', req('RentWay')),
      single('RentSituation', '现状', 'CurrentSituation', 'CurrentSituation', 'situation', req('CurrentSituation')),
      pay,
    ]
  if (p === 3) return [start(), free(), fee(), pay, num('ElectricCharge', '电费', '元/度', req('ElectricCharge')), num('WaterRate', '水费', '元/吨', req('WaterRate'))]
  if (p === 4) return [start(), free(), fee(), pay]
  if (p === 7) return [start(), fee(), pay]
  if (p === 9) return [pay]
  return []
}

// ---- the checks of "保存" -------------------------------------------------------------------------

/** Empty: the empty text, the number 0 or absent (a typed "0" is filled). */
const empty = (v: unknown) => v === undefined || v === null || v === '' || (typeof v === 'number' && v === 0)

const PURPOSE_CHECKS: Record<number, [ValueKey, string][]> = {
  1: [['Orientation', '请输入朝向'], ['Decorate', '请输入装修'], ['LookHouse', '请输入看房'], ['IsElevator', '请输入电梯']],
  2: [['Orientation', '请选择朝向'], ['Decorate', '请选择装修'], ['LookHouse', '请选择看房']],
  3: [['PropertyType', '请选择类型'], ['LookHouse', '请选择看房']],
  4: [['HouseRate', '请输入得房率'], ['Decorate', '请选择装修'], ['LookHouse', '请选择看房'], ['OfficeFeature', '请选择特色'], ['PropertyType', '请选择类型'], ['FloorNum', '请选择楼层']],
  7: [['LookHouse', '请选择看房']],
  9: [['PropertyType', '请选择车位类型'], ['LookHouse', '请选择看房']],
}
PURPOSE_CHECKS[15] = PURPOSE_CHECKS[1]
PURPOSE_CHECKS[5] = PURPOSE_CHECKS[2]
PURPOSE_CHECKS[13] = PURPOSE_CHECKS[7]

/** The purpose checks; a purpose outside the nine is saved with the common checks only. */
export function vaildParams(v: PropertyUpdateRecord): string | null {
  for (const [field, message] of PURPOSE_CHECKS[Number(v.Purpose)] ?? []) if (empty(v[field])) return message
  return null
}

type TradeCheck = [role: string, field: ValueKey, message: string]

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
  if (p === 13) return null
  const trade = Number(v.Trade)
  const rule = trade === TRADE_SALE ? sale : trade === TRADE_RENT ? rent : undefined
  if (!rule || !ruleStarted(rule)) return null
  const checks = trade === TRADE_SALE ? SALE_CHECKS(p) : RENT_CHECKS(p)
  for (const [role, field, message] of checks) {
    const value = v[field]
    const missing = trade === TRADE_RENT && field === 'RentWay' ? value === undefined || value === null || value === '' : empty(value)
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
    if (empty(c.RelationModel?.Value)) return '请选择关系'
  }
  return null
}

/** Every check of "保存" in order: the first failure's message, or null when the values may go. */
export function checkEdit(s: EditFormState, sale: TradeFieldRule | undefined, rent: TradeFieldRule | undefined): string | null {
  const v = s.values
  if (empty(v.Price)) return '请输入价格'
  if (empty(v.MJ)) return '请输入面积'
  return vaildParams(v) ?? vaildDeal(v, sale, rent) ?? validContactWay(s.contacts)
}
