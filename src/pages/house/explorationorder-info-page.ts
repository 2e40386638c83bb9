/**
 * 订单详情: one survey order: its status, the media shot for it by medium with each picture's check
 * result, the check status and checker per medium, the order's and the listing's data, and the link to
 * the operation log. It offers the list's three actions on this order; the page loads the order again
 * when a native upload step returns.
 */
import * as api from '@/api'
import { host, Page, pageUrl } from '@/host'
import { $common } from '@/components/empty-kinds'
import { LatestOnly } from '@/util/latest-only'
import { toast } from '@/platform/toast'
import { isTransportFailure } from '@/util/vr-survey'
import type { SurveyImage, SurveyMediaStatus, SurveyOrder } from '@/types/survey'
import {
  CancelPop, detailIsModify, detailMedia, detailUploadArgs, NETWORK_FAILED_TEXT, orderHouseInfo, readPower, runMedium, showsCancel, showsForcedCancel,
  showsUpload, UploadChooser, type Medium, type OrderPower,
} from './survey-parts/survey-order'
import { previewSurveyPictures } from './survey-parts/survey-preview'
import { text } from '@/util/values'

export type OrderInfoQuery = { explorationordercode?: string; propertycode?: string }

export const CheckStatusText: Record<number, string> = { 0: '未检查', 1: '合规', 2: '不合规' }
export const NOTHING_TO_UPLOAD_TEXT = '暂无可上传的房勘'

export type TabId = 1 | 2 | 3
export interface MediaTab {
  id: TabId
  name: string
}

const TAB_OF: Record<string, MediaTab> = { 图片: { id: 1, name: '图片' }, 视频: { id: 2, name: '视频' }, VR: { id: 3, name: 'VR' } }

/** The tabs of the media named in `OrderTypeName` ("图片、VR"), photo, video and VR in that order. */
export function buildTabs(orderTypeName: unknown): MediaTab[] {
  const parts = text(orderTypeName).split('、').map((p) => p.trim())
  return ['图片', '视频', 'VR'].filter((name) => parts.includes(name)).map((name) => ({ ...TAB_OF[name] }))
}

/** Every picture of a medium's categories, one category after the other. */
export function flattenImages(status: SurveyMediaStatus | null | undefined): SurveyImage[] {
  const lists = Array.isArray(status?.imageLists) ? status.imageLists : []
  return lists.flatMap((c) => (Array.isArray(c?.ClassifyList) ? c.ClassifyList.filter((m) => m && typeof m === 'object') : []))
}

export default class ExplorationOrderInfoPage extends Page<OrderInfoQuery> {
  explorationordercode = ''
  propertycode = ''
  power: OrderPower = { cancelorder: false, forcedcancel: false, upload: false }
  infoData: SurveyOrder | null = null
  tabItem: MediaTab[] = []
  tabCurrentId: TabId | 0 = 0
  imageList: SurveyImage[] = []
  videoList: SurveyImage[] = []
  vrList: SurveyImage[] = []
  /** The shown position in each tab's swiper. */
  positions: Record<TabId, number> = { 1: 0, 2: 0, 3: 0 }
  popupData = new CancelPop()
  upFileView = new UploadChooser()
  private unloaded = false
  /** Load and reloads: only the latest reply fills the page, whatever order they come back in. */
  private loads = new LatestOnly()

  override onLoad(query: OrderInfoQuery): void {
    this.explorationordercode = text(query?.explorationordercode)
    this.propertycode = text(query?.propertycode)
    if (!this.explorationordercode || !this.propertycode) return
    this.setPowerFn()
    void this.getInfoData()
  }

  override onUnload(): void {
    this.unloaded = true
  }

  setPowerFn(): void {
    this.power = readPower()
  }

  async getInfoData(): Promise<void> {
    const latest = this.loads.next()
    const order = await api
      .GetPropertyExplorationOrderDetails({
        params: { ExplorationOrderCode: this.explorationordercode, PropertyCode: this.propertycode, PlatForm: 1 },
        custom: { catch: true },
      })
      .catch((e: unknown) => {
        if (isTransportFailure(e) && latest()) toast(NETWORK_FAILED_TEXT)
        return null
      })
    if (this.unloaded || !latest() || !order) return
    this.infoData = order
    this.tabItem = buildTabs(order.OrderTypeName)
    this.tabCurrentId = this.tabItem[0]?.id ?? 0
    const st = order.statuses ?? {}
    this.imageList = flattenImages(st.ImageStatus)
    this.videoList = flattenImages(st.VideoStatus)
    this.vrList = flattenImages(st.VRStatus)
    this.positions = { 1: 0, 2: 0, 3: 0 }
  }

  get currentList(): SurveyImage[] {
    return this.tabCurrentId === 1 ? this.imageList : this.tabCurrentId === 2 ? this.videoList : this.tabCurrentId === 3 ? this.vrList : []
  }

  get currentPosition(): number {
    return this.tabCurrentId ? this.positions[this.tabCurrentId] : 0
  }

  /** The check rows of the current tab (photo and video only). */
  get currentStatus(): SurveyMediaStatus | null {
    const st = this.infoData?.statuses ?? {}
    const s = this.tabCurrentId === 1 ? st.ImageStatus : this.tabCurrentId === 2 ? st.VideoStatus : null
    return s && text(s.StatusName) ? s : null
  }

  /** A picture's address, or the placeholder picture when it has none. */
  shownUrl(m: SurveyImage): string {
    return text(m?.ImageUrl) || $common.EmptyHouse
  }

  checkText(m: SurveyImage): string {
    return CheckStatusText[Number(m?.CheckStatus ?? 0)] ?? CheckStatusText[0]
  }

  tabCheckFn(id: TabId): void {
    if (this.tabItem.some((t) => t.id === id)) this.tabCurrentId = id
  }

  swiperChangeFn(index: number): void {
    if (this.tabCurrentId) this.positions[this.tabCurrentId] = index
  }

  /** The photo tab's pictures full screen; a long press saves the picture on screen. */
  previewImage(index: number): void {
    previewSurveyPictures(this.imageList.map((m) => this.shownUrl(m)), index)
  }

  logFn(): void {
    const list = this.infoData?.recordList
    if (!Array.isArray(list) || !list.length) return
    void host.open(pageUrl('pages/house/explorationorder-log-page', { json: encodeURIComponent(JSON.stringify(list)) }))
  }

  get showsCancel(): boolean {
    return !!this.infoData && showsCancel(this.power, this.infoData)
  }

  get showsForcedCancel(): boolean {
    return !!this.infoData && showsForcedCancel(this.power, this.infoData)
  }

  get showsUpload(): boolean {
    return !!this.infoData && showsUpload(this.power, this.infoData)
  }

  cancelFn(forced: boolean): void {
    this.popupData.open({ ExplorationOrderCode: this.explorationordercode, PropertyCode: this.propertycode }, forced)
  }

  popupInputFn(value: string): void {
    this.popupData.input(value)
  }

  /** The page is not reloaded after a cancel. */
  async popHandleFn(button: '取消' | '确定'): Promise<void> {
    if (button === '取消') this.popupData.close()
    else await this.popupData.confirm()
  }

  upFileFn(): void {
    if (!this.infoData) return
    const media = detailMedia(this.infoData)
    // every medium is closed or waits for its modification: nothing can be chosen
    if (!media.length) {
      toast(NOTHING_TO_UPLOAD_TEXT)
      return
    }
    this.upFileView.open(media)
  }

  closeUpFile(): void {
    this.upFileView.close()
  }

  async upExplorationFileFn(medium: Medium): Promise<void> {
    this.upFileView.close()
    const order = this.infoData
    if (!order) return
    await runMedium(medium, order, {
      androidInfo: (kind) => this.getFkHouseInfoStr(kind),
      iosArgs: (kind) => detailUploadArgs(order, kind),
      returned: () => {
        if (!this.unloaded) void this.getInfoData()
      },
    })
  }

  getFkHouseInfoStr(kind: 'photo' | 'video'): string {
    return this.infoData ? orderHouseInfo(this.infoData, detailIsModify(this.infoData, kind)) : '{}'
  }
}
