/*
 * Exercises the listing-entry handlers through the front end's own api functions, so each case
 * covers the request path as well as the answer. The area modules are imported only for their side
 * effect of registering handlers. Successful answers are read through get, and refusals are turned
 * into plain values by refusal. The suites share a signed-in session, and the last one switches to
 * another agent midway. Expected counts, codes and names rest on the seeded data, so changing a
 * seed can break a case here.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { useSignedInBackoffice, signInAs as signIn } from '../testing'
import { listingData } from '../data/listings'
import './session'
import './config'
import './pickers'
import './listings'
import './listing-entry'

const C = { custom: { catch: true } }
const get = (fn: (o: any) => Promise<any>, params: Record<string, unknown> = {}) => fn({ params, ...C })
/**
 * Turns a rejected call into a plain object and a successful one into null, so toBeNull below
 * means "allowed". Without it a refusal would throw before its code could be compared.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: any) => ({ Code: e.Code, Msg: e.Msg, Data: e.Data }))

// Called outside the suites so that any hooks it registers apply to all three of them.
useSignedInBackoffice()
describe('listing-entry look-ups', () => {
  it('answers both option lists with every group the forms name', async () => {
    // arrayContaining ignores order and extra groups; the test fails only when a group the forms
    // need is missing.
    const add = (await get(api.GetAddPropertyOptions)).map((g: any) => g.Value)
    expect(add).toEqual(expect.arrayContaining(['PropertyPrivate', 'Purpose', 'Grade', 'Source', 'Relation', 'FeatureLabel', 'Orientation', 'Decorate', 'LookHouse',
      'PropertyOfficeFeature', 'RentType', 'OfficeRentType', 'TruckRentType', 'CountF', 'CountT', 'CountW', 'CountY', 'PropertyStoreType', 'PropertyOfficeType', 'PropertyTruckSpace']))
    const edit = (await get(api.GetEditPropertyOptions)).map((g: any) => g.Value)
    expect(edit).toEqual(expect.arrayContaining(['TransLabel', 'Furniture', 'HomeAppliances', 'Certificate', 'BearFees', 'LoanType', 'SalePaymentWay', 'RentPaymentWay',
      'Expenses', 'CurrentSituation', 'RentWay', 'Status', 'StoreType', 'VillaType', 'PlantType', 'PropertyTruckType', 'OfficeFeature', 'CrowdType', 'StoreLabel',
      'OfficeLabel', 'PlantLabel', 'TruckLabel', 'IsWC', 'District', 'VillaBasement', 'OfficeFloorType', 'AirCondition', 'IsDorm', 'IsCanteen', 'Relation']))
    const rules = await get(api.GetHouseTradeOptions)
    expect(rules.map((r: any) => [r.Code, r.IsStart])).toEqual([['SaleProTradeInfo', 1], ['RentProTradeInfo', 1], ['RentProBaseInfo', 1]])
    // Sale has the limit -1, meaning unlimited, and rent has 5. The counts are those seeded for
    // the signed-in agent; an agent without an entry would get 0 for both.
    expect(await get(api.GetEmpCircleHouseCount, { SystemTag: 1 })).toEqual([{ Trade: 2, Count: 3, Limit: -1 }, { Trade: 3, Count: 1, Limit: 5 }])
  })

  it.each([
    ['泉澜花园', 8],
    ['滨江大厦', 3],
    ['西溪湿地公寓', 0],
    ['', 0],
  ])('suggests titles for %j: %i', async (BuildingName, n) => {
    // A name with 花园 gets all eight titles, another building the first three, and a name with 公寓
    // or an empty one none.
    const rows = await get(api.GetHouseTitle, { CountT: 1, Decorate: 2, LookHouse: 1, Orientation: 2, MJ: '89', CountF: 2, BuildingName })
    expect(rows).toHaveLength(n)
    if (n) expect(rows[0].Text).toBe(`${BuildingName} 2室1厅 89平`)
  })

  it('refuses one private/trade pair and one building', async () => {
    // The seed refuses a single pair, private 1 with trade 3; changing only the trade to 2 must
    // let it through.
    expect(await refusal(get(api.VerifyPropertyPrivateCount, { Private: 1, Trade: 3 }))).toMatchObject({ Code: 5003 })
    expect(await refusal(get(api.VerifyPropertyPrivateCount, { Private: 1, Trade: 2 }))).toBeNull()
    expect(await refusal(get(api.CheckWhPropertyPrivilege, { BuildingCode: 'B0004', Trade: 2 }))).toMatchObject({ Code: 3002 })
    expect(await refusal(get(api.CheckWhPropertyPrivilege, { BuildingCode: 'B0001', Trade: 2 }))).toBeNull()
  })

  it('offers the groups serving the business circle, the agent first when one of them', async () => {
    // The handler reads the business circle from these parameters but takes the agent from the
    // session, so DepartCode and EmpCode here do not decide the default.
    const q = { SystemTag: 1, DepartCode: 'D11121', EmpCode: '10086', Trade: 2, UnitCode: 0, AreaID: 330108, EntranceType: 0 }
    const mine = await get(api.GetEditShangQuanDeptEmpList, { ...q, ShangQuanID: 3301081 })
    expect(mine.Default).toEqual({ DepartCode: 'D11121', DepartName: '滨江二店一组', EmpCode: '10086', EmpName: '张晓明' })
    expect(mine.DepartList.map((d: any) => d.Value)).toEqual(['D11111', 'D11112', 'D11121'])
    const other = await get(api.GetEditShangQuanDeptEmpList, { ...q, ShangQuanID: 3301061 })
    // The agent's group does not serve this circle, so the default falls to the first group that
    // has an active person.
    expect(other.Default.DepartCode).toBe('D12111')
    expect(other.DepartList.flatMap((d: any) => d.SubParam).every((e: any) => e.Value !== 'E2999')).toBe(true)
  })
})

describe('duplicate check', () => {
  // A function, so the listing is looked up when a case runs and not while the suite is being
  // collected.
  const listing = () => listingData.listings.find((l) => l.RidgepoleUnitCode === 'U00010201' && l.HouseNum === '101' && l.Trade === 2)!
  const q = { EntranceType: 0, Trade: 2, Private: 0, IsCustomHouseNum: 0, BuildingCode: 'B0001', UnitCode: 'U00010201' }

  it.each([
    ['a listed number with a listing of the trade', { HouseNum: '101', HouseNumCode: 'U00010201-101' }, 2005],
    ['the same number typed (no code)', { HouseNum: '101' }, 2005],
    ['a data-only number', { HouseNum: '301', HouseNumCode: 'U00010201-301' }, 2004],
    ['a free number', { HouseNum: '401', HouseNumCode: 'U00010201-401' }, null],
    ['a number with a listing of the other trade only', { HouseNum: '102', HouseNumCode: 'U00010201-102', Trade: 3 }, null],
  ])('%s', async (_name, extra, code) => {
    // extra is spread last, so a case can override the trade. Number 102 is asked for with trade 3
    // and counts as free, because its listing is of the other trade.
    const r = await refusal(get(api.GetHouseNumByHouseNumCode, { ...q, ...extra }))
    // A free number gives no refusal, so undefined is mapped to null to match the table.
    expect(r?.Code ?? null).toBe(code)
    if (code === 2005) expect(r!.Data.ExistsPropertyInfo).toEqual({ PropertyNo: listing().PropertyCode, PropertyCode: listing().PropertyCode })
    if (code === 2004) expect(r!.Data).toMatchObject({ DataPropertyCode: 'DP00010301', HouseNum: '301', LookHouse: 2, LookHouseName: '预约看房' })
  })
})

describe('per-agent permission menus', () => {
  // Reads the menu of whoever is signed in at that moment, so the first agent's codes must be
  // fetched before signIn switches.
  const codes = async () => (await get(api.GetEmpNavMenuList)).Fun.map((f: any) => f.Code) as string[]
  const RESTRICTED = ['fy-mat-disc', 'fy-foll-del', 'fy-pro-addownertel', 'fy-key-edit', 'fy-key-giveback', 'fy-key-loan', 'fy-key-recycle', 'fy-key-invalid',
    'fy-pro-looktel', 'fy-pro-calltel', 'fy-pro-cancelsigntel', 'fy-pro-lookaddress', 'fy-pro-changestatus', 'fy-pro-invalidchangestatus', 'fy-pro-robroom',
    'ky-market-tel', 'ky-market-calltel']

  it('withholds only the agent\'s own codes', async () => {
    const mine = await codes()
    expect(mine).not.toContain('fy-key-nolookkeynum')
    expect(mine).toEqual(expect.arrayContaining([...RESTRICTED, 'fy-pro-add']))
    await signIn('10094')
    const restricted = await codes()
    expect(restricted).toContain('fy-key-nolookkeynum')
    expect(restricted).toContain('fy-pro-add')
    for (const c of RESTRICTED) expect(restricted).not.toContain(c)
    // Compares totals to catch a code withheld by mistake: the second agent loses the 17 listed
    // codes and gains 'fy-key-nolookkeynum', which makes 16 fewer.
    expect(restricted.length).toBe(mine.length - RESTRICTED.length + 1)
  })
})
