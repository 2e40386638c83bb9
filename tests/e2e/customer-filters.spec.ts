/*
 * Drives the filter panels of the customers tab and checks each choice in several places: the tag
 * strip, the bar titles, the cards and the query of the list request. Every test starts from
 * `openCustomers`, whose `top` locator follows whichever page is on top. `nextList` ties a tap to
 * the request it causes, so it has to be called before the tap and awaited after it. The first
 * three tests cover the private list, the last one the leads with their own bar and panels.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, relayedExchanges, relayedQuery, relayedQueryOf, signIn, test, toast, topPage } from './fixtures'

/** Signs in as 10086 and opens the customers tab on its first page of private buyers. */
async function openCustomers(page: Page): Promise<Locator> {
  await signIn(page)
  await page.getByTestId('tab-bar').locator('[data-tab="2"]').tap()
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/passenger/passenger-page')
  // Waiting for the 有效 tag fixes the starting state. Later checks expect this tag, or the status
  // behind it, beside the filters they set.
  await expect(top.getByTestId('tag-strip').getByTestId('tag')).toHaveText(['有效'])
  return top
}


/** A finger on the dimmed overlay, just under the open panel. */
async function tapOverlay(page: Page, panel: Locator): Promise<void> {
  // `boundingBox` gives null for a panel that is not visible, so the panel must be open. The tap
  // lands at its horizontal centre, 30 pixels below its lower edge: a panel at x 0, y 100, 360
  // wide and 400 high is tapped past at (180, 530).
  const box = (await panel.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height + 30)
}

/** The next relayed list call `call`: its query and the total count of its reply. */
async function nextList(page: Page, call = 'GetInquiryList'): Promise<{ q: URLSearchParams; total: number; rows: number }> {
  // Only responses arriving after this call are seen. A caller that taps first may miss the reply
  // and wait until the timeout.
  const res = await page.waitForResponse((r) => relayedQuery(r.request(), call) !== null)
  // One response can carry several relayed calls, so the exchange is picked by call name.
  const exchange = (await relayedExchanges(res)).find((x) => relayedQueryOf(x.call, call))
  const answer = (exchange?.answer ?? {}) as { data?: { Data?: unknown[]; PM?: { TotalCount?: number } } }
  // `total` comes from the paging block and `rows` is the number of records in this reply. Both
  // fall back to 0 when the answer lacks them, so the callers' greater-than-zero checks fail
  // instead of a property read throwing.
  return { q: relayedQuery(res.request(), call)!, total: Number(answer.data?.PM?.TotalCount ?? 0), rows: answer.data?.Data?.length ?? 0 }
}

test('区域 makes a district and circle tag pair; 快查 stands alone and blocks 区域 while 排序 still sorts', async ({ page }) => {
  const top = await openCustomers(page)
  const tags = top.getByTestId('tag-strip').getByTestId('tag')

  await top.getByTestId('filter-0').tap()
  const area = top.getByTestId('area-panel')
  await area.locator('.area-options1__district', { hasText: '滨江区' }).tap()
  await area.locator('.area-options1__circle', { hasText: '江南' }).tap()
  await area.getByRole('button', { name: '确定' }).tap()
  await expect(area).toHaveCount(0)
  // District and circle become separate tags, placed before the status tag that was already there.
  // Two picks in one panel turn the bar title into 多选.
  await expect(tags).toHaveText(['滨江区', '江南', '有效'])
  await expect(top.getByTestId('filter-0')).toHaveText('多选')
  await expect(top.getByTestId('customer-card').first()).toContainText('滨江区-江南')
  // Counts the cards without the chosen area, so one leftover card from the unfiltered list fails
  // the check.
  await expect(top.getByTestId('customer-card').filter({ hasNotText: '滨江区-江南' })).toHaveCount(0)

  // a saved search drops every other tag and stands alone
  await top.getByTestId('filter-4').tap()
  await top.getByTestId('quick-panel').getByText('A级有效客').tap()
  await expect(tags).toHaveText(['A级有效客'])
  await expect(top.getByTestId('filter-4')).toHaveText('A级有效客')
  // The bar title falls back to 区域, which shows that the saved search cleared the area choice as
  // well as its tags.
  await expect(top.getByTestId('filter-0')).toHaveText('区域')

  await top.getByTestId('filter-0').tap()
  await expect(toast(page, '快查不能与其他查询同时使用')).toBeVisible()
  await expect(top.getByTestId('area-panel')).toHaveCount(0)

  // 排序 opens and its order combines with the saved search
  await top.getByTestId('filter-3').tap()
  const sort = top.getByTestId('sort-panel')
  await expect(sort.locator('.choice-rows__row.is-selected')).toHaveText('跟进时间从新到旧')
  // The promise is created before the tap and awaited after it, so the request sent by the tap
  // cannot slip by.
  const sorted = nextList(page)
  await sort.getByText('价格从低到高').tap()
  const { q, rows } = await sorted
  // Both parameters in one request show that the order is added to the saved search and does not
  // replace it.
  expect([q.get('SortType'), q.get('SearchCriteriaID')]).toEqual(['3', '301'])
  // A single row would be in order whatever the sort did, so at least two are needed.
  expect(rows).toBeGreaterThan(1)
  await expect(sort).toHaveCount(0)
  // Reads the lower price of each card: 价位:300-500万 gives 300. A card without a number gives NaN,
  // which fails every comparison below.
  const mins = async () =>
    (await top.getByTestId('customer-card').locator('.cc__box').filter({ hasText: '价位' }).allTextContents()).map((t) => Number(/价位:(\d+)/.exec(t)?.[1]))
  // Polls because the old cards may still be on screen when the reply arrives. Equal neighbours
  // are allowed: 300, 300, 500 passes, 300, 500, 400 does not.
  await expect.poll(async () => { const m = await mins(); return m.length > 1 && m.every((v, i) => i === 0 || m[i - 1] <= v) }).toBe(true)
  await expect(tags).toHaveText(['A级有效客'])

  // "取消" closes the sort panel and leaves no bar item marked
  await top.getByTestId('filter-3').tap()
  await top.getByTestId('sort-panel').getByRole('button', { name: '取消' }).tap()
  await expect(top.getByTestId('sort-panel')).toHaveCount(0)
  await expect(top.getByTestId('filter-3')).toHaveAttribute('aria-expanded', 'false')
})

test('常用: a price band and a typed area make two tags and "多选"; a tag removed widens the list; the overlay changes nothing', async ({ page }) => {
  const top = await openCustomers(page)
  const tags = top.getByTestId('tag-strip').getByTestId('tag')
  const stock = top.getByTestId('stock-panel')

  await top.getByTestId('filter-1').tap()
  await stock.locator('[data-section="Prices"] .filter-chip', { hasText: '300-500万' }).tap()
  await stock.getByLabel('最小面积').tap()
  await stock.getByLabel('最小面积').fill('80')
  await stock.getByLabel('最大面积').fill('120')
  let sent = nextList(page)
  await stock.getByRole('button', { name: '确定' }).tap()
  const narrow = await sent
  // The chosen band travels as its code 3, while the typed area goes as two bounds and leaves
  // `AreaRange` empty.
  expect(['PriceRange', 'MinMJ', 'MaxMJ', 'AreaRange'].map((k) => narrow.q.get(k))).toEqual(['3', '80', '120', ''])
  expect(narrow.total).toBeGreaterThan(0)
  await expect(tags).toHaveText(['80-120㎡', '300-500万', '有效'])
  await expect(top.getByTestId('filter-1')).toHaveText('多选')

  sent = nextList(page)
  // Tapping a tag removes it and reloads at once, without a confirm button.
  await tags.filter({ hasText: '80-120㎡' }).tap()
  const wide = await sent
  expect([wide.q.get('MinMJ'), wide.q.get('MaxMJ'), wide.q.get('PriceRange')]).toEqual(['', '', '3'])
  // Strictly greater, so the data must hold customers in this price band whose area falls outside
  // 80-120.
  expect(wide.total).toBeGreaterThan(narrow.total)
  await expect(tags).toHaveText(['300-500万', '有效'])
  await expect(top.getByTestId('filter-1')).toHaveText('300-500万')

  // picks left through the overlay: no reload, and neither the query nor the marks keep them
  await top.getByTestId('filter-1').tap()
  await stock.locator('[data-section="MJ"] .filter-chip', { hasText: '60㎡以下' }).tap()
  await stock.locator('[data-section="Prices"] .filter-chip', { hasText: '不限' }).tap()
  let reloads = 0
  // The counter is attached before the overlay is tapped and is read before 确定 is pressed again,
  // since that press sends a list call of its own.
  page.on('request', (r) => {
    if (relayedQuery(r, 'GetInquiryList')) reloads++
  })
  await tapOverlay(page, stock)
  await expect(stock).toHaveCount(0)
  await expect(tags).toHaveText(['300-500万', '有效'])
  await top.getByTestId('filter-1').tap()
  // One selected chip per section: the price band is back, and the discarded 60㎡以下 has returned to
  // 不限.
  await expect(stock.locator('.filter-chip.is-selected')).toHaveText(['300-500万', '不限', '不限', '不限'])
  expect(reloads).toBe(0)
  sent = nextList(page)
  await stock.getByRole('button', { name: '确定' }).tap()
  const again = await sent
  expect([again.q.get('PriceRange'), again.q.get('AreaRange')]).toEqual(['3', ''])
  // The same total as before the discarded picks shows that the confirmed query is unchanged.
  expect(again.total).toBe(wide.total)
})

test('更多: two grades go comma-joined with their tags; a left title jumps to its section', async ({ page }) => {
  const top = await openCustomers(page)
  const tags = top.getByTestId('tag-strip').getByTestId('tag')
  const more = top.getByTestId('more-panel')

  await top.getByTestId('filter-2').tap()
  await expect(more.locator('.section-columns__entry.is-selected')).toHaveText('快捷查询')
  await more.locator('.section-columns__entry', { hasText: '来源' }).tap()
  await expect(more.locator('.section-columns__entry.is-selected')).toHaveText('来源')
  await expect(more.locator('.section-columns__section').last()).toBeInViewport()
  await more.locator('.section-columns__entry', { hasText: '等级' }).tap()
  // `nth` counts from zero: the second section holds the grades.
  const grades = more.locator('.section-columns__section').nth(1)
  await grades.locator('.filter-chip', { hasText: 'B级' }).tap()
  await grades.locator('.filter-chip', { hasText: 'A级' }).tap()
  const sent = nextList(page)
  await more.getByRole('button', { name: '确定' }).tap()
  const { q, total } = await sent
  // B级 was tapped first, yet the query reads 1,2 and the tags show A级 before B级, so the order of
  // taps does not count. Status 1 is the preselected 有效.
  expect([q.get('Grade'), q.get('Status')]).toEqual(['1,2', '1'])
  expect(total).toBeGreaterThan(0)
  await expect(tags).toHaveText(['A级(诚意客户)', 'B级', '有效'])
  await expect(top.getByTestId('filter-2')).toHaveText('多选')
})

test('营销客: 状态, 意向 and 类型 reload the leads; 更多 takes an owner from the picker, refuses a reversed range, and "重置" drops the dates', async ({ page }) => {
  const top = await openCustomers(page)
  let sent = nextList(page, 'GetInquiryRelationList')
  await top.getByTestId('list-2').tap()
  const first = await sent
  // Unless changed, the leads start at the first day of a month.
  expect(first.q.get('StartDate')).toMatch(/^\d{4}-\d{2}-01$/)
  const cards = top.getByTestId('lead-card')
  await expect(cards.first()).toBeVisible()
  const choice = top.getByTestId('lead-choice-panel')

  // Opens one bar item, picks a row and gives back the reply it caused. The listener is set
  // between the two taps, and the closed panel is awaited so that the next `pick` does not find
  // the old one.
  const pick = async (item: number, text: string) => {
    await top.getByTestId('lead-filter-' + item).tap()
    const next = nextList(page, 'GetInquiryRelationList')
    await choice.locator('.choice-rows__row', { hasText: text }).tap()
    await expect(choice).toHaveCount(0)
    return next
  }
  // For 全部 the bar shows the plain title 状态 again, while a narrower choice replaces the title with
  // its own text.
  expect((await pick(0, '全部')).q.get('FlagPrivate')).toBe('0')
  await expect(top.getByTestId('lead-filter-0')).toHaveText('状态')
  const high = await pick(1, '高意向')
  expect(high.q.get('Intention')).toBe('1')
  await expect(top.getByTestId('lead-filter-1')).toHaveText('高意向')
  expect(high.rows).toBeGreaterThan(0)
  await expect(cards.first()).toContainText('高意向')
  // Here 0 stands for 有效, unlike `FlagPrivate` above, where 0 stands for 全部.
  expect((await pick(2, '有效')).q.get('State')).toBe('0')
  await expect(top.getByTestId('lead-filter-2')).toHaveText('有效')

  // 更多: the owner from the employee picker, with the panel still open on return
  await top.getByTestId('lead-filter-3').tap()
  const more = top.getByTestId('lead-more-panel')
  await more.getByTestId('owner-row').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/components/dep-person-select-page')
  await top.locator('.dep-person__input').fill('思雨')
  await top.locator('.dep-person__results .dep-person__row').filter({ hasText: '李思雨' }).tap()
  await expect(top).toHaveAttribute('data-route', 'pages/passenger/passenger-page')
  await expect(more.getByTestId('owner-row')).toContainText('李思雨')

  // a start after the default end (today) is refused and emptied
  await more.getByTestId('start-date').tap()
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker.locator('.van-picker__title')).toHaveText('选择日期')
  // Whatever month and day the picker stands on, a date in next year lies after today's default
  // end.
  const nextYear = String(new Date().getFullYear() + 1)
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: nextYear }).tap()
  await picker.locator('.van-picker__confirm').tap()
  await expect(toast(page, '开始时间不能大于结束时间')).toBeVisible()
  await expect(more.getByTestId('start-date')).toHaveText('开始时间')

  sent = nextList(page, 'GetInquiryRelationList')
  await more.getByRole('button', { name: '确定' }).tap()
  const owned = await sent
  // The refused start goes out as an empty string, the end keeps its first default, and the owner
  // is sent as the code 10087.
  expect([owned.q.get('EmpCode'), owned.q.get('StartDate'), owned.q.get('EndDate')]).toEqual(['10087', '', first.q.get('EndDate')])
  expect(owned.rows).toBeGreaterThan(0)
  await expect(cards.filter({ hasNotText: '李思雨' })).toHaveCount(0)

  // "重置" then "确定": no owner and no dates at all
  await top.getByTestId('lead-filter-3').tap()
  await expect(more.getByTestId('owner-row')).toContainText('李思雨')
  await more.locator('.filter-bar__reset').tap()
  await expect(more.getByTestId('owner-row')).toHaveText('请选择')
  await expect(more.getByTestId('end-date')).toHaveText('结束时间')
  sent = nextList(page, 'GetInquiryRelationList')
  await more.getByRole('button', { name: '确定' }).tap()
  const reset = await sent
  // Uses `has` and not `get`: after a reset the keys must be absent altogether, whereas the
  // refused start date above was still sent, but empty.
  expect(['EmpCode', 'DepartCode', 'StartDate', 'EndDate', 'NewLayout'].map((k) => reset.q.has(k))).toEqual([false, false, false, false, false])
  expect(reset.rows).toBeGreaterThan(0)
  await expect(top.getByTestId('lead-filter-3')).not.toHaveClass(/is-selected/)
})
