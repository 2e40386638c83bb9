/**
 * The new-listing form's state and what it does with it: the contact rows, the room picker, the
 * rent-price unit group, what a purpose or trade change clears and what each sheet's result writes.
 * The new-listing and the verification forms hold a `ListingFormState` and call these on it.
 */
import type { OptionGroup, OptionItem } from '@/types/options'
import type { PropertyEntryRecord } from '@/types/listing-entry'
import { clearMarks, findGroup } from './options'
import { payWayKey, purposeFlags, rentUnitKey, type PurposeFlags } from './purpose'
import { mergeRecord, ROOM_KEYS } from './record'
import type { FormTexts } from './texts'

/** One owner contact row. */
export interface ContactRow {
  IsContact: number
  Tel: string
  Name: string
  Relation: number | string
}

export function emptyContact(): ContactRow {
  return { IsContact: 0, Tel: '', Name: '', Relation: '' }
}

/** What a listing form holds for the model's operations. */
export interface ListingFormState {
  record: PropertyEntryRecord
  texts: FormTexts
  flags: PurposeFlags
  /** The add list (`GetAddPropertyOptions`); null until it arrives. */
  addOptions: OptionGroup[] | null
  /** The edit list (`GetEditPropertyOptions`); null until it arrives. */
  addOptionsEdit: OptionGroup[] | null
  /** The room picker's columns (texts of `CountF`, `CountT`, `CountW`, `CountY`) and chosen positions. */
  roomColumns: string[][]
  roomIndex: number[]
  ContactWayList: ContactRow[]
  elevator: OptionGroup
}

/** The room picker's four columns from the add list. */
export function roomColumnsOf(groups: OptionGroup[] | null | undefined): string[][] {
  return ROOM_KEYS.map((k) => (findGroup(groups, k)?.SubParam ?? []).map((o) => String(o.Text ?? '')))
}

/** The room row's text: the four chosen texts joined by blanks, or empty when nothing is chosen. */
export function roomText(state: Pick<ListingFormState, 'roomColumns' | 'roomIndex'>): string {
  if (state.roomIndex.length === 0) return ''
  return ROOM_KEYS.map((_k, i) => state.roomColumns[i]?.[state.roomIndex[i] ?? 0] ?? '').join(' ')
}

/** The room picker's result: the positions are held and the four counts take their options' values. */
export function bindPickerChange(state: ListingFormState, positions: number[]): void {
  const held = ROOM_KEYS.map((_k, i) => {
    const n = Number(positions?.[i])
    return Number.isInteger(n) && n >= 0 ? n : 0
  })
  state.roomIndex = held
  ROOM_KEYS.forEach((k, i) => {
    const o = findGroup(state.addOptions, k)?.SubParam?.[held[i]]
    state.record[k] = o ? o.Value : ''
  })
}

/** The unit group the rent-price sheet opens with: office, garage, or the plain rent units. */
export function clickRentPrice(state: ListingFormState): OptionGroup | undefined {
  return findGroup(state.addOptions, rentUnitKey(state.flags))
}

/**
 * The base block's part of a purpose change: the flags from the record's purpose, and the source,
 * price, area, rooms, tags, elevator, title, type, office feature and feature chips emptied.
 */
export function clearBaseValues(state: ListingFormState): void {
  const r = state.record
  const t = state.texts
  state.flags = purposeFlags(r.Purpose)

  t.source = ''
  r.HouseSource = 0
  r.Price = ''
  r.MJ = ''
  state.roomIndex = []
  r.CountF = ''
  r.CountT = ''
  r.CountW = ''
  r.CountY = ''
  r.Orientation = ''
  r.Decorate = ''
  r.LookHouse = ''
  t.orientation = ''
  t.decorate = ''
  t.lookHouse = ''
  r.IsElevator = 0
  t.elevator = ''
  r.Title = ''
  t.storeType = ''
  t.officeType = ''
  t.truckType = ''
  r.PropertyType = 0
  t.officeFeature = ''
  r.OfficeFeature = 0
  r.FeatureLabel = 0
  clearMarks(findGroup(state.addOptions, 'FeatureLabel'))
}

/**
 * The purpose change: sets the flags from the record's purpose and clears every purpose-dependent
 * entry. The trade, private choice, grade, rent unit, furniture and appliances, the tag sheet's marks,
 * the address, contacts, maintainer and follow-up values stay.
 */
export function repurposeValue(state: ListingFormState): void {
  clearBaseValues(state)
  const r = state.record
  const t = state.texts
  r.TransLabel = 0
  r.Certificate = 0
  r.BearFees = 0
  t.certificate = ''
  t.bearFees = ''
  r.IsLoan = 0
  t.loan = ''
  r.LoanMoney = ''
  r.PayWay = 0
  t.payWay = ''
  r.Expenses = 0
  t.expenses = ''
  r.PaymentRate = ''
  r.RentWay = 0
  t.rentWay = ''
  r.CurrentSituation = 0
  t.situation = ''
  r.StartHireLong = ''
  r.FreeHireLong = ''
  r.PropertyFee = ''
  r.ElectricCharge = ''
  r.WaterRate = ''

  const edit = state.addOptionsEdit
  if (edit) {
    for (const key of [payWayKey(r.Trade), 'Expenses', 'LoanType', 'Certificate', 'BearFees', 'RentWay', 'CurrentSituation']) {
      clearMarks(findGroup(edit, key))
    }
  }
  clearMarks(findGroup(edit, 'TransLabel'))
}

/**
 * A trade change: the new trade, no price (a sale price in 万 means nothing as a rent). Nothing else
 * changes: a payment way, rent unit or trade field chosen under the other trade stays in the record,
 * with its text and marks.
 */
export function changeTrade(state: ListingFormState, trade: number): void {
  state.record.Trade = trade
  state.record.Price = ''
}

// ---- sheet results ------------------------------------------------------------------------------

const SINGLE_TEXT: Record<string, keyof FormTexts> = {
  Grade: 'grade',
  Source: 'source',
  IsElevator: 'elevator',
  PropertyStoreType: 'storeType',
  PropertyOfficeType: 'officeType',
  PropertyTruckSpace: 'truckType',
  LookHouse: 'lookHouse',
  Decorate: 'decorate',
  SalePaymentWay: 'payWay',
  RentPaymentWay: 'payWay',
  Expenses: 'expenses',
  RentWay: 'rentWay',
  CurrentSituation: 'situation',
}

/** The single-choice sheet's result: merge, then the row's text (or the contact row's relation). */
export function onSingleSelected(state: ListingFormState, patch: Record<string, unknown>, key: string, item: OptionItem, index: number): void {
  mergeRecord(state.record, patch)
  if (key === 'Relation') {
    const row = state.ContactWayList[index]
    if (row) row.Relation = item?.Value ?? ''
    return
  }
  const text = SINGLE_TEXT[key]
  if (text) state.texts[text] = String(item?.Text ?? '')
}

const MULTI_TEXT: Record<string, keyof FormTexts> = {
  PropertyOfficeFeature: 'officeFeature',
  Furniture: 'furniture',
  HomeAppliances: 'appliances',
}

export function onMultiConfirm(state: ListingFormState, patch: Record<string, unknown>, key: string, texts: string): void {
  mergeRecord(state.record, patch)
  const t = MULTI_TEXT[key]
  if (t) state.texts[t] = String(texts ?? '')
}

export function onTagsConfirm(state: ListingFormState, patch: Record<string, unknown>, orientation: string, decorate: string, lookHouse: string): void {
  state.texts.orientation = String(orientation ?? '')
  state.texts.decorate = String(decorate ?? '')
  state.texts.lookHouse = String(lookHouse ?? '')
  mergeRecord(state.record, patch)
}

export function onTitleConfirm(state: ListingFormState, patch: Record<string, unknown>): void {
  mergeRecord(state.record, patch)
}

export function onRentPriceConfirm(state: ListingFormState, patch: Record<string, unknown>, unitText: string): void {
  state.texts.rentUnit = String(unitText ?? '')
  mergeRecord(state.record, patch)
}

export function onCertificateConfirm(state: ListingFormState, patch: Record<string, unknown>, certificate: string, fees: string): void {
  state.texts.certificate = String(certificate ?? '')
  state.texts.bearFees = String(fees ?? '')
  mergeRecord(state.record, patch)
}

export function onLoanConfirm(state: ListingFormState, patch: Record<string, unknown>, loanText: string): void {
  state.texts.loan = String(loanText ?? '')
  mergeRecord(state.record, patch)
}
