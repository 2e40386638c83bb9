/**
 * The developer's file upload test (test package only): opens the shipped pages that choose files in
 * the full-screen web-view page, and tries the phone's image chooser, the generic and the native file
 * chooser, the file choice sheet and the image fallback of that page, logging every step.
 */
import dayjs from 'dayjs'
import { Page } from '@/host'
import { platform, type PickedFile } from '@/platform'
import { logger } from '@/util/logger'
import { toast } from '@/platform/toast'
import { errorText, formatFileSize } from '@/pages/common/bridge'
import { DEFAULT_EXTENSIONS, FILE_CHOICES, FILE_CHOICE_TITLE, IMAGE_FALLBACK_DIALOG } from '@/pages/common/webview-page-simple'
import { openInSimpleHost } from './webview-demo'

export const MAX_LOG_LINES = 20
export const API_EXTENSIONS = ['.pdf', '.doc', '.docx', '.xls', '.xlsx']

export interface WebviewLink {
  text: string
  url: string
  title: string
  /** A document page logs its own success line. */
  document?: boolean
}

export const WEBVIEW_LINKS: readonly WebviewLink[] = [
  { text: '打开业务模板页面', url: '/static/html/business_template', title: '业务审批' },
  { text: '打开简单WebView页面', url: '/static/html/webview_simple_test', title: 'WebView测试' },
  { text: '查看解决方案文档', url: '/static/html/file_upload_solution', title: '文件上传解决方案', document: true },
  { text: '查看原生文件选择器文档', url: '/static/html/native_file_chooser', title: '原生文件选择器', document: true },
]

/** A chooser's refusal (a record with its message), as against an exception of the call itself. */
function isRefusal(e: unknown): e is { errMsg: string } {
  return typeof e === 'object' && e !== null && typeof (e as { errMsg?: unknown }).errMsg === 'string'
}

const sizeOf = (f: PickedFile) => formatFileSize(Number(f.size) || 0)

export default class FileUploadTestPage extends Page {
  /** Newest first, at most MAX_LOG_LINES. */
  logs: string[] = []
  readonly links = WEBVIEW_LINKS

  override onLoad(): void {
    this.addLog('📱 文件上传测试页面加载完成')
    this.addLog('📱 当前平台：' + platform.system.info().platform)
  }

  addLog(text: string): void {
    this.logs = [`[${dayjs().format('HH:mm:ss')}] ${text}`, ...this.logs].slice(0, MAX_LOG_LINES)
  }

  async openLink(link: WebviewLink): Promise<void> {
    try {
      await openInSimpleHost(link.url, link.title)
      this.addLog(link.document ? '✅ 文档页面跳转成功' : '✅ 页面跳转成功')
    } catch (e) {
      this.addLog('❌ 页面跳转失败：' + errorText(e, String(e)))
    }
  }

  /** Up to 9 images from the album or the camera. */
  async testChooseImage(): Promise<void> {
    let files: PickedFile[]
    try {
      files = await platform.media.chooseImage({ count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    } catch (e) {
      toast('图片选择失败')
      this.addLog('❌ 图片选择失败：' + errorText(e, '图片选择失败'))
      return
    }
    if (!files.length) {
      this.addLog('未选择任何图片')
      return
    }
    toast(`成功选择 ${files.length} 张图片`, { icon: 'success' })
    this.addLog(`✅ 成功选择 ${files.length} 张图片`)
    files.forEach((f, i) => this.addLog(`📷 图片${i + 1}：${f.path}（${sizeOf(f)}）`))
  }

  /** The platform's generic file chooser: five documents. */
  async testApiChooseFile(): Promise<void> {
    let files: PickedFile[]
    try {
      files = await platform.media.chooseFile({ count: 5, extension: API_EXTENSIONS })
    } catch (e) {
      if (!isRefusal(e)) {
        toast('API调用异常')
        this.addLog('❌ API调用异常：' + errorText(e, String(e)))
        return
      }
      toast('API文件选择失败')
      this.addLog('❌ API文件选择失败：' + e.errMsg)
      if (e.errMsg.includes('not yet implemented')) this.addLog('💡 当前平台未实现该接口，请改用原生文件选择或图片代替')
      return
    }
    if (!files.length) {
      this.addLog('未选择任何文件')
      return
    }
    toast(`成功选择 ${files.length} 个文件`, { icon: 'success' })
    for (const f of files) this.addLog(`📄 ${f.name || f.path}（${sizeOf(f)}）`)
  }

  /** The phone's own file chooser, for host B's eight document types, several files. */
  async testNativeChooseFile(): Promise<void> {
    if (!platform.media.offersNativeFileChooser()) {
      toast('当前设备不支持原生文件选择')
      this.addLog('❌ 当前设备不支持原生文件选择')
      return
    }
    let files: PickedFile[]
    try {
      files = await platform.media.chooseNativeFile({ title: '选择文件', fileTypes: DEFAULT_EXTENSIONS.map((e) => e.replace(/^\./, '')), multiple: true })
    } catch (e) {
      toast('原生文件选择失败')
      this.addLog('❌ 原生文件选择失败：' + errorText(e, '原生文件选择失败'))
      return
    }
    if (!files.length) {
      this.addLog('未选择任何文件')
      return
    }
    this.addLog(`✅ 原生选择 ${files.length} 个文件`)
    for (const f of files) this.addLog('📄 ' + f.path)
  }

  /** Host B's file choice sheet. */
  async testFileOptions(): Promise<void> {
    let choice: number
    try {
      choice = await platform.ui.actionSheet({ title: FILE_CHOICE_TITLE, itemList: FILE_CHOICES })
    } catch (e) {
      logger.log('选择文件类型', e)
      return
    }
    if (choice === 0) await this.testNativeChooseFile()
    else if (choice === 1) await this.testChooseImage()
    else if (choice === 2) this.addLog('📋 支持格式：' + DEFAULT_EXTENSIONS.join(', '))
  }

  /** Host B's image fallback dialog. */
  async testImageAsFile(): Promise<void> {
    const answer = await platform.ui.modal({ ...IMAGE_FALLBACK_DIALOG })
    if (answer.confirm) await this.testChooseImage()
    else this.addLog('用户取消选择')
  }
}
