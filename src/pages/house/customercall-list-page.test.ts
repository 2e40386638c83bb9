/*
 * The page object is driven directly, without rendering, against a scripted back office that
 * records the requests sent. `open` builds a page, waits for the option lists and then starts the
 * list of one tab. The tests go on to call the page's handlers and look at the filter state, the
 * fields of the latest request, the opened urls or the toasts. Requests and urls collect in two
 * variables that are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { marketOk, scriptBackOffice, settle, toastTitles, type Sent } from '../../../tests/support/scripted-backoffice'
import CustomerCallListPage, { defaultLeadQuery, leadQueryToSend, TEXTS } from './customercall-list-page'

const opt = (Value: number, Text: string) => ({ Value, Text })
/**
 * The value of "全部" differs by list: -1 where 0 is an option of its own, as in InquiryStateList,
 * and 0 in most others. It matches the default of the query field the list writes.
 */
const OPTIONS = {
  InquiryFlagPrivateList: [], AreaRange: [],
  CallPlat: [opt(0, '全部'), opt(1, '58同城')],
  BusinessTypeList: [opt(0, '全部'), opt(1, '二手房')],
  CallTypeList: [opt(0, '全部'), opt(1, '呼入')],
  CallStatusList: [opt(0, '全部'), opt(2, '未接通')],
  WuBaEntryList: [opt(-1, '全部'), opt(1, '已录入')],
  IntentionList: [opt(0, '全部'), opt(1, '高意向')],
  InquiryStateList: [opt(-1, '全部'), opt(0, '有效')],
  RelationFromList: [opt(0, '全部'), opt(1, '微店')],
  NewLayoutList: [opt(0, '全部'), opt(2, '二室')],
  BusinessRuleList: [opt(0, '全部'), opt(1, '未跟进掉公')],
  OverDaysList: [opt(0, '全部'), opt(3, '3天内')],
}
/**
 * Keeps the order of sending, so `.at(-1)` on the result is the latest request of that name.
 */
const named = (sent: Sent[], name: string) => sent.filter((s) => s.name === name).map((s) => s.fields)

let opened: string[]
let sent: Sent[]
beforeEach(() => {
  opened = []
  vi.spyOn(host, 'open').mockImplementation(async (u: string) => void opened.push(u))
  store.WechatMarketUrl = 'http://localhost:8020/'
  sent = scriptBackOffice({
    GetTreePartOption: () => marketOk(OPTIONS),
    GetYxCallRecordList: () => marketOk([{ EmpName: '张晓明', CallType: 1 }]),
    GetYxInquiryRelationList: () => marketOk([{ RelationID: 5, IsEntry: 0, Name: '王' }]),
  })
})
afterEach(() => vi.restoreAllMocks())

/**
 * `onLoad` asks only for the options, so the list has to be started here. `switchTab` loads its
 * tab by itself, which is why `reloadList` is called for tab 0 only.
 */
async function open(tab: 0 | 1 = 0): Promise<CustomerCallListPage> {
  const page = new CustomerCallListPage()
  page.onLoad()
  await settle()
  if (tab === 1) page.switchTab(1)
  else void page.reloadList()
  await settle()
  return page
}

describe('the incoming-call centre', () => {
  it('leaves the six empty fields out of the lead query and sends every other one, empty text included', () => {
    // BudgetMin is filled, so five of the six fields are empty and drop out. DepartName and
    // EmpName are empty too but stay, as they are not among the six.
    const q = leadQueryToSend({ ...defaultLeadQuery(), BudgetMin: '100' }, 2, 20)
    expect(q).toEqual({ IsEntry: -1, Intention: 0, State: -1, DepartName: '', EmpName: '', StartDate: '', EndDate: '', RelationFrom: 0, NewLayout: 0, BudgetMin: '100', BusinessRuleType: 0, OverDays: 0, PageIndex: 2, PageSize: 20 })
  })

  it('a simple filter writes its Value and shows its Text; "全部" writes its Value but keeps the default label', async () => {
    const page = await open()
    page.screenTabCheckFn(3)
    expect(page.optionsOf(0, 3).map((o) => o.Text)).toEqual(['全部', '未接通'])
    page.screenParamsCheckFn(opt(2, '未接通'))
    await settle()
    expect(page.filter.name[3].checkName).toBe('未接通')
    expect(page.filter.current).toBe(-1)
    // The page holds numbers while the recorded fields are text, hence '2' for the chosen value 2.
    expect(named(sent, 'GetYxCallRecordList').at(-1)).toMatchObject({ CallPlat: '0', BusinessID: '0', CallType: '0', CallStatus: '2', PageIndex: '1' })
    page.screenTabCheckFn(1)
    page.screenParamsCheckFn(opt(0, '全部'))
    expect(page.filter.name[1]).toMatchObject({ checkName: '', defName: '意向' })
    expect(page.screenData.tab[0].params.BusinessID).toBe(0)
    // a tap on the open header closes it
    page.screenTabCheckFn(2)
    page.screenTabCheckFn(2)
    expect(page.filter.current).toBe(-1)
  })

  it('the more panel edits a working copy: leaving applies nothing, "重置" clears the more fields only, "确认" applies and reloads', async () => {
    const page = await open(1)
    page.screenTabCheckFn(0)
    // Applied through a simple filter first, so that the reset and the confirmation below can be
    // seen to keep IsEntry at 1.
    page.screenParamsCheckFn(opt(1, '已录入'))
    page.screenTabCheckFn(3)
    page.moreOptionCheckFn('NewLayout', opt(2, '二室'))
    page.moreOptionCheckFn('BusinessRuleType', opt(1, '未跟进掉公'))
    expect(page.lead.tempParams).toMatchObject({ NewLayout: 2, BusinessRuleType: 1, IsEntry: 1 })
    // Closes the panel without confirming. Opening it again copies the applied fields afresh, and
    // NewLayout is back at 0.
    page.screenClickFn()
    page.screenTabCheckFn(3)
    expect(page.lead.tempParams.NewLayout).toBe(0)
    page.moreOptionCheckFn('NewLayout', opt(2, '二室'))
    page.setMoreText('BudgetMin', ' 100 ')
    // Moves away from section 0, so that the reset has a section to return from.
    page.screenTabMoreCheckFn(4)
    page.screenMoreParamsResetFn()
    expect(page.lead.currentMore).toBe(0)
    expect(page.lead.tempParams).toEqual({ ...defaultLeadQuery(), IsEntry: 1 })
    page.moreOptionCheckFn('NewLayout', opt(2, '二室'))
    page.setMoreText('BudgetMax', '300')
    page.screenMoreParamsConfirmFn()
    await settle()
    expect(page.lead.params).toMatchObject({ IsEntry: 1, NewLayout: 2, BudgetMax: '300' })
    expect(page.lead.current).toBe(-1)
    // "更多" writes no query field, so its header keeps the default label even with more fields
    // applied.
    expect(page.lead.name[3].checkName).toBe('')
    const q = named(sent, 'GetYxInquiryRelationList').at(-1)!
    expect(q).toMatchObject({ IsEntry: '1', NewLayout: '2', BudgetMax: '300', PageIndex: '1' })
    // The 100 typed before the reset is gone, and an empty minimum leaves the key out altogether.
    expect('BudgetMin' in q).toBe(false)
  })

  it.each([
    ['all four parts set the owner', { WHDepartCode: 'D1', WHDepartName: '一组', WHEmpCode: '10086', WHEmpName: '张晓明' }, ['D1', '一组', '10086', '张晓明']],
    ['a part missing clears it', { WHDepartCode: 'D1', WHDepartName: '一组', WHEmpCode: '', WHEmpName: '张晓明' }, ['', '', '', '']],
  ])('owner pick: %s', async (_, depart, fields) => {
    const page = await open(1)
    page.screenTabCheckFn(3)
    // A complete owner goes in first; otherwise the clearing case would pass on fields that were
    // empty from the start.
    page.getAddDatas({ depart: { WHDepartCode: 'D0', WHDepartName: '零组', WHEmpCode: '1', WHEmpName: '甲' } })
    page.getAddDatas({ depart })
    const t = page.lead.tempParams
    expect([t.DepartCode, t.DepartName, t.EmpCode, t.EmpName]).toEqual(fields)
    // Coming back without a choice must leave the owner as it was.
    page.getAddDatas()
    expect([t.DepartCode, t.DepartName, t.EmpCode, t.EmpName]).toEqual(fields)
  })

  it('a start date after the end date is refused and cleared; equal dates pass', async () => {
    const page = await open(1)
    const day = (s: string) => new Date(s).getTime()
    page.changeDateFn(true)
    // The start is two hours later than the end but on the same day. Both are kept, because days
    // are compared and not times.
    page.dateConfirmFn(day('2026-12-20T10:00'))
    page.changeDateFn(false)
    page.dateConfirmFn(day('2026-12-20T08:00'))
    expect(page.lead.tempParams).toMatchObject({ StartDate: '2026/12/20', EndDate: '2026/12/20' })
    page.changeDateFn(true)
    page.dateConfirmFn(day('2026-12-21T08:00'))
    expect(page.lead.tempParams.StartDate).toBe('')
    expect(toastTitles()).toContain(TEXTS.badDates)
  })

  // The columns are the row, the url expected and the toast expected. An undefined url means that
  // no page was opened.
  it.each([
    [{ IsEntry: 1, JustCode: 'KY1' }, '/pages/passenger/passenger-detail?InquiryCode=KY1', null],
    [{ IsEntry: 1, JustCode: '' }, undefined, TEXTS.noCustomer],
    [{ IsEntry: 0, RelationID: 5 }, '/pages/passenger/market-detail-page?RelationID=5', null],
    [{ IsEntry: 0, RelationID: '' }, undefined, TEXTS.noLead],
  ])('a row %o opens %s', async (row, url, message) => {
    const page = await open()
    page.infoFn(row)
    expect(opened[0]).toBe(url)
    if (message) expect(toastTitles()).toContain(message)
  })
})
