/** Calls to services a browser cannot perform (dialling, native modules…) are recorded here, for the
 *  developer console and for browser tests: `window.__platformLog`. */
export interface PlatformLogEntry { service: string; method: string; args: unknown[] }

export function logPlatformCall(service: string, method: string, ...args: unknown[]): void {
  const w = globalThis as { __platformLog?: PlatformLogEntry[] }
  const log = (w.__platformLog ??= [])
  log.push({ service, method, args: JSON.parse(safeJson(args)) })
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v, (_k, x) => (typeof x === 'function' ? '[function]' : x)) ?? 'null'
  } catch {
    return '[]'
  }
}
