/**
 * The demo back office's call registry. Each area registers its handlers by the catalogue's call name,
 * so verb, port and path are always those the app uses; the core (./core.ts) checks signature and
 * session, reads the fields and wraps the answer.
 */
import { API_TABLE, type ApiEntry } from '../../src/api/catalogue-table'
import type { ReplyOf } from '../../src/types/calls'
import type { PageMeta } from '../../src/types/listing'

/** The signed-in agent of a request, as the session cookie names it. */
export interface SessionInfo {
  token: string
  empCode: string
  created: number
  /** A face check is owed: only the face-check setting is answered until a passed check is reported. */
  pending?: boolean
}

export interface CallContext {
  /** The catalogue entry of the call. */
  call: ApiEntry
  /** Query fields (GET) or body fields (POST), form or JSON, as received. */
  params: Record<string, unknown>
  query: Record<string, string>
  headers: Record<string, string | string[] | undefined>
  /** Cookies the request carried, by name. */
  cookies: Record<string, string>
  /** The session, when the request carried a valid session cookie. */
  session: SessionInfo | null
  /** The signed-in agent's employee code (from the session, never from the body); '' without a session. */
  empCode: string
  /** Adds a "Set-Cookie" to the answer. */
  setCookie(name: string, value: string, attrs?: string): void
}

declare const FAILED: unique symbol

/** A success carrying the call's reply record, as the call map (src/types/calls.ts) declares it. */
export type Success<R> =
  | { Code: 2000; Msg: string; Data: R; PM?: PageMeta }
  | { StatusCode: 2000; Message: string; Data: R }

/** A business failure; only `fail` and `marketFail` make one. */
export type Failure = ({ Code: number; Msg: string } | { StatusCode: number; Message: string }) & {
  Data: unknown
  readonly [FAILED]: true
}

/** A back-office answer (`Code`/`Msg`/`Data`) or a marketing answer (`StatusCode`/`Message`/`Data`). */
export type CallAnswer<R = unknown> = Success<R> | Failure

/** The handler of call `N`: its success must carry the reply record of the call map. */
export type CallHandler<N extends string = string> = (ctx: CallContext) => CallAnswer<ReplyOf<N>> | Promise<CallAnswer<ReplyOf<N>>>

export interface HandlerOptions {
  /** Answered without a session (sign-in, SMS, password reset look-ups…). */
  public?: boolean
}

export interface Registered { entry: ApiEntry; handler: CallHandler; options: HandlerOptions }

const byName = new Map(API_TABLE.map((e) => [e.name, e]))
export const handlers = new Map<string, Registered>()

/** Registers the handler of one catalogue call. */
export function handle<N extends string>(name: N, handler: CallHandler<N>, options: HandlerOptions = {}): void {
  const entry = byName.get(name)
  if (!entry) throw new Error(`no such call in the catalogue: ${name}`)
  // a second registration would silently replace the first one's handler
  if (handlers.has(name)) throw new Error(`call registered twice: ${name}`)
  handlers.set(name, { entry, handler, options })
}

/** A back-office success. */
export function ok(): Success<null>
export function ok<T>(data: T, extra?: { PM?: PageMeta; Msg?: string }): Success<T>
export function ok(data: unknown = null, extra: { PM?: PageMeta; Msg?: string } = {}): Success<unknown> {
  return { Code: 2000, Msg: '操作成功', Data: data, ...extra }
}

/** A back-office failure with its business code. */
export function fail(code: number, msg: string, data: unknown = null): Failure {
  return { Code: code, Msg: msg, Data: data } as Failure
}

/** A paged back-office list: `PM` carries the page count and total. */
export function paged<T>(rows: T[], pageIndex: unknown, pageSize: unknown): Success<T[]> {
  const size = Math.max(1, Number(pageSize) || 20)
  const index = Math.max(1, Number(pageIndex) || 1)
  const page = rows.slice((index - 1) * size, index * size)
  return ok(page, { PM: { PageIndex: index, PageSize: size, PageCount: Math.ceil(rows.length / size), TotalCount: rows.length } })
}

/** Marketing-service answers. */
export function marketOk(): Success<null>
export function marketOk<T>(data: T): Success<T>
export function marketOk(data: unknown = null): Success<unknown> {
  return { StatusCode: 2000, Message: '成功', Data: data }
}
export function marketFail(code: number, message: string): Failure {
  return { StatusCode: code, Message: message, Data: null } as Failure
}

/** Seeds of the in-memory data; every area adds one, and a reset runs them all again. */
const seeds: (() => void)[] = []
export function addSeed(seed: () => void): void {
  seeds.push(seed)
  seed()
}
export function reseed(): void {
  for (const s of seeds) s()
}

/** Text compare for name searches: plain substring, never a pattern. */
export function contains(haystack: unknown, needle: unknown): boolean {
  const n = String(needle ?? '').trim().toLowerCase()
  if (!n) return true
  return String(haystack ?? '').toLowerCase().includes(n)
}
