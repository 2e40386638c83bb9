/*
 * Pins how the listing filters keep three things in step: the query sent, the tags shown and the
 * marks on the option items. Preselection reads the marks into the query and returns the tags;
 * removing a tag goes the other way and takes its value out of the query and its mark off the
 * item. The functions change the objects they are given, so the cases build their own query and
 * options. The last group covers the titles, labels and sort marks.
 */
import { describe, expect, it } from 'vitest'
import type { FilterTag, ListingListOptions, ListingQuery } from '@/types/listing'
import type { OptionGroup } from '@/types/options'
import {
  areaTitle,
  defaultListingQuery,
  lockGroup,
  moreTitle,
  removeSelTag,
  resetParam,
  resetSortMarks,
  setDefaultParam,
  stockTitle,
  tagLabel,
  type TagUndoContext,
} from './listing-filters'

/**
 * The third member of an item is its server mark, 0 when left out.
 */
const g = (Value: string, items: [number, string, number?][]): OptionGroup => ({
  Value,
  Text: Value,
  SubParam: items.map(([v, t, m]) => ({ Value: v, Text: t, IsSelected: m ?? 0 })),
})

/**
 * Built anew on each call, because the cases below change the marks. It mixes marked, unmarked and
 * empty groups, so both the chosen and the starting value of a field show up.
 */
function options(): ListingListOptions {
  return {
    Area: [
      { Value: 10, Text: '滨江区', IsSelected: 1, SubParam: [{ Value: 101, Text: '江南', IsSelected: 1 }, { Value: 102, Text: '长河', IsSelected: 1 }] },
      { Value: 20, Text: '西湖区', IsSelected: 1, SubParam: [{ Value: 201, Text: '西溪', IsSelected: 1 }] },
    ],
    Metro: [],
    Options: [
      g('SellQuickSearch', [[11, '满二'], [21, '优选房源', 1]]),
      g('RentQuickSearch', [[31, '可短租', 1]]),
      g('DepartBuildingPrivi', [[1, '本部']]),
      g('MySearch', [[1, '我维护的']]),
      g('Grade', [[1, 'A', 1], [2, 'B']]),
      g('Purpose', [[1, '住宅'], [11, '公寓']]),
      g('EntrustType', [[1, '普通', 1], [2, '独家', 1]]),
      g('KeyType', [[1, '有钥匙', 1], [4, '无钥匙', 1]]),
      g('ExplorationType', [[1, '有房勘']]),
      g('Status', [[1, '有效', 1]]),
      g('Private', []),
      g('TransLabel', []),
      g('RunLabel', []),
      g('FeatureLabel', []),
      lockGroup(),
    ],
    SortOptions: [{ Value: 'SaleSortType', SubParam: [{ Value: 0, Text: '默认', SubParam: [{ Value: 0, Text: '默认', IsSelected: 0 }] }, { Value: 1, Text: '总价', SubParam: [{ Value: 0, Text: 'x', IsSelected: 1 }, { Value: 2, Text: '高', IsSelected: 1 }] }] }],
  }
}

describe('preselection', () => {
  it('turns the server marks into fields and tags in strip order', () => {
    const q = defaultListingQuery()
    const tags = setDefaultParam(options(), q, true, false)
    // `Join` tells how a tag's value sits in its field: true for a comma list, false for a sum of
    // bits, undefined for a single value. The marked areas give no tag here.
    expect(tags.map((t) => [t.options, t.key, t.Value, t.Join])).toEqual([
      ['SellQuickSearch', 'QuickSearch', 21, undefined],
      ['Grade', 'Grade', 1, true],
      ['EntrustType', 'EntrustType', 1, true],
      ['EntrustType', 'EntrustType', 2, true],
      ['KeyType', 'KeyType', 1, false],
      ['KeyType', 'KeyType', 4, false],
      ['Status', 'Status', 1, true],
    ])
    // Entrust types 1 and 2 become '1,2', while key types 1 and 4 add up to 5. Groups without a
    // mark leave an empty text in the comma fields and 0 in `ExplorationType` and `TransLabel`.
    expect(q).toMatchObject({
      QuickSearch: 21, DepartBuildingPrivi: '', MySearch: '', Grade: '1', Purpose: '', EntrustTypeSon: '1,2', EntrustType: '1,2',
      KeyType: 5, ExplorationType: 0, Status: '1', Private: '', TransLabel: 0, IsLock: 0,
    })
  })

  // `IsLock` is 0 both ways; what differs is the tag, which appears only when the group is read as
  // a choice. The third argument is false here, so the quick search comes from the rent group,
  // hence 31.
  it.each([
    ['listings tab', false, 0, []],
    ['search result list', true, 0, ['否']],
  ])('reads the lock group as the %s does', (_n, asChoice, lock, lockTags) => {
    const q = defaultListingQuery()
    const tags = setDefaultParam(options(), q, false, asChoice)
    expect(q.IsLock).toBe(lock)
    expect(tags.filter((t) => t.options === 'IsLock').map((t) => t.Text)).toEqual(lockTags)
    expect(q.QuickSearch).toBe(31)
  })

  it('gives no entrust type 0 and an unmarked lock group the empty text', () => {
    const o = options()
    // Clears the marks under `Options` only. Those under `Area` stay set, and the tag list is
    // still expected to be empty.
    for (const grp of o.Options!) for (const i of grp.SubParam) i.IsSelected = 0
    const q = defaultListingQuery()
    expect(setDefaultParam(o, q, true, true)).toEqual([])
    expect([q.EntrustType, q.IsLock, q.QuickSearch, q.KeyType]).toEqual([0, '', '', 0])
  })
})

describe('resetParam', () => {
  // Values leave a comma list as whole entries: taking 1 from '1,11' leaves '11'. An entrust tag
  // has the key `EntrustType` but is taken out of `EntrustTypeSon`. Key type 4 comes off the sum 5
  // and leaves 1, and a single value such as the quick search goes back to 0.
  it.each<[string, Partial<ListingQuery>, FilterTag, unknown]>([
    ['Purpose', { Purpose: '1,11' }, { Value: 1, Text: '', key: 'Purpose', options: 'Purpose', Join: true }, '11'],
    ['Purpose', { Purpose: '1,11,2' }, { Value: 11, Text: '', key: 'Purpose', options: 'Purpose', Join: true }, '1,2'],
    ['EntrustTypeSon', { EntrustTypeSon: '1,2' }, { Value: 2, Text: '', key: 'EntrustType', options: 'EntrustType', Join: true }, '1'],
    ['KeyType', { KeyType: 5 }, { Value: 4, Text: '', key: 'KeyType', options: 'KeyType', Join: false }, 1],
    ['QuickSearch', { QuickSearch: 21 }, { Value: 21, Text: '', key: 'QuickSearch', options: 'SellQuickSearch' }, 0],
  ])('%s', (field, start, tag, want) => {
    const q = { ...defaultListingQuery(), ...start }
    resetParam(q, tag)
    expect(q[field]).toEqual(want)
  })
})

describe('removing tags', () => {
  const tag = (Value: number | string, key: string, kind: string, Join?: boolean): FilterTag => ({ Value, Text: String(Value), key, options: kind, Join })

  // `dropped` starts empty and collects the tags a removal takes away, so the cases read the
  // outcome there.
  function ctx(tags: FilterTag[], start: Partial<ListingQuery> = {}): TagUndoContext {
    return { options: options(), query: { ...defaultListingQuery(), ...start }, tags, dropped: new Set() }
  }

  it('takes the business circles of a district with it, and a circle alone takes nothing else', () => {
    const a = tag(10, 'AreaID', 'Area', true)
    const c1 = tag(101, 'ShangQuanID', 'Area', true)
    const c2 = tag(102, 'ShangQuanID', 'Area', true)
    const other = tag(201, 'ShangQuanID', 'Area', true)
    const c = ctx([a, c1, c2, other], { AreaID: '10,20', ShangQuanID: '101,102,201' })
    // Circles 101 and 102 lie under district 10 in the options and go with it; 201 belongs to
    // district 20 and stays, in the tags and in the query.
    removeSelTag(c, a)
    expect([...c.dropped]).toEqual([a, c1, c2])
    expect([c.query.AreaID, c.query.ShangQuanID]).toEqual(['20', '201'])
    expect(c.options!.Area![0].IsSelected).toBe(0)

    // The other direction: removing the circle leaves its district chosen.
    const d = ctx([a, c1], { AreaID: '10', ShangQuanID: '101' })
    removeSelTag(d, c1)
    expect([...d.dropped]).toEqual([c1])
    expect([d.query.AreaID, d.query.ShangQuanID]).toEqual(['10', ''])
  })

  // A key with a comma names two fields, and both are emptied. A one-sided minimum names one, so
  // the maximum of 300 stays. Among these cases the answer is true only for the maintainer's tag.
  it.each([
    ['a one-sided minimum', tag(100, 'MinPrice', 'MinPrice'), { MinPrice: '100', MaxPrice: '300' }, { MinPrice: '', MaxPrice: '300' }, false],
    ['a two-sided range', tag('1-3', 'MinMJ,MaxMJ', 'MinMJMaxMJ'), { MinMJ: 1, MaxMJ: 3 }, { MinMJ: '', MaxMJ: '' }, false],
    ['the maintainer', tag('', 'DepartCode,EmpCode', 'DepartCode'), { DepartCode: 'D1', EmpCode: 'E1' }, { DepartCode: '', EmpCode: '' }, true],
  ])('empties the fields of %s', (_n, t, start, want, maintainer) => {
    const c = ctx([t], start)
    expect(removeSelTag(c, t)).toBe(maintainer)
    expect(c.query).toMatchObject(want)
    expect(c.dropped.has(t)).toBe(true)
  })

  it('unmarks an option item and leaves the other entrust value', () => {
    const one = tag(1, 'EntrustType', 'EntrustType', true)
    const two = tag(2, 'EntrustType', 'EntrustType', true)
    // `EntrustType` starts at the very value being removed, to show that only the list in
    // `EntrustTypeSon` changes.
    const c = ctx([one, two], { EntrustTypeSon: '1,2', EntrustType: 1 })
    removeSelTag(c, one)
    expect(c.query.EntrustTypeSon).toBe('2')
    expect(c.query.EntrustType).toBe(1)
    expect(c.options!.Options!.find((x) => x.Value === 'EntrustType')!.SubParam.map((i) => i.IsSelected)).toEqual([0, 1])
  })

  it('does nothing for a kind without its group', () => {
    // No group in `options()` is called 'Nope', so the tag is not dropped and the query keeps its
    // value.
    const t = tag(1, 'Nope', 'Nope', true)
    const c = ctx([t], { Nope: '1' })
    removeSelTag(c, t)
    expect(c.dropped.size).toBe(0)
    expect(c.query.Nope).toBe('1')
  })
})

describe('titles, labels and sort marks', () => {
  const t = (options: string, key: string, Text: string): FilterTag => ({ Value: 1, Text, key, options })

  // A district tag alone gives no area title; one business circle gives its name and two give
  // "多选". The lock tag is left out of the "more" title, while grade and maintainer together count
  // as several.
  it.each([
    [[], '', '', ''],
    [[t('Area', 'AreaID', '滨江区')], '', '', ''],
    [[t('Area', 'ShangQuanID', '江南'), t('MJ', 'MJ', '50㎡以下'), t('IsLock', 'IsLock', '否')], '江南', '50㎡以下', ''],
    [[t('Area', 'ShangQuanID', 'a'), t('Area', 'ShangQuanID', 'b'), t('Grade', 'Grade', 'A'), t('DepartCode', 'DepartCode,EmpCode', '一部张三')], '多选', '', '多选'],
  ])('titles of %j', (tags, area, stock, more) => {
    expect([areaTitle(tags), stockTitle(tags), moreTitle(tags)]).toEqual([area, stock, more])
  })

  // The prefix goes only to the exact texts; '否则' merely begins with one of them and stays as it
  // is.
  it.each([
    ['是', '显示锁定房源:是'],
    ['否', '显示锁定房源:否'],
    ['否则', '否则'],
  ])('labels %s', (text, want) => {
    expect(tagLabel({ Value: 0, Text: text, key: 'IsLock', options: 'IsLock' })).toBe(want)
  })

  it('marks only the rules whose own and group value are the number 0', () => {
    const o = options()
    resetSortMarks(o)
    // The first group has value 0, so its rule 0 gets marked. The second group has value 1, so
    // both its rules lose their marks, even the one whose own value is 0.
    expect(o.SortOptions![0].SubParam.map((grp) => grp.SubParam.map((r) => r.IsSelected))).toEqual([[1], [0, 0]])
  })
})
