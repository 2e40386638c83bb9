/**
 * The web-view page with the upload bridge: loads one page (a shipped page or a web address) with the
 * parameters `platform` "hostapp" and `device` (and the session `cookie` for a back-office page), asks
 * the page library for `hostAppBridge` after every load, and acts on the page's messages by `type`:
 * detail jumps, picking and uploading files and images, going back.
 *
 * Uploads go only to back-office addresses, with the session cookie, one form per picked item, all at
 * once; each request gets exactly one `UploadCallbackMessage` (every reply in item order, or the
 * first failure).
 */
import { host } from '@/host'
import { platform, type PickedFile } from '@/platform'
import { getCookie } from '@/store/cookie'
import { isBackOfficeAddress } from '@/util/web-manager'
import { logger } from '@/util/logger'
import { toast } from '@/platform/toast'
import { BridgeHostPage } from './bridge-host'
import { DEFINE_BRIDGE_MESSAGE, errorText, messagesOf, type HostPageQuery, type UploadCallbackMessage, type UploadRequestData } from './bridge'
import { isRecord } from '@/util/values'

export const LOAD_FAILED_TEXT = '网页加载失败'
export const BRIDGE_DELAY_MS = 300
/** The failure text of an upload to an address outside the back office. */
export const FOREIGN_UPLOAD_TEXT = 'uploadFile:fail 上传地址不是后台地址'

type UploadKind = 'file' | 'image'

export default class WebviewPage extends BridgeHostPage<HostPageQuery> {
  /** The address of the query, as the opener wrote it. */
  originalUrl = ''
  private bridgeTimers = new Set<ReturnType<typeof setTimeout>>()

  override onLoad(query: HostPageQuery): void {
    const url = typeof query?.url === 'string' ? query.url.trim() : ''
    const title = typeof query?.title === 'string' ? query.title : ''
    if (title) host.setTitle(title, this)
    if (!url) return
    this.originalUrl = url
    this.load(url, [
      ['platform', 'hostapp'],
      ['device', platform.system.info().platform],
    ])
  }

  override onUnload(): void {
    for (const t of this.bridgeTimers) clearTimeout(t)
    this.bridgeTimers.clear()
  }

  /** The web view has loaded its page: the bridge follows a moment later. */
  handleLoad(): void {
    logger.log('网页加载完成：', this.originalUrl.slice(0, 200))
    const t = setTimeout(() => {
      this.bridgeTimers.delete(t)
      this.injectBridge()
    }, BRIDGE_DELAY_MS)
    this.bridgeTimers.add(t)
  }

  /** Asks the page library for `hostAppBridge` and `receiveMessage` (kept when the page has them already). */
  injectBridge(): void {
    logger.log('开始注入 HostApp Bridge')
    if (!this.webUrl || !this.trusted) return
    try {
      this.post(DEFINE_BRIDGE_MESSAGE)
    } catch (e) {
      logger.error('注入 HostApp Bridge 失败：', e)
    }
  }

  handleError(detail?: unknown): void {
    logger.error('网页加载错误：', detail)
    toast(LOAD_FAILED_TEXT)
  }

  /**
   * One message event of the web view: the page library hands every message posted since the last
   * event, and only the last one is acted on.
   */
  handleMessage(eventData: unknown): void {
    logger.log('收到 web-view 消息：', eventData)
    if (!this.accepts()) return
    const m = messagesOf(eventData).at(-1)
    if (!m) return
    const data = isRecord(m.data) ? (m.data as Record<string, unknown>) : null
    switch (m.type) {
      case 'initBridge':
        this.injectBridge()
        break
      case 'jumpToPropertyDetail':
        if (data) this.jumpToPropertyDetail(data.propertyCode || data.code)
        break
      case 'jumpToInquiryDetail':
        if (data) this.jumpToInquiryDetail(data.inquiryCode || data.code)
        break
      case 'uploadFile':
        if (data) void this.handleFileUpload(data as UploadRequestData)
        break
      case 'uploadImage':
        if (data) void this.handleImageUpload(data as UploadRequestData)
        break
      case 'back':
        this.goBack()
        break
      default:
        logger.log('未知消息类型：', m.type)
    }
  }

  async handleFileUpload(data: UploadRequestData): Promise<void> {
    let files: PickedFile[]
    try {
      files = await platform.media.chooseFile({
        count: Number(data.count) || 1,
        extension: Array.isArray(data.extension) && data.extension.length ? data.extension.map(String) : ['*'],
      })
    } catch (e) {
      logger.error('选择文件失败：', e)
      this.reply(data, { success: false, error: errorText(e, '选择文件失败') })
      return
    }
    await this.uploadFiles(files.map((f) => f.path), data)
  }

  async handleImageUpload(data: UploadRequestData): Promise<void> {
    let files: PickedFile[]
    try {
      files = await platform.media.chooseImage({
        count: Number(data.count) || 1,
        sizeType: Array.isArray(data.sizeType) && data.sizeType.length ? data.sizeType : ['original', 'compressed'],
        sourceType: Array.isArray(data.sourceType) && data.sourceType.length ? data.sourceType : ['album', 'camera'],
      })
    } catch (e) {
      logger.error('选择图片失败：', e)
      this.reply(data, { success: false, error: errorText(e, '选择图片失败') })
      return
    }
    await this.uploadImages(files.map((f) => f.path), data)
  }

  uploadFiles(paths: string[], data: UploadRequestData): Promise<void> {
    return this.uploadAll(paths, data, 'file')
  }

  uploadImages(paths: string[], data: UploadRequestData): Promise<void> {
    return this.uploadAll(paths, data, 'image')
  }

  /**
   * Uploads every picked item at once (field "file" or "image", form field `index`) and answers once:
   * all parsed replies in item order, or the first failure. A reply that is not JSON, or a refusal by
   * status, is a failure.
   */
  private async uploadAll(paths: string[], data: UploadRequestData, kind: UploadKind): Promise<void> {
    const ok = kind === 'file' ? '文件上传成功：' : '图片上传成功：'
    const bad = kind === 'file' ? '文件上传失败：' : '图片上传失败：'
    const url = typeof data.uploadUrl === 'string' ? data.uploadUrl : ''
    if (!paths.length) {
      this.reply(data, { success: true, data: [] })
      return
    }
    if (!isBackOfficeAddress(url)) {
      logger.error(bad, FOREIGN_UPLOAD_TEXT)
      this.reply(data, { success: false, error: FOREIGN_UPLOAD_TEXT })
      return
    }
    const cookie = getCookie() ?? ''
    let answered = false
    const one = async (path: string, index: number): Promise<unknown> => {
      const r = await platform.upload.uploadFile({ url, filePath: path, name: kind, formData: { index: String(index) }, header: { Cookie: cookie } })
      if (r.statusCode < 200 || r.statusCode >= 300) throw { errMsg: `uploadFile:fail statusCode ${r.statusCode}` }
      try {
        return JSON.parse(r.data)
      } catch {
        throw { errMsg: 'uploadFile:fail 返回内容不是JSON' }
      }
    }
    const results = await Promise.all(
      paths.map((p, i) =>
        one(p, i).then(
          (parsed) => {
            logger.log(ok, parsed)
            return parsed
          },
          (e) => {
            logger.error(bad, e)
            if (!answered) {
              answered = true
              this.reply(data, { success: false, error: errorText(e, 'uploadFile:fail') })
            }
            return undefined
          },
        ),
      ),
    )
    if (!answered) this.reply(data, { success: true, data: results })
  }

  private reply(data: UploadRequestData, outcome: { success: true; data: unknown[] } | { success: false; error: string }): void {
    const message = { type: 'uploadCallback', callbackId: String(data.callbackId ?? ''), ...outcome } as UploadCallbackMessage
    this.postMessageToWeb(message)
  }

  /** Hands a reply to the page's `receiveMessage` (through the page library); lost without a web view. */
  postMessageToWeb(message: UploadCallbackMessage): void {
    if (!this.post(message)) logger.warn('未找到WebView，消息未送达', message.type)
  }
}
