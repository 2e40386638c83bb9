// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { mount } from '@vue/test-utils'
import type { OptionGroup } from '@/types/options'
import type { ListingListOptions, SortTradeEntry } from '@/types/listing'
import SortOptions from './sort-options.vue'
import MoreOptions from './more-options.vue'
import AreaOptions from './area-options.vue'
import StockOptions from './stock-options.vue'

/**
 * Matches come in document order across groups, so an index counts chips over the whole panel
 * unless `scope` narrows it to one section.
 */
const chips = (w: ReturnType<typeof mount>, scope = '') => w.findAll(`${scope} .filter-chip`)
const chosen = (w: ReturnType<typeof mount>, scope = '') => chips(w, scope).filter((c) => c.classes('is-selected')).map((c) => c.text())
/**
 * Takes the first element whose text contains `text`. The `!` just quiets the type checker: a
 * label that is not there yields undefined, and the test then fails at `.trigger`.
 */
const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button, .filter-bar__reset').find((b) => b.text().includes(text))!

describe('sort panel view', () => {
  // A function, so each call builds fresh objects. The panel marks the chosen entry on the data it
  // is given, and a shared constant would carry one test's choice into the next.
  const data = (): SortTradeEntry[] => [
    { Value: 'SaleSortType', SubParam: [{ Value: 0, Text: '默认排序', SubParam: [{ Value: 0, Text: '默认' }] }, { Value: 1, Text: '总价', SubParam: [{ Value: 1, Text: '从低到高' }, { Value: 2, Text: '从高到低' }] }] },
    { Value: 'RentSortType', SubParam: [{ Value: 3, Text: '租金', SubParam: [{ Value: 1, Text: '从低到高' }] }] },
  ]

  it('shows the trade\'s groups, emits the order on every tap and cancel on "取消"', async () => {
    const d = data()
    const w = mount(SortOptions, { props: { data: d, isSecondHand: true } })
    expect(w.findAll('.sort-options__title').map((t) => t.text())).toEqual(['默认排序', '总价'])
    // No entry is marked in the data, yet the panel opens with the 0/0 default order chosen.
    expect(chosen(w)).toEqual(['默认'])
    // Index 2 counts over both groups: 默认 is 0, 从低到高 is 1, 从高到低 is 2. Its group's Value 1 becomes
    // SortType and its own Value 2 becomes SortRule.
    await chips(w)[2].trigger('click')
    // The same chip again must confirm again and stay chosen; a sort order is not toggled off by a
    // second tap.
    await chips(w)[2].trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ SortType: 1, SortRule: 2 }], [{ SortType: 1, SortRule: 2 }]])
    expect(chosen(w)).toEqual(['从高到低'])
    await button(w, '取消').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // The marks live on the host's objects, so a new opening shows the choice again.
    expect(chosen(mount(SortOptions, { props: { data: d, isSecondHand: true } }))).toEqual(['从高到低'])
  })

  it('rent shows the rent entry; a trade without one shows only "取消"', () => {
    expect(mount(SortOptions, { props: { data: data(), isSecondHand: false } }).findAll('.sort-options__title').map((t) => t.text())).toEqual(['租金'])
    // Passes just the sale entry while the rent trade is asked for, so no group matches. The panel
    // must still render, with a way to leave it.
    const w = mount(SortOptions, { props: { data: [data()[0]], isSecondHand: false } })
    expect(chips(w)).toHaveLength(0)
    expect(w.text()).toContain('取消')
  })
})

describe('more panel view', () => {
  // IsLock differs from the other two groups: it has no -1 entry and comes with 否 already marked.
  // The confirm and reset tests below both depend on that.
  const data = (): OptionGroup[] => [
    { Value: 'SellQuickSearch', Text: '快捷', SubParam: [{ Value: -1, Text: '不限' }, { Value: 1, Text: '我的维护' }] },
    { Value: 'KeyType', Text: '钥匙', SubParam: [{ Value: -1, Text: '不限' }, { Value: 1, Text: '有钥匙' }, { Value: 4, Text: '密码锁' }] },
    { Value: 'IsLock', Text: '锁定房源', SubParam: [{ Value: 0, Text: '否', IsSelected: 1 }, { Value: 1, Text: '是', IsSelected: 0 }] },
  ]

  it('confirm hands back the host\'s own query and the tags; the maintainer row shows the name', async () => {
    const params: Record<string, any> = { KeyType: 0 }
    const w = mount(MoreOptions, { props: { data: data(), isSecondHand: true, params, departName: '' } })
    expect(w.find('.more-options__maintainer').text()).toBe('请选择')
    await w.setProps({ departName: '江南店张三' })
    expect(w.find('.more-options__maintainer').text()).toBe('江南店张三')
    // Position 8 counts the panel's own sections, not the data, which holds three groups. The
    // KeyType assertion below shows that this is the key section.
    const key = w.findAll('.section-columns__section')[8]
    await key.findAll('.filter-chip')[1].trigger('click')
    await key.findAll('.filter-chip')[2].trigger('click')
    // The two chips add up in one number, 1 and 4 giving 5. It is read before confirm, so the
    // panel writes to the host's object on each tap.
    expect(params.KeyType).toBe(5)
    await button(w, '确定').trigger('click')
    const [query, tags] = w.emitted('confirm')![0] as [unknown, { Value: unknown; key: string; Join?: boolean }[]]
    // `toBe` compares identity, and a Vue proxy is not identical to the object it wraps. `toRaw`
    // unwraps it, so this proves that the host's own object came back, not a copy.
    expect(toRaw(query)).toBe(params)
    // The joined KeyType value 5 is split into one tag per chip. IsLock was never tapped; its tag
    // comes from the mark in the data, and its Value 0 must not be dropped as if it were empty.
    expect(tags.map((t) => [t.Value, t.key, t.Join])).toEqual([[1, 'KeyType', false], [4, 'KeyType', false], [0, 'IsLock', undefined]])
  })

  it('"重置" emits reset and leaves only the -1 chips chosen', async () => {
    const params: Record<string, any> = {}
    const w = mount(MoreOptions, { props: { data: data(), params } })
    await chips(w)[1].trigger('click')
    await button(w, '重置').trigger('click')
    expect(w.emitted('reset')).toHaveLength(1)
    // The two chips are those of the first two groups. IsLock has no -1 entry, so its marked 否 is
    // cleared and nothing takes its place.
    expect(chosen(w)).toEqual(['不限', '不限'])
    // `params` started without this field, so the empty text was written by the panel. The query
    // field is QuickSearch although the group is called SellQuickSearch.
    expect(params.QuickSearch).toBe('')
  })

  it('a tap on a left entry highlights it and jumps there, the same entry again too', async () => {
    const w = mount(MoreOptions, { props: { data: data() } })
    const column = w.find('.section-columns__right').element as HTMLElement
    await w.findAll('.section-columns__entry')[15].trigger('click')
    expect(w.findAll('.section-columns__entry')[15].classes()).toContain('is-selected')
    const target = column.scrollTop
    // Moves the column away first, since otherwise the last check would pass even if the second
    // tap did nothing. The entry is already highlighted by then, so the jump cannot depend on the
    // highlight changing.
    column.scrollTop = target + 300
    await w.findAll('.section-columns__entry')[15].trigger('click')
    expect(column.scrollTop).toBe(target)
  })
})

describe('area panel view', () => {
  // The circles of a tapped district are awaited with a timer step below; a fake clock lets the
  // test pass that delay at once.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())
  const data = (): ListingListOptions => ({
    Area: [{ Value: 10, Text: '滨江区', SubParam: [{ Value: 101, Text: '江南' }, { Value: 102, Text: '长河' }] }],
    Metro: [{ Value: 1, Text: '1号线', SubParam: [{ Value: 11, Text: '滨和路' }] }],
  })

  it('district, circle, confirm: the patch and the tags', async () => {
    const w = mount(AreaOptions, { props: { data: data(), MetroSiteDistance: 0 } })
    expect(w.findAll('.area-options__right .area-options__item')).toHaveLength(0)
    await w.findAll('.area-options__center .area-options__item')[1].trigger('click')
    // Runs the timers due within 160 ms of the tap. The `nextTick` after it lets Vue render the
    // result; it rests on promises, so the fake clock does not hold it up.
    vi.advanceTimersByTime(160)
    await w.vm.$nextTick()
    // Queries anew on each call, because wrappers found earlier do not include items rendered
    // later.
    const right = () => w.findAll('.area-options__right .area-options__item')
    // The panel puts 全部 before the district's own circles, so index 2 is 长河 with Value 102.
    expect(right().map((e) => e.text())).toEqual(['全部', '江南', '长河'])
    await right()[2].trigger('click')
    expect(right()[2].find('.van-icon').exists()).toBe(true)
    await button(w, '确定').trigger('click')
    const [patch, tags] = w.emitted('confirm')![0] as [Record<string, unknown>, { Text: string }[]]
    // Numeric ids leave as text, 10 as '10'. The metro fields are sent empty rather than left out,
    // so merging the patch also clears an earlier metro choice.
    expect(patch).toEqual({ AreaID: '10', ShangQuanID: '102', MetroID: '', MetroSiteID: '', MetroSiteDistance: 0 })
    expect(tags.map((t) => t.Text)).toEqual(['滨江区', '长河'])
  })

  it.each([['MetroSiteDistance'], ['metro-site-distance']])('opens with the host\'s distance bound as %s', async (name) => {
    const d = data()
    // The marked line makes the panel open on the metro side. The distance chips are not shown on
    // the area side, as the next test checks.
    d.Metro![0].IsSelected = 1
    const w = mount(AreaOptions, { props: { data: d, [name]: 1500 } })
    expect(chosen(w)).toEqual(['1500米以内'])
  })

  it('the 地铁 tab shows the four distances', async () => {
    const w = mount(AreaOptions, { props: { data: data() } })
    expect(chips(w)).toHaveLength(0)
    await w.findAll('.area-options__tab')[1].trigger('click')
    expect(chips(w).map((c) => c.text())).toEqual(['500米以内', '1000米以内', '1500米以内', '2000米以内'])
    await chips(w)[1].trigger('click')
    expect(chosen(w)).toEqual(['1000米以内'])
  })
})

describe('common panel view', () => {
  // Holds both price groups and the lease group whatever the trade, so what a test sees or misses
  // follows from `isSecondHand`, not from the data.
  const data = (): OptionGroup[] => [
    { Value: 'SalePrice', Text: '售价', SubParam: [{ Value: -1, Text: '不限' }, { Value: 1, Text: '100万以下' }] },
    { Value: 'RentPrice', Text: '租价', SubParam: [{ Value: -1, Text: '不限' }, { Value: 1, Text: '1500以下' }] },
    { Value: 'MJ', Text: '面积', SubParam: [{ Value: -1, Text: '不限' }] },
    { Value: 'LeaseExpiration', Text: '租约到期', SubParam: [{ Value: -1, Text: '不限' }, { Value: 1, Text: '一个月内' }] },
    { Value: 'CountF', Text: '户型', SubParam: [{ Value: -1, Text: '不限' }] },
  ]

  it.each([
    [true, '售价', '自定义(万)', false],
    [false, '租价', '自定义(元/月)', true],
  ])('sale %s: "%s", "%s", lease section %s', (sale, title, custom, lease) => {
    const w = mount(StockOptions, { props: { data: data(), isSecondHand: sale, params: {} } })
    expect(w.find('[data-section="Prices"] .filter-section__title').text()).toBe(title)
    expect(w.find('[data-section="Prices"] .bound-row__label').text()).toBe(custom)
    expect(w.find('[data-section="LeaseExpiration"]').exists()).toBe(lease)
    // Groups the options lack (floor, decoration, orientation here) are not shown.
    expect(w.find('[data-section="Floor"]').exists()).toBe(false)
  })

  it('focusing a price input unchooses the chips; typing writes the bound; confirm emits the query and tag', async () => {
    const params: Record<string, any> = { Price: '', MinPrice: '', MaxPrice: '' }
    const w = mount(StockOptions, { props: { data: data(), isSecondHand: false, params } })
    await w.findAll('[data-section="Prices"] .filter-chip')[1].trigger('click')
    expect(params.Price).toBe('1')
    const min = w.find('input[placeholder="最低价格"]')
    await min.trigger('focus')
    // Focus alone, before any typing, empties the chip's price and moves the mark to 不限, so a
    // preset and a typed bound do not stand together.
    expect([params.Price, chosen(w, '[data-section="Prices"]')]).toEqual(['', ['不限']])
    await min.setValue('3000')
    expect(params.MinPrice).toBe('3000')
    await button(w, '确定').trigger('click')
    const [query, tags] = w.emitted('confirm')![0] as [unknown, { Text: string; key: string }[]]
    expect(toRaw(query)).toBe(params)
    // With a lower bound and no upper one, the tag reads "3000 and above" and is keyed by
    // MinPrice. The chip tapped earlier leaves no tag, since focus cleared it.
    expect(tags).toEqual([{ Value: '3000', Text: '3000元以上', key: 'MinPrice', options: 'MinPrice' }])
  })

  it('the start query\'s floor bounds 0 show as empty; typing writes the text', async () => {
    const params: Record<string, any> = { Floor: '', MinFloor: 0, MaxFloor: 0 }
    // The shared data has no Floor group, and without one the section and its inputs are not
    // rendered, so it is added here.
    const w = mount(StockOptions, { props: { data: [...data(), { Value: 'Floor', Text: '楼层', SubParam: [{ Value: -1, Text: '不限' }] }], params } })
    const min = w.find('input[placeholder="最底层"]')
    expect((min.element as HTMLInputElement).value).toBe('')
    // The number 0 from the start query means no bound, but a typed '0' is text and must stay
    // visible and be kept as '0'.
    await min.setValue('0')
    expect(params.MinFloor).toBe('0')
    expect((min.element as HTMLInputElement).value).toBe('0')
  })

  it('lease cells show their placeholders, then the date; a cell opens the picker under its title', async () => {
    const params: Record<string, any> = { LeaseExpirationDateStart: '', LeaseExpirationDateEnd: '2026/06/01' }
    // Attached to the real document because the picker's title is looked up from `document.body`,
    // not inside the wrapper. The rent trade is needed for the lease section to show.
    const w = mount(StockOptions, { props: { data: data(), isSecondHand: false, params }, attachTo: document.body })
    expect([w.find('[data-cell="start"]').text(), w.find('[data-cell="end"]').text()]).toEqual(['开始时间', '2026/06/01'])
    expect(w.find('[data-cell="end"]').classes('is-set')).toBe(true)
    await w.find('[data-cell="end"]').trigger('click')
    expect(document.body.querySelector('.van-picker__title')?.textContent).toBe('结束时间')
    // An attached panel stays in the shared document until it is unmounted.
    w.unmount()
  })
})
