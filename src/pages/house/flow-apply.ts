/**
 * The road every listing application takes: the body with its flow code, record and approver; the send
 * with loading, toast and reject; 3001 with a flow record opens the approver picker, whose choice the
 * page puts into its approver fields before it sends again; any other refusal shows the reply's `Msg`
 * (or "服务返回错误") once more, after the request layer's own toast.
 *
 * Also the records (`Comment`) of each flow, built in the key order the back office reads them.
 */
import type { PostOptions } from '@/api'
import { host, pageUrl } from '@/host'
import { toast } from '@/util/toast'
import logger from '@/util/logger'
import type { ApproverChoice } from '@/types/pickers'
import type { FlowApplyRequest } from '@/types/listing-satellites'
import type { LoginRecord } from '@/types/account'
import type { ProInfoView } from '@/types/listing-detail'
import type { UploadedFile } from '@/util/ossutil/uploadFile'
import type {
  AppealComment,
  MaintainerComment,
  PrivateComment,
  TaoRoomComment,
  TransferComment,
  ValueText,
} from '@/types/listing-apply'
import { FLOW } from '@/types/listing-apply'
import { text } from './satellite-util'

export const SERVICE_ERROR_TEXT = '服务返回错误'
export const APPROVAL_CODE = 3001
export const SAVED_TEXT = '保存成功'
export const DONE_TEXT = '操作成功'

/** The three approver fields of a page's applications. */
export interface ApproverFields {
  SetAuditEmpCode: number | string
  SetAuditEmpName: string
  NextStepID: number | string
}

/** Before any choice: the flows sent as text ("24", "31") start with empty texts, the others with 0. */
export function initialApprover(code: number | string): ApproverFields {
  const blank = typeof code === 'string'
  return { SetAuditEmpCode: blank ? '' : 0, SetAuditEmpName: '', NextStepID: blank ? '' : 0 }
}

/** The approver picker's choice as the three fields; null for a choice without an approver record. */
export function chosenApprover(choice: ApproverChoice | null | undefined): ApproverFields | null {
  const a = choice?.Audit
  if (!a || typeof a !== 'object') return null
  return { SetAuditEmpCode: a.Value, SetAuditEmpName: `${text(a.DepartName)}-${text(a.Text)}`, NextStepID: choice.NextStepID }
}

/** The form body of one application. */
export function flowRequest(code: number | string, comment: object, approver: ApproverFields): FlowApplyRequest {
  return {
    Code: code,
    Comment: JSON.stringify(comment),
    SetAuditEmpCode: approver.SetAuditEmpCode,
    SetAuditEmpName: approver.SetAuditEmpName,
    NextStepID: approver.NextStepID,
  }
}

type ApplyCall<B = FlowApplyRequest> = (body: B, options: PostOptions) => Promise<unknown>

export type RoadResult = { sent: true; reply: unknown } | { sent: false }

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/**
 * Sends one application. A 3001 refusal with a flow record opens the approver picker (unless the page
 * has closed meanwhile); any other refusal or a failure without reply toasts `Msg` or "服务返回错误",
 * unless `quiet` (the request layer's toast is then all the agent sees).
 */
export async function sendApplication<B = FlowApplyRequest>(
  call: ApplyCall<B>,
  body: B,
  opts: { quiet?: boolean; stillOpen?: () => boolean } = {},
): Promise<RoadResult> {
  try {
    const reply = await call(body, { custom: { loading: true, toast: true, catch: true } })
    return { sent: true, reply }
  } catch (e) {
    const failure = isRecord(e) ? e : {}
    if ('Code' in failure && Number(failure.Code) === APPROVAL_CODE) {
      if (isRecord(failure.Data) && opts.stillOpen?.() !== false) {
        void host.open(pageUrl('pages/house/verify-page', { FlowData: JSON.stringify(failure.Data) }))
      }
      return { sent: false }
    }
    if (!('Code' in failure)) logger.warn('application without reply', e)
    if (!opts.quiet) toast(text(failure.Msg) || SERVICE_ERROR_TEXT)
    return { sent: false }
  }
}

/**
 * Goes back from `page` itself, once the navigations under way are done (after a resend the approver
 * picker is still going back); nothing when the agent has left the page already.
 */
export async function leaveFromItself(page: object): Promise<void> {
  await host.idle()
  const pages = host.pages()
  const at = pages.indexOf(page as never)
  if (at < 0) return
  await host.back(pages.length - at)
}

/** The success message: the `Msg` of what the call resolved with (the whole reply when it had no record), else `fallback`. */
export function replyMessage(reply: unknown, fallback: string): string {
  const m = isRecord(reply) ? reply.Msg : undefined
  return typeof m === 'string' && m ? m : fallback
}

/** A page beneath that reloads its listing (the listing detail). */
interface DetailReloader {
  getProDetail?: () => unknown
}

/** Asks the page beneath `me` to reload its listing; its own failure is of no concern here. */
export function reloadBeneath(me: object): void {
  const pages = host.pages()
  const at = pages.indexOf(me as never)
  const beneath = (at > 0 ? pages[at - 1] : host.beneath(1)) as DetailReloader | undefined
  if (!beneath || typeof beneath.getProDetail !== 'function') return
  try {
    const r = beneath.getProDetail()
    if (r instanceof Promise) r.catch(() => undefined)
  } catch (e) {
    logger.warn('getProDetail', e)
  }
}

// ---- the records of each flow ------------------------------------------------------------------

/** The listing as a page query hands it over (all texts). */
export interface ListingQuery {
  propertyCode: string
  buildingName: string
  propertyNo: string
}

/** The new maintainer of a change (`depEmp` of the department and employee picker). */
export interface NewMaintainer {
  DepartCode: string
  DepartName: string
  EmpCode: string
  EmpName: string
}

type Agent = Partial<Pick<LoginRecord, 'EmpCode' | 'Name' | 'DepartCode' | 'DepartName'>>
type Listing = Partial<Pick<ProInfoView, 'PropertyCode' | 'PropertyNo' | 'BuildingName' | 'WHEmpCode' | 'WHEmpName' | 'WHDepartCode' | 'WHDepartName'>>

/** Flow 21: the listing and its maintainer from the query, the change time, the new maintainer, the remark. */
export function maintainerComment(
  q: ListingQuery & { WHEmpCode: string; WHEmpName: string },
  applyDate: string,
  to: NewMaintainer,
  remark: string,
): MaintainerComment {
  return {
    PropertyInfo: [{
      ApplyEmpName: q.propertyNo,
      BuildingName: q.buildingName,
      ApplyEmpCode: q.propertyCode,
      DefaultHandleEmpCode: q.WHEmpCode,
      DefaultHandleEmpName: q.WHEmpName,
    }],
    ApplyDate: applyDate,
    WHEmpCode: to.EmpCode,
    WHEmpName: to.EmpName,
    WHDepartCode: to.DepartCode,
    WHDepartName: to.DepartName,
    Remark: remark,
  }
}

/** Flow 34: the listing from the query; the signed-in agent applies for themself. */
export function taoRoomComment(q: ListingQuery, me: Agent, reason: string): TaoRoomComment {
  return {
    ApplyEmpName: q.propertyNo,
    BuildingName: q.buildingName,
    ApplyEmpCode: q.propertyCode,
    WHEmpCode: me.EmpCode ?? '',
    WHEmpName: me.Name ?? '',
    WHDepartCode: me.DepartCode ?? '',
    WHDepartName: me.DepartName ?? '',
    ApplyReason: reason,
  }
}

const maintainerName = (l: Listing) => `${text(l.WHDepartName)}-${text(l.WHEmpName)}`

/** Flow "24": the listing with its maintainer, the chosen status and the lease end date. */
export function transferComment(l: Listing, applyDate: string, status: ValueText, remark: string, rentEnd: string): TransferComment {
  return {
    ApplyDate: applyDate,
    DefaultHandleEmpCode: '',
    DefaultHandleEmpName: '',
    DepartCode: '',
    PropertyInfo: [{
      ApplyEmpCode: l.PropertyCode ?? '',
      ApplyEmpName: l.PropertyNo ?? '',
      BuildingName: text(l.BuildingName),
      DefaultHandleEmpCode: l.WHEmpCode ?? '',
      DefaultHandleEmpName: maintainerName(l),
      DepartCode: l.WHDepartCode ?? '',
    }],
    PropertyStatus: status.Value,
    PropertyStatusName: status.Text,
    Remark: remark,
    RentEndTime: rentEnd,
  }
}

/** The chosen privacy state's flow code: 1 typed reason, 2 listed reason, 3 rotary reason, else 29. */
export function privateFlow(state: number | string): number {
  switch (Number(state)) {
    case 1: return FLOW.privateTyped
    case 2: return FLOW.privateListed
    case 3: return FLOW.privateRotary
    default: return FLOW.privateOther
  }
}

/** The reason a privacy state sends: the typed one (1), the picked one (2, 3), none otherwise. */
export function privateReason(state: number | string, typed: string, picked: string): string {
  const s = Number(state)
  if (s === 1) return typed
  if (s === 2 || s === 3) return picked
  return ''
}

/** Flows 25 to 29. */
export function privateComment(
  l: Pick<Listing, 'PropertyCode'>,
  trade: number | string,
  state: number | string,
  reason: string,
  startDate: string,
  endDate: string,
): PrivateComment {
  return {
    ApplyPrivateList: '',
    StartDate: startDate,
    EndDate: endDate,
    Private: state,
    PropertyCode: l.PropertyCode ?? '',
    Reason: reason,
    Trade: trade,
  }
}

/** Flow "31": the listing, its maintainer, the reason and the uploaded attachments. */
export function appealComment(l: Listing, remark: string, files: UploadedFile[]): AppealComment {
  return {
    ApplyEmpCode: l.PropertyCode ?? '',
    ApplyEmpName: l.PropertyNo ?? '',
    BuildingName: text(l.BuildingName),
    DefaultHandleEmpCode: l.WHEmpCode ?? '',
    DefaultHandleEmpName: maintainerName(l),
    Remark: remark,
    FileInfo: files.map((f) => ({ AccessoryUrl: f.AccessoryUrl, AccessoryName: f.AccessoryName })),
  }
}
