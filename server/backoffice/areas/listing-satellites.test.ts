/*
 * Calls the client API as the signed-in agent 10086 and compares the answers with the seeded
 * listing data. Tests pick listings by property (privacy, position, media, focus count) instead of
 * by fixed code, then derive the expected values from the same seed. Bookings and applications
 * land in the shared `satelliteState`, so within a test the order of calls matters: refused calls
 * come first or are followed by a check that nothing was added.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { useSignedInBackoffice } from '../testing'
import { detailData, isMaintainer, type DetailSeed } from '../data/listing-detail'
import { currentFocusCode, dealData, inProtectionPeriod, positionOf } from '../data/listing-satellites'
import { checkVrToken, satelliteState, VR_TOKEN_TTL_MS } from './listing-satellites'
import type { PreferredRequestRecord, SurveyOrderRequest } from '../../../src/types/listing-satellites'
import './index'

useSignedInBackoffice()

/**
 * With `C` a call resolves to the payload alone; with `A` it resolves to the whole answer, so
 * callers read `.Data` or `.Code` from it.
 */
const C = { custom: { catch: true } }
const A = { custom: { catch: true, alldata: true as const } }
/**
 * The spread gives a fresh array, so sorting leaves the map alone, and ordering by PropertyID
 * makes `find` and index picks repeatable.
 */
const seeds = () => [...detailData.byCode.values()].sort((a, b) => a.PropertyID - b.PropertyID)
const open = () => seeds().filter((s) => s.Private === 1)
/**
 * Gives null when the call succeeds, so an expected refusal that goes through fails the comparison
 * instead of passing unnoticed.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: any) => `${e?.Code} ${e?.Msg}`)
const code = (s: DetailSeed) => s.row.PropertyCode

describe('certificates and focus', () => {
  it('answers groups for an open listing and refuses another agent\'s private one', async () => {
    const s = open().find((x) => positionOf(x) % 4 === 0)!
    const groups = await api.GetPropertyAccessoryList({ params: { SystemTag: 1, PropertyCode: code(s) }, ...C })
    expect(groups.map((g) => g.ImgList.length)).toEqual([3, 2])
    // Both conditions are needed: a maintainer may open a private listing, so 10086 would not be
    // refused on one of its own.
    const closed = seeds().find((x) => x.Private === 2 && !isMaintainer(x.row, '10086'))!
    expect(await refusal(api.GetPropertyAccessoryList({ params: { SystemTag: 1, PropertyCode: code(closed) }, ...C }))).toBe('5005 无权限操作')
  })

  it('answers the focus history and each period, one with a template that is no JSON', async () => {
    // At least three periods are needed, because the template that does not parse is the one at
    // index 2.
    const s = open().find((x) => x.historyFocus >= 3)!
    const list = await api.GetHisPropertyFocusList({ params: { PropertyCode: code(s) }, ...C })
    expect(list).toHaveLength(s.historyFocus)
    const templates = []
    for (const row of list) templates.push((await api.GetPropertyFocusInstructions({ params: { PropertyFocusCode: row.PropertyFocusCode }, ...C })).FocusTemplateJson)
    // A parse error counts as false, so three periods must give true, true, false.
    expect(templates.map((t) => { try { return Array.isArray(JSON.parse(t)) } catch { return false } })).toEqual(list.map((_, k) => k !== 2))
    const focused = open().find((x) => x.focus)!
    const current = await api.GetPropertyFocusInstructions({ params: { PropertyFocusCode: currentFocusCode(focused) }, ...C })
    expect(JSON.parse(current.FocusTemplateJson)).toHaveLength(3)
    // The focus record is looked up before the listing's access check, hence 5000 and not 5005 for
    // an unknown code.
    expect(await refusal(api.GetPropertyFocusInstructions({ params: { PropertyFocusCode: 1 }, ...C }))).toBe('5000 聚焦记录不存在')
  })
})

describe('the score and the VR chain', () => {
  it('answers the progress score with its three acting items and the reading with its dimensions', async () => {
    const s = open()[0]
    const p = (await api.GetPropertyProgressScore({ params: { Trade: s.row.Trade, PropertyCode: code(s) }, ...C }))!
    expect(p.progressDetail.map((i) => i.ItemCode)).toEqual(['WHFollow', 'Exploration', 'Key', 'Trust'])
    expect(p.progressDetail[1].Details.map((d) => d.IndicatorsName)).toEqual(['图片', '视频', 'VR'])
    const r = (await api.GetPropertyScore({ params: { Trade: s.row.Trade, PropertyCode: code(s) }, ...C }))!
    expect(r.Collect).toEqual(p.Collect)
    expect(Object.keys(r)).toEqual(['Collect', 'Wish', 'Heat', 'Attribute', 'Progress'])
  })

  it('passes or refuses the protection check per listing', async () => {
    const refused = open().find(inProtectionPeriod)!
    const passed = open().find((x) => !inProtectionPeriod(x))!
    // A plain false is also a possible answer for some listings and is decided before the
    // protection period, so this holds only while the first unprotected open listing is not one of
    // those.
    expect(await api.CheckExplorationProtectionPeriod({ params: { PropertyCode: code(passed), ExplorationType: 3 }, ...C })).toBe(true)
    expect(await refusal(api.CheckExplorationProtectionPeriod({ params: { PropertyCode: code(refused), ExplorationType: 1 }, ...C }))).toMatch(/^5000 /)
  })

  // `over` is spread last, so a test changes just the field it wants refused and keeps the rest
  // valid.
  const order = (s: DetailSeed, over: Partial<SurveyOrderRequest> = {}): SurveyOrderRequest => ({
    PropertyCode: code(s), PhotoGrapherEmpCode: '10086', ShootDate: '2026/12/28', ShootStartDate: '00:01', ShootEndDate: '23:59',
    ImageType: 0, VideoType: 0, VRType: 1, Remark: '', ...over,
  })

  it('books a VR order only for the session\'s own agent, with a well-formed date and time', async () => {
    const s = open()[1]
    await api.PostExplorationOrder(order(s), C)
    expect(satelliteState.vrOrders).toEqual([expect.objectContaining({ creator: '10086', ShootDate: '2026/12/28', ShootStartDate: '00:01' })])
    expect(await refusal(api.PostExplorationOrder(order(s, { PhotoGrapherEmpCode: '10087' }), C))).toBe('5005 只能操作本人的数据')
    expect(await refusal(api.PostExplorationOrder(order(s, { ShootStartDate: '24:01' }), C))).toMatch(/^5000 /)
    // The two refused bookings must leave no record behind, so the count stays at one.
    expect(satelliteState.vrOrders).toHaveLength(1)
  })

  it('issues a short-lived token pair only to the session\'s own agent and city', async () => {
    const t = await api.GetAccessToken({ params: { CityID: 3301, EmpCode: '10086' }, ...C })
    // The kind is the first part of the signed token, so an access token presented as a refresh
    // token gives null even though its signature matches.
    expect([checkVrToken(t.Token, 'access'), checkVrToken(t.RefreshToken, 'refresh'), checkVrToken(t.Token, 'refresh')]).toEqual(['10086', '10086', null])
    // Expiry is issue time plus 600000 ms. This clock reading is taken after issue, so adding the
    // lifetime and 1 ms always lands past it without waiting.
    expect(checkVrToken(t.Token, 'access', Date.now() + VR_TOKEN_TTL_MS + 1)).toBeNull()
    expect(await refusal(api.GetAccessToken({ params: { CityID: 3301, EmpCode: '10087' }, ...C }))).toBe('5005 只能操作本人的数据')
    // The employee is checked before the city and both refusals carry 5005, so only the message
    // tells them apart.
    expect(await refusal(api.GetAccessToken({ params: { CityID: 9999, EmpCode: '10086' }, ...C }))).toBe('5005 城市不正确')
  })

  it('takes a VR re-shoot only with the listing\'s own order code', async () => {
    const s = open().find((x) => x.media.vr && x.media.photos)!
    // Order codes follow from the listing: PropertyID 7 gives 90007, and 90008 must then be
    // refused for it.
    const orderCode = 90000 + s.PropertyID
    expect((await api.PropertyExplorationVrShootAgain({ PropertyCode: code(s), explorationOrderCode: orderCode }, A)).Code).toBe(2000)
    expect(await refusal(api.PropertyExplorationVrShootAgain({ PropertyCode: code(s), explorationOrderCode: orderCode + 1 }, A))).toBe('5000 房勘订单不存在')
  })
})

describe('the preferred-listing request', () => {
  // `ApplyEmpCode` carries the listing code, which the handler uses to find the listing; the agent
  // goes in `CreateEmpCode`.
  const record = (s: DetailSeed, over: Partial<PreferredRequestRecord> = {}): PreferredRequestRecord => ({
    ApplyEmpName: 'QL' + code(s).slice(2), ApplyEmpCode: code(s), IsBambooShoot: 1, Trade: s.row.Trade, BuildingName: s.row.BuildingName,
    TrustDate: s.row.TrustDate, Remark: '业主配合度高', CityID: 3301, CreateEmpCode: '10086', DepartCode: s.row.WHDepartCode,
    DefaultHandleEmpName: '滨江一部-张三', SystemTag: 1, DefaultHandleEmpCode: '10086', ...over,
  })
  const send = (r: PreferredRequestRecord, Code = 20) => refusal(api.SetBambooshoot({ Comment: JSON.stringify(r), Code }, C))

  it('takes one application per listing, from the session\'s own agent, with a reason of at most 200', async () => {
    // Positions with remainder 4 are left out because they answer 3001 and could never reach the
    // accepted application below.
    const s = open().find((x) => positionOf(x) % 8 !== 4)!
    expect(await send(record(s, { CreateEmpCode: '10087' }))).toBe('5005 只能操作本人的数据')
    expect(await send(record(s, { Remark: '' }))).toBe('5000 请输入申请原因')
    expect(await send(record(s, { Remark: 'x'.repeat(201) }))).toBe('5000 输入内容超过最大长度')
    expect(await send(record(s), 21)).toBe('5000 流程不正确')
    // 200 characters is the inclusive limit. This is the first call that stores an application, so
    // the refusals above can share the listing and the next call meets the duplicate check.
    expect(await send(record(s, { Remark: 'x'.repeat(200) }))).toBeNull()
    expect(await send(record(s))).toBe('5000 该房源已提交优选申请，请勿重复提交')
    const waiting = open().find((x) => positionOf(x) % 8 === 4)!
    expect(await send(record(waiting))).toBe('3001 该房源优选申请审批中')
  })
})

describe('owner assets and deals', () => {
  it('lists only the listings of the numbers sent, without the listing itself, with IsAllowClick by the opening rule', async () => {
    const s = seeds().find((x) => positionOf(x) % 3 === 0 && positionOf(x) > 0 && x.Private === 1)!
    const d = await api.GetProDetail({ params: { IsSharePool: 0, PropertyCode: code(s) }, ...C })
    // The handler splits this on commas and turns each token back into a number; a listing held
    // under two of them is returned once.
    const MobileList = d.ProInfoView.ContactWayViewList.map((c) => c.EncryptTel).join(',')
    const rows = (await api.GetOwnerPropertyList({ params: { MobileList, PropertyCode: code(s), PageIndex: 1, PageSize: 10 }, ...A })).Data ?? []
    expect(rows).toHaveLength(2)
    expect(rows.map((r) => r.ForeignCode)).not.toContain(code(s))
    // Works out the opening rule from the seed, separately from the handler's own check, so the
    // two can disagree.
    const mayOpen = (c: string) => { const x = detailData.byCode.get(c)!; return x.Private === 1 || isMaintainer(x.row, '10086') ? 1 : 0 }
    expect(rows.map((r) => r.IsAllowClick)).toEqual(rows.map((r) => mayOpen(r.ForeignCode)))
    // Makes sure the sample includes a closed listing; otherwise the comparison above could pass
    // with ones alone.
    expect(rows.at(-1)?.IsAllowClick).toBe(0)
    // Neither entry is a valid token, and such entries count for no listing: the answer is an
    // empty list, not a refusal.
    const nobody = await api.GetOwnerPropertyList({ params: { MobileList: '13900000000,forged', PageIndex: 1, PageSize: 10 }, ...A })
    expect(nobody.Data).toEqual([])
  })

  it('pages the first owner\'s 23 listings by ten', async () => {
    const first = seeds()[0]
    const d = await api.GetProDetail({ params: { IsSharePool: 0, PropertyCode: code(first) }, ...C })
    const MobileList = d.ProInfoView.ContactWayViewList[0].EncryptTel
    const pages = []
    // No PropertyCode is sent, so the listing itself stays in the count: 10 + 10 + 3 = 23.
    for (const PageIndex of [1, 2, 3]) pages.push((await api.GetOwnerPropertyList({ params: { MobileList, PageIndex, PageSize: 10 }, ...A })).Data?.length)
    expect(pages).toEqual([10, 10, 3])
  })

  it('answers both sources of an estate\'s deals, one without an area', async () => {
    const building = seeds()[0].row.BuildingCode
    const p1 = await api.GetBuildingTransaction({ params: { trade: 2, BuildingCode: building, PageIndex: 1, PageSize: 10 }, ...A })
    const p2 = await api.GetBuildingTransaction({ params: { trade: 2, BuildingCode: building, PageIndex: 2, PageSize: 10 }, ...A })
    const all = [...(p1.Data ?? []), ...(p2.Data ?? [])]
    // Joining two pages of ten must rebuild the full list in order, which works only while the
    // estate has at most 20 deals for trade 2.
    expect(all).toEqual(dealData.byBuilding.get(`${building}|2`))
    expect(new Set(all.map((r) => r.Source))).toEqual(new Set([1, 2]))
    // An empty, zero or non-numeric area all count as missing here.
    expect(all.filter((r) => !Number(r.MJ))).toHaveLength(1)
    expect(await refusal(api.GetBuildingTransaction({ params: { trade: 2, BuildingCode: 'nope', PageIndex: 1, PageSize: 10 }, ...C }))).toBe('5000 房源不存在')
  })
})
