/**
 * The company push library (公司推盘库): the first ten listings the company pushes, each shareable and,
 * while not in the agent's store, addable to it. Loaded once, on page load.
 */
import * as api from '@/api'
import { Page } from '@/host'
import { store, type LoginRecord } from '@/store'
import type { MarketTask } from '@/types/marketing'
import type { StoreHouse } from '@/types/web-store'
import { tool } from '@/util/tool'
import { ListingShare } from '../components/store-house-card'
import { joinOnlineShop } from '../components/market-task'
import { text } from '@/util/values'

export const LIBRARY_SIZE = 10
const LOADING = { loading: true, toast: true, catch: true } as const

export default class PushPlateJoin extends Page {
  users: LoginRecord | null = null
  rows: MarketTask[] = []
  loaded = false
  share = new ListingShare()

  override onLoad(): void {
    this.users = store.getUsers()
    void this.load()
  }

  async load(): Promise<void> {
    let reply: MarketTask[]
    try {
      reply = await api.GetCompanyMarketTaskList({
        params: { empCode: text(this.users?.EmpCode), pageIndex: 1, pageSize: LIBRARY_SIZE, pushType: 0 },
        custom: LOADING,
      })
    } catch {
      return
    }
    this.rows = (Array.isArray(reply) ? reply : []).filter((r) => typeof r === 'object' && r !== null).slice(0, LIBRARY_SIZE)
    this.loaded = true
  }

  open(row: MarketTask): void {
    tool.toDetail(row.PropertyCode, 'PropertyCode')
  }

  shareRow(row: MarketTask): void {
    void this.share.handleToShare(row as StoreHouse)
  }

  async join(row: MarketTask): Promise<void> {
    if (await joinOnlineShop(row)) await this.load()
  }
}
