// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import SearchFloorPage from './search-floor-page'
import SearchFloorView from './search-floor-page.vue'

/**
 * The page becomes reactive before the view mounts, and setup fills it through that proxy, so a
 * test can go on changing the returned page and see the view render again.
 */
function view(setup: (p: SearchFloorPage) => void) {
  const page = reactive(new SearchFloorPage()) as SearchFloorPage
  setup(page)
  return { page, w: mount(SearchFloorView, { props: { page } }) }
}

describe('building search view', () => {
  // For 'ri' the address RIxri is cut into RI, x and ri: a hit keeps the letter case of the
  // address, not that of the typed text.
  it('highlights both occurrences of two Latin letters in either case, the letter between them plain', () => {
    const { w } = view((p) => {
      p.searchText = 'ri'
      p.results = [{ BuildingID: 'B3', BuildingName: 'Riverside Park', BuildingCode: 'B3', DetailAddress: 'RIxri', MatchNum: 1 }]
    })
    const spans = w.findAll('.search-floor__address span')
    expect(spans.map((s) => [s.text(), s.classes('search-floor__hit')])).toEqual([['RI', true], ['x', false], ['ri', true]])
  })

  it('joins address, block and unit by "，" for MatchNum 3 and shows no address line for MatchNum 5', () => {
    const { w } = view((p) => {
      p.searchText = '幢'
      p.results = [
        { BuildingID: 'B1', BuildingName: '泉澜花园', BuildingCode: 'B1', DetailAddress: '江南大道', RidgepoleName: '1幢', RidgepoleUnitName: '2单元', MatchNum: 3 },
        { BuildingID: 'B4', BuildingName: '东湖国际', BuildingCode: 'B4', DetailAddress: '东湖路', MatchNum: 5 },
      ]
    })
    // Row 0 has MatchNum 3, so block and unit follow the address. Row 1 has a DetailAddress too,
    // yet its MatchNum 5 leaves out the whole element, not just its text.
    const rows = w.findAll('.search-floor__row')
    expect(rows[0].find('.search-floor__address').text()).toBe('江南大道，1幢，2单元')
    expect(rows[0].find('.search-floor__hit').text()).toBe('幢')
    expect(rows[1].find('.search-floor__address').exists()).toBe(false)
  })

  it('shows the history with its title when there are no results, and nothing without a history', async () => {
    const { page, w } = view((p) => {
      p.history = ['泉澜花园', '东湖国际']
    })
    expect(w.find('.search-floor__history-title').text()).toBe('历史搜索')
    expect(w.findAll('.search-floor__history-name').map((n) => n.text())).toEqual(['泉澜花园', '东湖国际'])
    // The first render is done by now, so the change reaches the DOM with the next tick; without
    // the wait the old history block would still be found.
    page.history = []
    await w.vm.$nextTick()
    expect(w.find('.search-floor__history').exists()).toBe(false)
    expect(w.find('input').attributes('placeholder')).toBe('搜索楼盘')
  })
})
