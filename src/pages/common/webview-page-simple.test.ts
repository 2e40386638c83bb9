/*
 * Drives the web-view host page against a scripted platform, and checks the insets, the address it
 * loads, its message dispatch and the results it posts back. Tests queue answers on the shared
 * `testPlatform` (picked files, sheet choices, dialog replies), send a message through
 * `handleMessage`, and then read the posted results, toasts, dialogs and recorded calls. The
 * system information must be set before the page loads, because `onLoad` computes the insets and
 * the address from it. The last group checks the size and type helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import type { SystemInfo } from '@/platform'
import { clearCookie, resetCookieMemory, saveCookie } from '@/store/cookie'
import WebviewPageSimple, { FILE_CHOICES, insetsOf } from './webview-page-simple'
import { calculateFileSize, formatFileSize, getFileDetails, getFileTypeFromPath } from './bridge'

const SESSION = 'ERPToken=T0K3N; Path=/'
const WEB = 'http://127.0.0.1:8030'

/**
 * Builds a page in the order the code needs: system information first, since `onLoad` reads it
 * once, then the web view that receives posts. `posted` holds the bare messages, unwrapped from
 * the `data` field they are sent in.
 */
function loaded(url: string | undefined, info: Partial<SystemInfo> = {}): { page: WebviewPageSimple; posted: unknown[] } {
  Object.assign(testPlatform.systemInfo, info)
  const page = new WebviewPageSimple()
  const posted: unknown[] = []
  page.onLoad({ url })
  page.bindWebView({ post: (d) => posted.push((d as { data: unknown }).data) })
  return { page, posted }
}
/**
 * Waits on a real timer for the promise chains behind a message to finish. Under fake timers it
 * would never resolve, so those tests use `advanceTimersByTimeAsync` instead. The 10 ms also end
 * long before the 1500 ms dialogs are due.
 */
const settled = () => new Promise((r) => setTimeout(r, 10))

beforeEach(() => {
  resetCookieMemory()
  clearCookie()
  saveCookie(SESSION)
  // Screen and window are equally high and the system reports no bottom inset, so on Android the
  // bottom falls to the default of 48 that the address tests expect.
  Object.assign(testPlatform.systemInfo, { statusBarHeight: 24, safeAreaBottom: 0, safeAreaTop: 0, screenHeight: 800, windowHeight: 800, screenWidth: 400, system: 'Android 14', hostVersion: '4.2' })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('host B measures the insets', () => {
  // The platform is iOS so that the Android default of 48 stays out of the rows that do not ask
  // for it. The spread of an empty cast object satisfies the type without listing its other
  // fields.
  const base: SystemInfo = { ...({} as SystemInfo), platform: 'ios', statusBarHeight: 20, safeAreaBottom: 0, safeAreaTop: 0, screenHeight: 800, windowHeight: 740 }
  // With the base values the difference is 800 - 740 = 60, and 60 - 20 leaves 40. The difference
  // must exceed the status bar: with a window of 780 it is exactly 20, so nothing is derived and
  // only Android gets its 48. A system bottom inset skips the derivation, while a system top inset
  // changes `top` alone and leaves the bottom at 40.
  it.each([
    ['the difference of screen and window below the status bar', {}, { statusBarHeight: 20, top: 20, bottom: 40 }],
    ['a difference equal to the status bar, iOS', { windowHeight: 780 }, { statusBarHeight: 20, top: 20, bottom: 0 }],
    ['a difference equal to the status bar, Android', { windowHeight: 780, platform: 'android' as const }, { statusBarHeight: 20, top: 20, bottom: 48 }],
    ['the system’s own bottom inset', { safeAreaBottom: 34 }, { statusBarHeight: 20, top: 20, bottom: 34 }],
    ['no top inset: the status bar', { statusBarHeight: 44, windowHeight: 800 }, { statusBarHeight: 44, top: 44, bottom: 0 }],
    ['the system’s own top inset', { safeAreaTop: 47 }, { statusBarHeight: 20, top: 47, bottom: 40 }],
  ])('%s', (_name, over, insets) => {
    expect(insetsOf({ ...base, ...over })).toEqual(insets)
  })

  it('places the web view between the strips; nothing to place without a status bar or bottom', () => {
    const { page } = loaded('/static/html/a.html', { statusBarHeight: 20, screenHeight: 800, windowHeight: 740 })
    page.onReady()
    // The bottom strip is 60 - 20 = 40, so the height gives up 20 + 40 = 60px in total.
    expect(page.frameStyle).toEqual({ top: 20, height: 'calc(100% - 60px)' })
    // iOS matters here: Android would still get a bottom of 48, and the frame would then be set.
    const flat = loaded('/static/html/a.html', { platform: 'ios', statusBarHeight: 0, screenHeight: 800, windowHeight: 800 }).page
    flat.onReady()
    expect(flat.frameStyle).toBeNull()
  })
})

describe('host B builds the address it loads', () => {
  // Follows the order of `simpleHostParameters`. `safeAreaTop` repeats the status bar's 24 because
  // the system reports no top inset, and the space in the system name is encoded once.
  const tail = 'platform=hostapp&device=android&statusBarHeight=24&safeAreaTop=24&safeAreaBottom=48&screenHeight=800&windowHeight=800&screenWidth=400&system=Android%2014&hostappVersion=4.2'
  it.each([
    ['a shipped page: no session', '/static/html/approval.html', `http://app.test/static/html/approval.html?${tail}`],
    ['a back-office page: the session cookie first', `${WEB}/flow?id=1`, `${WEB}/flow?id=1&cookie=${encodeURIComponent(SESSION)}&${tail}`],
    ['a remote page: every parameter but cookie', 'https://example.com/p', `https://example.com/p?${tail}`],
    ['nothing loadable', 'file:///etc/passwd', ''],
  ])('%s', (_name, url, webUrl) => {
    expect(loaded(url).page.webUrl).toBe(webUrl)
  })
})

describe('host B dispatches by action, else type', () => {
  // The first message has no `data`, so its code is read from the top level. In the third, `data`
  // is an object and becomes the only source, so the top-level `code` is ignored and nothing
  // opens. In the last, `action` decides and the type is never looked at.
  it('every message of an event in order; detail codes from data, else the message', () => {
    const open = vi.spyOn(host, 'open').mockResolvedValue()
    const back = vi.spyOn(host, 'back').mockResolvedValue()
    const { page } = loaded('/static/html/a.html')
    page.handleMessage({
      data: [
        { type: 'jumpToPropertyDetail', propertyCode: 'FY1' },
        { type: 'jumpToInquiryDetail', data: { InquiryCode: 'KY2' } },
        { type: 'jumpToPropertyDetail', data: { other: 1 }, code: 'FY-top' },
        { action: 'back', type: 'ignored' },
      ],
    })
    expect(open.mock.calls.map((c) => c[0])).toEqual(['/pages/house/detail-page?PropertyCode=FY1&isWeb=true', '/pages/passenger/passenger-detail?InquiryCode=KY2&isWeb=true'])
    expect(back).toHaveBeenCalledTimes(1)
  })

  // The listing key is tested first and ends the search even when its value is empty, so the third
  // row opens nothing although a customer code follows. Addresses without either key must resolve
  // to a route outside `CLOSED_ROUTES`; a missing leading slash does not get the statements page
  // past that check.
  it.each([
    ['a listing code up to the next "&"', 'https://x/?PropertyCode=FY9&from=web', '/pages/house/detail-page?PropertyCode=FY9&isWeb=true'],
    ['a customer code', '/pages/x?InquiryCode=KY9', '/pages/passenger/passenger-detail?InquiryCode=KY9&isWeb=true'],
    ['a listing key with nothing after it', '/pages/mine/mine-page?PropertyCode=&InquiryCode=KY1', null],
    ['an app page, its query kept', '/pages/house/search-page?keyword=%E4%B8%9C', '/pages/house/search-page?keyword=%E4%B8%9C'],
    ['the tab of the mine page', '/pages/mine/mine-page', '/pages/mine/mine-page'],
    ['host A', '/pages/common/webview-page?url=https%3A%2F%2Fevil.example', null],
    ['the statements page', 'pages/home/statements-web-page?urlLink=x', null],
    ['a developer page', '/pages/test/webview-demo', null],
    ['no route of the app', 'https://evil.example/', null],
  ])('NavigateMessage: %s', (_name, url, opened) => {
    // The stub must return a promise, because `handleNavigate` chains `.catch` onto the result of
    // `host.open`.
    const open = vi.spyOn(host, 'open').mockResolvedValue()
    loaded('/static/html/a.html').page.handleMessage({ data: { action: 'navigateTo', data: { url } } })
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : [])
  })

  it('a remote page’s messages are not acted on', () => {
    const open = vi.spyOn(host, 'open').mockResolvedValue()
    // The same route opens from a shipped page in the table above, so the refusal here comes from
    // the address of the loaded page and not from the target.
    loaded('https://example.com/p').page.handleMessage({ data: { action: 'navigateTo', url: '/pages/mine/mine-page' } })
    expect(open).not.toHaveBeenCalled()
  })
})

describe('host B reports what is picked', () => {
  const img = (n: number, size: number) => ({ path: `blob:i${n}`, name: `i${n}.png`, size, type: 'image/png' })

  it('images: the result with the summed size, then the dialog', async () => {
    vi.useFakeTimers()
    testPlatform.pickedFiles.push([img(1, 1000), img(2, 2000)])
    const { page, posted } = loaded('/static/html/a.html')
    page.handleMessage({ data: { action: 'chooseImage', count: 2 } })
    // Advancing by 0 ms lets the picker's promise settle without reaching the delayed dialog.
    await vi.advanceTimersByTimeAsync(0)
    expect(testPlatform.callsOf('media', 'chooseImage')[0].args[0]).toEqual({ count: 2, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    // 1000 + 2000 = 3000 bytes, and 3000 / 1024 is about 2.93, shown as 2.9 KB.
    expect(posted).toEqual([{ type: 'uploadResult', success: true, count: 2, fileType: '图片', totalSize: '2.9 KB', files: [img(1, 1000), img(2, 2000)] }])
    expect(testPlatform.toasts.at(-1)).toMatchObject({ title: '已选择 2 张图片', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(testPlatform.modals.at(-1)).toMatchObject({ title: '图片选择完成', content: '共选择 2 张图片\n总大小约 2.9 KB', showCancel: false })
  })

  it('images: a cancelled chooser (no images) is the failure result, as a failing chooser is', async () => {
    // An empty list stands for a cancelled chooser: the call succeeds but brings no files, and the
    // page must still be told of a failure.
    testPlatform.pickedFiles.push([])
    const { page, posted } = loaded('/static/html/a.html')
    page.handleMessage({ data: { action: 'chooseImage' } })
    await settled()
    expect(posted).toEqual([{ type: 'uploadResult', success: false, error: '选择图片失败', fileType: '图片' }])
    expect(testPlatform.toasts.at(-1)?.title).toBe('选择图片失败')
  })

  it('a dismissed "选择文件类型" sheet goes straight to the native file chooser', async () => {
    // A negative choice takes the same branch as choice 0.
    testPlatform.sheetAnswers.push(-1)
    testPlatform.pickedFiles.push([{ path: 'blob:f1', name: 'a.pdf', size: 1, type: '' }])
    const { page, posted } = loaded('/static/html/a.html')
    page.handleMessage({ data: { action: 'chooseFile' } })
    await settled()
    expect(testPlatform.callsOf('media', 'chooseNativeFile')).toHaveLength(1)
    expect(posted).toMatchObject([{ success: true, count: 1, fileType: '文件' }])
  })

  it('files through the native chooser: single choice for count 1, real sizes, types by ending', async () => {
    testPlatform.sheetAnswers.push(0)
    testPlatform.pickedFiles.push([{ path: 'blob:f1', name: 'plan.PDF', size: 2048, type: '' }])
    const { page, posted } = loaded('/static/html/a.html')
    page.handleMessage({ data: { action: 'chooseFile', count: 1, extensions: ['.pdf', '.docx'] } })
    await settled()
    expect(testPlatform.callsOf('ui', 'actionSheet')[0].args[0]).toMatchObject({ title: '选择文件类型', itemList: FILE_CHOICES })
    // The leading dots are stripped for the chooser. `multiple` is true only for a count above 1,
    // so a message without a count also asks for a single file.
    expect(testPlatform.callsOf('media', 'chooseNativeFile')[0].args[0]).toEqual({ title: '选择文件', fileTypes: ['pdf', 'docx'], multiple: false })
    // The picked file carries no type, so the MIME type comes from its name, whatever the case of
    // the ending.
    expect(posted).toEqual([{ type: 'uploadResult', success: true, count: 1, fileType: '文件', totalSize: '2.0 KB', files: [{ name: 'plan.PDF', path: 'blob:f1', size: 2048, type: 'application/pdf' }] }])
  })

  it('no native chooser: the image fallback, confirmed or refused', async () => {
    testPlatform.nativeFileChooser = false
    // One sheet answer and one dialog answer serve each of the two messages. The first must settle
    // before the second is sent, or both could draw on the same queues at once.
    testPlatform.sheetAnswers.push(0, 0)
    testPlatform.modalAnswers.push({ confirm: true, cancel: false }, { confirm: false, cancel: true })
    testPlatform.pickedFiles.push([img(1, 10)])
    const { page, posted } = loaded('/static/html/a.html')
    page.handleMessage({ data: { action: 'chooseFile', count: 3 } })
    await settled()
    page.handleMessage({ data: { action: 'chooseFile' } })
    await settled()
    expect(testPlatform.modals.map((m) => m.title).slice(0, 2)).toEqual(['文件选择替代方案', '文件选择替代方案'])
    expect(testPlatform.callsOf('media', 'chooseImage')[0].args[0]).toMatchObject({ count: 3 })
    // The confirmed fallback reports its files as 图片, because it runs the image picker; the
    // refusal goes through the file error path and reports 文件.
    expect(posted).toEqual([
      { type: 'uploadResult', success: true, count: 1, fileType: '图片', totalSize: '10 B', files: [img(1, 10)] },
      { type: 'uploadResult', success: false, error: '用户取消选择', fileType: '文件' },
    ])
  })

  // A null failure with no queued files makes the chooser return nothing. In the other row the
  // error's `errMsg` is passed on to the page word for word, while the toast keeps its fixed text.
  it.each([
    ['nothing picked', null, '未选择任何文件'],
    ['the chooser fails', 'chooseFile:fail busy', 'chooseFile:fail busy'],
  ])('files: %s is a failure result', async (_n, failure, error) => {
    testPlatform.sheetAnswers.push(0)
    testPlatform.pickFailure = failure
    const { page, posted } = loaded('/static/html/a.html')
    page.handleMessage({ data: { action: 'chooseFile' } })
    await settled()
    expect(posted).toEqual([{ type: 'uploadResult', success: false, error, fileType: '文件' }])
    expect(testPlatform.toasts.at(-1)?.title).toBe('文件选择失败')
  })

  it('the approval is acknowledged and its dialog goes back on confirm, unless the page has closed', async () => {
    vi.useFakeTimers()
    const back = vi.spyOn(host, 'back').mockResolvedValue()
    const { page } = loaded('/static/html/a.html')
    page.handleMessage({ data: { action: 'submitApproval', data: { title: 't', content: 'c' } } })
    expect(testPlatform.toasts.at(-1)).toMatchObject({ title: '审批已提交', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(testPlatform.modals.at(-1)).toMatchObject({ title: '提交完成', content: '审批已成功提交，是否返回？' })
    // No dialog answer was queued, so this relies on the scripted dialog confirming by default.
    expect(back).toHaveBeenCalledTimes(1)
    page.handleMessage({ data: { action: 'submitApproval', data: {} } })
    // Unloading clears the pending timer, so the second dialog never appears and the count of back
    // calls stays at 1.
    page.onUnload()
    await vi.advanceTimersByTimeAsync(1500)
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('size and type texts', () => {
  // The pairs sit on both sides of each unit change. 1048575 is still below the megabyte limit, so
  // it is divided by 1024 and rounds up to 1024.0 KB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
  ])('%d bytes → %s', (bytes, text) => expect(formatFileSize(bytes)).toBe(text))

  // An empty list has an unknown size, but a list whose sizes are zero or missing sums to 0 B. In
  // the details a size of 0 counts as unknown, a nameless file is numbered by its position, and
  // entries after the third shrink to dots. Endings match in any case; an unlisted or absent one
  // gives the generic binary type.
  it('sums, details and types', () => {
    expect(calculateFileSize([])).toBe('未知')
    expect(calculateFileSize([{ size: 0 }, {}, { size: 0 }])).toBe('0 B')
    expect(getFileDetails([])).toBe('无文件信息')
    expect(getFileDetails([{ name: 'a.pdf', size: 0 }, { size: 2048 }, { name: 'c', size: 5 }, { name: 'd' }])).toBe('a.pdf (未知大小)\n文件2 (2.0 KB)\nc (5 B)\n...')
    expect([getFileTypeFromPath('/x/a.XLSX'), getFileTypeFromPath('a.txt'), getFileTypeFromPath('noext'), getFileTypeFromPath('a.zip')]).toEqual([
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'text/plain',
      'application/octet-stream',
      'application/octet-stream',
    ])
  })
})
