/**
 * The agent's web store: the agent's card and the store's figures, the rolling line of recent shares,
 * the visit records and retained callers, the marketing tools, and the store's sale and rent listings
 * with pinning, bulk management and adding from the company library; the store itself is shared from
 * the bar's share icon.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { platform } from '@/platform'
import { store, type LoginRecord } from '@/store'
import { STORAGE_KEYS } from '@/config/keys'
import { $common } from '@/components/empty-kinds'
import type { ShareInfo } from '@/types/pickers'
import type { AgentStoreInfo, HousePickReceiver, HousePickResult, OnlineShopBatchBody, StoreHouse, StoreShareEvent } from '@/types/web-store'
import { logger } from '@/util/logger'
import { nativePlugUtil } from '@/util/native_plug_util'
import { toast } from '@/platform/toast'
import { tool } from '@/util/tool'
import { writeStoredList } from '@/pages/shared/stored-lists'
import { OneAtATime } from '@/util/one-at-a-time'
import { LatestOnly } from '@/util/latest-only'
import { text } from '@/util/values'

export const TABS = [
  { name: '二手房', houseType: 2 },
  { name: '租房', houseType: 3 },
] as const
export const BAR_WHITE_OFFSET = 50
export const PICKER_MAX = 40
export const POSTER_PATH = '/web/h5/marketing/MarketingPoster.html'
export const ADDED_TEXT = '添加成功'
export const NOT_OPEN_TEXT = '功能暂未开放'

const LOADING = { loading: true, toast: true, catch: true } as const

/** The rolling line's text of a share: who, how long ago, and the listing. */
export function noticeText(e: StoreShareEvent): string {
  return `${text(e.Name)} ${text(e.SecondNumber)} ${text(e.SecondNumberName)}前分享了【${text(e.BuildingName)}】`
}

/** The body that adds the picked listings to the store: their ids and codes, in the rows' order. */
export function batchAddBody(rows: { PropertyID?: unknown; PropertyCode?: unknown }[], houseType: number): OnlineShopBatchBody {
  return {
    IsHouseInfo: 1,
    HouseType: houseType,
    houseSysCode: rows.map((r) => text(r.PropertyID)).join(','),
    propertyCode: rows.map((r) => text(r.PropertyCode)).join(','),
  }
}

/** The rows of a picker's result; unreadable text holds none. */
export function pickedRows(result: HousePickResult | null | undefined): { PropertyID?: unknown; PropertyCode?: unknown }[] {
  try {
    const v: unknown = JSON.parse(text(result?.data))
    return Array.isArray(v) ? v.filter((r) => typeof r === 'object' && r !== null) : []
  } catch {
    return []
  }
}

export type StoreShareKind = 'mini' | 'poster'

export default class WebStoreHome extends Page implements HousePickReceiver {
  readonly emptyAvatar = $common.EmptyAvator
  users: LoginRecord | null = null
  agentStoreInfo: AgentStoreInfo = {}
  shareEvents: StoreShareEvent[] = []
  noticeTexts: string[] = []
  /** The notice showing in the rolling line. */
  noticeIndex = 0
  tabIndex = 0
  counts: [number, number] = [0, 0]
  houseList: StoreHouse[] = []
  /** The list of the current tab has answered at least once. */
  listLoaded = false
  storeShareData: ShareInfo = {}
  showShareSheet = false
  barWhite = false
  /** Each load of the current tab's list; an older reply is dropped. */
  private lists = new LatestOnly()
  /** A tab switch under way: its list has not answered yet. */
  readonly switching = new OneAtATime()
  /** A pin under way, until the list it reorders has answered: a second tap sends nothing. */
  readonly pinning = new OneAtATime()

  get empCode(): string {
    return text(this.users?.EmpCode)
  }

  get houseType(): 2 | 3 {
    return TABS[this.tabIndex].houseType
  }

  override onLoad(): void {
    this.users = store.getUsers()
    void this.getShareList()
  }

  override onShow(): void {
    void this.getStoreInfo()
    void this.getHouseList()
    void this.getRentCount()
  }

  async getStoreInfo(): Promise<void> {
    try {
      const info = await api.GetAgentStoreAppletsInfo({ params: { EmpCode: this.empCode }, custom: LOADING })
      this.agentStoreInfo = info && typeof info === 'object' ? info : {}
    } catch {
      // the page stays as it was
    }
  }

  async getShareList(): Promise<void> {
    try {
      const rows = await api.GetAgentMarketingShareList({ params: { EmpCode: this.empCode }, custom: LOADING })
      this.shareEvents = Array.isArray(rows) ? rows : []
      this.noticeTexts = this.shareEvents.map(noticeText)
    } catch {
      // no notices
    }
  }

  /**
   * The current tab's list. A failure leaves the list and the counts as they were; with `refusable` it
   * also fails the load (unless a later load has taken over), so that a tab switch can go back.
   */
  async getHouseList(refusable = false): Promise<void> {
    const latest = this.lists.next()
    const tab = this.tabIndex
    const houseType = this.houseType
    let rows: StoreHouse[]
    try {
      // the call shows nothing on a refusal; `catch` only lets the page know of it
      const reply = await api.GetAgentMarketTaskHouseList({ params: { EmpCode: this.empCode, HouseType: houseType }, custom: { catch: true } })
      rows = Array.isArray(reply) ? reply : []
    } catch (e) {
      if (refusable && latest()) throw e
      return
    }
    if (!latest()) return
    this.houseList = rows
    this.listLoaded = true
    this.counts[tab] = rows.length
    // the picker's stored pre-selection: the store's rent listings
    if (houseType === 3) writeStoredList(STORAGE_KEYS.selectHouseList, rows)
  }

  async getRentCount(): Promise<void> {
    try {
      const reply = await api.GetAgentMarketTaskHouseList({ params: { EmpCode: this.empCode, HouseType: 3 } })
      this.counts[1] = Array.isArray(reply) ? reply.length : 0
    } catch {
      // the count stays
    }
  }

  /**
   * A tab switch: the tab and its list. While its list has not answered, further taps wait; a failed
   * list puts the tab back on the one whose cards and counts are still shown.
   */
  switchTab(index: number): Promise<boolean> {
    if (index !== 0 && index !== 1) return Promise.resolve(false)
    const shown = { tab: this.tabIndex, list: this.houseList, loaded: this.listLoaded }
    return this.switching.run(
      async () => {
        this.tabIndex = index
        this.houseList = []
        this.listLoaded = false
        await this.getHouseList(true)
      },
      () => {
        this.tabIndex = shown.tab
        this.houseList = shown.list
        this.listLoaded = shown.loaded
      },
    )
  }

  tabLabel(index: 0 | 1): string {
    return `${TABS[index].name}(${this.counts[index]})`
  }

  /**
   * Pins a listing. Taps while the pin and its reload are under way send nothing; the call shows nothing
   * on a refusal (`catch` only ends the run, so that the next tap pins again).
   */
  toTopFn(code: StoreHouse['HouseSysCode']): Promise<boolean> {
    return this.pinning.run(async () => {
      const done = await api.EditMarketStoreHouseSort({ HouseSysCode: code }, { custom: { catch: true } })
      if (done) await this.getHouseList()
    })
  }

  tapNotice(): void {
    const code = this.shareEvents[this.noticeIndex]?.HouseSysCode
    if (code === undefined || code === null || text(code) === '') return
    tool.toDetail(code, 'HouseSysCode')
  }

  onNoticeChange(index: number): void {
    this.noticeIndex = index
  }

  onScroll(top: number): void {
    this.barWhite = top >= BAR_WHITE_OFFSET
  }

  goBack(): void {
    void host.back()
  }

  // ---- entries and tools ----------------------------------------------------------------------

  openVisits(): void {
    void host.open('/pages/web_store/visits-records/index')
  }

  openRetention(): void {
    void host.open('/pages/web_store/retention-list/index')
  }

  openLookHouse(): void {
    void host.open('/pages/web_store/look-house-list/index')
  }

  openTasks(): void {
    void host.open('/pages/web_store/marketing/task')
  }

  openRecord(): void {
    void host.open('/pages/web_store/marketing/record')
  }

  openCard(): void {
    nativePlugUtil.jumpToVCard()
  }

  jumpTodMarket(): void {
    store.hasEmpMenu('sy-market', () => {
      if (this.platformName() === 'ios') {
        nativePlugUtil.jumpToiOSWeb({ EmpCode: this.empCode, url: POSTER_PATH })
        return
      }
      const menu = store.getEmpNavMenu('sy-market')
      nativePlugUtil.jumpToAndroidWeb(`${text(menu?.Url)}?EmpCode=${encodeURIComponent(this.empCode)}&Device=1`, false)
    })
  }

  openManage(): void {
    void host.open(pageUrl('pages/web_store/push-plate/index', { tabIndex: this.houseType }))
  }

  openJoin(): void {
    void host.open('/pages/web_store/push-plate/join')
  }

  openPicker(): void {
    void host.open(pageUrl('pages/web_store/add-house-list/index', { Trade: this.houseType, selectMaxNum: PICKER_MAX, IsMarkSelecHouse: 1 }))
  }

  /** The picker's result: the picked listings go into the store. */
  async getSelHouse(result: HousePickResult): Promise<void> {
    const rows = pickedRows(result)
    if (!rows.length) return
    let done: unknown
    try {
      done = await api.AddOnlineShopBatch(batchAddBody(rows, this.houseType))
    } catch {
      return
    }
    if (done) await this.getHouseList()
    toast(ADDED_TEXT)
  }

  // ---- store share ----------------------------------------------------------------------------

  openShareSheet(): void {
    this.showShareSheet = true
  }

  closeShareSheet(): void {
    this.showShareSheet = false
  }

  async shareStore(kind: StoreShareKind): Promise<void> {
    let info: ShareInfo
    try {
      info = await api.GetSHareInfo({ params: { InfoType: '7', PropertyID: '', infoID: this.empCode }, custom: LOADING })
    } catch {
      return
    }
    this.storeShareData = info && typeof info === 'object' ? info : {}
    this.showShareSheet = false
    if (kind === 'poster') {
      toast(NOT_OPEN_TEXT)
      return
    }
    const data = this.storeShareData
    tool.httpPostSaveShareRecords(1, 0)
    platform.share
      .share({
        scene: 'session',
        type: 'miniProgram',
        title: text(data.Title),
        imageUrl: text(data.TitleImg) || $common.EmptyHouse,
        miniProgram: { id: tool.getWecatMiniId(data.WechatMarketUrl), path: text(data.WechatUrl), type: 0, webUrl: text(data.WechatMarketUrl) },
      })
      .then(
        () => logger.info('网店分享给微信好友'),
        (e: unknown) => logger.info('网店分享未完成', e),
      )
  }

  private platformName(): string {
    try {
      return platform.system.info().platform
    } catch {
      return ''
    }
  }
}
