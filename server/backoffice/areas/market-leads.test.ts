/*
 * Follows a marketing lead through the client API: reading its record, calling it, merging it into
 * a customer, entering it as a new customer and marking it invalid. Tests pick their lead or
 * customer from the seeded data, act on it through the API, then compare the reply or the stored
 * state. Most run as agent 10086 and switch to 10094, who sees masked numbers and may not call, to
 * check the refusals. The switch comes after any lead of 10086 has been picked or read.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { store } from '../../../src/store'
import { signInAs, useSignedInBackoffice } from '../testing'
import { customerData } from '../data/customers'
import { extrasOf } from '../data/customer-detail'
import { leadOf, leadState } from '../data/market-leads'
import type { MarketLeadRecord } from '../../../src/types/market-lead'
import type { InquiryListItem } from '../../../src/types/customer'
import { leadNumberFor } from './market-leads'
import type { CallContext } from '../registry'
import './index'

useSignedInBackoffice('10086', () => {
  store.WechatMarketUrl = 'http://localhost:8020/'
})

const C = { custom: { catch: true } } as const
/**
 * With `alldata` the whole reply comes back, so Msg and Data can be read; calls made with `C` read
 * the payload's fields directly.
 */
const W = { custom: { catch: true, alldata: true } } as const
/**
 * A call that succeeds gives null, so comparing with a refusal text also fails when the call was
 * wrongly let through.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: { Msg?: string; Message?: string }) => e?.Msg ?? e?.Message ?? String(e))
const info = (id: number) => api.GetInquiryInFo({ params: { inquiryRelationID: id }, ...C }) as Promise<MarketLeadRecord>
/**
 * Dials with the encrypted token from the record, not the plain number. `over` is spread last so a
 * test can replace a field such as ToMobile.
 */
const call = (r: MarketLeadRecord, over: Record<string, unknown> = {}) =>
  api.CallUpApi({ ObjCode: String(r.InquiryCode), FlagPrivate: 0, CallEnter: 0, FromMobile: '13900000000', CallModule: 6, CustomerName: '', CallEnterCode: 0, ToMobile: String(r.MobileEncrypt), Trade: 2, ...over }, C)
/**
 * The contact list travels as a JSON string. Its Tel is deliberately not the lead's number, which
 * lets a test tell which of the two was stored.
 */
const merge = (InquiryCode: string, RelationID: number, contact: Record<string, unknown> = {}) =>
  api.InserInquiryContactWayList({
    InquiryCode, RelationID,
    InquiryContactWayStr: JSON.stringify([{ IsEncrypt: 0, IsPolicymaker: 0, Name: '合并人', Relation: 5, Tel: '13000000000', WeChatCode: 'wx1', ...contact }]),
  }, W)
/**
 * Filters the current data at each call, so a lead already merged (IsEntry 1) drops out and index
 * 0 then means the next one.
 */
const own = (empCode: string) => customerData.leads.filter((l) => l.EmpCode === empCode && l.IsEntry === 0)

describe('the lead record', () => {
  it('carries the plain number, demand, preferences, calls and a trail of listings and a viewing sheet', async () => {
    const l = own('10086')[0]
    const r = await info(l.RelationID)
    expect(r).toMatchObject({ InquiryName: l.Name, Mobile: l.Tel, State: 0, EmpName: '张晓明' })
    expect(String(r.MobileEncrypt)).not.toContain(l.Tel)
    // 10086 may also read the leads of 10087; taking both agents gives enough records to meet each
    // variant checked below.
    const all = await Promise.all(customerData.leads.filter((x) => ['10086', '10087'].includes(x.EmpCode)).map((x) => info(x.RelationID)))
    expect(all.some((x) => x.userIntentionInfoByAPP) && all.some((x) => !x.userIntentionInfoByAPP)).toBe(true)
    expect(all.some((x) => !x.MarkUserDetails) && all.some((x) => (x.RecordList ?? []).length === 0)).toBe(true)
    const logs = all.flatMap((x) => x.MarkUserDetails?.BrowsLogs ?? [])
    // Set equality works both ways: types 1 and 3 must both occur, and no other type may.
    expect(new Set(logs.map((b) => b.BrowsType))).toEqual(new Set([1, 3]))
    expect(logs.some((b) => b.BrowsType === 1 && Number(b.ProducingArea) === 0)).toBe(true)
    // `arrayContaining` asks for at least one call without a recording and one with it, and lets
    // other entries pass.
    expect(all.flatMap((x) => x.RecordList ?? []).map((c) => c.CallUrl)).toEqual(expect.arrayContaining(['', expect.stringMatching(/\/media\/call-demo\.wav$/)]))
    const invalid = all.find((x) => Number(x.State) === 1)!
    expect(invalid.StateRemark).toBeTruthy()
  })

  it('masks the number for an agent without the right, refuses other agents\' leads and unknown ones', async () => {
    // Picked while 10086 is still signed in, to be requested by 10094 afterwards.
    const mine = own('10086')[0]
    expect(await refusal(info(99999))).toBe('营销客不存在')
    await signInAs('10094')
    expect(await refusal(info(mine.RelationID))).toBe('无权限操作')
    const l = own('10094')[0]
    const r = await info(l.RelationID)
    expect(r.Mobile).toBe(l.Tel.slice(0, 3) + '********')
    // Searches the whole record as text, so the number cannot slip through in a field other than
    // Mobile.
    expect(JSON.stringify(r)).not.toContain(l.Tel)
  })
})

describe('calling a lead', () => {
  it('rings back or hands a relay number by lead, only by the lead\'s own token and with the right', async () => {
    const leads = customerData.leads.filter((x) => ['10086', '10087'].includes(x.EmpCode) && x.Tel)
    const modes = new Set<number>()
    for (const l of leads.slice(0, 5)) {
      const r = await info(l.RelationID)
      const reply = await call(r)
      modes.add(Number(reply.CallingMode))
      if (Number(reply.CallingMode) === 1) expect(reply.TelX).toMatch(/^0571\d{8}$/)
    }
    // The first five leads have to produce both calling modes between them. Mode 1 is the one that
    // returns a relay number: 0571 and eight more digits.
    expect(modes).toEqual(new Set([1, 2]))
    const r = await info(leads[0].RelationID)
    // The lead's real number is refused too, because only the token identifies whom to call.
    expect(await refusal(call(r, { ToMobile: leads[0].Tel }))).toBe('联系方式不存在')
    await signInAs('10094')
    const mine = await info(own('10094')[0].RelationID)
    // The lead is the agent's own and the token is genuine, so the refusal can only come from the
    // missing right to call.
    expect(await refusal(call(mine))).toBe('无权限操作')
  })
})

describe('merging a lead into a customer', () => {
  it('searches valid customers by number, without rows for an empty text', async () => {
    const c = customerData.customers.find((x) => x.WHEmpCode === '10086' && x.Status === 1)!
    const found = await api.GetInquiryList({ params: { Status: 1, KeyWord: c.InquiryNo, IsSystemTag: 2 }, ...W })
    expect((found.Data as InquiryListItem[]).map((x) => x.InquiryCode)).toEqual([c.InquiryCode])
    const byTel = await api.GetInquiryList({ params: { Status: 1, KeyWord: c.Mobile, IsSystemTag: 2 }, ...W })
    // `toContain` because several customers may share a phone number, whereas the customer number
    // above must give exactly one.
    expect((byTel.Data as InquiryListItem[]).map((x) => x.InquiryCode)).toContain(c.InquiryCode)
    const empty = await api.GetInquiryList({ params: { Status: 1, KeyWord: '', IsSystemTag: 2 }, ...W })
    // An empty keyword is no failure: the call resolves with a message and no rows. `?? null`
    // treats a missing Data the same as a null one.
    expect(empty.Data ?? null).toBeNull()
    expect(empty.Msg).toBe('请输入手机号或客源编号')
  })

  it('adds the lead\'s own number as a contact (not the one sent) and the lead becomes that customer', async () => {
    const l = own('10086')[0]
    const c = customerData.customers.find((x) => x.WHEmpCode === '10086' && x.InquiryCode !== 'KY000001')!
    const before = extrasOf(c).contacts.length
    const reply = await merge(c.InquiryCode, l.RelationID, { Name: '亲戚王' })
    expect(reply.Msg).toBe('合并成功')
    // New contacts go to the end of the list, so the last entry is the merged one.
    const added = extrasOf(c).contacts.at(-1)!
    expect(extrasOf(c).contacts).toHaveLength(before + 1)
    // The stored number is the lead's although another was sent, and Relation 5 comes back as 亲属.
    expect([added.tel, added.Name, added.RelationName, added.weChat]).toEqual([l.Tel, '亲戚王', '亲属', 'wx1'])
    expect([leadOf(l.RelationID)!.IsEntry, leadOf(l.RelationID)!.JustCode]).toEqual([1, c.InquiryCode])
    // Once merged, a lead cannot be merged again, which would add its contact twice.
    expect(await refusal(merge(c.InquiryCode, l.RelationID))).toBe('该营销客已录入')
  })

  it('refuses a lead without a mobile, a customer the agent may not open and a malformed contact', async () => {
    const l = own('10086')[1]
    const colleagues = customerData.customers.find((x) => x.WHEmpCode === '10087')!
    // Reading a colleague's lead is allowed to 10086, but opening a colleague's customer is not.
    expect(await refusal(merge(colleagues.InquiryCode, l.RelationID))).toBe('无权限操作')
    const mine = customerData.customers.find((x) => x.WHEmpCode === '10086')!
    const bad = api.InserInquiryContactWayList({ InquiryCode: mine.InquiryCode, RelationID: l.RelationID, InquiryContactWayStr: '{' }, W)
    expect(await refusal(bad)).toBe('联系人信息有误')
    await signInAs('10094')
    const noTel = customerData.leads.find((x) => x.EmpCode === '10094' && !x.Tel)!
    // A customer with FlagPrivate 0 gets 10094 past the customer check, so the refusal comes from
    // the missing phone number.
    const pool = customerData.customers.find((x) => x.FlagPrivate === 0)!
    expect(await refusal(merge(pool.InquiryCode, noTel.RelationID))).toBe('该营销客没有手机号')
  })
})

describe('entering a lead as a customer', () => {
  it('remembers for this session the masked number 10094 saw, and hands back the real one for it only', async () => {
    await signInAs('10094')
    const l = own('10094')[0]
    const r = await info(l.RelationID)
    // Sends back the masked number just as the agent saw it; the back office stores it beside the
    // real one.
    await api.ExtentInquiry({ RelationID: l.RelationID, Tel: String(r.Mobile) }, C)
    const x = leadState.extents.at(-1)!
    expect([x.shown, x.tel]).toEqual([r.Mobile, l.Tel])
    // A bare context holding just the session token, which is what ties a masked number to its
    // session.
    const ctx = (token: string) => ({ session: { token } }) as unknown as CallContext
    expect(leadNumberFor(ctx(x.session), r.Mobile)).toBe(l.Tel)
    // From another session the masked text comes back unchanged, and so does a number that was
    // never masked.
    expect(leadNumberFor(ctx('another session'), r.Mobile)).toBe(r.Mobile)
    expect(leadNumberFor(ctx(x.session), '13911112222')).toBe('13911112222')
  })
})

describe('marking a lead invalid', () => {
  it('takes a reason of up to 300 characters; the record then shows it', async () => {
    const l = own('10086')[0]
    const set = (Remark: string) => api.SetInquiryInvalid({ RelationId: String(l.RelationID), Remark }, C)
    // Blanks alone count as no reason.
    expect(await refusal(set('  '))).toBe('请输入原因')
    // 301 characters is one past the limit.
    expect(await refusal(set('x'.repeat(301)))).toBe('原因不能超过300字')
    await set('同行')
    await expect(info(l.RelationID)).resolves.toMatchObject({ State: 1, StateRemark: '同行' })
    await signInAs('10094')
    // The reason is acceptable here, so it is the agent who is refused: the lead belongs to 10086.
    expect(await refusal(set('同行'))).toBe('无权限操作')
  })
})
