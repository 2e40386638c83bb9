/**
 * Marketing tasks (营销任务): the listings the company asks the agent to push, to do and done, ten a
 * page while pages × 10 stay below the reply's total; each shareable and, while not in the store,
 * addable to it.
 */
import * as api from '@/api'
import { Page } from '@/host'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import type { ApiResponse } from '@/api'
import type { MarketTask } from '@/types/marketing'
import type { StoreHouse } from '@/types/web-store'
import { toast } from '@/platform/toast'
import { tool } from '@/util/tool'
import { ListingShare } from '../components/store-house-card'
import { joinOnlineShop } from '../components/market-task'

export const TASK_TABS = [
  { name: '待完成', id: 1, pushType: 0 },
  { name: '已完成', id: 2, pushType: 1 },
] as const
export const TASK_PAGE_SIZE = 10
export const DUPLICATE_TEXT = '该房源已在网店存在，请勿重复加入'

/** The join's reply that says the listing is in the store already (a success without data). */
export function isDuplicateReply(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { Message?: unknown }).Message === DUPLICATE_TEXT
}

export default class MarketingTask extends Page {
  tabIndex: 0 | 1 = 0
  rows: MarketTask[] = []
  /** `PM.TotalCount` of the last reply. */
  total = 0
  list = new PagedList({ pageSize: TASK_PAGE_SIZE })
  share = new ListingShare()

  override onLoad(): void {
    void this.reload()
  }

  reload(): Promise<void> {
    return this.list.refresh((req) => this.fetchPage(req))
  }

  loadMore(): Promise<void> {
    return this.list.more((req) => this.fetchPage(req))
  }

  async fetchPage(req: PageRequest): Promise<PageEnd> {
    let reply: ApiResponse<MarketTask[]>
    try {
      reply = await api.GetMarketTaskList({
        params: { pageIndex: req.num, pageSize: TASK_PAGE_SIZE, pushType: TASK_TABS[this.tabIndex].pushType },
        custom: { loading: true, toast: true, catch: true, alldata: true },
      })
    } catch {
      return null
    }
    if (!req.current()) return null
    const data = Array.isArray(reply?.Data) ? reply.Data.filter((r) => typeof r === 'object' && r !== null) : []
    this.rows = req.num === 1 ? data : [...this.rows, ...data]
    this.total = Number(reply?.PM?.TotalCount) || 0
    return { rows: data.length, hasNext: req.num * TASK_PAGE_SIZE < this.total }
  }

  /** A tap on a tab, the one shown included: page 1 of that tab from an emptied list. */
  switchTab(index: 0 | 1): void {
    this.tabIndex = index
    this.rows = []
    this.total = 0
    void this.reload()
  }

  open(row: MarketTask): void {
    tool.toDetail(row.PropertyCode, 'PropertyCode')
  }

  shareRow(row: MarketTask): void {
    void this.share.handleToShare(row as StoreHouse)
  }

  /** Joins the row's listing; a listing already in the store keeps the list as it is. */
  async join(row: MarketTask): Promise<void> {
    const reply = await joinOnlineShop(row)
    if (isDuplicateReply(reply)) {
      toast(DUPLICATE_TEXT)
      return
    }
    await this.reload()
  }
}
