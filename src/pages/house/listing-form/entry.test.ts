/*
 * Checks the listing form's state changes and row builders on plain objects, without mounting a
 * component. Most state tests build a fresh `state()`, call one operation that mutates it in
 * place, and then read the record, texts and option marks, which have to stay in step. The row
 * tests instead feed a `RowContext` to the builders and compare ids and marks; these lists are
 * matched in full, so order counts as much as presence. Trade 2 is the sale and trade 3 the rent
 * throughout.
 */
import { describe, expect, it } from 'vitest'
import type { OptionGroup } from '@/types/options'
import type { TradeFieldRule } from '@/types/listing-entry'
import { bindPickerChange, changeTrade, clickRentPrice, emptyContact, onSingleSelected, repurposeValue, roomColumnsOf, roomText, type ListingFormState } from './entry'
import { baseRows, rentRows, saleRows, type RowContext } from './entry-rows'
import { asGroups, elevatorGroup, findGroup, quotaText } from './options'
import { purposeFlags } from './purpose'
import { mergeRecord, newEntryRecord } from './record'
import { emptyTexts } from './texts'

/**
 * Makes a group whose option texts are the key plus the value, such as `CountF3`, so an expected
 * text shows which group and option it came from.
 */
const g = (Value: string, values: number[], selected: number[] = []): OptionGroup => ({
  Value,
  Text: Value,
  SubParam: values.map((v) => ({ Value: v, Text: `${Value}${v}`, IsSelected: selected.includes(v) ? 1 : 0 })),
})

/**
 * Builds new groups on each call, because the operations under test change option marks in place
 * and shared groups would carry them into the next test.
 */
function state(): ListingFormState {
  // `FeatureLabel` starts with both options marked, so clearing has to reach more than the first
  // one. The room groups differ in length and starting value, which keeps a position distinct from
  // the value it selects.
  const addOptions = [g('CountF', [1, 2, 3]), g('CountT', [0, 1]), g('CountW', [1, 2]), g('CountY', [0, 1]), g('FeatureLabel', [1, 2], [1, 2]), g('RentType', [1, 2]), g('OfficeRentType', [5]), g('TruckRentType', [7])]
  // Each edit group starts with its first option marked: untouched marks read [1, 0] and cleared
  // ones [0, 0].
  const edit = ['SalePaymentWay', 'RentPaymentWay', 'Expenses', 'LoanType', 'Certificate', 'BearFees', 'RentWay', 'CurrentSituation', 'TransLabel', 'Furniture'].map((k) => g(k, [1, 2], [1]))
  return {
    record: newEntryRecord(),
    texts: emptyTexts(),
    flags: purposeFlags(1),
    addOptions,
    addOptionsEdit: edit,
    roomColumns: roomColumnsOf(addOptions),
    roomIndex: [],
    ContactWayList: [emptyContact()],
    elevator: elevatorGroup(),
  }
}

/**
 * The non-null assertion makes a misspelt key throw instead of passing as an empty list.
 */
const marks = (s: ListingFormState, key: string, list: 'add' | 'edit' = 'edit') =>
  findGroup(list === 'add' ? s.addOptions : s.addOptionsEdit, key)!.SubParam.map((o) => o.IsSelected)

describe('the record', () => {
  it('holds its defaults in the order the submission sends, and a merge never reorders or adds fields', () => {
    const r = newEntryRecord()
    const keys = Object.keys(r)
    // `Object.keys` follows insertion order for these names, so the slices pin the order of the
    // literal that creates the record. A field added or moved there shows up here or in the length
    // check.
    expect(keys.slice(0, 8)).toEqual(['AreaID', 'AreaName', 'BearFees', 'BuildingCode', 'BuildingName', 'Certificate', 'Code', 'ContactWayListJson'])
    expect(keys.slice(-3)).toEqual(['WaterRate', 'IsLoan', 'LoanMoney'])
    expect(keys).toHaveLength(74)
    expect([r.Code, r.Grade, r.Purpose, r.Trade]).toEqual([18, 2, 1, 2])
    // `LoanMoney` is last in the record yet first in the patch, and `Bogus` is not a field: the
    // keys must come out unchanged while the two known values are taken over.
    mergeRecord(r, { LoanMoney: '30', AreaID: 5, Bogus: 1 })
    expect(Object.keys(r)).toEqual(keys)
    expect([r.AreaID, r.LoanMoney]).toEqual([5, '30'])
  })
})

describe('purpose change', () => {
  it('clears the purpose entries and their marks, and keeps what belongs to the listing', () => {
    const s = state()
    const r = s.record
    // The entries get values other than their cleared ones, so a field that `repurposeValue` skips
    // is caught. The last two lines also hold the values that must survive.
    Object.assign(r, { Price: '300', MJ: '89', CountF: 2, Orientation: 1, Decorate: 2, LookHouse: 1, IsElevator: 1, Title: 't', PropertyType: 3, OfficeFeature: 4,
      FeatureLabel: 3, TransLabel: 1, Certificate: 1, BearFees: 2, IsLoan: 1, LoanMoney: '20', PayWay: 1, Expenses: 1, PaymentRate: '3', RentWay: 1,
      CurrentSituation: 2, StartHireLong: '1', FreeHireLong: '1', PropertyFee: '2', ElectricCharge: '1', WaterRate: '1', HouseSource: 3,
      Trade: 2, Private: 1, Grade: 3, RentType: 2, Furniture: 3, HomeAppliances: 5, BuildingCode: 'B1', HouseNum: '101', WHEmpCode: 'E1' })
    Object.assign(s.texts, { source: '来访', orientation: '南', certificate: '房产证', loan: '有', payWay: '全款', rentUnit: '元/月', furniture: ' 床', appliances: ' 空调', grade: 'C类' })
    s.roomIndex = [1, 0, 0, 0]
    // The new purpose has to be in the record before the call, since `repurposeValue` derives the
    // flags from `record.Purpose`.
    r.Purpose = 3
    repurposeValue(s)

    // Cleared values keep their kind: coded choices mostly go back to 0, typed values and room
    // counts to an empty string. `toEqual`-style strictness applies to each listed value, so 0 in
    // place of '' would fail.
    const cleared = { Price: '', MJ: '', CountF: '', CountT: '', Orientation: '', Decorate: '', LookHouse: '', IsElevator: 0, Title: '', PropertyType: 0, OfficeFeature: 0,
      FeatureLabel: 0, TransLabel: 0, Certificate: 0, BearFees: 0, IsLoan: 0, LoanMoney: '', PayWay: 0, Expenses: 0, PaymentRate: '', RentWay: 0, CurrentSituation: 0,
      StartHireLong: '', FreeHireLong: '', PropertyFee: '', ElectricCharge: '', WaterRate: '', HouseSource: 0 }
    const kept = { Trade: 2, Private: 1, Grade: 3, RentType: 2, Furniture: 3, HomeAppliances: 5, BuildingCode: 'B1', HouseNum: '101', WHEmpCode: 'E1', Purpose: 3 }
    expect(r).toMatchObject({ ...cleared, ...kept })
    expect(s.texts).toMatchObject({ source: '', orientation: '', certificate: '', loan: '', payWay: '', rentUnit: '元/月', furniture: ' 床', appliances: ' 空调', grade: 'C类' })
    expect(s.roomIndex).toEqual([])
    expect(s.flags.isShop).toBe(true)
    expect(s.flags.isHouse).toBe(false)
    // With `Trade` at 2 the payment group being cleared is `SalePaymentWay`; under a rent it would
    // be the other one.
    for (const key of ['SalePaymentWay', 'Expenses', 'LoanType', 'Certificate', 'BearFees', 'RentWay', 'CurrentSituation', 'TransLabel']) expect(marks(s, key)).toEqual([0, 0])
    // the other trade's payment way and the furniture keep their marks
    expect(marks(s, 'RentPaymentWay')).toEqual([1, 0])
    expect(marks(s, 'Furniture')).toEqual([1, 0])
    expect(marks(s, 'FeatureLabel', 'add')).toEqual([0, 0])
  })

  it('before the edit list arrives only the add list\'s marks are touched', () => {
    const s = state()
    // With null, `findGroup` yields undefined and `clearMarks` loops over an empty list, so the
    // unguarded `TransLabel` call does nothing. The feature chips live in the add list and are
    // still cleared.
    s.addOptionsEdit = null
    expect(() => repurposeValue(s)).not.toThrow()
    expect(marks(s, 'FeatureLabel', 'add')).toEqual([0, 0])
  })

  // The string '4' is among the codes because a purpose may be held as text; it must set the same
  // flag as the number.
  it.each([[1, 'isHouse'], [2, 'isVilla'], [5, 'isBusiness'], [13, 'isOther'], [15, 'isFlats'], ['4', 'isOffice']])('purpose %s sets %s alone', (code, flag) => {
    const f = purposeFlags(code)
    expect(Object.entries(f).filter(([, v]) => v).map(([k]) => k)).toEqual([flag])
  })
  it('an unknown purpose sets no flag', () => {
    expect(Object.values(purposeFlags(8)).some(Boolean)).toBe(false)
  })
})

describe('trade change', () => {
  it('clears the typed price and nothing else: the payment way keeps its value, text and marks', () => {
    const s = state()
    Object.assign(s.record, { Price: '300', PayWay: 2, RentType: 1, Expenses: 1 })
    s.texts.payWay = '商业贷款'
    // The record and texts are flat, so a spread is enough, but the edit list nests its options. A
    // shallow copy would share them, and a changed mark would then alter both sides of the
    // comparison.
    const before = { record: { ...s.record }, texts: { ...s.texts }, edit: structuredClone(s.addOptionsEdit) }
    changeTrade(s, 3)
    expect(s.record).toEqual({ ...before.record, Trade: 3, Price: '' })
    expect(s.texts).toEqual(before.texts)
    expect(s.addOptionsEdit).toEqual(before.edit)
    // Going back to the sale does not bring the price 300 back, whereas `PayWay` 2 has survived
    // both changes.
    changeTrade(s, 2)
    expect(s.record).toMatchObject({ Trade: 2, Price: '', PayWay: 2 })
  })

  it.each([
    [{ Trade: 2, Count: 3, Limit: -1 }, '3/不限'],
    [{ Trade: 3, Count: 1, Limit: 5 }, '1/5'],
    [{ Trade: 3, Count: '0', Limit: '-1' }, '0/不限'],
    [null, ''],
  ])('quota %j reads %s', (q, text) => {
    expect(quotaText(q)).toBe(text)
  })
})

describe('rows and marks', () => {
  const rule = (Code: string, IsStart: number, roles: [string, number][]): TradeFieldRule => ({ Code, IsStart, RoleList: roles.map(([Value, IsRequired]) => ({ Value, IsRequired })) })
  // `PayWay` is listed twice, required first and then not, to show that the first entry decides.
  // `IsLoan`, `Expenses` and `CurrentSituation` are left out, so their rows appear unmarked.
  const sale = rule('SaleProTradeInfo', 1, [['TransLabel', 1], ['CertificateName', 0], ['PayWay', 1], ['PayWay', 0], ['PaymentRate', 1]])
  const rent = rule('RentProTradeInfo', 1, [['RentWay', 1], ['StartHireLong', 1]])
  // Both trade rules are supplied by default, so which block appears depends on trade and purpose;
  // `more` comes last and can override any of it.
  const ctx = (purpose: unknown, trade: number, more: Partial<RowContext> = {}): RowContext => ({ purpose, trade, sale, rent, transLabelLoaded: true, ...more })
  // Keeps null apart from an empty list, because a hidden block and a block without rows are
  // different results.
  const ids = (rows: { id: string }[] | null) => rows?.map((r) => r.id) ?? null
  const marked = (rows: { id: string; mark: boolean }[] | null) => rows?.filter((r) => r.mark).map((r) => r.id)

  // Purpose 8 matches no branch: its sale block has just the label row and its rent block is an
  // empty list, while 13 gives null.
  it.each([
    [1, 2, ['TransLabel', 'Certificate', 'Loan', 'SalePayWay', 'Expenses', 'SaleSituation']],
    [3, 2, ['TransLabel', 'SalePayWay']],
    [9, 2, ['TransLabel', 'PaymentRate', 'SalePayWay']],
    [8, 2, ['TransLabel']],
    [13, 2, null],
    [1, 3, ['RentWay', 'RentSituation', 'RentPayWay']],
    [3, 3, ['StartHireLong', 'FreeHireLong', 'PropertyFee', 'RentPayWay', 'ElectricCharge', 'WaterRate']],
    [7, 3, ['StartHireLong', 'PropertyFee', 'RentPayWay']],
    [8, 3, []],
  ])('purpose %s, trade %s: the trade block shows %j', (purpose, trade, expected) => {
    const c = ctx(purpose, trade)
    expect(ids(trade === 2 ? saleRows(c) : rentRows(c))).toEqual(expected)
    // The other trade's rule is started too, so null here can come only from the trade or purpose
    // check.
    expect(trade === 2 ? rentRows(c) : saleRows(c)).toBeNull()
  })

  it('marks trade rows by the first entry of their role; a block whose rule is off or absent is hidden', () => {
    expect(marked(saleRows(ctx(9, 2)))).toEqual(['TransLabel', 'PaymentRate', 'SalePayWay'])
    // The certificate row stays unmarked because `CertificateName` is listed with 0; the loan, tax
    // and situation rows because their roles are missing.
    expect(marked(saleRows(ctx(1, 2)))).toEqual(['TransLabel', 'SalePayWay'])
    // The rule also requires `RentWay`, but purpose 4 has no such row: a role in the rule adds
    // nothing by itself.
    expect(marked(rentRows(ctx(4, 3)))).toEqual(['StartHireLong'])
    expect(saleRows(ctx(1, 2, { sale: { ...sale, IsStart: 0 } }))).toBeNull()
    expect(saleRows(ctx(1, 2, { sale: undefined }))).toBeNull()
    expect(ids(saleRows(ctx(3, 2, { transLabelLoaded: false })))).toEqual(['SalePayWay'])
  })

  it('shows the furniture and appliance rows only when the rent base rule lists them, marked as it requires', () => {
    const rentBase = rule('RentProBaseInfo', 1, [['Furniture', 1]])
    const rows = baseRows(ctx(1, 2, { rentBase }))
    // The trade is 2 here, which shows that the rent base rule also governs these rows on a sale.
    expect(rows.find((r) => r.id === 'Furniture')?.mark).toBe(true)
    expect(rows.find((r) => r.id === 'HomeAppliances')).toBeUndefined()
    // The same started rule has no effect for purpose 5, since the furniture check runs for
    // purposes 1 and 2 alone.
    expect(baseRows(ctx(5, 2, { rentBase })).find((r) => r.id === 'Furniture')).toBeUndefined()
    expect(baseRows(ctx(1, 2, { rentBase: { ...rentBase, IsStart: 0 } })).find((r) => r.id === 'Furniture')).toBeUndefined()
  })

  // `FeatureLabel` closes the list for purpose 1, after the title. Purpose 8 shows the common rows
  // with nothing added.
  it.each([
    [1, 2, ['NoShelves', 'Grade', 'Source', 'Price', 'MJ', 'Rooms', 'Orientation', 'Decorate', 'LookHouse', 'Elevator', 'Title', 'FeatureLabel']],
    [4, 3, ['NoShelves', 'Grade', 'Source', 'RentPrice', 'MJ', 'OfficeType', 'OfficeFeature', 'OfficeDecorate', 'LookHouseSingle', 'Title']],
    [9, 2, ['NoShelves', 'Grade', 'Source', 'Price', 'MJ', 'TruckType', 'LookHouseSingle', 'Title']],
    [8, 2, ['NoShelves', 'Grade', 'Source', 'Price', 'MJ', 'Title']],
  ])('purpose %s, trade %s: the base rows are %j', (purpose, trade, expected) => {
    expect(ids(baseRows(ctx(purpose, trade)))).toEqual(expected)
  })
})

describe('room picker, rent unit and single-choice results', () => {
  it('takes the positions and the options\' values; the row reads the four texts', () => {
    const s = state()
    expect(roomText(s)).toBe('')
    // Positions are not values: 2 in [1, 2, 3] gives 3, 1 in [0, 1] gives 1, 0 in [1, 2] gives 1,
    // and 1 in [0, 1] gives 1.
    bindPickerChange(s, [2, 1, 0, 1])
    expect([s.record.CountF, s.record.CountT, s.record.CountW, s.record.CountY]).toEqual([3, 1, 1, 1])
    expect(roomText(s)).toBe('CountF3 CountT1 CountW1 CountY1')
  })

  it.each([[1, 'RentType'], [4, 'OfficeRentType'], [9, 'TruckRentType']])('purpose %s opens the rent price with %s', (purpose, key) => {
    const s = state()
    // `clickRentPrice` reads the flags and not `record.Purpose`, so the test sets them directly.
    s.flags = purposeFlags(purpose)
    expect(clickRentPrice(s)?.Value).toBe(key)
  })

  it('stores the text by group key, or the relation of the contact row', () => {
    const s = state()
    onSingleSelected(s, { PayWay: 2 }, 'RentPaymentWay', { Value: 2, Text: '押一付三' }, 0)
    onSingleSelected(s, { HouseSource: 4 }, 'Source', { Value: 4, Text: '老客户推荐' }, 0)
    onSingleSelected(s, {}, 'Relation', { Value: 3, Text: '子女' }, 0)
    // There is one contact row, so index 5 finds none and the result is dropped; the list must not
    // grow.
    onSingleSelected(s, {}, 'Relation', { Value: 3, Text: '子女' }, 5)
    expect([s.record.PayWay, s.record.HouseSource, s.texts.payWay, s.texts.source]).toEqual([2, 4, '押一付三', '老客户推荐'])
    expect(s.ContactWayList).toEqual([{ ...emptyContact(), Relation: 3 }])
  })
})

describe('option replies', () => {
  // The last case drops null and 3 from the reply, then null from the group's own list, leaving
  // one group with one option.
  it.each([
    ['not a list', { Value: 'Grade' }, []],
    ['a group without its list', [{ Value: 'Grade', Text: '等级' }], [[]]],
    ['entries that are not groups', [null, 3, { Value: 'Grade', Text: '', SubParam: [null, { Value: 1, Text: 'A' }] }], [[{ Value: 1, Text: 'A' }]]],
  ])('%s', (_n, reply, lists) => {
    expect(asGroups(reply).map((x) => x.SubParam)).toEqual(lists)
  })
})
