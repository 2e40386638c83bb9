/**
 * The other listings held by the same numbers as the listing's owners (or, opened from a customer, as
 * the customer's numbers), 10 a page; a row the agent may open leads to its detail.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { toast } from '@/platform/toast'
import { PagedList, type PageEnd, type PageRequest } from '@/components/paged-list'
import { flag } from '@/types/listing-detail'
import type { OwnerAssetItem } from '@/types/listing-satellites'
import { parseJson, recordsOf, text } from './satellite-parts/satellite-util'
import { settled } from '@/api'

export const ASSETS_PAGE_SIZE = 10
export const NOT_ALLOWED_TEXT = '非房源维护人，无权限访问该房源！'

type Query = { contactWayList?: string; propertyCode?: string; isCustomer?: string }

/** The encrypted numbers of the contact list, in list order, joined by ","; '' for no list. */
export function mobileList(contactWayList: unknown): string {
  const list = parseJson(contactWayList)
  if (!Array.isArray(list)) return ''
  return list.map((c) => text((c as { EncryptTel?: unknown } | null)?.EncryptTel)).join(',')
}

/** Layout, area, decoration, orientation and floor, joined by "丨". */
export function assetInfoLine(r: OwnerAssetItem): string {
  return [
    `${text(r.CountF)}室${text(r.CountT)}厅${text(r.CountW)}卫${text(r.CountY)}阳台`,
    text(r.MJ) + text(r.MJUnit),
    text(r.DecorateName),
    text(r.OrientationName),
    `${text(r.Floor)}/${text(r.SumFloor)}层`,
  ].join('丨')
}

export const isSale = (r: { Trade?: unknown }) => Number(r.Trade) === 2

export default class OwnerAssetsPage extends Page<Query> {
  MobileList = ''
  propertyCode = ''
  isCustomer = false
  rows: OwnerAssetItem[] = []
  list = new PagedList({ pageSize: ASSETS_PAGE_SIZE })

  override onLoad(query: Query): void {
    this.list.use((req) => this.upCallback(req))
    this.isCustomer = text(query?.isCustomer) === '1'
    host.setTitle(this.isCustomer ? '客户资产' : '业主资产', this)
    this.MobileList = mobileList(query?.contactWayList)
    this.propertyCode = text(query?.propertyCode)
    void this.list.refresh()
  }

  async upCallback(req: PageRequest): Promise<PageEnd> {
    const params = {
      MobileList: this.MobileList,
      ...(this.propertyCode ? { PropertyCode: this.propertyCode } : {}),
      PageIndex: req.num,
      PageSize: req.size,
    }
    const reply = await settled(api.GetOwnerPropertyList({ params, custom: { loading: true, toast: true, catch: true, alldata: true } }))
    if (!reply || !req.current()) return null
    const rows = recordsOf<OwnerAssetItem>(reply.Data)
    this.rows = req.num === 1 ? rows : [...this.rows, ...rows]
    return { rows: rows.length }
  }

  tapRow(row: OwnerAssetItem): void {
    if (!flag(row.IsAllowClick)) {
      toast(NOT_ALLOWED_TEXT)
      return
    }
    void host.open(pageUrl('pages/house/detail-page', { PropertyCode: text(row.ForeignCode) }))
  }
}
