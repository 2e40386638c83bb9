/**
 * A listing's price changes, read from its record: each change with who made it, its direction in
 * green or red, its size and the price before and after. Loads once with a loading view, and again on
 * a pull-down; a failure is only logged.
 */
import * as api from '@/api'
import { Page } from '@/host'
import logger from '@/util/logger'
import { PagedList, type PageEnd } from '@/components/paged-list'
import type { ListingDetail, PriceChangeEntry } from '@/types/listing-detail'

type Query = { PropertyCode?: string; Trade?: string }

export const LOADING_TEXT = '正在加载调价记录...'
export const PULL_TEXTS = { pulling: '下拉刷新调价记录', loosing: '释放刷新调价记录', loading: '正在刷新调价记录...' } as const
export const DOWN_COLOUR = '#15B860'
export const UP_COLOUR = '#F64444'

const PRICE_NAMES: Record<string, string> = { '0': '挂牌价', '1': '底价', '2': '外网价' }

/** "万元" for a sale (trade 2), "元/月" for any other trade. */
export function priceUnit(trade: number): string {
  return trade === 2 ? '万元' : '元/月'
}

/** An entry's heading: date, "调", the price's name, "- ", department, "-", name. */
export function priceHeading(e: PriceChangeEntry): string {
  const name = PRICE_NAMES[String(e.ChangePriceType)] ?? '价'
  return `${e.CreateDate ?? ''}调${name}- ${e.DepartName ?? ''}-${e.EmpName ?? ''}`
}

/** The direction's colour and marker: 0 down (green), anything else up (red). */
export function direction(e: PriceChangeEntry): { colour: string; down: boolean } {
  const down = Number(e.AmplitudeType) === 0
  return { colour: down ? DOWN_COLOUR : UP_COLOUR, down }
}

export default class PriceRecordPage extends Page<Query> {
  PropertyCode = ''
  trade = 2
  unit = priceUnit(2)
  rows: PriceChangeEntry[] = []
  /** The loading view replaces the list while the opening load runs. */
  loadingView = false
  list = new PagedList({ endText: '' })

  override onLoad(query: Query): void {
    const q = query ?? {}
    if (!q.PropertyCode) return
    this.PropertyCode = String(q.PropertyCode)
    this.setTrade(q.Trade === undefined || q.Trade === null || q.Trade === '' ? 2 : q.Trade)
    void this.load()
  }

  private setTrade(v: unknown): void {
    const n = Math.trunc(Number(v))
    this.trade = Number.isFinite(n) ? n : 2
    this.unit = priceUnit(this.trade)
  }

  /** The opening load, under the loading view. */
  async load(): Promise<void> {
    this.loadingView = true
    try {
      await this.list.refresh(() => this.fetch())
    } finally {
      this.loadingView = false
    }
  }

  /** The pull-down: the same call without the loading view; without a listing it ends at once. */
  onRefreshList(): Promise<void> {
    if (!this.PropertyCode) {
      this.list.endRefresh()
      return Promise.resolve()
    }
    return this.list.refresh(() => this.fetch(), { pullDown: true })
  }

  private async fetch(): Promise<PageEnd> {
    try {
      const record = (await api.GetProDetail({ params: { PropertyCode: this.PropertyCode }, custom: { catch: true } })) as Partial<ListingDetail> | null
      const list = record?.PropertyRecordAllpriceChange
      this.rows = Array.isArray(list) ? list.filter((e): e is PriceChangeEntry => !!e && typeof e === 'object') : []
      if (record?.ProInfoView && record.ProInfoView.Trade !== undefined) this.setTrade(record.ProInfoView.Trade)
    } catch (e) {
      // the list keeps what it held; nothing is shown
      logger.error('调价记录加载失败', e)
    }
    return { rows: this.rows.length, hasNext: false }
  }

  heading(e: PriceChangeEntry): string {
    return priceHeading(e)
  }

  direction(e: PriceChangeEntry) {
    return direction(e)
  }
}
