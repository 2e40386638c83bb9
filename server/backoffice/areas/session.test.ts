/*
 * Runs the sign-in and face-check handlers through the app's own api functions, with the
 * platform's HTTP handler pointed at one back office shared by the whole file. Before each test
 * the seeds are put back, the cookie memory is emptied and the phone gets the same device id, so
 * no failure count or session carries over. A sign-in leaves its token in the cookie store, and
 * the later calls of a test run under that session. The refusal branches are told apart by the
 * reply's Code, Msg and Data.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '../../../src/api'
import { getCookie, resetCookieMemory, saveCookie } from '../../../src/store/cookie'
import { connectBackoffice, type InjectedBackoffice, TEST_ROUTE_HEADERS } from '../testing'
import { reseed } from '../registry'
import { authoriseDevice } from '../data/employees'
import { markVerified, sendCode } from '../data/sms-codes'
import './session'
import './account'

let bo: InjectedBackoffice
beforeAll(async () => {
  bo = await connectBackoffice()
})
afterAll(() => bo.close())
beforeEach(() => {
  reseed()
  resetCookieMemory()
  testPlatform.httpHandler = bo.transport
  // The handler looks this id up among the account's devices, so it has to be set before the first
  // login of a test.
  testPlatform.storage.setSync('qln_deviceId', 'PHONE-1')
})

const C = { custom: { catch: true } }
/**
 * SmsCode 0 stands for "no code sent": 10088 is refused with 4002 when it signs in with this
 * default.
 */
const login = (EmpNo: string, Pwd = '123456', SmsCode: number | string = 0) => api.LoginForMobile({ EmpNo, Pwd, SmsCode }, C)
/**
 * Used with toEqual, so the refusal must carry exactly these six fields; one added to the
 * handler's applicant record fails the test until it is added here too.
 */
const applicant = (no: string) => ({ EmpCode: no, OCityID: expect.any(Number), OSystemTag: expect.any(Number), Name: expect.any(String), DepartCode: expect.any(String), DepartName: expect.any(String) })

describe('LoginForMobile', () => {
  it.each(['10086', '10087'])('%s signs in with the login record and a session cookie', async (no) => {
    const record = await login(no)
    expect(record).toMatchObject({ EmpCode: no, EmpNo: no, Mobile: expect.stringMatching(/^1[3-9]\d{9}$/), PositionType: expect.any(Number), ID: expect.any(String), IsLogic: 1 })
    expect(record.CityInfo).toEqual(expect.arrayContaining([{ Value: record.OCityID, Text: expect.any(String) }]))
    // The handler spreads the whole employee into its reply, so a hash kept on that record would
    // travel to the phone.
    expect(record).not.toHaveProperty('passwordHash')
    expect(getCookie()).toMatch(/^ERPToken=/)
  })

  it.each([
    { name: 'a wrong password', no: '10086', pwd: '654321', code: 4004, msg: '账号或密码错误' },
    { name: 'a password with a space', no: '10086', pwd: '123456 ', code: 4004, msg: '账号或密码错误' },
    { name: 'an unknown account, answered alike', no: '99999', pwd: '123456', code: 4004, msg: '账号或密码错误' },
    { name: 'a disabled account', no: '10090', pwd: '123456', code: 4004, msg: '该账号已停用，请联系管理员' },
  ])('refuses $name with 4004', async ({ no, pwd, code, msg }) => {
    await expect(login(no, pwd)).rejects.toEqual({ Code: code, Msg: msg, Data: null })
    expect(getCookie()).toBeNull()
  })

  it('10088 needs an SMS code (4002 with Mobile); a checked code signs in once', async () => {
    const refused = await login('10088').catch((e) => e)
    expect(refused).toMatchObject({ Code: 4002, Data: { Mobile: '13800010088' } })
    expect(getCookie()).toBeNull()

    const send = sendCode('13800010088', '1')
    // Sending a code is not enough: until its ticket is marked verified, the right digits are
    // refused like none at all.
    await expect(login('10088', '123456', send.code)).rejects.toMatchObject({ Code: 4002 })
    markVerified(send.ticket)
    await expect(login('10088', '123456', send.code)).resolves.toMatchObject({ EmpCode: '10088' })
    // The successful sign-in above used the code up, so sending it again brings back 4002.
    await expect(login('10088', '123456', send.code)).rejects.toMatchObject({ Code: 4002 })
  })

  it('10089 is on a new phone (4003 with the applicant) until the phone is authorised', async () => {
    await expect(login('10089')).rejects.toEqual({ Code: 4003, Msg: expect.any(String), Data: applicant('10089') })
    authoriseDevice('10089', 'PHONE-1')
    await expect(login('10089')).resolves.toMatchObject({ EmpCode: '10089' })
    // Authorisation belongs to the pair of account and device id; the same agent on a second phone
    // is new again.
    testPlatform.storage.setSync('qln_deviceId', 'PHONE-2')
    await expect(login('10089')).rejects.toMatchObject({ Code: 4003 })
  })

  it('10091 had its authorisation refused (4005 with the remark)', async () => {
    await expect(login('10091')).rejects.toEqual({
      Code: 4005,
      Msg: '异设备登录授权申请未通过',
      Data: { ...applicant('10091'), AuditRemark: '请使用本人常用手机登录' },
    })
  })

  it('a wrong password is refused before any other branch is told', async () => {
    for (const no of ['10088', '10089', '10091']) await expect(login(no, 'x')).rejects.toMatchObject({ Code: 4004, Msg: '账号或密码错误' })
  })
})

describe('wrong passwords of one account', () => {
  const START = new Date(2026, 5, 15, 9, 0, 0).getTime()
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so asynchronous work in the transport and the password
    // check that waits on them can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(START)
  })
  afterEach(() => vi.useRealTimers())
  // Sets the clock to an offset from START, not from the present fake time, so successive calls
  // don't add up.
  const at = (ms: number) => vi.setSystemTime(START + ms)
  // Turns both outcomes into one string, so an unexpected sign-in shows up as a readable mismatch.
  const msg = (no: string, pwd = '123456') => login(no, pwd).then(() => 'signed in', (e: { Code: number; Msg: string }) => `${e.Code} ${e.Msg}`)
  const MINUTE = 60_000

  it('five cost nothing; then the account waits, the right password too, and each further wrong one doubles the wait', async () => {
    for (let i = 0; i < 4; i++) expect(await msg('10086', 'x')).toBe('4004 账号或密码错误')
    expect(await msg('10086')).toBe('signed in')
    // a sign-in starts the count again
    for (let i = 0; i < 5; i++) expect(await msg('10086', 'x')).toBe('4004 账号或密码错误')
    // The fifth wrong try is itself still answered as a wrong password; the wait shows from the
    // next try on. The handler asks for the wait before it checks the password, so the right one
    // is held as well.
    expect(await msg('10086')).toBe('4004 密码错误次数过多，请1分钟后再试')
    // another account is not held
    expect(await msg('10087')).toBe('signed in')
    at(MINUTE)
    expect(await msg('10086', 'x')).toBe('4004 账号或密码错误')
    // The wrong try at minute 1 started a two-minute wait that ends at minute 3. At 1:30 there are
    // 90 seconds left, and 90,000 / 60,000 = 1.5 is rounded up to 2 in the message.
    at(MINUTE + 30_000)
    expect(await msg('10086')).toBe('4004 密码错误次数过多，请2分钟后再试')
    at(3 * MINUTE)
    expect(await msg('10086')).toBe('signed in')
  })

  it('an account that does not exist waits alike; the reseed forgets every count', async () => {
    // Failures are noted under the number typed in, before it matters whether an employee was
    // found.
    for (let i = 0; i < 5; i++) expect(await msg('99999', 'x')).toBe('4004 账号或密码错误')
    expect(await msg('99999', 'x')).toBe('4004 密码错误次数过多，请1分钟后再试')
    for (let i = 0; i < 5; i++) await msg('10086', 'x')
    reseed()
    expect(await msg('10086')).toBe('signed in')
  })
})

describe('GetEmployeeFacialConfig', () => {
  it.each([
    { no: null, want: { FacialIsOpen: false, IsHaveUrl: false } },
    { no: '10086', want: { FacialIsOpen: false, IsHaveUrl: false } },
    { no: '10092', want: { FacialIsOpen: true, IsHaveUrl: true } },
    { no: '10093', want: { FacialIsOpen: true, IsHaveUrl: false } },
  ])('for $no: $want', async ({ no, want }) => {
    // The null case stays without a session and must still get an answer, with both flags false.
    if (no) await login(no)
    // the agent is the session's, whatever the body says
    await expect(api.GetEmployeeFacialConfig({ EmpCode: '10092' } as never, C)).resolves.toEqual(want)
  })
})

describe('a session that owes a face check', () => {
  const tokenOf = () => /ERPToken=([^;]+)/.exec(getCookie() ?? '')?.[1] ?? ''
  // Reports the outcome of a check for one token. Data is 1 when a session owing a check was
  // settled and 0 when there was none.
  const report = (token: string, passed: boolean) =>
    bo.app('127.0.0.1:8010').inject({ method: 'POST', headers: TEST_ROUTE_HEADERS, url: '/__test/face-check', payload: { token, passed } }).then((r) => r.json().Data)

  it.each([
    { name: 'a passed check opens the session', passed: true, after: 'answered' },
    { name: 'a failed check ends it', passed: false, after: 4001 },
  ])('answers only the face-check setting until reported; $name', async ({ passed, after }) => {
    await login('10093')
    // Kept now because the refused call below makes the app drop its cookie, and the same session
    // is needed again afterwards.
    const cookie = getCookie() ?? ''
    const token = tokenOf()
    await expect(api.GetEmployeeFacialConfig({}, C)).resolves.toEqual({ FacialIsOpen: true, IsHaveUrl: false })
    // Even the agent's own record is closed while the check is pending.
    await expect(api.GetEmployeeDetail({ EmpCode: '10093' }, C)).rejects.toMatchObject({ Code: 4001 })
    expect(await report(token, passed)).toBe(1)
    // the 4001 signed the app out; the phone comes back with the same session
    saveCookie(cookie)
    const detail = api.GetEmployeeDetail({ EmpCode: '10093' }, C).then(() => 'answered', (e) => e.Code)
    await expect(detail).resolves.toBe(after)
    // a session without a face check owed is not touched by a report
    expect(await report(token, !passed)).toBe(0)
  })

  it('an agent without a face check gets a full session at once', async () => {
    await login('10086')
    await expect(api.GetEmployeeDetail({ EmpCode: '10086' }, C)).resolves.toMatchObject({ EmpCode: '10086' })
  })
})
