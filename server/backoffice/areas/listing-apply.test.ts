/*
 * These tests send the listing applications (change of maintainer, tao-room, transfer, privacy,
 * appeal) and the listing report through the app's api to the mock back office. An application
 * goes out first without an approver and comes back as 3001 with its flow; sent again with a
 * suitable person and step, it is recorded in `applyData`. Most cases stop at the first answer:
 * 3001 shows that the content passed its checks, and a message shows which check refused it. The
 * check for stored pictures is stubbed, so attachments are judged by their address alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '../../../src/api'
import type { FlowApplyRequest } from '../../../src/types/listing-satellites'
import { useSignedInBackoffice } from '../testing'
import { org } from '../data/org'
import { applyData } from '../data/listing-apply'
import { storeCheck } from './listing-records'
import { applyFlow, setReportsToday } from './listing-apply'
import './session'
import './config'
import './pickers'
import './listings'
import './listing-detail'
import './listing-rights'
import './listing-records'
import './check-house'
import './listing-apply'

/**
 * The cases rely on the seeded state of these three: the first is maintained by 10086, the second
 * is in the tao-room pool, and the third is not maintained by 10086.
 */
const MINE = 'PR00010056'
const TAO = 'PR00010053'
const OTHERS = 'PR00010049'
const C = { custom: { catch: true } }
const STORE = 'http://127.0.0.1:8050/quellan/attachment/202612/'

useSignedInBackoffice('10086')
// The stub stands in for a look into the file store: an address exists exactly when it begins with
// `STORE`. It is set before every test, so no case needs a running store.
beforeEach(() => {
  vi.spyOn(storeCheck, 'objectExists').mockImplementation(async (url) => url.startsWith(STORE))
})

/** Sends and answers the reply or the refusal, whichever comes. */
async function answer(call: Promise<unknown>): Promise<{ Code?: number; Msg?: string; Data?: unknown }> {
  try {
    // Code 2000 is spread first, so a reply that brings its own Code keeps it. A null reply
    // spreads to nothing and leaves just the 2000.
    return { Code: 2000, ...((await call) as object) }
  } catch (e) {
    return e as { Code: number; Msg: string; Data: unknown }
  }
}

/** A person the approver picker offers for the flow: a store manager of the agent's store. */
function approverFor(code: string) {
  const flow = applyFlow(code, '10086')
  // Looks for the position that the flow names in `NextSelectRange`, in the flow's own department.
  // If the seeds offer nobody, the error below says so, instead of a puzzling 3001 later on.
  const e = org.employees.find((x) => x.DepartCode === flow.DepartCode && x.PositionCode === 'P30' && x.EmpStatus === 0)
  if (!e) throw new Error('no approver seeded for ' + code)
  return { SetAuditEmpCode: e.EmpCode, SetAuditEmpName: `x-${e.EmpName}`, NextStepID: flow.NextStepID }
}

/**
 * A string comment is passed on untouched so that a case can send broken JSON; anything else is
 * serialised. Without a third argument the record names no approver.
 */
const body = (Code: number | string, comment: unknown, approver: object = { SetAuditEmpCode: 0, SetAuditEmpName: '', NextStepID: 0 }): FlowApplyRequest => ({
  Code,
  Comment: typeof comment === 'string' ? comment : JSON.stringify(comment),
  ...approver,
})

/**
 * The cases need a new maintainer who differs from the current one, so 10086 is left out. The
 * seeds must hold at least one such person.
 */
const colleague = () => org.employees.find((e) => e.EmpCode !== '10086' && e.EmpStatus === 0 && e.PositionCode === 'P10')!
/**
 * Employee and department come from the same person because the pair is checked together. A case
 * that replaces only one of them gets 所选维护人不正确.
 */
const maintainerComment = (over: object = {}) => {
  const e = colleague()
  return { PropertyInfo: [{ ApplyEmpName: 'QL1', BuildingName: 'x', ApplyEmpCode: MINE, DefaultHandleEmpCode: '10086', DefaultHandleEmpName: 'x' }], ApplyDate: '2026-12-28 10:00', WHEmpCode: e.EmpCode, WHEmpName: e.EmpName, WHDepartCode: e.DepartCode, WHDepartName: 'd', Remark: '调岗', ...over }
}

describe('the approval step of an application', () => {
  it('answers 3001 with the flow record until a person the picker offers is named with the step, then 2000 with its message', async () => {
    const first = await answer(api.postApplyChangeMaintainer(body(21, maintainerComment()), C))
    expect(first.Code).toBe(3001)
    expect(first.Data).toMatchObject({ DepartCode: applyFlow('21', '10086').DepartCode, NextSelectRange: 'P30', NextStepID: 3 })
    const a = approverFor('21')
    // A wrong step, and on the next line the agent as their own approver, bring the 3001 question
    // again and not a refusal text. `AddProperty` answers the same faults with 审批人无效.
    expect((await answer(api.postApplyChangeMaintainer(body(21, maintainerComment(), { ...a, NextStepID: 99 }), C))).Code).toBe(3001)
    expect((await answer(api.postApplyChangeMaintainer(body(21, maintainerComment(), { ...a, SetAuditEmpCode: '10086' }), C))).Code).toBe(3001)
    const done = await api.postApplyChangeMaintainer(body(21, maintainerComment(), a), { custom: { catch: true } })
    expect(done).toMatchObject({ Code: 2000, Msg: '申请已提交，等待审批', Data: false })
    // Exactly one entry after four calls: the three answered with 3001 recorded nothing.
    expect(applyData.applications).toHaveLength(1)
    expect(applyData.applications[0]).toMatchObject({ Code: '21', empCode: '10086', PropertyCode: MINE, approver: a.SetAuditEmpCode })
  })

  // None of these records names an approver, yet each gets its own message and not 3001, so the
  // content is checked before the approval step.
  it.each([
    ['a comment that is no JSON', body(21, '{PropertyInfo:'), '申请内容格式不正确'],
    ['a comment that is a list', body(21, '[1]'), '申请内容格式不正确'],
    ['another flow code', body(22, maintainerComment()), '申请类型不正确'],
    ['no new maintainer', body(21, maintainerComment({ WHEmpCode: '' })), '请选择变更维护人'],
    ['a maintainer of another department', body(21, maintainerComment({ WHDepartCode: 'D-none' })), '所选维护人不正确'],
    ['the current maintainer', body(21, maintainerComment({ WHEmpCode: '10086', WHDepartCode: org.employees.find((e) => e.EmpCode === '10086')?.DepartCode })), '新维护人与当前维护人相同'],
    ['an empty remark', body(21, maintainerComment({ Remark: '' })), '请填写备注信息'],
    ['a listing the agent does not maintain', body(21, maintainerComment({ PropertyInfo: [{ ApplyEmpCode: OTHERS }] })), '无权限操作'],
  ])('refuses %s with a message', async (_n, b, msg) => {
    expect(await answer(api.postApplyChangeMaintainer(b, C))).toMatchObject({ Msg: msg })
    expect(applyData.applications).toHaveLength(0)
  })

  it('a tao-room application records the session agent, whatever the record names', async () => {
    // The record names 10087 as the applicant on purpose; the stored entry must still show the
    // signed-in 10086.
    const c = { ApplyEmpName: 'QL', BuildingName: 'x', ApplyEmpCode: TAO, WHEmpCode: '10087', WHEmpName: 'y', WHDepartCode: 'D', WHDepartName: 'd', ApplyReason: '熟悉业主' }
    expect((await answer(api.postApplyTaoRoom(body(34, c), C))).Code).toBe(3001)
    await api.postApplyTaoRoom(body(34, c, approverFor('34')), C)
    expect(applyData.applications[0]).toMatchObject({ Code: '34', empCode: '10086', PropertyCode: TAO })
    // The same content for a listing outside the pool is refused before any approver is asked for.
    expect(await answer(api.postApplyTaoRoom(body(34, { ...c, ApplyEmpCode: MINE }), C))).toMatchObject({ Msg: '该房源不在淘房池' })
  })
})

describe('the transfer, privacy and appeal applications', () => {
  const transfer = (over: object = {}) => ({
    ApplyDate: '2026/12/28 10:00', DefaultHandleEmpCode: '', DefaultHandleEmpName: '', DepartCode: '',
    PropertyInfo: [{ ApplyEmpCode: MINE, ApplyEmpName: 'QL', BuildingName: 'x', DefaultHandleEmpCode: '10086', DefaultHandleEmpName: 'x', DepartCode: 'D' }],
    PropertyStatus: 7, PropertyStatusName: '他租', Remark: '业主已出租', RentEndTime: '2027-06-30', ...over,
  })

  // A number expects that code, a string expects that message. The end of the rent must be written
  // with hyphens: 2027-06-30 passes and 2027/06/30 does not. A remark of 301 characters is over
  // the limit.
  it.each([
    [{}, 3001],
    [{ PropertyStatus: 1 }, '请选择房源状态'],
    [{ RentEndTime: '2027/06/30' }, '日期格式不正确'],
    [{ Remark: '' }, '请填写备注信息'],
    [{ Remark: '字'.repeat(301) }, '备注信息过长'],
  ])('transfer %j → %s', async (over, expected) => {
    // Here the approver fields are blank strings, not zeros, and both forms count as nobody
    // chosen.
    const r = await answer(api.ApplyTransformData(body('24', transfer(over), { SetAuditEmpCode: '', SetAuditEmpName: '', NextStepID: '' }), C))
    if (typeof expected === 'number') expect(r.Code).toBe(expected)
    else expect(r.Msg).toBe(expected)
  })

  it('the transfer statuses and the privacy options of a listing', async () => {
    // Status 7 is the one the transfer cases send, so the options must offer it.
    expect((await api.GetToDataPropertyForApply({ params: { PropertyCodeList: MINE }, ...C })).PropertyStatus.map((s) => s.Value)).toContain(7)
    const o = (await api.GetApplyPrivateOptions({ params: { Private: 1, Trade: 3, PropertyCode: MINE }, ...C }))!
    // Compared as a whole list, so the order of the options is fixed too.
    expect(o.Private.map((s) => s.Text)).toEqual(['私盘', '特盘', '封盘', '公盘'])
    expect(o.Reason.length).toBeGreaterThan(0)
    expect(o.RotaryReason.length).toBeGreaterThan(0)
  })

  // Flow code and state are separate arguments because they must belong together: 28 goes with
  // state 1, 27 with 2, 25 with 3 and 29 with 4. One case below pairs 28 with state 2 and is
  // refused for its type.
  const priv = (Code: number, Private: number, Reason: string, EndDate = '') =>
    body(Code, { ApplyPrivateList: '', StartDate: '2026/12/28', EndDate, Private, PropertyCode: MINE, Reason, Trade: 3 })

  // What is asked for depends on the state: 1 takes a free reason, 2 needs one from the offered
  // list, 3 also needs an end date, and 4 passes without a reason.
  it.each([
    ['no state', priv(29, 0, ''), '请选择房源状态'],
    ['state 1 without a reason', priv(28, 1, ''), '请填写申请理由'],
    ['state 2 with a reason not offered', priv(27, 2, '随便'), '请选择申请理由'],
    ['state 3 without an end date', priv(25, 3, '房屋装修中'), '请选择结束时间'],
    ['state 2 under the flow of state 1', priv(28, 2, '房源信息需保密'), '申请类型不正确'],
    ['state 1 with a reason', priv(28, 1, '业主要求'), 3001],
    ['state 2 with a listed reason', priv(27, 2, '房源信息需保密'), 3001],
    ['state 3 with a reason and an end', priv(25, 3, '房屋装修中', '2027-01-31'), 3001],
    ['state 4', priv(29, 4, ''), 3001],
  ])('privacy: %s', async (_n, b, expected) => {
    const r = await answer(api.PostApplyPrivate(b, C))
    if (typeof expected === 'number') expect(r.Code).toBe(expected)
    else expect(r.Msg).toBe(expected)
  })

  const appeal = (FileInfo: unknown, Remark = '并非资料盘') =>
    body('31', { ApplyEmpCode: MINE, ApplyEmpName: 'QL', BuildingName: 'x', DefaultHandleEmpCode: '10086', DefaultHandleEmpName: 'x', Remark, FileInfo }, { SetAuditEmpCode: '', SetAuditEmpName: '', NextStepID: '' })

  // An appeal may come without pictures, but any picture sent must be in the store. Neither
  // refused address begins with `STORE`, so the stub does not find it.
  it.each([
    ['no attachments', [], 3001],
    ['two stored pictures', [{ AccessoryUrl: STORE + 'a.jpg', AccessoryName: 'a.jpg' }, { AccessoryUrl: STORE + 'b.jpg', AccessoryName: 'b.jpg' }], 3001],
    ['a picture elsewhere', [{ AccessoryUrl: 'http://evil.test/quellan/attachment/a.jpg', AccessoryName: 'a.jpg' }], '附件不正确，请重新上传'],
    ['a path outside the attachments', [{ AccessoryUrl: 'http://127.0.0.1:8050/quellan/chat/../attachment/a.jpg', AccessoryName: 'a' }], '附件不正确，请重新上传'],
    ['no reason', [], '请填写申诉理由'],
  ])('appeal with %s', async (name, files, expected) => {
    // The case name decides the remark: the row 'no reason' sends it blank, and the other rows
    // send a valid one so that only the files matter.
    const r = await answer(api.ApplyTransformDataAppeal(appeal(files, name === 'no reason' ? '' : '并非资料盘'), C))
    if (typeof expected === 'number') expect(r.Code).toBe(expected)
    else expect(r.Msg).toBe(expected)
  })
})

describe('the listing report', () => {
  // Gives each picture its own address below `STORE`, so the cases vary only in how many there
  // are.
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ AccessoryUrl: `${STORE}r${i}.jpg`, AccessoryName: `r${i}.jpg` }))
  const report = (over: object = {}) => ({ PropertyCode: MINE, Remark: '房源已售仍在挂牌', FileModel: pictures(2), ReportType: '1', ...over })

  it('takes three reports a day, then refuses the check and the report with the limit', async () => {
    // The reports are sent one after another, so each is counted before the next. The limit then
    // stops the check as well as a fourth report, and the stored list stays at three.
    for (let i = 0; i < 3; i++) await expect(api.AddPropertyReport(report(), C)).resolves.toMatchObject({ Msg: '举报成功' })
    expect(await answer(api.PropertyReportCheck({ PropertyCodeStr: MINE }, C))).toMatchObject({ Msg: '每个人一天最多能举报3次' })
    expect(await answer(api.AddPropertyReport(report(), C))).toMatchObject({ Msg: '每个人一天最多能举报3次' })
    expect(applyData.reports).toHaveLength(3)
    // Setting the agent's count for today back to 0 opens the check again without waiting for
    // another day.
    setReportsToday('10086', 0)
    await expect(api.PropertyReportCheck({ PropertyCodeStr: MINE }, C)).resolves.toBeNull()
  })

  // The type is compared strictly: the text '1' is accepted, the number 1 is not. Unlike an
  // appeal, a report needs pictures, and eleven are too many.
  it.each([
    ['a type sent as a number', { ReportType: 1 }, '举报类型不正确'],
    ['another type', { ReportType: '3' }, '举报类型不正确'],
    ['no reason', { Remark: '' }, '请填写举报原因'],
    ['no pictures', { FileModel: [] }, '请选择举报附件'],
    ['eleven pictures', { FileModel: pictures(11) }, '附件不正确，请重新上传'],
    ['a picture outside the store', { FileModel: [{ AccessoryUrl: 'http://127.0.0.1:9/x.jpg', AccessoryName: 'x' }] }, '附件不正确，请重新上传'],
  ])('refuses %s', async (_n, over, msg) => {
    // The cast lets a case send a type the request type does not allow. The stored list must stay
    // empty after each refusal.
    expect(await answer(api.AddPropertyReport(report(over) as never, C))).toMatchObject({ Msg: msg })
    expect(applyData.reports).toHaveLength(0)
  })
})
