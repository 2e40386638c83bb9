/*
 * Walks through survey orders from both ends: booking one from a listing's detail, and finding,
 * cancelling, uploading for and reading them in the order list and its detail page. Calls relayed
 * to the back office are collected by `relayed`, calls to native plugins are read from the
 * platform log, and the pages are checked against both. The helpers return the top page's locator,
 * which is resolved anew at each use, so one `top` follows the app from page to page. Unlike the
 * listeners, which see only later requests, the plugin log can be read after the fact.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, hostCall, relayedCalls, signIn, test, toast, topPage } from './fixtures'

/** An open sale listing of 10086's reach without a VR survey yet (its VR state is 1). */
const NO_VR = 'PS00010003'

/** The queries (GET) or bodies (POST) of the calls relayed to the back office whose address holds `call`. */
function relayed(page: Page, call: string) {
  // This same array is returned and grows as requests go out, so a test can keep it and poll its
  // length.
  const sent: URLSearchParams[] = []
  page.on('request', (r) => {
    for (const b of relayedCalls(r) as { url?: string; data?: string }[]) {
      try {
        // Matches by substring, so a longer call name that starts with `call` would be collected
        // too; pass the name in full.
        if (!b.url?.includes('/' + call)) continue
        // A call with a body is read as form fields, one without as its query; both end up as
        // `URLSearchParams`, so tests read them alike.
        sent.push(b.data ? new URLSearchParams(b.data) : new URL(b.url).searchParams)
      } catch {
        /* not a relayed call */
      }
    }
  })
  return sent
}

/**
 * Takes a snapshot of the log at the moment of the call, so tests poll it. The method name is
 * passed in as an argument because the function runs in the browser and cannot see this scope.
 */
const pluginCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window.__platformLog ?? []).filter((c: any) => c.service === 'plugin' && c.method === m).map((c: any) => c.args), method)

async function openDetail(page: Page, code: string) {
  await hostCall(page, 'open', `/pages/house/detail-page?PropertyCode=${code}`)
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')
  // The route changes before the listing has loaded; the address is awaited so that the menu is
  // used on a filled page.
  await expect(top.getByTestId('address')).toBeVisible()
  return top
}

async function menu(top: Locator, name: string) {
  await top.getByTestId('detail-more').tap()
  await top.getByTestId('detail-drop').getByRole('button', { name }).tap()
}

async function openList(page: Page) {
  await hostCall(page, 'open', '/pages/house/explorationorder-list-page')
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/explorationorder-list-page')
  // A visible card means the first list answer has arrived, which lets a test read the first
  // captured list call without waiting.
  await expect(top.getByTestId('order-card').first()).toBeVisible()
  return top
}

/**
 * Returns as soon as Enter is pressed, with the old rows possibly still on screen. Callers wait
 * for the expected card count or text before they touch a card.
 */
async function search(top: Locator, text: string) {
  const field = top.getByTestId('order-search').getByRole('searchbox')
  await field.fill(text)
  await field.press('Enter')
}

test('book a survey from the listing detail: media, photographer, date and span, then back', async ({ page }) => {
  await signIn(page)
  const orders = relayed(page, 'InsertPropertyExplorationOrder')
  const top = await openDetail(page, NO_VR)
  await menu(top, '预约房勘')
  await expect(top).toHaveAttribute('data-route', 'pages/house/fk-yy-page')
  await expect(top.getByText(`房源编号：`)).toBeVisible()

  // The form is submitted with fields still missing to see what it asks for: first the survey
  // type, then, once type and photographer are set, the shooting date. Exactly one order may be
  // sent in the end.
  await top.getByTestId('booking-submit').tap()
  await expect(toast(page, '请选择房勘类型')).toBeVisible()
  await top.getByTestId('survey-type').filter({ hasText: '图片' }).tap()
  // The types are a multiple choice: tapping VR must leave the picture type checked, which later
  // gives `ImageType` 1, `VideoType` 0 and `VRType` 1.
  await top.getByTestId('survey-type').filter({ hasText: 'VR' }).tap()
  await expect(top.getByTestId('survey-type').filter({ hasText: '图片' })).toHaveAttribute('aria-checked', 'true')

  await expect(top.getByTestId('photographer')).toContainText('请选择')
  await top.getByTestId('photographer').tap()
  // One locator serves the photographer, date, start and end pickers, which open one after
  // another. Each is confirmed without moving it, so the values checked below are the pickers'
  // defaults, such as 09:00 and 18:00.
  const sheet = page.locator('.van-popup--bottom')
  await sheet.getByRole('button', { name: '确认' }).tap()
  await expect(top.getByTestId('photographer')).toContainText('陈默 13900001001')

  await top.getByTestId('booking-submit').tap()
  await expect(toast(page, '请选择拍摄日期')).toBeVisible()
  await top.getByTestId('shoot-date').tap()
  await sheet.getByRole('button', { name: '确认' }).tap()
  // Only the form of the date is checked, so the test is not tied to a particular day.
  await expect(top.getByTestId('shoot-date')).toContainText(/\d{4}-\d{2}-\d{2}/)
  await top.getByTestId('shoot-start').tap()
  await sheet.getByRole('button', { name: '确认' }).tap()
  await top.getByTestId('shoot-end').tap()
  await sheet.getByRole('button', { name: '确认' }).tap()
  await expect(top.getByTestId('shoot-start')).toHaveText('09:00')
  await expect(top.getByTestId('shoot-end')).toHaveText('18:00')
  await top.getByLabel('预约备注').fill('业主周末在家')
  await expect(top.getByTestId('remark-count')).toHaveText('6/200')

  await top.getByTestId('booking-submit').tap()
  await expect(toast(page, '预约成功')).toBeVisible()
  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')
  expect(orders).toHaveLength(1)
  expect(Object.fromEntries(orders[0])).toMatchObject({
    PropertyCode: NO_VR, PhotoGrapherEmpCode: '20001', ShootStartDate: '09:00', ShootEndDate: '18:00', ImageType: '1', VideoType: '0', VRType: '1', Remark: '业主周末在家',
  })
  // `toMatchObject` ignores extra fields and the date is not among those it checks, so the full
  // key list is compared as well. Adding, dropping or reordering a field fails here.
  expect([...orders[0].keys()]).toEqual(['PropertyCode', 'PhotoGrapherEmpCode', 'ShootDate', 'ShootStartDate', 'ShootEndDate', 'ImageType', 'VideoType', 'VRType', 'Remark'])
})

test('the order list: filter by status, search, cancel with a reason, force-cancel', async ({ page }) => {
  await signIn(page)
  // Attached before the list opens, so that `lists[0]` is the very first request, with no filter
  // or keyword set.
  const lists = relayed(page, 'GetPropertyExplorationOrderList')
  const top = await openList(page)
  expect(Object.fromEntries(lists[0])).toMatchObject({ StartDate: '', EndDate: '', KeyWord: '', OrderStatus: '0', OrderType: '0', TimeType: '0', PageIndex: '1' })

  await top.getByTestId('order-filter').tap()
  await top.getByTestId('screen-tab').filter({ hasText: '订单状态' }).tap()
  await expect(top.getByTestId('order-screen')).toBeVisible()
  await top.getByTestId('screen-value').filter({ hasText: '已取消' }).tap()
  // Choosing a value closes the filter panel by itself, with no confirming tap.
  await expect(top.getByTestId('order-screen')).toHaveCount(0)
  await expect(top.getByTestId('order-status').first()).toHaveText('已取消')
  await expect(top.getByTestId('order-card').first().getByRole('button')).toHaveCount(0)
  await top.getByTestId('order-filter').tap()
  // The panel reopens on the status tab, so no tab is tapped this time. The filter must be
  // cleared, or the searches below would look among cancelled orders alone.
  await top.getByTestId('screen-value').filter({ hasText: '全部' }).tap()

  await search(top, 'PS00010001')
  await expect(top.getByTestId('order-card')).toHaveCount(1)
  // This locator matches every card, and Playwright refuses to tap when several match; the count
  // of one just above is what makes it usable.
  const card = top.getByTestId('order-card')
  await expect(card).toContainText('图片:待上传')
  await card.getByTestId('order-cancel').tap()
  const pop = page.getByTestId('cancel-pop')
  await expect(pop).toContainText('预约取消')
  await pop.getByTestId('cancel-ok').tap()
  await expect(toast(page, '取消原因不得为空!')).toBeVisible()
  // The blanks around the reason are not counted: eight characters are typed, and the counter
  // shows 4/200.
  await pop.getByLabel('取消原因').fill('  业主改期  ')
  await expect(pop.getByTestId('cancel-count')).toHaveText('4/200')
  await pop.getByTestId('cancel-ok').tap()
  await expect(toast(page, '取消成功')).toBeVisible()
  // The same popup serves the forced cancel below, so it has to be gone before the next order is
  // opened.
  await expect(pop).toBeHidden()

  await search(top, 'PS00010007')
  await expect(top.getByTestId('order-card')).toHaveCount(1)
  await expect(top.getByTestId('order-status')).toHaveText('已拍摄')
  // An order already shot offers the forced cancel in place of the ordinary one.
  await expect(top.getByTestId('order-cancel')).toHaveCount(0)
  await top.getByTestId('order-forced').tap()
  await expect(pop).toContainText('强制取消')
  await pop.getByLabel('取消原因').fill('摄影师无法到场')
  await pop.getByTestId('cancel-ok').tap()
  await expect(toast(page, '取消成功')).toBeVisible()

  await search(top, '没有这个楼盘')
  await expect(top.getByText('暂无搜索结果')).toBeVisible()
})

test('上传房勘 runs the native survey step, and the list reloads when it returns', async ({ page }) => {
  await signIn(page)
  const top = await openList(page)
  await search(top, 'PS00010002')
  await expect(top.getByTestId('order-card')).toHaveCount(1)
  // Attached only after the search has shown its row, so the requests of opening and searching are
  // not counted, and any request caught from here on is a reload.
  const lists = relayed(page, 'GetPropertyExplorationOrderList')
  await top.getByTestId('order-upload').tap()
  const chooser = page.getByTestId('upload-chooser')
  await expect(chooser.getByTestId('upload-medium')).toHaveText(['上传图片房勘', '上传视频房勘', '上传VR房勘'])
  await chooser.getByTestId('upload-medium').first().tap()
  await expect(chooser).toBeHidden()
  await expect.poll(() => pluginCalls(page, 'showEditPicFk').then((c) => c.length)).toBe(1)
  const [args] = await pluginCalls(page, 'showEditPicFk')
  // The second argument is a JSON string. Its `ExplorationCode` carries the code of the order, and
  // `Creator` the signed-in agent.
  expect(JSON.parse(args[1])).toMatchObject({ propertyCode: 'PS00010002', ExplorationCode: 'EO000002', ExplorationAddType: 0, IsModify: false, Creator: '10086' })
  // No reload may happen while the native step is open; the hook on the next line ends that step,
  // and one list request must follow.
  expect(lists).toHaveLength(0)
  expect(await page.evaluate(() => window.__finishSurveySteps())).toBe(1)
  await expect.poll(() => lists.length).toBe(1)
  // The reload starts again at page one but keeps the search word.
  expect(lists[0].get('PageIndex')).toBe('1')
  expect(lists[0].get('KeyWord')).toBe('PS00010002')
})

test('an order detail shows its tabs, media, check tags and log; a picture saves from the preview', async ({ page }) => {
  await signIn(page)
  const top = await openList(page)
  await search(top, 'PS00010010')
  // the search's rows replace the first page before the card is tapped
  await expect(top.getByTestId('order-card')).toHaveCount(1)
  await top.getByTestId('order-card').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/explorationorder-info-page')
  await expect(top.getByTestId('info-status')).toHaveText('已完成')
  await expect(top.getByTestId('media-tab')).toHaveText(['图片', '视频', 'VR'])
  await expect(top.getByTestId('media-tab').first()).toHaveAttribute('aria-selected', 'true')
  await expect(top.getByTestId('media-count')).toHaveText('1/6')
  await expect(top.getByTestId('check-tag').first()).toHaveText('合规')
  await expect(top.getByTestId('check-status')).toHaveText('已检查')
  await expect(top.getByTestId('info-forced')).toHaveCount(0)
  await expect(top.getByTestId('order-section')).toContainText('图片、视频、VR')

  await top.getByTestId('media-picture').first().tap()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // `boundingBox` gives null for an element that is not visible, so the assertion relies on the
  // visibility check above.
  const box = (await preview.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The button stays down until the sheet appears, which makes this a long press; `tap()` would
  // let go at once.
  await page.mouse.down()
  await expect(page.locator('.van-action-sheet').getByText('保存图片')).toBeVisible()
  await page.mouse.up()
  await page.locator('.van-action-sheet').getByText('保存图片').tap()
  await expect(toast(page, '已保存到系统相册')).toBeVisible()
})

test('an order log: entries in order, the system without department, remarks whole', async ({ page }) => {
  await signIn(page)
  const top = await openList(page)
  await search(top, 'PS00010007')
  // the search's rows replace the first page before the card is tapped
  await expect(top.getByTestId('order-card')).toHaveCount(1)
  await top.getByTestId('order-card').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/explorationorder-info-page')
  await top.getByTestId('media-tab').filter({ hasText: '视频' }).tap()
  await expect(top.getByTestId('media-placeholder')).toBeVisible()
  await top.getByTestId('info-log').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/house/explorationorder-log-page')
  const entries = top.getByTestId('log-entry')
  await expect(entries.first()).toContainText('预约房勘')
  // The remark holds `&`, `=` and `%`, characters that would cut or garble it if it passed through
  // a query unencoded. `toHaveText` compares the whole text, so a lost tail fails.
  await expect(entries.first().getByTestId('log-remark')).toHaveText('备注：客户周末在家，A&B户型对比=重点，采光50%以上')
  // Because the whole text is compared, a department or a stray separator after the system's name
  // would fail too.
  await expect(entries.nth(1).getByTestId('log-operator')).toHaveText('操作人：系统')
})

test('a VR quick order from the survey chooser fetches the token pair and hands it to the VR app', async ({ page }) => {
  await signIn(page)
  const checks = relayed(page, 'CheckExplorationProtectionPeriod')
  const orders = relayed(page, 'InsertPropertyExplorationOrder')
  const tokens = relayed(page, 'GetAccessToken')
  const top = await openDetail(page, NO_VR)
  await menu(top, '录房勘')
  const chooser = top.getByTestId('prospect-chooser')
  await chooser.getByTestId('prospect-vr').tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('是否确定要拍摄VR房勘')
  await dialog.getByRole('button', { name: '确定' }).tap()
  // The token request is the last of the three calls, so once it is seen the protection check and
  // the order can be read without polling.
  await expect.poll(() => tokens.length).toBe(1)
  expect(checks.map((q) => q.get('ExplorationType'))).toEqual(['3'])
  // The quick order names the agent as photographer and asks for VR alone, unlike the booking
  // form, where both are chosen.
  expect(Object.fromEntries(orders[0])).toMatchObject({ PropertyCode: NO_VR, PhotoGrapherEmpCode: '10086', ShootEndDate: '23:59', VRType: '1', ImageType: '0' })
  // The platform log shows the token pair masked, so this proves that two values were handed over,
  // not which ones.
  await expect.poll(() => pluginCalls(page, 'jumpToVr123App')).toEqual([['TestModule', '***', '***']])
  await expect(chooser).toBeVisible()
})

test('a survey order push (1270) opens the order detail with its media', async ({ page }) => {
  await signIn(page)
  // Waits until a `jumpToPage` call is in the log, so that the push does not race the app's
  // start-up.
  await expect
    .poll(() => page.evaluate(() => (window.__platformLog ?? []).some((e: any) => e.method === 'jumpToPage')))
    .toBe(true)
  // The message is encoded twice: this string becomes the `UserData` value of an outer object,
  // which is turned into JSON again in the page.
  const payload = JSON.stringify({ MsgType: 1270, ExplorationOrderCode: 'EO000006', PropertyCode: 'PS00010008' })
  await page.evaluate((text) => window.__nativePush(JSON.stringify({ UserData: text })), payload)
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/explorationorder-info-page')
  await expect(top.getByTestId('info-status')).toHaveText('审核中')
  // The tabs follow the media of the order: this one has no VR tab, while the finished order above
  // shows all three.
  await expect(top.getByTestId('media-tab')).toHaveText(['图片', '视频'])
  await top.getByTestId('media-tab').filter({ hasText: '视频' }).tap()
  await expect(top.getByTestId('media-video')).toHaveAttribute('src', /tour\.webm$/)
  await expect(top.getByTestId('check-tag')).toHaveText('合规')
  await expect(top.getByTestId('listing-section')).toContainText('PS00010008')
})
