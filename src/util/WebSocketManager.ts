/**
 * The app's connection to the chat server: JSON text frames both ways. It opens the socket when a page
 * asks, signs on, keeps the connection alive with heartbeats, drops it after a long silence, reconnects
 * with doubling waits up to a limit, and hands every frame it does not consume itself to its listeners.
 * Frames go out once the server has accepted the sign-on; on a refused sign-on they fail, and the
 * connection is let go and signed on afresh at the reconnect. Pages can listen for every accepted
 * connection (`onConnect`), the client's own reconnects included.
 *
 * One instance per process, made unconnected by start-up and reached by every page as `$ws`.
 */
import { markRaw } from 'vue'
import { platform, type SocketData, type SocketTask } from '@/platform'
import { settings } from '@/config/settings'
import { getEnv } from '@/config/env'
import { store } from '@/store'
import { getERPCookie } from '@/store/cookie'
import { logger } from './logger'

/** The chat server's port; the host is a setting. */
export const CHAT_PORT = 29000

/**
 * The chat server's address: plain "ws" for the test host, TLS ("wss") everywhere else, following the
 * environment choice of the back office.
 */
export function chatSocketUrl(): string {
  const scheme = getEnv() === 'dev' ? 'ws' : 'wss'
  return `${scheme}://${settings.chatHost}:${CHAT_PORT}`
}

/** Who the app signs on as. */
export interface ChatIdentity {
  uid: string
  name: string
  /** The user's picture ('' when none). */
  headImg?: string
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * The signed-in agent's chat identity: the chat user record `userInfo`, else the login record's chat id
 * `ID` with its `Name`; only where no agent is signed in the default chat user of the settings.
 */
export function chatIdentity(): ChatIdentity {
  try {
    const user = store.getChatUser()
    if (user) return { uid: user.UserID, name: user.UserName, headImg: user.HeadImg }
  } catch {
    // no chat user record readable: the login record decides
  }
  let record: Record<string, unknown> | null = null
  try {
    record = store.getUsers()
  } catch {
    record = null
  }
  const id = record?.ID
  if (id !== undefined && id !== null && String(id) !== '') {
    return { uid: String(id), name: textOf(record?.Name), headImg: textOf(record?.HeadImg) }
  }
  return { uid: settings.chatDefaultUid, name: settings.chatDefaultName }
}

/**
 * The session proof the sign-on carries (`erpcookie`, the value of the "ERPCookie" header). It never
 * appears in a log line.
 */
const SECRET_FIELDS = ['erpcookie'] as const

/** A frame as the send log may show it: the session proof left out. */
export function loggable(frame: unknown): unknown {
  if (!isRecord(frame) || !SECRET_FIELDS.some((k) => k in frame)) return frame
  const copy: Frame = { ...frame }
  for (const k of SECRET_FIELDS) delete copy[k]
  return copy
}

export type ConnectionStatus = 'disconnected' | 'connecting' | 'connected'

/** A frame as it travels: one JSON record. */
export type Frame = Record<string, unknown>
export type FrameListener = (frame: Frame) => void

/** The frame the client hands its own listeners when it stops reconnecting; never sent. */
export type SystemFrame = {
  type: 'system'
  content: 'reconnect-failed'
}

export interface WebSocketManagerOptions {
  url?: string
  heartbeatInterval?: number
  heartbeatTimeout?: number
  maxReconnectAttempts?: number
  reconnectDelay?: number
  /** Who to sign on as; read at every open (default: `chatIdentity`). */
  identity?: () => ChatIdentity
  /** The session proof sent with the sign-on; read at every open (default: the ERP cookie value). */
  credential?: () => string
}

const DEFAULTS = {
  url: '',
  heartbeatInterval: 30000,
  heartbeatTimeout: 90000,
  maxReconnectAttempts: 5,
  reconnectDelay: 1000,
}

const SEND_DEVICE = 1
const USER_TYPE = 2
const APP_VERSION = '2.1'
const SIGN_ACK_CODE = 100
const SIGN_ACK_MSG = '身份验证成功'
/** The chat server's answer to a sign-on it does not accept (its session proof is no live session). */
const SIGN_REFUSED_CODE = 101
/**
 * How long frames wait for the server's answer to the sign-on. A server that answers nothing in this
 * time is taken to have accepted it (the frames then go out as they would without an answer).
 */
export const SIGN_ON_WAIT_MS = 10000

/** A frame the app sends: `act`, the frame's own fields, then the common fields in their fixed order. */
export function chatFrame(act: string, uid: string, own: Record<string, unknown> = {}): Frame {
  return { act, ...own, senddevice: SEND_DEVICE, uid, usertype: USER_TYPE, appversion: APP_VERSION }
}

function pick<T>(value: T | undefined | null, fallback: T): T {
  return value === undefined || value === null || (value as unknown) === 0 || (value as unknown) === '' ? fallback : value
}

function isRecord(v: unknown): v is Frame {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A listener of every connection whose sign-on the server has accepted. */
export type ConnectListener = () => void

/** The sign-on of the current (or last) connection: waiting for the server's answer, accepted, or failed. */
interface SignOn {
  state: 'pending' | 'accepted' | 'failed'
  /** Settles with the server's answer: fulfilled when accepted, failed when refused or dropped. */
  answer: Promise<void>
  accept(): void
  fail(reason: unknown): void
  timer: ReturnType<typeof setTimeout> | null
}

function newSignOn(): SignOn {
  let accept!: () => void
  let fail!: (reason: unknown) => void
  const answer = new Promise<void>((res, rej) => {
    accept = res
    fail = rej
  })
  answer.catch(() => undefined)
  const sign: SignOn = {
    state: 'pending',
    answer,
    accept: () => {
      if (sign.state !== 'pending') return
      sign.state = 'accepted'
      accept()
    },
    fail: (reason) => {
      if (sign.state !== 'pending') return
      sign.state = 'failed'
      fail(reason)
    },
    timer: null,
  }
  return sign
}

const REFUSED: { errMsg: string } = { errMsg: 'sendSocketMessage:fail sign-on refused' }

interface Attempt {
  promise: Promise<void>
  resolve(): void
  reject(reason: unknown): void
}

function newAttempt(): Attempt {
  let resolve!: () => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  // a failed attempt that nobody waits on (a reconnect) is no unhandled rejection
  promise.catch(() => undefined)
  return { promise, resolve, reject }
}

export class WebSocketManager {
  readonly url: string
  readonly heartbeatInterval: number
  readonly heartbeatTimeout: number
  readonly maxReconnectAttempts: number
  readonly reconnectDelay: number

  /** "disconnected", "connecting" or "connected". */
  status: ConnectionStatus = 'disconnected'
  /** Who the current (or last) connection signed on as; null before the first open. */
  user: ChatIdentity | null = null
  /** The server refused the last sign-on (until a sign-on is accepted again). */
  refused = false

  private readonly identity: () => ChatIdentity
  private readonly credential: () => string
  private socket: SocketTask | null = null
  private reconnectCount = 0
  private manualClose = false
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null
  private listeners: FrameListener[] = []
  private lastMessageTime = 0
  private attempt: Attempt | null = null
  private signOn: SignOn | null = null
  /** The reconnect count before the current connection opened: a refused sign-on does not reset it. */
  private countBeforeOpen = 0
  private connectListeners: ConnectListener[] = []

  constructor(options: WebSocketManagerOptions = {}) {
    this.url = pick(options.url, DEFAULTS.url)
    this.heartbeatInterval = pick(options.heartbeatInterval, DEFAULTS.heartbeatInterval)
    this.heartbeatTimeout = pick(options.heartbeatTimeout, DEFAULTS.heartbeatTimeout)
    this.maxReconnectAttempts = pick(options.maxReconnectAttempts, DEFAULTS.maxReconnectAttempts)
    this.reconnectDelay = pick(options.reconnectDelay, DEFAULTS.reconnectDelay)
    this.identity = options.identity ?? chatIdentity
    this.credential = options.credential ?? (() => getERPCookie() ?? '')
  }

  /**
   * Opens the connection unless one is open or under way. Succeeds when the socket opens, fails with
   * the reason when the attempt ends without opening; while an attempt is under way, that attempt's
   * completion.
   */
  connect(): Promise<void> {
    if (this.status === 'connected') return Promise.resolve()
    if (this.status === 'connecting' && this.attempt) return this.attempt.promise
    this.manualClose = false
    this.cleanup()
    this.status = 'connecting'
    const attempt = newAttempt()
    this.attempt = attempt
    let task: SocketTask
    try {
      task = markRaw(platform.socket.connect(this.url))
    } catch (e) {
      logger.error('连接失败:', e)
      this.status = 'disconnected'
      this.endAttempt(e)
      this.scheduleReconnect()
      return attempt.promise
    }
    this.socket = task
    task.onOpen(() => this.handleOpen(task))
    task.onMessage((data) => this.handleMessage(task, data))
    task.onError((err) => {
      if (task !== this.socket) return
      logger.error('连接错误:', err)
      this.handleDown(task, err)
    })
    task.onClose((ev) => {
      if (task !== this.socket) return
      logger.log('连接关闭:', ev)
      this.handleDown(task, ev)
    })
    logger.log('WebSocket连接请求已发送')
    return attempt.promise
  }

  /**
   * Sends one record as JSON text; connects first when not connected. Frames wait for the server's
   * answer to the sign-on of their connection; on a connection whose sign-on was refused they fail.
   */
  async send(frame: unknown): Promise<void> {
    if (this.status !== 'connected') {
      logger.log('WebSocket未连接，等待连接...')
      await this.connect()
    }
    const sign = this.signOn
    if (sign && sign.state !== 'accepted') {
      try {
        await sign.answer
      } catch (e) {
        logger.error('消息发送失败：', e)
        throw e
      }
    }
    await this.write(this.socket, frame)
  }

  /** Writes one record as JSON text on `task`. */
  private async write(task: SocketTask | null, frame: unknown): Promise<void> {
    let text: string | undefined
    try {
      if (!task) throw { errMsg: 'sendSocketMessage:fail no socket' }
      text = JSON.stringify(frame)
      if (text === undefined) throw { errMsg: 'sendSocketMessage:fail frame is not a record' }
    } catch (e) {
      logger.error('消息发送失败：', e)
      throw e
    }
    try {
      await task.send(text)
    } catch (e) {
      logger.error('消息发送失败：', e)
      throw e
    }
    logger.log('消息发送成功：', text.includes('erpcookie') ? JSON.stringify(loggable(frame)) : text)
  }

  /** Closes the connection for good: no reconnect until the next `connect()`. */
  close(): void {
    this.manualClose = true
    this.cleanup()
    logger.log('连接已手动关闭')
  }

  /** Adds a listener; anything that is not callable is ignored. */
  onMessage(callback: FrameListener): void {
    if (typeof callback === 'function') this.listeners.push(callback)
  }

  /** Removes every occurrence of the listener. */
  offMessage(callback: FrameListener): void {
    this.listeners = this.listeners.filter((l) => l !== callback)
  }

  /**
   * Adds a listener of every connection whose sign-on the server accepts: the first one and every
   * reconnect, whoever started it. A page that asks the server for what it missed listens here.
   */
  onConnect(callback: ConnectListener): void {
    if (typeof callback === 'function') this.connectListeners.push(callback)
  }

  /** Removes every occurrence of the listener. */
  offConnect(callback: ConnectListener): void {
    this.connectListeners = this.connectListeners.filter((l) => l !== callback)
  }

  // ---- socket events ------------------------------------------------------------------------------

  private handleOpen(task: SocketTask): void {
    if (task !== this.socket) return
    logger.log('WebSocket连接已打开')
    this.status = 'connected'
    this.countBeforeOpen = this.reconnectCount
    this.reconnectCount = 0
    this.lastMessageTime = Date.now()
    this.startHeartbeat()
    const me = this.identity()
    this.user = me
    let proof = ''
    try {
      proof = this.credential()
    } catch {
      proof = ''
    }
    const sign = newSignOn()
    this.signOn = sign
    sign.timer = setTimeout(() => {
      sign.timer = null
      if (sign === this.signOn) this.signedOn(sign)
    }, SIGN_ON_WAIT_MS)
    // the sign-on names the agent and carries the session that proves it
    this.write(task, chatFrame('sign', me.uid, { name: me.name, erpcookie: proof })).catch((e) => logger.error('IM登录失败:', e))
    const attempt = this.attempt
    this.attempt = null
    attempt?.resolve()
  }

  /** The server accepted the sign-on: waiting frames go out, and the connect listeners hear of it. */
  private signedOn(sign: SignOn): void {
    if (sign.state !== 'pending') return
    if (sign.timer !== null) clearTimeout(sign.timer)
    sign.timer = null
    this.refused = false
    sign.accept()
    for (const listener of this.connectListeners.slice()) {
      try {
        listener()
      } catch (e) {
        logger.error('连接回调失败:', e)
      }
    }
  }

  /**
   * The server refused the sign-on: the frames waiting on it fail, the connection is let go and a
   * reconnect signs on again (the reconnect count goes on from where it stood before this open).
   */
  private signOnRefused(): void {
    logger.error('IM登录被拒绝')
    this.refused = true
    this.endSignOn(REFUSED)
    this.cleanup()
    this.reconnectCount = this.countBeforeOpen
    this.scheduleReconnect()
  }

  /**
   * The sign-on of the current connection ends without acceptance (refused, or the connection went
   * away): frames still waiting on it, or sent after it, fail with the reason.
   */
  private endSignOn(reason: unknown): void {
    const sign = this.signOn
    if (!sign) return
    if (sign.timer !== null) clearTimeout(sign.timer)
    sign.timer = null
    sign.fail(reason)
  }

  private handleMessage(task: SocketTask, data: SocketData): void {
    if (task !== this.socket) return
    let frame: unknown
    try {
      frame = typeof data === 'string' ? JSON.parse(data) : data
      if (!isRecord(frame)) throw new Error('frame is not a record')
    } catch (e) {
      logger.error('消息解析错误:', e)
      return
    }
    this.lastMessageTime = Date.now()
    if (frame.act === 'heartbeat' || (frame.code === SIGN_ACK_CODE && frame.Msg === SIGN_ACK_MSG)) {
      logger.log('收到心跳响应，连接正常')
      if (frame.act !== 'heartbeat' && this.signOn) this.signedOn(this.signOn)
      return
    }
    if (frame.code === SIGN_REFUSED_CODE && this.signOn?.state === 'pending') {
      this.signOnRefused()
      return
    }
    this.deliver(frame)
  }

  /** The socket failed or closed: it is let go; a reconnect follows unless closed by hand. */
  private handleDown(task: SocketTask, reason: unknown): void {
    this.socket = null
    this.stopHeartbeat()
    this.status = 'disconnected'
    this.endSignOn(reason)
    try {
      task.close()
    } catch {
      // already closed by the host
    }
    this.endAttempt(reason)
    if (!this.manualClose) this.scheduleReconnect()
  }

  /** Hands a frame to each listener in order; a failing listener is logged and the others still run. */
  private deliver(frame: Frame): void {
    for (const listener of this.listeners.slice()) {
      try {
        listener(frame)
      } catch (e) {
        logger.error('消息解析错误:', e)
      }
    }
  }

  // ---- heartbeat and reconnect ----------------------------------------------------------------------

  private startHeartbeat(): void {
    this.stopHeartbeat()
    this.heartbeatTimer = setInterval(() => this.tick(), this.heartbeatInterval)
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = null
  }

  private tick(): void {
    if (this.status !== 'connected') return
    if (Date.now() - this.lastMessageTime > this.heartbeatTimeout) {
      logger.log(`心跳超时(${this.heartbeatTimeout}ms)，重新连接`)
      this.cleanup()
      this.scheduleReconnect()
      return
    }
    const task = this.socket
    const me = this.user ?? this.identity()
    this.send(chatFrame('heartbeat', me.uid)).catch(() => {
      // a late failure of a socket already replaced changes nothing
      if (task !== this.socket) return
      logger.log('心跳发送失败，重新连接')
      this.cleanup()
      this.scheduleReconnect()
    })
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer !== null || this.manualClose) return
    if (this.reconnectCount >= this.maxReconnectAttempts) {
      logger.error(`已达最大重连次数(${this.maxReconnectAttempts})，停止重连`)
      const failed: SystemFrame = { type: 'system', content: 'reconnect-failed' }
      this.deliver(failed)
      return
    }
    const wait = this.reconnectDelay * 2 ** this.reconnectCount
    logger.log(`将在${wait}ms后尝试第${this.reconnectCount + 1}次重连...`)
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      this.reconnectCount++
      this.connect().catch(() => undefined)
    }, wait)
  }

  /** Stops the heartbeat, drops a waiting reconnect, closes and lets go of the socket. */
  private cleanup(): void {
    this.stopHeartbeat()
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    const task = this.socket
    this.socket = null
    if (task) {
      try {
        task.close()
      } catch (e) {
        logger.error('关闭连接失败:', e)
      }
    }
    this.status = 'disconnected'
    this.endSignOn({ errMsg: 'sendSocketMessage:fail connection closed' })
    this.endAttempt({ errMsg: 'connectSocket:fail connection closed' })
  }

  private endAttempt(reason: unknown): void {
    const attempt = this.attempt
    this.attempt = null
    attempt?.reject(reason)
  }
}

let shared: WebSocketManager | null = null

/** Makes `ws` the app's one socket client (`$ws`), or forgets it (null). */
export function setChatSocket(ws: WebSocketManager | null): void {
  shared = ws
}

/** The app's one socket client (`$ws`), or null before start-up made it. */
export function chatSocket(): WebSocketManager | null {
  return shared
}

export default WebSocketManager
