import { settings } from '@/config/settings'
import type { HttpReply, HttpTransport, TransportError } from '../types'

/**
 * The phone's HTTP stack, on the web: the browser may neither set "Cookie" or "User-Agent" nor read
 * "Set-Cookie", so every request goes to the web host's relay, which performs it with exactly these
 * headers and hands back status, headers (every "Set-Cookie") and body.
 */
export function createWebHttp(relay = settings.relayPath): HttpTransport {
  return {
    async request(req): Promise<HttpReply> {
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), req.timeout + 2000)
      let res: Response
      try {
        res = await fetch(relay, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(req),
          signal: ctrl.signal,
        })
      } catch (e) {
        const err: TransportError = { errMsg: ctrl.signal.aborted ? 'timeout' : 'request:fail ' + String((e as Error)?.message ?? e) }
        throw err
      } finally {
        clearTimeout(timer)
      }
      let body: { errMsg?: unknown; statusCode: number; headers?: Record<string, string | string[]>; data: unknown } | null
      try {
        body = await res.json()
      } catch {
        throw { errMsg: 'request:fail relay answered ' + res.status } satisfies TransportError
      }
      if (body && typeof body.errMsg === 'string') throw { errMsg: body.errMsg } satisfies TransportError
      if (!body) throw { errMsg: 'request:fail relay answered nothing' } satisfies TransportError
      return { statusCode: body.statusCode, headers: body.headers ?? {}, data: body.data }
    },
  }
}
