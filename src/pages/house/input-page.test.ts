/*
 * Exercises the listing entry page from the outside: a scripted back office answers its requests
 * by name, while the tests call the page's handlers and read its record, its open sheet, the
 * requests sent, the toasts and the dialogs. Most tests climb the same ladder: load the page,
 * choose a building, then a block and unit, then a floor, then a house number, and from there
 * submit. Each rung depends on the one before, so the tests settle pending replies between steps,
 * and some hold a reply back on purpose to see what a late answer does. Signed-in user, menu
 * permissions and detail record sit in the shared store and are set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import type { OptionGroup } from '@/types/options'
import { fail, ok, scriptBackOffice, settle, toastTitles, TRANSPORT_DOWN, type Fields, type Script } from '../../../tests/support/scripted-backoffice'
import InputPage, { POOL } from './input-page'
import { INCOMPLETE_TEXT } from './input-parts/address-chain'
import { findGroup } from './listing-form/options'
import { newEntryRecord } from './listing-form/record'

/**
 * Builds one option group in the shape the server sends. Each option's text is the group name plus
 * its value, so g('Grade', [1, 2, 3]) holds an option 2 with text "Grade2". Values not listed in
 * selected get IsSelected 0, and without a third argument nothing is selected.
 */
const g = (Value: string, values: number[], selected: number[] = []): OptionGroup => ({
  Value,
  Text: Value,
  SubParam: values.map((v) => ({ Value: v, Text: `${Value}${v}`, IsSelected: selected.includes(v) ? 1 : 0 })),
})

/**
 * A function rather than a constant, so each call yields new objects and the page's changes to
 * IsSelected cannot leak into another test. The preselected options (Private 1, Purpose 3,
 * FeatureLabel 2) differ from what the page should show after load, which makes a missing preset
 * visible.
 */
const ADD = () => [g('PropertyPrivate', [0, 1, 3], [1]), g('Purpose', [1, 3, 4], [3]), g('Grade', [1, 2, 3]), g('FeatureLabel', [1, 2], [2]), g('Source', [1, 2]), g('CountF', [1, 2])]
/**
 * Both payment groups arrive with option 1 selected, so the load test can tell the group that gets
 * cleared from the one left as sent.
 */
const EDIT = () => [g('SalePaymentWay', [1, 2], [1]), g('RentPaymentWay', [1, 2], [1]), g('TransLabel', [1, 4], [4])]
const UNIT = { RidgepoleUnitCode: 'U1', RidgepoleUnitName: '1单元', RidgepoleCode: 'R1', SumFloor: 18, StartFloor: 1, EndFloor: 18 }
/**
 * The name holds characters with a meaning in URLs. It has to reach the unit text exactly as
 * written here.
 */
const BLOCK = { RidgepoleCode: 'R1', RidgepoleName: 'A座&B=#?%', Unit: [UNIT] }
/**
 * IsCustomHouseNum 0 means typed house numbers are refused for this building; tests that need them
 * taken override it with 1. Purpose 1 equals the page's preset, so choosing this building leaves
 * the purpose as it was.
 */
const BUILDING = { BuildingName: '泉澜花园', BuildingCode: 'B1', AreaID: 11, AreaName: '滨江区', ShangQuanID: 22, ShangQuanName: '江南', IsCustomHouseNum: 0, Purpose: 1 }

/**
 * An answer is either a function of the request's fields, which may reply at once or through a
 * promise, or a bare symbol such as the one standing for a transport failure.
 */
type Handler = ((f: Fields) => Record<string, unknown> | symbol | Promise<Record<string, unknown>>) | symbol
/**
 * Scripts a full set of working answers, with those in over replacing the defaults of the same
 * name because they are spread last. The returned list keeps growing as the page sends requests,
 * so tests take it before opening the page and read it afterwards.
 */
function backOffice(over: Partial<Record<string, Handler>> = {}) {
  const script: Script = {
    GetHouseTradeOptions: () => ok([{ Code: 'SaleProTradeInfo', IsStart: 1, RoleList: [] }]),
    // A limit of -1 stands for no limit: trade 2 turns into "3/不限", while trade 3 with limit 5
    // turns into "1/5".
    GetEmpCircleHouseCount: () => ok([{ Trade: 2, Count: 3, Limit: -1 }, { Trade: 3, Count: 1, Limit: 5 }]),
    GetAddPropertyOptions: () => ok(ADD()),
    GetEditPropertyOptions: () => ok(EDIT()),
    // The rent part is closed with IsOpen 0 yet still lists a field. After a switch to rent the
    // follow-up list must be empty, which shows that the flag decides and not the list.
    GetProWHFollowModel: () => ok({ sale: { IsOpen: 1, Privilege: [{ C: '业主心态', V: '' }] }, rent: { IsOpen: 0, Privilege: [{ C: 'x', V: '' }] } }),
    VerifyPropertyPrivateCount: () => ok(null),
    GetRidgepoleAndUnitByBuildingCode: () => ok([BLOCK]),
    GetEditShangQuanDeptEmpList: () => ok({ Default: { DepartCode: 'D1', DepartName: '一组', EmpCode: 'E1', EmpName: '张' }, DepartList: [] }),
    CheckWhPropertyPrivilege: () => ok(null),
    GetHouseNumByUnitAndFloor: () => ok([{ Floor: 4, HouseNum: '401', HouseNumCode: 'H401' }]),
    GetHouseNumByHouseNumCode: () => ok(null),
    ...over,
  }
  return scriptBackOffice(script)
}

/**
 * onLoad is not awaited; settling afterwards lets the scripted replies arrive and be applied
 * before a test looks at the page.
 */
async function open(): Promise<InputPage> {
  const page = new InputPage()
  page.onLoad()
  await settle()
  return page
}

/** A form with building, block and unit chosen. */
async function withUnit(page: InputPage, building: Record<string, unknown> = BUILDING): Promise<void> {
  // The building must come first, and settling here lets its block and maintainer replies land
  // before the unit is picked, so the unit's own requests follow them in the list of sent
  // requests.
  page.getHouseDatas({ houses: building as never })
  await settle()
  page.getRidgepole({ item: BLOCK, subItem: UNIT })
  await settle()
}

const names = (sent: { name: string }[]) => sent.map((s) => s.name)
/**
 * Gives the fields of each request with this name in sending order, so index 0 is the first such
 * request and a later index a repeat.
 */
const fieldsOf = (sent: { name: string; fields: Fields }[], name: string) => sent.filter((s) => s.name === name).map((s) => s.fields)

// The codes here reappear as strings in the expected requests, and 10086 is also the default
// maintainer used by the submission tests. The menu code is the permission that the verification
// of a 2004 listing asks for. Replacing host.open keeps the page from navigating and records the
// addresses it would have opened.
beforeEach(() => {
  store.saveUsers({ EmpCode: '10086', DepartCode: 'D11121', OSystemTag: 7, OCityID: 3301 })
  store.saveEmpNavMenuList({ Fun: [{ Code: 'fy-mat-disc' }] })
  store.detailData = null
  vi.spyOn(host, 'open').mockResolvedValue()
})

describe('loading', () => {
  it('starts the five loads at once, then applies the presets of the add list and asks the private count', async () => {
    const sent = backOffice()
    const page = await open()
    // Checks the order of the first five requests. The private count is asked after them, since it
    // depends on the presets taken from the add list.
    expect(names(sent).slice(0, 5)).toEqual(['GetHouseTradeOptions', 'GetEmpCircleHouseCount', 'GetAddPropertyOptions', 'GetEditPropertyOptions', 'GetProWHFollowModel'])
    expect(fieldsOf(sent, 'GetEmpCircleHouseCount')[0]).toEqual({ SystemTag: '7' })
    expect(fieldsOf(sent, 'VerifyPropertyPrivateCount')).toEqual([{ Private: '0', Trade: '2' }])
    // The server had option 1 selected among 0, 1 and 3; the preset moves the mark to 0, giving
    // [1, 0, 0]. The purpose moves in the same way from 3 to 1.
    expect(page.privateGroup!.SubParam.map((o) => o.IsSelected)).toEqual([1, 0, 0])
    expect(page.purposeGroup!.SubParam.map((o) => o.IsSelected)).toEqual([1, 0, 0])
    // No grade is selected in the add list, yet the record ends up with grade 2 and its text, so
    // this value comes from the page's preset.
    expect([page.record.Private, page.record.Purpose, page.record.Grade, page.texts.grade]).toEqual([0, 1, 2, 'Grade2'])
    expect(page.featureGroup!.SubParam.map((o) => o.IsSelected)).toEqual([0, 0])
    // the payment way of the trade in force is cleared at load, the other stays as sent
    expect(findGroup(page.addOptionsEdit, 'SalePaymentWay')!.SubParam.map((o) => o.IsSelected)).toEqual([0, 0])
    expect(findGroup(page.addOptionsEdit, 'RentPaymentWay')!.SubParam.map((o) => o.IsSelected)).toEqual([1, 0])
    expect([page.showTradeCards, page.saleCardText, page.rentCardText]).toEqual([true, '3/不限', '1/5'])
    expect(page.followList.map((f) => f.C)).toEqual(['业主心态'])
    // Trade 3 is the rent side, whose follow-up part is closed, so the list empties.
    page.tapTrade(3)
    expect(page.followList).toEqual([])
  })

  it('a reply that is not a list leaves its control empty, the rest still applies', async () => {
    // Three different shortfalls at once: an object where a list is expected, counts for one trade
    // instead of two, and a refused request. Each one has to cost no more than its own control, so
    // the trade stays 2 and the sale rows are still built.
    backOffice({ GetAddPropertyOptions: () => ok({ nope: 1 }), GetEmpCircleHouseCount: () => ok([{ Trade: 2, Count: 3, Limit: -1 }]), GetEditPropertyOptions: () => fail(5001, '失败') })
    const page = await open()
    expect([page.privateGroup, page.purposeGroup, page.showTradeCards, page.addOptionsEdit]).toEqual([undefined, undefined, false, null])
    expect(page.record.Trade).toBe(2)
    expect(page.saleRows?.map((r) => r.id)).toEqual(['Certificate', 'Loan', 'SalePayWay', 'Expenses', 'SaleSituation'])
    // Without the add list there is no Grade group to show, so the tap must leave every sheet
    // closed.
    page.tapRow(page.baseRows.find((r) => r.id === 'Grade')!)
    expect(page.popType).toBe('')
  })

  // Values outside the price survive the switch, here the payment way and the area. Both taps send
  // a count request: the first with the old private value 0 and the new trade 3, the second with 1
  // and 3. The slice skips the request already made at load.
  it('a trade change clears the price, keeps the payment way and asks the count of the new pair', async () => {
    const sent = backOffice()
    const page = await open()
    Object.assign(page.record, { Price: '300', PayWay: 1, MJ: '80' })
    page.tapTrade(3)
    page.tapPrivate({ Value: 1, Text: '私盘' })
    await settle()
    expect(page.record).toMatchObject({ Trade: 3, Price: '', PayWay: 1, MJ: '80', Private: 1 })
    expect(fieldsOf(sent, 'VerifyPropertyPrivateCount').slice(1)).toEqual([{ Private: '0', Trade: '3' }, { Private: '1', Trade: '3' }])
  })
})

describe('the address chain', () => {
  it('a building copies its fields, follows its purpose and asks blocks and maintainer defaults', async () => {
    const sent = backOffice()
    const page = await open()
    // A price is set beforehand because the building's purpose 3 differs from the preset 1, and
    // following it has to clear the price again.
    page.record.Price = '300'
    page.getHouseDatas({ houses: { ...BUILDING, Purpose: 3 } as never })
    await settle()
    expect(page.record).toMatchObject({ BuildingName: '泉澜花园', BuildingCode: 'B1', AreaID: 11, ShangQuanName: '江南', Purpose: 3, Price: '' })
    // The purposes are 1, 3 and 4, so following the building's 3 marks the second option.
    expect(page.purposeGroup!.SubParam.map((o) => o.IsSelected)).toEqual([0, 1, 0])
    expect(page.flags.isShop).toBe(true)
    expect(page.address.hasBlocks).toBe(true)
    // No unit is chosen yet, hence UnitCode "0". The numbers in the user and building data go out
    // as strings.
    expect(fieldsOf(sent, 'GetEditShangQuanDeptEmpList')).toEqual([
      { SystemTag: '7', DepartCode: 'D11121', EmpCode: '10086', Trade: '2', ShangQuanID: '22', UnitCode: '0', AreaID: '11', EntranceType: '0' },
    ])
    expect(page.record).toMatchObject({ WHDepartCode: 'D1', WHEmpCode: 'E1', WHEmpName: '张' })
    expect(page.address.areaText).toBe('滨江区-江南')
  })

  // Each case names the link that changes, the record expected afterwards and whether a unit
  // object remains. All start from unit U1, floor 4 and number 401. A new floor keeps the unit's
  // total of 18 floors, a new unit whose SumFloor is 0 leaves the total empty rather than 0, and a
  // new building also drops the unit and block codes.
  it.each([
    ['building', (p: InputPage) => p.getHouseDatas({ houses: { ...BUILDING, BuildingCode: 'B2' } as never }), { UnitCode: 0, RidgepoleCode: 0, RidgepoleUnitName: '', Floor: '', SumFloor: '', HouseNum: '', HouseNumCode: 0 }, false],
    ['unit', (p: InputPage) => p.getRidgepole({ item: BLOCK, subItem: { ...UNIT, RidgepoleUnitCode: 'U2', SumFloor: 0 } }), { UnitCode: 'U2', RidgepoleCode: 'R1', Floor: '', SumFloor: '', HouseNum: '', HouseNumCode: 0 }, true],
    ['floor', (p: InputPage) => p.address.floorSelected(5), { UnitCode: 'U1', Floor: 5, SumFloor: 18, HouseNum: '', HouseNumCode: 0 }, true],
  ])('a new %s resets the later links', async (_n, change, expected, keepsUnit) => {
    backOffice()
    const page = await open()
    await withUnit(page)
    page.address.floorSelected(4)
    await settle()
    page.address.houseSelected({ Floor: 4, HouseNum: '401', HouseNumCode: 'H401' })
    await settle()
    // Area and trade lie outside the address chain; they are set here so the final check can show
    // that a reset does not touch them.
    Object.assign(page.record, { MJ: '88', Trade: 2 })
    change(page)
    await settle()
    expect(page.record).toMatchObject({ ...expected, MJ: '88', Trade: 2 })
    expect(page.address.house).toBeNull()
    expect(!!page.address.ridgepoleUnit).toBe(keepsUnit)
  })

  // Replies for the first building are kept in pending while the second building is chosen and
  // answered. Releasing them last imitates a slow network: the old block list and the old
  // maintainer must not overwrite the newer ones.
  it('drops a blocks or defaults reply for a building no longer chosen', async () => {
    const pending: ((v: unknown) => void)[] = []
    backOffice({
      // Holds the answer back for building OLD and replies at once with an empty list for the
      // other. The defaults below are told apart by ShangQuanID instead, which is why the first
      // building overrides it with 1.
      GetRidgepoleAndUnitByBuildingCode: (f) => (f.BuildingCode === 'OLD' ? new Promise((r) => pending.push(() => r(ok([BLOCK])))) : ok([])),
      GetEditShangQuanDeptEmpList: (f) => (f.ShangQuanID === '1' ? new Promise((r) => pending.push(() => r(ok({ Default: { DepartCode: 'OLD', DepartName: '', EmpCode: 'OLD', EmpName: '' } })))) : ok({ Default: { DepartCode: 'NEW', DepartName: '', EmpCode: 'NEW', EmpName: '' } })),
    })
    const page = await open()
    page.getHouseDatas({ houses: { ...BUILDING, BuildingCode: 'OLD', ShangQuanID: 1 } as never })
    await settle()
    page.getHouseDatas({ houses: { ...BUILDING, BuildingCode: 'NEW', IsCustomHouseNum: 1 } as never })
    await settle()
    pending.forEach((f) => f(null))
    await settle()
    // The late reply carried a block, so true here would mean it had been applied. The second
    // building has no blocks and accepts typed numbers, which leaves the typed address as its way
    // of entry.
    expect(page.address.hasBlocks).toBe(false)
    expect(page.address.typedAddressOnly).toBe(true)
    expect(page.record.WHEmpCode).toBe('NEW')
  })

  // A refused maintenance right is shown as a toast but does not undo the choice: the unit's codes
  // and its 18 floors stay in the record. The block name appears in the unit text, while
  // RidgepoleName in the record stays empty.
  it('a unit takes its total floors, asks the maintenance right and the defaults', async () => {
    const sent = backOffice({ CheckWhPropertyPrivilege: () => fail(3002, '您没有该楼盘的维护权限') })
    const page = await open()
    await withUnit(page)
    expect(page.record).toMatchObject({ SumFloor: 18, UnitCode: 'U1', RidgepoleUnitName: '1单元', RidgepoleCode: 'R1', RidgepoleName: '' })
    expect(page.address.unitText).toBe('A座&B=#?%1单元')
    expect(fieldsOf(sent, 'CheckWhPropertyPrivilege')).toEqual([{ BuildingCode: 'B1', Trade: '2' }])
    // Index 1 is the second request for defaults. The first was sent for the building with no
    // unit, this one carries the unit just chosen.
    expect(fieldsOf(sent, 'GetEditShangQuanDeptEmpList')[1]).toMatchObject({ UnitCode: 'U1' })
    expect(toastTitles()).toContain('您没有该楼盘的维护权限')
  })

  // Every link of the chain needs the one before it, so on an empty form the three taps give three
  // different toasts and open nothing. With a unit in place the same tap leads to the block search
  // for building B1.
  it('guards the taps: no building, no unit, no floor', async () => {
    backOffice()
    const page = await open()
    page.address.tapUnit()
    page.address.tapFloor()
    page.address.tapHouseNum()
    expect(toastTitles()).toEqual(['请先选择楼盘', '请先选择栋座单元', '请先选择楼层'])
    expect(host.open).not.toHaveBeenCalled()
    page.address.tapBuilding()
    expect(host.open).toHaveBeenCalledWith('/pages/house/search-floor-page?searchText=')
    await withUnit(page)
    page.address.tapUnit()
    expect(host.open).toHaveBeenLastCalledWith('/pages/house/search-build-page?BuildingCode=B1')
  })

  // Each case gives the building's IsCustomHouseNum, the reply, the sheet expected to be open and
  // the toasts. An empty list still opens the sheet when numbers may be typed; when they may not,
  // there is nothing to choose from and the incomplete-address text appears. A malformed reply is
  // handled like an empty list. The request is the same in all four cases.
  it.each([
    ['house numbers', 0, [{ Floor: 4, HouseNum: '401' }], 'unit', []],
    ['none, typed numbers refused', 0, [], '', [INCOMPLETE_TEXT]],
    ['none, typed numbers taken', 1, [], 'unit', []],
    ['a reply that is not a list', 0, { x: 1 }, '', [INCOMPLETE_TEXT]],
  ])('a floor with %s', async (_n, custom, reply, pop, toasts) => {
    const sent = backOffice({ GetHouseNumByUnitAndFloor: () => ok(reply) })
    const page = await open()
    await withUnit(page, { ...BUILDING, IsCustomHouseNum: custom })
    page.address.floorSelected(4)
    await settle()
    expect(page.popType).toBe(pop)
    expect(toastTitles()).toEqual(toasts)
    expect(fieldsOf(sent, 'GetHouseNumByUnitAndFloor')).toEqual([{ EndFloor: '18', Floor: '4', RidgepoleUnitCode: 'U1', StartFloor: '1' }])
  })

  // Runs the same race twice, first for the list of a floor and then for the duplicate check of a
  // number. In both, the answer to the earlier choice is released after the later choice has been
  // answered.
  it('a late answer for an earlier floor or house number fills nothing', async () => {
    const pending: (() => void)[] = []
    // Returns a promise that stays open and stores its release in pending; shift then frees the
    // oldest one first.
    const late = <T,>(v: T) => new Promise<T>((r) => pending.push(() => r(v)))
    backOffice({
      GetHouseNumByUnitAndFloor: (f) => (f.Floor === '4' ? late(ok([{ Floor: 4, HouseNum: '401', HouseNumCode: 'H401' }])) : ok([{ Floor: 5, HouseNum: '501', HouseNumCode: 'H501' }])),
      // The held answer for H401 is a 2004 refusal with its data, which would raise the
      // verification dialog if it were still heeded.
      GetHouseNumByHouseNumCode: (f) => (f.HouseNumCode === 'H401' ? late(fail(2004, '资料房源', { DataPropertyCode: 'DP1' })) : ok(null)),
    })
    const page = await open()
    await withUnit(page)
    page.address.floorSelected(4)
    await settle()
    page.address.floorSelected(5)
    await settle()
    // Frees the list of floor 4 while floor 5 is chosen. The list must still hold 501 alone.
    pending.shift()!()
    await settle()
    expect([page.address.houseList.map((h) => h.HouseNum), page.record.Floor]).toEqual([['501'], 5])
    // the duplicate check of 401 answers after 501 was chosen: no dialog
    page.address.houseSelected({ Floor: 4, HouseNum: '401', HouseNumCode: 'H401' } as never)
    await settle()
    page.address.houseSelected({ Floor: 5, HouseNum: '501', HouseNumCode: 'H501' } as never)
    await settle()
    pending.shift()!()
    await settle()
    expect(testPlatform.callsOf('ui', 'modal')).toEqual([])
    expect(page.record.HouseNum).toBe('501')
  })

  // Fake time pins the delay from both sides: still closed at 99 ms, open at 100 ms. The page is
  // built without onLoad, since the step back needs no loaded data. Real timers return in the
  // finally block, so a failed expectation cannot leave later tests on fake time.
  it('"上一步" reopens the floor sheet 100 ms later', async () => {
    vi.useFakeTimers()
    try {
      const page = new InputPage()
      page.popType = 'unit'
      page.address.houseLast()
      expect(page.popType).toBe('')
      vi.advanceTimersByTime(99)
      expect(page.popType).toBe('')
      vi.advanceTimersByTime(1)
      expect(page.popType).toBe('floor')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('duplicate check', () => {
  const DATA = { PropertyCode: '', DataPropertyCode: 'DP1', HouseNum: '301', LookHouse: 2, LookHouseName: '预约看房', Price: 300 }

  // Walks the chain to a chosen house number and lets the duplicate check reply with the given
  // answer. When it returns, any dialog has already been shown and answered; a test that wants a
  // particular answer has to queue it before calling.
  async function chosen(answer: Handler, house: Record<string, unknown> = { Floor: 4, HouseNum: '401', HouseNumCode: 'H401' }) {
    const sent = backOffice({ GetHouseNumByHouseNumCode: answer })
    const page = await open()
    await withUnit(page)
    page.address.floorSelected(4)
    await settle()
    page.address.houseSelected(house as never)
    await settle()
    return { sent, page }
  }

  // Comparing entries rather than objects makes the order of the fields part of the check. A typed
  // number has no code of its own, so the field is absent from the query while the record holds 0.
  it('sends the query in its order; a typed number leaves its code out', async () => {
    const { sent } = await chosen(() => ok(null))
    expect(Object.entries(fieldsOf(sent, 'GetHouseNumByHouseNumCode')[0])).toEqual([
      ['EntranceType', '0'], ['Trade', '2'], ['Private', '0'], ['IsCustomHouseNum', '0'], ['HouseNum', '401'], ['BuildingCode', 'B1'], ['HouseNumCode', 'H401'], ['UnitCode', 'U1'],
    ])
    const typed = await chosen(() => ok(null), { HouseNum: '1801' })
    expect(fieldsOf(typed.sent, 'GetHouseNumByHouseNumCode')[0]).not.toHaveProperty('HouseNumCode')
    expect(typed.page.record).toMatchObject({ HouseNum: '1801', HouseNumCode: 0 })
    expect(testPlatform.modals).toEqual([])
  })

  // The dialog is confirmed although no answer was queued, so confirming is the test platform's
  // default. The code "P#1" has to be encoded as "P%231", otherwise the part after "#" would be
  // lost as a URL fragment.
  it('2005: the dialog names the listing and "进入详情" opens it; the number stays chosen', async () => {
    const { page } = await chosen(() => fail(2005, '该房号已存在房源', { ExistsPropertyInfo: { PropertyNo: 'FY-1&2', PropertyCode: 'P#1' } }))
    expect(testPlatform.modals).toEqual([expect.objectContaining({ title: '', content: '该房号已存在房源\n【FY-1&2】', cancelText: '确认取消', confirmText: '进入详情' })])
    expect(host.open).toHaveBeenLastCalledWith('/pages/house/detail-page?PropertyCode=P%231')
    expect(page.record.HouseNum).toBe('401')
    expect(toastTitles()).toEqual([])
  })

  // The detail record is put together from two sources: the data in the refusal, and the area
  // names and custom-number flag of the chosen building. The four base pairs are filled with empty
  // strings.
  it('2004: "确认核盘" fills the detail record and opens the verification form', async () => {
    const { page } = await chosen(() => fail(2004, '资料房源', DATA))
    expect(testPlatform.modals[0]).toMatchObject({ title: '是否对该房源进行核盘?', content: '该房源为资料房源，若需维护此房源，请先进行核盘操作。', cancelText: '暂不考虑', confirmText: '确认核盘' })
    const pair = { Show: '', Encrypt: '' }
    expect(store.detailData).toEqual({
      ProInfoView: { ...DATA, AreaName: '滨江区', ShangQuanName: '江南', IsCustomHouseNum: 0, SumFloorBase: pair, RidgepoleBase: pair, RidgepoleUnitBase: pair, HouseNumBase: pair },
      ProBaseInfoView: { NoShelves: 0 },
      ProLookInfoView: { LookHouseName: '预约看房', LookHouse: 2 },
      ProOuterNetInfoView: { Title: '' },
    })
    expect(host.open).toHaveBeenLastCalledWith('/pages/house/check-house-page?ActiveEntranceType=1&Code=19')
    expect(page.address.house?.HouseNum).toBe('401')
  })

  // Each case lacks one condition for the verification form: the menu permission, the floor or the
  // total floors. The step is called directly so that the record can be altered between the dialog
  // and the confirmation.
  it.each([
    ['without the permission', [] as string[], {}, '无操作权限'],
    ['without the floor', ['fy-mat-disc'], { Floor: '' }, '请选择楼层信息'],
    ['without the total floors', ['fy-mat-disc'], { SumFloor: '' }, '请输入总楼层'],
  ])('2004 %s stops with its toast', async (_n, codes, record, toast) => {
    store.saveEmpNavMenuList({ Fun: codes.map((Code) => ({ Code })) })
    const { page } = await chosen(() => fail(2004, '资料房源', DATA))
    // the check runs on the form as it stands when "确认核盘" is tapped
    Object.assign(page.record, record)
    // In the cases with permission, the dialog inside chosen was already confirmed and filled the
    // store. Both traces are wiped so that the checks below speak of the direct call alone.
    store.detailData = null
    vi.mocked(host.open).mockClear()
    page.address.confirmCheck(DATA)
    expect(toastTitles().at(-1)).toBe(toast)
    expect(store.detailData).toBeNull()
    expect(host.open).not.toHaveBeenCalled()
  })

  // Codes 2004 and 2005 lead to a dialog only when their data comes along. Without it, and for any
  // other refusal here, the page stays silent and shows neither dialog nor toast.
  it.each([
    ['2005 without its data', fail(2005, 'x')],
    ['2004 without its data', fail(2004, 'x')],
    ['another refusal', fail(5001, 'x')],
  ])('%s: nothing happens', async (_n, answer) => {
    await chosen(() => answer)
    expect(testPlatform.modals).toEqual([])
    expect(toastTitles()).toEqual([])
  })

  it('a declined dialog opens nothing', async () => {
    // Queued before the helper runs, because the dialog opens and is answered inside it.
    testPlatform.modalAnswers.push({ confirm: false, cancel: true })
    await chosen(() => fail(2004, '资料房源', DATA))
    expect(store.detailData).toBeNull()
    expect(host.open).not.toHaveBeenCalled()
  })
})

// ---- maintainer, contacts, sealing and the submission ---------------------------------------------

const DEFAULTS = { Default: { DepartCode: 'D11121', DepartName: '二店一组', EmpCode: '10086', EmpName: '张晓明' }, DepartList: [{ Value: 'D11121', Text: '二店一组', SubParam: [] }] }
/**
 * The reply to a successful submission. The page passes these values on to the success page
 * together with the purpose and trade from its own record.
 */
const REPLY = { PropertyCode: 'PN1', BuildingName: '泉澜花园', PurposeName: '住宅', CountF: 2, CountT: 1, CountW: 1, CountY: 0, MJ: 89, MJUnit: '㎡', PropertyNo: 'QL1', Price: 320, PriceUnit: '万', UnitPrice: 35955 }

/** A form that passes every check: a house on a chosen unit, floor and number, one contact. */
async function filled(over: Partial<Record<string, Handler>> = {}) {
  // The defaults are cloned for every reply, so a change the page makes to its maintainer data
  // cannot reach the shared constant that a later test compares with.
  const sent = backOffice({
    GetEditShangQuanDeptEmpList: () => ok(structuredClone(DEFAULTS)),
    GetHouseTradeOptions: () => ok([{ Code: 'SaleProTradeInfo', IsStart: 1, RoleList: [{ Value: 'PayWay', IsRequired: 1 }] }]),
    // Two follow-up fields with different N: the one with 1 has to be filled before submission,
    // the one with 0 may stay empty. The extra key must come back unchanged in the submitted JSON.
    GetProWHFollowModel: () => ok({ sale: { IsOpen: 1, Privilege: [{ C: '业主心态', V: '', N: 1, Label: 0, Extra: 'k' }, { C: '其他', V: '', N: 0, Label: 0 }] }, rent: { IsOpen: 0 } }),
    AddProperty: () => ok(REPLY),
    ...over,
  })
  const page = await open()
  await withUnit(page)
  page.address.floorSelected(4)
  await settle()
  page.address.houseSelected({ Floor: 4, HouseNum: '401', HouseNumCode: 'H401' })
  await settle()
  Object.assign(page.record, { HouseSource: 2, Price: '320', MJ: '89', CountF: 2, CountT: 1, Orientation: 2, Decorate: 3, LookHouse: 1, IsElevator: 1, Title: '好房', PayWay: 1 })
  // The texts are set beside the values because the checks read them: clearing the source text
  // alone is enough to stop a submission, even with HouseSource still 2.
  Object.assign(page.texts, { source: '来访', elevator: '有' })
  // The guard is for tests that close the follow-up part, where the list is empty.
  if (page.saleFollow[0]) page.saleFollow[0].V = '诚心出售'
  // The add list scripted here has no Relation group, so it is put on the page directly.
  page.relationGroup = g('Relation', [1, 2])
  Object.assign(page.ContactWayList[0], { Name: '王先生', Tel: '13900001111', Relation: 1, IsContact: 1 })
  vi.mocked(host.open).mockClear()
  return { sent, page }
}

describe('maintainer', () => {
  // The box has two effects to keep apart. While ticked, the record holds the pool values, the row
  // does not open the picker, and arriving defaults are stored without showing. Unticking then
  // applies the newest defaults, here those of the second group and not the ones loaded first.
  it('defaults fill the record and the row; the pool box takes the pool and keeps it while defaults arrive', async () => {
    const { page } = await filled()
    expect(page.record).toMatchObject({ WHDepartCode: 'D11121', WHDepartName: '二店一组', WHEmpCode: '10086', WHEmpName: '张晓明' })
    expect(page.maintainerText).toBe('二店一组-张晓明')
    page.clickMaintainState()
    expect(page.record).toMatchObject(POOL)
    expect(page.maintainerText).toBe('商机池')
    page.tapMaintainer()
    expect(host.open).not.toHaveBeenCalled()
    // a unit picked while the box is ticked: the defaults go only into the maintainer data
    page.applyMaintainDefaults({ Default: { DepartCode: 'D2', DepartName: '二组', EmpCode: 'E2', EmpName: '李' }, DepartList: [] })
    expect(page.record).toMatchObject(POOL)
    page.clickMaintainState()
    expect(page.record).toMatchObject({ WHDepartCode: 'D2', WHDepartName: '二组', WHEmpCode: 'E2', WHEmpName: '李' })
    expect(page.maintainerText).toBe('二组-李')
  })

  // No building was chosen, so no defaults were ever requested. Unticking must clear the pool
  // values instead of leaving them in the record.
  it('unticking without defaults leaves no maintainer', async () => {
    backOffice()
    const page = await open()
    page.clickMaintainState()
    page.clickMaintainState()
    expect(page.record).toMatchObject({ WHDepartCode: 0, WHDepartName: '', WHEmpCode: 0, WHEmpName: '' })
    expect(page.maintainerText).toBe('')
  })

  // The reply with the defaults is held, so the first tap after choosing a building passes "null"
  // to the picker. Once it is released, the same tap passes the whole defaults object.
  it('the row asks for a building first; a building of typed numbers opens the picker even before its defaults', async () => {
    const held: ((v: unknown) => void)[] = []
    backOffice({ GetEditShangQuanDeptEmpList: () => new Promise((r) => held.push(() => r(ok(structuredClone(DEFAULTS))))) })
    const page = await open()
    page.tapMaintainer()
    expect(toastTitles()).toEqual(['请选择楼盘'])
    page.getHouseDatas({ houses: { ...BUILDING, IsCustomHouseNum: 1 } as never })
    await settle()
    page.tapMaintainer()
    expect(host.open).toHaveBeenLastCalledWith('/pages/house/input-dept-page?item=null')
    held.forEach((f) => f(null))
    await settle()
    page.tapMaintainer()
    expect(host.open).toHaveBeenLastCalledWith(`/pages/house/input-dept-page?item=${encodeURIComponent(JSON.stringify(DEFAULTS))}`)
  })

  // The numeric codes 7 and 10087 must stay numbers both in the record and in the picker's
  // default.
  it('a pick becomes the default the picker starts on, codes unchanged', async () => {
    const { page } = await filled()
    page.getMaintainDatas({ data: { WHDepartCode: 7, WHDepartName: '三组', WHEmpCode: 10087, WHEmpName: '李思雨' } })
    expect(page.MaintainData!.Default).toEqual({ DepartCode: 7, DepartName: '三组', EmpCode: 10087, EmpName: '李思雨' })
    expect(page.record).toMatchObject({ WHDepartCode: 7, WHEmpCode: 10087, WHEmpName: '李思雨' })
    // another maintainer: the follow-up fields are no longer required
    expect(page.getFollowDot(page.saleFollow[0])).toBe(false)
  })
})

describe('contacts and sealing date', () => {
  // The typed number has 15 characters and is cut to its first 11. The relation is written to the
  // row whose index is passed along, here the second. Deleting the last row is allowed; the empty
  // list is refused later, at submission.
  it('rows are added, typed, switched and deleted; the number keeps 11 characters', async () => {
    backOffice()
    const page = await open()
    expect(page.ContactWayList).toEqual([{ IsContact: 0, Tel: '', Name: '', Relation: '' }])
    page.addContact()
    page.setContactField(1, 'Tel', '139000011112222')
    page.setIsContact(1, true)
    expect(page.ContactWayList[1]).toMatchObject({ Tel: '13900001111', IsContact: 1 })
    page.tapRelation(1)
    page.singleSelected({}, 'Relation', { Value: 2, Text: '配偶' }, 1)
    expect(page.ContactWayList[1].Relation).toBe(2)
    page.deleteContact(0)
    page.deleteContact(0)
    expect(page.ContactWayList).toEqual([])
  })

  // Dates are built relative to the page's creation time, so the test holds in any year. Month and
  // day are padded to two digits. A date a year earlier is ignored and the previous one stays.
  // Leaving the sealed state hides the date row but keeps the stored value.
  it('the end date is written as YYYY/MM/DD and never before the page was created', async () => {
    backOffice()
    const page = await open()
    const c = page.createdAt
    page.setEndDate(c.getFullYear() + 1, 2, 3)
    expect(page.record.ProEndApplyDate).toBe(`${c.getFullYear() + 1}/02/03`)
    page.setEndDate(c.getFullYear() - 1, 12, 31)
    expect(page.record.ProEndApplyDate).toBe(`${c.getFullYear() + 1}/02/03`)
    page.tapPrivate({ Value: 3, Text: '封盘' })
    expect(page.showEndDate).toBe(true)
    page.tapPrivate({ Value: 0, Text: '公盘' })
    expect([page.showEndDate, page.record.ProEndApplyDate]).toEqual([false, `${c.getFullYear() + 1}/02/03`])
  })

  // With the preset purpose the sheet asks for a building first. With purpose 3 it opens even
  // though no building was chosen.
  it('the title sheet opens only past its precheck', async () => {
    backOffice()
    const page = await open()
    const title = page.baseRows.find((r) => r.id === 'Title')!
    page.tapRow(title)
    expect([page.popType, toastTitles()]).toEqual(['', ['请选择楼盘']])
    page.tapPurpose({ Value: 3, Text: '商铺' })
    // The row is looked up again after the purpose change, so the test does not depend on the
    // earlier row object still being in use.
    page.tapRow(page.baseRows.find((r) => r.id === 'Title')!)
    expect(page.popType).toBe('title')
  })

  // The three rows share one sheet, which opens only if all three groups are in the add list. One
  // missing group blocks all three rows, including those whose own group is present.
  it.each([
    ['all three groups', ['Orientation', 'Decorate', 'LookHouse'], 'tags'],
    ['no viewing group', ['Orientation', 'Decorate'], ''],
    ['only the orientation', ['Orientation'], ''],
  ])('the orientation, decoration and viewing rows open the tag sheet with %s in the add list', async (_n, groups, sheet) => {
    backOffice({ GetAddPropertyOptions: () => ok([...ADD(), ...groups.map((k) => g(k, [1, 2]))]) })
    const page = await open()
    for (const id of ['Orientation', 'Decorate', 'LookHouse']) {
      // Closes the sheet left by the previous row, so that each tap has to open it by itself.
      page.closeSheet()
      page.tapRow(page.baseRows.find((r) => r.id === id)!)
      expect(page.popType).toBe(sheet)
    }
  })
})

describe('submission', () => {
  // The body must have the same keys in the same order as a new record, so nothing is dropped or
  // added. Both follow-up fields are sent, including the optional empty one, and lists travel as
  // JSON strings.
  it('sends the whole record in its order with the follow-up fields and contacts, then opens the success page', async () => {
    const { sent, page } = await filled()
    await page.saveData()
    const [body] = fieldsOf(sent, 'AddProperty')
    expect(Object.keys(body)).toEqual(Object.keys(newEntryRecord()))
    expect(body).toMatchObject({ Code: '18', HouseNumCode: 'H401', SetAuditEmpCode: '0', SetAuditEmpName: '', NextStepID: '0', WHEmpCode: '10086' })
    expect(body.WHFollowJson).toBe('[{"C":"业主心态","V":"诚心出售","N":1,"Label":0,"Extra":"k"},{"C":"其他","V":"","N":0,"Label":0}]')
    expect(body.ContactWayListJson).toBe('[{"IsContact":1,"Tel":"13900001111","Name":"王先生","Relation":1}]')
    // Purpose and Trade are not in the reply; they come from the record and stand right after
    // PropertyCode. The string is compared in full, so the key order counts.
    const res = '{"PropertyCode":"PN1","Purpose":1,"Trade":2,"BuildingName":"泉澜花园","PurposeName":"住宅","CountF":2,"CountT":1,"CountW":1,"CountY":0,"MJ":89,"MJUnit":"㎡","PropertyNo":"QL1","Price":320,"PriceUnit":"万","UnitPrice":35955}'
    expect(host.open).toHaveBeenCalledWith(`/pages/house/input-success-page?res=${encodeURIComponent(res)}`)
    expect(testPlatform.loadingShown).toBeGreaterThan(0)
  })

  // The two flags show how far the checks got. The follow-up text is written before the contacts
  // are checked, and the contact text before the end date. With no contact the first text is kept
  // and the second stays empty; a sealed listing without its date keeps both; a missing source or
  // payment way stops before either is written.
  it.each([
    ['an empty follow-up field', (p: InputPage) => void (p.saleFollow[0].V = ''), '请维护业主心态', false, false],
    ['no contact', (p: InputPage) => p.deleteContact(0), '联系人电话输入格式不正确', true, false],
    ['sealed without end date', (p: InputPage) => p.tapPrivate({ Value: 3, Text: '封盘' }), '请选择封盘结束时间', true, true],
    ['a source not chosen', (p: InputPage) => void (p.texts.source = ''), '请选择来源', false, false],
    ['a required payment way', (p: InputPage) => void (p.record.PayWay = 0), '请选择付款方式', false, false],
  ])('%s: the one toast, nothing sent; the texts of the steps passed are kept', async (_n, change, message, followKept, contactsKept) => {
    const { sent, page } = await filled()
    change(page)
    // Toasts raised while filling the form or applying the change are dropped, so the one expected
    // belongs to the submission.
    testPlatform.toasts.length = 0
    await page.saveData()
    expect(toastTitles()).toEqual([message])
    expect(names(sent)).not.toContain('AddProperty')
    expect(page.record.WHFollowJson !== '').toBe(followKept)
    expect(page.record.ContactWayListJson !== '').toBe(contactsKept)
  })

  // An empty code in the record is sent as "0", and the leading zero of the typed number survives.
  // With the follow-up part closed the field still goes out, as an empty list.
  it('a typed house number goes with code 0; no follow-up fields go as "[]"', async () => {
    const { sent, page } = await filled({ GetProWHFollowModel: () => ok({ sale: { IsOpen: 0 }, rent: { IsOpen: 0 } }) })
    page.address.houseSelected({ HouseNum: '0808' } as never)
    await settle()
    page.record.HouseNumCode = ''
    await page.saveData()
    expect(fieldsOf(sent, 'AddProperty')[0]).toMatchObject({ HouseNum: '0808', HouseNumCode: '0', WHFollowJson: '[]' })
  })

  it('3001: "去选择" opens the approver picker with the flow; the choice is sent with the whole submission again', async () => {
    const FLOW = { DepartCode: 'D11121', NextStepID: 3, CityID: 3301 }
    // Plays both rounds: while the approver code is still "0" the back office asks for approval,
    // and once a code arrives it accepts the listing.
    const { sent, page } = await filled({ AddProperty: (f) => (f.SetAuditEmpCode === '0' ? fail(3001, '需要审批', { FlowData: FLOW }) : ok(REPLY)) })
    await page.saveData()
    expect(testPlatform.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '需要选择审批人', cancelText: '取消', confirmText: '去选择' })
    expect(host.open).toHaveBeenLastCalledWith(`/pages/house/verify-page?FlowData=${encodeURIComponent(JSON.stringify(FLOW))}`)
    // Emptied between the two rounds to show that choosing an approver does not skip the checks:
    // the first attempt ends in a toast, and the second goes through after the field is filled
    // again.
    page.saleFollow[0].V = ''
    await page.getAuditDatas({ Audit: { Value: 'E7', Text: '周建国', DepartName: '滨江二店' }, NextStepID: 3 })
    // the checks run again too
    expect(toastTitles().at(-1)).toBe('请维护业主心态')
    page.saleFollow[0].V = '急售'
    await page.getAuditDatas({ Audit: { Value: 'E7', Text: '周建国', DepartName: '滨江二店' }, NextStepID: 3 })
    // The approver's name is sent as department and person joined by a hyphen, and the step number
    // from the picker goes out as a string.
    expect(fieldsOf(sent, 'AddProperty').at(-1)).toMatchObject({ SetAuditEmpCode: 'E7', SetAuditEmpName: '滨江二店-周建国', NextStepID: '3' })
    expect(vi.mocked(host.open).mock.lastCall?.[0]).toMatch(/^\/pages\/house\/input-success-page\?res=/)
  })

  // Each case gives the answer, the dialog reply if one is needed, and the toasts. Code 2005 shows
  // a fixed text instead of the message in the reply, another refusal shows its own message, and
  // 3001 without its flow ends without a dialog or a toast.
  it.each([
    ['"取消" in the dialog', fail(3001, 'x', { FlowData: { DepartCode: 'D1' } }), { confirm: false, cancel: true }, []],
    ['3001 without its flow', fail(3001, 'x', {}), { confirm: true }, []],
    ['2005', fail(2005, '重复'), undefined, ['房源已存在']],
    ['another refusal', fail(5000, '请选择维护人'), undefined, ['请选择维护人']],
    ['a transport failure', TRANSPORT_DOWN, undefined, ['网络连接失败，请检查网络设置']],
  ])('%s: ends there, the form unchanged', async (_n, answer, modal, toasts) => {
    const { page } = await filled({ AddProperty: () => answer })
    if (modal) testPlatform.modalAnswers.push(modal)
    const before = structuredClone({ ...page.record })
    testPlatform.toasts.length = 0
    await page.saveData()
    expect(toastTitles()).toEqual(toasts)
    expect(host.open).not.toHaveBeenCalled()
    // The two JSON texts are taken from the current record because the checks write them before
    // anything is sent. Every other field must equal the copy made before the attempt.
    expect({ ...page.record }).toEqual({ ...before, WHFollowJson: page.record.WHFollowJson, ContactWayListJson: page.record.ContactWayListJson })
    // The flag has to be down again after a failure, or the user could not submit a second time.
    expect(page.submitting).toBe(false)
  })

  // Ten taps are made while the one answer is held, and together they may send a single request.
  // After success a different guard takes over: created stays true, so a further tap gives a toast
  // instead of a second listing.
  it('taps while the answer is awaited send nothing more; after the listing exists nothing is sent', async () => {
    const { page } = await filled()
    // The holder gives the test a handle on the promise's resolver, so it decides when the answer
    // arrives.
    const bo = { release: () => {} }
    const pending = new Promise<void>((r) => (bo.release = r))
    scriptBackOffice({ AddProperty: () => pending.then(() => ok(REPLY)) })
    const taps = Array.from({ length: 10 }, () => page.saveData())
    await settle()
    bo.release()
    await Promise.all(taps)
    await settle()
    const adds = testPlatform.requests.filter((r) => r.url.includes('/AddProperty'))
    expect(adds).toHaveLength(1)
    expect(page.created).toBe(true)
    await page.saveData()
    expect(testPlatform.requests.filter((r) => r.url.includes('/AddProperty'))).toHaveLength(1)
    expect(toastTitles().at(-1)).toBe('该房源已录入')
  })
})
