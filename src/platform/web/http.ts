import { settings } from '@/config/settings'
import type { HttpReply, HttpRequest, HttpTransport, TransportError } from '../types'
import { MAX_CALLS_A_POST, RELAY_LINES_TYPE } from './relay-posts'

/**
 * The phone's HTTP stack, on the web: the browser may neither set "Cookie" or "User-Agent" nor read
 * "Set-Cookie", so every request goes to the web host's relay, which performs it with exactly these
 * headers and hands back status, headers (every "Set-Cookie") and body.
 *
 * Requests made in one go (in the same turn of the page's work, before it yields: a page's start-up
 * loads, say) travel to the relay in one post. The relay still performs each of them on its own, with
 * its own headers and time limit, and writes each answer back as soon as it is in, one line each, so
 * that no answer waits for another: a post from the page costs the page far more than the bytes it
 * carries (bench/home.mjs traces what a start spends on them).
 */
/** A request with a body larger than this goes alone. */
const TOGETHER_BODY_MAX = 64 * 1024

type RelayAnswer = { errMsg?: unknown; statusCode: number; headers?: Record<string, string | string[]>; data: unknown } | null | undefined

interface Waiting {
  req: HttpRequest
  resolve(reply: HttpReply): void
  reject(error: TransportError): void
}

const failure = (e: unknown) => 'request:fail ' + String((e as Error)?.message ?? e)

/** Settles a request with its answer from the relay. */
function answer(w: Waiting, body: RelayAnswer): void {
  if (body && typeof body.errMsg === 'string') w.reject({ errMsg: body.errMsg })
  else if (!body) w.reject({ errMsg: 'request:fail relay answered nothing' })
  else w.resolve({ statusCode: body.statusCode, headers: body.headers ?? {}, data: body.data })
}

async function sendAlone(relay: string, w: Waiting): Promise<void> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), w.req.timeout + 2000)
  let res: Response
  try {
    res = await fetch(relay, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(w.req),
      signal: ctrl.signal,
    })
  } catch (e) {
    w.reject({ errMsg: ctrl.signal.aborted ? 'timeout' : failure(e) })
    return
  } finally {
    clearTimeout(timer)
  }
  let body: RelayAnswer
  try {
    body = await res.json()
  } catch {
    w.reject({ errMsg: 'request:fail relay answered ' + res.status })
    return
  }
  answer(w, body)
}

/**
 * Several requests in one post: the relay answers with one line `{"i": place, "a": answer}` per
 * request, in the order the answers come in. Each request keeps its own time limit; a failure of the
 * post itself fails every request still waiting.
 */
async function sendTogether(relay: string, ws: Waiting[]): Promise<void> {
  const ctrl = new AbortController()
  const waiting = new Set(ws.keys())
  const timers = ws.map((w, i) => setTimeout(() => settle(i, () => w.reject({ errMsg: 'timeout' }), true), w.req.timeout + 2000))
  function settle(i: number, how: () => void, timedOut = false): void {
    if (!waiting.delete(i)) return
    clearTimeout(timers[i])
    how()
    // a post whose last waiting call has timed out is not read any further; otherwise it is read to
    // its end, which comes right after its last line (the connection stays open for the next post)
    if (waiting.size === 0 && timedOut) ctrl.abort()
  }
  const failWaiting = (errMsg: string) => {
    for (const i of [...waiting]) settle(i, () => ws[i].reject({ errMsg }))
  }
  let res: Response
  try {
    res = await fetch(relay, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(ws.map((w) => w.req)),
      signal: ctrl.signal,
    })
  } catch (e) {
    failWaiting(failure(e))
    return
  }
  if (!res.body || !(res.headers.get('Content-Type') ?? '').startsWith(RELAY_LINES_TYPE)) {
    // refused as a whole (a page of another origin, say): one answer for all
    let body: RelayAnswer
    try {
      body = await res.json()
    } catch {
      body = null
    }
    failWaiting(body && typeof body.errMsg === 'string' ? body.errMsg : 'request:fail relay answered ' + res.status)
    return
  }
  // The browser ends a body read through a reader as soon as its last byte is read, and when that comes
  // before the load's own completion it reports the post as broken off (a failed request, for any
  // monitoring), though every answer is in. A copy of the body read whole waits for the completion,
  // and so the post is seen through to its end.
  void res.clone().arrayBuffer().catch(() => undefined)
  const reader = res.body.getReader()
  const decoder = new TextDecoder()
  const take = (line: string) => {
    let item: { i?: unknown; a?: RelayAnswer } | null = null
    try {
      item = JSON.parse(line)
    } catch {
      return
    }
    const i = item?.i
    if (typeof i === 'number' && ws[i]) settle(i, () => answer(ws[i], item?.a))
  }
  // the start of a line whose end has not come yet; each chunk is searched for line ends once, from
  // its own start, so that a long answer arriving in many chunks costs no more than its length
  let pending = ''
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      const chunk = decoder.decode(value, { stream: true })
      let from = 0
      for (let end = chunk.indexOf('\n'); end >= 0; end = chunk.indexOf('\n', from)) {
        take(pending + chunk.slice(from, end))
        pending = ''
        from = end + 1
      }
      if (from < chunk.length) pending += chunk.slice(from)
    }
  } catch (e) {
    failWaiting(failure(e))
    return
  }
  failWaiting('request:fail relay answered nothing')
}

export function createWebHttp(relay = settings.relayPath): HttpTransport {
  let gathering: Waiting[] | null = null
  return {
    request(req): Promise<HttpReply> {
      return new Promise<HttpReply>((resolve, reject) => {
        const w: Waiting = { req, resolve, reject }
        if ((req.data?.length ?? 0) > TOGETHER_BODY_MAX) {
          void sendAlone(relay, w)
          return
        }
        if (gathering && gathering.length < MAX_CALLS_A_POST) {
          gathering.push(w)
          return
        }
        // a full post goes as it is; the calls after it gather in the next
        const ws = (gathering = [w])
        queueMicrotask(() => {
          if (gathering === ws) gathering = null
          void (ws.length === 1 ? sendAlone(relay, ws[0]) : sendTogether(relay, ws))
        })
      })
    },
  }
}
