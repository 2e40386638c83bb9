/**
 * The demo chat server: JSON text frames over WebSocket.
 *
 * - Sign-on ("sign") is tied to the agent's back-office session: the frame's `erpcookie` (the value the
 *   app sends as its "ERPCookie" header) must be a live session of the agent whose chat id is `uid`.
 *   Otherwise the server answers `{code: 101, Msg: "身份验证失败"}` and closes the connection. The
 *   value is never logged, stored or relayed.
 * - Heartbeats are answered.
 * - One-to-one frames ("touser") are stamped with the agent the connection signed on as (`uid`, `name`,
 *   `headimg`), a server `time` and `IsRead` 0, relayed to every connection of the addressee, echoed to
 *   every connection of the sender (the sending one too) and kept per pair of agents (newest 1000).
 *   Only a known agent can be the addressee; a message whose `msgid` the pair's history already holds
 *   is not kept again (the sender matches the echo by the id it sent, so an id is never changed): the
 *   sender's own is echoed to the sender once more, another's is dropped; the sender's
 *   `senddevice`, `usertype` and `appversion` go on only as short values, `houseContent` only as a record.
 * - Each connection has an allowance of frames and of bytes (a burst, refilled by the second); a
 *   connection that goes past it is closed (1008) and the frame dropped. A frame is at most
 *   MAX_FRAME_BYTES (a larger one closes the connection, 1009).
 * - A browser page may connect only from one of `origins` (when given); a client that is no browser
 *   page sends no Origin.
 * - A history request ("getprivmsg") answers the pair {signed-on agent, `touserid`} only, oldest first
 *   ("privmsglist"); asking marks the peer's messages to the asker read (`IsRead` 2).
 * - A contacts request ("getcontacts") answers the other agents, each marked online or not (`code` 102).
 *
 * With `testRoutes`, the same port answers plain HTTP test hooks: POST /__test/reset (the seeded chats
 * back, every other message gone), /__test/drop (every connection dropped) and /__test/refuse?ms=N
 * (new connections refused for N ms; 0 accepts again). The last two take `tag`: then they concern only
 * the connections whose upgrade request carried the cookie `chat_test_tag` with that value (one
 * browser context of a test, so that tests running beside it keep their connections).
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, WebSocket, type RawData } from 'ws'
import { knownHost, refuseUnknownHost } from '../known-hosts'
import { TEST_TOKEN_HEADER } from '../settings'
import { stamp } from '../clock'
import { testTokenMatches } from '../test-token'

export const CHAT_PORT = 29000

export const SIGN_ACK = { code: 100, Msg: '身份验证成功' }
export const SIGN_REFUSED = { code: 101, Msg: '身份验证失败' }
/** Messages kept per pair of agents. */
export const HISTORY_LIMIT = 1000
/** The largest frame taken. */
export const MAX_FRAME_BYTES = 64 * 1024
/**
 * What one connection may send: a burst of frames and of bytes, refilled by the second. Far above what
 * the app sends (a message at a time, a heartbeat now and then) and what a colleague's test client does
 * (a thousand messages at once).
 */
export const CONNECTION_ALLOWANCE = { frames: 2000, framesPerSecond: 100, bytes: 4 * 1024 * 1024, bytesPerSecond: 256 * 1024 }
/** The longest `msgid`, `senddevice`, `usertype` or `appversion` passed on. */
const MAX_FIELD_CHARS = 64
const READ = 2

/** An agent as the chat knows it. */
export interface ChatAgent {
  UID: string
  NickName: string
  HeadImg: string
}

/** A message as the server keeps it (and answers it in a history reply). */
export interface StoredMessage {
  MsgID: string | number
  Content: string
  Time: string
  UID: string
  UserName: string
  HeadImg: string
  ReceiveUserID: string
  ReceiveUserName: string
  Code: number
  HouseContent: unknown
  IsRead: number
}

/** A seeded message: sender, addressee, text (or picture address), code and time. */
export interface SeedMessage {
  from: string
  to: string
  content: string
  code?: number
  houseContent?: unknown
  time: string
  read?: boolean
}

export interface ChatServerOptions {
  port?: number
  host?: string
  /** Logs each connection and relay (off in tests). Frames' contents are never logged. */
  verbose?: boolean
  /** The agents the chat knows: who can be chatted with, and the names stamped on their messages. */
  agents: () => ChatAgent[]
  /** The chat id of the agent whose live back-office session `erpcookie` is, or null. */
  whoseSession: (erpcookie: string) => string | null
  /** The chats every start and every reset begins with. */
  seed?: () => SeedMessage[]
  /** Answers the HTTP test hooks, to requests that carry `testToken` (header TEST_TOKEN_HEADER). */
  testRoutes?: boolean
  testToken?: string
  /** The page origins a browser may connect from (the app's); any when not given. */
  origins?: readonly string[]
  /** The clock of the connections' allowances, in ms (tests). */
  now?: () => number
}

export interface ChatServer {
  /** The port actually listened on (for port 0). */
  port: number
  /** The agents currently signed on, by chat id, with their number of connections. */
  online(): Map<string, number>
  /** The seeded chats back; every other message gone. */
  reset(): void
  /** Drops every connection (of one test tag, when given). */
  dropAll(tag?: string): void
  /** Refuses new connections (of one test tag, when given) for `ms` milliseconds (0 accepts again). */
  refuseFor(ms: number, tag?: string): void
  close(): Promise<void>
}

interface Connection {
  socket: WebSocket
  uid: string | null
  /** The test tag of the upgrade request ('' for none). */
  tag: string
  allowance: Allowance
}

/** What a connection may still send, refilled as time goes by. */
class Allowance {
  private frames = CONNECTION_ALLOWANCE.frames
  private bytes = CONNECTION_ALLOWANCE.bytes
  constructor(private last: number) {}

  /** Whether a frame of `size` bytes may go now (and counts it). */
  take(size: number, now: number): boolean {
    const s = Math.max(0, now - this.last) / 1000
    this.last = now
    this.frames = Math.min(CONNECTION_ALLOWANCE.frames, this.frames + s * CONNECTION_ALLOWANCE.framesPerSecond)
    this.bytes = Math.min(CONNECTION_ALLOWANCE.bytes, this.bytes + s * CONNECTION_ALLOWANCE.bytesPerSecond)
    if (this.frames < 1 || this.bytes < size) return false
    this.frames -= 1
    this.bytes -= size
    return true
  }
}

const sizeOf = (data: RawData) => (Array.isArray(data) ? data.reduce((n, b) => n + b.length, 0) : data.byteLength)

export const TEST_TAG_COOKIE = 'chat_test_tag'

function testTagOf(req: IncomingMessage): string {
  const header = req.headers.cookie ?? ''
  for (const part of header.split(';')) {
    const [name, ...rest] = part.trim().split('=')
    if (name === TEST_TAG_COOKIE) return rest.join('=')
  }
  return ''
}

type Frame = Record<string, unknown>

function parse(data: RawData): Frame | null {
  try {
    const v = JSON.parse(data.toString())
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

function idText(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A short text or number as the sender wrote it; anything else is not passed on. */
function shortValue(v: unknown): string | number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return typeof v === 'string' && v.length <= MAX_FIELD_CHARS ? v : undefined
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** "YYYY-MM-DD HH:mm:ss" in the demo's China time, whatever the machine's zone. */
export function serverTime(t: number = Date.now()): string {
  return stamp(t)
}

/** The key of a pair of agents, the same both ways. */
function pairKey(a: string, b: string): string {
  return a < b ? `${a}\u0000${b}` : `${b}\u0000${a}`
}

export async function startChatServer(opts: ChatServerOptions): Promise<ChatServer> {
  const log = (...args: unknown[]) => {
    if (opts.verbose) console.log('[chat]', ...args)
  }
  const agentOf = (uid: string) => opts.agents().find((a) => a.UID === uid)

  /** Connections by the chat id they signed on as. */
  const byUid = new Map<string, Set<Connection>>()
  /** Messages by pair of agents, oldest first. */
  const chats = new Map<string, StoredMessage[]>()
  let serial = 0
  /** Refusals of new connections: until when, by test tag ('' for every connection). */
  const refusals = new Map<string, number>()
  const connections = new Set<Connection>()

  const keep = (m: StoredMessage) => {
    const key = pairKey(m.UID, m.ReceiveUserID)
    let list = chats.get(key)
    if (!list) chats.set(key, (list = []))
    list.push(m)
    if (list.length > HISTORY_LIMIT) list.splice(0, list.length - HISTORY_LIMIT)
  }

  const reset = () => {
    chats.clear()
    serial = 0
    for (const s of opts.seed?.() ?? []) {
      const from = agentOf(s.from)
      const to = agentOf(s.to)
      keep({
        MsgID: `S${++serial}`,
        Content: s.content,
        Time: s.time,
        UID: s.from,
        UserName: from?.NickName ?? '',
        HeadImg: from?.HeadImg ?? '',
        ReceiveUserID: s.to,
        ReceiveUserName: to?.NickName ?? '',
        Code: s.code ?? 200,
        HouseContent: s.code === 201 ? (s.houseContent ?? null) : null,
        IsRead: s.read ? READ : 0,
      })
    }
  }
  reset()

  const untie = (c: Connection) => {
    if (c.uid === null) return
    const set = byUid.get(c.uid)
    set?.delete(c)
    if (set && set.size === 0) byUid.delete(c.uid)
    c.uid = null
  }

  const tie = (c: Connection, uid: string) => {
    untie(c)
    c.uid = uid
    let set = byUid.get(uid)
    if (!set) byUid.set(uid, (set = new Set()))
    set.add(c)
  }

  const sendTo = (c: Connection, frame: Frame) => {
    if (c.socket.readyState === WebSocket.OPEN) c.socket.send(JSON.stringify(frame))
  }

  const signOn = (c: Connection, frame: Frame) => {
    const uid = idText(frame.uid)
    const proof = typeof frame.erpcookie === 'string' ? frame.erpcookie : ''
    const agent = proof ? opts.whoseSession(proof) : null
    if (!uid || agent === null || agent !== uid) {
      untie(c)
      sendTo(c, SIGN_REFUSED)
      c.socket.close(4001, 'sign-on refused')
      log('sign refused')
      return
    }
    tie(c, uid)
    sendTo(c, SIGN_ACK)
    log(`sign ${uid}`)
  }

  /** A kept message as the frame that relayed it, with the device fields of `frame`. */
  const echoOf = (m: StoredMessage, frame: Frame): Frame => ({
    act: 'touser',
    code: m.Code,
    msg: m.Content,
    ...(m.HouseContent !== null ? { houseContent: m.HouseContent } : {}),
    msgid: m.MsgID,
    name: m.UserName,
    senddevice: shortValue(frame.senddevice),
    touserid: m.ReceiveUserID,
    tousername: m.ReceiveUserName,
    uid: m.UID,
    usertype: shortValue(frame.usertype),
    appversion: shortValue(frame.appversion),
    headimg: m.HeadImg,
    time: m.Time,
    IsRead: 0,
  })

  const relay = (from: Connection, frame: Frame) => {
    if (from.uid === null) return
    const to = idText(frame.touserid)
    // only an agent the chat knows can be written to
    const addressee = to ? agentOf(to) : undefined
    if (!addressee) return
    const me = agentOf(from.uid)
    const code = Number(frame.code) || 200
    const given = shortValue(frame.msgid)
    const msgid = given !== undefined && idText(given) ? given : `S${++serial}`
    // an id the pair's history holds already is never kept twice nor renumbered: the sender's own
    // message sent again (a retry of one that was in already) gets its echo once more, to the sender
    // alone; another's id is dropped
    const held = chats.get(pairKey(from.uid, to))?.find((m) => m.MsgID === msgid)
    if (held) {
      if (held.UID === from.uid) for (const c of byUid.get(from.uid) ?? []) sendTo(c, echoOf(held, frame))
      return
    }
    const time = serverTime()
    const content = typeof frame.msg === 'string' ? frame.msg : ''
    const houseContent = code === 201 && isRecord(frame.houseContent) ? frame.houseContent : undefined
    // the sender is the agent this connection signed on as, never the one the frame names
    const stamped: Frame = {
      act: 'touser',
      code,
      msg: content,
      ...(houseContent !== undefined ? { houseContent } : {}),
      msgid,
      name: me?.NickName ?? '',
      senddevice: shortValue(frame.senddevice),
      touserid: to,
      tousername: addressee.NickName,
      uid: from.uid,
      usertype: shortValue(frame.usertype),
      appversion: shortValue(frame.appversion),
      headimg: me?.HeadImg ?? '',
      time,
      IsRead: 0,
    }
    keep({
      MsgID: msgid as string | number,
      Content: content,
      Time: time,
      UID: from.uid,
      UserName: String(stamped.name),
      HeadImg: String(stamped.headimg),
      ReceiveUserID: to,
      ReceiveUserName: String(stamped.tousername),
      Code: code,
      HouseContent: houseContent ?? null,
      IsRead: 0,
    })
    const targets = new Set<Connection>([...(byUid.get(to) ?? []), ...(byUid.get(from.uid) ?? [])])
    for (const c of targets) sendTo(c, stamped)
    log(`touser ${from.uid} -> ${to} (${targets.size} connections)`)
  }

  const history = (c: Connection, frame: Frame) => {
    if (c.uid === null) return
    const peer = idText(frame.touserid)
    if (!peer) return
    const list = chats.get(pairKey(c.uid, peer)) ?? []
    for (const m of list) if (m.UID === peer && m.ReceiveUserID === c.uid) m.IsRead = READ
    sendTo(c, { act: 'privmsglist', data: list.map((m) => ({ ...m })) })
  }

  const contacts = (c: Connection) => {
    if (c.uid === null) return
    const me = c.uid
    const list = opts.agents().filter((p) => p.UID !== me)
    sendTo(c, { code: 102, contact_list: list.map((p) => ({ LinkmanInfo: { UID: p.UID, NickName: p.NickName, HeadImg: p.HeadImg }, IsOnLine: byUid.has(p.UID) })) })
  }

  const now = opts.now ?? Date.now
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  wss.on('connection', (socket: WebSocket, req: IncomingMessage) => {
    const c: Connection = { socket, uid: null, tag: testTagOf(req), allowance: new Allowance(now()) }
    connections.add(c)
    socket.on('message', (data) => {
      if (!c.allowance.take(sizeOf(data), now())) {
        log('connection over its allowance')
        c.socket.close(1008, 'too many frames')
        return
      }
      const frame = parse(data)
      if (!frame) return
      switch (frame.act) {
        case 'sign':
          return signOn(c, frame)
        case 'heartbeat':
          return sendTo(c, { act: 'heartbeat' })
        case 'touser':
          return relay(c, frame)
        case 'getprivmsg':
          return history(c, frame)
        case 'getcontacts':
          return contacts(c)
        default:
          // other kinds are not served by the demo
          return
      }
    })
    const gone = () => {
      untie(c)
      connections.delete(c)
    }
    socket.on('close', gone)
    socket.on('error', gone)
  })

  const dropAll = (tag = '') => {
    for (const c of connections) if (!tag || c.tag === tag) c.socket.terminate()
  }
  const refuseFor = (ms: number, tag = '') => {
    if (ms > 0) refusals.set(tag, Date.now() + ms)
    else refusals.delete(tag)
  }
  const refused = (req: IncomingMessage) => {
    const now = Date.now()
    const tag = testTagOf(req)
    return now < (refusals.get('') ?? 0) || (tag !== '' && now < (refusals.get(tag) ?? 0))
  }

  const testRoute = (req: IncomingMessage, res: ServerResponse) => {
    const u = new URL(req.url ?? '/', 'http://chat.local')
    const answer = (status: number, body: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
      res.end(JSON.stringify(body))
    }
    if (!knownHost(req)) return refuseUnknownHost(res)
    if (!opts.testRoutes || !opts.testToken || req.method !== 'POST') return answer(404, { Code: 4040, Msg: '不存在' })
    if (!testTokenMatches(req.headers[TEST_TOKEN_HEADER], opts.testToken)) return answer(403, { Code: 4030, Msg: '无权访问' })
    switch (u.pathname) {
      case '/__test/reset':
        reset()
        return answer(200, { Code: 2000, Msg: '聊天已重置' })
      case '/__test/drop':
        dropAll(u.searchParams.get('tag') ?? '')
        return answer(200, { Code: 2000, Msg: '连接已断开' })
      case '/__test/refuse': {
        const ms = Number(u.searchParams.get('ms') ?? '0')
        if (!Number.isFinite(ms) || ms < 0) return answer(400, { Code: 4000, Msg: '参数错误' })
        refuseFor(ms, u.searchParams.get('tag') ?? '')
        return answer(200, { Code: 2000, Msg: ms > 0 ? '暂不接受连接' : '恢复连接' })
      }
      default:
        return answer(404, { Code: 4040, Msg: '不存在' })
    }
  }

  const http = createServer(testRoute)
  http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!knownHost(req)) {
      socket.end('HTTP/1.1 421 Misdirected Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      socket.destroy()
      return
    }
    // a browser page of another site (a browser always names the page's origin)
    const origin = req.headers.origin
    if (opts.origins && origin !== undefined && !opts.origins.includes(origin)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      socket.destroy()
      return
    }
    if (refused(req)) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject)
    http.listen(opts.port ?? CHAT_PORT, opts.host ?? '127.0.0.1', () => resolve())
  })

  const address = http.address()
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? CHAT_PORT)

  return {
    port,
    online() {
      return new Map([...byUid].map(([uid, set]) => [uid, set.size]))
    },
    reset,
    dropAll,
    refuseFor,
    close() {
      dropAll('')
      return new Promise<void>((resolve) => {
        wss.close()
        http.close(() => resolve())
        http.closeAllConnections()
      })
    },
  }
}
