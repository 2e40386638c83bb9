/** The recorded deals of the listing's estate, ours and the market's, 10 a page, with the price per m². */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import { flag } from '@/types/listing-detail'
import type { BuildingDealItem } from '@/types/listing-satellites'
import { recordsOf, text } from './satellite-parts/satellite-util'
import { settled } from '@/api'

export const DEALS_PAGE_SIZE = 10

type Query = { buildingCode?: string; trade?: string }

/** Layout, area in m², decoration, orientation and floor, joined by "丨". */
export function dealInfoLine(r: BuildingDealItem): string {
  return [
    `${text(r.CountF)}室${text(r.CountT)}厅${text(r.CountW)}卫${text(r.CountY)}阳台`,
    text(r.MJ) + 'm²',
    text(r.DecorateName),
    text(r.OrientationName),
    `${text(r.Floor)}/${text(r.TotalFloor)}层`,
  ].join('丨')
}

export const isOurDeal = (r: BuildingDealItem) => flag(r.Source)

/**
 * The whole part of 10000 × price ÷ area, then "元/m²", on a sale history; '' on a rent history and for
 * a deal without an area or a price (no division by nothing).
 */
export function averagePrice(r: BuildingDealItem, trade: unknown): string {
  if (Number(trade) !== 2) return ''
  const money = Number(r.DealMoney)
  const mj = Number(r.MJ)
  if (r.DealMoney === '' || r.DealMoney === null || !Number.isFinite(money) || !Number.isFinite(mj) || mj <= 0) return ''
  return Math.trunc((10000 * money) / mj) + '元/m²'
}

export default class HistoryDealPage extends Page<Query> {
  buildingCode = ''
  trade = ''
  rows: BuildingDealItem[] = []
  list = new PagedList({ pageSize: DEALS_PAGE_SIZE })

  override onLoad(query: Query): void {
    this.list.use((req) => this.upCallback(req))
    this.buildingCode = text(query?.buildingCode)
    this.trade = text(query?.trade)
    void this.list.refresh()
  }

  async upCallback(req: PageRequest): Promise<PageEnd> {
    const reply = await settled(
      api.GetBuildingTransaction({
        params: { trade: this.trade, BuildingCode: this.buildingCode, PageIndex: req.num, PageSize: req.size },
        custom: { toast: true, catch: true, alldata: true },
      }),
    )
    if (!reply || !req.current()) return null
    const rows = recordsOf<BuildingDealItem>(reply.Data)
    this.rows = req.num === 1 ? rows : [...this.rows, ...rows]
    return { rows: rows.length }
  }

  tapRow(row: BuildingDealItem): void {
    void host.open(pageUrl('pages/house/detail-page', { PropertyCode: text(row.PropertyCode) }))
  }
}
