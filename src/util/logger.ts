/**
 * The app's console logger. `log`, `info`, `warn` and `debug` print only when the logger is enabled
 * (the test package, or the "dev" environment); `error` always prints. Each line carries the values
 * in order, followed by the source location of the logger's own line (the line that writes to the
 * console), as the app host's console shows it.
 *
 * Never pass secrets (keys, cookies, passwords) to it: `error` prints in the production build too.
 * At the warning and error levels a failure is printed by its code and message only (`failureSummary`),
 * never whole: a failure may carry the request it belongs to, with its cookie, signature and body.
 */
import { getEnv, isTestPackage } from '@/config/env'

type Level = 'log' | 'info' | 'warn' | 'error'

/**
 * "file:line:column" of the line that called this function, or '' where the engine gives no stack.
 * Called from the logger's console line, it gives the logger's own line.
 */
function ownLocation(): string {
  // Two frames are all it reads. A full stack would make the engine work out the source positions of
  // every caller's script, the whole start-up bundle included, on the first line logged.
  const limit = Error.stackTraceLimit
  Error.stackTraceLimit = 2
  let stack: string | undefined
  try {
    stack = new Error().stack
  } finally {
    Error.stackTraceLimit = limit
  }
  if (!stack) return ''
  const frames = stack.split('\n').filter((l) => /:\d+:\d+\)?\s*$/.test(l))
  // frames: ownLocation, then the line that called it
  const frame = frames[1]
  if (!frame) return ''
  const m = /\(?([^\s()@]+:\d+:\d+)\)?\s*$/.exec(frame)
  return m ? m[1] : ''
}

function locationSuffix(at: string): string[] {
  return at ? [`@ ${at}`] : []
}

const FAILURE_FIELDS = ['errMsg', 'code', 'Code', 'Msg', 'StatusCode', 'Message', 'message'] as const

/**
 * What a log line keeps of a value: a failure (an `Error`, a transport failure with `errMsg`, a reply
 * with `Code` or `StatusCode`) becomes a record of its code and message fields alone; every other value
 * is kept as it is.
 */
export function failureSummary(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value
  const v = value as Record<string, unknown>
  const isFailure = value instanceof Error || 'errMsg' in v || 'Code' in v || 'StatusCode' in v
  if (!isFailure) {
    // a failure inside a record or a list of the line is summed up too
    if (depth >= 2) return value
    if (Array.isArray(value)) return value.map((x) => failureSummary(x, depth + 1))
    if (Object.getPrototypeOf(value) !== Object.prototype) return value
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, failureSummary(x, depth + 1)]))
  }
  const out: Record<string, unknown> = {}
  for (const f of FAILURE_FIELDS) {
    const x = v[f]
    if (x !== undefined && x !== null && (typeof x === 'string' || typeof x === 'number' || typeof x === 'boolean')) out[f] = x
  }
  return out
}

/** The logger's console line, once known. */
let ownLine: string | undefined

export class Logger {
  /** Fixed when the logger is made. */
  readonly enabled: boolean

  constructor(enabled: boolean = isTestPackage() || getEnv() === 'dev') {
    this.enabled = enabled
  }

  log(...values: unknown[]): void {
    if (this.enabled) this.write('log', values)
  }

  info(...values: unknown[]): void {
    if (this.enabled) this.write('info', values)
  }

  warn(...values: unknown[]): void {
    if (this.enabled) this.write('warn', values.map((v) => failureSummary(v)))
  }

  debug(...values: unknown[]): void {
    if (this.enabled) this.write('log', values)
  }

  error(...values: unknown[]): void {
    this.write('error', values.map((v) => failureSummary(v)))
  }

  private write(level: Level, values: unknown[]): void {
    // the location is taken on the console line itself: the logger's own line, whoever called it,
    // so it is the same on every line and is worked out once
    console[level](...values, ...locationSuffix((ownLine ??= ownLocation())))
  }
}

/** The app's one logger. */
export const logger = new Logger()

export default logger
