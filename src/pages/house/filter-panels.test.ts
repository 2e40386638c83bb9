/*
 * Drives the sort, more, area and common filter models directly, without rendering a page. Tests
 * build option data, tap through the model's methods, then check the IsSelected marks, the
 * resulting query values and the tags. The option objects given to a constructor are the state
 * that lasts between openings: the sort model marks them on a tap, the other three on confirm, so
 * a second model over the same data stands for reopening the panel. The more and common models
 * also write into the query object they receive, while the area model hands back a patch on
 * confirm. Delayed area and scroll steps run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OptionGroup, OptionItem } from '@/types/options'
import type { ListingListOptions, SortTradeEntry } from '@/types/listing'
import SortOptionsModel, { resetSortMarks } from './sort-options'
import MoreOptionsModel from './more-options'
import AreaOptionsModel from './area-options'
import StockOptionsModel, { DATE_ORDER_TEXT } from './stock-options'

/**
 * Builds a host option group from [value, text, children] tuples, with the -1 choice put first
 * unless noLimit is false. No item gets an IsSelected key, so any mark a test sees on these items
 * was set by a model or by the test itself. Because of the added choice, the first tuple sits at
 * index 1.
 */
const g = (Value: string, Text: string, values: [number, string, OptionItem[]?][], noLimit = true): OptionGroup => ({
  Value, Text, SubParam: [...(noLimit ? [{ Value: -1, Text: '不限' }] : []), ...values.map(([v, t, s]) => (s ? { Value: v, Text: t, SubParam: s } : { Value: v, Text: t }))],
})
/**
 * An unmarked item shows up as undefined rather than 0, which lets a test tell "never marked" from
 * "marked as not chosen". A missing list reads as empty.
 */
const marks = (items: OptionItem[] | undefined) => (items ?? []).map((i) => i.IsSelected)
/**
 * Looks a choice up by Value and returns the live object, not a copy, since the models' tap
 * methods take the item itself. A value that is absent would yield undefined despite the
 * assertion, so use values that the fixture holds.
 */
const chip = (group: OptionGroup | null | undefined, value: number) => group!.SubParam.find((c) => c.Value === value)!

// ---- sort ----------------------------------------------------------------------------------------

function sortOptions(): SortTradeEntry[] {
  // A function rather than a constant, so that the sale and rent entries own separate objects.
  // With shared groups, a mark set for one trade would appear in the other and the isolation
  // checks below would fail.
  const groups = () => [
    { Value: 0, Text: '默认排序', SubParam: [{ Value: 0, Text: '默认' }] },
    { Value: 1, Text: '总价', SubParam: [{ Value: 1, Text: '从低到高' }, { Value: 2, Text: '从高到低' }] },
  ]
  return [{ Value: 'SaleSortType', SubParam: groups() }, { Value: 'RentSortType', SubParam: groups() }]
}

describe('sort panel', () => {
  it('first opening marks the rule 0 of the group 0 only; server marks stay', () => {
    const data = sortOptions()
    new SortOptionsModel(data, true)
    expect(data[0].SubParam.map((gr) => marks(gr.SubParam))).toEqual([[1], [0, 0]])
    // Stands for a mark that arrives with the data on the rent side. Opening for rent still marks
    // rule 0 of group 0, because that item has no mark yet, and leaves this 1 in place, hence
    // [[1], [0, 1]].
    data[1].SubParam[1].SubParam[1].IsSelected = 1
    new SortOptionsModel(data, false)
    expect(data[1].SubParam.map((gr) => marks(gr.SubParam))).toEqual([[1], [0, 1]])
  })

  it('a tap chooses one chip across the trade, answers the order, and leaves the other trade alone', () => {
    const data = sortOptions()
    new SortOptionsModel(data, true)
    const m = new SortOptionsModel(data, false)
    const grp = m.sortData!.SubParam[1]
    // The answer carries Values, not positions: the tapped rule is at index 1 but its Value is 2,
    // so SortRule is 2. The same tap is repeated at the end of the test and gives the same order,
    // so a second tap does not unchoose the rule.
    expect(m.clickTags(1, grp, 1, grp.SubParam[1])).toEqual({ SortType: 1, SortRule: 2 })
    expect(data[1].SubParam.map((gr) => marks(gr.SubParam))).toEqual([[0], [0, 1]])
    expect(data[0].SubParam.map((gr) => marks(gr.SubParam))).toEqual([[1], [0, 0]])
    expect(m.clickTags(1, grp, 1, grp.SubParam[1])).toEqual({ SortType: 1, SortRule: 2 })
  })

  it('clearing puts rule 0 of group 0 back; a trade without an entry shows no groups', () => {
    const data = sortOptions()
    const m = new SortOptionsModel(data, true)
    m.clickTags(1, m.sortData!.SubParam[1], 0, m.sortData!.SubParam[1].SubParam[0])
    // Works on the option data and not on a model, so the model above keeps no part in it. The
    // next check passes the sale entry alone and opens for rent, which must give null and not fall
    // back to the sale groups.
    resetSortMarks(data)
    expect(data[0].SubParam.map((gr) => marks(gr.SubParam))).toEqual([[1], [0, 0]])
    expect(new SortOptionsModel([data[0]], false).sortData).toBeNull()
  })
})

// ---- more ----------------------------------------------------------------------------------------

function moreOptions(): OptionGroup[] {
  // Fifteen groups become sixteen sections: one of the two quick searches is dropped according to
  // the trade, while 维护人 and 现状 are added by the model. The 现状 choices come from the nested
  // children of 用途. 锁定房源 has no -1 choice and arrives already marked, which is why it behaves
  // differently in the tag and reset tests.
  return [
    g('SellQuickSearch', '快捷', [[1, '我的维护'], [2, '新增']]),
    g('RentQuickSearch', '快捷', [[4, '可看房']]),
    g('DepartBuildingPrivi', '范围', [[1, '本部门']]),
    g('MySearch', '我的', [[1, '关注']]),
    g('Grade', '等级', [[1, 'A'], [2, 'B']]),
    g('Purpose', '用途', [[1, '住宅', [{ Value: 5, Text: '自住' }]], [3, '商铺', [{ Value: 11, Text: '经营中' }]]]),
    g('EntrustType', '委托', [[2, '普通'], [3, '限时']]),
    g('KeyType', '钥匙', [[1, '有'], [2, '无'], [4, '密码']]),
    g('ExplorationType', '实勘', [[1, '照片']]),
    g('Status', '状态', [[1, '有效']]),
    g('Private', '公私', [[1, '公盘']]),
    g('TransLabel', '交易', [[1, '满二']]),
    g('RunLabel', '运营', [[1, '急售']]),
    g('FeatureLabel', '特色', [[1, '学区']]),
    { Value: 'IsLock', Text: '锁定房源', SubParam: [{ Value: 0, Text: '否', IsSelected: 1 }, { Value: 1, Text: '是', IsSelected: 0 }] },
  ]
}
/**
 * Finds a section in the model's own list, not in the host's groups. Taps must go through these
 * objects, because the model keeps its marks apart from the host's until the confirm.
 */
const sec = (m: MoreOptionsModel, key: string) => m.dataList.find((s) => s.Value === key)!

describe('more panel', () => {
  it('lays out sixteen sections, 维护人 fourth, the trade\'s quick search first, -1 chips marked', () => {
    const m = new MoreOptionsModel(moreOptions(), false, {})
    expect(m.dataList.map((s) => s.Text)).toEqual(['快捷', '范围', '我的', '维护人', '等级', '用途', '现状', '委托', '钥匙', '实勘', '状态', '公私', '交易', '运营', '特色', '锁定房源'])
    expect(m.dataList[0].Value).toBe('RentQuickSearch')
    expect(marks(sec(m, 'Grade').SubParam)).toEqual([1, 0, 0])
    expect(marks(sec(m, 'IsLock').SubParam)).toEqual([1, 0])
  })

  // Three ways of writing several choices. KeyType adds the values up (1 + 4 = 5) and its tags
  // have Join false. EntrustType stays 1 and lists the choices in EntrustTypeSon. Grade joins them
  // in chip order, so tapping 2 and then 1 still gives "1,2". Whatever the form, there is one tag
  // for each tapped chip.
  it.each([
    ['KeyType', [1, 4], { KeyType: 5 }, false],
    ['EntrustType', [2, 3], { EntrustType: 1, EntrustTypeSon: '2,3' }, true],
    ['Grade', [2, 1], { Grade: '1,2' }, true],
  ])('%s: chips %j write %j and tags with Join %s', (key, taps, fields, join) => {
    const params: Record<string, any> = {}
    const m = new MoreOptionsModel(moreOptions(), true, params)
    for (const v of taps) m.rightChanged(sec(m, key), chip(sec(m, key), v))
    expect(params).toMatchObject(fields)
    const tags = m.confirmDone().filter((t) => t.options === key)
    expect(tags.map((t) => [t.key, t.Join])).toEqual(taps.map(() => [key, join]))
  })

  // What "no restriction" looks like depends on the field: -1 for Grade and Status, an empty text
  // for KeyType, and for EntrustType an empty EntrustTypeSon beside an unchanged 1. Another chip
  // is tapped first so that the test proves the exclusion and not just the opening state. The
  // host's mark is read after confirmDone, which is what copies marks back.
  it.each([
    ['Grade', { Grade: -1 }],
    ['Status', { Status: -1 }],
    ['KeyType', { KeyType: '' }],
    ['EntrustType', { EntrustType: 1, EntrustTypeSon: '' }],
  ])('"不限" in %s excludes the others, writes %j and makes no tag', (key, fields) => {
    const params: Record<string, any> = {}
    const data = moreOptions()
    const m = new MoreOptionsModel(data, true, params)
    const s = sec(m, key)
    m.rightChanged(s, s.SubParam[1])
    m.rightChanged(s, chip(s, -1))
    expect(marks(s.SubParam).filter((x) => x === 1)).toHaveLength(1)
    expect(params).toMatchObject(fields)
    expect(m.confirmDone().filter((t) => t.options === key)).toEqual([])
    expect(data.find((gr) => gr.Value === key)!.SubParam[0].IsSelected).toBe(1)
  })

  // Unchoosing by hand differs from tapping 不限: the -1 chip is not marked again, so all marks are
  // 0, and KeyType becomes the empty sum 0 instead of an empty text. Grade, a joined list, becomes
  // an empty text instead of -1.
  it('unselecting the last chip leaves none selected and the field empty by its kind', () => {
    const params: Record<string, any> = {}
    const m = new MoreOptionsModel(moreOptions(), true, params)
    m.rightChanged(sec(m, 'KeyType'), chip(sec(m, 'KeyType'), 2))
    m.rightChanged(sec(m, 'KeyType'), chip(sec(m, 'KeyType'), 2))
    m.rightChanged(sec(m, 'Grade'), chip(sec(m, 'Grade'), 1))
    m.rightChanged(sec(m, 'Grade'), chip(sec(m, 'Grade'), 1))
    expect(marks(sec(m, 'KeyType').SubParam)).toEqual([0, 0, 0, 0])
    expect(params).toMatchObject({ KeyType: 0, Grade: '' })
  })

  // The 现状 choices exist only while exactly one purpose is chosen. Choosing 1 shows its child and
  // keeps the stored "5"; adding 3 makes two purposes, so the list shrinks to a single 不限 and the
  // stored value is emptied. The last tap on 1 unchooses it, which leaves 3 alone and brings up
  // that purpose's child. Note that this 不限 has Value 0, not -1.
  it('现状 follows the one chosen purpose: A, then B, then A again', () => {
    const params: Record<string, any> = { CurrentSituation: '5' }
    const m = new MoreOptionsModel(moreOptions(), true, params)
    const p = sec(m, 'Purpose')
    m.rightChanged(p, chip(p, 1))
    expect(m.Current.SubParam.map((c) => c.Text)).toEqual(['自住'])
    expect(params.CurrentSituation).toBe('5')
    m.rightChanged(p, chip(p, 3))
    expect(m.Current.SubParam.map((c) => [c.Value, c.Text, c.IsSelected])).toEqual([[0, '不限', 1]])
    expect(params).toMatchObject({ Purpose: '1,3', CurrentSituation: '' })
    // That 不限 is no restriction: tapping it keeps it chosen and never sends "0".
    m.rightChanged(m.Current, m.Current.SubParam[0])
    m.rightChanged(m.Current, m.Current.SubParam[0])
    expect([m.Current.SubParam[0].IsSelected, params.CurrentSituation]).toEqual([1, ''])
    m.rightChanged(p, chip(p, 1))
    expect(m.Current.SubParam.map((c) => c.Text)).toEqual(['经营中'])
  })

  it('single choices: the quick-search tag carries key QuickSearch, the lock tag 否 comes with Value 0, marks go back', () => {
    const params: Record<string, any> = {}
    const data = moreOptions()
    const m = new MoreOptionsModel(data, true, params)
    m.rightChanged(sec(m, 'SellQuickSearch'), chip(sec(m, 'SellQuickSearch'), 2))
    // The query field changes with the tap, before any confirm; the confirm adds the tags and the
    // host's marks. The field is QuickSearch for a section named SellQuickSearch, so the tag needs
    // both names: key for the query field, options for the group.
    expect(params.QuickSearch).toBe(2)
    expect(m.confirmDone()).toEqual([
      { Value: 2, Text: '新增', key: 'QuickSearch', options: 'SellQuickSearch' },
      { Value: 0, Text: '否', key: 'IsLock', options: 'IsLock' },
    ])
    expect(marks(data[0].SubParam)).toEqual([0, 0, 1])
    // Closing without a confirm drops the sheet's marks: a new opening shows the confirmed ones.
    const again = new MoreOptionsModel(data, true, params)
    again.rightChanged(sec(again, 'SellQuickSearch'), chip(sec(again, 'SellQuickSearch'), 1))
    expect(marks(new MoreOptionsModel(data, true, params).dataList[0].SubParam)).toEqual([0, 0, 1])
  })

  // 锁定房源 has no -1 chip to fall back to, so a reset leaves both its chips at 0, and the 否 tag seen
  // on a normal confirm disappears too. The emptied values differ by field: texts for Grade and
  // KeyType, 0 for DepartCode, EmpCode and IsLock.
  it('reset: -1 chips only (锁定房源 shows neither), fields emptied, EntrustType kept', () => {
    const params: Record<string, any> = { Grade: '1', EntrustType: 1, DepartCode: 'D1', EmpCode: 'E1', IsLock: 1, KeyType: 3 }
    const m = new MoreOptionsModel(moreOptions(), true, params)
    m.rightChanged(sec(m, 'Grade'), chip(sec(m, 'Grade'), 1))
    m.resetPop()
    expect(marks(sec(m, 'Grade').SubParam)).toEqual([1, 0, 0])
    expect(marks(sec(m, 'IsLock').SubParam)).toEqual([0, 0])
    expect(params).toMatchObject({ Grade: '', KeyType: '', EntrustType: 1, DepartCode: 0, EmpCode: 0, IsLock: 0 })
    expect(m.confirmDone()).toEqual([])
  })

  describe('scroll spy', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())
    it('a left tap holds its highlight for 100 ms; later scrolls pick the last section within 120 px', () => {
      const m = new MoreOptionsModel(moreOptions(), true, {})
      // Section tops are set by hand, 100 px apart, since nothing is laid out here. Section 6
      // therefore starts at 600.
      m.topArr = m.dataList.map((_, i) => i * 100)
      m.leftTap(15)
      expect([m.leftIndex, m.scrollInto]).toEqual([15, 'item-15'])
      // This scroll falls within the hold after the tap, so 50 ms later the highlight is still 15.
      // Without the hold, the scrolling that a tap causes would move the highlight off the tapped
      // section.
      m.mainScroll(300)
      vi.advanceTimersByTime(50)
      expect(m.leftIndex).toBe(15)
      vi.advanceTimersByTime(60)
      // Now 110 ms have passed and the hold is over. Of the two scrolls the later one counts: 500
      // + 120 = 620 reaches the top of section 6 (600) but not of section 7 (700), while 300 would
      // have given section 4.
      m.mainScroll(300)
      m.mainScroll(500)
      vi.advanceTimersByTime(10)
      expect(m.leftIndex).toBe(6)
    })
  })
})

// ---- area ----------------------------------------------------------------------------------------

function areaOptions(): ListingListOptions {
  // The host's lists hold no "全部" entry; the model puts one first in the centre and right columns.
  // Positions are thus shifted by one: host district 0 is centerList[1], and its first circle is
  // rightList[1].
  return {
    Area: [
      { Value: 10, Text: '滨江区', SubParam: [{ Value: 101, Text: '江南' }, { Value: 102, Text: '长河' }] },
      { Value: 20, Text: '西湖区', SubParam: [{ Value: 201, Text: '西溪' }] },
    ],
    Metro: [{ Value: 1, Text: '1号线', SubParam: [{ Value: 11, Text: '滨和路' }, { Value: 12, Text: '江陵路' }] }],
  }
}

describe('area panel', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('first opening: 区域, 全部 chosen, no right column, no distance', () => {
    const m = new AreaOptionsModel(areaOptions(), 0)
    expect([m.leftIndex, m.centerIndex, m.showRightList, m.MetroSiteDistanceValue]).toEqual([0, 0, false, 0])
    expect(marks(m.centerList)).toEqual([1, 0, 0])
  })

  // The marks written back cover the host's own items without the added 全部, so two chosen circles
  // give [1, 1] in the data but [0, 1, 1] in the reopened right column. The reopened panel shows
  // that column at once, with no timer to wait for. The patch names all five fields, so confirming
  // an area also empties the metro ones.
  it('one district with two circles: ids, tags district first, marks written back; reopening shows them', () => {
    const data = areaOptions()
    const m = new AreaOptionsModel(data, 0)
    m.clickCenter(1, m.centerList[1])
    vi.advanceTimersByTime(160)
    expect(m.showRightList).toBe(true)
    expect(m.rightList.map((e) => [e.Text, e.IsSelected])).toEqual([['全部', 1], ['江南', 0], ['长河', 0]])
    m.clickRight(1, m.rightList[1])
    m.clickRight(2, m.rightList[2])
    const { patch, tags } = m.clickConfirm()
    expect(patch).toEqual({ AreaID: '10', ShangQuanID: '101,102', MetroID: '', MetroSiteID: '', MetroSiteDistance: 0 })
    expect(tags.map((t) => [t.Value, t.key, t.options, t.Join])).toEqual([[10, 'AreaID', 'Area', true], [101, 'ShangQuanID', 'Area', true], [102, 'ShangQuanID', 'Area', true]])
    expect(data.Area!.map((a) => [a.IsSelected, marks(a.SubParam)])).toEqual([[1, [1, 1]], [0, [0]]])
    const again = new AreaOptionsModel(data, 0)
    expect([again.centerIndex, again.showRightList]).toEqual([1, true])
    expect(marks(again.rightList)).toEqual([0, 1, 1])
  })

  // Circles apply to a single district, so choosing a second one must drop them. The column hides
  // immediately, while the marks of the first district's circles are put back later; the confirm
  // then sends both districts and no circle.
  it('a second district hides the circles and, 160 ms later, puts the first one\'s back to 全部', () => {
    const m = new AreaOptionsModel(areaOptions(), 0)
    m.clickCenter(1, m.centerList[1])
    vi.advanceTimersByTime(200)
    m.clickRight(1, m.rightList[1])
    m.clickCenter(2, m.centerList[2])
    expect(m.showRightList).toBe(false)
    vi.advanceTimersByTime(160)
    expect(marks(m.centerList[1].SubParam)).toEqual([1, 0, 0])
    expect(m.clickConfirm().patch).toMatchObject({ AreaID: '10,20', ShangQuanID: '' })
  })

  // An empty choice and 全部 are different states of the marks: unchoosing the last district does
  // not mark 全部 again. In the empty state, the confirm still returns a full patch of empty values,
  // which clears any earlier filter when it is applied.
  it('unchoosing the only district leaves nothing chosen; 全部 unchooses all, a second tap unchooses itself', () => {
    const m = new AreaOptionsModel(areaOptions(), 0)
    m.clickCenter(1, m.centerList[1])
    m.clickCenter(1, m.centerList[1])
    expect([marks(m.centerList), m.showRightList]).toEqual([[0, 0, 0], false])
    expect(m.clickConfirm()).toEqual({ patch: { AreaID: '', ShangQuanID: '', MetroID: '', MetroSiteID: '', MetroSiteDistance: 0 }, tags: [] })
    m.clickCenter(2, m.centerList[2])
    m.clickCenter(0, m.centerList[0])
    expect(marks(m.centerList)).toEqual([1, 0, 0])
    m.clickCenter(0, m.centerList[0])
    expect(marks(m.centerList)).toEqual([0, 0, 0])
  })

  // Area and metro exclude each other: the district marked beforehand loses its mark in the host's
  // data when a metro choice is confirmed. The distance travels in the patch but makes no tag. It
  // also has no mark in the options, so reopening must be given 1000 again as the second argument.
  // Tapping the 地铁 tab that is already open clears its line and the distance.
  it('metro: one line, two stations and 1000 m; the area tab is cleared in the host; reopening opens on 地铁', () => {
    const data = areaOptions()
    data.Area![0].IsSelected = 1
    const m = new AreaOptionsModel(data, 0)
    m.clickLeft(1)
    m.clickCenter(1, m.centerList[1])
    vi.advanceTimersByTime(160)
    m.clickRight(1, m.rightList[1])
    m.clickRight(2, m.rightList[2])
    m.clickDistance(1000)
    const { patch, tags } = m.clickConfirm()
    expect(patch).toEqual({ AreaID: '', ShangQuanID: '', MetroID: '1', MetroSiteID: '11,12', MetroSiteDistance: 1000 })
    expect(tags.map((t) => [t.key, t.options])).toEqual([['MetroID', 'Metro'], ['MetroSiteID', 'Metro'], ['MetroSiteID', 'Metro']])
    expect(data.Area![0].IsSelected).toBe(0)
    const again = new AreaOptionsModel(data, 1000)
    expect([again.leftIndex, again.centerIndex, again.MetroSiteDistanceValue]).toEqual([1, 1, 1000])
    expect(marks(again.rightList)).toEqual([0, 1, 1])
    again.clickLeft(1)
    expect([marks(again.centerList), again.MetroSiteDistanceValue]).toEqual([[1, 0], 0])
  })

  // The district starts chosen with a circle, so two taps unchoose it and choose it again. No time
  // is advanced before the confirm, so an empty ShangQuanID shows that the confirm does not wait
  // for the delayed reset; otherwise the old circle 101 would still be sent. The 500 passed in is
  // returned even with an area chosen, until the reset makes it 0.
  it('a quick confirm after a centre tap sees the pending reset; reset then confirm sends nothing', () => {
    const data = areaOptions()
    data.Area![0].IsSelected = 1
    data.Area![0].SubParam![0].IsSelected = 1
    const m = new AreaOptionsModel(data, 500)
    m.clickCenter(1, m.centerList[1])
    m.clickCenter(1, m.centerList[1])
    expect(m.clickConfirm().patch).toMatchObject({ AreaID: '10', ShangQuanID: '', MetroSiteDistance: 500 })
    m.clickReset()
    expect(m.clickConfirm()).toEqual({ patch: { AreaID: '', ShangQuanID: '', MetroID: '', MetroSiteID: '', MetroSiteDistance: 0 }, tags: [] })
  })
})

// ---- common --------------------------------------------------------------------------------------

function stockOptions(): OptionGroup[] {
  // Order matters, as the reset test reaches into this list by index: 2 is MJ, 8 is Grade and 9 is
  // IsLock. The CountF values 1, 2 and 4 are distinct bits, so their sum identifies the chosen
  // rooms.
  return [
    g('SalePrice', '售价', [[1, '100万以下'], [2, '100-200万'], [3, '200-300万']]),
    g('RentPrice', '租价', [[1, '1500以下']]),
    g('MJ', '面积', [[1, '50以下'], [2, '50-90']]),
    g('LeaseExpiration', '租约到期', [[1, '一个月内']]),
    g('CountF', '户型', [[1, '一室'], [2, '二室'], [4, '三室']]),
    g('Floor', '楼层', [[1, '低'], [2, '高']]),
    g('Decorate', '装修', [[1, '毛坯']]),
    g('Orientation', '朝向', [[1, '南']]),
    g('Grade', '等级', [[1, 'A']]),
    { Value: 'IsLock', Text: '锁定房源', SubParam: [{ Value: 0, Text: '否', IsSelected: 1 }, { Value: 1, Text: '是', IsSelected: 0 }] },
  ]
}
/**
 * Returns a new object for each call, because the model writes into the query it is given. The
 * floors start as the number 0, which counts as no bound: a first confirm makes no floor tag.
 */
const startQuery = () => ({ Price: '', MinPrice: '', MaxPrice: '', MJ: '', MinMJ: '', MaxMJ: '', CountF: 0, Floor: '', MinFloor: 0, MaxFloor: 0, Decorate: '', Orientation: '', LeaseExpiration: '', LeaseExpirationDateStart: '', LeaseExpirationDateEnd: '' } as Record<string, any>)

describe('common panel', () => {
  it('sale has no lease section, rent has; first opening shows 不限 everywhere and sends no tags', () => {
    const q = startQuery()
    expect(new StockOptionsModel(stockOptions(), true, q).LeaseExpiration).toBeNull()
    const m = new StockOptionsModel(stockOptions(), false, q)
    expect(m.Prices!.Value).toBe('RentPrice')
    expect([marks(m.LeaseExpiration!.SubParam), marks(m.CountF!.SubParam)]).toEqual([[1, 0], [1, 0, 0, 0]])
    expect(m.confirmDone()).toEqual([])
  })

  // Chips and typed bounds are two ways to give one price, and each clears the other. The old
  // minimum "50" goes with the first chip tap, and focusing a bound empties Price and marks 不限
  // again. As with other joined lists, the order is that of the chips, so tapping 3 and then 1
  // gives "1,3".
  it('price chips join in chip order; a chip tap empties the bounds, a focus empties the chips', () => {
    const q = startQuery()
    q.MinPrice = '50'
    const m = new StockOptionsModel(stockOptions(), true, q)
    m.clickPrice(3, chip(m.Prices, 3))
    m.clickPrice(1, chip(m.Prices, 1))
    expect([q.Price, q.MinPrice, q.MaxPrice]).toEqual(['1,3', '', ''])
    expect(m.confirmDone().map((t) => [t.Value, t.key, t.options, t.Join])).toEqual([[1, 'Price', 'SalePrice', true], [3, 'Price', 'SalePrice', true]])
    m.priceFocus()
    expect([q.Price, marks(m.Prices!.SubParam)]).toEqual(['', [1, 0, 0, 0]])
  })

  // Each row sets two bounds and names the query fields and the one tag expected after the
  // confirm. An empty object means that the fields are not checked. "1e" must be refused as a
  // whole, not read as 1. For floors the type decides: the text "0" is a typed bound and is
  // tagged, while the number 0 is the unset start value. Sale prices are shown in 万 and rents in
  // 元.
  it.each([
    // a minimum above the maximum is swapped into order
    [true, 'MinPrice', '300', 'MaxPrice', '100', { MinPrice: '100', MaxPrice: '300' }, '100-300万', 'MinPriceMaxPrice'],
    [true, 'MinMJ', '120', 'MaxMJ', '80', { MinMJ: '80', MaxMJ: '120' }, '80-120㎡', 'MinMJMaxMJ'],
    [true, 'MinFloor', '10', 'MaxFloor', '3', { MinFloor: '3', MaxFloor: '10' }, '3-10层', 'MinFloorMaxFloor'],
    // a bound that is not a number is left out: neither sent nor tagged
    [true, 'MinPrice', '1e', 'MaxPrice', '300', { MinPrice: '', MaxPrice: '300' }, '300万以下', 'MaxPrice'],
    [false, 'MinMJ', '80', 'MaxMJ', '九十', { MinMJ: '80', MaxMJ: '' }, '80m²以上', 'MinMJ'],
    [false, 'MinPrice', '2000', 'MaxPrice', '', {}, '2000元以上', 'MinPrice'],
    [true, 'MinMJ', '', 'MaxMJ', '90', {}, '90m²以下', 'MaxMJ'],
    [true, 'MinFloor', '0', 'MaxFloor', 0, {}, '0层以上', 'MinFloor'],
  ])('sale %s: %s %j, %s %j give %j and the tag "%s" (%s)', (sale, minF, min, maxF, max, fixed, text, kind) => {
    const q = startQuery()
    q[minF] = min
    q[maxF] = max
    // The confirm is the step that swaps or empties bad bounds, and it does so in the query
    // itself, so q has to be read after this call. Two bounds give one tag whose options value
    // joins both field names.
    const tags = new StockOptionsModel(stockOptions(), sale, q).confirmDone()
    expect(q).toMatchObject(fixed)
    expect(tags).toHaveLength(1)
    expect(tags[0]).toMatchObject({ Text: text, options: kind })
    expect(tags[0].Join).toBeUndefined()
  })

  it('rooms sum bit flags; 不限 gives 0 and no tag; a price-only confirm keeps the rooms tags', () => {
    const q = startQuery()
    const m = new StockOptionsModel(stockOptions(), true, q)
    m.clickCountF(1, chip(m.CountF, 1))
    m.clickCountF(3, chip(m.CountF, 4))
    expect(q.CountF).toBe(5)
    expect(m.confirmDone().map((t) => [t.Value, t.Join])).toEqual([[1, false], [4, false]])
    const next = new StockOptionsModel(stockOptions().map((gr) => gr), true, q)
    expect(marks(next.CountF!.SubParam)).toEqual([1, 0, 0, 0]) // fresh groups: marks come from the host's groups
    const data = stockOptions()
    // The query still holds rooms from above, but the tags follow the marks in the host's groups.
    // Confirming the rooms here stores the mark in data, so the next model over the same data tags
    // CountF again although only a price was tapped in it.
    const a = new StockOptionsModel(data, true, q)
    a.clickCountF(1, chip(a.CountF, 1))
    a.confirmDone()
    const b = new StockOptionsModel(data, true, q)
    b.clickPrice(1, chip(b.Prices, 2))
    expect(b.confirmDone().map((t) => t.options)).toEqual(['SalePrice', 'CountF'])
    b.clickCountF(0, chip(b.CountF, -1))
    expect(q.CountF).toBe(0)
    expect(b.confirmDone().map((t) => t.options)).toEqual(['SalePrice'])
  })

  describe('lease dates', () => {
    it('a start after the end is refused with the toast; the end-alone tag remains', () => {
      const q = startQuery()
      const m = new StockOptionsModel(stockOptions(), false, q)
      // The flag tells which end the picker is for: false is the end, true the start. Months count
      // from 0 in Date, so month 5 is June and the July start below comes after the end.
      m.showDate(false)
      m.dateConfirm(new Date(2026, 5, 1))
      m.showDate(true)
      m.dateConfirm(new Date(2026, 6, 1))
      expect(globalThis.testPlatform.toasts.map((t) => t.title)).toEqual([DATE_ORDER_TEXT])
      expect([q.LeaseExpiration, q.LeaseExpirationDateStart, q.LeaseExpirationDateEnd]).toEqual(['-2', '', '2026/06/01'])
      expect(m.confirmDone()).toEqual([{ Value: '2026/06/01', Text: '2026/06/01以下', key: 'LeaseExpirationDateEnd', options: 'LeaseExpirationDateEnd' }])
      // Choosing the same day for both ends is allowed: the refusal applies to a start later than
      // the end. With both dates present, the two tags merge into one that names both fields in
      // its key.
      m.showDate(true)
      m.dateConfirm(new Date(2026, 5, 1))
      expect(m.confirmDone()[0]).toMatchObject({ Text: '2026/06/01-2026/06/01', key: 'LeaseExpirationDateStart,LeaseExpirationDateEnd', options: 'LeaseExpirationDateStartEnd' })
    })

    // A chip writes its numeric Value, while confirming a date writes the text "-2". That text
    // alone must not make a tag, since the tag is built from the dates and both are empty here.
    it('a lease chip empties the dates; 不限 sends -1 and no tag; "-2" without dates gives none', () => {
      const q = startQuery()
      q.LeaseExpirationDateStart = '2026/01/01'
      const m = new StockOptionsModel(stockOptions(), false, q)
      m.clickLeaseExpiration(1, chip(m.LeaseExpiration, 1))
      expect([q.LeaseExpiration, q.LeaseExpirationDateStart]).toEqual([1, ''])
      expect(m.confirmDone()).toEqual([{ Value: 1, Text: '一个月内', key: 'LeaseExpiration', options: 'LeaseExpiration' }])
      m.clickLeaseExpiration(0, chip(m.LeaseExpiration, -1))
      expect([q.LeaseExpiration, m.confirmDone()]).toEqual([-1, []])
      q.LeaseExpiration = '-2'
      expect(m.confirmDone()).toEqual([])
    })
  })

  // The reset clears the query fields at once but touches the model's marks only, so the host
  // keeps the last confirmed MJ choice until the next confirm. The final check guards groups this
  // panel does not own: Grade keeps its unmarked -1 choice as undefined and its 1, and IsLock
  // stays as it came.
  it('reset: the sections back to 不限 and the fields emptied; the host\'s marks follow only with the confirm', () => {
    const data = stockOptions()
    data[8].SubParam[1].IsSelected = 1
    const q = startQuery()
    const m = new StockOptionsModel(data, true, q)
    m.clickMJ(1, chip(m.MJ, 1))
    m.confirmDone()
    m.resetPop()
    expect(marks(data[2].SubParam)).toEqual([0, 1, 0])
    expect(marks(m.MJ!.SubParam)).toEqual([1, 0, 0])
    expect(q).toMatchObject({ MJ: '', CountF: 0, MinFloor: '', LeaseExpiration: '' })
    m.confirmDone()
    expect(marks(data[2].SubParam)).toEqual([1, 0, 0])
    expect([marks(data[8].SubParam), marks(data[9].SubParam)]).toEqual([[undefined, 1], [1, 0]])
  })
})
