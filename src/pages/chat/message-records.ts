/**
 * What a chat message is on this page: its kinds, its texts, its times and how a history entry or a
 * frame of the chat server becomes a record of the conversation.
 */
import type { HouseContent } from '@/types/listing'
import type { ChatContact, ChatLinkman, ChatMessage } from '@/types/message'
import type { Frame } from '@/util/WebSocketManager'
import { isRecord, text } from '@/util/values'
export { isRecord, text }

export const DEFAULT_AVATAR = '/static/images/icon-empty-avator.png'
export const CARD_CONTENT = '[房源] '
export const CARD_MSG = '[房源]'
export const TEXT_CODE = 200
export const CARD_CODE = 201
export const PICTURE_CODE = 204
export const CHAT_PICTURE_SCENE = 9
/** Time tips: a new one when two messages lie this far apart (or on another day). */
export const TIP_GAP_MS = 300000
export const SEND_DEVICE = 1
export const USER_TYPE = 2
export const APP_VERSION = '2.1'
const DAY_MS = 86400000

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

export const nonEmpty = (...vs: unknown[]): string => {
  for (const v of vs) if (v !== undefined && v !== null && v !== '') return String(v)
  return ''
}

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

/** The message numbers given out since the app started. */
const issued = new Set<number>()

/**
 * A message number: the current time in ms plus a random whole number from 0 to 9999, never one given
 * out before in this run of the app nor one that `taken` names (the ids a conversation holds). Two
 * messages written within ten seconds of each other could draw the same number otherwise, and the
 * echo and the history of the one would then confirm or stand in for the other.
 */
export function generateMsgId(now: number = Date.now(), taken: (n: number) => boolean = () => false): number {
  let n = now + Math.floor(Math.random() * 10000)
  while (issued.has(n) || taken(n)) n++
  issued.add(n)
  return n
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

/** One line of the drawn list: a time tip, or a message with its position in the shown messages. */
export type DisplayItem = { kind: 'tip'; key: string; text: string } | { kind: 'message'; key: string; index: number; message: ChatMessage }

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

/** Who talks in this chat: the agent (chat id and picture) and the contact's peer. */
export interface Parties {
  me: string
  myHeadImg?: string
  linkman?: ChatLinkman
}

/** Whether a history entry lies between the agent and the open contact. */
export function ofThisChat(entry: Record<string, unknown>, me: string, peer: string): boolean {
  const from = text(entry.UID)
  const to = text(entry.ReceiveUserID)
  return (from === me && to === peer) || (from === peer && to === me)
}

/** The record of one entry of a history reply. */
export function fromHistory(e: Record<string, unknown>, p: Parties): ChatMessage {
  const own = text(e.UID) === p.me
  const l = p.linkman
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
      avatar: nonEmpty(e.HeadImg, own ? p.myHeadImg : l?.HeadImg) || DEFAULT_AVATAR,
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

/** The record of a real-time message frame. */
export function fromFrame(f: Frame, p: Parties): ChatMessage {
  const own = text(f.uid) === p.me
  const l = p.linkman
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
      avatar: nonEmpty(f.headimg, own ? p.myHeadImg : l?.HeadImg) || DEFAULT_AVATAR,
    },
    receiver: { id: text(f.touserid), name: nonEmpty(f.tousername, l?.NickName) || TEXTS.unknown, avatar: nonEmpty(l?.HeadImg) || DEFAULT_AVATAR },
    code,
    houseContent: Number(f.code) === CARD_CODE && isRecord(f.houseContent) ? (f.houseContent as unknown as HouseContent) : null,
    IsRead: Number(f.IsRead) || 0,
  }
}
