/** The password reset's last step: the new password twice, then `PostEditEmpPwd` and a sign-out. */
import { Page } from '@/host'
import * as api from '@/api'
import { store } from '@/store'
import { toast } from '@/platform/toast'
import { OneAtATime } from '@/util/one-at-a-time'

export interface ResetPasswordQuery {
  strEmpCode?: string
}

export default class ResetPasswordPage extends Page<ResetPasswordQuery> {
  /** The reset token, passed on unchanged. */
  strEmpCode = ''
  pwd = ''
  pwdAgain = ''
  /** One reset at a time: a second tap on "确定" sends nothing. */
  readonly sending = new OneAtATime()

  override onLoad(query: ResetPasswordQuery): void {
    this.strEmpCode = query?.strEmpCode ?? ''
  }

  setPwd(text: string): void {
    this.pwd = text
  }

  setPwdAgain(text: string): void {
    this.pwdAgain = text
  }

  /** "确定". */
  async confirm(): Promise<void> {
    await this.sending.run(async () => {
      if (this.pwd === '') return toast('密码不能为空')
      if (this.pwd !== this.pwdAgain) return toast('两次密码必须输入一样')
      try {
        await api.PostEditEmpPwd({ StrEmpCode: this.strEmpCode, Pwd: this.pwd }, { custom: { loading: true, toast: true, catch: true } })
      } catch {
        // the pipeline has shown a refusal's message; the page stays for another try
        return
      }
      store.logout()
    })
  }
}
