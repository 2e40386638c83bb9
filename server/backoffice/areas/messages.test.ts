/*
 * Runs the message calls through the app's own api client, then fetches a notice's data from the
 * web server with the same session cookie. The bare imports matter for their side effects, since
 * loading messages registers the handlers called here. messagesOf returns the live records that
 * those handlers change, so a test can hold a record, make a call and read the mark straight from
 * it. Expected counts come from the seed data for agent 10086, and a sign-in as 10087 shows that
 * one agent's calls leave the other's records alone.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { getERPCookie } from '../../../src/store/cookie'
import { useSignedInBackoffice, signInAs as signIn } from '../testing'
import { createWebServer, NOTICE_DATA } from '../../web/server'
import { messagesOf } from '../data/messages'
import './session'
import './pickers'
import './listings'
import './messages'

useSignedInBackoffice()

const C = { custom: { catch: true } }
/**
 * With alldata a call resolves to the whole answer, so Data and the paging block PM can be read;
 * without it only the data comes back.
 */
const W = { custom: { catch: true, alldata: true as const } }


describe('messages of the session agent', () => {
  it('counts unread records by category, one of them above 99, and notices by type', async () => {
    const cats = await api.GetMsgRecordList(C)
    expect(cats.map((c: any) => [c.Type, c.Num])).toEqual([[1, 5], [2, 120], [4, 1], [6, 0], [7, 2]])
    const types = (await api.GetNoticeType(C)).EnterpriseNoticeType
    expect(types.map((t: any) => [t.Text, t.ReadCount])).toEqual([['公司公告', 3], ['制度通知', 3], ['活动资讯', 2]])
    // Ten rows a page with 4 left on page 2 means 14 notices of type 1, read and unread together.
    const page2 = await api.GetUserNoticeListByPage({ params: { NoticeType: 1, pageIndex: 2, pageSize: 10 }, ...W })
    expect([page2.Data?.length, page2.PM?.PageCount]).toEqual([4, 2])
  })

  it('lists a type newest first within the dates and by the read filter', async () => {
    // isRead is -1 for both, 0 for unread and 1 for read.
    const list = (isRead: number, endDate = '2026-12-31') =>
      api.GetMsgRecordListByType({ params: { PageIndex: 1, PageSize: 20, beginDate: '2018-01-01', endDate, isRead, type: 1 }, ...W })
    const all = await list(-1)
    // 25 records at 20 a page make 2 pages; the 5 unread and 20 read below add up to the same 25.
    expect([all.Data?.length, all.PM?.PageCount, all.PM?.TotalCount]).toEqual([20, 2, 25])
    expect(all.Data?.[0]?.Params).toContain('1187')
    expect((await list(0)).PM?.TotalCount).toBe(5)
    expect((await list(1)).PM?.TotalCount).toBe(20)
    expect((await list(-1, '2020-01-01')).PM?.TotalCount).toBe(0)
  })

  it("marks and decides only the agent's own records, and answers another agent with its own", async () => {
    const mine = messagesOf('10086')
    // Taken before the switch of agent, so the checks at the end see whether 10087's calls touched
    // these objects.
    const record = mine.records[0]
    const request = mine.floorPrice[0]
    await signIn('10087')
    await expect(api.UpdateMsgIsRead({ MsgCode: record.MsgCode }, C)).rejects.toMatchObject({ Msg: '消息不存在' })
    await expect(api.CheckFloorPriceApply({ PropertyApplyCode: request.PropertyApplyCode, AuditStatus: 1 }, C)).rejects.toMatchObject({ Msg: '申请不存在' })
    await api.MuitUpdateMsgIsRead({ Type: 2 }, C)
    expect([record.IsRead, request.AuditStatus, mine.records.filter((r) => r.Type === 2 && r.IsRead === 0).length]).toEqual([0, 0, 120])
    // Index 1 is type 2, which is now zero for 10087 while 10086 keeps all 120 unread.
    expect((await api.GetMsgRecordList(C))[1].Num).toBe(0)
  })

  it.each([
    ['a status other than 1 or 2', 0, '审批状态无效'],
    ['a decided request', 1, '该申请已同意，请勿重复操作'],
  ])('refuses %s', async (_n, first, msg) => {
    // `first` both prepares and selects the case: 0 skips the first decision and sends status 0,
    // while 1 approves the request and then tries to change it to 2.
    const code = messagesOf('10086').floorPrice[0].PropertyApplyCode
    if (first) await api.CheckFloorPriceApply({ PropertyApplyCode: code, AuditStatus: first }, C)
    await expect(api.CheckFloorPriceApply({ PropertyApplyCode: code, AuditStatus: first ? 2 : 0 }, C)).rejects.toMatchObject({ Msg: msg })
  })

  it('answers the role changes of one push only', async () => {
    const rows = await api.GetRoleChangeByCreateDate({ CreateDate: '2026-06-18 09:30:00', BusinessType: 1 }, C)
    expect(rows).toHaveLength(3)
    // toEqual is exact, so the row must come without the CreateDate and BusinessType it was
    // selected by.
    expect(rows[0]).toEqual({ BuildingName: expect.any(String), PropertyCode: expect.any(String), RoleTypeText: '维护人', OldEmpName: '王芳', EmpName: '张晓明' })
    expect(await api.GetRoleChangeByCreateDate({ CreateDate: '2026-06-18 09:30:00', BusinessType: 2 }, C)).toEqual([])
  })

  it('marks everything of the agent read in one call', async () => {
    expect(await api.UpdateNoticeOneClickRead({}, W)).toMatchObject({ Data: true })
    expect(messagesOf('10086').notices.every((n) => n.IsRead === 1)).toBe(true)
    expect(messagesOf('10086').records.every((r) => r.IsRead === 1)).toBe(true)
  })
})

describe('the notice web page', () => {
  it('shows the notice of its three keys to the session of the ERP cookie only, and marks it read', async () => {
    const web = await createWebServer()
    const n = messagesOf('10086').notices[0]
    // Guards the test itself: a code without a reserved character would not show that the query
    // survives encoding.
    expect(n.NoticeCode).toMatch(/[&#%]/)
    const url = `${NOTICE_DATA}?NoticeRecipientCode=${encodeURIComponent(n.NoticeRecipientCode)}&CityID=3301&NoticeCode=${encodeURIComponent(n.NoticeCode)}`
    const get = (cookie: string) => web.inject({ method: 'GET', url, headers: { ERPCookie: cookie } }).then((r) => r.json())
    expect((await get('nobody')).Code).toBe(4001)
    const token = getERPCookie()!
    const shown = await get(token)
    expect([shown.Code, shown.Data.Title]).toEqual([2000, n.Title])
    expect(n.IsRead).toBe(1)
    // The cookie is read again after this sign-in, so the same address is now asked for by 10087.
    await signIn('10087')
    expect((await get(getERPCookie()!)).Msg).toBe('公告不存在')
    const page = await web.inject({ method: 'GET', url: '/web/h5/notice/noticedetail.html' })
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8'])
    await web.close()
  })
})
