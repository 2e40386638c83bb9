/**
 * The SMS code page of the sign-in (code 4002): sends a code to the account's phone, checks the typed
 * code and hands it to the sign-in page beneath, which signs in again with it at once.
 */
import { Page, host } from '@/host'
import * as api from '@/api'
import { SmsCodeForm } from '@/components/sms-code-form'
import { clearSmsCodeCookie } from '@/store/cookie'
import type { LoginReceiver } from './login'
import { toast } from '@/platform/toast'
import { OneAtATime } from '@/util/one-at-a-time'

export interface AuthCodeQuery {
  Mobile?: string
}

export default class AuthCodePage extends Page<AuthCodeQuery> {
  readonly form = new SmsCodeForm(1)
  /** One check at a time: a second tap on "确定" neither checks again nor signs in twice. */
  readonly checking = new OneAtATime()

  override onLoad(query: AuthCodeQuery): void {
    const mobile = query?.Mobile ?? ''
    this.form.phoneNumber = mobile
    this.form.phoneLocked = mobile !== ''
  }

  override onUnload(): void {
    this.form.stop()
  }

  /** "确定": check the code, then hand it to the sign-in page and go back to it. */
  async confirm(): Promise<void> {
    await this.checking.run(async () => {
      const { phoneNumber, codeNumber } = this.form
      if (phoneNumber === '') return toast('请输入手机号')
      try {
        await api.CheckSMSCode({ Mobile: phoneNumber, Type: 1, SmSCode: codeNumber }, { custom: { loading: true, toast: true, catch: true } })
      } catch {
        // the pipeline has shown a refusal's message; transport failures of the check show nothing
        return
      }
      clearSmsCodeCookie()
      const login = host.beneath<Partial<LoginReceiver>>(1)
      if (login && typeof login.loginHttp === 'function') void login.loginHttp(codeNumber)
      await host.back(1)
    })
  }
}
