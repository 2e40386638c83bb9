import { test, expect, signIn, topPage } from './fixtures'

test.describe('app shell', () => {
  test('boots on the home tab with the five tabs in their colours', async ({ page }) => {
    await signIn(page)
    const tabs = page.getByTestId('tab-bar').locator('.q-tabbar__item')
    await expect(tabs).toHaveText(['首页', '房源', '客源', '消息', '我的'])
    await expect(tabs.nth(0).locator('.q-tabbar__text')).toHaveCSS('color', 'rgb(40, 138, 255)')
    for (const i of [1, 2, 3, 4]) await expect(tabs.nth(i).locator('.q-tabbar__text')).toHaveCSS('color', 'rgb(171, 181, 194)')
    await expect(tabs.nth(0).locator('img')).toHaveAttribute('src', /tab-home-sel\.png$/)
    await expect(tabs.nth(1).locator('img')).toHaveAttribute('src', /tab-house-unsel\.png$/)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
  })

  test('back on a tab page leaves the app', async ({ page }) => {
    await signIn(page)
    await page.getByTestId('tab-bar').locator('[data-tab="2"]').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/passenger-page')
    await page.goBack()
    await expect(page.getByTestId('app-exited')).toBeVisible()
  })
})

test('returning to a tab shows the kept page again', async ({ page }) => {
  await signIn(page)
  await page.evaluate(() => {
    const host = window.__host
    const home = host.top()!.instance
    ;window.__homeId = host.top()!.id
    ;window.__shows = 0
    const show = home.onShow.bind(home)
    home.onShow = () => {
      ;window.__shows++
      return show()
    }
  })
  const bar = page.getByTestId('tab-bar')
  await bar.locator('[data-tab="4"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine-page')
  await bar.locator('[data-tab="0"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
  expect(await page.evaluate(() => [window.__shows, window.__host.top()!.id === window.__homeId])).toEqual([1, true])
})
