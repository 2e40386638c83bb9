/*
 * Follows a customer's viewings through the app: the two lists opened from the home grid, the same
 * lists opened from a customer's detail, and the form that books a new appointment. What the pages
 * send is checked through `nextPost`, which waits for a relayed POST and splits it into address
 * and body. That wait has to be started before the tap that causes the post and awaited after it.
 * Where a page opens only after some loading, the route at the top of the page stack is polled.
 */
import type { Page, Request } from '@playwright/test'
import { expect, hostCall, openFromHomeGrid, relayedCallWhere, signIn, test, toast, topPage } from './fixtures'

/** 10086's own private buyer, whose appointments the seed holds. */
const CUSTOMER = 'KY000001'

/** The address and body fields of a relayed POST to `path`, when the request is one. */
function relayedPost(req: Request, path: string): { url: URL; body: URLSearchParams } | null {
  // `includes` lets the path match anywhere in the address, so a fragment such as `ABOUT` is
  // enough. A call without data gives empty fields, not null.
  const r = relayedCallWhere(req, (c) => c.url.includes(path))
  return r ? { url: new URL(r.url), body: new URLSearchParams(r.data ?? '') } : null
}
/**
 * Resolves with the first matching request sent after this call; earlier ones are not seen. The
 * request is parsed twice, once to recognise it and once to hand over its parts.
 */
const nextPost = (page: Page, path: string) => page.waitForRequest((r) => relayedPost(r, path) !== null).then((r) => relayedPost(r, path)!)
/**
 * Only the route and a plain copy of the query leave the page, since the result of `evaluate` has
 * to be serialised.
 */
const topOf = (page: Page) => page.evaluate(() => {
  const t = window.__host.top()!
  return { route: t.route as string, query: { ...t.query } as Record<string, string> }
})
const ABOUT = 'InquiryAboutToSee/GetAboutToSeeList'
const BELT = 'InquiryBeltWatch/GetBeltWatchList'

test('viewing lists from the home grid: unfiltered 约看; 带看 loads on its first choice; a card opens its detail', async ({ page }) => {
  await signIn(page)
  const about = nextPost(page, ABOUT)
  const t = await openFromHomeGrid(page, '带看', 'pages/passenger/about_belt_look_page')
  const sent = await about
  // The paging travels in the address while the search word travels in the body; an empty word
  // means the list is not narrowed to a customer.
  expect([sent.url.searchParams.get('PageIndex'), sent.url.searchParams.get('PageSize'), sent.body.get('KeyWord')]).toEqual(['1', '10', ''])
  await expect(t.getByTestId('about-card').first()).toBeVisible()
  await expect(t.getByTestId('about-status').first()).toHaveText(/未确认|已确认带看|已取消/)

  // The wait begins after the first list is on screen. Had 带看 been fetched together with the page,
  // no post would follow the tap and the wait would time out.
  const belt = nextPost(page, BELT)
  await t.getByRole('tab', { name: '带看' }).tap()
  expect((await belt).body.get('KeyWord')).toBe('')
  await expect(t.getByRole('tab', { name: '带看' })).toHaveAttribute('aria-selected', 'true')
  const card = t.getByTestId('belt-card').first()
  await expect(card).toContainText('陪看人')
  await card.tap()
  // the detail opens once its page has loaded
  await expect.poll(async () => (await topOf(page)).route).toBe('pages/passenger/belt-look-detail-page')
  const opened = await topOf(page)
  expect(opened.query.beltWatchCode).toMatch(/^BW\d+$/)
})

test('约看带看 on a customer\'s detail lists that customer\'s viewings, by its number', async ({ page }) => {
  await signIn(page)
  await hostCall(page, 'open', `/pages/passenger/passenger-detail?InquiryCode=${CUSTOMER}`)
  await expect(topPage(page).getByTestId('customer-name')).toBeVisible()
  // The lists search by the customer's number, which is not the `InquiryCode` in the address, so
  // it is taken from the data the detail page has loaded.
  const no = await page.evaluate(() => (window.__host.top()!.instance as unknown as { datas?: { InquiryNo?: string } }).datas?.InquiryNo as string)
  const about = nextPost(page, ABOUT)
  await topPage(page).getByTestId('info-row').filter({ hasText: '约看带看' }).tap()
  const t = topPage(page)
  await expect(t).toHaveAttribute('data-route', 'pages/passenger/about_belt_look_page')
  expect((await about).body.get('KeyWord')).toBe(no)
  await expect(t.getByTestId('about-card').first()).toContainText(no)
  const belt = nextPost(page, BELT)
  await t.getByRole('tab', { name: '带看' }).tap()
  expect((await belt).body.get('KeyWord')).toBe(no)
  await expect(t.getByTestId('belt-card').first()).toContainText(no)
})

test('录约看 from a customer\'s detail: time, three listings picked by estate, building and unit, reordered, a note, one approval, back with the toast', async ({ page }) => {
  await signIn(page)
  await hostCall(page, 'open', `/pages/passenger/passenger-detail?InquiryCode=${CUSTOMER}`)
  await expect(topPage(page).getByTestId('customer-name')).toBeVisible()
  await topPage(page).getByTestId('open-appointment').tap()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/passenger/appointment-page')
  await expect(form.getByTestId('about-time')).toContainText('请选择')

  // the time: the picker opens at the present and confirms it
  await form.getByTestId('about-time').tap()
  const picker = page.getByTestId('about-picker')
  await expect(picker).toContainText('选择日期')
  await picker.locator('.van-picker__confirm').tap()
  await expect(form.getByTestId('about-time')).toContainText(/\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}/)

  // the listings: estate → building → unit → 搜索 → three marked → 确认(3)
  await form.getByTestId('about-houses').tap()
  const pick = topPage(page)
  await expect(pick).toHaveAttribute('data-route', 'pages/passenger/about-search-page')
  await pick.getByLabel('楼盘/街道/房源号/手机号').fill('泉澜')
  await pick.getByTestId('estate-cell').filter({ hasText: '泉澜花园' }).tap()
  await pick.getByTestId('building-cell').filter({ hasText: '1幢' }).tap()
  await pick.getByTestId('unit-cell').filter({ hasText: '1单元' }).tap()
  await expect(pick.getByTestId('chip-unit')).toContainText('1单元')
  // Started before the search tap, so a quick request cannot slip past; the cards are looked at
  // only once the filtered search has gone out.
  const list = nextPost(page, '/HouseApi/Property/GetPropertyList')
  await pick.getByTestId('about-search-go').tap()
  await list
  const cards = pick.getByTestId('listing-card')
  await expect(cards.first()).toBeVisible()
  const codes: string[] = []
  for (let i = 0; i < 3; i++) {
    await cards.nth(i).tap()
    // Each mark is awaited before the next tap, so the three cards are chosen one after another in
    // a known order.
    await expect(cards.nth(i)).toHaveAttribute('aria-checked', 'true')
  }
  await pick.getByTestId('about-search-confirm').tap()
  // `form` is a locator and is looked up afresh at each use. While the picker is on top it points
  // at the picker, so this line waits until the form is back before its rows are read.
  await expect(form).toHaveAttribute('data-route', 'pages/passenger/appointment-page')
  const houses = form.getByTestId('about-house')
  await expect(houses).toHaveCount(3)
  await expect(form.getByTestId('about-houses')).toContainText('已选择(3)')
  // The codes come from the form, not from the picker, so `codes` holds the order in which the
  // form lists them: A, B, C.
  for (let i = 0; i < 3; i++) codes.push((await houses.nth(i).getAttribute('data-code')) ?? '')

  // the third one up: A, C, B
  await houses.nth(2).getByTestId('about-house-up').tap()
  // Waits until the move shows, so the save below cannot go out with the old order.
  await expect(houses.nth(1)).toHaveAttribute('data-code', codes[2])
  await form.getByTestId('about-remark').fill('客户周六上午看房')
  await expect(form).toContainText('8/200字')

  // three listings need a store manager: the approver picker, then the second post carries the choice
  await form.getByTestId('about-save').tap()
  // The first save does not finish the booking: it leads to the approver page instead of the
  // toast.
  await expect.poll(async () => (await topOf(page)).route).toBe('pages/house/verify-page')
  const verify = topPage(page)
  await verify.locator('.verify-page__departments .verify-page__row').first().tap()
  await verify.locator('.verify-page__employees .verify-page__row').first().tap()
  // Begun only now, when the approver page is open, so the first save's post to the same address
  // cannot be taken for the second.
  const second = nextPost(page, 'InquiryAboutToSee/AddAboutToSee')
  await verify.locator('.verify-page__confirm').tap()
  const body = (await second).body
  // `Sort` counts from 1 in the order shown. After C moved up one place the rows are A, C, B, so
  // `codes[2]` carries 2 and `codes[1]` carries 3.
  expect(JSON.parse(body.get('AboutToSeeInfo')!).map((h: { PropertyCode: string; Sort: number }) => [h.PropertyCode, h.Sort])).toEqual([
    [codes[0], 1], [codes[2], 2], [codes[1], 3],
  ])
  expect(body.get('SetAuditEmpCode')).not.toBe('0')
  expect(body.get('SetAuditEmpName')).toContain('-')
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/passenger/passenger-detail')

  // the saved appointment heads the customer's list
  await topPage(page).getByTestId('info-row').filter({ hasText: '约看带看' }).tap()
  await expect(topPage(page).getByTestId('about-card').first()).toContainText('未确认')
  // The count is that of the listings picked above, which ties the first card to the appointment
  // just saved.
  await expect(topPage(page).getByTestId('about-count').first()).toHaveText('3')
})
