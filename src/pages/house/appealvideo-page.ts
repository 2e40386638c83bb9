/**
 * The video survey entry (录视频房勘) of the listing the detail beneath keeps in `detailData`: one video
 * picked and uploaded by the native chooser, a remark, and "提交" sends `InsertPropertyExploration`
 * with the video as the survey's one row. Back on the detail, it reloads and "操作成功" shows.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import logger from '@/util/logger'
import { nativePlugUtil } from '@/util/native_plug_util'
import { toast } from '@/platform/toast'
import { isTransportFailure } from '@/util/vr-survey'
import type { SurveyEntryRequest } from '@/types/survey'
import { appliedListing } from './apply-parts/apply-listing'
import { DONE_TEXT, reloadBeneath } from '../shared/apply/flow-apply'
import { NETWORK_FAILED_TEXT } from './survey-parts/survey-order'
import { text } from './satellite-parts/satellite-util'
import { OneAtATime } from '@/util/one-at-a-time'

export const REMARK_MAX = 300
export const NO_VIDEO_TEXT = '请选择带看视频'
export const VIDEO_HINT = '建议上传1个完整视频，时长不小于30秒，体积不超过300M'
/** The survey kind of a video survey. */
export const VIDEO_SURVEY_TYPE = 2

/** The chooser's record of the uploaded video, as far as this page uses it. */
export interface ChosenVideo {
  videoURL: string
  videoId: string
}

/**
 * The chooser's answer (JSON text, or a record) as the chosen video; null for the JSON null, and for
 * an answer without a stored http(s) address (a browser-local address is never sent as a survey).
 */
export function readChosenVideo(answer: unknown): ChosenVideo | null {
  let v: unknown = answer
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      logger.warn('视频选择结果无法读取', answer)
      return null
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as { videoURL?: unknown; videoId?: unknown }
  const url = typeof r.videoURL === 'string' ? r.videoURL.trim() : ''
  if (!/^https?:\/\//i.test(url)) {
    logger.warn('视频地址无效', r.videoURL)
    return null
  }
  return { videoURL: url, videoId: text(r.videoId) }
}

export default class AppealvideoPage extends Page {
  PropertyCode = ''
  PropertyNo = ''
  BuildingName = ''
  /** The uploaded video; none until the chooser answered one. */
  video: ChosenVideo | null = null
  remark = ''
  /** The save is under way: further taps on "提交" are ignored. */

  /** The appeal under way; released however it ends (a refusal included). */
  readonly sends = new OneAtATime()

  get sending(): boolean {
    return this.sends.busy
  }
  private closed = false

  override onLoad(): void {
    const listing = appliedListing()
    if (!listing) return
    this.PropertyCode = text(listing.info.PropertyCode)
    this.PropertyNo = text(listing.info.PropertyNo)
    this.BuildingName = text(listing.info.BuildingName)
  }

  override onUnload(): void {
    this.closed = true
  }

  /** "视频(0/1)" without a video, "视频(1/1)" with one. */
  get videoTitle(): string {
    return `视频(${this.video ? 1 : 0}/1)`
  }

  setRemark(v: string): void {
    this.remark = String(v ?? '').slice(0, REMARK_MAX)
  }

  /** The upload tile: the native chooser picks and uploads; its video takes the tile's place, for good. */
  uploadVideo(): void {
    if (this.video) return
    nativePlugUtil.selectTakeVideoUpload((answer: unknown) => {
      const video = readChosenVideo(answer)
      if (video && !this.video && !this.closed) this.video = video
    })
  }

  /** The request of the chosen video and the remark. */
  request(video: ChosenVideo): SurveyEntryRequest {
    return {
      PropertyCode: this.PropertyCode,
      Remark: this.remark,
      ExplorationType: VIDEO_SURVEY_TYPE,
      PlatForm: 1,
      ExplorationOrderCode: 0,
      FKEmpCode: 0,
      FKDepartCode: 0,
      ImageList: [{ ImageUrl: video.videoURL, ImageName: video.videoId }],
      AccessoryList: [],
      AppealType: 0,
    }
  }

  async submit(): Promise<void> {
    if (this.sending) return
    const video = this.video
    if (!video) return toast(NO_VIDEO_TEXT)
    await this.sends.run(() => this.insertPropertyExploration(this.request(video)))
  }

  async insertPropertyExploration(body: SurveyEntryRequest): Promise<void> {
    try {
      await api.InsertPropertyExploration(body, { custom: { loading: true, toast: true, catch: true } })
    } catch (e) {
      // a refusal has shown the server's message; the video and the remark stay for another try
      if (isTransportFailure(e) && !this.closed) toast(NETWORK_FAILED_TEXT)
      return
    }
    if (this.closed) return
    reloadBeneath(this)
    await host.back(1)
    toast(DONE_TEXT)
  }
}
