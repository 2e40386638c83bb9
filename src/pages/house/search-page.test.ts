/*
 * Exercises the building search from typing to the handover to the result list. Typing sends
 * requests to a scripted back office, the rows that come back are ticked on the page, and starting
 * the search opens an address whose query carries the ticks, the keyword and the trade. Opening is
 * mocked to collect addresses, so the tests parse the last one to see what was handed on. The
 * stored history is the other outcome checked, and a test that needs one writes it before the page
 * opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host, parseUrl } from '@/host'
import { platform } from '@/platform'
import type { BuildingMatch } from '@/types/listing'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Success } from '../../../tests/support/scripted-backoffice'
import SearchPage, { HISTORY_KEY } from './search-page'

const A: BuildingMatch = { BuildingID: 'B1', BuildingCode: 'B1', BuildingName: '泉澜花园', DetailAddress: '江南大道', MatchNum: 1 }
const B: BuildingMatch = { BuildingID: 'B2', BuildingCode: 'B2', BuildingName: '泉澜商业', DetailAddress: '江南大道1300号', MatchNum: 1 }
const C: BuildingMatch = { BuildingID: 'B3', BuildingCode: 'B3', BuildingName: '泉澜公寓', DetailAddress: '滨江', MatchNum: 1 }

/**
 * Rows are copied for each reply because the page sets IsSelected on its results; ticks on shared
 * rows would leak into later tests.
 */
function backOffice(rows: BuildingMatch[] = [A, B, C]) {
  return scriptBackOffice({ GetBuildingByName: () => ok(rows.map((r) => ({ ...r }))) })
}

let opened: string[]
beforeEach(() => {
  opened = []
  vi.spyOn(host, 'open').mockImplementation(async (url: string) => void opened.push(url))
})

/**
 * Runs the two lifecycle steps in their usual order; afterwards the stored history is in
 * historyList without any wait.
 */
function openSearch(query: Record<string, string> = {}): SearchPage {
  const page = new SearchPage()
  page.onLoad(query)
  page.onShow()
  return page
}

const history = () => platform.storage.getSync(HISTORY_KEY) as BuildingMatch[]
const handed = () => parseUrl(opened.at(-1)!).query

describe('building search', () => {
  it('searches on every change and clears without a request', async () => {
    const sent = backOffice()
    const page = openSearch()
    page.searchChange('泉')
    page.searchChange('泉澜')
    await settle()
    // Both texts were sent although the second came before the first was answered: changes are
    // neither delayed nor merged.
    expect(sent.map((s) => s.fields)).toEqual([{ BuildingName: '泉', EntranceType: '0' }, { BuildingName: '泉澜', EntranceType: '0' }])
    expect(page.resultList.map((r) => r.IsSelected)).toEqual([0, 0, 0])
    page.searchChange('')
    expect(page.resultList).toEqual([])
    expect(sent).toHaveLength(2)
  })

  it('drops a reply for a text already replaced and keeps the list on a failure', async () => {
    // Holds the resolver of the request for '泉', so the test can answer it after the later search
    // has already been shown.
    let slow: (v: Success<BuildingMatch[]>) => void = () => {}
    scriptBackOffice({
      GetBuildingByName: (f) => (f.BuildingName === '泉' ? new Promise<Success<BuildingMatch[]>>((r) => (slow = r)) : f.BuildingName === '错' ? fail(5000, '查询失败') : ok([{ ...B }])),
    })
    const page = openSearch()
    page.searchChange('泉')
    page.searchChange('泉澜')
    await settle()
    // The late reply brings B1, but the list must keep B2, the result for the text now in the
    // field.
    slow(ok([{ ...A }]))
    await settle()
    expect(page.resultList.map((r) => r.BuildingID)).toEqual(['B2'])
    page.searchChange('错')
    await settle()
    expect(page.resultList.map((r) => r.BuildingID)).toEqual(['B2'])
    expect(toastTitles()).toContain('查询失败')
  })

  it('搜索 puts new ticked estates first, keeps known ones in place and hands the ticks on', async () => {
    backOffice()
    platform.storage.setSync(HISTORY_KEY, JSON.stringify([{ ...A, IsSelected: 1 }, { BuildingID: 'X', BuildingCode: 'X', BuildingName: '泉澜公寓' }]))
    const page = openSearch({ isSecondHand: '0' })
    page.searchChange('泉澜')
    await settle()
    // All three rows are ticked, then the second tap on row 1 unticks B2, which leaves B1 and B3
    // to hand on.
    page.resultList.forEach((r) => page.clickResult(r))
    page.clickResult(page.resultList[1])
    page.startSearch()
    // B3 is new and goes to the front, while B1 keeps its place before X. X has the same name as
    // B3 but another code, and both stay, so entries are not matched by name.
    expect(history().map((h) => h.BuildingID)).toEqual(['B3', 'B1', 'X'])
    expect(handed()).toEqual({
      searchDatas: JSON.stringify([{ Text: '泉澜花园', Value: 'B1' }, { Text: '泉澜公寓', Value: 'B3' }]),
      Keyword: '泉澜',
      isSecondHand: '0',
    })
  })

  it('搜索 with nothing ticked hands an empty list and writes the history back unchanged', () => {
    backOffice()
    const page = openSearch()
    page.startSearch()
    expect(handed()).toEqual({ searchDatas: '[]', Keyword: '', isSecondHand: '1' })
    expect(history()).toEqual([])
  })

  // The keyword holds characters with a meaning in a query string, so it comes back whole only if
  // it was encoded. Unlike startSearch, confirmSearch leaves the storage unwritten.
  it('the keyboard key hands the same list without touching the history; a trade switch keeps the ticks', async () => {
    backOffice()
    const page = openSearch()
    page.searchChange('a&b=#%')
    await settle()
    page.clickResult(page.resultList[0])
    page.upNavType(false)
    page.confirmSearch()
    expect(handed()).toMatchObject({ Keyword: 'a&b=#%', isSecondHand: '0', searchDatas: JSON.stringify([{ Text: '泉澜花园', Value: 'B1' }]) })
    expect(platform.storage.getSync(HISTORY_KEY)).toBe('')
  })

  it('a history entry runs its search; the trash empties the history for good', async () => {
    const sent = backOffice()
    platform.storage.setSync(HISTORY_KEY, JSON.stringify([A]))
    const page = openSearch()
    page.clickHistory(page.historyList[0])
    await settle()
    expect(page.searchText).toBe('泉澜花园')
    expect(sent.at(-1)!.fields.BuildingName).toBe('泉澜花园')
    page.deleteHistory()
    // Showing the page again reads the storage, so an entry removed from memory alone would
    // reappear here.
    page.onShow()
    expect(page.historyList).toEqual([])
  })
})
