/**
 * The demo chat server as browser tests use it (Node side): an agent's own chat connection, signed on
 * with a session of that agent, and the chat server's test hooks.
 */
import WebSocket from 'ws'
import type { BrowserContext } from '@playwright/test'
import { TEST_HEADERS } from './test-routes'

export const CHAT_URL = 'ws://127.0.0.1:29000'
const CHAT_HTTP = 'http://127.0.0.1:29000'
const COMMON = 'http://127.0.0.1:8010'

export type ChatFrame = Record<string, any>

export interface ChatAgent {
  /** The agent's chat id. */
  uid: string
  ws: WebSocket
  frames: ChatFrame[]
  /** The first frame (received so far or later) that `pred` accepts. */
  next(pred: (f: ChatFrame) => boolean): Promise<ChatFrame>
  send(frame: ChatFrame): void
  sendTo(touserid: string, fields?: ChatFrame): void
  close(): void
}

/** Signs a seeded agent on to the chat server with a fresh back-office session of that agent. */
export async function chatAgent(empCode: string): Promise<ChatAgent> {
  const res = await fetch(`${COMMON}/__test/session`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...TEST_HEADERS }, body: JSON.stringify({ empCode }) })
  const { Data } = (await res.json()) as { Data: { token: string; ID: string } }
  const ws = new WebSocket(CHAT_URL)
  const frames: ChatFrame[] = []
  const waiters: { pred: (f: ChatFrame) => boolean; resolve: (f: ChatFrame) => void }[] = []
  ws.on('message', (data) => {
    const f = JSON.parse(data.toString())
    frames.push(f)
    for (const w of waiters.slice()) {
      if (w.pred(f)) {
        waiters.splice(waiters.indexOf(w), 1)
        w.resolve(f)
      }
    }
  })
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  const next = (pred: (f: ChatFrame) => boolean) =>
    new Promise<ChatFrame>((resolve) => {
      const seen = frames.find(pred)
      if (seen) resolve(seen)
      else waiters.push({ pred, resolve })
    })
  const send = (f: ChatFrame) => ws.send(JSON.stringify(f))
  send({ act: 'sign', name: '', erpcookie: Data.token, senddevice: 1, uid: Data.ID, usertype: 2, appversion: '2.1' })
  const ack = await next((f) => f.code === 100 || f.code === 101)
  if (ack.code !== 100) throw new Error(`chat sign-on of ${empCode} refused`)
  return {
    uid: Data.ID,
    ws,
    frames,
    next,
    send,
    sendTo: (touserid, fields = {}) =>
      send({ act: 'touser', code: 200, msgid: Date.now() + Math.floor(Math.random() * 10000), touserid, senddevice: 1, uid: Data.ID, usertype: 2, appversion: '2.1', ...fields }),
    close: () => ws.close(),
  }
}

async function hook(path: string): Promise<void> {
  const res = await fetch(`${CHAT_HTTP}${path}`, { method: 'POST', headers: TEST_HEADERS })
  if (!res.ok) throw new Error(`chat test hook ${path}: ${res.status}`)
}

/** The seeded chats back, every other message gone. */
export const resetChats = () => hook('/__test/reset')

/**
 * Tags a browser context's chat connections, so that the hooks below reach only them (tests running
 * beside it keep theirs).
 */
export async function tagChat(context: BrowserContext, tag: string): Promise<void> {
  await context.addCookies([{ name: 'chat_test_tag', value: tag, domain: '127.0.0.1', path: '/' }])
}

/** Drops the tagged connections and refuses new ones for `ms` (0 accepts them again). */
export async function refuseChat(tag: string, ms: number): Promise<void> {
  await hook(`/__test/refuse?ms=${ms}&tag=${encodeURIComponent(tag)}`)
  if (ms > 0) await hook(`/__test/drop?tag=${encodeURIComponent(tag)}`)
}
