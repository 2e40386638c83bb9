import { isTestPackage } from '@/config/env'

/**
 * Calls to services a browser cannot perform (dialling, native modules…) are recorded here, in the test
 * package only, for browser tests: the test hooks expose the record as `window.__platformLog`. Other
 * builds record nothing.
 */
export interface PlatformLogEntry { service: string; method: string; args: unknown[] }

export const platformLog: PlatformLogEntry[] = []

export function logPlatformCall(service: string, method: string, ...args: unknown[]): void {
  if (!isTestPackage()) return
  platformLog.push({ service, method, args: JSON.parse(safeJson(args)) })
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v, (_k, x) => (typeof x === 'function' ? '[function]' : x)) ?? 'null'
  } catch {
    return '[]'
  }
}
