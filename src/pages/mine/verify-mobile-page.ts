/**
 * The password reset's phone check. With an account number the account's phone is looked up and locked;
 * without one the agent types a phone number and picks the account after the code check.
 */
import { Page, host, pageUrl } from '@/host'
import * as api from '@/api'
import { SmsCodeForm } from '@/components/sms-code-form'
import { toast } from '@/platform/toast'
import { OneAtATime } from '@/util/one-at-a-time'


export interface VerifyMobileQuery {
  empNo?: string
}

export default class VerifyMobilePage extends Page<VerifyMobileQuery> {
  empNo = ''
  /** The account's reset token, empty until the look-up finds it. */
  strEmpCode = ''
  readonly form = new SmsCodeForm(2)
  /** One check at a time: a second tap on "下一步" opens no second page. */
  readonly checking = new OneAtATime()

  /** The phone field is locked. */
  get disabled(): boolean {
    return this.form.phoneLocked
  }

  override async onLoad(query: VerifyMobileQuery): Promise<void> {
    this.empNo = query?.empNo ?? ''
    if (this.empNo === '') return
    this.form.phoneLocked = true
    try {
      const found = await api.PostEmpMobileForEmpNo({ EmpNo: this.empNo }, { custom: { loading: true, toast: true, catch: true } })
      this.form.phoneNumber = String(found?.Mobile ?? '')
      this.strEmpCode = String(found?.StrEmpCode ?? '')
    } catch {
      // the server's message was shown; the agent types the number instead
      this.form.phoneLocked = false
    }
  }

  override onUnload(): void {
    this.form.stop()
  }

  /** "下一步". */
  async next(): Promise<void> {
    await this.checking.run(async () => {
      const { phoneNumber, codeNumber } = this.form
      if (phoneNumber === '') return toast('请输入手机号')
      try {
        await api.CheckSMSCode({ Mobile: phoneNumber, Type: 2, SmSCode: codeNumber }, { custom: { loading: true, toast: true, catch: true } })
      } catch {
        // the pipeline has shown a refusal's message; the page stays
        return
      }
      if (this.empNo === '') await host.open(pageUrl('pages/login/select-account-page', { mobile: phoneNumber }))
      else await host.open(pageUrl('pages/mine/reset-password-page', { strEmpCode: this.strEmpCode }))
    })
  }
}
