/**
 * Phones that were just told they are new to an account (4003) or that their authorisation was refused
 * (4005), after the right password. Only such a phone, for such an account and for a short while, may
 * ask for the device authorisation and look up its approvers without a session.
 */
import type { CallContext } from '../registry'

/** How long after the refused sign-in the phone may apply. */
export const APPLY_WINDOW_MS = 15 * 60 * 1000

const refused = new Map<string, number>()
const key = (device: string, empCode: string) => `${device}\n${empCode}`

/** The phone's "Client-Mac" header; '' without one. */
export function clientMac(ctx: CallContext): string {
  const v = ctx.headers['client-mac']
  return ((Array.isArray(v) ? v[0] : v) ?? '').trim()
}

export function resetNewDevices(): void {
  refused.clear()
}

/** The sign-in of `empCode` on `device` was refused as a new or refused device. */
export function noteRefusedDevice(device: string, empCode: string, now = Date.now()): void {
  if (device) refused.set(key(device, empCode), now)
}

/** Whether `device` may apply: for `empCode`, or (without one) for any account. */
export function mayApply(device: string, empCode?: string, now = Date.now()): boolean {
  if (!device) return false
  const fresh = (at: number | undefined) => at !== undefined && now - at <= APPLY_WINDOW_MS
  if (empCode !== undefined) return fresh(refused.get(key(device, empCode)))
  for (const [k, at] of refused) if (k.startsWith(device + '\n') && fresh(at)) return true
  return false
}
