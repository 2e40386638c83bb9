/*
 * Exercises the viewing handlers through the client's own api functions, with agent 10086 signed
 * in. Expected rows are derived from the seeded customers, listings and viewings, and a booking is
 * checked both in the answered list and in the store behind it. The helpers reduce an answer and a
 * refusal to one reply shape, so the tests compare codes and texts without try/catch. Bookings
 * start from a valid form in which a test changes what it is about.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { request } from '../../../src/api'
import { useSignedInBackoffice } from '../testing'
import { aboutQuery, beltQuery, listAddress, ABOUT_LIST_PATH, BELT_LIST_PATH } from '../../../src/pages/passenger/about_belt_look_page'
import { customerData } from '../data/customers'
import { listingData } from '../data/listings'
import { viewingData } from '../data/viewings'
import type { AboutToSeeForm } from '../../../src/types/viewing'
import './index'

useSignedInBackoffice('10086')

const C = { custom: { catch: true } }
type Reply = { Code?: number; Msg?: string; Data?: unknown; PM?: { PageCount: number; TotalCount: number } }
/**
 * A refusal rejects with the reply itself, so both branches hand back a Reply. A call that wrongly
 * succeeds then shows up as a missing Code or Msg rather than as an unhandled path.
 */
const settle = (p: Promise<unknown>): Promise<Reply> => p.then((d) => d as Reply, (e: Reply) => e)
/**
 * Asks for `alldata`, unlike C, because the page counts in PM sit beside Data in the reply and the
 * tests need both.
 */
const list = (path: string, body: object, num = 1, size = 10) =>
  settle(request.post(listAddress(path, { num, size }), body, { custom: { catch: true, alldata: true } }))
const rowsOf = (r: Reply) => (r.Data ?? []) as Record<string, unknown>[]

/**
 * Functions rather than constants, so the customers are looked up when a test runs and not when
 * the module loads.
 */
const mine = () => customerData.customers.filter((c) => c.FlagPrivate === 1 && c.WHEmpCode === '10086')
const othersCustomer = () => customerData.customers.find((c) => c.FlagPrivate === 1 && c.WHEmpCode === '10087')!

/**
 * Builds a request the handler accepts. The listings must share the customer's Trade, since the
 * handler refuses a listing of another trade, and they travel as JSON text because it parses that
 * field. The approver code 0 counts as none chosen. `over` is spread last, so a test can replace
 * one field and leave the rest valid; `houses` set to 3 reaches the approval limit.
 */
function form(over: Partial<AboutToSeeForm> = {}, houses = 1): AboutToSeeForm {
  const c = mine()[0]
  const rows = listingData.listings.filter((r) => r.Trade === c.Trade).slice(0, houses)
  return {
    AboutToSeeInfo: JSON.stringify(rows.map((r, i) => ({ PropertyCode: r.PropertyCode, BuildingName: r.BuildingName, Price: r.Price, Sort: i + 1, IsSharePool: 0, IsOptimizationHouse: 0, IsFocusHouse: 0 }))),
    InquiryCode: c.InquiryCode, InquiryNo: c.InquiryNo, InquiryName: c.Name, SystemTag: 1, AboutToSeeDate: '2027/01/05 10:30',
    ReminderTime: '', ReminderContent: '', Remark: '看房', SetAuditEmpCode: 0, SetAuditEmpName: '', NextStepID: 0, EncryptTel: '', ...over,
  }
}

describe('the viewing lists', () => {
  it('page the agent\'s appointments 10 a page, newest first; a customer number narrows them to that customer', async () => {
    const p1 = await list(ABOUT_LIST_PATH, aboutQuery(''))
    const p2 = await list(ABOUT_LIST_PATH, aboutQuery(''), 2)
    // 14 of its own and the one 10087 booked for a customer 10086 maintains
    expect([rowsOf(p1).length, rowsOf(p2).length, p1.PM?.TotalCount]).toEqual([10, 5, 15])
    const first = mine()[0]
    // The key word matches a whole customer number or part of a customer name; here it is the
    // number, which leaves this customer's two appointments.
    const one = await list(ABOUT_LIST_PATH, aboutQuery(first.InquiryNo))
    expect(rowsOf(one).map((r) => r.StrInquiryNo)).toEqual([first.InquiryNo, first.InquiryNo])
    expect(rowsOf(one)[0]).toMatchObject({ InquiryName: first.Name, AboutToSeePerson: expect.any(String), WHName: first.WHEmpName })
  })

  it('never answer another agent\'s viewings of its own customers, even by their number', async () => {
    const theirs = othersCustomer()
    // The number does match the key word, so an empty list shows that the access filter applies
    // besides the search and is not replaced by it.
    expect(rowsOf(await list(ABOUT_LIST_PATH, aboutQuery(theirs.InquiryNo)))).toEqual([])
    const belts = rowsOf(await list(BELT_LIST_PATH, beltQuery('')))
    // 10086 led seven and accompanied 10087's two
    expect(belts.length).toBe(9)
  })

  it.each([
    ['no page', '0'],
    ['a size beyond 100', '1&PageSize=500'],
  ])('refuse bad paging in the address: %s', async (_n, index) => {
    // The helper's own query is cut off and rebuilt by hand. The first case becomes `?PageIndex=0`
    // with no size, and either defect is enough for a refusal; the second becomes
    // `?PageIndex=1&PageSize=500`, whose size is over the limit of 100.
    const r = await settle(request.post(`${listAddress(ABOUT_LIST_PATH, { num: 1, size: 10 }).split('?')[0]}?PageIndex=${index}`, aboutQuery(''), C))
    expect(r.Code).toBe(5000)
  })
})

describe('AddAboutToSee', () => {
  it('keeps an appointment of one listing at the head of the agent\'s list, booked by the session\'s agent', async () => {
    await expect(api.AddAboutToSee(form(), C)).resolves.toBeNull()
    const [head] = rowsOf(await list(ABOUT_LIST_PATH, aboutQuery('')))
    expect(head).toMatchObject({ StrInquiryNo: mine()[0].InquiryNo, StrStatus: '未确认', AboutToSeeDate: '2027/01/05 10:30' })
    // The answered row carries the booker's name, not the code, so the code is read from the
    // store. The new appointment is expected at index 0.
    expect(viewingData.appointments[0].creator).toBe('10086')
  })

  it('asks a store manager to approve three listings, then takes an approver the picker offers', async () => {
    // Three listings reach APPROVAL_FROM, and without an approver the handler answers 3001 with
    // the flow record. That record supplies the picker's query and the NextStepID that goes back
    // with the chosen person.
    const r = await settle(api.AddAboutToSee(form({}, 3), C))
    expect(r.Code).toBe(3001)
    const flow = r.Data as Record<string, unknown>
    const people = (await api.GetEmployeeQueryList(
      { DepartType: flow.DepartType, Name: '', SystemTag: flow.SystemTag, DepartCode: flow.DepartCode, CityID: flow.CityID, SelPositionCode: flow.NextSelectRange } as never,
      C,
    )) as { Value: string }[]
    // The signed-in agent is named as its own approver, with the right step, and is still refused.
    expect((await settle(api.AddAboutToSee(form({ SetAuditEmpCode: '10086', NextStepID: flow.NextStepID as number }, 3), C))).Msg).toBe('审批人无效')
    await expect(api.AddAboutToSee(form({ SetAuditEmpCode: people[0].Value, NextStepID: flow.NextStepID as number }, 3), C)).resolves.toBeNull()
  })

  // The overrides are functions because the table is built while tests are collected; the other
  // agent's customer is then looked up inside the test. The rest of the form stays valid, so a
  // case gets as far as the check it names. Text that cannot be parsed gets the same answer as an
  // unknown listing.
  it.each([
    ['another agent\'s private customer', () => ({ InquiryCode: othersCustomer().InquiryCode }), '无权限操作'],
    ['no time', () => ({ AboutToSeeDate: '' }), '请选择约看时间'],
    ['no listing', () => ({ AboutToSeeInfo: '[]' }), '请选择约看房源'],
    ['an unknown listing', () => ({ AboutToSeeInfo: JSON.stringify([{ PropertyCode: 'NOPE' }]) }), '约看房源不存在'],
    ['unreadable listings', () => ({ AboutToSeeInfo: '[{' }), '约看房源不存在'],
    ['no note', () => ({ Remark: '' }), '请输入约看备注'],
  ])('refuses %s', async (_n, over, msg) => {
    // Comparing the count before and after shows that a refusal stores nothing.
    const before = viewingData.appointments.length
    expect((await settle(api.AddAboutToSee(form(over()), C))).Msg).toBe(msg)
    expect(viewingData.appointments.length).toBe(before)
  })
})

describe('GetBuildingOrPropertyList', () => {
  // The match is on part of the name, so one text finds two estates. The handler reads just
  // KeyWord; EntranceType and Trade do not narrow the result.
  it('answers estates whose name holds the text, none for an empty text', async () => {
    expect(await api.GetBuildingOrPropertyList({ params: { EntranceType: 1, KeyWord: '泉澜', Trade: 2 }, ...C })).toEqual([
      { Text: '泉澜花园', Value: 'B0001' },
      { Text: '泉澜商业中心', Value: 'B0006' },
    ])
    expect(await api.GetBuildingOrPropertyList({ params: { EntranceType: 1, KeyWord: '', Trade: 2 }, ...C })).toEqual([])
  })
})
