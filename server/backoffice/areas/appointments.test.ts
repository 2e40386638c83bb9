/*
 * Calls the appointment functions of the client API as agent 10086 and checks both the replies and
 * the seeded records behind them. `settle` turns a refusal into a plain value, and `cancel` and
 * `edit` send a valid body in which a case overrides just the field it is about. The cases share
 * the records in `viewingData` and change them, so each relies on starting from the seeded states:
 * the refusals expect state 0 on an appointment that an earlier case cancelled.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { useSignedInBackoffice } from '../testing'
import { addAppointment, resetHeadAppointments, viewingData, CONFIRMED_APPOINTMENT, FOREIGN_APPOINTMENT, PENDING_APPOINTMENT } from '../data/viewings'
import { customerData } from '../data/customers'
import type { EditAboutToSeeBody } from '../../../src/types/viewing'
import './index'

useSignedInBackoffice('10086')

const C = { custom: { catch: true } }
/**
 * Success becomes `{ Code: 2000 }` and its data is dropped; a rejection is returned as it came. A
 * call that wrongly succeeds therefore has no `Msg`, and the comparison with the refusal text
 * fails.
 */
const settle = (p: Promise<unknown>): Promise<{ Code?: number; Msg?: string }> => p.then(() => ({ Code: 2000 }), (e: { Code?: number; Msg?: string }) => e)
/**
 * Gives the live record, not a copy, so it must be called again or read after the request to see
 * what a handler wrote.
 */
const seeded = (code: string) => viewingData.appointments.find((a) => a.AboutToSeeCode === code)!
const info = async (code: string) => (await api.PostAboutToSeeInfo({ AboutToSeeCode: code }, C))!
/**
 * `over` is spread last and so wins over the defaults, even over the `InquiryCode` looked up from
 * the seed.
 */
const cancel = (code: string, over: Record<string, unknown> = {}) =>
  settle(api.PostCanceledAboutToSee({ InquiryCode: seeded(code)?.InquiryCode ?? '', AboutToSeeCode: code, CancelReaSon: 1, Remark: '', ...over }, C))
/**
 * The defaults pass every check of the handler: a time with slashes, a reason, and no reminder,
 * which is optional.
 */
const edit = (code: string, over: Partial<EditAboutToSeeBody> = {}) => settle(api.PostEditAboutToSee({
  InquiryCode: seeded(code).InquiryCode, AboutToSeeDate: '2027/01/08 09:30', Remark: '客户改时间', ReminderTime: '', ReminderContent: '', AboutToSeeCode: code, ...over,
}, C))
const pending = (inquiryCode: string) => api.GetInquiryAboutToSee({ params: { InquiryCode: inquiryCode }, custom: { catch: true } })

describe('the appointment record', () => {
  it('holds the customer, both agents with their numbers, the listings and the records', async () => {
    const r = await info(PENDING_APPOINTMENT)
    expect(r).toMatchObject({ AboutToSeeCode: PENDING_APPOINTMENT, Status: 0, AboutToSeeEmpCode: '10086', AboutToSeePerson: '张晓明', StrTrade: expect.any(String) })
    expect(r.AboutToSeePersonTel).toMatch(/^1\d{10}$/)
    expect(r.PropertyList).toHaveLength(2)
    expect(r.PropertyList![0]).toMatchObject({ PropertyCode: expect.any(String), CountF: expect.any(Number), PriceUnit: expect.any(String) })
    expect(r.RecordList![0]).toMatchObject({ TypeName: '新增约看', CreatorName: '张晓明' })
  })

  it('10086 reads 10087\'s appointment of its customer, but an unknown or unseen one is refused', async () => {
    await expect(info(FOREIGN_APPOINTMENT)).resolves.toMatchObject({ AboutToSeeEmpCode: '10087', Status: 0 })
    // Picked by its properties, not by a fixed code: both the booking agent and the customer's
    // maintaining agent must be 10087, or 10086 could have a right to see it.
    const theirs = viewingData.appointments.find((a) => a.creator === '10087' && customerData.customers.find((c) => c.InquiryCode === a.InquiryCode)?.WHEmpCode === '10087')!
    expect((await settle(info(theirs.AboutToSeeCode))).Msg).toBe('约看不存在')
    // The text is the same as for an unseen appointment, so the reply does not tell whether a code
    // exists.
    expect((await settle(info('AS999999'))).Msg).toBe('约看不存在')
  })
})

describe('cancelling', () => {
  it('cancels the agent\'s own appointment in state 0 or 3 with a known reason, and records it', async () => {
    const reasons = await api.GetCancelReason(C)
    expect(reasons[0]).toEqual({ Text: '客户临时有事', Value: 1 })
    // The two codes cover both states that can be cancelled, 0 and 3.
    for (const code of [PENDING_APPOINTMENT, CONFIRMED_APPOINTMENT]) expect(await cancel(code, { Remark: '改天再约' })).toEqual({ Code: 2000 })
    const r = await info(PENDING_APPOINTMENT)
    // The record joins the reason's text and the remark with a full-width colon.
    expect([r.Status, r.RecordList!.at(-1)]).toEqual([2, expect.objectContaining({ TypeName: '取消约看', Content: '客户临时有事：改天再约' })])
    // The appointment is in state 2 by now, so a second cancelling is refused.
    expect((await cancel(PENDING_APPOINTMENT)).Msg).toBe('当前状态不可取消')
  })

  it.each([
    ['another agent\'s appointment', FOREIGN_APPOINTMENT, {}, '只允许本人操作'],
    ['an unknown reason', PENDING_APPOINTMENT, { CancelReaSon: 99 }, '请选择取消原因'],
    ['another customer', PENDING_APPOINTMENT, { InquiryCode: 'KY000001' }, '客源与约看不符'],
    ['a remark beyond 300', PENDING_APPOINTMENT, { Remark: 'x'.repeat(301) }, '内容不能超过300字'],
  ])('refuses %s', async (_n, code, over, msg) => {
    expect((await cancel(code, over)).Msg).toBe(msg)
    // A refusal must come before any write. Each appointment in the table starts in state 0, which
    // is why one expected value fits them all.
    expect(seeded(code).Status).toBe(0)
  })
})

describe('rescheduling', () => {
  it('moves the agent\'s own appointment and records the reason; the reminder goes with its content', async () => {
    expect(await edit(PENDING_APPOINTMENT, { ReminderTime: '2027/01/08 08:00', ReminderContent: '提前联系业主' })).toEqual({ Code: 2000 })
    const r = await info(PENDING_APPOINTMENT)
    expect([r.AboutToSeeDate, r.RecordList!.at(-1)?.Content]).toEqual(['2027/01/08 09:30', '客户改时间'])
    // Read from the seed because the detail's reply does not carry the reminder fields.
    expect([seeded(PENDING_APPOINTMENT).ReminderTime, seeded(PENDING_APPOINTMENT).ReminderContent]).toEqual(['2027/01/08 08:00', '提前联系业主'])
  })

  it.each([
    ['another agent\'s appointment', FOREIGN_APPOINTMENT, {}, '只允许本人操作'],
    ['a confirmed one', CONFIRMED_APPOINTMENT, {}, '当前状态不可改期'],
    ['no time', PENDING_APPOINTMENT, { AboutToSeeDate: '' }, '请选择约看时间'],
    ['a time in another form', PENDING_APPOINTMENT, { AboutToSeeDate: '2027-01-08 09:30' }, '约看时间格式有误'],
    ['no reason', PENDING_APPOINTMENT, { Remark: ' ' }, '请输入改期原因'],
    ['a reminder without content', PENDING_APPOINTMENT, { ReminderTime: '2027/01/08 08:00' }, '请输入提醒内容'],
  ])('refuses %s', async (_n, code, over, msg) => {
    // Taken before the call, since the record itself would show the changed time afterwards.
    const before = seeded(code).AboutToSeeDate
    expect((await edit(code, over)).Msg).toBe(msg)
    expect(seeded(code).AboutToSeeDate).toBe(before)
  })
})

describe('the appointment the customer detail reminds of', () => {
  it('is the pending one for one customer, the confirmed one for another, and none once cancelled', async () => {
    const p = seeded(PENDING_APPOINTMENT)
    const c = seeded(CONFIRMED_APPOINTMENT)
    // `toEqual` pins the whole reply, so a further field added to it would fail here.
    await expect(pending(p.InquiryCode)).resolves.toEqual({ AboutToSeeCode: PENDING_APPOINTMENT, AboutToSeeDate: p.AboutToSeeDate, StatusName: '未确认', IsToDay: false })
    await expect(pending(c.InquiryCode)).resolves.toMatchObject({ AboutToSeeCode: CONFIRMED_APPOINTMENT, StatusName: '已确认', IsToDay: true })
    await expect(pending('KY000001')).resolves.toBeNull()
    // Cancelling changes the state and clears `remind`; either one alone takes the appointment out
    // of the reminder.
    await cancel(PENDING_APPOINTMENT)
    await expect(pending(p.InquiryCode)).resolves.toBeNull()
  })
})

describe('the test reset', () => {
  it('puts the three head appointments back as seeded and keeps the ones booked since, at the head', async () => {
    await cancel(PENDING_APPOINTMENT)
    // Takes off the code, the state with its name, and the records; what remains is the input for
    // a new booking.
    const { AboutToSeeCode: _c, StrStatus: _s, Status: _st, records: _r, ...rest } = seeded(FOREIGN_APPOINTMENT)
    const booked = addAppointment(rest).AboutToSeeCode
    // Counted after the booking, so the same length at the end shows that the reset neither drops
    // the new one nor doubles the three it restores.
    const total = viewingData.appointments.length
    resetHeadAppointments()
    expect(viewingData.appointments.slice(0, 4).map((a) => [a.AboutToSeeCode, a.Status])).toEqual([
      [booked, 0], [FOREIGN_APPOINTMENT, 0], [PENDING_APPOINTMENT, 0], [CONFIRMED_APPOINTMENT, 3],
    ])
    expect(viewingData.appointments).toHaveLength(total)
  })
})
