/**
 * The scripted back office of the unit tests: every request of the real pipeline reaches the test
 * platform's transport, which answers by catalogue call name, with a fixed answer or a function of the
 * fields sent. It records what was sent, in order, can hold a call's answers back, and fails the
 * transport for an unscripted call or one scripted as `TRANSPORT_DOWN`.
 */
import { addressOf, setupRequest } from '@/api'
import type { HttpReply, HttpRequest } from '@/platform'
import type { MappedCall, ReplyOf } from '@/types/calls'

export type Fields = Record<string, any>

declare const FAILED: unique symbol
/** A scripted success: its `Data` is the call's reply record of the call map. */
export type Success<R> =
  | { Code: 2000; Msg: string; Data: R; PM?: { TotalCount?: number; PageCount?: number } }
  | { StatusCode: 2000; Message: string; Data: R }
/** A scripted business failure, made by `fail` (or a raw reply). */
export type Failure = { Code: number; Msg: string; Data: unknown; readonly [FAILED]: true }
export type Answer<R = unknown> = Success<R> | Failure | HttpReply | Promise<Success<R> | Failure | HttpReply>
/** Scripted for a call: the transport fails, as without a network. */
export const TRANSPORT_DOWN = Symbol('transport down')
type Reply<R> = Success<R> | Failure | HttpReply | typeof TRANSPORT_DOWN
type Handler<R> = (fields: Fields, sent: Sent) => Reply<R> | Promise<Reply<R>>
type Scripted<R> = Handler<R> | Success<R> | Failure | HttpReply | typeof TRANSPORT_DOWN

/** The answers by call name: a call of the call map must answer with its reply record. */
export type Script = { [N in MappedCall]?: Scripted<ReplyOf<N>> } & Record<string, Scripted<unknown>>

export interface Sent {
  name: string
  url: string
  /** Query fields (GET) or body fields (POST), as received. */
  fields: Fields
  req: HttpRequest
}

function fieldsOf(req: HttpRequest): Fields {
  const q = req.url.indexOf('?')
  if (req.method === 'GET') return q >= 0 ? Object.fromEntries(new URLSearchParams(req.url.slice(q + 1))) : {}
  const text = req.data ?? ''
  if ((req.headers['Content-Type'] ?? '').includes('json')) return text ? JSON.parse(text) : {}
  return Object.fromEntries(new URLSearchParams(text))
}

function isHttpReply(a: unknown): a is HttpReply {
  return typeof a === 'object' && a !== null && 'statusCode' in a && 'data' in a
}

export class ScriptedBackOffice {
  readonly sent: Sent[] = []
  private held = new Map<string, Promise<void>>()

  constructor(public answers: Script) {
    setupRequest()
    globalThis.testPlatform.httpHandler = (req) => this.answer(req)
  }

  /** Names of the calls sent, in order. */
  get names(): string[] {
    return this.sent.map((s) => s.name)
  }

  sentOf(name: string): Sent[] {
    return this.sent.filter((s) => s.name === name)
  }

  /** Holds the answers of `name` until the returned function is called. */
  hold(name: string): () => void {
    let release!: () => void
    this.held.set(name, new Promise<void>((r) => (release = r)))
    return () => {
      this.held.delete(name)
      release()
    }
  }

  private async answer(req: HttpRequest): Promise<HttpReply> {
    const bare = req.url.split('?')[0]
    const name = Object.keys(this.answers).find((n) => addressOf(n) === bare)
    if (!name) throw { errMsg: 'request:fail unscripted request ' + req.url }
    const sent: Sent = { name, url: req.url, fields: fieldsOf(req), req }
    this.sent.push(sent)
    await this.held.get(name)
    const scripted = this.answers[name]
    const answer = await (typeof scripted === 'function' ? scripted(sent.fields, sent) : scripted)
    if (answer === TRANSPORT_DOWN || answer === undefined) throw { errMsg: 'request:fail ' + name }
    return isHttpReply(answer) ? answer : { statusCode: 200, headers: {}, data: answer }
  }
}

/** Answers requests from `script`; returns the list of what was sent, in order. */
export function scriptBackOffice(script: Script): Sent[] {
  return new ScriptedBackOffice(script).sent
}

export function ok(): Success<null>
export function ok<T>(data: T, extra?: { Msg?: string; PM?: { TotalCount?: number; PageCount?: number } }): Success<T>
export function ok(data: unknown = null, extra: { Msg?: string } = {}): Success<unknown> {
  return { Code: 2000, Msg: '操作成功', Data: data, ...extra }
}
/** A marketing-service success. */
export const marketOk = <T>(data: T): Success<T> => ({ StatusCode: 2000, Message: '成功', Data: data })
export const fail = (code: number, msg: string, data: unknown = null): Failure => ({ Code: code, Msg: msg, Data: data }) as Failure
/** A marketing-service failure. */
export const marketFail = (code: number, message: string): Failure => ({ StatusCode: code, Message: message, Data: null }) as unknown as Failure

/** Lets every pending reply and continuation run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}

/** The titles of the toasts shown so far. */
export function toastTitles(): string[] {
  return globalThis.testPlatform.toasts.map((t) => t.title)
}

/** Refused once (the back office's "系统繁忙" unless told), then answered as `then`. */
export function refusedOnce<R>(then: Success<R> | Handler<R>, refusal: Failure = fail(5001, '系统繁忙')): Handler<R> {
  let refused = false
  return (fields, sent) => {
    if (!refused) {
      refused = true
      return refusal
    }
    return typeof then === 'function' ? then(fields, sent) : then
  }
}
