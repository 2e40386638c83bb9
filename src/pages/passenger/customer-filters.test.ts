/*
 * Pins down how the customer list's filter tags, its query and the marks in its option record stay
 * in step. Small cases cover cutting one value from a comma field, the title a group of tags shows
 * and the status marked at the start. The removal cases then build a context of options, query,
 * saved searches, trade and tags, remove from it, and check both the returned tags and the changed
 * context. The functions under test change that context in place, so the cases build new data
 * before they act.
 */
import { describe, expect, it } from 'vitest'
import { defaultInquiryQuery, type InquiryQueryOptions, type SavedSearch } from '@/types/customer'
import type { FilterTag } from '@/types/listing'
import { cutValue, removeAll, removeTag, shownTitle, statusPreselection, STOCK_GROUPS, type TagRemoval } from './customer-filters'

/**
 * Built anew on each call because the tests change `IsSelected` inside it. Values mix numbers and
 * text ('1' beside 11) so that matching has to work across both, and both trades hold a band of
 * value 3 so that only the trade can tell them apart.
 */
const options = (): InquiryQueryOptions => ({
  Area: [
    { Value: 1, Text: '西湖', SubParam: [{ Value: 11, Text: '文三' }] },
    { Value: 2, Text: '滨江', IsSelected: 1, SubParam: [{ Value: 21, Text: '江南', IsSelected: 1 }, { Value: 22, Text: '长河', IsSelected: 1 }] },
  ],
  Options: [
    { Value: 'InquiryStatus', Text: '状态', SubParam: [{ Value: '1', Text: '有效' }, { Value: 11, Text: '暂缓' }] },
    { Value: 'InquiryGrade', Text: '等级', SubParam: [{ Value: 1, Text: 'A级', IsSelected: 1 }] },
  ],
  Trade: [
    { Value: '2', Text: '求购', SubParam: [{ Value: 'PriceRange', Text: '价格', SubParam: [{ Value: 3, Text: '300-500万', IsSelected: 1 }] }] },
    { Value: '3', Text: '求租', SubParam: [{ Value: 'PriceRange', Text: '租金', SubParam: [{ Value: 3, Text: '6000元以上', IsSelected: 1 }] }] },
  ],
})

const tag = (options: string, key: string, Value: number | string, Text = String(Value), Join: boolean | undefined = true): FilterTag =>
  Join === undefined ? { options, key, Value, Text } : { options, key, Value, Text, Join }

// Values are compared as whole items, not as substrings: cutting 1 from '1,11' leaves '11', and
// '-1' survives cutting 3. Repeats go together, so '2,2,3' without 2 is '3'.
describe('cutting a value from a comma field', () => {
  it.each<[unknown, unknown, string]>([
    ['1,11', 1, '11'],
    ['11,1', '1', '11'],
    [1, 1, ''],
    ['', 3, ''],
    ['-1', 3, '-1'],
    ['2,2,3', 2, '3'],
  ])('%s without %s is %j', (field, value, out) => expect(cutValue(field, value)).toBe(out))
})

describe('shown titles', () => {
  // Two tags fall under `Area`, which gives "多选"; a single match shows its own text, and a group
  // without tags shows nothing.
  const t = [tag('Area', 'AreaID', 2, '滨江'), tag('Area', 'ShangQuanID', 21, '江南'), tag('CountF', 'StrCountF', 2, '二室')]
  it.each<[string[], string]>([
    [['Area'], '多选'],
    [STOCK_GROUPS as string[], '二室'],
    [['Quick'], ''],
  ])('%j gives %j', (groups, title) => expect(shownTitle(t, groups)).toBe(title))
})

describe('status preselection', () => {
  it('marks the items of value 1 (number or text) and gives their tag', () => {
    const o = options()
    expect(statusPreselection(o)).toEqual({ Value: '1', Text: '有效', key: 'Status', options: 'InquiryStatus', Join: true })
    // The marks are read from the same `o` that was passed in. Value 11 must get an explicit 0 and
    // must not match 1 by its first digit.
    expect(o.Options[0].SubParam.map((i) => i.IsSelected)).toEqual([1, 0])
  })
  it('gives no tag when no status has the value 1', () => {
    const o = options()
    // The item starts out marked, to show that an old mark is cleared even when no status matches.
    o.Options[0].SubParam = [{ Value: 11, Text: '暂缓', IsSelected: 1 }]
    expect(statusPreselection(o)).toBeNull()
    expect(o.Options[0].SubParam[0].IsSelected).toBe(0)
    expect(statusPreselection({ Area: [], Options: [], Trade: [] })).toBeNull()
  })
})

describe('removing a tag', () => {
  const district = tag('Area', 'AreaID', 2, '滨江')
  const circleA = tag('Area', 'ShangQuanID', 21, '江南')
  const circleB = tag('Area', 'ShangQuanID', 22, '长河')
  const saved: SavedSearch[] = [{ ID: 301, SearchTitle: 'A级', IsSelected: 1 }]
  // The query holds more than any one removal touches, such as '21,22' and '1,11', so a case can
  // show what stays as well as what goes. Saved searches are copied one by one, since removal
  // changes their `IsSelected` and `saved` is shared by the tests.
  function ctx(tags: FilterTag[], trade: unknown = 2): TagRemoval {
    const query = { ...defaultInquiryQuery(), AreaID: '2', ShangQuanID: '21,22', Status: '1,11', Grade: '1', PriceRange: '3', PsychoMinPrice: '100', PsychoMaxPrice: '200', MinMJ: '90', SearchCriteriaID: 301 }
    return { options: options(), query, savedSearches: saved.map((s) => ({ ...s })), trade, tags }
  }
  // Each row gives the tag to remove, the tags expected back and the query fields expected
  // afterwards. Removing a district empties its circles too, while removing circle 21 alone turns
  // '21,22' into '22' and keeps the district.
  it.each<[string, FilterTag, FilterTag[], Record<string, unknown>]>([
    ['a district with its circles', district, [district, circleA, circleB], { AreaID: '', ShangQuanID: '' }],
    ['a circle alone', circleA, [circleA], { AreaID: '2', ShangQuanID: '22' }],
    ['status 1 of 1,11', tag('InquiryStatus', 'Status', 1, '有效'), 'self' as never, { Status: '11' }],
    ['a typed price range', tag('PsychoMinMaxPrice', 'PsychoMinPrice,PsychoMaxPrice', '', '100-200万', undefined), 'self' as never, { PsychoMinPrice: '', PsychoMaxPrice: '' }],
    ['a one-sided size bound', tag('AreaRange', 'MinMJ', '90', '90㎡以上', undefined), 'self' as never, { MinMJ: '' }],
    ['a price band', tag('Trade', 'PriceRange', 3, '300-500万'), 'self' as never, { PriceRange: '' }],
    ['the saved search', tag('Quick', 'SearchCriteriaID', 301, 'A级'), 'self' as never, { SearchCriteriaID: '' }],
    ['an unmatched value, which stays', tag('InquiryGrade', 'Grade', 9, 'Z级'), [], { Grade: '1' }],
  ])('%s', (_n, t, gone, fields) => {
    const c = ctx([district, circleA, circleB, t])
    // The marker 'self' means that exactly the removed tag comes back; an empty list means nothing
    // matched and the query kept its value.
    expect(removeTag(c, t)).toEqual(gone === ('self' as never) ? [t] : gone)
    expect(c.query).toMatchObject(fields)
  })

  it('unmarks what it removes: the circle, the district, the band of the trade left, the saved searches', () => {
    const c = ctx([district, circleA, circleB])
    removeTag(c, circleA)
    // Circle 21 loses its mark, while circle 22 and the district above them keep theirs.
    expect(c.options!.Area[1].SubParam!.map((s) => s.IsSelected)).toEqual([0, 1])
    expect(c.options!.Area[1].IsSelected).toBe(1)
    // during a switch to rent the band is looked up in the buying bands being left
    const leaving = ctx([], 2)
    removeTag(leaving, tag('Trade', 'PriceRange', 3))
    // With trade 2 in the context, the buying band of value 3 goes to 0 and the rent band of the
    // same value stays at 1.
    expect(leaving.options!.Trade[0].SubParam[0].SubParam[0].IsSelected).toBe(0)
    expect(leaving.options!.Trade[1].SubParam[0].SubParam[0].IsSelected).toBe(1)
    removeTag(c, tag('Quick', 'SearchCriteriaID', 301))
    expect(c.savedSearches!.map((s) => s.IsSelected)).toEqual([0])
  })

  it('clears every tag in turn and reports those no group matched', () => {
    const stray = tag('InquiryGrade', 'Grade', 9)
    // Status '1,11' needs both of its tags to become empty: the first leaves '11', the second ''.
    // Grade 9 matches no option and is the only tag reported; the circles, which go with their
    // district, are not.
    const c = ctx([district, circleA, circleB, tag('InquiryStatus', 'Status', 1), stray, tag('InquiryStatus', 'Status', 11)])
    expect(removeAll(c)).toEqual([stray])
    expect(c.query).toMatchObject({ AreaID: '', ShangQuanID: '', Status: '' })
  })
})
