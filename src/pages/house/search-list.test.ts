/*
 * Drives the search result list against a scripted back office and checks the page state together
 * with the requests sent. Replies are scripted before a page opens, because opening asks for the
 * options at once and loads the list after them. The script hands back the record of requests,
 * from which the tests tell the inputs that reload from those that merely change parameters. A
 * cleared code is the number 0 in the page's parameters but the text '0' in a recorded request.
 * The chat card builder is called directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { host, OpenerChannel } from '@/host'
import { ok, scriptBackOffice, settle, type Fields } from '../../../tests/support/scripted-backoffice'
import SearchListPage, { houseContentOf } from './search-list'

const OPTIONS = { Area: [], Metro: [], Options: [{ Value: 'Status', Text: '状态', SubParam: [{ Value: 1, Text: '有效' }] }], SortOptions: [] }
/**
 * The units sit inside their building, so clicking R1 fills the unit list with U1 and needs no
 * second request.
 */
const BUILDINGS = [{ RidgepoleCode: 'R1', RidgepoleName: '1幢', Unit: [{ RidgepoleUnitCode: 'U1', RidgepoleUnitName: '1单元', RidgepoleCode: 'R1', StartFloor: 1, EndFloor: 18 }] }]

/**
 * Options and buildings are cloned for each reply, so a page that marks or changes what it
 * received cannot alter the constants the other tests share.
 */
function backOffice() {
  return scriptBackOffice({
    GetPropertyListOptions: () => ok(structuredClone(OPTIONS)),
    GetPropertyList: () => ({ ...ok([{ PropertyCode: 'P1', BuildingName: '泉澜花园' }]), PM: { TotalCount: 1, PageCount: 1 } }),
    GetRidgepoleAndUnitByBuildingCode: () => ok(structuredClone(BUILDINGS)),
  })
}

/**
 * onLoad returns before its requests are answered; settle lets the options and then the first list
 * load finish, so lists(sent)[0] is the opening load.
 */
async function openList(query: Record<string, string>): Promise<SearchListPage> {
  const page = new SearchListPage()
  page.onLoad(query)
  await settle()
  return page
}

const lists = (sent: { name: string; fields: Fields }[]) => sent.filter((s) => s.name === 'GetPropertyList').map((s) => s.fields)
/**
 * Turns pairs of text and value into the JSON the page expects: ['A', 'B1'] becomes
 * {"Text":"A","Value":"B1"} in an array.
 */
const estates = (...e: [string, string][]) => JSON.stringify(e.map(([Text, Value]) => ({ Text, Value })))

describe('search result list: opening', () => {
  // Estates win over the keyword: with two, the codes are joined to 'B1,B2', the name stays empty
  // and the building input is locked; with one, its name is sent as well. Text that fails to parse
  // counts as no estate, so the keyword 'k' is searched instead. The search box shows the given
  // keyword in all four cases, even where the request leaves it out.
  it.each([
    ['two estates', { searchDatas: estates(['A', 'B1'], ['B', 'B2']), Keyword: 'x' }, { BuildingCode: 'B1,B2', BuildingName: '', Keyword: '' }, true],
    ['no estate and a keyword', { Keyword: '泉澜' }, { BuildingCode: '', Keyword: '泉澜' }, false],
    ['one estate and a keyword', { searchDatas: estates(['泉澜花园', 'B1']), Keyword: '泉' }, { BuildingCode: 'B1', BuildingName: '泉澜花园', Keyword: '' }, false],
    ['a broken estate list', { searchDatas: '{oops', Keyword: 'k' }, { BuildingCode: '', Keyword: 'k' }, false],
  ])('with %s', async (_n, query, want, disabled) => {
    const sent = backOffice()
    const page = await openList(query)
    expect(lists(sent)[0]).toMatchObject(want)
    expect(page.inputBuildDisabled).toBe(disabled)
    expect(page.searchText).toBe(query.Keyword)
  })

  // The two flags act separately: fromChat '1' gives entrance 5, and isSecondHand '0' gives trade
  // 3. The encoded '[]' does not parse as JSON and so yields no estates.
  it('reads the lock group as a choice: 否 tagged, 更多 not counting it; rent and chat pick set trade and entrance', async () => {
    const sent = backOffice()
    const page = await openList({ fromChat: '1', isSecondHand: '0', searchDatas: encodeURIComponent('[]'), Keyword: '' })
    expect(page.selectList.map((t) => t.Text)).toEqual(['否'])
    expect(page.typeList[2].selTitle).toBe('')
    expect(lists(sent)[0]).toMatchObject({ Trade: '3', EntranceType: '5', IsLock: '0' })
  })
})

describe('search result list: trade', () => {
  // Both quick-search groups carry a preselected entry, so the request shows which group was read:
  // flag '0' means trade 3 and entry 31, flag '1' trade 2 and entry 11. This holds only while
  // onLoad sets the trade before it asks for the options.
  it.each([
    ['0', '3', '31', ['可短租', '否']],
    ['1', '2', '11', ['满二', '否']],
  ])('opened with isSecondHand %s: the preselection reads the quick search of that trade', async (flag, trade, quick, tags) => {
    const marked = {
      ...OPTIONS,
      Options: [
        { Value: 'SellQuickSearch', Text: '快捷', SubParam: [{ Value: 11, Text: '满二', IsSelected: 1 }] },
        { Value: 'RentQuickSearch', Text: '快捷', SubParam: [{ Value: 31, Text: '可短租', IsSelected: 1 }] },
      ],
    }
    const sent = scriptBackOffice({
      GetPropertyListOptions: () => ok(structuredClone(marked)),
      GetPropertyList: () => ({ ...ok([]), PM: { TotalCount: 0, PageCount: 0 } }),
    })
    const page = await openList({ isSecondHand: flag, searchDatas: '[]', Keyword: '' })
    expect(lists(sent)[0]).toMatchObject({ Trade: trade, QuickSearch: quick })
    expect(page.selectList.map((t) => t.Text)).toEqual(tags)
  })
})

describe('search result list: inputs', () => {
  it('a new keyword clears the building and unit but keeps the house number; a new building text clears the unit', async () => {
    const sent = backOffice()
    const page = await openList({ searchDatas: estates(['泉澜花园', 'B1']) })
    await page.inputBuildFocus()
    page.clickBuilding(page.buildingDatas[0])
    page.clickUnit(page.unitDatas[0])
    // Typing over the clicked building must drop unit U1, which belonged to it; otherwise the
    // query would pair the new building text with a unit of the old one.
    page.searchChangeBuild('3')
    expect([page.inputUnit, page.params.RidgepoleUnitCode, page.params.RidgepoleUnitKeyword]).toEqual(['', 0, ''])
    page.searchChangeUnit('2')
    page.searchChangeRoom('301')
    page.searchChange('西溪')
    expect([page.inputBuild, page.inputUnit, page.inputRoom]).toEqual(['', '', '301'])
    expect(page.params).toMatchObject({ RidgepoleCode: 0, RidgepoleKeyKeyword: '', RidgepoleUnitCode: 0, RidgepoleUnitKeyword: '', HouseNum: '301' })
    page.startSearch()
    await settle()
    expect(lists(sent).at(-1)).toMatchObject({ Keyword: '西溪', BuildingCode: '', HouseNum: '301', RidgepoleCode: '0', RidgepoleUnitCode: '0' })
  })

  it('a typed keyword drops the estate filter and reloads only on 搜索', async () => {
    const sent = backOffice()
    const page = await openList({ searchDatas: estates(['泉澜花园', 'B1']) })
    page.searchChange('西溪')
    // The single request is the opening load: searchChange has altered the parameters, but nothing
    // is sent until startSearch.
    expect(lists(sent)).toHaveLength(1)
    expect(page.inputBuildDisabled).toBe(true)
    page.startSearch()
    await settle()
    expect(lists(sent).at(-1)).toMatchObject({ Keyword: '西溪', BuildingCode: '', BuildingName: '' })
  })

  it('building then unit reload twice; typing in 楼栋 afterwards resets the building and empties the units', async () => {
    const sent = backOffice()
    const page = await openList({ searchDatas: estates(['泉澜花园', 'B1']) })
    // No building is chosen yet, so the unit list opens empty instead of being refused.
    page.inputUnitFocus()
    expect([page.showUnitList, page.unitDatas]).toEqual([true, []])
    await page.inputBuildFocus()
    expect(sent.at(-1)).toMatchObject({ name: 'GetRidgepoleAndUnitByBuildingCode', fields: { BuildingCode: 'B1' } })
    expect(page.showBuildList).toBe(true)
    page.clickBuilding(page.buildingDatas[0])
    page.inputUnitFocus()
    page.clickUnit(page.unitDatas[0])
    await settle()
    // The opening load is skipped. The first reload still carries unit '0' although clickUnit ran
    // before the settle, so a reload has to take its parameters at the moment of the click.
    expect(lists(sent).slice(1).map((f) => [f.RidgepoleCode, f.RidgepoleUnitCode])).toEqual([['R1', '0'], ['R1', 'U1']])
    expect([page.inputBuild, page.inputUnit, page.showSearchList]).toEqual(['1幢', '1单元', true])
    page.searchChangeBuild('2')
    expect([page.params.RidgepoleCode, page.params.RidgepoleKeyKeyword, page.unitDatas]).toEqual([0, '2', []])
    page.searchChangeRoom('301')
    // Three loads are the opening, the building click and the unit click; typing a building or
    // house number adds none.
    expect(lists(sent)).toHaveLength(3)
  })
})

describe('search result list: chat pick', () => {
  // Without a unit the area falls back to ㎡ and the unit price to the wording of the trade, here
  // rent; a unit in the row wins over both. Price has no fallback, so 270 without PriceUnit stays
  // '270'.
  it.each([
    ['a rent row without its unit', { PropertyCode: 'P1', BuildingName: 'A', MJ: 80, UnitPrice: 50, Price: 4000, PriceUnit: '元/月' }, false, { square: '80㎡', avgprice: '50元/㎡·月', price: '4000元/月', trade: 3, imgurl: '' }],
    ['a sale row with its units', { PropertyCode: 'P2', BuildingName: 'B', MJ: 90, MJUnit: '平', UnitPrice: 3, UnitPriceUnit: '万/㎡', Price: 270 }, true, { square: '90平', avgprice: '3万/㎡', price: '270', trade: 2 }],
  ])('builds the card of %s', (_n, row, sale, want) => {
    expect(houseContentOf(row, sale)).toMatchObject(want)
  })

  it('sends the card to its opener and goes back instead of opening the detail', async () => {
    backOffice()
    const page = await openList({ fromChat: 'true' })
    const selectHouse = vi.fn()
    // The opener must be in place before the tap, since toDetail emits to it and then goes back;
    // both host calls are mocked so that no real navigation happens.
    page.opener = new OpenerChannel({ selectHouse })
    const back = vi.spyOn(host, 'back').mockResolvedValue()
    const open = vi.spyOn(host, 'open').mockResolvedValue()
    page.upNavType(false)
    page.toDetail({ PropertyCode: 'P9', BuildingName: 'A' })
    expect(selectHouse).toHaveBeenCalledWith(expect.objectContaining({ propertycode: 'P9', trade: 3 }))
    expect(back).toHaveBeenCalledWith(1)
    expect(open).not.toHaveBeenCalled()
  })
})
