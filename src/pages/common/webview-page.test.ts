/*
 * Drives a `WebviewPage` with no real web view: `loaded` runs `onLoad` and binds an object whose
 * `post` collects what the page sends, and the tests then feed events through `handleMessage`. The
 * first group checks the address built for each kind of page, the second which message of an event
 * is acted on, the third that an upload request gets a single reply. The global `testPlatform`
 * plays the device, so picked files, upload answers and failures have to be set before the message
 * that uses them. A session is saved before each test because both the address and the upload
 * header read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { clearCookie, resetCookieMemory, saveCookie } from '@/store/cookie'
import type { UploadReply, UploadRequest } from '@/platform'
import WebviewPage, { FOREIGN_UPLOAD_TEXT } from './webview-page'
import { messagesOf } from './bridge'

/**
 * The whole text goes out as the `Cookie` header of an upload, whereas `page.cookie` holds just
 * the value of `ERPToken`.
 */
const SESSION = 'ERPToken=T0K3N; Path=/; HttpOnly'
/**
 * The port is part of what makes an address back-office: the same host on 8031 gets no cookie in
 * the table below.
 */
const WEB = 'http://127.0.0.1:8030'
/**
 * The session holds `=`, `;`, `/` and spaces, so it has to be encoded to stay one parameter: it
 * begins `cookie=ERPToken%3D`.
 */
const COOKIE = 'cookie=' + encodeURIComponent(SESSION)

/**
 * `posted` is the live array, so a test that keeps it also sees messages sent long after this
 * returns.
 */
function loaded(url?: string, title?: string): { page: WebviewPage; posted: unknown[] } {
  const page = new WebviewPage()
  const posted: unknown[] = []
  page.onLoad({ url, title })
  page.bindWebView({ post: (d) => posted.push(d) })
  return { page, posted }
}

/** The upload replies posted to the page, unwrapped. */
const replies = (posted: unknown[]) => posted.map((p) => (p as { data: unknown }).data)

// Saving comes last, since the clearing before it would otherwise take the new session away too.
beforeEach(() => {
  resetCookieMemory()
  clearCookie()
  saveCookie(SESSION)
})
afterEach(() => vi.restoreAllMocks())

describe('host A builds the address it loads', () => {
  // The separator depends on whether the address already holds a "?": `a.html` gets "?",
  // `a.html?x=1` gets "&", and so does the fragment row, whose "?" stands after the "#". The
  // undecodable row ends in a cut-off escape, `%A`, on which decoding throws.
  it.each([
    ['a shipped page: the app’s own host, no session', '/static/html/t.html', 'http://app.test/static/html/t.html?platform=hostapp&device=android'],
    ['a back-office page: the session cookie first', `${WEB}/web/a.html`, `${WEB}/web/a.html?${COOKIE}&platform=hostapp&device=android`],
    ['an address holding "?"', `${WEB}/web/a.html?x=1`, `${WEB}/web/a.html?x=1&${COOKIE}&platform=hostapp&device=android`],
    ['a fragment: the parameters at its end', `${WEB}/index.html#/flow?id=2`, `${WEB}/index.html#/flow?id=2&${COOKIE}&platform=hostapp&device=android`],
    ['a remote page: no cookie', 'https://example.com/p', 'https://example.com/p?platform=hostapp&device=android'],
    ['the same host on another port is remote', 'http://127.0.0.1:8031/p', 'http://127.0.0.1:8031/p?platform=hostapp&device=android'],
    ['a script address loads nothing', 'javascript:alert(1)', ''],
    ['an address that does not decode loads nothing', 'http://127.0.0.1:8030/%E0%A4%A', ''],
    ['no address loads nothing', undefined, ''],
  ])('%s', (_name, url, webUrl) => {
    const { page } = loaded(url)
    expect(page.webUrl).toBe(webUrl)
  })

  it('hands the credentials to the web view for a back-office page only; the device follows the platform', () => {
    expect(loaded(`${WEB}/web/a.html`).page.cookie).toBe('T0K3N')
    expect(loaded('/static/html/t.html').page.cookie).toBe('')
    expect(loaded('/static/html/t.html').page.userAgent).toBe('')
    // Has to be set before `loaded`, because `onLoad` reads the platform while it builds the
    // address.
    testPlatform.systemInfo.platform = 'ios'
    expect(loaded('https://example.com/p').page.webUrl.endsWith('device=ios')).toBe(true)
  })

  it('sets the title when given', () => {
    const setTitle = vi.spyOn(host, 'setTitle')
    const { page } = loaded('/static/html/t.html', '房源测试页')
    expect(setTitle).toHaveBeenCalledWith('房源测试页', page)
  })
})

describe('host A acts on the page’s messages', () => {
  const jump = (code: string) => ({ type: 'jumpToPropertyDetail', data: { propertyCode: code } })
  // An event is judged by its last message alone, with no falling back to an earlier one: a last
  // jump without data opens nothing, although FY1 before it was complete. In the customer row
  // `KY&2` becomes `KY%262`, as a bare "&" would end the parameter after `KY`.
  it.each([
    ['three jumps: the third only', [jump('FY1'), jump('FY2'), jump('FY3')], ['/pages/house/detail-page?PropertyCode=FY3&isWeb=true'], 0],
    ['a customer code from `code`', [jump('FY1'), { type: 'jumpToInquiryDetail', data: { code: 'KY&2' } }], ['/pages/passenger/passenger-detail?InquiryCode=KY%262&isWeb=true'], 0],
    ['a back by `type` last', [jump('FY1'), { type: 'back' }], [], 1],
    ['a back by `action` last: nothing (kinds are read from `type`)', [{ type: 'back' }, { action: 'back' }], [], 0],
    ['a jump without data last: nothing', [jump('FY1'), { type: 'jumpToPropertyDetail' }], [], 0],
  ])('an event acts on its last message: %s', (_name, messages, opened, backs) => {
    const open = vi.spyOn(host, 'open').mockResolvedValue()
    const back = vi.spyOn(host, 'back').mockResolvedValue()
    const { page } = loaded('/static/html/t.html')
    page.handleMessage({ data: messages })
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened)
    expect(back).toHaveBeenCalledTimes(backs)
  })

  // The message is well formed and would open a detail page if it came from a shipped page, so it
  // is the remote address that makes `accepts()` turn it away.
  it('a remote page’s messages are not acted on', () => {
    const open = vi.spyOn(host, 'open').mockResolvedValue()
    const { page } = loaded('https://example.com/p')
    page.handleMessage({ data: { type: 'jumpToPropertyDetail', data: { propertyCode: 'FY1' } } })
    expect(open).not.toHaveBeenCalled()
  })

  it('asks the page library for the bridge after a load and on initBridge', () => {
    // Fake timers must be in place before `handleLoad`, which schedules the bridge request with
    // `setTimeout`.
    vi.useFakeTimers()
    try {
      const { page, posted } = loaded(`${WEB}/web/a.html`)
      page.handleLoad()
      expect(posted).toEqual([])
      // 300 equals `BRIDGE_DELAY_MS`, so the first request is posted here; `initBridge` then posts
      // the second without a delay.
      vi.advanceTimersByTime(300)
      page.handleMessage({ data: { type: 'initBridge' } })
      expect(replies(posted)).toEqual([{ type: 'hostAppBridge.define' }, { type: 'hostAppBridge.define' }])
    } finally {
      // Runs even when an assertion fails; the upload tests below wait on real timeouts and would
      // hang on a frozen clock.
      vi.useRealTimers()
    }
  })

  it('posted records unwrap to their messages; a list keeps its order', () => {
    expect(messagesOf({ data: { type: 'a' } })).toEqual([{ type: 'a' }])
    expect(messagesOf([{ data: { type: 'a' } }, { data: { type: 'b' } }])).toEqual([{ type: 'a' }, { type: 'b' }])
    // A record with its own `type` is a message already, so its `data` must not be taken for the
    // wrapped message.
    expect(messagesOf({ type: 'jumpToPropertyDetail', data: { propertyCode: 'X' } })).toEqual([{ type: 'jumpToPropertyDetail', data: { propertyCode: 'X' } }])
    expect(messagesOf('text')).toEqual([])
  })
})

describe('host A answers each upload request once', () => {
  const file = (n: number) => ({ path: 'blob:p' + n, name: `p${n}.jpg`, size: 10 * n, type: 'image/jpeg' })
  const request = (over: Record<string, unknown> = {}) => ({ type: 'uploadImage', data: { count: 3, uploadUrl: `${WEB}/web/h5/upload`, callbackId: 'callback_1_1', ...over } })

  /** Answers each upload after `delays[index]` ms with `answers[index]`. */
  function uploads(answers: (UploadReply | 'fail')[], delays: number[]): UploadRequest[] {
    // Answers are looked up by the form's `index`, not by order of arrival, so each item keeps its
    // own answer and delay. The returned list is filled as requests are made.
    testPlatform.uploadHandler = (req) =>
      new Promise((resolve, reject) => {
        const i = Number(req.formData.index)
        setTimeout(() => (answers[i] === 'fail' ? reject({ errMsg: 'uploadFile:fail network' }) : resolve(answers[i] as UploadReply)), delays[i])
      })
    return testPlatform.uploads
  }
  // 40 ms outlasts the longest delay used here, 20 ms, so a second reply would show up too.
  const settled = () => new Promise((r) => setTimeout(r, 40))

  // The items finish in the order 1, 2, 0 (after 5, 10 and 20 ms), yet the reply lists 0, 1, 2,
  // because `Promise.all` keeps the order of the paths.
  it('all replies in item order, each item its own form with its index and the session cookie', async () => {
    testPlatform.pickedFiles.push([file(1), file(2), file(3)])
    const sent = uploads([{ statusCode: 200, data: '{"n":0}' }, { statusCode: 200, data: '{"n":1}' }, { statusCode: 200, data: '{"n":2}' }], [20, 5, 10])
    const { page, posted } = loaded('/static/html/t.html')
    page.handleMessage({ data: request() })
    await settled()
    expect(sent.map((r) => [r.name, r.formData.index, r.header?.Cookie, r.filePath])).toEqual([
      ['image', '0', SESSION, 'blob:p1'],
      ['image', '1', SESSION, 'blob:p2'],
      ['image', '2', SESSION, 'blob:p3'],
    ])
    expect(replies(posted)).toEqual([{ type: 'uploadCallback', callbackId: 'callback_1_1', success: true, data: [{ n: 0 }, { n: 1 }, { n: 2 }] }])
  })

  // In the last row item 0 fails to parse at 5 ms and is answered; the network failure at 15 ms
  // finds `answered` set and is just logged. The 401 row carries valid JSON, which shows that the
  // status is checked before the body.
  it.each([
    ['one of three fails', [{ statusCode: 200, data: '{}' }, 'fail', { statusCode: 200, data: '{}' }], 'uploadFile:fail network'],
    ['a refusal by status', [{ statusCode: 200, data: '{}' }, { statusCode: 401, data: '{"Code":4001}' }, { statusCode: 200, data: '{}' }], 'uploadFile:fail statusCode 401'],
    ['a reply that is not JSON', [{ statusCode: 200, data: 'ok' }, { statusCode: 200, data: '{}' }, 'fail'], 'uploadFile:fail 返回内容不是JSON'],
  ] as const)('%s: one failure reply, no second', async (_name, answers, error) => {
    testPlatform.pickedFiles.push([file(1), file(2), file(3)])
    uploads([...answers], [5, 10, 15])
    const { page, posted } = loaded('/static/html/t.html')
    page.handleMessage({ data: request() })
    await settled()
    expect(replies(posted)).toEqual([{ type: 'uploadCallback', callbackId: 'callback_1_1', success: false, error }])
  })

  // With no `count` or `extension` in the request the defaults 1 and `['*']` apply. The empty pick
  // is answered before the address is looked at.
  it('a file request picks with count and endings; nothing picked answers at once with an empty list', async () => {
    const { page, posted } = loaded('/static/html/t.html')
    page.handleMessage({ data: { type: 'uploadFile', data: { uploadUrl: `${WEB}/u`, callbackId: 'c2' } } })
    await settled()
    expect(testPlatform.callsOf('media', 'chooseFile')[0].args[0]).toEqual({ count: 1, extension: ['*'] })
    expect(replies(posted)).toEqual([{ type: 'uploadCallback', callbackId: 'c2', success: true, data: [] }])
    expect(testPlatform.uploads).toEqual([])
  })

  it('an address outside the back office is not uploaded to; a chooser failure is answered', async () => {
    testPlatform.pickedFiles.push([file(1)])
    const { page, posted } = loaded('/static/html/t.html')
    page.handleMessage({ data: request({ uploadUrl: 'https://elsewhere.example/u', callbackId: 'c3' }) })
    await settled()
    // Set after the first request has been answered, so it strikes the second one and the replies
    // come in a known order.
    testPlatform.pickFailure = 'chooseImage:fail no album'
    page.handleMessage({ data: request({ callbackId: 'c4' }) })
    await settled()
    expect(testPlatform.uploads).toEqual([])
    expect(replies(posted)).toEqual([
      { type: 'uploadCallback', callbackId: 'c3', success: false, error: FOREIGN_UPLOAD_TEXT },
      { type: 'uploadCallback', callbackId: 'c4', success: false, error: 'chooseImage:fail no album' },
    ])
  })
})
