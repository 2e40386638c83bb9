/*
 * Runs the chat store against the test platform's storage, with the clock frozen at a fixed
 * instant so that stored timestamps and ages are exact. The cases call the store's public methods
 * and read the result back through its getters, through the raw storage map, or from the
 * "unread-change" events gathered by a listener on the bus. Some plant raw records or replace a
 * storage function, to reach malformed data and failures that the store catches and logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { EventBus, type UnreadChange } from './event-bus'
import { CACHE_EXPIRE_TIME, StorageManager as store } from './StorageManager'

/**
 * A function, not a constant, so each use reads the global's current value.
 */
const tp = () => globalThis.testPlatform
const T0 = new Date('2025-06-18T08:00:00Z').getTime()
const DAY = 24 * 3600 * 1000

let changes: UnreadChange[]
/**
 * Kept under a name because `$off` has to be given the same function as `$on`.
 */
const onChange = (c: UnreadChange) => changes.push(c)
let errors: MockInstance<typeof console.error>

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  changes = []
  EventBus.$on('unread-change', onChange)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Silences the output and keeps the calls: some tests check the logged label, which arrives as
  // the first argument.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  EventBus.$off('unread-change', onChange)
  vi.useRealTimers()
})

/**
 * Has no `time` unless `extra` gives one, so the chat list falls back to the clock for these
 * messages.
 */
const msg = (n: number, extra: Record<string, unknown> = {}) => ({ id: `m${n}`, timestamp: T0 + n, content: `第${n}条`, ...extra })

describe('messages of a chat', () => {
  it('keeps at most 1000 messages: the 1001st drops the oldest and keeps the order of the others', () => {
    // Fills the chat exactly to the limit; the next save makes 1001 and cuts from the front,
    // leaving m2 to m1001.
    store.saveMessages('F1', Array.from({ length: 1000 }, (_, i) => msg(i + 1)))
    store.saveMessage('F1', msg(1001))
    const ids = store.getMessages('F1').map((m) => m.id)
    expect(ids).toHaveLength(1000)
    expect(ids[0]).toBe('m2')
    expect(ids[999]).toBe('m1001')
    expect(ids).toEqual(Array.from({ length: 1000 }, (_, i) => `m${i + 2}`))
    expect(store.getLastMessage('F1')?.id).toBe('m1001')
  })

  it('saveMessages with 1500 records keeps the last 1000 and lists the chat with the last record', () => {
    store.saveMessages('F1', Array.from({ length: 1500 }, (_, i) => msg(i + 1)))
    const ids = store.getMessages('F1').map((m) => m.id)
    expect([ids.length, ids[0], ids[999]]).toEqual([1000, 'm501', 'm1500'])
    expect(store.getChatList()).toMatchObject([{ friendId: 'F1', lastMessage: { id: 'm1500' } }])
  })

  it('saveMessages with an empty list (or none) changes nothing', () => {
    store.saveMessage('F1', msg(1, { time: '2025-06-18 08:00:00' }))
    // A copy, because the live map would otherwise be compared with itself. Without the store's
    // early return, the empty list would replace m1.
    const before = new Map(tp().storageMap)
    store.saveMessages('F1', [])
    store.saveMessages('F1', null as any)
    expect(tp().storageMap).toEqual(before)
  })

  it('fills a missing id and timestamp: on the caller\'s record for one message, on copies for a list', () => {
    const one: Record<string, any> = { content: 'a' }
    store.saveMessage('F1', one)
    // The random part is cut to 9 characters but can be shorter, hence 1 to 9.
    expect(one.id).toMatch(/^\d+_[0-9a-z]{1,9}$/)
    expect(one.timestamp).toBe(T0)

    const list: Record<string, any>[] = [{ content: 'b' }]
    store.saveMessages('F2', list)
    expect(list[0]).toEqual({ content: 'b' })
    expect(store.getMessages('F2')[0]).toMatchObject({ content: 'b', timestamp: T0, id: expect.stringMatching(/^\d+_/) })
  })

  it('a message whose storing failed reaches neither the last message nor the chat list', () => {
    const setSync = tp().storage.setSync
    // Only the message list's key fails. The other writes would still succeed, so their absence
    // shows that the first failure ended the whole save.
    tp().storage.setSync = (key, value) => {
      if (key.startsWith('im_messages_')) throw new Error('quota exceeded')
      setSync(key, value)
    }
    store.saveMessage('F1', msg(1))
    expect(store.getLastMessage('F1')).toBeNull()
    expect(store.getChatList()).toEqual([])
    expect(errors.mock.calls[0][0]).toBe('保存消息失败:')
  })
})

describe('chat list', () => {
  it('updates an existing item in place, keeps its other fields, and sorts newest first', () => {
    store.updateChatList('F1', msg(1, { time: '2025-06-18T09:00:00Z' }))
    store.updateChatList('F2', msg(2, { time: '2025-06-18T10:00:00Z' }))
    // Adds a field the store itself never sets, to see that the next update of F1 changes the item
    // and does not rebuild it.
    store.saveChatList([...store.getChatList().map((i) => (i.friendId === 'F1' ? { ...i, name: '王五' } : i))])
    store.updateChatList('F1', msg(3, { time: '2025-06-18T11:00:00Z' }))
    // Written last, yet sorted last: an unreadable date counts as minus infinity.
    store.updateChatList('F3', msg(4, { time: 'not a date' }))
    const list = store.getChatList()
    expect(list.map((i) => i.friendId)).toEqual(['F1', 'F2', 'F3'])
    expect(list[0]).toMatchObject({ name: '王五', lastMessage: { id: 'm3' }, lastMessageTime: '2025-06-18T11:00:00Z' })
  })

  it('uses the current time in UTC when the message has none', () => {
    store.updateChatList('F1', msg(1))
    expect(store.getChatList()[0].lastMessageTime).toBe('2025-06-18T08:00:00.000Z')
  })
})

describe('expiry', () => {
  it('contacts read as saved until just before 7 days, and as empty at exactly 7 days', () => {
    store.saveContacts([{ UID: 'F1' }])
    // The age is now 604799999 ms, under the limit of 604800000; one more millisecond makes them
    // equal, which already reads as expired.
    vi.setSystemTime(T0 + CACHE_EXPIRE_TIME - 1)
    expect(store.getContacts()).toEqual([{ UID: 'F1' }])
    vi.setSystemTime(T0 + CACHE_EXPIRE_TIME)
    expect(store.getContacts()).toEqual([])
    // Reading expired contacts hides them but does not delete the entry.
    expect(tp().storageMap.has('im_contacts')).toBe(true)
  })

  it('cleanExpiredData removes messages saved 7 days and 1 ms ago, and nothing else of that chat', () => {
    store.saveMessage('OLD', msg(1))
    store.setUnreadCount('OLD', 2)
    vi.setSystemTime(T0 + 1)
    store.saveMessage('NEW', msg(2))
    // OLD is now 7 days and 1 ms old and is removed. NEW, saved 1 ms later, is exactly 7 days old
    // and stays, since the cleanup removes only what is older than the limit.
    vi.setSystemTime(T0 + CACHE_EXPIRE_TIME + 1)
    store.init()
    expect(store.getMessages('OLD')).toEqual([])
    expect(store.getMessages('NEW')).toHaveLength(1)
    expect(store.getLastMessage('OLD')?.id).toBe('m1')
    expect(store.getChatList().map((i) => i.friendId).sort()).toEqual(['NEW', 'OLD'])
    expect(store.getUnreadCount('OLD')).toBe(2)
    vi.setSystemTime(T0 + 30 * DAY)
    store.cleanExpiredData()
    expect(store.getMessages('NEW')).toEqual([])
  })
})

describe('unread counts', () => {
  it('announces every change with the chat\'s new count and the new total', () => {
    store.incUnreadCount('F1')
    store.incUnreadCount('F1', 2)
    store.setUnreadCount('F2', 4)
    store.clearUnreadCount('F1')
    // The totals run 1, then 3, then 3 + 4 = 7, then 7 - 3 = 4 once F1 is cleared.
    expect(changes).toEqual([
      { friendId: 'F1', count: 1, total: 1 },
      { friendId: 'F1', count: 3, total: 3 },
      { friendId: 'F2', count: 4, total: 7 },
      { friendId: 'F1', count: 0, total: 4 },
    ])
    expect(store.getTotalUnreadCount()).toBe(4)
  })

  it('a stored count that is not a number reads as 0 and is left out of the total', () => {
    // Written straight to storage, since the typed setter would not take a string as count.
    tp().storage.setSync('im_unread_count_F1', { count: '7', timestamp: T0, friendId: 'F1' })
    tp().storage.setSync('im_unread_count_F2', { count: 5, timestamp: T0, friendId: 'F2' })
    tp().storage.setSync('im_unread_count_F3', 'broken')
    tp().storage.setSync('other_count', { count: 100 })
    expect(store.getUnreadCount('F1')).toBe(0)
    expect(store.getUnreadCount('F3')).toBe(0)
    expect(store.getTotalUnreadCount()).toBe(5)
    store.incUnreadCount('F1')
    // F1's unreadable "7" counts as 0, so the increment gives 1, and the total is 1 + 5 = 6.
    expect(changes.at(-1)).toEqual({ friendId: 'F1', count: 1, total: 6 })
  })

  it('deleteFriendData removes the chat without an event', () => {
    store.saveMessage('F1', msg(1))
    store.saveMessage('F2', msg(2))
    store.setUnreadCount('F1', 3)
    // Drops the event of the `setUnreadCount` above, so anything gathered from here on comes from
    // the deletion.
    changes = []
    store.deleteFriendData('F1')
    expect(changes).toEqual([])
    expect([store.getMessages('F1'), store.getLastMessage('F1'), store.getUnreadCount('F1')]).toEqual([[], null, 0])
    expect(store.getChatList().map((i) => i.friendId)).toEqual(['F2'])
  })

  it('a failing listener of the event is caught and logged after the count is stored', () => {
    const broken = () => {
      throw new Error('badge broke')
    }
    EventBus.$on('unread-change', broken)
    try {
      expect(() => store.incUnreadCount('F1')).not.toThrow()
      // The count survives because it is written before the event goes out.
      expect(store.getUnreadCount('F1')).toBe(1)
      expect(errors).toHaveBeenCalled()
    } finally {
      // Runs even when an expectation fails, so the throwing listener does not stay on the shared
      // bus for later tests.
      EventBus.$off('unread-change', broken)
    }
  })

  it('gives 0 when the storage cannot be listed', () => {
    // Both the total and the statistics start from this key listing, so each falls back to its own
    // empty result.
    tp().storage.info = () => {
      throw new Error('no storage')
    }
    expect(store.getTotalUnreadCount()).toBe(0)
    expect(errors.mock.calls[0][0]).toBe('获取总未读消息数量失败:')
    expect(store.getStorageStats()).toEqual({})
  })
})

describe('housekeeping', () => {
  it('counts and clears only the "im_" keys', () => {
    tp().storage.setSync('user_cookies', 'c')
    store.saveContacts([{ UID: 'F1' }, { UID: 'F2' }])
    store.saveMessage('F1', msg(1))
    store.setUnreadCount('F1', 1)
    // One message creates three keys: its list, the last message and the chat list. With the
    // contacts and the unread count that makes 5, and the cookie entry brings the total to 6.
    expect(store.getStorageStats()).toEqual({ totalKeys: 6, currentSize: 0, limitSize: 10240, imKeys: 5, contacts: 2, messageChats: 1 })
    store.clearAllData()
    expect([...tp().storageMap.keys()]).toEqual(['user_cookies'])
  })
})
