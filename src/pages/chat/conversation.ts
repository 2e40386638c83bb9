/**
 * The conversation's rules, apart from the page: what an incoming message is to the messages held (a
 * repeat, the server's echo of a message written here, or a new one), and how a history reply of the
 * server merges with the messages that this page is still sending or failed to send.
 */
import type { ChatMessage } from '@/types/message'

/** An own message and an echo of the same text within this time are one message. */
export const ECHO_WINDOW_MS = 300000

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A message written here that the server has not confirmed yet (it still has its number). */
export function isWaiting(r: ChatMessage): boolean {
  return r.tempId !== undefined && r.tempId !== null
}

/** Whether `r` carries the id `id`: as its own id, as its number, or as "temp_" and its number. */
function carries(r: ChatMessage, id: string): boolean {
  if (text(r.id) === id) return true
  if (isWaiting(r) && text(r.tempId) === id) return true
  return typeof r.id === 'string' && r.id.startsWith('temp_') && r.id.slice(5) === id
}

function near(a: string, b: string): boolean {
  const d = Math.abs(new Date(a).getTime() - new Date(b).getTime())
  return Number.isFinite(d) && d < ECHO_WINDOW_MS
}

/** Whether the own message `r`, still waiting and not failed, may be the echo `m` by its content. */
function sameText(r: ChatMessage, m: ChatMessage): boolean {
  return r.isSelf && isWaiting(r) && r.status !== 'failed' && r.content === m.content && near(r.time, m.time)
}

export type Match = { kind: 'new' } | { kind: 'repeat'; at: number } | { kind: 'echo'; at: number }

/**
 * What the incoming message `m` is to `list` (oldest first). `sentIds` holds the numbers of the
 * messages written on this page.
 *
 * - A record that carries `m`'s id: `m` is a repeat, unless `m` is the user's own and the record is
 *   still waiting: then `m` is its echo. The id decides wherever the echo carries it.
 * - Else, for an own message whose id is none that this page sent (a server that gives its own ids):
 *   the oldest own message still waiting, not failed, of the same content within 5 minutes is the
 *   one it echoes. A message already confirmed is never confirmed again.
 * - Else a new message.
 */
export function matchIncoming(list: readonly ChatMessage[], m: ChatMessage, sentIds: ReadonlySet<string>): Match {
  const id = text(m.id)
  const at = list.findIndex((r) => carries(r, id))
  if (at >= 0) return m.isSelf && isWaiting(list[at]) ? { kind: 'echo', at } : { kind: 'repeat', at }
  if (!m.isSelf || sentIds.has(id)) return { kind: 'new' }
  const echoed = list.findIndex((r) => sameText(r, m))
  return echoed >= 0 ? { kind: 'echo', at: echoed } : { kind: 'new' }
}

export interface HistoryMerge {
  /** The reply's messages and this page's unconfirmed ones, by time (equal times: the reply's first). */
  merged: ChatMessage[]
  /** How many of this page's messages the reply holds (its records stand in for them). */
  confirmed: number
  /** Messages written on an earlier connection that the reply does not hold: the server never had them. */
  lost: ChatMessage[]
}

export interface MergeRules {
  /** The message was written on this page (sent or being sent or failed here). */
  ownHere(m: ChatMessage): boolean
  /** The message went out on an earlier connection than the one the reply came on. */
  sentBefore(m: ChatMessage): boolean
  /** The numbers of the messages written on this page. */
  sentIds: ReadonlySet<string>
}

/**
 * Merges a history reply (sorted, oldest first) with the messages held. The reply is the server's
 * conversation; of the held ones only this page's unconfirmed messages (sending, sent or failed) are
 * kept beside it, unless the reply holds them: by their number, or, for one not failed, by an own
 * entry of the same content within 5 minutes whose id is neither a number of this page's nor one
 * held already.
 */
export function mergeHistory(reply: readonly ChatMessage[], held: readonly ChatMessage[], rules: MergeRules): HistoryMerge {
  const claimed = new Set<number>()
  const heldIds = new Set(held.filter((r) => !isWaiting(r)).map((r) => text(r.id)))
  const kept: ChatMessage[] = []
  const lost: ChatMessage[] = []
  let confirmed = 0
  for (const local of held) {
    if (!isWaiting(local) || !rules.ownHere(local)) continue
    const number = text(local.tempId)
    let at = reply.findIndex((e, i) => !claimed.has(i) && text(e.id) === number)
    if (at < 0 && local.status !== 'failed') {
      at = reply.findIndex((e, i) => {
        if (claimed.has(i) || !e.isSelf || e.content !== local.content || !near(e.time, local.time)) return false
        const id = text(e.id)
        return !rules.sentIds.has(id) && !heldIds.has(id)
      })
    }
    if (at >= 0) {
      claimed.add(at)
      confirmed++
      continue
    }
    if (local.status === 'success' && rules.sentBefore(local)) lost.push(local)
    kept.push(local)
  }
  const all = [...reply, ...kept]
  const times = all.map((m) => new Date(m.time).getTime())
  const order = all.map((_, i) => i).sort((a, b) => times[a] - times[b] || a - b)
  return { merged: order.map((i) => all[i]), confirmed, lost }
}
