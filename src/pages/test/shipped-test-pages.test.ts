/*
 * Drives the shipped test pages the way a user would: it loads a page by name, fires its load
 * event or clicks its buttons, then compares status texts, log lines, alerts and posted messages
 * with what is expected. The helpers all take the loaded page, and `load` records it in a shared
 * list that is closed after each test. Tests that depend on delays install the fake clock before
 * loading a page and then step time by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadShippedPage, type ShippedPage } from '../../../tests/support/shipped-page'

let open: ShippedPage[] = []
afterEach(async () => {
  // Real timers come back first, so that nothing awaited while closing the pages depends on a
  // stopped clock. In a test that faked nothing this changes nothing.
  vi.useRealTimers()
  await Promise.all(open.map((p) => p.close()))
  open = []
})
/**
 * Tests must load pages through this wrapper: a page obtained straight from `loadShippedPage`
 * would miss the list and stay open after the test.
 */
const load = (...a: Parameters<typeof loadShippedPage>) => {
  const p = loadShippedPage(...a)
  open.push(p)
  return p
}
const fire = (p: ShippedPage, type: string) => p.window.dispatchEvent(new p.window.Event(type))
/**
 * A selector that matches nothing gives null, and the click then throws, so a missing button fails
 * the test.
 */
const tap = (p: ShippedPage, selector: string) => (p.document.querySelector(selector) as unknown as { click(): void }).click()
const text = (p: ShippedPage, id: string) => p.document.getElementById(id)!.textContent
/**
 * Cuts a leading time stamp such as "[12:30:05] " so that the lines compare equal whatever the
 * clock says; a line without one stays whole.
 */
const logLines = (p: ShippedPage) => [...p.document.querySelectorAll('#log .log__line')].map((l) => l.textContent!.replace(/^\[[\d:]+\] /, ''))
/**
 * The encoded equals sign keeps the cookie's name and value together as one parameter. The
 * expected parameter records leave the cookie out, so a page that displayed it would fail.
 */
const QUERY = '?cookie=ERPToken%3DT0K3N&platform=hostapp&device=android&statusBarHeight=24'

describe('upload-bridge test page', () => {
  it.each([
    ['present at the first check: asked once', 0, 1],
    ['missing at the first check: asked again after a second', 1200, 2],
  ])('hostAppBridge %s', (_name, arrivesAt, asks) => {
    vi.useFakeTimers()
    const p = load('webview_test', { withLibrary: true })
    const w = p.window as unknown as Record<string, unknown>
    // Zero puts the bridge in place before the load event. With 1200 it arrives on the fake clock,
    // after the status read at 500 ms and before the one at 1500 ms.
    if (!arrivesAt) w.hostAppBridge = {}
    else setTimeout(() => (w.hostAppBridge = {}), arrivesAt)
    fire(p, 'load')
    expect(text(p, 'bridgeStatus')).toBe('正在检测 HostApp Bridge...')
    vi.advanceTimersByTime(500)
    expect(text(p, 'bridgeStatus')).toBe(arrivesAt ? 'HostApp Bridge 未检测到（非 HostApp 环境）' : 'HostApp Bridge 已就绪')
    vi.advanceTimersByTime(1000)
    expect(text(p, 'bridgeStatus')).toBe('HostApp Bridge 已就绪')
    // One `initBridge` message is expected per check, so the first case also proves that no second
    // check follows a success.
    expect(p.posted).toEqual(Array(asks).fill({ type: 'initBridge' }))
  })

  it('uploads through hostAppBridge to the configured address and shows the reply, or alerts before it is there', () => {
    const p = load('webview_test')
    tap(p, '#singleImage')
    tap(p, '#anyFile')
    tap(p, '[data-property="FY20240101"]')
    expect(p.alerts).toEqual(['HostApp Bridge 未就绪，无法选择图片', 'HostApp Bridge 未就绪，无法选择文件', 'HostApp Bridge 未就绪，无法跳转'])

    const calls: [string, Record<string, unknown>][] = []
    const record = (name: string) => (o: Record<string, unknown>) => void calls.push([name, o])
    ;(p.window as unknown as Record<string, unknown>).hostAppBridge = { uploadImage: record('image'), uploadFile: record('file'), jumpToInquiryDetail: (c: string) => calls.push(['inquiry', { c }]) }
    // Both the bridge and the address are set after the page has loaded, so the page has to look
    // them up when a button is clicked.
    p.document.getElementById('testPage')!.setAttribute('data-upload-url', 'http://127.0.0.1:8030/web/h5/upload')
    tap(p, '#multiImage')
    expect(text(p, 'uploadResult')).toBe('正在选择图片...')
    tap(p, '#docFile')
    tap(p, '[data-inquiry="KY20240102"]')
    // The third column holds the extensions of a file call or the code of an inquiry call; an
    // image call has neither, hence undefined.
    expect(calls.map(([n, o]) => [n, o.count, o.extension ?? o.c, o.uploadUrl])).toEqual([
      ['image', 9, undefined, 'http://127.0.0.1:8030/web/h5/upload'],
      ['file', 1, ['.pdf', '.doc', '.docx'], 'http://127.0.0.1:8030/web/h5/upload'],
      ['inquiry', undefined, 'KY20240102', undefined],
    ])
    ;(calls[0][1].callback as (ok: boolean, d: unknown) => void)(true, [{ Code: 2000 }])
    expect(text(p, 'uploadResult')).toBe('图片上传成功：\n[\n  {\n    "Code": 2000\n  }\n]')
    ;(calls[1][1].callback as (ok: boolean, d: unknown) => void)(false, 'uploadFile:fail')
    expect(text(p, 'uploadResult')).toBe('文件上传失败：uploadFile:fail')
  })
})

describe('full-screen host test pages', () => {
  it('the bridge test logs its query without the cookie and gets ready by the library after a second', () => {
    vi.useFakeTimers()
    const p = load('webview_bridge_test', { query: QUERY, withLibrary: true })
    fire(p, 'load')
    expect(text(p, 'bridgeStatus')).toBe('正在初始化通信...')
    vi.advanceTimersByTime(1000)
    expect(text(p, 'bridgeStatus')).toBe('✓ WebView 通信已就绪')
    tap(p, '[data-property="FY20240102"]')
    tap(p, '#navigateBtn')
    tap(p, '#imageBtn')
    tap(p, '#backBtn')
    expect(logLines(p)).toEqual([
      '页面加载完成',
      'URL 参数：{"platform":"hostapp","device":"android","statusBarHeight":"24"}',
      '通信库可用方法：postMessage, navigateBack, onMessage',
      '消息已发送',
      '消息已发送',
      '消息已发送',
    ])
    // Four taps post four messages, though the log above holds only three sent lines.
    expect(p.posted).toEqual([
      { type: 'jumpToPropertyDetail', data: { propertyCode: 'FY20240102' } },
      { action: 'navigateTo', url: '/pages/mine/mine-page' },
      { action: 'chooseImage', count: 9 },
      { type: 'back', action: 'back' },
    ])
  })

  it('the bridge test without the library stays not ready and alerts', () => {
    vi.useFakeTimers()
    const p = load('webview_bridge_test')
    fire(p, 'load')
    vi.advanceTimersByTime(1000)
    expect(text(p, 'bridgeStatus')).toBe('✗ WebView 通信未就绪')
    tap(p, '[data-inquiry="KY20240101"]')
    tap(p, '#toastBtn')
    expect(p.alerts).toEqual(['通信未就绪，请稍后再试', '这是一个普通提示'])
  })

  it('the simple test shows its query without the cookie, posts with the library and alerts without it', () => {
    const p = load('webview_simple_test', { query: QUERY, withLibrary: true })
    fire(p, 'load')
    expect(text(p, 'envStatus')).toBe('✓ 已找到 postMessage 方法，可以与 APP 通信')
    expect(JSON.parse(text(p, 'params')!)).toEqual({ platform: 'hostapp', device: 'android', statusBarHeight: '24' })
    // Parsing discards white space, so the two-space indentation needs this check of its own.
    expect(text(p, 'params')).toContain('\n  "platform"')
    tap(p, '[data-inquiry="KY002"]')
    tap(p, '#backBtn')
    expect(p.posted).toEqual([{ type: 'jumpToInquiryDetail', data: { inquiryCode: 'KY002' } }, { type: 'back' }])

    const bare = load('webview_simple_test')
    fire(bare, 'load')
    expect(text(bare, 'envStatus')).toBe('✗ 未找到 postMessage 方法（非 APP 环境）')
    for (const s of ['[data-property="FY001"]', '[data-inquiry="KY001"]', '#navigateBtn', '#imageBtn']) tap(bare, s)
    expect(bare.alerts).toEqual(['当前环境不支持跳转到房源详情', '当前环境不支持跳转到客源详情', '当前环境不支持导航', '当前环境不支持选择图片'])
  })

  it('the diagnosis page posts its test message and logs the post check two seconds after load', () => {
    vi.useFakeTimers()
    const p = load('webview_local_test', { withLibrary: true })
    fire(p, 'load')
    expect(text(p, 'envLibrary')).toBe('✓ 存在')
    expect(text(p, 'envOperations')).toBe('postMessage, navigateBack, onMessage')
    tap(p, '#postBtn')
    expect(p.posted).toEqual([{ type: 'test', message: '这是一个测试消息' }])
    vi.advanceTimersByTime(2000)
    expect(logLines(p)).toEqual(['postMessage 已调用', 'postMessage 检查：可用'])
  })

  it('the document pages write the local date and time into their update line', () => {
    // Only the date is faked, before the pages load, so that they read the fixed time; timers keep
    // running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59))
    for (const name of ['file_upload_solution', 'native_file_chooser']) {
      const p = load(name)
      // The expected text is cut to the length shown, which lets a page leave off the end of the
      // time. An empty line would pass this comparison, but the date pattern below rejects it.
      expect(text(p, 'updated')).toBe(new Date(2026, 11, 31, 23, 59, 59).toLocaleString('zh-CN').slice(0, text(p, 'updated')!.length))
      expect(text(p, 'updated')).toMatch(/^2026\/12\/31/)
    }
  })
})
