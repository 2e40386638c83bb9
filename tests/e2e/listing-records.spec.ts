/*
 * Checks the record pages that open over a listing's detail: follow-ups, the log, the timeline,
 * owner visits, viewings, calls and price changes. Each test signs in, opens the detail and stacks
 * a record page on it, going back through the host when it needs another one. Effects outside the
 * page, such as audio or dialling, are read from a log on the window, and a permission answer can
 * be queued there beforehand. All tests open the same long listing and one deletes a follow-up
 * from it, so the others must not rely on an exact number of follow-ups.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, hostCall, signIn, test, toast, topPage } from './fixtures'

/** A rent listing with long records (23 follow-ups, 45 log rows, 27 calls, viewings, a price change); one with an owner visit. */
const LONG = 'PR00010054'
const VISITED = 'PR00010061'

const route = (page: Page) => page.evaluate(() => window.__host.top()!.route as string)
/**
 * Returns the arguments of each logged call to one service, or an empty list when nothing was
 * logged. The service name is passed in because the callback runs in the browser and cannot see
 * variables of the test.
 */
const platformLog = (page: Page, service: string) =>
  page.evaluate((s) => (window.__platformLog ?? []).filter((c: any) => c.service === s).map((c: any) => c.args), service)

async function openDetail(page: Page, code: string) {
  await hostCall(page, 'open', `/pages/house/detail-page?PropertyCode=${code}`)
  await expect(topPage(page).getByTestId('address')).toBeVisible()
}

/** Opens a record page over the detail, with the query the detail's entry gives it. */
async function openRecord(page: Page, url: string) {
  await hostCall(page, 'open', url)
  // Cuts the leading slash and the query to match the host's form:
  // '/pages/house/follow-page?PropertyCode=PR00010054' becomes 'pages/house/follow-page'.
  await expect.poll(() => route(page)).toBe(url.slice(1).split('?')[0])
}

/** A finger swiping the element to the left. */
async function swipeLeft(page: Page, el: Locator) {
  const box = (await el.boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's touchscreen only taps, so the drag is sent through the DevTools protocol. This
  // ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  // Six moves of 25 pixels give the page a gradual drag of 150 in total. On a row from 0 to 375
  // the finger goes down at 355 and ends at 205.
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 25) })
  // The list names the fingers still down, so lifting the only one sends it empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('follow-up list: tabs, panel and chips filter the rows; a call row plays; a deletion with a remark; the detail previews its pictures', async ({ page }) => {
  await signIn(page)
  await openDetail(page, LONG)
  await openRecord(page, `/pages/house/follow-page?PropertyCode=${LONG}`)
  const top = topPage(page)
  await expect(top.getByTestId('follow-tab')).toHaveCount(5)
  await expect(top.getByTestId('follow-tab').first()).toHaveAttribute('aria-selected', 'true')
  await expect(top.getByTestId('follow-chip').first()).toHaveText('全部')
  await expect(top.getByTestId('follow-chip').first()).toHaveAttribute('aria-selected', 'true')
  const rows = top.getByTestId('follow-row')
  await expect(rows.first()).toContainText('去电')
  // the reminder line stands on every row, also where no reminder was set
  for (const t of await rows.allTextContents()) expect(t).toContain('提醒:')

  await top.getByTestId('follow-tab').filter({ hasText: '看电话' }).tap()
  await expect(top.getByTestId('follow-chip').first()).toHaveText('全部')
  // This assertion retries until the filtered rows are in, while allTextContents reads once
  // without waiting. It also proves there is at least one row, since the loop below would pass on
  // an empty list.
  await expect(rows.first()).toContainText('看电话')
  for (const t of await rows.allTextContents()) expect(t).toContain('看电话')

  await top.getByTestId('follow-panel-toggle').tap()
  await expect(top.getByTestId('follow-panel')).toBeVisible()
  await top.getByTestId('follow-panel').getByText('系统跟进').tap()
  await expect(top.getByTestId('follow-panel')).toHaveCount(0)
  // A choice in the panel stands in place of the tabs, so none stays selected. This listing has no
  // rows for it, which also covers the empty state.
  await expect(top.locator('[data-testid="follow-tab"][aria-selected="true"]')).toHaveCount(0)
  await expect(top.locator('.tavrel-empty')).toBeVisible()

  await top.getByTestId('follow-tab').filter({ hasText: '去电' }).tap()
  // The chip narrows the rows within the chosen tab.
  await top.getByTestId('follow-chip').filter({ hasText: '询问价格' }).tap()
  await expect(rows.first()).toContainText('询问价格')
  for (const t of await rows.allTextContents()) expect(t).toContain('询问价格')

  // a call row plays the demo recording
  await top.getByTestId('follow-chip').filter({ hasText: '全部' }).tap()
  const audio = top.getByTestId('follow-audio').first()
  await audio.getByRole('button', { name: '播放' }).tap()
  await expect(audio.getByRole('button', { name: '暂停' })).toBeVisible()
  await expect.poll(async () => (await platformLog(page, 'audio')).length).toBeGreaterThan(0)

  // delete the first row with a remark
  const first = rows.first()
  // The code is kept before the deletion because the locator for the first row is resolved anew on
  // each use and would afterwards point to the next row.
  const code = await first.getAttribute('data-code')
  await swipeLeft(page, first)
  await top.getByTestId('follow-delete').first().tap()
  const dialog = page.getByRole('dialog').filter({ hasText: '删除跟进' })
  await dialog.getByRole('textbox').fill('重复录入')
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(top.locator(`[data-testid="follow-row"][data-code="${code}"]`)).toHaveCount(0)

  // a follow-up with pictures: its detail previews them
  await top.getByTestId('follow-tab').first().tap()
  // Going back to the first tab lifts the 去电 filter before a row with a detail link is looked for.
  const withDetail = top.getByTestId('follow-detail-link').first()
  await withDetail.tap()
  await expect.poll(() => route(page)).toBe('pages/house/follow-detail-page')
  await expect(topPage(page).getByTestId('follow-detail-picture')).toHaveCount(2)
  await topPage(page).getByTestId('follow-detail-picture').nth(1).tap()
  await expect(page.locator('.van-image-preview')).toBeVisible()
})

test('the restricted agent 10094 is refused a deletion', async ({ page }) => {
  await signIn(page, '10094')
  await openDetail(page, LONG)
  await openRecord(page, `/pages/house/follow-page?PropertyCode=${LONG}`)
  const row = topPage(page).getByTestId('follow-row').first()
  await expect(row).toBeVisible()
  await swipeLeft(page, row)
  await topPage(page).getByTestId('follow-delete').first().tap()
  await expect(toast(page, '暂无权限')).toBeVisible()
  // The swipe still reveals the delete button, and the refusal comes on the tap. Checking after
  // the toast makes sure the tap has been handled and the remark dialog did not open.
  await expect(page.getByRole('dialog').filter({ hasText: '删除跟进' })).toHaveCount(0)
})

test('listing log pages by 20 to its end line; the timeline copies a contract number', async ({ page, context }) => {
  // Needed for the page to read the clipboard back at the end of this test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page)
  await openDetail(page, LONG)
  await openRecord(page, `/pages/house/houselog-page?PropertyCode=${LONG}`)
  const top = topPage(page)
  await expect(top.getByTestId('log-tab').first()).toHaveText('全部')
  const list = top.locator('.q-plist')
  await expect(list).toHaveAttribute('data-rows', '20')
  // 45 rows at 20 a page load as 20, 40 and 45. Each count is awaited before the next scroll,
  // because the bottom of the list moves only once the new rows are in.
  for (const n of ['40', '45']) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list).toHaveAttribute('data-rows', n)
  }
  // One more scroll after the last row count brings the end line.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(top.getByTestId('no-more')).toHaveText('~ 没有更多数据了 ~')
  await top.getByTestId('log-panel-toggle').tap()
  await top.getByTestId('log-panel').getByText('钥匙').tap()
  await expect(top.getByTestId('log-row').first()).toContainText('录钥匙')

  await hostCall(page, 'back', 1)
  await openRecord(page, `/pages/house/timeaxis-page?PropertyCode=${LONG}`)
  const contract = topPage(page).getByTestId('axis-contract').first()
  const no = (await contract.textContent())?.trim() ?? ''
  // Makes sure that a real contract number was read before it is compared with the clipboard.
  expect(no).toMatch(/^(WT|HT)\d+$/)
  await contract.tap()
  await expect(toast(page, '已复制合同编号，请到PC端查看合同详情')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(no)
})

test('the four record pages show their seeded rows; a dial permission refused for good shows its toast', async ({ page }) => {
  await signIn(page)
  await openDetail(page, VISITED)
  await openRecord(page, `/pages/house/Interview-record-page?propertyCode=${VISITED}`)
  await expect(topPage(page).getByTestId('visit-record')).toHaveCount(1)
  await expect(topPage(page).getByTestId('visit-photo-cell')).toHaveCount(2)
  // Two steps back remove the record page and this listing's detail, as the next part uses another
  // listing. Later steps go back by one and keep the detail underneath.
  await hostCall(page, 'back', 2)

  await openDetail(page, LONG)
  await openRecord(page, `/pages/house/take-record-page?propertyCode=${LONG}`)
  const belts = topPage(page)
  await expect(belts.getByTestId('belt-record')).toHaveCount(4)
  await expect(belts.getByTestId('belt-counters')).toContainText('4次')
  // The answer has to be queued before the tap that asks for the permission.
  await page.evaluate(() => (window.__permissionQueue = ['deniedAlways']))
  await belts.getByTestId('belt-phone').first().tap()
  await expect(toast(page, '请在系统设置中开启拨号权限')).toBeVisible()
  // The toast has appeared by now, so an empty log shows that the refusal stopped the call and not
  // that the tap is still pending.
  expect(await platformLog(page, 'phone')).toEqual([])
  await hostCall(page, 'back', 1)

  await openRecord(page, `/pages/house/call-record-page?propertyCode=${LONG}&systemTag=1&WHEmpCode=10087&WHDepartCode=D101`)
  const calls = topPage(page)
  await expect(calls.getByTestId('call-record').first()).toContainText('（138****')
  // Being in the document is enough here; the label need not be visible.
  await expect(calls.getByText('暂无录音').first()).toBeAttached()
  await hostCall(page, 'back', 1)

  await openRecord(page, `/pages/house/price-record-page?PropertyCode=${LONG}&Trade=3`)
  const prices = topPage(page)
  await expect(prices.getByTestId('price-record')).toHaveCount(1)
  await expect(prices.getByTestId('price-record')).toContainText('调挂牌价- ')
  // The listing is for rent, so the change is shown as a monthly price.
  await expect(prices.getByTestId('price-change')).toContainText('元/月')
})
