/*
 * Drives the account calls end to end: each test sends signed form requests to in-process services
 * and checks the answer code, text, data and cookie. The helpers build on each other: `call` finds
 * and starts the right service through `appFor`, while `signIn` and `sms` use `call` and hand back
 * the cookies that later calls must carry. Services are kept for the whole run, while their data
 * starts over before each test, so a test has to make its own session, code or refused sign-in
 * first. Some steps read or set the server's data modules directly, which works because both sides
 * share one process.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import dayjs from 'dayjs'
import { API_TABLE } from '../../../src/api/catalogue-table'
import { FORM_CONTENT_TYPE } from '../../../src/api/signing'
import { createService, expectedSignature, backofficeServices, SESSION_COOKIE } from '../core'
import { reseed } from '../registry'
import { lastSmsCode, setSmsConsole, SMS_COOKIE } from '../data/sms-codes'
import { findByEmpNo } from '../data/employees'
import { APPLY_WINDOW_MS, noteRefusedDevice } from '../data/new-devices'
import { DAY_MS, MINUTE_MS, resetRateLimits } from '../data/rate-limits'
import './index'

/**
 * Running services by service name. They outlive a single test, so anything a test must not
 * inherit has to be undone by the reseed, not by a new service.
 */
const apps = new Map<string, FastifyInstance>()

/**
 * Goes from the call's name to its catalogue entry, and from the entry's base to the service that
 * lists that base. The service is created on first use and reused afterwards. A name that is not
 * in the catalogue throws at `entry.base`.
 */
async function appFor(name: string): Promise<{ app: FastifyInstance; path: string; verb: string }> {
  const entry = API_TABLE.find((e) => e.name === name)!
  const service = backofficeServices().find((s) => s.bases.includes(entry.base))!
  let app = apps.get(service.name)
  if (!app) {
    app = await createService(service)
    apps.set(service.name, app)
  }
  return { app, path: entry.path, verb: entry.verb }
}

/**
 * The JSON answer plus `cookie`, the bare name=value pair of the first cookie set, or an empty
 * string when the answer sets none.
 */
interface Reply {
  Code: number
  Msg: string
  Data: any
  cookie: string
}

/** One call as the app's pipeline sends it; `cookies` is the "Cookie" header. */
async function call(name: string, fields: Record<string, string | number> = {}, cookies = '', device = 'TEST-DEVICE'): Promise<Reply> {
  const { app, path, verb } = await appFor(name)
  // Numbers go out as text, so SmsCode 0 arrives as "0". The signature below is made from the same
  // text values; signing the raw numbers would cover something other than what is sent.
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  // `inject` hands the request to Fastify without opening a port. The client-mac header carries
  // `device`, which the limits and the device checks go by, so a test plays another phone by
  // changing that one argument.
  const res = await app.inject({
    method: verb as 'POST',
    url: path,
    payload: body,
    headers: {
      'content-type': FORM_CONTENT_TYPE,
      erpversion: 'V1',
      timespan: dayjs().format('YYYYMMDDHHmmss'),
      'client-mac': device,
      platform: '2',
      erpsignsecret: expectedSignature(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))),
      cookie: cookies,
    },
  })
  const setCookie = res.headers['set-cookie']
  // The header may be missing, one string or a list. Only the first cookie counts, cut before its
  // attributes: "a=b; Path=/; HttpOnly" becomes "a=b", ready to be sent back as a Cookie header.
  const first = (Array.isArray(setCookie) ? setCookie[0] : setCookie) ?? ''
  return { ...(res.json() as Omit<Reply, 'cookie'>), cookie: first.split(';')[0] }
}

/**
 * Checks the sign-in itself, so a test that needs a session fails here and not later with a
 * misleading 4001. The result can be joined to the SMS cookie with ";".
 */
async function signIn(empNo = '10086', pwd = '123456'): Promise<string> {
  const r = await call('LoginForMobile', { EmpNo: empNo, Pwd: pwd, SmsCode: 0 })
  expect(r.Code).toBe(2000)
  expect(r.cookie.startsWith(SESSION_COOKIE + '=')).toBe(true)
  return r.cookie
}

/** Sends a code (the send limits forgotten first) and answers the SMS cookie and the code. */
async function sms(mobile: string, type: number, cookies = ''): Promise<{ cookie: string; code: string }> {
  // One send a minute is allowed per phone and per device, and nearly all tests share TEST-DEVICE,
  // so a second send in the same test would be refused without this.
  resetRateLimits()
  const r = await call('SendSMS', { Type: type, Mobile: mobile }, cookies)
  expect(r.Code).toBe(2000)
  expect(r.cookie.startsWith(SMS_COOKIE + '=')).toBe(true)
  // The answer holds no code, so it is read from the server's own data, by phone and type.
  return { cookie: r.cookie, code: lastSmsCode(mobile, type)! }
}

/**
 * A function, because the phone has to be read when it is used: the phone change test gives this
 * employee another number.
 */
const MOBILE_10086 = () => findByEmpNo('10086')!.Mobile

// the gateway console stays quiet in the other tests
beforeEach(() => {
  // Tests change passwords, phones and counters on services that are reused. Without a fresh
  // start, the password reset test would leave 10086 with a password that `signIn` does not know.
  reseed()
  setSmsConsole(() => {})
})

describe('SMS codes', () => {
  it('each send makes a new random code that CheckSMSCode accepts only under its own SMS cookie', async () => {
    const first = await sms(MOBILE_10086(), 1)
    const second = await sms(MOBILE_10086(), 1)
    expect(first.code).toMatch(/^\d{6}$/)
    expect(second.cookie).not.toBe(first.cookie)
    // The added ";" gives a header that ends in a separator. With an empty cookie the header is
    // just ";", which must count as no SMS cookie.
    const check = (cookie: string, code: string) => call('CheckSMSCode', { Mobile: MOBILE_10086(), Type: 1, SmSCode: code }, cookie + ';')
    expect((await check('', second.code)).Msg).toBe('请先获取验证码')
    // The code is random, so a fixed wrong guess could happen to be right. Choosing 000001 when
    // the code is 000000 rules that out. This one wrong try stays below the five that end a send.
    expect((await check(second.cookie, second.code === '000000' ? '000001' : '000000')).Msg).toBe('验证码错误')
    expect((await check(second.cookie, second.code)).Code).toBe(2000)
  })

  it('the gateway console shows each code sent with its phone and kind, and nothing of a refused send', async () => {
    const lines: string[] = []
    // Setting a new console returns the earlier one, which the `finally` puts back even when an
    // expectation throws.
    const before = setSmsConsole((line) => lines.push(line))
    try {
      const signIn10088 = await sms('13800010088', 1)
      const reset = await sms(MOBILE_10086(), 2)
      // No account has this phone, so the handler answers before it makes a code, and `lines`
      // stays at two entries.
      await call('SendSMS', { Type: 2, Mobile: '13700000000' })
      expect(lines).toEqual([`[sms] 13800010088 验证码 ${signIn10088.code} (登录)`, `[sms] ${MOBILE_10086()} 验证码 ${reset.code} (找回密码)`])
    } finally {
      setSmsConsole(before)
    }
  })

  // Each row passes the checks that come before the one it aims at: the type is tested first, then
  // the phone's format, then whether an account has the phone. The first number has ten digits
  // where eleven are needed.
  it.each([
    [{ Type: 1, Mobile: '1381234008' }, '手机号格式不正确'],
    [{ Type: 9, Mobile: '13812340086' }, '短信类型错误'],
    [{ Type: 2, Mobile: '13700000000' }, '该手机号未绑定账号'],
  ])('refuses %j', async (fields, msg) => {
    const r = await call('SendSMS', fields)
    expect([r.Code, r.Msg, r.cookie]).toEqual([5000, msg, ''])
  })

  // 13900001111 is on no account. Types 1 and 2 would refuse it for that, but type 3 asks for a
  // session instead, since the number is meant to be new.
  it('a code for a phone change only for a signed-in agent', async () => {
    const r = await call('SendSMS', { Type: 3, Mobile: '13900001111' })
    expect([r.Code, r.cookie]).toEqual([4001, ''])
    expect((await sms('13900001111', 3, await signIn())).code).toMatch(/^\d{6}$/)
  })

  describe('send limits', () => {
    // Month 5 is June, so the clock starts at 09:00 local time on 15 June, well away from midnight
    // for the tests that step forward by minutes.
    const START = new Date(2026, 5, 15, 9, 0, 0).getTime()
    beforeEach(() => {
      // Only `Date` is faked. Real timers keep running, so the awaited requests can still finish
      // while the time the limits see stands still.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(START)
    })
    afterEach(() => vi.useRealTimers())
    // Uses `call` and not `sms`, because `sms` clears the very counters under test.
    const send = (mobile: string, device: string) => call('SendSMS', { Type: 1, Mobile: mobile }, '', device).then((r) => r.Msg)
    // Sets the time as a distance from START, not from the previous step: at(MINUTE_MS) after
    // at(30_000) means one minute in total.
    const at = (ms: number) => vi.setSystemTime(START + ms)

    // each row: a first send of phone A from device D1, then [what, phone, device, later by, answer]
    it.each([
      ['the same phone from another device within the minute', 'A', 'D2', 30_000, '验证码发送过于频繁，请稍后再试'],
      ['another phone from the same device within the minute', 'B', 'D1', 30_000, '验证码发送过于频繁，请稍后再试'],
      ['the same phone and device a minute later', 'A', 'D1', MINUTE_MS, '验证码已发送'],
      ['another phone from another device at once', 'B', 'D2', 0, '验证码已发送'],
    ])('%s: %s', async (_what, phone, device, later, answer) => {
      // Both phones belong to accounts, so a refusal can only come from the limits. The rows also
      // fix the edge: 30 seconds later is too soon, exactly 60 seconds later is allowed.
      const mobile = { A: MOBILE_10086(), B: findByEmpNo('10087')!.Mobile }
      expect(await send(mobile.A, 'D1')).toBe('验证码已发送')
      at(later as number)
      expect(await send(mobile[phone as 'A' | 'B'], device as string)).toBe(answer)
    })

    it('ten sends a day per phone, the eleventh refused until the day has passed', async () => {
      // Minutes 0 to 9, each from a device of its own, so neither the minute limit nor a device's
      // count interferes and only the phone's daily count grows to ten.
      for (let i = 0; i < 10; i++) {
        at(i * MINUTE_MS)
        expect(await send(MOBILE_10086(), 'D' + i)).toBe('验证码已发送')
      }
      at(10 * MINUTE_MS)
      expect(await send(MOBILE_10086(), 'D10')).toBe('今日验证码发送次数已达上限，请明天再试')
      // Exactly one day after the first send. The other nine are still 1 to 9 minutes short of a
      // day old, yet the send goes through.
      at(DAY_MS)
      expect(await send(MOBILE_10086(), 'D11')).toBe('验证码已发送')
    })

    it('a refused send makes no code and sets no SMS cookie', async () => {
      await send(MOBILE_10086(), 'D1')
      const code = lastSmsCode(MOBILE_10086(), 1)
      // The clock has not moved since the first send, so the minute limit refuses this one. The
      // last code is still the first send's.
      const again = await call('SendSMS', { Type: 1, Mobile: MOBILE_10086() }, '', 'D1')
      expect([again.Code, again.cookie, lastSmsCode(MOBILE_10086(), 1)]).toEqual([5000, '', code])
    })

    it('the account’s phone look-up: five a minute per device and per account, whatever device the caller names', async () => {
      const look = (empNo: string, device: string) => call('PostEmpMobileForEmpNo', { EmpNo: empNo }, '', device)
      // Five look-ups at one frozen moment fill two counters together, that of D1 and that of
      // account 10086.
      for (let i = 0; i < 5; i++) expect((await look('10086', 'D1')).Code).toBe(2000)
      expect((await look('10086', 'D1')).Msg).toBe('查询过于频繁，请稍后再试')
      // another device of the same account is held as well; another account from it goes on
      expect((await look('10086', 'D2')).Msg).toBe('查询过于频繁，请稍后再试')
      // A refused look-up is not counted, so D2 still has all its uses after the refusal above,
      // and 10087 has not been looked up yet.
      expect((await look('10087', 'D2')).Code).toBe(2000)
      // the device is held for every account
      expect((await look('10087', 'D1')).Msg).toBe('查询过于频繁，请稍后再试')
      // The minute's uses have run out by now, and six look-ups are far from the daily twenty.
      at(MINUTE_MS)
      expect((await look('10086', 'D3')).Code).toBe(2000)
    })

    it('the account’s phone look-up: twenty a day per account, from as many devices as the caller names', async () => {
      for (let i = 0; i < 20; i++) {
        at(i * MINUTE_MS)
        expect((await call('PostEmpMobileForEmpNo', { EmpNo: '10086' }, '', 'D' + i)).Code).toBe(2000)
      }
      // A new device and a new minute leave the account's daily count as the only possible reason
      // for the refusal.
      at(20 * MINUTE_MS)
      expect((await call('PostEmpMobileForEmpNo', { EmpNo: '10086' }, '', 'D20')).Msg).toBe('今日查询次数已达上限，请明天再试')
    })
  })

  it('a send dies after five wrong codes', async () => {
    const { cookie, code } = await sms(MOBILE_10086(), 2)
    const wrong = code === '111111' ? '222222' : '111111'
    // Each mismatch adds one to the count kept under this SMS cookie's ticket. At five, the check
    // answers before it compares codes, so even the right one is refused below.
    for (let i = 0; i < 5; i++) await call('CheckSMSCode', { Mobile: MOBILE_10086(), Type: 2, SmSCode: wrong }, cookie)
    const r = await call('CheckSMSCode', { Mobile: MOBILE_10086(), Type: 2, SmSCode: code }, cookie)
    expect(r.Msg).toBe('验证码错误次数过多，请重新获取')
  })

  it('the sign-in with SMS: 4002 until a checked code comes, which serves once', async () => {
    const mobile = findByEmpNo('10088')!.Mobile
    // The password is right, but this account also needs an SMS code. The refusal names the phone
    // to send it to.
    const refused = await call('LoginForMobile', { EmpNo: '10088', Pwd: '123456', SmsCode: 0 })
    expect([refused.Code, refused.Data.Mobile]).toEqual([4002, mobile])
    const { cookie, code } = await sms(mobile, 1)
    expect((await call('CheckSMSCode', { Mobile: mobile, Type: 1, SmSCode: code }, cookie)).Code).toBe(2000)
    // This call carries no SMS cookie, so the sign-in has to find the checked code without it.
    expect((await call('LoginForMobile', { EmpNo: '10088', Pwd: '123456', SmsCode: code })).Code).toBe(2000)
    expect((await call('LoginForMobile', { EmpNo: '10088', Pwd: '123456', SmsCode: code })).Code).toBe(4002)
  })
})

describe('password reset', () => {
  // Runs the first half of a reset and returns the two things the password change needs. Token and
  // code check are tied together only by the phone: the token remembers it, and the check must be
  // for the same one.
  async function verifiedReset(empNo = '10086') {
    const look = await call('PostEmpMobileForEmpNo', { EmpNo: empNo })
    expect(look.Data.Mobile).toBe(findByEmpNo(empNo)!.Mobile)
    const { cookie, code } = await sms(look.Data.Mobile, 2)
    expect((await call('CheckSMSCode', { Mobile: look.Data.Mobile, Type: 2, SmSCode: code }, cookie)).Code).toBe(2000)
    return { token: look.Data.StrEmpCode as string, smsCookie: cookie }
  }

  it('changes the password after the code check under the same SMS cookie, once', async () => {
    const { token, smsCookie } = await verifiedReset()
    const r = await call('PostEditEmpPwd', { StrEmpCode: token, Pwd: 'n3w-pass' }, smsCookie + ';')
    expect(r.Code).toBe(2000)
    expect((await call('LoginForMobile', { EmpNo: '10086', Pwd: '123456', SmsCode: 0 })).Code).toBe(4004)
    expect((await call('LoginForMobile', { EmpNo: '10086', Pwd: 'n3w-pass', SmsCode: 0 })).Code).toBe(2000)
    // The first change deleted the token, so the repeat fails although its SMS cookie is
    // unchanged.
    expect((await call('PostEditEmpPwd', { StrEmpCode: token, Pwd: 'again' }, smsCookie + ';')).Code).toBe(5004)
  })

  it('refuses a token that no code check vouches for', async () => {
    const look = await call('PostEmpMobileForEmpNo', { EmpNo: '10086' })
    // The same token serves for all the tries on this account. A refusal for a missing code check
    // leaves it in place, so each try tests the check and not a used-up token.
    const token = look.Data.StrEmpCode
    // no SMS cookie at all; a sent but unchecked code; a code checked for another purpose; another account's check
    expect((await call('PostEditEmpPwd', { StrEmpCode: token, Pwd: 'x' })).Msg).toBe('请先完成短信验证')
    const unchecked = await sms(look.Data.Mobile, 2)
    expect((await call('PostEditEmpPwd', { StrEmpCode: token, Pwd: 'x' }, unchecked.cookie)).Code).toBe(5004)
    const signInCode = await sms(look.Data.Mobile, 1)
    await call('CheckSMSCode', { Mobile: look.Data.Mobile, Type: 1, SmSCode: signInCode.code }, signInCode.cookie)
    expect((await call('PostEditEmpPwd', { StrEmpCode: token, Pwd: 'x' }, signInCode.cookie)).Code).toBe(5004)
    // A complete type 2 check, but for the phone of 10087, while the token holds the phone of
    // 10086.
    const other = await verifiedReset('10087')
    expect((await call('PostEditEmpPwd', { StrEmpCode: token, Pwd: 'x' }, other.smsCookie)).Code).toBe(5004)
    // The token is looked up before the code check, so a made-up one gets its own text under the
    // same code 5004.
    expect((await call('PostEditEmpPwd', { StrEmpCode: 'made-up', Pwd: 'x' }, other.smsCookie)).Msg).toBe('重置凭证无效，请重新验证手机号')
    // The old password still signs in, so none of the refused tries changed it.
    expect((await call('LoginForMobile', { EmpNo: '10086', Pwd: '123456', SmsCode: 0 })).Code).toBe(2000)
  })

  it('lists the accounts on a phone, each with its own token, only after the phone’s reset code was checked', async () => {
    const mobile = MOBILE_10086()
    const refusedWith = async (cookie: string) => (await call('GetEmpNoForMobile', { Mobile: mobile }, cookie)).Msg
    // no SMS cookie; a sent but unchecked code; a sign-in code checked for the phone; another phone's check
    expect(await refusedWith('')).toBe('请先完成短信验证')
    expect(await refusedWith((await sms(mobile, 2)).cookie)).toBe('请先完成短信验证')
    const signInCode = await sms(mobile, 1)
    await call('CheckSMSCode', { Mobile: mobile, Type: 1, SmSCode: signInCode.code }, signInCode.cookie)
    expect(await refusedWith(signInCode.cookie)).toBe('请先完成短信验证')
    const other = await sms(findByEmpNo('10087')!.Mobile, 2)
    await call('CheckSMSCode', { Mobile: findByEmpNo('10087')!.Mobile, Type: 2, SmSCode: other.code }, other.cookie)
    expect(await refusedWith(other.cookie)).toBe('请先完成短信验证')

    const { cookie, code } = await sms(mobile, 2)
    expect((await call('CheckSMSCode', { Mobile: mobile, Type: 2, SmSCode: code }, cookie)).Code).toBe(2000)
    // Listing only looks at the check and does not use it up, so the same SMS cookie can still
    // vouch for a password change with one of the listed tokens.
    const r = await call('GetEmpNoForMobile', { Mobile: mobile }, cookie + ';')
    expect(r.Data.EmpInfo).toEqual([{ EmpNo: '10086', Name: expect.any(String), DepartName: expect.any(String), StrEmpCode: expect.any(String) }])
    expect((await call('PostEmpMobileForEmpNo', { EmpNo: 'nobody' })).Code).toBe(5003)
  })
})

describe('the signed-in agent only', () => {
  it('profile, QR code and phone change refuse another EmpCode and need a session', async () => {
    const session = await signIn()
    expect((await call('GetEmployeeDetail', { EmpCode: '10087' }, session)).Code).toBe(5005)
    expect((await call('UpdateEmpWechaImgByAPP', { EmpCode: '10087', WechatImg: 'http://127.0.0.1:8050/q.jpg' }, session)).Code).toBe(5005)
    const { cookie, code } = await sms('13900001111', 3, session)
    // Code, phone and both cookies are right, which leaves the foreign EmpCode as the only reason
    // to refuse.
    expect((await call('UpdateEmpMobileByAPP', { EmpCode: '10087', Mobile: '13900001111', SmsCode: code }, `${cookie};${session}`)).Code).toBe(5005)
    // Without a session the answer is 4001, not the 5005 the handler gives for a foreign EmpCode.
    expect((await call('GetEmployeeDetail', { EmpCode: '10086' })).Code).toBe(4001)
  })

  it('the profile shows the uploaded QR code', async () => {
    const session = await signIn()
    const before = await call('GetEmployeeDetail', { EmpCode: '10086' }, session)
    expect(before.Data).toMatchObject({ EmpNo: '10086', WechatImg: '' })
    expect((await call('UpdateEmpWechaImgByAPP', { EmpCode: '10086', WechatImg: 'http://127.0.0.1:8050/quellan/qrcode/a.jpg' }, session)).Code).toBe(2000)
    expect((await call('GetEmployeeDetail', { EmpCode: '10086' }, session)).Data.WechatImg).toBe('http://127.0.0.1:8050/quellan/qrcode/a.jpg')
  })

  it('the phone change needs the code sent to the new number under its SMS cookie', async () => {
    const session = await signIn()
    const { cookie, code } = await sms('13900001111', 3, session)
    // Code and cookies vary while the new number stays the same, so each step below differs from
    // the successful one in a single point.
    const change = (c: string, cookies: string) => call('UpdateEmpMobileByAPP', { EmpCode: '10086', Mobile: '13900001111', SmsCode: c }, cookies)
    expect((await change(code, session)).Code).toBe(5002)
    // A wrong code costs one of the five tries but keeps the send alive for the next line.
    expect((await change(code === '000000' ? '000001' : '000000', `${cookie};${session}`)).Msg).toBe('验证码错误')
    expect((await change(code, `${cookie};${session}`)).Code).toBe(2000)
    expect(findByEmpNo('10086')!.Mobile).toBe('13900001111')
    // The successful change used up the send, so the same code and cookies no longer find one.
    expect((await change(code, `${cookie};${session}`)).Code).toBe(5002)
  })

  it('the city switch answers the record in the chosen city, only among the agent\'s cities', async () => {
    const session = await signIn()
    // The switched city is stored under the session's token and laid over the login record in the
    // answer. It comes back as the number from the agent's city list, not as the text that was
    // sent.
    const r = await call('PostSwitchToCity', { OCityID: 3302 }, session)
    expect(r.Data).toMatchObject({ EmpCode: '10086', OCityID: 3302 })
    expect((await call('PostSwitchToCity', { OCityID: 9999 }, session)).Code).toBe(5006)
  })
})

describe('device authorisation', () => {
  // `extra` is spread last, so a row can replace any field. `device` sets only the header and
  // DeviceID only the body, which lets a test make the two disagree.
  const apply = (extra: Record<string, string | number> = {}, device = 'TEST-DEVICE') =>
    call('AddDeviceApply', {
      CityID: 3301, SystemTag: 1, EmpCode: '10089', Name: '赵强', DepartCode: 1202, DepartName: '滨江二店',
      DeviceID: device, DeviceName: '', Remark: '换新手机', SetAuditEmpCode: 0, SetAuditEmpName: '', NextStepID: 0, ...extra,
    }, '', device)
  // More than a check: a refusal with 4003 records this phone and account as just refused, and
  // `apply` depends on that record. Tests therefore call it first.
  const refusedSignIn = async (empNo = '10089', pwd = '123456', device = 'TEST-DEVICE') =>
    (await call('LoginForMobile', { EmpNo: empNo, Pwd: pwd, SmsCode: 0 }, '', device)).Code

  it('answers 3001 with a flow record, then 2000 with a valid approver of that step', async () => {
    expect(await refusedSignIn()).toBe(4003)
    const first = await apply()
    expect(first.Code).toBe(3001)
    expect(first.Data).toMatchObject({ CityID: 3301, NextStepID: 2, SetAuditEmpCode: 0 })
    expect(first.Data.DepartCode).toBeTruthy()
    // The step number is right here, so it is the approver that gets refused. One refused sign-in
    // covers all three applications, as applying does not use up the right.
    expect((await apply({ SetAuditEmpCode: 'E2999', SetAuditEmpName: 'x', NextStepID: 2 })).Code).toBe(5000)
    expect((await apply({ SetAuditEmpCode: '10087', SetAuditEmpName: 'x', NextStepID: 2 })).Code).toBe(2000)
  })

  // The remark of 101 characters is one over the limit. Account 10091 exists for other tests, but
  // this phone was refused only for 10089, and the right to apply holds per phone and account.
  it.each([
    [{ Remark: '' }, '请输入申请理由'],
    [{ Remark: '理'.repeat(101) }, '申请理由不能超过100个字'],
    [{ EmpCode: 'E00000' }, '请先在本设备登录后再申请授权'],
    [{ EmpCode: '10091' }, '请先在本设备登录后再申请授权'],
    [{ DeviceID: 'OTHER-PHONE' }, '只能为本设备申请授权'],
  ])('refuses %j', async (extra, msg) => {
    expect(await refusedSignIn()).toBe(4003)
    expect((await apply(extra)).Msg).toBe(msg)
  })

  // Each `before` falls short of a usable refusal in one way. The last one records a refusal
  // directly, dated one second past the window, so no clock has to be faked.
  it.each([
    { name: 'no refused sign-in', before: async () => undefined },
    { name: 'a wrong password', before: async () => expect(await refusedSignIn('10089', 'wrong')).toBe(4004) },
    { name: 'a refusal of another phone', before: async () => expect(await refusedSignIn('10089', '123456', 'OTHER')).toBe(4003) },
    { name: 'a refusal older than 15 minutes', before: async () => noteRefusedDevice('TEST-DEVICE', '10089', Date.now() - APPLY_WINDOW_MS - 1000) },
  ])('without a session only a phone just refused as new may apply and look up approvers: $name', async ({ before }) => {
    await before()
    expect((await apply()).Code).toBe(5005)
    expect((await call('GetDepartmentView', { CityID: 3301, DepartCode: 'D1111' })).Code).toBe(5005)
    expect((await call('GetEmployeeQueryList', { DepartCode: 'D1111', Name: '', SelPositionCode: '' })).Code).toBe(5005)
    // This account is refused with 4005 and not 4003, and that opens the same rights. The two
    // look-ups that follow name no employee, so they go by the phone alone.
    expect(await refusedSignIn('10091')).toBe(4005)
    expect((await call('GetDepartmentView', { CityID: 3301, DepartCode: 'D1111' })).Code).toBe(2000)
    expect((await call('GetEmployeeQueryList', { DepartCode: 'D1111', Name: '', SelPositionCode: '' })).Code).toBe(2000)
    expect((await apply({ EmpCode: '10091' })).Code).toBe(3001)
  })

  it('a signed-in agent looks up approvers from any phone', async () => {
    const session = await signIn()
    // The phone "ANY" was never refused, so only the session can open the look-up.
    expect((await call('GetDepartmentView', { CityID: 3301, DepartCode: 'D1111' }, session, 'ANY')).Code).toBe(2000)
  })
})
