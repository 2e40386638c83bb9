/**
 * The chat socket's frames: one JSON record each. How the app's own frames are made and written out,
 * how a received one is read, which of them the socket client consumes itself, and how a frame may
 * appear in the send log.
 */
import { isRecord } from '@/util/values'

/** A frame as it travels: one JSON record. */
export type Frame = Record<string, unknown>
export type FrameListener = (frame: Frame) => void

/** The frame the client hands its own listeners when it stops reconnecting; never sent. */
export type SystemFrame = {
  type: 'system'
  content: 'reconnect-failed'
}

const SEND_DEVICE = 1
const USER_TYPE = 2
const APP_VERSION = '2.1'
const SIGN_ACK_CODE = 100
const SIGN_ACK_MSG = '身份验证成功'
/** The chat server's answer to a sign-on it does not accept (its session proof is no live session). */
const SIGN_REFUSED_CODE = 101

/** A frame the app sends: `act`, the frame's own fields, then the common fields in their fixed order. */
export function chatFrame(act: string, uid: string, own: Record<string, unknown> = {}): Frame {
  return { act, ...own, senddevice: SEND_DEVICE, uid, usertype: USER_TYPE, appversion: APP_VERSION }
}

/** The JSON text of a frame; fails (without writing anything) when the value has none. */
export function encodeFrame(frame: unknown): string {
  const text = JSON.stringify(frame)
  if (text === undefined) throw { errMsg: 'sendSocketMessage:fail frame is not a record' }
  return text
}

/** The record that received data holds (data that arrives already as a record is taken unchanged). */
export function decodeFrame(data: unknown): Frame {
  const frame: unknown = typeof data === 'string' ? JSON.parse(data) : data
  if (!isRecord(frame)) throw new Error('frame is not a record')
  return frame
}

/** A heartbeat reply of the server: consumed by the client. */
export function isHeartbeatReply(frame: Frame): boolean {
  return frame.act === 'heartbeat'
}

/** The server's acceptance of the sign-on: consumed by the client. */
export function isSignAccepted(frame: Frame): boolean {
  return frame.code === SIGN_ACK_CODE && frame.Msg === SIGN_ACK_MSG
}

/** The server's refusal of a sign-on. */
export function isSignRefused(frame: Frame): boolean {
  return frame.code === SIGN_REFUSED_CODE
}

/**
 * The session proof the sign-on carries (`erpcookie`, the value of the "ERPCookie" header). It never
 * appears in a log line.
 */
const SECRET_FIELDS = ['erpcookie'] as const

/** A frame as the send log may show it: the session proof left out. */
export function loggable(frame: unknown): unknown {
  if (!isRecord(frame) || !SECRET_FIELDS.some((k) => k in frame)) return frame
  const copy: Frame = { ...frame }
  for (const k of SECRET_FIELDS) delete copy[k]
  return copy
}

/** The send log's line for a frame written as `text`. */
export function loggedText(frame: unknown, text: string): string {
  return text.includes('erpcookie') ? JSON.stringify(loggable(frame)) : text
}
