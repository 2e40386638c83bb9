/**
 * A scripted back office for the home page's unit tests: answers each catalogue call by name through
 * the test platform's transport, records what was asked in order, and can hold an answer back or fail
 * the transport, so that the order of the start-up stages can be watched.
 */
import { vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { reply } from '@/platform/testing'
import { API_TABLE } from '@/api/catalogue-table'
import { host } from '@/host'
import { store } from '@/store'
import { saveCookie } from '@/store/cookie'

export type Answer = ((sent: Sent) => unknown) | Record<string, unknown> | symbol

export interface Sent {
  name: string
  url: string
  /** Query fields (GET) or body fields (POST), as text. */
  fields: Record<string, string>
}

/** Every catalogue call by its path without the leading "/". */
const byPath = new Map(API_TABLE.map((e) => [e.path.replace(/^\//, ''), e.name]))

export const TRANSPORT_DOWN = Symbol('transport down')

export const MENU_ALL = [
  'sy-workload', 'sy-apppertrends', 'sy-apppertranking', 'sy-xf', 'sy-store', 'sy-netcall', 'qy', 'wf', 'sy-bb', 'ky-look',
  'fy-exploration', 'fy-exploratorder', 'sy-camera', 'sy-video', 'sy-calc', 'sy-market', 'sy-card',
]

export const menu = (codes: string[], extra: Record<string, Record<string, unknown>> = {}) => ({
  Fun: codes.map((Code) => ({ Code, ...(extra[Code] ?? {}) })),
})

export const ok = (Data: unknown, extra: Record<string, unknown> = {}) => ({ Code: 2000, Msg: '操作成功', Data, ...extra })
export const fail = (Code: number, Msg: string) => ({ Code, Msg, Data: null })

export const USER = {
  EmpCode: 'E10086',
  Name: '测试经纪人',
  DepartCode: 'D11111',
  DepartName: '滨江一店一组',
  OCityID: 330100,
  OSystemTag: 1,
  PositionType: 1,
  ID: 'U10086',
}

/** A full, good working day. */
export function goodDay(): Record<string, Answer> {
  return {
    GetConfig: ok([{ C: 'sys-NewHouseAppDomain', V: 'http://nh.example/' }, { C: 'sys-WorkFlowDomain', V: 'http://wf.example/' }, { C: 'sys-BigDataDomain', V: 'http://bd.example/' }]),
    GetSystemTagConfig: ok([{ C: 'sys-H-FollowType', V: '1' }]),
    GetEmpNavMenuList: ok(menu(MENU_ALL, { qy: { Url: 'http://qy.example/' }, 'sy-market': { Url: 'http://mk.example/poster' } })),
    GetFlowHomeWaitNum: ok(6),
    GetBrandInfo: ok({ WechatMarketUrl: 'http://localhost:8020/' }),
    GetEmployeeInterviewSignIncomplete: ok({ Msg: '暂无进行中的面访' }),
    GetTransactionShareInfoList: ok([{ ID: 1, Title: '成交一', TitleImage: '' }]),
    GetAchievement: ok({ MonthEsfPerformance: 100, OrderNum: 3 }),
    GetEmpGoingoutRecordsStatus: ok({ ID: 7, SignInType: 1 }),
    GetAgentStoreNum: { StatusCode: 2000, Message: '成功', Data: 12 } as Record<string, unknown>,
    WorkloadCheckCollects: (s: Sent) => ok({ HouseAddNum: s.fields.infoType === '2' ? 5 : 3 }),
    GetEmployeeFacialConfig: ok({ FacialIsOpen: false }),
    AchievementMouth: ok([]),
    GetTransactionShareInfoDetail: (s: Sent) => ok({ ID: Number(s.fields.ID), Title: '详情' + s.fields.ID }),
    GetRankData: ok([]),
  }
}

function fieldsOf(req: HttpRequest): Record<string, string> {
  const out: Record<string, string> = {}
  const q = req.url.indexOf('?')
  const text = req.method === 'GET' ? (q >= 0 ? req.url.slice(q + 1) : '') : (req.data ?? '')
  if (text.startsWith('{')) {
    for (const [k, v] of Object.entries(JSON.parse(text))) out[k] = String(v)
    return out
  }
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    out[decodeURIComponent(part.slice(0, eq))] = decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '))
  }
  return out
}

export class FakeBackOffice {
  answers: Record<string, Answer>
  sent: Sent[] = []
  private held = new Map<string, { release: () => void; promise: Promise<void> }>()

  constructor(answers: Record<string, Answer> = goodDay()) {
    this.answers = answers
    testPlatform.httpHandler = (req) => this.handle(req)
  }

  /** Names of the calls sent, in order. */
  get names(): string[] {
    return this.sent.map((s) => s.name)
  }

  sentOf(name: string): Sent[] {
    return this.sent.filter((s) => s.name === name)
  }

  /** Holds the answers of `name` until `release` is called. */
  hold(name: string): () => void {
    let release!: () => void
    const promise = new Promise<void>((r) => (release = r))
    this.held.set(name, { release, promise })
    return () => {
      this.held.delete(name)
      release()
    }
  }

  private async handle(req: HttpRequest) {
    const path = new URL(req.url).pathname.replace(/^\//, '')
    const name = byPath.get(path) ?? path
    const s: Sent = { name, url: req.url, fields: fieldsOf(req) }
    this.sent.push(s)
    const h = this.held.get(name)
    if (h) await h.promise
    const a = this.answers[name]
    const body = await (typeof a === 'function' ? (a as (s: Sent) => unknown)(s) : a)
    if (body === TRANSPORT_DOWN || body === undefined) throw { errMsg: 'request:fail ' + name }
    return reply(body)
  }
}

/** Lets every answer that can arrive arrive. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}

/** A signed-in agent with a login record. */
export function signIn(user: Record<string, unknown> = USER): void {
  saveCookie('ERPCookie=abc123; path=/')
  store.saveUsers(user)
}

/** Page opens and relaunches are recorded, not performed. */
export function watchNavigation() {
  const open = vi.spyOn(host, 'open').mockResolvedValue(undefined)
  const relaunch = vi.spyOn(host, 'relaunch').mockResolvedValue(undefined)
  return { open, relaunch, opened: () => open.mock.calls.map((c) => c[0]) }
}

/** The native module the page talks to, recording every operation. */
export function nativeModule(name = 'TestModule') {
  const calls: { op: string; args: unknown[] }[] = []
  const mod = new Proxy({} as Record<string, (...a: unknown[]) => unknown>, {
    get: (_t, op: string) => (op === 'then' ? undefined : (...args: unknown[]) => void calls.push({ op, args })),
  })
  testPlatform.nativeModules[name] = mod
  return { calls, of: (op: string) => calls.filter((c) => c.op === op) }
}
