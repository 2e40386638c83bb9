/*
 * Fills in the owner contact page the way its form would, presses "完成" and checks the outcome.
 * Each test opens the page over a recording holder with scripted replies, so `sent` shows what
 * reached the back office, the holder shows whether the listing was reloaded, and the route stack
 * shows whether the page left. The cases cover the checks before sending, the exact request texts,
 * and what remains after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageUrl } from '@/host'
import { fail, ok, scriptBackOffice, settle, toastTitles, TRANSPORT_DOWN } from '../../../tests/support/scripted-backoffice'
import { openOnTop, RecordingHolder, stackOf, stackRoutes } from '../../../tests/support/picker-stack'
import type AddcontactPage from './addcontact-page'

/**
 * 未知 has the value 0, which the page treats as no choice, so the list contains one option that
 * cannot be submitted.
 */
const RELATION = { Value: 'Relation', Text: '关系', SubParam: [{ Value: 0, Text: '未知' }, { Value: 1, Text: '本人' }, { Value: 2, Text: '配偶' }] }

async function open(over: Record<string, unknown> = {}) {
  const sent = scriptBackOffice({ GetEditPropertyOptions: () => ok([RELATION]), AddContactWay: ok(null), ...over } as never)
  const holder = RecordingHolder.create()
  await stackOf(holder)
  const page = (await openOnTop(pageUrl('pages/house/addcontact-page', { PropertyCode: 'P9', DataPropertyCode: 'D9' }))) as AddcontactPage
  await settle()
  return { page, holder, sent }
}

/**
 * Enters the least the page accepts. A single space passes as a name because the check looks for
 * an empty string without trimming, and the 13 characters of the number are cut to 13800001111.
 */
function fill(page: AddcontactPage) {
  page.setName(' ')
  page.setTel('1380000111122')
  page.clickRelation()
  page.singlePopSelected('Relation', { Value: 2, Text: '配偶' })
}

afterEach(() => vi.useRealTimers())

describe('add owner contact', () => {
  it.each<[string, (p: AddcontactPage) => void, string]>([
    ['no name', () => undefined, '请输入姓名'],
    ['no number', (p) => p.setName('a'), '请输入电话'],
    ['a relation of 0', (p) => (p.setName('a'), p.setTel('1'), p.singlePopSelected('Relation', { Value: 0, Text: '未知' })), '请选择关系'],
    ['the tick on without a department', (p) => (fill(p), p.clickMaintain(), p.setRemark('why')), '请选择变更部门'],
    ['the tick on without a reason', (p) => (fill(p), p.clickMaintain(), p.getAddDatas({ depart: { WHDepartCode: 'D1', WHDepartName: '一部', WHEmpCode: 'E1', WHEmpName: '甲' } })), '请填写申请理由'],
  ])('"完成" stops on %s', async (_n, change, message) => {
    const { page, sent } = await open()
    change(page)
    await page.addContactWay()
    expect(toastTitles()).toEqual([message])
    // The option list requested on loading is the only request, so a failed check sends nothing.
    expect(sent.map((s) => s.name)).toEqual(['GetEditPropertyOptions'])
  })

  it('reopening the relation sheet marks the relation chosen before; the number keeps 11 characters', async () => {
    const { page } = await open()
    fill(page)
    page.clickRelation()
    // 配偶 has the value 2 and stands third, so the third mark alone is set.
    expect(page.relationGroup!.SubParam.map((o) => o.IsSelected)).toEqual([0, 0, 1])
    expect(page.ContactWay.Tel).toBe('13800001111')
  })

  it('sends one contact and the creator change as JSON texts in their key order, then reloads beneath, goes back and says so 600 ms later', async () => {
    const { page, holder, sent } = await open()
    fill(page)
    page.switchChange()
    page.clickMaintain()
    page.getAddDatas({ depart: { WHDepartCode: 'D1', WHDepartName: '一部', WHEmpCode: 'E1', WHEmpName: '甲' } })
    // A later choice replaces the earlier one completely, department and employee together.
    page.getAddDatas({ depart: { WHDepartCode: 'D2', WHDepartName: '二部', WHEmpCode: 'E2', WHEmpName: '乙' } })
    page.setRemark('x'.repeat(320))
    expect([page.departText, page.remarkCount]).toEqual(['二部-乙', '300/300字'])
    // Faked after the page has opened, so loading ran on real timers. Only `setTimeout` is
    // replaced: promises go on settling, and running the timers brings the delayed toast forward.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const done = page.addContactWay()
    await vi.runAllTimersAsync()
    await done
    const f = sent.find((s) => s.name === 'AddContactWay')!.fields
    expect(Object.keys(f)).toEqual(['PropertyCode', 'DataPropertyCode', 'ContactWayListJson', 'FlowApplyQueryStr', 'IsEditCreator'])
    expect([f.PropertyCode, f.DataPropertyCode, f.IsEditCreator]).toEqual(['P9', 'D9', '1'])
    // Compared as text, so a changed key order would fail here. `IsContact` is 1 because the
    // switch was pressed once.
    expect(f.ContactWayListJson).toBe('[{"IsContact":1,"Name":" ","Relation":2,"Tel":"13800001111"}]')
    const flow = JSON.parse(f.FlowApplyQueryStr)
    expect(Object.keys(flow)).toEqual(['Code', 'Comment'])
    expect(flow.Code).toBe('21')
    // `Comment` is JSON text inside JSON text, so it is still a string after the first parse.
    expect(flow.Comment).toBe(JSON.stringify({ ApplyDate: null, PropertyInfo: [], Remark: 'x'.repeat(300), WHDepartCode: 'D2', WHDepartName: '二部', WHEmpCode: 'E2', WHEmpName: '乙' }))
    expect(holder.calls.map((c) => c.method)).toEqual(['getProDetail'])
    expect(stackRoutes()).toEqual(['test/holder-0'])
    expect(toastTitles()).toEqual(['添加成功'])
  })

  it('with the tick off the flow query still goes, with whatever it held, and IsEditCreator "0"', async () => {
    const { page, sent } = await open()
    fill(page)
    page.clickMaintain()
    page.setRemark('kept')
    // The second press clears the tick but leaves the reason in place, and so 'kept' still travels
    // in the flow query.
    page.clickMaintain()
    await page.addContactWay()
    const f = sent.find((s) => s.name === 'AddContactWay')!.fields
    expect(f.IsEditCreator).toBe('0')
    expect(JSON.parse(JSON.parse(f.FlowApplyQueryStr).Comment)).toMatchObject({ Remark: 'kept', WHDepartCode: '' })
  })

  // Code 3001 gets no special path: the server's text is shown alone, without the network message
  // on top.
  it.each([
    ['a refusal (3001 included)', fail(3001, '需要审批'), ['需要审批']],
    ['a transport failure', TRANSPORT_DOWN, ['网络连接失败，请检查网络设置']],
  ])('after %s the page stays with everything entered', async (_n, answer, toasts) => {
    const { page } = await open({ AddContactWay: answer })
    fill(page)
    await page.addContactWay()
    expect(toastTitles()).toEqual(toasts)
    // Two routes mean the page is still open, and `sending` has dropped back to false, so "完成" can
    // be pressed again.
    expect([stackRoutes().length, page.ContactWay.Name, page.sending]).toEqual([2, ' ', false])
  })
})
