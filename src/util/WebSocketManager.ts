/**
 * The app's connection to the chat server: JSON text frames both ways. It opens the socket when a page
 * asks, signs on, keeps the connection alive with heartbeats, drops it after a long silence, reconnects
 * with doubling waits up to a limit, and hands every frame it does not consume itself to its listeners.
 * Frames go out once the server has accepted the sign-on; on a refused sign-on they fail, and the
 * connection is let go and signed on afresh at the reconnect. Pages can listen for every accepted
 * connection (`onConnect`), the client's own reconnects included.
 *
 * Its parts (./chat-socket): the server's address and the identity it signs on with, the frames, the
 * listener lists, the completions of an attempt and of a sign-on, and the heartbeat and reconnect timing.
 *
 * One instance per process, made unconnected by start-up and reached by every page as `$ws`.
 */
import { markRaw } from 'vue'
import { platform, type SocketData, type SocketTask } from '@/platform'
import { getERPCookie } from '@/store/cookie'
import { logger } from './logger'
import { chatIdentity, type ChatIdentity } from './chat-socket/identity'
import { newAttempt, newSignOn, REFUSED, SIGN_ON_WAIT_MS, type Attempt, type SignOn } from './chat-socket/completions'
import {
  chatFrame, decodeFrame, encodeFrame, isHeartbeatReply, isSignAccepted, isSignRefused, loggedText, type Frame, type FrameListener, type SystemFrame,
} from './chat-socket/frames'
import { Heartbeat, Reconnects } from './chat-socket/keep-alive'
import { Listeners } from './chat-socket/listeners'

export { CHAT_PORT, chatIdentity, chatSocketUrl, type ChatIdentity } from './chat-socket/identity'
export { chatFrame, loggable, type Frame, type FrameListener, type SystemFrame } from './chat-socket/frames'
export { SIGN_ON_WAIT_MS } from './chat-socket/completions'

export type ConnectionStatus = 'disconnected' | 'connecting' | 'connected'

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

function pick<T>(value: T | undefined | null, fallback: T): T {
  return value === undefined || value === null || (value as unknown) === 0 || (value as unknown) === '' ? fallback : value
}

/** A listener of every connection whose sign-on the server has accepted. */
export type ConnectListener = () => void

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
  private manualClose = false
  private lastMessageTime = 0
  private attempt: Attempt | null = null
  private signOn: SignOn | null = null
  private readonly listeners = new Listeners<[Frame]>('消息解析错误:')
  private readonly connectListeners = new Listeners<[]>('连接回调失败:')
  private readonly heartbeat: Heartbeat
  private readonly reconnects: Reconnects

  constructor(options: WebSocketManagerOptions = {}) {
    this.url = pick(options.url, DEFAULTS.url)
    this.heartbeatInterval = pick(options.heartbeatInterval, DEFAULTS.heartbeatInterval)
    this.heartbeatTimeout = pick(options.heartbeatTimeout, DEFAULTS.heartbeatTimeout)
    this.maxReconnectAttempts = pick(options.maxReconnectAttempts, DEFAULTS.maxReconnectAttempts)
    this.reconnectDelay = pick(options.reconnectDelay, DEFAULTS.reconnectDelay)
    this.identity = options.identity ?? chatIdentity
    this.credential = options.credential ?? (() => getERPCookie() ?? '')
    this.heartbeat = new Heartbeat(this.heartbeatInterval, () => this.tick())
    this.reconnects = new Reconnects(this.reconnectDelay, this.maxReconnectAttempts)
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
    let text: string
    try {
      if (!task) throw { errMsg: 'sendSocketMessage:fail no socket' }
      text = encodeFrame(frame)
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
    logger.log('消息发送成功：', loggedText(frame, text))
  }

  /** Closes the connection for good: no reconnect until the next `connect()`. */
  close(): void {
    this.manualClose = true
    this.cleanup()
    logger.log('连接已手动关闭')
  }

  /** Adds a listener; anything that is not callable is ignored. */
  onMessage(callback: FrameListener): void {
    this.listeners.add(callback)
  }

  /** Removes every occurrence of the listener. */
  offMessage(callback: FrameListener): void {
    this.listeners.remove(callback)
  }

  /**
   * Adds a listener of every connection whose sign-on the server accepts: the first one and every
   * reconnect, whoever started it. A page that asks the server for what it missed listens here.
   */
  onConnect(callback: ConnectListener): void {
    this.connectListeners.add(callback)
  }

  /** Removes every occurrence of the listener. */
  offConnect(callback: ConnectListener): void {
    this.connectListeners.remove(callback)
  }

  // ---- socket events ------------------------------------------------------------------------------

  private handleOpen(task: SocketTask): void {
    if (task !== this.socket) return
    logger.log('WebSocket连接已打开')
    this.status = 'connected'
    this.reconnects.opened()
    this.lastMessageTime = Date.now()
    this.heartbeat.start()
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
    this.connectListeners.emit()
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
    this.reconnects.refused()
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
    let frame: Frame
    try {
      frame = decodeFrame(data)
    } catch (e) {
      logger.error('消息解析错误:', e)
      return
    }
    this.lastMessageTime = Date.now()
    if (isHeartbeatReply(frame) || isSignAccepted(frame)) {
      logger.log('收到心跳响应，连接正常')
      if (!isHeartbeatReply(frame) && this.signOn) this.signedOn(this.signOn)
      return
    }
    if (isSignRefused(frame) && this.signOn?.state === 'pending') {
      this.signOnRefused()
      return
    }
    this.listeners.emit(frame)
  }

  /** The socket failed or closed: it is let go; a reconnect follows unless closed by hand. */
  private handleDown(task: SocketTask, reason: unknown): void {
    this.socket = null
    this.heartbeat.stop()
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

  // ---- heartbeat and reconnect ----------------------------------------------------------------------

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
    if (this.reconnects.waiting || this.manualClose) return
    if (!this.reconnects.schedule(() => this.connect().catch(() => undefined))) {
      const failed: SystemFrame = { type: 'system', content: 'reconnect-failed' }
      this.listeners.emit(failed)
    }
  }

  /** Stops the heartbeat, drops a waiting reconnect, closes and lets go of the socket. */
  private cleanup(): void {
    this.heartbeat.stop()
    this.reconnects.cancel()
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
