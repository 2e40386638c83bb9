/*
 * Drives the building, block and unit pickers through a real page stack with scripted back-office
 * replies. A recording holder page sits at the bottom of the stack in place of the form, so a test
 * can read which method a picker called on it, with what arguments, and whether the stack came
 * back to it. Replies are scripted before a page opens or searches, and the history is seeded in
 * the test storage before the page shows. The history rule is also tested alone through
 * `withChosen`.
 */
import { describe, expect, it } from 'vitest'
import { host, pageUrl } from '@/host'
import type { BuildingMatch } from '@/types/pickers'
import { ok, scriptBackOffice, settle, toastTitles } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf, stackRoutes } from '../../../tests/support/picker-stack'
import type SearchFloorPage from './search-floor-page'
import type SearchBuildPage from './search-build-page'
import type SearchUnitPage from './search-unit-page'
import { HISTORY_KEY, withChosen } from './search-floor-page'

/**
 * `over` is spread last, so a test can replace any default, including the ID and code built from
 * the name.
 */
const building = (BuildingName: string, over: Partial<BuildingMatch> = {}): BuildingMatch => ({ BuildingID: 'B-' + BuildingName, BuildingName, BuildingCode: 'B-' + BuildingName, DetailAddress: '江南大道1号', MatchNum: 1, ...over })
const names = (n: number) => Array.from({ length: n }, (_, i) => `楼盘${i + 1}`)

async function openSearch(stored?: unknown, searchText = '') {
  // The history has to be in storage before the page opens, because it is read on show; undefined
  // leaves storage untouched.
  if (stored !== undefined) testPlatform.storage.setSync(HISTORY_KEY, stored)
  const holder = RecordingHolder.create()
  // The holder goes on the stack first, so the picker has a page beneath it to call and return to.
  await stackOf(holder)
  const page = (await openOnTop(pageUrl('pages/house/search-floor-page', { searchText }))) as SearchFloorPage
  return { page, holder }
}

describe('building search', () => {
  it('takes the form\'s building into the field and the stored history on show, without searching', async () => {
    const sent = scriptBackOffice({})
    const { page } = await openSearch(['泉澜花园'], '东湖国际')
    expect([page.searchText, page.history, page.showHistory]).toEqual(['东湖国际', ['泉澜花园'], true])
    expect(sent).toEqual([])
  })

  it('searches at every change; empty text clears the results without a request', async () => {
    const sent = scriptBackOffice({ GetBuildingByName: (f) => ok([building(f.BuildingName + '花园')]) })
    const { page } = await openSearch()
    await page.input('泉澜')
    expect(sent[0].fields).toEqual({ BuildingName: '泉澜', EntranceType: '1', BuildingCode: '' })
    expect(page.results.map((r) => r.BuildingName)).toEqual(['泉澜花园'])
    await page.input('')
    // Still one request, the one for the first text, so clearing the field sent nothing.
    expect([page.results, sent.length]).toEqual([[], 1])
  })

  it('shows the reply to the latest search only, whatever order the replies come in', async () => {
    // Each request parks its own release function under the searched name, which lets the test
    // answer in any order it likes.
    const held: Record<string, () => void> = {}
    scriptBackOffice({ GetBuildingByName: (f) => new Promise((r) => (held[f.BuildingName] = () => r(ok([building(f.BuildingName)])))) })
    const { page } = await openSearch()
    // Not awaited: the replies are held, so waiting here would never end.
    void page.input('泉')
    void page.input('泉澜')
    await settle()
    held['泉澜']()
    await settle()
    // The older search is answered last; its row must not replace the newer one.
    held['泉']()
    await settle()
    expect(page.results.map((r) => r.BuildingName)).toEqual(['泉澜'])
  })

  // With 21 held, the new name goes in front and 楼盘21 drops off, giving 1 + 20 = 21 ending in
  // 楼盘20. With 20 held nothing is dropped, so the length is again 21 with the same last name. An
  // empty history has no old name to check.
  it.each([
    [21, 21, '楼盘20'],
    [20, 21, '楼盘20'],
    [0, 1, undefined],
  ])('with %s names held, choosing a new building keeps %s, the new one first', async (held, after, last) => {
    scriptBackOffice({ GetBuildingByName: () => ok([building('新楼盘')]) })
    const { page, holder } = await openSearch(names(held))
    await page.input('新')
    page.choose(page.results[0])
    await settle()
    const stored = testPlatform.storage.getSync(HISTORY_KEY) as string[]
    expect(stored).toHaveLength(after)
    expect(stored[0]).toBe('新楼盘')
    if (last) expect(stored.at(-1)).toBe(last)
    // The form receives the whole building row as the back office returned it, not just its name.
    expect(holder.calls).toEqual([{ method: 'getHouseDatas', args: [{ houses: building('新楼盘') }] }])
    expect(stackRoutes()).toEqual(['test/holder-0'])
  })

  it('choosing a building already in the history leaves the order alone', async () => {
    // The chosen building is second of three, so moving it to the front would show up in the
    // stored order.
    scriptBackOffice({ GetBuildingByName: () => ok([building('楼盘2')]) })
    const { page } = await openSearch(names(3))
    await page.input('2')
    page.choose(page.results[0])
    expect(testPlatform.storage.getSync(HISTORY_KEY)).toEqual(['楼盘1', '楼盘2', '楼盘3'])
  })

  it('the bin removes the history; a history name searches for itself', async () => {
    const sent = scriptBackOffice({ GetBuildingByName: () => ok([]) })
    const { page } = await openSearch(['泉澜花园'])
    // The tap starts the search without handing back a promise to wait on here, so settle lets the
    // request go out first.
    page.tapHistory('泉澜花园')
    await settle()
    expect([page.searchText, sent[0].fields.BuildingName]).toEqual(['泉澜花园', '泉澜花园'])
    page.clearHistory()
    expect([page.history, testPlatform.storage.getSync(HISTORY_KEY)]).toEqual([[], ''])
  })

  it('a failing storage never stops the list shown from changing', async () => {
    scriptBackOffice({ GetBuildingByName: () => ok([building('新楼盘')]) })
    const { page } = await openSearch(['旧楼盘'])
    // Storage is broken only after the page is open, since openSearch itself uses `setSync` to
    // seed the history.
    testPlatform.storage.setSync = () => {
      throw new Error('storage full')
    }
    testPlatform.storage.removeSync = () => {
      throw new Error('storage gone')
    }
    await page.input('新')
    page.choose(page.results[0])
    // The list in memory takes the new name even though the write threw.
    expect(page.history).toEqual(['新楼盘', '旧楼盘'])
    page.clearHistory()
    expect(page.history).toEqual([])
  })
})

describe('history rule', () => {
  // Both sides of the limit: 21 names lose one before the new one joins, 20 lose none, so a full
  // history holds 21 names. A name already present gives back the same list in the same order.
  it('drops the last name only when more than 20 are held', () => {
    expect(withChosen(names(21), 'x')).toHaveLength(21)
    expect(withChosen(names(20), 'x')).toHaveLength(21)
    expect(withChosen(['a', 'b'], 'b')).toEqual(['a', 'b'])
  })
})

describe('block and unit lists', () => {
  // The second block's name carries characters with a meaning in URLs, because the block travels
  // to the unit page in the query. Its two units let the test pick one that is not the first.
  const BLOCKS = [
    { RidgepoleCode: 'R1', RidgepoleName: '1幢', Unit: [{ RidgepoleUnitCode: 'U1', RidgepoleUnitName: '1单元', RidgepoleCode: 'R1', StartFloor: 1, EndFloor: 6, SumFloor: 6 }] },
    {
      RidgepoleCode: 'R2', RidgepoleName: 'A座&B=#?%',
      Unit: [
        { RidgepoleUnitCode: 'U2', RidgepoleUnitName: '东单元', RidgepoleCode: 'R2', StartFloor: 0, EndFloor: 0, SumFloor: 0 },
        { RidgepoleUnitCode: 'U3', RidgepoleUnitName: '西单元', RidgepoleCode: 'R2', StartFloor: 0, EndFloor: 0, SumFloor: 0 },
      ],
    },
  ]

  it('hands block and unit to the form two pages down and lands on the form', async () => {
    const sent = scriptBackOffice({ GetRidgepoleAndUnitByBuildingCode: () => ok(BLOCKS) })
    const form = RecordingHolder.create()
    await stackOf(form)
    const blocks = (await openOnTop(pageUrl('pages/house/search-build-page', { BuildingCode: 'B0002' }))) as SearchBuildPage
    await settle()
    expect(sent[0].fields).toEqual({ BuildingCode: 'B0002' })
    blocks.search('座')
    expect(blocks.shown.map((b) => b.RidgepoleName)).toEqual(['A座&B=#?%'])
    blocks.tap(blocks.shown[0])
    // The tap opens the unit page without waiting for it, so the host must be idle before the top
    // page is read.
    await host.idle()
    const units = host.top()!.instance as SearchUnitPage
    expect(stackRoutes()).toEqual(['test/holder-0', 'pages/house/search-build-page', 'pages/house/search-unit-page'])
    // the block arrived whole, its name with "&", "=", "#", "?" and "%" included
    expect(units.item).toEqual(BLOCKS[1])
    units.search('西')
    units.tap(units.shown[0])
    await host.idle()
    // Block and unit arrive together in a single call on the form, and the two-page return then
    // removes both pickers from the stack.
    expect(form.calls).toEqual([{ method: 'getRidgepole', args: [{ item: BLOCKS[1], subItem: BLOCKS[1].Unit[1] }] }])
    expect(stackRoutes()).toEqual(['test/holder-0'])
  })

  it('an unreadable block record is said so and lists nothing', async () => {
    await stackOf(RecordingHolder.create())
    // The parameter decodes to `{bad`, which is not JSON; the page tells so on load and leaves its
    // lists empty.
    const units = (await openOnTop('/pages/house/search-unit-page?item=%7Bbad')) as SearchUnitPage
    expect(toastTitles()).toEqual(['参数错误'])
    expect(units.shown).toEqual([])
  })
})
