/** The conversation as the chat page shows it: the window, time tips, history replies, echoes of own messages. */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageManager } from '@/util/StorageManager'
import { uploadImageService } from '@/util/upload-image'
import { CARD, ME, openChatWith, PEER, ids, stored, touser, useChatPage } from '../../../tests/support/chat-page'
import type { ScriptedChat } from '../../../tests/support/chat-socket'
import { settle } from '../../../tests/support/scripted-backoffice'
import type ChatPage from './index'
import { formatMessageTime, formatTimeTip } from './message-records'

/**
 * Opens a chat page on a scripted chat and compares three views of one conversation: the shown
 * window `messages`, the whole list `allMessages` and what StorageManager holds for PEER. The
 * store is filled before `openChat`, because opening takes the stored conversation over; server
 * frames are fed in afterwards with `chat.receive`. Real-time frames are matched one by one
 * against the list, while a history reply replaces the stored conversation and is merged with
 * messages still unconfirmed. `chat` is set anew before each test, so sockets and frames are read
 * through it and not through a copy kept at file level.
 */
const scripted = useChatPage()
let chat: ScriptedChat
beforeEach(() => {
  chat = scripted()
})
const openChat = (options?: Parameters<typeof openChatWith>[1]) => openChatWith(chat, options)

describe('the window', () => {
  it('shows 20 of 45, then 40, then 45; the top then reads "已显示全部聊天记录" and asks for nothing more', async () => {
    StorageManager.saveMessages(PEER, Array.from({ length: 45 }, (_, i) => stored(i)))
    const page = await openChat()
    expect([page.messages.length, page.hasMoreMessages, page.topTip]).toEqual([20, true, '上拉加载更多历史消息'])
    // The newest 20 of M0 to M44 are M25 to M44.
    expect(page.messages[0].id).toBe('M25')
    page.loadMoreMessages()
    // The second step takes positions 45 - 20 - 20 = 5 up to 25, that is M5 to M24, and puts them
    // in front of the window.
    expect([page.messages.length, page.messages[0].id, page.page]).toEqual([40, 'M5', 2])
    await settle()
    // the message that was first on screen (M25, now the 21st) is where the list is held
    expect(page.scroll.scrollToIndex).toBe(20)
    page.loadMoreMessages()
    // Only 5 older messages are left: the start 45 - 40 - 20 is negative and is held at 0, so the
    // slice is M0 to M4.
    expect([page.messages.length, page.messages[0].id, page.hasMoreMessages, page.topTip]).toEqual([45, 'M0', false, '已显示全部聊天记录'])
    page.loadMoreMessages()
    expect(page.messages.length).toBe(45)
    // Equal id lists show that the steps neither repeated nor skipped a message where the slices
    // meet.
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
    // The dates are built from local parts and `now` is passed in, so the result depends neither
    // on the time zone of the machine nor on the day the test runs.
    expect(formatTimeTip(d.toISOString(), now)).toBe(want)
  })

  it('one tip for messages 4 minutes apart, two for 5 minutes and across midnight', async () => {
    // June 2026, the 15th unless a day is given.
    const at = (h: number, m: number, d = 15) => new Date(2026, 5, d, h, m).toISOString()
    StorageManager.saveMessages(PEER, [
      stored(1, { time: at(9, 0) }), stored(2, { time: at(9, 4) }), stored(3, { time: at(9, 9) }), stored(4, { time: at(23, 58) }), stored(5, { time: at(0, 1, 16) }),
    ])
    const page = await openChat()
    // Each message is compared with the one before it: M2 follows after 4 minutes and gets no tip,
    // M3 after exactly 5 and gets one. M5 comes just 3 minutes after M4 (23:58 to 00:01), so its
    // tip is due to the new day alone.
    expect(page.displayItems.map((i) => (i.kind === 'tip' ? 'tip' : i.message.id))).toEqual(['tip', 'M1', 'M2', 'tip', 'M3', 'tip', 'M4', 'tip', 'M5'])
  })

  it.each([
    ['a local time text', '2026-06-15 09:30:12', new Date(2026, 5, 15, 9, 30, 12).toISOString()],
    ['an ISO time', '2026-06-15T01:30:12.000Z', '2026-06-15T01:30:12.000Z'],
    ['no time', undefined, new Date(5000).toISOString()],
    ['an unreadable time', 'gestern', new Date(5000).toISOString()],
  ])('reads %s', (_n, value, want) => {
    // The second argument is the time used when the value is missing or unreadable: 5000 ms gives
    // 1970-01-01T00:00:05.000Z. Text without a zone is read as local time, and text ending in Z
    // keeps its instant.
    expect(formatMessageTime(value, 5000)).toBe(want)
  })
})

describe('server history', () => {
  // Odd numbers are from the peer, even ones from the user, and the minute equals `n`, so sorting
  // by time gives the order of the numbers. `fields` is spread last: a test can replace a value or
  // take it away with undefined.
  const entry = (n: number, fields: Record<string, unknown> = {}) => ({
    MsgID: n, Content: `历史${n}`, Time: `2026-06-15 09:${String(n).padStart(2, '0')}:00`, UID: n % 2 ? PEER : ME, UserName: '', HeadImg: '',
    ReceiveUserID: n % 2 ? ME : PEER, ReceiveUserName: '', Code: 200, HouseContent: null, IsRead: 2, ...fields,
  })

  it('maps the entries, sorts them by time and replaces the stored conversation', async () => {
    const page = await openChat()
    // The entries come as 3, 1, 2 to prove the sorting, and each lacks different fields: 3 has its
    // text in Msg and its name in SenderName, 1 has its time in SendTime, 2 has no id, read mark
    // or code and must end with 0 and 200 for the last two.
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
    // UserName and HeadImg are empty in this entry, so the peer's known name and picture are used.
    expect(card.sender).toEqual({ id: PEER, name: '李思雨', avatar: '/li.png' })
    expect(own.sender).toEqual({ id: ME, name: '我', avatar: '/me.png' })
    // An entry without MsgID still needs an id, since records are matched and keyed by it.
    expect(typeof own.id).toBe('number')
    expect(peer.sender.name).toBe('思雨')
    expect(peer.receiver).toEqual({ id: ME, name: '李思雨', avatar: '/li.png' })
    expect(StorageManager.getMessages(PEER).map((m) => m.content)).toEqual(['历史1', '历史2', '用Msg'])
  })

  it('keeps the screen when the counts are equal, but stores the reply', async () => {
    StorageManager.saveMessages(PEER, [stored(1), stored(2)])
    const page = await openChat()
    // Two confirmed messages are held, the reply has two and confirms none of the page's own, so
    // `takeHistory` leaves the screen alone. It has saved the reply before that check, which is
    // why the store shows 1 and 2 while the screen shows M1 and M2.
    chat.receive({ act: 'privmsglist', data: [entry(1), entry(2)] })
    expect(ids(page.messages)).toEqual(['M1', 'M2'])
    expect(StorageManager.getMessages(PEER).map((m) => m.id)).toEqual([1, 2])
  })

  it('drops a late reply of another chat, and a reply without a list', async () => {
    StorageManager.saveMessages(PEER, [stored(1)])
    const page = await openChat()
    // One foreign entry drops the whole reply, entry 1 included. Had the entries been filtered
    // singly, entry 1 would have replaced M1 in the store, and the last expectation would fail.
    chat.receive({ act: 'privmsglist', data: [entry(1), { ...entry(2), UID: 'SOMEONE', ReceiveUserID: ME }] })
    chat.receive({ act: 'privmsglist', data: [{ ...entry(5), UID: ME, ReceiveUserID: 'SOMEONE' }] })
    chat.receive({ act: 'privmsglist' })
    expect(ids(page.messages)).toEqual(['M1'])
    expect(StorageManager.getMessages(PEER).map((m) => m.id)).toEqual(['M1'])
  })
})

describe('real-time frames and echoes', () => {
  // Starts a send without awaiting it, so that an echo can arrive while the message is still going
  // out. The record is in the list as soon as `sendTextMessage` returns its promise; the caller
  // has to await `done`.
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
    // The first three cases are decided by `carries`: the record's id is "temp_" and n, its tempId
    // is n. S77 is carried by no record and was not sent here, so the same text within 5 minutes
    // decides.
    const { page, done, m } = await sending()
    const n = m.tempId as number
    // In this case the echo has a different text, which proves that a matching id is enough
    // without equal content.
    const rule1 = _n === 'its id'
    // an echo by id matches a record whose id is that id (a record made here has "temp_" + n)
    const d = new Date(Date.now() + 60000)
    const p2 = (v: number) => String(v).padStart(2, '0')
    const time = `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
    // The echo comes before the send has finished; awaiting `done` afterwards must not undo the
    // confirmation.
    chat.receive(touser({ ...ref(n), msg: rule1 ? '另一句' : '你好', uid: ME, touserid: PEER, time, IsRead: 2 }))
    await done
    expect(page.allMessages).toHaveLength(1)
    const [confirmed] = page.allMessages
    // The frame's time text has whole seconds, so the milliseconds are cut off in the expected
    // value too.
    expect(confirmed).toMatchObject({ status: 'success', isTemp: false, IsRead: 2, time: new Date(Math.floor(d.getTime() / 1000) * 1000).toISOString() })
    // Without its tempId the record no longer counts as waiting, so no later echo can confirm it
    // again.
    expect(confirmed.tempId).toBeUndefined()
    // Both lists must hold the same object; two copies would drift apart at the next change.
    expect(page.messages[0]).toBe(confirmed)
    expect(page.statusText(confirmed)).toBe('已读')
    expect(StorageManager.getMessages(PEER)).toHaveLength(1)
  })

  it('an own message of other content, or older than 5 minutes, is a message of its own', async () => {
    const { page, done } = await sending()
    await done
    // The sent message is still waiting here, as no echo has come. S1 fails on the content and S2
    // on the time, so both are added at the end in order of arrival, S2 too in spite of its old
    // time.
    chat.receive(touser({ msgid: 'S1', msg: '别的', uid: ME, touserid: PEER }))
    chat.receive(touser({ msgid: 'S2', msg: '你好', uid: ME, touserid: PEER, time: '2000-01-01 00:00:00' }))
    expect(page.allMessages.map((m) => m.content)).toEqual(['你好', '别的', '你好'])
  })

  it('a peer message arriving twice is shown once; a frame of a third person not at all', async () => {
    const page = await openChat()
    const frame = touser({ msgid: 5, msg: '在吗', uid: PEER, touserid: ME, name: '李思雨' })
    chat.receive(frame)
    // The second frame finds a record that already carries id 5 and is a repeat, so neither the
    // lists nor the store change.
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
      // Awaiting each send leaves two records that are sent but still have their numbers, which is
      // the state an echo must tell apart.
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
    // The first function of a row gives the echo ids in order of arrival, the second the ids
    // wanted by position in the list. Echoes with sent numbers find their own record in either
    // order. With S1 and S2 the oldest waiting message is taken: S1 confirms the first, which then
    // no longer waits, so S2 falls to the second.
    const [e1, e2] = echoes(a, b)
    chat.receive(echo(e1))
    chat.receive(echo(e2))
    // The repeated id now belongs to a confirmed record, so it is a repeat and does not reach the
    // comparison by text.
    chat.receive(echo(e2))
    expect(state(page)).toEqual(want(a, b).map((id) => [id, false, null]))
    expect(page.messages).toEqual(page.allMessages)
    // the store holds both confirmed: the next opening without network shows both
    page.onUnload()
    // Opening drops stored records that are temporary or still sending, so both show up here only
    // if the confirmations were saved.
    const again = await openChat({ connect: false })
    expect(again.messages.map((m) => m.id)).toEqual(want(a, b))
  })

  it('an echo carrying a number this page sent confirms only that message, never another of the same text', async () => {
    const { page, a, b } = await twice()
    chat.receive(echo(a))
    // The first record carries `a` as its id by now. Matching by text before id would wrongly
    // confirm the second message here.
    chat.receive(echo(a))
    expect(state(page)).toEqual([[a, false, null], [`temp_${b}`, true, b]])
  })
})

describe('message numbers', () => {
  it('two texts never share a number, nor take one a stored message carries: a reply holding one confirms only it', async () => {
    // every draw of the clock and the dice alike: the first number drawn is the stored message's id
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2026, 5, 15, 2, 0) })
    // With the clock and the dice fixed, a number chosen without checking would come out the same
    // at each draw, so the test passes only if taken numbers are avoided.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const drawn = Date.now() + 5000
    StorageManager.saveMessages(PEER, [stored(1, { id: drawn })])
    const page = await openChat()
    for (const t of ['甲', '乙']) {
      page.setInput(t)
      await page.sendTextMessage()
    }
    const [a, b] = page.allMessages.slice(1).map((m) => m.tempId as number)
    expect(new Set([drawn, a, b]).size).toBe(3)
    // The number on the wire is the record's tempId; an echo or history entry can name the message
    // only if the two agree.
    expect(chat.frames().filter((f) => f.act === 'touser').map((f) => f.msgid)).toEqual([a, b])
    // the server has the first so far: the second is still on screen, waiting for its echo
    const own = { UID: ME, UserName: '', HeadImg: '', ReceiveUserID: PEER, ReceiveUserName: '', Code: 200, HouseContent: null, IsRead: 0 }
    // The entry with number `a` stands in for the first text. No entry has number `b` or the text
    // 乙, so that message is kept beside the reply. The reply's 2 entries against 1 confirmed
    // message held make the window rebuild.
    chat.receive({ act: 'privmsglist', data: [{ ...own, MsgID: drawn, Content: '第1条', Time: stored(1).time }, { ...own, MsgID: a, Content: '甲', Time: new Date().toISOString() }] })
    expect(page.messages.map((m) => [m.content, m.id])).toEqual([['第1条', drawn], ['甲', a], ['乙', `temp_${b}`]])
  })
})

describe('failed messages and the history', () => {
  // `minute` counts from ten minutes ago: 1 is nine minutes back, 9 one minute back, 10 is now.
  // Messages written during the test therefore sort after entries with minute 1 to 3.
  const entry = (id: number | string, content: string, minute: number, own = false) => ({
    MsgID: id, Content: content, Time: new Date(Date.now() - (10 - minute) * 60000).toISOString(), UID: own ? ME : PEER, UserName: '', HeadImg: '',
    ReceiveUserID: own ? PEER : ME, ReceiveUserName: '', Code: 200, HouseContent: null, IsRead: 0,
  })

  it('a history reply keeps the failed text, card and picture by time with their retry; counts confirmed messages only', async () => {
    // the clock moves only where the test moves it: the retry below goes out a second after the failures
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    vi.spyOn(uploadImageService, 'generateSignature').mockResolvedValue('chat/')
    // The upload succeeds, so the picture fails at the socket like the other two and already has
    // its uploaded address as content.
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
    // The index is a position in the shown window: three server messages, the failed text at 3,
    // the card at 4. Once sent again it moves behind the picture to 5.
    await page.retryMessage(4)
    const card = page.messages[5]
    expect([card.code, card.status]).toEqual([201, 'success'])
    // The number decides here, so the echo's text may differ from the held one, which ends in a
    // space.
    chat.receive(touser({ code: 201, msgid: card.tempId, msg: '[房源]', houseContent: CARD, uid: ME, touserid: PEER, time: new Date().toISOString() }))
    expect([page.messages[5].id, page.messages[5].status, page.messages[5].isTemp]).toEqual([card.tempId, 'success', false])
    expect(page.allMessages).toEqual(page.messages)
    // a reply that holds it too has as many confirmed messages as the screen: nothing changes
    const held = page.messages[5].id as number
    // The card's own time is kept, one second after the failures. At equal times the reply's
    // entries go first, and the card would land before the failed messages.
    const cardEntry = { ...entry(held, '[房源]', 10, true), Time: page.messages[5].time }
    // The confirmed card counts now: 4 held against 4 in the reply.
    chat.receive({ act: 'privmsglist', data: [entry(1, '早', 1), entry(2, '在吗', 2), entry(3, '人呢', 3), cardEntry] })
    expect(page.messages.map((m) => m.status)).toEqual(['success', 'success', 'success', 'failed', 'failed', 'success'])
    // one more on the server: the card is the server's record now, the failed ones still stay by time
    chat.receive({ act: 'privmsglist', data: [entry(1, '早', 1), entry(2, '在吗', 2), entry(3, '人呢', 3), entry(4, '收到', 9), cardEntry] })
    expect(kinds().map(([c]) => c)).toEqual(['早', '在吗', '人呢', '收到', '断网了', 'http://127.0.0.1:8050/chat/p.jpg', '[房源]'])
    expect(page.messages.slice(4, 6).map((m) => m.status)).toEqual(['failed', 'failed'])
  })
})
