/*
 * Feeds small partial records to the pure functions behind the customer detail and compares the
 * texts, rows and query fields they return. The demand cases separate three outcomes that are easy
 * to confuse: an empty text, a "-" and null for an item that must not appear. The query cases are
 * about value types as much as values, since 0, "" and "-1" each stand in different fields.
 */
import { describe, expect, it } from 'vitest'
import type { InquiryRecord } from '@/types/customer-detail'
import { applyChip, areaText, demandRows, districtText, downPaymentText, estateText, layoutText, matchChips, matchQuery, priceText, roleRows } from './customer-record'

/**
 * Trade is 2 unless overridden, so a record built without a Trade gets the buyer's rows.
 */
const rec = (over: Partial<InquiryRecord> = {}): InquiryRecord => ({ InquiryCode: 'K1', InquiryNo: 'QK1', Name: '王先生', Trade: 2, ...over })

describe('demand texts', () => {
  // Each row holds a title, the function, the record fields and the expected text. A zero counts
  // as missing for halls, area bounds and down payment: CountF [2] with CountT 0 gives "2室" with
  // no trailing separator, and MinMJ 0 turns the whole area into "-".
  it.each([
    ['districts with and without circles', districtText, { InfoText: { AreaShangQuanList: [{ Text: 'D1', Sub: ['c1', 'c2'] }, { Text: 'D2' }] } }, 'D1-c1、c2,D2'],
    ['no InfoText', districtText, {}, ''],
    ['estates', estateText, { InfoText: { Build: ['A', 'B'] } }, 'A;B'],
    ['InfoText without the estate list', estateText, { InfoText: {} }, ''],
    ['rooms, halls and baths', layoutText, { InfoText: { CountF: [2, 3], CountT: 1, CountW: [1] } }, '2室|3室;1厅;1卫'],
    ['halls 0 leave no part', layoutText, { InfoText: { CountF: [2], CountT: 0 } }, '2室'],
    ['no lists at all', layoutText, { InfoText: null }, ''],
    ['price always', priceText, { PsychoMinPrice: 200, PsychoMaxPrice: 300, PriceUnit: '万' }, '200-300万'],
    ['area with both bounds', areaText, { MinMJ: 80, MaxMJ: 120, MJUnit: '㎡' }, '80-120㎡'],
    ['area with a bound 0', areaText, { MinMJ: 0, MaxMJ: 120, MJUnit: '㎡' }, '-'],
    ['down payment', downPaymentText, { PaymentWayName: '商业贷款', InitialPayment: 90, InitialUnit: '万' }, '90万'],
    ['down payment 0', downPaymentText, { PaymentWayName: '商业贷款', InitialPayment: 0, InitialUnit: '万' }, '-'],
    ['paid at once: no down payment', downPaymentText, { PaymentWayName: '一次性', InitialPayment: 90 }, null],
  ] as const)('%s', (_n, fn, over, want) => {
    // The casts are needed because the functions differ in return type; toBe keeps null apart from
    // "-" and from an empty text.
    expect((fn as (r: InquiryRecord) => unknown)(rec(over as Partial<InquiryRecord>))).toBe(want)
  })

  // Only the row paid at once names a payment way; the others fall back to the default parameter
  // below, which keeps 首付 in the buyer's list.
  it.each([
    ['buy', 2, ['区域', '小区', '户型', '价位', '面积', '朝向', '楼层', '装修', '电梯', '来源', '目的', '房产', '户口', '付款', '首付', '备注']],
    ['buy paid at once', 2, ['区域', '小区', '户型', '价位', '面积', '朝向', '楼层', '装修', '电梯', '来源', '目的', '房产', '户口', '付款', '备注'], '一次性'],
    ['rent, purchase fields present', 3, ['区域', '小区', '户型', '价位', '面积', '朝向', '楼层', '装修', '电梯', '来源', '房产', '户口', '备注']],
    ['another trade', 5, ['区域', '小区', '户型', '价位', '面积', '朝向', '楼层', '装修', '电梯']],
  ])('demand rows of a %s customer', (_n, Trade, labels, PaymentWayName = '商业贷款') => {
    // The purpose and down payment are set for every trade, so their absence from the rent rows
    // comes from Trade and not from empty fields.
    const rows = demandRows(rec({ Trade, PaymentWayName, BuyHousePurposeName: '自住', InitialPayment: 30 }))
    expect(rows.flat().map((i) => i.label)).toEqual(labels)
  })

  it.each([
    ['no InfoText', undefined],
    ['an InfoText without lists', {}],
  ])('an empty single demand text shows "-"; districts, estates and layout of %s stay empty', (_n, InfoText) => {
    const rows = demandRows(rec({ InfoText, DirectionName: '', Remark: undefined, PaymentWayName: '' }))
    const value = (l: string) => rows.flat().find((i) => i.label === l)?.value
    // 朝向, 备注 and 付款 pass through the dash fallback, while the three list-based texts join nothing
    // and stay empty.
    expect(['朝向', '备注', '付款', '区域', '小区', '户型'].map(value)).toEqual(['-', '-', '-', '', '', ''])
  })
})

describe('role rows', () => {
  const people = { TJDepartName: '一部', TJEmpName: '甲', TJEmpMobile: '1', CreatorDepartName: '二部', CreatorEmpName: '乙', CreatorEmpMobile: '2', WHDepartName: '三部', WHEmpName: '丙', WHEmpMobile: '3' }
  // A row needs both department and agent name; 录入人 also needs CreatorShowStatus to be 1, as
  // number or text.
  it.each([
    ['all three', { ...people, CreatorShowStatus: 1 }, ['推荐人', '录入人', '维护人']],
    ['entering agent hidden', { ...people, CreatorShowStatus: 0 }, ['推荐人', '维护人']],
    ['"1" counts as shown', { ...people, CreatorShowStatus: '1' }, ['推荐人', '录入人', '维护人']],
    ['no recommender, no entering agent', { ...people, TJEmpName: '', CreatorShowStatus: 0 }, ['维护人']],
    ['a department without a name drops its row', { ...people, WHDepartName: '', CreatorShowStatus: 1 }, ['推荐人', '录入人']],
  ])('%s', (_n, over, titles) => {
    expect(roleRows(rec(over)).map((r) => r.title)).toEqual(titles)
  })

  it('names join department and agent; the phone is the agent\'s', () => {
    // `people` has no CreatorShowStatus, so 录入人 is skipped and 维护人 moves up to index 1.
    expect(roleRows(rec(people))[1]).toEqual({ title: '维护人', name: '三部-丙', phone: '3' })
  })
})

describe('the matching query', () => {
  it('has the detail\'s entrance, no keyword limit and no lock flag, and typed fields', () => {
    const q = matchQuery()
    expect(q).toMatchObject({ EntranceType: 4, RoleType: 4, PageSize: 20, Trade: 2, Purpose: 1, BuildingCode: 0, CountF: 0, CountT: 0, OtherType: 1, SortMethod: 1, SortRule: 0 })
    // These keys must be missing altogether; an empty value would still put them in the query.
    expect(q).not.toHaveProperty('KeywordLimitType')
    expect(q).not.toHaveProperty('IsLock')
    expect([q.KeyType, q.FollowType, q.BeltWatchType]).toEqual(['-1', '-1', '-1'])
    expect([q.ShangQuanID, q.MinPrice, q.Keyword, q.Status]).toEqual(['', '', '', ''])
    expect([q.CountW, q.MySearch, q.TransLabel]).toEqual([0, 0, 0])
  })

  it('five chips, the estate one on; each sets its fields from the record and clears them', () => {
    const chips = matchChips()
    expect(chips.map((c) => [c.Text, c.IsSelected])).toEqual([['意向小区', true], ['意向商圈', false], ['意向区域', false], ['意向价格', false], ['意向户型', false]])
    // The values differ from one another, so a chip writing to the wrong field would show.
    const r = rec({ BuildingCode: 'B1', ShangQuanID: 31, AreaID: 3, PsychoMinPrice: 200, PsychoMaxPrice: 300, CountF: 6, CountT: 2 })
    const q = matchQuery()
    // The chips share one query and each touches only its own fields, so all five can be on
    // together.
    for (const c of chips) {
      c.IsSelected = true
      applyChip(q, c, r)
    }
    expect([q.BuildingCode, q.ShangQuanID, q.AreaID, q.MinPrice, q.MaxPrice, q.CountF, q.CountT]).toEqual(['B1', 31, 3, 200, 300, 6, 2])
    for (const c of chips) {
      c.IsSelected = false
      applyChip(q, c, r)
    }
    // Clearing does not restore the starting query: BuildingCode begins as 0 but is cleared to an
    // empty text, while the room and hall counts go back to 0.
    expect([q.BuildingCode, q.ShangQuanID, q.AreaID, q.MinPrice, q.MaxPrice, q.CountF, q.CountT]).toEqual(['', '', '', '', '', 0, 0])
  })
})
