/**
 * What an agent does on a listing's detail beyond reading it: number and address reveals, calls through
 * the telephony service, contact marks, the follow-ups owed after them, status and role changes, the
 * maintainer's release and the maintainer request of a business-pool listing, and adding the listing to
 * the agent's web store (the one store record the store pages read).
 *
 * The server enforces every right the page only shows: the permission code of the session's agent, the
 * listing's privilege entry for that agent, and the permission names of `GetPermission`. The agent is
 * always the session's, never a body field; numbers are reached only by a token of this listing.
 */
import { addSeed, fail, handle, marketFail, ok, type CallContext, type Failure } from '../registry'
import { hasPermission } from './config'
import { CODE_APPROVAL, CODE_FAILED, CODE_FORBIDDEN } from '../codes'
import { contactIndex, detailData, isMaintainer, mayOpenListing, permissionNames, privileges, type DetailSeed } from '../data/listing-detail'
import { findByEmpCode } from '../data/employees'
import { departmentOf, employeeOf } from '../data/org'
import { STATUSES } from '../data/listings'
import type { PrivilegeName } from '../../../src/types/listing-detail'
import { callCustomer, checkCustomerFollowUps } from './customer-detail'
import { addToStore, joinStore } from './marketing'
import { callLead } from './market-leads'

export const RIGHTS_TEXTS = {
  noRight: '无权限操作',
  noListing: '房源不存在',
  noContact: '联系方式不存在',
  badStatus: '状态不正确',
  notMaintainer: '仅维护人可释放',
  notInPool: '该房源不在商机池',
  chooseApprover: '请选择审批人',
  badApprover: '审批人不正确',
  badEmployee: '所选人员不正确',
  roleChanged: '角色人已变更，请刷新后重试',
  applied: '申请已提交，等待审批',
} as const

// ---- per-agent state ---------------------------------------------------------------------------

interface Owed { skip: number; type?: number; badJson: boolean }

export const rightsState = {
  /** Follow-ups the next checks of an agent owe (a test route sets them). */
  owed: new Map<string, Owed[]>(),
  /** Maintainer requests sent with an approver. */
  robRooms: [] as { empCode: string; PropertyCode: string; approver: string; stepId: number }[],
  /** Owed follow-ups reported to an agent and not yet written: "agent|ForceCode" → the listing's code. */
  issued: new Map<string, string>(),
  /** Maintainer requests whose check passed: "agent|listing code". */
  robChecks: new Set<string>(),
}

/** The next check of `empCode` (or the one after it) owes a follow-up. */
export function oweFollowUp(empCode: string, opts: { after?: boolean; type?: number; badJson?: boolean } = {}): void {
  const list = rightsState.owed.get(empCode) ?? []
  list.push({ skip: opts.after ? 1 : 0, type: opts.type, badJson: !!opts.badJson })
  rightsState.owed.set(empCode, list)
}

export function resetRights(): void {
  rightsState.owed.clear()
  rightsState.robRooms.length = 0
  rightsState.issued.clear()
  rightsState.robChecks.clear()
}

addSeed(resetRights)

// ---- the checks --------------------------------------------------------------------------------

const text = (v: unknown) => String(v ?? '').trim()
const seedOf = (v: unknown) => detailData.byCode.get(text(v))

type Guard = { code?: string; entry?: PrivilegeName; perm?: string }

/** The listing when this agent may open it and holds every right asked for; otherwise the refusal. */
export function guarded(ctx: CallContext, code: unknown, g: Guard = {}): { seed: DetailSeed } | { refused: Failure } {
  const seed = seedOf(code)
  if (!seed) return { refused: fail(CODE_FAILED, RIGHTS_TEXTS.noListing) }
  if (!mayOpenListing(seed, ctx.empCode, hasPermission(ctx.empCode, 'fy-property'))) return { refused: fail(CODE_FORBIDDEN, RIGHTS_TEXTS.noRight) }
  if (g.code && !hasPermission(ctx.empCode, g.code)) return { refused: fail(CODE_FORBIDDEN, RIGHTS_TEXTS.noRight) }
  if (g.entry) {
    const e = privileges(seed, ctx.empCode)[g.entry]
    if (!e || Number(e.Value) !== 1) return { refused: fail(CODE_FORBIDDEN, e?.Text || RIGHTS_TEXTS.noRight) }
  }
  if (g.perm && !permissionNames(seed, ctx.empCode).includes(g.perm)) return { refused: fail(CODE_FORBIDDEN, RIGHTS_TEXTS.noRight) }
  return { seed }
}

const contactOf = contactIndex

// ---- follow-ups owed ----------------------------------------------------------------------------

handle('CheckForceWriteFollow', (ctx) => {
  // the customer side asks the same question for a customer
  if (text(ctx.params.BusinessType) === '2') return checkCustomerFollowUps(ctx)
  const g = guarded(ctx, ctx.params.ObjCode)
  if ('refused' in g) return g.refused
  const list = rightsState.owed.get(ctx.empCode) ?? []
  const first = list[0]
  if (!first) return ok([])
  if (first.skip > 0) {
    first.skip--
    return ok([])
  }
  list.shift()
  const r = g.seed.row
  const info = { PropertyCode: r.PropertyCode, BuildingName: r.BuildingName, PropertyNo: 'QL' + r.PropertyCode.slice(2), Price: r.Price, PriceUnit: r.PriceUnit, Trade: r.Trade, CallFollowCode: 880000 + g.seed.PropertyID }
  const ForceCode = 770000 + g.seed.PropertyID
  rightsState.issued.set(`${ctx.empCode}|${ForceCode}`, r.PropertyCode)
  return ok([{
    Type: first.type ?? Number(ctx.params.Type) ?? 0,
    ForceCode,
    CreateDate: '2026-12-27 18:20:00',
    JsonObjInfo: first.badJson ? '{PropertyCode:' : JSON.stringify(info),
  }])
})

// ---- numbers, calls, address ----------------------------------------------------------------------

handle('CallORLookPropertyTel', (ctx) => {
  const reveal = text(ctx.params.Type) === '1'
  const g = guarded(ctx, ctx.params.ForeignCode, reveal
    ? { code: 'fy-pro-looktel', entry: 'LookTel', perm: 'SeeTel' }
    : { code: 'fy-pro-calltel', entry: 'CallTel', perm: 'Call' })
  if ('refused' in g) return g.refused
  const i = contactOf(g.seed, ctx.params.EncryptTel)
  if (i < 0) return fail(CODE_FAILED, RIGHTS_TEXTS.noContact)
  if (!reveal && g.seed.contacts[i].IsValid !== 1) return fail(CODE_FAILED, RIGHTS_TEXTS.noContact)
  return ok(reveal ? { Tel: g.seed.contacts[i].tel } : null)
})

handle('CallUpApi', (ctx) => {
  if (text(ctx.params.CallModule) === '2') return callCustomer(ctx)
  if (text(ctx.params.CallModule) === '6') return callLead(ctx)
  const g = guarded(ctx, ctx.params.ObjCode, { code: 'fy-pro-calltel', entry: 'CallTel', perm: 'Call' })
  if ('refused' in g) return g.refused
  const i = contactOf(g.seed, ctx.params.ToMobile)
  if (i < 0 || g.seed.contacts[i].IsValid !== 1) return fail(CODE_FAILED, RIGHTS_TEXTS.noContact)
  // the call always starts from the session agent's own registered mobile (`FromMobile` is not trusted)
  const from = findByEmpCode(ctx.empCode)?.Mobile ?? ''
  if (!from) return fail(CODE_FAILED, RIGHTS_TEXTS.noRight)
  return ok(g.seed.callMode === 2 ? { CallingMode: 2, TelX: '' } : { CallingMode: 1, TelX: `0571${String(80000000 + g.seed.PropertyID).slice(-8)}` })
})

handle('LookPropertyDetailAddress', (ctx) => {
  const g = guarded(ctx, ctx.params.ForeignCode, { code: 'fy-pro-lookaddress', entry: 'LookAddress' })
  if ('refused' in g) return g.refused
  const r = g.seed.row
  return ok({ RidgepoleBase: { Show: r.RidgepoleName }, RidgepoleUnitBase: { Show: r.RidgepoleUnitName }, HouseNumBase: { Show: r.HouseNum + '室' } })
})

handle('SetPropertyContactInvalid', (ctx) => {
  const g = guarded(ctx, ctx.params.PropertyCode, { entry: 'SignTel' })
  if ('refused' in g) return g.refused
  const i = contactOf(g.seed, ctx.params.Tel)
  const c = g.seed.contacts[i]
  if (!c || text(g.seed.PropertyID * 10 + i) !== text(ctx.params.ContactWayCode)) return fail(CODE_FAILED, RIGHTS_TEXTS.noContact)
  if (c.IsValid === 0 && !hasPermission(ctx.empCode, 'fy-pro-cancelsigntel')) return fail(CODE_FORBIDDEN, RIGHTS_TEXTS.noRight)
  c.IsValid = c.IsValid === 1 ? 0 : 1
  // the reply's IsValid is 1 when the row was marked (invalid now)
  return ok({ IsValid: c.IsValid === 0 ? 1 : 0 })
})

// ---- status, roles, maintainer ----------------------------------------------------------------------

const STATUS_GROUP = () => [{ Value: 'ChangeStatus', Text: '状态', SubParam: STATUSES.map((s) => ({ ...s })) }]

handle('GetChangeStatusOptions', () => ok(STATUS_GROUP()))

handle('ChangeStatus', (ctx) => {
  const seed = seedOf(ctx.params.PropertyCode)
  const code = seed && seed.row.Status === 1 ? 'fy-pro-changestatus' : 'fy-pro-invalidchangestatus'
  const g = guarded(ctx, ctx.params.PropertyCode, { code, entry: 'ChangeStatus' })
  if ('refused' in g) return g.refused
  const next = STATUSES.find((s) => text(s.Value) === text(ctx.params.Status))
  if (!next) return fail(CODE_FAILED, RIGHTS_TEXTS.badStatus)
  g.seed.row.Status = next.Value
  g.seed.row.StatusName = next.Text
  return ok(null, { Msg: '状态修改成功' })
})

const ROLE_CODES: Record<string, string> = { '1': 'fy-pro-role-jp', '2': 'fy-pro-role-kp', '4': 'fy-pro-role-wh', '8': 'fy-pro-role-ys', '16': 'fy-pro-role-wt', '32': 'fy-pro-role-dj', '64': 'fy-pro-role-fk' }

handle('EditPropertyRolePerson', (ctx) => {
  const p = ctx.params
  const g = guarded(ctx, p.PropertyCode, { entry: 'EditPropertyRolePerson', code: ROLE_CODES[text(p.PropertyRoleType)] ?? 'none' })
  if ('refused' in g) return g.refused
  const role = g.seed.roles.find((r) => text(r.RoleTypeCode) === text(p.PropertyRoleType) && Number(r.IsRole) === 1)
  if (!role || Number(role.IsEdit) !== 1) return fail(CODE_FORBIDDEN, RIGHTS_TEXTS.noRight)
  if (text(role.RoleCode) !== text(p.OldEmpCode) || text(role.RoleDepartCode) !== text(p.OldDepartCode)) return fail(CODE_FAILED, RIGHTS_TEXTS.roleChanged)
  const emp = employeeOf(p.EmpCode)
  if (!emp || emp.EmpStatus === 2 || emp.DepartCode !== text(p.DepartCode)) return fail(CODE_FAILED, RIGHTS_TEXTS.badEmployee)
  Object.assign(role, { RoleCode: emp.EmpCode, Name: emp.EmpName, RoleDepartCode: emp.DepartCode, DepartName: departmentOf(emp.DepartCode)?.DepartName ?? text(p.DepartName) })
  return ok()
})

handle('CancelPropertyWhEmp', (ctx) => {
  const g = guarded(ctx, ctx.params.PropertyCode, { code: 'fy-pro-freeemp' })
  if ('refused' in g) return g.refused
  if (!isMaintainer(g.seed.row, ctx.empCode)) return fail(CODE_FORBIDDEN, RIGHTS_TEXTS.notMaintainer)
  g.seed.businessPool = 1
  return ok()
})

// ---- the maintainer request of a business-pool listing ------------------------------------------------

/** The request's listing, from its comment; the applicant is the session's agent whatever it says. */
function robRoomListing(ctx: CallContext): { seed: DetailSeed } | { refused: Failure } {
  let comment: Record<string, unknown>
  try {
    comment = JSON.parse(text(ctx.params.Comment)) as Record<string, unknown>
  } catch {
    return { refused: fail(CODE_FAILED, RIGHTS_TEXTS.noListing) }
  }
  if (Number(ctx.params.Code) !== 33) return { refused: fail(CODE_FAILED, RIGHTS_TEXTS.noListing) }
  const g = guarded(ctx, comment?.ApplyEmpCode, { code: 'fy-pro-robroom', entry: 'RobRoom' })
  if ('refused' in g) return g
  if (g.seed.businessPool !== 1) return { refused: fail(CODE_FAILED, RIGHTS_TEXTS.notInPool) }
  return g
}

/** The approval flow of a maintainer request: the applicant's department, one step. */
function robRoomFlow(empCode: string) {
  const emp = findByEmpCode(empCode)
  const depart = departmentOf(emp?.DepartCode)
  return { FlowCode: 'RobRoom', CityID: emp?.OCityID ?? 3301, SystemTag: 1, DepartCode: depart?.DepartCode ?? text(emp?.DepartCode), DepartType: depart?.DepartLevel ?? 5, NextSelectRange: '', SetAuditEmpCode: 0, NextStepID: 2 }
}

handle('ApplyCheckRobRoom', (ctx) => {
  const g = robRoomListing(ctx)
  if ('refused' in g) return g.refused
  rightsState.robChecks.add(`${ctx.empCode}|${g.seed.row.PropertyCode}`)
  return ok()
})

handle('ApplyRobRoom', (ctx) => {
  const g = robRoomListing(ctx)
  if ('refused' in g) return g.refused
  const flow = robRoomFlow(ctx.empCode)
  const approverCode = text(ctx.params.SetAuditEmpCode)
  if (approverCode === '' || approverCode === '0') return fail(CODE_APPROVAL, RIGHTS_TEXTS.chooseApprover, flow)
  const approver = employeeOf(approverCode)
  if (!approver || approver.EmpStatus === 2 || approver.EmpCode === ctx.empCode || Number(ctx.params.NextStepID) !== flow.NextStepID) {
    return fail(CODE_FAILED, RIGHTS_TEXTS.badApprover)
  }
  rightsState.robRooms.push({ empCode: ctx.empCode, PropertyCode: g.seed.row.PropertyCode, approver: approver.EmpCode, stepId: flow.NextStepID })
  return ok(null, { Msg: RIGHTS_TEXTS.applied })
})

// ---- the other menu checks ----------------------------------------------------------------------

// the report check and the transfer statuses are answered with the listing's applications (./listing-apply.ts)

handle('VerifyTransformDataAppeal', (ctx) => {
  const g = guarded(ctx, ctx.params.PropertyCode, { code: 'fy-pro-transdataappeal', entry: 'TransformDataAppeal' })
  return 'refused' in g ? g.refused : ok()
})

handle('VerifyChangeMaintainer', (ctx) => {
  const g = guarded(ctx, ctx.params.PropertyCode, { code: 'fy-pro-transterWHapply', perm: 'ChangeWH' })
  if ('refused' in g) return g.refused
  return g.seed.businessPool === 1 ? fail(CODE_FAILED, RIGHTS_TEXTS.notInPool) : ok()
})

handle('PostAddOnlineShop', (ctx) => {
  // the store pages' one-listing join (AddOnlineShop) names the listing id as `HouseSysCode`
  if (ctx.params.HouseSysCode !== undefined && ctx.params.houseSysCode === undefined) return joinStore(ctx)
  const g = guarded(ctx, ctx.params.PropertyCode, { entry: 'AddStore' })
  if ('refused' in g) return marketFail(CODE_FORBIDDEN, 'Msg' in g.refused ? g.refused.Msg : RIGHTS_TEXTS.noRight)
  if (text(ctx.params.houseSysCode) !== text(g.seed.PropertyID)) return marketFail(CODE_FAILED, RIGHTS_TEXTS.noListing)
  return addToStore(ctx.empCode, text(g.seed.PropertyID), g.seed.row.PropertyCode)
})
