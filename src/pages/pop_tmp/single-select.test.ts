// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, toRaw } from 'vue'
import { mount } from '@vue/test-utils'
import ChoicePopup from '@/components/ChoicePopup.vue'
import type { OptionGroup } from '@/types/options'
import SelectPop from './select-pop.vue'
import SelectPop1 from './select-pop1.vue'
import CustomerSinglePop from './customer-single-pop.vue'
import { SELECT_POP } from './select-pop'
import { SELECT_POP1 } from './select-pop1'
import { CUSTOMER_SINGLE_POP } from './customer-single-pop'

/**
 * Each item is given as value, text and an optional mark; without the third entry it starts
 * unmarked.
 */
const group = (Value: string, Text: string, items: [number | string, string, number?][]): OptionGroup => ({
  Value,
  Text,
  SubParam: items.map(([v, t, s]) => ({ Value: v, Text: t, IsSelected: s ?? 0 })),
})

/** A holder page: one show flag, its own option records, the events it received. */
function holder(sheet: any, source: OptionGroup, index = 0) {
  // Each entry is the event's name followed by its arguments, so order and payload can be compared
  // together.
  const received: unknown[][] = []
  // reactive wraps the source without copying it, so marks set through the state also show on the
  // original objects.
  const state = reactive({ show: false, group: source })
  const Holder = defineComponent({
    setup() {
      // The sheet only reports; closing is left to the holder, which does it for both events.
      const close = () => (state.show = false)
      return () =>
        h(ChoicePopup, { show: state.show, 'onUpdate:show': (v: boolean) => (state.show = v) }, () =>
          h(sheet, {
            popSourceData: state.group,
            index,
            // The event is recorded first and the popup closed afterwards, in one expression.
            onSelected: (...args: unknown[]) => (received.push(['selected', ...args]), close()),
            onCancel: () => (received.push(['cancel']), close()),
          }),
        )
    },
  })
  const wrapper = mount(Holder, { attachTo: document.body })
  // The rows exist only after Vue has rendered the change, so a case must await this before it
  // looks for them.
  const open = async () => {
    state.show = true
    await nextTick()
  }
  // Looked up on each call, because reopening the popup builds new row elements.
  const rows = () => wrapper.findAll('.single-select__row')
  return { wrapper, state, received, open, rows }
}

describe('single-choice sheets', () => {
  it('writes the mark on the holder\'s own items and shows it again on the next opening', async () => {
    const source = group('Source', '来源', [[1, '上门'], [2, '电话'], [3, '网络']])
    // A reference to the plain array, kept to show later that the sheet marked it in place and did
    // not replace it.
    const items = source.SubParam
    const { state, received, open, rows, wrapper } = holder(SelectPop, source)
    await open()
    expect(wrapper.find('.q-sheet__title').text()).toBe('来源选择')
    await rows()[1].trigger('click')
    expect(state.show).toBe(false)
    // The patch uses the mapped name HouseSource, while the second payload keeps the group's own
    // key 'Source' and carries the item's value as SubValue.
    expect(received[0]).toEqual(['selected', { HouseSource: 2 }, { Value: 'Source', Text: '电话', SubValue: 2 }])
    // the very objects the holder owns carry the mark
    expect(toRaw(state.group.SubParam)).toBe(items)
    expect(items.map((i) => i.IsSelected)).toEqual([0, 1, 0])
    await open()
    const again = rows()
    // The selected row is read back from the mark on the items, as the first sheet was discarded
    // on closing.
    expect(again.map((r) => r.classes('is-selected'))).toEqual([false, true, false])
  })

  // The group is replaced before the popup closes, so the second opening must show the new title
  // and rows. A sheet kept alive could still show those of 'Relation'.
  it('is built afresh at each opening and discarded at each close', async () => {
    const { state, open, wrapper } = holder(CustomerSinglePop, group('Relation', '关系', [[1, '本人']]))
    expect(wrapper.find('.single-select').exists()).toBe(false)
    await open()
    expect(wrapper.find('.single-select').exists()).toBe(true)
    state.group = group('ChangeStatus', '状态', [[5, '有效'], [6, '暂缓']])
    state.show = false
    await nextTick()
    expect(wrapper.find('.single-select').exists()).toBe(false)
    await open()
    expect(wrapper.find('.q-sheet__title').text()).toBe('状态选择')
    expect(wrapper.findAll('.single-select__row').map((r) => r.text())).toEqual(['有效', '暂缓'])
  })

  // A tap on a row already completes the choice, so "确定" has nothing left to report and behaves
  // like "取消". The mark stays at 0.
  it.each([['取消', '.q-sheet__cancel'], ['确定', '.q-sheet__confirm']])('"%s" reports cancel and no result', async (_label, sel) => {
    const source = group('Source', '来源', [[1, '上门']])
    const { received, open, wrapper, state } = holder(SelectPop, source)
    await open()
    await wrapper.find(sel).trigger('click')
    expect(received).toEqual([['cancel']])
    expect(state.show).toBe(false)
    expect(source.SubParam[0].IsSelected).toBe(0)
  })

  // The overlay closes through the popup's own 'update:show', which bypasses the sheet's two
  // handlers; the holder therefore records nothing.
  it('a tap on the overlay closes the sheet without an event', async () => {
    const { received, open, wrapper, state } = holder(SelectPop, group('Source', '来源', [[1, '上门']]))
    await open()
    await wrapper.find('.van-overlay').trigger('click')
    expect(state.show).toBe(false)
    expect(received).toEqual([])
  })

  // With an empty patch the holder has to take the choice from the other arguments. These differ
  // by sheet: select-pop1 sends the key, the item and the index, while customer-single-pop sends
  // one object with key, text and value.
  it('"Relation" reports an empty patch but still marks, and hands the choice in the other payloads', async () => {
    const s1 = holder(SelectPop1, group('Relation', '关系', [[1, '本人'], [2, '配偶']]), 3)
    await s1.open()
    await s1.rows()[1].trigger('click')
    // The leading gap skips the event name stored at the front of the record.
    const [, patch, key, item, index] = s1.received[0] as [string, object, string, any, number]
    expect([patch, key, item.Text, index]).toEqual([{}, 'Relation', '配偶', 3])
    // The item handed over is the holder's own record and not a copy, so a change to it also
    // changes the group.
    expect(item).toBe(s1.state.group.SubParam[1])
    expect(s1.state.group.SubParam.map((i) => i.IsSelected)).toEqual([0, 1])

    const s2 = holder(CustomerSinglePop, group('Relation', '关系', [[1, '本人'], [2, '配偶']]))
    await s2.open()
    await s2.rows()[0].trigger('click')
    expect(s2.received[0]).toEqual(['selected', {}, { Value: 'Relation', Text: '本人', SubValue: 1 }])
  })

  // The title is the group's label followed by "选择", so an empty label leaves just the suffix.
  it('an empty group shows the header only; an empty label titles "选择"', async () => {
    const { open, wrapper } = holder(CustomerSinglePop, group('Source', '', []))
    await open()
    expect(wrapper.find('.q-sheet__title').text()).toBe('选择')
    expect(wrapper.findAll('.single-select__row')).toHaveLength(0)
  })

  it('only select-pop ends with an empty strip', async () => {
    for (const [sheet, strip] of [[SelectPop, true], [SelectPop1, false], [CustomerSinglePop, false]] as const) {
      const { open, wrapper } = holder(sheet, group('Source', '来源', [[1, '上门']]))
      await open()
      expect(wrapper.find('.single-select__strip').exists()).toBe(strip)
    }
  })
})

describe('variant rules', () => {
  // The columns are the key and its result in select-pop, select-pop1 and customer-single-pop. The
  // tables are not interchangeable: 'StoreType' becomes PropertyType only in the first,
  // 'PropertyStoreType' only in the second, and the third turns 'InquirySource' into Source.
  // 'ChangeStatus' is in none of them and passes through unchanged.
  it.each([
    ['HousePurpose', 'Purpose', 'HousePurpose', 'Purpose'],
    ['InquirySource', 'HouseSource', 'InquirySource', 'Source'],
    ['Orientation', 'Direction', 'Orientation', 'Direction'],
    ['DecorateType', 'Decoration', 'DecorateType', 'Decoration'],
    ['Source', 'HouseSource', 'HouseSource', 'Source'],
    ['SalePaymentWay', 'PayWay', 'PayWay', 'SalePaymentWay'],
    ['RentPaymentWay', 'PayWay', 'PayWay', 'RentPaymentWay'],
    ['StoreType', 'PropertyType', 'StoreType', 'StoreType'],
    ['VillaType', 'PropertyType', 'VillaType', 'VillaType'],
    ['PlantType', 'PropertyType', 'PlantType', 'PlantType'],
    ['PropertyTruckType', 'PropertyType', 'PropertyTruckType', 'PropertyTruckType'],
    ['VillaBasement', 'Basement', 'VillaBasement', 'VillaBasement'],
    ['PropertyStoreType', 'PropertyStoreType', 'PropertyType', 'PropertyStoreType'],
    ['PropertyOfficeType', 'PropertyOfficeType', 'PropertyType', 'PropertyOfficeType'],
    ['PropertyTruckSpace', 'PropertyTruckSpace', 'PropertyType', 'PropertyTruckSpace'],
    ['ChangeStatus', 'ChangeStatus', 'ChangeStatus', 'ChangeStatus'],
  ])('%s maps to %s / %s / %s', (key, a, b, c) => {
    expect([SELECT_POP.mapKey(key), SELECT_POP1.mapKey(key), CUSTOMER_SINGLE_POP.mapKey(key)]).toEqual([a, b, c])
  })

  // The number 7 and the text '7' are equal in a loose comparison, so only the differing Text
  // keeps the first twin unmarked when the second is tapped.
  it('select-pop1 tells apart two choices with one Value by their Text, loosely; the others mark both', async () => {
    const twins = () => group('Source', '来源', [[7, '甲'], ['7', '乙'], [8, '丙']])
    const s1 = holder(SelectPop1, twins())
    await s1.open()
    await s1.rows()[1].trigger('click')
    expect(s1.state.group.SubParam.map((i) => i.IsSelected)).toEqual([0, 1, 0])
    // The slice leaves out the event name, the item and the index. The patch keeps the tapped
    // value as text, without turning it into a number.
    expect(s1.received[0].slice(1, 3)).toEqual([{ HouseSource: '7' }, 'Source'])

    // Two items share the number 7 and the third has the text '7'. Tapping the first marks both
    // numbers, as select-pop ignores Text, but not the third.
    const strictTwins = group('Source', '来源', [[7, '甲'], [7, '乙'], ['7', '丙']])
    const s2 = holder(SelectPop, strictTwins)
    await s2.open()
    await s2.rows()[0].trigger('click')
    // strict compare: the text '7' is not the number 7
    expect(strictTwins.SubParam.map((i) => i.IsSelected)).toEqual([1, 1, 0])
    expect(s2.received[0][1]).toEqual({ HouseSource: 7 })
  })

  // The mark moves from value 1 to value 2: setting the current value also clears the earlier
  // mark, so a single row is selected when the sheet opens.
  it('a holder can mark its current value before opening', async () => {
    const { markCurrent } = await import('@/types/options')
    const g = group('Relation', '关系', [[1, '本人', 1], [2, '配偶']])
    markCurrent(g, 2)
    expect(g.SubParam.map((i) => i.IsSelected)).toEqual([0, 1])
  })
})
