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
import { addressRules, FORM_CONTENT_TYPE, JSON_CONTENT_TYPE, paramText, signInput } from '../../src/api/signing'
import type { ApiBase } from '../../src/api/catalogue-table'
import {
  fail,
  handlers,
  marketFail,
  reseed,
  type CallAnswer,
  type CallContext,
  type Registered,
  type SessionInfo,
} from './registry'
import { addRefusalRoute, takeRefusal } from './refusals'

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

/** Opens a full session for the agent without a sign-in (test routes only); answers its token. */
export function openTestSession(empCode: string, now = Date.now()): string {
  const session: SessionInfo = { token: randomBytes(16).toString('hex').toUpperCase(), empCode, created: now, pending: false }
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
  const t = new Date(y, mo - 1, d, h, mi, s)
  return t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d && t.getHours() === h && t.getMinutes() === mi && t.getSeconds() === s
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
  /** Answer the test routes under /__test/ on the common service (the demo only). */
  testRoutes?: boolean
  settings?: typeof serverSettings
}

/** Test-only routes: reset the data (or one agent's messages), end sessions, read the last SMS code, set an open owner visit. */
async function addTestRoutes(app: FastifyInstance): Promise<void> {
  const { lastSmsCode } = await import('./data/sms-codes')
  const { issuePcCode } = await import('./data/home')
  const { setMenuUrl } = await import('./areas/config')
  const { backdateOpenVisit, seedOpenVisit } = await import('./data/visits')
  app.post('/__test/reseed', async () => {
    reseed()
    return { Code: 2000, Msg: '数据已重置', Data: null }
  })
  // a session of a seeded agent for a test's own client (the chat tests sign on with it)
  app.post('/__test/session', async (req) => {
    const { findByEmpCode } = await import('./data/employees')
    const body = (req.body ?? {}) as { empCode?: unknown }
    const emp = typeof body.empCode === 'string' ? findByEmpCode(body.empCode) : undefined
    if (!emp) return { Code: 5000, Msg: '账号不存在', Data: null }
    return { Code: 2000, Msg: '', Data: { token: openTestSession(emp.EmpCode), ID: emp.ID } }
  })
  app.post('/__test/expire-session', async (req) => {
    const body = (req.body ?? {}) as { token?: unknown; empCode?: unknown }
    const n = expireSessions({
      token: typeof body.token === 'string' ? body.token : undefined,
      empCode: typeof body.empCode === 'string' ? body.empCode : undefined,
    })
    return { Code: 2000, Msg: '会话已失效', Data: n }
  })
  // one agent as seeded (profile, password, phone, devices), so a test that changed it can run again
  app.post('/__test/reset-agent', async (req) => {
    const { resetEmployee } = await import('./data/employees')
    const body = (req.body ?? {}) as { empCode?: unknown }
    const done = typeof body.empCode === 'string' && resetEmployee(body.empCode)
    return done ? { Code: 2000, Msg: '账号已重置', Data: null } : { Code: 5000, Msg: '账号不存在', Data: null }
  })
  // the web stores and the company pushes as seeded (the viewing sheets stay)
  app.post('/__test/reset-stores', async () => {
    const { seedWebStores } = await import('./data/web-store')
    const { seedPushes } = await import('./data/marketing')
    seedWebStores()
    seedPushes()
    return { Code: 2000, Msg: '网店已重置', Data: null }
  })
  app.post('/__test/reset-messages', async (req) => {
    const { resetMessages } = await import('./data/messages')
    const body = (req.body ?? {}) as { empCode?: unknown }
    resetMessages(typeof body.empCode === 'string' && body.empCode ? body.empCode : undefined)
    return { Code: 2000, Msg: '消息已重置', Data: null }
  })
  // the native face check reports its outcome to the back office; tests and demos stand in for it
  app.post('/__test/face-check', async (req) => {
    const body = (req.body ?? {}) as { token?: unknown; empCode?: unknown; passed?: unknown }
    const n = reportFaceCheck(
      { token: typeof body.token === 'string' ? body.token : undefined, empCode: typeof body.empCode === 'string' ? body.empCode : undefined },
      body.passed === true || body.passed === 'true',
    )
    return { Code: 2000, Msg: '人脸核验结果已记录', Data: n }
  })
  // one agent's menu entry with another address (a back-office page elsewhere, or any other host)
  app.post('/__test/menu-url', async (req) => {
    const body = (req.body ?? {}) as { empCode?: unknown; code?: unknown; url?: unknown }
    if (typeof body.empCode !== 'string' || typeof body.code !== 'string' || typeof body.url !== 'string') return { Code: 4000, Msg: '参数错误', Data: null }
    setMenuUrl(body.empCode, body.code, body.url)
    return { Code: 2000, Msg: '', Data: null }
  })
  // the desktop sign-in page's QR code
  app.post('/__test/pc-login-code', async () => ({ Code: 2000, Msg: '', Data: issuePcCode() }))
  // an agent's open owner visit: a new one (with `PropertyCode`), or the open one's sign-in moved back
  app.post('/__test/owner-visit', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const empCode = typeof b.empCode === 'string' ? b.empCode : ''
    const ago = b.signedMinutesAgo === null ? null : Number(b.signedMinutesAgo)
    if (!empCode || (ago !== null && !Number.isFinite(ago))) return { Code: 5000, Msg: '参数错误', Data: null }
    if (typeof b.PropertyCode !== 'string') {
      const v = ago === null ? undefined : backdateOpenVisit(empCode, ago)
      return v ? { Code: 2000, Msg: '', Data: v.SignCode } : { Code: 5000, Msg: '没有已签到的面访', Data: null }
    }
    const v = seedOpenVisit({
      empCode,
      PropertyCode: b.PropertyCode,
      BuildingName: String(b.BuildingName ?? ''),
      PropertyNo: String(b.PropertyNo ?? ''),
      signedMinutesAgo: ago,
      minMinutes: Number(b.minMinutes ?? 30) || 0,
      maxMinutes: Number(b.maxMinutes ?? 120) || 0,
    })
    return { Code: 2000, Msg: '', Data: v.SignCode }
  })
  // the agent's next follow-up check (or, with `after`, the one after it) owes a follow-up
  app.post('/__test/owe-follow-up', async (req) => {
    const { oweFollowUp } = await import('./areas/listing-rights')
    const b = (req.body ?? {}) as { empCode?: unknown; after?: unknown; type?: unknown; badJson?: unknown }
    if (typeof b.empCode !== 'string' || !b.empCode) return { Code: 5000, Msg: '参数错误', Data: null }
    oweFollowUp(b.empCode, { after: b.after === true, type: b.type === undefined ? undefined : Number(b.type), badJson: b.badJson === true })
    return { Code: 2000, Msg: '', Data: null }
  })
  // the follow-up an agent owes on the customer side: one for `InquiryCode` (10086 owes one as seeded), or none with `clear`
  app.post('/__test/customer-owed', async (req) => {
    const { setOwedFollowUp } = await import('./areas/customer-detail')
    const b = (req.body ?? {}) as { empCode?: unknown; clear?: unknown; InquiryCode?: unknown; type?: unknown; badJson?: unknown }
    if (typeof b.empCode !== 'string' || !b.empCode) return { Code: 5000, Msg: '参数错误', Data: null }
    setOwedFollowUp(b.empCode, {
      clear: b.clear === true,
      InquiryCode: typeof b.InquiryCode === 'string' ? b.InquiryCode : undefined,
      type: b.type === undefined ? undefined : Number(b.type),
      badJson: b.badJson === true,
    })
    return { Code: 2000, Msg: '', Data: null }
  })
  // one customer's contacts as seeded (marks, counts)
  app.post('/__test/customer-reset', async (req) => {
    const { detailState } = await import('./data/customer-detail')
    const b = (req.body ?? {}) as { InquiryCode?: unknown }
    if (typeof b.InquiryCode !== 'string') return { Code: 5000, Msg: '参数错误', Data: null }
    detailState.extras.delete(b.InquiryCode)
    return { Code: 2000, Msg: '', Data: null }
  })
  // one customer's holder, status and name as seeded; with `Name`, that name instead (the applications' browser tests)
  app.post('/__test/customer-state', async (req) => {
    const { restoreCustomer } = await import('./areas/customer-apply')
    const b = (req.body ?? {}) as { InquiryCode?: unknown; Name?: unknown }
    if (typeof b.InquiryCode !== 'string' || (b.Name !== undefined && typeof b.Name !== 'string')) return { Code: 5000, Msg: '参数错误', Data: null }
    return restoreCustomer(b.InquiryCode, b.Name as string | undefined) ? { Code: 2000, Msg: '', Data: null } : { Code: 5000, Msg: '客源不存在', Data: null }
  })
  // puts the marketing leads back as seeded (state, entry, details); customers a merge added to are reset on their own
  app.post('/__test/lead-reset', async () => {
    const { resetLeads } = await import('./data/market-leads')
    resetLeads()
    return { Code: 2000, Msg: '', Data: null }
  })
  // the customer forms' required-field configuration: a text as the value (unreadable ones too), null
  // to remove the entry, left out for the seeded value
  app.post('/__test/customer-entry-config', async (req) => {
    const { setSystemConfig } = await import('./areas/config')
    const { GENERAL_RULES, MEDIA_CONFIG } = await import('./data/customer-entry')
    const b = (req.body ?? {}) as { general?: unknown; media?: unknown }
    const value = (v: unknown) => (v === null ? null : typeof v === 'string' ? v : undefined)
    setSystemConfig('sys-C-CusAddBaseInfo', value(b.general), JSON.stringify(GENERAL_RULES))
    setSystemConfig('sys-C-CusAddBaseInfo-Media', value(b.media), JSON.stringify(MEDIA_CONFIG))
    return { Code: 2000, Msg: '', Data: null }
  })
  // how many reports an agent has sent today (the daily limit of the listing report)
  app.post('/__test/report-count', async (req) => {
    const { setReportsToday } = await import('./areas/listing-apply')
    const b = (req.body ?? {}) as { empCode?: unknown; count?: unknown }
    if (typeof b.empCode !== 'string' || !b.empCode || !Number.isFinite(Number(b.count))) return { Code: 5000, Msg: '参数错误', Data: null }
    setReportsToday(b.empCode, Number(b.count))
    return { Code: 2000, Msg: '', Data: null }
  })
  // the head appointments of 10086's list as seeded (others stay), and no duplicate customer merged
  app.post('/__test/reset-appointments', async () => {
    const { resetHeadAppointments } = await import('./data/viewings')
    const { detailState } = await import('./data/customer-detail')
    resetHeadAppointments()
    detailState.merged.clear()
    return { Code: 2000, Msg: '', Data: null }
  })
  // the survey records as seeded (surveys entered, appealed or corrected in the app are gone)
  // (`{"PropertyCodes": [...]}`: only those listings')
  app.post('/__test/reset-surveys', async (req) => {
    const { resetSurveys } = await import('./areas/survey-records')
    const codes = (req.body as { PropertyCodes?: unknown } | null)?.PropertyCodes
    resetSurveys(Array.isArray(codes) ? codes.map(String) : undefined)
    return { Code: 2000, Msg: '', Data: null }
  })
  // drops the viewings recorded since the seed; with `appointment`, a new pending appointment of 10086's
  // tenant KY000049 with two listings for a viewing to confirm (its code answered)
  app.post('/__test/belt-watches', async (req) => {
    const { dropRecordedBeltWatches, seedAppointmentToConfirm } = await import('./data/viewings')
    const b = (req.body ?? {}) as { appointment?: unknown }
    dropRecordedBeltWatches()
    return { Code: 2000, Msg: '', Data: b.appointment === true ? seedAppointmentToConfirm().AboutToSeeCode : null }
  })
  app.get('/__test/share-records', async () => {
    const { shareRecords } = await import('./areas/upload')
    return { Code: 2000, Msg: '', Data: shareRecords }
  })
  addRefusalRoute(app)
  app.get('/__test/sms-code', async (req) => {
    const q = req.query as { mobile?: string; type?: string }
    return { Code: 2000, Msg: '', Data: lastSmsCode(q.mobile, q.type ?? '1') }
  })
}

/** One service's fastify app, not listening (tests inject into it). */
export async function createService(svc: BackofficeService, opts: BackofficeOptions = {}): Promise<FastifyInstance> {
  const settings = opts.settings ?? serverSettings
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 })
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

  if (opts.testRoutes && svc.port === 8010 && !svc.marketing) await addTestRoutes(app)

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
    let session = sessionOf(cookies[SESSION_COOKIE])
    // a session that owes a face check counts only for the face-check setting
    if (session?.pending && call.entry.name !== FACE_CHECK_CALL) session = null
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
