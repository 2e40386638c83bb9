/**
 * The tao-room application (flow 34): the agent asks to maintain a listing of the tao pool. The listing
 * comes in the query, the applicant is the signed-in agent; sent at once on "提交", again at once after
 * the approver picker's choice.
 */
import dayjs from 'dayjs'
import * as api from '@/api'
import { Page } from '@/host'
import { store } from '@/store'
import { ModalHelper } from '@/util/modal'
import type { LoginRecord } from '@/types/account'
import type { ApproverChoice, AuditReceiver } from '@/types/pickers'
import { FLOW } from '@/types/listing-apply'
import { ApprovalLoop } from '../shared/apply/approval-loop'
import { flowRequest, initialApprover } from '../shared/apply/flow-apply'
import { taoRoomComment } from './apply-parts/flow-records'
import { text } from './satellite-parts/satellite-util'

export const REASON_MAX = 200

type Query = { propertyCode?: string; buildingName?: string; propertyNo?: string }

export default class TaoHouseApply extends Page<Query> implements AuditReceiver {
  propertyCode = ''
  buildingName = ''
  propertyNo = ''
  user: Partial<LoginRecord> = {}
  applyTime = ''
  reason = ''
  readonly approval = new ApprovalLoop(initialApprover(FLOW.taoRoom))

  override onLoad(query: Query): void {
    this.propertyCode = text(query.propertyCode)
    this.buildingName = text(query.buildingName)
    this.propertyNo = text(query.propertyNo)
    this.user = store.getUsers() ?? {}
    this.applyTime = dayjs().format('YYYY-MM-DD HH:mm')
  }

  get busy(): boolean {
    return this.approval.busy
  }

  override onUnload(): void {
    this.approval.close()
  }

  get applicant(): string {
    return `${text(this.user.DepartName)}-${text(this.user.Name)}`
  }

  setReason(v: string): void {
    this.reason = String(v ?? '').slice(0, REASON_MAX)
  }

  async submit(): Promise<void> {
    if (this.busy) return
    if (!this.reason) return ModalHelper.showFieldRequired('申请理由')
    await this.approval.whileIdle(() => this.send())
  }

  /** The approver picker's choice: sent again at once. */
  getAuditDatas(choice: ApproverChoice): Promise<void> {
    return this.approval.getAuditDatas(choice, () => this.send())
  }

  private send(): Promise<void> {
    const q = { propertyCode: this.propertyCode, buildingName: this.buildingName, propertyNo: this.propertyNo }
    return this.approval.sendAndReturn(this, api.postApplyTaoRoom, flowRequest(FLOW.taoRoom, taoRoomComment(q, this.user, this.reason), this.approval.approver))
  }
}
