/**
 * The device authorisation request (codes 4003 and 4005): asks the back office to authorise this phone
 * for the account, with a reason, and takes the approval step when the server asks for an approver.
 */
import { Page, host, pageUrl } from '@/host'
import * as api from '@/api'
import type { DeviceApplicant, DeviceApply } from '@/types/account'
import type { ApproverChoice, AuditReceiver } from '@/types/pickers'
import tool from '@/util/tool'
import { OneAtATime } from '@/util/one-at-a-time'
import { toast, leavingToast } from '@/platform/toast'

export const REMARK_MAX = 100

export interface AuthorizationQuery {
  data?: string
}

function parseApplicant(text: string | undefined): Partial<DeviceApplicant> {
  try {
    const v = JSON.parse(text ?? '')
    return typeof v === 'object' && v !== null ? v : {}
  } catch {
    return {}
  }
}

function str(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export default class LoginAuthorizationPage extends Page<AuthorizationQuery> implements AuditReceiver {
  remark = ''
  cityID: number | string = ''
  systemTag: number | string = ''
  empCode = ''
  name = ''
  departCode: number | string = ''
  departName = ''
  SetAuditEmpCode: number | string = 0
  SetAuditEmpName = ''
  NextStepID: number | string = 0
  readonly deviceName = ''
  /** One request at a time: a second tap sends nothing and opens no second approver picker. */
  readonly sending = new OneAtATime()

  override onLoad(query: AuthorizationQuery): void {
    const a = parseApplicant(query?.data)
    this.cityID = a.cityID ?? ''
    this.systemTag = a.systemTag ?? ''
    this.empCode = str(a.empCode)
    this.name = str(a.name)
    this.departCode = a.departCode ?? ''
    this.departName = str(a.departName)
  }

  /** The applicant row: department, "-", name. */
  get applicant(): string {
    return this.departName + '-' + this.name
  }

  /** Takes at most 100 characters of the reason. */
  setRemark(text: string): void {
    this.remark = String(text ?? '').slice(0, REMARK_MAX)
  }

  get remarkCount(): number {
    return this.remark.length
  }

  /** "提交申请". */
  async submit(): Promise<void> {
    await this.sending.run(async () => {
      if (this.remark === '') return toast('请输入申请理由')
      await this.send()
    })
  }

  /** Called by the approver picker with the chosen approver; sends the request again. */
  getAuditDatas(choice: ApproverChoice): Promise<void> {
    this.SetAuditEmpCode = choice.Audit.Value
    this.SetAuditEmpName = str(choice.Audit.DepartName) + '-' + str(choice.Audit.Text)
    this.NextStepID = choice.NextStepID
    return this.sending.run(() => this.send()).then(() => undefined)
  }

  private body(): DeviceApply {
    return {
      CityID: this.cityID,
      SystemTag: this.systemTag,
      EmpCode: this.empCode,
      Name: this.name,
      DepartCode: this.departCode,
      DepartName: this.departName,
      DeviceID: tool.getDeviceId(),
      DeviceName: this.deviceName,
      Remark: this.remark,
      SetAuditEmpCode: this.SetAuditEmpCode,
      SetAuditEmpName: this.SetAuditEmpName,
      NextStepID: this.NextStepID,
    }
  }

  private async send(): Promise<void> {
    try {
      await api.AddDeviceApply(this.body(), { custom: { loading: true, catch: true } })
    } catch (failure) {
      await this.refused(failure)
      return
    }
    leavingToast('申请成功')
    await host.back(1)
  }

  private async refused(failure: unknown): Promise<void> {
    const reply = (typeof failure === 'object' && failure !== null ? failure : {}) as { Code?: unknown; Msg?: unknown; Data?: unknown; errMsg?: unknown }
    if (Number(reply.Code) === 3001 && reply.Data) {
      await host.open(pageUrl('pages/house/verify-page', { FlowData: JSON.stringify(reply.Data) }))
      return
    }
    if (reply.Code === undefined) {
      toast('网络连接失败，请检查网络设置')
      return
    }
    toast(str(reply.Msg) || '服务返回错误')
  }
}
