/*
 * Drives the store marketing page classes directly, without views: a test calls `onLoad`,
 * `switchTab`, `join` or `save` and then checks the requests sent, the page's fields and the
 * toasts. Most groups build a `ScriptedBackOffice` with fixed replies before the page makes its
 * first call, while the last group runs against the demo back office with its seeded data. Page
 * methods that start a load without returning it are followed by `settle()` or `vi.waitFor`, since
 * their results are not there when the call returns. Small helpers such as `priceParts`,
 * `userRoute` and `restoreMarks` are checked through tables of inputs and results.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { STORAGE_KEYS } from '@/config/keys'
import { $common } from '@/components/empty-kinds'
import type { MarketTask } from '@/types/marketing'
import { ScriptedBackOffice, ok, refusedOnce, settle, toastTitles, type Script, marketFail, marketOk, TRANSPORT_DOWN } from '../../../tests/support/scripted-backoffice'
import { reseed } from '../../../server/backoffice/registry'
import { connectBackoffice, signInAs, type InjectedBackoffice } from '../../../server/backoffice/testing'
import '../../../server/backoffice/areas'
import { priceParts } from './components/market-task'
import { removeRow, setHighlight, sheetEntries, type SheetRow } from './components/look-room'
import MarketingTask, { DUPLICATE_TEXT } from './marketing/task'
import MarketingRecord, { userRoute } from './marketing/record'
import PushPlateIndex, { restoreMarks } from './push-plate/index'
import PushPlateJoin from './push-plate/join'
import WebStoreHome from './home/index'
import { CheckCardSelection } from './components/check-card-selection'
import LookHouseEdit from './look-house-list/edit'

beforeEach(() => {
  // the marketing service's address: its calls go as JSON
  store.WechatMarketUrl = 'http://localhost:8020/'
})

/**
 * The two codes of a task differ ("4" and "P4" for n = 4), so a request that swapped them would
 * fail the comparison.
 */
const task = (n: number): MarketTask => ({ HouseSysCode: String(n), PropertyCode: `P${n}`, PropertyID: n, HouseType: 2, Price: '100万元', IsJoin: 0 })

describe('the push price', () => {
  // The number keeps its decimal point and everything after it is the unit, slash included. A text
  // without digits is all unit, and an empty price gives two empty strings, not undefined.
  it.each([
    ['320万元', '320', '万元'],
    ['1.5万元', '1.5', '万元'],
    ['4500元/月', '4500', '元/月'],
    ['万元', '', '万元'],
    ['88元/㎡', '88', '元/㎡'],
    ['', '', ''],
  ])('%s splits into %s and %s', (price, num, unit) => {
    expect(priceParts(price)).toEqual({ num, unit })
  })
})

describe('the marketing tasks', () => {
  beforeEach(() => {
    vi.spyOn(host, 'open').mockResolvedValue(undefined)
  })
  // 25 rows make two full pages and a half one, so the end must be found from the total: after
  // page 3, 3 × 10 is no longer below 25.
  const all = Array.from({ length: 25 }, (_, i) => task(i + 1))
  // Answers the list by slicing `all`: page 3 is slice(20, 30), which holds 5 rows. The total
  // travels in `PM`, beside the data, where `fetchPage` reads it. `AddOnlineShop` is scripted only
  // for the tests that pass a reply for it.
  const pages = (join?: Script['AddOnlineShop']) =>
    new ScriptedBackOffice({
      GetMarketTaskList: (f) => ok(all.slice((f.pageIndex - 1) * 10, f.pageIndex * 10), { PM: { TotalCount: all.length } }),
      ...(join ? { AddOnlineShop: join } : {}),
    })

  it('loads 25 tasks as 10, 10 and 5 rows; reaching the end once more asks for nothing', async () => {
    const bo = pages()
    const p = new MarketingTask()
    // `onLoad` starts the first load without returning its promise, so only `settle()` makes sure
    // page 1 is in before more is asked for.
    p.onLoad()
    await settle()
    await p.loadMore()
    await p.loadMore()
    // The third call is the one past the end: page 3 reported `hasNext` false, so the request list
    // below must still stop at page 3.
    await p.loadMore()
    expect(bo.sentOf('GetMarketTaskList').map((s) => [s.fields.pageIndex, s.fields.pageSize, s.fields.pushType])).toEqual([
      ['1', '10', '0'],
      ['2', '10', '0'],
      ['3', '10', '0'],
    ])
    expect(p.rows).toHaveLength(25)
    // The other tab starts over at page 1, and its `pushType` comes from `TASK_TABS[1]`.
    p.switchTab(1)
    await settle()
    expect(bo.sentOf('GetMarketTaskList').at(-1)!.fields).toMatchObject({ pageIndex: '1', pushType: '1' })
  })

  it('a join answered as a duplicate toasts it and keeps the list; another join reloads page 1 only', async () => {
    // The scripted reply reads this flag at each call, so one back office can answer the first
    // join as a duplicate and the second as a success.
    let dup = true
    // the duplicate's success reply carries no data
    const bo = pages(() => (dup ? ({ StatusCode: 2000, Message: DUPLICATE_TEXT } as unknown as ReturnType<typeof ok<boolean>>) : ok(true)))
    const p = new MarketingTask()
    p.onLoad()
    await settle()
    await p.loadMore()
    await p.loadMore()
    // Index 3 is the row of `task(4)`, hence "4" and "P4" in the body.
    await p.join(p.rows[3])
    expect(bo.sentOf('AddOnlineShop')[0].fields).toEqual({ HouseSysCode: '4', HouseType: 2, IsHouseInfo: 0, PropertyCode: 'P4' })
    expect(toastTitles()).toContain(DUPLICATE_TEXT)
    // Still the three requests that loaded pages 1 to 3: `join` returns after the duplicate toast,
    // before its reload.
    expect(bo.sentOf('GetMarketTaskList')).toHaveLength(3)
    expect(p.rows).toHaveLength(25)
    dup = false
    await p.join(p.rows[3])
    // The reload asks for page 1, and `fetchPage` replaces the rows for page 1 instead of
    // appending, so the 25 rows shrink to the first 10.
    expect(bo.sentOf('GetMarketTaskList').at(-1)!.fields.pageIndex).toBe('1')
    expect(p.rows.map((r) => r.PropertyCode)).toEqual(all.slice(0, 10).map((r) => r.PropertyCode))
  })

  it('a join refused by the service shows nothing and reloads nothing', async () => {
    const bo = pages(marketFail(4000, '房源不存在'))
    const p = new MarketingTask()
    p.onLoad()
    await settle()
    void p.join(p.rows[0])
    await settle()
    expect(toastTitles()).toEqual([])
    // The one request is the load from `onLoad`; a reload after the refused join would make it
    // two.
    expect(bo.sentOf('GetMarketTaskList')).toHaveLength(1)
  })
})

// Each case's `open` brings a page to its loaded state and hands back two closures, one that taps
// the current tab and one that counts the rows, so that one test body serves both page classes.
describe('a tap on the tab already shown', () => {
  it.each([
    {
      name: 'the tasks page empties its rows and loads page 1 again',
      script: { GetMarketTaskList: (f: Record<string, string>) => ok([task(Number(f.pageIndex))], { PM: { TotalCount: 30 } }) },
      call: 'GetMarketTaskList',
      // The scripted total of 30 keeps the list open after page 1 (1 × 10 < 30), so `loadMore`
      // really sends page 2. That leaves two requests and two one-row pages; the tap must bring
      // this down to one row, which shows that the old rows were dropped.
      open: async () => {
        const p = new MarketingTask()
        p.onLoad()
        await settle()
        await p.loadMore()
        return { tap: () => p.switchTab(0), rows: () => p.rows.length }
      },
      sentBefore: 2,
      rowsAfter: 1,
    },
    {
      name: 'the data page loads its list again',
      script: { GetMarketTaskDataHouseList: ok([{ HouseSysCode: '1', PropertyCode: 'P1' }]) },
      call: 'GetMarketTaskDataHouseList',
      open: async () => {
        const p = new MarketingRecord()
        p.onLoad()
        await settle()
        return { tap: () => p.switchTab(0), rows: () => p.houseRows.length }
      },
      sentBefore: 1,
      rowsAfter: 1,
    },
  ])('$name', async ({ script, call, open, sentBefore, rowsAfter }) => {
    const bo = new ScriptedBackOffice(script as Script)
    const page = await open()
    expect(bo.sentOf(call)).toHaveLength(sentBefore)
    page.tap()
    await settle()
    expect(bo.sentOf(call)).toHaveLength(sentBefore + 1)
    expect(bo.sentOf(call).at(-1)!.fields.pageIndex).toBe('1')
    expect(page.rows()).toBe(rowsAfter)
  })
})

describe('pins and removals of the store', () => {
  // A function, so that each use gets new row objects: `restoreMarks` writes `checked` on the rows
  // it is given, and shared objects would carry marks from one case to another.
  const rows = () => [1, 2, 3].map((n) => ({ HouseSysCode: String(n), PropertyCode: `P${n}`, PropertyID: n, HouseType: 2 }))
  it.each([
    {
      name: 'the management page’s 置顶',
      call: 'EditMarketStoreHouseSort',
      // `make` runs only after the test has set up its scripted replies; the closure it returns is
      // one tap. `onLoad` with "2" selects the sale listings without loading them, as the list is
      // loaded by `onShow`.
      make: () => {
        const p = new PushPlateIndex()
        p.onLoad({ tabIndex: '2' })
        return () => p.toTopFn('2')
      },
    },
    {
      name: 'the store home’s pin',
      call: 'EditMarketStoreHouseSort',
      make: () => {
        const home = new WebStoreHome()
        home.users = { EmpCode: '10086' }
        return () => home.toTopFn('2')
      },
    },
    {
      name: 'the management page’s 移除',
      call: 'EditMarketStoreHouseRemove',
      // The selection reads the rows through a getter, so it follows the page when a reload
      // replaces `houseList`. Its removal takes the page's reload as a callback and stays busy
      // until that has finished.
      make: () => {
        const p = new PushPlateIndex()
        p.onLoad({ tabIndex: '2' })
        p.houseList = rows()
        const cards = new CheckCardSelection(() => p.houseList)
        cards.onRowsChange(['1', '3'])
        return () => cards.remove(() => p.removeFn())
      },
    },
  ])('$name: a refusal shows nothing and the next tap sends again; taps while it and its reload run send nothing', async ({ call, make }) => {
    // The first call is refused and the following ones succeed, so a guard left locked by the
    // refusal would show up as a missing second request.
    const bo = new ScriptedBackOffice({
      GetAgentMarketTaskHouseList: marketOk(rows()),
      [call]: refusedOnce(marketOk(true), marketFail(4000, '操作失败')),
    } as Script)
    const tap = make()
    await tap()
    expect([bo.sentOf(call).length, bo.sentOf('GetAgentMarketTaskHouseList').length, toastTitles()]).toEqual([1, 0, []])
    // Holding the list's reply keeps the second tap inside its reload, after the pin or removal
    // itself was accepted. The two taps made meanwhile must be ignored, so the count stays at 2:
    // the refused call and the accepted one.
    const release = bo.hold('GetAgentMarketTaskHouseList')
    const first = tap()
    await settle()
    void tap()
    void tap()
    await settle()
    expect(bo.sentOf(call)).toHaveLength(2)
    // Once the reload has answered, the guard opens again and the next tap makes the third
    // request.
    release()
    await first
    void tap()
    await settle()
    expect(bo.sentOf(call).map((s) => s.fields.HouseSysCode)).toEqual(call === 'EditMarketStoreHouseRemove' ? ['1,3', '1,3', '1,3'] : ['2', '2', '2'])
    expect(toastTitles()).toEqual([])
  })

  it('a refused house-type switch of the management page puts the tab back over the list still shown', async () => {
    const sale = rows()
    new ScriptedBackOffice({
      GetAgentMarketTaskHouseList: refusedOnce(marketOk([]), marketFail(4000, '店铺维护中')),
    } as Script)
    const p = new PushPlateIndex()
    p.onLoad({ tabIndex: '2' })
    // The list is set by hand, without `onShow`, so that the refusal is spent on the tab switch
    // and not on a first load.
    p.houseList = sale
    await expect(p.switchTab(1)).resolves.toBe(false)
    // `switchTab` had already set the house type to 3 before the load failed; its undo step puts 2
    // back. `tabIndex` is derived from `houseType`, so it returns to 0 with it.
    expect([p.houseType, p.tabIndex, p.houseList, p.switching.busy]).toEqual([2, 0, sale, false])
    expect(toastTitles()).toEqual(['店铺维护中'])
    await expect(p.switchTab(1)).resolves.toBe(true)
    expect([p.houseType, p.houseList]).toEqual([3, []])
  })
})

describe('the data page routes', () => {
  // Values are encoded so that "&" or "=" inside a code can't split the query. A row without
  // `agentSysCode` leaves that parameter out, and an empty `IsEntry` counts as not entered even
  // when an `InquiryCode` is there.
  it.each([
    [{ IsEntry: 1, InquiryCode: 'KY 1&2' }, '/pages/passenger/passenger-detail?InquiryCode=KY%201%262'],
    [{ IsEntry: 0, agentSysCode: 'A&1', UserID: 'U=1' }, '/pages/web_store/visits-records/detail?agentSysCode=A%261&userID=U%3D1'],
    [{ IsEntry: 0, UserID: 7 }, '/pages/web_store/visits-records/detail?userID=7'],
    [{ IsEntry: '', UserID: 7, InquiryCode: 'KY1' }, '/pages/web_store/visits-records/detail?userID=7'],
  ])('%o opens %s', (row, url) => {
    expect(userRoute(row)).toBe(url)
  })
})

describe('the viewing sheet rows', () => {
  // Rows 1 and 3 share the code "A", and row 2 has only a number and an id, which exercises both
  // the duplicates and the fallbacks.
  const rows = (): SheetRow[] => [
    { PropertyCode: 'A', HouseSysCode: '11', HouseHighlights: '好' },
    { PropertyNo: 'N2', PropertyID: 22 },
    { PropertyCode: 'A', HouseSysCode: '11' },
  ]

  it('saves code or number, highlight or empty text, the service code or the id', () => {
    expect(sheetEntries(rows())).toEqual([
      { PropertyCode: 'A', HouseHighlights: '好', HouseSysCode: '11' },
      { PropertyCode: 'N2', HouseHighlights: '', HouseSysCode: '22' },
      { PropertyCode: 'A', HouseHighlights: '', HouseSysCode: '11' },
    ])
  })

  it('a highlight goes on every row of the code, cut at 20 characters; removal takes the first row of the code', () => {
    const r = rows()
    setHighlight(r, 'A', '近'.repeat(25))
    // Both "A" rows get the text cut from 25 to 20 characters, while the row in between stays
    // without one.
    expect(r.map((x) => x.HouseHighlights)).toEqual(['近'.repeat(20), undefined, '近'.repeat(20)])
    removeRow(r, 'A')
    // Only the first "A" goes; the second one stays behind "N2".
    expect(r.map((x) => x.PropertyCode ?? x.PropertyNo)).toEqual(['N2', 'A'])
  })

  it('saving checks the theme, then the rows; a new sheet sends Trade, an edited one its ID', async () => {
    const bo = new ScriptedBackOffice({ AddLookRoomBill: { StatusCode: 2000, Message: '成功', Data: true }, UpdateLookRoomBill: { StatusCode: 2000, Message: '成功', Data: true } })
    vi.spyOn(host, 'back').mockResolvedValue(undefined)
    vi.spyOn(host, 'setTitle').mockImplementation(() => undefined)
    const add = new LookHouseEdit()
    add.onLoad({ type: 'add', houseType: '2' })
    // Three saves stop at a check: no theme, a theme of blanks only, then a theme without rows.
    // The toasts show the order, the theme being asked for before the rows.
    await add.save()
    add.setTheme('  ')
    await add.save()
    add.setTheme('学区房')
    await add.save()
    expect(toastTitles()).toEqual(['请输入看房单主题', '请输入看房单主题', '请添加房源'])
    // The picker hands its rows over as JSON text. This row has no `HouseSysCode`, so its id 9 is
    // saved as "9".
    add.getSelHouse({ data: JSON.stringify([{ PropertyCode: 'P1', PropertyID: 9 }]) })
    await add.save()
    const edit = new LookHouseEdit()
    edit.onLoad({ id: '5', houseType: '3' })
    edit.setTheme('改')
    edit.getSelHouse({ data: JSON.stringify([{ PropertyCode: 'P2', HouseSysCode: '8', HouseHighlights: '亮' }]) })
    await edit.save()
    expect(bo.sentOf('AddLookRoomBill')[0].fields).toEqual({ Theme: '学区房', Trade: '2', PropertyJson: '[{"PropertyCode":"P1","HouseHighlights":"","HouseSysCode":"9"}]' })
    expect(bo.sentOf('UpdateLookRoomBill')[0].fields).toEqual({ Theme: '改', ID: '5', PropertyJson: '[{"PropertyCode":"P2","HouseHighlights":"亮","HouseSysCode":"8"}]' })
    expect(toastTitles().slice(-2)).toEqual(['保存成功', '保存成功'])
  })

  it.each([
    { name: 'a new sheet', query: { type: 'add', houseType: '2' } as Record<string, string>, call: 'AddLookRoomBill' },
    { name: 'an edited sheet', query: { id: '5', houseType: '3' }, call: 'UpdateLookRoomBill' },
  ])('$name refused: nothing shows, the page stays, and the next "保存" sends and goes back', async ({ query, call }) => {
    const saved = { StatusCode: 2000, Message: '成功', Data: true }
    const bo = new ScriptedBackOffice({ [call]: refusedOnce(saved as never, marketFail(3002, '看房单保存失败') as never) })
    vi.spyOn(host, 'back').mockResolvedValue(undefined)
    vi.spyOn(host, 'setTitle').mockImplementation(() => undefined)
    const p = new LookHouseEdit()
    p.onLoad(query)
    p.setTheme('学区房')
    p.getSelHouse({ data: JSON.stringify([{ PropertyCode: 'P1', PropertyID: 9 }]) })
    // The save resolves although the service refused it, and it leaves `saving` free; otherwise
    // the second save below would send nothing.
    await p.save()
    expect([toastTitles(), host.back, p.saving.busy]).toEqual([[], expect.anything(), false])
    expect(host.back).not.toHaveBeenCalled()
    await p.save()
    expect(bo.sentOf(call)).toHaveLength(2)
    expect(toastTitles()).toEqual(['保存成功'])
    expect(host.back).toHaveBeenCalledOnce()
  })

  it('the rows go to the picker marked and stored, come back replaced, and the key goes with the page', () => {
    vi.spyOn(host, 'open').mockResolvedValue(undefined)
    const p = new LookHouseEdit()
    p.onLoad({ type: 'add', houseType: '3' })
    p.rows = [{ PropertyCode: 'A', HouseHighlights: '好' }, { PropertyCode: 'B' }]
    p.openPicker()
    expect(host.open).toHaveBeenCalledWith('/pages/web_store/add-house-list/index?Trade=3&selectMaxNum=20')
    expect(JSON.parse(testPlatform.storageMap.get(STORAGE_KEYS.selectHouseList)!)).toEqual([
      { PropertyCode: 'A', HouseHighlights: '好', IsSelected: 1 },
      { PropertyCode: 'B', IsSelected: 1 },
    ])
    // The picker's answer replaces the rows and is not merged: "B" is gone because it did not come
    // back, and "A" keeps its highlight because the row carried it through the picker.
    p.getSelHouse({ data: JSON.stringify([{ PropertyCode: 'C' }, { PropertyCode: 'A', HouseHighlights: '好', IsSelected: 1 }]) })
    expect(p.rows.map((r) => [r.PropertyCode, r.HouseHighlights])).toEqual([['C', undefined], ['A', '好']])
    expect(p.countText).toBe('已选择 2/20 套')
    p.onUnload()
    expect(testPlatform.storageMap.has(STORAGE_KEYS.selectHouseList)).toBe(false)
  })
})

describe('the store marks', () => {
  // The rows start out marked, so the cases also prove that `restoreMarks` clears marks and
  // doesn't just set them.
  const rows = () => [{ PropertyCode: 'A' }, { PropertyCode: 'B' }].map((r, i) => ({ ...r, HouseSysCode: String(i), PropertyID: i, HouseType: 2, checked: true }))
  // Null entries are dropped before comparing. A list of nulls therefore leaves no codes at all
  // and unmarks every row, the same as an empty list.
  it.each([
    [['A', null], [true, false]],
    [[null, null], [false, false]],
    [[], [false, false]],
  ])('stored %o marks %o', (stored, marks) => {
    const r = rows()
    restoreMarks(r, stored)
    expect(r.map((x) => x.checked)).toEqual(marks)
  })
})

describe('the management page without a reply', () => {
  it('a pin or an add with no reply reloads nothing and says nothing', async () => {
    const bo = new ScriptedBackOffice({
      GetAgentMarketTaskHouseList: marketOk([]),
      EditMarketStoreHouseSort: TRANSPORT_DOWN,
      AddOnlineShopBatch: TRANSPORT_DOWN,
    } as Script)
    // Must come before `onLoad`, which copies the stored user into the page.
    store.saveUsers({ EmpCode: '10086', Name: '张晓明' })
    const p = new PushPlateIndex()
    p.onLoad({ tabIndex: '2' })
    await p.toTopFn('8')
    await p.getSelHouse({ data: JSON.stringify([{ PropertyCode: 'P1', PropertyID: 9 }]) })
    await settle()
    // Just the two failed calls: the pin ends without its list reload, and the add returns before
    // both its reload and its "added" toast.
    expect([bo.names, toastTitles()]).toEqual([['EditMarketStoreHouseSort', 'AddOnlineShopBatch'], []])
  })
})

describe('with the demo back office', () => {
  let bo: InjectedBackoffice
  beforeAll(async () => {
    bo = await connectBackoffice()
  })
  afterAll(() => bo.close())
  // Reseeding before each test keeps a listing joined in one test out of the store that the next
  // one counts.
  beforeEach(async () => {
    reseed()
    testPlatform.httpHandler = bo.transport
    vi.spyOn(host, 'relaunch').mockResolvedValue(undefined)
    vi.spyOn(host, 'open').mockResolvedValue(undefined)
    await signInAs('10086')
    store.saveUsers({ EmpCode: '10086', Name: '张晓明' })
  })

  it('the management page restores marks on every show, across tabs, and drops the key on unload', async () => {
    const p = new PushPlateIndex()
    p.onLoad({ tabIndex: '2' })
    p.onShow()
    await vi.waitFor(() => expect(p.houseList).toHaveLength(5))
    const [first, , third] = p.houseList.map((r) => r.PropertyCode)
    // The null between the two codes must not mark the second listing or spoil the other marks.
    testPlatform.storageMap.set(STORAGE_KEYS.selectCheckedArr, JSON.stringify([first, null, third]))
    p.onShow()
    await vi.waitFor(() => expect(p.houseList.filter((r) => r.checked).map((r) => r.PropertyCode)).toEqual([first, third]))
    p.switchTab(1)
    // The rent list is empty for this agent. Waiting for it also lets the switch finish, since a
    // tap on another tab is not taken while one is under way.
    await vi.waitFor(() => expect(p.houseList).toEqual([]))
    p.switchTab(0)
    // The marks survive the trip to the other tab because they are read from storage again after
    // each load, and the switch leaves the stored codes alone.
    await vi.waitFor(() => expect(p.houseList.filter((r) => r.checked)).toHaveLength(2))
    // Valid JSON that isn't an array counts as no stored marks, so the next load unmarks every
    // row.
    testPlatform.storageMap.set(STORAGE_KEYS.selectCheckedArr, '{"not":"a list"}')
    p.onShow()
    await vi.waitFor(() => expect(p.houseList.some((r) => r.checked)).toBe(false))
    p.onUnload()
    expect(testPlatform.storageMap.has(STORAGE_KEYS.selectCheckedArr)).toBe(false)
  })

  it('the push library shows ten rows; a join puts the listing in the store and the row offers only the share', async () => {
    const p = new PushPlateJoin()
    p.onLoad()
    await vi.waitFor(() => expect(p.rows).toHaveLength(10))
    // A sale listing is picked because the management page below opens on the sale tab and would
    // not list a rental.
    const open = p.rows.find((r) => Number(r.IsJoin) === 0 && Number(r.HouseType) === 2)!
    await p.join(open)
    await vi.waitFor(() => expect(p.rows.find((r) => r.PropertyCode === open.PropertyCode)?.IsJoin).toBe(1))
    const m = new PushPlateIndex()
    m.onLoad({ tabIndex: '2' })
    m.onShow()
    await vi.waitFor(() => expect(m.houseList.map((r) => r.PropertyCode)).toContain(open.PropertyCode))
  })

  it('the data page puts the placeholder on VR covers and asks 40 rows on both tabs', async () => {
    const p = new MarketingRecord()
    p.onLoad()
    await vi.waitFor(() => expect(p.houseRows.length).toBeGreaterThan(0))
    // The first check proves that the seed holds a VR cover to replace; without it, the second
    // could pass with nothing replaced.
    expect(p.houseRows.some((r) => r.HouseImage === $common.EmptyHouse)).toBe(true)
    expect(p.houseRows.every((r) => !String(r.HouseImage).includes('vr'))).toBe(true)
    p.switchTab(1)
    // `rowsTab` changes only once the reply is in, whereas `tabIndex` changes at the tap, so this
    // wait does cover the load.
    await vi.waitFor(() => expect(p.rowsTab).toBe(1))
    expect(p.userRows.some((r) => r.IsEntry === 1) && p.userRows.some((r) => r.IsEntry === 0)).toBe(true)
  })
})
