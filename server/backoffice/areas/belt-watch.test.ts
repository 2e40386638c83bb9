/*
 * Exercises the recording of accompanied viewings through the app's own client functions, signed
 * in as agent 10086. `form` builds a request that lacks nothing but an approver, `add` posts it,
 * and `settle` turns either outcome into a plain reply that a test can compare. The tests then
 * look both at the reply and at `viewingData.beltWatches`, the store the handler writes to. A
 * viewing without an appointment takes two requests, the second carrying what `approver` picked;
 * one with an appointment needs a single request.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { request } from '../../../src/api'
import { beltQuery, listAddress, BELT_LIST_PATH } from '../../../src/pages/passenger/about_belt_look_page'
import { useSignedInBackoffice } from '../testing'
import { customerData } from '../data/customers'
import { listingData } from '../data/listings'
import { attachmentBase } from '../data/customer-follow'
import { dropRecordedBeltWatches, seedAppointmentToConfirm, viewingData, FOREIGN_APPOINTMENT, PENDING_APPOINTMENT } from '../data/viewings'
import { beltWatchFlow } from './belt-watch'
import { offered } from './check-house'
import { org } from '../data/org'
import type { BeltWatchForm } from '../../../src/types/viewing'
import './index'

// The handler takes the creator and the approval flow from the session, so this code must stay the
// one `approver` computes its flow for.
useSignedInBackoffice('10086')

const C = { custom: { catch: true } }
/**
 * A success loses its data and becomes exactly `{ Code: 2000 }`, while a rejection value passes
 * through untouched. That lets a test read `Msg` or `Data` of a refusal without a try block.
 */
const settle = (p: Promise<unknown>): Promise<{ Code?: number; Msg?: string; Data?: unknown }> =>
  p.then(() => ({ Code: 2000 }), (e: { Code?: number; Msg?: string; Data?: unknown }) => e)
/**
 * This customer must be of trade 3: `form` takes its listings from the customer's trade, and the
 * tests compare them with `listingsOf(3)`.
 */
const tenant = () => customerData.customers.find((c) => c.InquiryCode === 'KY000049')!
const listingsOf = (trade: number) => listingData.listings.filter((r) => r.Trade === trade)
const month = () => attachmentBase() + '202612/'

/** The store manager 10086's flow offers (the approver picker's first choice). */
function approver(): { SetAuditEmpCode: string; SetAuditEmpName: string; NextStepID: number } {
  const flow = beltWatchFlow('10086')
  // `offered` also compares the step, so the flow's own `NextStepID` is passed in. It skips 10086,
  // because nobody approves their own viewing.
  const e = org.employees.find((x) => offered(flow, x.EmpCode, flow.NextStepID, '10086'))!
  return { SetAuditEmpCode: e.EmpCode, SetAuditEmpName: '店长-' + e.EmpName, NextStepID: flow.NextStepID }
}

function form(over: Partial<BeltWatchForm> = {}, houses = 2): BeltWatchForm {
  const c = tenant()
  // Only the first row has an intention; later rows leave it out, as after clearing it. The name
  // 'x' is wrong on purpose, since the server must replace it with the listing's own.
  const rows = listingsOf(c.Trade).slice(0, houses).map((r, i) => (i ? { PropertyCode: r.PropertyCode, IntentionPrice: '' } : { PropertyCode: r.PropertyCode, BuildingName: 'x', Intention: 1, IntentionPrice: '3000', FileUrl: '', intentionStr: '有意向-3000元/月' }))
  // Approver 0 and step 0 count as not chosen, which is what brings the 3001 answer. `over` is
  // spread last so that a case can replace any default.
  return {
    InquiryCode: c.InquiryCode, Remark: '客户满意', BeltWatchInfo: JSON.stringify(rows), ImageNameStr: '', ImageUrlStr: '',
    EscortEmpCode: '', EscortDepartCode: '', EscortDepartEmpName: '', AboutToSeeCode: '', CreateDate: '2026-12-28 10:30',
    InquiryName: c.Name, InquiryNo: c.InquiryNo, EncryptTel: '', SystemTag: 1, IsOnline: 0, SetAuditEmpCode: 0, SetAuditEmpName: '', NextStepID: 0, ...over,
  }
}
const add = (f: BeltWatchForm) => settle(api.PostAddBeltWatch(f, C))

describe('the viewing confirmation book', () => {
  it('is required as seeded', async () => {
    expect(await api.GetBeltConfirmBook(C)).toBe(1)
  })
})

describe('a new accompanied viewing', () => {
  it('without an appointment goes to the store manager first, then stands at the head of the 带看 list with its rows', async () => {
    const first = await add(form())
    // The approver is asked for only after every field check has passed, so 3001 also shows that
    // the rest of the default form is acceptable.
    expect([first.Code, first.Data]).toEqual([3001, expect.objectContaining({ FlowCode: 'BeltWatch', NextSelectRange: 'P30' })])
    const flow = first.Data as { NextStepID: number }
    // an approver the picker does not offer is refused
    expect((await add(form({ SetAuditEmpCode: '10087', NextStepID: flow.NextStepID }))).Msg).toBe('审批人无效')
    const me = viewingData.beltWatches.length
    const urls = [month() + 'a1.jpg', month() + 'b2.png']
    const video = month() + 'v1.mp4'
    const rows = JSON.parse(form().BeltWatchInfo)
    rows[0].FileUrl = video
    const ok = await add(form({ ...approver(), ImageNameStr: 'a1.jpg,b2.png', ImageUrlStr: urls.join(','), EscortEmpCode: '10087', BeltWatchInfo: JSON.stringify(rows) }))
    expect(ok).toEqual({ Code: 2000 })
    expect(viewingData.beltWatches).toHaveLength(me + 1)
    const b = viewingData.beltWatches[0]
    expect(b).toMatchObject({ InquiryCode: 'KY000049', creator: '10086', escort: '10087', IsConfirmName: '已确认', BeltWatchDate: '2026/12/28 10:30' })
    // Two pictures with `IsOnline` 0 make the viewing confirmed at once, hence `IsConfirm` 1.
    expect(b.detail).toMatchObject({ IsOnline: 0, IsConfirm: 1, Remark: '客户满意', images: urls, calls: [] })
    expect(b.recorded).toMatchObject({ AboutToSeeCode: '', SetAuditEmpCode: approver().SetAuditEmpCode })
    // the viewing's record shows what was recorded: the rent intention, the book's pictures
    const info = (await api.PostBeltWatchInfo({ BeltWatchCode: b.BeltWatchCode }, C))!
    expect(info.PropertyList![0]).toMatchObject({ Intention: 1, IntentionName: '有意向', IntentionPrice: '3000', IntentionPriceUnit: '元/月' })
    // a row whose intention was cleared shows none
    expect(info.PropertyList![1]).toMatchObject({ Intention: 3, IntentionPrice: '' })
    expect([info.ImageList, info.IsOnline, info.IsConfirm, info.EscortName]).toEqual([urls.map((ImageUrl) => ({ ImageUrl })), 0, 1, expect.any(String)])
    // the listing's own name, whatever was sent
    expect(b.recorded!.rows[0]).toMatchObject({ PropertyCode: rows[0].PropertyCode, BuildingName: listingsOf(3)[0].BuildingName, Intention: 1, IntentionPrice: '3000', FileUrl: video })
    const list = await request.post(listAddress(BELT_LIST_PATH, { num: 1, size: 10 }), beltQuery(tenant().InquiryNo), { custom: { catch: true, alldata: true } }) as { Data: { BeltWatchCode: string; EscortEmpName: string }[] }
    expect(list.Data[0]).toMatchObject({ BeltWatchCode: b.BeltWatchCode, EscortEmpName: expect.any(String) })
    // Takes the recorded viewing out again, so the count returns to `me`.
    dropRecordedBeltWatches()
    expect(viewingData.beltWatches).toHaveLength(me)
  })

  // Each row spoils one aspect of a valid form, so the message can be traced to it. '[]' parses to
  // an empty list and asks for a listing, whereas '[{' fails to parse and counts as an unknown
  // listing. The climbing address fails because a folder name may hold no dots. The table is
  // evaluated while tests are collected, before any of them runs.
  it.each<[string, Partial<BeltWatchForm>, string]>([
    ['no listing', { BeltWatchInfo: '[]' }, '请选择带看房源'],
    ['an unreadable list', { BeltWatchInfo: '[{' }, '带看房源不存在'],
    ['a listing of the other trade', { BeltWatchInfo: JSON.stringify([{ PropertyCode: listingsOf(2)[0].PropertyCode }]) }, '带看房源不存在'],
    ['a listing twice', { BeltWatchInfo: JSON.stringify([{ PropertyCode: listingsOf(3)[0].PropertyCode }, { PropertyCode: listingsOf(3)[0].PropertyCode }]) }, '带看房源不存在'],
    ['a browser-local video', { BeltWatchInfo: JSON.stringify([{ PropertyCode: listingsOf(3)[0].PropertyCode, FileUrl: 'blob:http://127.0.0.1:8180/x' }]) }, '带看视频地址无效'],
    ['a picture outside the store', { ImageNameStr: 'a.jpg', ImageUrlStr: 'http://evil.test/a.jpg' }, '带看确认书图片无效'],
    ['a picture climbing out of its folder', { ImageNameStr: 'a.jpg', ImageUrlStr: attachmentBase() + '202612/../../x.jpg' }, '带看确认书图片无效'],
    ['names and addresses out of step', { ImageNameStr: 'a.jpg,b.jpg', ImageUrlStr: attachmentBase() + '202612/a.jpg' }, '带看确认书图片无效'],
    ['an unknown escort', { EscortEmpCode: '99999' }, '陪看人不存在'],
    ['a mode beyond 0 and 1', { IsOnline: 2 as never }, '确认方式有误'],
    ['a note beyond 200', { Remark: 'x'.repeat(201) }, '带看说明不能超过200字'],
    ['an unreadable time', { CreateDate: '明天' }, '带看时间格式有误'],
  ])('refuses %s', async (_n, over, msg) => {
    const before = viewingData.beltWatches.length
    expect((await add(form({ ...approver(), ...over }))).Msg).toBe(msg)
    // A refusal must leave the store untouched, not merely answer with an error.
    expect(viewingData.beltWatches).toHaveLength(before)
  })

  it('refuses a customer the agent may not open', async () => {
    const theirs = customerData.customers.find((c) => c.FlagPrivate === 1 && c.WHEmpCode === '10087')!
    expect((await add(form({ ...approver(), InquiryCode: theirs.InquiryCode }))).Code).not.toBe(2000)
  })
})

describe('confirming an appointment as a viewing', () => {
  it('needs no approval, confirms the agent\'s own pending appointment once, and records it', async () => {
    const a = seedAppointmentToConfirm()
    // No approver is set here: a form with `AboutToSeeCode` skips the approval branch altogether.
    const f = form({ AboutToSeeCode: a.AboutToSeeCode, CreateDate: a.AboutToSeeDate, IsOnline: 1 })
    expect(await add(f)).toEqual({ Code: 2000 })
    // Reads the seeded object itself, so `seedAppointmentToConfirm` has to return the stored
    // appointment and not a copy.
    expect([a.Status, a.StrStatus, a.records.at(-1)?.TypeName]).toEqual([1, '已确认带看', '确认带看'])
    // With `IsOnline` 1 the customer confirms later, so the viewing waits with `IsConfirm` 0.
    expect(viewingData.beltWatches[0]).toMatchObject({ IsConfirmName: '待确认', detail: { IsOnline: 1, IsConfirm: 0 }, recorded: { AboutToSeeCode: a.AboutToSeeCode } })
    // The first request moved the appointment from status 0 to 1, and only status 0 may be
    // confirmed.
    expect((await add(f)).Msg).toBe('当前状态不可确认带看')
  })

  // The handler checks existence, then creator, then customer. The second row therefore needs an
  // appointment created by 10086, or it would stop at the creator check.
  it.each([
    ['another agent\'s appointment', () => FOREIGN_APPOINTMENT, '只允许本人操作'],
    ['an appointment of another customer', () => PENDING_APPOINTMENT, '客源与约看不符'],
    ['an unknown appointment', () => 'AS999999', '约看不存在'],
  ])('refuses %s', async (_n, code, msg) => {
    expect((await add(form({ AboutToSeeCode: code() }))).Msg).toBe(msg)
  })
})
