/*
 * Checks the pickers' calls end to end: the app's api functions send their requests through a test
 * transport into the back office, and the answers are compared with seed data. One connection
 * serves all tests, while the seeds, the client's addresses and the sign-in of agent 10086 are set
 * again before each. Importing the area modules registers their handlers, and shareRecords gives
 * direct sight of what a share call stored. Many expected names, orders and numbers are literal,
 * so a change to the seeds usually needs a change here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '../../../src/api'
import { host } from '../../../src/host'
import { store } from '../../../src/store'
import { clearCookie, resetCookieMemory } from '../../../src/store/cookie'
import { reseed } from '../registry'
import { connectBackoffice, type InjectedBackoffice } from '../testing'
import { employees, findByEmpCode } from '../data/employees'
import { org } from '../data/org'
import './session'
import './pickers'
import { shareRecords } from './upload'

const C = { custom: { catch: true } }
let bo: InjectedBackoffice

/**
 * The reset comes before the login so that it cannot drop the session the login sets up.
 */
async function signIn(empNo: string) {
  resetCookieMemory()
  await api.LoginForMobile({ EmpNo: empNo, Pwd: '123456', SmsCode: 0 }, C)
}

beforeAll(async () => {
  bo = await connectBackoffice()
})
afterAll(() => bo.close())
// The order counts: data is reseeded first, and the transport has to be in place before signIn,
// because the login is itself a call to the back office.
beforeEach(async () => {
  reseed()
  testPlatform.httpHandler = bo.transport
  store.WechatMarketUrl = 'http://localhost:8020/'
  store.ShareWechatMarketUrl = 'http://localhost:8020/'
  vi.spyOn(host, 'relaunch').mockResolvedValue(undefined)
  await signIn('10086')
})

/**
 * A function and not a constant, so the employee is looked up at each use, after the reseeding.
 */
const me = () => findByEmpCode('10086')!
/**
 * For the api functions that take their parameters inside the request config; the others take a
 * body first and C second.
 */
const get = (fn: (o: any) => Promise<any>, params: Record<string, unknown>) => fn({ params, ...C })

describe('approver look-ups', () => {
  it('offers the flow department and every one above it, the flow department marked', async () => {
    const rows = await api.GetDepartmentView({ CityID: 3301, DepartCode: me().DepartCode }, C)
    // The handler starts at the given department and follows parentOf to the company, so the order
    // runs from the group upwards and only the starting entry is marked.
    expect(rows.map((d: any) => d.DepartName)).toEqual([me().DepartName, '滨江二店', '滨江片区', '城东大区', '泉澜地产'])
    expect(rows.map((d: any) => d.IsSelected)).toEqual([1, 0, 0, 0, 0])
    // An unknown department does not fail: the company's open sub-departments are offered, then
    // the company itself, with none selected.
    const unknown = await api.GetDepartmentView({ CityID: 3301, DepartCode: 'nope' }, C)
    expect(unknown.map((d: any) => d.DepartName)).toEqual(['城东大区', '城西大区', '泉澜地产'])
  })

  it('lists a department\'s people on the job, by name as plain text and by the positions asked for', async () => {
    const scope = { DepartType: 4, SystemTag: 1, CityID: 3301 }
    // An empty Name and an empty SelPositionCode both mean no filter. This call keeps EmpStatus 0
    // alone, narrower than the 0 and 1 that the other pickers accept by default.
    const all = await api.GetEmployeeQueryList({ ...scope, Name: '', DepartCode: me().DepartCode, SelPositionCode: '' }, C)
    expect(all.map((e: any) => e.Value)).toContain('10086')
    expect(all.map((e: any) => e.Value)).not.toContain('E2999')
    const named = await api.GetEmployeeQueryList({ ...scope, DepartCode: me().DepartCode, Name: '晓', SelPositionCode: '' }, C)
    expect(named.map((e: any) => e.Text)).toEqual(['张晓明'])
    expect(await api.GetEmployeeQueryList({ ...scope, DepartCode: me().DepartCode, Name: '.*', SelPositionCode: '' }, C)).toEqual([])
    // The codes are split at the comma and either one is enough to match.
    const managers = await api.GetEmployeeQueryList({ ...scope, DepartCode: 'D1111', Name: '', SelPositionCode: 'P30,P40' }, C)
    expect(managers).toEqual([expect.objectContaining({ PositionName: '店长', DepartName: '滨江一店' })])
  })
})

describe('department pickers', () => {
  it('the person tree: departments with numbers, people without; those who left are left out', async () => {
    // EmpStatus is a comma-separated list, and the answer is an array holding the single root
    // node.
    const [root] = await get(api.GetDepartAndPersonList, { SystemTag: 1, EmpStatus: '0,1' })
    expect(root.DepartName).toBe('泉澜地产')
    // Person rows carry their department's code with an empty DepartNo, so the DepartNo test makes
    // sure a department is returned. They have no SubDepartAndPerson either, hence the fallback to
    // an empty list.
    const find = (n: any, code: string): any => (n.DepartCode === code && n.DepartNo ? n : (n.SubDepartAndPerson ?? []).map((c: any) => find(c, code)).find(Boolean))
    const group = find(root, me().DepartCode)
    expect(group.People.map((p: any) => p.EmpCode)).toContain('10086')
    expect(group.People.map((p: any) => p.EmpCode)).not.toContain('E2999')
    // Only departments above level 5 repeat their people as rows; a group keeps them in People
    // alone, which the app adds on entering it.
    expect(group.SubDepartAndPerson).toEqual([])
    // The tree is built from open sub-departments only, so a stopped one is missing together with
    // everything beneath it.
    expect(find(root, 'D1113')).toBeUndefined()
  })

  it('every sign-in account works in the group its login record names', () => {
    // Sign-in accounts and the organisation are separate seeds that have to agree. Pairing the
    // code with the department makes a failure name the account concerned.
    for (const e of employees) expect([e.EmpCode, org.employees.find((x) => x.EmpCode === e.EmpCode)?.DepartCode]).toEqual([e.EmpCode, e.DepartCode])
    expect(findByEmpCode('10087')!.DepartCode).not.toBe(me().DepartCode)
  })

  it('the name search takes the text as text', async () => {
    // No department is given here: the search covers all active employees, and each row says where
    // the person works.
    expect((await get(api.GetEmployeeByDepartCode, { Name: '张晓' })).map((e: any) => [e.Value, e.DepartName])).toEqual([['10086', me().DepartName]])
    expect(await get(api.GetEmployeeByDepartCode, { Name: '%' })).toEqual([])
    // An empty name answers nobody, unlike the approver look-up, where it means everyone in the
    // department.
    expect(await get(api.GetEmployeeByDepartCode, { Name: '' })).toEqual([])
  })

  it('the department lists: with people for ApplyType 1, without for 0, the closed store only when asked', async () => {
    const withPeople = await get(api.GetDeptEmployeeList, { ApplyType: 1, CityID: 3301, IsHideStop: 1, SearchType: 0, SystemTag: 1 })
    const mine = withPeople.find((d: any) => d.Value === me().DepartCode)
    expect(mine.SubParam.map((e: any) => e.Value)).toContain('10086')
    expect(withPeople.map((d: any) => d.Text)).not.toContain('滨江三店')
    const flat = await get(api.GetDeptEmployeeList, { ApplyType: 0, CityID: 3301, IsHideStop: 0, SearchType: 0, SystemTag: 1 })
    expect(flat.map((d: any) => d.Text)).toContain('滨江三店')
    // Without people SubParam is still present as an empty array, so a reader can loop over it in
    // both cases.
    expect(flat.every((d: any) => d.SubParam.length === 0)).toBe(true)
  })

  it('the tree: levels and numbers nest, leaves have no children, closed departments only with IsShowStop 1', async () => {
    const [root] = await get(api.GetDepartmentViewTree, { CityID: 3301, SystemTag: 1, IsShowStop: 0 })
    // Flattens the tree with each parent ahead of its children.
    const walk = (n: any): any[] => [n, ...n.DepartmentListZtree.flatMap(walk)]
    const all = walk(root)
    // A child sits exactly one level deeper, and its DepartNo begins with its parent's number.
    for (const n of all) for (const c of n.DepartmentListZtree) expect([c.DepartLevel, c.DepartNo.startsWith(n.DepartNo)]).toEqual([n.DepartLevel + 1, true])
    expect(all.filter((n) => n.IsSubset === 0).every((n) => n.DepartmentListZtree.length === 0)).toBe(true)
    expect(all.map((n) => n.DepartName)).not.toContain('滨江三店')
    const [withStopped] = await get(api.GetDepartmentViewTree, { CityID: 3301, SystemTag: 1, IsShowStop: 1 })
    expect(walk(withStopped).map((n: any) => n.DepartName)).toContain('滨江三店')
  })
})

describe('buildings', () => {
  // The empty BuildingCode leaves the text as the sole criterion; a code would limit the search to
  // that one building.
  const search = (BuildingName: string) => api.GetBuildingByName({ BuildingName, EntranceType: 1, BuildingCode: '' }, C)

  it('finds buildings by name, address, block, unit or landmark, saying which by MatchNum', async () => {
    expect((await search('泉澜')).map((b: any) => [b.BuildingName, b.MatchNum])).toEqual([['泉澜花园', 1], ['泉澜商业中心', 1]])
    // A building is tested by name and address first, then block by block, and the first hit
    // decides MatchNum. Rows keep the order of the seed data and are not ranked by it. The second
    // block name is full of reserved characters, which must arrive unchanged.
    expect((await search('A座')).map((b: any) => [b.BuildingName, b.MatchNum, b.RidgepoleName])).toEqual([['西溪湿地公寓', 2, 'A座'], ['Riverside Park', 2, 'A座&B=#?%']])
    expect((await search('东单元'))[0]).toMatchObject({ MatchNum: 3, RidgepoleUnitName: '东单元' })
    expect((await search('东湖公园'))[0]).toMatchObject({ BuildingName: '东湖国际', MatchNum: 4 })
    // The lower-case text finds the capitalised name, so case is ignored.
    expect((await search('riverside'))[0]).toMatchObject({ BuildingName: 'Riverside Park', IsCustomHouseNum: 1 })
  })

  it('takes the search text as plain text', async () => {
    expect((await search('100%')).map((b: any) => b.BuildingName)).toEqual(['百分百(100%)公寓'])
    // The percent sign is no wildcard: the first building has it in its name, the second in the
    // block name A座&B=#?%.
    expect((await search('%')).map((b: any) => b.BuildingName)).toEqual(['百分百(100%)公寓', 'Riverside Park'])
    expect(await search('.*')).toEqual([])
    expect(await search('')).toEqual([])
  })

  it('lists a building\'s blocks with their units and floor ranges', async () => {
    const blocks = await get(api.GetRidgepoleAndUnitByBuildingCode, { BuildingCode: 'B0001' })
    expect(blocks.map((b: any) => b.RidgepoleName)).toEqual(['1幢', '2幢', '3幢'])
    // SumFloor is worked out from the range, here 6 - 1 + 1 = 6. A range that crosses zero counts
    // one less, so -1 to 6 would give 7 and not 8.
    expect(blocks[0].Unit[0]).toEqual({ RidgepoleUnitCode: 'U00010101', RidgepoleUnitName: '1单元', RidgepoleCode: 'R000101', SumFloor: 6, StartFloor: 1, EndFloor: 6 })
    expect(blocks[2].Unit[0].SumFloor).toBe(13)
    expect(await get(api.GetRidgepoleAndUnitByBuildingCode, { BuildingCode: 'nope' })).toEqual([])
  })

  it('answers a unit\'s house numbers, of one floor when asked, in the back office\'s order', async () => {
    // An empty Floor asks for the whole unit. StartFloor and EndFloor are sent along, but the
    // handler selects by Floor alone.
    const q = (RidgepoleUnitCode: string, Floor = '') => get(api.GetHouseNumByUnitAndFloor, { EndFloor: 0, Floor, RidgepoleUnitCode, StartFloor: 0 })
    // The unsorted floors are intended: rows come back in stored order, and the next check picks
    // the fourth and sixth of them.
    expect((await q('U00020101')).map((h: any) => h.Floor)).toEqual([3, 3, 1, 2, 1, 2])
    expect((await q('U00020101', '2')).map((h: any) => h.HouseNum)).toEqual(['201', '202'])
    expect(await q('U00020102')).toEqual([])
    expect((await q('U00010101', '6')).map((h: any) => h.HouseNumCode)).toEqual(['U00010101-601', 'U00010101-602'])
  })
})

describe('share card and recordings', () => {
  it('the share card carries the signed-in agent and the marketing service that serves it', async () => {
    const card = await get(api.GetSHareInfo, { InfoType: '11', PropertyID: 90001, infoID: 'P0001' })
    // The back office builds this from its first configured marketing host, not from the store
    // values set above, so that setting has to name port 8020 too.
    expect(card.WechatMarketUrl).toBe('http://localhost:8020/')
    // EmpCode comes from the session, as the request carries none.
    expect(card.WechatUrl).toBe('pages/house/detail?PropertyCode=P0001&EmpCode=10086')
    expect(JSON.parse(card.SharObjStr)).toEqual({ Price: '320万', HX: '3室2厅2卫', MJ: '118㎡', EmpName: '张晓明', EmpMobile: me().Mobile })
    // Reached only when neither the seeded cards nor a listing source knows the code or the
    // PropertyID.
    await expect(get(api.GetSHareInfo, { InfoType: '11', PropertyID: 0, infoID: 'P9999' })).rejects.toMatchObject({ Code: 5001 })
  })

  it('a link per page and query, always the same one', async () => {
    // The link is a hash of path and query with nothing random or stored, which is why a repeat
    // gives the same one and another query a different one.
    const a = await api.GenerateUrllink({ path: 'pages/house/detail', query: 'PropertyCode=P0001' }, C)
    expect(a).toMatch(/^https:\/\/wxaurl\.cn\/\w+$/)
    expect(await api.GenerateUrllink({ path: 'pages/house/detail', query: 'PropertyCode=P0001' }, C)).toBe(a)
    expect(await api.GenerateUrllink({ path: 'pages/house/detail', query: 'PropertyCode=P0002' }, C)).not.toBe(a)
  })

  it('a share record names the signed-in agent, whatever the body says; a malformed one is refused', async () => {
    const record = { shareType: 1, shareId: '123456abc', shareRoad: 0, houseType: 2, houseSysCode: 'P0001', buildingName: '泉澜花园' }
    // The cast lets the extra EmpCode past the type check; the stored record must still name
    // 10086.
    await api.PostSaveShareRecords({ ...record, EmpCode: '10087' } as typeof record, C)
    expect(shareRecords).toEqual([expect.objectContaining({ EmpCode: '10086', shareType: 1, houseSysCode: 'P0001' })])
    await expect(api.PostSaveShareRecords({ ...record, shareType: 7 }, C)).rejects.toMatchObject({ StatusCode: 4000 })
    // Still one record, so the refused call stored nothing.
    expect(shareRecords).toHaveLength(1)
  })

  it('a recording for its listeners only', async () => {
    // A function, so the same request can be sent again after the agent has changed.
    const ask = () => get(api.GetPropertyFollowCallRecordInfo, { CallFollowCode: 'CF0001', Types: 2, PropertyCode: 'P0001' })
    expect(await ask()).toEqual({ Url: '/static/audio/call-demo.wav', Name: '王先生', Called: '138****5678' })
    await signIn('10087')
    await expect(ask()).rejects.toMatchObject({ Code: 3002, Msg: '暂无听录音权限' })
    // Existence is checked before the right to listen, so an unknown code gives 5001 even to an
    // agent who may not listen.
    await expect(get(api.GetPropertyFollowCallRecordInfo, { CallFollowCode: 'X', Types: 2, PropertyCode: '' })).rejects.toMatchObject({ Code: 5001 })
  })

  it('answers nothing without a session', async () => {
    clearCookie()
    // The tree is not registered as public, unlike the approver look-ups, so without a session it
    // is refused with 4001.
    await expect(get(api.GetDepartmentViewTree, { CityID: 3301, SystemTag: 1, IsShowStop: 0 })).rejects.toMatchObject({ Code: 4001 })
  })
})
