/**
 * Refusals on demand (test routes only): `POST /__test/refuse-next` with
 * `{ "call": "<catalogue name>", "Code": <number>, "Msg": "<text>" }` makes the next request of that
 * call, on whichever service it is registered, answer that business code and message once, in that
 * service's envelope (`StatusCode`/`Message` on the marketing service). With `"token"` (a session
 * token) only a request of that session takes it, so that tests running side by side leave each other's
 * calls alone. A second order for the same call queues behind the first; a reseed drops every order not
 * yet used.
 */
import type { FastifyInstance } from 'fastify'
import { API_TABLE } from '../../src/api/catalogue-table'
import { addSeed } from './registry'

export interface Refusal {
  code: number
  msg: string
  /** Only a request of this session takes the refusal; any request when absent. */
  token?: string
}

const known = new Set(API_TABLE.map((e) => e.name))
const orders = new Map<string, Refusal[]>()

addSeed(() => orders.clear())

/** Orders one refusal of `call`; false for a name the catalogue does not have or a code of success. */
export function refuseNext(call: string, refusal: Refusal): boolean {
  if (!known.has(call) || !Number.isInteger(refusal.code) || refusal.code === 2000) return false
  const queue = orders.get(call) ?? []
  queue.push(refusal)
  orders.set(call, queue)
  return true
}

/** The refusal ordered for this request of `call` (of session `token`), used up by taking it; undefined when none is. */
export function takeRefusal(call: string, token?: string): Refusal | undefined {
  const queue = orders.get(call)
  if (!queue) return undefined
  const i = queue.findIndex((r) => r.token === undefined || r.token === token)
  if (i < 0) return undefined
  const [next] = queue.splice(i, 1)
  if (!queue.length) orders.delete(call)
  return next
}

/** The test route that orders a refusal. */
export function addRefusalRoute(app: FastifyInstance): void {
  app.post('/__test/refuse-next', async (req) => {
    const b = (req.body ?? {}) as { call?: unknown; Code?: unknown; Msg?: unknown; token?: unknown }
    const call = typeof b.call === 'string' ? b.call : ''
    const token = typeof b.token === 'string' && b.token ? b.token : undefined
    const ordered = refuseNext(call, { code: Number(b.Code), msg: typeof b.Msg === 'string' ? b.Msg : '', token })
    if (!ordered) return { Code: 5000, Msg: '参数错误', Data: null }
    return { Code: 2000, Msg: '', Data: null }
  })
}
