import type { Page } from '@playwright/test'
import { test, expect, hostCall, signIn, toast, topPage } from './fixtures'
import { frame, photo, top } from './support/web-views'

async function openHostB(page: Page, url: string, device: Record<string, unknown> = {}) {
  await page.evaluate((d) => (window.__testDevice = d), device)
  await hostCall(page, 'open', '/pages/common/webview-page-simple?url=' + encodeURIComponent(url) + '&title=' + encodeURIComponent('业务审批页面'))
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/common/webview-page-simple')
}

test.describe('shipped approval and business pages', () => {
  test.beforeEach(async ({ page }) => signIn(page))

  test('the business page gets ready, opens the listing for the web, reports three images and submits', async ({ page }) => {
    await openHostB(page, '/static/html/business_template')
    const f = frame(page)
    await expect(f.locator('#status')).toHaveText('✓ 通信就绪')
    await f.getByRole('button', { name: '房源编号：FY20240101 - 某某小区3室2厅' }).tap()
    await expect.poll(() => top(page)).toEqual({ route: 'pages/house/detail-page', query: { PropertyCode: 'FY20240101', isWeb: 'true' } })
    await hostCall(page, 'back', 1)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/common/webview-page-simple')

    const chooser = page.waitForEvent('filechooser')
    await f.getByRole('button', { name: '选择图片' }).tap()
    await (await chooser).setFiles([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')])
    await expect(f.locator('#uploadResult')).toHaveText('✅ 上传成功！共选择 3 个图片')
    const done = page.locator('.van-dialog').filter({ hasText: '图片选择完成' })
    await done.getByRole('button').tap()

    await f.getByLabel('审批标题：').fill('采购审批')
    await f.getByLabel('审批内容：').fill('三张现场照片')
    await f.getByRole('button', { name: '提交审批' }).tap()
    await expect(toast(page, '审批已提交')).toBeVisible()
    await expect(page.locator('.van-dialog').filter({ hasText: '提交完成' })).toBeVisible()
  })

  test('the approval page gets the shipped library from the host, chooses files through the image fallback and submits', async ({ page }) => {
    await openHostB(page, '/static/html/approval_template', { nativeFileChooser: false, systemInfo: { statusBarHeight: 30, safeAreaBottom: 20, screenHeight: 844, windowHeight: 844, screenWidth: 390 } })
    const f = frame(page)
    await expect(f.locator('#statusBar')).toHaveCSS('height', '30px')
    await expect(f.locator('#content')).toHaveCSS('padding-bottom', '20px')
    await f.getByRole('button', { name: '选择文件' }).tap()
    await page.locator('.van-action-sheet').getByText('📄 选择文档文件 (PDF/Word/Excel/PPT)').tap()
    const dialog = page.locator('.van-dialog').filter({ hasText: '文件选择替代方案' })
    const chooser = page.waitForEvent('filechooser')
    await dialog.getByRole('button', { name: '确定' }).tap()
    await (await chooser).setFiles([photo('scan.jpg')])
    await expect(toast(page, '已选择 1 张图片')).toBeVisible()
    await page.locator('.van-dialog').filter({ hasText: '图片选择完成' }).getByRole('button').tap()

    await f.getByLabel('审批标题').fill('请假')
    await f.getByRole('button', { name: '提交审批' }).tap()
    await expect(page.locator('.van-dialog').filter({ hasText: '提交完成' })).toBeVisible()
    await page.locator('.van-dialog').filter({ hasText: '提交完成' }).getByRole('button', { name: '确定' }).tap()
    await expect.poll(async () => (await top(page)).route).toBe('pages/home/home-page')
  })
})

test('a shipped page runs in an origin of its own: it reads neither the app’s storage nor its session', async ({ page }) => {
  await signIn(page)
  expect(await page.evaluate(() => localStorage.getItem('user_cookies'))).toContain('ERPToken=')
  await openHostB(page, '/static/html/__e2e/storage-probe.html')
  const f = frame(page)
  const appOrigin = new URL(page.url()).origin
  await expect(f.locator('#origin')).not.toHaveText(appOrigin)
  await expect(f.locator('#origin')).toHaveText(/^http:\/\/127\.0\.0\.1:\d+$/)
  await expect(f.locator('#query')).not.toContainText('cookie=')
  await expect(f.locator('#storage')).toHaveText('none')
  await expect(f.locator('#parentStorage')).toHaveText('blocked')
  await expect(f.locator('#parentCookie')).toHaveText('blocked')
  // the app keeps its session in its storage, never in a browser cookie (which would be the host name's, whatever the port)
  await expect(f.locator('#cookie')).not.toContainText('ERPToken')
  await expect(f.locator('#own')).toHaveText('kept')
})
