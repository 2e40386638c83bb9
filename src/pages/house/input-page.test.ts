import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import type { OptionGroup } from '@/types/options'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Fields, type Script } from '../../../tests/support/scripted-backoffice'
import InputPage, { INCOMPLETE_TEXT } from './input-page'
import { findGroup } from './listing-form'

const g = (Value: string, values: number[], selected: number[] = []): OptionGroup => ({
  Value,
  Text: Value,
  SubParam: values.map((v) => ({ Value: v, Text: `${Value}${v}`, IsSelected: selected.includes(v) ? 1 : 0 })),
})

const ADD = () => [g('PropertyPrivate', [0, 1, 3], [1]), g('Purpose', [1, 3, 4], [3]), g('Grade', [1, 2, 3]), g('FeatureLabel', [1, 2], [2]), g('Source', [1, 2]), g('CountF', [1, 2])]
const EDIT = () => [g('SalePaymentWay', [1, 2], [1]), g('RentPaymentWay', [1, 2], [1]), g('TransLabel', [1, 4], [4])]
const UNIT = { RidgepoleUnitCode: 'U1', RidgepoleUnitName: '1单元', RidgepoleCode: 'R1', SumFloor: 18, StartFloor: 1, EndFloor: 18 }
const BLOCK = { RidgepoleCode: 'R1', RidgepoleName: 'A座&B=#?%', Unit: [UNIT] }
const BUILDING = { BuildingName: '泉澜花园', BuildingCode: 'B1', AreaID: 11, AreaName: '滨江区', ShangQuanID: 22, ShangQuanName: '江南', IsCustomHouseNum: 0, Purpose: 1 }

type Handler = (f: Fields) => Record<string, unknown> | Promise<Record<string, unknown>>
function backOffice(over: Partial<Record<string, Handler>> = {}) {
  const script: Script = {
    GetHouseTradeOptions: () => ok([{ Code: 'SaleProTradeInfo', IsStart: 1, RoleList: [] }]),
    GetEmpCircleHouseCount: () => ok([{ Trade: 2, Count: 3, Limit: -1 }, { Trade: 3, Count: 1, Limit: 5 }]),
    GetAddPropertyOptions: () => ok(ADD()),
    GetEditPropertyOptions: () => ok(EDIT()),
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

async function open(): Promise<InputPage> {
  const page = new InputPage()
  page.onLoad()
  await settle()
  return page
}

/** A form with building, block and unit chosen. */
async function withUnit(page: InputPage, building: Record<string, unknown> = BUILDING): Promise<void> {
  page.getHouseDatas({ houses: building as never })
  await settle()
  page.getRidgepole({ item: BLOCK, subItem: UNIT })
  await settle()
}

const names = (sent: { name: string }[]) => sent.map((s) => s.name)
const fieldsOf = (sent: { name: string; fields: Fields }[], name: string) => sent.filter((s) => s.name === name).map((s) => s.fields)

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
    expect(names(sent).slice(0, 5)).toEqual(['GetHouseTradeOptions', 'GetEmpCircleHouseCount', 'GetAddPropertyOptions', 'GetEditPropertyOptions', 'GetProWHFollowModel'])
    expect(fieldsOf(sent, 'GetEmpCircleHouseCount')[0]).toEqual({ SystemTag: '7' })
    expect(fieldsOf(sent, 'VerifyPropertyPrivateCount')).toEqual([{ Private: '0', Trade: '2' }])
    expect(page.privateGroup!.SubParam.map((o) => o.IsSelected)).toEqual([1, 0, 0])
    expect(page.purposeGroup!.SubParam.map((o) => o.IsSelected)).toEqual([1, 0, 0])
    expect([page.record.Private, page.record.Purpose, page.record.Grade, page.texts.grade]).toEqual([0, 1, 2, 'Grade2'])
    expect(page.featureGroup!.SubParam.map((o) => o.IsSelected)).toEqual([0, 0])
    // the payment way of the trade in force is cleared at load, the other stays as sent
    expect(findGroup(page.addOptionsEdit, 'SalePaymentWay')!.SubParam.map((o) => o.IsSelected)).toEqual([0, 0])
    expect(findGroup(page.addOptionsEdit, 'RentPaymentWay')!.SubParam.map((o) => o.IsSelected)).toEqual([1, 0])
    expect([page.showTradeCards, page.saleCardText, page.rentCardText]).toEqual([true, '3/不限', '1/5'])
    expect(page.followList.map((f) => f.C)).toEqual(['业主心态'])
    page.tapTrade(3)
    expect(page.followList).toEqual([])
  })

  it('a reply that is not a list leaves its control empty, the rest still applies', async () => {
    backOffice({ GetAddPropertyOptions: () => ok({ nope: 1 }), GetEmpCircleHouseCount: () => ok([{ Trade: 2, Count: 3, Limit: -1 }]), GetEditPropertyOptions: () => fail(5001, '失败') })
    const page = await open()
    expect([page.privateGroup, page.purposeGroup, page.showTradeCards, page.addOptionsEdit]).toEqual([undefined, undefined, false, null])
    expect(page.record.Trade).toBe(2)
    expect(page.saleRows?.map((r) => r.id)).toEqual(['Certificate', 'Loan', 'SalePayWay', 'Expenses', 'SaleSituation'])
    page.tapRow(page.baseRows.find((r) => r.id === 'Grade')!)
    expect(page.popType).toBe('')
  })

  it('a trade change clears price and payment way and asks the count of the new pair', async () => {
    const sent = backOffice()
    const page = await open()
    Object.assign(page.record, { Price: '300', PayWay: 1, MJ: '80' })
    page.tapTrade(3)
    page.tapPrivate({ Value: 1, Text: '私盘' })
    await settle()
    expect(page.record).toMatchObject({ Trade: 3, Price: '', PayWay: 0, MJ: '80', Private: 1 })
    expect(fieldsOf(sent, 'VerifyPropertyPrivateCount').slice(1)).toEqual([{ Private: '0', Trade: '3' }, { Private: '1', Trade: '3' }])
  })
})

describe('the address chain', () => {
  it('a building copies its fields, follows its purpose and asks blocks and maintainer defaults', async () => {
    const sent = backOffice()
    const page = await open()
    page.record.Price = '300'
    page.getHouseDatas({ houses: { ...BUILDING, Purpose: 3 } as never })
    await settle()
    expect(page.record).toMatchObject({ BuildingName: '泉澜花园', BuildingCode: 'B1', AreaID: 11, ShangQuanName: '江南', Purpose: 3, Price: '' })
    expect(page.purposeGroup!.SubParam.map((o) => o.IsSelected)).toEqual([0, 1, 0])
    expect(page.flags.isShop).toBe(true)
    expect(page.hasBlocks).toBe(true)
    expect(fieldsOf(sent, 'GetEditShangQuanDeptEmpList')).toEqual([
      { SystemTag: '7', DepartCode: 'D11121', EmpCode: '10086', Trade: '2', ShangQuanID: '22', UnitCode: '0', AreaID: '11', EntranceType: '0' },
    ])
    expect(page.record).toMatchObject({ WHDepartCode: 'D1', WHEmpCode: 'E1', WHEmpName: '张' })
    expect(page.areaText).toBe('滨江区-江南')
  })

  it.each([
    ['building', (p: InputPage) => p.getHouseDatas({ houses: { ...BUILDING, BuildingCode: 'B2' } as never }), { UnitCode: 0, RidgepoleCode: 0, RidgepoleUnitName: '', Floor: '', SumFloor: '', HouseNum: '', HouseNumCode: 0 }, false],
    ['unit', (p: InputPage) => p.getRidgepole({ item: BLOCK, subItem: { ...UNIT, RidgepoleUnitCode: 'U2', SumFloor: 0 } }), { UnitCode: 'U2', RidgepoleCode: 'R1', Floor: '', SumFloor: '', HouseNum: '', HouseNumCode: 0 }, true],
    ['floor', (p: InputPage) => p.floorSelected(5), { UnitCode: 'U1', Floor: 5, SumFloor: 18, HouseNum: '', HouseNumCode: 0 }, true],
  ])('a new %s resets the later links', async (_n, change, expected, keepsUnit) => {
    backOffice()
    const page = await open()
    await withUnit(page)
    page.floorSelected(4)
    await settle()
    page.houseSelected({ Floor: 4, HouseNum: '401', HouseNumCode: 'H401' })
    await settle()
    Object.assign(page.record, { MJ: '88', Trade: 2 })
    change(page)
    await settle()
    expect(page.record).toMatchObject({ ...expected, MJ: '88', Trade: 2 })
    expect(page.house).toBeNull()
    expect(!!page.ridgepoleUnit).toBe(keepsUnit)
  })

  it('drops a blocks or defaults reply for a building no longer chosen', async () => {
    const pending: ((v: unknown) => void)[] = []
    backOffice({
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
    expect(page.hasBlocks).toBe(false)
    expect(page.typedAddressOnly).toBe(true)
    expect(page.record.WHEmpCode).toBe('NEW')
  })

  it('a unit takes its total floors, asks the maintenance right and the defaults', async () => {
    const sent = backOffice({ CheckWhPropertyPrivilege: () => fail(3002, '您没有该楼盘的维护权限') })
    const page = await open()
    await withUnit(page)
    expect(page.record).toMatchObject({ SumFloor: 18, UnitCode: 'U1', RidgepoleUnitName: '1单元', RidgepoleCode: 'R1', RidgepoleName: '' })
    expect(page.unitText).toBe('A座&B=#?%1单元')
    expect(fieldsOf(sent, 'CheckWhPropertyPrivilege')).toEqual([{ BuildingCode: 'B1', Trade: '2' }])
    expect(fieldsOf(sent, 'GetEditShangQuanDeptEmpList')[1]).toMatchObject({ UnitCode: 'U1' })
    expect(toastTitles()).toContain('您没有该楼盘的维护权限')
  })

  it('guards the taps: no building, no unit, no floor', async () => {
    backOffice()
    const page = await open()
    page.tapUnit()
    page.tapFloor()
    page.tapHouseNum()
    expect(toastTitles()).toEqual(['请先选择楼盘', '请先选择栋座单元', '请先选择楼层'])
    expect(host.open).not.toHaveBeenCalled()
    page.tapBuilding()
    expect(host.open).toHaveBeenCalledWith('/pages/house/search-floor-page?searchText=')
    await withUnit(page)
    page.tapUnit()
    expect(host.open).toHaveBeenLastCalledWith('/pages/house/search-build-page?BuildingCode=B1')
  })

  it.each([
    ['house numbers', 0, [{ Floor: 4, HouseNum: '401' }], 'unit', []],
    ['none, typed numbers refused', 0, [], '', [INCOMPLETE_TEXT]],
    ['none, typed numbers taken', 1, [], 'unit', []],
    ['a reply that is not a list', 0, { x: 1 }, '', [INCOMPLETE_TEXT]],
  ])('a floor with %s', async (_n, custom, reply, pop, toasts) => {
    const sent = backOffice({ GetHouseNumByUnitAndFloor: () => ok(reply) })
    const page = await open()
    await withUnit(page, { ...BUILDING, IsCustomHouseNum: custom })
    page.floorSelected(4)
    await settle()
    expect(page.popType).toBe(pop)
    expect(toastTitles()).toEqual(toasts)
    expect(fieldsOf(sent, 'GetHouseNumByUnitAndFloor')).toEqual([{ EndFloor: '18', Floor: '4', RidgepoleUnitCode: 'U1', StartFloor: '1' }])
  })

  it('"上一步" reopens the floor sheet 100 ms later', async () => {
    vi.useFakeTimers()
    try {
      const page = new InputPage()
      page.popType = 'unit'
      page.houseLast()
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

  async function chosen(answer: Handler, house: Record<string, unknown> = { Floor: 4, HouseNum: '401', HouseNumCode: 'H401' }) {
    const sent = backOffice({ GetHouseNumByHouseNumCode: answer })
    const page = await open()
    await withUnit(page)
    page.floorSelected(4)
    await settle()
    page.houseSelected(house as never)
    await settle()
    return { sent, page }
  }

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

  it('2005: the dialog names the listing and "进入详情" opens it; the number stays chosen', async () => {
    const { page } = await chosen(() => fail(2005, '该房号已存在房源', { ExistsPropertyInfo: { PropertyNo: 'FY-1&2', PropertyCode: 'P#1' } }))
    expect(testPlatform.modals).toEqual([expect.objectContaining({ title: '', content: '该房号已存在房源\n【FY-1&2】', cancelText: '确认取消', confirmText: '进入详情' })])
    expect(host.open).toHaveBeenLastCalledWith('/pages/house/detail-page?PropertyCode=P%231')
    expect(page.record.HouseNum).toBe('401')
    expect(toastTitles()).toEqual([])
  })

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
    expect(page.house?.HouseNum).toBe('401')
  })

  it.each([
    ['without the permission', [] as string[], {}, '无操作权限'],
    ['without the floor', ['fy-mat-disc'], { Floor: '' }, '请选择楼层信息'],
    ['without the total floors', ['fy-mat-disc'], { SumFloor: '' }, '请输入总楼层'],
  ])('2004 %s stops with its toast', async (_n, codes, record, toast) => {
    store.saveEmpNavMenuList({ Fun: codes.map((Code) => ({ Code })) })
    const { page } = await chosen(() => fail(2004, '资料房源', DATA))
    // the check runs on the form as it stands when "确认核盘" is tapped
    Object.assign(page.record, record)
    store.detailData = null
    vi.mocked(host.open).mockClear()
    page.confirmCheck(DATA)
    expect(toastTitles().at(-1)).toBe(toast)
    expect(store.detailData).toBeNull()
    expect(host.open).not.toHaveBeenCalled()
  })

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
    testPlatform.modalAnswers.push({ confirm: false, cancel: true })
    await chosen(() => fail(2004, '资料房源', DATA))
    expect(store.detailData).toBeNull()
    expect(host.open).not.toHaveBeenCalled()
  })
})
