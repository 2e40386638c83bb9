/*
 * Pins which message each check of a listing answers first, and when it passes. Most cases take a
 * filled record, blank or change a few fields and expect one exact answer, so the tables fix the
 * order of the steps as well as the texts. The trade cases add a rule built from a map of roles,
 * and the follow-up cases compare the dot on a field with the check that reads it. The two JSON
 * builders are compared as whole texts, so member order counts.
 */
import { describe, expect, it } from 'vitest'
import type { PropertyEntryRecord, TradeFieldRule, WHFollowItem } from '@/types/listing-entry'
import {
  contactWayListJson,
  getFollowDot,
  SILENT,
  vaildDeal,
  vaildFollow,
  vaildParams,
  vaildSealing,
  vaildTitleParams,
  validContactWay,
  whFollowJson,
} from './listing-checks'
import { newEntryRecord } from '../listing-form/record'

/** A sale house that passes every check. */
function house(over: Partial<PropertyEntryRecord> = {}): PropertyEntryRecord {
  // The overrides come last, so a case changes just the fields it names. A house never reads
  // `PropertyType` and `OfficeFeature`; they are filled so that a case can switch `Purpose` to a
  // shop, office or garage and still reach the step it is about.
  return Object.assign(newEntryRecord(), {
    BuildingCode: 'B1', UnitCode: 'U1', Floor: 4, Price: '300', MJ: '89', CountF: 2, Orientation: 2, Decorate: 3, LookHouse: 1, Title: 't',
    PropertyType: 1, OfficeFeature: 1, ...over,
  })
}
const texts = { source: '来访', elevator: '有' }
/**
 * An empty text in `over` must replace the default, which the spread does; `hasBlocks` falls back
 * to false only when it is left out.
 */
const base = (record: PropertyEntryRecord, over: Partial<{ hasBlocks: boolean; source: string; elevator: string }> = {}) =>
  vaildParams({ record, texts: { ...texts, ...over }, hasBlocks: over.hasBlocks ?? false })

describe('address and base data', () => {
  // A case shows a step was passed by failing at a later one: price "0" is filled, so the blank
  // area answers, and the villa without an elevator text gets as far as its title. For a custom
  // building, `hasBlocks` decides between unit and floor on one side and the typed address on the
  // other.
  it.each([
    ['no building', house({ BuildingCode: 0 }), {}, '请选择楼盘'],
    ['no unit', house({ UnitCode: 0 }), {}, '请选择栋座信息'],
    ['no floor', house({ Floor: '' }), {}, '请选择楼层信息'],
    ['floor 0 counts as empty', house({ Floor: 0 }), {}, '请选择楼层信息'],
    ['a typed address missing (custom building without blocks)', house({ IsCustomHouseNum: 1, UnitCode: 0, Floor: '', HouseNum: '' }), {}, '请输入详细地址'],
    ['a custom building with blocks still needs the unit', house({ IsCustomHouseNum: 1, UnitCode: 0, HouseNum: 'x' }), { hasBlocks: true }, '请选择栋座信息'],
    ['no source', house(), { source: '' }, '请选择来源'],
    ['no price', house({ Price: '' }), {}, '请输入价格'],
    ['a typed "0" price is filled', house({ Price: '0', MJ: '' }), {}, '请输入面积'],
    ['house without rooms', house({ CountF: '' }), {}, '请选择户型'],
    ['house without elevator', house(), { elevator: '' }, '请选择是否有电梯'],
    ['villa needs no elevator', house({ Purpose: 2, Title: '' }), { elevator: '' }, '请选择标题'],
    ['flats as house', house({ Purpose: 15, LookHouse: '' }), {}, '请选择看房'],
    ['shop type', house({ Purpose: 3, PropertyType: 0 }), {}, '请选择类型'],
    ['office feature', house({ Purpose: 4, OfficeFeature: 0 }), {}, '请选择特色'],
    ['garage type', house({ Purpose: 9, PropertyType: 0 }), {}, '请选择车位类型'],
    ['other: viewing then title', house({ Purpose: 13, LookHouse: '', CountF: '' }), {}, '请选择看房'],
    ['a purpose outside the nine fails silently', house({ Purpose: 6 }), {}, SILENT],
    ['a full house passes', house(), {}, null],
    ['a typed address passes', house({ IsCustomHouseNum: 1, UnitCode: 0, Floor: '', HouseNum: '良渚港南路18号' }), {}, null],
  ])('%s', (_n, record, over, expected) => {
    // `toBe` keeps the two quiet answers apart: `SILENT` is the empty text and fails, null passes.
    expect(base(record, over)).toBe(expected)
  })
})

/**
 * Turns a map such as { PayWay: 1 } into the role list of a rule. `IsStart` is 1 unless a case
 * passes 0 for a rule that is not in force.
 */
const rule = (Code: string, roles: Record<string, 0 | 1>, IsStart = 1): TradeFieldRule => ({ Code, IsStart, RoleList: Object.entries(roles).map(([Value, IsRequired]) => ({ Value, IsRequired })) })
/**
 * With every role required, the answer depends only on the purpose's own role list, its order and
 * the blank fields. `PaymentRate` is set here too, though the dwelling list never asks for it.
 */
const ALL_SALE = { TransLabel: 1, CertificateName: 1, IsLoan: 1, PayWay: 1, Expenses: 1, CurrentSituation: 1, PaymentRate: 1 } as const
const ALL_RENT = { RentWay: 1, CurrentSituation: 1, PayWay: 1, StartHireLong: 1, FreeHireLong: 1, PropertyFee: 1, ElectricCharge: 1, WaterRate: 1 } as const

describe('trade fields', () => {
  // `sale` keeps the trade the new record starts with, so these cases rely on that being
  // `TRADE_SALE`; `rent` lays trade 3 over it.
  const sale = (record: PropertyEntryRecord, r: TradeFieldRule | undefined) => vaildDeal({ record, SaleProTradeInfo: r })
  const rent = (record: PropertyEntryRecord, r: TradeFieldRule | undefined) => vaildDeal({ record: { ...record, Trade: 3 }, RentProTradeInfo: r })

  // The trade attribute is asked first for a sale, so cases about later fields set `TransLabel` to
  // 4. The house with certificate, loan, payment way and taxes filled then stops at the situation.
  // In the shop cases `TransLabel` stays blank but the rule does not name it, so it is not
  // required.
  it.each([
    ['purpose 13 with every role required', () => sale(house({ Purpose: 13 }), rule('SaleProTradeInfo', ALL_SALE)), null],
    ['shop: the one required payment way', () => sale(house({ Purpose: 3 }), rule('SaleProTradeInfo', { PayWay: 1 })), '请选择付款方式'],
    ['shop: payment way not required', () => sale(house({ Purpose: 3 }), rule('SaleProTradeInfo', { PayWay: 0 })), null],
    ['a rule not started checks nothing', () => sale(house(), rule('SaleProTradeInfo', ALL_SALE, 0)), null],
    ['a rule not arrived checks nothing', () => sale(house(), undefined), null],
    ['trade attribute first', () => sale(house(), rule('SaleProTradeInfo', ALL_SALE)), '请选择交易属性'],
    ['house: certificate after the attribute', () => sale(house({ TransLabel: 4 }), rule('SaleProTradeInfo', ALL_SALE)), '请选择产证信息'],
    ['house: the role key CertificateName governs Certificate', () => sale(house({ TransLabel: 4, Certificate: 1, IsLoan: 1, PayWay: 1, Expenses: 1 }), rule('SaleProTradeInfo', ALL_SALE)), '请选择现状'],
    ['factory: down payment', () => sale(house({ Purpose: 7, TransLabel: 4 }), rule('SaleProTradeInfo', ALL_SALE)), '请输入首付'],
    ['garage: a typed "0" down payment is filled', () => sale(house({ Purpose: 9, TransLabel: 4, PaymentRate: '0' }), rule('SaleProTradeInfo', ALL_SALE)), '请选择付款方式'],
    ['rent house: rent way', () => rent(house(), rule('RentProTradeInfo', ALL_RENT)), '请选择租赁方式'],
    ['rent shop: a typed "0" 起租期 is filled', () => rent(house({ Purpose: 3, StartHireLong: '0' }), rule('RentProTradeInfo', ALL_RENT)), '请输入免租期'],
    ['rent shop: water last', () => rent(house({ Purpose: 3, StartHireLong: '1', FreeHireLong: '1', PropertyFee: '2', PayWay: 1, ElectricCharge: '1' }), rule('RentProTradeInfo', ALL_RENT)), '请输入水费'],
    ['rent factory has no rent-free period', () => rent(house({ Purpose: 7, StartHireLong: '1', PropertyFee: '2' }), rule('RentProTradeInfo', ALL_RENT)), '请选择付款方式'],
    ['rent takes the rent rule, not the sale one', () => vaildDeal({ record: { ...house(), Trade: 3 }, SaleProTradeInfo: rule('SaleProTradeInfo', ALL_SALE) }), null],
  ])('%s', (_n, run, expected) => {
    expect(run()).toBe(expected)
  })
})

describe('follow-up fields', () => {
  // The value is blank by default, so an item that is required also fails `vaildFollow`.
  const item = (N: number, Label: number, V = ''): WHFollowItem => ({ C: '业主心态', V, N, Label })
  // `Label` is a bit mask over the listing's trade attributes: 6 & 4 is 4, so the field is
  // required, while 3 & 4 is 0 and it is not. Label 0 asks for no attribute. Employee codes are
  // compared as text, so the number 10086 matches '10086'.
  it.each([
    ['the pool maintains: nothing required', { WHEmpCode: 100003, TransLabel: 6 }, item(1, 0), false],
    ['label 4 with attributes 6', { WHEmpCode: '10086', TransLabel: 6 }, item(1, 4), true],
    ['label 4 with attributes 3', { WHEmpCode: '10086', TransLabel: 3 }, item(1, 4), false],
    ['label 0 always', { WHEmpCode: 10086, TransLabel: 0 }, item(1, 0), true],
    ['N 0 never', { WHEmpCode: '10086', TransLabel: 6 }, item(0, 0), false],
  ])('%s', (_n, record, it, dot) => {
    // Inside this callback `it` is the follow-up item and hides the vitest function of the same
    // name.
    expect(getFollowDot(it, record, '10086')).toBe(dot)
    expect(vaildFollow([it], record, '10086')).toBe(dot ? '请维护业主心态' : null)
  })

  it('the first required blank item fails; a typed value passes', () => {
    const rec = { WHEmpCode: '10086', TransLabel: 0 }
    // 'a' is filled and 'b' has N 0, so 'c' is the first to fail and 'd' is not reached. Without a
    // `Label` the items count as 0 and hold for any trade attributes.
    const list = [{ C: 'a', V: 'x', N: 1 }, { C: 'b', V: '', N: 0 }, { C: 'c', V: '', N: 1 }, { C: 'd', V: '', N: 1 }]
    expect(vaildFollow(list, rec, '10086')).toBe('请维护c')
    expect(vaildFollow([], rec, '10086')).toBeNull()
  })

  it('keeps every member as received and the value as typed', () => {
    // `V` is written after the spread but keeps its original place among the members, so the text
    // has the order in which the item came.
    expect(whFollowJson([{ C: '业主心态', V: '诚心', N: 1, Label: 0, Extra: 'k' }])).toBe('[{"C":"业主心态","V":"诚心","N":1,"Label":0,"Extra":"k"}]')
    expect(whFollowJson([])).toBe('[]')
  })
})

describe('contacts and sealing', () => {
  // A row is checked in full, name, number, then relation, before the next one. An empty list
  // fails as well, with a message of its own.
  it.each([
    ['no rows', [], '联系人电话输入格式不正确'],
    ['no name', [{ IsContact: 0, Tel: '139', Name: '', Relation: 1 }], '请输入姓名'],
    ['no number', [{ IsContact: 0, Tel: '', Name: '王', Relation: 1 }], '请输入电话'],
    ['no relation', [{ IsContact: 0, Tel: '139', Name: '王', Relation: '' }], '请选择关系'],
    ['the second row', [{ IsContact: 0, Tel: '139', Name: '王', Relation: 1 }, { IsContact: 1, Tel: '', Name: '李', Relation: 2 }], '请输入电话'],
    ['any number format', [{ IsContact: 0, Tel: 'abc', Name: '王', Relation: 1 }], null],
  ])('%s', (_n, rows, expected) => {
    expect(validContactWay(rows)).toBe(expected)
  })

  it('sends exactly four members per row, in order', () => {
    // The first row has its members out of order and one extra, to show that the row is rebuilt
    // and not passed on. `Relation` goes out with its type unchanged, 1 as a number and '2' as
    // text.
    const rows = [
      { Relation: 1, Name: '王', Tel: '139', IsContact: 1, extra: 1 },
      { IsContact: 0, Tel: '137', Name: '李', Relation: '2' },
    ]
    expect(contactWayListJson(rows)).toBe('[{"IsContact":1,"Tel":"139","Name":"王","Relation":1},{"IsContact":0,"Tel":"137","Name":"李","Relation":"2"}]')
  })

  it('a sealed listing needs its end date', () => {
    // Only `Private` 3 asks for the date; with 1 the same blank date passes.
    expect(vaildSealing({ Private: 3, ProEndApplyDate: '' })).toBe('请选择封盘结束时间')
    expect(vaildSealing({ Private: 3, ProEndApplyDate: '2027/01/31' })).toBeNull()
    expect(vaildSealing({ Private: 1, ProEndApplyDate: '' })).toBeNull()
  })
})

describe('title precheck', () => {
  // Flats pass here with a blank record, although `vaildParams` holds them to the same steps as a
  // house. For a house the title is not among the fields asked for, as this check runs before one
  // is chosen.
  it.each([
    ['flats open without a check', newEntryRecord(), 15, null],
    ['shop likewise', newEntryRecord(), 3, null],
    ['house without area', house({ MJ: '' }), 1, '请输入面积'],
    ['house without building', house({ BuildingCode: 0 }), 1, '请选择楼盘'],
    ['house without viewing', house({ LookHouse: '' }), 1, '请选择看房'],
  ])('%s', (_n, record, purpose, expected) => {
    expect(vaildTitleParams({ ...record, Purpose: purpose })).toBe(expected)
  })
})
