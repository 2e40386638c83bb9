import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './fixtures'

const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
const tab = (page: Page, i: number) => page.getByTestId('tab-bar').locator(`[data-tab="${i}"]`)
const sheet = (page: Page) => page.locator('.van-action-sheet')

test('customers tab: private buyers with the status tag, public pool, tenants, leads, a city switch and the search', async ({ page }) => {
  await signIn(page)
  await tab(page, 2).tap()
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/passenger/passenger-page')
  const cards = top.getByTestId('customer-card')
  const strip = top.getByTestId('tag-strip')
  const list = top.getByTestId('customer-scroll')

  // 私客 求购: page 1 under the preselected status
  await expect(toast(page, /^共找到\d+条客源$/)).toBeVisible()
  await expect(strip.getByTestId('tag')).toHaveText(['有效'])
  await expect(top.getByTestId('filter-2')).toHaveText('有效')
  await expect(list).toHaveAttribute('data-rows', '20')
  await expect(cards.first()).toContainText('私客')
  const name = (await cards.first().locator('.cc__name').textContent())!.trim()

  // removing the status tag reloads over every status: all 48 of the agent's buyers
  await strip.getByTestId('tag').first().tap()
  await expect(toast(page, '共找到48条客源')).toBeVisible()
  await expect(strip).toHaveCount(0)
  await expect(top.getByTestId('filter-2')).toHaveText('更多')

  // 公客: the pool, and the status tag back once the options are in
  await top.getByTestId('list-1').tap()
  await expect(strip.getByTestId('tag')).toHaveText(['有效'])
  await expect(cards.first()).toContainText('公客')
  await expect(cards.filter({ hasText: '私客' })).toHaveCount(0)

  // 求租 likewise
  await top.getByTestId('trade-rent').tap()
  await expect(cards.first().locator('.cc__trade')).toContainText('求租')
  await expect(strip.getByTestId('tag')).toHaveText(['有效'])

  // 营销客: lead cards under their own bar, the status preset in it
  await top.getByTestId('list-2').tap()
  await expect(top.getByTestId('lead-card').first()).toBeVisible()
  await expect(top.getByTestId('lead-filter-0')).toHaveText('私有')
  await expect(top.getByTestId('filter-bar')).toHaveCount(0)

  // back to 私客 求租 … then 求购 for the search below
  await top.getByTestId('list-0').tap()
  await top.getByTestId('trade-buy').tap()
  await expect(cards.first().locator('.cc__trade')).toContainText('求购')

  // a city switch reloads the tab once with "客源刷新"
  await tab(page, 4).tap()
  const mine = topPage(page)
  await mine.getByTestId('row-city').tap()
  await sheet(page).getByText('宁波').tap()
  await expect(mine.getByTestId('row-city')).toContainText('宁波')
  await tab(page, 2).tap()
  await expect(toast(page, '客源刷新')).toBeVisible()

  // the search finds the customer by name; its history shows on return
  await top.getByTestId('go-search').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/passenger/passenger-search-page')
  await expect(top.getByText('暂无搜索结果')).toBeVisible()
  await top.getByTestId('search-input').locator('input').fill(name)
  const rows = top.getByTestId('result-row')
  await expect(rows.first()).toContainText(name)
  await rows.first().tap()
  await expect(top).toHaveAttribute('data-route', 'pages/passenger/passenger-detail')
  await page.goBack()
  await expect(top).toHaveAttribute('data-route', 'pages/passenger/passenger-search-page')
  await top.getByTestId('search-input').locator('input').fill('')
  await expect(top.getByTestId('history-row')).toHaveText([name])
})
