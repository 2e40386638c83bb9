/*
 * Walks through the people who reach an agent: visitors of the online store, callers who left a
 * number there, and incoming calls. Each test signs in, opens its page from the home grid, and
 * compares what the page shows with the query it sent. `nextQuery` catches that query and has to
 * be started before the tap that triggers the load. Locators such as `visits` and `cc` are looked
 * up again at each use, so they serve again once the test has come back to their page.
 */
import type { Page } from '@playwright/test'
import { expect, relayedQuery, signIn, test, toast, topPage } from './fixtures'

const top = (page: Page) => page.evaluate(() => {
  const t = window.__host.top()!
  return { route: t.route as string, query: { ...t.query } as Record<string, string> }
})
// the first page a load asks for: a list that does not fill the screen asks for its next page a few
// frames after its first rows, which may cross a tap that reloads it
const firstPage = (q: URLSearchParams | null) => q !== null && [...q].every(([k, v]) => k.toLowerCase() !== 'pageindex' || v === '1')
/**
 * A request for a later page is passed over: with `pageIndex=2` in flight the wait goes on until a
 * query with page 1, or with no page at all, is sent.
 */
const nextQuery = (page: Page, call: string) =>
  page.waitForRequest((req) => firstPage(relayedQuery(req, call))).then((req) => relayedQuery(req, call)!)
/**
 * Gives the first argument of each logged `play`, in the order played, as text; a page without a
 * log gives an empty list.
 */
const played = (page: Page) =>
  page.evaluate(() => (window.__platformLog ?? []).filter((c: any) => c.service === 'audio' && c.method === 'play').map((c: any) => String(c.args[0])))

async function openStore(page: Page) {
  await signIn(page, '10086')
  await topPage(page).locator('.grid__item').filter({ hasText: '网店' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/web_store/home/index')
  return topPage(page)
}

test('visits and visitors: a sort header reorders the visitors, a remark is changed, the black list toggles, the relation graph draws its people', async ({ page }) => {
  const store = await openStore(page)
  await store.getByTestId('web-store-visits').tap()
  const visits = topPage(page)
  await expect(visits).toHaveAttribute('data-route', 'pages/web_store/visits-records/index')
  await expect(visits.getByTestId('visit-row').first()).toBeVisible()
  await expect(visits.getByTestId('visit-row').first()).toContainText(/\d{4}-\d{2}-\d{2}/)
  await visits.getByTestId('visit-row').filter({ hasText: '看房单：周末看房' }).first().tap()
  // The route and the query are compared together, so a half-finished move to the detail does not
  // pass.
  await expect.poll(() => top(page)).toMatchObject({ route: 'pages/web_store/look-house-list/detail', query: { id: expect.stringMatching(/^\d+$/) } })
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/web_store/visits-records/index')

  const first = nextQuery(page, 'getVisitorsByEmpList')
  await visits.getByTestId('visits-tab-1').tap()
  expect(Object.fromEntries(await first)).toMatchObject({ pageIndex: '1', pageSize: '10', SortType: '1', SortOrder: '0' })
  await expect(visits.getByTestId('visitor-row').first()).toBeVisible()

  // Looks at the first five rows at most. `parseInt` reads the leading digits and drops the words
  // after them; a text that does not begin with a number would give NaN.
  const counts = async () => (await visits.getByTestId('visitor-count').allTextContents()).slice(0, 5).map((t) => parseInt(t, 10))
  const byCount = nextQuery(page, 'getVisitorsByEmpList')
  await visits.getByTestId('visitor-sort-1').tap()
  // The headers are numbered from 0 on the page but `SortType` from 1, so the header
  // `visitor-sort-1` sends 2, while the tab's first load sent 1.
  expect(Object.fromEntries(await byCount)).toMatchObject({ SortType: '2', SortOrder: '0' })
  await expect(visits.getByTestId('visitor-sort-1')).toHaveAttribute('data-status', '2')
  await expect(visits.getByTestId('visitor-sort-0')).toHaveAttribute('data-status', '0')
  // The expected order is a copy of the counts read once and sorted downwards. The poll then reads
  // the page again until it shows that order.
  await expect.poll(counts).toEqual([...(await counts())].sort((a, b) => b - a))
  // Five falling numbers could come from a wrong set of visitors too; the exact top figure rules
  // that out.
  expect((await counts())[0]).toBe(58)

  // back to the newest visitor first: U10086-01
  await visits.getByTestId('visitor-sort-0').tap()
  await expect(visits.getByTestId('visitor-row').first()).toHaveAttribute('data-user', 'U10086-01')
  await visits.getByTestId('visitor-row').first().tap()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/web_store/visits-records/detail')
  expect((await top(page)).query).toMatchObject({ userID: 'U10086-01', agentSysCode: expect.any(String) })
  await expect(detail.getByTestId('visitor-detail-name')).toHaveText('看房王姐')
  await expect(detail.getByTestId('trail-entry').first()).toBeVisible()

  // The remainder keeps at most the last five digits of the clock: a time ending in 12345 gives
  // 王姐12345. The new name therefore differs from the one shown before.
  const remark = `王姐${Date.now() % 100000}`
  await detail.getByRole('button', { name: '修改备注' }).tap()
  // Searched for in the whole page, not inside `detail`, and told from other dialogs by its title.
  const dialog = page.locator('.van-dialog').filter({ hasText: '修改备注' })
  await expect(dialog).toBeVisible()
  await dialog.getByLabel('备注').fill(remark)
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(detail.getByTestId('visitor-detail-name')).toHaveText(remark)

  const black = detail.getByTestId('visitor-black')
  const before = (await black.textContent())!.trim()
  // The button names the action it would take, so its label tells the present state. The expected
  // label is worked out from it, and the test can start from either state.
  const after = before === '设为黑名单' ? '取消黑名单' : '设为黑名单'
  await black.tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(black).toHaveText(after)
  // The second tap undoes the first, so the visitor ends in the state it started from.
  await black.tap()
  await expect(black).toHaveText(before)

  await expect(detail.getByTestId('visitor-relation')).toHaveText('访客关系链（4）')
  await detail.getByTestId('visitor-relation').tap()
  const graph = topPage(page)
  await expect(graph).toHaveAttribute('data-route', 'pages/web_store/visits-records/relation-ship')
  // The number on the button counts the others in the chain and the graph adds one: 4 gives five
  // nodes here, and 3 gives four further down.
  await expect(graph.getByTestId('relation-node')).toHaveText(['lily', '老张', 'sunny', '阿may', '小周'])
  await expect(graph.locator('[data-testid="relation-chart"] canvas')).toBeVisible()

  // a star of forwarders, two of them of the same nickname but for the case, one without a nickname
  const errors: string[] = []
  // Uncaught errors do not fail a Playwright test by themselves. They are gathered from here on,
  // so that one thrown while the second graph is drawn shows in the final check.
  page.on('pageerror', (e) => errors.push(e.message))
  // Two steps back, from the graph to the visitor's detail and from there to the list; the route
  // check that follows waits for the second to land.
  await page.goBack()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/web_store/visits-records/index')
  await visits.locator('[data-user="U10086-02"]').tap()
  await expect(topPage(page).getByTestId('visitor-relation')).toHaveText('访客关系链（3）')
  await topPage(page).getByTestId('visitor-relation').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/web_store/visits-records/relation-ship')
  await expect(topPage(page).getByTestId('relation-node')).toHaveText(['amy', 'amy', '未设置昵称', '小鱼儿'])
  await expect(topPage(page).locator('[data-testid="relation-chart"] canvas')).toBeVisible()
  expect(errors).toEqual([])
})

test('retained callers: the sources of the numbers left, a lead row opens the lead', async ({ page }) => {
  const store = await openStore(page)
  await store.getByTestId('web-store-retention').tap()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/web_store/retention-list/index')
  const sources = list.getByTestId('retention-source')
  await expect(sources.first()).toBeVisible()
  const texts = await sources.allTextContents()
  // `texts` is an array, so `toContain` asks for a whole entry equal to `t`, not for a part of
  // one.
  for (const t of ['通过个人网店留电', '通过看房单留电', '通过房源对比报告留电', '通过留电']) expect(texts).toContain(t)
  // A number left on a listing names the listing in its source; 通过某小区3室2厅89平二手房留电 would pass, a
  // text without rooms would not.
  expect(texts.some((t) => /^通过.+\d室\d厅.*平二手房留电$/.test(t))).toBe(true)

  await list.getByTestId('retention-row').first().tap()
  await expect.poll(() => top(page)).toMatchObject({ route: 'pages/passenger/market-detail-page', query: { RelationID: expect.stringMatching(/^\d+$/) } })
})

test('incoming calls: a filter narrows the calls, a recording plays; the more panel filters the calling customers by owner and budget, a row opens the customer', async ({ page }) => {
  await signIn(page, '10086')
  await topPage(page).locator('.grid__item').filter({ hasText: '来电通' }).tap()
  const cc = topPage(page)
  await expect(cc).toHaveAttribute('data-route', 'pages/house/customercall-list-page')
  await expect(cc.getByTestId('cc-call-row').first()).toBeVisible()

  const missed = nextQuery(page, 'getCallRecordList')
  await cc.getByTestId('cc-filter-3').tap()
  await cc.getByRole('option', { name: '未接通' }).tap()
  // The fourth filter sets `CallStatus` to 2, while the filters left alone go out as 0 and the
  // list starts again from page 1.
  expect(Object.fromEntries(await missed)).toMatchObject({ CallPlat: '0', BusinessID: '0', CallType: '0', CallStatus: '2', PageIndex: '1' })
  await expect(cc.getByTestId('cc-filter-3')).toHaveText('未接通')
  await expect(cc.getByTestId('cc-call-row').first()).toContainText('0秒')
  await cc.getByTestId('cc-filter-3').tap()
  await expect(cc.getByRole('option', { name: '未接通' })).toHaveAttribute('aria-selected', 'true')
  // The filter is taken off before the recording is tried, because the calls it leaves last 0秒.
  await cc.getByRole('option', { name: '全部' }).tap()
  await expect(cc.getByTestId('cc-filter-3')).toHaveText('接通状态')

  const audio = cc.getByTestId('cc-call-row').first()
  await audio.getByRole('button', { name: '播放' }).tap()
  // The whole log is compared, so a second `play` from the same tap would fail as well.
  await expect.poll(() => played(page)).toEqual([expect.stringContaining('/media/call-demo.wav')])
  // The play button sits inside the row, and its tap must not open another page.
  expect((await top(page)).route).toBe('pages/house/customercall-list-page')

  await cc.getByTestId('cc-tab-1').tap()
  await expect(cc.getByTestId('cc-lead-row').first()).toBeVisible()
  await cc.getByTestId('cc-filter-3').tap()
  const more = cc.getByTestId('cc-more-panel')
  await more.getByTestId('cc-owner').tap()
  const picker = topPage(page)
  await expect(picker).toHaveAttribute('data-route', 'pages/house/preserve-list-page')
  // The anchors ask for the whole name. A plain text filter would also take a department whose
  // name only contains this one, and a tap on several matches fails.
  await picker.locator('.preserve-list__dept').filter({ hasText: /^\s*滨江二店一组\s*$/ }).tap()
  await picker.locator('.preserve-list__emp').filter({ hasText: '张晓明' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/customercall-list-page')
  // The owner is chosen on another page, so this also shows that the panel stayed open and took
  // the choice over.
  await expect(more.getByTestId('cc-owner')).toHaveText('滨江二店一组-张晓明')
  await more.getByRole('tab', { name: '预算' }).tap()
  await more.getByLabel('请输入最小值').fill('100')
  await more.getByLabel('请输入最大值').fill('200')
  // Started just before the confirm, so a load caused by the tab or the picker cannot be mistaken
  // for the filtered one.
  const sent = nextQuery(page, 'getInquiryRelationList')
  await more.getByTestId('cc-more-confirm').tap()
  const q = Object.fromEntries(await sent)
  expect(q).toMatchObject({ EmpCode: '10086', EmpName: '张晓明', BudgetMin: '100', BudgetMax: '200', StartDate: '', IsEntry: '-1' })
  // A range left untouched is missing from the query altogether, unlike the start date, which is
  // sent empty.
  expect('AreaMin' in q).toBe(false)
  await expect(more).toBeHidden()
  await expect(cc.getByTestId('cc-filter-3')).toHaveText('更多')
  const rows = cc.getByTestId('cc-lead-row')
  await expect(rows.first()).toContainText('张晓明')
  // Reads the number before 万: 需求解读：150万 gives 150. A row without such a text gives NaN, which is
  // not at most 200, so it fails instead of being skipped.
  for (const t of await rows.allTextContents()) expect(Number(/需求解读：(\d+)万/.exec(t)?.[1])).toBeLessThanOrEqual(200)

  await rows.first().tap()
  await expect.poll(() => top(page)).toMatchObject({ route: 'pages/passenger/passenger-detail', query: { InquiryCode: expect.any(String) } })
})
