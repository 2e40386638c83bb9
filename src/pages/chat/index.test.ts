/** The chat page: opening and closing, and the input bar. */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, reactive } from 'vue'
import { host } from '@/host'
import { EventBus } from '@/util/event-bus'
import { StorageManager } from '@/util/StorageManager'
import { toastTitles } from '../../../tests/support/scripted-backoffice'
import { CONTACT, ME, openChatWith, PEER, ids, stored, touser, useChatPage } from '../../../tests/support/chat-page'
import type { ScriptedChat } from '../../../tests/support/chat-socket'
import ChatPage from './index'
import { deleteLastCharacter, emojiPagesOf } from './input-bar'

/**
 * Runs a chat page through its life: opening from the contact in the query, use of the input bar,
 * and unloading. Input comes from page methods, the platform's keyboard handlers and frames of the
 * scripted socket; results are read from the page, the store and the event bus. The last group
 * wraps the page in `reactive` and reads it through computed values, which go stale if a part
 * changes its state past the wrapper. Tests that drive timers switch to fake ones before the step
 * whose delay they measure.
 */
const scripted = useChatPage()
let chat: ScriptedChat
beforeEach(() => {
  chat = scripted()
})
const openChat = (options?: Parameters<typeof openChatWith>[1]) => openChatWith(chat, options)

describe('opening', () => {
  it('shows the stored conversation without unconfirmed records, asks the server, and names the active chat', async () => {
    const active: (string | null)[] = []
    // The listener has to be in place before opening, since the peer's id is announced while the
    // page opens.
    EventBus.$on('active-chat-change', (p) => active.push(p))
    StorageManager.setUnreadCount(PEER, 3)
    StorageManager.saveMessages(PEER, [stored(1), stored(2, { status: 'sending' }), stored(3, { isTemp: true }), stored(4)])
    const page = await openChat()
    // M2 is still marked as sending and M3 as temporary, so both are left out.
    expect(ids(page.messages)).toEqual(['M1', 'M4'])
    expect(host.setTitle).toHaveBeenCalledWith('李思雨', page)
    expect(active).toEqual([PEER])
    expect(StorageManager.getUnreadCount(PEER)).toBe(0)
    const asked = chat.frames().filter((f) => f.act === 'getprivmsg')
    expect(asked.length).toBeGreaterThan(0)
    // Object.keys follows the order of insertion, so this fixes the order of the frame's fields as
    // well as their names.
    expect(Object.keys(asked[0])).toEqual(['act', 'senddevice', 'touserid', 'uid', 'usertype', 'appversion'])
    expect(asked[0]).toMatchObject({ touserid: PEER, uid: ME })

    // A count that arises while the chat is open must be cleared on leaving too, so it is set
    // again first.
    StorageManager.setUnreadCount(PEER, 2)
    page.onUnload()
    expect(active).toEqual([PEER, null])
    expect(StorageManager.getUnreadCount(PEER)).toBe(0)
    // the socket stays open, the page hears no more
    expect(chat.ws.status).toBe('connected')
    chat.receive(touser({ msgid: 9, msg: '还在吗', uid: PEER, touserid: ME }))
    expect(page.allMessages).toHaveLength(2)
  })

  it.each([['no JSON', '{broken'], ['no contact record', '"李思雨"'], ['a contact without its peer', '{"IsOnLine":true}']])(
    'a contact query with %s shows "加载聊天失败" and an empty page',
    async (_n, contact) => {
      // The three contacts fail at different steps: the text does not parse, it parses to a plain
      // string, or it is an object without a peer. All must end in the same state, with no socket
      // opened.
      const page = await openChat({ connect: false, contact })
      expect(toastTitles()).toEqual(['加载聊天失败'])
      expect([page.loadFailed, page.contact, page.messages]).toEqual([true, null, []])
      expect(testPlatform.sockets).toHaveLength(0)
    },
  )
})

describe('input bar', () => {
  it('deletes whole characters: an emoji, one with its variation selector, a letter', () => {
    // The family is several emoji joined into one visible character and goes in one step. Cutting
    // a single code unit would leave half an emoji behind. Empty text stays empty.
    expect(['你好😀', '☹️', 'ab', '👨‍👩‍👧', ''].map(deleteLastCharacter)).toEqual(['你好', '', 'a', '', ''])
  })

  it('has five emoji pages, each ending with the delete key, the last with 8 emoji', () => {
    const pages = emojiPagesOf()
    // A full page is 23 emoji and the delete key, the last one 8 and the key: 4 * 23 + 8 = 100
    // emoji.
    expect(pages.map((p) => p.length)).toEqual([24, 24, 24, 24, 9])
    expect(pages.every((p) => p.at(-1) === '⌫')).toBe(true)
    // This emoji consists of a base and a variation selector; it must stay one key and not be
    // split in two.
    expect(pages[1][15]).toBe('☹️')
  })

  it('never shows both panels; a raised keyboard closes either', async () => {
    const page = await openChat()
    // The input gets the focus first, so that opening the panel has a focus to take away:
    // `inputFocus` turns false and one blur is requested.
    page.onInputFocus()
    page.showEmojiPanel()
    expect([page.input.showEmoji, page.input.showMore, page.input.inputFocus, page.input.blurRequest, page.input.listBottom, page.input.inputBarBottom]).toEqual([true, false, false, 1, 230, 150])
    page.showMorePanel()
    expect([page.input.showEmoji, page.input.showMore]).toEqual([false, true])
    testPlatform.keyboardHandlers.forEach((h) => h(300))
    expect([page.input.showEmoji, page.input.showMore, page.input.keyboardHeight, page.input.listBottom]).toEqual([false, false, 300, 80])
    page.selectEmoji('😀')
    page.selectEmoji('⌫')
    // The first delete key removes the emoji, the second meets an empty input and must change
    // nothing.
    page.selectEmoji('⌫')
    expect(page.input.inputMessage).toBe('')
  })
})

describe('the view hears the parts', () => {
  it('on the reactive instance, as the host makes it: frames, sends, failures and reconnection attempts reach what the view reads', async () => {
    const page = await openChat({ page: reactive(new ChatPage()) as ChatPage })
    const rows = computed(() => page.displayItems.filter((i) => i.kind === 'message').length)
    const marks = computed(() => page.messages.map((m) => page.statusText(m)))
    const top = computed(() => page.topTip)
    // Reading the values here makes them cache their result and track what they used; a change
    // that is not heard would leave 0 and '' below.
    expect([rows.value, top.value]).toEqual([0, ''])
    chat.receive(touser({ msgid: 5, msg: '在吗', uid: PEER, touserid: ME }))
    expect([rows.value, top.value]).toEqual([1, '已显示全部聊天记录'])
    chat.socket()!.sendError = 'sendSocketMessage:fail'
    page.setInput('断网了')
    // Not awaited, so that the state between writing and failing can be read.
    const sent = page.sendTextMessage()
    expect(marks.value).toEqual(['未读', '发送中...'])
    await sent
    expect(marks.value).toEqual(['未读', '发送失败'])
    chat.socket()!.sendError = null
    await page.retryMessage(1)
    // Read after the retry, because the echo has to carry the number the record has at that
    // moment.
    const tempId = page.messages[1].tempId
    chat.receive(touser({ msgid: tempId, msg: '断网了', uid: ME, touserid: PEER, IsRead: 2 }))
    expect(marks.value).toEqual(['未读', '已读'])
    page.onUnload()
  })

  it('the input bar and the list position, as the host\'s instance holds them', async () => {
    const page = await openChat({ page: reactive(new ChatPage()) as ChatPage })
    vi.useFakeTimers()
    const seen = computed(() => [page.input.showEmoji, page.input.keyboardHeight, page.input.inputMessage, page.scroll.scrollTop, page.scroll.shouldAutoScroll])
    page.showEmojiPanel()
    page.selectEmoji('😀')
    // The view ends at 600 of 2000, far from the bottom, so automatic scrolling is switched off.
    page.onScroll({ scrollTop: 0, scrollHeight: 2000, clientHeight: 600 })
    expect(seen.value).toEqual([true, 0, '😀', 0, false])
    testPlatform.keyboardHandlers.forEach((h) => h(300))
    // The list is moved within these 100 ms. It goes to the bottom even though `shouldAutoScroll`
    // stays false; 999999 lies beyond the height of 2000.
    await vi.advanceTimersByTimeAsync(100)
    // the raised keyboard closes the panel and puts the list at its bottom
    expect(seen.value).toEqual([false, 300, '😀', 999999, false])
    page.onUnload()
  })

  it("the page's reconnection count, as the host's instance holds it", async () => {
    // Fake timers and the refusal must both be set before `onLoad`, which starts connecting; the
    // attempts counted here then fall within the 2000 ms advanced below.
    vi.useFakeTimers()
    testPlatform.socketRefusal = 'connectSocket:fail refused'
    const page = reactive(new ChatPage()) as ChatPage
    const count = computed(() => page.reconnectCount)
    page.onLoad({ contact: JSON.stringify(CONTACT) })
    await vi.advanceTimersByTimeAsync(2000)
    expect(count.value).toBe(2)
    page.onUnload()
  })
})
