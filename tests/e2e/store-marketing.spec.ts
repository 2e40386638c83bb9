import type { Page } from '@playwright/test'
import { expect, signIn, test, toast, topPage } from './fixtures'

const top = (page: Page) => page.evaluate(() => window.__host.top()! as { route: string; query: Record<string, string> })
const route = async (page: Page) => (await top(page)).route
const shares = (page: Page) =>
  page.evaluate(() => (window.__platformLog ?? []).filter((e: any) => e.service === 'share').map((e: any) => e.args[0]))
const back = (page: Page) => topPage(page).locator('.van-nav-bar__left').tap()

async function openTool(page: Page, name: string, to: string) {
  await signIn(page, '10086')
  await topPage(page).locator('.grid__item').filter({ hasText: '网店' }).tap()
  await expect.poll(() => route(page)).toBe('pages/web_store/home/index')
  await topPage(page).locator('.ws-tool').filter({ hasText: name }).tap()
  await expect.poll(() => route(page)).toBe(to)
  return topPage(page)
}

test('marketing tasks page to the end of the 25 to do', async ({ page }) => {
  const tasks = await openTool(page, '营销任务', 'pages/web_store/marketing/task')
  const list = tasks.locator('.q-plist')
  await expect(list).toHaveAttribute('data-rows', '10')
  await expect(tasks.getByTestId('market-task-card').first()).toContainText('推盘人：')
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list).toHaveAttribute('data-rows', '20')
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list).toHaveAttribute('data-rows', '25')
  await expect(tasks.getByTestId('no-more')).toHaveText('~ 没有更多数据了 ~')
  await tasks.getByTestId('market-task-tab-1').tap()
  await expect(list).toHaveAttribute('data-rows', '4')
})

test('a customer row of the marketing data opens the customer detail, another the visitor', async ({ page }) => {
  const data = await openTool(page, '营销数据', 'pages/web_store/marketing/record')
  await expect(data.getByTestId('record-house').first()).toContainText('次访问')
  await expect(data.getByTestId('market-record-footer')).toHaveText('- 仅加载排名前40的数据 -')
  await data.getByTestId('market-record-tab-1').tap()
  const entered = data.locator('[data-testid="record-user"][data-entry="1"]').first()
  await expect(entered).toContainText('已录入')
  await expect(data.getByTestId('market-record-footer')).toHaveText('- 仅加载排名前40的数据 -')
  await entered.tap()
  await expect.poll(() => route(page)).toBe('pages/passenger/passenger-detail')
  expect((await top(page)).query.InquiryCode).toMatch(/^KY\d+$/)
  await back(page)
  await expect.poll(() => route(page)).toBe('pages/web_store/marketing/record')
  await topPage(page).locator('[data-testid="record-user"][data-entry="0"]').first().tap()
  await expect.poll(() => route(page)).toBe('pages/web_store/visits-records/detail')
  expect((await top(page)).query).toMatchObject({ agentSysCode: 'A7F3C2E10086', userID: expect.stringMatching(/^WX\d+$/) })
})

test('a sale viewing sheet is created with two picked listings and a highlight, edited, shared and deleted', async ({ page, request }) => {
  const list = await openTool(page, '看房单', 'pages/web_store/look-house-list/index')
  await expect(list.getByTestId('look-card')).toHaveCount(10)
  await list.getByTestId('look-list-create').tap()
  await list.getByTestId('look-create-2').tap()
  await expect.poll(() => route(page)).toBe('pages/web_store/look-house-list/edit')
  const edit = topPage(page)
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('创建看房单')
  await edit.getByTestId('look-edit-save').tap()
  await expect(toast(page, '请输入看房单主题')).toBeVisible()
  await edit.getByLabel('看房单主题').fill('地铁沿线好房')
  await edit.getByTestId('look-edit-save').tap()
  await expect(toast(page, '请添加房源')).toBeVisible()

  await edit.getByTestId('look-edit-pick').tap()
  await expect.poll(() => route(page)).toBe('pages/web_store/add-house-list/index')
  const picker = topPage(page)
  const rows = picker.getByTestId('house-picker-row')
  await rows.nth(0).tap()
  await rows.nth(1).tap()
  await expect(picker.getByTestId('house-picker-count')).toHaveText('已选择(2/20)')
  const picked = [await rows.nth(0).getAttribute('data-code'), await rows.nth(1).getAttribute('data-code')]
  await picker.getByTestId('house-picker-confirm').tap()
  await expect.poll(() => route(page)).toBe('pages/web_store/look-house-list/edit')
  await expect(edit.getByTestId('look-edit-pick')).toContainText('已选择 2/20 套')
  const editRows = edit.getByTestId('look-edit-row')
  expect(await editRows.evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))).toEqual(picked)

  await editRows.first().getByTestId('look-edit-highlight').tap()
  const dialog = page.getByTestId('look-highlight-dialog')
  await dialog.getByLabel('房源亮点').fill('南北通透 近地铁')
  await dialog.locator('.van-dialog__confirm').tap()
  await expect(editRows.first().getByTestId('look-edit-highlight')).toHaveText('南北通透 近地铁')
  await expect(editRows.nth(1).getByTestId('look-edit-highlight')).toHaveText('添加房源亮点')
  await edit.getByTestId('look-edit-save').tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect.poll(() => route(page)).toBe('pages/web_store/look-house-list/index')

  const sheets = topPage(page)
  const card = sheets.getByTestId('look-card').first()
  await expect(card).toContainText('地铁沿线好房')
  await expect(card).toContainText('2套房源 0人查看')
  await card.getByTestId('look-card-edit').tap()
  await expect.poll(() => route(page)).toBe('pages/web_store/look-house-list/edit')
  const again = topPage(page)
  await expect(again.locator('.van-nav-bar__title')).toHaveText('编辑看房单')
  await expect(again.getByLabel('看房单主题')).toHaveValue('地铁沿线好房')
  await again.getByLabel('看房单主题').fill('地铁沿线两套好房')
  await again.getByTestId('look-edit-save').tap()
  await expect.poll(() => route(page)).toBe('pages/web_store/look-house-list/index')
  await expect(card).toContainText('地铁沿线两套好房')

  await card.tap()
  await expect.poll(() => route(page)).toBe('pages/web_store/look-house-list/detail')
  const detail = topPage(page)
  await expect(detail.getByTestId('look-detail-theme')).toHaveText('地铁沿线两套好房')
  await expect(detail.getByTestId('look-detail-reason')).toHaveText(['推荐理由：南北通透 近地铁', '推荐理由：无'])
  await back(page)

  const sheetRecords = async () =>
    ((await (await request.get('http://127.0.0.1:8010/__test/share-records')).json()).Data as { shareType: number; shareRoad: number }[]).filter((r) => r.shareType === 3).map((r) => r.shareRoad)
  const before = (await sheetRecords()).length
  await card.getByTestId('look-card-share').tap()
  const pop = topPage(page).getByTestId('sheet-share-pop')
  await pop.getByTestId('sheet-share-friend').tap()
  await expect(pop).toBeVisible()
  await pop.getByTestId('sheet-share-circle').tap()
  await expect(pop).toBeHidden()
  await expect.poll(() => shares(page)).toEqual([
    expect.objectContaining({ scene: 'session', type: 'miniProgram', title: '地铁沿线两套好房' }),
    expect.objectContaining({ scene: 'timeline', type: 'webpage', title: '地铁沿线两套好房' }),
  ])
  await expect.poll(async () => (await sheetRecords()).slice(before)).toEqual([0, 1])

  await card.getByTestId('look-card-delete').tap()
  const confirm = page.getByTestId('look-delete-dialog')
  await expect(confirm).toContainText('您是否删除此看房单，确认则移除此条记录')
  await confirm.locator('.van-dialog__confirm').tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(confirm).toBeHidden()
  await expect(sheets.getByTestId('look-card').first()).not.toContainText('地铁沿线两套好房')
  await expect(sheets.getByTestId('look-card')).toHaveCount(10)
})
