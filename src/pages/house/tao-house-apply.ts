/**
 * The tao-room application (flow 34): the agent asks to maintain a listing of the tao pool. The listing
 * comes in the query, the applicant is the signed-in agent; sent at once on "提交", again at once after
 * the approver picker's choice.
 */
import dayjs from 'dayjs'
import * as api from '@/api'
import { host, Page } from '@/host'
import { store } from '@/store'
import { toast } from '@/util/toast'
import type { LoginRecord } from '@/types/account'
import type { ApproverChoice } from '@/types/pickers'
import { FLOW } from '@/types/listing-apply'
import {
  chosenApprover,
  flowRequest,
  initialApprover,
  reloadBeneath,
  replyMessage,
  SAVED_TEXT,
  sendApplication,
  taoRoomComment,
  type ApproverFields,
} from './flow-apply'
import { text } from './satellite-util'

export const REASON_MAX = 200

type Query = { propertyCode?: string; buildingName?: string; propertyNo?: string }

export default class TaoHouseApply extends Page<Query> {
  propertyCode = ''
  buildingName = ''
  propertyNo = ''
  user: Partial<LoginRecord> = {}
  applyTime = ''
  reason = ''
  approver: ApproverFields = initialApprover(FLOW.taoRoom)
  /** A request is under way: further taps are ignored. */
  busy = false
  private closed = false

  override onLoad(query: Query): void {
    this.propertyCode = text(query.propertyCode)
    this.buildingName = text(query.buildingName)
    this.propertyNo = text(query.propertyNo)
    this.user = store.getUsers() ?? {}
    this.applyTime = dayjs().format('YYYY-MM-DD HH:mm')
  }

  override onUnload(): void {
    this.closed = true
  }

  get applicant(): string {
    return `${text(this.user.DepartName)}-${text(this.user.Name)}`
  }

  setReason(v: string): void {
    this.reason = String(v ?? '').slice(0, REASON_MAX)
  }

  async submit(): Promise<void> {
    if (this.busy) return
    if (!this.reason) return toast('请输入申请理由')
    this.busy = true
    try {
      await this.send()
    } finally {
      this.busy = false
    }
  }

  private async send(): Promise<void> {
    const q = { propertyCode: this.propertyCode, buildingName: this.buildingName, propertyNo: this.propertyNo }
    const body = flowRequest(FLOW.taoRoom, taoRoomComment(q, this.user, this.reason), this.approver)
    const r = await sendApplication(api.postApplyTaoRoom, body, { stillOpen: () => !this.closed })
    if (!r.sent || this.closed) return
    reloadBeneath(this)
    await host.back(1)
    toast(replyMessage(r.reply, SAVED_TEXT))
  }

  /** The approver picker's choice: set, and sent again at once. */
  async getAuditDatas(choice: ApproverChoice): Promise<void> {
    const a = chosenApprover(choice)
    if (!a) return
    this.approver = a
    if (this.busy) return
    this.busy = true
    try {
      await this.send()
    } finally {
      this.busy = false
    }
  }
}
