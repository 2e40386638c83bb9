/**
 * Entering customers: the forms' option record (`GetAddInquiryOption`) and `AddInquiry`.
 *
 * `AddInquiry` checks the body as ./customer-form reads it. The maintainer comes from the session: the
 * entering agent when its employee record's `IsLogic` is 1, else none (the customer goes to the public
 * pool); the maintainer fields of the body are ignored. A grade A (强烈) customer needs an approver of
 * the agent's group or a department above it, a self-media customer (grade 5) the manager of the
 * agent's store, whom its flow names: 3001 with the flow record until an approver valid for that flow
 * and its step comes.
 *
 * Editing a customer is ./customer-edit.
 */
import { demoTime } from '../../clock'
import { fail, handle, ok, type CallContext } from '../registry'
import { CODE_APPROVAL, CODE_FAILED } from '../codes'
import { applyWishes, contactsOf, ENTRY_TEXTS, MEDIA_GRADE, seedContact, text, token, unset, wishesOf } from './customer-form'
import { leadNumberFor } from './market-leads'
import { findByEmpCode } from '../data/employees'
import { customerData, type SeedCustomer } from '../data/customers'
import { addLog, detailState } from '../data/customer-detail'
import { departmentOf, employeeOf, parentOf, rootDepartment, type OrgDepartment } from '../data/org'
import { choiceOf, ENTRY_GRADES, entryOptions, entryState } from '../data/customer-entry'

// ---- approval ----------------------------------------------------------------------------------------

function chainOf(d: OrgDepartment | undefined): Set<string> {
  const out = new Set<string>()
  for (let x = d; x; x = parentOf(x)) out.add(x.DepartCode)
  return out
}

/** The flow a new customer of `grade` needs, or null. */
function flowFor(empCode: string, grade: number) {
  const emp = findByEmpCode(empCode)
  const group = departmentOf(emp?.DepartCode) ?? rootDepartment()
  const base = { FlowCode: 'InquiryAdd', CityID: emp?.OCityID ?? '', SystemTag: emp?.OSystemTag ?? 1 }
  if (grade === 1) return { ...base, DepartCode: group.DepartCode, DepartType: group.DepartLevel, NextSelectRange: '', SetAuditEmpCode: 0, NextStepID: 2 }
  if (grade === MEDIA_GRADE) {
    const store = parentOf(group) ?? group
    const manager = '9' + store.DepartCode.slice(1)
    return { ...base, DepartCode: store.DepartCode, DepartType: store.DepartLevel, NextSelectRange: 'P30', SetAuditEmpCode: employeeOf(manager) ? manager : 0, NextStepID: 4 }
  }
  return null
}

function approverValid(flow: NonNullable<ReturnType<typeof flowFor>>, p: Record<string, unknown>, empCode: string): boolean {
  const a = employeeOf(text(p.SetAuditEmpCode))
  if (!a || a.EmpStatus === 2 || a.EmpCode === empCode || text(p.NextStepID) !== String(flow.NextStepID)) return false
  if (flow.NextSelectRange && !flow.NextSelectRange.split(',').includes(a.PositionCode)) return false
  return chainOf(departmentOf(flow.DepartCode)).has(a.DepartCode)
}

// ---- calls ---------------------------------------------------------------------------------------------

handle('GetAddInquiryOption', () => ok(entryOptions()))

function nextNumber(): number {
  return customerData.customers.reduce((m, c) => Math.max(m, Number(c.InquiryCode.replace(/\D/g, '')) || 0), 0) + 1
}

handle('AddInquiry', (ctx: CallContext) => {
  const p = ctx.params
  const trade = Number(text(p.Trade))
  if (trade !== 2 && trade !== 3) return fail(CODE_FAILED, ENTRY_TEXTS.badOption)
  const grade = choiceOf(ENTRY_GRADES, p.Grade)
  if (!grade) return fail(CODE_FAILED, '请选择客源等级')
  const wishes = wishesOf(p, trade, Number(grade.Value))
  if (typeof wishes === 'string') return fail(CODE_FAILED, wishes)
  const contacts = contactsOf(p.InquiryContactWayStr, false)
  if (typeof contacts === 'string') return fail(CODE_FAILED, contacts)
  // a marketing lead's number that this session saw masked (and extended) is stored as the lead's own
  for (const x of contacts) x.Tel = leadNumberFor(ctx, x.Tel)

  const flow = flowFor(ctx.empCode, Number(grade.Value))
  if (flow) {
    if (unset(p.SetAuditEmpCode)) return fail(CODE_APPROVAL, ENTRY_TEXTS.chooseApprover, flow)
    if (!approverValid(flow, p, ctx.empCode)) return fail(CODE_FAILED, ENTRY_TEXTS.badApprover)
  }

  // the maintainer by the agent's own record, whatever the body says
  const emp = findByEmpCode(ctx.empCode)
  const mine = emp?.IsLogic === 1
  const n = nextNumber()
  const code = 'KY' + String(n).padStart(6, '0')
  const c: SeedCustomer = {
    InquiryCode: code,
    InquiryNo: 'QK' + String(100000 + n),
    Name: contacts[0].Name,
    Mobile: contacts[0].Tel,
    Trade: trade,
    FlagPrivate: mine ? 1 : 0,
    WHEmpCode: mine ? emp!.EmpCode : '',
    WHEmpName: mine ? emp!.Name : '',
    WHDepartCode: mine ? emp!.DepartCode : '',
    WHDepartName: mine ? emp!.DepartName : '',
    Purpose: 0,
    PurposeName: '',
    Status: 1,
    StatusName: '有效',
    Grade: 0,
    GradeName: '',
    InquiryLabel: 1,
    LastBrowseDay: 90,
    Source: 0,
    SourceName: '',
    QuickSearchType: 1,
    AreaID: 0,
    ShangQuanID: 0,
    AreaText: '',
    PsychoMinPrice: 0,
    PsychoMaxPrice: 0,
    PriceUnit: trade === 2 ? '万' : '元/月',
    MinMJ: 0,
    MaxMJ: 0,
    CountF: 0,
    Decoration: 0,
    TrustDate: demoTime().format('YYYY-MM-DD'),
    FollowDate: demoTime().format('YYYY-MM-DD'),
    IsPsychoNewHouseText: '',
    LastFollowText: '',
  }
  customerData.customers.push(c)
  entryState.entered++
  detailState.extras.set(code, {
    building: null,
    contacts: contacts.map((x, i) => seedContact(code, i, x, n)),
    tj: '',
    creator: ctx.empCode,
    creatorShown: false,
    paymentWay: '',
    initialPayment: 0,
    aboutToSeeDate: '',
  })
  entryState.wishes.set(code, wishes)
  applyWishes(c, wishes)
  addLog(c, ctx.empCode, 5, '录入了客源')
  return ok({
    InquiryCode: code,
    Name: c.Name,
    InquiryNo: c.InquiryNo,
    PsychoMinPrice: wishes.PsychoMinPrice,
    PsychoMaxPrice: wishes.PsychoMaxPrice,
    PriceUnit: c.PriceUnit,
    EncryptTel: token(code, 0),
    SystemTag: emp?.OSystemTag ?? 1,
    Trade: trade,
    FlagPrivate: c.FlagPrivate,
  })
})
