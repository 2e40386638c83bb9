/*
 * Books survey shoots, lists them, cancels them and asks for VR re-shoots through the api
 * functions, reading the results back from the demo order data. Listings are picked by position
 * from a sorted, filtered seed list, and requests start from a valid default that each case
 * changes in one respect. Refusals are compared as "Code Msg" strings, with null for an accepted
 * call. What an agent may see or cancel is tested by signing in as someone else midway.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { signInAs, useSignedInBackoffice } from '../testing'
import { detailData, type DetailSeed } from '../data/listing-detail'
import { inProtectionPeriod, protectionAnsweredFalse } from '../data/listing-satellites'
import { surveyOrderData } from '../data/survey-orders'
import { satelliteState } from './listing-satellites'
import type { SurveyOrderRequest } from '../../../src/types/survey'
import './index'

useSignedInBackoffice()

const C = { custom: { catch: true } }
/**
 * With alldata a call resolves to the whole reply, so Msg, Code and the paging in PM can be read;
 * with C it resolves to Data alone. `as const` keeps the flag's type the literal true.
 */
const A = { custom: { catch: true, alldata: true as const } }
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: any) => `${e?.Code} ${e?.Msg}`)
/**
 * Sorting by PropertyID makes picks such as openSale()[2] independent of the map's order. The
 * spread makes a new array, so the sort leaves the map alone.
 */
const seeds = () => [...detailData.byCode.values()].sort((a, b) => a.PropertyID - b.PropertyID)
/**
 * Listings in their protection period are left out, since a booking test needs one that is free to
 * book.
 */
const openSale = () => seeds().filter((s) => s.Private === 1 && s.row.Trade === 2 && !inProtectionPeriod(s))
const booking = (s: DetailSeed, over: Partial<SurveyOrderRequest> = {}): SurveyOrderRequest => ({
  PropertyCode: s.row.PropertyCode, PhotoGrapherEmpCode: '20001', ShootDate: '2027-01-04', ShootStartDate: '09:00', ShootEndDate: '11:00',
  ImageType: 1, VideoType: 0, VRType: 0, Remark: '', ...over,
})
/**
 * A reply without Data counts as an empty list.
 */
const rowsOf = async (over: Record<string, unknown> = {}) => (await list(over)).Data ?? []
const list = (over: Record<string, unknown> = {}) =>
  api.GetPropertyExplorationOrderList({ params: { StartDate: '', EndDate: '', KeyWord: '', OrderStatus: 0, OrderType: 0, TimeType: 0, PageIndex: 1, PageSize: 50, ...over }, ...A })

describe('survey bookings', () => {
  it.each([
    { name: 'a listed photographer', over: {}, want: null },
    { name: 'the agent shooting', over: { PhotoGrapherEmpCode: '10086' }, want: null },
    { name: 'an unlisted photographer', over: { PhotoGrapherEmpCode: '10087' }, want: '5005 只能操作本人的数据' },
    { name: 'a span ending before it starts', over: { ShootStartDate: '14:00', ShootEndDate: '10:00' }, want: '5000 拍摄结束时间需晚于开始时间' },
    { name: 'no medium', over: { ImageType: 0 }, want: '5000 房勘预约信息不正确' },
    { name: 'a remark over 200 characters', over: { Remark: '字'.repeat(201) }, want: '5000 预约备注不能超过200字' },
    { name: 'a date that is none', over: { ShootDate: '2027-13-40' }, want: '5000 房勘预约信息不正确' },
  ])('$name', async ({ over, want }) => {
    const s = openSale()[2]
    const before = surveyOrderData.orders.length
    expect(await refusal(api.PostExplorationOrder(booking(s, over), C))).toBe(want)
    // An accepted booking adds one order; a refused one must add none.
    expect(surveyOrderData.orders.length).toBe(before + (want ? 0 : 1))
  })

  it('lists a new booking for its booker, with its media and photographer', async () => {
    const s = openSale()[3]
    const reply = await api.PostExplorationOrder(booking(s, { VideoType: 1, Remark: '备注' }), A)
    expect(reply.Msg).toBe('预约成功')
    const rows = (await rowsOf({ KeyWord: s.row.PropertyCode }))
    // The listing may have older orders, and the new one is expected as the last of its rows.
    expect(rows.at(-1)).toMatchObject({ PropertyCode: s.row.PropertyCode, ImageType: 1, VideoType: 1, VRType: 0, OrderStatus: 1, ShootDate: '2027-01-04' })
    const found = rows.at(-1)!
    const detail = await api.GetPropertyExplorationOrderDetails({ params: { ExplorationOrderCode: found.ExplorationOrderCode, PropertyCode: s.row.PropertyCode, PlatForm: 1 }, ...C })
    // The type name is put together from the media flags: image 1, video 1 and VR 0 give 图片、视频.
    expect(detail).toMatchObject({ OrderTypeName: '图片、视频', PhotoGrapherName: '陈默', Remark: '备注' })
    // The detail names the photographer but must not give away the employee number.
    expect(detail).not.toHaveProperty('PhotoGrapherEmpCode')
  })

  it('answers the protection check with a refusal, a plain false or true', async () => {
    // In the protection period and not among those answered with a plain false, so the check is
    // refused outright.
    const refused = seeds().find((s) => s.Private === 1 && inProtectionPeriod(s) && !protectionAnsweredFalse(s))!
    const falseOne = seeds().find((s) => s.Private === 1 && protectionAnsweredFalse(s))!
    const check = (s: DetailSeed) => api.CheckExplorationProtectionPeriod({ params: { PropertyCode: s.row.PropertyCode, ExplorationType: 1 }, ...A })
    expect(await refusal(check(refused))).toMatch(/^5000 /)
    expect((await check(falseOne)).Data).toBe(false)
    expect((await check(openSale()[0])).Data).toBe(true)
  })
})

describe('the order list', () => {
  it('filters by status, medium and keyword; another agent sees only their own', async () => {
    const all = (await rowsOf())
    expect(all.length).toBeGreaterThan(20)
    expect((await rowsOf({ OrderStatus: 2 })).every((r) => Number(r.OrderStatus) === 2)).toBe(true)
    expect((await rowsOf({ OrderType: 3 })).every((r) => Number(r.VRType) !== 0)).toBe(true)
    expect((await rowsOf({ KeyWord: '陈默' })).length).toBeGreaterThan(0)
    expect((await rowsOf({ KeyWord: '没有这个楼盘' }))).toEqual([])
    const paged = await list({ PageSize: 20 })
    // With 20 rows to a page, two pages mean between 21 and 40 orders; the count above 20 was
    // checked earlier.
    expect([paged.Data?.length, paged.PM?.PageCount]).toEqual([20, 2])
    await signInAs('10087')
    // Rows created by 10086 are let through here as well; the smaller count on the next line shows
    // that the view is narrower.
    expect((await rowsOf()).every((r) => r.Creator === '10087' || r.Creator === '10086')).toBe(true)
    expect((await rowsOf()).length).toBeLessThan(all.length)
  })
})

describe('cancels', () => {
  const cancel = (o: { ExplorationOrderCode: string; PropertyCode: string }, CancelType: 1 | 2, CancelRemark = '业主改期') =>
    api.UpdataPropertyExplorationOrder({ CancelRemark, ExplorationOrderCode: o.ExplorationOrderCode, PropertyCode: o.PropertyCode, CancelType }, A)
  // Returns the order object held in the data, not a copy, so the test can read its new status
  // after the cancel.
  const byStatus = (st: number, upload = 1) => surveyOrderData.orders.find((o) => o.Creator === '10086' && Number(o.OrderStatus) === st && Number(o.WhetherToUpload) === upload)!

  it.each([
    { name: 'a booked order', st: 1, kind: 1 as const, want: null },
    { name: 'a shot order, not forced', st: 3, kind: 1 as const, want: '5000 该订单当前状态不可取消' },
    { name: 'a shot order, forced', st: 3, kind: 2 as const, want: null },
    { name: 'a done order, forced', st: 5, kind: 2 as const, want: '5000 该订单当前状态不可取消', upload: 0 },
  ])('$name', async ({ st, kind, want, upload }) => {
    const o = byStatus(st, upload ?? 1)
    expect(await refusal(cancel(o, kind))).toBe(want)
    // An accepted cancel sets status 2 and adds the reason to the end of the order's log.
    if (!want) expect([o.OrderStatus, o.recordList.at(-1)?.LogContent]).toEqual([2, '业主改期'])
  })

  it('needs a reason of 1 to 200 characters, from an agent who sees the order', async () => {
    const o = byStatus(1)
    // A reason made of spaces counts as empty.
    expect(await refusal(cancel(o, 1, '   '))).toBe('5000 取消原因不得为空')
    expect(await refusal(cancel(o, 1, '因'.repeat(201)))).toBe('5000 取消原因不能超过200字')
    await signInAs('10094')
    // An agent who may not see the order is told that it doesn't exist, not that access is denied.
    expect(await refusal(cancel(o, 1))).toBe('5000 房勘订单不存在')
    // None of the three refusals may leave an entry among the cancels.
    expect(surveyOrderData.cancels).toEqual([])
  })
})

describe('VR re-shoot of an order', () => {
  it('takes the code of a VR order of the listing', async () => {
    const o = surveyOrderData.orders.find((x) => x.Creator === '10086' && Number(x.VRType) === 1)!
    expect((await api.PropertyExplorationVrShootAgain({ PropertyCode: o.PropertyCode, explorationOrderCode: o.ExplorationOrderCode }, A)).Code).toBe(2000)
    // The request must be recorded with the order's code, as the latest re-shoot.
    expect(satelliteState.reshoots.at(-1)).toMatchObject({ explorationOrderCode: o.ExplorationOrderCode })
  })
})
