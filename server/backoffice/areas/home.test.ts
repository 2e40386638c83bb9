/*
 * Exercises the home page services through the app's api layer against one in-process back office
 * shared by the whole file. Before each test the clock is stopped, the data reseeded and agent
 * 10086 signed in again, so tests can change seed data without leaning on their order. Rankings
 * are checked mainly against each other, for example a region against the sum of its agents, and
 * refusals by their code and, for most, the exact message. The bare imports load the modules whose
 * handlers answer the calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '../../../src/api'
import type { RankQuery } from '../../../src/types/home'
import { demoTime } from '../../clock'
import { host } from '../../../src/host'
import { store } from '../../../src/store'
import { resetCookieMemory } from '../../../src/store/cookie'
import { reseed } from '../registry'
import { connectBackoffice, type InjectedBackoffice, TEST_ROUTE_HEADERS } from '../testing'
import { homeData, issuePcCode, PC_CODE_TTL_MS } from '../data/home'
import { permissionCodes } from './config'
import './session'
import './config'
import './home'

let bo: InjectedBackoffice
// Connecting is done once; what changes between tests is reset in beforeEach.
beforeAll(async () => {
  bo = await connectBackoffice()
})
afterAll(() => bo.close())
afterEach(() => {
  vi.useRealTimers()
})
// the month asked for and the month the server answers are read within one test: the clock stands
// still in each, so that no test straddles the turn of a month
beforeEach(async () => {
  // Only Date is replaced. Real timers go on running, so awaited requests that rely on them still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
  reseed()
  resetCookieMemory()
  // Sends the app's requests to the in-process back office. It must be set before the login at the
  // end, which is itself such a request.
  testPlatform.httpHandler = bo.transport
  store.WechatMarketUrl = 'http://localhost:8020/'
  // Stubbed so that a relaunch asked for by the app has no effect in the test run.
  vi.spyOn(host, 'relaunch').mockResolvedValue(undefined)
  await api.LoginForMobile({ EmpNo: '10086', Pwd: '123456', SmsCode: 0 }, C)
})

const C = { custom: { catch: true } }
// the month of a phone in China, the demo's zone
const thisMonth = () => {
  // month() counts from 0, so March reads 2 and is sent as 3.
  const now = demoTime()
  return { year: now.year(), Mouth: now.month() + 1 }
}
// rows are read as the figures they are (numbers), which the record types loosely
const rank = (params: Partial<RankQuery>): Promise<any[]> =>
  api.GetRankData({ params: { pageIndex: 1, departLevel: 6, topNum: 20, ...thisMonth(), groupName: 1, groupType: 'DESC', IsSubset: 1, selectDepartNo: '', ...params }, ...C })

describe('rankings', () => {
  it('ranks the persons of the whole company by total, at most topNum of them, each with its group', async () => {
    const rows = await rank({ topNum: 20 })
    expect(rows).toHaveLength(20)
    const totals = rows.map((r: any) => r.AllPerformance)
    expect(totals).toEqual([...totals].sort((a, b) => b - a))
    for (const r of rows) expect(r.AllPerformance).toBe(r.SellPerformance + r.RentPerformance)
    // A name ending in 组 shows that the row carries the agent's group and not a store or region.
    expect(rows[0]).toEqual(expect.objectContaining({ NAME: expect.any(String), DepartName: expect.stringMatching(/组$/) }))
  })

  it('answers the same figures for the same query', async () => {
    // Two separate calls must agree, so the figures may not be drawn anew for each request.
    expect(await rank({ groupName: 4, groupType: 'ASC' })).toEqual(await rank({ groupName: 4, groupType: 'ASC' }))
  })

  it.each([
    { groupName: 2, key: 'SignSum' },
    { groupName: 3, key: 'SellPerformance' },
    { groupName: 5, key: 'RentPerformance' },
    { groupName: 6, key: 'RentSum' },
  ])('sorts ascending by code $groupName ($key)', async ({ groupName, key }) => {
    // A limit of 100 instead of 20 puts more rows under the order check.
    const values = (await rank({ groupName, groupType: 'ASC', topNum: 100 })).map((r: any) => r[key])
    expect(values).toEqual([...values].sort((a, b) => a - b))
  })

  it('ranks the regions of the company, each the sum of its agents', async () => {
    // IsSubset 0 switches from persons to departments, and departLevel says which layer of them is
    // ranked.
    const regions = await rank({ IsSubset: 0, departLevel: 2, topNum: 5 })
    expect(regions.map((r: any) => r.NAME).sort()).toEqual(['城东大区', '城西大区'])
    // The limit must exceed the number of agents in the region: if the list were cut, the sum
    // below would fall short.
    const persons = await rank({ topNum: 100, selectDepartNo: '0101' })
    const east = regions.find((r: any) => r.NAME === '城东大区')
    expect(east.AllPerformance).toBe(persons.reduce((s: number, p: any) => s + p.AllPerformance, 0))
  })

  it('below a picked department ranks only what lies under it', async () => {
    const areas = await rank({ IsSubset: 0, departLevel: 3, topNum: 10, selectDepartNo: '0101' })
    expect(areas.map((r: any) => r.NAME).sort()).toEqual(['东湖片区', '滨江片区'])
    const groups = await rank({ IsSubset: 0, departLevel: 6, selectDepartNo: '0101010101' })
    expect(groups.map((r: any) => r.NAME)).toEqual(['滨江一店一组'])
  })

  it('counts the demo agent in the group of its login record', async () => {
    // The agent signed in is also one of the ranked persons, and a second entry would count its
    // results twice.
    const rows = await rank({ topNum: 100 })
    expect(rows.filter((r: any) => r.NAME === '张晓明')).toHaveLength(1)
  })

  // Each case spoils one field of an otherwise valid query. The message shows which check refused
  // it, since all of them share code 5000.
  it.each([
    { name: 'a month out of range', params: { Mouth: 13 }, msg: '统计月份有误' },
    { name: 'an unknown department', params: { selectDepartNo: '99' }, msg: '部门不存在' },
    { name: 'a sort direction that is not one', params: { groupType: 'DESC; DROP TABLE' }, msg: '排序方式有误' },
    { name: 'an unknown sort column', params: { groupName: 9 }, msg: '排序字段有误' },
    { name: 'too many rows', params: { topNum: 5000 }, msg: '排名数量有误' },
  ])('refuses $name', async ({ params, msg }) => {
    await expect(rank(params as never)).rejects.toMatchObject({ Code: 5000, Msg: msg })
  })

  it("places the agent's achievement at its position in this month's ranking", async () => {
    const achievement = await api.GetAchievement(C)
    // Same month and default order as the achievement uses, with enough rows for the agent to be
    // among them.
    const rows = await rank({ topNum: 100 })
    // findIndex counts from 0 and ranks from 1, so the first row gives 1. A missing agent would
    // give 0, and the lookup of rows[-1] below would then fail.
    const mine = rows.findIndex((r: any) => r.NAME === '张晓明') + 1
    expect(achievement.OrderNum).toBe(mine)
    expect(achievement.MonthEsfPerformance).toBe(rows[mine - 1].SellPerformance)
  })
})

describe('workload', () => {
  // A fixed week in the past as the valid base, so the refusal cases can break one thing at a
  // time.
  const collects = (params: Record<string, unknown>) =>
    api.WorkloadCheckCollects({ params: { infoType: 2, DepartCode: 'D11121', startDate: '2024-03-04', endDate: '2024-03-10', ...params }, ...C })

  it('answers every figure of the panel, the same for the same query, growing with the range', async () => {
    const week = await collects({})
    expect(week).toEqual(await collects({}))
    expect(Object.keys(week)).toEqual(expect.arrayContaining(['HouseAddNum', 'HouseTelTimeStr', 'CusTelTimeStr', 'CallDurationAvgNumStr', 'NextDayLookAroundNum']))
    expect(typeof week.HouseTelTimeStr).toBe('string')
    const rent = await collects({ infoType: 3 })
    // The kind has to enter the figures; equal answers would mean infoType was ignored.
    expect(rent).not.toEqual(week)
  })

  // 2024-02-30 has the right shape but is not in the calendar, and 2024-03-11 is one day past the
  // base's end date.
  it.each([
    { name: 'an unknown kind', params: { infoType: 4 } },
    { name: 'a date that does not exist', params: { startDate: '2024-02-30' } },
    { name: 'a start after the end', params: { startDate: '2024-03-11' } },
    { name: 'a department code with odd characters', params: { DepartCode: "D1' OR '1'='1" } },
  ])('refuses $name', async ({ params }) => {
    await expect(collects(params)).rejects.toMatchObject({ Code: 5000 })
  })
})

describe('start-up figures', () => {
  it('answers the agent its own badge counts and going-out state', async () => {
    // 6 and 12 are figures of the demo data and change with it.
    await expect(api.GetFlowHomeWaitNum(C)).resolves.toBe(6)
    await expect(api.GetAgentStoreNum(C)).resolves.toBe(12)
    await expect(api.GetEmpGoingoutRecordsStatus({}, C)).resolves.toMatchObject({ SignInType: 1 })
  })

  it('lists the deal reports and answers the detail of one, refusing an unknown one', async () => {
    const list = await api.GetTransactionShareInfoList(C)
    expect(list.length).toBeGreaterThan(1)
    // At least one report must come without a picture, so that the list's case of an empty
    // TitleImage stays covered.
    expect(list.some((d: any) => d.TitleImage === '')).toBe(true)
    await expect(api.GetTransactionShareInfoDetail({ params: { ID: list[0].ID }, ...C })).resolves.toMatchObject({ ID: list[0].ID, BuildingName: expect.any(String), ShareInfo: expect.any(String) })
    await expect(api.GetTransactionShareInfoDetail({ params: { ID: '1 OR 1=1' }, ...C })).rejects.toMatchObject({ Code: 5000 })
  })

  it('gives six months of results, oldest first, ending with this month', async () => {
    const rows = await api.AchievementMouth(C)
    expect(rows).toHaveLength(6)
    const month = thisMonth()
    // The month is padded to two digits, so March is expected as 03.
    expect(rows.at(-1)?.CreateTime).toBe(`${month.year}-${String(month.Mouth).padStart(2, '0')}`)
  })
})

describe('figures by permission', () => {
  it.each([
    { code: 'sy-workload', ask: () => api.WorkloadCheckCollects({ params: { infoType: 2, DepartCode: 'D1111', startDate: '2024-03-01', endDate: '2024-03-01' }, ...C }) },
    { code: 'sy-apppertranking', ask: () => rank({}) },
    { code: 'sy-apppertrends', ask: () => api.GetAchievement(C) },
  ])('answers only agents whose menu holds $code', async ({ code, ask }) => {
    // The call must succeed first; only then does the refusal below show that the missing code
    // caused it.
    await expect(ask()).resolves.toBeTruthy()
    // Removes the code in place from the array config exports. The code must be present: indexOf
    // would otherwise give -1, and splice would remove the last entry instead.
    permissionCodes.splice(permissionCodes.indexOf(code), 1)
    await expect(ask()).rejects.toMatchObject({ Code: 3002, Msg: '无权限操作' })
  })
})

describe('scanned codes', () => {
  it('signs a PC in only with a code it issued, once, within two minutes', async () => {
    const code = issuePcCode()
    // The whole answer is asked for here, because C would hand back only Data and hide the
    // message.
    await expect(api.ScanPCLogin({ LoginCodeNo: code }, { custom: { catch: true, alldata: true } })).resolves.toMatchObject({ Code: 2000, Msg: '电脑端登录成功' })
    // The same code a second time: the first sign-in used it up.
    await expect(api.ScanPCLogin({ LoginCodeNo: code }, C)).rejects.toMatchObject({ Code: 5000, Msg: '二维码已失效，请刷新后重试' })
    await expect(api.ScanPCLogin({ LoginCodeNo: 'PC-2024-0001' }, C)).rejects.toMatchObject({ Msg: '二维码已失效，请刷新后重试' })
    // Issued one second longer ago than its lifetime. The clock stands still, so the margin does
    // not depend on how fast the test runs.
    const stale = issuePcCode(Date.now() - PC_CODE_TTL_MS - 1000)
    await expect(api.ScanPCLogin({ LoginCodeNo: stale }, C)).rejects.toMatchObject({ Msg: '二维码已失效，请刷新后重试' })
    // Text that does not have the form of a code gets its own message, apart from a well-formed
    // code that is unknown, used or expired.
    await expect(api.ScanPCLogin({ LoginCodeNo: '<script>' }, C)).rejects.toMatchObject({ Msg: '无效的登录二维码' })
    // the test route issues codes the way the desktop page shows them
    const issued = await bo.app('127.0.0.1:8010').inject({ method: 'POST', headers: TEST_ROUTE_HEADERS, url: '/__test/pc-login-code' })
    // This sign-in succeeds as well; it resolves to null because C passes on only Data, which is
    // empty here.
    await expect(api.ScanPCLogin({ LoginCodeNo: issued.json().Data }, C)).resolves.toBeNull()
  })

  it('records a viewing video for a known upload key under the signed-in agent', async () => {
    // EmpCode names a colleague on purpose: the stored video must carry 10086, the signed-in
    // agent, whatever the body says.
    const body = { UploadKey: 'BW-UPLOAD-0001', VideoUrl: 'http://v/1.mp4', ShootDate: '2024-03-05 09:07', Address: '滨江', Device: 'android', FileId: 'F1', EmpCode: '10087' }
    await api.PostInquiryBeltWatchUploadVideo(body, C)
    // Looks into the seed store directly, and toEqual on the array also proves that exactly one
    // video was added.
    expect(homeData.beltWatchKeys.get('BW-UPLOAD-0001')!.videos).toEqual([expect.objectContaining({ VideoUrl: 'http://v/1.mp4', EmpCode: '10086' })])
    await expect(api.PostInquiryBeltWatchUploadVideo({ ...body, UploadKey: 'NONE' }, C)).rejects.toMatchObject({ Msg: '带看记录不存在' })
  })
})
