/*
 * Drives a HousePage object directly, with no rendering, against a scripted back office, and
 * checks the requests it recorded together with the page's public fields and the toasts. Answers
 * have to be scripted before the tab opens, because opening sends the options call and then, once
 * that has answered, page 1 of the list. Many page methods start their requests without returning
 * a promise, so the tests let pending work settle before they look. The store and the settings are
 * shared between tests: the first is set up again before each one, the second is put back by the
 * test that changes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { settings } from '@/config/settings'
import { fail, ok, scriptBackOffice, settle, toastTitles, TRANSPORT_DOWN, type Fields } from '../../../tests/support/scripted-backoffice'
import HousePage from './house-page'
import type { FilterTag } from '@/types/listing'

/**
 * Built anew for each reply, because clickFavor writes IsSelected into the option items it
 * received. Two items arrive preselected: 31 in the rent group and status 1, which applies to both
 * trades.
 */
const OPTIONS = () => ({
  Area: [],
  Metro: [],
  Options: [
    { Value: 'SellQuickSearch', Text: '快捷', SubParam: [{ Value: 11, Text: '满二' }, { Value: 21, Text: '优选房源' }] },
    { Value: 'RentQuickSearch', Text: '快捷', SubParam: [{ Value: 31, Text: '可短租', IsSelected: 1 }] },
    { Value: 'Status', Text: '状态', SubParam: [{ Value: 1, Text: '有效', IsSelected: 1 }] },
  ],
  SortOptions: [{ Value: 'SaleSortType', SubParam: [{ Value: 0, Text: '默认', SubParam: [{ Value: 0, Text: '默认' }] }] }],
})

/**
 * Codes continue across pages, so a test can tell which page a row came from: the third page of 45
 * starts at 40 and ends with P44.
 */
function rows(n: number, from = 0) {
  return Array.from({ length: n }, (_, i) => ({ PropertyCode: 'P' + (from + i), BuildingName: '泉澜花园' }))
}

/** A back office with `total` listings, 20 a page. */
function backOffice(total = 45, listAnswer?: (f: Fields) => unknown) {
  // A listAnswer replaces the whole list reply, PM included, so such a test has to supply its own
  // TotalCount and PageCount.
  return scriptBackOffice({
    GetPropertyListOptions: () => ok(OPTIONS()),
    GetPropertyList: (f) => {
      if (listAnswer) return listAnswer(f) as never
      const index = Number(f.PageIndex)
      // With 45 listings page 3 gets 45 - 40 = 5 rows; page 4 would come to -15, which is raised
      // to 0.
      const count = Math.max(0, Math.min(20, total - (index - 1) * 20))
      return { ...ok(rows(count, (index - 1) * 20)), PM: { TotalCount: total, PageCount: Math.ceil(total / 20) } }
    },
  })
}

/**
 * Runs onLoad alone, without onShow. onLoad hands back no promise, so settle is what lets the
 * options call and the list call after it finish.
 */
async function openTab(): Promise<HousePage> {
  const page = new HousePage()
  page.onLoad()
  await settle()
  return page
}

/**
 * Keeps the fields of the list requests in sending order, so the first entry is the load made on
 * opening.
 */
const lists = (sent: { name: string; fields: Fields }[]) => sent.filter((s) => s.name === 'GetPropertyList').map((s) => s.fields)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeEach(() => {
  // Set before each test since one of them empties the menu; without fy-property the page asks for
  // no list at all.
  store.saveEmpNavMenuList({ Fun: [{ Code: 'fy-property' }, { Code: 'fy-pro-add' }] })
  store.isHouseRefresh = false
})

describe('listings tab: loading and paging', () => {
  it('asks the first page with the preselections and shows their tags', async () => {
    const sent = backOffice()
    const page = await openTab()
    // The order matters: the list is requested only after the options have answered, because its
    // filters come from their preselections.
    expect(sent.map((s) => s.name)).toEqual(['GetPropertyListOptions', 'GetPropertyList'])
    expect(lists(sent)[0]).toMatchObject({ Trade: '2', PageIndex: '1', PageSize: '20', EntranceType: '0', SortMethod: '1', Status: '1', IsLock: '0', QuickSearch: '' })
    // 可短租 is preselected in the same reply but belongs to the rent group, so it must not appear
    // while sale listings are shown.
    expect(page.selectList.map((t) => t.Text)).toEqual(['有效'])
    expect(page.typeList[2].selTitle).toBe('有效')
    expect(page.dataSource).toHaveLength(20)
  })

  it('appends later pages, toasts the count every time and stops at the last page', async () => {
    const sent = backOffice(45)
    const page = await openTab()
    await page.loadMore()
    await page.loadMore()
    expect(lists(sent).map((f) => f.PageIndex)).toEqual(['1', '2', '3'])
    expect(page.dataSource.map((r) => r.PropertyCode).slice(-2)).toEqual(['P43', 'P44'])
    expect(page.list.finished).toBe(true)
    expect(page.list.endLine(page.dataSource.length)).toBe('~ 没有更多数据了 ~')
    // The list is already finished after page 3, so this call must send nothing and the request
    // count stays at three.
    await page.loadMore()
    expect(lists(sent)).toHaveLength(3)
    // One toast for each of the three pages that answered; the fourth call adds none.
    expect(toastTitles().filter((t) => t === '共找到45条房源')).toHaveLength(3)
  })

  it('a single page shows the end line and asks no second page', async () => {
    const sent = backOffice(5)
    const page = await openTab()
    expect(page.list.endLine(page.dataSource.length)).toBe('~ 没有更多数据了 ~')
    await page.loadMore()
    expect(lists(sent)).toHaveLength(1)
  })

  it('a failed page leaves the rows, ends loading and lets the pull-down work again', async () => {
    // Read by the script on every request, so flipping it between two calls changes the next
    // answer only.
    let failNext = false
    const sent = backOffice(45, (f) => (failNext ? fail(5000, '服务繁忙') : { ...ok(rows(20, (Number(f.PageIndex) - 1) * 20)), PM: { TotalCount: 45, PageCount: 3 } }))
    const page = await openTab()
    failNext = true
    await page.loadMore()
    expect(page.dataSource).toHaveLength(20)
    // Loading has to end on a failure too, while error stays set until a load succeeds.
    expect([page.list.loading, page.list.error]).toEqual([false, true])
    expect(toastTitles()).toContain('服务繁忙')
    failNext = false
    await page.onRefreshList()
    expect([page.list.refreshing, page.list.error, page.dataSource.length]).toEqual([false, false, 20])
    // The refresh starts over at page 1 instead of repeating the failed page 2.
    expect(lists(sent).map((f) => f.PageIndex)).toEqual(['1', '2', '1'])
  })

  it('without fy-property asks for no page and refuses the search', async () => {
    // The empty menu also lacks fy-pro-add, so both the search and the new-listing form are
    // refused, each with its own toast.
    store.saveEmpNavMenuList({ Fun: [] })
    const sent = backOffice()
    const page = await openTab()
    expect(lists(sent)).toHaveLength(0)
    expect(page.dataSource).toEqual([])
    page.goSearch()
    page.goAddsource()
    expect(toastTitles()).toEqual(['无权限操作', '无权限操作'])
  })

  // A refusal by the server and a reply that never arrives must count alike as a missing first
  // answer.
  it.each([
    ['refused', fail(5000, '服务繁忙')],
    ['lost on the way', TRANSPORT_DOWN],
  ] as const)('a first options call %s is asked again when the tab is shown, until one answers', async (_n, failure) => {
    // Reassigned halfway through the test; the script reads it at call time, so the second options
    // call gets the good answer.
    let options: ReturnType<typeof ok> | typeof failure = failure
    const sent = scriptBackOffice({
      GetPropertyListOptions: () => options as never,
      GetPropertyList: () => ({ ...ok(rows(1)), PM: { TotalCount: 1, PageCount: 1 } }),
    })
    const names = () => sent.map((s) => s.name)
    const page = new HousePage()
    // the host shows the tab right after loading it: the first call is still on its way
    page.onLoad()
    page.onShow()
    await settle()
    // Showing the tab while the first call is still pending must not send a second one; only a
    // call that has ended in failure counts as missing.
    expect([names(), page.listShown]).toEqual([['GetPropertyListOptions'], false])
    options = ok(OPTIONS())
    page.onShow()
    await settle()
    expect(names()).toEqual(['GetPropertyListOptions', 'GetPropertyListOptions', 'GetPropertyList'])
    expect(lists(sent)[0]).toMatchObject({ Status: '1', PageIndex: '1' })
    expect(page.listShown).toBe(true)
    // Once an answer has come, showing the tab again asks nothing, so the total stays at three
    // calls.
    page.onShow()
    await settle()
    expect(names()).toHaveLength(3)
  })

  // Asking again on showing covers the first answer only. After that, a lost reply leaves the page
  // without a list when the tab is shown again.
  it('options lost on a trade switch after a first answer are not asked again on showing', async () => {
    let options: unknown = ok(OPTIONS())
    const sent = scriptBackOffice({
      GetPropertyListOptions: () => options as never,
      GetPropertyList: () => ({ ...ok(rows(1)), PM: { TotalCount: 1, PageCount: 1 } }),
    })
    const page = await openTab()
    options = TRANSPORT_DOWN
    await page.upNavType(false)
    page.onShow()
    await settle()
    // One call from opening and one from the trade switch; a third would mean that onShow had
    // repeated it.
    expect(sent.filter((s) => s.name === 'GetPropertyListOptions')).toHaveLength(2)
    expect(page.listShown).toBe(false)
  })

  it('the refresh flag toasts and reloads page 1 once', async () => {
    const sent = backOffice()
    const page = await openTab()
    // The first onShow clears the flag before it reloads, so the second finds it false. That makes
    // two list requests: the opening and one reload.
    store.isHouseRefresh = true
    page.onShow()
    await settle()
    page.onShow()
    await settle()
    expect(toastTitles()).toContain('房源刷新')
    expect(store.isHouseRefresh).toBe(false)
    expect(lists(sent)).toHaveLength(2)
  })
})

describe('listings tab: filters', () => {
  it('switching to rent clears the tags and loads page 1 of rent with its preselections', async () => {
    const sent = backOffice()
    const page = await openTab()
    // Moves SortMethod away from 1, so that the 1 expected after the switch proves the sort was
    // reset.
    page.confirmSort({ SortType: 1, SortRule: 2 })
    await settle()
    expect(lists(sent).at(-1)).toMatchObject({ SortMethod: '0', SortType: '1', SortRule: '2' })
    const done = page.upNavType(false)
    // Checked before the switch is awaited: the old tags go at once, not when the new options
    // arrive.
    expect(page.selectList).toEqual([])
    await done
    await settle()
    const last = lists(sent).at(-1)!
    // 31 comes from the preselected item of the rent group, which played no part while sale was
    // shown.
    expect(last).toMatchObject({ Trade: '3', SortMethod: '1', QuickSearch: '31', PageIndex: '1' })
    expect(page.selectList.map((t) => t.Text)).toEqual(['可短租', '有效'])
  })

  it('clear all with an empty strip still reloads with SortMethod 1 after the pause', async () => {
    const sent = backOffice()
    const page = await openTab()
    page.selectList = []
    // Set to 0 so that the 1 in the next request can only come from clearing.
    page.params.SortMethod = 0
    const before = lists(sent).length
    const done = page.clickClearTags()
    await wait(100)
    // Nothing has been sent after 100 ms, which shows that the reload waits for the pause even
    // when there is no tag to remove.
    expect(lists(sent)).toHaveLength(before)
    await done
    expect(lists(sent).at(-1)).toMatchObject({ SortMethod: '1' })
  })

  it('the banner sets quick search 21 once, however often it is tapped', async () => {
    const sent = backOffice()
    const page = await openTab()
    page.clickFavor()
    // Each tap reloads the list, hence two requests with 21, but the tag is added only when the
    // strip does not hold it yet.
    page.clickFavor()
    await settle()
    expect(page.selectList.filter((t) => t.key === 'QuickSearch')).toEqual([{ Value: 21, Text: '优选房源', key: 'QuickSearch', options: 'SellQuickSearch' }])
    expect(lists(sent).slice(-2).map((f) => f.QuickSearch)).toEqual(['21', '21'])
    // The strip now holds 优选房源 and 有效, so the title no longer names a single choice.
    expect(page.typeList[2].selTitle).toBe('多选')
  })

  it('a maintainer pick reloads at once; its tag comes with the more confirm and leaves with its removal', async () => {
    const sent = backOffice()
    const page = await openTab()
    page.clickOptions(2)
    // The pick filters the list immediately and leaves the panel open; the strip learns of it only
    // when the panel is confirmed.
    page.depEmpData({ depEmp: { DepartCode: 'D1', DepartName: '一部', EmpCode: 'E1', EmpName: '张三' } })
    await settle()
    expect(page.showMorePop).toBe(true)
    expect(lists(sent).at(-1)).toMatchObject({ DepartCode: 'D1', EmpCode: 'E1' })
    expect(page.selectList.some((t) => t.options === 'DepartCode')).toBe(false)
    const lock: FilterTag = { Value: 0, Text: '否', key: 'IsLock', options: 'IsLock' }
    page.confirmMore(page.params, [lock])
    // Confirming twice shows that tags are replaced, not appended. 有效 is gone as well, because the
    // confirm handed over nothing but the lock tag.
    page.confirmMore(page.params, [lock])
    expect(page.selectList.map((t) => t.Text)).toEqual(['一部张三', '否'])
    expect(page.showMorePop).toBe(false)
    // Department and employee share one tag, so removing it has to clear both codes and the shown
    // name together.
    page.clickRemove(page.selectList[0])
    expect([page.params.DepartCode, page.params.EmpCode, page.departName]).toEqual(['', '', ''])
    page.confirmMore(page.params, [])
    expect(page.selectList).toEqual([])
  })

  it('the filter bar toggles one panel at a time; sort cancel leaves nothing highlighted', async () => {
    backOffice()
    const page = await openTab()
    page.clickOptions(2)
    expect([page.showMorePop, page.optionsIndex]).toEqual([true, 2])
    // A second tap on the open item closes it and sets the index back to -1, which stands for no
    // highlighted item.
    page.clickOptions(2)
    expect([page.showMorePop, page.optionsIndex]).toEqual([false, -1])
    page.clickOptions(3)
    page.cancelSort()
    expect([page.showSortPop, page.optionsIndex]).toEqual([false, -1])
  })

  it.each([
    ['https://oss.example.com', 'https://oss.example.com/Image/youxuan.png'],
    ['', ''],
  ])('the banner lies on the object store of the settings (%j)', (base, url) => {
    // The settings object is shared with other tests, so the old base is kept and put back. The
    // getter reads it on each access, so a page needs no reload to see a change.
    const was = settings.storageBase
    settings.storageBase = base
    expect(new HousePage().bannerUrl).toBe(url)
    settings.storageBase = was
  })

  it('a card opens the detail with the row values', async () => {
    backOffice()
    const page = await openTab()
    // Stubbed so that the address is captured and no page is really opened.
    const open = vi.spyOn(host, 'open').mockResolvedValue()
    // The name contains &, = and #, which would cut the query short if they were not encoded as
    // %26, %3D and %23.
    page.toDetail({ PropertyCode: 'P1', BuildingName: 'A&B=#', PropertyScore: 88 })
    expect(open).toHaveBeenCalledWith('/pages/house/detail-page?barTitle=A%26B%3D%23&PropertyCode=P1&PropertyScore=88')
  })
})

describe('listings tab: trade switches and panel drafts', () => {
  /** Options replies held back until released, so that they can come back in any order. */
  function heldOptions(answer: (n: number) => unknown = () => ok(OPTIONS())) {
    // The first options call is answered at once so that the tab can open. Each later one waits
    // here, which makes held[0] the reply to the first trade switch.
    const held: (() => void)[] = []
    let n = 0
    const sent = scriptBackOffice({
      GetPropertyListOptions: () => {
        const k = n++
        if (k === 0) return answer(k) as never
        // The answer is built on release, with the number the call had when it was sent.
        return new Promise((resolve) => held.push(() => resolve(answer(k) as never)))
      },
      GetPropertyList: (f) => ({ ...ok(rows(20, (Number(f.PageIndex) - 1) * 20)), PM: { TotalCount: 45, PageCount: 3 } }),
    })
    return { sent, held }
  }

  // Each row gives the taps (true for sale), the order in which the held replies are released, and
  // the trade and tags expected in the end.
  it.each([
    ['a double tap on 出租房', [false, false], [1, 0], 3, ['可短租', '有效']],
    ['sale, rent, sale in quick turn', [true, false, true], [2, 0, 1], 2, ['有效']],
  ])('%s: only the latest options reply is applied, one tag set of the trade shown', async (_n, trades, order, trade, tags) => {
    const { sent, held } = heldOptions()
    const page = await openTab()
    const done = trades.map((sale) => page.upNavType(sale))
    // Every options call has to be on its way before the replies are released, since held[i]
    // exists only once its call was made.
    await wait(400)
    // The latest reply comes first and the outdated ones after it; with [2, 0, 1] the last tap is
    // answered before both earlier ones.
    for (const i of order) held[i]()
    await Promise.all(done)
    await settle()
    expect(page.selectList.map((t) => t.Text)).toEqual(tags)
    const after = lists(sent).slice(1)
    // Besides the load on opening there is exactly one list request, so the outdated replies
    // started none.
    expect(after).toHaveLength(1)
    expect(after[0]).toMatchObject({ Trade: String(trade), PageIndex: '1', QuickSearch: trade === 3 ? '31' : '' })
  })

  it('a failed options call on a trade switch leaves the page without a list; load-more asks nothing', async () => {
    const { sent, held } = heldOptions((k) => (k === 0 ? ok(OPTIONS()) : fail(5000, '服务繁忙')))
    const page = await openTab()
    expect(page.dataSource).toHaveLength(20)
    const done = page.upNavType(false)
    // Called while the new options are pending: the old trade's next page must not be fetched into
    // the new trade.
    await page.loadMore()
    await settle()
    held[0]()
    await done
    await settle()
    await page.loadMore()
    expect([page.listShown, page.dataSource]).toEqual([false, []])
    // The only list request is the one from opening; neither load-more call added to it.
    expect(lists(sent)).toHaveLength(1)
  })

  it.each([
    ['常用', 1, 'confirmStock', { MinPrice: '100' }],
    ['更多', 2, 'confirmMore', { Grade: '1' }],
  ] as const)('the %s panel edits a draft: closing by the overlay changes nothing, 确定 hands it over', async (_n, index, confirm, edit) => {
    const sent = backOffice()
    const page = await openTab()
    // A copy, since comparing params with itself would hide a draft that writes straight into it.
    const before = { ...page.params }
    page.clickOptions(index)
    Object.assign(page.panelDraft!, edit)
    page.closeOverlay()
    expect(page.params).toEqual(before)
    expect(lists(sent)).toHaveLength(1)
    page.clickOptions(index)
    // Opening again starts from the page's params, so the edit dropped with the overlay is not
    // carried over.
    expect(page.panelDraft).toMatchObject({ ...before, MinPrice: before.MinPrice, Grade: before.Grade })
    Object.assign(page.panelDraft!, edit)
    page[confirm](page.panelDraft!, [])
    expect(page.params).toMatchObject(edit)
  })

  it('a maintainer picked while the more panel is open lands in its draft; 重置 and closing keep the name', async () => {
    backOffice()
    const page = await openTab()
    page.clickOptions(2)
    page.depEmpData({ depEmp: { DepartCode: 'D1', DepartName: '一部', EmpCode: 'E1', EmpName: '张三' } })
    expect(page.panelDraft).toMatchObject({ DepartCode: 'D1', EmpCode: 'E1' })
    // Resetting the panel leaves the maintainer alone: the name stays on the page and shows again
    // in the next draft.
    page.resetMore()
    page.closeOverlay()
    expect(page.departName).toBe('一部张三')
    page.clickOptions(2)
    expect(page.draftDepartName).toBe('一部张三')
  })

  // Only 确定 keeps the grade. The other three ways of closing drop the draft, so the list must be
  // loaded again without it.
  it.each([
    ['确定', (p: HousePage) => p.confirmMore(p.panelDraft!, [{ Value: '1', Text: 'A级', key: 'Grade', options: 'Grade', Join: true }]), '1'],
    ['the overlay', (p: HousePage) => p.closeOverlay(), ''],
    ['another bar item', (p: HousePage) => p.clickOptions(1), ''],
    ['更多 again', (p: HousePage) => p.clickOptions(2), ''],
  ])('a maintainer pick loads the open panel’s chips with it; closing by %s then loads what the strip shows', async (_n, close, grade) => {
    const sent = backOffice()
    const page = await openTab()
    page.clickOptions(2)
    page.panelDraft!.Grade = '1'
    // This reload uses the draft, so the grade that has not been confirmed filters the list as
    // well.
    page.depEmpData({ depEmp: { DepartCode: 'D1', DepartName: '一部', EmpCode: 'E1', EmpName: '张三' } })
    await settle()
    expect(lists(sent).at(-1)).toMatchObject({ Grade: '1', DepartCode: 'D1', EmpCode: 'E1', PageIndex: '1' })
    await page.loadMore()
    // Paging keeps to the query behind the rows on screen; using the page's own params here would
    // mix rows of two queries.
    expect(lists(sent).at(-1)).toMatchObject({ Grade: '1', PageIndex: '2' })
    const before = lists(sent).length
    close(page)
    await settle()
    // Exactly one load on closing, since the rows came from the draft and have to match the strip
    // again.
    expect(lists(sent)).toHaveLength(before + 1)
    expect(lists(sent).at(-1)).toMatchObject({ Grade: grade, DepartCode: 'D1', PageIndex: '1' })
    expect(page.selectList.some((t) => t.key === 'Grade')).toBe(grade !== '')
    // the next close or tap loads nothing more: the list already shows the host's query
    page.closeOverlay()
    await settle()
    expect(lists(sent)).toHaveLength(before + 1)
  })

  it('closing a panel no maintainer was picked from loads nothing', async () => {
    const sent = backOffice()
    const page = await openTab()
    page.clickOptions(2)
    page.panelDraft!.Grade = '1'
    // The draft was edited but never used for a load, so moving to another panel and closing that
    // one leave the list as it is.
    page.clickOptions(1)
    page.closeOverlay()
    await settle()
    expect(lists(sent)).toHaveLength(1)
  })

  it('current-situation tags are replaced by the next more confirm, not added again', async () => {
    backOffice()
    const page = await openTab()
    const current: FilterTag = { Value: 2, Text: '出租中', key: 'CurrentSituation', options: 'CurrentSituation', Join: true }
    page.confirmMore(page.params, [current])
    // The second confirm carries the same tag again, which would show twice if tags were appended.
    page.confirmMore(page.params, [current])
    expect(page.selectList.filter((t) => t.key === 'CurrentSituation')).toHaveLength(1)
  })
})
