/*
 * Drives the follow-up and history calls through the app's own API functions, with the handlers
 * registered by importing the areas index. Seeded state is read directly to find the records a
 * test needs: a customer held by another employee, an owed follow-up. The first group writes
 * follow-ups and checks what is stored or refused; the second reads the lists, the log, the call
 * records and the browsing trail back. Refusals are compared by their exact message text.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { useSignedInBackoffice } from '../testing'
import { customerData } from '../data/customers'
import { DEMO_CUSTOMER, OWED_FOR, detailState } from '../data/customer-detail'
import { attachmentBase } from '../data/customer-follow'
import type { InquiryFollowForm } from '../../../src/types/customer-follow'
import './index'

useSignedInBackoffice()

/**
 * Answers to calls made with `C` are read as the bare payload, those made with `A` as the whole
 * answer with `Data`, `PM` and `Msg`.
 */
const C = { custom: { catch: true } }
const A = { custom: { catch: true, alldata: true as const } }
const rowsOf = <T>(r: { Data?: T[] }): T[] => r.Data ?? []

/**
 * A call that succeeds gives null here, so an expected refusal that does not come fails the
 * comparison instead of passing unnoticed.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: { Msg?: string; Message?: string }) => e?.Msg ?? e?.Message ?? String(e))
/**
 * The defaults form a body that passes each check (purpose 11 belongs to type 1), so a test
 * overrides just the field whose rule it is after.
 */
const form = (over: Partial<InquiryFollowForm> = {}): InquiryFollowForm => ({
  InquiryCode: DEMO_CUSTOMER, CallFollowCode: '', ForceCode: '', FollowType: 1, FollowPurpose: 11, InquiryImages: '[]', Remark: '已联系',
  isReminder: 0, reminderContent: '', reminderTime: '', PropertyCodeStr: '', ...over,
})
/**
 * The handler filters on positive values alone, so the defaults -1 and 0 both mean no filter.
 */
const list = (FollowType: number | string = -1, FollowPurpose: number | string = 0, InquiryCode = DEMO_CUSTOMER) =>
  api.GetFollowList({ InquiryCode, Trade: 0, FollowDepCode: 0, StartDate: '', EndDate: '', KeyWord: '', WHDepCode: 0, WHEmpCode: 0, Creator: 0, FollowType, FollowPurpose, PageIndex: 1, PageSize: 10 }, A)

describe('writing a follow-up', () => {
  it('stores it at the head of the list, with its pictures as object-store addresses', async () => {
    const ImageUrl = attachmentBase() + '202612/abc123.jpg'
    await expect(api.PostAddCustomerFollow(form({ InquiryImages: JSON.stringify([{ ImageUrl, ImageName: 'abc123.jpg' }]), Remark: '新跟进' }), A)).resolves.toMatchObject({ Msg: '添加跟进成功' })
    // The handler puts a new row at the front, so the first row of page 1 is the one just written.
    const [first] = rowsOf(await list())
    expect(first).toMatchObject({ Remark: '新跟进', FollowTypeName: '去电', FollowPurposeName: '推荐房源', IsFile: 1 })
    // The answer carries the address alone; the `ImageName` that was sent is not part of it.
    await expect(api.GetInqueryFollowFile({ params: { InquiryFollowCode: first.InquiryFollowCode }, ...C })).resolves.toEqual([{ ImageUrl }])
  })

  it.each([
    ['an address elsewhere', JSON.stringify([{ ImageUrl: 'http://evil.example/x.jpg' }])],
    ['a path that climbs out of the folder', JSON.stringify([{ ImageUrl: attachmentBase() + '202612/../../secret.jpg' }])],
    ['another scene\'s folder', JSON.stringify([{ ImageUrl: attachmentBase().replace('attachment', 'qrcode') + '202612/a.jpg' }])],
    ['no JSON', '[{'],
  ])('refuses pictures given as %s', async (_n, InquiryImages) => {
    // All four cases end in the same message because `imagesOf` gives null alike for unreadable
    // text, a foreign prefix and a path that fails its pattern.
    expect(await refusal(api.PostAddCustomerFollow(form({ InquiryImages }), C))).toBe('附件地址不正确')
  })

  it('refuses a customer the agent may not open, and a purpose of another type', async () => {
    const theirs = customerData.customers.find((c) => c.WHEmpCode === '10087')!.InquiryCode
    expect(await refusal(api.PostAddCustomerFollow(form({ InquiryCode: theirs }), C))).toBe('无权限操作')
    // Purpose 21 is not among the purposes of type 1, the default type of `form`.
    expect(await refusal(api.PostAddCustomerFollow(form({ FollowPurpose: 21 }), C))).toBe('跟进目的不正确')
  })

  it('a ForceCode settles the owed follow-up only with its own customer', async () => {
    const owed = detailState.owed.find((o) => o.empCode === '10086')!
    await api.PostAddCustomerFollow(form({ ForceCode: String(owed.ForceCode) }), C)
    // This follow-up was for the demo customer while the code belongs to `OWED_FOR`, so the owed
    // entry has to survive.
    expect(detailState.owed).toHaveLength(1)
    await api.PostAddCustomerFollow(form({ InquiryCode: OWED_FOR, ForceCode: String(owed.ForceCode) }), C)
    expect(detailState.owed.filter((o) => o.empCode === '10086')).toEqual([])
  })
})

describe('the lists', () => {
  it('filters by type and purpose, 10 a page', async () => {
    const all = await list()
    expect(all.Data).toHaveLength(10)
    // Three pages of 10 mean 21 to 30 follow-ups of the demo customer.
    expect(all.PM?.PageCount).toBe(3)
    expect(rowsOf(await list(1, -1)).every((r) => r.FollowTypeName === '去电')).toBe(true)
    expect(rowsOf(await list(1, 11)).every((r) => r.FollowPurposeName === '推荐房源')).toBe(true)
  })

  it('seven types, one of which carries its own "all" purpose', async () => {
    const types = (await api.GetFollowSeach(undefined, C)).FollowTypeCollection!
    // Six follow types plus the "all" entry the handler puts in front.
    expect(types).toHaveLength(7)
    expect(types[0]).toMatchObject({ Value: -1, Text: '全部' })
    expect(types.filter((t) => (t.SubParam ?? []).some((s) => Number(s.Value) === -1))).toHaveLength(1)
  })

  it('the log by kind, the call records with their recordings, twelve footprints of the demo customer', async () => {
    const log = await api.GetInquiryLogList({ params: { LogSubType: 2, PageIndex: 1, PageSize: 20, InquiryCode: DEMO_CUSTOMER }, ...A })
    // `every` holds for an empty list, so the length is checked first to give the next line
    // meaning.
    expect(rowsOf(log).length).toBeGreaterThan(0)
    expect(rowsOf(log).every((r) => r.LogSubTypeName === '拨打电话')).toBe(true)
    const calls = await api.GetSearchCallRecordList({ params: { ObjCode: DEMO_CUSTOMER, PageIndex: 1, PageSize: 20 }, ...A })
    expect(rowsOf(calls)[0].Url).toMatch(/^http:\/\/127\.0\.0\.1:8050\/media\/call-demo\.wav$/)
    const steps = await api.GetUserBrowsByJustCodeTimeAxis({ params: { JustCode: DEMO_CUSTOMER, PageIndex: 1, PageSize: 50 }, ...C })
    expect(steps.BrowsLogs).toHaveLength(12)
    expect(new Set(steps.BrowsLogs!.map((b) => b.BrowsType))).toEqual(new Set([1, 3]))
  })

  it('answers no history of a customer the agent may not open', async () => {
    const theirs = customerData.customers.find((c) => c.WHEmpCode === '10087')!.InquiryCode
    expect(await refusal(list(-1, 0, theirs))).toBe('无权限操作')
    // The trail's handler checks access by itself instead of through `customerFor`, hence its own
    // case here.
    expect(await refusal(api.GetUserBrowsByJustCodeTimeAxis({ params: { JustCode: theirs, PageIndex: 1, PageSize: 10 }, ...C }))).toBe('无权限操作')
    expect(await refusal(api.GetSearchCallRecordList({ params: { ObjCode: theirs, PageIndex: 1, PageSize: 20 }, ...C }))).toBe('无权限操作')
  })
})
