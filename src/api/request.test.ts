import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import MD5 from 'crypto-js/md5'
import type { HttpReply, HttpRequest } from '@/platform'
import { reply } from '@/platform/testing'
import { host } from '@/host'
import { settings } from '@/config/settings'
import { getCookie, getSmsCodeCookie, resetCookieMemory, saveCookie, saveSmsCodeCookie } from '@/store/cookie'
import { store } from '@/store'
import { request, setupRequest, type RequestCustom } from './request'
import { logger } from '@/util/logger'

const KEY = settings.devSignKey
const PL = `http://${settings.devApiHost}:8010`
const MARKET = `http://${settings.marketingHosts[0]}/`
const FORM = 'application/x-www-form-urlencoded; charset=utf-8'

beforeAll(() => {
  setupRequest()
})
beforeEach(() => {
  resetCookieMemory()
  store.WechatMarketUrl = ''
})
afterEach(() => {
  vi.useRealTimers()
  settings.platform = 'android'
})

/** Answers every request with `body` (and headers). */
function answer(body: unknown, headers: Record<string, string | string[]> = {}) {
  testPlatform.httpHandler = () => reply(body, headers)
}
function lastRequest(): HttpRequest {
  const r = testPlatform.requests.at(-1)
  if (!r) throw new Error('no request was sent')
  return r
}

type Outcome = { state: 'pending' } | { state: 'resolved'; value: unknown } | { state: 'rejected'; error: any }
/** How a call stands once everything that can run has run. */
async function outcome(p: Promise<unknown>, fake = false): Promise<Outcome> {
  let o: Outcome = { state: 'pending' }
  p.then(
    (value) => (o = { state: 'resolved', value }),
    (error) => (o = { state: 'rejected', error }),
  )
  if (fake) await vi.advanceTimersByTimeAsync(0)
  else await new Promise((r) => setTimeout(r, 5))
  return o
}

const signed = (text: string) => MD5(`data${text}secret${KEY}`).toString()

describe('signature', () => {
  const ordered: Record<string, unknown> = {}
  ordered.b = 'B'
  ordered.a = 'A'
  ordered['2'] = 'two'
  ordered['1'] = 'one'

  it.each([
    { name: 'drops none and "undefined", keeps empty text', verb: 'get', fields: { a: 1, b: null, c: 'undefined', d: '' }, text: 'a=1&d=' },
    { name: 'empty POST body', verb: 'post', fields: undefined, text: '' },
    { name: 'GET without params', verb: 'get', fields: undefined, text: '' },
    { name: 'list and record values', verb: 'post', fields: { Ids: [1, 2], Info: { x: 1 } }, text: 'Ids=1,2&Info=[object Object]' },
    { name: 'whole-number names first', verb: 'post', fields: ordered, text: '1=one&2=two&b=B&a=A' },
    { name: 'no encoding in the signed text', verb: 'post', fields: { q: 'a&b=c%d 中' }, text: 'q=a&b=c%d 中' },
    { name: '0, false and absent list elements', verb: 'get', fields: { z: 0, f: false, t: true, l: [1, null, 3], n: 1.5 }, text: 'z=0&f=false&t=true&l=1,,3&n=1.5' },
    { name: 'a list body', verb: 'post', fields: ['x', 'y'], text: '0=x&1=y' },
  ])('$name', async ({ verb, fields, text }) => {
    answer({ Code: 2000, Data: 1 })
    const url = PL + '/Api/Comm/GetConfig'
    await (verb === 'get' ? request.get(url, { params: fields, custom: {} }) : request.post(url, fields, { custom: {} }))
    expect(lastRequest().headers.ERPSignSecret).toBe(signed(text))
  })

  it('sends the signed fields percent-encoded: GET in the query, POST as form or JSON', async () => {
    answer({ Code: 2000, Data: 1 })
    await request.get(PL + '/Api/Comm/GetConfig', { params: { q: 'a&b', n: null, k: 1 }, custom: {} })
    expect(lastRequest()).toMatchObject({ method: 'GET', url: PL + '/Api/Comm/GetConfig?q=a%26b&k=1', data: undefined })

    await request.post(PL + '/Api/Comm/LoginForMobile', { EmpNo: '10086', Pwd: '1 2&3', SmsCode: 0 }, { custom: {} })
    expect(lastRequest()).toMatchObject({ method: 'POST', data: 'EmpNo=10086&Pwd=1%202%263&SmsCode=0' })

    const body = { CityID: 1, Items: [{ a: 1 }], Empty: null }
    await request.post(`http://${settings.devApiHost}:8012/HouseApi/PropertyKey/SaveKeyOperate`, body, { custom: {} })
    expect(lastRequest().data).toBe(JSON.stringify(body))
    expect(lastRequest().headers.ERPSignSecret).toBe(signed('CityID=1&Items=[object Object]'))
  })
})

describe('headers', () => {
  it('replaces every header with the eleven, in order', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 18, 9, 5, 7))
    testPlatform.storage.setSync('qln_deviceId', 'DEVICE-42')
    saveCookie('SID=x; ERPToken=y')
    answer({ Code: 2000, Data: 1 })
    await request.get(PL + '/Api/Comm/GetConfig', { headers: { 'X-Extra': '1', Cookie: 'forged', Accept: 'x' }, custom: {} })
    const h = lastRequest().headers
    expect(Object.keys(h)).toEqual([
      'Client-Mac', 'ERPVersion', 'timespan', 'Client-Version', 'ERPCookie', 'ERPSignSecret', 'PlatForm', 'Content-Type', 'Cookie', 'Client-Host', 'token',
    ])
    expect(h).toEqual({
      'Client-Mac': 'DEVICE-42',
      ERPVersion: 'V1',
      timespan: '20250618090507',
      'Client-Version': '3.2.0',
      ERPCookie: 'y',
      ERPSignSecret: signed(''),
      PlatForm: '2',
      'Content-Type': FORM,
      Cookie: 'SID=x; ERPToken=y',
      'Client-Host': '',
      token: '',
    })
  })

  it('sends empty ERPCookie and Cookie without a session, and PlatForm 1 off Android', async () => {
    testPlatform.systemInfo.platform = 'ios'
    answer({ Code: 2000, Data: 1 })
    await request.get(PL + '/Api/Comm/GetConfig', { custom: {} })
    expect(lastRequest().headers).toMatchObject({ ERPCookie: '', Cookie: '', PlatForm: '1' })
  })

  it.each([
    { path: `${PL}/Api/Comm/GetConfig`, version: 'V1', type: FORM },
    { path: `${MARKET}api/agentMarketing/getAgentStoreNum`, version: 'Market', type: 'application/json' },
    { path: `http://${settings.devApiHost}:8012/HouseApi/Property/AddPropertyFollow`, version: 'V1', type: 'application/json' },
    { path: `http://${settings.devApiHost}:8013/api/WorkloadCheck/AchievementMouth`, version: 'WorkLoadCheck', type: FORM },
    { path: `http://${settings.devApiHost}:8013/api/WorkloadCheck/Collects`, version: 'WorkLoadCheck', type: FORM },
    { path: `http://${settings.devApiHost}:8013/Api/DutyPlate/GetDepartAndPersonList`, version: 'dutyplate', type: FORM },
    { path: `http://unlisted.example:8020/api/agentMarketing/getAgentStoreNum`, version: 'V1', type: FORM },
  ])('$path travels with $version and $type', async ({ path, version, type }) => {
    answer({ Code: 2000, Data: 1 })
    await request.post(path, { a: 1 }, { custom: {} })
    expect(lastRequest().headers).toMatchObject({ ERPVersion: version, 'Content-Type': type })
    expect(lastRequest().data).toBe(type === FORM ? 'a=1' : '{"a":1}')
  })

  it.each([
    { url: settings.updateCheckUrl, type: FORM, data: '_api_key=k&buildVersion=3.2.0' },
    { url: settings.aiAppCodeUrl, type: 'application/json', data: '{"_api_key":"k","buildVersion":"3.2.0"}' },
  ])('an outside service gets Content-Type alone ($url)', async ({ url, type, data }) => {
    saveCookie('ERPToken=abc')
    answer({ code: 0, data: { buildHaveNewVersion: false } })
    await request.post(url, { _api_key: 'k', buildVersion: '3.2.0' }, { custom: { catch: true } }).catch(() => undefined)
    expect(lastRequest().headers).toEqual({ 'Content-Type': type })
    expect(lastRequest().data).toBe(data)
  })

  it.each([
    { path: '/Api/Comm/CheckSMSCode', sms: 'SMS=1', session: null, cookie: 'SMS=1;' },
    { path: '/Api/Comm/CheckSMSCode', sms: null, session: 'ERPToken=s', cookie: ';ERPToken=s' },
    { path: '/API/Employee/UpdateEmpMobileByAPP', sms: 'SMS=1', session: 'ERPToken=s', cookie: 'SMS=1;ERPToken=s' },
    { path: '/API/Comm/EditEmpPwd', sms: 'SMS=1', session: null, cookie: 'SMS=1;' },
    { path: '/Api/Comm/GetEmpNoForMobile', sms: 'SMS=1', session: null, cookie: 'SMS=1;' },
    { path: '/Api/Comm/SendSMS', sms: 'SMS=1', session: 'ERPToken=s', cookie: 'ERPToken=s' },
  ])('Cookie of $path with sms $sms and session $session', async ({ path, sms, session, cookie }) => {
    if (sms) saveSmsCodeCookie(sms)
    if (session) saveCookie(session)
    answer({ Code: 2000, Data: 1 })
    await request.post(`http://${settings.devApiHost}:8010${path}`, {}, { custom: {} })
    expect(lastRequest().headers.Cookie).toBe(cookie)
  })
})

describe('replies', () => {
  const whole = (body: any) => body
  it.each([
    { name: 'Data null completes with null', custom: {}, body: { Code: 2000, Data: null }, state: 'resolved', value: () => null },
    { name: 'Data 0 completes with 0', custom: {}, body: { Code: 2000, Data: 0 }, state: 'resolved', value: () => 0 },
    { name: 'Data false gives the whole reply', custom: {}, body: { Code: 2000, Data: false }, state: 'resolved', value: whole },
    { name: 'no Data gives the whole reply', custom: {}, body: { Code: 2000, Msg: 'ok' }, state: 'resolved', value: whole },
    { name: 'alldata gives the whole reply', custom: { alldata: true }, body: { Code: 2000, Data: [1] }, state: 'resolved', value: whole },
    { name: 'StatusCode 2000 gives Data', custom: {}, body: { StatusCode: 2000, Data: { n: 3 } }, state: 'resolved', value: () => ({ n: 3 }) },
    { name: 'Code as text "2000" is a failure', custom: { catch: true, toast: true }, body: { Code: '2000', Data: 1 }, state: 'rejected', value: whole, toast: '返回错误' },
    { name: 'an empty Msg falls back to Message', custom: { catch: true, toast: true }, body: { Code: 5000, Msg: '', Message: '市场错误' }, state: 'rejected', value: whole, toast: '市场错误' },
    { name: 'Msg comes first', custom: { catch: true, toast: true }, body: { Code: 5000, Msg: '参数错误', Message: 'x' }, state: 'rejected', value: whole, toast: '参数错误' },
    { name: 'no toast without the flag', custom: { catch: true }, body: { Code: 5000, Msg: '参数错误' }, state: 'rejected', value: whole },
    { name: 'without catch a failure never completes', custom: { toast: true }, body: { Code: 5000, Msg: '参数错误' }, state: 'pending', toast: '参数错误' },
    { name: 'a body that is no record fails without message', custom: { catch: true, toast: true }, body: 'Bad Gateway', state: 'rejected', value: whole, toast: '返回错误' },
    { name: 'StatusCode 4001 is an ordinary failure', custom: { catch: true, toast: true }, body: { StatusCode: 4001, Message: '过期' }, state: 'rejected', value: whole, toast: '过期' },
  ] as { name: string; custom: RequestCustom; body: any; state: string; value?: (b: any) => unknown; toast?: string }[])(
    '$name',
    async ({ custom, body, state, value, toast }) => {
      const relaunch = vi.spyOn(host, 'relaunch').mockResolvedValue(undefined)
      answer(body)
      const o = await outcome(request.get(PL + '/Api/Comm/GetConfig', { custom }))
      expect(o.state).toBe(state)
      if (o.state === 'resolved') expect(o.value).toEqual(value!(body))
      if (o.state === 'rejected') expect(o.error).toEqual(value!(body))
      expect(testPlatform.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
      expect(relaunch).not.toHaveBeenCalled()
    },
  )

  it.each([
    { code: 4001, custom: {}, msg: '', toast: '登录失效', state: 'pending' },
    { code: 4002, custom: { catch: true }, msg: '会话已过期', toast: '会话已过期', state: 'rejected' },
  ] as { code: number; custom: RequestCustom; msg: string; toast: string; state: string }[])(
    'Code $code signs out, relaunches the sign-in page now and 250 ms later',
    async ({ code, custom, msg, toast, state }) => {
      vi.useFakeTimers()
      const relaunch = vi.spyOn(host, 'relaunch').mockResolvedValue(undefined)
      saveCookie('ERPToken=old')
      store.saveUsers({ EmpCode: 'E1' })
      answer({ Code: code, Msg: msg })
      const o = await outcome(request.get(PL + '/Api/Comm/GetConfig', { custom }), true)
      expect(o.state).toBe(state)
      expect(testPlatform.toasts.map((t) => t.title)).toEqual([toast])
      expect(getCookie()).toBeNull()
      expect(store.getUsers()).toBeNull()
      expect(relaunch.mock.calls).toEqual([['/pages/login/login']])
      await vi.advanceTimersByTimeAsync(249)
      expect(relaunch).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(relaunch.mock.calls).toEqual([['/pages/login/login'], ['/pages/login/login']])
    },
  )

  it('4001 and 4002 from the sign-in call are ordinary refusals', async () => {
    const relaunch = vi.spyOn(host, 'relaunch').mockResolvedValue(undefined)
    saveCookie('ERPToken=keep')
    answer({ Code: 4002, Msg: '需要短信验证', Data: { Mobile: '13800000000' } })
    const o = await outcome(request.post(PL + '/Api/Comm/LoginForMobile', { EmpNo: '1' }, { custom: { catch: true, loading: true } }))
    expect(o).toMatchObject({ state: 'rejected', error: { Code: 4002, Data: { Mobile: '13800000000' } } })
    expect(testPlatform.toasts).toEqual([])
    expect(getCookie()).toBe('ERPToken=keep')
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('an awaiting caller of a failed call without catch never resumes; its indicator still hides', async () => {
    answer({ Code: 5000, Msg: 'x' })
    let resumed = false
    const caller = async () => {
      await request.get(PL + '/Api/Comm/GetConfig', { custom: { loading: true } })
      resumed = true
    }
    const o = await outcome(caller())
    expect(o.state).toBe('pending')
    expect(resumed).toBe(false)
    expect(testPlatform.loadingShown).toBe(1)
    expect(testPlatform.loadingVisible).toBe(false)
  })

  it('the first reply of two loading calls hides the one indicator', async () => {
    const waiting: ((r: HttpReply) => void)[] = []
    testPlatform.httpHandler = () => new Promise((resolve) => waiting.push(resolve))
    const a = outcome(request.get(PL + '/Api/Comm/GetConfig', { custom: { loading: true } }))
    const b = request.get(PL + '/Api/Comm/GetSystemTagConfig', { custom: { loading: true } })
    await a
    expect(waiting).toHaveLength(2)
    expect(testPlatform.loadingVisible).toBe(true)
    waiting[0](reply({ Code: 2000, Data: 1 }))
    await new Promise((r) => setTimeout(r, 5))
    expect(testPlatform.loadingVisible).toBe(false)
    expect(testPlatform.callsOf('ui', 'showLoading')).toHaveLength(2)
    waiting[1](reply({ Code: 2000, Data: 2 }))
    await expect(b).resolves.toBe(2)
  })
})

describe('a logged failure carries no cookie, signature or body', () => {
  it.each([
    { name: 'a transport failure', transport: () => Promise.reject({ errMsg: 'request:fail ECONNREFUSED' }), handedOver: true },
    { name: 'a transport that fails with the whole request', transport: (req: HttpRequest) => Promise.reject(Object.assign(new Error('socket hang up'), { request: req, config: req })), handedOver: true },
    // the reply is the caller's; its log line is not
    { name: 'a business failure', transport: () => Promise.resolve(reply({ Code: 5000, Msg: '失败', Data: { ERPSignSecret: 'x', Cookie: 'y' } })), handedOver: false },
  ])('$name', async ({ transport, handedOver }) => {
    saveCookie('ERPToken=SECRET-SESSION')
    testPlatform.httpHandler = transport
    const lines: string[] = []
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ')))
    const failure = await request.post(PL + '/Api/Comm/LoginForMobile', { EmpNo: '10086', Pwd: 'PASSWORD-1' }, { custom: { catch: true } }).catch((e: unknown) => e)
    logger.error('登录失败:', failure)
    logger.error('登录失败:', { failure })
    expect(lines).toHaveLength(2)
    for (const text of [...lines, handedOver ? JSON.stringify(failure ?? null) : '']) {
      for (const secret of ['Cookie', 'ERPSignSecret', 'SECRET-SESSION', 'PASSWORD-1']) expect(text).not.toContain(secret)
    }
  })
})

describe('transport failures', () => {
  it('fail with a plain record of errMsg and the code, never the request', async () => {
    testPlatform.httpHandler = () => Promise.reject(Object.assign(new Error('boom'), { errMsg: 'request:fail ECONNRESET', config: { headers: { Cookie: 'x' } } }))
    const e = await request.post(PL + '/Api/Comm/GetConfig', {}, { custom: { catch: true } }).catch((x: unknown) => x)
    expect(e).toEqual({ errMsg: 'request:fail ECONNRESET', code: 'ERR_NETWORK' })
  })

  it('fails with errMsg whatever catch says, and hides the indicator', async () => {
    testPlatform.httpHandler = () => Promise.reject({ errMsg: 'request:fail ECONNREFUSED' })
    const o = await outcome(request.get(PL + '/Api/Comm/GetConfig', { custom: { loading: true } }))
    expect(o).toMatchObject({ state: 'rejected', error: { errMsg: 'request:fail ECONNREFUSED' } })
    expect(testPlatform.loadingVisible).toBe(false)
    expect(testPlatform.toasts).toEqual([])
  })

  it('times out after 30000 ms with errMsg "timeout"', async () => {
    vi.useFakeTimers()
    testPlatform.httpHandler = () => new Promise(() => {})
    const p = request.post(PL + '/Api/Comm/LoginForMobile', { EmpNo: '1' }, { custom: { loading: true, catch: true } })
    let o = await outcome(p, true)
    expect(o.state).toBe('pending')
    expect(lastRequest().timeout).toBe(30000)
    await vi.advanceTimersByTimeAsync(29999)
    expect(o.state).toBe('pending')
    o = await outcome(p, true)
    await vi.advanceTimersByTimeAsync(1)
    o = await outcome(p, true)
    expect(o).toMatchObject({ state: 'rejected', error: { errMsg: 'timeout' } })
    expect(testPlatform.loadingVisible).toBe(false)
  })

  it('a failure while the request is prepared fails the call with its message, and nothing is sent', async () => {
    vi.spyOn(testPlatform.ui, 'showLoading').mockImplementation(() => {
      throw new Error('no indicator')
    })
    const o = await outcome(request.post(PL + '/Api/Comm/GetConfig', {}, { custom: { loading: true } }))
    expect(o).toEqual({ state: 'rejected', error: { errMsg: 'request:fail no indicator', code: 'ERR_NETWORK' } })
    expect(testPlatform.requests).toHaveLength(0)
  })
})


describe('cookie capture', () => {
  it.each([
    { name: 'a failed back-office reply still replaces the session cookie', url: `${PL}/Api/Comm/GetConfig`, headers: { 'Set-Cookie': ['ERPToken=new; path=/'] }, session: 'ERPToken=new; path=/', sms: 'SMS=old' },
    { name: 'SendSMS replaces only the SMS cookie', url: `http://${settings.devApiHost}:8013/Api/Comm/SendSMS`, headers: { 'set-cookie': 'SMS=new; path=/' }, session: 'ERPToken=old', sms: 'SMS=new; path=/' },
    { name: 'several Set-Cookie values are kept whole', url: `${MARKET}api/weiXin/getWxaCode`, headers: { 'set-cookie': ['A=1; path=/', 'ERPToken=z'] }, session: 'A=1; path=/; ERPToken=z', sms: 'SMS=old' },
    { name: 'the update check never stores one', url: settings.updateCheckUrl, headers: { 'Set-Cookie': 'X=1' }, session: 'ERPToken=old', sms: 'SMS=old' },
    { name: 'the AI app code never stores one', url: settings.aiAppCodeUrl, headers: { 'Set-Cookie': 'X=1' }, session: 'ERPToken=old', sms: 'SMS=old' },
    { name: 'no Set-Cookie changes nothing', url: `${PL}/Api/Comm/GetConfig`, headers: {}, session: 'ERPToken=old', sms: 'SMS=old' },
  ] as { name: string; url: string; headers: Record<string, string | string[]>; session: string; sms: string }[])('$name', async ({ url, headers, session, sms }) => {
    vi.spyOn(host, 'relaunch').mockResolvedValue(undefined)
    saveCookie('ERPToken=old')
    saveSmsCodeCookie('SMS=old')
    answer({ Code: 4004, Msg: 'refused' }, headers)
    await outcome(request.post(url, {}, { custom: { catch: true } }))
    expect(getCookie()).toBe(session)
    expect(getSmsCodeCookie()).toBe(sms)
  })

  it('the captured cookie is in place before the caller sees the sign-in reply', async () => {
    answer({ Code: 2000, Data: { EmpCode: 'E1' } }, { 'set-cookie': ['ERPToken=abc; Path=/; HttpOnly'] })
    const seen = await request.post(PL + '/Api/Comm/LoginForMobile', {}, { custom: {} }).then(() => getCookie())
    expect(seen).toBe('ERPToken=abc; Path=/; HttpOnly')
  })
})
