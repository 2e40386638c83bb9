/**
 * The demo back office's test routes on the common service (127.0.0.1:8010/__test/…): only when the
 * one who starts the servers switches them on (the test runner and the bench), and only for calls
 * that carry that run's token. The relay never forwards to them.
 */
import type { FastifyInstance } from 'fastify'
import { timingSafeEqual } from 'node:crypto'
import { TEST_TOKEN_HEADER } from '../settings'
import { expireSessions, openTestSession, reportFaceCheck } from './core'
import { reseed } from './registry'
import { addRefusalRoute } from './refusals'

/** The test routes, each call with the run's token (TEST_TOKEN_HEADER); a call without it is answered 403. */
export async function addTestRoutes(parent: FastifyInstance, token: string): Promise<void> {
  await parent.register(async (app) => {
    app.addHook('onRequest', async (req, reply) => {
      if (!tokenMatches(req.headers[TEST_TOKEN_HEADER], token)) return reply.code(403).send({ Code: 4030, Msg: '无权访问', Data: null })
    })
    await routes(app)
  })
}

function tokenMatches(sent: unknown, token: string): boolean {
  if (typeof sent !== 'string' || !token) return false
  const a = Buffer.from(sent)
  const b = Buffer.from(token)
  return a.length === b.length && timingSafeEqual(a, b)
}

/** Reset the data (or one agent's messages), end sessions, read the last SMS code, set an open owner visit, … */
async function routes(app: FastifyInstance): Promise<void> {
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
  // the send limits of SendSMS and of the account's phone look-up forgotten (tests that send codes again)
  app.post('/__test/sms-limits', async () => {
    const { resetRateLimits } = await import('./data/rate-limits')
    resetRateLimits()
    return { Code: 2000, Msg: '', Data: null }
  })
  app.get('/__test/sms-code', async (req) => {
    const q = req.query as { mobile?: string; type?: string }
    return { Code: 2000, Msg: '', Data: lastSmsCode(q.mobile, q.type ?? '1') }
  })
}

