/**
 * The messaging-app QR code: shows the current picture and replaces it with a photo or an album picture,
 * uploaded to the object store (scene 3) and saved with `UpdateEmpWechaImgByAPP`.
 */
import { Page } from '@/host'
import * as api from '@/api'
import { platform } from '@/platform'
import { store } from '@/store'
import type { LoginRecord } from '@/types/account'
import { logger } from '@/util/logger'
import uploadImage from '@/util/upload-image'

/** The upload scene of the messaging QR code. */
export const QR_SCENE = 3
export const SOURCES = ['相机', '相册'] as const

export interface WechatCodeQuery {
  wechatCodeUrl?: string
}

export default class WechatCodePage extends Page<WechatCodeQuery> {
  /** The picture shown: the query's address, then the uploaded one, then the chosen local picture. */
  wechatCodeUrl = ''
  /** The path of the chosen picture. */
  localPath = ''
  record: Partial<LoginRecord> = {}
  readonly placeholder = '/static/images/empty/icon-empty-pic.png'

  override onLoad(query: WechatCodeQuery): void {
    this.wechatCodeUrl = query?.wechatCodeUrl ?? ''
    this.record = (store.getUsers() ?? {}) as Partial<LoginRecord>
  }

  /** A tap on the picture or the prompt. */
  async choose(): Promise<void> {
    const index = await platform.ui.actionSheet({ itemList: [...SOURCES] })
    if (index !== 0 && index !== 1) return
    const files = await platform.media.chooseImage({ count: 1, sourceType: [index === 0 ? 'camera' : 'album'] })
    const picked = files?.[0]
    if (!picked?.path) return
    await this.upload(picked.path)
  }

  private async upload(path: string): Promise<void> {
    this.localPath = path
    let address: string
    try {
      const dir = await uploadImage.generateSignature(QR_SCENE)
      const uploaded = await uploadImage.uploadImage(path, dir)
      address = String(uploaded?.AccessoryUrl ?? '')
    } catch (e) {
      logger.error('上传微信二维码失败:', { errMsg: (e as { errMsg?: unknown })?.errMsg, at: (e as { wxaddinfo?: unknown })?.wxaddinfo })
      return
    }
    if (!address) return
    this.wechatCodeUrl = address
    try {
      await api.UpdateEmpWechaImgByAPP({ EmpCode: this.record.EmpCode ?? '', WechatImg: address }, { custom: { loading: true, toast: true, alldata: true } })
    } catch {
      return
    }
    this.wechatCodeUrl = path
    store.ismineRefresh = true
  }
}
