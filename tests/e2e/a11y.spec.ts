/*
 * Walks one agent through sign-in, a scanned listing and the listing search, and reaches the
 * controls by label or role. The steps build on each other: the scan needs the login record that
 * sign-in stores, and the tabs need the return from the scanned listing. The same page locator
 * serves throughout, because it is resolved again at each use and so follows the page on top.
 */
import { expect, openApp, test, topPage } from './fixtures'

// Controls are found by their accessible names, as a screen reader or voice control finds them.
test('sign-in fields, the agreement check, the home scan button and the listing icons have accessible names', async ({ page }) => {
  await openApp(page)
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/login/login')

  await top.getByLabel('请输入账号').fill('10086')
  await top.getByLabel('请输入密码').fill('123456')
  await top.getByRole('button', { name: '显示密码' }).tap()
  await expect(top.getByLabel('请输入密码')).toHaveAttribute('type', 'text')
  await top.getByRole('button', { name: '隐藏密码' }).tap()

  // the toast is read out through the live region
  await top.getByRole('button', { name: '登录' }).tap()
  // Sign-in is tapped before the agreement is ticked, so the refusal toast is what the status
  // region must contain.
  await expect(page.getByRole('status').filter({ hasText: '请勾选用户协议和隐私政策' })).toHaveCount(1)

  const agree = top.getByRole('checkbox', { name: '阅读并同意' })
  await expect(agree).toHaveAttribute('aria-checked', 'false')
  await agree.tap()
  await expect(agree).toHaveAttribute('aria-checked', 'true')
  await top.getByRole('button', { name: '登录' }).tap()
  await expect(top).toHaveAttribute('data-route', 'pages/home/home-page')

  // The record is stored as JSON text inside a JSON string, so it is parsed twice.
  const user = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('user_login_datas') ?? '""')))
  // The scanned text carries the signed-in agent's own city and system tag, and it has to be
  // queued before the scan button is tapped.
  await page.evaluate((code) => (window.__scanQueue = [code]), `tervo,6,P1001,${user.OCityID},${user.OSystemTag}`)
  await top.getByRole('button', { name: '扫一扫' }).tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')
  await page.goBack()
  await expect(top).toHaveAttribute('data-route', 'pages/home/home-page')

  const tabs = page.getByTestId('tab-bar')
  await tabs.getByRole('tab', { name: '房源' }).tap()
  await expect(tabs.getByRole('tab', { name: '房源' })).toHaveAttribute('aria-selected', 'true')
  await expect(top).toHaveAttribute('data-route', 'pages/house/house-page')
  await expect(top.getByRole('button', { name: '录入房源' })).toBeVisible()
  await expect(top.getByRole('list', { name: '房源列表' }).getByRole('listitem').first()).toBeVisible()
  await top.getByRole('button', { name: '搜索' }).tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/search-page')
  await top.getByLabel('楼盘/街道/房源号/手机号').fill('泉澜花园')
  // The first row must contain the typed name, and the expectation retries until the search has
  // filled the list.
  await expect(top.getByTestId('result-row').first()).toContainText('泉澜花园')
  await top.getByRole('button', { name: '返回' }).tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/house-page')
})
