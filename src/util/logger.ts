/**
 * The app's console logger. `log`, `info`, `warn` and `debug` print only when the logger is enabled
 * (the test package, or the "dev" environment); `error` always prints. Each line carries the values
 * in order, followed by the source location of the logger's own line (the line that writes to the
 * console), as the app host's console shows it.
 *
 * Never pass secrets (keys, cookies, passwords) to it: `error` prints in the production build too.
 */
import { getEnv, isTestPackage } from '@/config/env'

type Level = 'log' | 'info' | 'warn' | 'error'

/**
 * "file:line:column" of the line that called this function, or '' where the engine gives no stack.
 * Called from the logger's console line, it gives the logger's own line.
 */
function ownLocation(): string {
  const stack = new Error().stack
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
    if (this.enabled) this.write('warn', values)
  }

  debug(...values: unknown[]): void {
    if (this.enabled) this.write('log', values)
  }

  error(...values: unknown[]): void {
    this.write('error', values)
  }

  private write(level: Level, values: unknown[]): void {
    // the location is taken on the console line itself: the logger's own line, whoever called it
    console[level](...values, ...locationSuffix(ownLocation()))
  }
}

/** The app's one logger. */
export const logger = new Logger()

export default logger
