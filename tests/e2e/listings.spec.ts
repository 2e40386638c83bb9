import { expect, signIn, test, topPage } from './fixtures'

test('listings tab: sale first page, rent reload, next page on scroll, building search to its result list', async ({ page }) => {
  await signIn(page)
  await page.getByTestId('tab-bar').locator('[data-tab="1"]').click()
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/house-page')

  const cards = top.getByTestId('listing-card')
  await expect(cards).toHaveCount(20)
  await expect(cards.first().locator('.lc__total small')).toHaveText('万')
  await expect(top.getByTestId('tag-strip')).toContainText('有效')

  await top.getByTestId('trade-rent').click()
  await expect(cards.first().locator('.lc__total small')).toHaveText('元/月')
  await expect(cards).toHaveCount(20)

  await top.getByTestId('listing-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(40)
  await expect(cards.nth(39).locator('.lc__total small')).toHaveText('元/月')

  await top.getByTestId('trade-sale').click()
  await expect(cards.first().locator('.lc__total small')).toHaveText('万')
  await top.getByTestId('go-search').click()
  await expect(top).toHaveAttribute('data-route', 'pages/house/search-page')
  await top.getByTestId('search-input').locator('input').fill('泉澜花园')
  const rows = top.getByTestId('result-row')
  await expect(rows.first()).toContainText('泉澜花园')
  await rows.filter({ hasText: /^泉澜花园/ }).first().click()
  await top.getByTestId('search-go').click()

  await expect(top).toHaveAttribute('data-route', 'pages/house/search-list')
  await expect(top.getByTestId('input-build')).toBeVisible()
  await expect(cards.first()).toBeVisible()
  await expect(cards.locator('.lc__title')).toHaveText(Array(20).fill('泉澜花园'))
  await top.getByTestId('go-back').click()
  await expect(top).toHaveAttribute('data-route', 'pages/house/search-page')
  await expect(top.getByTestId('search-input').locator('input')).toHaveValue('泉澜花园')
})
