// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ChoicePopup from '@/components/ChoicePopup.vue'
import { ok, scriptBackOffice, toastTitles } from '../../../tests/support/scripted-backoffice'
import FloorPop from './floor-pop.vue'
import UnitPop from './unit-pop.vue'

/**
 * Mounts the floor sheet and the house-number sheet and checks their rows, toasts and reported
 * choices. The floor sheet lists the unit's range when both ends are non-zero; otherwise it asks
 * the back office for house numbers, so the range given to `unit` decides which path a test takes.
 * The house-number sheet works from the records passed in as `data`. Both accept typed text only
 * when `IsCustomHouseNum` is 1.
 */
const unit = (StartFloor: number, EndFloor: number) => ({ RidgepoleUnitCode: 'U1', RidgepoleUnitName: '1单元', RidgepoleCode: 'R1', StartFloor, EndFloor })

/**
 * The floor list is loaded asynchronously when the sheet is created, so rows and toasts can be
 * read only after the pending promises have settled.
 */
async function floorSheet(props: Record<string, unknown>) {
  const w = mount(FloorPop, { props })
  await flushPromises()
  return w
}

describe('floor sheet', () => {
  it('lists a known floor range without asking the server', async () => {
    // An empty script: `sent` staying empty proves that the range alone was enough.
    const sent = scriptBackOffice({})
    const w = await floorSheet({ ridgepoleData: unit(1, 6) })
    expect(w.findAll('.floor-pop__row').map((r) => r.text())).toEqual(['1层', '2层', '3层', '4层', '5层', '6层'])
    expect(w.find('.q-sheet__title').text()).toBe('楼层选择')
    expect(sent).toHaveLength(0)
  })

  it('lists nothing and asks nothing for a reversed range', async () => {
    const sent = scriptBackOffice({})
    // Both ends are non-zero, so the range path is taken; counting from 9 up to 3 yields no floor,
    // and the load returns before any request.
    const w = await floorSheet({ ridgepoleData: unit(9, 3) })
    expect(w.findAll('.floor-pop__row')).toHaveLength(0)
    expect(sent).toHaveLength(0)
  })

  it('without a range asks for the house numbers and lists each floor once, in reply order', async () => {
    const sent = scriptBackOffice({
      GetHouseNumByUnitAndFloor: () =>
        ok([
          { Floor: 3, HouseNum: '301' },
          { Floor: 1, HouseNum: '101' },
          { Floor: 3, HouseNum: '302' },
          { Floor: 2, HouseNum: '201' },
        ]),
    })
    const w = await floorSheet({ ridgepoleData: unit(0, 0), Floor: '5' })
    // The current floor goes along in the request but does not filter the list below, which holds
    // floors 3, 1 and 2.
    expect(sent[0].fields).toEqual({ EndFloor: '0', Floor: '5', RidgepoleUnitCode: 'U1', StartFloor: '0' })
    // The second record on floor 3 is skipped as already seen, and nothing is sorted.
    expect(w.findAll('.floor-pop__row').map((r) => r.text())).toEqual(['3层', '1层', '2层'])
    expect(testPlatform.loadingShown).toBe(1)
  })

  // With no floors known, an agent who may not type has nothing to choose and is told so. With 1
  // the text field takes the place of the list, so no toast is needed.
  it.each([
    [0, ['楼盘信息不完善，请在PC端进行报备'], false],
    [1, [], true],
  ])('an empty reply with IsCustomHouseNum %s: toasts %j, text field %s', async (custom, toasts, field) => {
    scriptBackOffice({ GetHouseNumByUnitAndFloor: () => ok([]) })
    const w = await floorSheet({ ridgepoleData: unit(0, 0), IsCustomHouseNum: custom })
    expect(toastTitles()).toEqual(toasts)
    expect(w.find('.floor-pop__input').exists()).toBe(field)
  })

  it('a tap reports the listed floor at once, as a number', async () => {
    const w = await floorSheet({ ridgepoleData: unit(1, 3) })
    await w.findAll('.floor-pop__row')[1].trigger('click')
    // The second row of range 1 to 3 is floor 2, still the number the range was counted with, not
    // its label 2层.
    expect(w.emitted('selected')).toEqual([[2]])
  })

  // Nothing is chosen at first, so the first click is refused. After that each input event makes
  // the typed text the choice, replacing the one before.
  it('"下一步" reports the typed floor as text, or says "请选择楼层" and stays', async () => {
    const w = await floorSheet({ ridgepoleData: unit(1, 3), IsCustomHouseNum: 1 })
    await w.find('.floor-pop__next').trigger('click')
    expect(toastTitles()).toEqual(['请选择楼层'])
    expect(w.emitted('selected')).toBeUndefined()
    expect(w.find('.floor-pop__input').attributes('placeholder')).toBe('请输入楼层')
    await w.find('.floor-pop__input').setValue('12A')
    await w.find('.floor-pop__next').trigger('click')
    // as typed, blanks and all: only an empty field is no choice
    await w.find('.floor-pop__input').setValue(' 12 ')
    await w.find('.floor-pop__next').trigger('click')
    expect(w.emitted('selected')).toEqual([['12A'], [' 12 ']])
  })

  it('"取消" reports cancel', async () => {
    const w = await floorSheet({ ridgepoleData: unit(1, 2) })
    await w.find('.floor-pop__cancel').trigger('click')
    // The event carries no arguments.
    expect(w.emitted('cancel')).toEqual([[]])
  })

  it('opened afresh, the typed floor is gone', async () => {
    const state = reactive({ show: true })
    // The sheet sits in a popup whose `show` the test toggles, so this covers closing and
    // reopening rather than a single mount.
    const Holder = defineComponent(() => () => h(ChoicePopup, { show: state.show }, () => h(FloorPop, { ridgepoleData: unit(1, 2), IsCustomHouseNum: 1 })))
    const w = mount(Holder)
    await w.find('.floor-pop__input').setValue('7')
    state.show = false
    await nextTick()
    state.show = true
    await nextTick()
    // An empty field shows that the typed text did not survive the closing: the floor sheet's text
    // lives in its own instance and starts out empty.
    expect((w.find('.floor-pop__input').element as HTMLInputElement).value).toBe('')
  })
})

describe('house-number sheet', () => {
  const houses = [
    { Floor: 2, HouseNum: '201', HouseNumCode: 'H201' },
    { Floor: 2, HouseNum: '202', HouseNumCode: 'H202' },
  ]

  it('lists the house numbers and reports the tapped record', async () => {
    const w = mount(UnitPop, { props: { data: houses } })
    expect(w.find('.q-sheet__title').text()).toBe('房号选择')
    expect(w.findAll('.unit-pop__row').map((r) => r.text())).toEqual(['201', '202'])
    await w.findAll('.unit-pop__row')[1].trigger('click')
    // The whole record is reported, so the page gets the house-number code along with the number.
    expect(w.emitted('selected')).toEqual([[houses[1]]])
  })

  it('"确定" reports a typed house number without a code, or says "请选择房号"', async () => {
    const w = mount(UnitPop, { props: { data: [], IsCustomHouseNum: 1 } })
    await w.find('.unit-pop__confirm').trigger('click')
    expect(toastTitles()).toEqual(['请选择房号'])
    expect(w.emitted('selected')).toBeUndefined()
    await w.find('.unit-pop__input').setValue('1203')
    await w.find('.unit-pop__confirm').trigger('click')
    await w.find('.unit-pop__input').setValue('1203 ')
    await w.find('.unit-pop__confirm').trigger('click')
    // A typed number has no `HouseNumCode`, which is how it differs from a listed record. The
    // trailing blank is kept, and the refused first click reported nothing.
    expect(w.emitted('selected')).toEqual([[{ HouseNum: '1203' }], [{ HouseNum: '1203 ' }]])
  })

  it('"上一步" reports last; it has no cancel', async () => {
    const w = mount(UnitPop, { props: { data: houses } })
    await w.find('.unit-pop__last').trigger('click')
    expect(w.emitted('last')).toEqual([[]])
    expect(w.emitted('cancel')).toBeUndefined()
  })

  // The 2 shows that a non-zero value is not enough, and `undefined` that leaving the setting out
  // keeps the field away.
  it.each([[0], [2], [undefined]])('offers no text field unless IsCustomHouseNum is 1 (%s)', (custom) => {
    const w = mount(UnitPop, { props: { data: houses, IsCustomHouseNum: custom } })
    expect(w.find('.unit-pop__input').exists()).toBe(false)
  })
})
