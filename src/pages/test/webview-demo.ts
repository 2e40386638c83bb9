/**
 * The developer's web-view demonstration (test package only): loads a typed address in the web-view
 * page with the upload bridge, opens the shipped test pages in either web-view host, and leads to the
 * file upload test page.
 */
import { host, Page, pageUrl } from '@/host'
import { nativePlugUtil } from '@/util/native_plug_util'
import { logger } from '@/util/logger'
import { toast } from '@/platform/toast'

/**
 * The search engine button's page: this machine reaches no public web site, so a page shipped with the
 * test package stands in for the engine's home page.
 */
export const SEARCH_STAND_IN = '/static/html/search_home'
export const SEARCH_BUTTON = '打开寻知搜索'
export const SEARCH_SLOGAN = '寻知一下，你就知道'

export interface QuickTest {
  text: string
  /** A: the web-view page with the upload bridge; B: the full-screen page with the message dispatcher. */
  host: 'A' | 'B'
  url: string
  title: string
}

export const QUICK_TESTS: readonly QuickTest[] = [
  { text: SEARCH_BUTTON, host: 'A', url: SEARCH_STAND_IN, title: SEARCH_SLOGAN },
  { text: '打开通信SDK测试页（推荐）', host: 'B', url: '/static/html/webview_bridge_test', title: '通信SDK测试' },
  { text: '打开简化版测试页', host: 'B', url: '/static/html/webview_simple_test', title: '简化版测试' },
  { text: '打开房源测试页', host: 'A', url: '/static/html/webview_test', title: '房源测试页' },
  { text: '打开客源测试页', host: 'A', url: '/static/html/webview_test', title: '客源测试页' },
  { text: '打开调试页面（诊断问题）', host: 'B', url: '/static/html/webview_local_test', title: '通信调试' },
  { text: '打开业务模板页面', host: 'B', url: '/static/html/business_template', title: '业务审批页面' },
]

export const USAGE_HINTS: readonly string[] = [
  '网页中引入通信库：<script src="/static/html/js/hostapp-bridge.js"></script>',
  '监听 HostAppJSBridgeReady 事件，就绪后再调用通信方法',
  '跳转房源详情：HostAppJSBridge.postMessage({ data: { type: "jumpToPropertyDetail", data: { propertyCode: "房源编号" } } })',
  '跳转客源详情：HostAppJSBridge.postMessage({ data: { type: "jumpToInquiryDetail", data: { inquiryCode: "客源编号" } } })',
  '选择图片：HostAppJSBridge.chooseImage({ count: 9 })，结果以 uploadResult 消息返回',
  'APP 中打开页面：/pages/common/webview-page-simple?url= 加上 encodeURIComponent(网页地址)',
]

/** A typed address as host A gets it: trimmed, behind the secure web scheme unless it names one. */
export function customAddress(text: string): string {
  const t = text.trim()
  if (!t) return ''
  return t.startsWith('http://') || t.startsWith('https://') ? t : 'https://' + t
}

/** Opens a page in host B by its route, as the developer pages do. */
export function openInSimpleHost(url: string, title: string): Promise<void> {
  return host.open(pageUrl('pages/common/webview-page-simple', { url, title })).then(() => undefined)
}

export default class WebviewDemoPage extends Page {
  customUrl = ''
  readonly quickTests = QUICK_TESTS
  readonly hints = USAGE_HINTS

  setCustomUrl(text: string): void {
    this.customUrl = text
  }

  loadCustomUrl(): void {
    const url = customAddress(this.customUrl)
    if (!url) {
      toast('请输入网页地址')
      return
    }
    nativePlugUtil.jumpToZephWebView(url, '自定义网页')
  }

  openQuickTest(t: QuickTest): void {
    if (t.host === 'A') {
      nativePlugUtil.jumpToZephWebView(t.url, t.title)
      return
    }
    openInSimpleHost(t.url, t.title).catch((e) => logger.error('打开网页失败', e))
  }

  openFileUploadTest(): void {
    host.open(pageUrl('pages/test/file-upload-test')).catch((e) => {
      logger.error('跳转失败', e)
      toast('跳转失败')
    })
  }
}
