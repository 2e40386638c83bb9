/**
 * What the survey order list and the order detail share: the three permission flags and the button
 * rules, the cancel pop, the upload chooser, and the native upload steps with the records they are
 * handed (`SurveyHouseInfo` on Android, `SurveyOrderUploadArgs` on iOS).
 */
import * as api from '@/api'
import type { ApiResponse } from '@/api'
import { store } from '@/store'
import { nativePlugUtil, platformName } from '@/util/native_plug_util'
import { toast } from '@/platform/toast'
import { isTransportFailure, runVrReshoot } from '@/util/vr-survey'
import type { SurveyHouseInfo, SurveyOrder, SurveyOrderCancel, SurveyOrderRow, SurveyOrderUploadArgs } from '@/types/survey'
import { OneAtATime } from '@/util/one-at-a-time'

export const CANCEL_MAX = 200
export const CANCEL_PLACEHOLDER = '请输入取消原因...'
export const CANCEL_EMPTY_TEXT = '取消原因不得为空!'
/** A cancel that got no answer. */
export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试'

export interface OrderPower {
  cancelorder: boolean
  forcedcancel: boolean
  upload: boolean
}

/** The three flags, read from the permission menu. */
export function readPower(): OrderPower {
  return {
    cancelorder: store.hasEmpMenuBol('fy-exploro-cancelorder'),
    forcedcancel: store.hasEmpMenuBol('fy-exploro-forcedcancel'),
    upload: store.hasEmpMenuBol('fy-exploro-upload'),
  }
}

/** The order fields the buttons read. */
type ButtonFields = Pick<SurveyOrderRow, 'OrderStatus' | 'WhetherToUpload' | 'ImageType' | 'VideoType' | 'VRType'>

const n = (v: unknown) => Number(v)
const closed = (t: unknown) => n(t) === 0 || n(t) === 3

/** "预约取消": a booking that still takes uploads and is not yet shot, cancelled or done. */
export const showsCancel = (p: OrderPower, o: ButtonFields) => p.cancelorder && n(o.WhetherToUpload) === 1 && ![2, 3, 4, 5].includes(n(o.OrderStatus))
/** "强制取消": any order not cancelled or done. */
export const showsForcedCancel = (p: OrderPower, o: ButtonFields) => p.forcedcancel && n(o.OrderStatus) !== 2 && n(o.OrderStatus) !== 5
/** "上传房勘": an order that takes uploads, with a medium still open, not cancelled or done. */
export const showsUpload = (p: OrderPower, o: ButtonFields) =>
  p.upload && n(o.WhetherToUpload) === 1 && !(closed(o.ImageType) && closed(o.VideoType) && closed(o.VRType)) && n(o.OrderStatus) !== 2 && n(o.OrderStatus) !== 5

export type Medium = 'photo' | 'video' | 'vr'
export const MEDIUM_TEXTS: Record<Medium, string> = { photo: '上传图片房勘', video: '上传视频房勘', vr: '上传VR房勘' }

/** The list's chooser: every medium ordered and still open (not 0 or 3). */
export function listMedia(o: ButtonFields): Medium[] {
  const out: Medium[] = []
  if (!closed(o.ImageType)) out.push('photo')
  if (!closed(o.VideoType)) out.push('video')
  if (!closed(o.VRType)) out.push('vr')
  return out
}

/** The detail's chooser: only the media ordered and waiting (1). */
export function detailMedia(o: ButtonFields): Medium[] {
  const out: Medium[] = []
  if (n(o.ImageType) === 1) out.push('photo')
  if (n(o.VideoType) === 1) out.push('video')
  if (n(o.VRType) === 1) out.push('vr')
  return out
}

type HouseFields = Pick<
  SurveyOrderRow,
  'BuildingName' | 'PurposeName' | 'CountF' | 'CountT' | 'CountW' | 'MJ' | 'MJUnit' | 'Purpose' | 'Trade' | 'PropertyCode' | 'BuildingCode' | 'ExplorationOrderCode' | 'Creator' | 'CreatorDepartCode'
>

/** The JSON text of the Android survey dialogs for an order (`IsModify` by the writer's rule). */
export function orderHouseInfo(o: HouseFields, isModify: boolean): string {
  const info: SurveyHouseInfo = {
    buildingName: o.BuildingName,
    purposeName: o.PurposeName,
    countF: o.CountF,
    countT: o.CountT,
    countW: o.CountW,
    mJ: o.MJ,
    mJUnit: o.MJUnit,
    purpose: o.Purpose,
    trade: o.Trade,
    propertyCode: o.PropertyCode,
    buildingCode: o.BuildingCode,
    ExplorationCode: o.ExplorationOrderCode,
    ExplorationAddType: 0,
    IsModify: isModify,
    Creator: o.Creator,
    CreatorDepartCode: o.CreatorDepartCode,
  }
  return JSON.stringify(info)
}

/** The list's `IsModify`: the medium is ordered for modification (2). */
export const listIsModify = (o: ButtonFields, kind: 'photo' | 'video') => n(kind === 'photo' ? o.ImageType : o.VideoType) === 2

/** The detail's `IsModify`: the medium's survey record exists and is open (`Status` 0). */
export function detailIsModify(o: Pick<SurveyOrder, 'statuses'>, kind: 'photo' | 'video'): boolean {
  const st = kind === 'photo' ? o.statuses?.ImageStatus : o.statuses?.VideoStatus
  return !!st && n(st.ExplorationCode) !== 0 && !Number.isNaN(n(st.ExplorationCode)) && n(st.Status) === 0
}

/** The iOS upload's argument from the list. */
export function listUploadArgs(o: SurveyOrderRow, mediaType: 'photo' | 'video'): SurveyOrderUploadArgs {
  return {
    ...uploadBase(o),
    ImageType: o.ImageType,
    VideoType: o.VideoType,
    VRType: o.VRType,
    Creator: o.Creator,
    CreatorDepartCode: o.CreatorDepartCode,
    isFromExOrderList: true,
    mediaType,
  }
}

/** The iOS upload's argument from the detail: the media types are the status records' states, and eight more fields follow. */
export function detailUploadArgs(o: SurveyOrder, mediaType: 'photo' | 'video'): SurveyOrderUploadArgs {
  const { ImageStatus: img, VideoStatus: vid, VRStatus: vr } = o.statuses ?? {}
  return {
    ...uploadBase(o),
    ImageType: img?.OrderStatus ?? '',
    VideoType: vid?.OrderStatus ?? '',
    VRType: vr?.OrderStatus ?? '',
    Creator: o.Creator,
    CreatorDepartCode: o.CreatorDepartCode,
    isFromExOrderList: false,
    ImageExplorationCode: img?.ExplorationCode ?? 0,
    VideoExplorationCode: vid?.ExplorationCode ?? 0,
    VrExplorationCode: vr?.ExplorationCode ?? 0,
    ImageRemark: img?.Remark ?? '',
    VideoRemark: vid?.Remark ?? '',
    VrRemark: vr?.Remark ?? '',
    imageLists: JSON.stringify(img?.imageLists ?? []),
    videoLists: JSON.stringify(vid?.imageLists ?? []),
    mediaType,
  }
}

function uploadBase(o: Omit<HouseFields, 'Creator' | 'CreatorDepartCode'>) {
  return {
    buildingCode: o.BuildingCode,
    propertyCode: o.PropertyCode,
    explorationOrderCode: o.ExplorationOrderCode,
    estateName: o.BuildingName,
    propertyUsageName: o.PurposeName,
    countF: o.CountF,
    countT: o.CountT,
    countW: o.CountW,
    square: o.MJ,
    purpose: o.Purpose,
    trade: o.Trade,
  }
}

/** What a native upload step needs of the page that starts it. */
export interface UploadStep {
  androidInfo(kind: 'photo' | 'video'): string
  iosArgs(kind: 'photo' | 'video'): SurveyOrderUploadArgs
  /** The page reloads what it shows once the native step returns. */
  returned(): void
}

/** Runs the chosen medium: the native photo or video step, or the VR re-shoot. */
export async function runMedium(medium: Medium, o: Pick<SurveyOrderRow, 'PropertyCode' | 'ExplorationOrderCode'>, step: UploadStep): Promise<void> {
  if (medium === 'vr') return runVrReshoot(o.PropertyCode, o.ExplorationOrderCode)
  if (platformName() === 'ios') {
    nativePlugUtil.uploadExplorationForOrder({ ...step.iosArgs(medium) }, () => step.returned())
    return
  }
  if (medium === 'photo') nativePlugUtil.showEditFkDialog(step.androidInfo('photo'), () => step.returned())
  else nativePlugUtil.showEditVideoFk(step.androidInfo('video'), () => step.returned())
}

/** The cancel pop: the order concerned, the reason, its trimmed length, forced or not. */
export class CancelPop {
  shown = false
  forced = false
  text = ''
  length = 0
  readonly sends = new OneAtATime()

  get sending(): boolean {
    return this.sends.busy
  }
  readonly max = CANCEL_MAX
  readonly placeholder = CANCEL_PLACEHOLDER
  private codes: { ExplorationOrderCode: string; PropertyCode: string } | null = null

  get title(): string {
    return this.forced ? '强制取消' : '预约取消'
  }

  open(codes: { ExplorationOrderCode: unknown; PropertyCode: unknown }, forced: boolean): void {
    this.codes = { ExplorationOrderCode: String(codes.ExplorationOrderCode ?? ''), PropertyCode: String(codes.PropertyCode ?? '') }
    this.forced = forced
    this.text = ''
    this.length = 0
    this.shown = true
  }

  input(value: string): void {
    this.text = String(value ?? '').slice(0, CANCEL_MAX)
    this.length = this.text.trim().length
  }

  close(): void {
    this.shown = false
  }

  /** "确定": sends the cancel; true when it went through. */
  async confirm(): Promise<boolean> {
    if (this.sending || !this.codes) return false
    const reason = this.text.trim()
    if (!reason) {
      toast(CANCEL_EMPTY_TEXT)
      return false
    }
    const body: SurveyOrderCancel = { CancelRemark: reason, ExplorationOrderCode: this.codes.ExplorationOrderCode, PropertyCode: this.codes.PropertyCode, CancelType: this.forced ? 2 : 1 }
    let reply: ApiResponse<null> | undefined
    let failure: unknown
    const sent = await this.sends.run(
      async () => {
        reply = await api.UpdataPropertyExplorationOrder(body, { custom: { toast: true, catch: true, alldata: true } })
      },
      (e) => (failure = e),
    )
    if (!sent) {
      // a refusal showed the server's text and the pop stays with its text
      if (isTransportFailure(failure)) {
        toast(NETWORK_FAILED_TEXT)
        this.shown = false
      }
      return false
    }
    const msg = String(reply?.Msg ?? '')
    if (msg) toast(msg)
    this.shown = false
    return true
  }
}

/** The upload chooser: the order and its offered media. */
export class UploadChooser {
  shown = false
  media: Medium[] = []

  open(media: Medium[]): void {
    this.media = media
    this.shown = true
  }

  close(): void {
    this.shown = false
    this.media = []
  }
}
