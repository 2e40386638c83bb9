/**
 * The chat page's hold on the socket client: its frame and connect listeners, its connection step, and
 * its own reconnection beside the client's (after a failed connection "网络连接异常，正在重试...", at
 * most 5 attempts 2000 ms apart, then "网络连接失败，请检查网络后重试"). Any connection signed on,
 * whoever started it, ends a wait of this reconnection.
 */
import { markRaw } from 'vue'
import { logger } from '@/util/logger'
import { toast } from '@/platform/toast'
import { chatSocket, type ConnectListener, type Frame, type FrameListener, type WebSocketManager } from '@/util/WebSocketManager'
import { TEXTS } from './message-records'
import type { PageTimers, Timer } from './page-timers'

export const MAX_RECONNECT = 5
export const RECONNECT_WAIT_MS = 2000

/** What the page does with the socket's news. */
export interface ConnectionEvents {
  /** A frame of the chat server. */
  frame(frame: Frame): void
  /** A connection of the socket client was signed on, whoever started it (its own reconnects included). */
  connected(): void
  /** A connection step of this part's own got through. */
  opened(): void
}

interface Handles {
  events: ConnectionEvents | null
  frame: FrameListener | null
  connected: ConnectListener | null
  reconnect: Timer | null
  /** A connection of the page's (its connection step or a reconnect attempt) is under way. */
  connecting: boolean
}

export class ChatConnection {
  reconnectCount = 0
  maxReconnectCount = MAX_RECONNECT
  private readonly handles: Handles = markRaw({ events: null, frame: null, connected: null, reconnect: null, connecting: false })

  constructor(private readonly timers: PageTimers) {}

  get ws(): WebSocketManager | null {
    return chatSocket()
  }

  get isConnected(): boolean {
    return this.ws?.status === 'connected'
  }

  /**
   * Subscribes the listeners (once; `events` are made by the page's reactive instance, so that what
   * they change reaches the view) and makes sure the socket is connected; `events.opened` once it is.
   */
  start(events: ConnectionEvents): void {
    const ws = this.ws
    if (!ws) {
      toast(TEXTS.noSocket)
      return
    }
    const h = this.handles
    h.events ??= events
    if (!h.frame) {
      h.frame = (frame) => h.events?.frame(frame)
      ws.onMessage(h.frame)
    }
    if (!h.connected) {
      h.connected = () => this.signedOn()
      ws.onConnect(h.connected)
    }
    if (ws.status === 'connected') {
      h.events.opened()
      return
    }
    // a show while the page's own connection or reconnection is under way starts no second one
    if (h.connecting || h.reconnect !== null) return
    this.attempt((e) => this.failed(e))
  }

  /** One connection step: on success the series is over and the page hears of it; else `failed`. */
  private attempt(failed: (e: unknown) => void): void {
    const ws = this.ws
    if (!ws) return
    const h = this.handles
    h.connecting = true
    ws.connect().then(
      () => {
        h.connecting = false
        if (this.timers.closed) return
        this.reconnectCount = 0
        h.events?.opened()
      },
      (e: unknown) => {
        h.connecting = false
        if (this.timers.closed) return
        failed(e)
      },
    )
  }

  /** A connection was signed on: a wait of the page's own reconnection is over. */
  private signedOn(): void {
    if (this.timers.closed) return
    this.timers.cancel(this.handles.reconnect)
    this.handles.reconnect = null
    this.reconnectCount = 0
    this.handles.events?.connected()
  }

  /** The connection step failed: the page's own reconnection starts. */
  failed(e: unknown): void {
    logger.warn('聊天连接失败:', e)
    toast(TEXTS.retrying)
    this.reconnect()
  }

  /** One attempt of the page's own reconnection: at most 5, 2000 ms apart. */
  reconnect(): void {
    if (this.timers.closed) return
    const ws = this.ws
    if (!ws) return
    const h = this.handles
    // one series at a time: a new failed connection takes over the wait of an earlier one
    this.timers.cancel(h.reconnect)
    h.reconnect = null
    if (this.reconnectCount >= this.maxReconnectCount) {
      toast(TEXTS.gaveUp)
      return
    }
    this.reconnectCount++
    this.attempt(() => {
      h.reconnect = this.timers.later(() => {
        h.reconnect = null
        this.reconnect()
      }, RECONNECT_WAIT_MS)
    })
  }

  /** The page closes: it hears no more of the socket (which stays open for the app). */
  stop(): void {
    const h = this.handles
    this.timers.cancel(h.reconnect)
    if (h.frame) this.ws?.offMessage(h.frame)
    h.frame = null
    if (h.connected) this.ws?.offConnect(h.connected)
    h.connected = null
  }
}
