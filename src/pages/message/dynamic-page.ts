/**
 * The business message records of one type, 20 a page, with the read filter strip; a record with a
 * detail opens the page its push payload names.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import type { PagedReply, PushMsgRecord, ValueText } from '@/types/message'
import { pushManger } from '@/util/push-manger'
import { tool } from '@/util/tool'
import { OneAtATime } from '@/util/one-at-a-time'

export const RECORD_PAGE_SIZE = 20
export const BEGIN_DATE = '2018-01-01'

const TITLES: Record<string, string> = {
  '1': '房源动态',
  '2': '客源动态',
  '4': '交管消息',
  '6': '人事消息',
  '7': '审批驳回',
}

/** The window title of a message type; "房源动态" for a type outside the table. */
export function titleOf(type: unknown): string {
  return TITLES[String(type ?? '').trim()] ?? '房源动态'
}

export interface DynamicQuery {
  type?: string
}

/** 2 or 3: the record has a detail that the app opens. */
export function hasDetail(row: PushMsgRecord): boolean {
  const v = Number(row?.IsShowDetail)
  return v === 2 || v === 3
}

const ALL: ValueText = { Value: -1, Text: '全部' }

export default class DynamicPage extends Page<DynamicQuery> {
  type = ''
  tabs: ValueText[] = [ALL]
  tabIndex = 0
  rows: PushMsgRecord[] = []
  list = new PagedList({ pageSize: RECORD_PAGE_SIZE })
  /** The mark-reads under way, by record: a second tap while one runs opens the page but sends nothing. */
  private marking = new Map<string, OneAtATime>()

  override onLoad(query: DynamicQuery): void {
    this.list.use((req) => this.upCallback(req))
    this.type = String(query?.type ?? '')
    // every record of the type becomes read; the reply is not waited for
    void api.MuitUpdateMsgIsRead({ Type: this.type }, { custom: { loading: true, toast: true, catch: true } }).catch(() => undefined)
    void this.getOptions()
    host.setTitle(titleOf(this.type), this)
  }

  async getOptions(): Promise<void> {
    let reply: ValueText[]
    try {
      reply = await api.GetMsgRecordOptions({ custom: { loading: true, toast: true, catch: true } })
    } catch {
      return
    }
    const entries = Array.isArray(reply) ? reply.filter((o) => typeof o === 'object' && o !== null) : []
    this.tabs = [this.tabs[0], ...entries.map((o) => ({ Value: o.Value, Text: String(o.Text ?? '') }))]
  }

  get isRead(): ValueText['Value'] {
    return (this.tabs[this.tabIndex] ?? ALL).Value
  }

  clickTab(index: number): void {
    if (!this.tabs[index]) return
    this.tabIndex = index
    void this.list.refresh()
  }

  async upCallback(req: PageRequest): Promise<PageEnd> {
    let reply: PagedReply<PushMsgRecord>
    try {
      reply = await api.GetMsgRecordListByType({
        params: {
          PageIndex: req.num,
          PageSize: req.size,
          beginDate: BEGIN_DATE,
          endDate: tool.getCurrentDateAcross(),
          isRead: this.isRead,
          type: this.type,
        },
        custom: { loading: true, toast: true, catch: true, alldata: true },
      })
    } catch {
      return null
    }
    if (!req.current()) return null
    const rows = Array.isArray(reply?.Data) ? reply.Data.filter((r) => typeof r === 'object' && r !== null) : []
    this.rows = req.num === 1 ? rows : [...this.rows, ...rows]
    return { rows: rows.length, pageCount: Number(reply?.PM?.PageCount) || 0 }
  }

  /** "查看详情": opens the record's page at once; an unread record is marked read and the list reloads. */
  viewDetail(row: PushMsgRecord): void {
    if (!hasDetail(row)) return
    if (Number(row.IsRead) === 0) void this.markRead(row)
    pushManger.pushToView(row.Params)
  }

  private async markRead(row: PushMsgRecord): Promise<void> {
    const key = String(row.MsgCode)
    let guard = this.marking.get(key)
    if (!guard) this.marking.set(key, (guard = new OneAtATime()))
    await guard.run(async () => {
      await api.UpdateMsgIsRead({ MsgCode: row.MsgCode }, { custom: { loading: true, toast: true, catch: true } })
      row.IsRead = 1
      void this.list.refresh()
    })
  }
}
