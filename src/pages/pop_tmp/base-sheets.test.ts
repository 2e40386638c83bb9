// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { OptionGroup } from '@/types/options'
import { fail, ok, scriptBackOffice, type Success } from '../../../tests/support/scripted-backoffice'
import TagSelect1 from './tagselect-pop1.vue'
import TagSelect from './tagselect-pop.vue'
import Titles1 from './titles-pop1.vue'
import Titles from './titles-pop.vue'
import Multi1 from './multiselect-pop1.vue'
import Multi from './multiselect-pop.vue'

/**
 * Mounts the tag, title and multiple-choice sheets, each in its two copies, and drives them by
 * clicks and typing. The groups or the record go in as props, and a confirm that passes writes the
 * choice back onto those same objects, so a test keeps its own reference and reads it afterwards.
 * What the sheet reports is read from its emitted events, and a refusal from the toasts. The title
 * sheet also asks the scripted back office for suggestions, so its tests wait for pending promises
 * before looking at the rows.
 */
const toasts = () => globalThis.testPlatform.toasts.map((t) => t.title)
/**
 * Each tuple is value, text and an optional mark; a tuple without a mark starts at 0. `extra` is
 * spread last, so it can add fields such as `title` or replace the defaults.
 */
const group = (Value: string, items: [number | string, string, number?][], extra: Record<string, unknown> = {}): OptionGroup => ({
  Value,
  Text: Value,
  SubParam: items.map(([v, t, s]) => ({ Value: v, Text: t, IsSelected: s ?? 0 })),
  ...extra,
})
const marks = (g: OptionGroup) => g.SubParam.map((i) => i.IsSelected)

describe('tag sheet, both copies', () => {
  // Built afresh for each test because confirm writes marks into the groups. 精装 starts marked, so
  // Decorate counts as chosen before any tap. Its other value is the string '1', to show that a
  // value is reported with its own type.
  const groups = () => [group('Orientation', [[1, '东'], [2, '南']]), group('Decorate', [['1', '毛坯'], [2, '精装', 1]]), group('LookHouse', [[1, '随时'], [2, '预约']])]
  // Taps index the chips across the groups in one run: 0-1 Orientation, 2-3 Decorate, 4-5
  // LookHouse. With no tap the first group lacking a choice is Orientation; with tap 1 it is
  // LookHouse, since Decorate is preselected. In the last case 5 is tapped twice and stays chosen.
  it.each([
    { copy: TagSelect1, prop: 'addOptions', taps: [], toast: '请选择朝向' },
    { copy: TagSelect, prop: 'popSourceData', taps: [1], toast: '请选择看房' },
    { copy: TagSelect1, prop: 'addOptions', taps: [1, 2, 5, 5], args: [{ Orientation: 2, Decorate: '1', LookHouse: 2 }, '南', '毛坯', '预约'], marks: [[0, 1], [1, 0], [0, 1]] },
  ])('$prop taps $taps', async ({ copy, prop, taps, toast, args, marks: want }) => {
    const g = groups()
    const w = mount(copy as any, { props: { [prop]: g } })
    for (const i of taps) await w.findAll('.tag-select__chip')[i].trigger('click')
    await w.find('.q-sheet__confirm').trigger('click')
    if (toast) {
      expect(toasts()).toEqual([toast])
      // Tap 1 had chosen 南 in the second case, yet the group is still unmarked: taps stay inside
      // the sheet until a confirm passes its checks.
      expect(g.map(marks)).toEqual([[0, 0], [0, 1], [0, 0]])
    } else {
      expect(w.emitted('confirm')![0]).toEqual(args)
      expect(g.map(marks)).toEqual(want)
    }
  })

  it('取消 after taps leaves the groups as they were', async () => {
    const g = groups()
    const w = mount(TagSelect1, { props: { addOptions: g } })
    await w.findAll('.tag-select__chip')[0].trigger('click')
    await w.find('.q-sheet__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(g.map(marks)).toEqual([[0, 0], [0, 1], [0, 0]])
  })
})

describe('title sheet, both copies', () => {
  const eight = Array.from({ length: 8 }, (_x, i) => ({ Text: `标题${i + 1}` }))
  // The choices are nested under `Value`, the way a loaded record carries them. A new record for
  // each case, because confirming writes `Title` onto it.
  const record = () => ({ Title: '旧标题', CountF: { Value: 2 }, CountT: { Value: 1 }, Decorate: { Value: 3 }, LookHouse: { Value: 1 }, Orientation: { Value: 2 }, MJ: '89' })

  it('new-listing copy: first five suggestions, opens empty, then its two checks', async () => {
    const sent = scriptBackOffice({ GetHouseTitle: () => ok(eight) })
    const w = mount(Titles1, { props: { param: { CountT: 1, BuildingName: '泉澜花园' }, Purpose: 1 } })
    await flushPromises()
    expect(sent[0].fields).toEqual({ CountT: '1', BuildingName: '泉澜花园' })
    expect(w.findAll('.titles-sheet__row').map((r) => r.text())).toEqual(['标题1', '标题2', '标题3', '标题4', '标题5'])
    const input = w.find('.titles-sheet__input')
    expect((input.element as HTMLInputElement).value).toBe('')
    // 31 characters are one over the limit of 30, which is the 1 named in the toast. Toasts pile
    // up within a test, so only the last one is compared.
    for (const [typed, toast] of [['', '请选择标题'], ['字'.repeat(31), '标题最多输入30个字，您已超过1个字']]) {
      await input.setValue(typed)
      await w.find('.q-sheet__confirm').trigger('click')
      expect(toasts().at(-1)).toBe(toast)
    }
    await w.findAll('.titles-sheet__row')[2].trigger('click')
    await w.find('.q-sheet__confirm').trigger('click')
    // A single event: the two refused confirms reported nothing, and the tapped third row replaced
    // the overlong text.
    expect(w.emitted('confirm')).toEqual([[{ Title: '标题3' }]])
  })

  it.each([
    { name: 'an office purpose asks nothing', props: { resData: record(), Purpose: 4 }, calls: 0 },
    { name: 'a missing choice asks nothing', props: { resData: { ...record(), Decorate: undefined }, Purpose: 1 }, calls: 0 },
    { name: 'the record as loaded', props: { resData: record(), BuildingName: '泉澜花园', Purpose: 1 }, calls: 1 },
  ])('edit copy: $name', async ({ props, calls }) => {
    const sent = scriptBackOffice({ GetHouseTitle: () => ok(eight) })
    const w = mount(Titles, { props })
    await flushPromises()
    expect(sent).toHaveLength(calls)
    // The nested choices go out as their bare `Value`, turned into text, and the purpose is not
    // sent.
    if (calls) expect(sent[0].fields).toEqual({ BuildingName: '泉澜花园', CountF: '2', CountT: '1', Decorate: '3', LookHouse: '1', MJ: '89', Orientation: '2' })
    expect((w.find('.titles-sheet__input').element as HTMLInputElement).value).toBe('旧标题')
    // Unlike the new-listing copy, this one opens with the current title and accepts an empty one.
    await w.find('.titles-sheet__input').setValue('')
    await w.find('.q-sheet__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ Title: '' }]])
    expect(props.resData.Title).toBe('')
  })

  it('a refusal leaves no suggestions; a late reply fills only the list, and none after closing', async () => {
    scriptBackOffice({ GetHouseTitle: () => fail(5000, '服务繁忙') })
    const refused = mount(Titles1, { props: { param: {}, Purpose: 1 } })
    await flushPromises()
    expect(refused.findAll('.titles-sheet__row')).toHaveLength(0)
    expect(toasts()).toContain('服务繁忙')

    // Holds the resolver of the latest request, so the test decides when the reply arrives. Each
    // new mount asks again and replaces it.
    let answer!: (v: Success<typeof eight>) => void
    scriptBackOffice({ GetHouseTitle: () => new Promise((r) => (answer = r)) })
    const w = mount(Titles1, { props: { param: {}, Purpose: 1 } })
    await flushPromises()
    // Typed while the reply is still awaited; the suggestions that come later must not overwrite
    // it.
    await w.find('.titles-sheet__input').setValue('自己的标题')
    answer(ok(eight))
    await flushPromises()
    expect(w.findAll('.titles-sheet__row')).toHaveLength(5)
    expect((w.find('.titles-sheet__input').element as HTMLInputElement).value).toBe('自己的标题')

    const closed = mount(Titles1, { props: { param: {}, Purpose: 1 } })
    await flushPromises()
    // Unmounted before its own reply is released, so the answer reaches a sheet that is already
    // gone.
    closed.unmount()
    answer(ok(eight))
    await flushPromises()
  })
})

describe('multiple-choice sheet, both copies', () => {
  // Value 1 stands twice, at rows 0 and 2, to tell the copies apart, and C starts marked. The
  // sheet's heading is `title` followed by 选择.
  const fixture = () => group('CrowdType', [[1, 'A'], [8, 'B'], [1, 'A'], [4, 'C', 1]], { title: '客流人群' })
  // The reported number is the sum of the chosen rows' values. In the first case both A rows
  // count, 1 + 1 = 2, and tapping row 3 takes C away. In the second, 1 + 8 + 4 = 13, with C still
  // marked from the start. The second copy flips just the tapped row and reports under
  // `CrowdSource`. The texts are joined with a blank before each.
  it.each([
    // the new-listing copy flips both rows equal to the tapped one
    { copy: Multi1, taps: [0, 3], args: [{ CrowdType: 2 }, 'CrowdType', ' A A'], marks: [1, 0, 1, 0] },
    { copy: Multi, taps: [0, 1], args: [{ CrowdSource: 13 }, 'CrowdType', ' A B C'], marks: [1, 1, 0, 1] },
    { copy: Multi, taps: [3], args: [{ CrowdSource: 0 }, 'CrowdType', ''], marks: [0, 0, 0, 0] },
  ])('$copy.__name taps $taps', async ({ copy, taps, args, marks: want }) => {
    const g = fixture()
    const w = mount(copy as any, { props: { popSourceData: g } })
    expect(w.find('.q-sheet__title').text()).toBe('客流人群选择')
    for (const i of taps) await w.findAll('.multi-select__row')[i].trigger('click')
    await w.find('.q-sheet__confirm').trigger('click')
    expect(w.emitted('confirm')![0]).toEqual(args)
    expect(marks(g)).toEqual(want)
  })

  it('maps the office features in both copies; 取消 changes nothing', async () => {
    for (const copy of [Multi1, Multi]) {
      const g = group('PropertyOfficeFeature', [[1, '可注册']])
      const w = mount(copy as any, { props: { popSourceData: g } })
      await w.find('.multi-select__row').trigger('click')
      await w.find('.q-sheet__cancel').trigger('click')
      expect(marks(g)).toEqual([0])
      // Cancel left the group unmarked, but the sheet is still mounted and still holds the tap, so
      // a confirm now reports it.
      await w.find('.q-sheet__confirm').trigger('click')
      expect(w.emitted('confirm')![0]).toEqual([{ OfficeFeature: 1 }, 'PropertyOfficeFeature', ' 可注册'])
    }
  })
})
