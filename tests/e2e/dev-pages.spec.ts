/*
 * Walks a signed-in agent through the app's developer pages and checks that their web pages, file
 * pickers and plugin calls reach the app. Four tests start from the demonstration page and follow
 * one of its buttons; the last opens its page by route. Where a web page is involved, control
 * passes from the host's top page into its frame, and a tap there comes back as a route and query
 * on top of the host.
 */
import type { Page } from '@playwright/test'
import { test, expect, hostCall, signIn, toast, topPage } from './fixtures'
import { JPEG, frame, photo, top } from './support/web-views'

/** The demonstration page has no entry in the app: a developer opens it by its route. */
async function openDemo(page: Page) {
  await hostCall(page, 'open', '/pages/test/webview-demo')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/test/webview-demo')
  await expect(topPage(page).getByRole('heading', { name: 'Web-View 功能演示' })).toBeVisible()
}

test.describe('developer pages of the test package', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('the demonstration page opens the business page in the full-screen host, ready to talk to the app', async ({ page }) => {
    await openDemo(page)
    await topPage(page).getByRole('button', { name: '打开业务模板页面' }).tap()
    // Polled because the tap returns before the host has finished opening the page; toEqual also
    // refuses any query field beyond these two.
    await expect.poll(() => top(page)).toEqual({
      route: 'pages/common/webview-page-simple',
      query: { url: '/static/html/business_template', title: '业务审批页面' },
    })
    // The frame must report itself ready before the tap below, which needs the app to hear it.
    await expect(frame(page).locator('#status')).toHaveText('✓ 通信就绪')
    await frame(page).getByRole('button', { name: '房源编号：FY20240101 - 某某小区3室2厅' }).tap()
    await expect.poll(() => top(page)).toEqual({ route: 'pages/house/detail-page', query: { PropertyCode: 'FY20240101', isWeb: 'true' } })
  })

  test('the listing test page in the upload-bridge host finds the bridge and gets its image upload back', async ({ page }) => {
    await openDemo(page)
    await topPage(page).getByRole('button', { name: '打开房源测试页' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/common/webview-page')
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('房源测试页')
    const f = frame(page)
    await expect(f.getByRole('status').first()).toHaveText('HostApp Bridge 已就绪')
    // The wait starts before the tap and is awaited after it: started later it could miss the
    // chooser, awaited here it would block the tap that opens it.
    const chooser = page.waitForEvent('filechooser')
    await f.getByRole('button', { name: '选择单张图片' }).tap()
    await (await chooser).setFiles([photo('room.jpg')])
    await expect(f.locator('#uploadResult')).toContainText('图片上传成功：')
    // The element holds a heading line followed by the JSON replies, so the heading and its line
    // break are cut off before parsing.
    const reply = JSON.parse(((await f.locator('#uploadResult').textContent()) ?? '').replace(/^图片上传成功：\n/, ''))
    // Comparing the whole list also proves that one file gave one reply, and the size shows that
    // no bytes were lost.
    expect(reply.map((r: any) => [r.Code, r.Data.name, r.Data.size])).toEqual([[2000, 'room.jpg', JPEG.length]])
    await f.getByRole('button', { name: '客源编号：KY20240102' }).tap()
    await expect.poll(() => top(page)).toEqual({ route: 'pages/passenger/passenger-detail', query: { InquiryCode: 'KY20240102', isWeb: 'true' } })
  })

  test('the bridge test page in the full-screen host gets ready and opens a listing', async ({ page }) => {
    await openDemo(page)
    await topPage(page).getByRole('button', { name: '打开通信SDK测试页（推荐）' }).tap()
    const f = frame(page)
    await expect(f.locator('#bridgeStatus')).toHaveText('✓ WebView 通信已就绪')
    // The expected text stops before the closing brace, so further parameters may follow these
    // two.
    await expect(f.locator('#log')).toContainText('URL 参数：{"platform":"hostapp","device":"android"')
    await f.getByRole('button', { name: '房源 FY20240102' }).tap()
    await expect.poll(() => top(page)).toEqual({ route: 'pages/house/detail-page', query: { PropertyCode: 'FY20240102', isWeb: 'true' } })
  })

  test('the file upload test page, opened from the demonstration, logs a pick of images', async ({ page }) => {
    await openDemo(page)
    await topPage(page).getByRole('button', { name: '📁 文件上传功能测试' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/test/file-upload-test')
    const log = topPage(page).getByTestId('upload-test-log')
    await expect(log.locator('li').first()).toContainText('📱 当前平台：android')
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).getByRole('button', { name: '测试选择图片' }).tap()
    await (await chooser).setFiles([photo('a.jpg'), photo('b.jpg')])
    await expect(toast(page, '成功选择 2 张图片')).toBeVisible()
    // The pick puts its lines on top: the summary now stands third, under two others, and the
    // first row, which showed the platform, shows a file size.
    await expect(log.locator('li').nth(2)).toContainText('✅ 成功选择 2 张图片')
    await expect(log.locator('li').first()).toContainText(`（${JPEG.length} B）`)
  })

  test('the native plugin demonstration tells an Android phone that it lacks the iOS module', async ({ page }) => {
    await hostCall(page, 'open', '/pages/testSyncFunc')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/testSyncFunc')
    // Without `exact` the text would match any case and any part, the "testSyncFunc" button
    // included.
    await expect(topPage(page).getByText('TEST', { exact: true })).toBeVisible()
    await topPage(page).getByRole('button', { name: 'testSyncFunc' }).tap()
    await expect(toast(page, '当前设备不支持此功能')).toBeVisible()
  })
})
