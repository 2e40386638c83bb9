/**
 * The listing form model, shared by the new-listing form, the edit form and the verification form:
 * the record and its defaults, the purpose and trade codes with their flags, the option groups that
 * fill the choices, the rows each purpose and trade shows (with their required marks), what a purpose
 * change clears, the room picker, the rent-price unit group and what the form does with each sheet's
 * result. No page and no view here: the forms hold a `ListingFormState` and call these on it.
 */
import type { OptionGroup, OptionItem } from '@/types/options'
import type { PropertyEntryRecord, TradeFieldRule, TradeQuota } from '@/types/listing-entry'

export const TRADE_SALE = 2
export const TRADE_RENT = 3

// ---- the record ---------------------------------------------------------------------------------

/** A fresh record with its defaults, in the order `AddProperty` sends the fields. */
export function newEntryRecord(): PropertyEntryRecord {
  return {
    AreaID: 0,
    AreaName: '',
    BearFees: 0,
    BuildingCode: 0,
    BuildingName: '',
    Certificate: 0,
    Code: 18,
    ContactWayListJson: '',
    CountF: '',
    CountT: '',
    CountW: '',
    CountY: '',
    CurrentSituation: 0,
    Decorate: '',
    Depth: 0,
    DoorWidth: 0,
    ElectricCharge: '',
    Expenses: 0,
    FeatureLabel: 0,
    Floor: '',
    FloorHeight: 0,
    FloorNum: 0,
    FreeHireLong: '',
    Furniture: '',
    Grade: 2,
    HomeAppliances: '',
    HouseNum: '',
    HouseNumCode: 0,
    HouseSource: 0,
    IsCustomHouseNum: 0,
    IsElevator: 0,
    Location: '',
    LookHouse: '',
    MJ: '',
    NextStepID: 0,
    NoShelves: 0,
    OfficeFeature: 0,
    Orientation: '',
    PayWay: 0,
    PaymentRate: '',
    Price: '',
    Private: 0,
    ProEndApplyDate: '',
    ProStartApplyDate: '',
    PropertyFee: '',
    PropertyType: 0,
    Purpose: 1,
    RegCertificateDate: '',
    RentEndTime: '',
    RentType: 0,
    RentWay: 0,
    RidgepoleCode: 0,
    RidgepoleName: '',
    RidgepoleUnitName: '',
    SetAuditEmpCode: 0,
    SetAuditEmpName: '',
    ShangQuanID: 0,
    ShangQuanName: '',
    StartHireLong: '',
    SumFloor: '',
    Title: '',
    Trade: 2,
    TransLabel: 0,
    TransferFee: '',
    UnitCode: 0,
    UseMJ: '',
    WHDepartCode: 0,
    WHDepartName: '',
    WHEmpCode: 0,
    WHEmpName: '',
    WHFollowJson: '',
    WaterRate: '',
    IsLoan: 0,
    LoanMoney: '',
  }
}

/**
 * Merges a sheet's result into the record in place. Only the record's own fields are taken, so the
 * field order stays as it was; anything else in the patch is ignored.
 */
export function mergeRecord(record: PropertyEntryRecord, patch: Record<string, unknown> | null | undefined): void {
  if (!patch || typeof patch !== 'object') return
  const target = record as unknown as Record<string, unknown>
  for (const [k, v] of Object.entries(patch)) {
    if (Object.prototype.hasOwnProperty.call(target, k)) target[k] = v
  }
}

// ---- purposes -----------------------------------------------------------------------------------

export interface PurposeFlags {
  isHouse: boolean
  isVilla: boolean
  isShop: boolean
  isOffice: boolean
  isBusiness: boolean
  isFactory: boolean
  isGarage: boolean
  isOther: boolean
  isFlats: boolean
}

const FLAG_OF: Record<number, keyof PurposeFlags> = {
  1: 'isHouse',
  2: 'isVilla',
  3: 'isShop',
  4: 'isOffice',
  5: 'isBusiness',
  7: 'isFactory',
  9: 'isGarage',
  13: 'isOther',
  15: 'isFlats',
}

export const KNOWN_PURPOSES = [1, 2, 3, 4, 5, 7, 9, 13, 15]
export const DWELLING_PURPOSES = [1, 2, 5, 15]

/** The nine flags for a purpose code (compared as numbers); none is set for an unknown code. */
export function purposeFlags(code: unknown): PurposeFlags {
  const flags: PurposeFlags = {
    isHouse: false,
    isVilla: false,
    isShop: false,
    isOffice: false,
    isBusiness: false,
    isFactory: false,
    isGarage: false,
    isOther: false,
    isFlats: false,
  }
  const name = FLAG_OF[Number(code)]
  if (name) flags[name] = true
  return flags
}

export function isDwelling(code: unknown): boolean {
  return DWELLING_PURPOSES.includes(Number(code))
}

// ---- option groups ------------------------------------------------------------------------------

/** The elevator's own group (the server sends none). */
export function elevatorGroup(): OptionGroup {
  return {
    Value: 'IsElevator',
    Text: '电梯',
    SubParam: [
      { Value: 1, Text: '有' },
      { Value: 2, Text: '无' },
    ],
  }
}

/** An option list reply as groups: a reply that is not a list is none; a group without a list has an empty one. */
export function asGroups(reply: unknown): OptionGroup[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((g): g is OptionGroup => !!g && typeof g === 'object' && typeof (g as OptionGroup).Value === 'string')
    .map((g) => {
      if (!Array.isArray(g.SubParam)) g.SubParam = []
      g.SubParam = g.SubParam.filter((o) => !!o && typeof o === 'object')
      return g
    })
}

export function findGroup(groups: OptionGroup[] | null | undefined, key: string): OptionGroup | undefined {
  return groups?.find((g) => g.Value === key)
}

export function clearMarks(group: OptionGroup | null | undefined): void {
  for (const o of group?.SubParam ?? []) o.IsSelected = 0
}

/** Marks the one option whose value equals `value` (compared loosely: 1 and "1" match). */
export function selectOnly(group: OptionGroup | null | undefined, value: unknown): OptionItem | undefined {
  let chosen: OptionItem | undefined
  for (const o of group?.SubParam ?? []) {
    const hit = String(o.Value) === String(value)
    o.IsSelected = hit ? 1 : 0
    if (hit && !chosen) chosen = o
  }
  return chosen
}

/** The sum of the values of the marked options (a multiple choice as it travels). */
export function sumMarked(group: OptionGroup | null | undefined): number {
  let sum = 0
  for (const o of group?.SubParam ?? []) {
    if (Number(o.IsSelected) === 1) {
      const n = Number(o.Value)
      if (Number.isFinite(n)) sum += n
    }
  }
  return sum
}

// ---- trade rules and quotas ---------------------------------------------------------------------

export function ruleOf(rules: unknown, code: string): TradeFieldRule | undefined {
  return Array.isArray(rules) ? (rules as TradeFieldRule[]).find((r) => r && r.Code === code) : undefined
}

export function ruleStarted(rule: TradeFieldRule | null | undefined): boolean {
  return Number(rule?.IsStart) === 1
}

/** Whether any entry of the rule names the role. */
export function roleListed(rule: TradeFieldRule | null | undefined, key: string): boolean {
  return Array.isArray(rule?.RoleList) && rule.RoleList.some((r) => r?.Value === key)
}

/** Whether the first entry naming the role requires it. */
export function roleRequired(rule: TradeFieldRule | null | undefined, key: string): boolean {
  const entry = Array.isArray(rule?.RoleList) ? rule.RoleList.find((r) => r?.Value === key) : undefined
  return Number(entry?.IsRequired) === 1
}

/** A trade card's figure: count and limit, "不限" for no limit. */
export function quotaText(q: TradeQuota | null | undefined): string {
  if (!q) return ''
  return Number(q.Limit) === -1 ? `${q.Count}/不限` : `${q.Count}/${q.Limit}`
}

// ---- form state ---------------------------------------------------------------------------------

/** The display texts of the rows that a sheet fills; empty when nothing is chosen. */
export interface FormTexts {
  grade: string
  source: string
  rentUnit: string
  orientation: string
  decorate: string
  lookHouse: string
  elevator: string
  storeType: string
  officeType: string
  truckType: string
  officeFeature: string
  certificate: string
  bearFees: string
  loan: string
  payWay: string
  expenses: string
  rentWay: string
  situation: string
  furniture: string
  appliances: string
}

export function emptyTexts(): FormTexts {
  return {
    grade: '',
    source: '',
    rentUnit: '',
    orientation: '',
    decorate: '',
    lookHouse: '',
    elevator: '',
    storeType: '',
    officeType: '',
    truckType: '',
    officeFeature: '',
    certificate: '',
    bearFees: '',
    loan: '',
    payWay: '',
    expenses: '',
    rentWay: '',
    situation: '',
    furniture: '',
    appliances: '',
  }
}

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

const ROOM_KEYS = ['CountF', 'CountT', 'CountW', 'CountY'] as const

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
  const key = state.flags.isOffice ? 'OfficeRentType' : state.flags.isGarage ? 'TruckRentType' : 'RentType'
  return findGroup(state.addOptions, key)
}

/** The payment-way group of a trade. */
export function payWayKey(trade: unknown): string {
  return Number(trade) === TRADE_RENT ? 'RentPaymentWay' : 'SalePaymentWay'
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
 * A trade change: the new trade, no price. The payment way goes too (with its text and marks): sale
 * and rent share the field but not the codes, so a sale payment way must not stay on a rent listing.
 */
export function changeTrade(state: ListingFormState, trade: number): void {
  state.record.Trade = trade
  state.record.Price = ''
  state.record.PayWay = 0
  state.texts.payWay = ''
  clearMarks(findGroup(state.addOptionsEdit, 'SalePaymentWay'))
  clearMarks(findGroup(state.addOptionsEdit, 'RentPaymentWay'))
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

// ---- rows ---------------------------------------------------------------------------------------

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
  mark: boolean
}

/** What the rows depend on. */
export interface RowContext {
  purpose: unknown
  trade: unknown
  sale?: TradeFieldRule
  rent?: TradeFieldRule
  rentBase?: TradeFieldRule
  /** Whether the edit list's `TransLabel` group has arrived. */
  transLabelLoaded: boolean
}

const row = (r: Omit<FormRow, 'mark'> & { mark?: boolean }): FormRow => ({ mark: true, ...r })

/** The base rows ("基本信息") for a purpose and trade, in screen order. */
export function baseRows(c: RowContext): FormRow[] {
  const p = Number(c.purpose)
  const dwelling = isDwelling(p)
  const rows: FormRow[] = [
    row({ id: 'NoShelves', label: '同步外网', kind: 'ticks', field: 'NoShelves' }),
    row({ id: 'Grade', label: '等级', kind: 'single', field: 'Grade', group: 'Grade', list: 'add', text: 'grade' }),
    row({ id: 'Source', label: '来源', kind: 'single', field: 'HouseSource', group: 'Source', list: 'add', text: 'source' }),
  ]
  if (Number(c.trade) === TRADE_RENT) rows.push(row({ id: 'RentPrice', label: '价格', kind: 'rentPrice', field: 'Price', text: 'rentUnit' }))
  else rows.push(row({ id: 'Price', label: '价格', kind: 'input', field: 'Price', unit: '万' }))
  rows.push(row({ id: 'MJ', label: '面积', kind: 'input', field: 'MJ', unit: 'm²' }))
  if (p === 3) rows.push(row({ id: 'StoreType', label: '类型', kind: 'single', field: 'PropertyType', group: 'PropertyStoreType', list: 'add', text: 'storeType' }))
  if (p === 4) {
    rows.push(row({ id: 'OfficeType', label: '类型', kind: 'single', field: 'PropertyType', group: 'PropertyOfficeType', list: 'add', text: 'officeType' }))
    rows.push(row({ id: 'OfficeFeature', label: '特色', kind: 'multi', field: 'OfficeFeature', group: 'PropertyOfficeFeature', list: 'add', text: 'officeFeature' }))
    rows.push(row({ id: 'OfficeDecorate', label: '装修', kind: 'single', field: 'Decorate', group: 'Decorate', list: 'add', text: 'decorate' }))
  }
  if (p === 9) rows.push(row({ id: 'TruckType', label: '车位类型', kind: 'single', field: 'PropertyType', group: 'PropertyTruckSpace', list: 'add', text: 'truckType' }))
  if ([3, 4, 7, 9, 13].includes(p)) rows.push(row({ id: 'LookHouseSingle', label: '看房', kind: 'single', field: 'LookHouse', group: 'LookHouse', list: 'add', text: 'lookHouse' }))
  if (dwelling) {
    rows.push(row({ id: 'Rooms', label: '户型', kind: 'rooms', field: 'CountF' }))
    rows.push(row({ id: 'Orientation', label: '朝向', kind: 'tags', field: 'Orientation', text: 'orientation' }))
    rows.push(row({ id: 'Decorate', label: '装修', kind: 'tags', field: 'Decorate', text: 'decorate' }))
    rows.push(row({ id: 'LookHouse', label: '看房', kind: 'tags', field: 'LookHouse', text: 'lookHouse' }))
  }
  if (p === 1 || p === 2) {
    const base = ruleStarted(c.rentBase) ? c.rentBase : undefined
    if (base && roleListed(base, 'Furniture'))
      rows.push(row({ id: 'Furniture', label: '家具', kind: 'multi', field: 'Furniture', group: 'Furniture', list: 'edit', text: 'furniture', mark: roleRequired(base, 'Furniture') }))
    if (base && roleListed(base, 'HomeAppliances'))
      rows.push(row({ id: 'HomeAppliances', label: '家电', kind: 'multi', field: 'HomeAppliances', group: 'HomeAppliances', list: 'edit', text: 'appliances', mark: roleRequired(base, 'HomeAppliances') }))
  }
  if (p === 1 || p === 15) rows.push(row({ id: 'Elevator', label: '电梯', kind: 'single', field: 'IsElevator', group: 'IsElevator', list: 'own', text: 'elevator' }))
  rows.push(row({ id: 'Title', label: '标题', kind: 'title', field: 'Title' }))
  if (dwelling) rows.push(row({ id: 'FeatureLabel', label: '房源特色', kind: 'chips', field: 'FeatureLabel', group: 'FeatureLabel', list: 'add', mark: false }))
  return rows
}

/** The sale block's rows, or null when the block is hidden. */
export function saleRows(c: RowContext): FormRow[] | null {
  const p = Number(c.purpose)
  if (Number(c.trade) !== TRADE_SALE || p === 13 || !c.sale || !ruleStarted(c.sale)) return null
  const r = c.sale
  const req = (key: string) => roleRequired(r, key)
  const rows: FormRow[] = []
  if (c.transLabelLoaded) rows.push(row({ id: 'TransLabel', label: '交易属性', kind: 'chips', field: 'TransLabel', group: 'TransLabel', list: 'edit', mark: req('TransLabel') }))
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
  return rows
}

/** The rent block's rows, or null when the block is hidden. */
export function rentRows(c: RowContext): FormRow[] | null {
  const p = Number(c.purpose)
  if (Number(c.trade) !== TRADE_RENT || p === 13 || !c.rent || !ruleStarted(c.rent)) return null
  const r = c.rent
  const req = (key: string) => roleRequired(r, key)
  const payWay = row({ id: 'RentPayWay', label: '付款', kind: 'single', field: 'PayWay', group: 'RentPaymentWay', list: 'edit', text: 'payWay', mark: req('PayWay') })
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
  return []
}
