/**
 * Start-up's chat wiring: the app's one socket client, the messages badge tied to the unread counts of
 * the local message store, the active chat, and the two socket listeners of start-up (the final
 * reconnect failure and the unread count of one-to-one messages).
 */
import { host } from '@/host'
import { platform } from '@/platform'
import { EventBus, type UnreadChange } from '@/util/event-bus'
import { logger } from '@/util/logger'
import { StorageManager } from '@/util/StorageManager'
import { WebSocketManager, chatIdentity, chatSocket, chatSocketUrl, setChatSocket, type Frame, type FrameListener } from '@/util/WebSocketManager'
import { toast } from '@/platform/toast'

/** The messages tab "消息". */
export const MESSAGES_TAB = 3
export const HEARTBEAT_INTERVAL = 25000
export const MAX_RECONNECT_ATTEMPTS = 7
export const NETWORK_FAILED_TEXT = '网络连接失败，请检查网络设置'

/** The badge text for an unread count: "99+" above 99, the number otherwise; null for no badge. */
export function badgeText(n: unknown): string | null {
  if (typeof n !== 'number' || !(n > 0)) return null
  return n > 99 ? '99+' : String(n)
}

/** Shows the unread count on the messages tab, or removes the badge for 0 (or anything not a positive number). */
export function setMessagesBadge(n: number): void {
  const text = badgeText(n)
  if (text === null) host.removeTabBadge(MESSAGES_TAB)
  else host.setTabBadge(MESSAGES_TAB, text)
}

/** Shows the network toast when the socket client has given up reconnecting. */
export function systemFrameListener(frame: Frame): void {
  if (frame?.type === 'system' && frame.content === 'reconnect-failed') {
    toast(NETWORK_FAILED_TEXT)
  }
}

function idText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * Counts each one-to-one message that is neither from the user nor from the open chat as one unread
 * message of its peer. "Me" is the identity the socket signed on with (the signed-in agent).
 */
export function unreadListener(ws: WebSocketManager, activeChat: () => string | null): FrameListener {
  return (frame) => {
    if (frame?.act !== 'touser') return
    try {
      const me = ws.user?.uid ?? chatIdentity().uid
      const sender = idText(frame.uid)
      const peer = sender === me ? idText(frame.touserid) : sender
      if (sender !== me && peer !== '' && peer !== activeChat()) StorageManager.incUnreadCount(peer)
    } catch (e) {
      logger.error('未读统计处理失败:', e)
    }
  }
}

export interface ChatWiring {
  /** The socket client, unconnected (the chat page connects it); `$ws` of every page. */
  ws: WebSocketManager
  /** Removes the bus subscriptions and closes the client. */
  dispose(): void
}

/** Start-up steps 1-6: the socket client, the badge, the two bus subscriptions and the two listeners. */
export function wireChat(setBadge: (n: number) => void = setMessagesBadge): ChatWiring {
  const ws = new WebSocketManager({ url: chatSocketUrl(), heartbeatInterval: HEARTBEAT_INTERVAL, maxReconnectAttempts: MAX_RECONNECT_ATTEMPTS })

  setChatSocket(ws)
  setBadge(StorageManager.getTotalUnreadCount())

  const onUnread = (change: UnreadChange) => setBadge(change?.total)
  EventBus.$on('unread-change', onUnread)

  let activeChat: string | null = null
  const onActiveChat = (peer: string | null) => {
    activeChat = peer === undefined || peer === null || peer === '' ? null : String(peer)
  }
  EventBus.$on('active-chat-change', onActiveChat)
  // the socket is signed on as the agent: it must not stay signed on after that agent signs out
  const onSessionEnd = () => ws.close()
  EventBus.$on('session-end', onSessionEnd)

  ws.onMessage(systemFrameListener)
  ws.onMessage(unreadListener(ws, () => activeChat))

  // the test package lets browser tests reach the socket client
  platform.testHooks.expose('__ws', ws)

  return {
    ws,
    dispose() {
      EventBus.$off('unread-change', onUnread)
      EventBus.$off('active-chat-change', onActiveChat)
      EventBus.$off('session-end', onSessionEnd)
      ws.close()
      if (chatSocket() === ws) setChatSocket(null)
      platform.testHooks.withdraw('__ws', ws)
    },
  }
}
