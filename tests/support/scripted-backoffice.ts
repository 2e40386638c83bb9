/**
 * A scripted back office for page unit tests: every request of the real pipeline reaches the test
 * platform's transport, which answers by catalogue call name. Unscripted calls fail the test.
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
type Handler<R> = (fields: Fields, req: HttpRequest) => Answer<R>

/** The answers by call name: a call of the call map must answer with its reply record. */
export type Script = { [N in MappedCall]?: Handler<ReplyOf<N>> } & Record<string, Handler<unknown>>

export interface Sent {
  name: string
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

/** Answers requests from `script`; returns the list of what was sent, in order. */
export function scriptBackOffice(script: Script): Sent[] {
  setupRequest()
  const sent: Sent[] = []
  globalThis.testPlatform.httpHandler = async (req) => {
    const bare = req.url.split('?')[0]
    const name = Object.keys(script).find((n) => addressOf(n) === bare)
    if (!name) throw new Error('unscripted request ' + req.url)
    const fields = fieldsOf(req)
    sent.push({ name, fields, req })
    const answer = await script[name]!(fields, req)
    return isHttpReply(answer) ? answer : { statusCode: 200, headers: {}, data: answer }
  }
  return sent
}

export function ok(): Success<null>
export function ok<T>(data: T): Success<T>
export function ok(data: unknown = null): Success<unknown> {
  return { Code: 2000, Msg: '操作成功', Data: data }
}
/** A marketing-service success. */
export const marketOk = <T>(data: T): Success<T> => ({ StatusCode: 2000, Message: '成功', Data: data })
export const fail = (code: number, msg: string, data: unknown = null): Failure => ({ Code: code, Msg: msg, Data: data }) as Failure
/** A marketing-service failure. */
export const marketFail = (code: number, message: string): Failure => ({ StatusCode: code, Message: message, Data: null }) as unknown as Failure

/** Lets every pending reply and continuation run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}

/** The titles of the toasts shown so far. */
export function toastTitles(): string[] {
  return globalThis.testPlatform.toasts.map((t) => t.title)
}
