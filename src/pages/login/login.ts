/**
 * The sign-in page: account number, password and the agreements, then `LoginForMobile`. The page the app
 * relaunches whenever there is no session. Refusals lead to the SMS code page (4002) and the device
 * authorisation request (4003, 4005); a time-out offers a retry.
 */
import { Page, host, pageUrl } from '@/host'
import * as api from '@/api'
import { isTestPackage } from '@/config/env'
import { clearCookie, clearSmsCodeCookie } from '@/store/cookie'
import { store } from '@/store'
import { ModalHelper } from '@/util/modal'
import { logger } from '@/util/logger'
import { nativePlugUtil } from '@/util/native_plug_util'
import { OneAtATime } from '@/util/one-at-a-time'
import type { DeviceApplicant, FacialConfig, LoginRecord, LoginRequest, RefusedLoginData } from '@/types/account'
import { agreementUrl, type AgreementKind } from './agreements'
import { toast } from '@/platform/toast'
import { text } from '@/util/values'

/** What the SMS code page calls on this page with a verified code. */
export interface LoginReceiver {
  loginHttp(code: number | string): void | Promise<void>
}

/** A transport failure as the request client hands it over. */
interface TransportFailure {
  errMsg?: string
  message?: string
}

function isTimeout(text: string): boolean {
  return text.includes('timeout') || text.includes('timed out')
}

function isReply(v: unknown): v is { Code: unknown; Msg?: unknown; Data?: unknown } {
  return typeof v === 'object' && v !== null && 'Code' in v
}

/** A switch of the face-check setting: on for true, 1, "1" and "true", so a number cannot fail open. */
export function isOn(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

export default class LoginPage extends Page implements LoginReceiver {
  account = ''
  pwd = ''
  check = false
  /** The verified SMS code handed back by the SMS page; 0 until then. */
  SmsCode: number | string = 0
  /** One sign-in at a time: a second tap on "登录" while one runs sends nothing. */
  readonly signing = new OneAtATime()

  override onLoad(): void {
    this.account = store.getAccount()
  }

  setAccount(value: string): void {
    this.account = value
  }

  setPwd(value: string): void {
    this.pwd = value
  }

  toggleCheck(): void {
    this.check = !this.check
  }

  /** Called by the SMS code page beneath which this page lies, with the verified code. */
  loginHttp(code: number | string): Promise<void> {
    this.SmsCode = code
    return this.login()
  }

  /** The sign-in action: the button and `loginHttp`. */
  async login(): Promise<void> {
    await this.signing.run(() => this.attempt())
  }

  /** One attempt; the retry after a time-out runs inside the attempt that timed out. */
  private async attempt(): Promise<void> {
    clearSmsCodeCookie()
    if (this.account === '') return ModalHelper.showFieldRequired('账号')
    if (this.pwd === '') return ModalHelper.showFieldRequired('密码')
    if (!this.check) return ModalHelper.showToast('请勾选用户协议和隐私政策')

    const body: LoginRequest = { EmpNo: this.account, Pwd: this.pwd, SmsCode: this.SmsCode }
    let record: LoginRecord
    try {
      record = await api.LoginForMobile(body, { custom: { loading: true, catch: true } })
    } catch (failure) {
      await this.loginFailed(failure)
      return
    }
    await this.signedIn(record)
  }

  /**
   * The success steps; the session cookie is already stored by the pipeline. Until the face-check
   * setting has answered, and while a face check it asks for has not passed, the session is marked as
   * owing a face check: the home page's session gate forgets such a session, so neither a reload nor a
   * restart gets past the check.
   */
  private async signedIn(record: LoginRecord): Promise<void> {
    store.saveUsers(record)
    store.saveAccount(this.account)
    store.markFaceCheckOwed()
    nativePlugUtil.setUserInfo(store.getUsersJson() ?? '', isTestPackage())

    let config: FacialConfig | undefined
    try {
      config = await api.GetEmployeeFacialConfig({}, { custom: { toast: true, catch: true } })
    } catch {
      // Without the face-check setting nobody knows whether a face check is owed: the page stays (the
      // pipeline has shown a refusal's message, a transport failure is silent) and the session is
      // forgotten. A new tap signs in again.
      this.faceChecked(false)
      return
    }
    if (!config || !isOn(config.FacialIsOpen)) {
      store.clearFaceCheckOwed()
      void host.relaunch(pageUrl('pages/home/home-page'))
      return
    }
    const onAnswer = (passed: boolean) => this.faceChecked(passed)
    if (isOn(config.IsHaveUrl)) nativePlugUtil.startFaceAuthentication(onAnswer)
    else nativePlugUtil.startFaceRecognition(onAnswer)
  }

  /**
   * The face check's outcome. Only a pass lets the agent in; any other answer forgets the session
   * cookie and the login record and hands the plugin an empty record, so that neither this page nor a
   * restart gets past the check.
   */
  faceChecked(passed: boolean): void {
    if (passed) {
      store.clearFaceCheckOwed()
      void host.relaunch(pageUrl('pages/home/home-page'))
      return
    }
    clearCookie()
    store.clearUsers()
    nativePlugUtil.setUserInfo('', isTestPackage())
  }

  /** The failure dispatch of a refused or failed sign-in. */
  private async loginFailed(failure: unknown): Promise<void> {
    if (!isReply(failure)) {
      const t = failure as TransportFailure | null
      const message = text(t?.errMsg ?? t?.message)
      // never the failure itself: a transport error may carry the request, and so the password
      logger.error('登录失败:', { errMsg: message })
      if (isTimeout(message)) {
        const retry = await ModalHelper.showModal({ title: '网络超时', content: '网络连接超时，是否重试？', cancelText: '取消', confirmText: '重试' })
        if (retry) await this.attempt()
        return
      }
      toast(message || '网络连接失败，请检查网络设置')
      return
    }

    const code = Number(failure.Code)
    const msg = text(failure.Msg)
    const data = (typeof failure.Data === 'object' && failure.Data !== null ? failure.Data : {}) as RefusedLoginData
    logger.error('登录失败:', { Code: failure.Code, Msg: msg })
    switch (code) {
      case 4002:
        await host.open(pageUrl('pages/login/authcode-page', { Mobile: text(data.Mobile) }))
        return
      case 4003:
        if (await ModalHelper.showModal({ title: '提示', content: msg, cancelText: '取消', confirmText: '申请授权' })) await this.openAuthorization(data)
        return
      case 4004:
        await ModalHelper.showModal({ title: '', content: msg, cancelText: '取消', confirmText: '确定' })
        return
      case 4005:
        if (await ModalHelper.showModal({ title: msg, content: '审批意见：' + text(data.AuditRemark), cancelText: '取消', confirmText: '申请授权' })) {
          await this.openAuthorization(data)
        }
        return
      default:
        toast(msg || '返回错误')
    }
  }

  private openAuthorization(data: RefusedLoginData): Promise<void> {
    const applicant: DeviceApplicant = {
      cityID: data.OCityID ?? '',
      systemTag: data.OSystemTag ?? '',
      empCode: text(data.EmpCode),
      name: text(data.Name),
      departCode: data.DepartCode ?? '',
      departName: text(data.DepartName),
    }
    return host.open(pageUrl('pages/login/login_authorization_page', { data: JSON.stringify(applicant) }))
  }

  forgetPassword(): void {
    void host.open(pageUrl('pages/mine/verify-mobile-page', { empNo: this.account }))
  }

  openAgreement(kind: AgreementKind): void {
    void host.open(pageUrl('pages/login/load-web-pag', { urlLink: agreementUrl(kind) }))
  }
}
