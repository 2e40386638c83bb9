/**
 * Sign-in. Demo agents (password "123456" for every one; see ../data/employees.ts):
 *   10086, 10087  2000 with the login record
 *   10088         4002 with `Mobile` until a checked SMS sign-in code comes as `SmsCode`
 *   10089         4003 (phone new to the account) until the device is authorised
 *   10090         4004 (account disabled); a wrong password gives 4004 for every account
 *   10091         4005 with the approver's `AuditRemark` until the device is authorised
 *   10092, 10093  2000; the face check is then asked for (authentication / recognition)
 * Wrong passwords are counted per account: after five, each further one makes the account wait before
 * its next try (one minute, then twice as long each time, an hour at most), refused with 4004 and the
 * wait in the message until then, the right password too.
 */
import { addSeed, handle, fail, ok, type CallContext } from '../registry'
import { clientMac, noteRefusedDevice, resetNewDevices } from '../data/new-devices'
import { startSession } from '../core'
import { authOf, findByEmpCode, findByEmpNo, verifyPassword, type Employee } from '../data/employees'
import { consumeVerifiedCode } from '../data/sms-codes'
import { clearSignInFailures, noteSignInFailure, resetSignInFailures, signInWait } from '../data/sign-in-failures'

export const WRONG_PASSWORD_TEXT = '账号或密码错误'
export const SMS_NEEDED_TEXT = '请先完成短信验证'
export const NEW_DEVICE_TEXT = '当前设备未授权，请申请异设备登录授权'
export const AUTH_REFUSED_TEXT = '异设备登录授权申请未通过'
/** The refusal while an account waits after too many wrong passwords. */
export const tooManyFailuresText = (waitMs: number) => `密码错误次数过多，请${Math.max(1, Math.ceil(waitMs / 60_000))}分钟后再试`

/** The applicant record handed to the device authorisation page. */
function applicant(emp: Employee) {
  return {
    OCityID: emp.OCityID,
    OSystemTag: emp.OSystemTag,
    EmpCode: emp.EmpCode,
    Name: emp.Name,
    DepartCode: emp.DepartCode,
    DepartName: emp.DepartName,
  }
}

function deviceOf(ctx: CallContext): string {
  return clientMac(ctx)
}

addSeed(resetNewDevices)
addSeed(resetSignInFailures)

handle(
  'LoginForMobile',
  async (ctx) => {
    const { EmpNo, Pwd, SmsCode } = ctx.params
    const wait = signInWait(EmpNo)
    if (wait > 0) return fail(4004, tooManyFailuresText(wait))
    const emp = findByEmpNo(EmpNo)
    const auth = emp ? authOf(emp.EmpCode) : undefined
    // unknown account and wrong password answer alike, and count alike
    if (!emp || !auth || !(await verifyPassword(emp.EmpCode, Pwd))) {
      noteSignInFailure(EmpNo)
      return fail(4004, WRONG_PASSWORD_TEXT)
    }
    clearSignInFailures(EmpNo)
    if (auth.signIn === 'refused') return fail(4004, auth.refusal ?? '账号不可登录')
    const knownDevice = auth.devices.includes(deviceOf(ctx))
    if (auth.signIn === 'authRefused' && !knownDevice) {
      noteRefusedDevice(deviceOf(ctx), emp.EmpCode)
      return fail(4005, AUTH_REFUSED_TEXT, { ...applicant(emp), AuditRemark: auth.auditRemark ?? '' })
    }
    if (auth.signIn === 'newDevice' && !knownDevice) {
      noteRefusedDevice(deviceOf(ctx), emp.EmpCode)
      return fail(4003, NEW_DEVICE_TEXT, applicant(emp))
    }
    if (auth.signIn === 'sms' && !consumeVerifiedCode(emp.Mobile, 1, SmsCode)) return fail(4002, SMS_NEEDED_TEXT, { Mobile: emp.Mobile })
    // with a face check to come, the session is good for nothing but the face-check setting until
    // the check is reported passed
    startSession(ctx, emp.EmpCode, { pending: auth.facial.FacialIsOpen })
    return ok({ ...emp, CityInfo: emp.CityInfo.map((c) => ({ ...c })) }, { Msg: '登录成功' })
  },
  { public: true },
)

handle(
  'GetEmployeeFacialConfig',
  (ctx) => {
    // asked by the home page also before any sign-in: without a session no face check is due
    const auth = ctx.empCode && findByEmpCode(ctx.empCode) ? authOf(ctx.empCode) : undefined
    return ok({ FacialIsOpen: auth?.facial.FacialIsOpen ?? false, IsHaveUrl: auth?.facial.IsHaveUrl ?? false })
  },
  { public: true },
)
