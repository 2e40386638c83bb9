/*
 * Walks the password reset page by page: the phone check, the choice among several accounts, and
 * the new password. The pages share no object; a token or phone number passes from one to the next
 * in the URL query. So each test feeds `onLoad` a query by hand and checks the URL handed to
 * `host.open`, or the relaunch at the end. Replies are scripted by API name before the page loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { getCookie, resetCookieMemory, saveCookie } from '@/store/cookie'
import { fail, ok, scriptBackOffice, settle, toastTitles } from '../../../tests/support/scripted-backoffice'
import VerifyMobilePage from './verify-mobile-page'
import SelectAccountPage from '../login/select-account-page'
import ResetPasswordPage from './reset-password-page'

// No user record is stored here, as the phone check and the new password page work from their
// query alone. Tests that look at the session save their own cookie, record or account.
beforeEach(() => {
  resetCookieMemory()
  vi.spyOn(host, 'open').mockResolvedValue()
  vi.spyOn(host, 'relaunch').mockResolvedValue()
})

describe('phone check of the password reset', () => {
  // The token holds an `&` on purpose. It must reach the URL as `tok%261`; unescaped, the query
  // value would end at `tok`.
  it('with an account: looks its phone up, locks it, and after the code opens the new password page with the token', async () => {
    const sent = scriptBackOffice({
      PostEmpMobileForEmpNo: () => ok({ Mobile: '13800138000', StrEmpCode: 'tok&1' }),
      CheckSMSCode: () => ok(),
    })
    const page = new VerifyMobilePage()
    // The look-up runs inside `onLoad`, so awaiting it is enough for the phone, the lock and the
    // token to be set.
    await page.onLoad({ empNo: '10086' })
    expect(sent[0].fields).toEqual({ EmpNo: '10086' })
    expect([page.form.phoneNumber, page.disabled, page.strEmpCode]).toEqual(['13800138000', true, 'tok&1'])
    page.form.setCode('123456')
    await page.next()
    expect(sent[1].fields).toEqual({ Mobile: '13800138000', Type: '2', SmSCode: '123456' })
    expect(host.open).toHaveBeenCalledWith('/pages/mine/reset-password-page?strEmpCode=tok%261')
  })

  it('a refused look-up unlocks the field and the token stays empty', async () => {
    scriptBackOffice({ PostEmpMobileForEmpNo: () => fail(5003, '账号不存在'), CheckSMSCode: () => ok() })
    const page = new VerifyMobilePage()
    await page.onLoad({ empNo: '99999' })
    expect(toastTitles()).toEqual(['账号不存在'])
    // The field is locked before the look-up starts, so false here shows that the failure path
    // opened it again for typing.
    expect(page.disabled).toBe(false)
    page.form.setPhone('13800138000')
    await page.next()
    expect(host.open).toHaveBeenCalledWith('/pages/mine/reset-password-page?strEmpCode=')
  })

  // An empty account number returns from `onLoad` before any look-up, so only the code check is
  // scripted.
  it('without an account: the typed phone goes on to the account choice', async () => {
    scriptBackOffice({ CheckSMSCode: () => ok() })
    const page = new VerifyMobilePage()
    await page.onLoad({ empNo: '' })
    expect(page.disabled).toBe(false)
    await page.next()
    expect(toastTitles()).toEqual(['请输入手机号'])
    page.form.setPhone('13800138000')
    // The first call ended early at the toast; this one runs only because the one-at-a-time guard
    // was released by then.
    await page.next()
    expect(host.open).toHaveBeenCalledWith('/pages/login/select-account-page?mobile=13800138000')
  })

  // A query with no `empNo` at all is treated like an empty one. Both ways onward lie after the
  // code check, so a refusal opens neither.
  it('a refused code stays on the page', async () => {
    scriptBackOffice({ CheckSMSCode: () => fail(5002, '验证码错误') })
    const page = new VerifyMobilePage()
    await page.onLoad({})
    page.form.setPhone('13800138000')
    void page.next()
    await settle()
    expect(toastTitles()).toEqual(['验证码错误'])
    expect(host.open).not.toHaveBeenCalled()
  })
})

describe('account choice', () => {
  // Both accounts carry the same name, so number and department tell them apart. Selecting index 1
  // must send `t2`, the token of that very row, not the preselected `t1`.
  it('lists the accounts of the number, the first selected, and opens the chosen one with its token', async () => {
    const sent = scriptBackOffice({
      GetEmpNoForMobile: () => ok({ EmpInfo: [
        { EmpNo: '10086', Name: '张三', DepartName: '一部', StrEmpCode: 't1' },
        { EmpNo: '20086', Name: '张三', DepartName: '二部', StrEmpCode: 't2' },
      ] }),
    })
    const page = new SelectAccountPage()
    await page.onLoad({ mobile: '13800138000' })
    expect(sent[0].fields).toEqual({ Mobile: '13800138000' })
    expect(page.accounts.map((a) => page.label(a))).toEqual(['10086（张三-一部）', '20086（张三-二部）'])
    expect(page.selected).toBe(0)
    page.select(1)
    page.confirm()
    expect(host.open).toHaveBeenCalledWith('/pages/mine/reset-password-page?strEmpCode=t2')
  })

  // An empty list leaves no row to take a token from, so `confirm` must not navigate.
  it('with no accounts the button does nothing', async () => {
    scriptBackOffice({ GetEmpNoForMobile: () => ok({ EmpInfo: [] }) })
    const page = new SelectAccountPage()
    await page.onLoad({ mobile: '13800138000' })
    page.confirm()
    expect(host.open).not.toHaveBeenCalled()
  })
})

describe('new password', () => {
  // The empty check comes before the comparison: two empty fields do match, yet give the first
  // message. `abc` against an empty second field counts as a mismatch.
  it.each([
    ['empty', '', '', '密码不能为空'],
    ['second empty', 'abc', '', '两次密码必须输入一样'],
    ['different', 'abc', 'abd', '两次密码必须输入一样'],
  ])('%s: toast, nothing sent', async (_n, a, b, toast) => {
    const sent = scriptBackOffice({})
    const page = new ResetPasswordPage()
    page.onLoad({ strEmpCode: 't1' })
    page.setPwd(a)
    page.setPwdAgain(b)
    await page.confirm()
    expect(toastTitles()).toEqual([toast])
    expect(sent).toHaveLength(0)
  })

  // Cookie, record and account are all stored first, so the checks show what the sign-out removes
  // and what it leaves. The space in the password shows that the text is sent as typed.
  it('saves the password with the token and signs out, keeping the last account', async () => {
    store.saveAccount('10086')
    store.saveUsers({ EmpCode: 'E10086' })
    saveCookie('ERPCookie=T; path=/')
    const sent = scriptBackOffice({ PostEditEmpPwd: () => ok() })
    const page = new ResetPasswordPage()
    page.onLoad({ strEmpCode: 't1' })
    page.setPwd('n3w pass')
    page.setPwdAgain('n3w pass')
    await page.confirm()
    expect(sent[0].fields).toEqual({ StrEmpCode: 't1', Pwd: 'n3w pass' })
    expect(getCookie()).toBeNull()
    expect(store.getUsers()).toBeNull()
    expect(store.getAccount()).toBe('10086')
    expect(host.relaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  // The two entries match, so the local checks pass and the refusal comes from the server.
  // `confirm` then returns ahead of the sign-out, leaving the cookie in place and the page open
  // for another try.
  it('a refused reset shows the server message and keeps the session', async () => {
    saveCookie('ERPCookie=T; path=/')
    scriptBackOffice({ PostEditEmpPwd: () => fail(5004, '验证已失效') })
    const page = new ResetPasswordPage()
    page.onLoad({ strEmpCode: '' })
    page.setPwd('x')
    page.setPwdAgain('x')
    void page.confirm()
    await settle()
    expect(toastTitles()).toEqual(['验证已失效'])
    expect(getCookie()).toBe('ERPCookie=T; path=/')
    expect(host.relaunch).not.toHaveBeenCalled()
  })
})
