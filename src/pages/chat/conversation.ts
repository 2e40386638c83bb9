/**
 * The conversation of the chat page: the whole conversation kept in the local message store and the
 * shown window of its newest messages (20, growing by 20 towards the top), with its rules: what an
 * incoming message is to the messages held (a repeat, the server's echo of a message written here, or
 * a new one), and how a history reply of the server merges with the messages that the page is still
 * sending or failed to send.
 */
import type { ChatMessage } from '@/types/message'
import { StorageManager } from '@/util/StorageManager'
import { formatTimeTip, isRecord, needTimeTip, text, TEXTS, type DisplayItem } from './message-records'

export const PAGE_SIZE = 20

/** An own message and an echo of the same text within this time are one message. */
export const ECHO_WINDOW_MS = 300000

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

/** Whether the two records are one message: the same id, or the same number of a message written here. */
export function sameRecord(a: ChatMessage, b: ChatMessage): boolean {
  return a.id === b.id || (b.tempId !== undefined && a.tempId === b.tempId)
}

/**
 * The conversation with one peer: `allMessages` (oldest first) as the store keeps it, `messages` the
 * shown window of its newest records. Held by the page as a field, so that the view hears its changes.
 */
export class Conversation {
  /** The peer's chat id ('' when the contact has none: nothing is stored). */
  peerId = ''
  /** The whole conversation, oldest first. */
  allMessages: ChatMessage[] = []
  /** The shown window: the newest records of `allMessages`. */
  messages: ChatMessage[] = []
  pageSize = PAGE_SIZE
  page = 1
  hasMoreMessages = false

  /** The stored conversation without the records never confirmed (`[]` without a peer). */
  stored(): ChatMessage[] {
    if (!this.peerId) return []
    const kept = StorageManager.getMessages(this.peerId) as unknown[]
    return (Array.isArray(kept) ? kept : []).filter((m): m is ChatMessage => isRecord(m) && m.isTemp !== true && m.status !== 'sending')
  }

  save(): void {
    if (this.peerId) StorageManager.saveMessages(this.peerId, this.allMessages)
  }

  /** `list` is the conversation; its newest 20 the shown window. */
  showLatest(list: ChatMessage[]): void {
    this.allMessages = list
    this.messages = list.slice(-this.pageSize)
    this.hasMoreMessages = list.length > this.pageSize
    this.page = 1
  }

  /**
   * Puts up to 20 older messages before the shown ones; answers how many (the position of the message
   * that was first), or -1 when all were shown already.
   */
  showOlder(): number {
    const n = this.allMessages.length
    const s = this.messages.length
    if (s >= n) {
      this.hasMoreMessages = false
      return -1
    }
    const older = this.allMessages.slice(Math.max(0, n - s - this.pageSize), n - s)
    this.messages = [...older, ...this.messages]
    this.page++
    if (this.messages.length >= n) this.hasMoreMessages = false
    return older.length
  }

  /** Adds a new message at the end of both lists; answers the record as the lists hold it. */
  append(m: ChatMessage): ChatMessage {
    this.allMessages.push(m)
    const held = this.allMessages[this.allMessages.length - 1]
    this.messages.push(held)
    return held
  }

  /**
   * Takes in a real-time message: a repeat changes nothing, an echo confirms the message it echoes
   * (`isRead` its read mark), a new one goes at the end. Answers what it was; saves unless a repeat.
   */
  takeIncoming(m: ChatMessage, isRead: number, sentIds: ReadonlySet<string>): Match['kind'] {
    const match = matchIncoming(this.allMessages, m, sentIds)
    if (match.kind === 'repeat') return match.kind
    if (match.kind === 'echo') {
      const old = this.allMessages[match.at]
      const updated: ChatMessage = { ...old, id: m.id, time: m.time, status: 'success', isTemp: false, IsRead: isRead }
      delete updated.tempId
      this.allMessages.splice(match.at, 1, updated)
      const shown = this.messages.findIndex((r) => sameRecord(r, old))
      if (shown >= 0) this.messages.splice(shown, 1, updated)
    } else {
      this.allMessages.push(m)
      this.messages.push(this.allMessages[this.allMessages.length - 1])
    }
    return match.kind
  }

  /**
   * Takes in a history reply (mapped, in the server's order): the store gets the server's conversation
   * (sorted by time); the page's messages it does not hold stay beside it by time, and those sent on an
   * earlier connection end failed. Answers false when the screen stays as it is (the reply holds as
   * many messages as the screen and confirms none of the page's).
   */
  takeHistory(list: ChatMessage[], rules: MergeRules): boolean {
    const times = list.map((m) => new Date(m.time).getTime())
    const order = list.map((_, i) => i).sort((a, b) => times[a] - times[b] || a - b)
    const sorted = order.map((i) => list[i])
    if (sorted.length) StorageManager.saveMessages(this.peerId, sorted)
    // the server never had the page's sending and failed messages: they stay, by time, with their retry
    const { merged, confirmed, lost } = mergeHistory(sorted, this.allMessages, rules)
    // written on a connection that went away before the server took it: failed, with its retry
    for (const m of lost) m.status = 'failed'
    const held = this.allMessages.filter((m) => !isWaiting(m)).length
    if (held !== 0 && sorted.length === held && confirmed === 0) return false
    this.showLatest(merged)
    return true
  }

  /** Whether a record of the conversation carries the message number `n` (as its id or its number). */
  holdsNumber(n: number): boolean {
    const id = String(n)
    return this.allMessages.some((r) => carries(r, id))
  }

  /** The record of the whole conversation that the shown record `shown` is (itself or its copy). */
  heldOf(shown: ChatMessage): ChatMessage | undefined {
    return this.allMessages.find((r) => sameRecord(r, shown))
  }

  /** The records go to the end of both lists (a message sent again goes out now). */
  moveToEnd(records: readonly ChatMessage[]): void {
    for (const list of [this.allMessages, this.messages]) {
      const at = list.findIndex((r) => records.includes(r))
      if (at >= 0 && at < list.length - 1) list.push(...list.splice(at, 1))
    }
  }

  /** The tip at the top of the list ('' for none); `loading` while older messages are put in. */
  topTip(loading: boolean): string {
    if (this.hasMoreMessages) return loading ? TEXTS.loadingHistory : TEXTS.moreHistory
    return this.messages.length ? TEXTS.allShown : ''
  }

  /** The drawn list: each shown message, after its time tip when one is due. */
  get displayItems(): DisplayItem[] {
    const out: DisplayItem[] = []
    this.messages.forEach((m, i) => {
      if (needTimeTip(m, this.messages[i - 1])) out.push({ kind: 'tip', key: `tip-${i}-${m.id}`, text: formatTimeTip(m.time) })
      out.push({ kind: 'message', key: `m-${m.id}`, index: i, message: m })
    })
    return out
  }
}
