/*
 * Plays the maintainer change and the tao-room application against a scripted back office, and
 * checks the form fields sent, the toasts and the page stack. The answers are scripted first, then
 * a recording detail page goes on the stack with the form page on top, so a test can see both what
 * was sent and what the detail was asked to do. The approver round trip is driven by hand: a 3001
 * answer opens the picker, `getAuditDatas` delivers a choice while the picker is still on top, and
 * `host.back(1)` leaves it. Route checks come after `host.idle`, once navigation has finished.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { host, pageUrl } from '@/host'
import { store } from '@/store'
import { fail, ok, scriptBackOffice, settle, toastTitles, TRANSPORT_DOWN } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf } from '../../../tests/support/picker-stack'
import type ChangeMaintainerPage from './change-maintainer-page'
import type TaoHouseApply from './tao-house-apply'

const QUERY = { propertyCode: 'PR0001', buildingName: '泉澜花园', propertyNo: 'QL0001', WHEmpCode: '10087', WHEmpName: '滨江一部-李四' }
const FLOW_DATA = { CityID: 3301, DepartCode: 'S1', DepartType: 4, SystemTag: 1, NextSelectRange: 'P30', SetAuditEmpCode: 0, NextStepID: 3 }
const CHOICE = { Audit: { Value: '10093', Text: '赵店长', DepartName: '滨江店' }, NextStepID: 3 }
const TO = { depEmp: { DepartCode: 'D2', DepartName: '滨江二部', EmpCode: '10090', EmpName: '王五' } }

// The user must be saved before a page opens: the change page reads it once, in `onLoad`, and the
// tao-room test expects these values as the maintainer.
beforeEach(() => {
  store.saveUsers({ EmpCode: '10086', Name: '张晓明', DepartCode: 'D1', DepartName: '滨江一部', Mobile: '13800010086' })
})

/**
 * Answers are used up in order and the last one repeats: with a refusal and `applied`, the first
 * send is refused and each later one succeeds. A single answer therefore serves any number of
 * submits.
 */
async function openChange(...answers: unknown[]) {
  const queue = [...answers]
  const sent = scriptBackOffice({ postApplyChangeMaintainer: () => (queue.length > 1 ? queue.shift() : queue[0]) as never })
  const detail = RecordingHolder.create()
  await stackOf(detail)
  const page = (await openOnTop(pageUrl('pages/house/change-maintainer-page', QUERY))) as ChangeMaintainerPage
  return { page, sent, detail }
}

const applied = { Code: 2000, Msg: '申请已提交，等待审批', Data: false }
const topRoute = () => host.top()?.route

describe('change of maintainer', () => {
  it('checks the maintainer before the remark; a remark of blanks passes; cancelling the confirmation sends nothing', async () => {
    const { page, sent } = await openChange(applied)
    await page.submit()
    page.setRemark('   ')
    await page.submit()
    expect(toastTitles()).toEqual(['请选择变更维护人', '请选择变更维护人'])
    page.depEmpData(TO)
    // An empty remark fails the check, while the three blanks set above count as filled, since the
    // page tests the string without trimming it.
    page.setRemark('')
    await page.submit()
    expect(toastTitles().at(-1)).toBe('请输入备注信息')
    // the input checks' toasts last 2000 ms and hold touches
    expect(testPlatform.toasts.every((t) => t.duration === 2000 && t.mask === true)).toBe(true)
    page.setRemark('   ')
    // Queued before the submit, because the dialog opened inside it takes its answer from this
    // list.
    testPlatform.modalAnswers.push({ confirm: false, cancel: true })
    await page.submit()
    expect(testPlatform.modals.at(-1)).toMatchObject({ title: '变更维护人', content: '是否确定将房源 泉澜花园维护人变更为滨江二部-王五？' })
    expect(sent).toHaveLength(0)
  })

  it('3001 opens the approver picker; the choice resends at once without a confirmation; success reloads the detail, goes back and shows the message', async () => {
    const { page, sent, detail } = await openChange(fail(3001, '请选择审批人', FLOW_DATA), applied)
    expect(page.newMaintainerText).toBe('请选择')
    page.depEmpData(TO)
    page.setRemark('调岗')
    await page.submit()
    await settle()
    // The first application goes out with the starting approver, '0' with no name; the picked one
    // appears in the second.
    expect(sent[0].fields).toMatchObject({ Code: '21', SetAuditEmpCode: '0', SetAuditEmpName: '', NextStepID: '0' })
    expect(JSON.parse(sent[0].fields.Comment)).toMatchObject({ WHEmpCode: '10090', Remark: '调岗', ApplyDate: page.changeTime })
    expect(page.changeTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await host.idle()
    expect(topRoute()).toBe('pages/house/verify-page')
    expect(JSON.parse(host.top()!.query.FlowData)).toEqual(FLOW_DATA)
    expect(toastTitles()).toEqual(['请选择审批人'])

    // The count is kept so that the resend can be shown to open no further dialog.
    const modals = testPlatform.modals.length
    // Not awaited here, because the picker is still on top and is left in the next step.
    void page.getAuditDatas(CHOICE)
    await host.back(1)
    await settle()
    await host.idle()
    expect(testPlatform.modals).toHaveLength(modals)
    // The approver's name is put together from department and person: '滨江店' and '赵店长' give
    // '滨江店-赵店长'.
    expect(sent[1].fields).toMatchObject({ Code: '21', SetAuditEmpCode: '10093', SetAuditEmpName: '滨江店-赵店长', NextStepID: '3' })
    expect(detail.calls.map((c) => c.method)).toEqual(['getProDetail'])
    expect(host.top()?.route).toBe('test/holder-0')
    expect(toastTitles().at(-1)).toBe('申请已提交，等待审批')
  })

  it.each([
    ['a 3001 without a flow record', fail(3001, '审批流程未配置'), ['审批流程未配置']],
    ['another refusal', fail(5000, '该房源维护人变更审批中'), ['该房源维护人变更审批中', '该房源维护人变更审批中']],
    ['a refusal without a message', { Code: 5000 }, ['返回错误', '服务返回错误']],
    ['no reply', TRANSPORT_DOWN, ['服务返回错误']],
  ])('%s: the page stays with its inputs and opens nothing', async (_n, answer, toasts) => {
    // The third column holds the complete toasts in order, so a message listed twice must appear
    // twice.
    const { page, sent } = await openChange(answer)
    page.depEmpData(TO)
    page.setRemark('调岗')
    await page.submit()
    await settle()
    await host.idle()
    expect(topRoute()).toBe('pages/house/change-maintainer-page')
    expect(toastTitles()).toEqual(toasts)
    expect(page.remark).toBe('调岗')
    // A second send proves that the failed one released the busy state and that the kept inputs
    // still pass the checks.
    await page.submit()
    expect(sent).toHaveLength(2)
  })

  it('a success with a record shows the fixed text; taps during the send go unanswered', async () => {
    const { page, sent } = await openChange(ok({ Id: 1 }))
    page.depEmpData(TO)
    page.setRemark('调岗')
    const run = page.submit()
    // This call starts while the first is still running, so it returns at the busy check and one
    // request goes out.
    void page.submit()
    await run
    await settle()
    expect(sent).toHaveLength(1)
    expect(toastTitles().at(-1)).toBe('保存成功')
  })
})

describe('tao-room application', () => {
  async function openTao(answer: unknown) {
    const sent = scriptBackOffice({ postApplyTaoRoom: answer as never })
    const detail = RecordingHolder.create()
    await stackOf(detail)
    const page = (await openOnTop(pageUrl('pages/house/tao-house-apply', { propertyCode: 'PR0002', buildingName: '泉澜花园', propertyNo: 'QL0002' }))) as TaoHouseApply
    return { page, sent, detail }
  }

  it('needs a reason, then sends flow 34 at once with the agent as maintainer, and goes back to a reloaded detail', async () => {
    const { page, sent, detail } = await openTao(applied)
    await page.submit()
    // The whole toast list is compared, so a further toast or another duration would fail here.
    expect(testPlatform.toasts).toEqual([{ title: '请输入申请理由', icon: 'none', duration: 2000, mask: true }])
    page.setReason('熟悉业主')
    await page.submit()
    await settle()
    await host.idle()
    expect(testPlatform.modals).toHaveLength(0)
    expect(sent[0].fields).toMatchObject({ Code: '34', SetAuditEmpCode: '0', NextStepID: '0' })
    // `Comment` is a JSON string inside the form field; after parsing, an extra or a missing key
    // fails the comparison.
    expect(JSON.parse(sent[0].fields.Comment)).toEqual({
      ApplyEmpName: 'QL0002', BuildingName: '泉澜花园', ApplyEmpCode: 'PR0002',
      WHEmpCode: '10086', WHEmpName: '张晓明', WHDepartCode: 'D1', WHDepartName: '滨江一部', ApplyReason: '熟悉业主',
    })
    expect(detail.calls.map((c) => c.method)).toEqual(['getProDetail'])
    expect(host.top()?.route).toBe('test/holder-0')
    expect(toastTitles().at(-1)).toBe('申请已提交，等待审批')
  })

  it('a second 3001 after a choice opens the picker again, and the next choice replaces the approver', async () => {
    // The one answer serves each request, so the resend after a choice meets 3001 again and the
    // picker reopens.
    const { page, sent } = await openTao(fail(3001, '请选择审批人', FLOW_DATA))
    page.setReason('熟悉业主')
    await page.submit()
    await settle()
    await host.idle()
    void page.getAuditDatas(CHOICE)
    await host.back(1)
    await settle()
    await host.idle()
    expect(host.top()?.route).toBe('pages/house/verify-page')
    void page.getAuditDatas({ Audit: { Value: '10094', Text: '钱店长', DepartName: '西溪店' }, NextStepID: 4 })
    await host.back(1)
    await settle()
    // Three sends: the starting approver, the first choice, then the second choice with its own
    // step 4 in place of 3.
    expect(sent.map((s) => [s.fields.SetAuditEmpCode, s.fields.SetAuditEmpName, s.fields.NextStepID])).toEqual([
      ['0', '', '0'],
      ['10093', '滨江店-赵店长', '3'],
      ['10094', '西溪店-钱店长', '4'],
    ])
  })
})
