/*
 * Drives the mine tab, the settings page and the phone change as plain objects, with no rendering.
 * `scriptBackOffice` answers API calls by name and returns the list of requests sent, so a test
 * scripts its replies first, then calls `onLoad`, then lets pending work finish with `settle`.
 * Results are read from page fields, the shared store and cookies, the toasts, and the `host.open`
 * and `host.relaunch` spies. Store, cookies and refresh flags outlive a page object, which is why
 * they are put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { settings } from '@/config/settings'
import { store } from '@/store'
import { getCookie, resetCookieMemory, saveCookie, saveSmsCodeCookie } from '@/store/cookie'
import { fail, ok, scriptBackOffice, settle, toastTitles } from '../../../tests/support/scripted-backoffice'
import MinePage from './mine-page'
import type { LoginRecord } from '@/types/account'
import MineSetPage from './mine-set-page'
import ChangePhoneNumPage from './change-phone-num-page'

/**
 * `OCityID` 2 equals the `Value` of the second `CityInfo` entry, so a page loaded from this record
 * starts on 福州.
 */
const RECORD: LoginRecord = {
  EmpCode: 'E10086', Name: '张三', DepartCode: 101, DepartName: '一部', Mobile: '13800138000', OCityID: 2, OSystemTag: 1,
  CityInfo: [{ Value: 1, Text: '厦门' }, { Value: 2, Text: '福州' }], PositionType: 1, ID: 'U10086', IsLogic: 0, HeadImg: '',
}
/**
 * `EmpNo` and `PromoCode` are filled here but empty in a fresh page, so a test can tell a loaded
 * profile from the initial one.
 */
const DETAIL = { HeadImg: 'http://127.0.0.1:8050/h.jpg', IntegralString: '120分', PromoCode: 'QX8', WechatImg: '', EmpNo: '10086' }

/**
 * The flags live on the shared store and the city switch raises all five; a leftover
 * `ismineRefresh` would make a later `onShow` reload and toast.
 */
function resetFlags() {
  store.isHomeRefresh = store.isHouseRefresh = store.isCustomerRefresh = store.isMessageRefresh = store.ismineRefresh = false
}

// The record must be stored before a page is built and loaded, because `onLoad` copies it from the
// store. The spies keep navigation from running and record its URLs.
beforeEach(() => {
  resetCookieMemory()
  resetFlags()
  store.saveUsers(RECORD)
  vi.spyOn(host, 'open').mockResolvedValue()
  vi.spyOn(host, 'relaunch').mockResolvedValue()
})

describe('mine tab', () => {
  it('shows record and profile, the current city from OCityID, and opens its rows with the profile values', async () => {
    const sent = scriptBackOffice({ GetEmployeeDetail: () => ok(DETAIL) })
    const end = vi.spyOn(host, 'endPullDownRefresh')
    const page = new MinePage()
    page.onLoad()
    // `onLoad` starts the request without waiting for it, so the profile is still blank here. The
    // `openSettings` call that follows is therefore the one that yields `EmpNo=` in the URL list
    // below, while the call after `settle` yields `EmpNo=10086`.
    expect([page.profile.EmpNo, page.profile.PromoCode]).toEqual(['', ''])
    page.openSettings()
    await settle()
    expect(sent[0].fields).toEqual({ EmpCode: 'E10086' })
    expect(page.cityList).toEqual(['厦门', '福州'])
    expect(page.currentCity).toBe('福州')
    expect(page.profile).toMatchObject(DETAIL)
    expect(page.photo).toBe(DETAIL.HeadImg)
    expect(end).toHaveBeenCalled()
    page.openSettings()
    page.openWechatCode()
    page.openChangePhone()
    expect(vi.mocked(host.open).mock.calls.map((c) => c[0])).toEqual([
      '/pages/mine/mine-set-page?EmpNo=',
      '/pages/mine/mine-set-page?EmpNo=10086',
      '/pages/mine/wechat-code-page?wechatCodeUrl=',
      '/pages/mine/change-phone-num-page',
    ])
  })

  // 9 equals neither 1 nor 2, so the search finds no entry and `currentCity` becomes the empty
  // string instead of falling back to the first city.
  it('a city that matches no entry leaves the row empty', () => {
    store.saveUsers({ ...RECORD, OCityID: 9 })
    scriptBackOffice({ GetEmployeeDetail: () => ok(DETAIL) })
    const page = new MinePage()
    page.onLoad()
    expect(page.currentCity).toBe('')
  })

  // The first load is held open, so the pull-down finds the page busy and returns before it sends:
  // one request, not two.
  it('a failed profile load tells the agent for 3 s; a pull-down while a load runs sends nothing more', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let release: () => void = () => {}
    // `release` does nothing until this handler has run and replaced it, so the test must settle
    // before calling it.
    const sent = scriptBackOffice({ GetEmployeeDetail: () => new Promise((r) => (release = () => r(fail(5000, '服务异常')))) })
    const page = new MinePage()
    page.onLoad()
    page.onPullDownRefresh()
    await settle()
    expect(sent).toHaveLength(1)
    release()
    await settle()
    // The profile request does not ask the pipeline for a toast, so this single one comes from the
    // page's own failure handler. `busy` must drop afterwards, or the retry the toast suggests
    // would be ignored.
    expect(globalThis.testPlatform.toasts).toMatchObject([{ title: '数据加载失败，请下拉刷新重试', duration: 3000 }])
    expect(page.busy).toBe(false)
  })

  // Two requests are expected: one from `onLoad`, one from the flagged show. The show before it
  // finds the flag down, and the show after it finds the flag already cleared.
  it('reloads on show only when its flag is set, once', async () => {
    const sent = scriptBackOffice({ GetEmployeeDetail: () => ok(DETAIL) })
    const page = new MinePage()
    page.onLoad()
    page.onShow()
    // Lets the first load finish; a flagged show during a running load would clear the flag and
    // toast, but send nothing, leaving the count at 1.
    await settle()
    store.ismineRefresh = true
    page.onShow()
    await settle()
    page.onShow()
    await settle()
    expect(sent).toHaveLength(2)
    expect(toastTitles()).toEqual(['我的页面刷新'])
    expect(store.ismineRefresh).toBe(false)
  })

  it('a city switch stores the new record, raises every refresh flag and reloads the profile', async () => {
    const switched = { ...RECORD, OCityID: 1, Name: '张三(厦门)' }
    const sent = scriptBackOffice({ GetEmployeeDetail: () => ok(DETAIL), PostSwitchToCity: () => ok(switched) })
    const page = new MinePage()
    page.onLoad()
    await settle()
    // Answers the action sheet with index 0, which is 厦门 with `Value` 1; the request then carries
    // it as the form text `'1'`.
    globalThis.testPlatform.sheetAnswers.push(0)
    await page.switchCity()
    await settle()
    expect(globalThis.testPlatform.callsOf('ui', 'actionSheet')[0].args[0]).toMatchObject({ title: '切换城市', itemList: ['厦门', '福州'] })
    expect(sent.find((s) => s.name === 'PostSwitchToCity')!.fields).toEqual({ OCityID: '1' })
    // One load comes from `onLoad` and one from the switch. The `settle` before the switch
    // matters, since a load still running would swallow the second.
    expect(sent.filter((s) => s.name === 'GetEmployeeDetail')).toHaveLength(2)
    expect(page.currentCity).toBe('厦门')
    expect(store.getUsers()).toEqual(switched)
    expect([store.isHomeRefresh, store.isHouseRefresh, store.isCustomerRefresh, store.isMessageRefresh, store.ismineRefresh]).toEqual([true, true, true, true, true])
  })

  it('a refused switch keeps record and flags; a dismissed sheet changes nothing', async () => {
    scriptBackOffice({ GetEmployeeDetail: () => ok(DETAIL), PostSwitchToCity: () => fail(5005, '无该城市权限') })
    const page = new MinePage()
    page.onLoad()
    await settle()
    // No sheet answer is queued, so no entry is chosen and `switchCity` returns before sending. A
    // request here would have added a second refusal toast to the list checked below.
    await page.switchCity()
    expect(page.currentCity).toBe('福州')
    globalThis.testPlatform.sheetAnswers.push(0)
    void page.switchCity()
    await settle()
    expect(toastTitles()).toEqual(['无该城市权限'])
    expect(page.currentCity).toBe('厦门')
    // The record is saved and the flags are raised after the reply arrives, so a refusal reaches
    // neither.
    expect(store.getUsers()).toEqual(RECORD)
    expect(store.isHouseRefresh || store.ismineRefresh).toBe(false)
  })
})

describe('settings', () => {
  // A raw reply without the back office's `ok` or `fail` wrapping, since the update service uses
  // its own envelope. Its `set-cookie` is there to show that the session cookie is not
  // overwritten.
  const check = (reply: unknown) => ({ statusCode: 200, headers: { 'set-cookie': 'X=1' }, data: reply })

  // The badge needs `code` 0 and `buildHaveNewVersion` exactly true. In the last row 1001 fails
  // the first test, so the absent `data` is never read.
  it.each([
    ['a newer build', { code: 0, data: { buildHaveNewVersion: true } }, true],
    ['no newer build', { code: 0, data: { buildHaveNewVersion: false } }, false],
    ['a failed check', { code: 1001, message: 'bad key' }, false],
  ])('Android, %s', async (_n, reply, badge) => {
    saveCookie('ERPCookie=T; path=/')
    const sent = scriptBackOffice({ PostCheckAppUpdate: () => check(reply) })
    const page = new MineSetPage()
    page.onLoad({ EmpNo: '10086' })
    await settle()
    expect(sent[0].fields).toEqual({ _api_key: settings.updateApiKey, appKey: settings.updateAppKey, buildVersion: '3.2.0' })
    // The comparison is exact: a session cookie is stored, yet no `Cookie` header may go to the
    // update service.
    expect(sent[0].req.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' })
    expect(page.haveNewVersion).toBe(badge)
    expect(getCookie()).toBe('ERPCookie=T; path=/')
    expect(toastTitles()).toEqual([])
  })

  // The platform is changed before `onLoad`, which reads it there. The version is set ahead of the
  // Android check, so it is filled on iOS too.
  it('iOS sends no check; the version row and the password row do what they say', async () => {
    globalThis.testPlatform.systemInfo.platform = 'ios'
    const sent = scriptBackOffice({})
    const page = new MineSetPage()
    page.onLoad({ EmpNo: '10086' })
    await settle()
    expect(sent).toHaveLength(0)
    expect(page.verson).toBe('3.2.0')
    page.changePassword()
    expect(host.open).toHaveBeenCalledWith('/pages/mine/verify-mobile-page?empNo=10086')
  })

  // `onLoad` is not called: the installer starts without a loaded version or a raised badge.
  it('the version row starts the native installer on Android', () => {
    const updateApp = vi.fn()
    globalThis.testPlatform.nativeModules.TestModule = { updateApp }
    scriptBackOffice({ PostCheckAppUpdate: () => check({ code: 0, data: {} }) })
    const page = new MineSetPage()
    page.installUpdate()
    expect(updateApp).toHaveBeenCalledTimes(1)
  })

  it('signing out forgets cookie and record and relaunches the sign-in page; the rest stays', () => {
    saveCookie('ERPCookie=T; path=/')
    saveSmsCodeCookie('SMSID=s')
    store.saveAccount('10086')
    new MineSetPage().logout()
    expect(getCookie()).toBeNull()
    expect(store.getUsers()).toBeNull()
    expect(store.getAccount()).toBe('10086')
    expect(host.relaunch).toHaveBeenCalledWith('/pages/login/login')
  })
})

describe('phone change', () => {
  // Each row leaves one field empty. The phone is tested first, and either gap returns before the
  // request is built.
  it.each([
    ['no number', '', '1', '请输入要修改的手机号'],
    ['no code', '13900139000', '', '请输入验证码'],
  ])('%s: toast, nothing sent', async (_n, phone, code, toast) => {
    const sent = scriptBackOffice({})
    const page = new ChangePhoneNumPage()
    page.onLoad()
    page.form.setPhone(phone)
    page.form.setCode(code)
    await page.confirm()
    expect(toastTitles()).toEqual([toast])
    expect(sent).toHaveLength(0)
  })

  it('sends the change with the SMS cookie ahead of the session, then signs out with the toast', async () => {
    saveCookie('ERPCookie=T; path=/')
    saveSmsCodeCookie('SMSID=s')
    const sent = scriptBackOffice({ UpdateEmpMobileByAPP: () => ok() })
    const page = new ChangePhoneNumPage()
    // Copies the record from the store; without it `EmpCode` would be sent empty.
    page.onLoad()
    page.form.setPhone('13900139000')
    page.form.setCode('123')
    await page.confirm()
    expect(sent[0].fields).toEqual({ EmpCode: 'E10086', Mobile: '13900139000', SmsCode: '123' })
    // Both cookies travel in one header, the SMS cookie first, joined by `;`, with the stored
    // session text kept whole.
    expect(sent[0].req.headers.Cookie).toBe('SMSID=s;ERPCookie=T; path=/')
    expect(getCookie()).toBeNull()
    expect(host.relaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(toastTitles()).toEqual(['手机号码修改成功'])
  })

  // The sign-out stands after the awaited request, so a refusal returns before it. The one toast
  // is the server's message, shown by the pipeline.
  it('a refused change keeps the session', async () => {
    saveCookie('ERPCookie=T; path=/')
    scriptBackOffice({ UpdateEmpMobileByAPP: () => fail(5002, '验证码错误') })
    const page = new ChangePhoneNumPage()
    page.onLoad()
    page.form.setPhone('13900139000')
    page.form.setCode('123')
    void page.confirm()
    await settle()
    expect(toastTitles()).toEqual(['验证码错误'])
    expect(getCookie()).toBe('ERPCookie=T; path=/')
  })
})
