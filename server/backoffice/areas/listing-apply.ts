/**
 * The listing's applications (change of maintainer, tao room, transfer to data, privacy state, appeal
 * against a transfer) and its report.
 *
 * An application names its listing inside `Comment`; the server reads that record, checks the agent's
 * rights on the listing as the detail does, checks the fields the pages leave to it, and asks for an
 * approver (3001 with the flow record) until the approver fields name a person the approver picker
 * offers for that flow, with the flow's step. The applicant is always the session's agent, whatever the
 * record says. A report is refused beyond three a day per agent, for a listing that may not be
 * reported, and with pictures that are not in the demo object store.
 */
import { demoTime } from '../../clock'
import { fail, handle, ok, type CallContext, type Failure } from '../registry'
import { CODE_APPROVAL, CODE_FAILED } from '../codes'
import { guarded, RIGHTS_TEXTS } from './listing-rights'
import { flowOf, offered, type Flow } from './check-house'
import { attachmentProblem } from './listing-records'
import { employeeOf } from '../data/org'
import { isMaintainer, type DetailSeed } from '../data/listing-detail'
import {
  applyData,
  PRIVATE_STATES,
  privateOptions,
  SEAL_REASONS,
  SPECIAL_REASONS,
  TO_DATA_STATUSES,
} from '../data/listing-apply'
import type { PrivilegeName } from '../../../src/types/listing-detail'

export const APPLY_TEXTS = {
  badComment: '申请内容格式不正确',
  badCode: '申请类型不正确',
  chooseApprover: '请选择审批人',
  applied: '申请已提交，等待审批',
  noRemark: '请填写备注信息',
  noReason: '请填写申请理由',
  remarkTooLong: '备注信息过长',
  noMaintainer: '请选择变更维护人',
  badMaintainer: '所选维护人不正确',
  sameMaintainer: '新维护人与当前维护人相同',
  notTao: '该房源不在淘房池',
  noStatus: '请选择房源状态',
  badDate: '日期格式不正确',
  noState: '请选择房源状态',
  pickReason: '请选择申请理由',
  noEndDate: '请选择结束时间',
  noAppealReason: '请填写申诉理由',
  badAttachment: '附件不正确，请重新上传',
  notReportable: '处于待查中的房源，不能申请举报',
  reportLimit: '每个人一天最多能举报3次',
  noReportReason: '请填写举报原因',
  noReportFile: '请选择举报附件',
  badReportType: '举报类型不正确',
  reported: '举报成功',
} as const

/** Reports one agent may send a day. */
export const REPORTS_PER_DAY = 3
/** Pictures one report may carry. */
export const REPORT_PICTURES = 10
const TEXT_MAX = 300

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const day = () => demoTime().format('YYYY-MM-DD')
const validDate = (v: unknown) => /^\d{4}-\d{2}-\d{2}$/.test(text(v)) && demoTime(text(v)).isValid()

// ---- the flows ----------------------------------------------------------------------------------

/** Each flow's approval: the department levels above the agent's, the positions offered, the step. */
const FLOWS: Record<string, { name: string; up: number; range: string; step: number }> = {
  '21': { name: 'ChangeMaintainer', up: 1, range: 'P30', step: 3 },
  '24': { name: 'TransformData', up: 1, range: 'P30', step: 5 },
  '25': { name: 'ApplyPrivate', up: 1, range: 'P30', step: 7 },
  '27': { name: 'ApplyPrivate', up: 1, range: 'P30', step: 7 },
  '28': { name: 'ApplyPrivate', up: 1, range: 'P30', step: 7 },
  '29': { name: 'ApplyPrivate', up: 1, range: 'P30', step: 7 },
  '31': { name: 'TransformDataAppeal', up: 1, range: 'P30', step: 9 },
  '34': { name: 'TaoRoom', up: 1, range: 'P30', step: 3 },
}

export function applyFlow(code: string, empCode: string): Flow {
  const f = FLOWS[code]
  return flowOf(empCode, f.name, f.up, f.range, f.step)
}

/** The comment as a record, or null when it is not JSON of one. */
function commentOf(ctx: CallContext): Record<string, unknown> | null {
  try {
    const c = JSON.parse(text(ctx.params.Comment))
    return isRecord(c) ? c : null
  } catch {
    return null
  }
}

const firstInfo = (c: Record<string, unknown>) => (Array.isArray(c.PropertyInfo) && isRecord(c.PropertyInfo[0]) ? c.PropertyInfo[0] : {})

interface FlowRule {
  /** The flow codes this call takes. */
  codes: string[]
  /** Where the record names the listing. */
  listing(c: Record<string, unknown>): unknown
  guard: { code: string; entry?: PrivilegeName; perm?: string }
  /** The record's own faults, the message of the first (or null). */
  check(c: Record<string, unknown>, seed: DetailSeed, ctx: CallContext): Failure | null | Promise<Failure | null>
}

const bad = (msg: string) => fail(CODE_FAILED, msg)
function remarkFault(v: unknown, empty: string, max = TEXT_MAX): Failure | null {
  if (typeof v !== 'string' || !v.length) return bad(empty)
  return v.length > max ? bad(APPLY_TEXTS.remarkTooLong) : null
}

/** One application call: the record, the rights, its checks, then the approver; the session's agent applies. */
async function apply(ctx: CallContext, rule: FlowRule) {
  const code = text(ctx.params.Code)
  if (!rule.codes.includes(code)) return bad(APPLY_TEXTS.badCode)
  const c = commentOf(ctx)
  if (!c) return bad(APPLY_TEXTS.badComment)
  const g = guarded(ctx, rule.listing(c), rule.guard)
  if ('refused' in g) return g.refused
  const fault = await rule.check(c, g.seed, ctx)
  if (fault) return fault
  const flow = applyFlow(code, ctx.empCode)
  if (!offered(flow, ctx.params.SetAuditEmpCode, ctx.params.NextStepID, ctx.empCode)) {
    return fail(CODE_APPROVAL, APPLY_TEXTS.chooseApprover, flow)
  }
  applyData.applications.push({
    Code: code,
    empCode: ctx.empCode,
    PropertyCode: g.seed.row.PropertyCode,
    approver: text(ctx.params.SetAuditEmpCode),
    stepId: flow.NextStepID,
    comment: c,
  })
  return ok(false as const, { Msg: APPLY_TEXTS.applied })
}

handle('postApplyChangeMaintainer', (ctx) =>
  apply(ctx, {
    codes: ['21'],
    listing: (c) => firstInfo(c).ApplyEmpCode,
    guard: { code: 'fy-pro-transterWHapply', perm: 'ChangeWH' },
    check: (c, seed) => {
      if (seed.businessPool === 1) return bad(RIGHTS_TEXTS.notInPool)
      if (!text(c.WHEmpCode)) return bad(APPLY_TEXTS.noMaintainer)
      const e = employeeOf(text(c.WHEmpCode))
      if (!e || e.EmpStatus !== 0 || e.DepartCode !== text(c.WHDepartCode)) return bad(APPLY_TEXTS.badMaintainer)
      if (isMaintainer(seed.row, e.EmpCode)) return bad(APPLY_TEXTS.sameMaintainer)
      return remarkFault(c.Remark, APPLY_TEXTS.noRemark, 200)
    },
  }),
)

handle('postApplyTaoRoom', (ctx) =>
  apply(ctx, {
    codes: ['34'],
    listing: (c) => c.ApplyEmpCode,
    guard: { code: 'fy-pro-taoroom', entry: 'TaoRoom' },
    check: (c, seed) => (seed.row.IsTaoBao !== 1 ? bad(APPLY_TEXTS.notTao) : remarkFault(c.ApplyReason, APPLY_TEXTS.noReason, 200)),
  }),
)

handle('ApplyTransformData', (ctx) =>
  apply(ctx, {
    codes: ['24'],
    listing: (c) => firstInfo(c).ApplyEmpCode,
    guard: { code: 'fy-pro-todata', entry: 'ToData' },
    check: (c) => {
      if (!TO_DATA_STATUSES.some((s) => text(s.Value) === text(c.PropertyStatus))) return bad(APPLY_TEXTS.noStatus)
      if (text(c.RentEndTime) && !validDate(c.RentEndTime)) return bad(APPLY_TEXTS.badDate)
      return remarkFault(c.Remark, APPLY_TEXTS.noRemark)
    },
  }),
)

/** The flow code of each privacy state. */
const PRIVATE_CODES: Record<string, string> = { '1': '28', '2': '27', '3': '25' }

handle('PostApplyPrivate', (ctx) =>
  apply(ctx, {
    codes: ['25', '27', '28', '29'],
    listing: (c) => c.PropertyCode,
    guard: { code: 'fy-pro-pulicpriv', entry: 'ChangePrivate' },
    check: (c, seed) => {
      const state = text(c.Private)
      if (!PRIVATE_STATES.some((s) => text(s.Value) === state)) return bad(APPLY_TEXTS.noState)
      if ((PRIVATE_CODES[state] ?? '29') !== text(ctx.params.Code)) return bad(APPLY_TEXTS.badCode)
      if (text(c.Trade) !== text(seed.row.Trade)) return bad(RIGHTS_TEXTS.noListing)
      const reason = typeof c.Reason === 'string' ? c.Reason : ''
      if (state === '1') return remarkFault(reason, APPLY_TEXTS.noReason, 200)
      if (state === '2' && !SPECIAL_REASONS.includes(reason)) return bad(APPLY_TEXTS.pickReason)
      if (state === '3') {
        if (!SEAL_REASONS.includes(reason)) return bad(APPLY_TEXTS.pickReason)
        if (!validDate(c.EndDate)) return bad(APPLY_TEXTS.noEndDate)
      }
      if (text(c.EndDate) && !validDate(c.EndDate)) return bad(APPLY_TEXTS.badDate)
      return null
    },
  }),
)

handle('ApplyTransformDataAppeal', (ctx) =>
  apply(ctx, {
    codes: ['31'],
    listing: (c) => c.ApplyEmpCode,
    guard: { code: 'fy-pro-transdataappeal', entry: 'TransformDataAppeal' },
    check: async (c) => {
      const fault = remarkFault(c.Remark, APPLY_TEXTS.noAppealReason)
      if (fault) return fault
      const files = await attachmentProblem(c.FileInfo ?? [])
      return files ? null : bad(APPLY_TEXTS.badAttachment)
    },
  }),
)

// ---- the options --------------------------------------------------------------------------------

handle('GetToDataPropertyForApply', (ctx) => {
  const g = guarded(ctx, ctx.params.PropertyCodeList, { code: 'fy-pro-todata', entry: 'ToData' })
  return 'refused' in g ? g.refused : ok({ PropertyStatus: TO_DATA_STATUSES.map((s) => ({ ...s })) })
})

handle('GetApplyPrivateOptions', (ctx) => {
  const g = guarded(ctx, ctx.params.PropertyCode, { code: 'fy-pro-pulicpriv', entry: 'ChangePrivate' })
  if ('refused' in g) return g.refused
  const r = g.seed.row
  return ok(privateOptions(`${r.AreaName}${r.DetailAddress || r.BuildingName}`))
})

// ---- the report ---------------------------------------------------------------------------------

const reportKey = (empCode: string) => `${empCode}|${day()}`
export const reportsToday = (empCode: string) => applyData.reportsPerDay.get(reportKey(empCode)) ?? 0

/** Sets how many reports an agent has sent today (a test route uses it). */
export function setReportsToday(empCode: string, n: number): void {
  applyData.reportsPerDay.set(reportKey(empCode), Math.max(0, Math.trunc(n) || 0))
}

/** The listing when this agent may report it now, else the refusal. */
function reportable(ctx: CallContext, code: unknown): { seed: DetailSeed } | { refused: Failure } {
  const g = guarded(ctx, code)
  if ('refused' in g) return g
  if (g.seed.row.Status !== 1) return { refused: bad(APPLY_TEXTS.notReportable) }
  if (reportsToday(ctx.empCode) >= REPORTS_PER_DAY) return { refused: bad(APPLY_TEXTS.reportLimit) }
  return g
}

handle('PropertyReportCheck', (ctx) => {
  const g = reportable(ctx, ctx.params.PropertyCodeStr)
  return 'refused' in g ? g.refused : ok()
})

handle('AddPropertyReport', async (ctx) => {
  const p = ctx.params
  const g = reportable(ctx, p.PropertyCode)
  if ('refused' in g) return g.refused
  if (p.ReportType !== '1' && p.ReportType !== '2') return bad(APPLY_TEXTS.badReportType)
  const fault = remarkFault(p.Remark, APPLY_TEXTS.noReportReason)
  if (fault) return fault
  if (!Array.isArray(p.FileModel) || !p.FileModel.length) return bad(APPLY_TEXTS.noReportFile)
  const files = p.FileModel.length <= REPORT_PICTURES ? await attachmentProblem(p.FileModel) : null
  if (!files) return bad(APPLY_TEXTS.badAttachment)
  // a second check after the store's answers: two reports of one agent may be under way at once
  if (reportsToday(ctx.empCode) >= REPORTS_PER_DAY) return bad(APPLY_TEXTS.reportLimit)
  setReportsToday(ctx.empCode, reportsToday(ctx.empCode) + 1)
  applyData.reports.push({ empCode: ctx.empCode, PropertyCode: g.seed.row.PropertyCode, ReportType: p.ReportType, Remark: p.Remark as string, FileModel: files, day: day() })
  return ok(false as const, { Msg: APPLY_TEXTS.reported })
})
