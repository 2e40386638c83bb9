/*
 * Drives the message centre as one signed-in agent: category badges, a paged notice list, a
 * role-change table, a floor-price approval and mark-all-read. A test signs in, enters through
 * messagesTab and works on the page on top, asking topPage for a new locator when a tap opens a
 * further page. Read marks and decisions live on the server and outlast a test, so order matters:
 * the first test needs the unread counts that the last one clears.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, topPage, toast } from './fixtures'

// The tests share agent 10086's messages and change them (read marks, a decision, mark-all-read):
// they run in order, from a fresh set.
test.describe.configure({ mode: 'serial' })

// Once for the group, not before each test: what one test reads or approves stays so for the next.
// If Playwright retries a serial group it runs it whole, with this hook again, so a retry also
// starts from the reset set.
test.beforeAll(async ({ request }) => {
  await request.post('http://127.0.0.1:8010/__test/reset-messages', { data: { empCode: '10086' } })
})


/**
 * Waits for the message route before returning, so a caller can't act on the page that was on top
 * before the tap. The result is a lazy locator, looked up afresh at each use.
 */
async function messagesTab(page: Page): Promise<Locator> {
  await page.getByTestId('tab-bar').locator('[data-tab="3"]').tap()
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/message/message-page')
  return top
}

async function back(page: Page) {
  await topPage(page).locator('.van-nav-bar__left').tap()
}

test('business categories: a count above 99 reads "99+", and the first tab counts them all', async ({ page }) => {
  await signIn(page)
  const top = await messagesTab(page)
  const customers = top.locator('[data-testid="category-row"][data-type="2"]')
  await expect(customers).toContainText('客源动态')
  await expect(customers.getByTestId('category-badge')).toHaveText('99+')
  await expect(top.getByTestId('category-row')).toHaveCount(5)
  // One category alone is already above 99, so the sum over the categories has to show the cap as
  // well.
  await expect(top.getByTestId('msg-tab').first().getByTestId('msg-tab-badge')).toHaveText('99+')
})

test('a notice tab pages to its end, and a notice opens in the web page and is read on return', async ({ page }) => {
  await signIn(page)
  const top = await messagesTab(page)
  await top.getByTestId('msg-tab').filter({ hasText: '公司公告' }).tap()
  const list = top.locator('.q-plist')
  // Ten rows are the first load and the scroll brings four more, 14 in all. Waiting for each count
  // matters: scrollHeight is read at the moment of the call, so the second scroll reaches the real
  // end only once the added rows are there.
  await expect(list).toHaveAttribute('data-rows', '10')
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list).toHaveAttribute('data-rows', '14')
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(top.getByTestId('no-more')).toHaveText('~ 没有更多数据了 ~')

  await list.evaluate((el) => el.scrollTo(0, 0))
  const first = top.getByTestId('notice-row').first()
  await expect(first.getByTestId('notice-unread')).toBeVisible()
  await first.tap()
  const web = topPage(page)
  await expect(web).toHaveAttribute('data-route', 'pages/login/load-web-pag')
  const frame = web.frameLocator('[data-testid="webview-frame"]')
  // The notice's text sits in an iframe, which ordinary page locators don't look into, hence
  // frameLocator.
  await expect(frame.locator('h1')).toHaveText('年中业绩表彰大会通知')
  await expect(frame.locator('#content')).toContainText('城市公司行政部')

  await back(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/message/message-page')
  await expect(top.getByTestId('notice-row').first().getByTestId('notice-unread')).toHaveCount(0)
})

test('"查看详情" of a role change opens its table, whose building opens the listing', async ({ page }) => {
  await signIn(page)
  const top = await messagesTab(page)
  await top.locator('[data-testid="category-row"][data-type="1"]').tap()
  const records = topPage(page)
  await expect(records).toHaveAttribute('data-route', 'pages/message/dynamic-page')
  await expect(records.locator('.van-nav-bar__title')).toHaveText('房源动态')
  const card = records.getByTestId('record-card').filter({ hasText: '房源角色变更' })
  await card.getByTestId('record-detail').tap()

  const roles = topPage(page)
  await expect(roles).toHaveAttribute('data-route', 'pages/message/role-change-page')
  await expect(roles.locator('thead th')).toHaveText(['楼盘名称', '角色', '变更前', '变更后'])
  await expect(roles.getByTestId('role-row')).toHaveCount(3)
  await expect(roles.getByTestId('role-row').first()).toContainText('王芳')
  // Read before the tap, since the tap leaves the table; the listing that opens must show this
  // same name.
  const building = (await roles.getByTestId('role-building').first().textContent())!.trim()
  await roles.getByTestId('role-building').first().tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/detail-page')
  await expect(topPage(page)).toContainText(building)
})

test('the floor-price page agrees to a request and the row reads "已同意"', async ({ page }) => {
  await signIn(page)
  const top = await messagesTab(page)
  await top.locator('[data-testid="category-row"][data-type="1"]').tap()
  const records = topPage(page)
  await records.getByTestId('record-card').filter({ hasText: '底价查看申请' }).getByTestId('record-detail').tap()

  const fp = topPage(page)
  await expect(fp).toHaveAttribute('data-route', 'pages/message/low-price-auth-page')
  await expect(fp.locator('.van-nav-bar__title')).toHaveText('底价查看待授权')
  // first() is evaluated again at each use, so the checks after the approval expect the agreed
  // request to keep its place at the head of the list.
  const card = fp.getByTestId('floor-price-card').first()
  await expect(card).toContainText('楼盘名称：')
  await card.getByTestId('floor-price-agree').tap()
  const dialog = page.locator('.q-modal')
  await expect(dialog).toContainText('确定要同意此底价查看申请吗？')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(card.getByTestId('floor-price-status')).toHaveText('已同意')
  await expect(card.getByTestId('floor-price-agree')).toHaveCount(0)
})

test('"全部已读" asks first, then clears the count', async ({ page }) => {
  await signIn(page)
  const top = await messagesTab(page)
  // Unread badges must be seen first; without this the zero counts further down could hold on a
  // list that had not loaded yet.
  await expect(top.getByTestId('category-badge').first()).toBeVisible()
  await top.getByTestId('clear-read').tap()
  const dialog = page.locator('.van-dialog').filter({ hasText: '确定将所有消息标记为已读?' })
  await expect(dialog).toContainText('全部已读')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(dialog).toBeHidden()
  await expect(top.getByTestId('category-badge')).toHaveCount(0)
  // the business tab's count is cleared; the notice tabs' counts are asked again on the next show
  await expect(top.getByTestId('msg-tab').first().getByTestId('msg-tab-badge')).toHaveCount(0)
  // With nothing left unread, the same button answers with a toast.
  await top.getByTestId('clear-read').tap()
  await expect(toast(page, '暂无未读消息！')).toBeVisible()
})
