/**
 * A customer's applications that change who holds it or what state it is in: the may-start questions
 * of the detail's more menu (status change, delete, to private, maintainer change) with the start
 * record the workflow pages take, and moving a private customer to the public pool.
 *
 * Every question re-checks the menu right of its item and the customer's state here, whatever the
 * app showed.
 * The may-start question and the request both answer only for a private customer that the session's
 * agent maintains; the request checks again whatever the question said, since the page may be opened
 * with any query.
 */
import { demoTime } from '../../clock'
import { addSeed, fail, handle, ok, paged, type CallContext, type Failure } from '../registry'
import { CODE_APPROVAL, CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import { flowOf, offered } from './check-house'
import { customerFor } from '../data/customer-access'
import { agentHasCode } from './config'
import { customerOf, extrasOf } from '../data/customer-detail'
import { findByEmpCode } from '../data/employees'
import { seedCustomers, type SeedCustomer } from '../data/customers'
import { serverSettings } from '../../settings'

export const APPLY_TEXTS = {
  notMaintainer: '只有维护人可以操作该客源',
  pending: '该客源有审批中的申请，暂不能转公',
  badStatus: '请选择客源状态',
  noRemark: '请输入转公原因',
  longRemark: '内容不能超过200字',
  toPublic: '转公成功',
  noRight: '无权限操作',
  notPublic: '只有公客可以申请转私',
  badApply: '申请类型不正确',
  noReceiver: '接收人不存在',
  selfReceiver: '接收人不能是维护人本人',
  badRate: '分成比例须为0到100的整数',
  notReferrer: '推荐人须为客源的维护人',
  referred: '转介成功',
  noMaintainer: '请选择变更维护人',
  sameMaintainer: '新维护人与当前维护人相同',
  noReason: '请填写申请理由',
  chooseApprover: '请选择审批人',
  changed: '变更维护人申请已提交',
} as const

/** The menu rights the server checks again. */
export const APPLY_RIGHTS = {
  changeStatus: 'ky-inq-changestatus',
  delete: 'ky-inq-delapplye',
  maintainer: 'ky-inq-changeaccendant',
} as const

/** Who handles the next step of a customer's application in the demo. */
const NEXT_HANDLER = '10087'

/** The one demo customer whose move to the public pool is refused by the may-start question. */
export const PUBLIC_REFUSED = 'KY000003'
/** The statuses a customer may take in the public pool. */
export const PUBLIC_STATUSES = [{ Text: '有效', Value: 1 }, { Text: '暂缓', Value: 11 }] as const

const MAX_REMARK = 200
const text = (v: unknown) => String(v ?? '').trim()

/** The customer, when it is private and the session's agent maintains it. */
function ownPrivate(ctx: CallContext, code: unknown): { c: SeedCustomer } | { refused: Failure } {
  const g = customerFor(ctx, code)
  if ('refused' in g) return g
  if (g.c.FlagPrivate !== 1 || g.c.WHEmpCode !== ctx.empCode) return { refused: fail(CODE_FORBIDDEN, APPLY_TEXTS.notMaintainer) }
  return g
}

function mayGoPublic(ctx: CallContext, code: unknown): { c: SeedCustomer } | { refused: Failure } {
  const g = ownPrivate(ctx, code)
  if ('refused' in g) return g
  if (g.c.InquiryCode === PUBLIC_REFUSED) return { refused: fail(CODE_FAILED, APPLY_TEXTS.pending) }
  return g
}

handle('CheckInquiryApplyStatus', (ctx) => {
  const g = mayGoPublic(ctx, ctx.params.InquiryCode)
  if ('refused' in g) return g.refused
  return ok({ InquiryStatusList: PUBLIC_STATUSES.map((s) => ({ ...s })) })
})

handle('PostInquiryTransferPublic', (ctx) => {
  const p = ctx.params
  const g = mayGoPublic(ctx, p.InquiryCode)
  if ('refused' in g) return g.refused
  const status = PUBLIC_STATUSES.find((s) => String(s.Value) === text(p.Status))
  if (!status) return fail(CODE_FAILED, APPLY_TEXTS.badStatus)
  const remark = text(p.Remark)
  if (!remark) return fail(CODE_FAILED, APPLY_TEXTS.noRemark)
  if (remark.length > MAX_REMARK) return fail(CODE_FAILED, APPLY_TEXTS.longRemark)
  const c = g.c
  c.FlagPrivate = 0
  c.Status = status.Value
  c.StatusName = status.Text
  c.WHEmpCode = ''
  c.WHEmpName = ''
  c.WHDepartCode = ''
  c.WHDepartName = ''
  return ok(null, { Msg: APPLY_TEXTS.toPublic })
})

/** The customer the agent may open, when the agent holds `right` (none: every agent). */
function openable(ctx: CallContext, code: unknown, right?: string): { c: SeedCustomer } | { refused: Failure } {
  if (right && !agentHasCode(ctx.empCode, right)) return { refused: fail(CODE_FORBIDDEN, APPLY_TEXTS.noRight) }
  return customerFor(ctx, code)
}

/** The start record of an application: the creator, the maintainer and the next handler. */
function startInfo(c: SeedCustomer, typeName: string) {
  const creator = findByEmpCode(extrasOf(c).creator)
  const next = findByEmpCode(NEXT_HANDLER)
  return {
    CreatorEmpCode: creator?.EmpCode ?? '',
    CreatorEmpName: creator?.Name ?? '',
    WHIsLeave: 0,
    IsOpen: 1,
    Value: next?.EmpCode ?? '',
    Text: next?.Name ?? '',
    TypeName: typeName,
    WHEmpCode: c.WHEmpCode,
    WHEmpName: c.WHEmpName,
  }
}

handle('ModifyStatus', (ctx) => {
  const g = openable(ctx, ctx.params.InquiryCode, APPLY_RIGHTS.changeStatus)
  if ('refused' in g) return g.refused
  return ok(startInfo(g.c, '客源改状态'))
})

handle('PostInitiateApply', (ctx) => {
  const type = text(ctx.params.ApplyType)
  if (type !== '1' && type !== '2') return fail(CODE_FAILED, APPLY_TEXTS.badApply)
  const g = openable(ctx, ctx.params.InquiryCode, type === '2' ? APPLY_RIGHTS.delete : undefined)
  if ('refused' in g) return g.refused
  if (type === '1' && g.c.FlagPrivate !== 0) return fail(CODE_FAILED, APPLY_TEXTS.notPublic)
  return ok(startInfo(g.c, type === '1' ? '客源转私' : '客源删除'))
})

handle('CheckChangeMaintainer', (ctx) => {
  const g = openable(ctx, ctx.params.InquiryCode, APPLY_RIGHTS.maintainer)
  if ('refused' in g) return g.refused
  return ok(null)
})

/**
 * Test support: a customer's holder, status and name put back as seeded (or, with `name`, that name),
 * so that a browser test that moves or renames it leaves the demo as other tests expect it.
 */
export function restoreCustomer(code: string, name?: string): boolean {
  const live = customerOf(code)
  const seed = seedCustomers(serverSettings.benchCustomers).find((c) => c.InquiryCode === code)
  if (!live || !seed) return false
  const { FlagPrivate, WHEmpCode, WHEmpName, WHDepartCode, WHDepartName, Status, StatusName } = seed
  Object.assign(live, { FlagPrivate, WHEmpCode, WHEmpName, WHDepartCode, WHDepartName, Status, StatusName, Name: name ?? seed.Name })
  return true
}

// ---- referrals -----------------------------------------------------------------------------------

interface ReferralRow {
  InquiryCode: string
  CreatorDeptName: string
  CreatorName: string
  Status: number
  StatusName: string
  WHDeptName: string
  WHEmpName: string
  ReceiveEmpDeptName: string
  ReceiveEmpName: string
  ReceiveRate: number
  CreateDate: string
}

const REFER_STATUS: Record<number, string> = { 0: '待确认', 1: '已接收', 2: '已拒绝' }
export const referralState = { rows: [] as ReferralRow[] }

function referralRow(c: SeedCustomer, receiverCode: string, rate: number, status: number, date: string): ReferralRow {
  const r = findByEmpCode(receiverCode)
  return {
    InquiryCode: c.InquiryCode,
    CreatorDeptName: c.WHDepartName,
    CreatorName: c.WHEmpName,
    Status: status,
    StatusName: REFER_STATUS[status] ?? '',
    WHDeptName: c.WHDepartName,
    WHEmpName: c.WHEmpName,
    ReceiveEmpDeptName: r?.DepartName ?? '',
    ReceiveEmpName: r?.Name ?? '',
    ReceiveRate: rate,
    CreateDate: date,
  }
}

addSeed(() => {
  const c = customerOf('KY000001')
  referralState.rows = c ? [referralRow(c, '10087', 40, 1, '2026-12-20 10:12:00'), referralRow(c, '10091', 20, 2, '2026-12-18 16:40:00')] : []
})

handle('PostAddInquiryRefer', (ctx) => {
  const p = ctx.params
  const g = ownPrivate(ctx, p.InquiryCode)
  if ('refused' in g) return g.refused
  const c = g.c
  // the referrer is the customer's stored maintainer, whatever the request names
  if (text(p.WHEmpCode) !== c.WHEmpCode || text(p.WHEmpDepartCode) !== String(c.WHDepartCode)) return fail(CODE_FAILED, APPLY_TEXTS.notReferrer)
  const receiver = findByEmpCode(text(p.ReceiveEmpCode))
  if (!receiver || String(receiver.DepartCode) !== text(p.ReceiveDeptCode)) return fail(CODE_FAILED, APPLY_TEXTS.noReceiver)
  if (receiver.EmpCode === c.WHEmpCode) return fail(CODE_FAILED, APPLY_TEXTS.selfReceiver)
  const rate = text(p.ReceiveRate)
  if (!/^\d{1,3}$/.test(rate) || Number(rate) > 100) return fail(CODE_FAILED, APPLY_TEXTS.badRate)
  // the contact list goes with the customer from the server's own record, not from the request
  referralState.rows.unshift(referralRow(c, receiver.EmpCode, Number(rate), 0, demoTime().format('YYYY-MM-DD HH:mm:ss')))
  return ok(null, { Msg: APPLY_TEXTS.referred })
})

handle('GetInquiryReferList', (ctx) => {
  const p = ctx.params
  const no = text(p.InquiryNo)
  const rows = referralState.rows.filter((r) => {
    const cust = customerOf(r.InquiryCode)
    return cust && cust.InquiryNo === no && String(cust.Trade) === text(p.Trade) && (cust.WHEmpCode === ctx.empCode || cust.FlagPrivate === 0)
  })
  return paged(rows.map((r) => { const { InquiryCode: _code, ...row } = r; return row }), p.PageIndex, p.PageSize)
})

// ---- maintainer change ---------------------------------------------------------------------------

/** The approval of a customer's maintainer change: one department level up, the managers, step 3. */
const maintainerFlow = (empCode: string) => flowOf(empCode, 'InquiryChangeMaintainer', 1, 'P30', 3)

handle('PostCustomerChangeMaintainer', (ctx) => {
  const p = ctx.params
  const g = openable(ctx, p.InquiryCode, APPLY_RIGHTS.maintainer)
  if ('refused' in g) return g.refused
  const emp = findByEmpCode(text(p.WHEmpCode))
  if (!emp || String(emp.DepartCode) !== text(p.WHDepartCode)) return fail(CODE_FAILED, APPLY_TEXTS.noMaintainer)
  if (emp.EmpCode === g.c.WHEmpCode) return fail(CODE_FAILED, APPLY_TEXTS.sameMaintainer)
  const remark = text(p.Remark)
  if (!remark) return fail(CODE_FAILED, APPLY_TEXTS.noReason)
  if (remark.length > MAX_REMARK) return fail(CODE_FAILED, APPLY_TEXTS.longRemark)
  const flow = maintainerFlow(ctx.empCode)
  if (!offered(flow, p.SetAuditEmpCode, p.NextStepID, ctx.empCode)) return fail(CODE_APPROVAL, APPLY_TEXTS.chooseApprover, flow)
  const c = g.c
  c.FlagPrivate = 1
  c.WHEmpCode = emp.EmpCode
  c.WHEmpName = emp.Name
  c.WHDepartCode = String(emp.DepartCode)
  c.WHDepartName = emp.DepartName
  return ok(null, { Msg: APPLY_TEXTS.changed })
})
