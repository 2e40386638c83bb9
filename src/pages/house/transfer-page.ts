/**
 * The transfer of a listing to a data listing (flow "24"): a status of `GetToDataPropertyForApply` (the
 * first one chosen at load), the lease end date for the leased status, and the reason. After the
 * approver picker's choice "提交" runs again with its checks.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import { store } from '@/store'
import { toast } from '@/platform/toast'
import { tool } from '@/util/tool'
import type { LoginRecord } from '@/types/account'
import type { ApproverChoice } from '@/types/pickers'
import type { ProInfoView } from '@/types/listing-detail'
import { FLOW, type ValueText } from '@/types/listing-apply'
import {
  chosenApprover,
  DONE_TEXT,
  flowRequest,
  initialApprover,
  replyMessage,
  sendApplication,
  type ApproverFields,
} from '../shared/apply/flow-apply'
import { transferComment } from './apply-parts/flow-records'
import { appliedListing } from './apply-parts/apply-listing'
import { dateOfColumns } from '../shared/apply/apply-dates'
import { recordsOf, text } from './satellite-parts/satellite-util'
import { OneAtATime } from '@/util/one-at-a-time'

export const LEASED_STATUS = 7
export const REASON_MAX = 300
export const DATE_FORMAT = 'YYYY-MM-DD'

export default class TransferPage extends Page {
  info: Partial<ProInfoView> = {}
  user: Partial<LoginRecord> = {}
  applyTime = ''
  statuses: ValueText[] = []
  chosen: ValueText | null = null
  /** The lease end date (YYYY-MM-DD), kept when another status is chosen. */
  rentEnd = ''
  showDatePicker = false
  reason = ''
  approver: ApproverFields = initialApprover(FLOW.transfer)

  /** The application under way; released however it ends (a refusal included). */
  readonly sends = new OneAtATime()

  get busy(): boolean {
    return this.sends.busy
  }
  private closed = false

  override onLoad(): void {
    const listing = appliedListing()
    if (!listing) return
    this.info = listing.info
    this.user = store.getUsers() ?? {}
    this.applyTime = tool.getCurrentDateTime()
    void this.loadStatuses()
  }

  override onUnload(): void {
    this.closed = true
  }

  private async loadStatuses(): Promise<void> {
    const r = await api.settled(api.GetToDataPropertyForApply({ params: { PropertyCodeList: this.info.PropertyCode ?? '' }, custom: { loading: true, toast: true } }))
    if (!r) return // no reply: no tags
    const list = recordsOf<ValueText>(r.PropertyStatus)
    this.statuses = list
    this.chosen = list[0] ?? null
  }

  get maintainer(): string {
    return `${text(this.info.WHDepartName)}-${text(this.info.WHEmpName)}`
  }

  get applicant(): string {
    return `${text(this.user.DepartName)}-${text(this.user.Name)}`
  }

  /** The lease end row shows while the leased status is chosen. */
  get showLease(): boolean {
    return Number(this.chosen?.Value) === LEASED_STATUS
  }

  isChosen(s: ValueText): boolean {
    return !!this.chosen && String(this.chosen.Value) === String(s.Value)
  }

  choose(s: ValueText): void {
    this.chosen = s
  }

  setReason(v: string): void {
    this.reason = String(v ?? '').slice(0, REASON_MAX)
  }

  openDatePicker(): void {
    this.showDatePicker = true
  }

  closeDatePicker(): void {
    this.showDatePicker = false
  }

  /** The picker's year, month and day. */
  confirmDate(parts: (string | number)[]): void {
    const at = dateOfColumns(parts)
    if (!at) return
    this.rentEnd = at.format(DATE_FORMAT)
    this.showDatePicker = false
  }

  async submit(): Promise<void> {
    if (this.busy) return
    if (!this.reason) return toast('请填写备注信息')
    const status = this.chosen
    if (!status) return toast('请选择房源状态')
    await this.sends.run(async () => {
      const body = flowRequest(FLOW.transfer, transferComment(this.info, this.applyTime, status, this.reason, this.rentEnd), this.approver)
      const r = await sendApplication(api.ApplyTransformData, body, { stillOpen: () => !this.closed })
      if (!r.sent || this.closed) return
      await host.back(1)
      toast(replyMessage(r.reply, DONE_TEXT))
    })
  }

  /** The approver picker's choice: set, then "提交" again with its checks. */
  getAuditDatas(choice: ApproverChoice): Promise<void> | void {
    const a = chosenApprover(choice)
    if (!a) return
    this.approver = a
    return this.submit()
  }
}
