/**
 * The agent's viewing sheets (看房单): the first ten, loaded on every show, with create (sale or rent),
 * edit, delete and share.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import type { LookRoomBill } from '@/types/marketing'
import { LatestOnly } from '@/util/latest-only'
import { toast } from '@/platform/toast'
import { SheetShare } from '../components/sheet-share'

export const SHEET_TRADES = [
  { name: '二手房', trade: 2 },
  { name: '出租房', trade: 3 },
] as const
export const DELETED_TEXT = '删除成功'

const LOADING = { loading: true, toast: true, catch: true } as const

export default class LookHouseList extends Page {
  rows: LookRoomBill[] = []
  loaded = false
  showCreate = false
  /** The trade last chosen in the create pop-up (marked there). */
  lastTrade: 2 | 3 = 2
  /** The sheet whose delete dialog is open. */
  deleting: LookRoomBill | null = null
  share = new SheetShare()
  private loads = new LatestOnly()

  override onShow(): void {
    void this.load()
  }

  async load(): Promise<void> {
    const latest = this.loads.next()
    let reply: LookRoomBill[]
    try {
      reply = await api.GetLookRoomBillList({ params: { pageIndex: 1, pageSize: 10 }, custom: LOADING })
    } catch {
      return
    }
    if (!latest()) return
    this.rows = Array.isArray(reply) ? reply.filter((r) => typeof r === 'object' && r !== null) : []
    this.loaded = true
  }

  openCreate(): void {
    this.showCreate = true
  }

  closeCreate(): void {
    this.showCreate = false
  }

  create(trade: 2 | 3): void {
    this.lastTrade = trade
    this.showCreate = false
    void host.open(pageUrl('pages/web_store/look-house-list/edit', { type: 'add', houseType: trade }))
  }

  edit(row: LookRoomBill): void {
    void host.open(pageUrl('pages/web_store/look-house-list/edit', { id: row.ID, houseType: row.Trade }))
  }

  openDetail(row: LookRoomBill): void {
    void host.open(pageUrl('pages/web_store/look-house-list/detail', { id: row.ID }))
  }

  askDelete(row: LookRoomBill): void {
    this.deleting = row
  }

  cancelDelete(): void {
    this.deleting = null
  }

  /** Deletes the sheet; the dialog stays open until the service took it. */
  async confirmDelete(): Promise<void> {
    const row = this.deleting
    if (!row) return
    const done = await api.DeleteLookRoomBill({ ID: row.ID })
    if (!done) return
    if (this.deleting === row) this.deleting = null
    toast(DELETED_TEXT)
    await this.load()
  }

  shareRow(row: LookRoomBill): void {
    void this.share.start(row.ID)
  }
}
