/**
 * 房勘详情: one survey record (photo, video or VR): its media with each picture's check result, its
 * check status, its log and the listing's data, and the one action its state allows: modify, appeal,
 * upload again (photo and video, in the native survey editor or capture) or shoot the VR again. The
 * page loads again whenever a native step returns, and keeps the swiper's position.
 */
import * as api from '@/api'
import { Page } from '@/host'
import { $common } from '@/components/empty-kinds'
import { LatestOnly } from '@/util/latest-only'
import { toast } from '@/platform/toast'
import { nativePlugUtil, platformName } from '@/util/native_plug_util'
import { isTransportFailure, runVrReshoot } from '@/util/vr-survey'
import type { SurveyCaptureArgs, SurveyHouseInfo, SurveyImage, SurveyLogEntry, SurveyRecord } from '@/types/survey'
import { CheckStatusText } from './explorationorder-info-page'
import { previewSurveyPictures } from './survey-parts/survey-preview'
import { NETWORK_FAILED_TEXT } from './survey-parts/survey-order'
import { text } from '@/util/values'

export type RecordInfoQuery = { explorationcode?: string }

const n = (v: unknown) => Number(v)

export const CHECK_TONES: Record<number, 'blue' | 'green' | 'red'> = { 0: 'blue', 1: 'green', 2: 'red' }

/** Whether the action button shows: never on a deleted record; on a VR survey only for `Status` 2. */
export function showsAction(r: Pick<SurveyRecord, 'IsDel' | 'ExplorationType' | 'Status'>): boolean {
  if (n(r.IsDel) === 1) return false
  if (n(r.ExplorationType) === 3) return n(r.Status) === 2
  return true
}

/** The button's text and the add type handed to the Android editor, by `Status`. */
export function actionOf(r: Pick<SurveyRecord, 'ExplorationType' | 'Status'>): { text: string; addType: number } {
  const kind = n(r.ExplorationType) === 1 ? '图片' : '视频'
  switch (n(r.Status)) {
    case 0:
      return { text: `修改${kind}房勘`, addType: 4 }
    case 1:
      return { text: `${kind}房勘申诉`, addType: 3 }
    case 2:
      return { text: n(r.ExplorationType) === 3 ? '重拍/修改VR' : `重新上传${kind}房勘`, addType: 2 }
    default:
      return { text: '', addType: 2 }
  }
}

/** The pictures of every category, in category order and picture order. */
export function recordPictures(r: Pick<SurveyRecord, 'ImageList'> | null | undefined): SurveyImage[] {
  const lists = Array.isArray(r?.ImageList) ? r.ImageList : []
  return lists.flatMap((c) => (Array.isArray(c?.ClassifyList) ? c.ClassifyList.filter((m) => m && typeof m === 'object') : []))
}

/** The JSON text the Android survey editors take for a record. */
export function recordHouseInfo(r: SurveyRecord): string {
  const info: SurveyHouseInfo = {
    buildingName: r.BuildingName, purposeName: r.PurposeName, countF: r.CountF, countT: r.CountT, countW: r.CountW, mJ: r.MJ, mJUnit: r.MJUnit,
    purpose: r.Purpose, trade: r.Trade, propertyCode: r.PropertyCode, buildingCode: r.BuildingCode, ExplorationCode: r.ExplorationCode,
    ExplorationAddType: actionOf(r).addType,
  }
  return JSON.stringify(info)
}

/** The iOS capture's argument for a record. */
export function captureArgs(r: SurveyRecord): SurveyCaptureArgs {
  return {
    buildingCode: r.BuildingCode, propertyCode: r.PropertyCode, explorationCode: r.ExplorationCode, estateName: r.BuildingName,
    propertyUsageName: r.PurposeName, propertyUsageInt: r.Purpose, countF: r.CountF, countT: r.CountT, countW: r.CountW, square: r.MJ,
    purpose: r.Purpose, trade: r.Trade, ExplorationAddType: r.ExplorationType, VideoExplorationAddType: r.ExplorationType, Status: r.Status,
    mediaType: n(r.ExplorationType) === 1 ? 'photo' : 'video',
  }
}

/** "操作人：": "系统" alone, else department "-" name. */
export function operatorOf(e: SurveyLogEntry): string {
  return text(e.CreatorName) === '系统' ? '系统' : `${text(e.CreatorDepartName)}-${text(e.CreatorName)}`
}

export default class ExplorationInfoPage extends Page<RecordInfoQuery> {
  explorationcode = ''
  record: SurveyRecord | null = null
  pictures: SurveyImage[] = []
  log: SurveyLogEntry[] = []
  /** The swiper's position; kept over a reload. */
  current = 0
  /** The first frame of a video survey's video. */
  videoFrame = ''
  showButton = false
  private loads = new LatestOnly()
  private unloaded = false

  override onLoad(query: RecordInfoQuery): void {
    this.explorationcode = text(query?.explorationcode)
    if (this.explorationcode) void this.getInfoData()
  }

  override onUnload(): void {
    this.unloaded = true
  }

  async getInfoData(): Promise<void> {
    const latest = this.loads.next()
    const r = await api.GetPropertyExplorationByCode({ params: { ExplorationCode: this.explorationcode }, custom: { catch: true } }).catch((e: unknown) => {
      if (isTransportFailure(e)) toast(NETWORK_FAILED_TEXT)
      return null
    })
    if (this.unloaded || !latest() || !r) return
    this.record = r
    this.pictures = recordPictures(r)
    if (this.current >= this.pictures.length) this.current = Math.max(0, this.pictures.length - 1)
    const first = this.pictures[0]
    if (n(r.ExplorationType) === 2 && first && text(first.ImageUrl)) {
      nativePlugUtil.getImageFromVideoUrl(text(first.ImageUrl), (image) => {
        if (latest() && typeof image === 'string' && image) this.videoFrame = image
      })
    }
    this.showButton = showsAction(r)
    await this.loadLog(latest, r)
  }

  private async loadLog(latest: () => boolean, r: SurveyRecord): Promise<void> {
    const log = await api.GetPropertyExplorationRecord({ params: { ExplorationCode: this.explorationcode, PropertyCode: text(r.PropertyCode) }, custom: { catch: true } }).catch((e: unknown) => {
      if (isTransportFailure(e)) toast(NETWORK_FAILED_TEXT)
      return null
    })
    if (!log || this.unloaded || !latest()) return
    this.log = log
  }

  get kind(): number {
    return n(this.record?.ExplorationType)
  }

  get actionText(): string {
    return this.record ? actionOf(this.record).text : ''
  }

  get checkerText(): string {
    const r = this.record
    return r ? `${text(r.CreatorDepartName)}-${text(r.CreatorName)}` : ''
  }

  get houseType(): string {
    const r = this.record
    return r ? `${text(r.CountF)}室${text(r.CountT)}厅${text(r.CountW)}卫${text(r.CountY)}阳台` : ''
  }

  shownUrl(m: SurveyImage): string {
    return text(m?.ImageUrl) || $common.EmptyHouse
  }

  explorationText(m: SurveyImage): string {
    return CheckStatusText[n(m?.CheckStatus ?? 0)] ?? CheckStatusText[0]
  }

  checkTone(m: SurveyImage): string {
    return CHECK_TONES[n(m?.CheckStatus ?? 0)] ?? 'blue'
  }

  operatorOf(e: SurveyLogEntry): string {
    return operatorOf(e)
  }

  swiperChangeFn(index: number): void {
    this.current = index
  }

  /** The action button, by the record's kind. */
  explorationFileFn(): void {
    const r = this.record
    if (!r || !this.showButton) return
    if (this.kind === 3) {
      void this.updateVR()
      return
    }
    const returned = () => {
      if (!this.unloaded) void this.getInfoData()
    }
    if (platformName() === 'ios') nativePlugUtil.explorationHouseSurvey({ ...captureArgs(r) }, returned)
    else if (this.kind === 1) nativePlugUtil.showEditFkDialog(this.getFkHouseInfoStr(), returned)
    else nativePlugUtil.showEditVideoFk(this.getFkHouseInfoStr(), returned)
  }

  getFkHouseInfoStr(): string {
    return this.record ? recordHouseInfo(this.record) : '{}'
  }

  /** The VR re-shoot and, on success, the hand-off to the VR app; the page does not reload. */
  updateVR(): Promise<void> {
    const r = this.record
    return r ? runVrReshoot(r.PropertyCode, r.ExplorationOrderCode) : Promise.resolve()
  }

  playVideo(): void {
    const r = this.record
    const first = this.pictures[0]
    if (!r) return
    nativePlugUtil.pushToVideoPreviewVC({
      Trade: r.Trade, propertyCode: r.PropertyCode, detailVideoExplorationCode: first?.ExplorationCode, fileId: first?.ImageName, imageSource: 'house',
    })
  }

  /** A photo full screen among all of them; a long press saves the one on screen. */
  previewImage(index: number): void {
    if (this.kind !== 1) return
    previewSurveyPictures(this.pictures.map((m) => this.shownUrl(m)), index)
  }
}
