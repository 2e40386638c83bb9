/**
 * The demo back office's SMS codes. SendSMS makes a fresh random six-digit code per send and hands the
 * phone an SMS cookie that names that send; CheckSMSCode and the calls that take a code find the send
 * by that cookie. Nothing is sent to a phone: like an SMS gateway's test console, every code sent is
 * written to the demo's output (phone, code, kind), and tests read the last code through the test-only
 * route.
 */
import { randomBytes, randomInt } from 'node:crypto'

/** The SMS cookie's name (it must not contain "ERP": the app reads its ERP value from the session). */
export const SMS_COOKIE = 'SmsTicket'
/** How long a sent code can be checked. */
export const CODE_TTL_MS = 5 * 60 * 1000
/** How long a checked code vouches for the step that follows it (sign-in, password change). */
export const VERIFIED_TTL_MS = 10 * 60 * 1000

export interface SmsSend {
  ticket: string
  mobile: string
  type: string
  code: string
  sentAt: number
  /** When CheckSMSCode accepted the code; 0 until then. */
  verifiedAt: number
  /** The step the check vouched for has been taken. */
  used: boolean
}

const byTicket = new Map<string, SmsSend>()
const lastByKey = new Map<string, SmsSend>()

const key = (mobile: string, type: string) => `${type}:${mobile}`

/** What each `Type` of SendSMS is for, as the gateway's console names it. */
const KINDS: Record<string, string> = { '1': '登录', '2': '找回密码', '3': '更换手机号' }

/** The gateway console's line of one send. */
export function consoleLine(send: Pick<SmsSend, 'mobile' | 'code' | 'type'>): string {
  return `[sms] ${send.mobile} 验证码 ${send.code} (${KINDS[send.type] ?? send.type})`
}

/** Where the gateway's console writes; the demo's output (the terminal of \`npm start\`). */
let writeConsole: (line: string) => void = (line) => console.log(line)

/** Puts another console in place (tests); answers the one it replaced. */
export function setSmsConsole(write: (line: string) => void): (line: string) => void {
  const before = writeConsole
  writeConsole = write
  return before
}

/** Forgets every code (the seed). */
export function resetSmsCodes(): void {
  byTicket.clear()
  lastByKey.clear()
}

/** Makes a new code for the phone and the purpose and answers its send. */
export function sendCode(mobile: string, type: string, now = Date.now()): SmsSend {
  const send: SmsSend = {
    ticket: randomBytes(16).toString('hex'),
    mobile,
    type,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    sentAt: now,
    verifiedAt: 0,
    used: false,
  }
  byTicket.set(send.ticket, send)
  lastByKey.set(key(mobile, type), send)
  writeConsole(consoleLine(send))
  return send
}

/** The send that an SMS cookie names, or null. */
export function sendOf(ticket: string | undefined): SmsSend | null {
  return ticket ? (byTicket.get(ticket) ?? null) : null
}

export type CheckResult = 'ok' | 'no-send' | 'mismatch' | 'expired'

/** Checks a typed code against the send of the SMS cookie, for that phone and purpose. */
export function checkCode(ticket: string | undefined, mobile: string, type: string, code: string, now = Date.now()): CheckResult {
  const send = sendOf(ticket)
  if (!send || send.mobile !== mobile || send.type !== type || send.used) return 'no-send'
  if (now - send.sentAt > CODE_TTL_MS) return 'expired'
  if (send.code !== code) return 'mismatch'
  return 'ok'
}

/** Marks the send as checked (CheckSMSCode succeeded). */
export function markVerified(ticket: string, now = Date.now()): void {
  const send = byTicket.get(ticket)
  if (send) send.verifiedAt = now
}

/** Whether the send of this SMS cookie, for this phone and purpose, was checked a short while ago and not yet used. */
export function isVerified(ticket: string | undefined, mobile: string, type: string, now = Date.now()): boolean {
  const send = sendOf(ticket)
  return !!send && !send.used && send.verifiedAt > 0 && send.mobile === mobile && send.type === type && now - send.verifiedAt <= VERIFIED_TTL_MS
}

/**
 * Takes, once, a send that was checked a short while ago: under this SMS cookie when one is given,
 * otherwise the last checked send of the phone and purpose with this code.
 */
export function takeVerified(which: { ticket?: string; mobile: string; type: string; code?: string }, now = Date.now()): SmsSend | null {
  const send = which.ticket ? sendOf(which.ticket) : (lastByKey.get(key(which.mobile, which.type)) ?? null)
  if (!send || send.used || !send.verifiedAt) return null
  if (send.mobile !== which.mobile || send.type !== which.type) return null
  if (which.code !== undefined && send.code !== which.code) return null
  if (now - send.verifiedAt > VERIFIED_TTL_MS) return null
  send.used = true
  return send
}

/**
 * Sign-in with a checked code (`LoginForMobile`'s `SmsCode`): the sign-in page forgets the SMS cookie
 * after the check, so the send is found by phone, purpose and code; it serves once.
 */
export function consumeVerifiedCode(mobile: string, type: string | number, code: unknown): boolean {
  if (typeof code !== 'string' && typeof code !== 'number') return false
  const text = String(code)
  if (!/^\d{6}$/.test(text)) return false
  return takeVerified({ mobile, type: String(type), code: text }) !== null
}

/** Takes, once, an unchecked send whose code is given with the step itself (the phone change). */
export function takeWithCode(ticket: string | undefined, mobile: string, type: string, code: string, now = Date.now()): CheckResult {
  const result = checkCode(ticket, mobile, type, code, now)
  if (result === 'ok') byTicket.get(ticket as string)!.used = true
  return result
}

/** The last code sent to a phone for a purpose (test-only route); null when none. */
export function lastSmsCode(mobile: string | undefined, type: string | number = '1'): string | null {
  if (!mobile) return null
  return lastByKey.get(key(mobile, String(type)))?.code ?? null
}
