/** The phone change: a code sent to the new number, then `UpdateEmpMobileByAPP` and a sign-out. */
import { Page } from '@/host'
import * as api from '@/api'
import { SmsCodeForm } from '@/components/sms-code-form'
import { store } from '@/store'
import type { LoginRecord } from '@/types/account'
import { toast, leavingToast } from '@/platform/toast'
import { OneAtATime } from '@/util/one-at-a-time'

export default class ChangePhoneNumPage extends Page {
  record: Partial<LoginRecord> = {}
  /** Any number that breaks the rule, the empty one included, is "手机号格式不正确" on send. */
  readonly form = new SmsCodeForm(3, '手机号格式不正确')
  /** One change at a time: a second tap on "确定" sends nothing. */
  readonly sending = new OneAtATime()

  override onLoad(): void {
    this.record = (store.getUsers() ?? {}) as Partial<LoginRecord>
  }

  override onUnload(): void {
    this.form.stop()
  }

  /** "确定": the server checks the code with the SMS cookie. */
  async confirm(): Promise<void> {
    await this.sending.run(async () => {
      const { phoneNumber, codeNumber } = this.form
      if (phoneNumber === '') return toast('请输入要修改的手机号')
      if (codeNumber === '') return toast('请输入验证码')
      try {
        await api.UpdateEmpMobileByAPP(
          { EmpCode: this.record.EmpCode ?? '', Mobile: phoneNumber, SmsCode: codeNumber },
          { custom: { loading: true, toast: true, catch: true } },
        )
      } catch {
        // the pipeline has shown a refusal's message; the session stays
        return
      }
      store.logout()
      leavingToast('手机号码修改成功')
    })
  }
}
