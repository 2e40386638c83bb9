/**
 * The messages tab: the business message categories with their unread counts, the company notices by
 * notice type (10 a page), and the agent's chat contacts from the local message store.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { getBaseUrlWeb } from '@/config/env'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import type { ChatContact, MsgRecordSummary, NoticeTypeReply, PagedReply, UserNotice } from '@/types/message'
import { StorageManager } from '@/util/StorageManager'
import { logger } from '@/util/logger'
import { LatestOnly } from '@/util/latest-only'
import { toast } from '@/platform/toast'
import { chatFrame, chatIdentity, chatSocket, type Frame, type FrameListener } from '@/util/WebSocketManager'
import { OneAtATime } from '@/util/one-at-a-time'
import { isRecord, text } from '@/util/values'

export const NOTICE_PAGE_SIZE = 10
export const NO_UNREAD_TEXT = '暂无未读消息！'
export const NO_MESSAGE_TEXT = '暂无消息'
export const NOTICE_PATH = '/web/h5/notice/noticedetail.html'
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']
const DAY_MS = 86400000
const WEEK_MS = 604800000

/** One entry of the tab strip. */
export interface NavEntry {
  Value: string | number
  Text: string
  badge: { value: number }
}

/** A category row with its picture. */
export interface BusinessRow extends MsgRecordSummary {
  image: string
}

/** The count as a badge text: "99+" above 99, '' for none. */
export function countText(n: unknown): string {
  const v = Number(n)
  if (!(v > 0)) return ''
  return v > 99 ? '99+' : String(Math.floor(v))
}

function timeOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  const s = String(value).trim()
  // a local time text ("2026-06-17 10:00:00") is read with "/"; an ISO time (the chat page's) as it is
  const t = /^\d+$/.test(s) ? Number(s) : new Date(s.includes('T') ? s : s.replace(/-/g, '/')).getTime()
  return Number.isFinite(t) ? t : null
}

const two = (n: number) => String(n).padStart(2, '0')

function dayStart(t: number): number {
  const d = new Date(t)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/**
 * The time of a contact's last message, local time: hours and minutes on the same day, "昨天" on the day
 * before, the weekday within 7 days, month and day before that; '' without a readable time.
 */
export function formatMessageTime(value: unknown, now: number = Date.now()): string {
  const t = timeOf(value)
  if (t === null) return ''
  const d = new Date(t)
  const today = dayStart(now)
  const day = dayStart(t)
  if (day === today) return `${two(d.getHours())}:${two(d.getMinutes())}`
  // the calendar day before (a day of 23 or 25 hours included)
  if (day === dayStart(today - DAY_MS / 2)) return '昨天'
  if (now - t < WEEK_MS) return '星期' + WEEKDAYS[d.getDay()]
  return `${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The address of a notice's web page; the three keys are encoded, so no key can change the address. */
export function noticeAddress(n: Pick<UserNotice, 'NoticeRecipientCode' | 'CityID' | 'NoticeCode'>, base: string = getBaseUrlWeb()): string {
  const enc = (v: unknown) => encodeURIComponent(text(v))
  return `${base}${NOTICE_PATH}?NoticeRecipientCode=${enc(n.NoticeRecipientCode)}&CityID=${enc(n.CityID)}&NoticeCode=${enc(n.NoticeCode)}`
}

/** The stored contacts that can be shown: records with a peer record. */
function readableContacts(list: unknown): ChatContact[] {
  if (!Array.isArray(list)) return []
  return list.filter((c): c is ChatContact => isRecord(c) && isRecord(c.LinkmanInfo))
}

export default class MessagePage extends Page {
  typeIndex = 0
  /** The `Value` of the selected tab. */
  NoticeType: string | number = '0'
  navList: NavEntry[] = [{ Value: '0', Text: '业务消息', badge: { value: 0 } }]
  BusinessMsg: BusinessRow[] = []
  /** Whether the categories' first request has settled (answered or refused); till then their block keeps its place. */
  categoriesSettled = false
  SystemMsg: UserNotice[] = []
  totalNum = 0
  contacts: ChatContact[] = []
  showDialog = false
  /** The bar turns white once the page is scrolled 20 px. */
  barSolid = false
  /** The notice list: built when a notice tab is first chosen. */
  list = new PagedList({ pageSize: NOTICE_PAGE_SIZE, endTextMinRows: 3 })
  listExists = false
  /** The confirmed mark-all-read under way. */
  readonly confirming = new OneAtATime()
  /** The strip and the categories show only the reply to their latest request (each show asks again). */
  private typeReplies = new LatestOnly()
  private categoryReplies = new LatestOnly()
  /** The strip's and the contacts' asks of a show, sent in the task after it. */
  private showAsks: ReturnType<typeof setTimeout> | undefined
  /** This page's listener on the socket client for the contact list (while the page lives). */
  private onFrame: FrameListener | null = null

  override onLoad(): void {
    this.list.use((req) => this.upCallback(req))
    StorageManager.init()
    void this.getNoticeType()
    this.loadContactsFromStorage()
    // made here, on the reactive instance, so that what it changes is seen by the view
    this.onFrame = (frame) => this.handleContactsFrame(frame)
    chatSocket()?.onMessage(this.onFrame)
  }

  override onShow(): void {
    void this.getMsgRecordList().finally(() => (this.categoriesSettled = true))
    if (this.listExists) void this.list.refresh()
    this.loadContactsFromStorage()
    // the strip's and the contacts' asks go in the next task: the tap that shows the tab (the page
    // made, its first view drawn) and the sending of every request are not one long task
    clearTimeout(this.showAsks)
    this.showAsks = setTimeout(() => {
      void this.getNoticeType()
      this.getContacts()
    }, 0)
  }

  override onUnload(): void {
    clearTimeout(this.showAsks)
    if (this.onFrame) chatSocket()?.offMessage(this.onFrame)
    this.onFrame = null
  }

  // ---- strip and categories ---------------------------------------------------------------------

  async getNoticeType(): Promise<void> {
    const latest = this.typeReplies.next()
    let reply: NoticeTypeReply
    try {
      reply = await api.GetNoticeType({ custom: { toast: true, catch: true } })
    } catch {
      return
    }
    if (!latest()) return
    const types = isRecord(reply) && Array.isArray(reply.EnterpriseNoticeType) ? reply.EnterpriseNoticeType : []
    this.navList = [
      this.navList[0],
      ...types.filter(isRecord).map((t) => ({ Value: t.Value, Text: text(t.Text), badge: { value: Number(t.ReadCount) || 0 } })),
    ]
    if (this.typeIndex >= this.navList.length) this.upNavType(0)
    if (this.listExists) void this.list.refresh()
  }

  async getMsgRecordList(): Promise<void> {
    const latest = this.categoryReplies.next()
    let reply: MsgRecordSummary[]
    try {
      reply = await api.GetMsgRecordList({ custom: { loading: true, toast: true, catch: true } })
    } catch {
      return
    }
    // a reply that is no list says nothing about the categories: what is shown stays, as after a refusal
    if (!latest() || !Array.isArray(reply)) return
    const rows = reply.filter(isRecord)
    this.totalNum = rows.reduce((sum, r) => sum + (Number(r.Num) || 0), 0)
    this.navList[0].badge.value = this.totalNum
    this.BusinessMsg = rows.map((r, i) => ({ ...r, image: `/static/images/business${i}.png` }))
  }

  /** The tab strip (`upNavType`). */
  upNavType(index: number): void {
    const entry = this.navList[index]
    if (!entry) return
    this.typeIndex = index
    this.NoticeType = entry.Value
    // the other tab's list starts at its top
    this.barSolid = false
    if (index === 0) {
      if (this.listExists) void this.getMsgRecordList()
      return
    }
    // the rows shown stay until the new type's first page replaces them: a refused page leaves them
    this.listExists = true
    void this.list.refresh()
  }

  clickBusiness(row: MsgRecordSummary): void {
    void host.open(pageUrl('pages/message/dynamic-page', { type: row.Type }))
  }

  // ---- notices ----------------------------------------------------------------------------------

  /** One page: the categories on the business tab, a notice page on a notice tab. */
  async upCallback(req: PageRequest): Promise<PageEnd> {
    if (this.typeIndex === 0) {
      await this.getMsgRecordList()
      return { rows: 0, pageCount: 0 }
    }
    return this.getUserNoticeListByPageSystem(req)
  }

  async getUserNoticeListByPageSystem(req: PageRequest): Promise<PageEnd> {
    let reply: PagedReply<UserNotice>
    try {
      reply = await api.GetUserNoticeListByPage({
        params: { NoticeType: this.NoticeType, pageIndex: req.num, pageSize: req.size },
        custom: { loading: true, toast: true, catch: true, alldata: true },
      })
    } catch {
      return null
    }
    if (!req.current()) return null
    const rows = Array.isArray(reply?.Data) ? reply.Data.filter(isRecord) : []
    this.SystemMsg = req.num === 1 ? rows : [...this.SystemMsg, ...rows]
    return { rows: rows.length, pageCount: Number(reply?.PM?.PageCount) || 0 }
  }

  clickSystem(n: UserNotice): void {
    void host.open(pageUrl('pages/login/load-web-pag', { urlLink: noticeAddress(n) }))
  }

  // ---- contacts ---------------------------------------------------------------------------------

  loadContactsFromStorage(): void {
    let list: ChatContact[]
    try {
      list = readableContacts(StorageManager.getContacts())
    } catch (e) {
      logger.error('读取联系人失败:', e)
      list = []
    }
    if (list.length === 0) return
    this.contacts = list.map((c) => {
      const uid = text(c.LinkmanInfo.UID)
      if (!uid) return c
      const last = StorageManager.getLastMessage(uid)
      const content = isRecord(last) ? text(last.content) : ''
      return {
        ...c,
        LastSendMsg: content || NO_MESSAGE_TEXT,
        LastSendTime: isRecord(last) ? text(last.time) : '',
        UnreadCount: StorageManager.getUnreadCount(uid),
        LastSendIsSelf: isRecord(last) ? last.isSelf === true : false,
        LastSendIsRead: isRecord(last) ? Number(last.IsRead) === 2 : false,
      }
    })
  }

  /** Asks the chat server for the agent's contacts (answered by a `code` 102 frame). */
  getContacts(): void {
    const ws = chatSocket()
    if (!ws) return
    ws.send(chatFrame('getcontacts', chatIdentity().uid)).catch((e) => logger.warn('获取联系人失败:', e))
  }

  /** A contact list from the chat server: stored, and the rows read again at once. */
  handleContactsFrame(frame: Frame): void {
    if (frame?.code !== 102 || !Array.isArray(frame.contact_list)) return
    StorageManager.saveContacts(readableContacts(frame.contact_list))
    this.loadContactsFromStorage()
  }

  contactTime(c: ChatContact): string {
    return formatMessageTime(c.LastSendTime)
  }

  startChat(c: ChatContact): void {
    const uid = text(c.LinkmanInfo?.UID)
    if (uid) StorageManager.clearUnreadCount(uid)
    c.UnreadCount = 0
    void host.open(pageUrl('pages/chat/index', { contact: JSON.stringify(c) }))
  }

  // ---- mark all read ----------------------------------------------------------------------------

  clearReadStatus(): void {
    if (!(this.totalNum > 0)) {
      toast(NO_UNREAD_TEXT)
      return
    }
    this.showDialog = true
  }

  handleCancel(): void {
    this.showDialog = false
  }

  /**
   * Marks everything read. Any answer closes the dialog and clears the count (a reply without `Data`, or
   * with `Data` false, is an answer too); a refusal shows nothing and leaves the dialog open for another
   * try or "取消".
   */
  async handleConfirm(): Promise<void> {
    await this.confirming.run(async () => {
      await api.UpdateNoticeOneClickRead({}, { custom: { catch: true } })
      this.showDialog = false
      this.totalNum = 0
      this.navList[0].badge.value = 0
      void this.getMsgRecordList()
      if (this.listExists) void this.list.refresh()
    })
  }

  onScrollTop(top: number): void {
    this.barSolid = top >= 20
  }
}
