/*
 * These tests drive the customers tab through its own methods and bars, with a scripted back
 * office answering requests and a fake clock standing in for real time. A test scripts the replies
 * first, opens the tab, acts on it, moves the clock, then checks both the request fields that went
 * out and the state the page shows. Order matters: the script must be in place before the page
 * loads, because loading sends requests at once, and a switch or a clear sends its list request
 * only after the delayed restart. The fixtures are functions, so each reply starts from fresh
 * objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { defaultInquiryQuery } from '@/types/customer'
import { fail, marketOk, ok, scriptBackOffice, toastTitles, TRANSPORT_DOWN, type Fields, type Sent } from '../../../tests/support/scripted-backoffice'
import PassengerPage, { defaultLeadQuery } from './passenger-page'
import dayjs from 'dayjs'

/**
 * Built anew on each call because tests write marks such as IsSelected into the options the page
 * holds; a shared constant would carry them into the next test. Band 3 exists under both trades
 * with a different text, so a PriceRange value means something only together with its trade.
 */
const OPTIONS = (statusValue: number | string = 1) => ({
  Area: [{ Value: 1, Text: '滨江', SubParam: [{ Value: 11, Text: '江南' }] }],
  Options: [
    { Value: 'InquiryStatus', Text: '状态', SubParam: [{ Value: statusValue, Text: '有效' }, { Value: 11, Text: '暂缓' }] },
    { Value: 'InquiryGrade', Text: '等级', SubParam: [{ Value: 1, Text: 'A级' }] },
  ],
  Trade: [
    { Value: '2', Text: '求购', SubParam: [{ Value: 'PriceRange', Text: '价格', SubParam: [{ Value: 3, Text: '300-500万' }] }] },
    { Value: '3', Text: '求租', SubParam: [{ Value: 'PriceRange', Text: '租金', SubParam: [{ Value: 3, Text: '6000元以上' }] }] },
  ],
})
/**
 * Lead options where the values 0 (意向) and -1 (状态) belong to "全部", while 1 in the first list is
 * "私有". The expected bar titles of the leads tests follow from these pairs.
 */
const TREE = () => ({
  InquiryFlagPrivateList: [{ Value: 0, Text: '全部' }, { Value: 1, Text: '私有' }],
  IntentionList: [{ Value: 0, Text: '全部' }],
  InquiryStateList: [{ Value: -1, Text: '全部' }],
  NewLayoutList: [],
  AreaRange: [],
})
/**
 * `from` shifts the codes so that rows of different pages or trades can be told apart: rows(3,
 * 100) gives KY100 to KY102.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ InquiryCode: 'KY' + (from + i), Name: '王先生' }))

/** A reply the test lets go when it wants. */
function gate<T>() {
  // The `!` holds because a Promise runs its executor synchronously, so `open` is assigned before
  // the function returns.
  let open!: () => void
  const p = new Promise<void>((r) => (open = r))
  // One `open` releases every reply wrapped by this gate, and a reply wrapped after that is no
  // longer held.
  return { open, wrap: (v: T) => p.then(() => v) }
}

/**
 * Each handler replaces the default reply of one request and runs per request, so a test can
 * change the answer midway through a variable the handler closes over.
 */
interface Script {
  options?: (f: Fields) => unknown
  list?: (f: Fields) => unknown
  leads?: (f: Fields) => unknown
}
/**
 * The returned array goes on filling as the page sends requests; tests keep it and read it again
 * after each step.
 */
function backOffice(s: Script = {}): Sent[] {
  return scriptBackOffice({
    GetInquiryQueryOption: (f) => (s.options ? s.options(f) : ok(OPTIONS())) as never,
    GetAllSearchCriteriaList: () => ok([{ ID: 301, SearchTitle: 'A级有效客' }]),
    GetInquiryList: (f) => {
      if (s.list) return s.list(f) as never
      // The default list has 45 rows on 3 pages: pages 1 and 2 carry 20 each, page 3 the last 5.
      // Page 2 starts at (2 - 1) * 20, so its first code is KY20. PageIndex arrives as text, hence
      // the conversion.
      const index = Number(f.PageIndex)
      return { ...ok(rows(index < 3 ? 20 : 5, (index - 1) * 20)), PM: { TotalCount: 45, PageCount: 3 } }
    },
    GetTreePartOption: () => marketOk(TREE()),
    GetInquiryRelationList: (f) => (s.leads ? s.leads(f) : { ...marketOk([{ RelationID: 7, IsEntry: 1, JustCode: 'KY9', Name: '赵女士' }]), PM: { PageCount: 1 } }) as never,
  })
}

/**
 * Advancing by zero lets pending promise callbacks run without moving the clock, so replies land
 * while a 360 ms restart stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * Keeps the sending order: index 0 is the first request of that name and `.at(-1)` the latest.
 */
const named = (sent: Sent[], name: string) => sent.filter((s) => s.name === name).map((s) => s.fields)

/**
 * Call backOffice first, since onLoad asks for the options right away. After the flush the options
 * and the first list page are in, so later assertions count that first GetInquiryList too.
 */
async function openTab(): Promise<PassengerPage> {
  const page = new PassengerPage()
  page.onLoad()
  await flush()
  return page
}

// The fake clock has to be on before a page exists, or the page's restart timer would run on real
// time. The store is shared by all tests, so the refresh flag is put back as well.
beforeEach(() => {
  vi.useFakeTimers()
  store.isCustomerRefresh = false
  store.WechatMarketUrl = 'http://localhost:8020/'
})
afterEach(() => vi.useRealTimers())

describe('customers tab: the query and the pages', () => {
  it('sends the whole query in its order with the fixed values, and the preselected status', async () => {
    const sent = backOffice()
    const page = await openTab()
    const url = sent.find((s) => s.name === 'GetInquiryList')!.req.url
    // Only names known to the default query are kept, then compared as an array, so a missing
    // field fails and so does a changed order. The key order of defaultInquiryQuery is therefore
    // part of what is checked.
    const names = [...new URL(url).searchParams.keys()]
    const expected = Object.keys(defaultInquiryQuery())
    expect(names.filter((n) => expected.includes(n))).toEqual(expected)
    expect(named(sent, 'GetInquiryList')[0]).toMatchObject({
      AboutToSeeDateEnd: '', BeltWatchTimeOut: '-1', HBuildingCode: '-1', PriceRange: '-1', SortRule: '0', SortType: '-1',
      Status: '1', FlagPrivate: '1', Trade: '2', PageIndex: '1', PageSize: '20', WHEmpCode: '-1',
    })
    // toEqual rather than toMatchObject: one extra field in this request would fail the test.
    expect(named(sent, 'GetAllSearchCriteriaList')[0]).toEqual({ Trade: '2', Private: '1', Modular: '0' })
    expect(page.selectList.map((t) => t.Text)).toEqual(['有效'])
    expect(page.typeList[2].selTitle).toBe('有效')
  })

  it('toasts the count on every page and appends up to the last page', async () => {
    backOffice()
    const page = await openTab()
    await page.loadMore()
    await page.loadMore()
    // Opening brings page 1 and the two calls bring pages 2 and 3: 20 + 20 + 5 = 45. The reported
    // page count of 3 is then reached, which finishes the list.
    expect(page.rows).toHaveLength(45)
    expect(page.list.finished).toBe(true)
    expect(toastTitles().filter((t) => t === '共找到45条客源')).toHaveLength(3)
  })

  it('ends the loading with the error state when a page fails, and asks the same page again', async () => {
    let failing = true
    // Only page 2 fails, and only while `failing` is true. A failure past page 1 does not go
    // through switchFailed, so the rows shown stay and the page number does not advance.
    const sent = backOffice({ list: (f) => (failing && f.PageIndex === '2' ? fail(5000, '服务繁忙') : { ...ok(rows(20)), PM: { TotalCount: 60, PageCount: 3 } }) })
    const page = await openTab()
    await page.loadMore()
    expect(page.list.loading).toBe(false)
    expect(page.list.error).toBe(true)
    failing = false
    await page.loadMore()
    expect(named(sent, 'GetInquiryList').map((f) => f.PageIndex)).toEqual(['1', '2', '2'])
  })

  it.each([
    ['refused', () => fail(5000, '服务繁忙')],
    ['lost on the way', () => TRANSPORT_DOWN],
  ])('keeps the list hidden while the first options are %s, and asks them again with the saved searches on showing', async (_n, failure) => {
    let options: () => unknown = failure
    const sent = backOffice({ options: () => options() })
    const page = new PassengerPage()
    // the host shows the tab right after loading it: the first call is still on its way
    page.onLoad()
    // Showing the tab while the first options call is still in flight must not send a second one;
    // the exact list of two requests below checks that.
    page.onShow()
    await flush()
    expect(page.listShown).toBe(false)
    expect(sent.map((s) => s.name).sort()).toEqual(['GetAllSearchCriteriaList', 'GetInquiryQueryOption'])
    options = () => ok(OPTIONS())
    page.onShow()
    await flush()
    expect(page.listShown).toBe(true)
    // The first two requests belong to the failed attempt and are skipped. Names are sorted so
    // that the test does not depend on the order in which the calls go out.
    expect(sent.slice(2).map((s) => s.name).sort()).toEqual(['GetAllSearchCriteriaList', 'GetInquiryList', 'GetInquiryQueryOption'])
    expect(named(sent, 'GetInquiryList')[0]).toMatchObject({ Status: '1', PageIndex: '1', FlagPrivate: '1' })
    expect(page.selectList.map((t) => t.Text)).toEqual(['有效'])
    page.onShow()
    await flush()
    // Two requests from the failed attempt plus three from the repeat make five; a further showing
    // adds none once the options are in.
    expect(sent).toHaveLength(5)
  })
})

describe('customers tab: switches', () => {
  it('私客 to 公客 clears the tags, sends FlagPrivate 0 and restores the status tag', async () => {
    const sent = backOffice()
    const page = await openTab()
    page.switchList(1)
    // The tags go synchronously inside the switch, before any timer runs; the status tag comes
    // back only with the new options reply.
    expect(page.selectList).toEqual([])
    // 400 ms is comfortably past the 360 ms restart, so the list request has gone out and been
    // answered.
    await vi.advanceTimersByTimeAsync(400)
    const last = named(sent, 'GetInquiryList').at(-1)!
    expect(last).toMatchObject({ FlagPrivate: '0', Status: '1', PageIndex: '1' })
    expect(named(sent, 'GetAllSearchCriteriaList').at(-1)).toMatchObject({ Private: '0' })
    expect(page.selectList.map((t) => t.Text)).toEqual(['有效'])
    // tapping the list shown again asks nothing
    const count = sent.length
    page.switchList(1)
    await vi.advanceTimersByTimeAsync(400)
    expect(sent.length).toBe(count)
  })

  it('a late options reply restarts the list once more; an early one rides on the 360 ms restart', async () => {
    for (const late of [true, false]) {
      const g = gate<unknown>()
      let slow = false
      const sent = backOffice({ options: () => (slow ? g.wrap(ok(OPTIONS())) : ok(OPTIONS())) })
      const page = await openTab()
      // Set after opening, so the gate holds only the options call made by the switch and not the
      // first load.
      slow = true
      page.switchTrade(false)
      if (!late) {
        g.open()
        await flush()
      }
      await vi.advanceTimersByTimeAsync(360)
      if (late) {
        // The restart fires on time without waiting for the options. The tags are already cleared
        // and no new status is preselected yet, so Status goes out empty.
        expect(named(sent, 'GetInquiryList').at(-1)).toMatchObject({ Trade: '3', Status: '' })
        g.open()
        await flush()
      }
      const after = named(sent, 'GetInquiryList').slice(1)
      // A late reply gives two requests, first without and then with the status. An early one has
      // set the status before the timer fires, so a single request carries it. The slice above
      // leaves out the request made on opening.
      expect(after.map((f) => [f.Trade, f.Status])).toEqual(late ? [['3', ''], ['3', '1']] : [['3', '1']])
      expect(page.selectList.map((t) => t.Text)).toEqual(['有效'])
    }
  })

  it('drops an options reply of a trade left behind and a page reply of a restarted list', async () => {
    const g = gate<unknown>()
    const pages = gate<unknown>()
    let slowOptions = false
    let slowPage = false
    backOffice({
      // The empty Area marks the held reply, so an Area of length one at the end shows that this
      // reply was not the one applied.
      options: () => (slowOptions ? g.wrap(ok({ ...OPTIONS(), Area: [] })) : ok(OPTIONS())),
      list: (f) => {
        const reply = { ...ok(rows(3, f.Trade === '3' ? 100 : 0)), PM: { TotalCount: 3, PageCount: 1 } }
        return slowPage ? pages.wrap(reply) : reply
      },
    })
    const page = await openTab()
    slowOptions = true
    slowPage = true
    void page.onRefreshList()
    page.switchTrade(false)
    slowOptions = false
    page.switchTrade(true)
    slowPage = false
    await vi.advanceTimersByTimeAsync(400)
    // The gates open only after the newer requests have been answered, so whatever they held
    // arrives last, when a careless handler would overwrite the current state.
    g.open()
    pages.open()
    await flush()
    expect(page.optionsData!.Area).toHaveLength(1)
    expect(page.rows.map((r) => r.InquiryCode)).toEqual(['KY0', 'KY1', 'KY2'])
  })

  // In the last row two switches run before any page has come. The page must return to the state
  // before the first of them, so the second switch may not replace what was kept.
  it.each([
    { name: '私客 to 公客', go: (p: PassengerPage) => p.switchList(1), refused: 'GetInquiryList' },
    { name: '求购 to 求租', go: (p: PassengerPage) => p.switchTrade(false), refused: 'GetInquiryList' },
    { name: '私客 to 营销客', go: (p: PassengerPage) => p.switchList(2), refused: 'GetInquiryRelationList' },
    { name: '公客 then 求租 before a page came', go: (p: PassengerPage) => (p.switchList(1), p.switchTrade(false)), refused: 'GetInquiryList' },
  ])('$name with its first page refused: back on the list, trade, tags and pages still shown; the next switch goes', async ({ go, refused }) => {
    let refuse = false
    // The comma expression turns `refuse` off as it refuses, so exactly one matching request fails
    // and the repeated switch at the end gets a normal answer.
    const refusal = (name: string, answer: unknown) => (refuse && refused === name ? ((refuse = false), fail(5001, '系统繁忙')) : answer)
    const sent = backOffice({
      list: (f) => refusal('GetInquiryList', { ...ok(rows(20, f.Trade === '3' ? 100 : 0)), PM: { TotalCount: 45, PageCount: 3 } }),
      leads: () => refusal('GetInquiryRelationList', { ...marketOk([{ RelationID: 7, IsEntry: 0, Name: '赵女士' }]), PM: { PageCount: 1 } }),
    })
    const page = await openTab()
    refuse = true
    const shown = page.rows.map((r) => r.InquiryCode)
    go(page)
    await vi.advanceTimersByTimeAsync(400)
    expect(toastTitles()).toContain('系统繁忙')
    expect([page.isMarketer, page.isFlagPrivate, page.isSecondHand, page.params.Trade]).toEqual([false, true, true, 2])
    expect([page.rows.map((r) => r.InquiryCode), page.selectList.map((t) => t.Text), page.typeList[2].selTitle]).toEqual([shown, ['有效'], '有效'])
    expect([page.list.pageNum, page.list.error, page.list.loading]).toEqual([1, false, false])
    // Asking for more shows that the paging position came back too: the restored list continues
    // with page 2 of the old list and trade.
    await page.loadMore()
    expect(named(sent, 'GetInquiryList').at(-1)).toMatchObject({ FlagPrivate: '1', Trade: '2', PageIndex: '2' })
    go(page)
    await vi.advanceTimersByTimeAsync(400)
    // The second value needs the isMarketer term because isFlagPrivate is null, not false, while
    // leads are shown.
    expect([page.isMarketer, page.isFlagPrivate === false || page.isSecondHand === false || page.isMarketer]).toEqual([refused === 'GetInquiryRelationList', true])
  })

  // Clearing works from the tag list. The price band has a tag and is emptied with it, while the
  // sort was confirmed without one and survives. Carrying band 3 over would turn 300-500万 into
  // 6000元以上.
  it('a trade switch removes the price band with its field and keeps the sort choice', async () => {
    const sent = backOffice()
    const page = await openTab()
    page.customerBar.confirmSort({ SortType: 2 })
    page.customerBar.confirmStock({ PriceRange: '3' }, [{ Value: 3, Text: '300-500万', key: 'PriceRange', options: 'Trade', Join: true }])
    expect(page.typeList[1].selTitle).toBe('300-500万')
    page.switchTrade(false)
    await vi.advanceTimersByTimeAsync(400)
    expect(named(sent, 'GetInquiryList').at(-1)).toMatchObject({ Trade: '3', PriceRange: '', SortType: '2' })
    expect(page.typeList[1].selTitle).toBe('')
  })
})

describe('customers tab: bars and tags', () => {
  it('a saved search stands alone, blocks 区域/常用/更多 with a toast and lets 排序 open', async () => {
    const sent = backOffice()
    const page = await openTab()
    page.customerBar.confirmArea({ AreaID: '1', ShangQuanID: '11' }, [
      { Value: 1, Text: '滨江', key: 'AreaID', options: 'Area', Join: true },
      { Value: 11, Text: '江南', key: 'ShangQuanID', options: 'Area', Join: true },
    ])
    expect(page.typeList[0].selTitle).toBe('多选')
    page.optionsData!.Area[0].IsSelected = 1
    page.optionsData!.Area[0].SubParam![0].IsSelected = 1
    const saved = page.savedSearches![0]
    page.customerBar.confirmQuick({ SearchCriteriaID: 301 }, saved)
    await flush()
    // The saved search replaces the 区域 tags and also the preselected status tag, and the request
    // below sends their fields empty.
    expect(page.selectList.map((t) => t.options)).toEqual(['Quick'])
    expect(page.typeList.map((t) => t.selTitle)).toEqual(['', '', '', '', 'A级有效客'])
    expect(saved.IsSelected).toBe(1)
    expect(named(sent, 'GetInquiryList').at(-1)).toMatchObject({ SearchCriteriaID: '301', AreaID: '', ShangQuanID: '', Status: '' })
    page.customerBar.clickOptions(1)
    expect(page.openPanel).toBeNull()
    expect(toastTitles()).toContain('快查不能与其他查询同时使用')
    page.customerBar.clickOptions(3)
    expect(page.openPanel).toEqual({ bar: 'customer', index: 3 })
    // Removing a single tag reloads directly, so a flush is enough here, with no 360 ms wait as
    // after a clear or a switch.
    page.customerBar.clickRemove(page.selectList[0])
    await flush()
    expect(page.isQuick).toBe(false)
    expect(named(sent, 'GetInquiryList').at(-1)).toMatchObject({ SearchCriteriaID: '' })
    page.customerBar.clickOptions(0)
    expect(page.openPanel).toEqual({ bar: 'customer', index: 0 })
  })

  it('常用 and 更多 write into a draft: the overlay drops it, "确定" makes it the query', async () => {
    const sent = backOffice()
    const page = await openTab()
    // A copy, because the page changes `params` in place; comparing with the same object would
    // always pass.
    const before = { ...page.params }
    page.customerBar.clickOptions(1)
    page.customerBar.panelDraft!.MinMJ = '80'
    page.customerBar.clickOptions(2) // another bar item: the 常用 draft goes, 更多 starts from the query
    expect(page.customerBar.panelDraft!.MinMJ).toBe('')
    page.customerBar.panelDraft!.Grade = '1'
    page.closeOverlay()
    expect(page.customerBar.panelDraft).toBeNull()
    expect(page.params).toEqual(before)
    page.customerBar.clickOptions(1)
    const draft = page.customerBar.panelDraft!
    draft.MinMJ = '80'
    // The draft alone carries the new value. The tag list is empty, yet MinMJ still reaches the
    // query, and the empty Grade shows that the dropped 更多 draft left nothing behind.
    page.customerBar.confirmStock(draft, [])
    await flush()
    expect(page.params.MinMJ).toBe('80')
    expect(named(sent, 'GetInquiryList').at(-1)).toMatchObject({ MinMJ: '80', Grade: '' })
  })

  it('the lead 更多 draft holds the owner and the reset until "确定"; the overlay undoes them', async () => {
    backOffice()
    const page = await openTab()
    page.switchList(2)
    await vi.advanceTimersByTimeAsync(400)
    const start = { ...page.mparams }
    const pick = { depEmp: { DepartCode: 'D1', DepartName: '滨江一组', EmpCode: '10087', EmpName: '李思雨' } }
    page.leadBar.clickLeadOptions(3)
    // With the lead panel open the pick goes into the draft, so `departName` and `mparams` stay as
    // they were until the confirm.
    page.depEmpData(pick)
    page.leadBar.clickLeadOptions(3) // a second tap keeps the panel and its draft
    expect(page.leadBar.draftDepartName).toBe('滨江一组李思雨')
    page.closeOverlay()
    expect(page.mparams).toEqual(start)
    expect(page.departName).toBe('')
    page.leadBar.clickLeadOptions(3)
    page.depEmpData(pick)
    // The emptied dates mimic the panel's own reset, which sets its fields to ''. The page's reset
    // then clears the owner, still only in the draft.
    page.leadBar.leadDraft!.StartDate = ''
    page.leadBar.leadDraft!.EndDate = ''
    page.leadBar.resetLeadMore()
    expect(page.leadBar.draftDepartName).toBe('')
    expect(page.mparams).toEqual(start)
    page.leadBar.confirmLeadMore(page.leadBar.leadDraft!, '')
    // Checks the keys and not the values: a cleared date or owner must be absent from the query,
    // not present as an empty field.
    expect(Object.keys(page.mparams)).not.toContain('StartDate')
    expect(Object.keys(page.mparams)).not.toContain('EmpCode')
    page.leadBar.clickLeadOptions(3)
    page.depEmpData(pick)
    page.leadBar.confirmLeadMore(page.leadBar.leadDraft!, '更多')
    expect(page.departName).toBe('滨江一组李思雨')
    expect(page.mparams).toMatchObject({ EmpCode: '10087', DepartCode: 'D1' })
  })

  it('removing the status tag reloads without Status; 一键清理 restarts 360 ms later', async () => {
    const sent = backOffice()
    const page = await openTab()
    page.customerBar.clickRemove(page.selectList[0])
    await flush()
    expect(named(sent, 'GetInquiryList').at(-1)).toMatchObject({ Status: '', PageIndex: '1' })
    page.customerBar.confirmMore({ Grade: '1' }, [{ Value: 1, Text: 'A级', key: 'Grade', options: 'InquiryGrade', Join: true }])
    await flush()
    const before = named(sent, 'GetInquiryList').length
    // Not awaited, because the promise resolves only after the delayed restart, and the fake clock
    // moves only in the lines below. At 359 ms nothing may have been sent; one more millisecond
    // sends the request.
    void page.clickClearTags()
    await vi.advanceTimersByTimeAsync(359)
    expect(named(sent, 'GetInquiryList')).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(named(sent, 'GetInquiryList').at(-1)).toMatchObject({ Grade: '' })
    expect(page.typeList[2].selTitle).toBe('')
  })

  it('shows "客源刷新" once after a city switch', async () => {
    const sent = backOffice()
    const page = await openTab()
    store.isCustomerRefresh = true
    page.onShow()
    // The first showing takes the flag down, so this second one neither toasts nor reloads. The
    // two list requests are the opening and the refresh, and the options are not asked again
    // because they are already in.
    page.onShow()
    await flush()
    expect(toastTitles().filter((t) => t === '客源刷新')).toHaveLength(1)
    expect(named(sent, 'GetInquiryList')).toHaveLength(2)
    expect(named(sent, 'GetInquiryQueryOption')).toHaveLength(1)
  })
})

describe('customers tab: leads', () => {
  it('presets 状态 from the lead options, shows no count and opens an entered lead as its customer', async () => {
    const sent = backOffice()
    const page = await openTab()
    const open = vi.spyOn(host, 'open').mockResolvedValue(undefined as never)
    // Opening the tab has already toasted a customer count, so only toasts after this point are
    // examined.
    const counts = toastTitles().length
    page.switchList(2)
    await vi.advanceTimersByTimeAsync(400)
    const q = named(sent, 'GetInquiryRelationList').at(-1)!
    expect(q).toMatchObject({ FlagPrivate: '1', IsEntry: '-1', Intention: '0', State: '-1', PageIndex: '1', PageSize: '20' })
    expect(q.StartDate).toMatch(/^\d{4}-\d{2}-01$/)
    expect(page.leadTypeList.map((t) => t.selTitle)).toEqual(['私有', '', '', '更多'])
    expect(page.leadRows).toHaveLength(1)
    expect(toastTitles().slice(counts).filter((t) => t.startsWith('共找到'))).toEqual([])
    page.toLead(page.leadRows[0])
    // IsEntry is text here and a number in the scripted row; both forms have to lead to the right
    // page. An entered lead opens by its JustCode, the other by its RelationID.
    page.toLead({ RelationID: 8, IsEntry: '0', Name: '钱' })
    // While leads are shown isFlagPrivate is null, which counts as not private, so the search
    // opens with flagPrivate=0.
    page.goSearch()
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      '/pages/passenger/passenger-detail?InquiryCode=KY9',
      '/pages/passenger/market-detail-page?RelationID=8',
      '/pages/passenger/passenger-search-page?flagPrivate=0',
    ])
    open.mockRestore()
  })

  it('"全部" shows the plain title; the more reset and the owner pick act on the lead query', async () => {
    backOffice()
    const page = await openTab()
    page.switchList(2)
    await vi.advanceTimersByTimeAsync(400)
    page.leadBar.confirmLeadChoice({ Intention: 0 }, 1, '全部')
    expect(page.leadTypeList[1].selTitle).toBe('')
    // No panel is open and so there is no draft; the pick and the later reset act directly on the
    // lead query.
    page.depEmpData({ depEmp: { DepartCode: 'D1', DepartName: '滨江一组', EmpCode: '10087', EmpName: '李思雨' } })
    expect(page.departName).toBe('滨江一组李思雨')
    expect(page.mparams).toMatchObject({ DepartCode: 'D1', EmpCode: '10087' })
    page.mparams.StartDate = ''
    page.mparams.EndDate = ''
    page.leadBar.resetLeadMore()
    expect(page.departName).toBe('')
    expect(Object.keys(page.mparams)).not.toContain('StartDate')
    expect(Object.keys(page.mparams)).not.toContain('EmpCode')
  })

  // The start is the first day of the month two months back. The rows cover a 31st, a January that
  // reaches into the previous year, and a 30th whose target month, February, has no such day.
  it.each([
    ['2026-05-31', '2026-03-01'],
    ['2026-01-15', '2025-11-01'],
    ['2026-04-30', '2026-02-01'],
  ])('a tab made on %s asks leads from %s', (today, start) => {
    expect(defaultLeadQuery(dayjs(today))).toMatchObject({ StartDate: start, EndDate: today })
  })
})
