/**
 * The full-screen web-view page with the message dispatcher: the page draws its own header; the host
 * measures the status bar and the safe areas, hands them with the screen metrics to the page in its
 * address, keeps the web view between a status-bar strip and a bottom strip, and acts on the page's
 * messages by `action`, else `type`: detail jumps, opening an app page, picking images, choosing files,
 * acknowledging an approval submission and going back. What is picked is reported to the page
 * (`UploadResultMessage`), never uploaded.
 */
import { host, pageUrl, parseUrl, toRoute } from '@/host'
import { platform, type PickedFile, type SystemInfo } from '@/platform'
import { logger } from '@/util/logger'
import { toast } from '@/platform/toast'
import { BridgeHostPage, CLOSED_ROUTES } from './bridge-host'
import {
  calculateFileSize,
  codeOf,
  errorText,
  getFileDetails,
  getFileTypeFromPath,
  messagesOf,
  type BridgeMessage,
  type UploadResultMessage,
} from './bridge'
import { isRecord } from '@/util/values'

export const DEFAULT_EXTENSIONS = ['.pdf', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.txt']
export const DIALOG_DELAY_MS = 1500
export const ANDROID_NAV_BAR = 48
export const FILE_CHOICES = ['📄 选择文档文件 (PDF/Word/Excel/PPT)', '📷 选择图片代替 (JPG/PNG/GIF)', '📋 查看支持格式']
export const FILE_CHOICE_TITLE = '选择文件类型'
/** The dialog that offers images where the phone cannot choose files. */
export const IMAGE_FALLBACK_DIALOG = {
  title: '文件选择替代方案',
  content: '当前环境不支持直接选择文件\n\n是否使用图片选择功能？\n(可以选择文档的截图或照片)',
  showCancel: true,
} as const

export interface SimpleHostPageQuery {
  url?: string
  title?: string
  useSDK?: string
}

export interface Insets {
  statusBarHeight: number
  top: number
  bottom: number
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The status bar and the top and bottom insets of the screen, from the system information. */
export function insetsOf(info: SystemInfo): Insets {
  const statusBarHeight = num(info.statusBarHeight)
  let bottom = num(info.safeAreaBottom)
  if (bottom === 0) {
    const d = num(info.screenHeight) - num(info.windowHeight)
    if (d > statusBarHeight) {
      bottom = d - statusBarHeight
      logger.log('通过屏幕高度差计算底部导航栏:', bottom)
    }
    if (bottom === 0 && info.platform === 'android') {
      bottom = ANDROID_NAV_BAR
      logger.log('使用默认Android导航栏高度:', bottom)
    }
  }
  const top = num(info.safeAreaTop) || statusBarHeight
  if (info.platform === 'android') {
    logger.log('屏幕信息：', { statusBarHeight, top, bottom, usable: num(info.windowHeight) - top - bottom })
    const width = num(info.screenWidth)
    const ratio = width > 0 ? num(info.screenHeight) / width : 0
    if (ratio > 1.8) logger.log('检测到全面屏设备，宽高比：', ratio.toFixed(2))
  }
  return { statusBarHeight, top, bottom }
}

/** The parameters host B appends after `cookie`, in their order. */
export function simpleHostParameters(info: SystemInfo, insets: Insets): [string, string][] {
  return [
    ['platform', 'hostapp'],
    ['device', info.platform],
    ['statusBarHeight', String(insets.statusBarHeight)],
    ['safeAreaTop', String(insets.top)],
    ['safeAreaBottom', String(insets.bottom)],
    ['screenHeight', String(num(info.screenHeight))],
    ['windowHeight', String(num(info.windowHeight))],
    ['screenWidth', String(num(info.screenWidth))],
    ['system', encodeURIComponent(info.system ?? '')],
    ['hostappVersion', encodeURIComponent(info.hostVersion ?? '')],
  ]
}

/** The code after `key` in an address, up to the next "&". */
function codeAfter(url: string, key: string): string {
  const i = url.indexOf(key)
  if (i < 0) return ''
  const rest = url.slice(i + key.length)
  const amp = rest.indexOf('&')
  return amp < 0 ? rest : rest.slice(0, amp)
}

export default class WebviewPageSimple extends BridgeHostPage<SimpleHostPageQuery> {
  statusBarHeight = 0
  safeAreaInsets = { top: 0, bottom: 0 }
  /** The web view's place once the page is ready: below the status bar, above the bottom strip. */
  frameStyle: { top: number; height: string } | null = null
  private timers = new Set<ReturnType<typeof setTimeout>>()

  override onLoad(query: SimpleHostPageQuery): void {
    const info = platform.system.info()
    const insets = insetsOf(info)
    this.statusBarHeight = insets.statusBarHeight
    this.safeAreaInsets = { top: insets.top, bottom: insets.bottom }
    const url = typeof query?.url === 'string' ? query.url.trim() : ''
    if (url) this.load(url, simpleHostParameters(info, insets))
  }

  override onReady(): void {
    const bottom = this.safeAreaInsets.bottom
    if (this.statusBarHeight <= 0 && bottom <= 0) return
    this.frameStyle = { top: this.statusBarHeight, height: `calc(100% - ${this.statusBarHeight + bottom}px)` }
    logger.log('✅ Android webview位置已调整')
  }

  override onUnload(): void {
    // a dialog still due would act on the page beneath
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  private later(run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      run()
    }, DIALOG_DELAY_MS)
    this.timers.add(t)
  }

  /** One message event of the web view: every message in it, in order. */
  handleMessage(eventData: unknown): void {
    if (!this.accepts()) return
    for (const m of messagesOf(eventData)) this.processMessage(m)
  }

  processMessage(m: BridgeMessage): void {
    const kind = m.action ?? m.type
    const target = isRecord(m.data) ? m.data : m
    switch (kind) {
      case 'navigateTo':
        this.handleNavigate(m)
        break
      case 'jumpToPropertyDetail':
        this.jumpToPropertyDetail(codeOf(target.propertyCode) || codeOf(target.code) || codeOf(target.PropertyCode))
        break
      case 'jumpToInquiryDetail':
        this.jumpToInquiryDetail(codeOf(target.inquiryCode) || codeOf(target.code) || codeOf(target.InquiryCode))
        break
      case 'chooseImage':
        void this.handleChooseImage(m)
        break
      case 'chooseFile':
        void this.handleChooseFile(m)
        break
      case 'submitApproval':
        this.handleSubmitApproval(m)
        break
      case 'back':
        this.goBack()
        break
      default:
        logger.log('未知消息类型：', m)
    }
  }

  /**
   * Opens what a `NavigateMessage` names: a listing or customer detail by its code in the address, or
   * an app page of the page table (never a web-view host, the statements page or a developer page).
   */
  handleNavigate(m: BridgeMessage): void {
    const url = typeof m.url === 'string' ? m.url : isRecord(m.data) && typeof m.data.url === 'string' ? m.data.url : ''
    if (!url) return
    if (url.includes('PropertyCode=')) {
      this.jumpToPropertyDetail(codeAfter(url, 'PropertyCode='))
      return
    }
    if (url.includes('InquiryCode=')) {
      this.jumpToInquiryDetail(codeAfter(url, 'InquiryCode='))
      return
    }
    const route = toRoute(url)
    if (!route || CLOSED_ROUTES.includes(route)) {
      logger.warn('不允许打开的页面：', url.slice(0, 200))
      return
    }
    const { query } = parseUrl(url)
    host.open(pageUrl(route, query)).catch((e) => logger.log('页面打开失败', e))
  }

  async handleChooseImage(m: BridgeMessage): Promise<void> {
    await this.pickImages(m, '选择图片失败')
  }

  /** Picks images and reports them as images; a cancelled pick (no images) is a failure. */
  private async pickImages(m: BridgeMessage, failText: string): Promise<void> {
    let files: PickedFile[]
    try {
      files = await platform.media.chooseImage({
        count: Number(m.count) || 9,
        sizeType: Array.isArray(m.sizeType) && m.sizeType.length ? m.sizeType : ['original', 'compressed'],
        sourceType: Array.isArray(m.sourceType) && m.sourceType.length ? m.sourceType : ['album', 'camera'],
      })
    } catch (e) {
      toast(failText)
      this.sendMessageToWebView({ type: 'uploadResult', success: false, error: errorText(e, failText), fileType: '图片' })
      return
    }
    // no files is how the platform tells a cancelled chooser: the chooser's failure, as on the phone
    if (!files.length) {
      toast(failText)
      this.sendMessageToWebView({ type: 'uploadResult', success: false, error: failText, fileType: '图片' })
      return
    }
    const n = files.length
    const size = calculateFileSize(files)
    toast(`已选择 ${n} 张图片`, { icon: 'success' })
    this.sendMessageToWebView({ type: 'uploadResult', success: true, count: n, fileType: '图片', totalSize: size, files })
    this.later(() => void platform.ui.modal({ title: '图片选择完成', content: `共选择 ${n} 张图片\n总大小约 ${size}`, showCancel: false }))
  }

  async handleChooseFile(m: BridgeMessage): Promise<void> {
    const extensions = Array.isArray(m.extensions) && m.extensions.length ? m.extensions.map(String) : DEFAULT_EXTENSIONS
    await this.showFileChoiceOptions(m, extensions)
  }

  async showFileChoiceOptions(m: BridgeMessage, extensions: string[]): Promise<void> {
    let choice: number
    try {
      choice = await platform.ui.actionSheet({ title: FILE_CHOICE_TITLE, itemList: FILE_CHOICES })
    } catch {
      await this.chooseFileNative(m, extensions)
      return
    }
    // a dismissed sheet is the sheet's failure: straight to the native file chooser
    if (choice === 0 || choice < 0) await this.chooseFileNative(m, extensions)
    else if (choice === 1) await this.chooseImageAsFile(m)
    else if (choice === 2) {
      await platform.ui.modal({
        title: '支持的文件格式',
        content: `当前支持：\n${extensions.join(', ')}\n\n注意：由于平台限制，建议:\n1. 使用图片格式\n2. 联系管理员添加文件上传功能`,
        showCancel: false,
      })
    }
  }

  async chooseFileNative(m: BridgeMessage, extensions: string[]): Promise<void> {
    if (!platform.media.offersNativeFileChooser()) {
      await this.chooseImageAsFile(m)
      return
    }
    let picked: PickedFile[]
    try {
      picked = await platform.media.chooseNativeFile({
        title: '选择文件',
        fileTypes: extensions.map((e) => e.replace(/^\./, '')),
        multiple: (Number(m.count) || 1) > 1,
      })
    } catch (e) {
      if (isRecord(e) && typeof e.errMsg === 'string') {
        this.handleFilePickError(e.errMsg || '文件选择失败')
        return
      }
      await this.chooseImageAsFile(m)
      return
    }
    if (!picked.length) {
      this.handleFilePickError('未选择任何文件')
      return
    }
    const files: PickedFile[] = picked.map((f, i) => {
      const name = f.name || f.path.split('/').pop() || '文件' + (i + 1)
      return { name, path: f.path, size: Number(f.size) || 0, type: getFileTypeFromPath(name) }
    })
    this.handleFilePickSuccess(files, '文件')
  }

  async chooseImageAsFile(m: BridgeMessage): Promise<void> {
    const answer = await platform.ui.modal({ ...IMAGE_FALLBACK_DIALOG })
    if (!answer.confirm) {
      this.handleFilePickError('用户取消选择')
      return
    }
    await this.pickImages({ count: m.count }, '选择图片失败')
  }

  handleFilePickSuccess(files: PickedFile[], kind: string): void {
    const n = files.length
    toast(`已选择 ${n} 个${kind}`, { icon: 'success' })
    this.sendMessageToWebView({ type: 'uploadResult', success: true, count: n, fileType: kind, totalSize: calculateFileSize(files), files })
    this.later(() => void platform.ui.modal({ title: kind + '选择完成', content: `共选择 ${n} 个${kind}\n${getFileDetails(files)}`, showCancel: false }))
  }

  handleFilePickError(text: string): void {
    logger.log('❌ 文件选择失败：', text)
    toast('文件选择失败')
    this.sendMessageToWebView({ type: 'uploadResult', success: false, error: text, fileType: '文件' })
  }

  /** Acknowledges a submission (which goes nowhere) and offers to go back. */
  handleSubmitApproval(m: BridgeMessage): void {
    logger.log('处理审批提交：', m)
    toast('审批已提交', { icon: 'success' })
    this.later(async () => {
      const answer = await platform.ui.modal({ title: '提交完成', content: '审批已成功提交，是否返回？', showCancel: true })
      if (answer.confirm) this.goBack()
    })
  }

  sendMessageToWebView(message: UploadResultMessage): void {
    logger.log('📤 向WebView发送消息：', message)
    if (!this.post(message)) logger.warn('⚠️ 未找到WebView组件，消息发送失败')
  }
}
