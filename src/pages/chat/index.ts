/**
 * The one-to-one chat with a colleague over the chat socket.
 *
 * The page shows the conversation kept in the local message store (./conversation: a window of the
 * newest 20 messages, growing by 20 when the list reaches its top, the matching of the server's echoes
 * and the merge of its history replies), asks the chat server for the whole conversation on opening, on
 * every show and on every connection of the socket client (its own reconnects included), takes in the
 * peer's messages as they arrive, and sends texts, listing cards and pictures with retry of a failed
 * message (./send-queue). Beside the socket client's reconnection it has its own (./connection). The
 * list's scrolling is ./list-scroll, the input bar with its panels ./input-bar. While it is open, its
 * contact is the app's active chat (its messages count as read).
 *
 * The parts are fields of the page: the host makes them reactive with it, and the page calls them
 * through itself, so that what they change reaches the view. Their timers and listeners stay raw.
 */
import { markRaw } from 'vue'
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import type { HouseContent } from '@/types/listing'
import type { ChatContact, ChatMessage, ChatParty } from '@/types/message'
import { EventBus } from '@/util/event-bus'
import { logger } from '@/util/logger'
import { StorageManager } from '@/util/StorageManager'
import { toast } from '@/platform/toast'
import { chatIdentity, type ChatIdentity, type Frame } from '@/util/WebSocketManager'
import { ChatConnection } from './connection'
import { Conversation } from './conversation'
import { InputBar, type MoreAction } from './input-bar'
import { ListScroll, type ScrollPosition } from './list-scroll'
import {
  APP_VERSION, DEFAULT_AVATAR, fromFrame, fromHistory, getHousePurpose, isRecord, nonEmpty, ofThisChat, parseContact, SEND_DEVICE, text, TEXTS, USER_TYPE,
  type DisplayItem, type Parties,
} from './message-records'
import { PageTimers } from './page-timers'
import { SendQueue, type Addressing } from './send-queue'

export interface ChatQuery {
  contact?: string
}

export default class ChatPage extends Page<ChatQuery> {
  contact: ChatContact | null = null
  userInfo: ChatIdentity | null = null
  currentUserID = ''
  /** The `contact` query could not be read. */
  loadFailed = false

  private readonly timers = markRaw(new PageTimers())
  readonly conversation = new Conversation()
  // the parties are read when a message is made (reading needs no reactive instance)
  readonly outbox = new SendQueue(this.conversation, this.timers, () => this.addressing)
  readonly connection = new ChatConnection(this.timers)
  readonly scroll = new ListScroll(this.timers)
  readonly input = new InputBar(this.timers)
  /** The keyboard listener's removal. */
  private readonly handles: { keyboard: (() => void) | null } = markRaw({ keyboard: null })

  // ---- the conversation's state, as the view and the tests read it --------------------------------

  /** The whole conversation, oldest first. */
  get allMessages(): ChatMessage[] {
    return this.conversation.allMessages
  }

  /** The shown window: the newest records of `allMessages`. */
  get messages(): ChatMessage[] {
    return this.conversation.messages
  }

  get pageSize(): number {
    return this.conversation.pageSize
  }

  get page(): number {
    return this.conversation.page
  }

  get hasMoreMessages(): boolean {
    return this.conversation.hasMoreMessages
  }

  get reconnectCount(): number {
    return this.connection.reconnectCount
  }

  get maxReconnectCount(): number {
    return this.connection.maxReconnectCount
  }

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
    const conv = this.conversation
    conv.peerId = this.peerId
    const nick = text(contact.LinkmanInfo.NickName)
    if (nick) host.setTitle(nick, this)
    conv.page = 1
    conv.hasMoreMessages = true
    conv.allMessages = []
    this.loadMessagesFromStorage()
    this.initWebSocket()
    void this.updateLocalDataFromServer()
    EventBus.$emit('active-chat-change', this.peerId || null)
  }

  override onShow(): void {
    if (!this.contact) return
    if (!this.connection.isConnected) this.initWebSocket()
    void this.updateLocalDataFromServer()
    this.nextDraw(() => {
      if (this.scroll.shouldAutoScroll) this.scrollToBottom()
    })
    if (this.peerId) StorageManager.clearUnreadCount(this.peerId)
  }

  override onUnload(): void {
    this.timers.close()
    this.handles.keyboard?.()
    this.handles.keyboard = null
    this.connection.stop()
    if (this.contact) {
      if (this.peerId) StorageManager.clearUnreadCount(this.peerId)
      EventBus.$emit('active-chat-change', null)
    }
  }

  /** The contact's chat id ('' when it has none). */
  get peerId(): string {
    return text(this.contact?.LinkmanInfo?.UID)
  }

  private get me(): ChatParty {
    return { id: this.currentUserID, name: nonEmpty(this.userInfo?.name) || TEXTS.me, avatar: nonEmpty(this.userInfo?.headImg) || DEFAULT_AVATAR }
  }

  private get peer(): ChatParty {
    const l = this.contact?.LinkmanInfo
    return { id: this.peerId, name: text(l?.NickName), avatar: nonEmpty(l?.HeadImg) || DEFAULT_AVATAR }
  }

  private get addressing(): Addressing {
    return { me: this.me, peer: this.peer, peerNick: text(this.contact?.LinkmanInfo?.NickName) }
  }

  private get parties(): Parties {
    return { me: this.currentUserID, myHeadImg: this.userInfo?.headImg, linkman: this.contact?.LinkmanInfo }
  }

  private nextDraw(fn: () => void): void {
    this.timers.nextDraw(fn)
  }

  // ---- connection ---------------------------------------------------------------------------------

  /** Subscribes the frame handler and makes sure the socket is connected; then asks for the history. */
  initWebSocket(): void {
    // made on the reactive instance, so that what the handlers change reaches the view
    this.connection.start({
      frame: (frame) => this.handleWebSocketMessage(frame),
      // what the server relayed while the page had no connection comes with the history
      connected: () => {
        this.outbox.newConnection()
        void this.getHistoryMessages()
      },
      opened: () => void this.getHistoryMessages(),
    })
  }

  handleWebSocketError(e: unknown): void {
    this.connection.failed(e)
  }

  /** One attempt of the page's own reconnection: at most 5, 2000 ms apart. */
  reconnect(): void {
    this.connection.reconnect()
  }

  // ---- local history and the window ---------------------------------------------------------------

  loadMessagesFromStorage(): void {
    this.displayLatestMessages(this.conversation.stored())
  }

  /** The newest 20 of `list` become the shown window; the list goes to the bottom. */
  displayLatestMessages(list: ChatMessage[]): void {
    this.conversation.showLatest(list)
    this.nextDraw(() => this.scrollToBottom())
  }

  /** Older messages, when the list reaches its top: 20 more before the shown ones, keeping the place. */
  loadMoreMessages(): void {
    this.scroll.showOlder(this.conversation)
  }

  /** The tip at the top of the list ('' for none). */
  get topTip(): string {
    return this.conversation.topTip(this.scroll.isLoadingHistory)
  }

  /** The drawn list: each shown message, after its time tip when one is due. */
  get displayItems(): DisplayItem[] {
    return this.conversation.displayItems
  }

  // ---- server history and frames ------------------------------------------------------------------

  updateLocalDataFromServer(): Promise<void> {
    return this.getHistoryMessages()
  }

  async getHistoryMessages(): Promise<void> {
    if (!this.contact || this.timers.closed) return
    const ws = this.connection.ws
    if (!ws) return
    try {
      if (ws.status !== 'connected') await ws.connect()
      await ws.send({ act: 'getprivmsg', senddevice: SEND_DEVICE, touserid: this.peerId, uid: this.currentUserID, usertype: USER_TYPE, appversion: APP_VERSION })
    } catch (e) {
      logger.warn('获取历史消息失败:', e)
    }
  }

  handleHistoryMessages(frame: Frame): void {
    if (!this.contact || !Array.isArray(frame.data)) return
    const entries = frame.data.filter(isRecord)
    // a reply names no conversation: one whose entries are not all of this chat is another chat's
    if (entries.length !== frame.data.length || !entries.every((e) => ofThisChat(e, this.currentUserID, this.peerId))) return
    const parties = this.parties
    if (!this.conversation.takeHistory(entries.map((e) => fromHistory(e, parties)), this.outbox.mergeRules())) return
    if (this.allMessages.length === 0) this.nextDraw(() => this.scrollToBottom())
    else if (this.scroll.shouldAutoScroll) this.nextDraw(() => this.scrollToBottom())
  }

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

  handleRealTimeMessage(frame: Frame): void {
    const kind = this.conversation.takeIncoming(fromFrame(frame, this.parties), Number(frame.IsRead) || 0, this.outbox.sentIds())
    if (kind === 'repeat') return
    if (kind === 'new' && this.scroll.followsNew) this.nextDraw(() => this.scrollToBottom())
    this.conversation.save()
  }

  // ---- scrolling ----------------------------------------------------------------------------------

  scrollToBottom(): void {
    this.scroll.toBottom()
  }

  forceScrollToBottom(): void {
    this.scroll.forceToBottom()
  }

  /** A scroll movement of the list (by the agent): positions in px. */
  onScroll(pos: ScrollPosition): void {
    this.scroll.moved(pos)
  }

  /** A picture finished loading: it may have made the list taller. */
  onImageLoad(): void {
    if (this.scroll.shouldAutoScroll) this.scrollToBottom()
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

  // ---- sending (./send-queue) ---------------------------------------------------------------------

  setInput(value: string): void {
    this.input.inputMessage = value
  }

  sendTextMessage(): Promise<void> {
    const input = this.input
    const typed = input.inputMessage
    if (typed.trim() === '') return Promise.resolve()
    return this.outbox.sendText(typed, {
      queued: () => {
        input.inputMessage = ''
        this.forceScrollToBottom()
        if (input.inputFocus) this.nextDraw(() => input.focusRequest++)
      },
      // the text comes back into the input, for another go
      failed: () => {
        input.inputMessage = typed
      },
      sent: () => this.nextDraw(() => this.forceScrollToBottom()),
    })
  }

  shareSecondHandHouse(): void {
    this.openListingSearch(true)
  }

  shareRentalHouse(): void {
    this.openListingSearch(false)
  }

  private openListingSearch(sale: boolean): void {
    this.input.showMore = false
    void host.open(pageUrl('pages/house/search-list', { fromChat: 1, isSecondHand: sale ? 1 : 0, searchDatas: '[]', Keyword: '' }), {
      selectHouse: (card) => void this.sendHouseMessage(card),
    })
  }

  sendHouseMessage(card: HouseContent | null | undefined): Promise<void> {
    return this.outbox.sendCard(card, { queued: () => this.forceScrollToBottom() })
  }

  chooseFromAlbum(): Promise<void> {
    this.input.showMore = false
    return this.chooseImage('album')
  }

  takePhoto(): Promise<void> {
    this.input.showMore = false
    return this.chooseImage('camera')
  }

  chooseImage(source: 'album' | 'camera'): Promise<void> {
    return this.outbox.sendPicture(source, { queued: () => this.forceScrollToBottom() })
  }

  retryMessage(index: number): Promise<void> {
    return this.outbox.retry(index)
  }

  // ---- input bar, keyboard and panels -------------------------------------------------------------

  onKeyboardHeightChange(height: number): void {
    if (this.input.keyboardChanged(height)) this.nextDraw(() => this.scrollToBottom())
  }

  onInputFocus(): void {
    this.input.focused()
  }

  onInputBlur(): void {
    this.input.blurred()
  }

  showEmojiPanel(): void {
    this.input.toggleEmoji()
  }

  showMorePanel(): void {
    this.input.toggleMore()
  }

  selectEmoji(emoji: string): void {
    this.input.addEmoji(emoji)
  }

  deleteEmoji(): void {
    this.input.deleteLast()
  }

  handleMoreTap(action: MoreAction): void {
    this.input.showMore = false
    void this[action]()
  }
}
