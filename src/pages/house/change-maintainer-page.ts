/**
 * The change of a listing's maintainer (flow 21): the listing and its maintainer come in the query,
 * the new maintainer from the department and employee picker (`depEmpData`), the remark is typed;
 * after a confirmation the application goes on the common road, and the approver picker's choice
 * (`getAuditDatas`) sends it again at once.
 */
import dayjs from 'dayjs'
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { store } from '@/store'
import { ModalHelper } from '@/util/modal'
import type { LoginRecord } from '@/types/account'
import type { ApproverChoice, AuditReceiver, DepEmpChoice } from '@/types/pickers'
import { FLOW } from '@/types/listing-apply'
import { ApprovalLoop } from '../shared/apply/approval-loop'
import { flowRequest, initialApprover } from '../shared/apply/flow-apply'
import { maintainerComment, type NewMaintainer } from './apply-parts/flow-records'
import { text } from './satellite-parts/satellite-util'

export const REMARK_MAX = 200
export const STAMP_FORMAT = 'YYYY-MM-DD HH:mm'

type Query = { propertyCode?: string; buildingName?: string; propertyNo?: string; WHEmpCode?: string; WHEmpName?: string }

export default class ChangeMaintainerPage extends Page<Query> implements AuditReceiver {
  propertyCode = ''
  buildingName = ''
  propertyNo = ''
  WHEmpCode = ''
  WHEmpName = ''
  user: Partial<LoginRecord> = {}
  changeTime = ''
  newMaintainer: NewMaintainer | null = null
  remark = ''
  readonly approval = new ApprovalLoop(initialApprover(FLOW.changeMaintainer))

  override onLoad(query: Query): void {
    this.propertyCode = text(query.propertyCode)
    this.buildingName = text(query.buildingName)
    this.propertyNo = text(query.propertyNo)
    this.WHEmpCode = text(query.WHEmpCode)
    this.WHEmpName = text(query.WHEmpName)
    this.user = store.getUsers() ?? {}
    this.changeTime = dayjs().format(STAMP_FORMAT)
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

  get newMaintainerText(): string {
    const m = this.newMaintainer
    return m ? `${m.DepartName}-${m.EmpName}` : '请选择'
  }

  setRemark(v: string): void {
    this.remark = String(v ?? '').slice(0, REMARK_MAX)
  }

  chooseMaintainer(): void {
    void host.open(pageUrl('pages/components/dep-person-select-page', { tittle: '维护人' }))
  }

  /** The picker's person. */
  depEmpData(choice: DepEmpChoice): void {
    const d = choice?.depEmp
    if (!d || typeof d !== 'object') return
    this.newMaintainer = { DepartCode: text(d.DepartCode), DepartName: text(d.DepartName), EmpCode: text(d.EmpCode), EmpName: text(d.EmpName) }
  }

  /** "提交": the checks, then the confirmation, then the application. */
  async submit(): Promise<void> {
    if (this.busy) return
    const to = this.newMaintainer
    if (!to) return ModalHelper.showSelectRequired('变更维护人')
    if (!this.remark) return ModalHelper.showFieldRequired('备注信息')
    await this.approval.whileIdle(async () => {
      const content = '是否确定将房源 ' + this.buildingName + '维护人变更为' + to.DepartName + '-' + to.EmpName + '？'
      const go = await ModalHelper.showModal({ title: '变更维护人', content })
      if (go && !this.approval.closed) await this.send()
    })
  }

  /** The approver picker's choice: sent again at once, without a confirmation. */
  getAuditDatas(choice: ApproverChoice): Promise<void> {
    return this.approval.getAuditDatas(choice, () => this.send())
  }

  /** The application as it stands, on the common road. */
  private async send(): Promise<void> {
    const to = this.newMaintainer
    if (!to) return
    const q = { propertyCode: this.propertyCode, buildingName: this.buildingName, propertyNo: this.propertyNo, WHEmpCode: this.WHEmpCode, WHEmpName: this.WHEmpName }
    await this.approval.sendAndReturn(this, api.postApplyChangeMaintainer, flowRequest(FLOW.changeMaintainer, maintainerComment(q, this.changeTime, to, this.remark), this.approval.approver))
  }
}
