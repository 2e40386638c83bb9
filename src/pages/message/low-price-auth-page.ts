/**
 * The floor-price view requests awaiting the agent, 20 a page: each is agreed to or rejected after a
 * confirmation, and changes in place.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import { platform } from '@/platform'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import type { FloorPriceApply, PagedReply } from '@/types/message'
import { toast } from '@/platform/toast'
import { isRefusal, OneAtATime } from '@/util/one-at-a-time'

export const FLOOR_PRICE_PAGE_SIZE = 20
export const TITLE = '底价查看待授权'
export const FAILED_TEXT = '操作失败'
export const AGREE = 1
export const REJECT = 2

const CONFIRM_TEXT: Record<number, string> = {
  [AGREE]: '确定要同意此底价查看申请吗？',
  [REJECT]: '确定要拒绝此底价查看申请吗？',
}
const DONE_TEXT: Record<number, string> = { [AGREE]: '已同意', [REJECT]: '已拒绝' }

/** The status line of a decided request; '' for a waiting one and for any other value. */
export function statusText(status: unknown): string {
  return DONE_TEXT[Number(status)] ?? ''
}

export default class LowPriceAuthPage extends Page {
  rows: FloorPriceApply[] = []
  list = new PagedList({ pageSize: FLOOR_PRICE_PAGE_SIZE })
  /** The decisions under way, by request, from the question on: a request is decided once at a time. */
  private deciding = new Map<string, OneAtATime>()

  override onLoad(): void {
    this.list.use((req) => this.upCallback(req))
    host.setTitle(TITLE, this)
  }

  async upCallback(req: PageRequest): Promise<PageEnd> {
    let reply: PagedReply<FloorPriceApply>
    try {
      reply = await api.GetPropertyFloorPriceAudit({ params: { PageIndex: req.num, PageSize: req.size }, custom: { toast: true, catch: true, alldata: true } })
    } catch {
      return null
    }
    if (!req.current()) return null
    const rows = Array.isArray(reply?.Data) ? reply.Data.filter((r) => typeof r === 'object' && r !== null) : []
    this.rows = req.num === 1 ? rows : [...this.rows, ...rows]
    return { rows: rows.length, pageCount: Number(reply?.PM?.PageCount) || 0 }
  }

  isWaiting(row: FloorPriceApply): boolean {
    return Number(row.AuditStatus) === 0
  }

  agree(row: FloorPriceApply): Promise<void> {
    return this.decide(row, AGREE)
  }

  reject(row: FloorPriceApply): Promise<void> {
    return this.decide(row, REJECT)
  }

  private async decide(row: FloorPriceApply, status: typeof AGREE | typeof REJECT): Promise<void> {
    if (!this.isWaiting(row)) return
    const key = String(row.PropertyApplyCode)
    let guard = this.deciding.get(key)
    if (!guard) this.deciding.set(key, (guard = new OneAtATime()))
    await guard.run(async () => {
      const answer = await platform.ui.modal({ title: '确认操作', content: CONFIRM_TEXT[status] })
      if (!answer.confirm) return
      try {
        await api.CheckFloorPriceApply({ PropertyApplyCode: row.PropertyApplyCode, AuditStatus: status }, { custom: { loading: true, toast: true, catch: true } })
      } catch (e) {
        // a refusal has shown the server's message already
        if (!isRefusal(e)) toast(FAILED_TEXT)
        return
      }
      row.AuditStatus = status
      toast(DONE_TEXT[status], { icon: 'success' })
    })
  }
}
