/**
 * Marketing data (营销数据): the agent's most visited listings and most active customers of the last 90
 * days, the first 40 of each. A customer entered in the back office opens the customer; any other
 * opens the visitor's detail.
 */
import * as api from '@/api'
import { host, Page, pageUrl, type PageAddress } from '@/host'
import { $common } from '@/components/empty-kinds'
import { store, type LoginRecord } from '@/store'
import type { MarketTaskDataHouse, MarketTaskDataUser } from '@/types/marketing'
import type { StoreHouse } from '@/types/web-store'
import { LatestOnly } from '@/util/latest-only'
import { tool } from '@/util/tool'
import { ListingShare } from '../components/store-house-card'
import { text } from '@/util/values'

export const RECORD_TABS = [
  { name: '90天内房源访问量', id: 1, pushType: 0 },
  { name: '90天内客户访问量', id: 2, pushType: 1 },
] as const
export const RECORD_ROWS = 40
/** The footer names the rows asked for, on both tabs. */
export const FOOTER_TEXT = `- 仅加载排名前${RECORD_ROWS}的数据 -`
export const NO_NICKNAME = '未设置昵称'

const LOADING = { loading: true, toast: true, catch: true } as const
const rowsOf = <T>(reply: unknown): T[] => (Array.isArray(reply) ? reply.filter((r) => typeof r === 'object' && r !== null) : [])

/** A listing row's price: "万元" for sale, "元/月" otherwise. */
export function housePrice(row: MarketTaskDataHouse): { num: string; unit: string } {
  return { num: text(row.Price), unit: Number(row.HouseType) === 2 ? '万元' : '元/月' }
}

/** The page a customer row opens: the customer when entered, else the visitor's detail. */
export function userRoute(row: MarketTaskDataUser): PageAddress {
  const entered = row.IsEntry !== undefined && row.IsEntry !== null && text(row.IsEntry) !== '' && Number(row.IsEntry) !== 0
  if (entered) return pageUrl('pages/passenger/passenger-detail', { InquiryCode: text(row.InquiryCode) })
  return pageUrl('pages/web_store/visits-records/detail', {
    ...(text(row.agentSysCode) ? { agentSysCode: text(row.agentSysCode) } : {}),
    userID: text(row.UserID),
  })
}

export default class MarketingRecord extends Page {
  readonly emptyHouse = $common.EmptyHouse
  readonly emptyAvatar = $common.EmptyAvator
  users: LoginRecord | null = null
  tabIndex: 0 | 1 = 0
  /** The tab whose rows are shown (the other tab's rows stay until the reply replaces them). */
  rowsTab: 0 | 1 = 0
  houseRows: MarketTaskDataHouse[] = []
  userRows: MarketTaskDataUser[] = []
  loaded = false
  share = new ListingShare()
  private loads = new LatestOnly()

  override onLoad(): void {
    this.users = store.getUsers()
    void this.load()
  }

  async load(): Promise<void> {
    const latest = this.loads.next()
    const tab = this.tabIndex
    const params = { empCode: text(this.users?.EmpCode), pageIndex: 1, pageSize: RECORD_ROWS, pushType: RECORD_TABS[tab].pushType }
    try {
      if (tab === 0) {
        const rows = rowsOf<MarketTaskDataHouse>(await api.GetMarketTaskDataHouseList({ params, custom: LOADING }))
        if (!latest()) return
        // a VR cover is no picture of the listing
        for (const r of rows) if (text(r.HouseImage).includes('vr')) r.HouseImage = this.emptyHouse
        this.houseRows = rows
      } else {
        const rows = rowsOf<MarketTaskDataUser>(await api.GetMarketTaskDataUserList({ params, custom: LOADING }))
        if (!latest()) return
        this.userRows = rows
      }
    } catch {
      return
    }
    this.rowsTab = tab
    this.loaded = true
  }

  get shownCount(): number {
    return this.rowsTab === 0 ? this.houseRows.length : this.userRows.length
  }

  /** A tap on a tab, the one shown included, loads its list again. */
  switchTab(index: 0 | 1): void {
    this.tabIndex = index
    void this.load()
  }

  typeLine(row: MarketTaskDataHouse): string {
    return `${text(row.CountF)}室${text(row.CountT)}厅${text(row.CountW)}卫｜${text(row.ProducingArea)}m²`
  }

  openHouse(row: MarketTaskDataHouse): void {
    tool.toDetail(row.HouseSysCode, 'HouseSysCode')
  }

  /** The share of a listing row: the marketing service's code stands as the listing id. */
  shareHouse(row: MarketTaskDataHouse): void {
    void this.share.handleToShare(row as unknown as StoreHouse, row.HouseSysCode)
  }

  nickName(row: MarketTaskDataUser): string {
    return text(row.NickName) || NO_NICKNAME
  }

  openUser(row: MarketTaskDataUser): void {
    void host.open(userRoute(row))
  }
}
