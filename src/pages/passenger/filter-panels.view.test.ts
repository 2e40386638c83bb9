// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { OptionGroup } from '@/types/options'
import type { SavedSearch } from '@/types/customer'
import type { District } from '../house/area-options1'
import AreaOptions1 from '../house/area-options1.vue'
import CustomerSortOptions from './customer-sort-options.vue'
import QuickOption from './quick-option.vue'

const byText = (w: VueWrapper, selector: string, text: string) => w.findAll(selector).find((e) => e.text().includes(text))!
const marked = (w: VueWrapper, selector: string) => w.findAll(selector).filter((e) => e.classes('is-selected')).map((e) => e.text())

describe('area panel', () => {
  const districts = (): District[] => [
    { Value: 1, Text: '滨江', SubParam: [{ Value: 11, Text: '江南' }, { Value: 12, Text: '长河' }] },
    { Value: 2, Text: '西湖', SubParam: [{ Value: 21, Text: '文三' }] },
  ]
  const open = (data: District[]) => mount(AreaOptions1, { props: { data } })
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
    const [patch, tags] = await confirm(w)
    expect(patch).toEqual({ AreaID: '2', ShangQuanID: '21' })
    expect(tags).toEqual([
      { Value: 2, Text: '西湖', key: 'AreaID', options: 'Area', Join: true },
      { Value: 21, Text: '文三', key: 'ShangQuanID', options: 'Area', Join: true },
    ])
    expect([data[0].IsSelected, data[1].IsSelected, data[1].SubParam![0].IsSelected, data[0].SubParam![0].IsSelected]).toEqual([0, 1, 1, 0])
    // the next opening shows the chosen district with its circle, yet nothing is pending
    const again = open(data)
    expect(marked(again, '.area-options1__district')).toEqual(['西湖'])
    expect(marked(again, '.area-options1__circle')).toEqual(['文三'])
    const [p2, t2] = await confirm(again)
    expect(p2).toEqual({ AreaID: '', ShangQuanID: '' })
    expect(t2).toEqual([])
    expect(data[1].IsSelected).toBe(0)
  })

  it.each([
    ['a district tap after a circle keeps the earlier circle', ['c:江南', 'd:西湖'], { AreaID: '1', ShangQuanID: '11' }, 2],
    ['"重置" then "确定" clears the area', ['c:长河', 'reset'], { AreaID: '', ShangQuanID: '' }, 0],
    ['a district alone is no choice', ['d:西湖'], { AreaID: '', ShangQuanID: '' }, 0],
  ])('%s', async (_name, steps, patch, tagCount) => {
    const w = open(districts())
    for (const step of steps) {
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
    await byText(w, '.area-options1__district', '滨江').trigger('click')
    expect(marked(w, '.area-options1__circle')).toEqual([])
    const empty = mount(AreaOptions1, { props: { data: null as unknown as District[] } })
    expect(empty.findAll('.area-options1__district')).toHaveLength(0)
  })
})

describe('sort panel', () => {
  const sorts = (items: { Value: number | string; IsSelected?: number }[]): OptionGroup[] => [
    { Value: 'InquiryGrade', Text: '等级', SubParam: [{ Value: 2, Text: 'B级' }] },
    { Value: 'SortType', Text: '排序', SubParam: items.map((i) => ({ ...i, Text: '序' + i.Value })) },
  ]

  it.each([
    ['the number 2', [{ Value: 1 }, { Value: 2 }], ['序2']],
    ['the text "2"', [{ Value: '1' }, { Value: '2' }], ['序2']],
    ['marks already there', [{ Value: 1, IsSelected: 1 }, { Value: 2, IsSelected: 0 }], ['序1']],
  ])('the first opening marks %s', (_n, items, shown) => {
    const data = sorts(items)
    const w = mount(CustomerSortOptions, { props: { data, isSecondHand: true } })
    expect(marked(w, '.csort__line')).toEqual(shown)
    expect(data[0].SubParam[0].IsSelected).toBeUndefined()
  })

  it('a tap confirms at once (the marked one again too), "取消" cancels', async () => {
    const data = sorts([{ Value: 1 }, { Value: 2 }, { Value: 3 }])
    const w = mount(CustomerSortOptions, { props: { data } })
    await byText(w, '.csort__line', '序3').trigger('click')
    await byText(w, '.csort__line', '序3').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ SortType: 3 }], [{ SortType: 3 }]])
    expect(data[1].SubParam.map((i) => i.IsSelected)).toEqual([0, 0, 1])
    await byText(w, 'button', '取消').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})

describe('quick-search panel', () => {
  it('a tap marks the saved search in the tab\'s list and confirms with it', async () => {
    const list: SavedSearch[] = [{ ID: 301, SearchTitle: 'A级有效客', IsSelected: 1 }, { ID: 302, SearchTitle: '住宅300万以上' }]
    const w = mount(QuickOption, { props: { data: list } })
    expect(marked(w, '.cquick__line')).toEqual(['A级有效客'])
    await byText(w, '.cquick__line', '住宅').trigger('click')
    expect(w.emitted('confirm')![0]).toEqual([{ SearchCriteriaID: 302 }, list[1]])
    expect(list.map((s) => s.IsSelected)).toEqual([0, 1])
  })
})
