/**
 * The start page of a customer application in the back office's workflow web application, shown in a
 * web view under the window's own bar (the loaded page's title never replaces "客源删除"). The detail's
 * 改状态 opens it with the customer, its creator and the `ModifyStatus` reply; the page builds the start
 * record from them and loads "sys-WorkFlowDomain" + "FlowApp/FlowInstance/AddInstance" with the flow
 * code, the agent's city and the record. Nothing is sent from here and nothing handed back: the agent
 * leaves by the host's back, and the detail reloads the customer.
 *
 * The workflow web page is presented the agent's session (user agent and ERP cookie value) only when it
 * lies on one of the back office's own web hosts; the web view layer checks the same again.
 */
import { Page } from '@/host'
import { store } from '@/store'
import { getERPCookie } from '@/store/cookie'
import { isBackOfficeAddress } from '@/util/web-manager'
import { webUserAgent } from '@/pages/login/web-host'
import { logger } from '@/util/logger'
import { toast } from '@/platform/toast'
import type { ApplyStartInfo } from '@/types/customer-apply'
import { FLOW_CODE, NO_WORKFLOW_TEXT, changeStatusStartData, workflowAddress } from './customer-more-menu'
import { text } from '@/util/values'

export interface CustomerDeleteQuery {
  inquiryCode?: string
  name?: string
  inquiryNo?: string
  creatorEmpName?: string
  creatorEmpCode?: string
  /** JSON text of the `ApplyStartInfo`. */
  initiateApply?: string
  /** The flow code (8). */
  code?: string
}

export const WORKFLOW_PAGE_TEXTS = {
  noDomain: NO_WORKFLOW_TEXT,
  /** The application's start record did not arrive readable. */
  badApply: '申请数据有误，请返回重试',
} as const

/** The start record handed over as JSON text, or null when it is not a JSON object. */
export function readApplyStart(json: unknown): ApplyStartInfo | null {
  if (typeof json !== 'string' || !json) return null
  try {
    const v: unknown = JSON.parse(json)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as ApplyStartInfo) : null
  } catch {
    return null
  }
}

export default class CustomerDeletePage extends Page<CustomerDeleteQuery> {
  /** The address in the web view; '' shows the empty view. */
  webUrl = ''
  userAgent = ''
  cookie = ''

  override onLoad(q: CustomerDeleteQuery): void {
    const apply = readApplyStart(q?.initiateApply)
    if (!apply) return void toast(WORKFLOW_PAGE_TEXTS.badApply)
    const domain = text(store.getStartConfig('sys-WorkFlowDomain'))
    if (!domain) return void toast(WORKFLOW_PAGE_TEXTS.noDomain)
    // query values travel as the texts they are; an absent one is left out of the record
    const data = changeStatusStartData({
      inquiryCode: q.inquiryCode, name: q.name, inquiryNo: q.inquiryNo, creatorEmpName: q.creatorEmpName, creatorEmpCode: q.creatorEmpCode,
    }, apply)
    const code = text(q.code) || String(FLOW_CODE.changeStatus)
    this.webUrl = workflowAddress(domain, code, store.getUsers()?.OCityID, data)
    const erp = isBackOfficeAddress(this.webUrl) ? (getERPCookie() ?? '') : ''
    this.userAgent = erp ? webUserAgent(erp) : ''
    this.cookie = erp
    logger.log('审批流程地址：', this.webUrl.slice(0, 200))
  }

  /** A message of the workflow page: the page keeps its title and stays; nothing is acted on. */
  onWebMessage(data: unknown): void {
    logger.log('审批流程页面消息：', data)
  }
}
