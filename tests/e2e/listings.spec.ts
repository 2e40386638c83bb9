import { expect, signIn, test, topPage } from './fixtures'

test('listings tab: sale first page, rent reload, next page on scroll, building search to its result list', async ({ page }) => {
  await signIn(page)
  await page.getByTestId('tab-bar').locator('[data-tab="1"]').click()
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/house-page')

  const cards = top.getByTestId('listing-card')
  const list = top.getByTestId('listing-scroll')
  await expect(list).toHaveAttribute('data-rows', '20')
  await expect(cards.first().locator('.lc__total small')).toHaveText('万')
  await expect(top.getByTestId('tag-strip')).toContainText('有效')

  await top.getByTestId('trade-rent').click()
  await expect(cards.first().locator('.lc__total small')).toHaveText('元/月')
  await expect(list).toHaveAttribute('data-rows', '20')

  // the next page comes on scrolling to the end; only the rows near the viewport are drawn
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list).toHaveAttribute('data-rows', '40')
  await expect.poll(() => cards.count()).toBeLessThan(20)
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list).toHaveAttribute('data-rows', '60')
  await expect(cards.last().locator('.lc__total small')).toHaveText('元/月')

  // a page opened above and closed again leaves the list where it was
  const scrolled = await list.evaluate((el) => el.scrollTop)
  expect(scrolled).toBeGreaterThan(1000)
  const box = (await list.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 5)
  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')
  await page.goBack()
  await expect(top).toHaveAttribute('data-route', 'pages/house/house-page')
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(scrolled)
  await expect(cards.last()).toBeVisible()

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
  await expect(list).toHaveAttribute('data-rows', '20')
  await expect(cards.locator('.lc__title').filter({ hasNotText: '泉澜花园' })).toHaveCount(0)
  await top.getByTestId('go-back').click()
  await expect(top).toHaveAttribute('data-route', 'pages/house/search-page')
  await expect(top.getByTestId('search-input').locator('input')).toHaveValue('泉澜花园')
})
