import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api'
import { host } from '@/host'
import { store } from '@/store'
import { STORAGE_KEYS } from '@/config/keys'
import type { PickedListing, StoreHouse } from '@/types/web-store'
import { refuseNext } from '../../../server/backoffice/refusals'
import { reseed } from '../../../server/backoffice/registry'
import { connectBackoffice, signInAs, type InjectedBackoffice } from '../../../server/backoffice/testing'
import '../../../server/backoffice/areas'
import { shareRecords } from '../../../server/backoffice/areas/upload'
import { readAboutsHistory, addAboutsHistory } from '@/pages/shared/about-search-history'
import WebStoreHome, { batchAddBody, noticeText, pickedRows } from './home/index'
import AddHouseList, { PickModel, pickerQuery } from './add-house-list/index'
import { ListingShare, pictureFailed, pictureOf, typeLine, unitPriceText } from './components/store-house-card'
import { $common } from '@/components/empty-kinds'
import { CheckCardSelection } from './components/check-card-selection'
import type { CheckedStoreHouse } from '@/types/web-store'
import { logger } from '@/util/logger'

const row = (code: string, IsSelected?: number): PickedListing => ({ PropertyCode: code, BuildingName: code, ...(IsSelected === undefined ? {} : { IsSelected }) })
const codes = (rows: { PropertyCode?: unknown }[]) => rows.map((r) => r.PropertyCode)

describe('the picker marks', () => {
  it.each([
    {
      name: 'the limit counts server and pre-selected marks; unmarking always works',
      stored: [row('S1')],
      steps: (m: PickModel) => {
        m.takePage([row('A', 1), row('S1'), row('B'), row('C')], true)
        expect(codes(m.selection)).toEqual(['S1', 'A'])
        expect(m.toggle(m.shown[2])).toBe(true) // B: 3 of 3
        expect(m.toggle(m.shown[3])).toBe(false) // C refused
        expect(m.toggle(m.shown[0])).toBe(true) // A unmarked
        expect(m.toggle(m.shown[3])).toBe(true) // C now fits
        expect(codes(m.selection)).toEqual(['S1', 'B', 'C'])
      },
    },
    {
      name: 'a hand-marked row stays selected across a search that no longer shows it, and is marked when it comes back',
      stored: [],
      steps: (m: PickModel) => {
        m.takePage([row('A'), row('B')], true)
        m.toggle(m.shown[0])
        m.takePage([row('X')], true)
        expect(codes(m.selection)).toEqual(['A'])
        m.takePage([row('A'), row('B')], true)
        expect(m.shown[0].IsSelected).toBe(1)
        expect(codes(m.selection)).toEqual(['A'])
      },
    },
    {
      name: 'a stored row unmarked by hand stays unmarked on later pages and searches',
      stored: [row('S1'), row('S2', 1)],
      steps: (m: PickModel) => {
        m.takePage([row('S1'), row('A')], true)
        // S2 carries its own mark: selected from the first load, shown or not
        expect(codes(m.selection)).toEqual(['S1', 'S2'])
        m.toggle(m.shown[0])
        m.takePage([row('B')], false)
        m.takePage([row('S1'), row('A')], true)
        expect(m.shown[0].IsSelected).toBe(0)
        expect(codes(m.selection)).toEqual(['S2'])
      },
    },
    {
      name: 'a stored row without its mark is marked on any page or search that shows it, and counts only while it is shown',
      stored: [row('S1'), row('S2', 1)],
      steps: (m: PickModel) => {
        m.takePage([row('A')], true)
        expect(codes(m.selection)).toEqual(['S2'])
        m.takePage([row('S1', 0)], false) // the second page
        expect([m.shown[1].IsSelected, codes(m.selection)]).toEqual([1, ['S1', 'S2']])
        m.takePage([row('X')], true) // a search that hides it
        expect(codes(m.selection)).toEqual(['S2'])
        m.takePage([row('B'), row('S1')], true) // a search that shows it again
        expect([m.shown[1].IsSelected, codes(m.selection)]).toEqual([1, ['S1', 'S2']])
      },
    },
    {
      name: 'a stored row marked by hand again stays selected when a search hides it',
      stored: [row('S1')],
      steps: (m: PickModel) => {
        m.takePage([row('S1')], true)
        m.toggle(m.shown[0])
        m.toggle(m.shown[0])
        m.takePage([row('X')], true)
        expect(codes(m.selection)).toEqual(['S1'])
      },
    },
  ])('$name', ({ stored, steps }) => {
    steps(new PickModel(3, () => stored))
  })

  it('with no limit every mark is refused', () => {
    const m = new PickModel(0, () => [])
    m.takePage([row('A')], true)
    expect(m.toggle(m.shown[0])).toBe(false)
  })
})

describe('the picker query and history', () => {
  it('sends the fixed query, Status 1 only with isPush, IsMarkSelecHouse only when given', () => {
    const q = pickerQuery({ trade: 3, isPush: false, mark: '1' }, '泉澜', { num: 2, size: 20 })
    expect(q).toMatchObject({ EntranceType: 1, RoleType: 4, OtherType: 1, SortMethod: 1, Trade: 3, Status: '', Keyword: '泉澜', PageIndex: 2, PageSize: 20, IsMarkSelecHouse: '1', KeyType: '-1', AreaID: '', CountF: 0 })
    const pushed = pickerQuery({ trade: 2, isPush: true }, '', { num: 1, size: 20 })
    expect(pushed.Status).toBe(1)
    expect('IsMarkSelecHouse' in pushed).toBe(false)
  })

  it('puts a new text in front, keeps an old one in its place, and reads an unreadable history as empty', () => {
    testPlatform.storageMap.set(STORAGE_KEYS.aboutsSearchHistory, '{not json')
    expect(readAboutsHistory()).toEqual([])
    addAboutsHistory('a')
    addAboutsHistory('b')
    addAboutsHistory('a')
    expect(readAboutsHistory()).toEqual(['b', 'a'])
  })
})

describe('store cards', () => {
  // the unit price's unit follows the unit price only; the area is in square metres
  const base: StoreHouse = { HouseSysCode: '1', PropertyCode: 'P', PropertyID: 1, HouseType: 2, CountF: 3, CountT: 2, CountW: 1, MJ: 98, UnitPriceName: '元/㎡', UnitPrice: 30000 }
  it.each([
    [{ DecorateName: '精装', OrientationName: '南' }, '3室2厅1卫｜98㎡｜精装｜南', '30000元/㎡'],
    [{ OrientationName: '' }, '3室2厅1卫｜98㎡｜无朝向', '30000元/㎡'],
    [{ HouseType: 3, DecorateName: '简装' }, '3室2厅1卫｜98㎡｜简装｜无朝向', ''],
  ])('%o', (extra, line, unit) => {
    expect(typeLine({ ...base, ...extra })).toBe(line)
    expect(unitPriceText({ ...base, ...extra })).toBe(unit)
  })

  it('a picture that fails is the placeholder from then on', () => {
    const r = { ...base, TitleImgUrl: 'http://x/a.jpg' }
    expect(pictureOf(r)).toBe('http://x/a.jpg')
    pictureFailed(r)
    expect(pictureOf(r)).toBe($common.EmptyHouse)
    expect(pictureOf({ ...base, TitleImgUrl: '' })).toBe($common.EmptyHouse)
  })

  it('the notice text and the batch-add body', () => {
    expect(noticeText({ Name: '王女士', SecondNumber: 5, SecondNumberName: '分钟', BuildingName: '泉澜花园' })).toBe('王女士 5 分钟前分享了【泉澜花园】')
    expect(batchAddBody([{ PropertyID: 7, PropertyCode: 'A' }, { PropertyID: 8, PropertyCode: 'B' }], 3)).toEqual({ IsHouseInfo: 1, HouseType: 3, houseSysCode: '7,8', propertyCode: 'A,B' })
    expect(pickedRows({ data: 'x' })).toEqual([])
  })
})

describe('selectable store cards', () => {
  const make = () => {
    const rows: CheckedStoreHouse[] = ['1', '2', '3'].map((c) => ({ HouseSysCode: c, PropertyCode: `P${c}`, PropertyID: c, HouseType: 2 }))
    return { rows, sel: new CheckCardSelection(() => rows) }
  }
  const marks = (rows: CheckedStoreHouse[]) => rows.map((r) => r.checked === true)

  it('select-all on and off with nothing marked by hand clears every mark; the count follows the marks', () => {
    const { rows, sel } = make()
    sel.onAllChange(true)
    expect([sel.count, sel.removalText()]).toEqual([3, '1,2,3'])
    sel.onAllChange(false)
    expect(marks(rows)).toEqual([false, false, false])
    expect(sel.count).toBe(0)
    expect(testPlatform.storageMap.has(STORAGE_KEYS.selectCheckedArr)).toBe(false)
  })

  it('rows marked by hand: select-all follows, the stored marks hold a code or null, and select-all off keeps a partial choice counted', () => {
    const { rows, sel } = make()
    sel.onRowsChange(['1', '3'])
    expect(JSON.parse(testPlatform.storageMap.get(STORAGE_KEYS.selectCheckedArr)!)).toEqual(['P1', null, 'P3'])
    expect(sel.allChecked).toBe(false)
    sel.onRowsChange(['1', '2', '3'])
    expect(sel.allChecked).toBe(true)
    sel.onRowsChange(['1'])
    sel.onAllChange(true)
    sel.onAllChange(false)
    // the rows keep their marks (a choice made by hand before), and the button counts what it would remove
    expect(marks(rows)).toEqual([true, true, true])
    expect([sel.count, sel.removalText()]).toEqual([3, '1,2,3'])
  })
})

describe('with the demo back office', () => {
  let bo: InjectedBackoffice
  beforeAll(async () => {
    bo = await connectBackoffice()
  })
  afterAll(() => bo.close())
  beforeEach(async () => {
    reseed()
    testPlatform.httpHandler = bo.transport
    vi.spyOn(host, 'relaunch').mockResolvedValue(undefined)
    vi.spyOn(logger, 'info').mockImplementation(() => undefined)
    await signInAs('10086')
    store.saveUsers({ EmpCode: '10086', Name: '张晓明' })
  })

  it('sharing two listings sends two records with their own ids and leaves the second marketing address', async () => {
    const rows = await api.GetAgentMarketTaskHouseList({ params: { EmpCode: '10086', HouseType: 2 }, custom: { catch: true } })
    const share = new ListingShare()
    await share.handleToShare(rows[0])
    expect(share.open).toBe(true)
    share.shareWechat()
    store.ShareWechatMarketUrl = ''
    await share.handleToShare(rows[1])
    share.shareCircle()
    await vi.waitFor(() => expect(shareRecords).toHaveLength(2))
    expect(shareRecords[0].shareId).not.toBe(shareRecords[1].shareId)
    expect(shareRecords.map((r) => [r.shareType, r.shareRoad, r.houseSysCode])).toEqual([[0, 0, String(rows[0].HouseSysCode)], [0, 1, String(rows[1].HouseSysCode)]])
    expect(store.ShareWechatMarketUrl).toBe('http://localhost:8020/')
    const shared = testPlatform.callsOf('share').map((c) => c.args[0] as { scene: string; type: string; miniProgram?: { path: string } })
    expect(shared.map((s) => [s.scene, s.type])).toEqual([['session', 'miniProgram'], ['timeline', 'webpage']])
    expect(shared[0].miniProgram?.path).toContain(rows[0].PropertyCode)
  })

  it('a refused tab switch puts the tab back on the cards and counts still shown; the next tap switches', async () => {
    const home = new WebStoreHome()
    home.onLoad()
    home.onShow()
    await vi.waitFor(() => expect(home.counts[0]).toBe(5))
    const sale = home.houseList.map((h) => h.PropertyCode)
    refuseNext('GetAgentMarketTaskHouseList', { code: 3002, msg: '店铺维护中' })
    await expect(home.switchTab(1)).resolves.toBe(false)
    expect([home.tabIndex, home.houseList.map((h) => h.PropertyCode), home.counts, home.listLoaded, home.switching.busy]).toEqual([0, sale, [5, 0], true, false])
    expect(testPlatform.toasts).toEqual([])
    await expect(home.switchTab(1)).resolves.toBe(true)
    expect([home.tabIndex, home.houseList, home.listLoaded]).toEqual([1, [], true])
  })

  it('the store home writes the rent pre-selection, adds picked listings and leaves the key when it closes', async () => {
    const home = new WebStoreHome()
    home.onLoad()
    home.onShow()
    await vi.waitFor(() => expect(home.counts[0]).toBe(5))
    home.switchTab(1)
    await vi.waitFor(() => expect(home.listLoaded).toBe(true))
    expect(testPlatform.storageMap.get(STORAGE_KEYS.selectHouseList)).toBe('[]')
    const picker = new AddHouseList()
    picker.onLoad({ Trade: '3', selectMaxNum: '40', IsMarkSelecHouse: '1' })
    await picker.list.refresh()
    picker.toggle(picker.houseList[0])
    picker.toggle(picker.houseList[1])
    await home.getSelHouse({ data: JSON.stringify(picker.selected) })
    expect(home.houseList.map((h) => h.PropertyCode)).toEqual(codes(picker.selected))
    expect(home.counts[1]).toBe(2)
    expect(testPlatform.toasts.map((t) => t.title)).toContain('添加成功')
    home.onUnload()
    // the next picker still reads the store's rent listings
    expect(JSON.parse(testPlatform.storageMap.get(STORAGE_KEYS.selectHouseList)!)).toHaveLength(2)
  })
})
