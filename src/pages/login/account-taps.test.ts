/*
 * Checks that the account pages ignore a second tap while the first is still being answered. A
 * table pairs the call an action sends with a factory that builds its page ready to submit, and
 * one shared test takes them all through the same round: hold the reply, tap twice, release a
 * refusal, tap again. Navigation is stubbed, so it can be counted. The account list has its own
 * test because what must not double there is the opening of a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { resetCookieMemory } from '@/store/cookie'
import { SmsCodeForm } from '@/components/sms-code-form'
import { ScriptedBackOffice, fail, settle, toastTitles } from '../../../tests/support/scripted-backoffice'
import LoginPage from './login'
import AuthCodePage from './authcode-page'
import LoginAuthorizationPage from './login_authorization_page'
import SelectAccountPage from './select-account-page'
import VerifyMobilePage from '../mine/verify-mobile-page'
import ResetPasswordPage from '../mine/reset-password-page'
import ChangePhoneNumPage from '../mine/change-phone-num-page'

beforeEach(() => {
  resetCookieMemory()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(host, 'open').mockResolvedValue()
  vi.spyOn(host, 'back').mockResolvedValue()
  vi.spyOn(host, 'relaunch').mockResolvedValue()
})

const PHONE = '13800138000'

/** Each account action, ready to be tapped: the call it sends and the tap. */
const ACTIONS: [string, string, () => () => Promise<unknown>][] = [
  ['登录', 'LoginForMobile', () => {
    const page = new LoginPage()
    page.onLoad()
    page.setAccount('10086')
    page.setPwd('123456')
    // Without the tick, as with an empty account or password, login() stops at a toast and sends
    // nothing to count.
    page.toggleCheck()
    return () => page.login()
  }],
  ['提交申请', 'AddDeviceApply', () => {
    const page = new LoginAuthorizationPage()
    page.onLoad({ data: JSON.stringify({ empCode: 'E10089', name: '赵强' }) })
    page.setRemark('换了新手机')
    return () => page.submit()
  }],
  ['发送验证码', 'SendSMS', () => {
    const form = new SmsCodeForm(1)
    form.phoneNumber = PHONE
    return () => form.sendCode()
  }],
  ['确定 on the SMS page', 'CheckSMSCode', () => {
    const page = new AuthCodePage()
    page.onLoad({ Mobile: PHONE })
    page.form.setCode('123456')
    return () => page.confirm()
  }],
  ['下一步 of the password reset', 'CheckSMSCode', () => {
    const page = new VerifyMobilePage()
    void page.onLoad({})
    page.form.phoneNumber = PHONE
    return () => page.next()
  }],
  ['确定 of the new password', 'PostEditEmpPwd', () => {
    const page = new ResetPasswordPage()
    page.onLoad({ strEmpCode: 'T1' })
    page.setPwd('654321')
    page.setPwdAgain('654321')
    return () => page.confirm()
  }],
  ['确定 of the phone change', 'UpdateEmpMobileByAPP', () => {
    const page = new ChangePhoneNumPage()
    page.onLoad()
    page.form.phoneNumber = PHONE
    page.form.setCode('123456')
    return () => page.confirm()
  }],
]

describe('account actions run one at a time', () => {
  it.each(ACTIONS)('%s: a double tap sends once; after a refusal the next tap sends again', async (_n, call, make) => {
    // The refusal keeps the page in place, so the same instance can be tapped again.
    const office = new ScriptedBackOffice({ [call]: fail(5001, '系统繁忙') })
    const tap = make()
    // Holding the reply keeps the first tap's action open while the second tap arrives and
    // settles.
    const release = office.hold(call)
    void tap()
    void tap()
    await settle()
    expect(office.sentOf(call)).toHaveLength(1)
    release()
    await settle()
    expect(toastTitles()).toContain('系统繁忙')
    void tap()
    await settle()
    // One send from the double tap plus one from this tap; an action still locked after the
    // refusal would leave the count at 1.
    expect(office.sentOf(call)).toHaveLength(2)
    expect(host.open).not.toHaveBeenCalled()
    expect(host.back).not.toHaveBeenCalled()
  })

  it('确定 of the account list opens one reset page for a double tap', async () => {
    // Set as soon as the page calls host.open, since a promise's executor runs at once; shown()
    // below would throw if confirm() had not got that far synchronously.
    let shown!: () => void
    vi.mocked(host.open).mockImplementation(() => new Promise<void>((r) => (shown = r)))
    const page = new SelectAccountPage()
    page.accounts = [{ EmpNo: '10087', Name: '李思雨', DepartName: '一部', StrEmpCode: 'T2' }]
    void page.confirm()
    void page.confirm()
    shown()
    await settle()
    expect(vi.mocked(host.open).mock.calls).toEqual([['/pages/mine/reset-password-page?strEmpCode=T2']])
  })
})
