/**
 * The demo chat server: JSON text frames over WebSocket. A connection signs on ("sign") as one agent
 * and stays tied to it; heartbeats are answered; one-to-one frames ("touser") are relayed to every
 * connection of the addressee and to the sender's other connections, stamped with the sender the
 * connection signed on as (whatever `uid` the frame itself carries). A contacts request ("getcontacts")
 * is answered with the agent's colleagues and whether each is signed on (`code` 102, `contact_list`).
 */
import { WebSocketServer, WebSocket, type RawData } from 'ws'

export const CHAT_PORT = 29000

export const SIGN_ACK = { code: 100, Msg: '身份验证成功' }
export const SIGN_REFUSED = { code: 101, Msg: '身份验证失败' }

export interface ChatServerOptions {
  port?: number
  host?: string
  /** Logs each connection and relay (off in tests). */
  verbose?: boolean
  /** The colleagues an agent may chat with (chat id, name, picture), answered to "getcontacts". */
  colleagues?: (uid: string) => { UID: string; NickName: string; HeadImg: string }[]
}

export interface ChatServer {
  /** The port actually listened on (for port 0). */
  port: number
  /** The agents currently signed on, by chat id, with their number of connections. */
  online(): Map<string, number>
  close(): Promise<void>
}

interface Connection {
  socket: WebSocket
  uid: string | null
  name: string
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

export async function startChatServer(opts: ChatServerOptions = {}): Promise<ChatServer> {
  const wss = new WebSocketServer({ port: opts.port ?? CHAT_PORT, host: opts.host ?? '127.0.0.1', maxPayload: 1024 * 1024 })
  await new Promise<void>((resolve, reject) => {
    wss.once('listening', resolve)
    wss.once('error', reject)
  })
  const log = (...args: unknown[]) => {
    if (opts.verbose) console.log('[chat]', ...args)
  }

  /** Connections by the chat id they signed on as. */
  const byUid = new Map<string, Set<Connection>>()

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

  const relay = (from: Connection, frame: Frame) => {
    if (from.uid === null) return
    const to = idText(frame.touserid)
    if (!to) return
    // the sender is the agent this connection signed on as, never the one the frame names
    const stamped: Frame = { ...frame, uid: from.uid, touserid: to }
    const targets = new Set<Connection>([...(byUid.get(to) ?? []), ...(byUid.get(from.uid) ?? [])])
    targets.delete(from)
    for (const c of targets) sendTo(c, stamped)
    log(`touser ${from.uid} -> ${to} (${targets.size} connections)`)
  }

  wss.on('connection', (socket) => {
    const c: Connection = { socket, uid: null, name: '' }
    socket.on('message', (data) => {
      const frame = parse(data)
      if (!frame) return
      switch (frame.act) {
        case 'sign': {
          const uid = idText(frame.uid)
          if (!uid) {
            sendTo(c, SIGN_REFUSED)
            return
          }
          tie(c, uid)
          c.name = typeof frame.name === 'string' ? frame.name : ''
          sendTo(c, SIGN_ACK)
          log(`sign ${uid} ${c.name}`)
          return
        }
        case 'heartbeat':
          sendTo(c, { act: 'heartbeat' })
          return
        case 'touser':
          relay(c, frame)
          return
        case 'getcontacts': {
          if (c.uid === null) return
          const me = c.uid
          const list = (opts.colleagues?.(me) ?? []).filter((p) => p.UID !== me)
          sendTo(c, { code: 102, contact_list: list.map((p) => ({ LinkmanInfo: p, IsOnLine: byUid.has(p.UID) })) })
          return
        }
        default:
          // other kinds are not served by the demo
          return
      }
    })
    socket.on('close', () => untie(c))
    socket.on('error', () => untie(c))
  })

  const address = wss.address()
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? CHAT_PORT)

  return {
    port,
    online() {
      return new Map([...byUid].map(([uid, set]) => [uid, set.size]))
    },
    close() {
      for (const client of wss.clients) client.terminate()
      return new Promise<void>((resolve) => wss.close(() => resolve()))
    },
  }
}
