/*
 * Drives the app pages that embed web content in a frame and checks both directions of the
 * traffic: what the embedded page is given (query, title, upload results) and what its messages
 * make the app do. Tests sign in, open a host page through `hostCall`, and wait for a marker text
 * in the frame before tapping anything inside it. Results are then read from the frame's own
 * elements, or from the route and query that `top(page)` reports. Where nothing should happen, a
 * test waits a fixed time and then checks that the route is unchanged.
 */
import type { Page } from '@playwright/test'
import { test, expect, hostCall, signIn, topPage } from './fixtures'
import { JPEG, frame, photo, top } from './support/web-views'

/** Opens host A on `url` (as the plugin wrapper does: the address encoded in the query). */
async function openHostA(page: Page, url: string, title?: string) {
  // The address is itself a query value, so it must be encoded: a raw `&` or `?` in it would mix
  // with the host page's own query. `/static/html` travels as `%2Fstatic%2Fhtml`. A missing or
  // empty title adds no `title` field.
  const q = 'url=' + encodeURIComponent(url) + (title ? '&title=' + encodeURIComponent(title) : '')
  await hostCall(page, 'open', '/pages/common/webview-page?' + q)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/common/webview-page')
}

test.describe('web-view host with the upload bridge', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('a shipped page gets the bridge and no session; its listing jump opens the detail for the web; its image upload reaches its callback', async ({ page }) => {
    await openHostA(page, '/static/html/__e2e/bridge-upload.html', '上传桥')
    const f = frame(page)
    await expect(f.locator('#status')).toHaveText('bridge ready')
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('上传桥')
    await expect(f.locator('#query')).toHaveText('?platform=hostapp&device=android')
    await expect(f.locator('#received')).not.toContainText('qmv-webview-credentials')

    // Start waiting before the tap and leave the promise unawaited; a chooser that opened before
    // the listener existed would be missed, and awaiting here would block the tap.
    const chooser = page.waitForEvent('filechooser')
    await f.locator('#image').tap()
    await (await chooser).setFiles([photo('a.jpg'), photo('b.jpg')])
    await expect(f.locator('#result')).toContainText('"success":true')
    const result = JSON.parse((await f.locator('#result').textContent()) ?? '{}')
    // Two files in one pick give two entries, each with its own code and its index in the pick, so
    // order matters: `a.jpg` must be 0 and `b.jpg` 1.
    expect(result.data.map((r: any) => [r.Code, r.Data.index, r.Data.name, r.Data.size])).toEqual([
      [2000, 0, 'a.jpg', JPEG.length],
      [2000, 1, 'b.jpg', JPEG.length],
    ])
    // Fetches the second file back from the address the upload returned. Spreading both sides into
    // plain number arrays compares the bytes alone, whatever class holds them.
    const served = await page.request.get(result.data[1].Data.url)
    expect([...(await served.body())]).toEqual([...JPEG])

    // an upload address outside the back office is refused without sending anything
    const foreign = page.waitForEvent('filechooser')
    // `#result` still shows `"success":true` from the first upload, so the wait for
    // `"success":false` below can't be met by old text.
    await f.locator('#foreign').tap()
    await (await foreign).setFiles([photo('c.jpg')])
    await expect(f.locator('#result')).toContainText('"success":false')

    await f.locator('#jump').tap()
    // The jump arrives as a message and navigates later, hence the poll. `toEqual` covers the
    // whole query, so an extra field would fail too.
    await expect.poll(() => top(page)).toEqual({ route: 'pages/house/detail-page', query: { PropertyCode: 'PS00010014', isWeb: 'true' } })
  })

  test('the page’s load counts once: one load log, and nothing posted to an origin the frame does not show yet', async ({ page }) => {
    const console: string[] = []
    // Attached before the host opens, since console messages printed earlier are not replayed.
    page.on('console', (m) => console.push(m.text()))
    await openHostA(page, '/static/html/__e2e/bridge-upload.html')
    await expect(frame(page).locator('#status')).toHaveText('bridge ready')
    expect(console.filter((t) => t.includes('网页加载完成'))).toHaveLength(1)
    // Browsers report a target origin that doesn't match the receiving window as a console message
    // naming `postMessage`, so an empty list means no such mismatch occurred.
    expect(console.filter((t) => t.includes('postMessage'))).toEqual([])
  })

  test('a message from another window does nothing; the page’s back goes back', async ({ page }) => {
    await openHostA(page, '/static/html/__e2e/bridge-upload.html')
    await expect(frame(page).locator('#status')).toHaveText('bridge ready')
    // The app's window posts to itself, so the event's source is not the frame, although the
    // payload asks for a listing jump.
    await page.evaluate(() => window.postMessage({ data: { type: 'jumpToPropertyDetail', data: { propertyCode: 'PS00010014' } } }, '*'))
    // A poll would succeed at once on the unchanged route; the pause gives a wrongly accepted
    // message time to navigate.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    expect((await top(page)).route).toBe('pages/common/webview-page')
    await frame(page).locator('#back').tap()
    await expect.poll(async () => (await top(page)).route).toBe('pages/home/home-page')
  })

  test('the bridge is defined once: a request waiting while the page asks again still reaches its callback; ids are unique', async ({ page }) => {
    await openHostA(page, '/static/html/__e2e/bridge-upload.html')
    const f = frame(page)
    await expect(f.locator('#status')).toHaveText('bridge ready')
    const chooser = page.waitForEvent('filechooser')
    await f.locator('#image').tap()
    // The chooser is open but has no files yet, which keeps the first upload request pending while
    // the page asks for the bridge again.
    const pending = await chooser
    const again = page.waitForEvent('console', (m) => m.text() === 'HostApp Bridge 注入成功')
    await f.locator('#reinit').tap()
    await again
    // Files arrive only after the second request was logged. If that request had replaced the
    // bridge along with its waiting callbacks, this result would never show.
    await pending.setFiles([photo('late.jpg')])
    await expect(f.locator('#result')).toContainText('"success":true')
    const bridgeFrame = page.frames().find((fr) => fr.url().includes('bridge-upload.html'))!
    // Runs inside the embedded page's window, where `hostAppBridge` lives. The three calls follow
    // each other so fast that ids made from the clock alone could collide, and the image and file
    // calls must not share ids either.
    const ids = await bridgeFrame.evaluate(() => {
      const b = window.hostAppBridge!
      return [b.uploadImage({ uploadUrl: 'x' }), b.uploadImage({ uploadUrl: 'x' }), b.uploadFile({ uploadUrl: 'x' })]
    })
    expect(new Set(ids).size).toBe(3)
    for (const id of ids) expect(id).toMatch(/^callback_\d+_\d+$/)
  })

  test('a page from an origin outside the back office gets no credentials and its messages do nothing', async ({ page }) => {
    await openHostA(page, 'http://localhost:8030/__test/remote-page.html')
    const f = frame(page)
    await expect(f.locator('#query')).toHaveText('?platform=hostapp&device=android')
    await f.locator('#jump').tap()
    // `#received` may read `none` from the start, so the wait has to come before the checks to
    // give them meaning.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)))
    await expect(f.locator('#received')).toHaveText('none')
    expect((await top(page)).route).toBe('pages/common/webview-page')
  })
})

test.describe('full-screen web-view host with the message dispatcher', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  async function openHostB(page: Page, device: Record<string, unknown> = {}) {
    // Set before the page opens, because the measures are expected in the frame's address. The
    // default `{}` replaces values left by an earlier call.
    await page.evaluate((d) => (window.__testDevice = d), device)
    await hostCall(page, 'open', '/pages/common/webview-page-simple?url=' + encodeURIComponent('/static/html/__e2e/bridge-simple.html'))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/common/webview-page-simple')
    await expect(frame(page).locator('#status')).toHaveText('ready')
  }

  test('the page gets the screen’s measures; an image pick returns its result; an allowed page opens, host A does not', async ({ page }) => {
    await openHostB(page, { systemInfo: { statusBarHeight: 30, safeAreaBottom: 20, screenHeight: 844, windowHeight: 844, screenWidth: 390, system: 'Android 14' } })
    const f = frame(page)
    // An exact match, so field order counts. `safeAreaTop` is 30 although the test gives only
    // `statusBarHeight`, the space in `Android 14` becomes `%20`, and the version stays empty.
    await expect(f.locator('#query')).toHaveText(
      '?platform=hostapp&device=android&statusBarHeight=30&safeAreaTop=30&safeAreaBottom=20&screenHeight=844&windowHeight=844&screenWidth=390&system=Android%2014&hostappVersion=',
    )
    await expect(topPage(page).getByTestId('status-strip')).toHaveCSS('height', '30px')
    await expect(topPage(page).getByTestId('bottom-strip')).toHaveCSS('height', '20px')

    const chooser = page.waitForEvent('filechooser')
    await f.locator('#image').tap()
    await (await chooser).setFiles([photo('a.jpg'), photo('b.jpg')])
    await expect(f.locator('#result')).toContainText('"type":"uploadResult"')
    const result = JSON.parse((await f.locator('#result').textContent()) ?? '{}')
    // Unlike host A's entry per file with a code, this host sends one summary for the pick: a
    // count of 2 and a total of twice the file size, written as text with its unit.
    expect([result.success, result.count, result.fileType, result.totalSize, result.files.map((x: any) => x.size)]).toEqual([true, 2, '图片', `${2 * JPEG.length} B`, [JPEG.length, JPEG.length]])
    await expect(page.locator('.van-dialog').filter({ hasText: '图片选择完成' })).toBeVisible()
    await page.locator('.van-dialog').filter({ hasText: '图片选择完成' }).getByRole('button').tap()

    await f.locator('#hostA').tap()
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    expect((await top(page)).route).toBe('pages/common/webview-page-simple')
    // This jump goes through, which shows that the dispatcher still works and that the unchanged
    // route above was a refusal.
    await f.locator('#mine').tap()
    await expect.poll(() => top(page)).toEqual({ route: 'pages/house/search-page', query: { isSecondHand: '1' } })
  })

  test('without a file chooser of the phone, a file choice offers images instead', async ({ page }) => {
    await openHostB(page, { nativeFileChooser: false })
    const f = frame(page)
    await f.locator('#file').tap()
    await page.locator('.van-action-sheet').getByText('📄 选择文档文件 (PDF/Word/Excel/PPT)').tap()
    const dialog = page.locator('.van-dialog').filter({ hasText: '文件选择替代方案' })
    await expect(dialog).toContainText('当前环境不支持直接选择文件')
    // Registered only now, as the chooser is expected after the dialog is confirmed. The result
    // then reports an image, though a document was asked for.
    const chooser = page.waitForEvent('filechooser')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await (await chooser).setFiles([photo('scan.jpg')])
    await expect(f.locator('#result')).toContainText('"fileType":"图片"')
    await expect(f.locator('#result')).toContainText('"count":1')
  })
})

test.describe('statements page', () => {
  test('the progress line stays until the statements page is in, and the page is handed its cookie without an origin warning', async ({ page }) => {
    const console: string[] = []
    page.on('console', (m) => console.push(m.text()))
    await signIn(page)
    let release!: () => void
    // The promise's executor runs synchronously, so `release` is already assigned when the route
    // handler and the test use it.
    const held = new Promise<void>((r) => (release = r))
    // Must be in place before the page opens. The request hangs on `held`, which keeps the load
    // unfinished while the progress line is checked.
    await page.route('http://127.0.0.1:8030/web/h5/statements/index.html', async (route) => {
      await held
      await route.continue()
    })
    await hostCall(page, 'open', '/pages/home/statements-web-page?urlLink=' + encodeURIComponent('http://127.0.0.1:8030/web/h5/statements/index.html'))
    await expect(topPage(page).getByTestId('webview-frame')).toBeAttached()
    await expect(topPage(page).getByTestId('webview-progress')).toBeVisible()
    release()
    await expect(frame(page).locator('#name')).toHaveText(/（10086）$/)
    await expect(topPage(page).getByTestId('webview-progress')).toBeHidden()
    expect(console.filter((t) => t.includes('postMessage'))).toEqual([])
  })

  test('the back office’s statements page shows the signed-in agent and closes on its message', async ({ page }) => {
    await signIn(page)
    await hostCall(page, 'open', '/pages/home/statements-web-page?urlLink=' + encodeURIComponent('http://127.0.0.1:8030/web/h5/statements/index.html'))
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/statements-web-page')
    const f = frame(page)
    await expect(f.locator('#name')).toHaveText(/（10086）$/)
    await f.getByRole('button', { name: '关闭报表' }).tap()
    await expect.poll(async () => (await top(page)).route).toBe('pages/home/home-page')
  })
})

test.describe('the home grid’s web entries', () => {
  test('审批, 报表 and 交管 each open their back-office page with its title and the signed-in agent', async ({ page }) => {
    await signIn(page)
    // Pairs a grid position with the title expected in the page's header; `as const` keeps each
    // pair a tuple, so `title` is typed as text and not as a number or text.
    for (const [index, title] of [[5, '审批'], [6, '报表'], [4, '交管']] as const) {
      // Each round leaves a web page on top, so the home page is launched afresh before the next
      // tap on its grid.
      await hostCall(page, 'relaunch', '/pages/home/home-page')
      await topPage(page).getByTestId('function-grid').locator(`[data-index="${index}"]`).tap()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/common/webview-page')
      const f = frame(page)
      await expect(f.locator('header')).toHaveText(title)
      await expect(f.locator('#name')).toHaveText(/（10086）$/)
      // the page never shows its address, whose query carries the session cookie
      await expect(f.locator('body')).not.toContainText('cookie')
    }
  })
})
