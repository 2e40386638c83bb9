/** What the owner-visit page and the field-visit sign-in page share: the rules, the clock, the address. */
import type { LocationAddress } from '@/platform'
import { store } from '@/store'
import type { OwnerMeetConfig } from '@/types/visit'

export const OWNER_MEET_CODE = 'sys-A-OwnerMeet'

/** A whole number of minutes or characters; null for anything else. */
export function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? v : null
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return null
}

/** The visit rules as configured; a rule that is missing or unreadable is null. */
export function ownerMeetRules(): { [K in keyof OwnerMeetConfig]: number | null } {
  let rules: unknown = null
  try {
    const raw: unknown = store.getSystemConfig(OWNER_MEET_CODE)
    rules = typeof raw === 'string' ? JSON.parse(raw) : null
  } catch {
    rules = null
  }
  const r: Partial<Record<keyof OwnerMeetConfig, unknown>> = rules && typeof rules === 'object' ? rules : {}
  return { MinTime: wholeNumber(r.MinTime), MaxTime: wholeNumber(r.MaxTime), RemarkMinLength: wholeNumber(r.RemarkMinLength) }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "HH:mm:ss" of a moment, local time. */
export function clockText(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** "HH:mm" of a moment, local time. */
export function hourMinute(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`
}

const LOCAL_TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

/** A sign-in time ("-" or "/" between the date parts) as local milliseconds; NaN when it cannot be read. */
export function readLocalTime(text: string): number {
  const m = LOCAL_TIME.exec(text.trim().replace(/-/g, '/'))
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return NaN
  return date.getTime()
}

/** Whether `now` lies inside the minimum time after the sign-in, both ends included. */
export function isWaiting(signStartTime: string | null | undefined, minMinutes: number, now: number): boolean {
  if (!signStartTime) return false
  const start = readLocalTime(signStartTime)
  if (Number.isNaN(start)) return false
  return now >= start && now <= start + minMinutes * 60000
}

/** Country, province, city, district, street and number, joined; an absent part counts as empty. */
export function addressText(a: LocationAddress | null | undefined): string {
  if (!a) return ''
  return [a.country, a.province, a.city, a.district, a.street, a.streetNum].map((p) => (typeof p === 'string' ? p : '')).join('')
}

/** The shortest decimal text that reads back to the same number, never with an exponent. */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return '0'
  const s = String(n)
  const e = s.indexOf('e')
  if (e < 0) return s
  const sign = s.startsWith('-') ? '-' : ''
  const mantissa = s.slice(sign.length, e)
  const exp = Number(s.slice(e + 1))
  const [int, frac = ''] = mantissa.split('.')
  const digits = int + frac
  const point = int.length + exp
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}
