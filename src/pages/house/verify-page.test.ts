/*
 * Drives the approver picker through a scripted back office and a real page stack, with a
 * recording holder beneath it that stands for the applying page. Each case opens the picker with a
 * flow record in its address, lets the look-ups settle, then taps, searches or confirms. Results
 * are read in four places: the requests sent, the page's fields, the toasts, and what the holder
 * received along with the routes left on the stack. Every step that starts a look-up or a return
 * needs a settle before its effect can be checked.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/host'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Fields } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf, stackRoutes } from '../../../tests/support/picker-stack'
import type VerifyPage from './verify-page'

/**
 * The rows differ on purpose: D1 has two employees, D2 one and D3 none, and "片区" occurs in the
 * name of D2 alone.
 */
const DEPARTMENTS = [
  { DepartCode: 'D1', DepartName: '滨江一店', Text: '滨江一店', DepartStatusName: '本部门', IsSelected: 1 },
  { DepartCode: 'D2', DepartName: '滨江片区', Text: '滨江片区', DepartStatusName: '', IsSelected: 0 },
  { DepartCode: 'D3', DepartName: '城东大区', Text: '城东大区', DepartStatusName: '', IsSelected: 0 },
]
const PEOPLE: Record<string, { Value: string; Text: string; DepartName: string; PositionName: string }[]> = {
  D1: [
    { Value: '20001', Text: '周建国', DepartName: '滨江一店', PositionName: '店长' },
    { Value: '20002', Text: '吴海燕', DepartName: '滨江一店', PositionName: '副店长' },
  ],
  D2: [{ Value: '30001', Text: '郑卫东', DepartName: '滨江片区', PositionName: '区域经理' }],
  D3: [],
}

/**
 * The base record presets no approver, since SetAuditEmpCode is 0; cases override single fields.
 * Its FlowName carries characters that would break an unescaped query, so each opening also
 * exercises the encoding.
 */
const FLOW = { CityID: 3301, DepartCode: 'D1', DepartType: 4, SystemTag: 2, NextSelectRange: 'P30,P40', SetAuditEmpCode: 0, NextStepID: 17, FlowName: '核盘&审批=1#?%' }

/**
 * Replies given in `over` are spread last and so replace the defaults of the same name.
 */
function backOffice(over: Partial<Record<string, (f: Fields) => any>> = {}) {
  return scriptBackOffice({
    GetDepartmentView: () => ok(DEPARTMENTS),
    GetEmployeeQueryList: (f) => ok(PEOPLE[f.DepartCode] ?? []),
    ...over,
  })
}

/**
 * The holder has to be on the stack before the picker opens, because confirm looks for its
 * receiver one page beneath.
 */
async function openPicker(flow: Record<string, unknown>, holder = RecordingHolder.create()) {
  await stackOf(holder)
  const page = (await openOnTop(pageUrl('pages/house/verify-page', { FlowData: JSON.stringify(flow) }))) as VerifyPage
  await settle()
  return { page, holder }
}

describe('approver picker', () => {
  it('with no approver set, opens at the departments with nothing chosen', async () => {
    const sent = backOffice()
    const { page } = await openPicker(FLOW)
    // Numbers of the flow record go out as text: 3301 is sent as '3301'. No employee request
    // follows, as nothing is preset.
    expect(sent.map((s) => [s.name, s.fields])).toEqual([['GetDepartmentView', { CityID: '3301', DepartCode: 'D1' }]])
    expect(page.level).toBe('departments')
    expect(page.shownDepartments.map((d) => d.DepartName)).toEqual(['滨江一店', '滨江片区', '城东大区'])
    expect([page.chosen, page.confirmText, page.placeholder]).toEqual([null, '确认', '请输入部门名称查询'])
  })

  it('with an approver set in a listed department, opens its employees with the approver marked', async () => {
    const sent = backOffice()
    const { page } = await openPicker({ ...FLOW, SetAuditEmpCode: 20002 })
    // The second request is the automatic employee look-up; the flow's NextSelectRange travels as
    // SelPositionCode.
    expect(sent[1].fields).toEqual({ DepartType: '4', Name: '', SystemTag: '2', DepartCode: 'D1', CityID: '3301', SelPositionCode: 'P30,P40' })
    expect(page.level).toBe('employees')
    // The preset code is the number 20002 and the row's Value the text '20002'; they match because
    // both are compared as text.
    expect(page.chosen?.Text).toBe('吴海燕')
    expect([page.confirmText, page.placeholder]).toEqual(['确认(1)', '请输入员工名称查询'])
  })

  it('compares the flow\'s department with the listed ones as text: a number matches its code', async () => {
    // Here the types are the other way round from the fixtures: the list holds the number 1202,
    // the flow the text '1202'.
    backOffice({ GetDepartmentView: () => ok([{ DepartCode: 1202, DepartName: '滨江二店', Text: '滨江二店', IsSelected: 1 }]), GetEmployeeQueryList: () => ok(PEOPLE.D1) })
    const { page } = await openPicker({ ...FLOW, DepartCode: '1202', SetAuditEmpCode: 20002 })
    expect(page.level).toBe('employees')
    expect(page.chosen?.Text).toBe('吴海燕')
  })

  it('with an approver set in a department that is not listed, shows the departments and chooses nothing', async () => {
    const sent = backOffice()
    const { page } = await openPicker({ ...FLOW, DepartCode: 'D9', SetAuditEmpCode: 20002 })
    // D9 is not among the rows, so the preset approver triggers no employee request at all.
    expect(sent.map((s) => s.name)).toEqual(['GetDepartmentView'])
    expect([page.level, page.chosen]).toEqual(['departments', null])
  })

  it('hands back the candidate, the step (0 when absent) and typeCode only when the record has one, then goes back', async () => {
    backOffice()
    // Each pair is a flow record and the fields expected beside Audit: step 17 with a typeCode, an
    // empty step that becomes 0, and a record with neither field.
    const cases: [Record<string, unknown>, Record<string, unknown>][] = [
      [{ ...FLOW, typeCode: 3003 }, { NextStepID: 17, typeCode: 3003 }],
      [{ ...FLOW, NextStepID: '' }, { NextStepID: 0 }],
      [{ CityID: 1, DepartCode: 'D1' }, { NextStepID: 0 }],
    ]
    for (const [flow, expected] of cases) {
      const { page, holder } = await openPicker(flow)
      // The employees must have arrived before one can be tapped, hence the settle after this.
      page.tapDepartment(page.shownDepartments[0])
      await settle()
      page.tapEmployee(page.shownEmployees[0])
      page.confirm()
      await settle()
      expect(holder.calls).toEqual([{ method: 'getAuditDatas', args: [{ Audit: PEOPLE.D1[0], ...expected }] }])
      // Only the holder is left, so the picker was taken off the stack once.
      expect(stackRoutes()).toEqual(['test/holder-0'])
    }
  })

  it('confirm without a choice says "请先选择员工" and stays', async () => {
    backOffice()
    const { page, holder } = await openPicker(FLOW)
    page.confirm()
    await settle()
    expect(toastTitles()).toEqual(['请先选择员工'])
    expect(holder.calls).toEqual([])
    expect(stackRoutes()).toEqual(['test/holder-0', 'pages/house/verify-page'])
  })

  it('an error in the holder\'s getAuditDatas does not stop the return', async () => {
    backOffice()
    // The preset 20001 is marked on opening, so confirm works without a tap; the holder created
    // with `true` is the one whose getAuditDatas fails.
    const { page } = await openPicker({ ...FLOW, SetAuditEmpCode: '20001' }, RecordingHolder.create(true))
    page.confirm()
    await settle()
    expect(stackRoutes()).toEqual(['test/holder-0'])
  })

  it('a search filters the level shown; nothing found shows nothing, cleared shows all again', async () => {
    backOffice()
    const { page } = await openPicker(FLOW)
    page.search('片区')
    expect(page.shownDepartments.map((d) => d.DepartCode)).toEqual(['D2'])
    page.search('无此部门')
    // An empty result leaves the level alone; only an employee look-up with rows changes it.
    expect([page.shownDepartments, page.level]).toEqual([[], 'departments'])
    page.search('')
    expect(page.shownDepartments).toHaveLength(3)
    page.tapDepartment(page.shownDepartments[0])
    await settle()
    // The same method now filters employees, because the tap above moved the page to that level.
    page.search('海')
    expect(page.shownEmployees.map((c) => c.Text)).toEqual(['吴海燕'])
    page.search('')
    expect(page.shownEmployees).toHaveLength(2)
  })

  it('an employee look-up without rows keeps the departments, without a message', async () => {
    backOffice()
    const { page } = await openPicker(FLOW)
    // D3 answers with an empty list, which is a valid reply and not a refusal, so no toast is due.
    page.tapDepartment(page.shownDepartments[2])
    await settle()
    expect(page.level).toBe('departments')
    expect(toastTitles()).toEqual([])
  })

  it('of two employee look-ups in flight, the later request decides, whatever order the replies come in', async () => {
    // Keeps one release function per department, so the test decides when and in which order the
    // replies arrive; the argument passed to it is ignored.
    const held: Record<string, (v: unknown) => void> = {}
    backOffice({ GetEmployeeQueryList: (f) => new Promise((r) => (held[f.DepartCode] = () => r(ok(PEOPLE[f.DepartCode])))) })
    // The preset approver starts the look-up for D1 on opening; it stays unanswered while D2 is
    // tapped.
    const { page } = await openPicker({ ...FLOW, SetAuditEmpCode: 20001 })
    page.tapDepartment(page.shownDepartments[1])
    await settle()
    held.D2(null)
    await settle()
    // The older reply arrives last and must be dropped.
    held.D1(null)
    await settle()
    expect(page.shownEmployees.map((c) => c.Value)).toEqual(['30001'])
    // 20001 is in D1 and not in D2, so a marked employee here would mean that the outdated reply
    // had been used.
    expect(page.chosen).toBeNull()
  })

  it('a refused department look-up shows the server\'s message and an empty list', async () => {
    backOffice({ GetDepartmentView: () => fail(5000, '流程已失效') })
    const { page } = await openPicker(FLOW)
    expect(toastTitles()).toEqual(['流程已失效'])
    // The list is still the initial empty one, since a refused look-up never fills it.
    expect(page.shownDepartments).toEqual([])
  })

  it('takes the flow record whole through the address, names with "&", "=", "#", "?" and "%" included', async () => {
    const sent = backOffice({ GetDepartmentView: () => ok([]) })
    // The department list is empty here, as only the request and the parsed record matter.
    const { page } = await openPicker({ ...FLOW, DepartCode: 'D&1=#?%' })
    expect(page.flow).toEqual({ ...FLOW, DepartCode: 'D&1=#?%' })
    expect(sent[0].fields.DepartCode).toBe('D&1=#?%')
  })

  it('an unreadable flow record is said so and nothing is asked', async () => {
    const sent = backOffice()
    await stackOf(RecordingHolder.create())
    // The address is written by hand because openPicker can only produce valid JSON; decoded, the
    // value is "{not-json".
    await openOnTop('/pages/house/verify-page?FlowData=%7Bnot-json')
    await settle()
    expect(toastTitles()).toEqual(['参数错误'])
    expect(sent).toEqual([])
  })
})
