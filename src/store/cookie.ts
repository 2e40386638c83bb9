/**
 * The cookies that the back office hands the app: the session cookie (its presence means signed in)
 * and the SMS cookie (set by SendSMS, sent back when the code is checked), plus the ERP cookie value
 * derived from the session cookie.
 *
 * Each cookie is kept in memory and written behind to storage without waiting; memory answers first,
 * so a save or clear is visible at once, also while the storage write is still under way.
 *
 * The app's pages run without a web document of their own, so there is no page cookie to write, empty
 * or fall back to: a document cookie beside the app must never count as a session.
 */
import { platform } from '@/platform'
import { STORAGE_KEYS } from '@/config/keys'

export const SESSION_COOKIE_KEY = STORAGE_KEYS.sessionCookie
export const SMS_COOKIE_KEY = STORAGE_KEYS.smsCookie

/**
 * Memory state of one cookie: `undefined` until this process knows it (storage then answers),
 * `null` once cleared (none, whatever the pending removal has done yet), or the text.
 */
type Memory = string | null | undefined

let session: Memory = undefined
let sms: Memory = undefined

function writeBehind(key: string, text: string): void {
  try {
    platform.storage.set(key, text).catch(() => {})
  } catch {
    /* a failed write is ignored */
  }
}

function removeBehind(key: string): void {
  try {
    platform.storage.remove(key).catch(() => {})
  } catch {
    /* a failed removal is ignored */
  }
}

/** The stored text; '' when nothing (or no text) is stored; null when the read itself fails. */
function readStored(key: string): string | null {
  try {
    const v = platform.storage.getSync(key)
    return typeof v === 'string' ? v : ''
  } catch {
    return null
  }
}

/** Keeps the whole "Set-Cookie" value as the session cookie. */
export function saveCookie(text: string): void {
  session = text
  writeBehind(SESSION_COOKIE_KEY, text)
}

/** The session cookie, or null. */
export function getCookie(): string | null {
  if (session !== undefined) return session || null
  const stored = readStored(SESSION_COOKIE_KEY)
  return stored ? stored : null
}

/** Forgets the session cookie. */
export function clearCookie(): void {
  session = null
  removeBehind(SESSION_COOKIE_KEY)
}

/** Keeps the whole "Set-Cookie" value of the SendSMS reply as the SMS cookie. */
export function saveSmsCodeCookie(text: string): void {
  sms = text
  writeBehind(SMS_COOKIE_KEY, text)
}

/** The SMS cookie; '' when none is stored; null only when the storage cannot be read. */
export function getSmsCodeCookie(): string | null {
  if (sms !== undefined) return sms ?? ''
  return readStored(SMS_COOKIE_KEY)
}

/** Forgets the SMS cookie. */
export function clearSmsCodeCookie(): void {
  sms = null
  removeBehind(SMS_COOKIE_KEY)
}

/**
 * The ERP cookie value: in the first ";"-segment that contains both "ERP" and "=" and splits at "="
 * into exactly two parts, the part that does not contain "ERP" ("ERPCookie=ABC; path=/" gives "ABC").
 * Segments are not trimmed. Null when there is no session cookie or no segment qualifies.
 */
export function getERPCookie(): string | null {
  const cookie = getCookie()
  if (!cookie) return null
  for (const segment of cookie.split(';')) {
    if (!segment.includes('ERP') || !segment.includes('=')) continue
    const parts = segment.split('=')
    if (parts.length !== 2) continue
    const value = parts.find((p) => !p.includes('ERP'))
    if (value !== undefined) return value
  }
  return null
}

/** The cookie store as one object. */
export const CookieStore = {
  saveCookie,
  getCookie,
  clearCookie,
  saveSmsCodeCookie,
  getSmsCodeCookie,
  clearSmsCodeCookie,
  getERPCookie,
} as const

/** Forgets what this process holds in memory, as a restart does (for tests). */
export function resetCookieMemory(): void {
  session = undefined
  sms = undefined
}

export default CookieStore
