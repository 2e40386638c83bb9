/** One viewing sheet as the customer will see it: its theme, its listings with their highlights, and share. */
import * as api from '@/api'
import { Page, type Query } from '@/host'
import { $common } from '@/components/empty-kinds'
import type { LookRoomBillInfo } from '@/types/marketing'
import { tool } from '@/util/tool'
import { SheetShare } from '../components/sheet-share'
import type { SheetRow } from '../components/look-room'
import { text } from '@/util/values'

const LOADING = { loading: true, toast: true, catch: true } as const

export default class LookHouseDetail extends Page<Query> {
  readonly emptyHouse = $common.EmptyHouse
  id = ''
  theme = ''
  rows: SheetRow[] = []
  share = new SheetShare()

  override onLoad(q: Query): void {
    this.id = text(q.id)
    // Without an id nothing is requested, and the page keeps its blank theme and empty list.
    if (this.id) void this.load()
  }

  async load(): Promise<void> {
    let info: LookRoomBillInfo
    try {
      info = await api.GetLookRoomBillInfo({ params: { id: this.id }, custom: LOADING })
    } catch {
      // A failed call leaves the theme and rows as they were.
      return
    }
    if (!info || typeof info !== 'object') return
    this.theme = text(info.Theme)
    // Null and non-object entries are dropped because `reason`, `picture` and `open` read fields
    // straight off a row; a reply without an array gives an empty list.
    this.rows = Array.isArray(info.HouseList) ? info.HouseList.filter((r) => typeof r === 'object' && r !== null) : []
  }

  reason(row: SheetRow): string {
    // A row with an empty highlight reads "推荐理由：无".
    return `推荐理由：${text(row.HouseHighlights) || '无'}`
  }

  picture(row: SheetRow): string {
    return text(row.TitleImgUrl) || this.emptyHouse
  }

  open(row: SheetRow): void {
    // The second argument names the kind of code passed; the store's home page passes
    // `HouseSysCode` instead.
    tool.toDetail(row.PropertyCode, 'PropertyCode')
  }

  shareSheet(): void {
    // Sharing needs only the id, so it can start before `load` has answered.
    if (this.id) void this.share.start(this.id)
  }
}
