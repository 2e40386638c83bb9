/**
 * The home page's scanner: the camera's code with the marker, and what each kind of code does (a PC
 * sign-in, a call, a listing, a viewing video or survey photos uploaded for the scanned key).
 */
import { host, pageUrl } from '@/host'
import { platform } from '@/platform'
import { store } from '@/store'
import { failureSummary, logger } from '@/util/logger'
import { tool } from '@/util/tool'
import { toast } from '@/platform/toast'
import nativePlugUtil from '@/util/native_plug_util'
import uploadImage from '@/util/upload-image'
import { HomeApiService } from './home-api'
import { PHOTO_UPLOAD_FAILED_TEXT, SCAN_MARKER, photoUploadText, readNumber, sameValue } from './home-records'

export class HomeScan {
  /** The camera scanner; a code with the marker is acted on, any other text is ignored. */
  async scanCode(): Promise<void> {
    let result: { result: string } | null
    try {
      result = await platform.scan.scanCode({ onlyFromCamera: true })
    } catch (e) {
      logger.log('扫码取消', e)
      return
    }
    const text = result?.result
    if (typeof text !== 'string' || text === '') return
    const fields = text.split(',')
    if (fields[0] === SCAN_MARKER) this.handleDataResult(fields)
  }

  /** Acts on the fields of a scanned code that carries the marker. */
  handleDataResult(fields: string[]): void {
    if (!Array.isArray(fields) || fields.length < 3) return
    const user = store.getUsers() ?? {}
    switch (fields[1]) {
      case '1':
        void this.httpScanQRLogin(fields[2])
        break
      case '2':
      case '5':
        void platform.phone.makeCall(fields[2]).catch((e) => logger.error('拨打电话失败', e))
        break
      case '6':
        if (sameValue(fields[3], user.OCityID) && sameValue(fields[4], user.OSystemTag)) {
          void host.open(pageUrl('pages/house/detail-page', { PropertyCode: fields[2] }))
        } else {
          toast('不同城市体系，无法查看房源详情')
        }
        break
      case '7':
        this.handleBeltWatchUpload(fields)
        break
      case '9':
        this.handlePhotoUpload(fields)
        break
      default:
        break
    }
  }

  /**
   * Signs a PC in with the scanned code. The code names a sign-in on another machine, so the agent
   * confirms it first; the reply's message is shown.
   */
  async httpScanQRLogin(LoginCodeNo: string): Promise<void> {
    const answer = await platform.ui.modal({
      title: '扫码登录',
      content: '确认在电脑端登录当前账号？',
      showCancel: true,
      confirmText: '确认登录',
      cancelText: '取消',
    })
    if (!answer.confirm) return
    try {
      const reply = await HomeApiService.scanPCLogin(LoginCodeNo)
      const msg = reply?.Msg ?? reply?.Message
      if (msg) toast(String(msg))
    } catch (e) {
      logger.error('扫码登录失败', e)
    }
  }

  /** A viewing video for the scanned upload key: picked and uploaded natively, then recorded. */
  handleBeltWatchUpload(fields: string[]): void {
    const user = store.getUsers() ?? {}
    if (!sameValue(fields[3], user.OCityID)) {
      toast('不同城市，无法上传带看视频')
      return
    }
    nativePlugUtil.selectTakeVideoUpload((text: unknown) => {
      void this.recordBeltWatchVideo(fields[2], text)
    })
  }

  async recordBeltWatchVideo(UploadKey: string, text: unknown): Promise<void> {
    let parsed: unknown
    try {
      parsed = typeof text === 'string' ? JSON.parse(text) : text
    } catch {
      return
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return
    // the plugin's video record, its fields passed on as the plugin gave them
    const video = parsed as Record<string, string>
    const ios = platform.system.info().platform === 'ios'
    const stamp = video.videoTimestamp
    const ShootDate = ios ? stamp : tool.formatTimestamp(readNumber(stamp) ?? stamp)
    try {
      await HomeApiService.postInquiryBeltWatchUploadVideo(
        UploadKey,
        video.videoURL,
        ShootDate,
        video.videoAddress,
        video.deviceType,
        video.videoId,
      )
      toast('带看视频上传成功')
    } catch (e: unknown) {
      const reply = (e ?? {}) as { Msg?: unknown; Message?: unknown }
      const msg = reply.Msg ?? reply.Message
      if (msg) toast(String(msg))
    }
  }

  /** Survey photos for a scanned code of the agent's own city (Android's survey album). */
  handlePhotoUpload(fields: string[]): void {
    const user = store.getUsers() ?? {}
    if (!sameValue(fields[3], user.OCityID)) return
    nativePlugUtil.selectFkAlbum((text: unknown) => {
      let list: unknown
      try {
        list = typeof text === 'string' ? JSON.parse(text) : text
      } catch {
        return
      }
      const paths = (Array.isArray(list) ? list : []).map((r: { t?: unknown } | null) => r?.t).filter((t): t is string => typeof t === 'string' && t !== '')
      if (paths.length) void this.uploadPic(paths)
    })
  }

  /**
   * One upload policy for scene 5, then every photo with it. When every upload has answered, the
   * results are logged together and the agent is told how many photos were kept and how many failed.
   */
  async uploadPic(paths: string[]): Promise<void> {
    let dir: string
    try {
      dir = await uploadImage.generateSignature(5)
    } catch (e) {
      logger.error('获取上传签名失败', e)
      toast(PHOTO_UPLOAD_FAILED_TEXT)
      return
    }
    const results = await Promise.all(
      paths.map((p) =>
        uploadImage.uploadImage(p, dir).then(
          (r: unknown) => ({ kept: true, value: r }),
          (e: unknown) => {
            logger.error('上传图片失败', e)
            return { kept: false, value: failureSummary(e) }
          },
        ),
      ),
    )
    logger.log('ossUrls', results.map((r) => r.value))
    toast(photoUploadText(results.filter((r) => r.kept).length, results.filter((r) => !r.kept).length))
  }
}
