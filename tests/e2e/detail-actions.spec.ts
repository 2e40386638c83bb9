/*
 * Exercises the actions on a listing's detail page: quick edit, sharing, collecting, comparing,
 * copying, the AI video and the further information. Results are read where they end up, whether
 * on the page, in the page's store, in the log of platform calls kept on `window`, or at the test
 * server. The detail loads after its route has changed, so the tests poll for the record before
 * they act on it. `openFirstSale` does this for the tests that start from a card, and the others
 * open the page by its code.
 */
import type { Page } from '@playwright/test'
import { expect, hostCall, signIn, test, toast, topPage } from './fixtures'
import type DetailPage from '../../src/pages/house/detail-page'
import type { ListingDetail } from '../../src/types/listing-detail'

/**
 * Returns a plain copy of route and query, since live page objects cannot be passed out of
 * `evaluate`.
 */
const top = (page: Page) => page.evaluate(() => {
  const t = window.__host.top()!
  return { route: t.route as string, query: { ...t.query } as Record<string, string> }
})
/**
 * Gives undefined until a record is in the store, which is why callers poll it before using the
 * value.
 */
const detailCode = (page: Page) => page.evaluate(() => (window.__store.detailData as ListingDetail | null)?.ProInfoView?.PropertyCode as string | undefined)

test('quick edit of price and layout: the detail and the list show them', async ({ page }) => {
  await signIn(page)
  await page.getByTestId('tab-bar').locator('[data-tab="1"]').tap()
  const list = topPage(page)
  // a house that the agent may edit: the first card with a layout
  const card = list.getByTestId('listing-card').filter({ hasText: '室' }).first()
  await card.tap()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/house/detail-page')
  await expect.poll(() => detailCode(page)).toBeTruthy()
  const code = (await detailCode(page))!

  await detail.getByRole('button', { name: '修改价格' }).tap()
  const sheet = detail.getByTestId('house-base-pop')
  await expect(sheet).toBeVisible()
  // The placeholder must be gone, meaning that the sheet opened with the listing's own layout
  // filled in.
  await expect(sheet.getByTestId('hbi-layout')).not.toContainText('几室几厅几卫几阳台')
  const price = sheet.getByLabel('价格')
  // An empty price is refused with a toast and the sheet stays open, so the next lines can go on
  // in it.
  await price.fill('')
  await sheet.getByTestId('hbi-save').tap()
  await expect(toast(page, '请输入价格')).toBeVisible()
  await price.fill('456')

  // the layout picker: four rooms
  await sheet.getByTestId('hbi-layout').tap()
  const picker = detail.locator('.room-picker')
  await expect(picker).toBeVisible()
  const rooms = picker.locator('.van-picker-column').first()
  await rooms.getByText('4室', { exact: true }).tap()
  // Accepts either form of confirm button. `first` is needed because a locator matching two
  // elements makes the tap fail.
  await picker.getByRole('button', { name: '确定' }).or(picker.locator('.van-picker__confirm')).first().tap()
  await expect(sheet.getByTestId('hbi-layout')).toContainText('4室')

  await sheet.getByTestId('hbi-save').tap()
  await expect(toast(page, '更新成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  // The detail shows the new values right after saving, without being opened again.
  await expect(detail.locator('.dp__price-main b')).toHaveText('456')
  await expect(detail.getByTestId('key-facts')).toContainText('4室')

  // the list, loaded again (rent, then sale), shows the new price on the listing's card
  await hostCall(page, 'back', 1)
  await list.getByRole('tab', { name: '出租房' }).tap()
  await list.getByRole('tab', { name: '二手房' }).tap()
  await expect(list.getByTestId('listing-card').filter({ hasText: '456' }).first()).toBeVisible()
  expect(code).toBeTruthy()
})

interface LogEntry { method: string; args: any[] }
/**
 * Returns the calls to one service in the order they were made, or an empty list if nothing has
 * been logged yet. The service name is passed as an argument because the function runs in the
 * browser and cannot see variables of the test.
 */
const platformLog = (page: Page, service: string): Promise<LogEntry[]> =>
  page.evaluate((s) => (window.__platformLog ?? []).filter((c: any) => c.service === s).map((c: any) => ({ method: c.method, args: c.args })), service)

/** Opens the first sale card of the listings tab (a flat the agent may open) and waits for its record. */
async function openFirstSale(page: Page, index = 0): Promise<string> {
  const list = topPage(page)
  await list.getByTestId('listing-card').nth(index).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/detail-page')
  // The route changes before the data is there, so this waits for `trendsObj` to be filled before
  // the listing's code is read.
  await expect.poll(() => page.evaluate(() => (window.__host.top()!.instance as DetailPage).trendsObj !== null)).toBe(true)
  return (await detailCode(page))!
}

test('share to the timeline is recorded at the marketing service; collect and uncollect show in the icon', async ({ page, request }) => {
  // The agent's number returns in the filter on the share records below, which picks out this
  // agent's entries on the server.
  await signIn(page, '10087')
  await page.getByTestId('tab-bar').locator('[data-tab="1"]').tap()
  const code = await openFirstSale(page)
  const detail = topPage(page)

  await detail.getByTestId('detail-share').tap()
  const sheet = detail.locator('.share-pop')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '分享给微信好友' }).tap()
  // Sharing to a friend leaves the sheet open, so the second share can follow directly; sharing to
  // the timeline closes it.
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '分享到朋友圈' }).tap()
  await expect(sheet).toBeHidden()
  const shares = await platformLog(page, 'share')
  expect(shares.map((s) => s.args[0].scene)).toEqual(['session', 'timeline'])
  expect(shares[1].args[0]).toMatchObject({ type: 'webpage', href: expect.stringContaining(code) })
  // The record reaches the server independently of the sheet closing, hence the poll. The list
  // must be exactly 0 for the friend, then 1 for the timeline, so an earlier share by 10087 on the
  // same server would break it.
  await expect.poll(async () => {
    const r = await (await request.get('http://127.0.0.1:8010/__test/share-records')).json()
    return r.Data.filter((x: any) => x.EmpCode === '10087').map((x: any) => x.shareRoad)
  }).toEqual([0, 1])

  const star = detail.getByTestId('detail-collect')
  // The accessible name states what the next tap will do, so 取消关注 means the listing is now
  // collected. The second tap leaves it uncollected again.
  await expect(star).toHaveAccessibleName('关注')
  await star.tap()
  await expect(star).toHaveAccessibleName('取消关注')
  await star.tap()
  await expect(star).toHaveAccessibleName('关注')
})

test('compare until the list is full: "最多10条对比数据", and the comparison opens all the same', async ({ page }) => {
  await signIn(page, '10094')
  await page.getByTestId('tab-bar').locator('[data-tab="1"]').tap()
  await expect(topPage(page).getByTestId('listing-card').first()).toBeVisible()
  // the sale listings of the tab's first page, opened one after the other
  const codes = await page.evaluate(() => (window.__host.top()!.instance as unknown as { dataSource: { PropertyCode: string }[] }).dataSource.map((r) => r.PropertyCode))
  // The log grows through the whole test, so a hand-off is recognised by comparing counts, not by
  // the count itself.
  const handOffs = async () => (await platformLog(page, 'plugin')).filter((c) => c.method === 'startContrastWebActivity').length
  let full = false
  // The limit is ten, so twelve listings are enough to pass it. Starting from an empty comparison,
  // ten taps hand off normally and the eleventh brings up the dialog.
  for (const code of codes.slice(0, 12)) {
    await hostCall(page, 'open', `/pages/house/detail-page?PropertyCode=${code}`)
    await expect.poll(() => page.evaluate(() => (window.__host.top()!.instance as DetailPage).trendsObj !== null)).toBe(true)
    // Has to be read before the tap, or the tap's own hand-off could already be included and the
    // poll would wait for another.
    const before = await handOffs()
    await topPage(page).getByTestId('compare').tap()
    const dialog = page.locator('.van-dialog')
    // Either outcome ends the wait: the dialog when the list is full, or one more hand-off when it
    // is not.
    await expect.poll(async () => (await dialog.isVisible()) || (await handOffs()) > before).toBe(true)
    if (await dialog.isVisible()) {
      full = true
      await expect(dialog).toContainText('最多10条对比数据')
      await dialog.getByRole('button', { name: '确定' }).tap()
      // The hand-off comes only after the dialog is confirmed, and exactly once.
      await expect.poll(handOffs).toBe(before + 1)
      break
    }
    await hostCall(page, 'back', 1)
  }
  // Without this check the test would pass even if the loop ran out of listings before meeting the
  // limit.
  expect(full).toBe(true)
})

test('copy number, a records entry, the AI short video', async ({ page }) => {
  await signIn(page)
  await page.getByTestId('tab-bar').locator('[data-tab="1"]').tap()
  const code = await openFirstSale(page)
  const detail = topPage(page)
  const no = await page.evaluate(() => (window.__store.detailData as ListingDetail).ProInfoView.PropertyNo as string)

  await detail.getByTestId('copy-number').tap()
  await expect.poll(async () => (await platformLog(page, 'clipboard')).map((c) => c.args[0])).toContain(no)

  await detail.getByTestId('record-3').tap()
  await expect.poll(async () => (await top(page)).route).toBe('pages/house/call-record-page')
  expect((await top(page)).query).toMatchObject({ propertyCode: code, systemTag: '1' })
  await hostCall(page, 'back', 1)

  await detail.getByTestId('ai-video').tap()
  // Expects exactly one hand-off, so a tap that fires twice fails here.
  await expect.poll(async () => (await platformLog(page, 'plugin')).filter((c) => c.method === 'jumpToXHAppCode').length).toBe(1)
  const [handOff] = (await platformLog(page, 'plugin')).filter((c) => c.method === 'jumpToXHAppCode')
  // The code is XH followed by sixteen upper-case hexadecimal digits, such as XH0123456789ABCDEF.
  expect(handOff.args[1]).toMatch(/^XH[0-9A-F]{16}$/)
  const building = await page.evaluate(() => (window.__store.detailData as ListingDetail).ProInfoView.BuildingName as string)
  // The clipboard log also holds the number copied earlier, so the joined text is looked for
  // anywhere among the entries.
  expect((await platformLog(page, 'clipboard')).map((c) => c.args[0])).toContain(`${building}#${code}#3301`)
})

/** A public shop for rent, and flats for rent (both seeded). */
const SHOP = 'PR00060316'
const FLATS = 'PX00050011'

test('更多信息 of a shop and of flats for rent', async ({ page }) => {
  await signIn(page)
  for (const code of [SHOP, FLATS]) {
    await hostCall(page, 'open', `/pages/house/detail-page?PropertyCode=${code}`)
    // Compares with the wanted code and not just for a value, because on the second pass the store
    // may still hold the shop.
    await expect.poll(() => detailCode(page)).toBe(code)
    await topPage(page).getByRole('button', { name: '查看更多信息' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/house/detail-info-page')
    const info = topPage(page).getByTestId('detail-info')
    if (code === SHOP) {
      await expect(info.getByTestId('info-base')).toContainText('客流人群')
      await expect(info.getByTestId('info-trade')).toContainText('起租期')
      const facilities = info.getByTestId('info-tag-row')
      await expect(facilities).toHaveCount(1)
      await expect(facilities).toContainText('配套设施')
      // One expected entry means exactly one ticked facility; the others in the row must not carry
      // the checked mark.
      await expect(facilities.locator('[data-checked="true"]')).toHaveText(['可明火'])
    } else {
      await expect(info.getByTestId('info-base')).toContainText('电梯')
      // An array in `toHaveText` fixes both number and order, so a label beyond these three fails
      // the check.
      await expect(info.getByTestId('info-trade').locator('.di__label')).toHaveText(['付款', '物业费', '租赁方式'])
      await expect(info.getByTestId('info-tag-row')).toHaveCount(0)
      await expect(info.getByTestId('info-marks')).toContainText('外网标题')
    }
    // Two steps back, first from the information page and then from the detail, so the next pass
    // starts where this one did.
    await hostCall(page, 'back', 1)
    await hostCall(page, 'back', 1)
  }
})
