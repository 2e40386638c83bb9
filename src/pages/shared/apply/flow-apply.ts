/**
 * The road every application takes (the listing requests, the viewing forms): the body with its flow
 * code, record and approver; the send with loading, toast and reject; 3001 with a flow record opens
 * the approver picker, whose choice the page puts into its approver fields before it sends again; any
 * other refusal shows the reply's `Msg` (or "服务返回错误") once more, after the request layer's own toast.
 *
 * The records (`Comment`) of the listing flows are in ../../house/apply-parts/flow-records.ts.
 */
import type { PostOptions } from '@/api'
import { host, pageUrl } from '@/host'
import { toast } from '@/platform/toast'
import logger from '@/util/logger'
import type { ApproverChoice } from '@/types/pickers'
import type { FlowApplyRequest } from '@/types/listing-satellites'
import { isRecord, text } from '@/util/values'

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
