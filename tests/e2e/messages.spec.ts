import WebSocket from 'ws'
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn, topPage, toast } from './fixtures'

// The tests share agent 10086's messages and change them (read marks, a decision, mark-all-read):
// they run in order, from a fresh set.
test.describe.configure({ mode: 'serial' })

const ME = 'A7F3C2E10086'
const COLLEAGUE = 'A7F3C2E10087'

test.beforeAll(async ({ request }) => {
  await request.post('http://127.0.0.1:8010/__test/reset-messages', { data: { empCode: '10086' } })
})

const tabBadge = (page: Page) => page.getByTestId('tab-bar').locator('[data-tab="3"] .van-badge')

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
  await expect(top.getByTestId('msg-tab').first().getByTestId('msg-tab-badge')).toHaveText('99+')
})

test('a notice tab pages to its end, and a notice opens in the web page and is read on return', async ({ page }) => {
  await signIn(page)
  const top = await messagesTab(page)
  await top.getByTestId('msg-tab').filter({ hasText: '公司公告' }).tap()
  const list = top.locator('.q-plist')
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
  await expect(top.getByTestId('category-badge').first()).toBeVisible()
  await top.getByTestId('clear-read').tap()
  const dialog = page.locator('.van-dialog').filter({ hasText: '确定将所有消息标记为已读?' })
  await expect(dialog).toContainText('全部已读')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(dialog).toBeHidden()
  await expect(top.getByTestId('category-badge')).toHaveCount(0)
  await expect(top.getByTestId('msg-tab-badge')).toHaveCount(0)
  await top.getByTestId('clear-read').tap()
  await expect(toast(page, '暂无未读消息！')).toBeVisible()
})

test('a stored contact shows with its last message; opening the chat drops its badge and the tab badge', async ({ page }) => {
  // the demo chat server lists the colleague as one of the agent's contacts
  const ws = new WebSocket('ws://127.0.0.1:29000')
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  const listed = new Promise<any>((resolve) => ws.on('message', (d) => { const f = JSON.parse(d.toString()); if (f.code === 102) resolve(f) }))
  ws.send(JSON.stringify({ act: 'sign', name: '张晓明', senddevice: 1, uid: ME, usertype: 2, appversion: '2.1' }))
  ws.send(JSON.stringify({ act: 'getcontacts', senddevice: 1, uid: ME, usertype: 2, appversion: '2.1' }))
  const contact = (await listed).contact_list.find((c: any) => c.LinkmanInfo.UID === COLLEAGUE)
  ws.close()
  expect(contact).toMatchObject({ LinkmanInfo: { NickName: '李思雨' } })

  await signIn(page)
  const now = Date.now()
  await page.evaluate(
    ([c, uid, t]) => {
      const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))
      put('im_contacts', { data: [c], timestamp: t, version: '1.0' })
      put('im_last_message_' + uid, { data: { content: '明天上午看房可以吗', time: t, isSelf: false }, timestamp: t, friendId: uid })
      put('im_unread_count_' + uid, { count: 3, timestamp: t, friendId: uid })
    },
    [contact, COLLEAGUE, now] as const,
  )
  await page.reload()
  await expect(page.getByTestId('launch')).toHaveCount(0)
  await expect(tabBadge(page)).toHaveText('3')
  const top = await messagesTab(page)
  const row = top.getByTestId('contact-row')
  await expect(top.getByTestId('contacts')).toContainText('我的联系人')
  await expect(row).toContainText('李思雨')
  await expect(row.getByTestId('contact-preview')).toContainText('明天上午看房可以吗')
  await expect(row.getByTestId('contact-badge')).toHaveText('3')
  await row.tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/chat/index')
  await back(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/message/message-page')
  await expect(topPage(page).getByTestId('contact-badge')).toHaveCount(0)
  await expect(tabBadge(page)).toHaveCount(0)
})
