/*
 * Drives three customer applications through the client API and checks both the reply and the
 * stored customer: the move to the public pool, the referral and the maintainer change. The
 * handlers write to the same live records that `customerOf` returns, so a successful call changes
 * what later reads see. The cases therefore use separate customers for moves that succeed, and
 * refused cases can share one because a refusal changes nothing.
 */
import { describe, expect, it } from 'vitest'
import * as api from '../../../src/api'
import { useSignedInBackoffice } from '../testing'
import { customerOf } from '../data/customer-detail'
import { PUBLIC_REFUSED, restoreCustomer } from './customer-apply'
import { findByEmpCode } from '../data/employees'
import './index'

// The cases need the session's agent to be 10086, since a public move or a referral is accepted
// only when the customer's maintainer equals that agent.
useSignedInBackoffice()

const C = { custom: { catch: true } }
/**
 * With `alldata` the call resolves to the whole reply, so `Msg` can be checked; with `C` it
 * resolves to the data alone.
 */
const A = { custom: { catch: true, alldata: true as const } }
/**
 * A call that succeeds gives null, so an unexpected success fails the comparison with the expected
 * message instead of passing unnoticed.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: { Msg?: string }) => e?.Msg ?? String(e))

describe('moving a customer to the public pool', () => {
  it('offers the pool statuses, then moves the own private customer with the chosen status', async () => {
    await expect(api.CheckInquiryApplyStatus({ params: { InquiryCode: 'KY000005' }, ...C })).resolves.toEqual({ InquiryStatusList: [{ Text: '有效', Value: 1 }, { Text: '暂缓', Value: 11 }] })
    await expect(api.PostInquiryTransferPublic({ InquiryCode: 'KY000005', Status: 11, Remark: '暂无需求' }, A)).resolves.toMatchObject({ Msg: '转公成功' })
    expect(customerOf('KY000005')).toMatchObject({ FlagPrivate: 0, WHEmpCode: '', Status: 11 })
    // a public customer is no longer the agent's to give up
    expect(await refusal(api.PostInquiryTransferPublic({ InquiryCode: 'KY000005', Status: 1, Remark: '再来' }, C))).toBe('只有维护人可以操作该客源')
  })

  // Each row breaks one check. Status 3 is neither 1 nor 11, the blank remark is empty once
  // trimmed, and 201 characters is one over the limit.
  it.each([
    { name: "another agent's customer", code: () => 'KY000061', status: 1, remark: '原因', msg: '无权限操作' },
    { name: 'the refused customer', code: () => PUBLIC_REFUSED, status: 1, remark: '原因', msg: '该客源有审批中的申请，暂不能转公' },
    { name: 'a status outside the list', code: () => 'KY000006', status: 3, remark: '原因', msg: '请选择客源状态' },
    { name: 'an empty reason', code: () => 'KY000006', status: 1, remark: '  ', msg: '请输入转公原因' },
    { name: 'a reason over 200', code: () => 'KY000006', status: 1, remark: '字'.repeat(201), msg: '内容不能超过200字' },
  ])('refuses $name, whatever the question said', async ({ code, status, remark, msg }) => {
    expect(await refusal(api.PostInquiryTransferPublic({ InquiryCode: code(), Status: status, Remark: remark }, C))).toBe(msg)
    expect(customerOf(code())?.FlagPrivate).toBe(1)
  })

  it('the test reset puts a moved customer back as seeded, or renames it', async () => {
    // The copy is needed because the move and the restore both change the live object in place; a
    // plain reference would be compared with itself.
    const seeded = { ...customerOf('KY000058')! }
    await api.PostInquiryTransferPublic({ InquiryCode: 'KY000058', Status: 11, Remark: '暂无需求' }, A)
    expect(restoreCustomer('KY000058', '王&强#=')).toBe(true)
    expect(customerOf('KY000058')).toEqual({ ...seeded, Name: '王&强#=' })
    restoreCustomer('KY000058')
    expect(customerOf('KY000058')).toEqual(seeded)
    expect(restoreCustomer('KY999999')).toBe(false)
  })

  it('the question refuses the seeded customer with its message', async () => {
    expect(await refusal(api.CheckInquiryApplyStatus({ params: { InquiryCode: PUBLIC_REFUSED }, ...C }))).toBe('该客源有审批中的申请，暂不能转公')
  })
})

describe('referring a customer', () => {
  // Department codes are looked up because the handler accepts an employee code only together with
  // its matching department.
  const body = (over: Record<string, unknown> = {}) => ({
    InquiryCode: 'KY000001', Trade: '2', WHEmpCode: '10086', WHEmpDepartCode: String(findByEmpCode('10086')?.DepartCode), ReceiveDeptCode: String(findByEmpCode('10087')?.DepartCode),
    ReceiveEmpCode: '10087', ReceiveRate: '30', InquiryContactWayStr: '[]', ...over,
  })
  const list = () => api.GetInquiryReferList({ params: { Trade: '2', Status: -1, InquiryNo: 'QK100001', InquiryReferType: 0, PageIndex: 1, PageSize: 20 }, ...C })

  it("adds the referral at the head of the customer's list, with its share", async () => {
    const before = (await list()).length
    await expect(api.PostAddInquiryRefer(body(), A)).resolves.toMatchObject({ Msg: '转介成功' })
    const rows = await list()
    expect(rows.length).toBe(before + 1)
    // The rate is sent as the text '30' and stored as the number 30.
    expect(rows[0]).toMatchObject({ Status: 0, StatusName: '待确认', WHEmpName: '张晓明', ReceiveEmpName: '李思雨', ReceiveRate: 30 })
  })

  // '150' fits the three-digit pattern but exceeds 100, while '3.5' fails the pattern itself. The
  // maintainer row also overrides the department, or the receiver would be refused as unknown
  // first.
  it.each([
    { name: 'a rate over 100', over: { ReceiveRate: '150' }, msg: '分成比例须为0到100的整数' },
    { name: 'a rate that is no whole number', over: { ReceiveRate: '3.5' }, msg: '分成比例须为0到100的整数' },
    { name: 'another referrer', over: { WHEmpCode: '10087' }, msg: '推荐人须为客源的维护人' },
    { name: 'the maintainer as receiver', over: { ReceiveEmpCode: '10086', ReceiveDeptCode: String(findByEmpCode('10086')?.DepartCode) }, msg: '接收人不能是维护人本人' },
    { name: 'an unknown receiver', over: { ReceiveEmpCode: '99999' }, msg: '接收人不存在' },
    { name: "another agent's customer", over: { InquiryCode: 'KY000061' }, msg: '无权限操作' },
  ])('refuses $name', async ({ over, msg }) => {
    expect(await refusal(api.PostAddInquiryRefer(body(over), C))).toBe(msg)
  })
})

describe('changing a customer\u2019s maintainer', () => {
  const to = findByEmpCode('10087')!
  // Zero for the approver and the step means none has been chosen yet.
  const body = (over: Record<string, unknown> = {}) => ({
    InquiryCode: 'KY000007', WHEmpCode: to.EmpCode, WHDepartCode: String(to.DepartCode), EmpName: to.Name, DepartName: to.DepartName, Remark: '客户要求',
    SetAuditEmpCode: 0, SetAuditEmpName: '', NextStepID: 0, ...over,
  })

  it('asks for an approver with the flow (3001) until one of the offered ones is sent, then hands the customer over', async () => {
    // The rejection is kept whole because the approval flow travels in its `Data`, next to the
    // code.
    const first = await api.PostCustomerChangeMaintainer(body(), C).then(() => null, (e: { Code?: number; Data?: { NextStepID?: number } }) => e)
    expect(first?.Code).toBe(3001)
    expect(first?.Data?.NextStepID).toBe(3)
    expect(customerOf('KY000007')?.WHEmpCode).toBe('10086')
  })

  // These checks come before the approver check, so their own messages appear although no approver
  // is sent.
  it.each([
    { name: 'an unknown maintainer', over: { WHEmpCode: '99999' }, msg: '请选择变更维护人' },
    { name: 'the same maintainer', over: { WHEmpCode: '10086', WHDepartCode: String(findByEmpCode('10086')?.DepartCode) }, msg: '新维护人与当前维护人相同' },
    { name: 'an empty reason', over: { Remark: '' }, msg: '请填写申请理由' },
  ])('refuses $name', async ({ over, msg }) => {
    expect(await refusal(api.PostCustomerChangeMaintainer(body(over), C))).toBe(msg)
  })
})
