/**
 * The demo back office's core: one fastify server per service port (8010 common, 8011 customers,
 * 8012 listings, 8013 shared services) and the marketing service on each host of the marketing host
 * list. Each server answers exactly the registered calls of its base at their catalogue paths.
 *
 * Every call is checked the way the app's request pipeline prepares it: the fixed headers
 * ("Content-Type", "ERPVersion", "timespan", "Client-Mac", "PlatForm"), then the signature
 * "ERPSignSecret" over the fields received, then (unless the call is public) the session cookie, from
 * which `ctx.empCode` comes. Answers are the back office's `Code`/`Msg`/`Data` envelopes, or the
 * marketing service's `StatusCode`/`Message`/`Data`.
 *
 * Logs carry the call's name, code and message only, never fields or bodies.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { serverSettings } from '../settings'
import { guardHosts } from '../known-hosts'
import { plainNotFound } from '../not-found'
import { addressRules, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE, paramText, signInput } from '../../src/api/signing'
import type { ApiBase } from '../../src/api/catalogue-table'
import {
  fail,
  handlers,
  marketFail,
  type CallAnswer,
  type CallContext,
  type Registered,
  type SessionInfo,
} from './registry'
import { takeRefusal } from './refusals'

// ---- sessions ---------------------------------------------------------------------------------

/** The session cookie's name (it contains "ERP", so the app derives its ERP cookie value from it). */
export const SESSION_COOKIE = 'ERPToken'
export const SESSION_TTL_MS = 12 * 60 * 60 * 1000

const sessions = new Map<string, SessionInfo>()

/** The one call a session that owes a face check is answered. */
export const FACE_CHECK_CALL = 'GetEmployeeFacialConfig'

/**
 * Opens a session for the agent and sets its cookie on the answer. A `pending` session owes a face
 * check: until a passed check is reported (`reportFaceCheck`) it is good for the face-check setting only.
 */
export function startSession(ctx: CallContext, empCode: string, opts: { pending?: boolean; now?: number } = {}): SessionInfo {
  const now = opts.now ?? Date.now()
  const session: SessionInfo = { token: randomBytes(16).toString('hex').toUpperCase(), empCode, created: now, pending: opts.pending === true }
  sessions.set(session.token, session)
  ctx.setCookie(SESSION_COOKIE, session.token, 'Path=/; HttpOnly')
  return session
}

/** Opens a full session (or, `pending`, one that owes a face check) for the agent without a sign-in (test routes and tests only); answers its token. */
export function openTestSession(empCode: string, now = Date.now(), pending = false): string {
  const session: SessionInfo = { token: randomBytes(16).toString('hex').toUpperCase(), empCode, created: now, pending }
  sessions.set(session.token, session)
  return session.token
}

/** The live session of a token, or null when it is unknown or expired. */
export function sessionOf(token: string | undefined, now = Date.now()): SessionInfo | null {
  if (!token) return null
  const s = sessions.get(token)
  if (!s) return null
  if (now - s.created > SESSION_TTL_MS) {
    sessions.delete(token)
    return null
  }
  return s
}

/**
 * The session every server counts (back office, chat, web pages): a live session of the token that
 * owes no face check. A session that owes one is good only for the face-check setting (`faceCheck`).
 */
export function liveSession(token: string | undefined, opts: { faceCheck?: boolean; now?: number } = {}): SessionInfo | null {
  const s = sessionOf(token, opts.now)
  return s && (!s.pending || opts.faceCheck === true) ? s : null
}

/**
 * The face check's outcome for the sessions that owe one (one token, or every session of an agent): a
 * pass makes them full sessions, a failure ends them. Answers how many sessions it touched.
 */
export function reportFaceCheck(which: { token?: string; empCode?: string }, passed: boolean): number {
  if (!which.token && !which.empCode) return 0
  let n = 0
  for (const [token, s] of sessions) {
    if (!s.pending || (which.token && token !== which.token) || (which.empCode && s.empCode !== which.empCode)) continue
    if (passed) s.pending = false
    else sessions.delete(token)
    n++
  }
  return n
}

/** Ends sessions: one token, every session of an agent, or all of them. Answers how many ended. */
export function expireSessions(which: { token?: string; empCode?: string } = {}): number {
  let n = 0
  for (const [token, s] of sessions) {
    if ((which.token && token !== which.token) || (which.empCode && s.empCode !== which.empCode)) continue
    sessions.delete(token)
    n++
  }
  return n
}

// ---- request checks ---------------------------------------------------------------------------

export const CODE_SIGNATURE = 4010
export const CODE_HEADER = 4011
export const CODE_SESSION = 4001
export const SIGNATURE_TEXT = '签名校验失败'
export const SESSION_TEXT = '登录已失效，请重新登录'

/** Cookies of a "Cookie" header by name (first one wins); attribute words ride along harmlessly. */
export function parseCookies(header: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  const text = Array.isArray(header) ? header.join(';') : String(header ?? '')
  for (const part of text.split(';')) {
    const i = part.indexOf('=')
    const name = (i < 0 ? part : part.slice(0, i)).trim()
    if (!name || name in out) continue
    out[name] = i < 0 ? '' : part.slice(i + 1).trim()
  }
  return out
}

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name.toLowerCase()]
  return Array.isArray(v) ? v.join(', ') : (v ?? '')
}

function validTimespan(text: string): boolean {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  // a calendar check only: in UTC no day lacks an hour, as one does where the clocks move forward
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi, s))
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d && t.getUTCHours() === h && t.getUTCMinutes() === mi && t.getUTCSeconds() === s
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** The first thing wrong with the pipeline's headers, or null. */
function headerFault(req: FastifyRequest, expected: { version: string; contentType: string }): string | null {
  if (header(req, 'Content-Type').trim().toLowerCase() !== expected.contentType.toLowerCase()) {
    return `请求头Content-Type应为${expected.contentType}`
  }
  if (header(req, 'ERPVersion') !== expected.version) return `请求头ERPVersion应为${expected.version}`
  if (!validTimespan(header(req, 'timespan'))) return '请求头timespan格式错误'
  if (!header(req, 'Client-Mac').trim()) return '请求头Client-Mac缺失'
  if (!['1', '2'].includes(header(req, 'PlatForm'))) return '请求头PlatForm无效'
  return null
}

/** The fields the call received: the query for GET, the body (form or JSON) otherwise. */
function receivedFields(req: FastifyRequest): Record<string, unknown> {
  const source = req.method === 'GET' ? req.query : req.body
  return source !== null && typeof source === 'object' ? (source as Record<string, unknown>) : {}
}

export function expectedSignature(fields: unknown, key = serverSettings.signKey): string {
  return createHash('md5').update(signInput(paramText(fields), key), 'utf8').digest('hex')
}

// ---- servers ----------------------------------------------------------------------------------

export interface BackofficeService {
  name: string
  /** Host and port as the app addresses them ("127.0.0.1:8010", "localhost:8020"). */
  address: string
  host: string
  port: number
  bases: ApiBase[]
  marketing: boolean
}

/** The services as the settings name them. */
export function backofficeServices(settings = serverSettings): BackofficeService[] {
  const backOffice: [string, number, ApiBase][] = [
    ['common service', 8010, 'pl'],
    ['customer service', 8011, 'ky'],
    ['listing service', 8012, 'py'],
    ['shared service', 8013, 'cn'],
  ]
  const list: BackofficeService[] = backOffice.map(([name, port, base]) => ({
    name,
    address: `${settings.apiHost}:${port}`,
    host: settings.apiHost,
    port,
    bases: [base],
    marketing: false,
  }))
  for (const entry of settings.marketingHosts) {
    const m = /^([^:/]+)(?::(\d+))?$/.exec(entry)
    if (!m) continue
    list.push({ name: `marketing service ${entry}`, address: entry, host: m[1], port: Number(m[2] ?? 80), bases: ['market', 'shareMarket'], marketing: true })
  }
  return list
}

/** The registered call of a server at this method and path. */
function findCall(svc: BackofficeService, method: string, path: string): Registered | undefined {
  for (const r of handlers.values()) {
    if (!svc.bases.includes(r.entry.base) || r.entry.verb !== method) continue
    const routePath = r.entry.path.startsWith('/') ? r.entry.path : '/' + r.entry.path
    if (routePath === path) return r
  }
  return undefined
}

/** A request body that could not be read as the fields of a call. */
class UnreadableBody {}

export interface BackofficeOptions {
  /** Answer the test routes under /__test/ on the common service (the demo only), to calls that carry `testToken`. */
  testRoutes?: boolean
  /** The per-run token of the test routes (header TEST_TOKEN_HEADER); without one they stay off. */
  testToken?: string
  settings?: typeof serverSettings
}

/** One service's fastify app, not listening (tests inject into it). */
export async function createService(svc: BackofficeService, opts: BackofficeOptions = {}): Promise<FastifyInstance> {
  const settings = opts.settings ?? serverSettings
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 })
  guardHosts(app)
  // another method than the calls' GET and POST
  plainNotFound(app, svc.marketing ? marketFail(404, '接口不存在') : fail(404, '接口不存在'))
  await app.register(formbody)
  // a body that does not parse, or of another content type, still reaches the handler, which then
  // answers with the header failure or "请求格式错误"
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(null, new UnreadableBody())
    }
  })
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, _body, done) => done(null, new UnreadableBody()))

  const envelope = (code: number, msg: string): CallAnswer => (svc.marketing ? marketFail(code, msg) : fail(code, msg))

  app.setErrorHandler((err: { statusCode?: number; message?: string }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    if (status === 500) console.error(`[backoffice] ${svc.name}: 5000 ${err.message ?? 'error'}`)
    void reply.code(status).send(envelope(status === 500 ? 5000 : 4000, status === 500 ? '服务器内部错误' : '请求格式错误'))
  })

  if (svc.port === 8010 && !svc.marketing) {
    const { addFaceService } = await import('./face-service')
    addFaceService(app)
  }
  if (opts.testRoutes && opts.testToken && svc.port === 8010 && !svc.marketing) {
    const { addTestRoutes } = await import('./test-routes')
    await addTestRoutes(app, opts.testToken)
  }

  const answerCall = async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0]
    const call = findCall(svc, req.method, path)
    if (!call) return reply.code(404).send(envelope(404, '接口不存在'))
    const rules = addressRules(svc.address + path, settings.marketingHosts)
    const fault = headerFault(req, { version: rules.version, contentType: rules.json ? JSON_CONTENT_TYPE : FORM_CONTENT_TYPE })
    if (fault) return envelope(CODE_HEADER, fault)

    if (req.body instanceof UnreadableBody) return envelope(4000, '请求格式错误')
    const fields = receivedFields(req)
    if (!sameText(header(req, 'ERPSignSecret').toLowerCase(), expectedSignature(fields, settings.signKey))) {
      return envelope(CODE_SIGNATURE, SIGNATURE_TEXT)
    }

    const cookies = parseCookies(req.headers.cookie)
    // a session that owes a face check counts only for the face-check setting
    const session = liveSession(cookies[SESSION_COOKIE], { faceCheck: call.entry.name === FACE_CHECK_CALL })
    if (!call.options.public && !session) return envelope(CODE_SESSION, SESSION_TEXT)
    const refused = takeRefusal(call.entry.name, session?.token)
    if (refused) return envelope(refused.code, refused.msg)

    const setCookies: string[] = []
    const ctx: CallContext = {
      call: call.entry,
      params: fields,
      query: { ...(req.query as Record<string, string>) },
      headers: req.headers,
      cookies,
      session,
      empCode: session?.empCode ?? '',
      setCookie(name, value, attrs = 'Path=/') {
        // the marketing service sets no cookie
        if (!svc.marketing) setCookies.push(`${name}=${value}; ${attrs}`)
      },
    }
    let answer: CallAnswer
    try {
      answer = (await call.handler(ctx)) ?? envelope(2000, '')
    } catch (e) {
      console.error(`[backoffice] ${call.entry.name}: 5000 ${(e as Error)?.message ?? 'error'}`)
      return envelope(5000, '服务器内部错误')
    }
    if (setCookies.length) void reply.header('set-cookie', setCookies)
    return answer
  }

  app.route({ method: ['GET', 'POST'], url: '/*', handler: answerCall })
  app.route({ method: ['GET', 'POST'], url: '/', handler: answerCall })
  return app
}

export interface RunningBackoffice {
  services: { svc: BackofficeService; app: FastifyInstance }[]
  close(): Promise<void>
}

/** Starts every service of the settings on its host and port. */
export async function startBackoffice(opts: BackofficeOptions = {}): Promise<RunningBackoffice> {
  const services: RunningBackoffice['services'] = []
  const close = async () => {
    for (const s of services.reverse()) await s.app.close().catch(() => undefined)
  }
  try {
    for (const svc of backofficeServices(opts.settings)) {
      const app = await createService(svc, opts)
      await app.listen({ host: svc.host, port: svc.port })
      services.push({ svc, app })
    }
  } catch (e) {
    await close()
    throw e
  }
  return { services, close }
}
