/*
 * Drives the customer detail handlers through the app's own API functions, mostly as agent 10086,
 * and checks who may open a customer, merge its duplicates, reveal or call its numbers and mark a
 * contact. Contacts are addressed by the token in EncryptTel, so a case first reads the record and
 * then passes a token on. Cases also reach past the API into the shared seed data, the action log
 * and the owed follow-ups, and an owed follow-up has to be cleared before a reveal or call can
 * succeed.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { useSignedInBackoffice, signInAs } from '../testing'
import { customerData } from '../data/customers'
import { DEMO_CUSTOMER, OWED_FOR, detailState } from '../data/customer-detail'
import { setOwedFollowUp } from './customer-detail'
import type { InquiryRecord } from '../../../src/types/customer-detail'
import './index'

useSignedInBackoffice()

const C = { custom: { catch: true } }
/**
 * Turns a rejection into its message and a success into null, so a call that is wrongly allowed
 * fails the comparison instead of passing unnoticed.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: { Msg?: string }) => e?.Msg ?? String(e))
const record = (InquiryCode = DEMO_CUSTOMER) => api.GetInquiryInfo({ params: { InquiryCode }, ...C }) as Promise<InquiryRecord>
/**
 * Tel carries a contact token, not digits; the handler compares it with the tokens of this
 * customer and accepts no CallModule but 2.
 */
const reveal = (InquiryCode: string, Tel: string) => api.DecryptionTel({ InquiryCode, FlagPrivate: 1, Tel, CallModule: 2, CallEnter: 1 }, C)
/**
 * FromMobile is only filler: the handler takes the calling number from the session agent's
 * employee record.
 */
const call = (ObjCode: string, ToMobile: string, FromMobile = '13900000000') =>
  api.CallUpApi({ CustomerName: '', CallEnter: 1, CallEnterCode: ObjCode, CallModule: 2, FlagPrivate: 1, FromMobile, ObjCode, ToMobile, Trade: 2 }, C)
/**
 * ObjCode decides access only; the reply lists what the agent owes for whichever customer.
 */
const check = (ObjCode = DEMO_CUSTOMER, Type = 1) => api.CheckForceWriteFollow({ BusinessType: 2, ObjCode, SystemTag: 1, Type }, C)
const colleagues = () => customerData.customers.find((c) => c.WHEmpCode === '10087')!.InquiryCode

describe('the customer record', () => {
  it('is the agent\'s own private buyer with five contacts, one invalid, and the listing query\'s codes', async () => {
    const r = await record()
    expect(r).toMatchObject({ InquiryCode: DEMO_CUSTOMER, Trade: 2, FlagPrivate: 1, CreatorShowStatus: 1, WHEmpCode: '10086' })
    expect(r.ContactWayList).toHaveLength(5)
    expect(r.ContactWayList!.map((c) => c.IsValid)).toEqual([1, 1, 0, 1, 1])
    expect(r.ContactWayList![0].Tel).toMatch(/^\d{3}\*{4}\d{4}$/)
    expect(r.ContactWayList![0].WeChatCode).toMatch(/^wx\d{6}$/)
    expect(r.BuildingCode).toMatch(/^B\d+/)
    // CountF here is the listing query's bit, not the room count: 3 rooms give 2 ** 2 = 4, 5 or
    // more give 16, and no rooms give 0, which would fail this check.
    expect([r.ShangQuanID, r.AreaID, r.CountF, r.CountT].every((v) => Number(v) > 0)).toBe(true)
    const listings = await api.GetPropertyList({ params: { EntranceType: 4, Trade: 2, Purpose: 1, BuildingCode: r.BuildingCode, PageIndex: 1, PageSize: 20 } as never, ...C })
    expect((listings as unknown[]).length).toBeGreaterThan(0)
  })

  it('a colleague\'s private customer is refused; the pool is open', async () => {
    expect(await refusal(record(colleagues()))).toBe('无权限操作')
    const pool = customerData.customers.find((c) => c.FlagPrivate === 0)!
    await expect(record(pool.InquiryCode)).resolves.toMatchObject({ FlagPrivate: 0 })
    expect(await refusal(record('KY999999'))).toBe('客源不存在')
  })

  it('lists the pool customers that share a number as duplicates', async () => {
    const rows = await api.GetInqueryRepeatList({ params: { InquiryCode: DEMO_CUSTOMER }, ...C })
    expect(rows).toHaveLength(3)
    expect(rows.every((r) => r.FlagPrivateName === '公客')).toBe(true)
  })

  it('merges a duplicate, which then is no longer listed; only the own customer\'s real duplicates merge', async () => {
    const rows = await api.GetInqueryRepeatList({ params: { InquiryCode: DEMO_CUSTOMER }, ...C })
    const merge = (InquiryCode: string, m: { InquiryCode: unknown; InquiryNo?: unknown }) =>
      api.PostInqueryMerge({ InquiryCode, MergeInquiryCode: m.InquiryCode as string, MergeInquiryNo: String(m.InquiryNo ?? '') }, C)
    const pool = customerData.customers.filter((c) => c.FlagPrivate === 0)
    // A pool customer that shares no number with the demo customer, so it passes the access check
    // and fails only as a duplicate.
    const other = pool.find((c) => !rows.some((r) => r.InquiryCode === c.InquiryCode))!
    expect(await refusal(merge(DEMO_CUSTOMER, other))).toBe('该客源不是重复公客')
    // The code is a real duplicate's, but the number must belong to the same customer, so a
    // mismatched pair is refused.
    expect(await refusal(merge(DEMO_CUSTOMER, { ...rows[0], InquiryNo: 'QK0' }))).toBe('该客源不是重复公客')
    expect(await refusal(merge(colleagues(), rows[0]))).toBe('无权限操作')
    await expect(merge(DEMO_CUSTOMER, rows[0])).resolves.toBeNull()
    const left = await api.GetInqueryRepeatList({ params: { InquiryCode: DEMO_CUSTOMER }, ...C })
    expect(left.map((r) => r.InquiryCode)).toEqual(rows.slice(1).map((r) => r.InquiryCode))
    // The first merge put the code in the merged set, which both the list and the merge consult.
    expect(await refusal(merge(DEMO_CUSTOMER, rows[0]))).toBe('该客源不是重复公客')
  })
})

describe('reveals and calls', () => {
  it('the owed follow-up is for another customer, and both the reveal and the call refuse while it stands', async () => {
    const owed = (await check()) as { Type: number; ForceCode: number; JsonObjInfo: string }[]
    expect(owed).toHaveLength(1)
    // JsonObjInfo is a JSON string inside the reply, so it needs its own parse.
    expect(JSON.parse(owed[0].JsonObjInfo)).toMatchObject({ InquiryCode: OWED_FOR, CallFollowCode: 99001 })
    const tel = (await record()).ContactWayList![0].EncryptTel
    expect(await refusal(reveal(DEMO_CUSTOMER, tel))).toBe('您有强制跟进未填写，请先完善跟进')
    expect(await refusal(call(DEMO_CUSTOMER, tel))).toBe('您有强制跟进未填写，请先完善跟进')
    setOwedFollowUp('10086', { clear: true })
    await expect(check()).resolves.toEqual([])
  })

  it('reveals only a number of this customer, logs it, and calls only a valid contact, ringing back where it is set', async () => {
    setOwedFollowUp('10086', { clear: true })
    const contacts = (await record()).ContactWayList!
    // Another customer of the same agent, so the refusal below comes from the foreign token and
    // not from missing access.
    const other = (await record(customerData.customers.find((c) => c.WHEmpCode === '10086' && c.InquiryCode !== DEMO_CUSTOMER)!.InquiryCode)).ContactWayList![0]
    await expect(reveal(DEMO_CUSTOMER, contacts[0].EncryptTel)).resolves.toMatch(/^1\d{10}$/)
    expect(await refusal(reveal(DEMO_CUSTOMER, other.EncryptTel))).toBe('联系方式不存在')
    // The refused reveal returns before it logs, so the newest entry is still the successful one.
    expect(detailState.logs[0]).toMatchObject({ InquiryCode: DEMO_CUSTOMER, LogSubTypeName: '查看电话' })
    // TelX is 0571 plus eight digits built from the customer and contact codes: KY000060 with
    // contact 601 gives 60000000 + 600 + 1, so 057160000601.
    await expect(call(DEMO_CUSTOMER, contacts[0].EncryptTel)).resolves.toMatchObject({ CallingMode: 1, TelX: expect.stringMatching(/^0571\d{8}$/) })
    await expect(call(DEMO_CUSTOMER, contacts[1].EncryptTel)).resolves.toEqual({ CallingMode: 2, TelX: '' })
    // The third contact is the invalid one; the call refuses it with the same message as an
    // unknown token.
    expect(await refusal(call(DEMO_CUSTOMER, contacts[2].EncryptTel))).toBe('联系方式不存在')
    expect(detailState.logs[0].LogSubTypeName).toBe('拨打电话')
  })

  it('refuses the pre-checks and the reveal on a customer the agent may not reach', async () => {
    setOwedFollowUp('10087', { clear: true })
    // The colleague signs in just to read a genuine token. With that and nothing owed, only the
    // access check can refuse agent 10086 below.
    await signInAs('10087')
    const theirs = (await record(colleagues())).ContactWayList![0].EncryptTel
    await signInAs('10086')
    setOwedFollowUp('10086', { clear: true })
    expect(await refusal(api.CallOrLookInquiryTel({ params: { InquiryCode: colleagues(), OperationType: 1 }, ...C }))).toBe('无权限操作')
    expect(await refusal(api.CallVerificat({ params: { Type: 1, FlagPrivate: 1, InquiryCode: colleagues(), SystemTag: 1 }, ...C }))).toBe('无权限操作')
    expect(await refusal(reveal(colleagues(), theirs))).toBe('无权限操作')
  })

  it('a mark sets the opposite of the value sent, so a repeat keeps it', async () => {
    const c = (await record()).ContactWayList![0]
    // Sends IsValid 1 on both calls, as a retried request would. The handler stores 0 each time,
    // where a plain toggle would end at 1 again.
    const mark = () => api.MarkInvalidContactWay({ Tel: c.EncryptTel, Name: c.Name, IsValid: 1, InquiryCode: DEMO_CUSTOMER, ContactWayCode: c.ContactWayCode }, C)
    await mark()
    await mark()
    expect((await record()).ContactWayList![0].IsValid).toBe(0)
    // The token is right but the contact code is not; the two must name the same contact.
    expect(await refusal(api.MarkInvalidContactWay({ Tel: c.EncryptTel, Name: '', IsValid: 1, InquiryCode: DEMO_CUSTOMER, ContactWayCode: 1 }, C))).toBe('联系方式不存在')
  })
})
