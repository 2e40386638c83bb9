/** The password reset's last step: the new password twice, then `PostEditEmpPwd` and a sign-out. */
import { Page } from '@/host'
import * as api from '@/api'
import { store } from '@/store'
import { toast } from '@/util/toast'

export interface ResetPasswordQuery {
  strEmpCode?: string
}

export default class ResetPasswordPage extends Page<ResetPasswordQuery> {
  /** The reset token, passed on unchanged. */
  strEmpCode = ''
  pwd = ''
  pwdAgain = ''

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
    if (this.pwd === '') return toast('密码不能为空')
    if (this.pwd !== this.pwdAgain) return toast('两次密码必须输入一样')
    try {
      await api.PostEditEmpPwd({ StrEmpCode: this.strEmpCode, Pwd: this.pwd }, { custom: { loading: true, toast: true } })
    } catch {
      return
    }
    store.logout()
  }
}
