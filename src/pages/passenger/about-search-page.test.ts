/*
 * Drives the viewing listing picker against a scripted back office and checks the requests it
 * sends, the state it keeps and the toasts it shows. A test installs its replies with `script`,
 * which returns the record of sent requests, and then takes a loaded and shown page from `opened`.
 * `drilled` carries that page through estate, building and unit to a confirmed search. Later taps
 * on result rows build the chosen set that `submit` hands to the page beneath.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { STORAGE_KEYS } from '@/config/keys'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Script, type Sent } from '../../../tests/support/scripted-backoffice'
import AboutSearchPage, { type Chip } from './about-search-page'

/**
 * Both names contain 泉澜, so that keyword finds both, while 商业 finds B2 alone, the estate for which
 * `script` returns no buildings.
 */
const ESTATES = [{ Text: '泉澜花园', Value: 'B1' }, { Text: '泉澜商业中心', Value: 'B2' }]
const BUILDINGS = [
  { RidgepoleCode: 'R1', RidgepoleName: '1幢', Unit: [{ RidgepoleUnitCode: 'U11', RidgepoleUnitName: '1单元', RidgepoleCode: 'R1', StartFloor: 1, EndFloor: 6 }] },
  { RidgepoleCode: 'R2', RidgepoleName: '2幢', Unit: [{ RidgepoleUnitCode: 'U21', RidgepoleUnitName: '1单元', RidgepoleCode: 'R2', StartFloor: 1, EndFloor: 9 }] },
]
const listings = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => ({ PropertyCode: `P${from + i}`, BuildingName: '泉澜花园' }))
const paged = (rows: unknown[], PageCount = 1) => ({ ...ok(rows), PM: { PageCount, TotalCount: rows.length } })
const lists = (sent: Sent[]) => sent.filter((s) => s.name === 'GetPropertyList').map((s) => s.fields)

/**
 * `over` is spread last, so a test replaces a default reply by naming the same call.
 */
function script(over: Script = {}): Sent[] {
  return scriptBackOffice({
    GetBuildingOrPropertyList: (f) => ok(ESTATES.filter((e) => e.Text.includes(f.KeyWord))),
    GetRidgepoleAndUnitByBuildingCode: (f) => ok(f.BuildingCode === 'B1' ? BUILDINGS : []),
    // Twelve rows are two more than the pick limit, so one page is enough to hit it. They are
    // built anew for each request, so a reload carries over no marks.
    GetPropertyList: () => paged(listings(12)),
    ...over,
  } as Script)
}

async function opened(trade = '2') {
  const p = new AboutSearchPage()
  // This must precede any search, because `onLoad` gives the list its page callback and builds the
  // query. The trade arrives as text: 3 is kept, another value becomes 2.
  p.onLoad({ Trade: trade })
  p.onShow()
  await settle()
  return p
}

/** An estate, a building and a unit chosen, and "搜索" confirmed. */
async function drilled(p: AboutSearchPage) {
  await p.searchChange('泉澜')
  // The await is needed because `buildings` is filled by the reply. Units come nested in their
  // building, so the next two choices are synchronous.
  await p.chooseEstate(p.estates[0])
  p.chooseBuilding(p.buildings[0])
  p.chooseUnit(p.units[0])
  await p.startSearch()
}

beforeEach(() => {
  vi.spyOn(host, 'back').mockResolvedValue(undefined)
})

describe('the viewing listing picker', () => {
  it('sends its own listing query: entrance 1, role 4, the trade, 20 a page, no IsLock', async () => {
    const sent = script()
    const p = await opened('3')
    await p.confirmSearch()
    const [q] = lists(sent)
    expect(q).toMatchObject({
      EntranceType: '1', RoleType: '4', OtherType: '1', OtherTypeSon: '1', SortMethod: '1', Trade: '3', KeywordLimitType: '0', KeyType: '-1',
      RidgepoleCode: '', RidgepoleUnitCode: '', Status: '', Keyword: '', PageIndex: '1', PageSize: '20',
    })
    expect('IsLock' in q).toBe(false)
    // 42 blank texts, 8 fields of -1, 23 zeros, 4 ones, the role, the trade and 2 paging fields
    // make 81. `toMatchObject` ignores extra keys, so this count is what catches an added one.
    expect(Object.keys(q)).toHaveLength(42 + 8 + 23 + 4 + 1 + 1 + 2)
  })

  it('searches estates on every keystroke, shows only the reply to the current text, and a cleared text empties the columns', async () => {
    const answers: ((v: unknown) => void)[] = []
    const sent = script({ GetBuildingOrPropertyList: () => new Promise((r) => answers.push(r)) as never } as Script)
    const p = await opened()
    void p.searchChange('泉')
    void p.searchChange('泉澜')
    void p.searchChange('泉澜花')
    await settle()
    expect(sent.filter((s) => s.name === 'GetBuildingOrPropertyList').map((s) => s.fields.KeyWord)).toEqual(['泉', '泉澜', '泉澜花'])
    answers[2](ok([ESTATES[0]]))
    // The oldest request is answered last, with two estates. If its reply were not dropped, two
    // rows would replace the single one.
    answers[0](ok(ESTATES))
    await settle()
    expect(p.estates.map((e) => e.Text)).toEqual(['泉澜花园'])
    await p.searchChange('')
    expect([p.estates, p.buildings, p.units]).toEqual([[], [], []])
  })

  it('an estate without buildings says so; the drill-down sends estate, building and unit with no typed keyword', async () => {
    const sent = script()
    const p = await opened()
    await p.searchChange('商业')
    await p.chooseEstate(p.estates[0])
    expect([p.buildings, toastTitles().at(-1)]).toEqual([[], '当前选择的没有楼栋信息'])
    await p.searchChange('泉澜')
    await drilled(p)
    // `searchText` still holds 泉澜 here, but a chosen estate blanks Keyword. The codes come from
    // the chosen rows, not from the columns, which confirming has emptied.
    expect(lists(sent).at(-1)).toMatchObject({ BuildingCode: 'B1', BuildingName: '泉澜花园', RidgepoleCode: 'R1', RidgepoleUnitCode: 'U11', Keyword: '' })
    expect([p.estates, p.buildings, p.units, p.resultShown]).toEqual([[], [], [], true])
  })

  // Each case gives the chip, the fields of the next request, whether estate, building and unit
  // remain, and the text left. Only removing the estate clears the text as well.
  it.each<[Chip, Record<string, string>, [boolean, boolean, boolean], string]>([
    ['estate', { BuildingCode: '', BuildingName: '', RidgepoleCode: '', RidgepoleUnitCode: '' }, [false, false, false], ''],
    ['building', { BuildingCode: 'B1', RidgepoleCode: '', RidgepoleUnitCode: '' }, [true, false, false], '泉澜'],
    ['unit', { BuildingCode: 'B1', RidgepoleCode: 'R1', RidgepoleUnitCode: '' }, [true, true, false], '泉澜'],
  ])('removing the %s chip forgets what hangs on it and reloads page 1', async (chip, fields, kept, textLeft) => {
    const sent = script()
    const p = await opened()
    await drilled(p)
    p.removeTag(chip)
    await settle()
    expect(lists(sent).at(-1)).toMatchObject({ ...fields, PageIndex: '1' })
    expect([!!p.estate, !!p.building, !!p.unit]).toEqual(kept)
    expect([p.searchText, p.units]).toEqual([textLeft, []])
  })

  it('marks ten at most; the chosen set is the list\'s marked rows in list order and outlives a reload until the next tap', async () => {
    const sent = script()
    const p = await opened()
    await p.confirmSearch()
    for (const i of [3, 0, 1, 2, 4, 5, 6, 7, 8, 9]) p.toggle(p.rows[i])
    p.toggle(p.rows[10])
    expect([p.selHouseList.length, toastTitles().at(-1), p.rows[10].IsSelected]).toEqual([10, '最多选择10套房源', 0])
    p.toggle(p.rows[9])
    p.toggle(p.rows[10])
    // Tap order began with P3, yet the set is filtered from `rows` and so follows the list.
    // Unmarking P9 freed the tenth place for P10.
    expect(p.selHouseList.map((r) => r.PropertyCode)).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8', 'P10'])
    await p.confirmSearch()
    // The reload replaced the rows but not `selHouseList`, so the label still counts ten. The next
    // tap recomputes the set from the new rows and drops it to one.
    expect([lists(sent).length, p.rows.every((r) => r.IsSelected === 0), p.confirmLabel]).toEqual([2, true, '确认(10)'])
    p.toggle(p.rows[0])
    expect(p.confirmLabel).toBe('确认(1)')
  })

  it('确认 hands the marked rows to the form beneath in list order and goes back; nothing marked says so', async () => {
    script()
    const receiver = { getSelHouse: vi.fn() }
    vi.spyOn(host, 'beneath').mockReturnValue(receiver as never)
    const p = await opened()
    p.submit()
    expect([toastTitles().at(-1), vi.mocked(host.back).mock.calls.length]).toEqual(['请先选择房源', 0])
    await p.confirmSearch()
    p.toggle(p.rows[2])
    p.toggle(p.rows[0])
    p.submit()
    const handed = JSON.parse(receiver.getSelHouse.mock.calls[0][0].data)
    expect(handed.map((r: { PropertyCode: string; IsSelected: number }) => [r.PropertyCode, r.IsSelected])).toEqual([['P0', 1], ['P2', 1]])
    expect(vi.mocked(host.back).mock.calls).toEqual([[1]])
  })

  it('"搜索" stores its text newest first, once each; the search key stores nothing; an unreadable history is none', async () => {
    script()
    testPlatform.storageMap.set(STORAGE_KEYS.aboutsSearchHistory, '{x')
    const p = await opened()
    expect(p.history).toEqual([])
    await p.searchChange('A')
    await p.startSearch()
    await p.searchChange('B')
    await p.startSearch()
    // Searching A a second time neither duplicates it nor moves it to the front: the history stays
    // B, A.
    await p.searchChange('A')
    await p.startSearch()
    await p.searchChange('C')
    await p.confirmSearch()
    expect([p.history, JSON.parse(String(testPlatform.storageMap.get(STORAGE_KEYS.aboutsSearchHistory)))]).toEqual([['B', 'A'], ['B', 'A']])
    p.clearHistory()
    expect([p.history, testPlatform.storageMap.has(STORAGE_KEYS.aboutsSearchHistory)]).toEqual([[], false])
  })

  it('a failed page leaves the list in its error state', async () => {
    // `upCallback` turns the rejected call into null, so `confirmSearch` still resolves and the
    // failure shows in the list's state.
    script({ GetPropertyList: fail(5000, '查询失败') } as Script)
    const p = await opened()
    await p.confirmSearch()
    expect([p.list.error, toastTitles().at(-1)]).toEqual([true, '查询失败'])
  })
})
