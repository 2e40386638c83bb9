/**
 * The web host's relay: the phone's HTTP stack for the app in a browser, which may neither set "Cookie"
 * or "User-Agent" nor read "Set-Cookie". POST /__relay with {url, method, headers, data, timeout}
 * performs that request with exactly those headers and answers {statusCode, headers, data} (every
 * "Set-Cookie" kept as a list; data JSON-parsed when it parses, else text) or {errMsg}. A list of such
 * requests (the calls the app made in one go) is performed request by request, each answer written as
 * a line of its own as soon as it is in.
 *
 * It forwards only to the hosts and ports that the settings name (back office, marketing, object
 * store, map, the two outside addresses) and refuses everything else, the demo servers' test routes
 * ("/__test/…") on any of them included. It answers only the app itself: a request whose "Origin" is
 * not one of the app's configured origins (another site's page, a page whose name was made to point
 * here, or no browser page at all) is refused before anything is sent. Bodies are bounded both ways and the time-out is capped.
 *
 * What goes out is only what was checked: the caller's framing headers (length, transfer coding,
 * connection, upgrade, expectation, "Host", proxy headers) are dropped and the length is the body's own,
 * so no bytes past a declared length can travel as a second request on the kept-open connection. One
 * post, and one client, may have only so many calls under way against one service (the rest wait their
 * turn), and a post's calls are broken off when its client goes away. Replies are bounded per call, per
 * post and across the relay, and only text comes back: a binary reply fails its call.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import multipart from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import { PassThrough } from 'node:stream'
import { setMaxListeners } from 'node:events'
import { Agent as HttpAgent, request as httpRequest, type IncomingHttpHeaders } from 'node:http'
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https'
import { appOrigins, serverSettings } from '../settings'
import { MAX_CALLS_A_POST, RELAY_LINES_TYPE } from '../../src/platform/web/relay-posts'
import type { HostContext } from './server'

export const RELAY_PATH = '/__relay'
export const MAX_REQUEST_BYTES = 2 * 1024 * 1024
export const MAX_REPLY_BYTES = 10 * 1024 * 1024
export const MAX_TIMEOUT_MS = 60_000
export const DEFAULT_TIMEOUT_MS = 30_000
/** Reply bytes one post may bring in, all its calls together. */
export const MAX_POST_REPLY_BYTES = 16 * 1024 * 1024
/** Reply bytes the relay holds at once, every post together. */
export const MAX_REPLY_BYTES_IN_FLIGHT = 64 * 1024 * 1024
/** Calls of one post under way at once against one service (the app's largest post, the home start, has about ten). */
export const MAX_POST_CALLS_IN_FLIGHT = 16
/** Calls of one client (one address) under way at once against one service. */
export const MAX_CLIENT_CALLS_IN_FLIGHT = 64
export const REPLY_TOO_LARGE_TEXT = 'request:fail 响应过大'
export const BINARY_REPLY_TEXT = 'request:fail 不支持的响应类型'
export const ABORTED_TEXT = 'request:fail abort'

/**
 * Headers of the caller that never go out: the framing of the message (the relay sets the length from
 * the body itself), the hop's own connection headers, the address's host and proxy headers.
 */
const FRAMING_HEADER = /^(content-length|transfer-encoding|connection|keep-alive|upgrade|te|trailer|expect|host|proxy-[\w-]*)$/i

/** One destination the relay may reach: a host and port, optionally only one path. */
export interface RelayTarget { host: string; port: number; path?: string }

const defaultPort = (protocol: string) => (protocol === 'https:' ? 443 : 80)

/** "host:port" or "host" (port 80) as a target. */
function hostEntry(entry: string): RelayTarget | null {
  const m = /^\[?([^\]/]+?)\]?(?::(\d+))?$/.exec(entry.trim())
  return m ? { host: m[1].toLowerCase(), port: Number(m[2] ?? 80) } : null
}

/** A whole address as a target limited to its path. */
function addressEntry(address: string): RelayTarget | null {
  try {
    const u = new URL(address)
    return { host: u.hostname.toLowerCase(), port: Number(u.port || defaultPort(u.protocol)), path: u.pathname }
  } catch {
    return null
  }
}

/** The destinations the settings name. */
export function settingsTargets(s = serverSettings): RelayTarget[] {
  const out: (RelayTarget | null)[] = []
  for (const port of [8010, 8011, 8012, 8013]) out.push({ host: s.apiHost.toLowerCase(), port })
  for (const e of [...s.marketingHosts, ...s.storageHosts, s.mapStaticHost, s.mapSearchHost]) if (e) out.push(hostEntry(e))
  // the back office's own web hosts (their upload addresses)
  for (const e of new Set([...s.webDomains, s.webHost])) if (e) out.push(hostEntry(e))
  for (const a of [s.updateCheckUrl, s.aiAppCodeUrl]) if (a) out.push(addressEntry(a))
  return out.filter((t): t is RelayTarget => t !== null)
}

export interface RelayRequest { url: string; method: string; headers: Record<string, string>; data?: string | Buffer; timeout?: number }
export type RelayAnswer = { statusCode: number; headers: Record<string, string | string[]>; data: unknown } | { errMsg: string }

const fail = (errMsg: string): { errMsg: string } => ({ errMsg })

/** Why the request may not go out, or the parsed address. */
export function checkRequest(body: unknown, targets: RelayTarget[]): { url: URL; req: RelayRequest } | { errMsg: string } {
  if (!body || typeof body !== 'object') return fail('request:fail 转发请求格式错误')
  const b = body as Record<string, unknown>
  if (typeof b.url !== 'string') return fail('request:fail 缺少地址')
  let url: URL
  try {
    url = new URL(b.url)
  } catch {
    return fail('request:fail 地址无效')
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return fail('request:fail 地址无效')
  if (url.username || url.password) return fail('request:fail 地址无效')
  const host = url.hostname.toLowerCase().replace(/^\[|\]$/g, '')
  const port = Number(url.port || defaultPort(url.protocol))
  const allowed = targets.some((t) => t.host === host && t.port === port && (t.path === undefined || t.path === url.pathname))
  if (!allowed) return fail(`request:fail 不允许转发到 ${host}:${port}`)
  if (isTestPath(url.pathname)) return fail(`request:fail 不允许转发到 ${host}:${port}`)
  const method = String(b.method ?? 'GET').toUpperCase()
  if (method !== 'GET' && method !== 'POST') return fail('request:fail 不支持的请求方法')
  const headers: Record<string, string> = {}
  if (b.headers !== undefined && b.headers !== null) {
    if (typeof b.headers !== 'object' || Array.isArray(b.headers)) return fail('request:fail 请求头格式错误')
    for (const [k, v] of Object.entries(b.headers as Record<string, unknown>)) {
      if (typeof v !== 'string' && typeof v !== 'number') return fail('request:fail 请求头格式错误')
      if (!FRAMING_HEADER.test(k)) headers[k] = String(v)
    }
  }
  if (b.data !== undefined && b.data !== null && typeof b.data !== 'string') return fail('request:fail 请求体须为文本')
  const data = typeof b.data === 'string' ? b.data : undefined
  if (data !== undefined && Buffer.byteLength(data) > MAX_REQUEST_BYTES) return fail('request:fail 请求体过大')
  const t = Number(b.timeout)
  const timeout = Number.isFinite(t) && t > 0 ? Math.min(t, MAX_TIMEOUT_MS) : DEFAULT_TIMEOUT_MS
  return { url, req: { url: b.url, method, headers, data: method === 'GET' ? undefined : data, timeout } }
}

function replyHeaders(h: IncomingHttpHeaders): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const [k, v] of Object.entries(h)) {
    if (v === undefined) continue
    out[k] = k === 'set-cookie' ? (Array.isArray(v) ? v : [v]) : v
  }
  return out
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The relay keeps its connections to the back office open between requests (a start-up run sends a
 * dozen calls in a few stages): no new connection per call. The pool is far larger than what one
 * client may hold (MAX_CLIENT_CALLS_IN_FLIGHT), so calls that hang cannot hold every connection.
 */
const agents = {
  http: new HttpAgent({ keepAlive: true, keepAliveMsecs: 10_000, maxSockets: 256, maxFreeSockets: 16 }),
  https: new HttpsAgent({ keepAlive: true, keepAliveMsecs: 10_000, maxSockets: 256, maxFreeSockets: 16 }),
}

/** Bytes that may still come in; shared by the calls it is handed to. */
export interface ReplyBudget { left: number }

/** The relay's budget of reply bytes held at once; every call gives its bytes back when it is over. */
const inFlight: ReplyBudget = { left: MAX_REPLY_BYTES_IN_FLIGHT }

/** Whether a reply of this type is text the app can read (no type at all counts as text). */
function textReply(type: string | undefined): boolean {
  return !type || /^\s*(text\/|application\/([\w.-]+\+)?(json|xml|javascript|x-www-form-urlencoded)\b)/i.test(type)
}

export interface PerformOptions {
  /** Broken off (the call answers ABORTED_TEXT) when this signal fires. */
  signal?: AbortSignal
  /** Further budgets the reply's bytes count against (the post's). */
  budget?: ReplyBudget
}

/** Performs a checked request with exactly its headers. */
export function perform(url: URL, req: RelayRequest, opts: PerformOptions = {}): Promise<RelayAnswer> {
  return new Promise((resolve) => {
    if (opts.signal?.aborted) return resolve(fail(ABORTED_TEXT))
    let done = false
    let held = 0
    const finish = (a: RelayAnswer) => {
      if (done) return
      done = true
      clearTimeout(timer)
      inFlight.left += held
      held = 0
      opts.signal?.removeEventListener('abort', abort)
      resolve(a)
    }
    const headers: Record<string, string> = { ...req.headers }
    const body = req.data === undefined ? undefined : typeof req.data === 'string' ? Buffer.from(req.data) : req.data
    // the length is always the body's own (checkRequest drops the caller's)
    if (body) headers['Content-Length'] = String(body.length)
    let out: ReturnType<typeof httpRequest>
    try {
      const https = url.protocol === 'https:'
      const send = https ? httpsRequest : httpRequest
      out = send(url, { method: req.method, headers, setHost: true, agent: https ? agents.https : agents.http }, (res) => {
        const tooLarge = () => {
          finish(fail(REPLY_TOO_LARGE_TEXT))
          res.destroy()
        }
        if (!textReply(res.headers['content-type'])) {
          finish(fail(BINARY_REPLY_TEXT))
          res.destroy()
          return
        }
        const declared = Number(res.headers['content-length'])
        if (declared > MAX_REPLY_BYTES || (opts.budget && declared > opts.budget.left)) return tooLarge()
        const chunks: Buffer[] = []
        let size = 0
        res.on('data', (c: Buffer) => {
          if (done) return
          size += c.length
          held += c.length
          inFlight.left -= c.length
          if (opts.budget) opts.budget.left -= c.length
          if (size > MAX_REPLY_BYTES || inFlight.left < 0 || (opts.budget && opts.budget.left < 0)) return tooLarge()
          chunks.push(c)
        })
        res.on('end', () =>
          finish({ statusCode: res.statusCode ?? 0, headers: replyHeaders(res.headers), data: parseBody(Buffer.concat(chunks).toString('utf8')) }),
        )
        res.on('error', (e) => finish(fail('request:fail ' + e.message)))
      })
    } catch (e) {
      // invalid header names or values
      resolve(fail('request:fail ' + (e as Error).message))
      return
    }
    const timer = setTimeout(() => {
      finish(fail('timeout'))
      out.destroy()
    }, req.timeout ?? DEFAULT_TIMEOUT_MS)
    const abort = () => {
      finish(fail(ABORTED_TEXT))
      out.destroy()
    }
    opts.signal?.addEventListener('abort', abort)
    out.on('error', (e: NodeJS.ErrnoException) => finish(fail('request:fail ' + (e.code ?? e.message))))
    out.end(body)
  })
}

/** A count of places; a taker past the count waits its turn. */
class Gate {
  private used = 0
  private readonly waiting: (() => void)[] = []
  constructor(readonly size: number) {}

  get idle(): boolean {
    return this.used === 0 && this.waiting.length === 0
  }

  take(): Promise<void> | void {
    if (this.used < this.size) {
      this.used++
      return
    }
    return new Promise<void>((r) => this.waiting.push(r))
  }

  give(): void {
    const next = this.waiting.shift()
    if (next) next()
    else this.used--
  }
}

/** The calls each client has under way, by client address and service. */
const clientGates = new Map<string, Gate>()

const serviceOf = (url: URL) => `${url.hostname}:${url.port || defaultPort(url.protocol)}`

/**
 * Performs a checked call once the post and the client each have a place for it against its service;
 * `postGates` are the post's own, by service.
 */
async function performBounded(url: URL, req: RelayRequest, client: string, postGates: Map<string, Gate> | null, opts: PerformOptions): Promise<RelayAnswer> {
  const service = serviceOf(url)
  let postGate: Gate | undefined
  if (postGates) {
    postGate = postGates.get(service)
    if (!postGate) postGates.set(service, (postGate = new Gate(MAX_POST_CALLS_IN_FLIGHT)))
    await postGate.take()
  }
  const key = client + ' ' + service
  let clientGate = clientGates.get(key)
  if (!clientGate) clientGates.set(key, (clientGate = new Gate(MAX_CLIENT_CALLS_IN_FLIGHT)))
  try {
    await clientGate.take()
    try {
      return await perform(url, req, opts)
    } finally {
      clientGate.give()
      if (clientGate.idle) clientGates.delete(key)
    }
  } finally {
    postGate?.give()
  }
}

/** A signal that fires when the client of `reply` goes away before its answer is written. */
function clientGone(reply: FastifyReply): AbortSignal {
  const ac = new AbortController()
  // every call of a post listens to it
  setMaxListeners(MAX_CALLS_A_POST + 1, ac.signal)
  reply.raw.once('close', () => {
    if (!reply.raw.writableFinished) ac.abort()
  })
  return ac.signal
}

export const FOREIGN_ORIGIN_TEXT = 'request:fail 不允许的请求来源'

/** Whether an address path is one of the demo servers' test routes (however its slashes and case are written). */
export function isTestPath(pathname: string): boolean {
  let p = pathname
  try {
    p = decodeURIComponent(pathname)
  } catch {
    return true
  }
  return /^\/+__test(\/|$)/i.test(p.replace(/\\/g, '/'))
}

/**
 * Whether the request comes from a page of the app itself: its "Origin" is one of the app's configured
 * origins. The Host header says nothing here: a rebound name sends its own Host and Origin alike.
 */
export function fromOwnOrigin(headers: IncomingHttpHeaders, origins: readonly string[]): boolean {
  const origin = headers.origin
  return typeof origin === 'string' && origins.includes(origin)
}

export const UPLOAD_RELAY_PATH = '/__relay/upload'
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

/** One file and its form fields as a multipart body: the fields first, in order, the file part last. */
export function multipartBody(fields: Record<string, string>, file: { field: string; name: string; type: string; bytes: Buffer }): { body: Buffer; contentType: string } {
  const boundary = '----QuellanRelay' + randomBytes(12).toString('hex')
  const quote = (t: string) => t.replace(/["\r\n]/g, (c) => encodeURIComponent(c))
  const chunks: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${quote(k)}"\r\n\r\n${v}\r\n`))
  }
  chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${quote(file.field)}"; filename="${quote(file.name)}"\r\nContent-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`))
  chunks.push(file.bytes, Buffer.from(`\r\n--${boundary}--\r\n`))
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` }
}

function textRecord(text: string | undefined): Record<string, string> | null {
  if (text === undefined || text === '') return {}
  try {
    const v = JSON.parse(text) as unknown
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null
    const out: Record<string, string> = {}
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      if (typeof x !== 'string' && typeof x !== 'number') return null
      out[k] = String(x)
    }
    return out
  } catch {
    return null
  }
}

/**
 * The relay's upload: a multipart form from the app with `url`, `headers` (JSON), `fields` (JSON),
 * `name` (the file field of the form sent on) and the file, sent on as one multipart form with those
 * headers (a Cookie that a browser cannot set), to the same destinations as every relayed request.
 * Answers {statusCode, data} with the reply body as text, or {errMsg}.
 */
async function relayUpload(app: FastifyInstance, targets: RelayTarget[], origins: readonly string[]): Promise<void> {
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 8, fieldSize: 64 * 1024 } })
  app.post(UPLOAD_RELAY_PATH, async (request, reply) => {
    const gone = clientGone(reply)
    if (!fromOwnOrigin(request.headers, origins)) {
      void reply.code(403)
      return fail(FOREIGN_ORIGIN_TEXT)
    }
    if (!request.isMultipart()) return fail('uploadFile:fail 转发请求格式错误')
    const fields = new Map<string, string>()
    let file: { name: string; type: string; bytes: Buffer } | null = null
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer()
          if (part.fieldname === 'file' && !file) file = { name: part.filename || 'file', type: part.mimetype, bytes }
        } else fields.set(part.fieldname, String(part.value ?? ''))
      }
    } catch {
      return fail('uploadFile:fail 文件过大')
    }
    const headers = textRecord(fields.get('headers'))
    const formFields = textRecord(fields.get('fields'))
    const field = fields.get('name') ?? ''
    if (!file || !headers || !formFields || !field) return fail('uploadFile:fail 转发请求格式错误')
    const checked = checkRequest({ url: fields.get('url'), method: 'POST', headers }, targets)
    if ('errMsg' in checked) return { errMsg: checked.errMsg.replace(/^request:/, 'uploadFile:') }
    const { body, contentType } = multipartBody(formFields, { field, ...file })
    const sent = Object.fromEntries(Object.entries(checked.req.headers).filter(([k]) => !/^content-(type|length)$/i.test(k)))
    const answer = await performBounded(checked.url, { ...checked.req, headers: { ...sent, 'Content-Type': contentType }, data: body, timeout: MAX_TIMEOUT_MS }, request.ip, null, { signal: gone })
    if ('errMsg' in answer) return { errMsg: answer.errMsg.replace(/^request:/, 'uploadFile:') }
    return { statusCode: answer.statusCode, data: typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data) }
  })
}

/**
 * Requests the app made in one go, posted as a list: each is checked and performed as it would be
 * alone, and its answer written as a line of its own, `{"i": its place in the list, "a": the answer}`,
 * as soon as it is in.
 */
function relayTogether(list: unknown[], targets: RelayTarget[], client: string, reply: FastifyReply): FastifyReply | RelayAnswer {
  if (list.length === 0 || list.length > MAX_CALLS_A_POST) return fail('request:fail 转发请求格式错误')
  const out = new PassThrough()
  let left = list.length
  const gates = new Map<string, Gate>()
  const opts: PerformOptions = { signal: clientGone(reply), budget: { left: MAX_POST_REPLY_BYTES } }
  list.forEach((body, i) => {
    const checked = checkRequest(body, targets)
    const answer = 'errMsg' in checked ? Promise.resolve(checked) : performBounded(checked.url, checked.req, client, gates, opts)
    void answer.then((a) => {
      out.write(JSON.stringify({ i, a }) + '\n')
      if (--left === 0) out.end()
    })
  })
  return reply.type(RELAY_LINES_TYPE).header('Cache-Control', 'no-store').send(out)
}

/**
 * The relay as a web-host plugin; `targets` defaults to what the settings name, `origins` (the pages
 * it answers) to the app's origins of the web host it runs on.
 */
export function relayPlugin(targets: RelayTarget[] = settingsTargets(), origins?: readonly string[]): (app: FastifyInstance, ctx?: HostContext) => Promise<void> {
  return async (app: FastifyInstance, ctx?: HostContext) => {
    const own = origins ?? ctx?.origins ?? appOrigins(Number(process.env.PORT) || 8080)
    await app.register(async (scope) => relayUpload(scope, targets, own))
    app.post(RELAY_PATH, { bodyLimit: MAX_REQUEST_BYTES * 2 }, async (request, reply) => {
      if (!fromOwnOrigin(request.headers, own)) {
        void reply.code(403)
        return fail(FOREIGN_ORIGIN_TEXT)
      }
      if (Array.isArray(request.body)) return relayTogether(request.body, targets, request.ip, reply)
      const checked = checkRequest(request.body, targets)
      if ('errMsg' in checked) return checked
      return performBounded(checked.url, checked.req, request.ip, null, { signal: clientGone(reply) })
    })
  }
}
