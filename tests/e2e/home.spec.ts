/*
 * Checks the home page of a signed-in agent: the entry grid, the workload figures, the rankings,
 * the deal banner, the trend tab, and what a scan or a push opens. Where the effect of a tap is a
 * call to the back office, the test first sets up a wait with nextCall, then taps, then awaits the
 * call, so that a fast request can't slip by. Expected weeks are worked out here with the same
 * fixed time that the page is given.
 */
import type { Page } from '@playwright/test'
import { expect, relayedCallWhere, signIn, test, toast, topPage } from './fixtures'

/** Waits for the next relayed call whose path ends with `path` and whose query fields match `match`. */
function nextCall(page: Page, path: string, match: Record<string, string> = {}) {
  // Fields not named in `match` are ignored, and values are compared as strings. A request counts
  // if any one of the calls it carries fits, so two waits may be met by the same request.
  return page.waitForRequest(
    (req) => relayedCallWhere(req, (_c, url) => url.pathname.endsWith(path) && Object.entries(match).every(([k, v]) => url.searchParams.get(k) === v)) !== null,
  )
}

/**
 * Built from local date parts, because an ISO string is in UTC and could fall on the neighbouring
 * day. Months count from 0, hence the + 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

function thisWeek(today: Date): { startDate: string; endDate: string } {
  // getDay gives 0 for Sunday, which has to count as 7 to close the week instead of opening it. On
  // Sunday the 10th, Monday is 10 - 6 = 4 and Sunday 10 + 0 = 10.
  const weekday = today.getDay() === 0 ? 7 : today.getDay()
  // A day below 1 rolls into the month before: on Wednesday the 1st this asks for day 1 - 2 = -1,
  // which Date takes as the last but one day of the previous month.
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (weekday - 1))
  const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (7 - weekday))
  return { startDate: ymd(monday), endDate: ymd(sunday) }
}


async function home(page: Page) {
  await signIn(page)
  const top = topPage(page)
  await expect(top.getByTestId('travel-body')).toBeVisible()
  return top
}

test.describe('home page', () => {
  test('the grid opens what the menu grants and refuses the rest; the badges show the counts', async ({ page }) => {
    const top = await home(page)
    const grid = top.getByTestId('function-grid')
    // A list of texts pins both the number and the order of the entries; the checks below pick
    // entries by index.
    await expect(grid.locator('.grid__text')).toHaveText(['新房', '网店', '来电通', '地图找房', '交管', '审批', '报表', '带看', '房勘', '房勘订单'])
    await expect(grid.locator('[data-index="1"] [data-testid="grid-badge"]')).toHaveText('12')
    await expect(grid.locator('[data-index="5"] [data-testid="grid-badge"]')).toHaveText('6')
    await expect(top.getByTestId('field-badge')).toHaveText('2')

    await grid.locator('[data-index="0"]').tap()
    await expect(toast(page, '无权限操作')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')

    await grid.locator('[data-index="7"]').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/about_belt_look_page')
  })

  test('本周 sends Monday to Sunday; a department pick reloads the workload', async ({ page }) => {
    // the app's clock stands still on the test's day (its timers run on), so that the week the app
    // asks for is the week expected here even when the test runs into a new week
    const now = new Date()
    // Set before the app is opened, so the page works with this time from its first script on.
    await page.clock.setFixedTime(now)
    const top = await home(page)
    const { startDate, endDate } = thisWeek(now)
    // One tap sends two calls that differ in infoType, so both waits stand ready before it.
    const sale = nextCall(page, '/api/WorkloadCheck/Collects', { infoType: '2', startDate, endDate })
    const rent = nextCall(page, '/api/WorkloadCheck/Collects', { infoType: '3', startDate, endDate })
    await top.getByTestId('travel-date-2').tap()
    await Promise.all([sale, rent])
    await expect(top.getByTestId('travel-date-2')).toHaveClass(/travel__date--on/)

    await top.getByTestId('travel-department').tap()
    const picker = topPage(page)
    await expect(picker).toHaveAttribute('data-route', 'pages/home/department-page')
    await picker.getByPlaceholder('搜索部门').fill('西溪二店')
    // The week chosen earlier must survive the department pick, so the same dates are expected
    // again along with the new DepartCode.
    const reload = nextCall(page, '/api/WorkloadCheck/Collects', { infoType: '3', DepartCode: 'D1212', startDate, endDate })
    // The anchored pattern takes only the row with exactly this name, not one whose longer name
    // contains it.
    await picker.locator('.department-tree__found .department-tree__row').filter({ hasText: /^\s*西溪二店\s*$/ }).tap()
    await reload
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')
  })

  test('the rankings sort by a column and switch between persons and departments', async ({ page }) => {
    const top = await home(page)
    const table = top.getByTestId('rank-table')
    await expect(table.locator('tbody tr')).toHaveCount(20)
    await expect(table.locator('th').nth(1)).toHaveText('姓名')
    await expect(table.locator('tbody tr').first().locator('td').nth(1)).toContainText('-')

    // The first tap on a column sorts it downwards and the second upwards; groupType keeps the two
    // waits apart.
    const sortDesc = nextCall(page, '/api/WorkloadCheck/GetRankData', { groupName: '4', groupType: 'DESC', IsSubset: '1' })
    await table.locator('th', { hasText: '买卖单数' }).tap()
    await sortDesc
    const sortAsc = nextCall(page, '/api/WorkloadCheck/GetRankData', { groupName: '4', groupType: 'ASC' })
    await table.locator('th', { hasText: '买卖单数' }).tap()
    await sortAsc
    await expect(table.locator('th', { hasText: '买卖单数' })).toHaveAttribute('data-sort', 'asc')
    await expect(table.locator('th', { hasText: '总业绩(元)' })).toHaveAttribute('data-sort', '')
    // nth-child counts from 1, so this reads the seventh cell of each row.
    const counts = async () => (await table.locator('tbody tr td:nth-child(7)').allTextContents()).map(Number)
    // The rows change some time after the request has left, so the order is polled. An empty table
    // must not pass, as `every` holds for an empty list. Equal neighbours are fine: 0, 1, 1, 3
    // passes, while 0, 2, 1 fails at the last value.
    await expect.poll(async () => {
      const c = await counts()
      return c.length > 0 && c.every((v, i) => i === 0 || c[i - 1] <= v)
    }).toBe(true)

    // Departments are asked for with IsSubset 0, where the persons' ranking above sent 1.
    const departs = nextCall(page, '/api/WorkloadCheck/GetRankData', { IsSubset: '0', departLevel: '5', topNum: '20' })
    await top.getByTestId('rank-tab-depart').tap()
    await departs
    await expect(table.locator('th').nth(1)).toHaveText('部门')
    await expect(top.getByTestId('rank-type')).toHaveText('分组')
    await expect(table.locator('tbody tr').first().locator('td').nth(1)).toHaveText(/组$/)
  })

  test('the deal banner opens its pop-up with the report, which closes again', async ({ page }) => {
    const top = await home(page)
    const item = top.getByTestId('deal-item').first()
    await expect(item).toBeVisible()
    // Read before the tap, so the pop-up is compared with the very item that was opened.
    const title = (await item.locator('.deal__title').textContent())!.trim()
    await item.tap()
    const pop = page.getByTestId('deal-popup')
    await expect(pop).toBeVisible()
    await expect(pop.locator('.deal-pop__title')).toHaveText(title)
    await expect(pop).toContainText('房源编号：')
    await expect(pop).toContainText('万元')
    await pop.getByTestId('deal-popup-close').tap()
    await expect(pop).toBeHidden()
  })

  test('the trend tab loads the chart library only when it is chosen', async ({ page }) => {
    // Recording starts before the app loads; the check for absence further down would otherwise
    // miss a script fetched at start-up.
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url())
    })
    const top = await home(page)
    await expect(top.getByTestId('rank-table')).toBeVisible()
    expect(scripts.some((s) => /TrendChart/.test(s))).toBe(false)
    await top.getByTestId('owner-tab-trend').tap()
    await expect(top.getByTestId('trend-chart').locator('canvas')).toBeVisible()
    await expect(top.locator('[data-card="total"]')).toContainText('本月总业绩')
    expect(scripts.some((s) => /TrendChart/.test(s))).toBe(true)
  })

  test('a scanned listing code of the own city opens the listing; a pushed appointment opens its detail', async ({ page }) => {
    const top = await home(page)
    // The login data is encoded twice: the outer parse gives a string, the inner one the user
    // object.
    const user = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('user_login_datas') ?? '""')))
    // The last two parts of the code are the agent's own city and system tag, taken from the
    // session so that the listing counts as local. The code is queued before the tap that scans
    // it.
    await page.evaluate((code) => (window.__scanQueue = [code]), `tervo,6,P1001,${user.OCityID},${user.OSystemTag}`)
    await top.getByTestId('home-scan').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/detail-page')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/home/home-page')

    // UserData is itself a JSON string inside the JSON message, hence the two stringify calls.
    await page.evaluate(() =>
      window.__nativePush(JSON.stringify({ UserData: JSON.stringify({ MsgType: 1042, AboutToSeeCode: 'AS20240301' }) })),
    )
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/about_look_detail_page')
  })
})
