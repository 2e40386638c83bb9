/*
 * Checks the back office's core from both ends: most calls go through the app's real request
 * pipeline, which signs them and keeps the cookie, into the server's header, signature and session
 * checks; others are injected straight into one service's app. A single back office serves the
 * whole file, while the app's cookie, the transport and the `relaunch` stub are set again before
 * each test. Sessions live in a map of `core.ts`, so those opened by one test are still there in
 * the next unless something ends them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '../../src/platform/types'
import * as api from '../../src/api'
import { host } from '../../src/host'
import { getCookie, resetCookieMemory, saveCookie } from '../../src/store/cookie'
import { store } from '../../src/store'
import { handle, ok, marketOk } from './registry'
import { connectBackoffice, type InjectedBackoffice, TEST_ROUTE_HEADERS, UNIT_TEST_TOKEN } from './testing'
import { backofficeServices, createService, expireSessions, parseCookies } from './core'
import { findByEmpCode } from './data/employees'
import './areas/session'
import './areas/config'

// echo handlers on calls that no screen makes, to see the fields exactly as the server received them
handle('CloudConvertVodFile', (ctx) => ok({ params: ctx.params, empCode: ctx.empCode }))
// A GET call's `params` are the parsed query, so this echo returns text even where a number was
// sent.
handle('GetPropertyFollowQueryList', (ctx) => ok(ctx.params))
handle('AddPropertyReport', (ctx) => ok(ctx.params) as never)
// Tries to set a cookie on purpose: `setCookie` does nothing on a marketing service, and the
// marketing test below checks that the app's cookie stays as it was.
handle('GetUserMarkList', (ctx) => {
  ctx.setCookie('ERPMarket', 'x')
  // an echo in place of the list's rows
  return marketOk({ empCode: ctx.empCode }) as never
})

let bo: InjectedBackoffice
beforeAll(async () => {
  bo = await connectBackoffice()
})
afterAll(() => bo.close())
// Each test starts signed out and with the plain transport, which also undoes a `tampered` handler
// left by the test before. `relaunch` is stubbed so that a sign-out can be observed without a page
// change.
beforeEach(() => {
  resetCookieMemory()
  testPlatform.httpHandler = bo.transport
  store.WechatMarketUrl = 'http://localhost:8020/'
  vi.spyOn(host, 'relaunch').mockResolvedValue(undefined)
})

const C = { custom: { catch: true } }

/**
 * Returns nothing because the session cookie of the answer ends up in the app's cookie store, from
 * where the following calls send it.
 */
async function signIn(empNo = '10086'): Promise<void> {
  await api.LoginForMobile({ EmpNo: empNo, Pwd: '123456', SmsCode: 0 }, C)
}

/** Sends through the pipeline, changing the prepared request just before it leaves. */
function tampered(change: (req: HttpRequest) => void) {
  // The change comes after signing, so the signature still belongs to the original fields. The
  // headers are copied separately because a spread copies only the outer object, and the changes
  // assign and delete headers.
  testPlatform.httpHandler = (req) => {
    const copy = { ...req, headers: { ...req.headers } }
    change(copy)
    return bo.transport(copy)
  }
}

describe('signature and headers', () => {
  // Both sides must build the same signature input from fields that pass through form encoding and
  // parsing. The first row mixes names on purpose: JavaScript lists integer-like names first, so
  // `2` comes before `b` although it was written after it.
  it.each([
    { name: 'integer names, lists, records and dropped values', fields: { b: 'x', 2: 'two', Ids: [1, null, 3], Info: { a: 1 }, n: null, u: 'undefined', e: '', z: 0, f: false } },
    { name: 'characters that carry meaning in a form', fields: { q: 'a&b=c%d+e 中文', 'k y': '1' } },
    { name: 'no fields at all', fields: {} },
  ])('the server accepts what the pipeline signs: $name (form body)', async ({ fields }) => {
    await signIn()
    // The echo is reached only after the signature check, so getting the agent's code back proves
    // that the signature matched; a mismatch would be answered with 4010.
    const got = (await api.CloudConvertVodFile(fields, C)) as { empCode: string }
    expect(got.empCode).toBe('10086')
  })

  it('accepts a signed JSON body and hands the handler the parsed record', async () => {
    await signIn()
    const body = { 1: 'one', Items: [{ a: 1 }, { b: 2 }], Note: '含&符号', Empty: null }
    // Unlike form fields, JSON keeps nested records and null, so the handler receives the body
    // exactly as it was sent.
    await expect(api.AddPropertyReport(body as never, C)).resolves.toEqual(body)
    expect(testPlatform.requests.at(-1)!.headers['Content-Type']).toBe('application/json')
  })

  it('accepts signed GET query fields and checks them as received', async () => {
    await signIn()
    // `PageIndex` goes out as the number 1 and arrives as the text "1". The signature holds only
    // if the app signs the same text that the server reads from the query.
    await expect(api.GetPropertyFollowQueryList({ params: { Key: '滨江 & 1', PageIndex: 1 }, ...C })).resolves.toEqual({ Key: '滨江 & 1', PageIndex: '1' })
  })

  // Headers are checked before the signature, and the signature covers the fields and the key but
  // no header; a broken header therefore answers 4011 while the signature still fits. The JSON
  // content type makes the form body unreadable, yet it gets 4011 and not 4000, because the header
  // check comes first. The bad timespan has month 13 and day 40, which `Date.UTC` rolls over to 9
  // February 2026, so the parts no longer match those given.
  it.each([
    { name: 'a changed field', change: (r: HttpRequest) => (r.data = r.data!.replace('EmpNo=10086', 'EmpNo=10087')), code: 4010, msg: '签名校验失败' },
    { name: 'an added field', change: (r: HttpRequest) => (r.data += '&Extra=1'), code: 4010, msg: '签名校验失败' },
    { name: 'another key', change: (r: HttpRequest) => (r.headers.ERPSignSecret = 'f'.repeat(32)), code: 4010, msg: '签名校验失败' },
    { name: 'no signature', change: (r: HttpRequest) => delete r.headers.ERPSignSecret, code: 4010, msg: '签名校验失败' },
    { name: 'a bad timespan', change: (r: HttpRequest) => (r.headers.timespan = '20251340000000'), code: 4011, msg: '请求头timespan格式错误' },
    { name: 'no device id', change: (r: HttpRequest) => (r.headers['Client-Mac'] = ''), code: 4011, msg: '请求头Client-Mac缺失' },
    { name: 'an unknown platform', change: (r: HttpRequest) => (r.headers.PlatForm = '3'), code: 4011, msg: '请求头PlatForm无效' },
    { name: 'another version word', change: (r: HttpRequest) => (r.headers.ERPVersion = 'Market'), code: 4011, msg: '请求头ERPVersion应为V1' },
    { name: 'a JSON content type', change: (r: HttpRequest) => (r.headers['Content-Type'] = 'application/json'), code: 4011, msg: '请求头Content-Type应为application/x-www-form-urlencoded; charset=utf-8' },
  ])('refuses $name', async ({ change, code, msg }) => {
    tampered(change)
    await expect(api.LoginForMobile({ EmpNo: '10086', Pwd: '123456', SmsCode: 0 }, C)).rejects.toEqual({ Code: code, Msg: msg, Data: null })
    // A refused sign-in must not leave a session cookie in the app.
    expect(getCookie()).toBeNull()
  })

  it('expects the version word of the workload and duty-plate calls', async () => {
    // These handlers are registered for this test only in intent: they stay in the shared registry
    // for the rest of the file.
    handle('GetRankData', () => ok([]))
    handle('GetDepartAndPersonList', () => ok([]))
    await signIn()
    await expect(api.GetRankData({ params: { a: 1 } as never, ...C })).resolves.toEqual([])
    await expect(api.GetDepartAndPersonList(C)).resolves.toEqual([])
    // The V1 word that other calls require is wrong here, which shows that the expected version
    // depends on the call's address.
    tampered((r) => (r.headers.ERPVersion = 'V1'))
    await expect(api.GetRankData(C)).rejects.toMatchObject({ Code: 4011, Msg: '请求头ERPVersion应为WorkLoadCheck' })
  })
})

describe('session', () => {
  it('answers 4001 without a session cookie, and the app signs out', async () => {
    await expect(api.GetConfig(C)).rejects.toEqual({ Code: 4001, Msg: '登录已失效，请重新登录', Data: null })
    // The app itself reacts to 4001 by going to the login page; the test only observes the stubbed
    // `relaunch`.
    expect(host.relaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it('issues an ERP session cookie on sign-in and takes the agent from it, never from the fields', async () => {
    await signIn('10087')
    const cookie = getCookie()!
    // The token is 16 random bytes in upper-case hex, hence 32 characters.
    expect(cookie).toMatch(/^ERPToken=[0-9A-F]{32}; Path=\/; HttpOnly$/)
    expect(parseCookies(cookie).ERPToken).not.toContain('=')
    // The field names 10086 while the session belongs to 10087; `ctx.empCode` has to follow the
    // session.
    await expect(api.CloudConvertVodFile({ EmpCode: '10086' }, C)).resolves.toMatchObject({ empCode: '10087' })
  })

  it('answers 4001 for an expired or forged session', async () => {
    await signIn()
    // Ends the sessions on the server only. The app keeps sending its old cookie, whose token is
    // now unknown.
    expireSessions({ empCode: '10086' })
    await expect(api.GetConfig(C)).rejects.toMatchObject({ Code: 4001 })
    saveCookie('ERPToken=00000000000000000000000000000000; Path=/')
    await expect(api.GetConfig(C)).rejects.toMatchObject({ Code: 4001 })
  })

  it('the test route expires the sessions of an agent', async () => {
    await signIn()
    const res = await bo.app('127.0.0.1:8010').inject({ method: 'POST', headers: TEST_ROUTE_HEADERS, url: '/__test/expire-session', payload: { empCode: '10086' } })
    // `Data` is the number of sessions ended. It is 1 because the test before had already ended
    // every earlier session of 10086, leaving just the one from this sign-in.
    expect(res.json()).toMatchObject({ Code: 2000, Data: 1 })
    await expect(api.GetConfig(C)).rejects.toMatchObject({ Code: 4001 })
  })
})

describe('services', () => {
  it('answers only registered calls at their exact paths and verbs', async () => {
    const app = bo.app('127.0.0.1:8010')
    // The injected requests carry none of the pipeline's headers and still get 404, not 4011,
    // since the call is looked up before anything else is checked.
    for (const url of ['/api/comm/GetConfig', '/Api/Comm/NoSuchCall', '/HouseApi/Property/GetProDetail']) {
      const res = await app.inject({ method: 'GET', url })
      expect([res.statusCode, res.json()], url).toEqual([404, { Code: 404, Msg: '接口不存在', Data: null }])
    }
    // The path is right but the verb is not; a call is found only by both together.
    expect((await app.inject({ method: 'POST', url: '/Api/Comm/GetConfig' })).statusCode).toBe(404)
    // the listing service does not answer the common service's calls
    expect((await bo.app('127.0.0.1:8012').inject({ method: 'GET', url: '/Api/Comm/GetConfig' })).statusCode).toBe(404)
  })

  it('the marketing service answers in its own envelope, needs the session and sets no cookie', async () => {
    // The same missing session as on the back office, but the code arrives in `StatusCode`.
    await expect(api.GetUserMarkList(C)).rejects.toMatchObject({ StatusCode: 4001 })
    await signIn()
    const before = getCookie()
    await expect(api.GetUserMarkList(C)).resolves.toEqual({ empCode: '10086' })
    expect(testPlatform.requests.at(-1)!.headers).toMatchObject({ ERPVersion: 'Market', 'Content-Type': 'application/json' })
    // The echo handler did ask for a cookie, so an unchanged value shows that the marketing
    // service dropped it.
    expect(getCookie()).toBe(before)
  })

  it('start-up configuration: start and system entries, the menu without one home code, the marketing base', async () => {
    await signIn()
    const start = await api.GetConfig(C)
    // Pins both the entries and their order, whereas the menu check below accepts further codes
    // beside those listed.
    expect(start.map((e: { C: string }) => e.C)).toEqual(['sys-BigDataDomain', 'sys-NewHouseAppDomain', 'sys-WorkFlowDomain'])
    const system = await api.GetSystemTagConfig({ params: { platForm: 1 }, ...C })
    expect(system.every((e: { C: string; V: unknown }) => e.C.startsWith('sys-') && typeof e.V === 'string')).toBe(true)
    const menu = await api.GetEmpNavMenuList({ params: { platForm: 1 }, ...C })
    const codes = menu.Fun.map((f: { Code: string }) => f.Code)
    for (const code of ['sy-store', 'sy-netcall', 'qy', 'wf', 'sy-bb', 'ky-look', 'fy-exploration', 'fy-exploratorder', 'sy-workload']) expect(codes).toContain(code)
    expect(codes).not.toContain('sy-xf')
    expect(menu.Fun.find((f: { Code: string }) => f.Code === 'qy')?.Url).toMatch(/^http:\/\//)
    const brand = await api.GetBrandInfo(C)
    expect(brand.WechatMarketUrl).toBe('http://localhost:8020/')
  })

  it('the reseed route answers only on the common service', async () => {
    expect((await bo.app('127.0.0.1:8010').inject({ method: 'POST', headers: TEST_ROUTE_HEADERS, url: '/__test/reseed' })).json()).toMatchObject({ Code: 2000 })
    // Even with the right token header the route is missing here: `createService` adds the test
    // routes only to the service on port 8010.
    expect((await bo.app('127.0.0.1:8011').inject({ method: 'POST', headers: TEST_ROUTE_HEADERS, url: '/__test/reseed' })).statusCode).toBe(404)
  })

  // The two refusals differ: 404 means the routes were never added, because they are off or the
  // run has no token, and 403 means they exist but the request did not carry the right token. The
  // wrong token has the length of the right one, so its length cannot be what refuses it.
  it.each([
    { name: 'no token', routes: true, headers: {}, status: 403 },
    { name: 'another token', routes: true, headers: { 'x-quellan-test-token': 'x'.repeat(UNIT_TEST_TOKEN.length) }, status: 403 },
    { name: 'a simple cross-site form post', routes: true, headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://evil.example' }, status: 403 },
    { name: 'the routes off', routes: false, headers: TEST_ROUTE_HEADERS, status: 404 },
    { name: 'the routes on without a token of the run', routes: true, token: '', headers: TEST_ROUTE_HEADERS, status: 404 },
    { name: 'the run’s token (the neighbour that passes)', routes: true, headers: TEST_ROUTE_HEADERS, status: 200 },
  ])('a test route with $name answers $status', async ({ routes, token, headers, status }) => {
    const svc = backofficeServices().find((x) => x.port === 8010)!
    // Builds a separate app for each row, since the test routes are decided when the service is
    // created. `??` matters: it falls back to the unit-test token only for rows that name none,
    // while `||` would also replace the blank one and turn that row's 404 into 200.
    const app = await createService(svc, { testRoutes: routes, testToken: token ?? UNIT_TEST_TOKEN })
    for (const [method, url] of [['POST', '/__test/reseed'], ['POST', '/__test/session'], ['GET', '/__test/sms-code?mobile=13800000000']] as const) {
      const res = await app.inject({ method, url, headers, payload: method === 'POST' ? 'empCode=10086' : undefined })
      expect(res.statusCode, url).toBe(status)
    }
    // The app was only injected into and never listened, but each row creates its own and has to
    // close it.
    await app.close()
  })

  it('puts one changed agent back as seeded and leaves the others alone', async () => {
    const [one, other] = [findByEmpCode('10087')!, findByEmpCode('10086')!]
    // Both agents get the same number, so a reset that touched more than the one asked for would
    // show on 10086.
    one.Mobile = other.Mobile = '13900000000'
    const reset = (empCode: string) => bo.app('127.0.0.1:8010').inject({ method: 'POST', headers: TEST_ROUTE_HEADERS, url: '/__test/reset-agent', payload: { empCode } })
    expect((await reset('10087')).json()).toMatchObject({ Code: 2000 })
    // Looks the agents up again instead of reading `one` and `other`, so the check also holds if a
    // reset replaces the record.
    expect([findByEmpCode('10087')!.Mobile, findByEmpCode('10086')!.Mobile]).toEqual([expect.not.stringMatching('13900000000'), '13900000000'])
    expect((await reset('nobody')).json()).toMatchObject({ Code: 5000 })
    // Puts back the second agent changed above, so that its number does not carry over into later
    // tests.
    await reset('10086')
  })
})
