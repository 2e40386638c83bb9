import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { fail, ok, scriptBackOffice, toastTitles, type Fields } from '../../../tests/support/scripted-backoffice'
import CustomerChangeMaintainerPage from './customer-change-maintainer-page'

const PICK = { depEmp: { DepartCode: '3301', DepartName: '滨江一部', EmpCode: '10087', EmpName: '李思雨' } }
const FLOW = { FlowCode: 'X', NextStepID: 3 }
const APPROVER = { Audit: { Value: '10092', Text: '吴敏', DepartName: '滨江区' }, NextStepID: 3 }

function open(): CustomerChangeMaintainerPage {
  const page = new CustomerChangeMaintainerPage()
  page.onLoad({ inquiryCode: 'KY1', inquiryNo: 'QK1', name: '王先生' })
  return page
}

beforeEach(() => {
  store.saveUsers({ EmpCode: '10086', Name: '张晓明', DepartCode: 'D101', DepartName: '滨江一部', Mobile: '1' } as never)
  vi.spyOn(host, 'back').mockResolvedValue(undefined)
  vi.spyOn(host, 'open').mockResolvedValue(undefined)
})

describe('changing the maintainer', () => {
  it.each([
    { name: 'no maintainer', pick: false, remark: '理由', toast: '请选择变更维护人' },
    { name: 'no reason', pick: true, remark: '', toast: '请填写申请理由' },
  ])('$name: "$toast", nothing sent', async ({ pick, remark, toast }) => {
    const sent = scriptBackOffice({ PostCustomerChangeMaintainer: ok(null) })
    const page = open()
    if (pick) page.depEmpData(PICK)
    page.setRemark(remark)
    await page.submit()
    expect([sent.length, toastTitles(), testPlatform.modals.length]).toEqual([0, [toast], 0])
  })

  it('3001 opens the approver picker with the flow; the approver resends at once with the approver and step; success goes back', async () => {
    const bodies: Fields[] = []
    scriptBackOffice({ PostCustomerChangeMaintainer: (f) => (bodies.push(f), bodies.length === 1 ? fail(3001, '请选择审批人', FLOW) : ok(null, { Msg: '变更维护人申请已提交' })) })
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 9, 5, 42))
    const page = open()
    vi.useRealTimers()
    expect([page.applicant, page.currentDate]).toEqual(['滨江一部-张晓明', '2026-12-28 09:05'])
    page.depEmpData(PICK)
    page.setRemark('客户要求')
    await page.submit()
    expect(testPlatform.modals[0].content).toBe('是否确定将客户 【王先生】维护人变更为【滨江一部-李思雨】？')
    expect(String(vi.mocked(host.open).mock.calls[0][0])).toContain('pages/house/verify-page?FlowData=' + encodeURIComponent(JSON.stringify(FLOW)))
    expect(host.back).not.toHaveBeenCalled()
    await page.getAuditDatas(APPROVER)
    expect(testPlatform.modals).toHaveLength(1)
    const base = { InquiryCode: 'KY1', WHEmpCode: '10087', WHDepartCode: '3301', EmpName: '李思雨', DepartName: '滨江一部', Remark: '客户要求' }
    expect(bodies.map((b) => Object.entries(b))).toEqual([
      Object.entries({ ...base, SetAuditEmpCode: '0', SetAuditEmpName: '', NextStepID: '0' }),
      Object.entries({ ...base, SetAuditEmpCode: '10092', SetAuditEmpName: '滨江区-吴敏', NextStepID: '3' }),
    ])
    expect(host.back).toHaveBeenCalledWith(1)
    expect(toastTitles()).toContain('变更维护人申请已提交')
  })

  it.each([
    { name: '3001 without a flow', answer: fail(3001, '请选择审批人'), toasts: ['请选择审批人'], opens: 0 },
    { name: 'another refusal', answer: fail(5000, '新维护人与当前维护人相同'), toasts: ['新维护人与当前维护人相同', '新维护人与当前维护人相同'], opens: 0 },
    { name: 'a refusal without a message', answer: fail(5000, ''), toasts: ['返回错误', '服务返回错误'], opens: 0 },
  ])('$name: the form stays', async ({ answer, toasts, opens }) => {
    scriptBackOffice({ PostCustomerChangeMaintainer: answer })
    const page = open()
    page.depEmpData(PICK)
    page.setRemark('理由')
    await page.submit()
    expect([vi.mocked(host.open).mock.calls.length, vi.mocked(host.back).mock.calls.length, page.remark]).toEqual([opens, 0, '理由'])
    expect(toastTitles().filter(Boolean)).toEqual(toasts)
  })
})
