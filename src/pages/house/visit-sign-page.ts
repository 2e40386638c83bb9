/**
 * The field-visit sign-in page: the map around the present position, the address, a watermark photo,
 * the remark when ending, and the sign. An accepted sign is told to the owner-visit page through the
 * app-wide event `updateVisit`, and the page goes back to it.
 */
import * as api from '@/api'
import { host, Page } from '@/host'
import { platform, type MapPoint } from '@/platform'
import { LatestOnly } from '@/util/latest-only'
import { toast } from '@/platform/toast'
import logger from '@/util/logger'
import { nativePlugUtil } from '@/util/native_plug_util'
import { uploadImageService } from '@/util/upload-image'
import { UPDATE_VISIT_EVENT, type InterviewSignCompleteBody, type InterviewSignStartBody, type VisitUpdate } from '@/types/visit'
import { addressText, clockText, decimalText, ownerMeetRules } from './visit-parts/visit-util'
import { OneAtATime } from '@/util/one-at-a-time'

type Query = { visitState?: string; propertyCode?: string; signCode?: string }

export const NO_PHOTO_TEXT = '请上传签到图片'
/** The map is drawn this much south of the located position. */
export const LATITUDE_SHIFT = 0.0035
const UPLOAD_SCENE = 5
const OPTIONS = { custom: { loading: true, toast: true, catch: true } }

export default class VisitSignPage extends Page<Query> {
  visitState: 'start' | 'end' = 'start'
  propertyCode = ''
  signCode = ''
  /** The stored position: the located one, its latitude lowered by `LATITUDE_SHIFT`; 0 and 0 until known. */
  latitude = 0
  longitude = 0
  /** The located position itself (the map's own marker); null until known. */
  position: MapPoint | null = null
  address = ''
  /** The photo taken last, and the address of the latest upload that finished. */
  photoPath = ''
  photoUrl = ''
  remark = ''
  clockText = ''
  remarkMinLength: number | null = null

  readonly sends = new OneAtATime()

  get signing(): boolean {
    return this.sends.busy
  }
  private photos = new LatestOnly()
  private timer: ReturnType<typeof setInterval> | null = null

  override onLoad(query: Query) {
    this.visitState = query.visitState === 'end' ? 'end' : 'start'
    this.propertyCode = String(query.propertyCode ?? '')
    this.signCode = String(query.signCode ?? '')
    this.remarkMinLength = ownerMeetRules().RemarkMinLength
    host.setTitle(this.visitState === 'end' ? '面访结束' : '面访签到', this)
    void this.locate()
    this.timer = setInterval(() => {
      this.clockText = clockText(new Date())
    }, 1000)
  }

  override onUnload() {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  setRemark(text: string): void {
    this.remark = text
  }

  get remarkHint(): string {
    return this.remarkMinLength === null ? '请输入备注内容' : `请输入备注内容，至少${this.remarkMinLength}个字`
  }

  get buttonText(): string {
    return `${this.clockText} ${this.visitState === 'end' ? '面访结束' : '面访签到'}`
  }

  get coordinateText(): string {
    return `${decimalText(this.latitude)},${decimalText(this.longitude)}`
  }

  /**
   * The photo box: the add-photo image until an upload has finished, then the photo taken last, also
   * while its own upload still runs (a sign meanwhile sends the address already in).
   */
  get shownPhoto(): string {
    return this.photoUrl ? this.photoPath : ''
  }

  get mapCenter(): MapPoint {
    return { latitude: this.latitude, longitude: this.longitude }
  }

  async locate(): Promise<void> {
    try {
      const at = await platform.location.getLocation({ type: 'gcj02', geocode: true })
      if (!Number.isFinite(at.latitude) || !Number.isFinite(at.longitude)) return
      this.latitude = at.latitude - LATITUDE_SHIFT
      this.longitude = at.longitude
      this.position = { latitude: at.latitude, longitude: at.longitude }
      this.address = addressText(at.address)
    } catch (e) {
      logger.warn('定位失败', e)
    }
  }

  takePhoto(): void {
    nativePlugUtil.waterMarkCamera(true, (path) => {
      if (typeof path === 'string' && path !== '') void this.photoTaken(path)
    })
  }

  async photoTaken(path: string): Promise<void> {
    this.photoPath = path
    const inOrder = this.photos.nextInOrder()
    let dir: string
    try {
      dir = await uploadImageService.generateSignature(UPLOAD_SCENE)
    } catch (e) {
      logger.warn('generateSignature', e)
      return
    }
    try {
      const file = await uploadImageService.uploadImage(path, dir)
      // a photo taken later whose upload already finished keeps its place
      if (file?.AccessoryUrl && inOrder()) this.photoUrl = file.AccessoryUrl
    } catch (e) {
      logger.warn('uploadImage', e)
    }
  }

  /**
   * Only the photo address is checked here: a newer photo still uploading leaves the earlier address
   * to be sent, and a sign before the position is known goes out with "0,0" and no address, for the
   * back office to judge.
   */
  async sign(): Promise<void> {
    if (this.signing) return
    if (!this.photoUrl) {
      toast(NO_PHOTO_TEXT)
      return
    }
    // a refusal was shown; the page stays for another try
    await this.sends.run(async () => {
      let next: VisitUpdate['visitState']
      if (this.visitState === 'start') {
        const body: InterviewSignStartBody = {
          ObjectCode: this.propertyCode,
          SignStartAddress: this.address,
          SignStartCoordinate: this.coordinateText,
          SignStartUrl: this.photoUrl,
        }
        await api.PostAddEmployeeInterviewSign(body, OPTIONS)
        next = 'end'
      } else {
        const body: InterviewSignCompleteBody = {
          SignCode: this.signCode,
          SignEndAddress: this.address,
          SignEndCoordinate: this.coordinateText,
          SignEndUrl: this.photoUrl,
          SignRemarks: this.remark,
        }
        await api.PostEmployeeInterviewSignComplete(body, OPTIONS)
        next = 'complete'
      }
      host.events.emit(UPDATE_VISIT_EVENT, { visitState: next } satisfies VisitUpdate)
      await host.back()
    })
  }
}
