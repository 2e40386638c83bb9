/*
 * Checks the more-information page against a scripted back office, and the value and label helpers
 * directly. A page test builds a listing with `record`, hands it to `open`, and reads the finished
 * cards off the page. `open` passes the listing through the shared `store`, so each test sets its
 * own before the page loads. The tables cover which rows each purpose and trade shows, how values
 * are worded, and what remains when the options request fails.
 */
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { fail, ok, scriptBackOffice, settle } from '../../../../tests/support/scripted-backoffice'
import type { ListingDetail } from '@/types/listing-detail'
import { comparisonSel, listValue, measure, purposeFlag, textValue } from './more-info'
import DetailInfoPage from '../detail-info-page'

/**
 * `info` and `base` are merged over the defaults field by field, while `more` replaces whole
 * views: passing `ProOuterNetInfoView` there also drops the default feature labels.
 */
function record(info: Record<string, unknown>, base: Record<string, unknown> = {}, more: Partial<ListingDetail> = {}): ListingDetail {
  return {
    ProInfoView: { AreaName: '滨江', ShangQuanName: '长河', HouseSourceName: '上门', PropertyTypeName: '临街商铺', CurrentSituationName: '自住', ...info },
    ProBaseInfoView: { NatureName: '商品房', PropertyFee: 2.5, PropertyFeeUnit: '元/月', PayWayName: '全款', ...base },
    ProTradeInfoView: { CertificateName: '满五', TransLabelList: [{ Value: 1, Text: '满五' }] },
    ProOuterNetInfoView: { Title: '好房', FeatureLabelList: [{ Value: 1, Text: '可明火' }], RunLabelList: [] },
    ...more,
  } as unknown as ListingDetail
}

/**
 * "Grade" is not a label group, so it must be skipped. `TransLabel` and `StoreLabel` hold two
 * options each, so that one matches the listing and one does not.
 */
const OPTIONS = [
  { Value: 'StoreLabel', Text: '配套设施', SubParam: [{ Value: 1, Text: '可明火' }, { Value: 2, Text: '上下水' }] },
  { Value: 'TruckLabel', Text: '房源特色', SubParam: [{ Value: 1, Text: '带充电桩' }] },
  { Value: 'TransLabel', Text: '交易属性', SubParam: [{ Value: 1, Text: '满五' }, { Value: 2, Text: '满二' }] },
  { Value: 'RunLabel', Text: '营销标签', SubParam: [{ Value: 1, Text: '主推' }] },
  { Value: 'FeatureLabel', Text: '房源特色', SubParam: [{ Value: 1, Text: '满五唯一' }] },
  { Value: 'Grade', Text: '等级', SubParam: [{ Value: 1, Text: 'A类' }] },
]

/**
 * The order matters: the reply is scripted and the listing stored before `onLoad`, and `settle`
 * lets the options reply arrive before anything is read.
 */
async function open(rec: ListingDetail, options: () => unknown = () => ok(OPTIONS)) {
  scriptBackOffice({ GetEditPropertyOptions: options as never })
  store.detailData = rec
  const page = new DetailInfoPage()
  page.onLoad()
  await settle()
  return page
}
const labels = (rows: { label: string }[]) => rows.map((r) => r.label)

describe('more-information page', () => {
  // In `base` and `trade`, null expects the card to be hidden, while an empty list expects a shown
  // card with no rows. Purpose 6 gives the second case, the trade "2" as text the first.
  it.each([
    { name: 'a garage for sale', info: { Purpose: 9, Trade: 2 }, base: null, trade: ['产权性质', '物业费', '付款', '首付'], tags: ['配套设施'] },
    { name: 'flats for rent', info: { Purpose: 15, Trade: 3 }, base: ['区域', '套内', '家具', '家电', '现状', '来源', '电梯'], trade: ['付款', '物业费', '租赁方式'], tags: [] },
    { name: 'a shop for rent', info: { Purpose: 3, Trade: 3 }, base: ['位置', '进深', '门宽', '层高', '厕所', '客流人群', '来源'], trade: ['产权性质', '物业费', '付款', '起租期', '免租期', '电费', '水费'], tags: ['配套设施'] },
    { name: 'a house for sale', info: { Purpose: 1, Trade: 2 }, base: ['区域', '套内', '家具', '家电', '现状', '来源', '电梯'], trade: ['产证信息', '产权性质', '物业费', '税费', '贷款', '付款'], tags: ['交易属性', '营销标签', '房源特色'] },
    { name: 'an office by the text "4", rented', info: { Purpose: '4', Trade: 3 }, base: ['区域', '建筑面积', '得房率', '特色', '来源', '可参考工位', '厕所', '楼层'], trade: ['产权性质', '物业费', '起租期', '免租期', '付款'], tags: ['配套设施'] },
    { name: 'a purpose outside the table, for sale', info: { Purpose: 6, Trade: 2 }, base: [], trade: [], tags: [] },
    { name: 'a trade given as text', info: { Purpose: 1, Trade: '2' }, base: ['区域', '套内', '家具', '家电', '现状', '来源', '电梯'], trade: null, tags: [] },
    { name: 'other (13) for rent', info: { Purpose: 13, Trade: 3 }, base: null, trade: ['产权性质', '物业费'], tags: [] },
  ])('$name', async ({ info, base, trade, tags }) => {
    const page = await open(record(info))
    expect(page.showBase ? labels(page.baseInfo) : null).toEqual(base)
    expect(page.showTrade ? labels(page.tradeInfo) : null).toEqual(trade)
    expect(labels(page.tagInfo)).toEqual(tags)
    expect(page.title).toBe('好房')
  })

  it('marks the labels the listing carries: same value and same text; the shop facilities from its feature labels', async () => {
    const shop = await open(record({ Purpose: 3, Trade: 2 }))
    // The listing's feature label is value 1, "可明火", so the first shop facility is marked and
    // "上下水" is not.
    expect(shop.tagInfo[0].tags.map((t) => [t.Text, t.checked])).toEqual([['可明火', true], ['上下水', false]])
    const house = await open(record({ Purpose: 1, Trade: 2 }))
    // "满五" matches its trade label; the run labels are empty; the feature option has value 1 like
    // the listing's, but "满五唯一" is not "可明火", so it stays unmarked.
    expect(house.tagInfo.map((r) => r.tags.map((t) => t.checked))).toEqual([[true, false], [false], [false]])
    expect(purposeFlag(house.record!.ProInfoView.Purpose)).toBe('isHouse')
    expect(house.isHouse && !house.isShop).toBe(true)
  })

  // The second row differs only in the type of the value and the third only in the text; either is
  // enough to prevent a match.
  it.each([
    { listing: [{ Value: 1, Text: '满五' }], want: [true, false] },
    { listing: [{ Value: '1', Text: '满五' }], want: [false, false] },
    { listing: [{ Value: 1, Text: '满五唯一' }], want: [false, false] },
    { listing: [], want: [false, false] },
    { listing: null, want: [false, false] },
  ])('label matching $listing', ({ listing, want }) => {
    expect(comparisonSel(listing, [{ Value: 1, Text: '满五' }, { Value: 2, Text: '满二' }]).map((o) => o.checked)).toEqual(want)
  })

  // Zero counts as no value for an area or a fee, and an empty unit leaves the bare number.
  it.each([
    ['套内', { UseMJ: 0 }, '-'],
    ['套内', { UseMJ: 89.5 }, '89.5㎡'],
    ['物业费', { PropertyFee: 2.5, PropertyFeeUnit: '' }, '2.5'],
    ['物业费', { PropertyFee: 0 }, '-'],
    ['家具', { FurnitureList: [] }, '-'],
    ['家具', { FurnitureList: [{ Text: '床' }, { Text: '沙发' }] }, '床 沙发'],
    ['贷款', { IsLoanName: '无贷款' }, '无贷款'],
    ['贷款', { IsLoanName: '有贷款', LoanMoney: 50, LoanMoneyUnit: '万' }, '有贷款,50万'],
    ['贷款', { IsLoanName: '' }, '-'],
  ])('%s of %j is %s', async (label, base, want) => {
    // A sale of purpose 1 is used because its trade card has the loan and fee rows; a row that is
    // absent makes the lookup throw.
    const page = await open(record({ Purpose: 1, Trade: 2 }, base as Record<string, unknown>))
    expect([...page.baseInfo, ...page.tradeInfo].find((r) => r.label === label)!.value).toBe(want)
  })

  // Only "租客住" gets an ending, either the date or "未知"; other situations are shown as they are.
  it.each([
    [{ CurrentSituationName: '租客住' }, { RentEndTime: '' }, '租客住-未知'],
    [{ CurrentSituationName: '租客住' }, { RentEndTime: '2027-05-01' }, '租客住-2027-05-01到期'],
    [{ CurrentSituationName: '空置' }, {}, '空置'],
    [{ CurrentSituationName: '' }, {}, '-'],
  ])('现状 %j %j', async (info, base, want) => {
    const page = await open(record({ Purpose: 1, Trade: 3, ...info }, base))
    expect(page.baseInfo.find((r) => r.label === '现状')!.value).toBe(want)
  })

  it('the office floor and the composed area; an empty web title stays empty', async () => {
    const page = await open(record({ Purpose: 4, Trade: 2, ShangQuanName: '' }, { OfficeFloorTypeName: '单层', OfficeStartFloor: 3, FloorNum: 20 }, { ProOuterNetInfoView: { Title: '' } } as never))
    expect(page.baseInfo.find((r) => r.label === '楼层')!.value).toBe('单层,第3层共20层')
    // The separating space stays when the second part of the area is empty.
    expect(page.baseInfo.find((r) => r.label === '区域')!.value).toBe('滨江 ')
    expect(page.title).toBe('')
  })

  it('a failed options call leaves the tag rows with their labels and no tags', async () => {
    const page = await open(record({ Purpose: 1, Trade: 2 }), () => fail(5000, '出错了'))
    // The row labels come from purpose and trade alone, so they survive the failure; only the
    // options inside them are gone.
    expect(page.tagInfo.map((r) => [r.label, r.tags.length])).toEqual([['交易属性', 0], ['营销标签', 0], ['房源特色', 0]])
    expect(labels(page.tradeInfo)).toHaveLength(6)
  })

  it('value kinds', () => {
    // Zero is a real value for `textValue` and gives "0", unlike in `measure`.
    expect([textValue(''), textValue(undefined), textValue(0), measure('', '米'), measure('3', '米'), listValue(undefined)]).toEqual(['-', '-', '0', '-', '3米', '-'])
  })
})
