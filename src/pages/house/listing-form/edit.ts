/**
 * The edit form's state: the conversion of the stored record into values, row texts and option
 * marks, the contact rows, and what each sheet writes back. The edit page holds an `EditFormState`
 * and calls these on it.
 */
import { logger } from '@/util/logger'
import type { OptionGroup, OptionItem } from '@/types/options'
import type { ChoicePair, EditContactEntry, PropertyContactWay, PropertyEditRecord, PropertyUpdateRecord } from '@/types/listing-edit'
import { elevatorGroup, findGroup, selectOnly, sumMarked } from './options'
import { labelGroupKey, purposeFlags, rentUnitKey, TRADE_SALE, type PurposeFlags } from './purpose'
import { mergeRecord, newUpdateRecord, ROOM_KEYS } from './record'
import { emptyEditTexts, type EditTexts } from './texts'
import { setField } from '@/util/values'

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
function markSingleChoice(s: EditFormState, groups: OptionGroup[], pair: unknown, keys: string[], field: ValueKey, text?: TextKey): void {
  if (!isPair(pair)) return
  for (const key of keys) {
    const g = findGroup(groups, key)
    if (g && g.SubParam.length) selectOnly(g, pair.Value)
  }
  setField(s.values, field, pairValue(pair))
  if (text) s.texts[text] = pairText(pair)
}

/** Rule B: the pair's value alone, or the empty text when the pair is absent. */
function copyPairValue(s: EditFormState, pair: unknown, field: ValueKey): void {
  setField(s.values, field, isPair(pair) ? pairValue(pair) : '')
}

/** Rule C: every option named by a stored pair marked; the value their sum; the text the stored labels. */
function markChoices(s: EditFormState, groups: OptionGroup[], list: unknown, key: string, field: ValueKey, text?: TextKey): void {
  const stored = Array.isArray(list) ? list.filter(isPair) : []
  const g = findGroup(groups, key)
  if (!g) {
    // the reply lacks the group: this row stays on "请选择", the rest converts
    logger.warn('edit options lack a group', key, 'listing-edit.markChoices')
    return
  }
  const wanted = new Set(stored.map((p) => String(p.Value)))
  for (const o of g.SubParam) o.IsSelected = wanted.has(String(o.Value)) ? 1 : 0
  setField(s.values, field, sumMarked(g))
  if (text) s.texts[text] = stored.map(pairText).join(' ')
}

/**
 * Rule D: a picker column per stored room pair, its position, its value. When the reply lacks a room
 * group the values still travel back as stored, but the picker gets no columns ("户型" stays on "请选择").
 */
function fillRoomColumns(s: EditFormState, groups: OptionGroup[], record: PropertyEditRecord): void {
  const present = ROOM_KEYS.filter((key) => isPair(record[key]))
  const missing = present.filter((key) => !findGroup(groups, key))
  if (missing.length) logger.warn('edit options lack a room group', missing, 'listing-edit.fillRoomColumns')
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

/** Rule G: the fields copied as they are (an absent one stays as it was). */
const COPIED_FIELDS = ['Detail', 'Title', 'LoanMoney', 'HouseRate', 'Location', 'OfficeStartFloor', 'OriBuyPrice', 'RegCertificateDate', 'RentEndTime', 'ElectricCharge', 'WaterRate'] as const
/** Rule H's measures (a text "0" shows empty) and counts (the number 0 shows empty). */
const ZERO_TEXT_FIELDS = ['UseMJ', 'ElectricPower', 'DoorWidth', 'Depth', 'BasementMJ', 'PropertyFee', 'FloorHeight', 'GardenMJ', 'TransferFee'] as const
const ZERO_NUMBER_FIELDS = ['FloorNum', 'FreeHireLong', 'OfficeNum', 'PaymentRate', 'SpaceLand', 'StartHireLong', 'TruckSpace', 'WorkStation'] as const

/** Rule H: a text "0" (measures) or the number 0 (counts) shows empty; anything else is copied. */
function copyUnlessZero(s: EditFormState, record: PropertyEditRecord, field: (typeof ZERO_TEXT_FIELDS)[number] | (typeof ZERO_NUMBER_FIELDS)[number], zero: '0' | 0): void {
  if (!(field in record)) return
  const v = record[field]
  setField(s.values, field, v === zero ? '' : (v ?? ''))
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
  markSingleChoice(s, g, r.Grade, ['Grade'], 'Grade', 'grade')
  markSingleChoice(s, g, r.Status, ['Status'], 'Status', 'status')
  // 3
  if ('Price' in r) v.Price = r.Price ?? ''
  if ('MJ' in r) v.MJ = r.MJ ?? ''
  copyUnlessZero(s, r, 'UseMJ', '0')
  // 4
  copyPairValue(s, r.Purpose, 'Purpose')
  s.flags = purposeFlags(v.Purpose)
  // 5
  markSingleChoice(s, g, r.PropertyType, ['StoreType', 'VillaType', 'PlantType', 'PropertyTruckType'], 'PropertyType', 'propertyType')
  // 6
  fillRoomColumns(s, g, r)
  // 7
  markSingleChoice(s, g, r.Orientation, ['Orientation'], 'Orientation', 'orientation')
  markSingleChoice(s, g, r.Decorate, ['Decorate'], 'Decorate', 'decorate')
  markSingleChoice(s, g, r.LookHouse, ['LookHouse'], 'LookHouse', 'lookHouse')
  v.IsElevator = r.IsElevator ?? ''
  s.texts.elevator = asText(selectOnly(s.elevator, v.IsElevator)?.Text)
  // 8
  markChoices(s, g, r.Furniture, 'Furniture', 'Furniture', 'furniture')
  markChoices(s, g, r.OfficeFeature, 'OfficeFeature', 'OfficeFeature', 'officeFeature')
  markChoices(s, g, r.HomeAppliances, 'HomeAppliances', 'HomeAppliances', 'appliances')
  markChoices(s, g, r.FeatureLabel, labelGroupKey(v.Purpose), 'FeatureLabel')
  markChoices(s, g, r.TransLabel, 'TransLabel', 'TransLabel')
  markChoices(s, g, r.CrowdSource, 'CrowdType', 'CrowdSource', 'crowd')
  // 9
  markSingleChoice(s, g, r.HouseSource, ['Source'], 'HouseSource', 'source')
  markSingleChoice(s, g, r.CurrentSituation, ['CurrentSituation'], 'CurrentSituation', 'situation')
  markSingleChoice(s, g, r.Certificate, ['Certificate'], 'Certificate', 'certificate')
  markSingleChoice(s, g, r.BearFees, ['BearFees'], 'BearFees', 'bearFees')
  markSingleChoice(s, g, r.IsLoan, ['LoanType'], 'IsLoan', 'loan')
  // 10
  copyPairValue(s, r.Trade, 'Trade')
  markSingleChoice(s, g, r.PayWay, [Number(v.Trade) === TRADE_SALE ? 'SalePaymentWay' : 'RentPaymentWay'], 'PayWay', 'payWay')
  // 11
  markSingleChoice(s, g, r.Expenses, ['Expenses'], 'Expenses', 'expenses')
  markSingleChoice(s, g, r.RentWay, ['RentWay'], 'RentWay', 'rentWay')
  markSingleChoice(s, g, r.RentType, ['RentType', 'OfficeRentType', 'TruckRentType'], 'RentType', 'rentUnit')
  markSingleChoice(s, g, r.IsWC, ['IsWC'], 'IsWC', 'wc')
  markSingleChoice(s, g, r.District, ['District'], 'District', 'district')
  markSingleChoice(s, g, r.Basement, ['VillaBasement'], 'Basement', 'basement')
  markSingleChoice(s, g, r.OfficeFloorType, ['OfficeFloorType'], 'OfficeFloorType')
  if (isPair(r.OfficeFloorType)) s.texts.officeFloor = officeFloorText(r.OfficeFloorType, r.OfficeStartFloor, r.FloorNum)
  markSingleChoice(s, g, r.AirCondition, ['AirCondition'], 'AirCondition', 'airCondition')
  markSingleChoice(s, g, r.IsDorm, ['IsDorm'], 'IsDorm', 'dorm')
  markSingleChoice(s, g, r.IsCanteen, ['IsCanteen'], 'IsCanteen', 'canteen')
  // 12
  copyPairValue(s, r.AirCondition, 'AirCondition')
  copyPairValue(s, r.Status, 'Status')
  copyPairValue(s, r.IsOnlyHouse, 'IsOnlyHouse')
  // 13
  for (const f of COPIED_FIELDS) if (f in r) setField(v, f, r[f] ?? '')
  for (const f of ZERO_TEXT_FIELDS) copyUnlessZero(s, r, f, '0')
  for (const f of ZERO_NUMBER_FIELDS) copyUnlessZero(s, r, f, 0)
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
  mergeRecord(s.values, patch)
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
  mergeRecord(s.values, patch)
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
    setField(s.values, key, o ? o.Value : '')
  })
}

/** The unit group of the rent-price sheet: office, garage, or the plain rent units. */
export function editRentUnitGroup(s: EditFormState): OptionGroup | undefined {
  return findGroup(s.groups, rentUnitKey(s.flags))
}

/** A chip tap: the chip flips, the field becomes the sum of the group's chosen chips. */
export function toggleChip(s: EditFormState, field: 'FeatureLabel' | 'TransLabel', group: OptionGroup | undefined, item: OptionItem): void {
  item.IsSelected = Number(item.IsSelected) === 1 ? 0 : 1
  s.values[field] = sumMarked(group)
}
