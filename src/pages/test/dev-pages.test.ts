/*
 * Runs the developer pages as plain objects, without mounting them: the web-view demonstration,
 * the file upload test and the native plugin demonstration. Each test queues answers on the shared
 * `testPlatform` or replaces `host.open`, calls a page method, and then compares the toasts, the
 * page's log or the recorded platform calls. The first group works one level higher, through the
 * page loader, and checks that the test-package setting decides whether a route gives the real
 * page or the placeholder. Answers must be queued before the method that uses them is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { loadPageModule } from '@/host/page-loader'
import NotAvailablePage from '@/host/not-available-page'
import { settings } from '@/config/settings'
import { IOS_MODULE } from '@/platform/native-modules'
import WebviewDemoPage, { QUICK_TESTS, customAddress } from './webview-demo'
import FileUploadTestPage, { MAX_LOG_LINES, WEBVIEW_LINKS } from './file-upload-test'
import TestSyncFuncPage, { DEMO_RECORD } from '../testSyncFunc'

/**
 * Turns each recorded `host.open` call into its path and decoded query, so the expected addresses
 * and titles can be written as plain text.
 */
const opened = (open: { mock: { calls: unknown[][] } }) =>
  open.mock.calls.map((c) => {
    const [path, query = ''] = String(c[0]).split('?')
    return { path, query: Object.fromEntries(new URLSearchParams(query)) }
  })
const toasts = () => testPlatform.toasts.map((t) => t.title)
const file = (path: string, size = 0) => ({ path, name: path.split('/').pop() ?? '', size, type: '' })
/**
 * Drops the leading "[hh:mm:ss] ", which changes from run to run.
 */
const logText = (p: FileUploadTestPage) => p.logs.map((l) => l.replace(/^\[\d\d:\d\d:\d\d\] /, ''))

// The spies sit on shared objects (`host`, `testPlatform.media`), so one left in place would
// answer for later tests.
afterEach(() => vi.restoreAllMocks())

describe('developer pages exist only in the test package', () => {
  // `settings` is shared by the whole module; the value found at the start is put back after each
  // test.
  const was = settings.isTestPackage
  afterEach(() => (settings.isTestPackage = was))

  it.each(['pages/test/webview-demo', 'pages/test/file-upload-test', 'pages/testSyncFunc'])('%s opens the placeholder outside it', async (route) => {
    settings.isTestPackage = false
    expect((await loadPageModule(route)).PageClass).toBe(NotAvailablePage)
    // The same route is loaded again with only the flag changed, so the choice has to be made at
    // each load and not once at import.
    settings.isTestPackage = true
    expect((await loadPageModule(route)).PageClass).not.toBe(NotAvailablePage)
  })
})

describe('web-view demonstration', () => {
  it.each([
    ['  example.com/a  ', 'https://example.com/a'],
    ['http://127.0.0.1:8030/web/a.html', 'http://127.0.0.1:8030/web/a.html'],
    ['https://example.com', 'https://example.com'],
    ['HTTP://x.test', 'https://HTTP://x.test'],
    ['   ', ''],
  ])('the typed address %j loads as %j', (typed, url) => {
    expect(customAddress(typed)).toBe(url)
  })

  it('asks for an address, then opens the typed one in the upload-bridge host', () => {
    const open = vi.spyOn(host, 'open').mockResolvedValue()
    const page = new WebviewDemoPage()
    // Blank but not empty, so the prompt depends on the trimmed text.
    page.customUrl = ' '
    page.loadCustomUrl()
    expect(toasts()).toEqual(['请输入网页地址'])
    expect(testPlatform.toasts[0].icon).toBe('none')
    page.customUrl = ' www.example.com '
    page.loadCustomUrl()
    // A single entry also proves that the blank attempt opened nothing.
    expect(opened(open)).toEqual([{ path: '/pages/common/webview-page', query: { url: 'https://www.example.com', title: '自定义网页' } }])
  })

  it('opens each quick test in its host, with its address and title', () => {
    const open = vi.spyOn(host, 'open').mockResolvedValue()
    const page = new WebviewDemoPage()
    for (const t of QUICK_TESTS) page.openQuickTest(t)
    // Compared in list order, so adding, removing or moving a quick test needs a change here. Two
    // entries share an address and differ only in their title.
    expect(opened(open).map((o) => [o.path, o.query.url, o.query.title])).toEqual([
      ['/pages/common/webview-page', '/static/html/search_home', '寻知一下，你就知道'],
      ['/pages/common/webview-page-simple', '/static/html/webview_bridge_test', '通信SDK测试'],
      ['/pages/common/webview-page-simple', '/static/html/webview_simple_test', '简化版测试'],
      ['/pages/common/webview-page', '/static/html/webview_test', '房源测试页'],
      ['/pages/common/webview-page', '/static/html/webview_test', '客源测试页'],
      ['/pages/common/webview-page-simple', '/static/html/webview_local_test', '通信调试'],
      ['/pages/common/webview-page-simple', '/static/html/business_template', '业务审批页面'],
    ])
  })

  it('tells when the file upload test does not open', async () => {
    vi.spyOn(host, 'open').mockRejectedValue(new Error('no'))
    new WebviewDemoPage().openFileUploadTest()
    // The page method is not awaited, so the toast is polled for until the rejected opening has
    // been handled.
    await vi.waitFor(() => expect(toasts()).toEqual(['跳转失败']))
  })
})

describe('file upload test', () => {
  let page: FileUploadTestPage
  beforeEach(() => {
    page = new FileUploadTestPage()
    // No host drives the page here, so the load hook is called by hand; afterwards the log holds
    // the two opening lines.
    page.onLoad()
  })

  it('starts with its two lines and keeps the 20 newest, newest first', () => {
    expect(logText(page)).toEqual(['📱 当前平台：android', '📱 文件上传测试页面加载完成'])
    expect(page.logs[0]).toMatch(/^\[\d\d:\d\d:\d\d\] /)
    for (let i = 1; i <= 25; i++) page.addLog('line ' + i)
    expect(page.logs).toHaveLength(MAX_LOG_LINES)
    expect(logText(page)[0]).toBe('line 25')
    expect(logText(page)[MAX_LOG_LINES - 1]).toBe('line 6')
  })

  it('logs each page it opens, or why it did not', async () => {
    // Answers are used up in call order: two openings succeed, and the third is refused with a
    // plain object carrying `errMsg`, not an `Error`.
    const open = vi.spyOn(host, 'open').mockResolvedValueOnce().mockResolvedValueOnce().mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    await page.openLink(WEBVIEW_LINKS[0])
    // The third link is opened second and has its own success wording, for a document page.
    await page.openLink(WEBVIEW_LINKS[2])
    await page.openLink(WEBVIEW_LINKS[1])
    expect(opened(open).map((o) => [o.path, o.query.url, o.query.title])).toEqual([
      ['/pages/common/webview-page-simple', '/static/html/business_template', '业务审批'],
      ['/pages/common/webview-page-simple', '/static/html/file_upload_solution', '文件上传解决方案'],
      ['/pages/common/webview-page-simple', '/static/html/webview_simple_test', 'WebView测试'],
    ])
    // Newest first, so the refusal of the last opening leads.
    expect(logText(page).slice(0, 3)).toEqual(['❌ 页面跳转失败：navigateTo:fail', '✅ 文档页面跳转成功', '✅ 页面跳转成功'])
  })

  it('picks images and logs them with their sizes, or the failure', async () => {
    // One entry of `pickedFiles` is one whole pick, here of two images. 2048 bytes read as 2.0 KB,
    // while 500 stay in bytes.
    testPlatform.pickedFiles.push([file('blob:a/1.jpg', 2048), file('blob:a/2.jpg', 500)])
    await page.testChooseImage()
    expect(testPlatform.calls.find((c) => c.method === 'chooseImage')?.args[0]).toEqual({ count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    expect(toasts()).toEqual(['成功选择 2 张图片'])
    // The summary is logged before the images, so it ends up beneath them.
    expect(logText(page).slice(0, 3)).toEqual(['📷 图片2：blob:a/2.jpg（500 B）', '📷 图片1：blob:a/1.jpg（2.0 KB）', '✅ 成功选择 2 张图片'])
    testPlatform.pickFailure = 'chooseImage:fail cancel'
    await page.testChooseImage()
    expect(toasts()[1]).toBe('图片选择失败')
    expect(logText(page)[0]).toBe('❌ 图片选择失败：chooseImage:fail cancel')
  })

  // Each row gives the failure (null for a successful pick), the toast and the newest log lines. A
  // refusal with `errMsg` and a thrown `TypeError` are worded differently, and "not yet
  // implemented" adds a hint above the failure. 1048576 bytes are 1024 × 1024, shown as 1.0 MB.
  it.each([
    ['files', null, ['成功选择 2 个文件'], ['📄 b.docx（1.0 MB）', '📄 a.pdf（0 B）']],
    ['a refusal', { errMsg: 'chooseFile:fail' }, ['API文件选择失败'], ['❌ API文件选择失败：chooseFile:fail']],
    ['an unbuilt chooser', { errMsg: 'chooseFile:fail not yet implemented' }, ['API文件选择失败'], ['💡 当前平台未实现该接口，请改用原生文件选择或图片代替', '❌ API文件选择失败：chooseFile:fail not yet implemented']],
    ['an exception', new TypeError('chooseFile is not a function'), ['API调用异常'], ['❌ API调用异常：chooseFile is not a function']],
  ])('the generic file chooser with %s', async (_name, failure, shown, lines) => {
    if (failure) vi.spyOn(testPlatform.media, 'chooseFile').mockRejectedValue(failure)
    else testPlatform.pickedFiles.push([file('/f/a.pdf'), file('/f/b.docx', 1048576)])
    await page.testApiChooseFile()
    expect(toasts()).toEqual(shown)
    expect(logText(page).slice(0, lines.length)).toEqual(lines)
  })

  it('the choice sheet leads to the native chooser, the image test or the formats', async () => {
    // One answer for each of the three calls below: native chooser, image test, formats.
    testPlatform.sheetAnswers.push(0, 1, 2)
    // Two picks for the first two choices; listing the formats picks nothing.
    testPlatform.pickedFiles.push([file('/docs/plan.pdf'), file('/docs/x.txt')], [file('blob:p.jpg', 10)])
    await page.testFileOptions()
    expect(testPlatform.calls.find((c) => c.method === 'chooseNativeFile')?.args[0]).toEqual({
      title: '选择文件',
      fileTypes: ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt'],
      multiple: true,
    })
    expect(logText(page).slice(0, 3)).toEqual(['📄 /docs/x.txt', '📄 /docs/plan.pdf', '✅ 原生选择 2 个文件'])
    await page.testFileOptions()
    // Index 1, because the line for the image itself was logged after this summary.
    expect(logText(page)[1]).toBe('✅ 成功选择 1 张图片')
    await page.testFileOptions()
    expect(logText(page)[0]).toBe('📋 支持格式：.pdf, .doc, .docx, .xls, .xlsx, .ppt, .pptx, .txt')
    expect(testPlatform.calls.filter((c) => c.method === 'actionSheet').map((c) => (c.args[0] as { title: string }).title)).toEqual(['选择文件类型', '选择文件类型', '选择文件类型'])
  })

  it('the image fallback runs the image test on confirm only', async () => {
    // The first dialog is declined, the second confirmed.
    testPlatform.modalAnswers.push({ confirm: false, cancel: true }, { confirm: true })
    await page.testImageAsFile()
    expect(logText(page)[0]).toBe('用户取消选择')
    // Queued only now, since the declined run must not pick anything.
    testPlatform.pickedFiles.push([file('blob:s.jpg', 1)])
    await page.testImageAsFile()
    expect(testPlatform.modals.map((m) => m.title)).toEqual(['文件选择替代方案', '文件选择替代方案'])
    // A single toast: cancelling is logged but not toasted.
    expect(toasts()).toEqual(['成功选择 1 张图片'])
  })

  it('a phone without its own file chooser says so', async () => {
    testPlatform.nativeFileChooser = false
    await page.testNativeChooseFile()
    expect(toasts()).toEqual(['当前设备不支持原生文件选择'])
  })
})

describe('native plugin demonstration', () => {
  it('calls both methods of the iOS module and toasts their answers', async () => {
    // Set before the page is created, together with the scripted module, so that the iOS module
    // can be found.
    testPlatform.systemInfo.platform = 'ios'
    testPlatform.scriptNativeModule(IOS_MODULE, {
      // Answers through a zero timeout, after the synchronous toast, which fixes the order
      // expected below.
      testAsyncFunc: (_r: unknown, cb: (v: unknown) => void) => void setTimeout(() => cb({ code: 0, msg: 'async' }), 0),
      testSyncFunc: () => 'ok',
    })
    const page = new TestSyncFuncPage()
    page.testSyncFunc()
    page.testAsyncFunc()
    // An object answer is toasted as its JSON text, a text answer as it stands.
    await vi.waitFor(() => expect(toasts()).toEqual(['调用同步方法 ok', '调用异步方法 {"code":0,"msg":"async"}']))
    // Only the first argument is compared; the asynchronous method also receives a callback.
    expect(testPlatform.calls.filter((c) => c.service === 'native:' + IOS_MODULE).map((c) => [c.method, c.args[0]])).toEqual([
      ['testSyncFunc', DEMO_RECORD],
      ['testAsyncFunc', DEMO_RECORD],
    ])
    expect(testPlatform.toasts.every((t) => t.icon === 'none')).toBe(true)
  })

  it('on Android, where the module is missing, says the phone cannot', () => {
    // No module is scripted here, so the page has to answer with a toast instead of throwing.
    const page = new TestSyncFuncPage()
    page.testSyncFunc()
    expect(toasts()).toEqual(['当前设备不支持此功能'])
  })
})
