/*
 * Drives pushToView with payloads and looks at its outward effects: addresses handed to host.open,
 * arguments given to the native web view module, and toasts. beforeEach sets the cookie, both web
 * domains, the host.open stub and an Android platform, so a test changes only what it is about.
 * The arrays opened and webViews are shared between the helpers and the tests; route empties the
 * first and useNative the second before new calls are collected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host, parseUrl } from '@/host'
import { store } from '@/store'
import { resetCookieMemory, saveCookie } from '@/store/cookie'
import { pushManger } from './push-manger'

/**
 * Both addresses end in a slash because the router joins its path straight onto the domain.
 */
const FLOW_DOMAIN = 'http://127.0.0.1:8030/'
const NEW_HOUSE_DOMAIN = 'http://127.0.0.1:8030/newhouse/'

let opened: string[]
let webViews: unknown[][]

/**
 * Scripts the native module under the name and method that belong to the platform. A second call
 * within a test, as the iOS case makes after beforeEach chose Android, switches the platform and
 * starts an empty record.
 */
function useNative(platform: 'android' | 'ios') {
  testPlatform.systemInfo.platform = platform
  webViews = []
  if (platform === 'android') {
    testPlatform.scriptNativeModule('TestModule', { startMainWebViewActivity: (...a: unknown[]) => void webViews.push(a) })
  } else {
    testPlatform.scriptNativeModule('NxTestPlugin-TestModule', { jumpToiOSWeb: (...a: unknown[]) => void webViews.push(a) })
  }
}

/** Routes a payload; answers the opened route and query (or null). */
function route(payload: Record<string, unknown>) {
  // The stub of host.open pushes into whatever array the variable holds, so a fresh one here drops
  // earlier addresses. The router calls host.open before pushToView returns, which is why the
  // result can be read without waiting.
  opened = []
  pushManger.pushToView(JSON.stringify(payload))
  return opened.length ? parseUrl(opened[0]) : null
}

beforeEach(() => {
  resetCookieMemory()
  saveCookie('ERPToken=ABC')
  store.saveStartConfig([
    { C: 'sys-WorkFlowDomain', V: FLOW_DOMAIN },
    { C: 'sys-NewHouseAppDomain', V: NEW_HOUSE_DOMAIN },
  ])
  opened = []
  // The stub has to be async: the router chains catch onto what host.open returns and would throw
  // on undefined.
  vi.spyOn(host, 'open').mockImplementation(async (url: string) => void opened.push(url))
  useNative('android')
})

describe('push router: message types', () => {
  // All six codes are present and differ, so a branch that reads the wrong field or passes one too
  // many fails the exact comparison. For orderDetailArr the expected query holds two of them, O600
  // and P100.
  const payload = {
    PropertyCode: 'P100',
    InquiryCode: 'I200',
    AboutToSeeCode: 'A300',
    BeltWatchCode: 'B400',
    ExplorationCode: 'E500',
    ExplorationOrderCode: 'O600',
  }
  it.each([
    ['detailArr', 'pages/house/detail-page', { PropertyCode: 'P100' }],
    ['customerDetailArr', 'pages/passenger/passenger-detail', { InquiryCode: 'I200' }],
    ['aboutDetailArr', 'pages/passenger/about_look_detail_page', { aboutToSeeCode: 'A300' }],
    ['beltDetailArr', 'pages/passenger/belt-look-detail-page', { beltWatchCode: 'B400' }],
    ['miniVisitor', 'pages/web_store/visits-records/index', {}],
    ['tellCustomerDetail', 'pages/web_store/retention-list/index', {}],
    ['surveyDetailArr', 'pages/house/exploration-info-page', { explorationcode: 'E500' }],
    ['orderDetailArr', 'pages/house/explorationorder-info-page', { explorationordercode: 'O600', propertycode: 'P100' }],
    ['lowPriceList', 'pages/message/low-price-auth-page', {}],
  ] as const)('every type of %s opens %s with its query', (list, target, query) => {
    const types = (pushManger as any)[list] as number[]
    for (const MsgType of types) {
      expect(route({ MsgType, ...payload }), String(MsgType)).toEqual({ route: target, query })
    }
  })

  it('holds the ranges whole and no type in two lists', () => {
    expect(pushManger.detailArr).toHaveLength(28)
    expect(pushManger.approvalDetailArr).toHaveLength(70)
    // These are the first and last numbers of the five ranges in the list, where a bound off by
    // one would show.
    for (const t of [1003, 1008, 1010, 1027, 1043, 1048, 1199, 1206, 1246, 1253]) expect(pushManger.approvalDetailArr).toContain(t)
    expect(pushManger.surveyDetailArr).toEqual([1089, 1090, 1091, 1092, 1093, 1094, 1210])
    // The filter drops pushToView, the one value that is no array. A type in two lists would only
    // reach the branch tested first, so the set of distinct types must be as large as all lists
    // together.
    const lists = Object.values(pushManger).filter(Array.isArray) as number[][]
    const all = lists.flat()
    expect(new Set(all).size).toBe(all.length)
  })

  it('hands the role-change page the whole payload text, which survives the address', () => {
    const text = JSON.stringify({ MsgType: 1187, CreateDate: '2024/05/01 10:00', BusinessType: 2, Note: 'a&b=c#d?e%' })
    pushManger.pushToView(text)
    expect(parseUrl(opened[0])).toEqual({ route: 'pages/message/role-change-page', query: { param: text } })
  })

  it('encodes codes, so a code cannot add query values', () => {
    const r = route({ MsgType: 1051, PropertyCode: 'P1&isWeb=true#x' })
    expect(r).toEqual({ route: 'pages/house/detail-page', query: { PropertyCode: 'P1&isWeb=true#x' } })
    // The comparison above sees decoded values; this one looks at the raw address, where the
    // ampersand must be escaped.
    expect(opened[0]).not.toContain('&isWeb')
  })
})

describe('push router: back-office web pages', () => {
  it('opens the approval page in the Android web view with the flag false', () => {
    route({ MsgType: 1000, InstanceID: 'F-77' })
    expect(opened).toEqual([])
    expect(webViews).toHaveLength(1)
    expect(webViews[0].slice(0, 3)).toEqual([FLOW_DOMAIN + 'FlowApp/FlowInstance/ApplyAduit?InstanceID=F-77', false, 'ERPToken=ABC'])
  })

  it('opens it on iOS with the record of address and instance', () => {
    useNative('ios')
    route({ MsgType: 1005, InstanceID: 'F-78' })
    expect(webViews[0][0]).toEqual({ url: FLOW_DOMAIN + 'FlowApp/FlowInstance/ApplyAduit?InstanceID=F-78', InstanceID: 'F-78' })
  })

  it('opens the new-house page with the flag true; an empty UrlParams ends the address at "#/customerInfo"', () => {
    route({ MsgType: 1101, UrlParams: '' })
    expect(webViews[0].slice(0, 2)).toEqual([NEW_HOUSE_DOMAIN + 'index.html#/customerInfo', true])
  })

  it.each([
    { params: '?code=C1&name=%E5%BC%A0%E4%B8%89', tail: '?code=C1&name=%E5%BC%A0%E4%B8%89' },
    { params: '?q=a+b&r=1', tail: '?q=a+b&r=1' },
    { params: '&InquiryCode=K9', tail: '&InquiryCode=K9' },
    { params: '?name=张三', tail: '?name=张三' },
    { params: '?code=C 1', tail: '' },
    { params: '?a=1#/other', tail: '' },
    { params: '?a=%zz', tail: '' },
    { params: '?a="x"', tail: '' },
  ])('UrlParams $params is appended as it stands, or left out when it is no query text', ({ params, tail }) => {
    // Four rows keep their tail and log nothing. The other four lose it to a blank, a "#", a
    // broken escape (%zz) and a quote; the page still opens and one error is logged, which the spy
    // counts and silences.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    route({ MsgType: 1197, UrlParams: params })
    expect(webViews[0][0]).toBe(NEW_HOUSE_DOMAIN + 'index.html#/customerInfo' + tail)
    expect(log).toHaveBeenCalledTimes(tail === '' ? 1 : 0)
  })

  it('encodes the instance into the approval address', () => {
    route({ MsgType: 1000, InstanceID: '1&x=2' })
    expect(webViews[0][0]).toBe(FLOW_DOMAIN + 'FlowApp/FlowInstance/ApplyAduit?InstanceID=1%26x%3D2')
  })

  it.each([
    ['another host', 'http://evil.example/'],
    ['a host with the same name but another port', 'http://127.0.0.1:9999/'],
    ['credentials in the address', 'http://user:pw@127.0.0.1:8030/'],
    ['no configured domain', ''],
    ['another scheme', 'javascript:alert(1)//'],
    ['the app\'s own origin', 'http://127.0.0.1:8080/'],
  ])('opens no web page for %s, and says so', (_what, domain) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Replaces the domains from beforeEach, so an approval push and a new-house push meet the same
    // address. The empty one is stopped by the blank check in openWeb, the others by
    // isBackOfficeAddress; each push toasts once, hence two toasts.
    store.saveStartConfig([{ C: 'sys-WorkFlowDomain', V: domain }, { C: 'sys-NewHouseAppDomain', V: domain }])
    route({ MsgType: 1000, InstanceID: 'F-1' })
    route({ MsgType: 1101, UrlParams: '' })
    expect(webViews).toEqual([])
    expect(opened).toEqual([])
    expect(testPlatform.toasts.map((t) => t.title)).toEqual(['服务返回参数有误', '服务返回参数有误'])
  })
})

describe('push router: bad payloads', () => {
  it('toasts "服务返回参数有误" for an empty payload and opens nothing', () => {
    for (const p of ['', undefined, null]) pushManger.pushToView(p)
    expect(testPlatform.toasts.map((t) => t.title)).toEqual(['服务返回参数有误', '服务返回参数有误', '服务返回参数有误'])
    expect(opened).toEqual([])
  })

  it.each([
    ['a type in no list', '{"MsgType":1999,"PropertyCode":"P"}'],
    ['a type written as text', '{"MsgType":"1051","PropertyCode":"P"}'],
    ['text that is no JSON', '{MsgType:1051'],
    ['JSON that is no record', '[1051]'],
    ['no type', '{"PropertyCode":"P"}'],
  ])('opens nothing and shows nothing for %s', (_what, text) => {
    // Called directly because route serialises its argument and so could not deliver broken JSON.
    pushManger.pushToView(text)
    expect(opened).toEqual([])
    expect(webViews).toEqual([])
    expect(testPlatform.toasts).toEqual([])
  })

  it('stacks two targets for two payloads in quick succession', () => {
    pushManger.pushToView('{"MsgType":1042,"AboutToSeeCode":"A1"}')
    pushManger.pushToView('{"MsgType":1183,"BeltWatchCode":"B1"}')
    expect(opened.map((u) => parseUrl(u).route)).toEqual(['pages/passenger/about_look_detail_page', 'pages/passenger/belt-look-detail-page'])
  })
})
