/*
 * Drives the listings tab in a real browser, from the paged sale and rent lists to the building
 * search and the refusal for an agent without the right. Each test signs in, opens the tab and
 * works through `topPage`, whose locator is resolved at every use, so one constant follows the
 * navigation from page to page. What the lists ask the server is read from `listQueries`, which
 * has to listen before the loads it should record. Waits follow cause and effect: a tag, a row
 * count or a route must have settled before the next gesture or a one-time read.
 */
import type { Page } from '@playwright/test'
import { expect, relayedCalls, signIn, test, topPage } from './fixtures'

test('listings tab: sale first page, rent reload, next page on scroll, building search to its result list', async ({ page }) => {
  await signIn(page)
  await page.getByTestId('tab-bar').locator('[data-tab="1"]').tap()
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/house-page')

  const cards = top.getByTestId('listing-card')
  const list = top.getByTestId('listing-scroll')
  // `data-rows` counts the rows loaded, not the cards drawn: further down it reaches 40 while
  // fewer than twenty cards are in the DOM.
  await expect(list).toHaveAttribute('data-rows', '20')
  await expect(cards.first().locator('.lc__total small')).toHaveText('万')
  await expect(top.getByTestId('tag-strip')).toContainText('有效')

  await top.getByTestId('trade-rent').tap()
  // The sale list had 20 rows as well, so the count below says little alone; the changed price
  // unit shows that the rent rows have replaced the sale rows.
  await expect(cards.first().locator('.lc__total small')).toHaveText('元/月')
  await expect(list).toHaveAttribute('data-rows', '20')

  // the next page comes on scrolling to the end; only the rows near the viewport are drawn
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list).toHaveAttribute('data-rows', '40')
  await expect.poll(() => cards.count()).toBeLessThan(20)
  // The end is measured again: with 40 rows loaded `scrollHeight` has grown, and the earlier
  // offset would no longer reach it.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list).toHaveAttribute('data-rows', '60')
  await expect(cards.last().locator('.lc__total small')).toHaveText('元/月')

  // a page opened above and closed again leaves the list where it was
  const scrolled = await list.evaluate((el) => el.scrollTop)
  // Guards the comparison after going back: with an offset near 0, a list that had jumped to its
  // top could pass as unmoved.
  expect(scrolled).toBeGreaterThan(1000)
  const box = (await list.boundingBox())!
  // Tapped by coordinates, because a locator's own tap may first scroll its target into view and
  // so change the offset under test.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 5)
  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')
  await page.goBack()
  await expect(top).toHaveAttribute('data-route', 'pages/house/house-page')
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(scrolled)
  // The offset alone could be right over an empty area, so a drawn row is asked for too.
  await expect(cards.last()).toBeVisible()

  await top.getByTestId('trade-sale').tap()
  await expect(cards.first().locator('.lc__total small')).toHaveText('万')
  await top.getByTestId('go-search').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/search-page')
  await top.getByTestId('search-input').locator('input').fill('泉澜花园')
  const rows = top.getByTestId('result-row')
  await expect(rows.first()).toContainText('泉澜花园')
  // The pattern is anchored, so a row that only mentions the name further on is not taken.
  await rows.filter({ hasText: /^泉澜花园/ }).first().tap()
  await top.getByTestId('search-go').tap()

  await expect(top).toHaveAttribute('data-route', 'pages/house/search-list')
  await expect(top.getByTestId('input-build')).toBeVisible()
  await expect(cards.first()).toBeVisible()
  await expect(list).toHaveAttribute('data-rows', '20')
  // Counts the titles that lack the name. An empty list would pass this as well, which is why a
  // visible card and 20 rows are asked for first.
  await expect(cards.locator('.lc__title').filter({ hasNotText: '泉澜花园' })).toHaveCount(0)
  await top.getByTestId('go-back').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/search-page')
  await expect(top.getByTestId('search-input').locator('input')).toHaveValue('泉澜花园')
})

/** The queries of the listing pages asked through the relay, newest last. */
function listQueries(page: Page): URLSearchParams[] {
  // Returned at once and filled later by the listener, so callers read its length or last entry at
  // the moment they need it. Requests sent before this call are not in it.
  const seen: URLSearchParams[] = []
  page.on('request', (req) => {
    for (const c of relayedCalls(req)) {
      // The try stands inside the loop, so a call whose url does not parse is skipped and the
      // others of the same request are still looked at.
      try {
        const url = new URL(c.url)
        // Matches the end of the path and not a part of it, which keeps `GetPropertyListOptions`
        // out of the count.
        if (url.pathname.endsWith('/GetPropertyList')) seen.push(url.searchParams)
      } catch {
        // not an address
      }
    }
  })
  return seen
}

test('listings tab: the banner from the object store; closing the more panel by its overlay changes nothing; a double tap on 出租房 gives one tag set', async ({ page }) => {
  const queries = listQueries(page)
  await signIn(page)
  await page.getByTestId('tab-bar').locator('[data-tab="1"]').tap()
  const top = topPage(page)
  const list = top.getByTestId('listing-scroll')
  const strip = top.getByTestId('tag-strip')
  await expect(list).toHaveAttribute('data-rows', '20')
  const banner = top.getByTestId('favor-banner')
  await expect(banner).toBeVisible()
  // `naturalWidth` stays 0 when an image could not be loaded, even though its element takes up
  // room and counts as visible.
  expect(await banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  // a chip tapped in 更多, then the overlay: no reload, no tag, and the next load asks as before
  const asked = queries.length
  await top.getByTestId('filter-2').tap()
  const panel = top.locator('.more-options')
  await panel.locator('.filter-chip', { hasText: /^A$/ }).tap()
  const overlay = top.getByTestId('filter-overlay')
  const bar = (await top.getByTestId('filter-bar').boundingBox())!
  // The check below allows one pixel for rounding: with a bar at y 100 and 44 high, an overlay
  // starting at 143 still passes.
  const shade = (await overlay.boundingBox())!
  // the overlay dims the list under the filter bar, not the bars above it
  expect(shade.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
  const below = (await panel.boundingBox())!
  // 40 px under the panel's lower edge is overlay only; the overlay's centre might lie beneath the
  // panel.
  await page.touchscreen.tap(shade.x + shade.width / 2, below.y + below.height + 40)
  await expect(panel).toHaveCount(0)
  await expect(strip).toHaveText(/^有效/)
  expect(queries.length).toBe(asked)
  await top.getByTestId('filter-3').tap()
  await top.locator('.sort-options .sort-options__chips span', { hasText: '从高到低' }).first().tap()
  await expect.poll(() => queries.length).toBe(asked + 1)
  // The sort load carries `Grade` as an empty value, so the chip tapped before the overlay was
  // dropped with the panel. `get` would give null if the parameter were absent.
  expect(queries.at(-1)!.get('Grade')).toBe('')
  expect(queries.at(-1)!.get('SortMethod')).toBe('0')

  // a double tap on 出租房: one set of the rent preselections
  await top.getByTestId('trade-rent').tap()
  await top.getByTestId('trade-rent').tap()
  await expect(banner).toHaveCount(0)
  // A list of texts must match in number and order, so preselections added twice, giving four
  // tags, would fail here.
  await expect(strip.getByTestId('tag')).toHaveText(['随时可看', '有效'])
  await expect.poll(() => queries.at(-1)?.get('Trade')).toBe('3')
  expect(queries.at(-1)!.get('QuickSearch')).toBe('33')
  await expect(list).toHaveAttribute('data-rows', '20')
  // Compared once more after the rows are in, to catch tags that are added only when a load ends.
  await expect(strip.getByTestId('tag')).toHaveText(['随时可看', '有效'])
})

test('building search for rent: the result list opens with the rent preselections', async ({ page }) => {
  const queries = listQueries(page)
  await signIn(page)
  await page.getByTestId('tab-bar').locator('[data-tab="1"]').tap()
  const top = topPage(page)
  await top.getByTestId('trade-rent').tap()
  // Waits until the rent preselection has taken effect, since the search opened next is expected
  // to carry it on.
  await expect(top.getByTestId('tag-strip')).toContainText('随时可看')
  await top.getByTestId('go-search').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/search-page')
  await top.getByTestId('search-input').locator('input').fill('泉澜花园')
  await top.getByTestId('result-row').filter({ hasText: /^泉澜花园/ }).first().tap()
  await top.getByTestId('search-go').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/search-list')
  await expect(top.getByTestId('trade-rent')).toHaveAttribute('aria-selected', 'true')
  // The result list shows the two rent tags of the tab and, behind them, one of its own about
  // locked listings.
  await expect(top.getByTestId('tag-strip').getByTestId('tag')).toHaveText(['随时可看', '有效', '显示锁定房源:否'])
  await expect(top.getByTestId('listing-card').first()).toContainText('元/月')
  // Read once without polling: the rent card checked above is already drawn, so the query behind
  // it has been sent.
  const last = queries.at(-1)!
  expect([last.get('Trade'), last.get('QuickSearch')]).toEqual(['3', '33'])
})

test('an agent without the listings right sees the refusal and may not search or add', async ({ page }) => {
  await signIn(page, '10095')
  await page.getByTestId('tab-bar').locator('[data-tab="1"]').tap()
  const top = topPage(page)
  await expect(top.getByText('抱歉,暂无权限哦~')).toBeVisible()
  // A count of 0 also holds while a page is still loading, so it is checked only after the refusal
  // text has appeared.
  await expect(top.getByTestId('listing-card')).toHaveCount(0)
  await top.getByTestId('go-search').tap()
  await expect(page.locator('.van-toast').filter({ hasText: '无权限操作' })).toBeVisible()
  // Checked after the toast, when the tap on the search has been dealt with, so the unchanged
  // route means it was refused.
  await expect(top).toHaveAttribute('data-route', 'pages/house/house-page')
})
