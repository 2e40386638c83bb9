/**
 * The chat page under a unit test: the agent and the contact, a listing card, stored messages, and the
 * page opened over the scripted chat server. `useChatPage()` sets each test up (call it at the top of a
 * test file) and answers the scripted server of the running test.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import ChatPage from '@/pages/chat/index'
import type { HouseContent } from '@/types/listing'
import type { ChatContact, ChatMessage } from '@/types/message'
import { settle } from './scripted-backoffice'
import { scriptedChat, type ScriptedChat } from './chat-socket'

export const ME = 'A7F3C2E10086'
export const PEER = 'A7F3C2E10087'
export const CONTACT: ChatContact = { LinkmanInfo: { UID: PEER, NickName: '李思雨', HeadImg: '/li.png' }, IsOnLine: true }
export const CARD: HouseContent = {
  imgurl: '', buildingname: '翠苑一区', housepurpose: 1, square: '89㎡', areaname: '西湖', shangquanname: '翠苑', price: '320万', avgprice: '35955元/㎡', propertycode: 'P&1', trade: 2,
}

/** The scripted chat server of the running test. */
export function useChatPage(): () => ScriptedChat {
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
  return () => chat
}

/** A stored message of the conversation, `n` minutes after a fixed start. */
export function stored(n: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: `M${n}`, content: `第${n}条`, status: 'success', time: new Date(Date.UTC(2026, 5, 15, 1, n)).toISOString(), isSelf: n % 2 === 0,
    sender: { id: n % 2 === 0 ? ME : PEER, name: '', avatar: '' }, receiver: { id: n % 2 === 0 ? PEER : ME, name: '', avatar: '' }, code: 200, houseContent: null, IsRead: 0, ...fields,
  }
}

/**
 * Opens the chat with the contact on `page` (a new one by default); `connect` opens the socket (the
 * server answers nothing yet).
 */
export async function openChatWith(
  chat: ScriptedChat,
  { connect = true, contact = JSON.stringify(CONTACT), page = new ChatPage() }: { connect?: boolean; contact?: string; page?: ChatPage } = {},
): Promise<ChatPage> {
  page.onLoad({ contact })
  page.onShow()
  if (connect) {
    chat.open()
    await settle()
  }
  return page
}

export const touser = (fields: Record<string, unknown>) => ({ act: 'touser', code: 200, senddevice: 1, usertype: 2, appversion: '2.1', ...fields })
export const ids = (list: ChatMessage[]) => list.map((m) => m.id)
