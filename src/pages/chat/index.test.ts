import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { EventBus } from '@/util/event-bus'
import { StorageManager } from '@/util/StorageManager'
import { uploadImageService } from '@/util/upload-image'
import type { ChatContact, ChatMessage } from '@/types/message'
import type { HouseContent } from '@/types/listing'
import { settle, toastTitles } from '../../../tests/support/scripted-backoffice'
import { scriptedChat, type ScriptedChat } from '../../../tests/support/chat-socket'
import ChatPage, { deleteLastCharacter, emojiPagesOf, formatMessageTime, formatTimeTip, getHousePurpose } from './index'

const ME = 'A7F3C2E10086'
const PEER = 'A7F3C2E10087'
const CONTACT: ChatContact = { LinkmanInfo: { UID: PEER, NickName: '李思雨', HeadImg: '/li.png' }, IsOnLine: true }
const CARD: HouseContent = {
  imgurl: '', buildingname: '翠苑一区', housepurpose: 1, square: '89㎡', areaname: '西湖', shangquanname: '翠苑', price: '320万', avgprice: '35955元/㎡', propertycode: 'P&1', trade: 2,
}

let chat: ScriptedChat

beforeEach(() => {
  for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined)
  // the agent's chat user record, as sign-in leaves it
  testPlatform.storage.setSync('userInfo', JSON.stringify({ UserID: ME, UserName: '张晓明', HeadImg: '' }))
  chat = scriptedChat({ uid: ME, name: '张晓明' })
  vi.spyOn(host, 'open').mockResolvedValue(undefined)
  vi.spyOn(host, 'setTitle').mockImplementation(() => undefined)
})
afterEach(() => {
  chat.dispose()
  vi.useRealTimers()
})

/** A stored message of the conversation, `n` minutes after a fixed start. */
function stored(n: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: `M${n}`, content: `第${n}条`, status: 'success', time: new Date(Date.UTC(2026, 5, 15, 1, n)).toISOString(), isSelf: n % 2 === 0,
    sender: { id: n % 2 === 0 ? ME : PEER, name: '', avatar: '' }, receiver: { id: n % 2 === 0 ? PEER : ME, name: '', avatar: '' }, code: 200, houseContent: null, IsRead: 0, ...fields,
  }
}

/** Opens the chat with the contact; `connect` opens the socket (the server answers nothing yet). */
async function openChat({ connect = true, contact = JSON.stringify(CONTACT) }: { connect?: boolean; contact?: string } = {}) {
  const page = new ChatPage()
  page.onLoad({ contact })
  page.onShow()
  if (connect) {
    chat.open()
    await settle()
  }
  return page
}

const touser = (fields: Record<string, unknown>) => ({ act: 'touser', code: 200, senddevice: 1, usertype: 2, appversion: '2.1', ...fields })
const ids = (list: ChatMessage[]) => list.map((m) => m.id)

describe('opening', () => {
  it('shows the stored conversation without unconfirmed records, asks the server, and names the active chat', async () => {
    const active: (string | null)[] = []
    EventBus.$on('active-chat-change', (p) => active.push(p))
    StorageManager.setUnreadCount(PEER, 3)
    StorageManager.saveMessages(PEER, [stored(1), stored(2, { status: 'sending' }), stored(3, { isTemp: true }), stored(4)])
    const page = await openChat()
    expect(ids(page.messages)).toEqual(['M1', 'M4'])
    expect(host.setTitle).toHaveBeenCalledWith('李思雨', page)
    expect(active).toEqual([PEER])
    expect(StorageManager.getUnreadCount(PEER)).toBe(0)
    const asked = chat.frames().filter((f) => f.act === 'getprivmsg')
    expect(asked.length).toBeGreaterThan(0)
    expect(Object.keys(asked[0])).toEqual(['act', 'senddevice', 'touserid', 'uid', 'usertype', 'appversion'])
    expect(asked[0]).toMatchObject({ touserid: PEER, uid: ME })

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
      const page = await openChat({ connect: false, contact })
      expect(toastTitles()).toEqual(['加载聊天失败'])
      expect([page.loadFailed, page.contact, page.messages]).toEqual([true, null, []])
      expect(testPlatform.sockets).toHaveLength(0)
    },
  )
})

describe('the window', () => {
  it('shows 20 of 45, then 40, then 45; the top then reads "已显示全部聊天记录" and asks for nothing more', async () => {
    StorageManager.saveMessages(PEER, Array.from({ length: 45 }, (_, i) => stored(i)))
    const page = await openChat()
    expect([page.messages.length, page.hasMoreMessages, page.topTip]).toEqual([20, true, '上拉加载更多历史消息'])
    expect(page.messages[0].id).toBe('M25')
    page.loadMoreMessages()
    expect([page.messages.length, page.messages[0].id, page.page]).toEqual([40, 'M5', 2])
    await settle()
    // the message that was first on screen (M25, now the 21st) is where the list is held
    expect(page.scrollToIndex).toBe(20)
    page.loadMoreMessages()
    expect([page.messages.length, page.messages[0].id, page.hasMoreMessages, page.topTip]).toEqual([45, 'M0', false, '已显示全部聊天记录'])
    page.loadMoreMessages()
    expect(page.messages.length).toBe(45)
    expect(ids(page.messages)).toEqual(ids(page.allMessages))
  })
})

describe('time tips', () => {
  // Wednesday 2026-06-17 15:30 local time
  const now = new Date(2026, 5, 17, 15, 30).getTime()
  it.each([
    ['today', new Date(2026, 5, 17, 8, 5), '08:05'],
    ['yesterday', new Date(2026, 5, 16, 9, 5), '昨天 09:05'],
    ['earlier this year', new Date(2026, 2, 3, 14, 7), '3月3日 14:07'],
    ['another year', new Date(2023, 2, 3, 14, 7), '2023年3月3日 14:07'],
  ])('%s', (_n, d, want) => {
    expect(formatTimeTip(d.toISOString(), now)).toBe(want)
  })

  it('one tip for messages 4 minutes apart, two for 5 minutes and across midnight', async () => {
    const at = (h: number, m: number, d = 15) => new Date(2026, 5, d, h, m).toISOString()
    StorageManager.saveMessages(PEER, [
      stored(1, { time: at(9, 0) }), stored(2, { time: at(9, 4) }), stored(3, { time: at(9, 9) }), stored(4, { time: at(23, 58) }), stored(5, { time: at(0, 1, 16) }),
    ])
    const page = await openChat()
    expect(page.displayItems.map((i) => (i.kind === 'tip' ? 'tip' : i.message.id))).toEqual(['tip', 'M1', 'M2', 'tip', 'M3', 'tip', 'M4', 'tip', 'M5'])
  })

  it.each([
    ['a local time text', '2026-06-15 09:30:12', new Date(2026, 5, 15, 9, 30, 12).toISOString()],
    ['an ISO time', '2026-06-15T01:30:12.000Z', '2026-06-15T01:30:12.000Z'],
    ['no time', undefined, new Date(5000).toISOString()],
    ['an unreadable time', 'gestern', new Date(5000).toISOString()],
  ])('reads %s', (_n, value, want) => {
    expect(formatMessageTime(value, 5000)).toBe(want)
  })
})

describe('server history', () => {
  const entry = (n: number, fields: Record<string, unknown> = {}) => ({
    MsgID: n, Content: `历史${n}`, Time: `2026-06-15 09:${String(n).padStart(2, '0')}:00`, UID: n % 2 ? PEER : ME, UserName: '', HeadImg: '',
    ReceiveUserID: n % 2 ? ME : PEER, ReceiveUserName: '', Code: 200, HouseContent: null, IsRead: 2, ...fields,
  })

  it('maps the entries, sorts them by time and replaces the stored conversation', async () => {
    const page = await openChat()
    chat.receive({
      act: 'privmsglist',
      data: [
        entry(3, { Content: undefined, Msg: '用Msg', UserName: undefined, SenderName: '思雨' }),
        entry(1, { Code: 201, HouseContent: CARD, Time: undefined, SendTime: '2026-06-15 09:01:00' }),
        entry(2, { MsgID: undefined, HeadImg: '/me.png', IsRead: undefined, Code: undefined }),
      ],
    })
    expect(page.messages.map((m) => [m.content, m.isSelf, m.code, m.IsRead])).toEqual([
      ['历史1', false, 201, 2],
      ['历史2', true, 200, 0],
      ['用Msg', false, 200, 2],
    ])
    const [card, own, peer] = page.messages
    expect(card.houseContent).toEqual(CARD)
    expect(card.sender).toEqual({ id: PEER, name: '李思雨', avatar: '/li.png' })
    expect(own.sender).toEqual({ id: ME, name: '我', avatar: '/me.png' })
    expect(typeof own.id).toBe('number')
    expect(peer.sender.name).toBe('思雨')
    expect(peer.receiver).toEqual({ id: ME, name: '李思雨', avatar: '/li.png' })
    expect(StorageManager.getMessages(PEER).map((m) => m.content)).toEqual(['历史1', '历史2', '用Msg'])
  })

  it('keeps the screen when the counts are equal, but stores the reply', async () => {
    StorageManager.saveMessages(PEER, [stored(1), stored(2)])
    const page = await openChat()
    chat.receive({ act: 'privmsglist', data: [entry(1), entry(2)] })
    expect(ids(page.messages)).toEqual(['M1', 'M2'])
    expect(StorageManager.getMessages(PEER).map((m) => m.id)).toEqual([1, 2])
  })

  it('drops a late reply of another chat, and a reply without a list', async () => {
    StorageManager.saveMessages(PEER, [stored(1)])
    const page = await openChat()
    chat.receive({ act: 'privmsglist', data: [entry(1), { ...entry(2), UID: 'SOMEONE', ReceiveUserID: ME }] })
    chat.receive({ act: 'privmsglist', data: [{ ...entry(5), UID: ME, ReceiveUserID: 'SOMEONE' }] })
    chat.receive({ act: 'privmsglist' })
    expect(ids(page.messages)).toEqual(['M1'])
    expect(StorageManager.getMessages(PEER).map((m) => m.id)).toEqual(['M1'])
  })
})

describe('real-time frames and echoes', () => {
  async function sending(text = '你好') {
    const page = await openChat()
    page.setInput(text)
    const done = page.sendTextMessage()
    const m = page.allMessages[page.allMessages.length - 1]
    return { page, done, m }
  }

  it.each([
    ['its id', (n: number) => ({ msgid: `temp_${n}` })],
    ['its tempId', (n: number) => ({ msgid: n })],
    ['its tempId as text', (n: number) => ({ msgid: String(n) })],
    ['its own text within 5 minutes', () => ({ msgid: 'S77' })],
  ])('an echo matching %s confirms the waiting message', async (_n, ref) => {
    const { page, done, m } = await sending()
    const n = m.tempId as number
    const rule1 = _n === 'its id'
    // an echo by id matches a record whose id is that id (a record made here has "temp_" + n)
    const d = new Date(Date.now() + 60000)
    const p2 = (v: number) => String(v).padStart(2, '0')
    const time = `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
    chat.receive(touser({ ...ref(n), msg: rule1 ? '另一句' : '你好', uid: ME, touserid: PEER, time, IsRead: 2 }))
    await done
    expect(page.allMessages).toHaveLength(1)
    const [confirmed] = page.allMessages
    expect(confirmed).toMatchObject({ status: 'success', isTemp: false, IsRead: 2, time: new Date(Math.floor(d.getTime() / 1000) * 1000).toISOString() })
    expect(confirmed.tempId).toBeUndefined()
    expect(page.messages[0]).toBe(confirmed)
    expect(page.statusText(confirmed)).toBe('已读')
    expect(StorageManager.getMessages(PEER)).toHaveLength(1)
  })

  it('an own message of other content, or older than 5 minutes, is a message of its own', async () => {
    const { page, done } = await sending()
    await done
    chat.receive(touser({ msgid: 'S1', msg: '别的', uid: ME, touserid: PEER }))
    chat.receive(touser({ msgid: 'S2', msg: '你好', uid: ME, touserid: PEER, time: '2000-01-01 00:00:00' }))
    expect(page.allMessages.map((m) => m.content)).toEqual(['你好', '别的', '你好'])
  })

  it('a peer message arriving twice is shown once; a frame of a third person not at all', async () => {
    const page = await openChat()
    const frame = touser({ msgid: 5, msg: '在吗', uid: PEER, touserid: ME, name: '李思雨' })
    chat.receive(frame)
    chat.receive(frame)
    chat.receive(touser({ msgid: 6, msg: '我是别人', uid: 'SOMEONE', touserid: ME }))
    chat.receive(touser({ msgid: 7, msg: '我发给别人', uid: ME, touserid: 'SOMEONE' }))
    expect(page.messages.map((m) => [m.id, m.content, m.isSelf, m.status])).toEqual([[5, '在吗', false, 'success']])
    expect(StorageManager.getMessages(PEER)).toHaveLength(1)
  })
})

describe('equal texts in a row', () => {
  /** Sends `text` twice; both frames have gone out, no echo yet. */
  async function twice(text = '好的') {
    const page = await openChat()
    for (let i = 0; i < 2; i++) {
      page.setInput(text)
      await page.sendTextMessage()
    }
    const [a, b] = page.allMessages
    return { page, a: a.tempId as number, b: b.tempId as number }
  }
  const echo = (msgid: unknown, msg = '好的') => touser({ msgid, msg, uid: ME, touserid: PEER })
  const state = (page: ChatPage) => page.allMessages.map((m) => [m.id, m.isTemp, m.tempId ?? null])

  it.each([
    ['in order, with the numbers sent', (a: number, b: number) => [a, b], (a: number, b: number) => [a, b]],
    ['the second first, with the numbers sent', (a: number, b: number) => [b, a], (a: number, b: number) => [a, b]],
    ['with ids of the server\'s own', () => ['S1', 'S2'], () => ['S1', 'S2']],
  ])('two echoes %s confirm one message each; a repeated echo changes nothing', async (_n, echoes, want) => {
    const { page, a, b } = await twice()
    const [e1, e2] = echoes(a, b)
    chat.receive(echo(e1))
    chat.receive(echo(e2))
    chat.receive(echo(e2))
    expect(state(page)).toEqual(want(a, b).map((id) => [id, false, null]))
    expect(page.messages).toEqual(page.allMessages)
    // the store holds both confirmed: the next opening without network shows both
    page.onUnload()
    const again = await openChat({ connect: false })
    expect(again.messages.map((m) => m.id)).toEqual(want(a, b))
  })

  it('an echo carrying a number this page sent confirms only that message, never another of the same text', async () => {
    const { page, a, b } = await twice()
    chat.receive(echo(a))
    chat.receive(echo(a))
    expect(state(page)).toEqual([[a, false, null], [`temp_${b}`, true, b]])
  })
})

describe('failed messages and the history', () => {
  const entry = (id: number | string, content: string, minute: number, own = false) => ({
    MsgID: id, Content: content, Time: new Date(Date.now() - (10 - minute) * 60000).toISOString(), UID: own ? ME : PEER, UserName: '', HeadImg: '',
    ReceiveUserID: own ? PEER : ME, ReceiveUserName: '', Code: 200, HouseContent: null, IsRead: 0,
  })

  it('a history reply keeps the failed text, card and picture by time with their retry; counts confirmed messages only', async () => {
    // the clock moves only where the test moves it: the retry below goes out a second after the failures
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    vi.spyOn(uploadImageService, 'generateSignature').mockResolvedValue('chat/')
    vi.spyOn(uploadImageService, 'uploadImage').mockResolvedValue({ AccessoryUrl: 'http://127.0.0.1:8050/chat/p.jpg', AccessoryName: 'p.jpg' })
    testPlatform.pickedFiles = [[{ path: 'blob:picked-1', name: 'p.jpg', size: 3, type: 'image/jpeg' }]]
    const page = await openChat()
    chat.receive({ act: 'privmsglist', data: [entry(1, '早', 1), entry(2, '在吗', 2)] })
    chat.socket()!.sendError = 'sendSocketMessage:fail'
    page.setInput('断网了')
    await page.sendTextMessage()
    await page.sendHouseMessage(CARD)
    await page.chooseFromAlbum()
    chat.socket()!.sendError = null
    const kinds = () => page.messages.map((m) => [m.content, m.status])
    const before = kinds()

    // the same two messages on the server: the screen stays
    chat.receive({ act: 'privmsglist', data: [entry(1, '早', 1), entry(2, '在吗', 2)] })
    expect(kinds()).toEqual(before)
    // a third on the server: the rebuilt screen keeps this page's failed messages, after it by time
    chat.receive({ act: 'privmsglist', data: [entry(1, '早', 1), entry(2, '在吗', 2), entry(3, '人呢', 3)] })
    expect(kinds()).toEqual([['早', 'success'], ['在吗', 'success'], ['人呢', 'success'], ['断网了', 'failed'], ['[房源] ', 'failed'], ['http://127.0.0.1:8050/chat/p.jpg', 'failed']])
    expect(page.allMessages).toEqual(page.messages)
    // the store holds the server's conversation
    expect(StorageManager.getMessages(PEER).map((m) => m.content)).toEqual(['早', '在吗', '人呢'])

    // the retried card goes out now: it moves to the end; its echo confirms it
    vi.setSystemTime(Date.now() + 1000)
    await page.retryMessage(4)
    const card = page.messages[5]
    expect([card.code, card.status]).toEqual([201, 'success'])
    chat.receive(touser({ code: 201, msgid: card.tempId, msg: '[房源]', houseContent: CARD, uid: ME, touserid: PEER, time: new Date().toISOString() }))
    expect([page.messages[5].id, page.messages[5].status, page.messages[5].isTemp]).toEqual([card.tempId, 'success', false])
    expect(page.allMessages).toEqual(page.messages)
    // a reply that holds it too has as many confirmed messages as the screen: nothing changes
    const held = page.messages[5].id as number
    const cardEntry = { ...entry(held, '[房源]', 10, true), Time: page.messages[5].time }
    chat.receive({ act: 'privmsglist', data: [entry(1, '早', 1), entry(2, '在吗', 2), entry(3, '人呢', 3), cardEntry] })
    expect(page.messages.map((m) => m.status)).toEqual(['success', 'success', 'success', 'failed', 'failed', 'success'])
    // one more on the server: the card is the server's record now, the failed ones still stay by time
    chat.receive({ act: 'privmsglist', data: [entry(1, '早', 1), entry(2, '在吗', 2), entry(3, '人呢', 3), entry(4, '收到', 9), cardEntry] })
    expect(kinds().map(([c]) => c)).toEqual(['早', '在吗', '人呢', '收到', '断网了', 'http://127.0.0.1:8050/chat/p.jpg', '[房源]'])
    expect(page.messages.slice(4, 6).map((m) => m.status)).toEqual(['failed', 'failed'])
  })
})

describe('connections', () => {
  it('a reconnect of the socket client\'s own asks for the history: what the peer sent meanwhile shows', async () => {
    vi.useFakeTimers()
    const page = new ChatPage()
    page.onLoad({ contact: JSON.stringify(CONTACT) })
    page.onShow()
    chat.open()
    await vi.advanceTimersByTimeAsync(0)
    const first = chat.socket()!
    const asked = () => chat.socket()!.frames().filter((f) => f.act === 'getprivmsg').length
    expect(asked()).toBeGreaterThan(0)

    first.drop()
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
    const live = () => testPlatform.sockets.filter((s) => s.state !== 'closed' && !s.closedByApp).length
    let most = 0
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
    expect(before).toBeGreaterThan(0)
    // whichever attempt gets through: the page's wait is over, its count back to 0, the history asked for
    const socket = chat.socket()!
    if (socket.state !== 'connecting') await step(4000)
    chat.open()
    await step(50)
    expect([page.reconnectCount, live(), most]).toEqual([0, 1, 1])
    expect(chat.socket()!.frames().some((f) => f.act === 'getprivmsg')).toBe(true)
    const sockets = testPlatform.sockets.length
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
    chat.receive({ act: 'privmsglist', data: [] })
    expect(page.messages.map((m) => [m.content, page.statusText(m)])).toEqual([['掉在路上', '发送失败']])
    page.onUnload()
  })

  it('a refused sign-on fails the text with its retry; the next accepted connection sends the retry', async () => {
    const page = await openChat({ connect: false })
    chat.open({ accept: false })
    page.setInput('你好')
    const sent = page.sendTextMessage()
    chat.answerSignOn(false)
    await sent
    await settle()
    expect([page.messages[0].status, page.inputMessage]).toEqual(['failed', '你好'])
    expect(toastTitles()).toContain('消息发送失败')
    expect(chat.frames().filter((f) => f.act === 'touser')).toHaveLength(0)

    const retried = page.retryMessage(0)
    chat.open()
    await retried
    expect(page.messages[0].status).toBe('success')
    expect(chat.frames().filter((f) => f.act === 'touser').map((f) => f.msg)).toEqual(['你好'])
  })
})

describe('sending', () => {
  it('sends text as typed, in the frame order; nothing for blanks; "联系人信息异常" without a peer', async () => {
    const page = await openChat()
    page.setInput('   ')
    await page.sendTextMessage()
    page.setInput('  看房  ')
    await page.sendTextMessage()
    const [frame] = chat.frames().filter((f) => f.act === 'touser')
    expect(Object.keys(frame)).toEqual(['act', 'code', 'msg', 'msgid', 'name', 'senddevice', 'touserid', 'tousername', 'uid', 'usertype', 'appversion'])
    expect(frame).toMatchObject({ code: 200, msg: '  看房  ', name: '张晓明', touserid: PEER, tousername: '李思雨', uid: ME, senddevice: 1, usertype: 2, appversion: '2.1' })
    expect(frame.msgid).toBe(page.allMessages[0].tempId)
    expect(page.inputMessage).toBe('')

    const orphan = await openChat({ connect: false, contact: JSON.stringify({ LinkmanInfo: { NickName: '无编号' }, IsOnLine: false }) })
    orphan.setInput('你好')
    await orphan.sendTextMessage()
    expect(toastTitles()).toContain('联系人信息异常')
  })

  it('keeps each kind as the table says: text saved while sending, cards and pictures once sent', async () => {
    vi.spyOn(uploadImageService, 'generateSignature').mockResolvedValue('chat/')
    vi.spyOn(uploadImageService, 'uploadImage').mockResolvedValue({ AccessoryUrl: 'http://127.0.0.1:8050/chat/p.jpg', AccessoryName: 'p.jpg' })
    testPlatform.pickedFiles = [[{ path: 'blob:picked-1', name: 'p.jpg', size: 3, type: 'image/jpeg' }]]
    const page = await openChat()
    const storedKinds = () => StorageManager.getMessages(PEER).map((m) => [m.code, m.status, m.isTemp])

    page.setInput('文字')
    const text = page.sendTextMessage()
    expect(storedKinds()).toEqual([[200, 'sending', true]])
    await text
    expect(page.allMessages[0]).toMatchObject({ status: 'success', isTemp: true })
    expect(storedKinds()).toEqual([[200, 'sending', true]])

    const card = page.sendHouseMessage(CARD)
    expect(storedKinds()).toHaveLength(1)
    await card
    expect(storedKinds()).toEqual([[200, 'success', true], [201, 'success', false]])
    const cardFrame = chat.frames().filter((f) => f.act === 'touser')[1]
    expect(Object.keys(cardFrame)).toEqual(['act', 'code', 'msg', 'houseContent', 'msgid', 'name', 'senddevice', 'touserid', 'tousername', 'uid', 'usertype', 'appversion'])
    expect([cardFrame.msg, page.allMessages[1].content]).toEqual(['[房源]', '[房源] '])

    await page.chooseFromAlbum()
    expect(uploadImageService.generateSignature).toHaveBeenCalledWith(9)
    expect(uploadImageService.uploadImage).toHaveBeenCalledWith('blob:picked-1', 'chat/')
    expect(storedKinds().at(-1)).toEqual([204, 'success', false])
    expect(chat.frames().filter((f) => f.act === 'touser')[2]).toMatchObject({ code: 204, msg: 'http://127.0.0.1:8050/chat/p.jpg' })
    // a stored conversation opens without the unconfirmed text
    page.onUnload()
    const again = await openChat({ connect: false })
    expect(again.messages.map((m) => m.code)).toEqual([201, 204])
  })

  it('a failed text is saved "failed" with its text back in the input; a failed card or a cancelled picture is not saved', async () => {
    const page = await openChat()
    chat.socket()!.sendError = 'sendSocketMessage:fail'
    page.setInput('断网了')
    const sent = page.sendTextMessage()
    page.setInput('又打了几个字')
    await sent
    expect([page.inputMessage, page.allMessages[0].status, page.statusText(page.allMessages[0])]).toEqual(['断网了', 'failed', '发送失败'])
    expect(StorageManager.getMessages(PEER).map((m) => m.status)).toEqual(['failed'])
    await page.sendHouseMessage(CARD)
    expect(page.allMessages[1].status).toBe('failed')
    expect(StorageManager.getMessages(PEER)).toHaveLength(1)
    testPlatform.pickedFiles = []
    await page.takePhoto()
    expect(page.allMessages).toHaveLength(2)
    expect(toastTitles()).toEqual(['消息发送失败', '发送失败', '发送图片失败'])
  })

  it('a retry sends the failed message again with its own number and fields, card included', async () => {
    const page = await openChat()
    chat.socket()!.sendError = 'sendSocketMessage:fail'
    await page.sendHouseMessage(CARD)
    const failed = page.messages[0]
    chat.socket()!.sendError = null
    const retried = page.retryMessage(0)
    expect(failed.status).toBe('sending')
    await retried
    const frame = chat.frames().filter((f) => f.act === 'touser').at(-1)!
    expect(Object.keys(frame)).toEqual(['act', 'code', 'msg', 'houseContent', 'msgid', 'name', 'senddevice', 'touserid', 'tousername', 'uid', 'usertype', 'appversion'])
    expect(frame).toMatchObject({ code: 201, msg: '[房源] ', houseContent: CARD, msgid: failed.tempId })
    expect(page.messages[0].status).toBe('success')
    expect(StorageManager.getMessages(PEER).map((m) => m.status)).toEqual(['success'])
    expect(testPlatform.toasts.at(-1)).toMatchObject({ title: '消息重发成功', icon: 'success', duration: 1500 })

    chat.socket()!.sendError = 'sendSocketMessage:fail'
    page.messages[0].status = 'failed'
    await page.retryMessage(0)
    expect(page.messages[0].status).toBe('failed')
    expect(testPlatform.toasts.at(-1)).toMatchObject({ title: '消息重发失败', duration: 2000 })
  })

  it('a card tap opens the listing with its codes encoded; one without a code says so', async () => {
    const page = await openChat()
    page.goToHouseDetail(CARD)
    expect(host.open).toHaveBeenCalledWith('/pages/house/detail-page?barTitle=%E7%BF%A0%E8%8B%91%E4%B8%80%E5%8C%BA&PropertyCode=P%261&PropertyScore=0')
    page.goToHouseDetail({ ...CARD, propertycode: '' })
    expect(toastTitles()).toEqual(['房源信息不完整'])
    expect([1, 2, 3, 4, 5, 7, 'x'].map(getHousePurpose)).toEqual(['住宅', '商铺', '写字楼', '别墅', '其他', '其他', '其他'])
  })

  it('opens the search list in chat mode and sends each listing it hands back', async () => {
    const page = await openChat()
    page.handleMoreTap('shareRentalHouse')
    const [url, listeners] = vi.mocked(host.open).mock.calls[0]
    expect(url).toBe('/pages/house/search-list?fromChat=1&isSecondHand=0&searchDatas=%5B%5D&Keyword=')
    listeners!.selectHouse!(CARD)
    await settle()
    expect(page.messages.map((m) => [m.code, m.status])).toEqual([[201, 'success']])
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
    expect(toastTitles()).toEqual(['网络连接异常，正在重试...'])
    const attempts = () => page.reconnectCount
    expect(attempts()).toBe(1)
    for (let n = 2; n <= 5; n++) {
      await vi.advanceTimersByTimeAsync(1999)
      expect(attempts()).toBe(n - 1)
      await vi.advanceTimersByTimeAsync(1)
      expect(attempts()).toBe(n)
    }
    await vi.advanceTimersByTimeAsync(1999)
    expect(toastTitles()).not.toContain('网络连接失败，请检查网络后重试')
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

describe('input bar', () => {
  it('deletes whole characters: an emoji, one with its variation selector, a letter', () => {
    expect(['你好😀', '☹️', 'ab', '👨‍👩‍👧', ''].map(deleteLastCharacter)).toEqual(['你好', '', 'a', '', ''])
  })

  it('has five emoji pages, each ending with the delete key, the last with 8 emoji', () => {
    const pages = emojiPagesOf()
    expect(pages.map((p) => p.length)).toEqual([24, 24, 24, 24, 9])
    expect(pages.every((p) => p.at(-1) === '⌫')).toBe(true)
    expect(pages[1][15]).toBe('☹️')
  })

  it('never shows both panels; a raised keyboard closes either', async () => {
    const page = await openChat()
    page.onInputFocus()
    page.showEmojiPanel()
    expect([page.showEmoji, page.showMore, page.inputFocus, page.blurRequest, page.listBottom, page.inputBarBottom]).toEqual([true, false, false, 1, 230, 150])
    page.showMorePanel()
    expect([page.showEmoji, page.showMore]).toEqual([false, true])
    testPlatform.keyboardHandlers.forEach((h) => h(300))
    expect([page.showEmoji, page.showMore, page.keyboardHeight, page.listBottom]).toEqual([false, false, 300, 80])
    page.selectEmoji('😀')
    page.selectEmoji('⌫')
    page.selectEmoji('⌫')
    expect(page.inputMessage).toBe('')
  })
})
