/**
 * The chat page's sending: texts, listing cards and pictures (chosen, uploaded, then sent by address),
 * the retry of a failed message, and the marks of what failed. It keeps the numbers of the messages
 * written on the page with the connection each last went out on, for the echo matching and the
 * history merge of the conversation.
 */
import { markRaw } from 'vue'
import { platform } from '@/platform'
import type { HouseContent } from '@/types/listing'
import type { ChatMessage, ChatParty } from '@/types/message'
import { logger } from '@/util/logger'
import { toast } from '@/platform/toast'
import { uploadImageService } from '@/util/upload-image'
import { chatSocket, type Frame } from '@/util/WebSocketManager'
import { isWaiting, type Conversation, type MergeRules } from './conversation'
import {
  APP_VERSION, CARD_CODE, CARD_CONTENT, CARD_MSG, CHAT_PICTURE_SCENE, generateMsgId, PICTURE_CODE, SEND_DEVICE, text, TEXT_CODE, TEXTS, USER_TYPE,
} from './message-records'
import type { PageTimers } from './page-timers'

/** Who a message goes from and to. */
export interface Addressing {
  me: ChatParty
  peer: ChatParty
  /** The contact's name as the frame names the receiver. */
  peerNick: string
}

/** What the page does around a send: once the message is in the list, when it failed, once it went out. */
export interface SendHooks {
  queued?(): void
  failed?(): void
  sent?(): void
}

export class SendQueue {
  /**
   * The messages written on the page, by number: the connection (`epoch`) their frame last went out
   * on, -1 while it has not gone out. `epoch` counts the connections heard of since the page opened.
   */
  private readonly ledger = markRaw({ epoch: 0, sent: new Map<string, number>() })

  /**
   * `address` reads the page's parties when a message is made. The queue is held as a field of the
   * page and called through it, so that what it changes in the conversation reaches the view.
   */
  constructor(
    private readonly conversation: Conversation,
    private readonly timers: PageTimers,
    private readonly address: () => Addressing,
  ) {}

  /** A connection of the socket client was signed on. */
  newConnection(): void {
    this.ledger.epoch++
  }

  /** The numbers of the messages written on the page. */
  sentIds(): Set<string> {
    return new Set(this.ledger.sent.keys())
  }

  /** The rules of a history reply that came on the current connection. */
  mergeRules(): MergeRules {
    const { sent, epoch } = this.ledger
    return {
      ownHere: (m) => sent.has(text(m.tempId)),
      sentBefore: (m) => (sent.get(text(m.tempId)) ?? epoch) < epoch,
      sentIds: new Set(sent.keys()),
    }
  }

  /** The frame of the message `m` has gone out on the current connection. */
  private wentOut(m: ChatMessage): void {
    if (isWaiting(m)) this.ledger.sent.set(text(m.tempId), this.ledger.epoch)
  }

  /** A number for a message written here: none that the conversation holds already. */
  private newNumber(): number {
    return generateMsgId(Date.now(), (n) => this.conversation.holdsNumber(n))
  }

  private outgoing(code: number, content: string, houseContent: HouseContent | null): ChatMessage {
    const n = this.newNumber()
    this.ledger.sent.set(String(n), -1)
    const { me, peer } = this.address()
    return {
      id: `temp_${n}`,
      tempId: n,
      content,
      houseContent,
      status: 'sending',
      time: new Date().toISOString(),
      isSelf: true,
      isTemp: true,
      sender: me,
      receiver: peer,
      code,
      IsRead: 0,
    }
  }

  /** The frame of a message, fields in their fixed order. */
  private toUserFrame(code: number, msg: string, houseContent: HouseContent | null, msgid: number): Frame {
    const { me, peer, peerNick } = this.address()
    return {
      act: 'touser',
      code,
      msg,
      ...(code === CARD_CODE ? { houseContent } : {}),
      msgid,
      name: me.name,
      senddevice: SEND_DEVICE,
      touserid: peer.id,
      tousername: peerNick,
      uid: me.id,
      usertype: USER_TYPE,
      appversion: APP_VERSION,
    }
  }

  private transmit(frame: Frame): Promise<void> {
    const ws = chatSocket()
    if (!ws) return Promise.reject({ errMsg: 'no chat socket' })
    return ws.send(frame)
  }

  /** Sends the text as typed: saved while it is being sent, and failed (saved so) when it did not go out. */
  async sendText(typed: string, hooks: SendHooks = {}): Promise<void> {
    if (!this.address().peer.id) {
      toast(TEXTS.badContact)
      return
    }
    const m = this.conversation.append(this.outgoing(TEXT_CODE, typed, null))
    this.conversation.save()
    hooks.queued?.()
    try {
      await this.transmit(this.toUserFrame(TEXT_CODE, typed, null, m.tempId as number))
    } catch (e) {
      logger.warn('消息发送失败:', e)
      m.status = 'failed'
      this.conversation.save()
      hooks.failed?.()
      toast(TEXTS.textFailed)
      return
    }
    m.status = 'success'
    this.wentOut(m)
    hooks.sent?.()
  }

  /** Sends a listing card: saved once it went out. */
  async sendCard(card: HouseContent | null | undefined, hooks: SendHooks = {}): Promise<void> {
    if (!card || !this.address().peer.id) return
    const m = this.conversation.append(this.outgoing(CARD_CODE, CARD_CONTENT, card))
    hooks.queued?.()
    try {
      await this.transmit(this.toUserFrame(CARD_CODE, CARD_MSG, card, m.tempId as number))
    } catch (e) {
      logger.warn('房源消息发送失败:', e)
      m.status = 'failed'
      toast(TEXTS.cardFailed)
      return
    }
    this.savedOut(m)
  }

  /** Picks a picture, uploads it and sends its address: saved once it went out. */
  async sendPicture(source: 'album' | 'camera', hooks: SendHooks = {}): Promise<void> {
    let m: ChatMessage | null = null
    try {
      const files = await platform.media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType: [source] })
      const path = files?.[0]?.path
      if (!path) throw { errMsg: 'chooseImage:fail no picture' }
      const dir = await uploadImageService.generateSignature(CHAT_PICTURE_SCENE)
      const uploaded = await uploadImageService.uploadImage(path, dir)
      const url = text(uploaded?.AccessoryUrl)
      if (!url) throw { errMsg: 'uploadImage:fail no address' }
      if (this.timers.closed) return
      m = this.conversation.append(this.outgoing(PICTURE_CODE, url, null))
      hooks.queued?.()
      await this.transmit(this.toUserFrame(PICTURE_CODE, url, null, m.tempId as number))
    } catch (e) {
      logger.warn('发送图片失败:', e)
      if (m) m.status = 'failed'
      toast(TEXTS.pictureFailed)
      return
    }
    this.savedOut(m)
  }

  /** A card or picture went out: it stands as sent in the conversation and in the store. */
  private savedOut(m: ChatMessage): void {
    m.status = 'success'
    m.isTemp = false
    this.wentOut(m)
    this.conversation.save()
  }

  /** Sends the shown message at `index` again, with its own number and fields; it moves to the end. */
  async retry(index: number): Promise<void> {
    if (!this.address().peer.id) {
      toast(TEXTS.badContact)
      return
    }
    const conv = this.conversation
    const shown = conv.messages[index]
    if (!shown) return
    const held = conv.heldOf(shown)
    const records = held && held !== shown ? [shown, held] : [shown]
    const mark = (status: ChatMessage['status']) => records.forEach((r) => (r.status = status))
    mark('sending')
    const code = Number(shown.code) || TEXT_CODE
    const msgid = typeof shown.tempId === 'number' ? shown.tempId : this.newNumber()
    // the retried message keeps (or gets) the number its echo will carry
    records.forEach((r) => (r.tempId = msgid))
    if (!this.ledger.sent.has(String(msgid))) this.ledger.sent.set(String(msgid), -1)
    // it goes out now: it moves to the end of the conversation with the time of this send, where the
    // server puts it too
    const now = new Date().toISOString()
    records.forEach((r) => (r.time = now))
    conv.moveToEnd(records)
    try {
      await this.transmit(this.toUserFrame(code, shown.content, code === CARD_CODE ? shown.houseContent : null, msgid))
    } catch (e) {
      logger.warn('消息重发失败:', e)
      mark('failed')
      conv.save()
      toast(TEXTS.retryFailed, { duration: 2000 })
      return
    }
    mark('success')
    this.wentOut(shown)
    conv.save()
    toast(TEXTS.retryOk, { icon: 'success', duration: 1500 })
  }
}
