/**
 * The phone's chat data in the key-value storage: the contact list, each chat's messages and last
 * message, the chat list and each chat's unread count. Every key begins with "im_"; values are records.
 *
 * Everything is synchronous and no operation throws: each catches its own failure, logs one line and
 * gives its empty result. Every change of an unread count is announced on the event bus as
 * "unread-change", after the count is stored.
 */
import { platform } from '@/platform'
import { EventBus, type UnreadChange } from './event-bus'
import { logger } from './logger'
import { CHAT_KEY_PREFIX, STORAGE_KEYS as KEYS } from '@/config/keys'
import { isRecord } from '@/util/values'

export const MAX_MESSAGES_PER_CHAT = 1000
/** 7 days, in milliseconds. */
export const CACHE_EXPIRE_TIME = 604800000

/** Storage keys (from the app's key list); a key ending in "_" is completed with the friend's chat id. */
export const STORAGE_KEYS = {
  CONTACTS: KEYS.chatContacts,
  MESSAGES: KEYS.chatMessages,
  LAST_MESSAGE: KEYS.chatLastMessage,
  CHAT_LIST: KEYS.chatList,
  UNREAD_COUNT: KEYS.chatUnreadCount,
} as const

const IM_PREFIX = CHAT_KEY_PREFIX
const VERSION = '1.0'

/** A chat message of the chat page; the store reads only `id`, `timestamp` and `time`. */
export interface ChatMessage {
  id?: string | number
  timestamp?: number
  time?: string
  [field: string]: unknown
}

export interface ContactsCache { data: unknown[]; timestamp: number; version: string }
export interface MessageCache { data: ChatMessage[]; timestamp: number; friendId: string }
export interface LastMessageCache { data: ChatMessage; timestamp: number; friendId: string }
export interface ChatListItem { friendId: string; lastMessage: ChatMessage; lastMessageTime: string; timestamp: number; [field: string]: unknown }
export interface ChatListCache { data: ChatListItem[]; timestamp: number; version: string }
export interface UnreadCount { count: number; timestamp: number; friendId: string }

export interface StorageStats {
  totalKeys?: number
  currentSize?: number
  limitSize?: number
  imKeys?: number
  contacts?: number
  messageChats?: number
}

export type { UnreadChange }

function isCount(v: unknown): v is number {
  return typeof v === 'number' && !Number.isNaN(v)
}

function read(key: string): unknown {
  return platform.storage.getSync(key)
}

function write(key: string, value: unknown): void {
  platform.storage.setSync(key, value)
}

/** The time that a chat list item sorts by; items without a readable date go last. */
function sortTime(item: ChatListItem): number {
  const t = new Date(String(item?.lastMessageTime ?? '')).getTime()
  return Number.isNaN(t) ? -Infinity : t
}

export class StorageManagerImpl {
  readonly MAX_MESSAGES_PER_CHAT = MAX_MESSAGES_PER_CHAT
  readonly CACHE_EXPIRE_TIME = CACHE_EXPIRE_TIME
  readonly STORAGE_KEYS = STORAGE_KEYS

  /** Removes expired message lists. */
  init(): void {
    this.cleanExpiredData()
    logger.log('StorageManager 初始化完成')
  }

  // ---- contacts -------------------------------------------------------------------------------

  saveContacts(list: unknown[]): void {
    try {
      const cache: ContactsCache = { data: list, timestamp: Date.now(), version: VERSION }
      write(STORAGE_KEYS.CONTACTS, cache)
    } catch (e) {
      logger.error('保存联系人失败:', e)
    }
  }

  /** The stored list while it is less than 7 days old; else an empty list. */
  getContacts(): unknown[] {
    try {
      const cache = read(STORAGE_KEYS.CONTACTS)
      if (!isRecord(cache) || !Array.isArray(cache.data)) return []
      if (!(Date.now() - Number(cache.timestamp) < CACHE_EXPIRE_TIME)) return []
      return cache.data
    } catch (e) {
      logger.error('获取联系人失败:', e)
      return []
    }
  }

  // ---- messages -------------------------------------------------------------------------------

  /** Appends one message; the caller's record receives a missing `id` and `timestamp`. */
  saveMessage(friendId: string, message: ChatMessage): void {
    try {
      const list = this.readMessages(friendId)
      if (!message.id) message.id = this.generateMessageId()
      if (!message.timestamp) message.timestamp = Date.now()
      list.push(message)
      const kept = list.length > MAX_MESSAGES_PER_CHAT ? list.slice(list.length - MAX_MESSAGES_PER_CHAT) : list
      this.writeMessages(friendId, kept)
      this.writeLastMessage(friendId, message)
      this.writeChatList(friendId, message)
    } catch (e) {
      logger.error('保存消息失败:', e)
    }
  }

  /** Replaces the chat's messages with copies of the last 1000; an empty or missing list changes nothing. */
  saveMessages(friendId: string, list: ChatMessage[]): void {
    try {
      if (!Array.isArray(list) || list.length === 0) return
      const copies = list.slice(-MAX_MESSAGES_PER_CHAT).map((m) => {
        const copy: ChatMessage = { ...m }
        if (!copy.id) copy.id = this.generateMessageId()
        if (!copy.timestamp) copy.timestamp = Date.now()
        return copy
      })
      this.writeMessages(friendId, copies)
      const last = copies[copies.length - 1]
      this.writeLastMessage(friendId, last)
      this.writeChatList(friendId, last)
    } catch (e) {
      logger.error('批量保存消息失败:', e)
    }
  }

  getMessages(friendId: string): ChatMessage[] {
    try {
      return this.readMessages(friendId)
    } catch (e) {
      logger.error('获取消息失败:', e)
      return []
    }
  }

  saveLastMessage(friendId: string, message: ChatMessage): void {
    try {
      this.writeLastMessage(friendId, message)
    } catch (e) {
      logger.error('保存最后一条消息失败:', e)
    }
  }

  getLastMessage(friendId: string): ChatMessage | null {
    try {
      const cache = read(STORAGE_KEYS.LAST_MESSAGE + friendId)
      return isRecord(cache) && isRecord(cache.data) ? (cache.data as ChatMessage) : null
    } catch (e) {
      logger.error('获取最后一条消息失败:', e)
      return null
    }
  }

  // ---- chat list ------------------------------------------------------------------------------

  updateChatList(friendId: string, message: ChatMessage): void {
    try {
      this.writeChatList(friendId, message)
    } catch (e) {
      logger.error('更新聊天列表失败:', e)
    }
  }

  saveChatList(list: ChatListItem[]): void {
    try {
      const cache: ChatListCache = { data: list, timestamp: Date.now(), version: VERSION }
      write(STORAGE_KEYS.CHAT_LIST, cache)
    } catch (e) {
      logger.error('保存聊天列表失败:', e)
    }
  }

  getChatList(): ChatListItem[] {
    try {
      return this.readChatList()
    } catch (e) {
      logger.error('获取聊天列表失败:', e)
      return []
    }
  }

  // ---- unread counts --------------------------------------------------------------------------

  /** Stores the count as given, then announces "unread-change" with the new total. */
  setUnreadCount(friendId: string, count: number): void {
    try {
      const record: UnreadCount = { count, timestamp: Date.now(), friendId }
      write(STORAGE_KEYS.UNREAD_COUNT + friendId, record)
      const change: UnreadChange = { friendId, count, total: this.getTotalUnreadCount() }
      EventBus.$emit('unread-change', change)
    } catch (e) {
      logger.error('设置未读消息数量失败:', e)
    }
  }

  /** The stored count when it is a number; else 0. */
  getUnreadCount(friendId: string): number {
    try {
      const record = read(STORAGE_KEYS.UNREAD_COUNT + friendId)
      return isRecord(record) && isCount(record.count) ? record.count : 0
    } catch (e) {
      logger.error('获取未读消息数量失败:', e)
      return 0
    }
  }

  clearUnreadCount(friendId: string): void {
    this.setUnreadCount(friendId, 0)
  }

  incUnreadCount(friendId: string, n = 1): void {
    this.setUnreadCount(friendId, this.getUnreadCount(friendId) + n)
  }

  /** The sum of every stored numeric count. */
  getTotalUnreadCount(): number {
    try {
      let total = 0
      for (const key of platform.storage.info().keys) {
        if (!key.startsWith(STORAGE_KEYS.UNREAD_COUNT)) continue
        const record = read(key)
        if (isRecord(record) && isCount(record.count)) total += record.count
      }
      return total
    } catch (e) {
      logger.error('获取总未读消息数量失败:', e)
      return 0
    }
  }

  // ---- housekeeping ---------------------------------------------------------------------------

  /** Removes the chat's messages, last message and unread count, and drops it from the chat list; no event. */
  deleteFriendData(friendId: string): void {
    try {
      platform.storage.removeSync(STORAGE_KEYS.MESSAGES + friendId)
      platform.storage.removeSync(STORAGE_KEYS.LAST_MESSAGE + friendId)
      platform.storage.removeSync(STORAGE_KEYS.UNREAD_COUNT + friendId)
      const list = this.readChatList().filter((item) => item?.friendId !== friendId)
      this.saveChatList(list)
    } catch (e) {
      logger.error('删除好友数据失败:', e)
    }
  }

  /** Removes every message list whose last save lies more than 7 days back. */
  cleanExpiredData(): void {
    try {
      const now = Date.now()
      for (const key of platform.storage.info().keys) {
        if (!key.startsWith(STORAGE_KEYS.MESSAGES)) continue
        const cache = read(key)
        if (isRecord(cache) && now - Number(cache.timestamp) > CACHE_EXPIRE_TIME) platform.storage.removeSync(key)
      }
    } catch (e) {
      logger.error('清理过期数据失败:', e)
    }
  }

  getStorageStats(): StorageStats {
    try {
      const info = platform.storage.info()
      const imKeys = info.keys.filter((k) => k.startsWith(IM_PREFIX))
      return {
        totalKeys: info.keys.length,
        currentSize: info.currentSize,
        limitSize: info.limitSize,
        imKeys: imKeys.length,
        contacts: info.keys.includes(STORAGE_KEYS.CONTACTS) ? this.getContacts().length : 0,
        messageChats: info.keys.filter((k) => k.startsWith(STORAGE_KEYS.MESSAGES)).length,
      }
    } catch (e) {
      logger.error('获取存储统计失败:', e)
      return {}
    }
  }

  /** The current time in milliseconds, "_", and up to 9 random base-36 characters. */
  generateMessageId(): string {
    return `${Date.now()}_${Math.random().toString(36).slice(2, 11)}`
  }

  /** Removes every key that begins with "im_". */
  clearAllData(): void {
    try {
      for (const key of platform.storage.info().keys) {
        if (key.startsWith(IM_PREFIX)) platform.storage.removeSync(key)
      }
    } catch (e) {
      logger.error('清除所有数据失败:', e)
    }
  }

  // ---- the steps, without catching: a failing step ends the operation that runs it ----------------

  private readMessages(friendId: string): ChatMessage[] {
    const cache = read(STORAGE_KEYS.MESSAGES + friendId)
    return isRecord(cache) && Array.isArray(cache.data) ? cache.data : []
  }

  private writeMessages(friendId: string, list: ChatMessage[]): void {
    const cache: MessageCache = { data: list, timestamp: Date.now(), friendId }
    write(STORAGE_KEYS.MESSAGES + friendId, cache)
  }

  private writeLastMessage(friendId: string, message: ChatMessage): void {
    const cache: LastMessageCache = { data: message, timestamp: Date.now(), friendId }
    write(STORAGE_KEYS.LAST_MESSAGE + friendId, cache)
  }

  private readChatList(): ChatListItem[] {
    const cache = read(STORAGE_KEYS.CHAT_LIST)
    return isRecord(cache) && Array.isArray(cache.data) ? cache.data : []
  }

  private writeChatList(friendId: string, message: ChatMessage): void {
    const list = this.readChatList()
    const now = Date.now()
    const lastMessageTime = message?.time ? message.time : new Date(now).toISOString()
    const item = list.find((i) => i?.friendId === friendId)
    if (item) {
      item.lastMessage = message
      item.lastMessageTime = lastMessageTime
      item.timestamp = now
    } else {
      list.push({ friendId, lastMessage: message, lastMessageTime, timestamp: now })
    }
    // a stable sort: items without a readable date keep their order, after the others
    list.sort((a, b) => {
      const ta = sortTime(a)
      const tb = sortTime(b)
      if (ta === tb) return 0
      return tb > ta ? 1 : -1
    })
    const cache: ChatListCache = { data: list, timestamp: now, version: VERSION }
    write(STORAGE_KEYS.CHAT_LIST, cache)
  }
}

/** The app's one message store. */
export const StorageManager = new StorageManagerImpl()

export default StorageManager
