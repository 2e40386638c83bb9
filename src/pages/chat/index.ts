/**
 * The one-to-one chat with a colleague over the chat socket.
 *
 * The page shows the conversation kept in the local message store (a window of the newest 20 messages,
 * growing by 20 when the list reaches its top), asks the chat server for the whole conversation on
 * opening, on every show and on every connection of the socket client (its own reconnects included),
 * takes in the peer's messages as they arrive, matches the server's echoes of the agent's own messages
 * with those being sent (./conversation), keeps its sending and failed messages across history replies,
 * and sends texts, listing cards and pictures, with retry of a failed message and its own reconnection
 * beside the socket client's.
 * While it is open, its contact is the app's active chat (its messages count as read).
 */
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import type { HouseContent } from '@/types/listing'
import type { ChatContact, ChatMessage, ChatParty } from '@/types/message'
import { EventBus } from '@/util/event-bus'
import { logger } from '@/util/logger'
import { StorageManager } from '@/util/StorageManager'
import { toast } from '@/util/toast'
import { uploadImageService } from '@/util/upload-image'
import { chatIdentity, chatSocket, type ChatIdentity, type ConnectListener, type Frame, type FrameListener, type WebSocketManager } from '@/util/WebSocketManager'
import { isWaiting, matchIncoming, mergeHistory } from './conversation'

export { ECHO_WINDOW_MS } from './conversation'

export interface ChatQuery {
  contact?: string
}

export const PAGE_SIZE = 20
export const DEFAULT_AVATAR = '/static/images/icon-empty-avator.png'
export const CARD_CONTENT = '[房源] '
export const CARD_MSG = '[房源]'
export const TEXT_CODE = 200
export const CARD_CODE = 201
export const PICTURE_CODE = 204
export const CHAT_PICTURE_SCENE = 9
/** Time tips: a new one when two messages lie this far apart (or on another day). */
export const TIP_GAP_MS = 300000
export const MAX_RECONNECT = 5
export const RECONNECT_WAIT_MS = 2000
export const INPUT_BAR_HEIGHT = 80
export const PANEL_HEIGHT = 150
const SCROLL_SETTLE_MS = 800
const LOAD_SETTLE_MS = 500
const POSITION_HOLD_MS = 300
const BLUR_SETTLE_MS = 100
const BOTTOM_DELAY_MS = 50
const NEAR_BOTTOM_PX = 50
const DEFAULT_VIEW_HEIGHT = 600
const DAY_MS = 86400000
const SEND_DEVICE = 1
const USER_TYPE = 2
const APP_VERSION = '2.1'

export const TEXTS = {
  loadFailed: '加载聊天失败',
  noSocket: '聊天服务未连接',
  historyFailed: '加载历史消息失败',
  badContact: '联系人信息异常',
  textFailed: '消息发送失败',
  cardFailed: '发送失败',
  pictureFailed: '发送图片失败',
  retryOk: '消息重发成功',
  retryFailed: '消息重发失败',
  retrying: '网络连接异常，正在重试...',
  gaveUp: '网络连接失败，请检查网络后重试',
  cardIncomplete: '房源信息不完整',
  me: '我',
  unknown: '未知用户',
  loadingHistory: '正在加载历史消息...',
  moreHistory: '上拉加载更多历史消息',
  allShown: '已显示全部聊天记录',
} as const

/** The emoji of the emoji panel, in order (☹️ and ☠️ with the emoji variation selector). */
export const EMOJI_LIST: readonly string[] = [
  '😀', '😃', '😄', '😁', '😆', '😅', '😂', '🤣', '😊', '😇', '🙂', '🙃', '😉', '😌', '😍', '🥰', '😘', '😗', '😙', '😚',
  '😋', '😛', '😝', '😜', '🤪', '🤨', '🧐', '🤓', '😎', '🤩', '🥳', '😏', '😒', '😞', '😔', '😟', '😕', '🙁', '\u2639\uFE0F', '😣',
  '😖', '😫', '😩', '🥺', '😢', '😭', '😤', '😠', '😡', '🤬', '🤯', '😳', '🥵', '🥶', '😱', '😨', '😰', '😥', '😓', '🤗',
  '🤔', '🤭', '🤫', '🤥', '😶', '😐', '😑', '😬', '🙄', '😯', '😦', '😧', '😮', '😲', '🥱', '😴', '🤤', '😪', '😵', '🤐',
  '🥴', '🤢', '🤮', '🤧', '😷', '🤒', '🤕', '🤑', '🤠', '😈', '👿', '👹', '👺', '🤡', '💩', '👻', '💀', '\u2620\uFE0F', '👽', '👾',
]
export const EMOJI_PER_PAGE = 23
export const DELETE_KEY = '⌫'

/** The emoji pages: 23 emoji each, every page ending with the delete key. */
export function emojiPagesOf(list: readonly string[] = EMOJI_LIST): string[][] {
  const pages: string[][] = []
  for (let i = 0; i < list.length; i += EMOJI_PER_PAGE) pages.push([...list.slice(i, i + EMOJI_PER_PAGE), DELETE_KEY])
  return pages
}

/** The entries of the more panel, in order. */
export const MORE_ENTRIES = [
  { icon: '📷', text: '图片', action: 'chooseFromAlbum' },
  { icon: '📸', text: '拍照', action: 'takePhoto' },
  { icon: '🏠', text: '二手房', action: 'shareSecondHandHouse' },
  { icon: '🏡', text: '出租房', action: 'shareRentalHouse' },
] as const
export type MoreAction = (typeof MORE_ENTRIES)[number]['action']

/** The purpose of a listing card. */
export function getHousePurpose(code: unknown): string {
  switch (Number(code)) {
    case 1:
      return '住宅'
    case 2:
      return '商铺'
    case 3:
      return '写字楼'
    case 4:
      return '别墅'
    default:
      return '其他'
  }
}

/** A message number: the current time in ms plus a random whole number from 0 to 9999. */
export function generateMsgId(now: number = Date.now()): number {
  return now + Math.floor(Math.random() * 10000)
}

/**
 * A message time as ISO 8601 text in UTC: a text with a blank and no "T" is local time (its "-" read as
 * "/"); anything else is read as it is; a missing or unreadable time is the current time.
 */
export function formatMessageTime(value: unknown, now: number = Date.now()): string {
  if (value === undefined || value === null || value === '') return new Date(now).toISOString()
  let t: number
  if (typeof value === 'string' && value.includes(' ') && !value.includes('T')) t = new Date(value.replace(/-/g, '/')).getTime()
  else t = new Date(value as string | number).getTime()
  return new Date(Number.isFinite(t) ? t : now).toISOString()
}

const two = (n: number) => String(n).padStart(2, '0')

function dayStart(t: number): number {
  const d = new Date(t)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** The text of a time tip, local time. */
export function formatTimeTip(iso: string, now: number = Date.now()): string {
  const t = new Date(iso).getTime()
  if (!Number.isFinite(t)) return ''
  const d = new Date(t)
  const hm = `${two(d.getHours())}:${two(d.getMinutes())}`
  const day = dayStart(t)
  if (day === dayStart(now)) return hm
  if (day === dayStart(now - DAY_MS)) return `昨天 ${hm}`
  const md = `${d.getMonth() + 1}月${d.getDate()}日 ${hm}`
  return d.getFullYear() === new Date(now).getFullYear() ? md : `${d.getFullYear()}年${md}`
}

/** Whether the message after `prev` gets a time tip of its own (the first one always does). */
export function needTimeTip(current: ChatMessage, prev: ChatMessage | undefined): boolean {
  if (!prev) return true
  const a = new Date(prev.time).getTime()
  const b = new Date(current.time).getTime()
  if (!Number.isFinite(a) || !Number.isFinite(b)) return true
  return dayStart(a) !== dayStart(b) || Math.abs(b - a) >= TIP_GAP_MS
}

/** Removes the last character of the text, a whole one (never half of an emoji). */
export function deleteLastCharacter(text: string): string {
  if (!text) return text
  const Seg = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter
  const parts = Seg ? Array.from(new Seg('zh', { granularity: 'grapheme' }).segment(text), (s) => s.segment) : Array.from(text)
  parts.pop()
  return parts.join('')
}

/** One line of the drawn list: a time tip, or a message with its position in the shown messages. */
export type DisplayItem = { kind: 'tip'; key: string; text: string } | { kind: 'message'; key: string; index: number; message: ChatMessage }

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const nonEmpty = (...vs: unknown[]): string => {
  for (const v of vs) if (v !== undefined && v !== null && v !== '') return String(v)
  return ''
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The contact of the query, or null when the text is no contact. */
export function parseContact(raw: string | undefined): ChatContact | null {
  if (raw === undefined || raw === '') return null
  try {
    const v: unknown = JSON.parse(raw)
    if (!isRecord(v) || !isRecord(v.LinkmanInfo)) return null
    return v as unknown as ChatContact
  } catch {
    return null
  }
}

/** Everything of the page's that its timers and listeners need to stop. */
interface Handles {
  frame: FrameListener | null
  /** Hears of every connection of the socket client, its own reconnects included. */
  connected: ConnectListener | null
  /** Connections heard of since the page opened. */
  epoch: number
  /**
   * The messages written on this page, by number: the connection (`epoch`) their frame last went out
   * on, -1 while it has not gone out.
   */
  sent: Map<string, number>
  keyboard: (() => void) | null
  scroll: ReturnType<typeof setTimeout> | null
  settle: ReturnType<typeof setTimeout> | null
  hold: ReturnType<typeof setTimeout> | null
  reconnect: ReturnType<typeof setTimeout> | null
  /** A connection of this page's (its connection step or a reconnect attempt) is under way. */
  connecting: boolean
  timers: Set<ReturnType<typeof setTimeout>>
  closed: boolean
}

export default class ChatPage extends Page<ChatQuery> {
  contact: ChatContact | null = null
  /** The whole conversation, oldest first. */
  allMessages: ChatMessage[] = []
  /** The shown window: the newest records of `allMessages`. */
  messages: ChatMessage[] = []
  pageSize = PAGE_SIZE
  page = 1
  hasMoreMessages = false
  isLoadingHistory = false
  shouldAutoScroll = true
  isUserScrolling = false
  /** The list's scroll offset as last set here (999999 / 999998: the bottom). */
  scrollTop = 0
  /** A message (position in `messages`) to show at the top while older ones are put before it; -1 none. */
  scrollToIndex = -1
  userInfo: ChatIdentity | null = null
  currentUserID = ''
  /** The `contact` query could not be read. */
  loadFailed = false

  inputMessage = ''
  inputFocus = false
  keyboardHeight = 0
  showEmoji = false
  showMore = false
  inputBarHeight = INPUT_BAR_HEIGHT
  reconnectCount = 0
  maxReconnectCount = MAX_RECONNECT
  /** Grows each time the view is to give the input the focus back, or take it away. */
  focusRequest = 0
  blurRequest = 0

  readonly emojiPages = emojiPagesOf()
  readonly moreEntries = MORE_ENTRIES

  private handles: Handles = { frame: null, connected: null, epoch: 0, sent: new Map(), keyboard: null, scroll: null, settle: null, hold: null, reconnect: null, connecting: false, timers: new Set(), closed: false }

  // ---- opening and showing ------------------------------------------------------------------------

  override onLoad(query: ChatQuery): void {
    StorageManager.init()
    this.userInfo = chatIdentity()
    this.currentUserID = this.userInfo.uid
    this.handles.keyboard = platform.shell.onKeyboardHeightChange((h) => this.onKeyboardHeightChange(h))
    if (query?.contact === undefined || query.contact === '') {
      this.initWebSocket()
      return
    }
    const contact = parseContact(query.contact)
    if (!contact) {
      this.loadFailed = true
      toast(TEXTS.loadFailed)
      return
    }
    this.contact = contact
    const nick = text(contact.LinkmanInfo.NickName)
    if (nick) host.setTitle(nick, this)
    this.page = 1
    this.hasMoreMessages = true
    this.allMessages = []
    this.loadMessagesFromStorage()
    this.initWebSocket()
    void this.updateLocalDataFromServer()
    EventBus.$emit('active-chat-change', this.peerId || null)
  }

  override onShow(): void {
    if (!this.contact) return
    if (this.ws?.status !== 'connected') this.initWebSocket()
    void this.updateLocalDataFromServer()
    this.nextDraw(() => {
      if (this.shouldAutoScroll) this.scrollToBottom()
    })
    if (this.peerId) StorageManager.clearUnreadCount(this.peerId)
  }

  override onUnload(): void {
    const h = this.handles
    h.closed = true
    for (const t of [h.scroll, h.settle, h.hold, h.reconnect, ...h.timers]) if (t !== null) clearTimeout(t)
    h.timers.clear()
    h.keyboard?.()
    h.keyboard = null
    if (h.frame) this.ws?.offMessage(h.frame)
    h.frame = null
    if (h.connected) this.ws?.offConnect(h.connected)
    h.connected = null
    if (this.contact) {
      if (this.peerId) StorageManager.clearUnreadCount(this.peerId)
      EventBus.$emit('active-chat-change', null)
    }
  }

  /** The contact's chat id ('' when it has none). */
  get peerId(): string {
    return text(this.contact?.LinkmanInfo?.UID)
  }

  private get ws(): WebSocketManager | null {
    return chatSocket()
  }

  private get me(): ChatParty {
    return { id: this.currentUserID, name: nonEmpty(this.userInfo?.name) || TEXTS.me, avatar: nonEmpty(this.userInfo?.headImg) || DEFAULT_AVATAR }
  }

  private get peer(): ChatParty {
    const l = this.contact?.LinkmanInfo
    return { id: this.peerId, name: text(l?.NickName), avatar: nonEmpty(l?.HeadImg) || DEFAULT_AVATAR }
  }

  /** Runs `fn` once the view has drawn the current state (unless the page has closed). */
  private nextDraw(fn: () => void): void {
    void Promise.resolve().then(() => {
      if (!this.handles.closed) fn()
    })
  }

  private later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.handles.timers.delete(t)
      if (!this.handles.closed) fn()
    }, ms)
    this.handles.timers.add(t)
    return t
  }

  // ---- connection ---------------------------------------------------------------------------------

  /** Subscribes the frame handler and makes sure the socket is connected; then asks for the history. */
  initWebSocket(): void {
    const ws = this.ws
    if (!ws) {
      toast(TEXTS.noSocket)
      return
    }
    if (!this.handles.frame) {
      // made on the reactive instance, so that what the handler changes reaches the view
      this.handles.frame = (frame) => this.handleWebSocketMessage(frame)
      ws.onMessage(this.handles.frame)
    }
    if (!this.handles.connected) {
      this.handles.connected = () => this.onConnected()
      ws.onConnect(this.handles.connected)
    }
    if (ws.status === 'connected') {
      void this.getHistoryMessages()
      return
    }
    // a show while the page's own connection or reconnection is under way starts no second one
    if (this.handles.connecting || this.handles.reconnect !== null) return
    this.handles.connecting = true
    ws.connect().then(
      () => {
        this.handles.connecting = false
        if (this.handles.closed) return
        this.reconnectCount = 0
        void this.getHistoryMessages()
      },
      (e) => {
        this.handles.connecting = false
        if (this.handles.closed) return
        this.handleWebSocketError(e)
      },
    )
  }

  /**
   * A connection of the socket client was signed on, whoever started it (this page or the client's
   * own reconnection): what the server relayed while the page had no connection comes with the
   * history, and a wait of the page's own reconnection is over.
   */
  private onConnected(): void {
    if (this.handles.closed) return
    this.handles.epoch++
    if (this.handles.reconnect !== null) clearTimeout(this.handles.reconnect)
    this.handles.reconnect = null
    this.reconnectCount = 0
    void this.getHistoryMessages()
  }

  handleWebSocketError(e: unknown): void {
    logger.warn('聊天连接失败:', e)
    toast(TEXTS.retrying)
    this.reconnect()
  }

  /** One attempt of the page's own reconnection: at most 5, 2000 ms apart. */
  reconnect(): void {
    if (this.handles.closed) return
    const ws = this.ws
    if (!ws) return
    // one series at a time: a new failed connection takes over the wait of an earlier one
    if (this.handles.reconnect !== null) clearTimeout(this.handles.reconnect)
    this.handles.reconnect = null
    if (this.reconnectCount >= this.maxReconnectCount) {
      toast(TEXTS.gaveUp)
      return
    }
    this.reconnectCount++
    this.handles.connecting = true
    ws.connect().then(
      () => {
        this.handles.connecting = false
        if (this.handles.closed) return
        this.reconnectCount = 0
        void this.getHistoryMessages()
      },
      () => {
        this.handles.connecting = false
        if (this.handles.closed) return
        this.handles.reconnect = this.later(() => {
          this.handles.reconnect = null
          this.reconnect()
        }, RECONNECT_WAIT_MS)
      },
    )
  }

  // ---- local history and the window ---------------------------------------------------------------

  loadMessagesFromStorage(): void {
    if (!this.peerId) {
      this.displayLatestMessages([])
      return
    }
    const stored = StorageManager.getMessages(this.peerId) as unknown[]
    const kept = (Array.isArray(stored) ? stored : []).filter(
      (m): m is ChatMessage => isRecord(m) && m.isTemp !== true && m.status !== 'sending',
    )
    this.displayLatestMessages(kept)
  }

  /** The newest 20 of `list` become the shown window; the list goes to the bottom. */
  displayLatestMessages(list: ChatMessage[]): void {
    this.allMessages = list
    this.messages = list.slice(-this.pageSize)
    this.hasMoreMessages = list.length > this.pageSize
    this.page = 1
    this.nextDraw(() => this.scrollToBottom())
  }

  /** Older messages, when the list reaches its top: 20 more before the shown ones, keeping the place. */
  loadMoreMessages(): void {
    if (this.isLoadingHistory || !this.hasMoreMessages) return
    this.isLoadingHistory = true
    this.shouldAutoScroll = false
    this.isUserScrolling = true
    if (this.handles.scroll !== null) clearTimeout(this.handles.scroll)
    this.handles.scroll = null
    try {
      const n = this.allMessages.length
      const s = this.messages.length
      if (s >= n) {
        this.hasMoreMessages = false
        return
      }
      const older = this.allMessages.slice(Math.max(0, n - s - this.pageSize), n - s)
      this.messages = [...older, ...this.messages]
      this.page++
      const anchor = older.length
      this.nextDraw(() => {
        this.scrollToIndex = anchor
        if (this.handles.hold !== null) clearTimeout(this.handles.hold)
        this.handles.hold = this.later(() => {
          this.scrollToIndex = -1
        }, POSITION_HOLD_MS)
      })
      if (this.messages.length >= n) this.hasMoreMessages = false
    } catch (e) {
      logger.error('加载历史消息失败:', e)
      toast(TEXTS.historyFailed)
    } finally {
      this.isLoadingHistory = false
      if (this.handles.settle !== null) clearTimeout(this.handles.settle)
      this.handles.settle = this.later(() => {
        this.isUserScrolling = false
      }, LOAD_SETTLE_MS)
    }
  }

  /** The tip at the top of the list ('' for none). */
  get topTip(): string {
    if (this.hasMoreMessages) return this.isLoadingHistory ? TEXTS.loadingHistory : TEXTS.moreHistory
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

  // ---- server history -----------------------------------------------------------------------------

  updateLocalDataFromServer(): Promise<void> {
    return this.getHistoryMessages()
  }

  async getHistoryMessages(): Promise<void> {
    if (!this.contact || this.handles.closed) return
    const ws = this.ws
    if (!ws) return
    try {
      if (ws.status !== 'connected') await ws.connect()
      await ws.send({ act: 'getprivmsg', senddevice: SEND_DEVICE, touserid: this.peerId, uid: this.currentUserID, usertype: USER_TYPE, appversion: APP_VERSION })
    } catch (e) {
      logger.warn('获取历史消息失败:', e)
    }
  }

  /** Whether a history entry lies between the agent and the open contact. */
  private ofThisChat(entry: Record<string, unknown>): boolean {
    const from = text(entry.UID)
    const to = text(entry.ReceiveUserID)
    const me = this.currentUserID
    const peer = this.peerId
    return (from === me && to === peer) || (from === peer && to === me)
  }

  private fromHistory(e: Record<string, unknown>): ChatMessage {
    const own = text(e.UID) === this.currentUserID
    const l = this.contact?.LinkmanInfo
    const code = Number(e.Code) || TEXT_CODE
    return {
      id: (e.MsgID !== undefined && e.MsgID !== null && e.MsgID !== '' ? e.MsgID : generateMsgId()) as string | number,
      content: nonEmpty(e.Content, e.Msg),
      time: formatMessageTime(nonEmpty(e.Time, e.SendTime) || undefined),
      isSelf: own,
      status: 'success',
      sender: {
        id: text(e.UID),
        name: nonEmpty(e.UserName, e.SenderName) || (own ? TEXTS.me : nonEmpty(l?.NickName) || TEXTS.unknown),
        avatar: nonEmpty(e.HeadImg, own ? this.userInfo?.headImg : l?.HeadImg) || DEFAULT_AVATAR,
      },
      receiver: {
        id: text(e.ReceiveUserID),
        name: nonEmpty(e.ReceiveUserName, l?.NickName) || TEXTS.unknown,
        avatar: nonEmpty(l?.HeadImg) || DEFAULT_AVATAR,
      },
      code,
      houseContent: Number(e.Code) === CARD_CODE && isRecord(e.HouseContent) ? (e.HouseContent as unknown as HouseContent) : null,
      IsRead: Number(e.IsRead) || 0,
    }
  }

  handleHistoryMessages(frame: Frame): void {
    if (!this.contact || !Array.isArray(frame.data)) return
    const entries = frame.data.filter(isRecord)
    // a reply names no conversation: one whose entries are not all of this chat is another chat's
    if (entries.length !== frame.data.length || !entries.every((e) => this.ofThisChat(e))) return
    const list = entries.map((e) => this.fromHistory(e))
    const times = list.map((m) => new Date(m.time).getTime())
    const order = list.map((_, i) => i).sort((a, b) => times[a] - times[b] || a - b)
    const sorted = order.map((i) => list[i])
    if (sorted.length) StorageManager.saveMessages(this.peerId, sorted)
    // the server never had this page's sending and failed messages: they stay, by time, with their retry
    const sent = this.handles.sent
    const epoch = this.handles.epoch
    const { merged, confirmed, lost } = mergeHistory(sorted, this.allMessages, {
      ownHere: (m) => sent.has(text(m.tempId)),
      sentBefore: (m) => (sent.get(text(m.tempId)) ?? epoch) < epoch,
      sentIds: new Set(sent.keys()),
    })
    // written on a connection that went away before the server took it: failed, with its retry
    for (const m of lost) m.status = 'failed'
    const held = this.allMessages.filter((m) => !isWaiting(m)).length
    if (held !== 0 && sorted.length === held && confirmed === 0) return
    this.allMessages = merged
    this.messages = merged.slice(-this.pageSize)
    this.hasMoreMessages = merged.length > this.pageSize
    this.page = 1
    if (merged.length === 0) this.nextDraw(() => this.scrollToBottom())
    else if (this.shouldAutoScroll) this.nextDraw(() => this.scrollToBottom())
  }

  // ---- frames -------------------------------------------------------------------------------------

  handleWebSocketMessage(frame: Frame): void {
    try {
      if (frame?.act === 'privmsglist') return this.handleHistoryMessages(frame)
      if (frame?.act !== 'touser' || !this.contact) return
      const sender = text(frame.uid)
      const peer = sender === this.currentUserID ? text(frame.touserid) : sender
      if (peer && peer === this.peerId) this.handleRealTimeMessage(frame)
    } catch (e) {
      logger.error('处理聊天消息失败:', e)
    }
  }

  private fromFrame(f: Frame): ChatMessage {
    const own = text(f.uid) === this.currentUserID
    const l = this.contact?.LinkmanInfo
    const code = Number(f.code) || TEXT_CODE
    return {
      id: (f.msgid !== undefined && f.msgid !== null && f.msgid !== '' ? f.msgid : generateMsgId()) as string | number,
      content: text(f.msg),
      time: formatMessageTime(f.time),
      isSelf: own,
      status: 'success',
      sender: {
        id: text(f.uid),
        name: nonEmpty(f.name) || (own ? TEXTS.me : nonEmpty(l?.NickName) || TEXTS.unknown),
        avatar: nonEmpty(f.headimg, own ? this.userInfo?.headImg : l?.HeadImg) || DEFAULT_AVATAR,
      },
      receiver: { id: text(f.touserid), name: nonEmpty(f.tousername, l?.NickName) || TEXTS.unknown, avatar: nonEmpty(l?.HeadImg) || DEFAULT_AVATAR },
      code,
      houseContent: Number(f.code) === CARD_CODE && isRecord(f.houseContent) ? (f.houseContent as unknown as HouseContent) : null,
      IsRead: Number(f.IsRead) || 0,
    }
  }

  handleRealTimeMessage(frame: Frame): void {
    const m = this.fromFrame(frame)
    const match = matchIncoming(this.allMessages, m, new Set(this.handles.sent.keys()))
    if (match.kind === 'repeat') return
    if (match.kind === 'echo') {
      const old = this.allMessages[match.at]
      const updated: ChatMessage = { ...old, id: m.id, time: m.time, status: 'success', isTemp: false, IsRead: Number(frame.IsRead) || 0 }
      delete updated.tempId
      this.allMessages.splice(match.at, 1, updated)
      const shown = this.messages.findIndex((r) => r.id === old.id || (old.tempId !== undefined && r.tempId === old.tempId))
      if (shown >= 0) this.messages.splice(shown, 1, updated)
    } else {
      this.allMessages.push(m)
      this.messages.push(this.allMessages[this.allMessages.length - 1])
      if (!(this.isUserScrolling && !this.shouldAutoScroll)) this.nextDraw(() => this.scrollToBottom())
    }
    this.saveAll()
  }

  /** The frame of the message `m` has gone out on the current connection. */
  private wentOut(m: ChatMessage): void {
    if (isWaiting(m)) this.handles.sent.set(text(m.tempId), this.handles.epoch)
  }

  private saveAll(): void {
    if (this.peerId) StorageManager.saveMessages(this.peerId, this.allMessages)
  }

  // ---- scrolling ----------------------------------------------------------------------------------

  scrollToBottom(): void {
    this.nextDraw(() => {
      this.later(() => {
        this.scrollTop = this.scrollTop === 999999 ? 999998 : 999999
      }, BOTTOM_DELAY_MS)
    })
  }

  forceScrollToBottom(): void {
    this.shouldAutoScroll = true
    this.isUserScrolling = false
    this.scrollToBottom()
  }

  /** A scroll movement of the list (by the agent): positions in px. */
  onScroll(pos: { scrollTop: number; scrollHeight: number; clientHeight?: number }): void {
    this.isUserScrolling = true
    this.shouldAutoScroll = false
    if (this.handles.scroll !== null) clearTimeout(this.handles.scroll)
    this.handles.scroll = this.later(() => {
      this.handles.scroll = null
      if (this.isLoadingHistory) return
      this.isUserScrolling = false
      const view = pos.clientHeight && pos.clientHeight > 0 ? pos.clientHeight : DEFAULT_VIEW_HEIGHT
      if (pos.scrollHeight - pos.scrollTop - view < NEAR_BOTTOM_PX) this.shouldAutoScroll = true
    }, SCROLL_SETTLE_MS)
  }

  /** A picture finished loading: it may have made the list taller. */
  onImageLoad(): void {
    if (this.shouldAutoScroll) this.scrollToBottom()
  }

  // ---- drawing helpers ----------------------------------------------------------------------------

  /** The read mark under an own message. */
  statusText(m: ChatMessage): string {
    if (m.status === 'sending') return '发送中...'
    if (m.status === 'failed') return '发送失败'
    return Number(m.IsRead) === 2 ? '已读' : '未读'
  }

  purposeOf(card: HouseContent | null): string {
    return getHousePurpose(card?.housepurpose)
  }

  previewImage(url: string): void {
    if (!url) return
    platform.media.previewImage({ urls: [url], current: url })
  }

  goToHouseDetail(card: HouseContent | null): void {
    if (!card || !text(card.propertycode)) {
      toast(TEXTS.cardIncomplete)
      return
    }
    // the codes travel encoded, whatever characters they hold
    void host.open(pageUrl('pages/house/detail-page', { barTitle: text(card.buildingname), PropertyCode: text(card.propertycode), PropertyScore: 0 }))
  }

  // ---- sending ------------------------------------------------------------------------------------

  /** The trimmed input is not empty: "发送" stands in place of "+". */
  get canSend(): boolean {
    return this.inputMessage.trim() !== ''
  }

  private outgoing(code: number, content: string, houseContent: HouseContent | null): ChatMessage {
    const n = generateMsgId()
    this.handles.sent.set(String(n), -1)
    return {
      id: `temp_${n}`,
      tempId: n,
      content,
      houseContent,
      status: 'sending',
      time: new Date().toISOString(),
      isSelf: true,
      isTemp: true,
      sender: this.me,
      receiver: this.peer,
      code,
      IsRead: 0,
    }
  }

  /** The frame of a message, fields in their fixed order. */
  private toUserFrame(code: number, msg: string, houseContent: HouseContent | null, msgid: number): Frame {
    return {
      act: 'touser',
      code,
      msg,
      ...(code === CARD_CODE ? { houseContent } : {}),
      msgid,
      name: this.me.name,
      senddevice: SEND_DEVICE,
      touserid: this.peerId,
      tousername: text(this.contact?.LinkmanInfo?.NickName),
      uid: this.currentUserID,
      usertype: USER_TYPE,
      appversion: APP_VERSION,
    }
  }

  /** Adds a new own message at the end of both lists; answers the record as the lists hold it. */
  private append(m: ChatMessage): ChatMessage {
    this.allMessages.push(m)
    const held = this.allMessages[this.allMessages.length - 1]
    this.messages.push(held)
    return held
  }

  private send(frame: Frame): Promise<void> {
    const ws = this.ws
    if (!ws) return Promise.reject({ errMsg: 'no chat socket' })
    return ws.send(frame)
  }

  setInput(value: string): void {
    this.inputMessage = value
  }

  async sendTextMessage(): Promise<void> {
    const typed = this.inputMessage
    if (typed.trim() === '') return
    if (!this.peerId) {
      toast(TEXTS.badContact)
      return
    }
    const m = this.append(this.outgoing(TEXT_CODE, typed, null))
    this.saveAll()
    this.inputMessage = ''
    this.forceScrollToBottom()
    if (this.inputFocus) this.nextDraw(() => this.focusRequest++)
    try {
      await this.send(this.toUserFrame(TEXT_CODE, typed, null, m.tempId as number))
    } catch (e) {
      logger.warn('消息发送失败:', e)
      m.status = 'failed'
      this.saveAll()
      this.inputMessage = typed
      toast(TEXTS.textFailed)
      return
    }
    m.status = 'success'
    this.wentOut(m)
    this.nextDraw(() => this.forceScrollToBottom())
  }

  shareSecondHandHouse(): void {
    this.openListingSearch(true)
  }

  shareRentalHouse(): void {
    this.openListingSearch(false)
  }

  private openListingSearch(sale: boolean): void {
    this.showMore = false
    void host.open(pageUrl('pages/house/search-list', { fromChat: 1, isSecondHand: sale ? 1 : 0, searchDatas: '[]', Keyword: '' }), {
      selectHouse: (card) => void this.sendHouseMessage(card),
    })
  }

  async sendHouseMessage(card: HouseContent | null | undefined): Promise<void> {
    if (!card || !this.peerId) return
    const m = this.append(this.outgoing(CARD_CODE, CARD_CONTENT, card))
    this.forceScrollToBottom()
    try {
      await this.send(this.toUserFrame(CARD_CODE, CARD_MSG, card, m.tempId as number))
    } catch (e) {
      logger.warn('房源消息发送失败:', e)
      m.status = 'failed'
      toast(TEXTS.cardFailed)
      return
    }
    m.status = 'success'
    m.isTemp = false
    this.wentOut(m)
    this.saveAll()
  }

  chooseFromAlbum(): Promise<void> {
    this.showMore = false
    return this.chooseImage('album')
  }

  takePhoto(): Promise<void> {
    this.showMore = false
    return this.chooseImage('camera')
  }

  async chooseImage(source: 'album' | 'camera'): Promise<void> {
    let m: ChatMessage | null = null
    try {
      const files = await platform.media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: [source] })
      const path = files?.[0]?.path
      if (!path) throw { errMsg: 'chooseImage:fail no picture' }
      const dir = await uploadImageService.generateSignature(CHAT_PICTURE_SCENE)
      const uploaded = await uploadImageService.uploadImage(path, dir)
      const url = text(uploaded?.AccessoryUrl)
      if (!url) throw { errMsg: 'uploadImage:fail no address' }
      if (this.handles.closed) return
      m = this.append(this.outgoing(PICTURE_CODE, url, null))
      this.forceScrollToBottom()
      await this.send(this.toUserFrame(PICTURE_CODE, url, null, m.tempId as number))
    } catch (e) {
      logger.warn('发送图片失败:', e)
      if (m) m.status = 'failed'
      toast(TEXTS.pictureFailed)
      return
    }
    m.status = 'success'
    m.isTemp = false
    this.wentOut(m)
    this.saveAll()
  }

  async retryMessage(index: number): Promise<void> {
    if (!this.peerId) {
      toast(TEXTS.badContact)
      return
    }
    const shown = this.messages[index]
    if (!shown) return
    const held = this.allMessages.find((r) => r.id === shown.id || (shown.tempId !== undefined && r.tempId === shown.tempId))
    const records = held && held !== shown ? [shown, held] : [shown]
    const mark = (status: ChatMessage['status']) => records.forEach((r) => (r.status = status))
    mark('sending')
    const code = Number(shown.code) || TEXT_CODE
    const msgid = typeof shown.tempId === 'number' ? shown.tempId : generateMsgId()
    // the retried message keeps (or gets) the number its echo will carry
    records.forEach((r) => (r.tempId = msgid))
    if (!this.handles.sent.has(String(msgid))) this.handles.sent.set(String(msgid), -1)
    // it goes out now: it moves to the end of the conversation with the time of this send, where the
    // server puts it too
    const now = new Date().toISOString()
    records.forEach((r) => (r.time = now))
    for (const list of [this.allMessages, this.messages]) {
      const at = list.findIndex((r) => records.includes(r))
      if (at >= 0 && at < list.length - 1) list.push(...list.splice(at, 1))
    }
    try {
      await this.send(this.toUserFrame(code, shown.content, code === CARD_CODE ? shown.houseContent : null, msgid))
    } catch (e) {
      logger.warn('消息重发失败:', e)
      mark('failed')
      this.saveAll()
      toast(TEXTS.retryFailed, { duration: 2000 })
      return
    }
    mark('success')
    this.wentOut(shown)
    this.saveAll()
    toast(TEXTS.retryOk, { icon: 'success', duration: 1500 })
  }

  // ---- input bar, keyboard and panels -------------------------------------------------------------

  onKeyboardHeightChange(height: number): void {
    this.keyboardHeight = height > 0 ? height : 0
    if (height > 0) {
      this.showEmoji = false
      this.showMore = false
      this.nextDraw(() => this.scrollToBottom())
    }
  }

  onInputFocus(): void {
    this.inputFocus = true
  }

  onInputBlur(): void {
    this.later(() => {
      if (!this.inputFocus) this.keyboardHeight = 0
    }, BLUR_SETTLE_MS)
  }

  private openPanel(which: 'emoji' | 'more'): void {
    if (this.inputFocus) {
      this.inputFocus = false
      this.blurRequest++
    }
    this.keyboardHeight = 0
    this.showEmoji = which === 'emoji'
    this.showMore = which === 'more'
  }

  showEmojiPanel(): void {
    if (this.showEmoji) this.showEmoji = false
    else this.openPanel('emoji')
  }

  showMorePanel(): void {
    if (this.showMore) this.showMore = false
    else this.openPanel('more')
  }

  get panelOpen(): boolean {
    return this.showEmoji || this.showMore
  }

  /** Where the input bar sits above the page's bottom (px). */
  get inputBarBottom(): number {
    return this.panelOpen ? PANEL_HEIGHT : 0
  }

  /** The room the message list keeps free at its bottom (px). */
  get listBottom(): number {
    return this.inputBarHeight + (this.panelOpen ? PANEL_HEIGHT : 0)
  }

  selectEmoji(emoji: string): void {
    if (emoji === DELETE_KEY) return this.deleteEmoji()
    this.inputMessage += emoji
  }

  deleteEmoji(): void {
    if (!this.inputMessage) return
    this.inputMessage = deleteLastCharacter(this.inputMessage)
  }

  handleMoreTap(action: MoreAction): void {
    this.showMore = false
    void this[action]()
  }
}
