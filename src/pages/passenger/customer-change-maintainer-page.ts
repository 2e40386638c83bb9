/**
 * 变更维护人: the agent applies to hand a customer to another maintainer. When the change needs
 * approval the server answers 3001 with the flow; the approver picker then hands back the approver and
 * the request goes again at once, without the confirm.
 */
import dayjs from 'dayjs'
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { store } from '@/store'
import { toast } from '@/platform/toast'
import { ModalHelper } from '@/util/modal'
import type { ApproverChoice, DepEmpChoice } from '@/types/pickers'
import type { MaintainerChangeRequest } from '@/types/customer-apply'
import { OneAtATime } from '@/util/one-at-a-time'
import { text } from '@/util/values'

export type ChangeMaintainerQuery = { inquiryCode?: string; inquiryNo?: string; name?: string }

export const REMARK_MAX = 200
export const MAINTAINER_TEXTS = { noMaintainer: '请选择变更维护人', noRemark: '请填写申请理由', saved: '保存成功', failed: '服务返回错误' } as const

export default class CustomerChangeMaintainerPage extends Page<ChangeMaintainerQuery> {
  inquiryCode = ''
  name = ''
  inquiryNo = ''
  user: { DepartName?: string; Name?: string } | null = null
  /** The time of the change: when the page opened, to the minute. */
  currentDate = ''
  depart: DepEmpChoice['depEmp'] | null = null
  remark = ''
  SetAuditEmpCode: number | string = 0
  SetAuditEmpName = ''
  NextStepID: number | string = 0
  /** The change under way; released however it ends (a refusal included). */
  readonly sending = new OneAtATime()
  private unloaded = false

  override onLoad(q: ChangeMaintainerQuery): void {
    this.inquiryCode = text(q?.inquiryCode)
    this.inquiryNo = text(q?.inquiryNo)
    this.name = text(q?.name)
    this.user = store.getUsers()
    this.currentDate = dayjs().format('YYYY-MM-DD HH:mm')
  }

  override onUnload(): void {
    this.unloaded = true
  }

  get applicant(): string {
    return text(this.user?.DepartName) + '-' + text(this.user?.Name)
  }

  get departText(): string {
    return this.depart ? text(this.depart.DepartName) + '-' + text(this.depart.EmpName) : ''
  }

  openPicker(): void {
    void host.open(pageUrl('pages/components/dep-person-select-page', { tittle: '维护人' }))
  }

  depEmpData(choice: DepEmpChoice): void {
    if (choice?.depEmp) this.depart = { ...choice.depEmp }
  }

  setRemark(v: string): void {
    this.remark = text(v).slice(0, REMARK_MAX)
  }

  body(): MaintainerChangeRequest {
    const d = this.depart
    return {
      InquiryCode: this.inquiryCode,
      WHEmpCode: text(d?.EmpCode),
      WHDepartCode: text(d?.DepartCode),
      EmpName: text(d?.EmpName),
      DepartName: text(d?.DepartName),
      Remark: this.remark,
      SetAuditEmpCode: this.SetAuditEmpCode,
      SetAuditEmpName: this.SetAuditEmpName,
      NextStepID: this.NextStepID,
    }
  }

  /** 提交. */
  async submit(): Promise<void> {
    if (this.sending.busy) return
    if (!this.depart) return void toast(MAINTAINER_TEXTS.noMaintainer)
    if (!this.remark) return void toast(MAINTAINER_TEXTS.noRemark)
    const sure = await ModalHelper.showModal({
      title: '变更维护人',
      content: '是否确定将客户 【' + this.name + '】维护人变更为【' + text(this.depart.DepartName) + '-' + text(this.depart.EmpName) + '】？',
    })
    if (sure && !this.unloaded) await this.send()
  }

  /** Called by the approver picker; the request goes again at once. */
  getAuditDatas(choice: ApproverChoice): Promise<void> {
    this.SetAuditEmpCode = choice.Audit.Value
    this.SetAuditEmpName = text(choice.Audit.DepartName) + '-' + text(choice.Audit.Text)
    this.NextStepID = choice.NextStepID
    return this.send()
  }

  private async send(): Promise<void> {
    let reply: { Msg?: string } | undefined
    let failure: unknown
    const sent = await this.sending.run(
      async () => {
        reply = await api.PostCustomerChangeMaintainer(this.body(), { custom: { loading: true, toast: true, catch: true, alldata: true } })
      },
      (e) => (failure = e),
    )
    if (!sent) return failure === undefined ? undefined : this.refused(failure)
    if (this.unloaded) return
    await host.back(1)
    toast(text(reply?.Msg) || MAINTAINER_TEXTS.saved)
  }

  private refused(failure: unknown): void {
    const f = (typeof failure === 'object' && failure !== null ? failure : {}) as { Code?: unknown; Msg?: unknown; Data?: unknown }
    if (Number(f.Code) === 3001) {
      if (f.Data) void host.open(pageUrl('pages/house/verify-page', { FlowData: JSON.stringify(f.Data) }))
      return
    }
    toast(text(f.Msg) || MAINTAINER_TEXTS.failed)
  }
}
