/*
 * Checks the visitor, retained-caller and call-record handlers, and the shared lead list, through
 * the client api as agent 10086. The seeds have fixed sizes, so totals and last pages are asserted
 * as exact numbers. Refusals are compared by status code: 4003 when another agent is named, 4000
 * for an unknown visitor or a bad value. Remarks and the black list are changed through one call
 * and read back through the visitor trail, which shows that the change was stored.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { useSignedInBackoffice } from '../testing'
import { findByEmpCode } from '../data/employees'
import './session'
import './customers'
import './visitors'

/**
 * `alldata` keeps the whole reply, so StatusCode and PM can be read. Tests that want the payload
 * alone pass their own options without it.
 */
const C = { custom: { catch: true, alldata: true } } as const
/**
 * The marketing handlers name an agent by the employee's ID, not by the employee code used to sign
 * in, so both are looked up here.
 */
const ME = () => findByEmpCode('10086')!.ID
const THEIRS = () => findByEmpCode('10087')!.ID
const reply = (p: Promise<unknown>) => p as Promise<{ StatusCode: number; Message: string; Data: any; PM: any }>
/**
 * A call that should have been refused yields 'answered', which fails the comparison with a code
 * instead of passing unnoticed.
 */
const refusal = (p: Promise<unknown>) => p.then(() => 'answered', (e: { StatusCode?: number }) => e.StatusCode)

useSignedInBackoffice('10086')

describe('visitors', () => {
  it('pages the recent visits by ten with the total under a lower-case key; another agent is refused', async () => {
    const first = await reply(api.GetUserBrowsListNearTime({ params: { pageIndex: 1, pageSize: 10 }, ...C }))
    expect(first.Data).toHaveLength(10)
    // 24 visits in pages of ten make 10, 10 and 4, which is why the third page is expected to hold
    // four rows.
    expect(first.PM.totalCount).toBe(24)
    expect(first.Data[0]).toMatchObject({ agentSysCode: ME(), UserID: expect.stringMatching(/^U10086-/) })
    const third = await reply(api.GetUserBrowsListNearTime({ params: { pageIndex: 3, pageSize: 10 }, ...C }))
    expect(third.Data).toHaveLength(4)
    // A visit with a LookRoomBillID counts as 'sheet' whatever its HouseType; the others count by
    // HouseType. The first and last pages together must show exactly these four kinds.
    const kinds = [...first.Data, ...third.Data].map((r: { HouseType: number; LookRoomBillID: unknown }) => (r.LookRoomBillID ? 'sheet' : r.HouseType))
    expect(new Set(kinds)).toEqual(new Set(['sheet', 0, 2, 3]))
    expect(await refusal(api.GetUserBrowsListNearTime({ params: { pageIndex: 1, pageSize: 10, agentSysCode: THEIRS() } as never, ...C }))).toBe(4003)
  })

  it.each([
    [1, 0, 'LastTimeStr', 'desc'],
    [1, 1, 'LastTimeStr', 'asc'],
    [2, 0, 'ClickNum', 'desc'],
    [2, 1, 'ClickNum', 'asc'],
  ] as const)('sorts the 25 visitors by SortType %i, SortOrder %i', async (SortType, SortOrder, field, dir) => {
    // The pages (10, 10 and 5 rows) are joined before the order is checked, so a list sorted
    // within its pages but not across them would fail.
    const rows: Record<string, unknown>[] = []
    for (let p = 1; p <= 3; p++) {
      const r = await reply(api.GetVisitorsByEmpList({ params: { pageIndex: p, pageSize: 10, SortType, SortOrder }, ...C }))
      expect(r.PM.TotalCount).toBe(25)
      rows.push(...r.Data)
    }
    expect(rows).toHaveLength(25)
    const values = rows.map((r) => r[field] as string | number)
    // Numbers are compared by difference and text by localeCompare, as the handler does. Just the
    // sorted field is compared, so the order among equal values plays no part here.
    const sorted = [...values].sort((a, b) => (typeof a === 'number' ? a - (b as number) : String(a).localeCompare(String(b))))
    expect(values).toEqual(dir === 'asc' ? sorted : sorted.reverse())
  })

  it('answers a visitor trail with both relation lists; an unknown visitor or another agent is refused', async () => {
    const trail = await api.GetUserBrowsTimeAxis({ params: { agentSysCode: ME(), userID: 'U10086-01' }, custom: { catch: true } })
    expect(trail.UserInfo).toMatchObject({ UserID: 'U10086-01', RemarkName: '看房王姐', IsBlack: 0 })
    // The count is the sum of the two relation lists, those the visitor forwarded to and those who
    // forwarded to the visitor.
    expect(trail.RelationshipUserInfo).toMatchObject({ RelationshipUserCount: 4 })
    expect(trail.BrowsLogs!.some((b) => String(b.HouseImage).includes('vr'))).toBe(true)
    // without agentSysCode: the signed-in agent
    await expect(api.GetUserBrowsTimeAxis({ params: { userID: 'U10086-02' }, custom: { catch: true } })).resolves.toBeTruthy()
    // the visitors of the marketing task figures are the store's own
    await expect(api.GetUserBrowsTimeAxis({ params: { agentSysCode: ME(), userID: 'WX7001' }, custom: { catch: true } })).resolves.toMatchObject({ UserInfo: { UserID: 'WX7001' } })
    expect(await refusal(api.GetUserBrowsTimeAxis({ params: { agentSysCode: ME(), userID: 'U99' }, ...C }))).toBe(4000)
    expect(await refusal(api.GetUserBrowsTimeAxis({ params: { agentSysCode: THEIRS(), userID: 'U10086-01' }, ...C }))).toBe(4003)
  })

  it('changes a remark of at most 20 characters and toggles the black list, for own visitors only', async () => {
    // A valid remark change for one of the agent's own visitors; `over` comes last and replaces
    // what a case wants to spoil.
    const body = (RemarkName: string, over: object = {}) => ({ RemarkName, AgentSysCode: ME(), UserID: 'U10086-03', CityID: 3301, ...over })
    // Four characters five times make exactly 20, the longest remark accepted; the next case is
    // five times four plus one, 21, and is refused.
    await expect(api.UpdateVisitorsRemark(body('二十个字'.repeat(5)), C)).resolves.toMatchObject({ StatusCode: 2000 })
    expect(await refusal(api.UpdateVisitorsRemark(body('二十一个字'.repeat(4) + '多'), C))).toBe(4000)
    expect(await refusal(api.UpdateVisitorsRemark(body('x', { AgentSysCode: THEIRS() }), C))).toBe(4003)
    // An empty agent is a bad parameter here (4000), although the reading calls take a missing
    // agent as the signed-in one.
    expect(await refusal(api.UpdateVisitorsRemark(body('x', { AgentSysCode: '' }), C))).toBe(4000)
    // The agent is right but the visitor belongs to 10087, so it is reported as unknown (4000)
    // rather than as another agent's (4003).
    expect(await refusal(api.UpdateVisitorsRemark(body('x', { UserID: 'U10087-01' }), C))).toBe(4000)
    // Reads the visitor again on each call, so the checks see the stored state and not the reply
    // of the change.
    const info = () => api.GetUserBrowsTimeAxis({ params: { userID: 'U10086-03' }, custom: { catch: true } }).then((t) => t.UserInfo)
    expect(await info()).toMatchObject({ RemarkName: '二十个字'.repeat(5), IsBlack: 0 })
    await api.InserBlack({ UserID: 'U10086-03' }, C)
    expect((await info()).IsBlack).toBe(1)
    await api.DelBlack({ UserID: 'U10086-03' }, C)
    expect((await info()).IsBlack).toBe(0)
    expect(await refusal(api.InserBlack({ UserID: 'nobody' }, C))).toBe(4000)
  })
})

describe('retained callers and the incoming-call centre', () => {
  it('lists the retained callers of every source with their page count', async () => {
    const r = await reply(api.GetUserMarkList({ params: { pageIndex: 1, pageSize: 20, agentSysCode: ME() }, ...C }))
    // One page of 20 means the seeds hold at most 20 retained callers, so the sources below are
    // checked over the complete list.
    expect(r.PM.PageCount).toBe(1)
    expect(new Set(r.Data.map((x: { BrowsType: number }) => x.BrowsType))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(r.Data.some((x: { IsEntry: number; JustCode: string }) => x.IsEntry === 1 && x.JustCode)).toBe(true)
    expect(await refusal(api.GetUserMarkList({ params: { pageIndex: 1, pageSize: 20, agentSysCode: THEIRS() }, ...C }))).toBe(4003)
  })

  it('filters the call records by each header and pages them', async () => {
    // A filter of 0 means no restriction. A full page of 20 with a page count of 2 puts the total
    // between 21 and 40.
    const all = await reply(api.GetYxCallRecordList({ params: { CallPlat: 0, BusinessID: 0, CallType: 0, CallStatus: 0, PageIndex: 1, PageSize: 20 }, ...C }))
    expect(all.Data).toHaveLength(20)
    expect(all.PM.PageCount).toBe(2)
    // CallType 2 in the request selects rows whose own CallType is 0: the filter and the field use
    // different codes.
    const missed = await reply(api.GetYxCallRecordList({ params: { CallPlat: 0, BusinessID: 0, CallType: 2, CallStatus: 2, PageIndex: 1, PageSize: 20 }, ...C }))
    expect(missed.Data.length).toBeGreaterThan(0)
    for (const c of missed.Data) expect(c).toMatchObject({ CallType: 0, CallUrl: '' })
  })

  it('the shared lead path takes the call centre fields: source, budget, drop rule', async () => {
    // The base query leaves the filters open; a case adds its own fields through `extra`, which is
    // spread last. Despite its name, `names` returns whole leads.
    const q = { IsEntry: -1, Intention: 0, State: -1, StartDate: '', EndDate: '', DepartName: '', EmpName: '', RelationFrom: 0, NewLayout: 0, BusinessRuleType: 0, OverDays: 0, PageIndex: 1, PageSize: 50 }
    const names = async (extra: object) => ((await api.GetYxInquiryRelationList({ params: { ...q, ...extra }, custom: { catch: true } })) as { Name: string; Price: string; PlatName: string }[])
    const all = await names({})
    expect(all.length).toBeGreaterThan(10)
    const budget = await names({ BudgetMin: '150', BudgetMax: '250' })
    expect(budget.length).toBeGreaterThan(0)
    // Price is text, and parseFloat takes the number at its start. Both budget limits are
    // inclusive.
    for (const l of budget) expect(parseFloat(l.Price)).toBeGreaterThanOrEqual(150)
    for (const l of budget) expect(parseFloat(l.Price)).toBeLessThanOrEqual(250)
    const fromShop = await names({ RelationFrom: 1 })
    expect(fromShop.every((l) => l.PlatName === '微店')).toBe(true)
    const ruled = await names({ BusinessRuleType: 1, OverDays: 3 })
    expect(ruled.length).toBeLessThan(all.length)
  })
})
