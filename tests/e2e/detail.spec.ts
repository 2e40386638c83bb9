/*
 * Checks the listing detail page itself: its content and scrolling, the lists at its foot, a
 * second detail opened on top of the first, and two special ways in. Rendered state is read
 * through locators, while the current listing's code comes from window.__store, which both stacked
 * details share. Outgoing calls are caught with nextCall, which has to be started before the
 * action that triggers them and awaited after it.
 */
import type { Page, Request } from '@playwright/test'
import { expect, hostCall, relayedCallWhere, signIn, test, topPage } from './fixtures'
import type DetailPage from '../../src/pages/house/detail-page'
import type { ListingDetail } from '../../src/types/listing-detail'

/** The query of a relayed back-office call, when the request is one. */
function relayed(req: Request, call: string): URLSearchParams | null {
  const c = relayedCallWhere(req, (c) => c.url.includes('/' + call))
  return c ? new URL(c.url).searchParams : null
}
/**
 * Waiting begins when this is called, so a call made after the tap could miss a fast request. The
 * final assertion holds because the wait ends only on a request for which relayed gave a query.
 */
const nextCall = (page: Page, call: string) => page.waitForRequest((r) => relayed(r, call) !== null).then((r) => relayed(r, call)!)

/**
 * Gives undefined while no detail is loaded, despite the cast, so callers poll it.
 */
const detailCode = (page: Page) => page.evaluate(() => (window.__store.detailData as ListingDetail | null)?.ProInfoView?.PropertyCode as string)
const scrollTo = (page: Page, top: number) =>
  topPage(page).getByTestId('detail-scroll').evaluate((el, y) => el.scrollTo(0, y), top)

test('listing detail: card → filled detail, tabs and scrolling, lists and chips, nested detail, reload and back', async ({ page }) => {
  await signIn(page)
  await page.getByTestId('tab-bar').locator('[data-tab="1"]').tap()
  const top = topPage(page)
  const card = top.getByTestId('listing-card').first()
  // Read from the card before it opens, then compared with the address and with the title in the
  // scrolled bar.
  const title = (await card.locator('.lc__title').textContent()) ?? ''
  await card.tap()

  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')
  // Waits for the store to hold a code and keeps it as the reference for the list queries and for
  // the return from the nested detail.
  const lowerCode = await (async () => {
    await expect.poll(() => detailCode(page)).toBeTruthy()
    return detailCode(page)
  })()
  // gallery, facts, activity, roles
  await expect(top.getByTestId('gallery-tag')).toHaveText(['VR', '图片'])
  await expect(top.getByTestId('gallery-item').first()).toHaveAttribute('data-kind', 'vr')
  await top.getByTestId('gallery-tag').nth(1).tap()
  // The counter runs within the chosen kind, so the pictures start at 1 although a VR item comes
  // before them in the gallery.
  await expect(top.getByTestId('gallery-counter')).toHaveText('1/3')
  await expect(top.getByTestId('key-facts')).toContainText('户型')
  await expect(top.getByTestId('address')).toContainText(title)
  await expect(top.getByTestId('section-activity')).toContainText('房源动态')
  await expect(top.getByTestId('focus-card')).toContainText('设置聚焦人员:')
  await top.getByTestId('role-toggle').tap()
  await expect(top.getByTestId('role-toggle')).toContainText('收起')
  await expect(top.getByTestId('role-row').first()).toContainText('录入人')
  await expect(top.getByTestId('detail-row').first()).toBeVisible()
  await expect(top.getByTestId('place-row').first()).toBeAttached()

  // scrolling: the white bar, then the tab bar; a tab tap scrolls to its section
  await scrollTo(page, 0)
  await expect(top.locator('.dp')).not.toHaveClass(/dp--white/)
  // The two bars appear at different depths. At 150 the white bar is on and the tabs are still
  // absent; at 400 the tabs are there too. The first threshold thus lies above 0 and up to 150,
  // the second above 150 and up to 400.
  await scrollTo(page, 150)
  await expect(top.locator('.dp')).toHaveClass(/dp--white/)
  await expect(top.locator('.dp__title')).toHaveText(title)
  await expect(top.getByTestId('detail-tabs')).toHaveCount(0)
  await scrollTo(page, 400)
  await expect(top.getByTestId('detail-tabs')).toBeVisible()
  await top.getByRole('tab', { name: '相似房源', exact: true }).first().tap()
  await expect(top.locator('.dp__tab.is-on')).toHaveText('相似房源')
  // Polled because scrolling may take time. The section's top edge has to come within 160 pixels
  // of the top of the viewport.
  await expect.poll(async () => (await top.getByTestId('section-lists').boundingBox())?.y ?? 0).toBeLessThan(160)

  // a chip reloads page 1 without the estate; the room-share list
  const unchosen = nextCall(page, 'GetPropertyList')
  await top.getByTestId('list-chip').filter({ hasText: '同小区' }).tap()
  const q = await unchosen
  // get returns an empty string only for a parameter that is present and null for a missing one,
  // so BuildingCode must still be sent, just without a value.
  expect([q.get('BuildingCode'), q.get('PageIndex'), q.get('EntranceType'), q.get('PropertyCode')]).toEqual(['', '1', '3', lowerCode])
  const share = nextCall(page, 'GetRoomShareList')
  await top.getByTestId('list-share').tap()
  expect((await share).get('HPurpose')).toBe('1')
  // The room-share list may have rows or be empty; either outcome shows that it has finished
  // loading.
  await expect(top.getByTestId('detail-row').or(top.locator('.empty-data')).first()).toBeVisible()
  await top.getByTestId('list-similar').tap()

  // a similar listing opened and closed: the store holds the lower listing again
  const row = top.getByTestId('detail-row').first()
  await row.tap()
  await expect.poll(() => page.evaluate(() => window.__host.state.stack.length)).toBe(3)
  // Going back before the upper listing reached the store would prove nothing, as the lower code
  // would never have been replaced.
  await expect.poll(() => detailCode(page)).not.toBe(lowerCode)
  await top.getByTestId('detail-back').tap()
  await expect.poll(() => page.evaluate(() => window.__host.state.stack.length)).toBe(2)
  // The stack shrinking is not enough: the store is shared, so the lower page must put its own
  // listing back.
  await expect.poll(() => detailCode(page)).toBe(lowerCode)

  // a later page reloads the detail through the host
  const reload = nextCall(page, 'GetProDetail')
  await page.evaluate(() => (window.__host.top()!.instance as DetailPage).getProDetail())
  expect((await reload).get('PropertyCode')).toBe(lowerCode)
  await expect(top.getByTestId('gallery-tag')).toHaveText(['VR', '图片'])
})

test('listing detail: the first video frame, another agent\'s private listing refused, back from the native map search', async ({ page }) => {
  await signIn(page)
  await hostCall(page, 'open', '/pages/house/detail-page?PropertyCode=PS00010014&barTitle=%E6%B3%89%E6%BE%9C%E8%8A%B1%E5%9B%AD')
  await expect(page.locator('.van-toast').filter({ hasText: '该房源为他人私盘，无权查看' })).toBeVisible()
  await expect(topPage(page).getByTestId('detail-gallery')).toHaveCount(0)
  // A refused listing shows no gallery, but the page still draws its bottom bar and can be left
  // with its back button.
  await expect(topPage(page).getByTestId('detail-bottom')).toBeVisible()
  await topPage(page).getByTestId('detail-back').tap()

  await hostCall(page, 'open', '/pages/house/detail-page?PropertyCode=PS00040211&isMap=true')
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', 'pages/house/detail-page')
  const video = top.locator('[data-testid="gallery-item"][data-kind="video"] img').first()
  // The image source is a JPEG data URL, so the frame is embedded in the page and not loaded from
  // an address.
  await expect(video).toHaveAttribute('src', /^data:image\/jpeg/)
  await top.getByTestId('detail-back').tap()
  await expect(top).toHaveAttribute('data-route', 'pages/home/home-page')
  const calls = await page.evaluate(() => (window.__platformLog ?? []).filter((c: any) => c.service === 'plugin').map((c: any) => c.method))
  // Besides landing on the home page, leaving a detail opened with isMap must call the native
  // plugin. Other plugin calls may be in the log as well, so only the presence of this one is
  // required.
  expect(calls).toContain('backMapFindHouse')
})
