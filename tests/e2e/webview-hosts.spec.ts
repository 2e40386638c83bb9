import type { Page } from '@playwright/test'
import { test, expect, hostCall, signIn, topPage } from './fixtures'

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9])
const photo = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: JPEG })

const top = (page: Page) => page.evaluate(() => {
  const t = (window as any).__host.top()
  return { route: t.route as string, query: t.query as Record<string, string> }
})
const frame = (page: Page) => topPage(page).frameLocator('[data-testid="webview-frame"]')

/** Opens host A on `url` (as the plugin wrapper does: the address encoded in the query). */
async function openHostA(page: Page, url: string, title?: string) {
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

    const chooser = page.waitForEvent('filechooser')
    await f.locator('#image').tap()
    await (await chooser).setFiles([photo('a.jpg'), photo('b.jpg')])
    await expect(f.locator('#result')).toContainText('"success":true')
    const result = JSON.parse((await f.locator('#result').textContent()) ?? '{}')
    expect(result.data.map((r: any) => [r.Code, r.Data.index, r.Data.name, r.Data.size])).toEqual([
      [2000, 0, 'a.jpg', JPEG.length],
      [2000, 1, 'b.jpg', JPEG.length],
    ])
    const served = await page.request.get(result.data[1].Data.url)
    expect([...(await served.body())]).toEqual([...JPEG])

    // an upload address outside the back office is refused without sending anything
    const foreign = page.waitForEvent('filechooser')
    await f.locator('#foreign').tap()
    await (await foreign).setFiles([photo('c.jpg')])
    await expect(f.locator('#result')).toContainText('"success":false')

    await f.locator('#jump').tap()
    await expect.poll(() => top(page)).toEqual({ route: 'pages/house/detail-page', query: { PropertyCode: 'PS00010014', isWeb: 'true' } })
  })

  test('a message from another window does nothing; the page’s back goes back', async ({ page }) => {
    await openHostA(page, '/static/html/__e2e/bridge-upload.html')
    await expect(frame(page).locator('#status')).toHaveText('bridge ready')
    await page.evaluate(() => window.postMessage({ data: { type: 'jumpToPropertyDetail', data: { propertyCode: 'PS00010014' } } }, '*'))
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    expect((await top(page)).route).toBe('pages/common/webview-page')
    await frame(page).locator('#back').tap()
    await expect.poll(async () => (await top(page)).route).toBe('pages/home/home-page')
  })

  test('a page from an origin outside the back office gets no credentials and its messages do nothing', async ({ page }) => {
    await openHostA(page, 'http://localhost:8030/__test/remote-page.html')
    const f = frame(page)
    await expect(f.locator('#query')).toHaveText('?platform=hostapp&device=android')
    await f.locator('#jump').tap()
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)))
    await expect(f.locator('#received')).toHaveText('none')
    expect((await top(page)).route).toBe('pages/common/webview-page')
  })
})
