/** The chat page's sending: texts, cards and pictures, failures and retries. */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { StorageManager } from '@/util/StorageManager'
import { uploadImageService } from '@/util/upload-image'
import { toastTitles, settle } from '../../../tests/support/scripted-backoffice'
import { CARD, ME, openChatWith, PEER, useChatPage } from '../../../tests/support/chat-page'
import type { ScriptedChat } from '../../../tests/support/chat-socket'
import { getHousePurpose } from './message-records'

const scripted = useChatPage()
let chat: ScriptedChat
beforeEach(() => {
  chat = scripted()
})
/**
 * Reads `chat` at call time, so a page opened twice in one test talks to the same scripted chat.
 */
const openChat = (options?: Parameters<typeof openChatWith>[1]) => openChatWith(chat, options)

describe('sending', () => {
  it('sends text as typed, in the frame order; nothing for blanks; "联系人信息异常" without a peer', async () => {
    const page = await openChat()
    page.setInput('   ')
    await page.sendTextMessage()
    page.setInput('  看房  ')
    await page.sendTextMessage()
    // Takes the first `touser` frame: had the blank text gone out, it would stand here and the
    // `msg` check below would fail.
    const [frame] = chat.frames().filter((f) => f.act === 'touser')
    // `Object.keys` gives the order in which `toUserFrame` sets the fields, which `toMatchObject`
    // ignores. A text has no `houseContent` key at all, since the spread adds it for cards only.
    expect(Object.keys(frame)).toEqual(['act', 'code', 'msg', 'msgid', 'name', 'senddevice', 'touserid', 'tousername', 'uid', 'usertype', 'appversion'])
    expect(frame).toMatchObject({ code: 200, msg: '  看房  ', name: '张晓明', touserid: PEER, tousername: '李思雨', uid: ME, senddevice: 1, usertype: 2, appversion: '2.1' })
    expect(frame.msgid).toBe(page.allMessages[0].tempId)
    expect(page.input.inputMessage).toBe('')

    // A contact without a number leaves `peer.id` empty, so `sendText` returns before it appends
    // or transmits anything; no connection is needed.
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
    // Reads the store afresh on each call, so the saved state can be compared with the page's,
    // which may be ahead of it.
    const storedKinds = () => StorageManager.getMessages(PEER).map((m) => [m.code, m.status, m.isTemp])

    page.setInput('文字')
    // Not awaited on purpose: `sendText` appends and saves before its first `await`, so the store
    // already holds the text as "sending" when the call returns.
    const text = page.sendTextMessage()
    expect(storedKinds()).toEqual([[200, 'sending', true]])
    await text
    expect(page.allMessages[0]).toMatchObject({ status: 'success', isTemp: true })
    // Success changes only the status on the page; `sendText` does not save again, so the store
    // still says "sending".
    expect(storedKinds()).toEqual([[200, 'sending', true]])

    const card = page.sendHouseMessage(CARD)
    expect(storedKinds()).toHaveLength(1)
    await card
    // `savedOut` saves the whole conversation, so the card's save also brings the text's "success"
    // into the store. The text keeps `isTemp` true, because only `savedOut` clears that mark.
    expect(storedKinds()).toEqual([[200, 'success', true], [201, 'success', false]])
    const cardFrame = chat.frames().filter((f) => f.act === 'touser')[1]
    expect(Object.keys(cardFrame)).toEqual(['act', 'code', 'msg', 'houseContent', 'msgid', 'name', 'senddevice', 'touserid', 'tousername', 'uid', 'usertype', 'appversion'])
    // The frame carries the card text without the trailing space, the list keeps it with one. A
    // retry sends the list's form.
    expect([cardFrame.msg, page.allMessages[1].content]).toEqual(['[房源]', '[房源] '])

    await page.chooseFromAlbum()
    expect(uploadImageService.generateSignature).toHaveBeenCalledWith(9)
    expect(uploadImageService.uploadImage).toHaveBeenCalledWith('blob:picked-1', 'chat/')
    expect(storedKinds().at(-1)).toEqual([204, 'success', false])
    expect(chat.frames().filter((f) => f.act === 'touser')[2]).toMatchObject({ code: 204, msg: 'http://127.0.0.1:8050/chat/p.jpg' })
    // a stored conversation opens without the unconfirmed text
    page.onUnload()
    // Opened without a connection, the page has just the store to draw from: three records are
    // saved, and the text, still `isTemp`, is left out.
    const again = await openChat({ connect: false })
    expect(again.messages.map((m) => m.code)).toEqual([201, 204])
  })

  it('a failed text is saved "failed" with its text back in the input; a failed card or a cancelled picture is not saved', async () => {
    const page = await openChat()
    chat.socket()!.sendError = 'sendSocketMessage:fail'
    page.setInput('断网了')
    const sent = page.sendTextMessage()
    // Typed while the send is still pending; the failure then puts the sent text back over it.
    page.setInput('又打了几个字')
    await sent
    expect([page.input.inputMessage, page.allMessages[0].status, page.statusText(page.allMessages[0])]).toEqual(['断网了', 'failed', '发送失败'])
    expect(StorageManager.getMessages(PEER).map((m) => m.status)).toEqual(['failed'])
    await page.sendHouseMessage(CARD)
    expect(page.allMessages[1].status).toBe('failed')
    // Still the one failed text: `sendCard` marks a failed card on the page without saving.
    expect(StorageManager.getMessages(PEER)).toHaveLength(1)
    // With nothing picked there is no path, so `sendPicture` throws before it appends a message.
    // The list stays at two and only the toast tells of it.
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
    // The same record is changed in place, and before the first `await` of `retry`, so the new
    // status shows while the frame is under way.
    expect(failed.status).toBe('sending')
    await retried
    const frame = chat.frames().filter((f) => f.act === 'touser').at(-1)!
    expect(Object.keys(frame)).toEqual(['act', 'code', 'msg', 'houseContent', 'msgid', 'name', 'senddevice', 'touserid', 'tousername', 'uid', 'usertype', 'appversion'])
    // `retry` sends the message's `content`, hence the trailing space that a first send lacks.
    expect(frame).toMatchObject({ code: 201, msg: '[房源] ', houseContent: CARD, msgid: failed.tempId })
    expect(page.messages[0].status).toBe('success')
    // The card's first save: its failed send left nothing in the store, while `retry` saves after
    // either outcome.
    expect(StorageManager.getMessages(PEER).map((m) => m.status)).toEqual(['success'])
    expect(testPlatform.toasts.at(-1)).toMatchObject({ title: '消息重发成功', icon: 'success', duration: 1500 })

    chat.socket()!.sendError = 'sendSocketMessage:fail'
    // Set by hand to start from a failed message. `retry` first marks it "sending", so the
    // "failed" below comes from its own error path.
    page.messages[0].status = 'failed'
    await page.retryMessage(0)
    expect(page.messages[0].status).toBe('failed')
    expect(testPlatform.toasts.at(-1)).toMatchObject({ title: '消息重发失败', duration: 2000 })
  })

  it('a card tap opens the listing with its codes encoded; one without a code says so', async () => {
    const page = await openChat()
    page.goToHouseDetail(CARD)
    // The code `P&1` becomes `P%261`; unencoded, its "&" would end the parameter after "P".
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
    // The listener's send is not awaited by the caller, so the test lets pending work finish
    // before it looks at the list.
    await settle()
    expect(page.messages.map((m) => [m.code, m.status])).toEqual([[201, 'success']])
  })
})
