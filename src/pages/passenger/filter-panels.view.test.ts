// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { OptionGroup } from '@/types/options'
import { defaultInquiryQuery, type InquiryQueryOptions, type SavedSearch } from '@/types/customer'
import type { District } from '../house/area-options1'
import AreaOptions1 from '../house/area-options1.vue'
import CustomerSortOptions from './customer-sort-options.vue'
import QuickOption from './quick-option.vue'
import StockOptions1 from '../house/stock-options1.vue'
import CustomerMoreOptions1 from '../house/customer-more-options1.vue'
import { SCROLL_ALLOWANCE_PX } from '../shared/filters/section-tracker'
import { host } from '@/host'
import type { OptionItem } from '@/types/options'
import type { MarketLeadQuery, TreePartOptions } from '@/types/customer'
import { toastTitles } from '../../../tests/support/scripted-backoffice'
import LeadChoice from './passenger-market-options.vue'
import LeadMore from './passenger-market-more.vue'
import LeadMoreModel from './passenger-market-more'

/**
 * Takes the first element whose text contains the given piece, so '住宅' is enough to find
 * '住宅300万以上'. The non-null assertion hides a miss, which then shows up as a TypeError on the next
 * call, not as a failed expectation.
 */
const byText = (w: VueWrapper, selector: string, text: string) => w.findAll(selector).find((e) => e.text().includes(text))!
/**
 * Reads the selection from the rendered class, not from IsSelected on the data. Tests can
 * therefore tell what the panel shows apart from what it has written to the tab's list.
 */
const marked = (w: VueWrapper, selector: string) => w.findAll(selector).filter((e) => e.classes('is-selected')).map((e) => e.text())

describe('area panel', () => {
  // A factory, because a confirmed panel writes marks into the list it was given; one shared
  // constant would carry those marks into the next test.
  const districts = (): District[] => [
    { Value: 1, Text: '滨江', SubParam: [{ Value: 11, Text: '江南' }, { Value: 12, Text: '长河' }] },
    { Value: 2, Text: '西湖', SubParam: [{ Value: 21, Text: '文三' }] },
  ]
  const open = (data: District[]) => mount(AreaOptions1, { props: { data } })
  // Returns the latest confirm emission as patch and tags, so it can be called again after further
  // taps on the same wrapper.
  const confirm = async (w: VueWrapper) => {
    await byText(w, 'button', '确定').trigger('click')
    return w.emitted('confirm')!.at(-1) as [Record<string, unknown>, { Value: unknown; Text: string; key: string; options: string; Join?: boolean }[]]
  }

  it('a circle gives the district and circle tags in pairs, and the marks land on the tab\'s own list', async () => {
    const data = districts()
    const w = open(data)
    await byText(w, '.area-options1__district', '西湖').trigger('click')
    await byText(w, '.area-options1__circle', '文三').trigger('click')
    expect(data[1].SubParam![0].IsSelected).toBeUndefined() // the copy is marked, not the tab's list
    // Confirming is the step that copies the choice to the tab's list; up to here the taps have
    // changed only what the panel shows.
    const [patch, tags] = await confirm(w)
    expect(patch).toEqual({ AreaID: '2', ShangQuanID: '21' })
    expect(tags).toEqual([
      { Value: 2, Text: '西湖', key: 'AreaID', options: 'Area', Join: true },
      { Value: 21, Text: '文三', key: 'ShangQuanID', options: 'Area', Join: true },
    ])
    // Read in the order 滨江, 西湖, 文三, 江南. The entries not chosen get an explicit 0 instead of
    // staying undefined, so an older mark could not survive a confirm.
    expect([data[0].IsSelected, data[1].IsSelected, data[1].SubParam![0].IsSelected, data[0].SubParam![0].IsSelected]).toEqual([0, 1, 1, 0])
    // the next opening shows the chosen district with its circle, yet nothing is pending
    const again = open(data)
    // The second mount gets the same array, so these marks can only come from what the first
    // confirm wrote there.
    expect(marked(again, '.area-options1__district')).toEqual(['西湖'])
    expect(marked(again, '.area-options1__circle')).toEqual(['文三'])
    // Marks restored from the list do not count as a choice. Confirming without a tap sends empty
    // ids and no tags, and it also takes the district's mark from 1 back to 0.
    const [p2, t2] = await confirm(again)
    expect(p2).toEqual({ AreaID: '', ShangQuanID: '' })
    expect(t2).toEqual([])
    expect(data[1].IsSelected).toBe(0)
  })

  // Steps are coded as "c:" for a circle tap, "d:" for a district tap, or "reset". In the first
  // row 江南 is tapped with no district tap before it, so the first district's circles must be on
  // show at opening; the circle brings its district along, giving AreaID 1 with ShangQuanID 11 and
  // hence two tags.
  it.each([
    ['a district tap after a circle keeps the earlier circle', ['c:江南', 'd:西湖'], { AreaID: '1', ShangQuanID: '11' }, 2],
    ['"重置" then "确定" clears the area', ['c:长河', 'reset'], { AreaID: '', ShangQuanID: '' }, 0],
    ['a district alone is no choice', ['d:西湖'], { AreaID: '', ShangQuanID: '' }, 0],
  ])('%s', async (_name, steps, patch, tagCount) => {
    const w = open(districts())
    for (const step of steps) {
      // slice(2) drops the "c:" or "d:" prefix and leaves the label to look for.
      if (step === 'reset') await byText(w, '.filter-bar__reset', '重置').trigger('click')
      else await byText(w, step[0] === 'd' ? '.area-options1__district' : '.area-options1__circle', step.slice(2)).trigger('click')
    }
    const [p, tags] = await confirm(w)
    expect(p).toEqual(patch)
    expect(tags).toHaveLength(tagCount)
  })

  it('a district tap unmarks the circles shown; a list that is not a list shows nothing', async () => {
    const w = open(districts())
    await byText(w, '.area-options1__circle', '江南').trigger('click')
    // 滨江 is the district already on show, so its circles stay on screen and the empty result means
    // 江南 lost its mark, not that the list was swapped.
    await byText(w, '.area-options1__district', '滨江').trigger('click')
    expect(marked(w, '.area-options1__circle')).toEqual([])
    // The cast gets null past the prop type; the panel has to render without districts instead of
    // throwing.
    const empty = mount(AreaOptions1, { props: { data: null as unknown as District[] } })
    expect(empty.findAll('.area-options1__district')).toHaveLength(0)
  })
})

describe('sort panel', () => {
  // The grade group stands first and also holds a Value of 2, so a panel that picked its group by
  // position, or marked across groups, would be caught.
  const sorts = (items: { Value: number | string; IsSelected?: number }[]): OptionGroup[] => [
    { Value: 'InquiryGrade', Text: '等级', SubParam: [{ Value: 2, Text: 'B级' }] },
    { Value: 'SortType', Text: '排序', SubParam: items.map((i) => ({ ...i, Text: '序' + i.Value })) },
  ]

  // With no marks in the list, the entry of value 2 is preselected whether the value is a number
  // or text. Once an entry carries a mark, that mark wins: value 1 stays selected in the last row.
  it.each([
    ['the number 2', [{ Value: 1 }, { Value: 2 }], ['序2']],
    ['the text "2"', [{ Value: '1' }, { Value: '2' }], ['序2']],
    ['marks already there', [{ Value: 1, IsSelected: 1 }, { Value: 2, IsSelected: 0 }], ['序1']],
  ])('the first opening marks %s', (_n, items, shown) => {
    const data = sorts(items)
    const w = mount(CustomerSortOptions, { props: { data, isSecondHand: true } })
    expect(marked(w, '.choice-rows__row')).toEqual(shown)
    // The neighbouring grade entry must stay untouched, although its value also equals the default
    // sort value.
    expect(data[0].SubParam[0].IsSelected).toBeUndefined()
  })

  it('a tap confirms at once (the marked one again too), "取消" cancels', async () => {
    const data = sorts([{ Value: 1 }, { Value: 2 }, { Value: 3 }])
    const w = mount(CustomerSortOptions, { props: { data } })
    await byText(w, '.choice-rows__row', '序3').trigger('click')
    await byText(w, '.choice-rows__row', '序3').trigger('click')
    // Two taps give two emissions, so choosing the current order again still reaches the parent.
    // The value goes out as the number 3, the type it has in the list.
    expect(w.emitted('confirm')).toEqual([[{ SortType: 3 }], [{ SortType: 3 }]])
    // A tap writes straight to the tab's list here, since this panel has no separate confirm step.
    expect(data[1].SubParam.map((i) => i.IsSelected)).toEqual([0, 0, 1])
    await byText(w, 'button', '取消').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})

describe('quick-search panel', () => {
  it('a tap marks the saved search in the tab\'s list and confirms with it', async () => {
    const list: SavedSearch[] = [{ ID: 301, SearchTitle: 'A级有效客', IsSelected: 1 }, { ID: 302, SearchTitle: '住宅300万以上' }]
    const w = mount(QuickOption, { props: { data: list } })
    expect(marked(w, '.choice-rows__row')).toEqual(['A级有效客'])
    await byText(w, '.choice-rows__row', '住宅').trigger('click')
    // The second argument is the saved search itself. The comparison runs after the tap, so the
    // emitted entry must carry the new mark as well.
    expect(w.emitted('confirm')![0]).toEqual([{ SearchCriteriaID: 302 }, list[1]])
    // The earlier mark on 301 is set to 0, which keeps a single saved search selected.
    expect(list.map((s) => s.IsSelected)).toEqual([0, 1])
  })
})

describe('common-filters panel', () => {
  const band = (Value: number, Text: string) => ({ Value, Text })
  // In each group the value -1 is the 不限 entry. The price bands hang under a trade, with band 2
  // meaning 150-300万 for buying and 3000-6000元 for renting, so a price value can be read only
  // together with its trade.
  const options = (): InquiryQueryOptions => ({
    Area: [],
    Options: [
      { Value: 'AreaRange', Text: '面积', SubParam: [band(-1, '不限'), band(1, '60㎡以下'), band(2, '60-90㎡'), band(3, '90-120㎡')] },
      { Value: 'CountF', Text: '户型', SubParam: [band(-1, '不限'), band(1, '一室'), band(2, '二室')] },
      { Value: 'DecorateType', Text: '装修', SubParam: [band(-1, '不限'), band(3, '精装')] },
    ],
    Trade: [
      { Value: '2', Text: '求购', SubParam: [{ Value: 'PriceRange', Text: '价格', SubParam: [band(-1, '不限'), band(2, '150-300万'), band(3, '300-500万')] }] },
      { Value: '3', Text: '求租', SubParam: [{ Value: 'PriceRange', Text: '租金', SubParam: [band(-1, '不限'), band(2, '3000-6000元')] }] },
    ],
  })
  // Hands back params along with the wrapper because the panel writes the fields into that very
  // object; tests read them before any confirm. The defaults are built anew on each call.
  const open = (data = options(), isSecondHand = true, params = defaultInquiryQuery()) => ({
    data,
    params,
    w: mount(StockOptions1, { props: { data, isSecondHand, params } }),
  })
  const section = (w: VueWrapper, name: string) => w.find(`[data-section="${name}"]`)
  // Compares the whole label and stays inside one section: 不限 occurs in several sections, and a
  // substring search would be too loose for band labels.
  const chip = (w: VueWrapper, name: string, text: string) => section(w, name).findAll('.filter-chip').find((c) => c.text() === text)!
  // Focus comes first, as with a real user, because focusing an input is what puts the section's
  // chips back to 不限. The index 0 is the lower bound and 1 the upper.
  const type = async (w: VueWrapper, name: string, which: 0 | 1, value: string) => {
    const input = section(w, name).findAll('input')[which]
    await input.trigger('focus')
    await input.setValue(value)
  }
  const confirm = async (w: VueWrapper) => {
    await byText(w, 'button', '确定').trigger('click')
    return w.emitted('confirm')!.at(-1) as [Record<string, unknown>, { Value: unknown; Text: string; key: string; options: string; Join?: boolean }[]]
  }

  // One bound gives a tag with its own value and field; two bounds merge into a single tag with an
  // empty Value and both field names in key, joined by a comma. Typing 300 and then 200 as prices
  // therefore gives a minimum of 200, a maximum of 300 and one tag 200-300万. The unit follows the
  // trade: 万 for buying, 元 for renting.
  it.each([
    ['buying, lower price only', true, 'Prices', ['300', ''], { PsychoMinPrice: '300' }, { Value: '300', Text: '300万以上', key: 'PsychoMinPrice', options: 'PriceRange' }],
    ['renting, lower price only', false, 'Prices', ['3000', ''], { PsychoMinPrice: '3000' }, { Value: '3000', Text: '3000元以上', key: 'PsychoMinPrice', options: 'PriceRange' }],
    ['buying, upper price only', true, 'Prices', ['', '200'], { PsychoMaxPrice: '200' }, { Value: '200', Text: '200万以下', key: 'PsychoMaxPrice', options: 'PriceRange' }],
    ['buying, a reversed price range is put in order', true, 'Prices', ['300', '200'], { PsychoMinPrice: '200', PsychoMaxPrice: '300' },
      { Value: '', Text: '200-300万', key: 'PsychoMinPrice,PsychoMaxPrice', options: 'PsychoMinMaxPrice' }],
    ['both area bounds', true, 'MJ', ['80', '120'], { MinMJ: '80', MaxMJ: '120', AreaRange: '' }, { Value: '', Text: '80-120㎡', key: 'MinMJ,MaxMJ', options: 'MinMJMaxMJ' }],
    ['a reversed area range is put in order', true, 'MJ', ['120', '80.5'], { MinMJ: '80.5', MaxMJ: '120' }, { Value: '', Text: '80.5-120㎡', key: 'MinMJ,MaxMJ', options: 'MinMJMaxMJ' }],
    ['upper area bound only', true, 'MJ', ['', '90'], { MaxMJ: '90' }, { Value: '90', Text: '90㎡以下', key: 'MaxMJ', options: 'AreaRange' }],
    ['a bound that is no number is left out', true, 'MJ', ['abc', '90'], { MinMJ: '', MaxMJ: '90' }, { Value: '90', Text: '90㎡以下', key: 'MaxMJ', options: 'AreaRange' }],
  ])('custom bounds: %s', async (_n, buy, name, [lo, hi], fields, tag) => {
    const { w } = open(options(), buy)
    // An empty bound is skipped altogether, so that input gets neither focus nor an input event.
    if (lo) await type(w, name, 0, lo)
    if (hi) await type(w, name, 1, hi)
    const [query, tags] = await confirm(w)
    // A partial match, since the query also carries fields that the row does not name; the tag
    // list below is compared in full.
    expect(query).toMatchObject(fields)
    expect(tags).toEqual([tag])
  })

  it('each chip kind writes its field; 不限 is exclusive and gives no tag; the tags come in their order', async () => {
    const { w, params, data } = open()
    expect(data.Options[0].SubParam.map((i) => i.IsSelected)).toEqual([1, 0, 0, 0]) // the first marking stays on the tab's record
    await chip(w, 'MJ', '60-90㎡').trigger('click')
    await chip(w, 'MJ', '60㎡以下').trigger('click')
    // Band 2 was tapped before band 1, yet the field reads "1,2": values are joined in list order,
    // not tap order.
    expect(params.AreaRange).toBe('1,2')
    await chip(w, 'CountF', '二室').trigger('click')
    await chip(w, 'CountF', '一室').trigger('click')
    // The second tap on 一室 takes it out again, which leaves only 二室 with the value 2.
    await chip(w, 'CountF', '一室').trigger('click')
    expect(params.StrCountF).toBe('2')
    await chip(w, 'Decorate', '精装').trigger('click')
    await chip(w, 'Decorate', '不限').trigger('click')
    expect(params.Decoration).toBe('')
    // A typed lower price followed by a price chip: the chip wins and empties the typed bound, so
    // the two ways of giving a price never go out together.
    await type(w, 'Prices', 0, '100')
    await chip(w, 'Prices', '300-500万').trigger('click')
    expect([params.PriceRange, params.PsychoMinPrice]).toEqual(['3', ''])
    const [query, tags] = await confirm(w)
    // The emitted query may be a reactive proxy, so it is unwrapped before the identity check. The
    // panel must hand back the caller's own object, not a copy.
    expect(toRaw(query)).toBe(params)
    // Tags follow area, rooms, price, whatever the order of the taps. Decoration ended on 不限 and
    // so adds nothing.
    expect(tags.map((t) => [t.Text, t.key, t.options, t.Join])).toEqual([
      ['60㎡以下', 'AreaRange', 'AreaRange', true], ['60-90㎡', 'AreaRange', 'AreaRange', true],
      ['二室', 'StrCountF', 'CountF', true], ['300-500万', 'PriceRange', 'Trade', true],
    ])
    // Confirming has copied the chosen band to the buying trade's own list, where 不限 is now 0.
    expect(data.Trade[0].SubParam[0].SubParam.map((i) => i.IsSelected)).toEqual([0, 0, 1])
    expect(data.Options[2].SubParam.map((i) => i.IsSelected)).toEqual([1, 0])
  })

  it('focusing a custom input puts its chips back to 不限; custom area tags come before the chips', async () => {
    const { w, params } = open()
    await chip(w, 'Prices', '150-300万').trigger('click')
    await chip(w, 'MJ', '90-120㎡').trigger('click')
    // Focus alone is enough to drop the chosen band; nothing has been typed yet.
    await section(w, 'Prices').find('input').trigger('focus')
    expect(params.PriceRange).toBe('')
    expect(section(w, 'Prices').findAll('.filter-chip.is-selected').map((c) => c.text())).toEqual(['不限'])
    await type(w, 'MJ', 0, '80')
    expect(params.AreaRange).toBe('')
    await chip(w, 'CountF', '一室').trigger('click')
    await type(w, 'Prices', 1, '400')
    const [, tags] = await confirm(w)
    // The typed price leads, then the typed area, then the chips, although the price was typed
    // last. A price chip, by contrast, comes after the area and room chips.
    expect(tags.map((t) => t.Text)).toEqual(['400万以下', '80㎡以上', '一室'])
  })

  it('"重置" empties the eight fields and, at "确定", clears the price chips of both trades', async () => {
    const data = options()
    // Marks a renting band while the panel is opened for buying, so the test can see whether a
    // reset reaches the trade that is not on show.
    data.Trade[1].SubParam[0].SubParam[1].IsSelected = 1
    const params = { ...defaultInquiryQuery(), PriceRange: '2', AreaRange: '2', StrCountF: '1', MinMJ: '', PsychoMinPrice: '' }
    const { w } = open(data, true, params)
    await chip(w, 'Prices', '150-300万').trigger('click')
    await byText(w, '.filter-bar__reset', '重置').trigger('click')
    // Resetting changes the fields at once but does not confirm on the user's behalf; the panel
    // stays open for further choices.
    expect(w.emitted('confirm')).toBeUndefined()
    expect([params.PriceRange, params.AreaRange, params.StrCountF, params.Decoration]).toEqual(['', '', '', ''])
    expect(data.Trade[1].SubParam[0].SubParam[1].IsSelected).toBe(1) // the tab's record waits for "确定"
    const [, tags] = await confirm(w)
    expect(tags).toEqual([])
    // Both price lists are back on 不限. The renting list goes from its marked band to [1, 0] though
    // its chips were never displayed.
    expect(data.Trade.map((t) => t.SubParam[0].SubParam.map((i) => i.IsSelected))).toEqual([[1, 0, 0], [1, 0]])
  })

  it('a trade without its price group shows no price section; renting shows its own label', () => {
    const data = options()
    data.Trade = [data.Trade[1]]
    // With only the renting trade left, a panel opened for buying finds no price group and leaves
    // the section out instead of showing renting bands.
    expect(open(data, true).w.find('[data-section="Prices"]').exists()).toBe(false)
    expect(open(options(), false).w.find('[data-section="Prices"] .bound-row__label').text()).toBe('自定义(元/月)')
    expect(mount(StockOptions1, { props: { data: null } }).findAll('section')).toHaveLength(0)
  })
})

describe('more-filters panel', () => {
  // The optional third entry is the mark. When it is missing, IsSelected is left off altogether,
  // which the first marking can tell apart from an explicit 0.
  const group = (Value: string, Text: string, items: [number, string, number?][]): OptionGroup => ({
    Value, Text, SubParam: items.map(([v, t, mark]) => ({ Value: v, Text: t, ...(mark === undefined ? {} : { IsSelected: mark }) })),
  })
  // Status has no 不限 entry and arrives marked, unlike the groups around it. The last group is one
  // the panel gives no section.
  const options = (): OptionGroup[] => [
    group('QuickSearchType', '快捷查询', [[-1, '不限'], [1, '今日新增'], [2, '七天未跟进']]),
    group('InquiryGrade', '等级', [[-1, '不限'], [1, 'A级'], [2, 'B级'], [3, 'C级']]),
    group('InquiryLabel', '标签', [[-1, '不限'], [1, '急需']]),
    group('InquiryStatus', '状态', [[1, '有效', 1], [11, '暂缓', 0]]), // as the tab's status preselection leaves it
    group('HousePurpose', '用途', [[-1, '不限'], [1, '住宅']]),
    group('LastBrowseDay', '最近浏览', [[-1, '不限'], [3, '3天内浏览']]),
    group('InquirySource', '来源', [[-1, '不限'], [2, '网络']]),
    group('InquiryFlagPrivate', '公私客', [[1, '私客']]),
  ]
  // Status 1 in the query agrees with the premarked 有效 chip in the list, the state in which the
  // tab opens the panel.
  const open = (data = options(), params: Record<string, unknown> = { ...defaultInquiryQuery(), Status: 1 }) => ({
    data, params, w: mount(CustomerMoreOptions1, { props: { data, params } }),
  })
  const sectionOf = (w: VueWrapper, title: string) => w.findAll('.section-columns__section').find((s) => s.find('.filter-section__title').text() === title)!
  const tapChip = (w: VueWrapper, title: string, text: string) => sectionOf(w, title).findAll('.filter-chip').find((c) => c.text() === text)!.trigger('click')
  const confirm = async (w: VueWrapper) => {
    await byText(w, 'button', '确定').trigger('click')
    return w.emitted('confirm')!.at(-1) as [Record<string, unknown>, { Value: unknown; Text: string; key: string; options: string; Join?: boolean }[]]
  }
  // The scroll test switches to fake timers; restoring them here keeps a failure in it from
  // freezing timers for later tests.
  afterEach(() => vi.useRealTimers())

  it('shows the seven sections in order and, unchanged, hands back the preselected status with every other mark', async () => {
    const { w, data } = open()
    // Eight groups go in and seven titles come out: 公私客 is not offered in this panel.
    expect(w.findAll('.section-columns__entry').map((e) => e.text())).toEqual(['快捷查询', '等级', '标签', '状态', '用途', '最近浏览', '来源'])
    expect(data[1].SubParam.map((i) => i.IsSelected)).toEqual([1, 0, 0, 0]) // the first marking stays on the tab's record
    const [, tags] = await confirm(w)
    // The preselected status counts as a choice even without a tap, while the sections standing on
    // 不限 add no tag.
    expect(tags).toEqual([{ Value: 1, Text: '有效', key: 'Status', options: 'InquiryStatus', Join: true }])
  })

  // Each row lists taps as section title and chip, then the fields and tag texts expected. The
  // link between sections runs one way: a label or a browse period empties 快捷查询, but choosing 快捷查询
  // afterwards leaves the label alone. 有效 turns up in the texts because it is preselected, and
  // tags follow section order, so tapping grade 3 and then 1 still gives "1,3".
  it.each([
    ['two grades go comma-joined in list order', [['等级', 'C级'], ['等级', 'A级']], { Grade: '1,3' }, ['A级', 'C级', '有效']],
    ['不限 of a several-choice section empties it and gives no tag', [['等级', 'B级'], ['等级', '不限']], { Grade: '' }, ['有效']],
    ['unmarking the last chip leaves the section empty', [['用途', '住宅'], ['用途', '住宅']], { Purpose: '' }, ['有效']],
    ['a one-choice chip tapped again stays', [['快捷查询', '今日新增'], ['快捷查询', '今日新增']], { QuickSearchType: '1' }, ['今日新增', '有效']],
    ['a second status joins the first', [['状态', '暂缓']], { Status: '1,11' }, ['有效', '暂缓']],
    ['a label puts 快捷查询 back to 不限', [['快捷查询', '七天未跟进'], ['标签', '急需']], { QuickSearchType: '', InquiryLabel: '1' }, ['急需', '有效']],
    ['a browse period does the same', [['快捷查询', '七天未跟进'], ['最近浏览', '3天内浏览']], { QuickSearchType: '', LastBrowseDay: '3' }, ['有效', '3天内浏览']],
    ['快捷查询 after a label keeps both', [['标签', '急需'], ['快捷查询', '今日新增']], { QuickSearchType: '1', InquiryLabel: '1' }, ['今日新增', '急需', '有效']],
  ])('%s', async (_n, taps, fields, texts) => {
    const { w, params, data } = open()
    for (const [title, text] of taps) await tapChip(w, title, text)
    expect(params).toMatchObject(fields)
    const [query, tags] = await confirm(w)
    expect(toRaw(query)).toBe(params)
    expect(tags.map((t) => t.Text)).toEqual(texts)
    // the field, the marks and the tag of 快捷查询 agree
    const quick = data[0].SubParam.filter((i) => i.IsSelected === 1).map((i) => String(i.Value))
    // An empty field must go with the 不限 mark, whose value is -1; otherwise the marked value must
    // equal the field. Comparing as text lets a number and a string agree.
    expect(quick).toEqual([params.QuickSearchType === '' ? '-1' : String(params.QuickSearchType)])
  })

  it('"重置" empties the seven fields and emits reset; the tab\'s marks wait for "确定"', async () => {
    const { w, params, data } = open()
    await tapChip(w, '来源', '网络')
    await byText(w, '.filter-bar__reset', '重置').trigger('click')
    expect(w.emitted('reset')).toHaveLength(1)
    expect(['QuickSearchType', 'Grade', 'InquiryLabel', 'Status', 'Purpose', 'LastBrowseDay', 'Source'].map((k) => params[k])).toEqual(['', '', '', '', '', '', ''])
    expect(sectionOf(w, '状态').findAll('.filter-chip.is-selected')).toHaveLength(0) // no 不限 there: none marked
    // The chip on screen is already unmarked while the tab's record still says 1, so leaving
    // without a confirm keeps the earlier status.
    expect(data[3].SubParam[0].IsSelected).toBe(1)
    const [, tags] = await confirm(w)
    expect(tags).toEqual([])
    expect(data[3].SubParam.map((i) => i.IsSelected)).toEqual([0, 0])
  })

  it('a group the options lack leaves its section out', () => {
    const data = options().filter((g) => g.Value !== 'InquiryLabel')
    // The empty params object also checks that the panel mounts when none of the fields exist yet.
    const w = mount(CustomerMoreOptions1, { props: { data, params: {} } })
    expect(w.findAll('.section-columns__section')).toHaveLength(6)
    expect(mount(CustomerMoreOptions1, { props: { data: null as unknown as OptionGroup[] } }).findAll('.section-columns__section')).toHaveLength(0)
  })

  it('tracks the section in view after a scroll and holds a tapped title for 100 ms', async () => {
    vi.useFakeTimers()
    const { w } = open()
    // The model is not exposed by the component, so the test reaches into the setup state to set
    // positions and read the highlight.
    const model = (w.vm.$ as unknown as { setupState: { model: { topArr: number[]; leftIndex: number } } }).setupState.model
    await flushPromises() // the mount's own measuring first (happy-dom lays nothing out)
    // Seven section tops, 200 px apart, set after the mount's own measuring so that it cannot
    // overwrite them.
    model.topArr = [0, 200, 400, 600, 800, 1000, 1200]
    const column = w.find('.section-columns__right')
    const scroll = async (top: number) => {
      ;(column.element as HTMLElement).scrollTop = top
      await column.trigger('scroll')
    }
    // Exactly on the edge: the third section, at 400, counts as in view once the scroll position
    // plus the allowance reaches its top.
    await scroll(400 - SCROLL_ALLOWANCE_PX)
    // Nine milliseconds change nothing and the tenth moves the highlight, which pins the delay
    // between a scroll event and the tracking.
    await vi.advanceTimersByTimeAsync(9)
    expect(model.leftIndex).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(model.leftIndex).toBe(2)
    await w.findAll('.section-columns__entry')[6].trigger('click')
    expect(w.findAll('.section-columns__entry')[6].classes()).toContain('is-selected')
    await scroll(100)
    await vi.advanceTimersByTimeAsync(50)
    expect(model.leftIndex).toBe(6) // the jump's own scroll events do not move the highlight
    // Together with the 50 ms above this makes 110 ms since the tap, just past the 100 ms hold, so
    // the next scroll is tracked again.
    await vi.advanceTimersByTimeAsync(60)
    await scroll(100)
    await vi.advanceTimersByTimeAsync(10)
    expect(model.leftIndex).toBe(1) // 200 is within 120 px of 100
  })
})

describe('lead one-choice panel', () => {
  // The option key decides both the query field that is written and the position in the filter bar
  // that is sent along for the parent.
  it.each([
    ['InquiryFlagPrivateList', 'FlagPrivate', 0],
    ['IntentionList', 'Intention', 1],
    ['InquiryStateList', 'State', 2],
  ])('%s: a row confirms its value with the bar index %s', async (optKey, field, index) => {
    const data: OptionItem[] = [{ Value: 0, Text: '全部' }, { Value: 2, Text: '某项' }]
    const w = mount(LeadChoice, { props: { data, optKey } })
    // Mounting writes an explicit 0 on the unmarked entries but preselects none, not even 全部.
    expect(data.map((i) => i.IsSelected)).toEqual([0, 0])
    await byText(w, '.choice-rows__row', '某项').trigger('click')
    await byText(w, '.choice-rows__row', '某项').trigger('click')
    // The same row tapped twice is emitted twice, with its label as third argument.
    expect(w.emitted('confirm')).toEqual([[{ [field]: 2 }, index, '某项'], [{ [field]: 2 }, index, '某项']])
    expect(data.map((i) => i.IsSelected)).toEqual([0, 1])
  })
})

describe('lead more-filters panel', () => {
  const tree = (): TreePartOptions => ({
    InquiryFlagPrivateList: [],
    IntentionList: [],
    InquiryStateList: [],
    NewLayoutList: [{ Value: -1, Text: '不限' }, { Value: 1, Text: '一室' }, { Value: 2, Text: '二室' }],
    AreaRange: [{ Value: -1, Text: '不限' }, { Value: 3, Text: '90-120㎡' }],
  })
  // The default dates use dashes while picked dates come out with slashes, so the range check has
  // to cope with both forms. Built per test because the model changes it in place.
  const query = (): MarketLeadQuery => ({ StartDate: '2026-10-01', EndDate: '2026-12-28', FlagPrivate: 1, IsEntry: -1, Intention: 0, State: -1 })
  // The time part makes the string parse as local midnight; a date with dashes alone is read as
  // UTC and could land on the day before in some time zones.
  const day = (text: string) => new Date(text.replaceAll('/', '-') + 'T00:00:00')

  // A refused pick empties the field being picked and leaves the other as it was. In the last row
  // the end 2026/09/01 lies before the default start and is refused, so no end remains to limit
  // the later start; the toast expected there comes from that first pick.
  it.each([
    ['an end before the default start is refused', [['end', '2026/09/30']], { StartDate: '2026-10-01', EndDate: '' }, true],
    ['the start day itself as end is taken', [['end', '2026/10/01']], { StartDate: '2026-10-01', EndDate: '2026/10/01' }, false],
    ['a start after the default end is refused', [['start', '2026/12/29']], { StartDate: '', EndDate: '2026-12-28' }, true],
    ['the end day as start is taken across the separators', [['start', '2026/12/28']], { StartDate: '2026/12/28', EndDate: '2026-12-28' }, false],
    ['a start after a picked end is refused', [['end', '2026/11/05'], ['start', '2026/11/06']], { StartDate: '', EndDate: '2026/11/05' }, true],
    ['an empty end takes any start', [['end', '2026/09/01'], ['start', '2027/01/01']], { StartDate: '2027/01/01', EndDate: '' }, true],
  ])('dates: %s', (_n, picks, fields, refused) => {
    const q = query()
    const m = new LeadMoreModel(tree(), q)
    for (const [which, text] of picks) {
      // Opening must come before the pick, since it settles whether the picked day goes to the
      // start or to the end.
      m.openDate(which === 'start')
      m.datePicked(day(text))
    }
    expect(q).toMatchObject(fields)
    expect(toastTitles().includes('开始时间不能大于结束时间')).toBe(refused)
    // The picker keeps the day even when it was refused, so it reopens where the user left off.
    expect(m.pickerDay).toEqual(day(picks.at(-1)![1])) // the picker shows the last day picked next time
  })

  // 更多 means that something in this panel filters. The base query keeps FlagPrivate 1 in each row,
  // yet the title can be empty, so that field does not count here; neither does an area band of 0,
  // while a typed bound does.
  it.each([
    ['the default dates', {}, '更多'],
    ['nothing left', { StartDate: '', EndDate: '' }, ''],
    ['an area band of 0 alone', { StartDate: '', EndDate: '', AreaRange: 0 }, ''],
    ['an owner alone', { StartDate: undefined, EndDate: undefined, EmpCode: '10087' }, '更多'],
    ['a typed bound alone', { StartDate: '', EndDate: '', AreaRange: 0, AreaMax: '90' }, '更多'],
  ])('the title with %s', (_n, over, title) => {
    // The spread copies keys whose value is undefined too, so the owner row really does remove the
    // default dates.
    const q = { ...query(), ...over } as MarketLeadQuery
    expect(new LeadMoreModel(tree(), q).confirmDone().title).toBe(title)
  })

  it('a typed area puts the band at 0 and 不限; a chip empties it; "确定" drops empty or unreadable bounds and hands the marked lists to the tab', async () => {
    const data = tree()
    const q = query()
    const w = mount(LeadMore, { props: { data, mparam: q, departName: '' } })
    expect(data.NewLayoutList.map((i) => i.IsSelected)).toEqual([1, 0, 0])
    // Sections are picked by position here: index 3 is the area section and index 2, further down,
    // the layout section.
    const area = w.findAll('.section-columns__section')[3]
    await area.find('.filter-chip:last-child').trigger('click')
    expect(q.AreaRange).toBe(3)
    await area.findAll('input')[0].trigger('focus')
    await area.findAll('input')[0].setValue('80')
    await area.findAll('input')[1].setValue('6o')
    // Typing moves the band from 3 to 0, and the text is stored as typed; whether it reads as a
    // number is settled only at confirm.
    expect([q.AreaRange, q.AreaMin]).toEqual([0, '80'])
    expect(area.findAll('.filter-chip.is-selected').map((c) => c.text())).toEqual(['不限'])
    await w.findAll('.section-columns__section')[2].findAll('.filter-chip')[2].trigger('click')
    // A chip of the layout section empties the typed area bounds as well, not just a chip of the
    // area section.
    expect([q.NewLayout, q.AreaMin, q.AreaMax]).toEqual([2, '', ''])
    // Leaves one bound empty and the other unreadable, the two cases that confirming has to drop.
    await area.findAll('input')[1].setValue('6o')
    await byText(w, 'button', '确定').trigger('click')
    const [sent, title] = w.emitted('confirm')![0] as [MarketLeadQuery, string]
    expect(toRaw(sent)).toBe(q)
    // The keys themselves must be gone; an empty string left behind would still satisfy the "in"
    // check.
    expect('AreaMin' in q || 'AreaMax' in q).toBe(false)
    expect(title).toBe('更多')
    expect(data.NewLayoutList.map((i) => i.IsSelected)).toEqual([0, 0, 1])
  })

  it('"重置" empties its fields and every chip, 不限 too; the tab\'s lists wait for "确定"; the owner row opens the picker', async () => {
    // Stubbed so that the tap on the owner row records the address without navigating.
    const open = vi.spyOn(host, 'open').mockResolvedValue(undefined as never)
    const data = tree()
    const q = query()
    const w = mount(LeadMore, { props: { data, mparam: q, departName: '滨江一组李思雨' } })
    expect(w.find('[data-testid="owner-row"]').text()).toBe('滨江一组李思雨')
    await w.find('[data-testid="owner-row"]').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/components/dep-person-select-page?tittle=' + encodeURIComponent('维护人'))
    await byText(w, '.filter-bar__reset', '重置').trigger('click')
    expect(w.emitted('reset')).toHaveLength(1)
    expect([q.StartDate, q.EndDate, q.NewLayout, q.AreaRange]).toEqual(['', '', '', ''])
    // Unlike the common-filters panel, a reset here does not fall back to 不限; no chip is left
    // marked.
    expect(w.findAll('.filter-chip.is-selected')).toHaveLength(0)
    expect(data.NewLayoutList[0].IsSelected).toBe(1)
    // The name on the owner row comes from a prop, so the parent has to clear it; only then does
    // the placeholder appear.
    await w.setProps({ departName: '' })
    expect(w.find('[data-testid="start-date"]').text()).toBe('开始时间')
    expect(w.find('[data-testid="owner-row"]').text()).toBe('请选择')
    await byText(w, 'button', '确定').trigger('click')
    // Confirming after a reset writes 0 for 不限 too, so the tab's list ends with no mark at all.
    expect(data.NewLayoutList.map((i) => i.IsSelected)).toEqual([0, 0, 0])
  })
})
