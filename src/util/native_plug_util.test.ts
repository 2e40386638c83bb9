/*
 * Drives the native plugin wrapper end to end against a scripted platform and checks what reaches
 * the plugin and which pages open as a result. A test first picks the platform and scripts that
 * platform's module, then calls an operation, because the wrapper looks both up at the moment of
 * the call. Arguments are read back from the recorded native calls, while page opens and
 * relaunches are caught by spies on the host and collected in two lists. Those lists and the
 * cookie memory are reset before each test, whereas the wrapper's push callback lives at module
 * level and stays until the next registration.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host, parseUrl } from '@/host'
import { store } from '@/store'
import { getCookie, resetCookieMemory, saveCookie } from '@/store/cookie'
import { nativePlugUtil } from './native_plug_util'

/**
 * Must match the names the wrapper asks the platform for; under another name the module would not
 * be found and the operations would do nothing.
 */
const A = 'TestModule'
const I = 'NxTestPlugin-TestModule'

/**
 * Replaced by fresh arrays before each test; the spies refer to the variables rather than to one
 * array, so they fill the current one.
 */
let opened: string[]
let relaunched: string[]

/**
 * Can follow `onIos` within one test, since the wrapper caches neither the platform name nor the
 * module.
 */
function onAndroid(ops: Record<string, (...a: any[]) => any> = {}) {
  testPlatform.systemInfo.platform = 'android'
  return testPlatform.scriptNativeModule(A, ops)
}
function onIos(ops: Record<string, (...a: any[]) => any> = {}) {
  testPlatform.systemInfo.platform = 'ios'
  return testPlatform.scriptNativeModule(I, ops)
}
const callsOf = (mod: string, op?: string) => testPlatform.callsOf('native:' + mod, op)
/**
 * Compares routes and decoded query values, so expectations need neither the leading slash nor
 * percent encoding.
 */
const openedAs = () => opened.map((u) => parseUrl(u))

beforeEach(() => {
  resetCookieMemory()
  opened = []
  relaunched = []
  // Resolves like a successful open, so `openPage` raises no failure toast; `void` discards the
  // new length that `push` returns.
  vi.spyOn(host, 'open').mockImplementation(async (url: string) => void opened.push(url))
  vi.spyOn(host, 'relaunch').mockImplementation(async (url: string) => void relaunched.push(url))
})

describe('push hand-over', () => {
  it('Android: three registrations and one push call only the latest callback, once', () => {
    // Overwritten at each registration, yet all three hold the same `deliverPush`, which looks up
    // the current callback when the push arrives.
    let pluginHolds: ((text: string) => void) | null = null
    onAndroid({ jumpToPage: (cb) => void (pluginHolds = cb) })
    const got: string[][] = [[], [], []]
    for (const list of got) nativePlugUtil.jumptoPage((text) => list.push(String(text)))
    pluginHolds!('{"UserData":"{}"}')
    expect(got).toEqual([[], [], ['{"UserData":"{}"}']])
    expect(callsOf(A, 'jumpToPage')).toHaveLength(3)
  })

  it('Android: a plugin that keeps the first function it was given still reaches the latest callback', () => {
    let first: ((text: string) => void) | null = null
    // `??=` ignores later registrations. Handing the page's own callback to the plugin would
    // therefore leave `early` connected for good.
    onAndroid({ jumpToPage: (cb) => void (first ??= cb) })
    const early = vi.fn()
    const late = vi.fn()
    nativePlugUtil.jumptoPage(early)
    nativePlugUtil.jumptoPage(late)
    first!('push')
    expect(early).not.toHaveBeenCalled()
    expect(late).toHaveBeenCalledWith('push')
  })

  it('iOS: the event "jumptoZephPages" hands its `custom` to the latest callback, once per event', () => {
    onIos()
    const cbs = [vi.fn(), vi.fn(), vi.fn()]
    // Three registrations must add one listener only, which the wrapper's `iosListening` flag
    // ensures; with three listeners the last callback would run three times for one event.
    for (const cb of cbs) nativePlugUtil.jumptoPage(cb)
    host.events.emit('jumptoZephPages', { custom: '{"UserData":"{\\"MsgType\\":1042}"}' })
    expect(cbs[0]).not.toHaveBeenCalled()
    expect(cbs[1]).not.toHaveBeenCalled()
    expect(cbs[2]).toHaveBeenCalledTimes(1)
    expect(cbs[2]).toHaveBeenCalledWith('{"UserData":"{\\"MsgType\\":1042}"}')
    // Registering again after the listener exists only swaps the callback, so the second event
    // goes to `cbs[0]` and the count of `cbs[2]` stays at 1.
    nativePlugUtil.jumptoPage(cbs[0])
    host.events.emit('jumptoZephPages', { custom: 'second' })
    expect(cbs[0]).toHaveBeenCalledWith('second')
    expect(cbs[2]).toHaveBeenCalledTimes(1)
  })
})

describe('user hand-over', () => {
  // None of these values is passed to `setUserInfo`; the wrapper collects them itself at the call,
  // so they have to be stored beforehand.
  beforeEach(() => {
    saveCookie('ERPToken=TOKEN1; path=/')
    store.saveSystemConfig([{ C: 'sys-x', V: 1 }])
    store.saveEmpNavMenuList({ Fun: [{ Code: 'sy-a' }] })
    // Stored as JSON text, quotes included; the plugin is expected to get the bare DEV-1.
    testPlatform.storageMap.set('qln_deviceId', JSON.stringify('DEV-1'))
  })

  it('Android gets six positional values, the permission menu last', () => {
    onAndroid()
    nativePlugUtil.setUserInfo('{"EmpCode":"1001"}', true)
    // The Android plugin tells the values apart by position alone, so the whole list is compared
    // in order.
    expect(callsOf(A, 'setUserInfo')[0].args).toEqual([
      '{"EmpCode":"1001"}', true, '[{"C":"sys-x","V":1}]', 'DEV-1', 'ERPToken=TOKEN1; path=/', '{"Fun":[{"Code":"sy-a"}]}',
    ])
  })

  it('iOS gets one record with the ERP cookie value instead of the menu', () => {
    onIos()
    nativePlugUtil.setUserInfo('{"EmpCode":"1001"}', false)
    // Only the record is compared; the second argument is a callback that just logs. `ERPCookie`
    // is the bare value TOKEN1 taken out of "ERPToken=TOKEN1; path=/".
    expect(callsOf(I, 'setUserInfo')[0].args[0]).toEqual({
      userInfo: '{"EmpCode":"1001"}', isTestEnv: false, configJson: '[{"C":"sys-x","V":1}]',
      Cookie: 'ERPToken=TOKEN1; path=/', ERPCookie: 'TOKEN1', DeviceId: 'DEV-1',
    })
  })
})

describe('answers turned into pages', () => {
  it('the map search answer opens the detail page with isMap', () => {
    onAndroid({ mapFindHouse: (cb) => cb('12345') })
    nativePlugUtil.openMapFindHouse()
    expect(openedAs()).toEqual([{ route: 'pages/house/detail-page', query: { PropertyCode: '12345', isMap: 'true' } }])
  })

  // A null expectation means that no page opens. The comparison page accepts listings only, so
  // customer C5 is dropped although the same answer shape opens a page from the ordinary web view.
  // The iOS row answers with an object and a number, and 678 arrives in the query as text.
  it.each([
    ['Android web view, listing', 'android', 'jumpToAndroidWeb', '{"page":"jumpToPropertyDetail","code":"P9"}', { route: 'pages/house/detail-page', query: { PropertyCode: 'P9', isWeb: 'true' } }],
    ['Android web view, customer', 'android', 'jumpToAndroidWeb', '{"page":"jumpToInquiryDetail","code":"C9"}', { route: 'pages/passenger/passenger-detail', query: { InquiryCode: 'C9', isWeb: 'true' } }],
    ['iOS web view, customer by propertyCode', 'ios', 'jumpToiOSWeb', { page: 'jumpToInquiryDetail', propertyCode: 678 }, { route: 'pages/passenger/passenger-detail', query: { InquiryCode: '678', isWeb: 'true' } }],
    ['comparison, listing', 'android', 'jumpToAndroidContrastWeb', '{"page":"jumpToPropertyDetail","code":"P5"}', { route: 'pages/house/detail-page', query: { PropertyCode: 'P5', isWeb: 'true' } }],
    ['comparison, customer', 'android', 'jumpToAndroidContrastWeb', '{"page":"jumpToInquiryDetail","code":"C5"}', null],
    ['another page', 'android', 'jumpToAndroidWeb', '{"page":"close","code":"P1"}', null],
    ['an answer that is no JSON', 'android', 'jumpToAndroidWeb', '{page:', null],
  ] as const)('%s', (_what, os, op, answer, expected) => {
    // The callback's index follows each operation's argument list: address, flag and cookie come
    // before it in the main web view (index 3), trade and listing code in the comparison (index
    // 2).
    const native = { startMainWebViewActivity: (...a: any[]) => a[3](answer), startContrastWebActivity: (...a: any[]) => a[2](answer), jumpToiOSWeb: (_r: unknown, cb: any) => cb(answer) }
    if (os === 'ios') onIos(native)
    else onAndroid(native)
    // The address has to be on a back office host, otherwise iOS would skip the native view and
    // open the app's own page, and the scripted answer would never come.
    if (op === 'jumpToiOSWeb') nativePlugUtil.jumpToiOSWeb({ url: 'http://127.0.0.1:8030/x' })
    else if (op === 'jumpToAndroidWeb') nativePlugUtil.jumpToAndroidWeb('http://127.0.0.1:8030/x', false)
    else nativePlugUtil.jumpToAndroidContrastWeb(1, 'P5')
    expect(openedAs()).toEqual(expected ? [expected] : [])
  })

  it('the web view takes an address and flag on Android and a record on iOS', () => {
    saveCookie('ERPToken=T')
    onAndroid()
    nativePlugUtil.jumpToWebView('http://127.0.0.1:8030/a', true)
    expect(callsOf(A, 'startMainWebViewActivity')[0].args.slice(0, 3)).toEqual(['http://127.0.0.1:8030/a', true, 'ERPToken=T'])
    onIos()
    nativePlugUtil.jumpToWebView({ url: '/web/x.html', code: 'qy' })
    expect(callsOf(I, 'jumpToiOSWeb')[0].args[0]).toEqual({ url: '/web/x.html', code: 'qy' })
  })

  // The page opens in every row; only the third argument changes. Port 8040 shows that the port
  // counts as well as the host, and the fourth address starts with the same characters as an
  // accepted one but names a different host.
  it.each([
    { url: 'http://127.0.0.1:8030/FlowApp/a', session: true },
    { url: 'http://127.0.0.1:8040/page.html', session: false },
    { url: 'http://127.0.0.1:8080/static/html/user-agreement.html', session: false },
    { url: 'http://127.0.0.1:8030.evil.example/', session: false },
    { url: 'javascript:alert(1)', session: false },
  ])('Android: $url gets the session cookie: $session', ({ url, session }) => {
    saveCookie('ERPToken=T')
    onAndroid()
    nativePlugUtil.jumpToAndroidWeb(url, false)
    expect(callsOf(A, 'startMainWebViewActivity')[0].args.slice(0, 3)).toEqual([url, false, session ? 'ERPToken=T' : ''])
  })

  // A single leading slash marks a path of the back office's site. Two slashes, or a slash and a
  // backslash (written doubled in the literal), can be resolved as another host, so both rows go
  // to the app's own page.
  it.each([
    { url: '/web/h5/marketing/MarketingPoster.html', native: true },
    { url: 'http://127.0.0.1:8030/FlowApp/a', native: true },
    { url: 'http://127.0.0.1:8040/page.html', native: false },
    { url: '//evil.example/x', native: false },
    { url: '/\\evil.example/x', native: false },
  ])('iOS: $url opens in the native web view: $native', ({ url, native }) => {
    onIos()
    nativePlugUtil.jumpToiOSWeb({ url, EmpCode: '1001' })
    expect(callsOf(I, 'jumpToiOSWeb')).toHaveLength(native ? 1 : 0)
    // Only the address travels to the app's own page; `EmpCode` and other fields of the record are
    // left behind.
    expect(openedAs()).toEqual(native ? [] : [{ route: 'pages/login/load-web-pag', query: { urlLink: url } }])
  })
})

describe('face checks', () => {
  it('iOS: "success" relaunches the home page; any other answer forgets the session cookie', () => {
    saveCookie('ERPToken=T')
    let answer = 'success'
    // The scripted operations read `answer` when they run, so the reassignment below changes the
    // outcome without scripting the module again.
    onIos({ startFaceRecognition: (_r, cb) => cb(answer), startFaceAuthentication: (_r, cb) => cb(answer) })
    nativePlugUtil.startFaceRecognition()
    expect(relaunched).toEqual(['/pages/home/home-page'])
    expect(getCookie()).toBe('ERPToken=T')
    answer = 'fail'
    nativePlugUtil.startFaceAuthentication()
    expect(relaunched).toHaveLength(1)
    expect(getCookie()).toBeNull()
  })

  it('hands the outcome to a caller that takes it', () => {
    saveCookie('ERPToken=T')
    const outcome = vi.fn()
    onIos({ startFaceRecognition: (_r, cb) => cb('cancel') })
    nativePlugUtil.startFaceRecognition(outcome)
    expect(outcome).toHaveBeenCalledWith(false)
    expect(getCookie()).toBeNull()
    // A caller that takes the outcome also takes over navigation, but the cookie is still cleared
    // before it is told.
    expect(relaunched).toEqual([])
  })

  it('Android: face authentication relaunches the home page on any answer', () => {
    onAndroid({ startFaceAuthentication: (cb) => cb('whatever') })
    nativePlugUtil.startFaceAuthentication()
    expect(relaunched).toEqual(['/pages/home/home-page'])
  })
})

describe('cameras and picks', () => {
  it('waterMarkCamera passes the photo path only with flag true (Android)', () => {
    onAndroid({ gotoWaterMarkCamera: (_f, cb) => cb('/sdcard/wm.jpg') })
    const cb = vi.fn()
    // The scripted camera answers both times; it is the wrapper that holds the path back when the
    // flag is false.
    nativePlugUtil.waterMarkCamera(false, cb)
    expect(cb).not.toHaveBeenCalled()
    nativePlugUtil.waterMarkCamera(true, cb)
    expect(cb).toHaveBeenCalledWith('/sdcard/wm.jpg')
  })

  it('selectFkCamera drops an empty answer on Android and does nothing on iOS', () => {
    const cb = vi.fn()
    onAndroid({ selectFKCamera: (done) => done('') })
    nativePlugUtil.selectFkCamera(cb)
    onIos({ selectFKCamera: (done) => done('/x/y.jpg') })
    nativePlugUtil.selectFkCamera(cb)
    expect(cb).not.toHaveBeenCalled()
    // Without an operation name this lists all calls to the iOS module, proving that the scripted
    // camera was never asked.
    expect(callsOf(I)).toEqual([])
  })

  it('gives "" for the version name on iOS and the text of Android', () => {
    // The scripted 9.9 would show up if the wrapper had an iOS branch for this operation.
    onIos({ getVersionName: () => '9.9' })
    expect(nativePlugUtil.getVersionName()).toBe('')
    onAndroid({ getVersionName: () => '3.2.0' })
    expect(nativePlugUtil.getVersionName()).toBe('3.2.0')
  })
})

describe('without the module', () => {
  it('does nothing, except that the app launches call their fallback', () => {
    // Sets the platform without `onAndroid`, so no module is scripted and the lookup comes back
    // empty.
    testPlatform.systemInfo.platform = 'android'
    expect(() => {
      nativePlugUtil.openMapFindHouse()
      nativePlugUtil.setUserInfo('{}', true)
      nativePlugUtil.jumptoPage(() => undefined)
      nativePlugUtil.AndroidToVR123App('t', 'r')
    }).not.toThrow()
    const fallback = vi.fn()
    nativePlugUtil.AndroidToXHApp('code', fallback)
    nativePlugUtil.AndroidToVR123App('t', 'r', fallback)
    expect(fallback).toHaveBeenCalledTimes(2)
    expect(opened).toEqual([])
  })

  it('runs no branch on another platform', () => {
    testPlatform.systemInfo.platform = 'web' as any
    testPlatform.scriptNativeModule(A)
    testPlatform.scriptNativeModule(I)
    nativePlugUtil.jumpToCalculator(1, 2)
    // The fallback stands for a missing Android module, not for a foreign platform; if it ran, its
    // text would appear in `opened`.
    nativePlugUtil.AndroidToXHApp('c', () => opened.push('fallback'))
    expect(callsOf(A)).toEqual([])
    expect(callsOf(I)).toEqual([])
    expect(opened).toEqual([])
  })
})

describe('page hosts', () => {
  it('builds the web-view routes with encoded values', () => {
    nativePlugUtil.jumpToZephWebView('http://127.0.0.1:8080/a?b=1&c=2', '我的 报表&统计')
    nativePlugUtil.jumpToZephWebViewSimple('http://x/y', undefined, { useSDK: false })
    nativePlugUtil.jumpToZephWebViewSimple('http://x/y', 'T')
    // Checked as raw text because the encoding matters here: an unescaped & in the address would
    // end the `url` value early and turn c=2 into a parameter of the page itself.
    expect(opened[0]).toBe('/pages/common/webview-page?url=http%3A%2F%2F127.0.0.1%3A8080%2Fa%3Fb%3D1%26c%3D2&title=%E6%88%91%E7%9A%84%20%E6%8A%A5%E8%A1%A8%26%E7%BB%9F%E8%AE%A1')
    // With the SDK turned off the parameter is left out rather than sent as "false", and a missing
    // title is left out too.
    expect(openedAs().slice(1)).toEqual([
      { route: 'pages/common/webview-page-simple', query: { url: 'http://x/y' } },
      { route: 'pages/common/webview-page-simple', query: { url: 'http://x/y', title: 'T', useSDK: 'true' } },
    ])
  })

  it('toasts "页面跳转失败" when the page cannot open', async () => {
    vi.spyOn(host, 'open').mockRejectedValue(new Error('no'))
    nativePlugUtil.jumpToZephWebView('http://x/y')
    // The toast comes from the rejected promise's handler, which runs only after the current code
    // yields, so the test waits one timer turn.
    await new Promise((r) => setTimeout(r, 0))
    expect(testPlatform.toasts.map((t) => t.title)).toEqual(['页面跳转失败'])
  })
})
