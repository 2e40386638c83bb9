/*
 * Exercises the quick-edit model without rendering a page: a listing built by `listing` and a code
 * check built by `grants` go into the constructor, and the assertions read its getters, its fields
 * and the body it would send. Option replies are handed straight to `applyOptions`, so the state
 * before and after their arrival can be compared. Only the save tests go through the scripted back
 * office, where the sent requests and the toasts show whether a check stopped the save or the
 * server refused it.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, scriptBackOffice, settle, toastTitles } from '../../../tests/support/scripted-backoffice'
import type { ListingDetail } from '@/types/listing-detail'
import type { OptionGroup } from '@/types/options'
import { editBranch, HouseBaseInfoModel } from './houseBaseInfo-pop'

const group = (Value: string, items: [number, string][]): OptionGroup => ({ Value, Text: Value, SubParam: items.map(([v, t]) => ({ Value: v, Text: t, IsSelected: 0 })) })
/**
 * Runs from 0 to n inclusive, so in these columns an option's position equals its value:
 * counts('室', 9) gives ten entries, 0室 to 9室.
 */
const counts = (unit: string, n: number) => Array.from({ length: n + 1 }, (_x, i): [number, string] => [i, `${i}${unit}`])
const OPTIONS = [
  group('CountF', counts('室', 9)), group('CountT', counts('厅', 5)), group('CountW', counts('卫', 5)), group('CountY', counts('阳台', 5)),
  group('Orientation', [[1, '东'], [2, '南']]), group('Decorate', [[1, '毛坯'], [3, '精装']]),
  group('PropertyOfficeType', [[1, '纯写字楼'], [2, '商住两用']]), group('PropertyStoreType', [[1, '临街商铺']]), group('PropertyTruckSpace', [[1, '地下车位']]),
  group('RentType', [[1, '元/月'], [2, '元/天']]), group('OfficeRentType', [[1, '元/月'], [2, '元/㎡·天']]), group('TruckRentType', [[1, '元/月'], [2, '元/年']]),
]

/**
 * The defaults describe a house (Purpose 1) for sale (Trade 2). `over` is spread last and so
 * replaces them, while `rate` is separate because the house rate is read from ProBaseInfoView.
 */
function listing(over: Record<string, unknown> = {}, rate = 0): ListingDetail {
  return {
    ProInfoView: {
      PropertyCode: 'P1', Trade: 2, Purpose: 1, Price: 300, PriceUnit: '万', UnitPrice: 30000, UnitPriceUnit: '元/㎡', MJ: 100, MJUnit: '㎡',
      Orientation: 2, OrientationName: '南', Decorate: 3, DecorateName: '精装', PropertyType: 0, PropertyTypeName: '', CountF: 3, CountT: 2, CountW: 1, CountY: 0,
      RentType: 0, RentTypeName: '', OfficeFeature: 0, CurrentSituation: 1, CurrentSituationName: '自住', ...over,
    },
    ProBaseInfoView: { HouseRate: rate },
  } as unknown as ListingDetail
}
const grants = (...codes: string[]) => (c: string) => codes.includes(c)

describe('quick-edit sheet', () => {
  // The edit code wins whatever else is held. The other two codes count only when exactly one is
  // present; both together and neither give 9 alike.
  it.each([
    { codes: ['fy-pro-edit'], branch: 6 },
    { codes: ['fy-pro-edit', 'fy-pro-editerror', 'fy-pro-adjustprice'], branch: 6 },
    { codes: ['fy-pro-editerror'], branch: 7 },
    { codes: ['fy-pro-adjustprice'], branch: 8 },
    { codes: ['fy-pro-editerror', 'fy-pro-adjustprice'], branch: 9 },
    { codes: [], branch: 9 },
  ])('branch $branch for $codes', ({ codes, branch }) => {
    expect(editBranch(grants(...codes))).toBe(branch)
  })

  // Purpose decides the group and with it the rows, Trade decides between sale and rent price, and
  // the codes decide whether a price row appears at all.
  it.each([
    { name: 'a house for sale, edit right', over: {}, codes: ['fy-pro-edit'], rows: ['salePrice', 'decorate', 'orientation', 'layout'] },
    { name: 'error correction only: no price rows', over: {}, codes: ['fy-pro-editerror'], rows: ['decorate', 'orientation', 'layout'] },
    { name: 'a rented office', over: { Purpose: 4, Trade: 3 }, codes: ['fy-pro-adjustprice'], rows: ['rentPrice', 'houseRate', 'decorate', 'type'] },
    { name: 'a shop', over: { Purpose: 3 }, codes: ['fy-pro-edit'], rows: ['salePrice', 'type'] },
    { name: 'a garage', over: { Purpose: 9 }, codes: ['fy-pro-edit'], rows: ['salePrice', 'type'] },
    { name: 'a factory: price and area only', over: { Purpose: 7 }, codes: ['fy-pro-edit'], rows: ['salePrice'] },
  ])('rows: $name', ({ over, codes, rows }) => {
    const m = new HouseBaseInfoModel(listing(over), grants(...codes))
    const shown = {
      salePrice: m.showSalePrice, rentPrice: m.showRentPrice, houseRate: m.showHouseRate, decorate: m.showDecorate,
      type: m.showType, orientation: m.showOrientation, layout: m.showLayout,
    }
    // Object.entries keeps insertion order, so the expected rows must be listed in the order of
    // the keys in `shown`.
    expect(Object.entries(shown).filter(([, v]) => v).map(([k]) => k)).toEqual(rows)
  })

  it('opens the layout on 3-2-1-0 and saves it unchanged; the choice groups are marked with the listing values', () => {
    const m = new HouseBaseInfoModel(listing(), grants('fy-pro-edit'))
    // Without options the room index is the count minus one, 3 - 1 = 2, while the other three take
    // their counts directly.
    expect(m.houseIndex).toEqual([2, 2, 1, 0])
    expect(m.layoutText).toBe('')
    // applyOptions writes IsSelected into the objects it receives, so a clone keeps the marks out
    // of the shared OPTIONS.
    m.applyOptions(structuredClone(OPTIONS))
    // Now the position is found by option value: the column starts at 0室, so 3 rooms sit at index
    // 3.
    expect(m.houseIndex).toEqual([3, 2, 1, 0])
    expect(m.layoutText).toBe('3室 2厅 1卫 0阳台')
    // Marks follow the option's value, not its position: Orientation 2 and Decorate 3 are both the
    // second entry of their group.
    expect(m.orientation!.SubParam.map((o) => o.IsSelected)).toEqual([0, 1])
    expect(m.decorate!.SubParam.map((o) => o.IsSelected)).toEqual([0, 1])
    expect(m.body()).toMatchObject({ EditBranchType: 6, CountF: 3, CountT: 2, CountW: 1, CountY: 0, Orientation: 2, Decorate: 3, Price: '300', MJ: '100' })
  })

  it('a listing without rooms opens at the first column entry (not -1) and saves 0', () => {
    const m = new HouseBaseInfoModel(listing({ CountF: 0, CountT: 0, CountW: 0, CountY: 0 }), grants('fy-pro-edit'))
    // 0 - 1 would give -1; the constructor clamps it to 0.
    expect(m.houseIndex[0]).toBe(0)
    m.applyOptions(structuredClone(OPTIONS))
    expect(m.houseIndex).toEqual([0, 0, 0, 0])
    expect(m.body()).toMatchObject({ CountF: 0, CountT: 0 })
    // The picker reports positions, and body() turns them back into option values; index 2 of the
    // first column is 2室, hence CountF 2.
    m.layoutChange([2, 1, 1, 1])
    expect(m.body()).toMatchObject({ CountF: 2, CountT: 1, CountW: 1, CountY: 1 })
  })

  it('a reply that is no list leaves empty sheets and saves the listing own values', () => {
    const m = new HouseBaseInfoModel(listing({ Purpose: 4, PropertyType: 41, PropertyTypeName: '纯写字楼' }, 72), grants('fy-pro-editerror'))
    // No option group can be taken from this reply, so applyOptions returns early and the fields
    // keep their initial null and [].
    m.applyOptions({ Msg: 'oops' })
    expect(m.orientation).toBeNull()
    expect(m.rentPriceUnits).toEqual([])
    // With empty columns the layout values come from the listing record. The full comparison also
    // pins that price, area and rate travel as strings.
    expect(m.body()).toEqual({
      EditBranchType: 7, PropertyCode: 'P1', Trade: 2, Price: '300', MJ: '100', CountF: 3, CountT: 2, CountW: 1, CountY: 0, Decorate: 3, Orientation: 2,
      RentType: 0, Purpose: 4, HouseRate: '72', PropertyType: 41, OfficeFeature: 0, CurrentSituation: 1, CurrentSituationName: '自住',
    })
  })

  it('routes a choice by its group key; another key changes nothing', () => {
    const m = new HouseBaseInfoModel(listing({ Purpose: 4 }), grants('fy-pro-edit'))
    m.choiceSelected({ Value: 'PropertyOfficeType', Text: '商住两用', SubValue: 2 })
    m.choiceSelected({ Value: 'Decorate', Text: '毛坯', SubValue: 1 })
    // Purpose 4 makes PropertyOfficeType the model's type key, so this shop choice matches no
    // branch and the earlier office choice stands.
    m.choiceSelected({ Value: 'PropertyStoreType', Text: '临街商铺', SubValue: 1 })
    expect(m.body()).toMatchObject({ PropertyType: 2, Decorate: 1 })
    expect(m.itemPropertyType.Text).toBe('商住两用')
  })

  it('the rent price pop-up applies on "确定" only and keeps an abandoned entry', () => {
    const m = new HouseBaseInfoModel(listing({ Trade: 3, Price: 5000, PriceUnit: '元/月', RentType: 1, RentTypeName: '元/月' }), grants('fy-pro-adjustprice'))
    m.applyOptions(structuredClone(OPTIONS))
    m.openRent()
    m.priceValue = '5200'
    // Tapping a unit changes only the draft `selectUnitObj`; `rentUnitType`, which body() reads,
    // waits for confirmRent.
    m.tapUnit(m.rentPriceUnits[1])
    m.closePop()
    expect([m.Price, m.rentUnitType.Text]).toEqual(['5000', '元/月'])
    // Reopening does not reset the drafts, so the 5200 and 元/天 entered before closing are still
    // there.
    m.openRent()
    expect([m.priceValue, m.selectUnitObj.Text]).toEqual(['5200', '元/天'])
    expect(m.isUnitChosen(m.rentPriceUnits[1])).toBe(true)
    m.confirmRent()
    expect([m.Price, m.rentUnitType.Text, m.open]).toEqual(['5200', '元/天', null])
    expect(m.body()).toMatchObject({ Price: '5200', RentType: 2, EditBranchType: 8 })
  })

  // One field is spoiled per case while the others stay valid, so the message can only come from
  // that field's check. A null `text` means the field's row is hidden and the save goes through.
  it.each([
    { name: 'an empty price', set: { Price: '' }, text: '请输入价格' },
    { name: 'a price of 0', set: { Price: '0' }, text: '请输入价格' },
    { name: 'a price that is no number', set: { Price: '3百' }, text: '请输入价格' },
    { name: 'an area of 0', set: { MJ: '0' }, text: '请输入面积' },
    { name: 'a house rate above 100', set: { HouseRate: '120' }, text: '请输入得房率', over: { Purpose: 4 } },
    { name: 'an empty house rate', set: { HouseRate: '' }, text: '请输入得房率', over: { Purpose: 4 } },
    { name: 'a price not shown is not checked', set: { Price: '' }, text: null, codes: ['fy-pro-editerror'] },
    { name: 'a house rate not shown is not checked', set: { HouseRate: '' }, text: null },
  ])('sends nothing for $name', async ({ set, text, over, codes }) => {
    const sent = scriptBackOffice({ GetAddPropertyOptions: () => ok(OPTIONS), QuickUpdateProperty: () => ok(null) })
    // The rate of 72 lets the office cases pass the rate check unless `set` overrides it.
    const m = new HouseBaseInfoModel(listing(over ?? {}, 72), grants(...(codes ?? ['fy-pro-edit'])))
    Object.assign(m, set)
    const saved = await m.save()
    await settle()
    expect(saved).toBe(text === null)
    // The checks run before the request, so a refused value must leave no QuickUpdateProperty call
    // behind.
    expect(sent.filter((s) => s.name === 'QuickUpdateProperty')).toHaveLength(text === null ? 1 : 0)
    expect(toastTitles()).toEqual([text ?? '更新成功'])
  })

  it('a refused save keeps the sheet and what was typed', async () => {
    scriptBackOffice({ QuickUpdateProperty: () => fail(5005, '房源已锁定，不能操作') })
    const m = new HouseBaseInfoModel(listing(), grants('fy-pro-edit'))
    m.Price = '310'
    expect(await m.save()).toBe(false)
    expect(m.Price).toBe('310')
    // save() adds no toast of its own after a failed request, so the server's message is the only
    // one.
    expect(toastTitles()).toEqual(['房源已锁定，不能操作'])
  })
})
