/** The chat page on the socket client: the client's and the page's own reconnection, sends across connections. */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, toastTitles } from '../../../tests/support/scripted-backoffice'
import { CONTACT, ME, openChatWith, PEER, useChatPage } from '../../../tests/support/chat-page'
import type { ScriptedChat } from '../../../tests/support/chat-socket'
import ChatPage from './index'

const scripted = useChatPage()
/**
 * Assigned again before each test, so helpers have to read it when they are called; at load time
 * it is still undefined.
 */
let chat: ScriptedChat
beforeEach(() => {
  chat = scripted()
})
const openChat = (options?: Parameters<typeof openChatWith>[1]) => openChatWith(chat, options)

describe('connections', () => {
  it('a reconnect of the socket client\'s own asks for the history: what the peer sent meanwhile shows', async () => {
    vi.useFakeTimers()
    const page = new ChatPage()
    page.onLoad({ contact: JSON.stringify(CONTACT) })
    page.onShow()
    chat.open()
    await vi.advanceTimersByTimeAsync(0)
    const first = chat.socket()!
    // Looks the current socket up on each call, so after the reconnect it counts the new
    // connection's requests and not those of the dropped one.
    const asked = () => chat.socket()!.frames().filter((f) => f.act === 'getprivmsg').length
    expect(asked()).toBeGreaterThan(0)

    first.drop()
    // One second is the socket client's own first retry wait. No connection step of the page's has
    // failed here, so its 2000 ms series is not running, and the second socket is the client's.
    await vi.advanceTimersByTimeAsync(1000)
    expect(testPlatform.sockets).toHaveLength(2)
    chat.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(asked()).toBe(1)
    chat.receive({ act: 'privmsglist', data: [{ MsgID: 'S9', Content: '你掉线时我发的', Time: '2026-06-15 09:30:00', UID: PEER, ReceiveUserID: ME, Code: 200, IsRead: 0 }] })
    expect(page.messages.map((m) => m.content)).toEqual(['你掉线时我发的'])
    page.onUnload()
  })

  it("the page's reconnection and the socket client's own never hold two sockets; the client's success ends the page's wait", async () => {
    vi.useFakeTimers()
    const page = new ChatPage()
    page.onLoad({ contact: JSON.stringify(CONTACT) })
    // A socket the app has closed itself counts as gone even if its state has not reached 'closed'
    // yet.
    const live = () => testPlatform.sockets.filter((s) => s.state !== 'closed' && !s.closedByApp).length
    let most = 0
    // Advances in 50 ms slices and samples after each one, so that two sockets overlapping for a
    // moment in mid-wait still raise `most`; step(1000) takes 20 samples.
    const step = async (ms: number) => {
      for (let t = 0; t < ms; t += 50) {
        await vi.advanceTimersByTimeAsync(50)
        most = Math.max(most, live())
      }
    }
    // the first connection fails: the page's series (2000 ms apart) and the client's own (1 s, 2 s …) both run
    chat.socket()!.fail()
    await step(50)
    expect(toastTitles()).toEqual(['网络连接异常，正在重试...'])
    for (let k = 0; k < 4; k++) {
      chat.socket()!.fail()
      await step(1000)
    }
    expect(most).toBe(1)
    const before = page.reconnectCount
    // Shows that the page's series was really counting, so the 0 expected after the connection
    // opens is a reset and not a count that never moved.
    expect(before).toBeGreaterThan(0)
    // whichever attempt gets through: the page's wait is over, its count back to 0, the history asked for
    const socket = chat.socket()!
    // The loop may end between two attempts, with no socket to open; 4000 ms is longer than the
    // page's 2000 ms wait, which gives a series time to start one.
    if (socket.state !== 'connecting') await step(4000)
    chat.open()
    await step(50)
    expect([page.reconnectCount, live(), most]).toEqual([0, 1, 1])
    expect(chat.socket()!.frames().some((f) => f.act === 'getprivmsg')).toBe(true)
    const sockets = testPlatform.sockets.length
    // Ten times the page's wait: a timer left over from either series would open another socket
    // here or lead to the give-up toast.
    await step(20000)
    expect(testPlatform.sockets).toHaveLength(sockets)
    expect(toastTitles()).not.toContain('网络连接失败，请检查网络后重试')
    page.onUnload()
  })

  it('a text that went out on a connection dropped before the server took it ends failed at the next history', async () => {
    const page = await openChat()
    vi.useFakeTimers()
    page.setInput('掉在路上')
    await page.sendTextMessage()
    expect(page.messages[0].status).toBe('success')
    // a history of the same connection, asked before the text went out, leaves it waiting
    chat.receive({ act: 'privmsglist', data: [] })
    expect(page.messages[0].status).toBe('success')
    chat.socket()!.drop()
    await vi.advanceTimersByTimeAsync(1000)
    chat.open()
    await vi.advanceTimersByTimeAsync(0)
    // The same empty list as before, but now asked for on a new connection: the text is missing
    // from it, so it counts as lost and turns from sent to failed.
    chat.receive({ act: 'privmsglist', data: [] })
    expect(page.messages.map((m) => [m.content, page.statusText(m)])).toEqual([['掉在路上', '发送失败']])
    page.onUnload()
  })

  it('a refused sign-on fails the text with its retry; the next accepted connection sends the retry', async () => {
    const page = await openChat({ connect: false })
    chat.open({ accept: false })
    page.setInput('你好')
    // Not awaited yet, because the send settles only after the sign-on is answered below.
    const sent = page.sendTextMessage()
    chat.answerSignOn(false)
    await sent
    await settle()
    expect([page.messages[0].status, page.input.inputMessage]).toEqual(['failed', '你好'])
    expect(toastTitles()).toContain('消息发送失败')
    expect(chat.frames().filter((f) => f.act === 'touser')).toHaveLength(0)

    // The retry also waits for a connection, so its promise is kept and awaited only after the
    // socket opens.
    const retried = page.retryMessage(0)
    chat.open()
    await retried
    expect(page.messages[0].status).toBe('success')
    expect(chat.frames().filter((f) => f.act === 'touser').map((f) => f.msg)).toEqual(['你好'])
  })
})

describe('reconnection', () => {
  it('retries 5 times 2000 ms apart after a failed connection, then gives up', async () => {
    vi.useFakeTimers()
    testPlatform.socketRefusal = 'connectSocket:fail refused'
    const page = new ChatPage()
    page.onLoad({ contact: JSON.stringify(CONTACT) })
    // the first show, while the connection is under way, starts no second series
    page.onShow()
    await vi.advanceTimersByTimeAsync(0)
    // Only the first failure shows this toast; failed attempts of the series just set the next
    // wait. A second series started by the show would add another.
    expect(toastTitles()).toEqual(['网络连接异常，正在重试...'])
    const attempts = () => page.reconnectCount
    expect(attempts()).toBe(1)
    // The first attempt follows the failure at once and each later one 2000 ms after the last, so
    // attempt n falls at (n - 1) * 2000 ms: the second at 2000, the fifth at 8000. Checking 1 ms
    // before and then on the mark pins the spacing exactly.
    for (let n = 2; n <= 5; n++) {
      await vi.advanceTimersByTimeAsync(1999)
      expect(attempts()).toBe(n - 1)
      await vi.advanceTimersByTimeAsync(1)
      expect(attempts()).toBe(n)
    }
    await vi.advanceTimersByTimeAsync(1999)
    expect(toastTitles()).not.toContain('网络连接失败，请检查网络后重试')
    // At 10000 ms the wait after the fifth attempt ends; the count already stands at the maximum,
    // so the page gives up without raising it.
    await vi.advanceTimersByTimeAsync(1)
    expect(toastTitles().at(-1)).toBe('网络连接失败，请检查网络后重试')
    await vi.advanceTimersByTimeAsync(20000)
    expect(attempts()).toBe(5)
    page.onUnload()
  })

  it('a successful attempt resets the count and asks for the history', async () => {
    vi.useFakeTimers()
    testPlatform.socketRefusal = 'connectSocket:fail refused'
    const page = new ChatPage()
    page.onLoad({ contact: JSON.stringify(CONTACT) })
    await vi.advanceTimersByTimeAsync(2000)
    // Attempts at 0 and 2000 ms were both refused. With the refusal lifted, the third at 4000 ms
    // gets a socket that can be opened.
    expect(page.reconnectCount).toBe(2)
    testPlatform.socketRefusal = null
    await vi.advanceTimersByTimeAsync(2000)
    chat.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.reconnectCount).toBe(0)
    expect(chat.frames().some((f) => f.act === 'getprivmsg')).toBe(true)
    page.onUnload()
  })
})
