// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TavrelEmpty from '@/components/TavrelEmpty.vue'
import FollowOptions from './follow-options.vue'
import HouselogOptions from './houselog-options.vue'

describe('record-type tag rows', () => {
  it('labels by Text (followoptions) or V (houseoptions), outlining the marked type', () => {
    const f = mount(FollowOptions, { props: { typeItem: [{ Value: 0, Text: '全部', IsSelected: 0 }, { Value: 1, Text: '电话', IsSelected: 1 }] } })
    expect(f.findAll('.type-tags__tag').map((t) => [t.text(), t.classes('is-selected')])).toEqual([['全部', false], ['电话', true]])
    // A log type has `C` and `V` but no `Text`, so the label has to come from `V`.
    const h = mount(HouselogOptions, { props: { typeItem: [{ C: 'A1', V: '新增', IsSelected: 1 }] } })
    expect(h.findAll('.type-tags__tag').map((t) => t.text())).toEqual(['新增'])
  })

  it('reports the position and item of a tap, the marked one too, and changes no mark itself', async () => {
    // The same array is compared after the taps, so a mark written by the component would show.
    const items = [{ Value: 0, Text: '全部', IsSelected: 1 }, { Value: 1, Text: '电话', IsSelected: 0 }]
    const f = mount(FollowOptions, { props: { typeItem: items } })
    await f.findAll('.type-tags__tag')[0].trigger('click')
    await f.findAll('.type-tags__tag')[1].trigger('click')
    // Each event carries the position and then the item; the first tap hits the type already
    // marked.
    expect(f.emitted('confirm')).toEqual([[0, items[0]], [1, items[1]]])
    expect(items.map((i) => i.IsSelected)).toEqual([1, 0])
  })

  it('an empty list shows no tags', () => {
    // Mounted without `typeItem`, so this also covers a parent that has not passed a list yet.
    expect(mount(FollowOptions).findAll('.type-tags__tag')).toHaveLength(0)
  })
})

describe('list empty view', () => {
  it.each([
    [undefined, '暂无内容', 'icon-empty-data.png'],
    ['emptyHouse', '暂无房源', 'icon-empty-house.png'],
    ['emptyPassenger', '暂无客源', 'icon-empty-passenger.png'],
    ['emptyRecord', '暂无记录/数据', 'icon-empty-record.png'],
  ])('%s shows "%s"', (kind, caption, picture) => {
    // For the undefined kind the property is left out, so the component's own default is what gets
    // tested.
    const w = mount(TavrelEmpty, { props: kind ? { emptyType: kind } : {} })
    expect(w.find('.tavrel-empty__text').text()).toBe(caption)
    // Only the end of the address is compared, since the path before the file name may vary. The
    // dot is escaped to match a real dot.
    expect(w.find('img').attributes('src')).toMatch(new RegExp(picture.replace('.', '\\.') + '$'))
  })

  it.each([['emptyHouseNoPermission'], ['nothing']])('%s is no kind of this view: an empty block', (kind) => {
    const w = mount(TavrelEmpty, { props: { emptyType: kind } })
    expect(w.find('.tavrel-empty').exists()).toBe(true)
    // An unknown kind keeps the outer block but gets neither the default picture nor the default
    // caption.
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('')
  })

  it('is placed fixed with the list\'s stacking order and top when the option says so', () => {
    const w = mount(TavrelEmpty, { props: { option: { fixed: true, zIndex: 9, top: 88 } } })
    expect(w.classes()).toContain('tavrel-empty--fixed')
    expect(w.attributes('style')).toContain('z-index: 9')
    expect(w.attributes('style')).toContain('top: 88px')
  })
})
