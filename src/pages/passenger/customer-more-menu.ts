/**
 * The customer detail's more menu: which of the ownership and status applications fit a customer, and
 * the start records and addresses of the back office's workflow web page and the new-house web app.
 */
import type { InquiryContactWay, InquiryRecord } from '@/types/customer-detail'
import type { ApplyStartInfo } from '@/types/customer-apply'

export interface MoreMenuItem {
  name: string
  menutag: number
}

/** Every item in menu order (there is no item 5). */
export const MENU_ITEMS: readonly MoreMenuItem[] = [
  { name: '转新房', menutag: 1 },
  { name: '改状态', menutag: 2 },
  { name: '客户转介', menutag: 3 },
  { name: '客源删除', menutag: 4 },
  { name: '变更维护人', menutag: 6 },
  { name: '转公', menutag: 7 },
  { name: '客源转私', menutag: 8 },
]

export const MENU_RIGHTS: Partial<Record<number, string>> = {
  1: 'ky-inq-transfernewhouse',
  2: 'ky-inq-changestatus',
  4: 'ky-inq-delapplye',
  6: 'ky-inq-changeaccendant',
}

/** Workflow codes of the applications. */
export const FLOW_CODE = { changeStatus: 8, toPrivate: 9, delete: 10 } as const

const same = (a: unknown, b: number) => a !== undefined && a !== null && String(a) === String(b)

/** The items that fit the customer, in menu order. */
export function menuItemsOf(r: Pick<InquiryRecord, 'FlagPrivate' | 'IsReferInquiry' | 'IsChangeState'>): MoreMenuItem[] {
  const drop = new Set<number>()
  if (same(r.FlagPrivate, 0)) [1, 3, 7].forEach((t) => drop.add(t))
  else drop.add(8)
  if (same(r.IsReferInquiry, 1)) [3, 4, 6, 7].forEach((t) => drop.add(t))
  if (same(r.IsChangeState, 0)) drop.add(2)
  return MENU_ITEMS.filter((i) => !drop.has(i.menutag)).map((i) => ({ ...i }))
}

/** The agent's name as the workflow shows the applicant. */
export interface Applicant {
  DepartName?: string
  Name?: string
}

/** An absent value stays absent (and so out of the JSON text); `fallback` stands in where one is given. */
const orElse = <T>(v: T | undefined | null, fallback: T): T => (v === undefined || v === null ? fallback : v)
const present = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v)

/** The start record of a to-private application (code 9). */
export function toPrivateStartData(code: string, r: InquiryRecord, user: Applicant | null): Record<string, unknown> {
  return {
    ApplyName: orElse(user?.DepartName, '') + '-' + orElse(user?.Name, ''),
    CreateEmpCode: present(r.Creator),
    CreateEmpName: present(r.CreatorEmpName),
    InquiryCode: code,
    InquiryNo: orElse(r.InquiryNo, ''),
    Name: orElse(r.Name, ''),
    OldStatus: 1,
  }
}

/** The start record of a delete application (code 10). */
export function deleteStartData(code: string, r: InquiryRecord, a: ApplyStartInfo): Record<string, unknown> {
  return {
    CreateEmpCode: present(r.Creator),
    CreateEmpName: present(r.CreatorEmpName),
    CreatorEmpCode: present(a.CreatorEmpCode),
    CreatorEmpName: present(a.CreatorEmpName),
    InquiryCode: code,
    InquiryNo: present(r.InquiryNo),
    IsLeave: present(a.WHIsLeave),
    IsOpen: present(a.IsOpen),
    Name: present(r.Name),
    NextEmpCode: orElse(a.Value, ''),
    NextEmpName: orElse(a.Text, ''),
    TypeName: orElse(a.TypeName, ''),
    WHEmpCode: present(a.WHEmpCode),
    WHEmpName: present(a.WHEmpName),
    TJEmpCode: present(r.TJEmpCode),
    FlagPrivate: present(r.FlagPrivate),
    OldStatus: present(r.Status),
    TJDepartCode: present(r.TJDepartCode),
    IsReferral: present(r.IsReferInquiry),
  }
}

/** The query of the status-change page, as texts. */
export interface ChangeStatusQuery {
  inquiryCode?: string
  name?: string
  inquiryNo?: string
  creatorEmpName?: string
  creatorEmpCode?: string
}

/** The start record of a status change (code 8): query values as texts, reply values in their own types. */
export function changeStatusStartData(q: ChangeStatusQuery, a: ApplyStartInfo): Record<string, unknown> {
  return {
    CreateEmpCode: q.creatorEmpCode,
    CreateEmpName: q.creatorEmpName,
    CreatorEmpCode: present(a.CreatorEmpCode),
    CreatorEmpName: present(a.CreatorEmpName),
    InquiryCode: q.inquiryCode,
    InquiryNo: q.inquiryNo,
    IsLeave: present(a.WHIsLeave),
    IsOpen: present(a.IsOpen),
    Name: q.name,
    NextEmpCode: orElse(a.Value, ''),
    NextEmpName: orElse(a.Text, ''),
    TypeName: orElse(a.TypeName, ''),
    WHEmpCode: present(a.WHEmpCode),
    WHEmpName: present(a.WHEmpName),
  }
}

export const WORKFLOW_PATH = 'FlowApp/FlowInstance/AddInstance'

/** The start configuration names no workflow web application. */
export const NO_WORKFLOW_TEXT = '未配置审批流程地址'

/** The workflow start page's address; absent fields are left out of `data` by the JSON text. */
export function workflowAddress(domain: string, code: number | string, cityId: unknown, data: Record<string, unknown>): string {
  return domain + WORKFLOW_PATH + '?Code=' + code + '&CityID=' + orElse(cityId, '') + '&data=' + encodeURIComponent(JSON.stringify(data))
}

/** The valid contacts, in list order, as the new-house web app takes them. */
export function relationArrOf(list: unknown): { name: string; phone: string; relationship: string }[] {
  if (!Array.isArray(list)) return []
  return (list as InquiryContactWay[])
    .filter((c) => c && typeof c === 'object' && same(c.IsValid, 1))
    .map((c) => ({ name: orElse(c.Name, ''), phone: orElse(c.EncryptTel, ''), relationship: orElse(c.RelationName, '') }))
}
