/*
 * Drives the sign-in page from typed input to its outcome: home, the SMS page, a dialog or a
 * forgotten session. The helpers script the two back-office calls, the sign-in and then the facial
 * setting, and install a fake native plugin that plays the face check. The tests then read what
 * was sent, what the store and cookies hold, and which toasts, dialogs and navigations followed.
 * Replies and dialog answers must be scripted before login() runs, because the page consumes them
 * on the way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { store } from '@/store'
import { getCookie, resetCookieMemory, saveSmsCodeCookie, getSmsCodeCookie } from '@/store/cookie'
import { fail, ok, scriptBackOffice, settle, toastTitles, type Answer, type Fields } from '../../../tests/support/scripted-backoffice'
import LoginPage from './login'
import type { FacialConfig, LoginRecord } from '@/types/account'

const RECORD: LoginRecord = {
  EmpCode: 'E10086', Name: '张三', DepartCode: 101, DepartName: '一部', Mobile: '13800138000', OCityID: 1, OSystemTag: 2, CityInfo: [],
  PositionType: 1, ID: 'U10086', IsLogic: 0, HeadImg: '',
}
/**
 * The whole header value, attributes included: the tests expect it stored and sent back exactly
 * like this.
 */
const SESSION = 'ERPCookie=TOKEN1; path=/; HttpOnly'

/**
 * The full transport form of a success, needed because the session cookie travels in a header
 * beside the data.
 */
function signInReply(data: unknown = RECORD) {
  return { statusCode: 200, headers: { 'set-cookie': SESSION }, data: ok(data) }
}

/**
 * With `fill` false the account stays as the page loaded it and the agreement stays unticked, so a
 * test can set up one missing input.
 */
function openLogin(fill = true): LoginPage {
  const page = new LoginPage()
  page.onLoad()
  if (fill) {
    page.setAccount('10086')
    page.setPwd('123456')
    page.toggleCheck()
  }
  return page
}

/** An Android plugin whose face checks answer as told. */
function androidPlugin(faceAnswer?: unknown) {
  // Without `faceAnswer` neither face method calls back, so a started check stays pending. The
  // expectations in setUserInfo run at the moment of the call and so prove the order of storing
  // and telling; a look afterwards would see just the end state.
  const mod = {
    setUserInfo: vi.fn((..._args: unknown[]) => {
      // the record and the session cookie are stored before the plugin hears of them
      expect(store.getUsersJson()).toBe(JSON.stringify(RECORD))
      expect(getCookie()).toBe(SESSION)
    }),
    startFaceRecognition: vi.fn(),
    startFaceAuthentication: vi.fn((cb: (a: unknown) => void) => faceAnswer !== undefined && cb(faceAnswer)),
  }
  globalThis.testPlatform.nativeModules.TestModule = mod
  return mod
}

/**
 * On iOS the module has another name, and the face methods take a request before the callback. The
 * callback is answered at once, so the check is over by the time the start call returns.
 */
function iosPlugin(answer: unknown) {
  globalThis.testPlatform.systemInfo.platform = 'ios'
  const mod = {
    setUserInfo: vi.fn(),
    startFaceRecognition: vi.fn((_r: unknown, cb: (a: unknown) => void) => cb(answer)),
    startFaceAuthentication: vi.fn((_r: unknown, cb: (a: unknown) => void) => cb(answer)),
  }
  globalThis.testPlatform.nativeModules['NxTestPlugin-TestModule'] = mod
  return mod
}

/**
 * The sign-in answer is a function of the sent fields, so a test can reply by SMS code. By default
 * the facial setting is off and a successful sign-in goes straight home.
 */
function backOffice(login: (f: Fields) => Answer<LoginRecord>, facial: Answer<FacialConfig> = ok({ FacialIsOpen: false, IsHaveUrl: false })) {
  return scriptBackOffice({ LoginForMobile: login, GetEmployeeFacialConfig: () => facial })
}

beforeEach(() => {
  resetCookieMemory()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(host, 'relaunch').mockResolvedValue()
  vi.spyOn(host, 'open').mockResolvedValue()
})

describe('sign-in input checks', () => {
  // Each row leaves one input missing and the other two right, so the toast can come from that
  // check alone.
  it.each([
    ['no account', '', '123456', true, '请输入账号'],
    ['no password', '10086', '', true, '请输入密码'],
    ['agreement not ticked', '10086', '123456', false, '请勾选用户协议和隐私政策'],
  ])('%s: a 2000 ms toast that holds touches, nothing sent, the SMS cookie forgotten all the same', async (_n, account, pwd, check, toast) => {
    const sent = backOffice(() => ok(RECORD))
    // A leftover from an earlier attempt: finding it gone shows that the clearing does not depend
    // on passing the input checks.
    saveSmsCodeCookie('SMSID=old')
    const page = openLogin(false)
    page.setAccount(account)
    page.setPwd(pwd)
    if (check) page.toggleCheck()
    await page.login()
    expect(globalThis.testPlatform.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000, mask: true }])
    expect(sent).toHaveLength(0)
    expect(getSmsCodeCookie()).toBe('')
  })

  it('starts with the last account and sends account and password exactly as typed, code 0', async () => {
    // Stored values are JSON text, hence the stringify. The leading space must survive both
    // loading and sending.
    globalThis.testPlatform.storageMap.set('user_account', JSON.stringify(' 10086'))
    androidPlugin()
    const sent = backOffice(() => signInReply())
    const page = openLogin(false)
    expect(page.account).toBe(' 10086')
    // Three spaces count as a password; the input check refuses the empty text, not blanks.
    page.setPwd('   ')
    page.toggleCheck()
    await page.login()
    expect(sent[0].fields).toEqual({ EmpNo: ' 10086', Pwd: '   ', SmsCode: '0' })
  })
})

describe('signed in', () => {
  it('stores record and account, hands the record to the plugin and, without a face check, goes home', async () => {
    const plugin = androidPlugin()
    const sent = backOffice(() => signInReply())
    await openLogin().login()
    expect(store.getUsers()).toEqual(RECORD)
    expect(store.getAccount()).toBe('10086')
    // Just the first two arguments are compared; whatever follows them is left open.
    expect(plugin.setUserInfo.mock.calls[0].slice(0, 2)).toEqual([JSON.stringify(RECORD), true])
    expect(sent.map((s) => s.name)).toEqual(['LoginForMobile', 'GetEmployeeFacialConfig'])
    expect(sent[1].fields).toEqual({})
    expect(sent[1].req.headers.Cookie).toBe(SESSION)
    expect(plugin.startFaceAuthentication).not.toHaveBeenCalled()
    expect(plugin.startFaceRecognition).not.toHaveBeenCalled()
    expect(host.relaunch).toHaveBeenCalledWith('/pages/home/home-page')
  })

  // FacialIsOpen decides whether there is a check and IsHaveUrl which one. Both may come as
  // booleans, numbers or texts: 'true' with 0 starts recognition, '1' with 'true' authentication.
  it.each([
    ['face authentication', true, true, 'startFaceAuthentication'],
    ['face recognition', true, false, 'startFaceRecognition'],
    ['face authentication (numbers)', 1, 1, 'startFaceAuthentication'],
    ['face authentication (texts)', '1', 'true', 'startFaceAuthentication'],
    ['face recognition ("true", 0)', 'true', 0, 'startFaceRecognition'],
  ] as const)('the facial setting picks %s; the session owes the check meanwhile', async (_n, isOpen, isHaveUrl, op) => {
    const plugin = androidPlugin()
    backOffice(() => signInReply(), ok({ FacialIsOpen: isOpen, IsHaveUrl: isHaveUrl }))
    await openLogin().login()
    expect(plugin[op]).toHaveBeenCalledTimes(1)
    expect(plugin[op === 'startFaceAuthentication' ? 'startFaceRecognition' : 'startFaceAuthentication']).not.toHaveBeenCalled()
    expect(host.relaunch).not.toHaveBeenCalled()
    // Android's face recognition never answers: a reload finds no session
    if (op === 'startFaceRecognition') {
      expect(store.isLogin(false)).toBe(false)
      expect(getCookie()).toBeNull()
    }
  })

  // The texts '0' and 'false' are truthy in JavaScript, so a plain truth test would start a check
  // here. IsHaveUrl stays true to show that it has no say while the check is off.
  it.each([[false], [0], ['0'], ['false'], [null]])('FacialIsOpen %j: no face check, home, nothing owed', async (isOpen) => {
    const plugin = androidPlugin()
    backOffice(() => signInReply(), ok({ FacialIsOpen: isOpen, IsHaveUrl: true } as never))
    await openLogin().login()
    expect(plugin.startFaceAuthentication).not.toHaveBeenCalled()
    expect(host.relaunch).toHaveBeenCalledWith('/pages/home/home-page')
    expect(store.isFaceCheckOwed()).toBe(false)
    expect(store.isLogin(false)).toBe(true)
  })

  // 'success' is the one answer here that passes; a cancel arrives as an empty text and is treated
  // like a failure.
  it.each([
    ['passed', 'success', true],
    ['failed', 'fail', false],
    ['cancelled', '', false],
  ])('iOS face check %s', async (_n, answer, passed) => {
    const plugin = iosPlugin(answer)
    backOffice(() => signInReply(), ok({ FacialIsOpen: true, IsHaveUrl: false }))
    await openLogin().login()
    if (passed) {
      expect(host.relaunch).toHaveBeenCalledWith('/pages/home/home-page')
      expect(getCookie()).toBe(SESSION)
      expect(store.isLogin(false)).toBe(true)
    } else {
      // nothing left that a restart could sign in with, and the plugin holds an empty record
      expect(host.relaunch).not.toHaveBeenCalled()
      expect(getCookie()).toBeNull()
      expect(store.getUsers()).toBeNull()
      // The account name outlives the forgotten session.
      expect(store.getAccount()).toBe('10086')
      // The last call is the one that matters: an earlier one handed over the signed-in record.
      expect(plugin.setUserInfo.mock.calls.at(-1)?.[0]).toMatchObject({ userInfo: '' })
    }
  })

  // The replies are functions so that the rejected promise comes into being when the call is made,
  // not while the table is built, where nothing would handle it.
  it.each([
    ['refused', () => fail(5000, '配置读取失败'), ['配置读取失败']],
    ['lost in transport', () => Promise.reject({ errMsg: 'request:fail' }), []],
  ])('a %s facial setting leaves the page and forgets the session, so a restart cannot skip the check', async (_n, facial, toasts) => {
    androidPlugin()
    scriptBackOffice({ LoginForMobile: () => signInReply(), GetEmployeeFacialConfig: facial as () => Answer<FacialConfig> })
    // Not awaited: the test waits for pending work to settle and does not rely on login()
    // finishing after such a failure.
    void openLogin().login()
    await settle()
    expect(toastTitles()).toEqual(toasts)
    expect(host.relaunch).not.toHaveBeenCalled()
    expect(getCookie()).toBeNull()
    expect(store.getUsers()).toBeNull()
  })
})

describe('refused sign-in', () => {
  it('4002 opens the SMS page with the phone; the verified code rides on the next attempt', async () => {
    androidPlugin()
    // A first attempt carries the code '0' and is refused; any other code signs in.
    const sent = backOffice((f) => (f.SmsCode === '0' ? fail(4002, '需要短信验证', { Mobile: '13800138000' }) : signInReply()))
    const page = openLogin()
    await page.login()
    expect(host.open).toHaveBeenCalledWith('/pages/login/authcode-page?Mobile=13800138000')
    expect(globalThis.testPlatform.modals).toHaveLength(0)
    expect(toastTitles()).toEqual([])
    // Called directly, as the SMS page does once it has checked the code; account and password
    // come from what was typed before.
    await page.loginHttp('654321')
    expect(sent[1].fields).toEqual({ EmpNo: '10086', Pwd: '123456', SmsCode: '654321' })
    expect(host.relaunch).toHaveBeenCalledWith('/pages/home/home-page')
  })

  // For 4003 the message is the dialog's content under a fixed title. For 4005 the message becomes
  // the title and the content is built from AuditRemark.
  it.each([
    [4003, { title: '提示', content: '新设备登录需授权', confirmText: '申请授权' }],
    [4005, { title: '新设备登录需授权', content: '审批意见：不同意', confirmText: '申请授权' }],
  ])('%s asks, then opens the device authorisation with the applicant', async (code, modal) => {
    backOffice(() => fail(code, '新设备登录需授权', { OCityID: 1, OSystemTag: 2, EmpCode: 'E10086', Name: '张三', DepartCode: 101, DepartName: '一部', AuditRemark: '不同意' }))
    // No dialog answer is queued, and the expected navigation shows that the dialog then counts as
    // confirmed.
    await openLogin().login()
    expect(globalThis.testPlatform.modals[0]).toMatchObject({ ...modal, cancelText: '取消' })
    const url = vi.mocked(host.open).mock.calls[0][0]
    expect(url.startsWith('/pages/login/login_authorization_page?data=')).toBe(true)
    // The exact comparison also shows that AuditRemark is not passed on and that the keys are
    // renamed, such as OCityID to cityID.
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]))).toEqual({ cityID: 1, systemTag: 2, empCode: 'E10086', name: '张三', departCode: 101, departName: '一部' })
  })

  it('4003 cancelled opens nothing; 4004 shows its message without a title and does nothing either way', async () => {
    backOffice(() => fail(4003, '新设备'))
    globalThis.testPlatform.modalAnswers.push({ confirm: false })
    await openLogin().login()
    backOffice(() => fail(4004, '账号已停用'))
    await openLogin().login()
    globalThis.testPlatform.modalAnswers.push({ confirm: false })
    await openLogin().login()
    // Three sign-ins gave three dialogs; dropping the 4003 one leaves the two for 4004, the first
    // confirmed and the second cancelled.
    expect(globalThis.testPlatform.modals.slice(1)).toMatchObject([
      { title: '', content: '账号已停用', cancelText: '取消', confirmText: '确定' },
      { title: '', content: '账号已停用' },
    ])
    expect(host.open).not.toHaveBeenCalled()
    expect(store.getUsers()).toBeNull()
  })

  it('another code shows its message; the stored record and cookie stay untouched', async () => {
    // A record from an earlier sign-in, so that a refusal which cleared or replaced it would show.
    store.saveUsers({ EmpCode: 'OLD' })
    backOffice(() => ({ statusCode: 200, headers: {}, data: fail(4001, '密码错误') }))
    await openLogin().login()
    expect(toastTitles()).toEqual(['密码错误'])
    expect(store.getUsers()).toEqual({ EmpCode: 'OLD' })
    expect(host.relaunch).not.toHaveBeenCalled()
  })

  it('a time-out offers a retry that sends the same attempt again; errors never log the password', async () => {
    const errors = vi.mocked(console.error)
    androidPlugin()
    let round = 0
    // Round 1 throws the time-out; the retry is round 2 and signs in.
    const sent = backOffice(() => {
      if (++round === 1) throw { errMsg: 'request:fail timeout' }
      return signInReply()
    })
    globalThis.testPlatform.modalAnswers.push({ confirm: true })
    const page = openLogin()
    // A distinctive password, so finding it in the log could not be a coincidence.
    page.setPwd('s3cret!')
    await page.login()
    expect(globalThis.testPlatform.modals[0]).toMatchObject({ title: '网络超时', content: '网络连接超时，是否重试？', cancelText: '取消', confirmText: '重试' })
    // The filter drops the facial setting request that follows the successful retry.
    expect(sent.filter((s) => s.name === 'LoginForMobile').map((s) => s.fields)).toEqual([
      { EmpNo: '10086', Pwd: 's3cret!', SmsCode: '0' },
      { EmpNo: '10086', Pwd: 's3cret!', SmsCode: '0' },
    ])
    expect(host.relaunch).toHaveBeenCalledWith('/pages/home/home-page')
    const logged = JSON.stringify(errors.mock.calls)
    // Proves that the failure was logged at all; otherwise the next line would pass on an empty
    // log.
    expect(logged).toContain('登录失败:')
    expect(logged).not.toContain('s3cret')
  })

  it('a time-out cancelled does nothing; another transport failure shows its message', async () => {
    const sent = backOffice(() => {
      // The request being answered is already in `sent`: the first sees length 1 and times out,
      // the second sees 2 and is refused. The wording "timed out" must be recognised just like
      // "timeout".
      throw { errMsg: sent.length === 1 ? 'request:fail timed out' : 'request:fail connection refused' }
    })
    globalThis.testPlatform.modalAnswers.push({ confirm: false })
    await openLogin().login()
    await openLogin().login()
    expect(sent).toHaveLength(2)
    // The one dialog belongs to the time-out; the refused connection gives a toast instead.
    expect(globalThis.testPlatform.modals).toHaveLength(1)
    expect(toastTitles()).toEqual(['request:fail connection refused'])
  })
})

describe('links', () => {
  it('"忘记密码?" opens the reset with the account as typed, possibly empty', () => {
    const page = openLogin(false)
    // Tapped before anything is typed, which gives the empty `empNo=`; the second tap shows the
    // space encoded as %20.
    page.forgetPassword()
    page.setAccount('10 086')
    page.forgetPassword()
    expect(vi.mocked(host.open).mock.calls.map((c) => c[0])).toEqual(['/pages/mine/verify-mobile-page?empNo=', '/pages/mine/verify-mobile-page?empNo=10%20086'])
  })
})
