/**
 * The account calls: SMS codes, the device authorisation request, the password reset, the mine tab's
 * profile and city switch, the phone change and the messaging QR code.
 *
 * - SendSMS makes a fresh random code per send (never a fixed one) and sets the SMS cookie that names
 *   the send; CheckSMSCode and the phone change find the send by that cookie. Tests read the last code
 *   through the core's test route "/__test/sms-code".
 * - A reset token (`StrEmpCode`) is worth nothing by itself: PostEditEmpPwd honours it only after a
 *   successful CheckSMSCode of type 2 for that account's phone under the same SMS cookie, once, and only
 *   for a short while.
 * - Sends and look-ups are limited: SendSMS to one send a minute and ten a day per phone and per
 *   device ("Client-Mac"), the account's phone look-up to five a minute and twenty a day per device
 *   and per account (the device is the caller's to name, the account is not);
 *   each send allows five wrong codes, so the limits bound the guesses too.
 * - The profile, the phone change and the QR code belong to the signed-in agent: the employee comes from
 *   the session, and a different `EmpCode` in the body is refused.
 */
import { randomBytes } from 'node:crypto'
import { addSeed, fail, handle, ok, type CallContext } from '../registry'
import { CODE_SESSION, SESSION_TEXT } from '../core'
import { findByEmpCode, findByEmpNo, employees, setPassword, type Employee } from '../data/employees'
import { departmentOf, employeeOf, rootDepartment } from '../data/org'
import { clientMac, mayApply } from '../data/new-devices'
import { countUse, refusal, resetRateLimits, type RateLimit, type RateRefusal } from '../data/rate-limits'
import { SMS_COOKIE, checkCode, isVerified, markVerified, resetSmsCodes, sendCode, takeVerified, takeWithCode, type CheckResult } from '../data/sms-codes'
import { CODE_FAILED, CODE_SMS, CODE_NO_ACCOUNT, CODE_RESET, CODE_FORBIDDEN, CODE_CITY, CODE_APPROVAL } from '../codes'

/** Wrong codes a send takes before it is dead. */
export const MAX_CODE_TRIES = 5
/** How long a reset token can be used. */
export const RESET_TOKEN_TTL_MS = 10 * 60 * 1000
export const REMARK_MAX = 100
/** SendSMS per phone and per device; the account's phone look-up per device and per account. */
export const SMS_LIMIT: RateLimit = { perMinute: 1, perDay: 10 }
export const LOOKUP_LIMIT: RateLimit = { perMinute: 5, perDay: 20 }

const PHONE = /^1[3-9]\d{9}$/
const SMS_TYPES = ['1', '2', '3']

export const TEXTS = {
  badPhone: '手机号格式不正确',
  badType: '短信类型错误',
  unknownPhone: '该手机号未绑定账号',
  sent: '验证码已发送',
  noSend: '请先获取验证码',
  wrongCode: '验证码错误',
  expiredCode: '验证码已过期，请重新获取',
  tooManyTries: '验证码错误次数过多，请重新获取',
  noAccount: '账号不存在',
  badToken: '重置凭证无效，请重新验证手机号',
  notVerified: '请先完成短信验证',
  emptyPassword: '密码不能为空',
  otherEmployee: '只能操作本人的信息',
  noCity: '无该城市权限',
  chooseApprover: '请选择审批人',
  badApprover: '审批人无效',
  noRemark: '请输入申请理由',
  longRemark: '申请理由不能超过100个字',
  noDevice: '设备号缺失',
  noApplyRight: '请先在本设备登录后再申请授权',
  otherDevice: '只能为本设备申请授权',
  noImage: '请先上传微信二维码',
  smsTooOften: '验证码发送过于频繁，请稍后再试',
  smsDailyLimit: '今日验证码发送次数已达上限，请明天再试',
  lookupTooOften: '查询过于频繁，请稍后再试',
  lookupDailyLimit: '今日查询次数已达上限，请明天再试',
} as const

// ---- data -----------------------------------------------------------------------------------------

interface Profile {
  IntegralString: string
  PromoCode: string
  WechatImg: string
}

interface ResetToken {
  empCode: string
  mobile: string
  issuedAt: number
}

interface DeviceApplyRecord {
  empCode: string
  deviceId: string
  remark: string
  approver: string
  stepId: number
  at: number
}

const profiles = new Map<string, Profile>()
const resetTokens = new Map<string, ResetToken>()
/** The city each session works in after a switch (a sign-in starts in the agent's own city). */
const cityBySession = new Map<string, number>()
const wrongTries = new Map<string, number>()
export const deviceApplies: DeviceApplyRecord[] = []

function profileOf(emp: Employee): Profile {
  let p = profiles.get(emp.EmpCode)
  if (!p) {
    const n = Number(emp.EmpNo.replace(/\D/g, '')) || 0
    p = { IntegralString: `${100 + (n % 37) * 10}积分`, PromoCode: 'QL' + emp.EmpNo, WechatImg: '' }
    profiles.set(emp.EmpCode, p)
  }
  return p
}

addSeed(() => {
  resetSmsCodes()
  resetRateLimits()
  profiles.clear()
  resetTokens.clear()
  cityBySession.clear()
  wrongTries.clear()
  deviceApplies.length = 0
})

// ---- helpers --------------------------------------------------------------------------------------

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The signed-in agent, when the body names no other one. */
function ownEmployee(ctx: CallContext): Employee | { refused: ReturnType<typeof fail> } {
  const emp = findByEmpCode(ctx.empCode)
  if (!emp) return { refused: fail(CODE_FORBIDDEN, TEXTS.otherEmployee) }
  const named = text(ctx.params.EmpCode)
  if (named !== '' && named !== emp.EmpCode) return { refused: fail(CODE_FORBIDDEN, TEXTS.otherEmployee) }
  return emp
}

/** The login record of an agent as this session sees it (its switched city). */
function loginRecord(emp: Employee, ctx: CallContext) {
  const city = ctx.session ? cityBySession.get(ctx.session.token) : undefined
  return { ...emp, CityInfo: emp.CityInfo.map((c) => ({ ...c })), ...(city !== undefined ? { OCityID: city } : {}) }
}

function checkFailure(result: Exclude<CheckResult, 'ok'>) {
  if (result === 'expired') return fail(CODE_SMS, TEXTS.expiredCode)
  if (result === 'mismatch') return fail(CODE_SMS, TEXTS.wrongCode)
  return fail(CODE_SMS, TEXTS.noSend)
}

/** A typed code checked against the send of the SMS cookie; a send dies after too many wrong codes. */
function checkTyped(ticket: string | undefined, mobile: string, type: string, code: string, take: boolean): CheckResult | 'dead' {
  const key = ticket ?? ''
  if ((wrongTries.get(key) ?? 0) >= MAX_CODE_TRIES) return 'dead'
  const result = take ? takeWithCode(ticket, mobile, type, code) : checkCode(ticket, mobile, type, code)
  if (result === 'mismatch') wrongTries.set(key, (wrongTries.get(key) ?? 0) + 1)
  return result
}

function limitText(why: RateRefusal, minute: string, day: string): string {
  return why === 'minute' ? minute : day
}

function typedFailure(result: Exclude<CheckResult, 'ok'> | 'dead') {
  return result === 'dead' ? fail(CODE_SMS, TEXTS.tooManyTries) : checkFailure(result)
}

function issueResetToken(emp: Employee, now = Date.now()): string {
  for (const [t, e] of resetTokens) if (now - e.issuedAt > RESET_TOKEN_TTL_MS) resetTokens.delete(t)
  const token = randomBytes(18).toString('base64url')
  resetTokens.set(token, { empCode: emp.EmpCode, mobile: emp.Mobile, issuedAt: now })
  return token
}

// ---- SMS codes ------------------------------------------------------------------------------------

handle(
  'SendSMS',
  (ctx) => {
    const type = text(ctx.params.Type)
    const mobile = text(ctx.params.Mobile)
    if (!SMS_TYPES.includes(type)) return fail(CODE_FAILED, TEXTS.badType)
    if (!PHONE.test(mobile)) return fail(CODE_FAILED, TEXTS.badPhone)
    // a code for a phone change is for the signed-in agent only
    if (type === '3' && !ctx.session) return fail(CODE_SESSION, SESSION_TEXT)
    // sign-in and password reset codes go only to a phone that an account is on
    if (type !== '3' && !employees.some((e) => e.Mobile === mobile)) return fail(CODE_FAILED, TEXTS.unknownPhone)
    const device = clientMac(ctx)
    const limited = refusal('sms-phone', mobile, SMS_LIMIT) ?? refusal('sms-device', device, SMS_LIMIT)
    if (limited) return fail(CODE_FAILED, limitText(limited, TEXTS.smsTooOften, TEXTS.smsDailyLimit))
    countUse('sms-phone', mobile)
    countUse('sms-device', device)
    const send = sendCode(mobile, type)
    ctx.setCookie(SMS_COOKIE, send.ticket, 'Path=/; HttpOnly')
    return ok(null, { Msg: TEXTS.sent })
  },
  { public: true },
)

handle(
  'CheckSMSCode',
  (ctx) => {
    const ticket = ctx.cookies[SMS_COOKIE]
    const mobile = text(ctx.params.Mobile)
    const type = text(ctx.params.Type)
    const result = checkTyped(ticket, mobile, type, text(ctx.params.SmSCode), false)
    if (result !== 'ok') return typedFailure(result)
    markVerified(ticket as string)
    return ok()
  },
  { public: true },
)

// ---- device authorisation -------------------------------------------------------------------------

/** The flow of a device authorisation: approved from the applicant's own department up. */
function deviceFlow(emp: Employee) {
  const group = departmentOf(emp.DepartCode) ?? rootDepartment()
  return {
    FlowCode: 'DeviceApply',
    CityID: emp.OCityID,
    SystemTag: emp.OSystemTag,
    DepartCode: group?.DepartCode ?? '',
    DepartType: group?.DepartLevel ?? 5,
    NextSelectRange: '',
    SetAuditEmpCode: 0,
    NextStepID: 2,
  }
}

handle(
  'AddDeviceApply',
  (ctx) => {
    // only the phone that was just refused as new for this account, with the right password, applies,
    // and only for itself
    const device = clientMac(ctx)
    const emp = findByEmpCode(ctx.params.EmpCode)
    if (!emp || !mayApply(device, emp.EmpCode)) return fail(CODE_FORBIDDEN, TEXTS.noApplyRight)
    const deviceId = text(ctx.params.DeviceID).trim()
    const remark = text(ctx.params.Remark)
    if (!deviceId) return fail(CODE_FAILED, TEXTS.noDevice)
    if (deviceId !== device) return fail(CODE_FORBIDDEN, TEXTS.otherDevice)
    if (remark.trim() === '') return fail(CODE_FAILED, TEXTS.noRemark)
    if (remark.length > REMARK_MAX) return fail(CODE_FAILED, TEXTS.longRemark)
    const approverCode = text(ctx.params.SetAuditEmpCode)
    const flow = deviceFlow(emp)
    if (approverCode === '' || approverCode === '0') return fail(CODE_APPROVAL, TEXTS.chooseApprover, flow)
    const approver = employeeOf(approverCode)
    if (!approver || approver.EmpStatus === 2 || Number(ctx.params.NextStepID) !== flow.NextStepID) return fail(CODE_FAILED, TEXTS.badApprover)
    deviceApplies.push({ empCode: emp.EmpCode, deviceId, remark, approver: approver.EmpCode, stepId: flow.NextStepID, at: Date.now() })
    return ok(null, { Msg: '申请成功' })
  },
  { public: true },
)

// ---- password reset -------------------------------------------------------------------------------

handle(
  'PostEmpMobileForEmpNo',
  (ctx) => {
    // every look-up counts, an unknown account too: the look-up is no way to list the accounts
    const device = clientMac(ctx)
    const account = text(ctx.params.EmpNo).trim().toLowerCase()
    const limited = refusal('lookup-device', device, LOOKUP_LIMIT) ?? refusal('lookup-account', account, LOOKUP_LIMIT)
    if (limited) return fail(CODE_FAILED, limitText(limited, TEXTS.lookupTooOften, TEXTS.lookupDailyLimit))
    countUse('lookup-device', device)
    countUse('lookup-account', account)
    const emp = findByEmpNo(ctx.params.EmpNo)
    if (!emp) return fail(CODE_NO_ACCOUNT, TEXTS.noAccount)
    return ok({ Mobile: emp.Mobile, StrEmpCode: issueResetToken(emp) })
  },
  { public: true },
)

handle(
  'GetEmpNoForMobile',
  (ctx) => {
    const mobile = text(ctx.params.Mobile)
    // names, departments and reset tokens only for a phone whose reset code was just checked under
    // this SMS cookie
    if (!isVerified(ctx.cookies[SMS_COOKIE], mobile, '2')) return fail(CODE_RESET, TEXTS.notVerified)
    const rows = PHONE.test(mobile) ? employees.filter((e) => e.Mobile === mobile) : []
    return ok({ EmpInfo: rows.map((e) => ({ EmpNo: e.EmpNo, Name: e.Name, DepartName: e.DepartName, StrEmpCode: issueResetToken(e) })) })
  },
  { public: true },
)

handle(
  'PostEditEmpPwd',
  async (ctx) => {
    const token = text(ctx.params.StrEmpCode)
    const entry = resetTokens.get(token)
    if (!entry || Date.now() - entry.issuedAt > RESET_TOKEN_TTL_MS) {
      if (entry) resetTokens.delete(token)
      return fail(CODE_RESET, TEXTS.badToken)
    }
    const pwd = ctx.params.Pwd
    if (typeof pwd !== 'string' || pwd === '') return fail(CODE_FAILED, TEXTS.emptyPassword)
    // the token counts only with a fresh, unused code check of this account's phone under this SMS cookie
    const ticket = ctx.cookies[SMS_COOKIE]
    if (!ticket || !takeVerified({ ticket, mobile: entry.mobile, type: '2' })) return fail(CODE_RESET, TEXTS.notVerified)
    resetTokens.delete(token)
    await setPassword(entry.empCode, pwd)
    return ok(null, { Msg: '密码修改成功' })
  },
  { public: true },
)

// ---- mine tab -------------------------------------------------------------------------------------

handle('GetEmployeeDetail', (ctx) => {
  const emp = ownEmployee(ctx)
  if ('refused' in emp) return emp.refused
  const p = profileOf(emp)
  return ok({
    EmpCode: emp.EmpCode,
    EmpNo: emp.EmpNo,
    Name: emp.Name,
    DepartName: emp.DepartName,
    Mobile: emp.Mobile,
    HeadImg: emp.HeadImg,
    IntegralString: p.IntegralString,
    PromoCode: p.PromoCode,
    WechatImg: p.WechatImg,
  })
})

handle('PostSwitchToCity', (ctx) => {
  const emp = findByEmpCode(ctx.empCode)
  if (!emp || !ctx.session) return fail(CODE_FORBIDDEN, TEXTS.otherEmployee)
  const city = emp.CityInfo.find((c) => String(c.Value) === text(ctx.params.OCityID))
  if (!city) return fail(CODE_CITY, TEXTS.noCity)
  cityBySession.set(ctx.session.token, city.Value)
  return ok(loginRecord(emp, ctx), { Msg: '切换成功' })
})

// ---- phone change and QR code ---------------------------------------------------------------------

handle('UpdateEmpMobileByAPP', (ctx) => {
  const emp = ownEmployee(ctx)
  if ('refused' in emp) return emp.refused
  const mobile = text(ctx.params.Mobile)
  if (!PHONE.test(mobile)) return fail(CODE_FAILED, TEXTS.badPhone)
  const result = checkTyped(ctx.cookies[SMS_COOKIE], mobile, '3', text(ctx.params.SmsCode), true)
  if (result !== 'ok') return typedFailure(result)
  emp.Mobile = mobile
  return ok(null, { Msg: '手机号码修改成功' })
})

handle('UpdateEmpWechaImgByAPP', (ctx) => {
  const emp = ownEmployee(ctx)
  if ('refused' in emp) return emp.refused
  const image = text(ctx.params.WechatImg).trim()
  if (!/^https?:\/\/\S+$/.test(image)) return fail(CODE_FAILED, TEXTS.noImage)
  profileOf(emp).WechatImg = image
  return ok(null, { Msg: '保存成功' })
})
